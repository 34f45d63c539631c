/*
 * Pins what the rest of the app relies on from ApiService and the address helpers: how base and
 * storage addresses are formed, which text an error reply gives, and how requests treat tokens,
 * hooks, uploads and HTML pages. Request tests install a fake platform first, then hand the
 * service a fake HTTP client that answers by method and path and records what was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../testing/fake_http_client';
import { installFakePlatform } from '../testing/fake_platform';
import { ApiConnectionError, CONNECTION_ERROR_TEXT, userMessage } from './api_error';
import { ApiResponse, ApiService, resolveBaseUrl, storageBaseOf } from './api_service';

describe('resolveBaseUrl', () => {
  it.each([
    ['', 'https://api.club.test/api'],
    ['   ', 'https://api.club.test/api'],
    ['https://other.example///', 'https://other.example/api'],
    ['https://other.example/api/', 'https://other.example/api'],
    ['https://other.example/v2', 'https://other.example/v2/api'],
    ['http://insecure.example', 'https://api.club.test/api'],
    ['ftp://x.example/api', 'https://api.club.test/api'],
  ])('override %j gives %s', (override, expected) => {
    expect(resolveBaseUrl(override, 'api.club.test')).toBe(expected);
  });
});

describe('storage addresses', () => {
  it.each([
    ['https://api.club.test/api', 'https://storage.club.test/storage'],
    ['https://127.0.0.1:5443/api', 'https://127.0.0.1:5443/storage'],
    // "api" inside another word is not a label of its own.
    ['https://apiary.example/api', 'https://apiary.example/storage'],
    ['https://x.example/apis/api', 'https://x.example/apis/storage'],
  ])('%s → %s', (base, expected) => {
    expect(storageBaseOf(base)).toBe(expected);
  });

  it('keeps full addresses and empties', () => {
    expect(ApiService.getStorageUrl('')).toBe('');
    expect(ApiService.getStorageUrl(null)).toBe('');
    expect(ApiService.getStorageUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    // The host is left open; what is pinned is https, the /storage segment and the path after it.
    expect(ApiService.getStorageUrl('profiles/a.png')).toMatch(
      /^https:\/\/[^/]+\/storage\/profiles\/a\.png$/,
    );
  });
});

describe('formatHttpError', () => {
  it.each([
    [500, { message: 'SQLSTATE[23000]: duplicate' }, 'Fallback'],
    [500, { message: 'Illuminate\\Exception thrown' }, 'Fallback'],
    [401, '', 'Session expired. Please log in again.'],
    [401, { message: 'Token revoked.' }, 'Token revoked.'],
    [403, '<html>nope</html>', 'Permission denied. You are not authorized to perform this action.'],
    [422, { message: null, error: ' Bad input ' }, 'Bad input'],
    [422, { message: '   ' }, 'Fallback'],
    [418, [1, 2], 'Fallback'],
  ])('%i %j → %s', (status, body, expected) => {
    // A usable server text wins over the status, so a 401 with "Token revoked." shows that. A null
    // message lets "error" speak, but a blank one does not: it trims to nothing and the status or
    // the fallback decides. ApiResponse.of sends strings as they are, so the '<html>' row is a
    // body that is not JSON.
    expect(ApiService.formatHttpError(ApiResponse.of(status, body), 'Fallback')).toBe(expected);
  });
});

describe('requests', () => {
  it('sends the stored token, JSON headers and the body', async () => {
    const fake = installFakePlatform();
    // The service must find the token in secure storage under this key; the test never passes it
    // one directly.
    await fake.secureStore.write('auth_token', 'tok-1');
    const http = new FakeHttpClient().on('POST', '/things', { status: 201, body: { ok: true } });
    const res = await new ApiService({ client: http }).post('/things', { a: 1 });
    expect(res.status).toBe(201);
    expect(res.json()).toEqual({ ok: true });
    expect(http.requests[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(http.requests[0].body).toEqual({ a: 1 });
  });

  it('an empty override sends no Authorization header', async () => {
    const fake = installFakePlatform();
    await fake.secureStore.write('auth_token', 'tok-1');
    const http = new FakeHttpClient().on('GET', '/x', { status: 200, body: {} });
    // An empty string is not the same as no override: it sends the request without a token even
    // though one is stored.
    await new ApiService({ client: http }).get('/x', { authTokenOverride: '' });
    expect(http.requests[0].headers.Authorization).toBeUndefined();
  });

  it('runs the 401 hook before returning, unless skipped', async () => {
    installFakePlatform();
    const order: string[] = [];
    // The hook is set on the class, not on an instance, so it reaches the service created below.
    ApiService.onUnauthorized = vi.fn(async () => {
      order.push('hook');
    });
    const http = new FakeHttpClient().on('GET', '/me', { status: 401, body: {} });
    const api = new ApiService({ client: http });
    await api.get('/me');
    order.push('returned');
    // The hook must have run by the time get() resolves, so a caller that sees the 401 can count
    // on its work having started.
    expect(order).toEqual(['hook', 'returned']);
    await api.get('/me', { skipAuthHooks: true });
    // Still one call: the second 401 was asked to skip the hooks.
    expect(ApiService.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('runs the onboarding hook only for a 403 that mentions onboarding', async () => {
    installFakePlatform();
    const hook = vi.fn(async () => undefined);
    ApiService.onOnboardingRestricted = hook;
    const http = new FakeHttpClient()
      .on('GET', '/a', { status: 403, body: { message: 'Finish ONBOARDING first' } })
      .on('GET', '/b', { status: 403, body: { message: 'Forbidden' } })
      .on('GET', '/c', { status: 403, body: 'not json' });
    // Three 403 replies, one match: the capitals in "ONBOARDING" show that case is ignored, and
    // the body that is not JSON must neither call the hook nor make the request fail.
    const api = new ApiService({ client: http });
    await api.get('/a');
    await api.get('/b');
    await api.get('/c');
    expect(hook).toHaveBeenCalledTimes(1);
    // The hook gets the server's message as sent, with its capitals.
    expect(hook).toHaveBeenCalledWith('Finish ONBOARDING first');
  });

  it('leaves out a file that vanished before the upload', async () => {
    installFakePlatform();
    const http = new FakeHttpClient().on('POST', '/profile', { status: 200, body: {} });
    // readBytes giving null means the file is gone. The upload still goes out with its other
    // fields rather than failing.
    await new ApiService({ client: http }).postMultipart(
      '/profile',
      { name: 'A' },
      { path: '/tmp/gone.jpg', readBytes: async () => null },
      'profile_image',
    );
    const form = http.requests[0].body as FormData;
    expect(form.get('name')).toBe('A');
    expect(form.has('profile_image')).toBe(false);
  });

  describe('a 2xx reply that is an HTML page fails as a connection failure; other bodies come back', () => {
    const html = { 'content-type': 'text/html; charset=UTF-8' };
    // Columns: case, status, body, headers, and whether the call must fail. Either sign of HTML is
    // enough, the content type or the start of the body after blanks, and the header's name counts
    // in any capitals. The 502 row comes back as a normal response because the rule covers 2xx
    // replies only.
    it.each<[string, number, unknown, Record<string, string>, boolean]>([
      ['a Wi-Fi sign-in page', 200, '<html><body>Sign in to the Wi-Fi</body></html>', html, true],
      ['HTML with blanks before it, no content type', 201, '\n  <!doctype html><p>Hi</p>', {}, true],
      ['an HTML content type whatever the body', 204, '', { 'Content-Type': 'text/html' }, true],
      ['an empty body', 200, '', {}, false],
      ['an empty object', 200, {}, { 'content-type': 'application/json' }, false],
      ['JSON text', 200, '"done"', {}, false],
      ['a JSON body', 201, { id: 7 }, {}, false],
      ['an error page of a 502', 502, '<html>Bad Gateway</html>', html, false],
    ])('%s', async (_, status, body, headers, fails) => {
      installFakePlatform();
      const reply = { status, body, headers };
      // The pattern matches every path, so one reply serves all three ways of sending below.
      const http = new FakeHttpClient().on('POST', /.*/, reply).on('GET', /.*/, reply);
      const api = new ApiService({ client: http });
      for (const send of [
        () => api.post('/admin/locations', { name: 'Nets' }),
        () => api.get('/admin/locations'),
        () => api.postMultipart('/profile', { name: 'A' }, null, 'profile_image'),
      ]) {
        // Folds both outcomes into one value, the status or the error, so a call that succeeds
        // when it should fail is caught by the check below.
        const outcome = await send().then(
          (res) => res.status,
          (e: unknown) => e,
        );
        if (fails) {
          expect(outcome).toBeInstanceOf(ApiConnectionError);
          expect(userMessage(outcome)).toBe(CONNECTION_ERROR_TEXT);
        } else expect(outcome).toBe(status);
      }
    });
  });
});
