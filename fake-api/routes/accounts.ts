/*
 * Handles password recovery and first-time set-up, profile reading and editing, onboarding and
 * account deletion for the fake API. Users, sessions and token rows all live in the shared `db`,
 * so what the seed or one request writes is what a later request finds. Handlers with several
 * fields gather messages in an `errors` map and throw them together as one 422 before the user is
 * changed. A redeemed set-up token leads either to a normal login or, for an unfinished profile,
 * to an onboarding session that ends when the profile is completed.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db, DbUser } from '../db';
import { DEMO_EMAIL_DOMAIN, isoDate } from '../demo_data';
import type { FeatureModule } from '../module';
import { bearerToken, fail, json, requireUser, validationFailed, type ApiRequest } from '../router';
import { demoAccount, DEVICE_TOKENS, newUser, type DeviceTokenRow } from './session';

/** A reset or set-up token as the e-mail would carry it. */
export interface AccountTokenRow {
  email: string;
  token: string;
  created_at: string;
}

/**
 * The deletion route writes its rows as 'completed' straight away. A 'pending' row is what makes
 * that route answer 409 and what the status route reports as an active request.
 */
export interface DeletionRequestRow {
  id: number;
  user_id: number;
  request_reference: string;
  status: 'pending' | 'completed';
  reason: string | null;
  created_at: string;
}

/**
 * Reset and set-up tokens sit in separate collections, and `takeToken` searches just the one it is
 * given, so a token of one kind cannot be redeemed on the other route.
 */
export const PASSWORD_RESETS = 'password_resets';
export const SETUP_TOKENS = 'setup_tokens';
export const DELETION_REQUESTS = 'account_deletion_requests';
const THROTTLE = 'account_throttle';

/** Seeded tokens for demos and tests: a reset for the member, set-ups for two new accounts. */
export const DEMO_RESET_TOKEN = 'demo-reset-token';
/**
 * Belongs to the account that still needs onboarding, so redeeming it returns an
 * `onboarding_token` and the missing fields.
 */
export const DEMO_SETUP_TOKEN = 'demo-setup-token';
/**
 * Belongs to the account with a finished profile, so redeeming it gives the short reply without a
 * session token.
 */
export const DEMO_SETUP_COMPLETE_TOKEN = 'demo-setup-complete-token';
export const SETUP_MEMBER_EMAIL = `new.member@${DEMO_EMAIL_DOMAIN}`;
export const SETUP_COMPLETE_EMAIL = `ready.member@${DEMO_EMAIL_DOMAIN}`;

/**
 * Sent by both the deletion-status and the deletion-request replies, so the two show the same
 * wording.
 */
export const RETENTION_NOTE =
  'Your profile and contact details are anonymized and every session is revoked. Payment records, receipts and membership ledgers are kept for accounting and legal compliance.';

/**
 * Compared exactly, including case: 'Bowler' passes and 'bowler' is refused.
 */
const PLAYER_ROLES = ['Batsman', 'Bowler', 'All-Rounder', 'Wicket-Keeper', 'Other'];
/**
 * The position in each list matters: the profile update treats the first name as the required
 * detail and the second as optional. For 'student', `institution_name` must be filled in while
 * `course_name` may be blank.
 */
const OCCUPATION_DETAILS: Record<string, string[]> = {
  business: ['business_name', 'business_description'],
  professional: ['profession_name', 'profession_description'],
  student: ['institution_name', 'course_name'],
};
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/jpg'];
/**
 * 5 * 1024 * 1024 is 5,242,880 bytes, the 5120 kilobytes quoted in the error of `storePhoto`;
 * change both together.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const ATTEMPTS_PER_MINUTE = 5;

/**
 * Missing and null both become '', and other non-strings are converted, so a JSON number 12345678
 * reads as '12345678'. Nothing is trimmed here because passwords must keep their spaces; callers
 * trim the other fields themselves.
 */
