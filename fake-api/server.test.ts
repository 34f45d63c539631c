/*
 * Starts the fake API as a child process and checks it from outside, over HTTPS. The setup creates
 * a small app folder, spawns the server and reads its address from the output; every request then
 * goes through one helper that uses that address. The server is shared by all tests and reset to
 * its seed before each one, so tests must not rely on rows or tokens left by another. The control
 * routes under /__test__ let a test read stored rows, script replies and read the request log.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:https';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './demo_data';

// The server runs as its own process (as `npm start` runs it): the certificate library needs
// Node's own crypto, which the browser-like test environment replaces.

interface Reply {
  status: number;
  type: string;
  text: string;
  /**
   * Parses on demand, so HTML replies can be held too; on such a reply this call throws.
   */
  json: () => any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Empty until beforeAll has seen the server's address, so no request can be made before that.
 */
let baseUrl = '';
/** What the server printed. */
let printed = '';
let server: ChildProcess;
let dist: string;

/**
 * Sends one request and resolves for any HTTP status, so tests check error replies as values. It
 * rejects only when the connection fails or the reply breaks off, which the drop tests rely on.
 */
function call(method: string, p: string, body?: unknown, token?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    // The certificate is not verified. The length is counted in bytes, as a character outside
    // ASCII takes more than one.
    const req = request(
      `${baseUrl}${p}`,
      {
        method,
        rejectUnauthorized: false,
        headers: {
          Accept: 'application/json',
          ...(payload
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
            : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        // A reply cut off after its headers counts as a failed call. If an error event follows,
        // its reject has no effect, as a promise settles once.
        res.on('aborted', () => reject(new Error('reply broke off')));
        res.on('error', reject);
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Chunks are joined before decoding, because a multi-byte character may be split between
          // two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * The role is also the mailbox name of the seeded account. A failed login stops the test here
 * rather than at a later request.
 */
async function signIn(role: string): Promise<string> {
  const reply = await call('POST', '/api/login', {
    email: `${role}@tallowmere.test`,
    password: DEMO_PASSWORD,
  });
  expect(reply.status).toBe(200);
  return reply.json().access_token;
}

beforeAll(async () => {
  // Stands in for the built app and holds nothing but index.html, whose exact text the page test
  // expects back.
  dist = mkdtempSync(path.join(tmpdir(), 'fake-api-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, so the address is known only from the output.
  // Standard output is piped for that reason, while errors go straight to the test console.
  server = spawn(
    process.execPath,
    ['--import', 'tsx', 'fake-api/main.ts', '--port', '0', '--dist', dist, '--test-routes', '--quiet'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  baseUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Keeps listening after the address is found, because the reset-link test needs later output
    // in printed as well.
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      printed += chunk.toString();
      const found = /https:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (found) resolve(found[0]);
    });
    // If the server dies before printing its address, the setup fails with the exit code instead
    // of waiting for a timeout. Once the promise has resolved, this has no effect.
    server.once('exit', (code) => reject(new Error(`fake-api exited with ${code}`)));
  });
});
afterAll(() => {
  // The server may be unset if the setup failed before the spawn.
  server?.kill();
  rmSync(dist, { recursive: true, force: true });
});
// Also ends sessions, so each test signs in anew.
beforeEach(async () => {
  expect((await call('POST', '/__test__/reset')).status).toBe(200);
});

const state = async (name: string) => (await call('GET', `/__test__/state/${name}`)).json();
const script = (body: object) => call('POST', '/__test__/script', body);

describe('e-mails', () => {
  it('prints the reset link it would have sent, with the token it stored', async () => {
    const reply = await call('POST', '/api/forgot-password', { email: 'member@tallowmere.test' });
    expect(reply.status).toBe(200);
    const rows: { email: string; token: string }[] = await state('password_resets');
    // Takes the newest stored row for this address.
    const token = rows.filter((r) => r.email === 'member@tallowmere.test').at(-1)!.token;
    const link = `${baseUrl}/reset-password?token=${token}&email=member%40tallowmere.test`;
    // Polls because the output comes through a pipe, separate from the HTTP reply, and may arrive
    // after it.
    await expect.poll(() => printed).toContain(link);
  });
});

describe('session routes', () => {
  it('signs in, serves the profile without server-only keys, and forgets the token on logout', async () => {
    const reply = await call('POST', '/api/login', {
      email: 'member@tallowmere.test',
      password: DEMO_PASSWORD,
    });
    expect(reply.json()).toMatchObject({ token_type: 'Bearer', user: { email: 'member@tallowmere.test' } });
    const token = reply.json().access_token;
    const profile = (await call('GET', '/api/profile', undefined, token)).json();
    expect(profile).toMatchObject({ name: 'Rohan Mehta', roles: [{ name: 'member' }], group: { id: 1 } });
    expect(profile).not.toHaveProperty('password');
    expect(profile).not.toHaveProperty('onboarding_required');
    expect((await call('POST', '/api/logout', {}, token)).status).toBe(200);
    expect(await call('GET', '/api/profile', undefined, token)).toMatchObject({
      status: 401,
      text: '{"message":"Unauthenticated."}',
    });
  });

  // An unknown address and a wrong password get the same message. The last case puts a space
  // before the right password, showing that passwords are not trimmed.
  it.each([
    [{ email: '', password: 'x' }, 422, 'The email field is required.'],
    [{ email: 'member@tallowmere.test', password: 'wrong' }, 401, 'Invalid email or password.'],
    [{ email: 'nobody@tallowmere.test', password: DEMO_PASSWORD }, 401, 'Invalid email or password.'],
    [{ email: 'member@tallowmere.test', password: ` ${DEMO_PASSWORD}` }, 401, 'Invalid email or password.'],
  ])('refuses %j with %i', async (body, status, message) => {
    const reply = await call('POST', '/api/login', body);
    expect(reply.status).toBe(status);
    expect(reply.json().message).toBe(message);
  });

  // Sign-in itself works for this account; the refusal comes from the route called afterwards,
  // with 403 and not 401.
  it('lets an onboarding account load its profile but nothing else', async () => {
    const token = await signIn('onboarding');
    expect((await call('GET', '/api/profile', undefined, token)).status).toBe(200);
    const refused = await call('POST', '/api/device-token', { token: 'abc', device_type: 'android' }, token);
    expect(refused.status).toBe(403);
    expect(refused.json().message).toContain('onboarding');
  });

  it('keeps registered device tokens until they are removed', async () => {
    const token = await signIn('member');
    expect(
      (await call('POST', '/api/device-token', { token: ' fcm-1 ', device_type: 'android' }, token)).status,
    ).toBe(201);
    // The token was sent with spaces around it and is stored without them. User 5 is the seeded
    // member, so a change in the order of seeded users breaks this.
    expect(await state('device_tokens')).toMatchObject([
      { token: 'fcm-1', user_id: 5, device_type: 'android' },
    ]);
    expect((await call('DELETE', '/api/device-token', { token: 'fcm-1' }, token)).status).toBe(200);
    expect(await state('device_tokens')).toEqual([]);
  });
});

describe('test control', () => {
  it('answers scripted replies for the given number of requests, then the real route', async () => {
    // The pattern covers any id and ignores the query, so events 3 and 4 use up the two replies
    // and the third request gets the real route's 404.
    await script({ method: 'GET', path: '/api/events/:id', times: 2, status: 500, body: { message: 'x' } });
    expect((await call('GET', '/api/events/3?tab=a')).status).toBe(500);
    expect((await call('GET', '/api/events/4')).status).toBe(500);
    expect((await call('GET', '/api/events/4')).status).toBe(404);
    const log = (await call('GET', '/__test__/log')).json();
    // The script call made above is not in the list: control requests are not logged.
    expect(log.map((e: { path: string; query: object }) => [e.path, e.query])).toEqual([
      ['/api/events/3', { tab: 'a' }],
      ['/api/events/4', {}],
      ['/api/events/4', {}],
    ]);
  });

  it('sends html, drops connections, and logs without the Authorization header', async () => {
    await script({ method: 'POST', path: '/api/login', html: true, status: 502 });
    const html = await call('POST', '/api/login', { email: 'a', password: 'b' });
    expect(html).toMatchObject({ status: 502, type: 'text/html; charset=utf-8' });
    await script({ method: 'GET', path: '/api/profile', drop: true });
    await expect(call('GET', '/api/profile', undefined, 'secret-token')).rejects.toThrow();
    const log = (await call('GET', '/__test__/log')).json();
    expect(log[0]).toEqual({
      method: 'POST',
      path: '/api/login',
      query: {},
      status: 502,
      body: { email: 'a', password: 'b' },
    });
    // The status is null because the connection was dropped before any reply was sent.
    expect(log[1]).toMatchObject({ method: 'GET', path: '/api/profile', status: null });
    // Searches the whole log as text, so the token would be found under any key.
    expect(JSON.stringify(log)).not.toContain('secret-token');
  });

  it('runs the route before breaking off a dropAfterRoute reply', async () => {
    const token = await signIn('member');
    await script({ method: 'POST', path: '/api/device-token', dropAfterRoute: true });
    await expect(
      call('POST', '/api/device-token', { token: 'lost', device_type: 'android' }, token),
    ).rejects.toThrow();
    // The client saw a failure, yet the row exists: the case of a request that took effect
    // although its reply was lost.
    expect(await state('device_tokens')).toMatchObject([{ token: 'lost' }]);
  });

  it('resets to the seed', async () => {
    const token = await signIn('member');
    await call('POST', '/api/device-token', { token: 't', device_type: 'android' }, token);
    expect((await call('POST', '/__test__/reset')).status).toBe(200);
    // Checked before the profile request below, which would itself add an entry to the log.
    expect((await call('GET', '/__test__/log')).json()).toEqual([]);
    expect(await state('device_tokens')).toEqual([]);
    expect((await call('GET', '/api/profile', undefined, token)).status).toBe(401);
  });
});

describe('the app pages', () => {
  // Unknown page paths get index.html so the app can route them itself, but a missing file under
  // /assets stays a 404.
  it('loads the app for its own routes and keeps missing assets missing', async () => {
    expect(await call('GET', '/reset-password?token=t&email=a%40b.c')).toMatchObject({
      status: 200,
      text: '<!doctype html><title>app</title>',
    });
    expect((await call('GET', '/assets/missing.js')).status).toBe(404);
    // The app folder has no such image, so the server supplies it from elsewhere.
    expect((await call('GET', '/storage/profile_images/member.png')).type).toBe('image/png');
  });
});
