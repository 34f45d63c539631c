/*
 * Drives the account operations of `AuthProvider` against a fake HTTP client and a fake platform,
 * then checks the returned result, the requests that went out and what is left in the secure
 * store. Both fakes are replaced before a test starts, and `makeAuth` builds the session and its
 * notification service over them, so replies and stored values reach an operation through these
 * shared variables. Replies, stored tokens and store failures must therefore be in place before
 * the operation is called. Password reset and setup come first, then password change, profile
 * completion and update, and at the end account deletion, which throws where the others return a
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../api/api_service';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { installFakePlatform, type FakePlatform } from '../../testing/fake_platform';
import { NotificationInboxService, NotificationService } from '../notifications';
import { AuthProvider, memberProfileFields, type MemberProfileUpdate } from './auth_provider';
import { User } from './user';

let fake: FakePlatform;
let http: FakeHttpClient;
/**
 * Assigned only by `makeAuth`, so a test may use it only after building its session; before that
 * it is undefined or still the previous test's service.
 */
let notifications: NotificationService;

/**
 * With `signedIn` the state is set by hand: user and flags directly on the session, token and mode
 * straight into the store's map. No login or profile request is sent for it, so the recorded
 * requests begin with the operation under test.
 */
function makeAuth(options: { signedIn?: boolean } = {}): AuthProvider {
  const api = http.api();
  notifications = new NotificationService(
    new NotificationInboxService({ api }),
    fake.localNotifications,
    fake.push,
  );
  // The session and the notification inbox share one `api`, so the push token requests and the
  // account requests land in the same list and their order can be compared.
  const auth = new AuthProvider({ api, notificationService: notifications });
  if (options.signedIn) {
    auth.user = User.fromJson({ id: 5, name: 'Rohan', roles: [{ name: 'member' }] });
    auth.isAuthenticated = true;
    auth.isInitialized = true;
    fake.secureStore.values.set('auth_token', 'SESSION');
    fake.secureStore.values.set('active_mode', 'member');
  }
  return auth;
}

/**
 * Reads the recorded requests anew at each call, in sending order, which lets a test poll it as
 * well as compare the whole sequence.
 */
const calls = () => http.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  fake = installFakePlatform();
  http = new FakeHttpClient();
  // This is a static field that outlives a test; without setting it again it would still point at
  // the previous test's client.
  ApiService.defaultClient = http;
});

describe('requestPasswordReset and confirmPasswordReset', () => {
  // Columns are the reply, the returned text and `errorMessage`; exactly one of the last two is
  // null. A 200 without `message` gives the built-in text, while 'Sent.' replaces it. A 429
  // ignores the server's own words, and for a 422 the field error 'Unknown address.' wins over the
  // general 'm'.
  it.each<[FakeReply, string | null, string | null]>([
    [
      { status: 200, body: {} },
      'If an account with that email exists, a password reset link has been sent.',
      null,
    ],
    [{ status: 200, body: { message: 'Sent.' } }, 'Sent.', null],
    [
      { status: 429, body: { message: 'Too Many Attempts.' } },
      null,
      'Too many reset requests. Please wait a minute and try again.',
    ],
    [
      { status: 422, body: { message: 'm', errors: { email: ['Unknown address.'] } } },
      null,
      'Unknown address.',
    ],
    [{ status: 500, body: '<html>' }, null, 'Unable to process password reset request.'],
    [
      { throws: new TypeError('Failed to fetch') },
      null,
      'Connection error. Please check your network and try again.',
    ],
  ])('reset link %#', async (reply, result, message) => {
    http.on('POST', '/forgot-password', reply);
    const auth = makeAuth();
    expect(await auth.requestPasswordReset('  a@b.co ')).toBe(result);
    expect(auth.errorMessage).toBe(message);
    expect(http.requests[0].body).toEqual({ email: 'a@b.co' });
  });

  // Success depends on the status here, as the empty body of the first row shows. Of two messages
  // for one field only the first, 'Too weak.', is shown; a 422 without `errors` falls back to its
  // `message`, and a 400 that is not JSON to the built-in text.
  it.each<[FakeReply, string | null, string | null]>([
    [
      { status: 200, body: '' },
      'Your password has been reset successfully. Please log in with your new password.',
      null,
    ],
    [
      { status: 422, body: { message: 'm', errors: { password: ['Too weak.', 'Too short.'] } } },
      null,
      'Too weak.',
    ],
    [{ status: 422, body: { message: 'Token invalid.' } }, null, 'Token invalid.'],
    [{ status: 429 }, null, 'Too many reset attempts. Please wait a minute and try again.'],
    [{ status: 400, body: 'oops' }, null, 'Unable to reset password. Please check your token and try again.'],
  ])('reset with token %#', async (reply, result, message) => {
    http.on('POST', '/reset-password', reply);
    const auth = makeAuth();
    // The e-mail and the token are trimmed, but both passwords keep their outer spaces, because a
    // space can be part of a password and trimming would change what the user chose.
    expect(await auth.confirmPasswordReset(' a@b.co ', ' pass word ', ' pass word ', ' tok ')).toBe(result);
    expect(auth.errorMessage).toBe(message);
    expect(http.requests[0].body).toEqual({
      token: 'tok',
      email: 'a@b.co',
      password: ' pass word ',
      password_confirmation: ' pass word ',
    });
  });
});