function text(req: ApiRequest, key: string): string {
  const value = req.body[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Tells a field that was left out from one sent blank, which `text` cannot do. The profile update
 * leaves the first kind alone and clears or rejects the second.
 */
function present(req: ApiRequest, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(req.body, key);
}

/** 429 after five attempts a minute for one e-mail on one route, as the server's limiter does. */
function throttle(db: Db, route: string, email: string): void {
  const rows = db.collection<{ key: string; at: number }>(THROTTLE);
  // Outer spaces and letter case are dropped, so variants of one address share a count, while each
  // route counts separately.
  const key = `${route}|${email.trim().toLowerCase()}`;
  const now = Date.now();
  // A sliding window: an attempt stops counting once it is 60,000 ms old.
  const recent = rows.filter((r) => r.key === key && now - r.at < 60_000);
  // With five recent attempts the sixth is refused. `fail` throws before the push below, so
  // refused attempts are not recorded and do not lengthen the wait.
  if (recent.length >= ATTEMPTS_PER_MINUTE) fail(429, 'Too Many Attempts.');
  rows.push({ key, at: now });
}

/**
 * Records a problem in `errors` instead of throwing, so the caller can report it with the other
 * fields. The value is returned even when it was rejected, so callers must check `errors` before
 * storing it.
 */
function newPassword(req: ApiRequest, errors: Record<string, string[]>): string {
  const password = text(req, 'password');
  // The chain leaves at most one message, the most basic first: seven characters get the length
  // error even if the confirmation differs too.
  if (password === '') errors.password = ['The password field is required.'];
  else if (password.length < 8) errors.password = ['The password field must be at least 8 characters.'];
  else if (password !== text(req, 'password_confirmation'))
    errors.password = ['The password field confirmation does not match.'];
  return password;
}

/**
 * Ends the user's sessions everywhere, including the one that sent the current request, so the
 * client has to sign in again. The entries are copied first, so deleting does not disturb the
 * walk.
 */
function revokeSessions(db: Db, user: DbUser): void {
  for (const [token, id] of [...db.sessions]) if (id === user.id) db.sessions.delete(token);
}

/**
 * Finds and removes a token in one step, which makes it single-use: a second call with the same
 * values returns false. The token must match exactly, the e-mail regardless of case and outer
 * spaces.
 */
function takeToken(db: Db, collection: string, email: string, token: string): boolean {
  const rows = db.collection<AccountTokenRow>(collection);
  const index = rows.findIndex(
    (r) => r.token === token && r.email.toLowerCase() === email.trim().toLowerCase(),
  );
  if (index < 0) return false;
  rows.splice(index, 1);
  return true;
}

/** Checks {token, email, password, password_confirmation}, uses the token up and sets the password. */
function redeemToken(
  db: Db,
  req: ApiRequest,
  route: string,
  collection: string,
  invalid: Record<string, string[]>,
): DbUser {
  const email = text(req, 'email').trim();
  const token = text(req, 'token').trim();
  // Counted before validation, so attempts with a wrong token or a bad password use up the limit
  // as well. Requests without an e-mail share one count per route.
  throttle(db, route, email);
  const errors: Record<string, string[]> = {};
  if (token === '') errors.token = ['The token field is required.'];
  if (email === '') errors.email = ['The email field is required.'];
  const password = newPassword(req, errors);
  // Must stay ahead of `takeToken`: a password that is too short or not confirmed then leaves the
  // token unused for another try.
  if (Object.keys(errors).length > 0) validationFailed(errors);
  const user = db.userByEmail(email);
  // An unknown e-mail and a wrong token give the same reply. The token is looked up, and removed,
  // only when the user exists.
  if (!user || !takeToken(db, collection, email, token)) validationFailed(invalid);
  user.password = password;
  return user;
}

/** What the onboarding still lacks. */
function missingFields(user: DbUser): string[] {
  // The names equal the form fields `completeOnboarding` reads, so a client can use them to decide
  // what to ask for.
  const missing: string[] = [];
  if (!user.date_of_birth) missing.push('date_of_birth');
  if (!user.player_role) missing.push('player_role');
  if (!user.profile_image) missing.push('profile_image');
  return missing;
}

/**
 * Null means either that no photo was sent or that it was rejected; `errors.profile_image` tells
 * the two apart.
 */
function storePhoto(db: Db, req: ApiRequest, errors: Record<string, string[]>): string | null {
  const photo = req.files.find((f) => f.field === 'profile_image');
  if (!photo) return null;
  // Refused only when both the content type and the file extension fail, so a .png sent as
  // application/octet-stream is accepted.
  if (
    !PHOTO_TYPES.includes(photo.contentType.toLowerCase()) &&
    !/\.(jpe?g|png|webp)$/i.test(photo.fileName)
  ) {
    errors.profile_image = ['The profile image field must be a file of type: jpeg, png, jpg, webp.'];
    return null;
  }
  // A photo of exactly the limit passes; one byte more is refused.
  if (photo.data.length > MAX_PHOTO_BYTES) {
    errors.profile_image = ['The profile image field must not be greater than 5120 kilobytes.'];
    return null;
  }
  return db.storeFile('profile_images', photo.fileName, { contentType: photo.contentType, data: photo.data });
}

/**
 * Returns the message to show, or null when the date is acceptable. Blank input counts as invalid
 * here, so callers deal with it first.
 */
function dateOfBirthError(value: string): string | null {
  // The pattern is anchored only at the start, so a time may follow the day; the first ten
  // characters are what gets checked. Month 13 fits the pattern but fails `Date.parse`.
  if (!/^\d{4}-\d{2}-\d{2}/.test(value) || Number.isNaN(Date.parse(value.slice(0, 10)))) {
    return 'The date of birth field must be a valid date.';
  }
  // Comparing as text works because year, month and day are zero-padded and in that order. An
  // equal day is refused.
  return value.slice(0, 10) < isoDate(0) ? null : 'The date of birth field must be a date before today.';
}

/**
 * With `complete` false the three profile fields stay null and onboarding is required, so
 * `missingFields` lists all three. With true they are filled and the flag is off.
 */
function pendingUser(db: Db, name: string, email: string, complete: boolean): DbUser {
  // No usable password until the set-up token gives one.
  return newUser(db, {
    name,
    email,
    password: randomBytes(12).toString('hex'),
    onboarding_required: !complete,
    date_of_birth: complete ? '1992-04-09' : null,
    player_role: complete ? 'Bowler' : null,
    profile_image: complete ? 'profile_images/member.png' : null,
    created_at: new Date().toISOString(),
  });
}

/** The onboarding completion: date of birth, role and photo, all required. */
function completeOnboarding(db: Db, req: ApiRequest, res: ServerResponse, user: DbUser): void {
  const errors: Record<string, string[]> = {};
  const dob = text(req, 'date_of_birth').trim();
  const dobError = dob === '' ? 'The date of birth field is required.' : dateOfBirthError(dob);
  if (dobError) errors.date_of_birth = [dobError];
  const role = text(req, 'player_role').trim();
  if (role === '') errors.player_role = ['The player role field is required.'];
  else if (!PLAYER_ROLES.includes(role)) errors.player_role = ['The selected player role is invalid.'];
  const photo = storePhoto(db, req, errors);
  // A photo already on the account is enough. The last condition keeps the more exact message when
  // an upload was just rejected.
  if (!photo && !user.profile_image && !errors.profile_image)
    errors.profile_image = ['The profile image field is required.'];
  // Nothing on the user has changed up to here, so a failed attempt leaves the account as it was.
  if (Object.keys(errors).length > 0) validationFailed(errors);
  user.date_of_birth = dob;
  user.player_role = role;
  if (photo) user.profile_image = photo;
  // Lifts the 403 that `requireUser` gives restricted accounts on routes without
  // `allowOnboarding`.
  user.onboarding_required = false;
  // The onboarding token has served its purpose: the member signs in anew.
  db.sessions.delete(bearerToken(req)!);
  json(res, 200, {
    message: 'Profile completed successfully. Please log in to continue.',
    is_profile_complete: true,
  });
}

export const accountsModule: FeatureModule = {
  name: 'accounts',

  seed(db) {
    const now = new Date().toISOString();
    // The users and the token rows below are tied by e-mail alone; `redeemToken` needs both to
    // succeed.
    db.users.push(
      pendingUser(db, 'Neha Kapoor', SETUP_MEMBER_EMAIL, false),
      pendingUser(db, 'Arjun Malhotra', SETUP_COMPLETE_EMAIL, true),
    );
    db.collection<AccountTokenRow>(PASSWORD_RESETS).push({
      email: demoAccount('member').email,
      token: DEMO_RESET_TOKEN,
      created_at: now,
    });
    db.collection<AccountTokenRow>(SETUP_TOKENS).push(
      { email: SETUP_MEMBER_EMAIL, token: DEMO_SETUP_TOKEN, created_at: now },
      { email: SETUP_COMPLETE_EMAIL, token: DEMO_SETUP_COMPLETE_TOKEN, created_at: now },
    );
    db.collection<DeletionRequestRow>(DELETION_REQUESTS);
    db.collection(THROTTLE);
  },

  register(router, db) {
    router.post('/api/forgot-password', (req, res) => {
      const email = text(req, 'email').trim();
      if (email === '') validationFailed({ email: ['The email field is required.'] });
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
        validationFailed({ email: ['The email field must be a valid email address.'] });
      // Runs after the format checks, so malformed input is not counted, and before the lookup, so
      // known and unknown addresses meet the same limit.
      throttle(db, 'forgot', email);
      const user = db.userByEmail(email);
      // The same answer either way, so that addresses cannot be probed.
      if (user) {
        const token = randomBytes(16).toString('hex');
        db.collection<AccountTokenRow>(PASSWORD_RESETS).push({
          email: user.email,
          token,
          created_at: new Date().toISOString(),
        });
        const link = new URL('/reset-password', `https://${req.headers.host ?? '127.0.0.1'}`);
        // `searchParams.set` encodes the values, so a plus sign in an address survives the trip
        // through the link.
        link.searchParams.set('token', token);
        link.searchParams.set('email', user.email);
        // `onMail` is optional: without a listener the token row is still stored and the reply
        // stays the same.
        db.onMail?.({ to: user.email, subject: 'Reset your password', link: link.toString() });
      }
      json(res, 200, {
        message: 'If an account with that email exists, a password reset link has been sent.',
      });
    });

    router.post('/api/reset-password', (req, res) => {
      const user = redeemToken(db, req, 'reset', PASSWORD_RESETS, {
        email: ['This password reset token is invalid.'],
      });
      // Sessions opened under the old password end here.
      revokeSessions(db, user);
      json(res, 200, { message: 'Your password has been reset. Please log in with your new password.' });
    });

    router.post('/api/setup-password', (req, res) => {
      const user = redeemToken(db, req, 'setup', SETUP_TOKENS, {
        token: ['This setup token is invalid or has expired.'],
      });
      if (!user.onboarding_required) {
        json(res, 200, {
          message: 'Your password has been successfully created.',
          is_profile_complete: true,
        });
        return;
      }
      // The token issued here opens a session for an account that is still restricted, so
      // `requireUser` rejects it wherever `allowOnboarding` is not set. `completeOnboarding`
      // deletes it at the end.
      json(res, 200, {
        message: 'Your password has been created. Please complete your member profile.',
        is_profile_complete: false,
        onboarding_token: db.issueToken(user),
        missing_fields: missingFields(user),
      });
    });

    router.get('/api/profile/completion-status', (req, res) => {
      const user = requireUser(req, db, { allowOnboarding: true });
      // A finished account gets an empty list even if it later cleared its date of birth, because
      // the flag decides and not the fields.
      json(res, 200, {
        is_profile_complete: !user.onboarding_required,
        missing_fields: user.onboarding_required ? missingFields(user) : [],
        user: db.userJson(user),
      });
    });

    // Multipart: the onboarding completion for a restricted account, else the member's profile update.
    router.post('/api/profile', (req, res) => {
      const user = requireUser(req, db, { allowOnboarding: true });
      if (user.onboarding_required) return completeOnboarding(db, req, res, user);
      const errors: Record<string, string[]> = {};
      // Holds just the fields that were sent, so the rest of the profile survives the
      // `Object.assign` below.
      const updates: Record<string, string | null> = {};
      for (const key of ['name', 'email', 'phone']) {
        if (!present(req, key)) continue;
        const value = text(req, key).trim();
        // Only the phone may be cleared. A blank name or e-mail still puts null in `updates`, but
        // the error stops it from being applied.
        if (value === '' && key !== 'phone') errors[key] = [`The ${key} field is required.`];
        updates[key] = value === '' ? null : value;
      }
      const email = updates.email;
      // Compares user objects, so resubmitting one's own address is not reported as taken.
      if (email) {
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
          errors.email = ['The email field must be a valid email address.'];
        else if (db.userByEmail(email) && db.userByEmail(email) !== user)
          errors.email = ['The email has already been taken.'];
      }
      if (present(req, 'date_of_birth')) {
        const dob = text(req, 'date_of_birth').trim();
        // A blank date is allowed here and clears the stored one, unlike during onboarding.
        const problem = dob === '' ? null : dateOfBirthError(dob);
        if (problem) errors.date_of_birth = [problem];
        updates.date_of_birth = dob === '' ? null : dob;
      }
      if (present(req, 'player_role')) {
        const role = text(req, 'player_role').trim();
        // A blank role is not in the list either, so a role can be changed but not cleared.
        if (!PLAYER_ROLES.includes(role)) errors.player_role = ['The selected player role is invalid.'];
        updates.player_role = role;
      }
      if (present(req, 'occupation_type')) {
        const type = text(req, 'occupation_type').trim();
        if (type !== '' && !OCCUPATION_DETAILS[type])
          errors.occupation_type = ['The selected occupation type is invalid.'];
        updates.occupation_type = type === '' ? null : type;
        // A blank or unknown type yields an empty list, so `required` is undefined and no detail
        // field is touched. 'business' demands `business_name` and stores `business_description`
        // or null.
        const [required, optional] = OCCUPATION_DETAILS[type] ?? [];
        if (required) {
          const value = text(req, required).trim();
          if (value === '') errors[required] = [`The ${required.replace(/_/g, ' ')} field is required.`];
          updates[required] = value;
          updates[optional] = text(req, optional).trim() || null;
        }
      }
      const photo = storePhoto(db, req, errors);
      if (Object.keys(errors).length > 0) validationFailed(errors);
      Object.assign(user, updates);
      if (photo) user.profile_image = photo;
      json(res, 200, {
        message: 'Profile updated successfully',
        is_profile_complete: true,
        user: db.userJson(user),
      });
    });

    // JSON: the administrators' account settings, with an optional new password.
    router.put('/api/profile', (req, res) => {
      const user = requireUser(req, db);
      const errors: Record<string, string[]> = {};
      const name = text(req, 'name').trim();
      const email = text(req, 'email').trim();
      if (name === '') errors.name = ['The name field is required.'];
      if (email === '') errors.email = ['The email field is required.'];
      else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
        errors.email = ['The email field must be a valid email address.'];
      else if (db.userByEmail(email) && db.userByEmail(email) !== user)
        errors.email = ['The email has already been taken.'];
      // A blank password means keep the current one; calling `newPassword` regardless would report
      // it as required.
      const changing = text(req, 'password') !== '';
      const password = changing ? newPassword(req, errors) : '';
      if (Object.keys(errors).length > 0) validationFailed(errors);
      user.name = name;
      user.email = email;
      if (changing) {
        user.password = password;
        revokeSessions(db, user);
      }
      json(res, 200, {
        message: 'Profile updated successfully.',
        password_changed: changing,
        user: db.userJson(user),
      });
    });

    router.put('/api/profile/password', (req, res) => {
      const user = requireUser(req, db);
      const errors: Record<string, string[]> = {};
      const current = text(req, 'current_password');
      if (current === '') errors.current_password = ['The current password field is required.'];
      else if (current !== user.password) errors.current_password = ['The current password is incorrect.'];
      const password = newPassword(req, errors);
      // Skipped when `newPassword` already found a problem, so its message is not replaced.
      if (!errors.password && password === current)
        errors.password = ['The new password must be different from the current password.'];
      if (Object.keys(errors).length > 0) validationFailed(errors);
      user.password = password;
      revokeSessions(db, user);
      json(res, 200, {
        message:
          'Password updated successfully. All active sessions have been logged out. Please log in with your new password.',
      });
    });

    router.get('/api/account/deletion-status', (req, res) => {
      const user = requireUser(req, db);
      // Rows are appended in order, so the last match is the newest. Without any, `latest` is
      // undefined and the reply carries false and null.
      const latest = db
        .collection<DeletionRequestRow>(DELETION_REQUESTS)
        .filter((r) => r.user_id === user.id)
        .at(-1);
      json(res, 200, {
        has_active_request: latest?.status === 'pending',
        latest_request: latest ?? null,
        retention_policy_note: RETENTION_NOTE,
      });
    });

    router.post('/api/account/deletion-request', (req, res) => {
      const user = requireUser(req, db);
      if (text(req, 'current_password') !== user.password) {
        validationFailed({ current_password: ['The provided password is incorrect.'] });
      }
      // Needs the JSON boolean: the text 'true' from a form is refused.
      if (req.body.confirm_deletion !== true) {
        validationFailed({ confirm_deletion: ['You must confirm that account deletion is permanent.'] });
      }
      const rows = db.collection<DeletionRequestRow>(DELETION_REQUESTS);
      if (rows.some((r) => r.user_id === user.id && r.status === 'pending')) {
        fail(409, 'An account deletion request is already in progress.');
      }
      // Taken after the checks, so a refused request uses up no id. Id 7 gives the reference
      // DEL-00007; an id of more than five digits is kept whole.
      const id = db.nextId(DELETION_REQUESTS);
      const row: DeletionRequestRow = {
        id,
        user_id: user.id,
        request_reference: `DEL-${String(id).padStart(5, '0')}`,
        status: 'completed',
        reason: text(req, 'reason').trim() || null,
        created_at: new Date().toISOString(),
      };
      rows.push(row);
      // Anonymize the account and revoke its sessions and push tokens.
      Object.assign(user, {
        name: 'Deleted Member',
        email: `deleted-${user.id}@${DEMO_EMAIL_DOMAIN}.invalid`,
        phone: null,
        profile_image: null,
        password: randomBytes(12).toString('hex'),
        status: 'deleted',
      });
      revokeSessions(db, user);
      const tokens = db.collection<DeviceTokenRow>(DEVICE_TOKENS);
      // Empties and refills the same array, since assigning a new one to the local name would not
      // change the stored collection.
      tokens.splice(0, tokens.length, ...tokens.filter((t) => t.user_id !== user.id));
      json(res, 200, {
        message: 'Your account has been deleted.',
        request_reference: row.request_reference,
        status: row.status,
        retention_policy_note: RETENTION_NOTE,
      });
    });
  },
};
