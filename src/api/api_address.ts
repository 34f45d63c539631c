// The API's addresses, free of the browser and the phone: the build's page policy reads them too.

/** Base address from an override and the default host. */
export function resolveBaseUrl(override: string, defaultHost: string): string {
  const fallback = `https://${defaultHost}/api`;
  let base = override.trim();
  if (base === '') return fallback;
  base = base.replace(/\/+$/, '');
  if (!base.endsWith('/api')) base += '/api';
  return base.startsWith('https://') ? base : fallback;
}

/**
 * Storage address of a base: the host's first label "api" and the base's final path
 * segment "/api" become "storage"; "api" inside other words is left alone.
 */
export function storageBaseOf(base: string): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return base.replace(/\/api$/, '/storage');
  }
  const labels = url.hostname.split('.');
  if (labels[0] === 'api') labels[0] = 'storage';
  url.hostname = labels.join('.');
  url.pathname = url.pathname.replace(/\/api$/, '/storage');
  return url.toString().replace(/\/+$/, '');
}