describe('setupPassword', () => {
  it('an incomplete profile with a token opens the onboarding session in place of the stored session', async () => {
    // An earlier session token is planted so that the test can show it is removed; left in place,
    // it would sit in the store beside the new onboarding token.
    fake.secureStore.values.set('auth_token', 'OLD');
    http.on('POST', '/setup-password', {
      status: 200,
      body: { is_profile_complete: false, onboarding_token: 'ONB' },
    });
    const auth = makeAuth();
    const result = await auth.setupPassword('a@b.co', 'password1', 'password1', 'setup');
    expect(result).toMatchObject({
      success: true,
      profileComplete: false,
      message: 'Your password has been created. Please complete your member profile.',
    });
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
    expect(fake.secureStore.values.get('onboarding_token')).toBe('ONB');
    // The three flags have to hold together: the session is settled and waits for the profile, but
    // it does not count as signed in.
    expect(auth.requiresProfileCompletion && auth.isInitialized && !auth.isAuthenticated).toBe(true);

    // The completion endpoints now carry the onboarding token.
    http.on('GET', '/profile/completion-status', {
      status: 200,
      body: { is_profile_complete: false, user: { name: 'Neha' } },
    });
    // No token is passed in. The operation finds 'ONB' in the store, where the setup above put it.
    const status = await auth.fetchProfileCompletionStatus();
    expect(status).toMatchObject({
      success: true,
      profileComplete: false,
      sessionExpired: false,
      user: { name: 'Neha' },
    });
    // Index 1, because index 0 is the setup request.
    expect(http.requests[1].headers.Authorization).toBe('Bearer ONB');
  });

  // `is_profile_complete` must be a real boolean, so the number 1 is refused as an invalid reply.
  // False without an `onboarding_token` fails as well, since nothing could then authorize the
  // completion requests. A 429 has its own text, a 422 shows its field error and the 500 gets the
  // general message.
  it.each<[FakeReply, { success: boolean; profileComplete: boolean; message: string }]>([
    [
      { status: 200, body: { is_profile_complete: true } },
      { success: true, profileComplete: true, message: 'Your password has been successfully created.' },
    ],
    [
      { status: 200, body: { is_profile_complete: 1 } },
      { success: false, profileComplete: false, message: 'Invalid setup response from server.' },
    ],
    [
      { status: 200, body: { is_profile_complete: false } },
      {
        success: false,
        profileComplete: false,
        message: 'Missing onboarding token in incomplete-profile response.',
      },
    ],
    [
      { status: 429 },
      {
        success: false,
        profileComplete: false,
        message: 'Too many setup attempts. Please wait a minute and try again.',
      },
    ],
    [
      { status: 422, body: { errors: { token: ['Expired token.'] } } },
      { success: false, profileComplete: false, message: 'Expired token.' },
    ],
    [
      { status: 500, body: {} },
      {
        success: false,
        profileComplete: false,
        message: 'Unable to complete password setup. Please check your token and try again.',
      },
    ],
  ])('reply %#', async (reply, expected) => {
    // A token left from an earlier onboarding, to see whether the setup clears it.
    fake.secureStore.values.set('onboarding_token', 'STALE');
    http.on('POST', '/setup-password', reply);
    const auth = makeAuth();
    expect(await auth.setupPassword('a@b.co', 'password1', 'password1', 'setup')).toMatchObject(expected);
    // No row opens an onboarding session: the profile is either complete already or the setup has
    // failed.
    expect(auth.requiresProfileCompletion).toBe(false);
    // After a 200 the old token is gone even when the body is refused, as with
    // `is_profile_complete: 1`. The `'status' in reply` test narrows the type, because a fake
    // reply may also be one that only throws.
    if (reply && 'status' in reply && reply.status === 200)
      expect(fake.secureStore.values.has('onboarding_token')).toBe(false);
  });
});

