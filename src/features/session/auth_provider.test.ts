/*
 * Checks the life of a session in `AuthProvider`: sign-in, the start-up check of a stored token,
 * expiry, sign-out and the switch between member and committee mode. Platform and HTTP fakes are
 * renewed before a test starts, and `makeAuth` builds the session over them. A test seeds the
 * secure store and registers replies, calls the session, then looks at its flags, the store and
 * the recorded requests. Several tests reach a signed-in state through `tryAutoLogin`, which needs
 * a stored token and a profile reply beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../api/api_service';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform, type FakePlatform } from '../../testing/fake_platform';
import { NotificationInboxService, NotificationService, NotificationTapEvent } from '../notifications';
import { AuthProvider } from './auth_provider';
import { KEPT_SESSION_HINT_KEY } from '../../first_paint_page';

/**
 * The 'admin' role is what permits committee mode in these tests; the user with the empty role
 * list is held to member mode.
 */
const adminJson = { id: 1, name: 'Ada', roles: [{ name: 'admin' }] };
const memberJson = { id: 2, name: 'Mo', roles: [] };

let fake: FakePlatform;
let http: FakeHttpClient;
let notifications: NotificationService;

/**
 * Signs nobody in and sends nothing, so the first recorded request belongs to the test itself.
 */
function makeAuth(): AuthProvider {
  const api = http.api();
  notifications = new NotificationService(
    new NotificationInboxService(api),
    fake.localNotifications,
    fake.push,
  );
  return new AuthProvider({ api, notificationService: notifications });
}

beforeEach(() => {
  fake = installFakePlatform();
  http = new FakeHttpClient();
  ApiService.defaultClient = http;
});

describe('login', () => {
  it('trims the e-mail, sends the password as given, stores the token and signs in as member', async () => {
    // Left-overs of an earlier session that a sign-in has to clear. The profile below is an
    // administrator's, who may use committee mode, so ending up in 'member' shows that the mode
    // was reset and not merely refused.
    await fake.secureStore.write('active_mode', 'committee');
    await fake.secureStore.write('onboarding_token', 'old');
    http.on('POST', '/login', { status: 200, body: { access_token: 'T1' } });
    http.on('GET', '/profile', { status: 200, body: adminJson });
    const auth = makeAuth();
    expect(await auth.login('  ada@x.com ', ' pw ')).toBe(true);
    expect(http.requests[0].body).toEqual({ email: 'ada@x.com', password: ' pw ' });
    // The profile is already requested with the token just received.
    expect(http.requests[1].headers.Authorization).toBe('Bearer T1');
    expect(fake.secureStore.values.get('auth_token')).toBe('T1');
    expect(fake.secureStore.values.has('onboarding_token')).toBe(false);
    expect(fake.secureStore.values.has('active_mode')).toBe(false);
    expect(auth.isAuthenticated && auth.isInitialized).toBe(true);
    expect(auth.activeMode).toBe('member');
  });

  // A field error wins over `message`, but only if it is text: the 5 in `email` is skipped and the
  // fallback appears. A 200 with JSON but no `access_token` is an invalid response, while a 200
  // that is not JSON is reported like a lost connection.
  it.each([
    [
      { status: 422, body: { errors: { email: ['The email is unknown.'] }, message: 'x' } },
      'The email is unknown.',
    ],
    [{ status: 401, body: { message: 'Wrong password.' } }, 'Wrong password.'],
    [{ status: 401, body: '<html>' }, 'Invalid email or password.'],
    [{ status: 401, body: { errors: { email: [5] } } }, 'Invalid email or password.'],
    [{ status: 200, body: { token_type: 'Bearer' } }, 'Invalid authentication response.'],
    [{ throws: new TypeError('Failed to fetch') }, 'Connection error. Check network or backend status.'],
    [{ status: 200, body: 'not json' }, 'Connection error. Check network or backend status.'],
  ])('a refused sign-in leaves the message (%#)', async (reply, message) => {
    http.on('POST', '/login', reply);
    const auth = makeAuth();
    expect(await auth.login('a@x.com', 'pw')).toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(auth.isAuthenticated).toBe(false);
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
  });

  // The login itself succeeds here, so a token has been received before the profile fails. It must
  // not stay in the store, or the next start would pick up a sign-in that the user was told had
  // failed.
  it.each([
    ['a 403 profile', { status: 403, body: {} }, 'Failed to load profile. Please try again.'],
    [
      'a dropped profile request',
      { throws: new TypeError('network') },
      'Connection error. Check network or backend status.',
    ],
    [
      'a profile that is not an object',
      { status: 200, body: [] },
      'Connection error. Check network or backend status.',
    ],
  ])('%s deletes the stored token', async (_name, profileReply, message) => {
    http.on('POST', '/login', { status: 200, body: { access_token: 'T1' } });
    http.on('GET', '/profile', profileReply);
    const auth = makeAuth();
    expect(await auth.login('a@x.com', 'pw')).toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
  });
});

