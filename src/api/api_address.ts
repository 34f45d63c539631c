// The API's addresses and the page's content policy built from them. Free of the browser and the
// phone, and of other modules: the build (vite.config.ts) reads this file too.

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

export interface PolicyBuild {
  /** The build's VITE_API_BASE_URL (empty when not set). */
  apiBaseOverride: string;
  /** The build's VITE_API_HOST (empty when not set). */
  apiHost: string;
  /** Builds with the browser stand-ins talk to the server that served the page. */
  standIns: boolean;
}

const DEFAULT_API_HOST = 'api.tallowmere.club';

function originOf(address: string): string {
  return new URL(address).origin;
}

/**
 * The page's Content-Security-Policy: scripts only from the app itself (no inline script, no
 * eval); styles from the app and inline (the styling engine injects style elements); requests to
 * the API and the app's own files only; images from the app and any https address (the server
 * may keep photos and banners on another host, a storage bucket or a CDN), data: and blob: (picked
 * photos, previews), never over plain http.
 */
export function contentSecurityPolicy(build: PolicyBuild): string {
  const override = build.apiBaseOverride.trim();
  const api: string[] = [];
  if (!build.standIns || override !== '') {
    api.push(originOf(resolveBaseUrl(override, build.apiHost.trim() || DEFAULT_API_HOST)));
  }
  const unique = (list: string[]) => [...new Set(list)];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The app's own origin too: on the phone a picked photo is read from the WebView's own
    // address (Capacitor serves device files under it); with stand-ins it is also the API.
    ['connect-src', unique(["'self'", ...api])],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
