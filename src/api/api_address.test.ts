import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicyBuild } from './api_address';

function directives(build: PolicyBuild): Record<string, string> {
  return Object.fromEntries(
    contentSecurityPolicy(build)
      .split('; ')
      .map((d) => {
        // The first word is the directive's name and the rest its sources, so "font-src 'self'
        // data:" becomes the key font-src with the value "'self' data:".
        const [name, ...sources] = d.split(' ');
        return [name!, sources.join(' ')];
      }),
  );
}

describe('content security policy', () => {
  it('the release build reaches only the club API, runs only its own scripts, and shows https images', () => {
    // Empty strings mean "not set", so the default API host is used.
    const policy = directives({ apiBaseOverride: '', apiHost: '', standIns: false });
    expect(policy['script-src']).toBe("'self'");
    expect(policy['style-src']).toBe("'self' 'unsafe-inline'");
    expect(policy['connect-src']).toBe("'self' https://api.tallowmere.club");
    // Photos may sit on any https host (a storage bucket, a CDN); never on plain http.
    expect(policy['img-src']).toBe("'self' https: data: blob:");
    // [^;]* stops at the end of the script-src directive, so the 'unsafe-inline' that style-src
    // needs does not trip this check.
    expect(contentSecurityPolicy({ apiBaseOverride: '', apiHost: '', standIns: false })).not.toMatch(
      /unsafe-eval|script-src[^;]*unsafe-inline/,
    );
  });

  it.each<[string, PolicyBuild, string]>([
    [
      'another host',
      { apiBaseOverride: '', apiHost: 'api.example.org', standIns: false },
      "'self' https://api.example.org",
    ],
    [
      'an https override',
      { apiBaseOverride: 'https://staging.example.org/', apiHost: '', standIns: false },
      "'self' https://staging.example.org",
    ],
    [
      'an http override, which the app ignores too',
      { apiBaseOverride: 'http://evil.test', apiHost: '', standIns: false },
      "'self' https://api.tallowmere.club",
    ],
    [
      'stand-ins: the page that served the app',
      { apiBaseOverride: '', apiHost: '', standIns: true },
      "'self'",
    ],
    [
      'stand-ins with an override',
      { apiBaseOverride: 'https://staging.example.org', apiHost: '', standIns: true },
      "'self' https://staging.example.org",
    ],
  ])('connections with %s', (_, build, connect) => {
    expect(directives(build)['connect-src']).toBe(connect);
  });
});