describe('start-up session check', () => {
  it('repairs a stored committee mode of a non-administrator', async () => {
    await fake.secureStore.write('auth_token', 'T');
    await fake.secureStore.write('active_mode', 'committee');
    http.on('GET', '/profile', { status: 200, body: memberJson });
    const auth = makeAuth();
    expect(await auth.tryAutoLogin()).toBe(true);
    expect(auth.activeMode).toBe('member');
    // The correction is written back to the store as well, so the next start does not read
    // 'committee' again.
    expect(fake.secureStore.values.get('active_mode')).toBe('member');
  });

  it('restores committee mode for an administrator', async () => {
    await fake.secureStore.write('auth_token', 'T');
    await fake.secureStore.write('active_mode', 'committee');
    http.on('GET', '/profile', { status: 200, body: adminJson });
    const auth = makeAuth();
    await auth.tryAutoLogin();
    expect(auth.activeMode).toBe('committee');
  });

  // The two booleans are whether the token is kept and whether `serverUnreachable` is set. Only
  // the 401 removes the token. Status alone does not decide the second: a 404 with an HTML page
  // counts as not reached, whereas a 403 with a JSON message counts as an answer.
  it.each([
    ['a 5xx', { status: 500, body: {} }, true, true],
    ['a 429', { status: 429, body: { message: 'Slow down' } }, true, true],
    ['no reply or a time-out', { throws: new Error('timeout') }, true, true],
    ['an HTML page', { status: 200, body: '<html>Gateway</html>' }, true, true],
    ['an HTML error page', { status: 404, body: '<html>Not here</html>' }, true, true],
    ['a reply that is no profile', { status: 200, body: 'null' }, true, true],
    ['a refusal of the token', { status: 401, body: {} }, false, false],
    ['another refusal', { status: 403, body: { message: 'No' } }, true, false],
  ])(
    'after %s keeps the token unless the server rejects it, and says whether it was reached',
    async (_, reply, kept, unreachable) => {
      await fake.secureStore.write('auth_token', 'T');
      http.on('GET', '/profile', reply);
      const auth = makeAuth();
      expect(await auth.tryAutoLogin()).toBe(false);
      // The check counts as finished even when it fails; otherwise the app would go on waiting for
      // it.
      expect(auth.isInitialized).toBe(true);
      expect(auth.isAuthenticated).toBe(false);
      expect(fake.secureStore.values.has('auth_token')).toBe(kept);
      expect(auth.serverUnreachable).toBe(unreachable);
    },
  );

  it('trying again with the kept session signs in once the server answers', async () => {
    await fake.secureStore.write('auth_token', 'T');
    // The last argument limits this reply to one use, so the second attempt gets the 200
    // registered after it.
    http.on('GET', '/profile', { status: 503, body: {} }, 1);
    http.on('GET', '/profile', { status: 200, body: memberJson });
    const auth = makeAuth();
    await auth.tryAutoLogin();
    expect(auth.serverUnreachable).toBe(true);
    expect(await auth.tryAutoLogin()).toBe(true);
    expect(auth.serverUnreachable).toBe(false);
    expect(auth.isAuthenticated).toBe(true);
    // Both attempts carry the same token, which shows that the 503 did not cost the user the
    // session.
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer T', 'Bearer T']);
  });

  it('without a token asks nothing', async () => {
    const auth = makeAuth();
    expect(await auth.tryAutoLogin()).toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(auth.isInitialized).toBe(true);
  });

  // An empty token counts as none. A store that cannot be read settles nothing, because a token
  // may still be there, so that case is left to the full check.
  it.each([
    ['no kept session', null, null, true],
    ['a kept token', 'T', null, false],
    ['an empty kept token', '', null, true],
    ['a store that cannot be read', null, new Error('locked'), false],
  ])(
    'before the splash, %s settles the check at once only when there is nothing to check',
    async (_, token, failure, settled) => {
      if (token !== null) await fake.secureStore.write('auth_token', token);
      fake.secureStore.failReads = failure;
      const auth = makeAuth();
      let notified = 0;
      auth.subscribe(() => notified++);
      await auth.settleWithoutStoredSession();
      expect(auth.isInitialized).toBe(settled);
      // Listeners hear of it exactly once when the check settles and not at all otherwise, so
      // nothing re-renders without a change.
      expect(notified).toBe(settled ? 1 : 0);
      expect(auth.isAuthenticated).toBe(false);
      expect(http.requests).toHaveLength(0);
      // Reads the map directly, which works even while reads are set to fail. A missing key gives
      // undefined, hence `??` for the null rows; the empty token stays '', so this step deletes
      // nothing.
      expect(fake.secureStore.values.get('auth_token')).toBe(token ?? undefined);
    },
  );
});

