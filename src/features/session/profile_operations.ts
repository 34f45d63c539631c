// Completing and updating the member's profile: operations of the session (`AuthProvider`).
import { serverMessage } from '../../api/api_error';
import { field, isObject } from '../../core/json';
import { occupationDetailFields } from '../../core/occupation';
import type { UploadFile } from '../../platform/upload_file';
import { CompleteProfileResult, ProfileCompletionStatusResult } from './account_results';
import {
  CONNECTION_ERROR,
  LOGIN_AGAIN,
  TOKEN_KEY,
  logFailure,
  readOnboardingToken,
  readRefusal,
  secureStore,
  type AccountSession,
} from './session_store';
import { User } from './user';

/**
 * Used when no token is stored on the device, so no request is made at all.
 */
const ONBOARDING_EXPIRED =
  'Your onboarding session has expired. Please log in or set up your password again.';
/**
 * Used when a token was sent but the server answered 401 or 403.
 */
const ONBOARDING_TOKEN_INVALID = 'Your onboarding token is invalid or expired. Please log in again.';

/** The named values of the member's profile form, untrimmed. */
export interface MemberProfileUpdate {
  name: string;
  email: string;
  phone: string;
  dateOfBirth: string;
  playerRole?: string | null;
  occupationType?: string | null;
  businessName: string;
  businessDescription: string;
  professionName: string;
  professionDescription: string;
  institutionName: string;
  courseName: string;
  profileImage?: UploadFile | null;
}

/** The multipart text fields of a profile update, in the order the server expects. */
export function memberProfileFields(values: MemberProfileUpdate): Record<string, string> {
  // These three are sent even when empty, so the server gets to judge a cleared field. The
  // optional ones below are left out when blank.
  const fields: Record<string, string> = {
    name: values.name.trim(),
    email: values.email.trim(),
    phone: values.phone.trim(),
  };
  // A blank date adds no key at all, which differs from sending an empty one.
  const dob = values.dateOfBirth.trim();
  if (dob !== '') fields.date_of_birth = dob;
  const role = values.playerRole?.trim() ?? '';
  if (role !== '') fields.player_role = role;
  // No choice leaves the stored occupation alone rather than wiping it.
  const occupation = values.occupationType?.trim() ?? '';
  // The detail texts travel only together with a chosen type. With occupationType null, a filled
  // businessName is not sent.
  if (occupation !== '') {
    fields.occupation_type = occupation;
    for (const [key, text] of occupationDetailFields(occupation, values)) fields[key] = text;
  }
  return fields;
}

/** The stored onboarding token when there is one, else the session token. */
async function onboardingOrSessionToken(): Promise<string | null> {
  // The onboarding token wins when both are stored, so an unfinished onboarding is not carried on
  // under an older session token.
  const onboarding = await readOnboardingToken();
  if (onboarding) return onboarding;
  const token = await secureStore().read(TOKEN_KEY);
  // An empty stored string becomes null, so callers can treat it as no token.
  return token ? token : null;
}

/**
 * Asks the server whether the profile is complete. An incomplete one leaves onboarding open, while
 * a complete one, a missing token or a refused token ends it through clearOnboardingSession. Other
 * failures keep the stored token, so the check can be tried again.
 */
export async function fetchProfileCompletionStatus(
  session: AccountSession,
): Promise<ProfileCompletionStatusResult> {
  session.errorMessage = null;
  try {
    const token = await onboardingOrSessionToken();
    if (!token) {
      await session.clearOnboardingSession({ errorMessage: ONBOARDING_EXPIRED });
      return new ProfileCompletionStatusResult(false, false, true, null, ONBOARDING_EXPIRED);
    }
    // The token is passed explicitly because it may be the onboarding token rather than the one of
    // a signed-in session.
    const res = await session.api.get('/profile/completion-status', {
      authTokenOverride: token,
      skipAuthHooks: true,
    });
    const body = res.tryJson();
    if (res.status === 200) {
      if (isObject(body) && typeof body.is_profile_complete === 'boolean') {
        // The user is optional here: anything but an object becomes null and does not spoil the
        // status itself.
        const user = isObject(body.user) ? body.user : null;
        if (body.is_profile_complete) {
          const message = 'Your profile is already complete. Please log in to continue.';
          // Nothing is left to fill in, so onboarding ends and the message sends the member to the
          // login.
          await session.clearOnboardingSession({ errorMessage: message });
          return new ProfileCompletionStatusResult(true, true, false, user, message);
        }
        return new ProfileCompletionStatusResult(true, false, false, user, null);
      }
      // Does not return: this branch and the one for other status codes fall through to the shared
      // emit and failure at the end.
      session.errorMessage = 'Invalid completion status response from server.';
    } else if (res.status === 401 || res.status === 403) {
      await session.clearOnboardingSession({ errorMessage: ONBOARDING_TOKEN_INVALID });
      return new ProfileCompletionStatusResult(false, false, true, null, ONBOARDING_TOKEN_INVALID);
    } else {
      // The status is part of the text, so a 500 reads "Unable to load profile completion status
      // (500)."
      session.errorMessage = `Unable to load profile completion status (${res.status}).`;
    }
  } catch (e) {
    logFailure(session, 'fetchProfileCompletionStatus', e);
  }
  session.emitChange();
  return ProfileCompletionStatusResult.failure(session.errorMessage ?? CONNECTION_ERROR);
}