describe('changePassword', () => {
  // Runs after the outer `beforeEach`, so it prepares the fresh fakes. Both device-token routes
  // need an answer, because a password change releases the push token first and a refusal
  // registers it again.
  beforeEach(async () => {
    await fake.push.initialize();
    http.on('DELETE', '/device-token', { status: 200, body: {} });
    http.on('POST', '/device-token', { status: 201, body: {} });
  });

  it('success ends the session on the phone, the push token released while the token was valid', async () => {
    http.on('PUT', '/profile/password', { status: 200, body: {} });
    const auth = makeAuth({ signedIn: true });
    // Registers the push token up front, so that the change has one to release.
    await notifications.syncDeviceTokenIfAuthenticated();
    // Empties the list in place, so the registration above is not counted and index 0 below is the
    // first request of the password change.
    http.requests.length = 0;
    const result = await auth.changePassword(' old ', 'newpass12', 'newpass12');
    expect(result).toMatchObject({
      success: true,
      requiresLogin: true,
      message:
        'Password updated successfully. All active sessions have been logged out. Please log in with your new password.',
    });
    // The order matters: a successful change logs out all sessions, so a DELETE sent after the PUT
    // could no longer be authorized with this token.
    expect(calls()).toEqual(['DELETE /device-token', 'PUT /profile/password']);
    expect(http.requests[0].headers.Authorization).toBe('Bearer SESSION');
    expect(http.requests[1].body).toEqual({
      current_password: ' old ',
      password: 'newpass12',
      password_confirmation: 'newpass12',
    });
    // Token and mode are both gone, not just the token.
    expect([...fake.secureStore.values.keys()]).toEqual([]);
    // The `||` is false only when both halves are, so this one check covers the flag and the user.
    expect(auth.isAuthenticated || auth.user !== null).toBe(false);
    expect(notifications.isSessionActive).toBe(false);
  });

  it('a refusal keeps the session, registers the push token again and hands back the field errors', async () => {
    // `password` stands before `current_password`, and its first entry becomes the result's
    // message: 'First.', not 'Invalid.' or 'Wrong.'. The full lists still come back in
    // `fieldErrors`, for display next to the inputs.
    http.on('PUT', '/profile/password', {
      status: 422,
      body: {
        message: 'Invalid.',
        errors: { password: ['First.', 'Second.'], current_password: ['Wrong.'] },
      },
    });
    const auth = makeAuth({ signedIn: true });
    const result = await auth.changePassword('old', 'newpass12', 'newpass12');
    expect(result).toMatchObject({ success: false, requiresLogin: false, message: 'First.' });
    expect(result.fieldErrors).toEqual({ password: ['First.', 'Second.'], current_password: ['Wrong.'] });
    expect(auth.isAuthenticated).toBe(true);
    // The push registration may still be under way when the result is returned, so the check polls
    // until the request turns up instead of looking once.
    await expect.poll(() => calls()).toContain('POST /device-token');
  });

  it('a store that cannot be read fails like a lost connection instead of leaving the screen busy', async () => {
    const auth = makeAuth({ signedIn: true });
    // Set after `makeAuth`, which writes to the map directly. The session token is read from the
    // store, so the failing read must end in an ordinary failure result; a rejected promise would
    // leave the caller without one.
    fake.secureStore.failReads = new Error('keystore locked');
    const result = await auth.changePassword('old', 'newpass12', 'newpass12');
    expect(result).toMatchObject({
      success: false,
      requiresLogin: false,
      message: 'Connection error. Please check your network and try again.',
    });
    expect(auth.errorMessage).toBe('Connection error. Please check your network and try again.');
  });

  // Unlike the 422 above, a 401 sets `requiresLogin` and ends the session, and the server's
  // 'Unauthenticated.' gives way to the session's own wording.
  it('a 401 is a requirement to sign in again', async () => {
    http.on('PUT', '/profile/password', { status: 401, body: { message: 'Unauthenticated.' } });
    const auth = makeAuth({ signedIn: true });
    const result = await auth.changePassword('old', 'newpass12', 'newpass12');
    expect(result).toMatchObject({
      success: false,
      requiresLogin: true,
      message: 'Your session has expired. Please log in again.',
    });
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('profile completion', () => {
  // With both tokens stored the onboarding token wins; the session token serves only when there is
  // no onboarding token.
  it.each([
    ['onboarding token first', { onboarding_token: 'ONB', auth_token: 'SESSION' }, 'Bearer ONB'],
    ['else the session token', { auth_token: 'SESSION' }, 'Bearer SESSION'],
  ])('%s', async (_, stored, header) => {
    for (const [k, v] of Object.entries(stored)) fake.secureStore.values.set(k, v);
    http.on('POST', '/profile', { status: 200, body: { is_profile_complete: false } });
    const auth = makeAuth();
    const result = await auth.completeProfile(' 1990-01-02 ', ' Bowler ', null);
    // A 200 with a false flag is still a success: the data was saved, and only `profileComplete`
    // says that something is missing.
    expect(result).toMatchObject({
      success: true,
      profileComplete: false,
      message: 'Profile updated, but some required fields are still missing.',
    });
    expect(http.requests[0].headers.Authorization).toBe(header);
    const form = http.requests[0].body as FormData;
    // Spreading the entries compares names, trimmed values and their order at once. The null
    // passed as third argument leaves no entry behind, not even an empty one.
    expect([...form.entries()]).toEqual([
      ['date_of_birth', '1990-01-02'],
      ['player_role', 'Bowler'],
    ]);
  });

  it('neither token ends the onboarding session without a request', async () => {
    const auth = makeAuth();
    // Raised by hand, so that the check at the end can see it lowered.
    auth.requiresProfileCompletion = true;
    expect(await auth.fetchProfileCompletionStatus()).toMatchObject({
      success: false,
      sessionExpired: true,
      message: 'Your onboarding session has expired. Please log in or set up your password again.',
    });
    // The missing token is noticed before anything is sent, so no unauthorized request goes out.
    expect(http.requests).toEqual([]);
    expect(auth.requiresProfileCompletion).toBe(false);
  });

  // The last column says whether onboarding ends. It does after completion and after a 403, where
  // the token is of no further use. An unclear reply, a 422 or a 500 keeps token and flag, so the
  // user can correct the form and send it again.
  it.each<[string, FakeReply, object, boolean]>([
    [
      'complete',
      { status: 200, body: { is_profile_complete: true } },
      {
        success: true,
        profileComplete: true,
        message: 'Profile completed successfully. Please log in to continue.',
      },
      true,
    ],
    [
      '403',
      { status: 403, body: { message: 'Forbidden' } },
      { sessionExpired: true, message: 'Your onboarding token is invalid or expired. Please log in again.' },
      true,
    ],
    [
      'no flag',
      { status: 200, body: { ok: true } },
      { success: false, message: 'Invalid profile update response from server.' },
      false,
    ],
    [
      '422',
      { status: 422, body: { errors: { profile_image: ['Too big.'] } } },
      { success: false, message: 'Too big.', fieldErrors: { profile_image: ['Too big.'] } },
      false,
    ],
    [
      'non-JSON 500',
      { status: 500, body: '<html>' },
      { success: false, message: 'Unable to update profile. Please check your entries.', fieldErrors: {} },
      false,
    ],
  ])('completion answered %s', async (_, reply, expected, ended) => {
    fake.secureStore.values.set('onboarding_token', 'ONB');
    http.on('POST', '/profile', reply);
    const auth = makeAuth();
    auth.requiresProfileCompletion = true;
    expect(await auth.completeProfile('1990-01-02', 'Bowler', null)).toMatchObject(expected);
    // Stored token and flag have to change together; a flag without its token would ask for a
    // profile that cannot be sent.
    expect(fake.secureStore.values.has('onboarding_token')).toBe(!ended);
    expect(auth.requiresProfileCompletion).toBe(!ended);
  });

  // The flag must be a boolean here too, so the string 'no' is an invalid reply and not an
  // incomplete profile. Other failures name their status in the message, as in '(502)'.
  it.each<[FakeReply, object]>([
    [
      { status: 200, body: { is_profile_complete: true } },
      {
        success: true,
        profileComplete: true,
        message: 'Your profile is already complete. Please log in to continue.',
      },
    ],
    [
      { status: 401 },
      { sessionExpired: true, message: 'Your onboarding token is invalid or expired. Please log in again.' },
    ],
    [
      { status: 200, body: { is_profile_complete: 'no' } },
      { success: false, sessionExpired: false, message: 'Invalid completion status response from server.' },
    ],
    [
      { status: 502, body: {} },
      { success: false, sessionExpired: false, message: 'Unable to load profile completion status (502).' },
    ],
  ])('completion status %#', async (reply, expected) => {
    // Only a session token is stored, yet the 401 row still expects the wording about the
    // onboarding token: the message does not depend on which token was sent.
    fake.secureStore.values.set('auth_token', 'SESSION');
    http.on('GET', '/profile/completion-status', reply);
    expect(await makeAuth().fetchProfileCompletionStatus()).toMatchObject(expected);
  });
});

describe('updateMemberProfile', () => {
  // Every value has outer spaces, and the details of all three occupations are filled in at once,
  // so the expected fields show both the trimming and which details are left out.
  const base: MemberProfileUpdate = {
    name: ' Rohan ',
    email: ' r@x.co ',
    phone: ' 98 ',
    dateOfBirth: ' ',
    businessName: ' Shop ',
    businessDescription: ' Bats ',
    professionName: ' Eng ',
    professionDescription: ' Code ',
    institutionName: ' IIT ',
    courseName: ' CS ',
  };

  // Blank optional values are dropped instead of being sent empty. The occupation picks its own
  // pair of details: 'student' sends institution and course and leaves the business and profession
  // texts out. 'retired' has no pair, so the type goes alone.
  it.each<[Partial<MemberProfileUpdate>, Record<string, string>]>([
    [{}, { name: 'Rohan', email: 'r@x.co', phone: '98' }],
    [
      { occupationType: '  ', playerRole: ' ' },
      { name: 'Rohan', email: 'r@x.co', phone: '98' },
    ],
    [
      { occupationType: 'student', playerRole: 'Bowler', dateOfBirth: '1990-01-02' },
      {
        name: 'Rohan',
        email: 'r@x.co',
        phone: '98',
        date_of_birth: '1990-01-02',
        player_role: 'Bowler',
        occupation_type: 'student',
        institution_name: 'IIT',
        course_name: 'CS',
      },
    ],
    [
      { occupationType: 'business' },
      {
        name: 'Rohan',
        email: 'r@x.co',
        phone: '98',
        occupation_type: 'business',
        business_name: 'Shop',
        business_description: 'Bats',
      },
    ],
    [
      { occupationType: 'professional' },
      {
        name: 'Rohan',
        email: 'r@x.co',
        phone: '98',
        occupation_type: 'professional',
        profession_name: 'Eng',
        profession_description: 'Code',
      },
    ],
    [
      { occupationType: 'retired' },
      { name: 'Rohan', email: 'r@x.co', phone: '98', occupation_type: 'retired' },
    ],
  ])('fields for %j', (values, expected) => {
    const fields = memberProfileFields({ ...base, ...values });
    expect(fields).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
  });

  // Saving and reloading use the same path with different methods, and only the reload fails. The
  // name 'Rohan M' can therefore come only from the reply to the save, since the session started
  // with 'Rohan'.
  it('a save whose profile reload fails still succeeds, with the reply user in place', async () => {
    http.on('POST', '/profile', { status: 200, body: { user: { id: 5, name: 'Rohan M' } } });
    http.on('GET', '/profile', { status: 500, body: {} });
    const auth = makeAuth({ signedIn: true });
    const result = await auth.updateMemberProfile(base);
    expect(result).toMatchObject({
      success: true,
      profileComplete: false,
      message: 'Profile updated successfully',
    });
    expect(auth.user?.name).toBe('Rohan M');
    // The failed reload leaves its message on the session although the result reports success, so
    // `errorMessage` alone does not mean that the save failed.
    expect(auth.errorMessage).toBe('Unable to load profile.');
  });
});

describe('account deletion', () => {
  it('a granted request forgets the stored session but keeps the user until the sign-out', async () => {
    await fake.push.initialize();
    http.on('DELETE', '/device-token', { status: 200, body: {} });
    http.on('POST', '/account/deletion-request', { status: 200, body: { request_reference: 'DEL-1' } });
    const auth = makeAuth({ signedIn: true });
    // The reason of three spaces is empty after trimming, so the body below has no `reason` key,
    // while the password keeps its spaces.
    expect(await auth.requestAccountDeletion(true, ' pw ', '   ')).toEqual({ request_reference: 'DEL-1' });
    expect(calls()).toEqual(['DELETE /device-token', 'POST /account/deletion-request']);
    expect(http.requests[1].body).toEqual({ current_password: ' pw ', confirm_deletion: true });
    expect(fake.secureStore.values.has('auth_token') || fake.secureStore.values.has('active_mode')).toBe(
      false,
    );
    // The request clears the store but leaves the user and the flag in memory, so the caller can
    // still show the reply. `completeDeletedAccountSignOut` has to follow to end the session.
    expect(auth.isAuthenticated).toBe(true);
    await auth.completeDeletedAccountSignOut();
    expect(auth.isAuthenticated || auth.user !== null).toBe(false);
  });

  // The 422 message reaches the user, but the 500's 'SQLSTATE[23000]' is replaced by the fallback
  // text. A 200 counts as granted only with a JSON object as body, so 'not json' is refused as
  // well.
  it.each<[FakeReply, string]>([
    [
      { status: 422, body: { message: 'The provided password is incorrect.' } },
      'The provided password is incorrect.',
    ],
    [{ status: 500, body: { message: 'SQLSTATE[23000]' } }, 'Unable to process account deletion request.'],
    [{ status: 200, body: 'not json' }, 'Unable to process account deletion request.'],
    [{ status: 403, body: {} }, 'Permission denied. You are not authorized to perform this action.'],
  ])('a refused request throws its message %#', async (reply, message) => {
    http.on('POST', '/account/deletion-request', reply);
    const auth = makeAuth({ signedIn: true });
    await expect(auth.requestAccountDeletion(true, 'pw', ' why ')).rejects.toThrow(message);
    expect(auth.errorMessage).toBe(message);
    // Looked up by path and not by index, so a push request sent ahead of it would not disturb the
    // check.
    expect(http.requestsTo('POST', '/account/deletion-request')[0].body).toMatchObject({ reason: 'why' });
    // Token and mode are deleted only in the granted branch, so after a refusal the user stays
    // signed in and can try again.
    expect(fake.secureStore.values.get('auth_token')).toBe('SESSION');
  });

  it('the status fails with the formatted message', async () => {
    http.on('GET', '/account/deletion-status', { status: 500, body: '' });
    await expect(makeAuth({ signedIn: true }).fetchAccountDeletionStatus()).rejects.toThrow(
      'Unable to load account deletion status.',
    );
  });
});