describe('expired session and onboarding', () => {
  it('parallel 401s end the session once', async () => {
    await fake.secureStore.write('auth_token', 'T');
    http.on('GET', '/profile', { status: 200, body: memberJson });
    http.on('GET', /^\/x\d$/, { status: 401, body: {} });
    const auth = makeAuth();
    await auth.tryAutoLogin();
    let notifies = 0;
    // Subscribed after the sign-in, so its notifications are not counted.
    auth.subscribe(() => notifies++);
    const api = http.api();
    await Promise.all([api.get('/x1'), api.get('/x2'), api.get('/x3')]);
    // Three requests are refused together, but the listeners are told once; one notice per 401
    // would repeat the expiry for the user.
    expect(notifies).toBe(1);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.errorMessage).toBe('Session expired. Please sign in again.');
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
  });

  it('an expired session drops the pending tap and the tap handler', async () => {
    const auth = makeAuth();
    notifications.tapHandler = () => undefined;
    notifications.pendingTap = NotificationTapEvent.fromData({ type: 'EVENT' });
    // Called directly, without a request. A tap or handler that survived the session could act on
    // behalf of whoever signs in next.
    await auth.handleUnauthorized();
    expect(notifications.tapHandler).toBeNull();
    expect(notifications.pendingTap).toBeNull();
  });

  it('a 403 about onboarding restricts a signed-in session once', async () => {
    await fake.secureStore.write('auth_token', 'T');
    http.on('GET', '/profile', { status: 200, body: memberJson });
    // A 403 whose message speaks of onboarding asks for the profile, and its text is passed on as
    // `errorMessage`.
    http.on('GET', '/events', { status: 403, body: { message: 'Complete onboarding first.' } });
    const auth = makeAuth();
    await auth.tryAutoLogin();
    await http.api().get('/events');
    expect(auth.requiresProfileCompletion).toBe(true);
    expect(auth.errorMessage).toBe('Complete onboarding first.');
  });

  it('refreshProfile answered 401 leaves its own message after the hook', async () => {
    await fake.secureStore.write('auth_token', 'T');
    // Used up by the sign-in, so the refresh below meets the 401.
    http.on('GET', '/profile', { status: 200, body: memberJson }, 1);
    http.on('GET', '/profile', { status: 401, body: {} });
    const auth = makeAuth();
    await auth.tryAutoLogin();
    expect(await auth.refreshProfile()).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    // The 401 hook leaves 'Session expired. Please sign in again.' first; the refresh then puts
    // its own text over it, so the order of the two decides what the user reads.
    expect(auth.errorMessage).toBe('Your session has expired. Please log in again.');
  });
});