/** Sends the onboarding details; a complete profile ends the onboarding session. */
export async function completeProfile(
  session: AccountSession,
  dateOfBirth: string,
  playerRole: string,
  profileImage: UploadFile | null,
): Promise<CompleteProfileResult> {
  session.errorMessage = null;
  try {
    // Read afresh for this request, because the token may have been removed since the status was
    // fetched.
    const token = await onboardingOrSessionToken();
    if (!token) {
      await session.clearOnboardingSession({ errorMessage: ONBOARDING_EXPIRED });
      return CompleteProfileResult.expired(ONBOARDING_EXPIRED);
    }
    await session.unregisterPushWhileSignedIn();
    // Only these two text fields and the optional image are sent, not the full set that
    // memberProfileFields builds.
    const res = await session.api.postMultipart(
      '/profile',
      { date_of_birth: dateOfBirth.trim(), player_role: playerRole.trim() },
      profileImage,
      'profile_image',
      { authTokenOverride: token, skipAuthHooks: true },
    );
    const body = res.tryJson();
    if (res.status === 200) {
      if (isObject(body) && typeof body.is_profile_complete === 'boolean') {
        const complete = body.is_profile_complete;
        const message =
          serverMessage(body) ??
          (complete
            ? 'Profile completed successfully. Please log in to continue.'
            : 'Profile updated, but some required fields are still missing.');
        // Only a profile that the server calls complete closes onboarding. A successful save alone
        // is not enough.
        if (complete) {
          await session.clearOnboardingSession();
          return new CompleteProfileResult(true, true, false, message);
        }
        // The data was saved but fields are still missing. The onboarding token is kept so the
        // member can send the form again, and the notice goes into errorMessage although the
        // result counts as a success.
        session.errorMessage = message;
        session.emitChange();
        return new CompleteProfileResult(true, false, false, message);
      }
      session.errorMessage = 'Invalid profile update response from server.';
    } else if (res.status === 401 || res.status === 403) {
      // The refused token is of no more use, so onboarding is cleared instead of letting the
      // member retry with it.
      await session.clearOnboardingSession({ errorMessage: ONBOARDING_TOKEN_INVALID });
      return CompleteProfileResult.expired(ONBOARDING_TOKEN_INVALID);
    } else {
      // Other refusals, such as a 422, keep the session and hand back messages per field for the
      // form to show.
      const refusal = readRefusal(session, body, 'Unable to update profile. Please check your entries.');
      return CompleteProfileResult.failure(refusal.message, refusal.fieldErrors);
    }
  } catch (e) {
    logFailure(session, 'completeProfile', e);
  }
  // Reached after an unusable 200 body or a thrown error. The other outcomes have returned by now.
  session.emitChange();
  return CompleteProfileResult.failure(session.errorMessage ?? CONNECTION_ERROR);
}

/** Saves the member's profile form and reloads the profile. */
export async function updateMemberProfile(
  session: AccountSession,
  values: MemberProfileUpdate,
): Promise<CompleteProfileResult> {
  session.errorMessage = null;
  try {
    // Unlike the onboarding requests, this one passes no token and leaves the auth hooks on, as it
    // belongs to a signed-in member.
    const res = await session.api.postMultipart(
      '/profile',
      memberProfileFields(values),
      values.profileImage ?? null,
      'profile_image',
    );
    const body = res.tryJson();
    // Only a 401 means that the login has ended. A 403 is handled as a refusal further down,
    // whereas completeProfile treats both alike.
    if (res.status === 401) {
      session.errorMessage = LOGIN_AGAIN;
      session.emitChange();
      return CompleteProfileResult.expired(LOGIN_AGAIN);
    }
    if (res.status === 200) {
      const message = serverMessage(body) ?? 'Profile updated successfully';
      // Compared with true itself, so a missing flag or the text "true" counts as incomplete. Here
      // that does not make the save a failure.
      const complete = field(body, 'is_profile_complete') === true;
      const user = field(body, 'user');
      // When the answer holds a user, it replaces the session's at once, and enforceValidMode runs
      // with the new one in place. Otherwise the old user stays until the reload.
      if (isObject(user)) {
        session.user = User.fromJson(user);
        await session.enforceValidMode();
      }
      // The reload's own outcome stands; the save itself succeeded.
      await session.refreshProfile();
      return new CompleteProfileResult(true, complete, false, message);
    }
    // The refusal is returned with its field messages, and session.user keeps its earlier value.
    const refusal = readRefusal(session, body, 'Unable to update profile. Please check your entries.');
    return CompleteProfileResult.failure(refusal.message, refusal.fieldErrors);
  } catch (e) {
    logFailure(session, 'updateMemberProfile', e);
    session.emitChange();
    return CompleteProfileResult.failure(CONNECTION_ERROR);
  }
}