describe('sign-out and modes', () => {
  it('unregisters the push token before "/logout", then clears everything', async () => {
    await fake.push.initialize();
    await fake.secureStore.write('auth_token', 'T');
    await fake.secureStore.write('onboarding_token', 'O');
    // Both server calls fail, with a 401 and a 500, and the sign-out must still finish and clear
    // the store: the user can always leave, whatever the server answers.
    http.on('DELETE', '/device-token', { status: 401, body: {} });
    http.on('POST', '/logout', { status: 500, body: {} });
    const auth = makeAuth();
    // Set by hand instead of signing in, so no profile request appears in the list below.
    auth.isAuthenticated = true;
    await auth.logout();
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /device-token',
      'POST /logout',
    ]);
    expect(http.requests[0].body).toEqual({ token: 'web-stand-in-device-token' });
    expect([...fake.secureStore.values.keys()]).toEqual([]);
    expect(auth.isAuthenticated).toBe(false);
  });

  it('without a stored token sends nothing', async () => {
    // Gives the phone a push token to release, so the empty request list is due to the missing
    // session token and not to missing push.
    await fake.push.initialize();
    const auth = makeAuth();
    await auth.logout();
    expect(http.requests).toHaveLength(0);
  });

  // Columns are the requested mode, the user, the returned value and the mode afterwards. A plain
  // member asking for 'committee' gets false and stays in 'member'.
  it.each([
    ['member', adminJson, true, 'member'],
    ['committee', adminJson, true, 'committee'],
    ['committee', memberJson, false, 'member'],
  ])('switchMode(%s)', async (mode, userJson, result, after) => {
    await fake.secureStore.write('auth_token', 'T');
    http.on('GET', '/profile', { status: 200, body: userJson });
    const auth = makeAuth();
    await auth.tryAutoLogin();
    expect(auth.switchMode(mode)).toBe(result);
    expect(auth.activeMode).toBe(after);
    // `switchMode` returns before its write to the store is awaited; this one turn of the
    // microtask queue lets the fake store take the value.
    await Promise.resolve();
    expect(fake.secureStore.values.get('active_mode')).toBe(after);
  });

  it('an unknown mode changes nothing and notifies nobody', () => {
    const auth = makeAuth();
    let notifies = 0;
    auth.subscribe(() => notifies++);
    expect(auth.switchMode('boss')).toBe(false);
    expect(notifies).toBe(0);
  });

  // Here the role is a plain string, where `adminJson` uses an object with a name, and it comes
  // with an active assignment. Before the profile is loaded there is no user, so `isAdmin` is
  // false.
  it('isAdmin follows the roles', async () => {
    await fake.secureStore.write('auth_token', 'T');
    http.on('GET', '/profile', {
      status: 200,
      body: {
        id: 5,
        roles: ['Standing Committee'],
        current_standing_committee_assignment: { is_active: true },
      },
    });
    const auth = makeAuth();
    expect(auth.isAdmin).toBe(false);
    await auth.tryAutoLogin();
    expect(auth.isAdmin).toBe(true);
    expect(auth.isStandingCommittee).toBe(true);
  });
});

describe("the first paint's kept-session flag", () => {
  const flag = () => localStorage.getItem(KEPT_SESSION_HINT_KEY);

  it('follows the token: up at sign-in, down at sign-out, down when the kept token is gone', async () => {
    // Starts from a known state, whatever an earlier run left in the browser storage.
    localStorage.removeItem(KEPT_SESSION_HINT_KEY);
    http.on('POST', '/login', { status: 200, body: { access_token: 'T1' } });
    http.on('GET', '/profile', { status: 200, body: memberJson });
    const auth = makeAuth();
    await auth.login('mo@x.com', 'pw');
    expect(flag()).toBe('1');
    // The flag says only that a session is kept. The token itself must stay in the secure store
    // and never be copied into `localStorage`.
    expect(flag()).not.toContain('T1');

    await fake.push.initialize();
    http.on('POST', '/logout', { status: 200, body: {} });
    await auth.logout();
    expect(flag()).toBeNull();

    // Raised by an older run, with no token behind it: the start-up check lowers it.
    localStorage.setItem(KEPT_SESSION_HINT_KEY, '1');
    // A new session over the same fakes: the sign-out above emptied the store, so the flag now
    // claims a session that does not exist.
    await makeAuth().settleWithoutStoredSession();
    expect(flag()).toBeNull();
  });
});
