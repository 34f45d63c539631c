// Resetting, setting up and changing the password: operations of the session (`AuthProvider`).
import { errorMessage, serverMessage } from '../../api/api_error';
import { isObject, textForm } from '../../core/json';
import { ChangePasswordResult, SetupPasswordResult } from './account_results';
import {
  CONNECTION_ERROR,
  LOGIN_AGAIN,
  ONBOARDING_KEY,
  TOKEN_KEY,
  deleteOnboardingToken,
  logFailure,
  readRefusal,
  secureStore,
  type AccountSession,
} from './session_store';

/** Asks for a reset link; the success text, or null with the reason in errorMessage. */
export async function requestPasswordReset(session: AccountSession, email: string): Promise<string | null> {
  // Cleared first, so that a message from an earlier operation cannot be taken for the outcome of
  // this one.
  session.errorMessage = null;
  try {
    const res = await session.api.post('/forgot-password', { email: email.trim() }, { skipAuthHooks: true });
    const body = res.tryJson();
    if (res.status === 200) {
      return (
        serverMessage(body) ?? 'If an account with that email exists, a password reset link has been sent.'
      );
    }
    // A 429 gets its own text, whatever the body says. Other refusals take theirs from the body
    // through errorMessage, with the given sentence as fallback.
    session.errorMessage =
      res.status === 429
        ? 'Too many reset requests. Please wait a minute and try again.'
        : errorMessage(body, 'Unable to process password reset request.', { field: 'email' });
  } catch (e) {
    logFailure(session, 'requestPasswordReset', e);
  }
  // Refusals and thrown errors both end up here, so listeners hear of either. The success path
  // returned earlier and emits nothing.
  session.emitChange();
  return null;
}

/** Sets a new password with a reset token; the session is not touched. */
export async function confirmPasswordReset(
  session: AccountSession,
  email: string,
  password: string,
  passwordConfirmation: string,
  token: string,
): Promise<string | null> {
  session.errorMessage = null;
  try {
    // Token and e-mail are trimmed because they are often pasted with blanks around them. The
    // passwords go out exactly as typed, since a trimmed one would not be what the user entered.
    const res = await session.api.post(
      '/reset-password',
      { token: token.trim(), email: email.trim(), password, password_confirmation: passwordConfirmation },
      { skipAuthHooks: true },
    );
    const body = res.tryJson();
    if (res.status === 200) {
      return (
        serverMessage(body) ??
        'Your password has been reset successfully. Please log in with your new password.'
      );
    }
    session.errorMessage =
      res.status === 429
        ? 'Too many reset attempts. Please wait a minute and try again.'
        : errorMessage(body, 'Unable to reset password. Please check your token and try again.');
  } catch (e) {
    logFailure(session, 'confirmPasswordReset', e);
  }
  session.emitChange();
  return null;
}

/** Sets the first password; an incomplete profile opens an onboarding session. */
export async function setupPassword(
  session: AccountSession,
  email: string,
  password: string,
  passwordConfirmation: string,
  token: string,
): Promise<SetupPasswordResult> {
  session.errorMessage = null;
  try {
    const res = await session.api.post(
      '/setup-password',
      { token: token.trim(), email: email.trim(), password, password_confirmation: passwordConfirmation },
      { skipAuthHooks: true },
    );
    const body = res.tryJson();
    if (res.status === 200) {
      // The flag decides which of two session states follows, so a 200 without a real boolean
      // counts as a failure. The text "true" is refused as well.
      if (!isObject(body) || typeof body.is_profile_complete !== 'boolean') {
        // Awaited inside the try, so that a failing token deletion in setupFailed reaches the
        // catch below instead of rejecting the caller's promise.
        return await setupFailed(session, 'Invalid setup response from server.');
      }
      const complete = body.is_profile_complete;
      const message =
        serverMessage(body) ??
        (complete
          ? 'Your password has been successfully created.'
          : 'Your password has been created. Please complete your member profile.');
      // A complete profile needs no onboarding. The leftover token goes and the user is left
      // signed out, to log in with the new password.
      if (complete) {
        await deleteOnboardingToken();
        session.requiresProfileCompletion = false;
        session.isAuthenticated = false;
        session.emitChange();
        return new SetupPasswordResult(true, true, message);
      }
      // A missing token is turned into an empty string, so one test covers both cases. Without a
      // token the onboarding requests could not be authorised.
      const onboardingToken = textForm(body.onboarding_token) ?? '';
      if (onboardingToken === '')
        return await setupFailed(session, 'Missing onboarding token in incomplete-profile response.');
      // The session token is removed before the onboarding token is written, so the two are not
      // stored side by side. The fields below change only after both storage steps have succeeded.
      await secureStore().delete(TOKEN_KEY);
      await secureStore().write(ONBOARDING_KEY, onboardingToken);
      session.isAuthenticated = false;
      session.user = null;
      session.requiresProfileCompletion = true;
      session.isInitialized = true;
      // Here errorMessage carries the notice of a success, so a filled errorMessage alone does not
      // prove that the set-up failed. The returned result tells the two apart.
      session.errorMessage = message;
      session.emitChange();
      return new SetupPasswordResult(true, false, message);
    }
    session.errorMessage =
      res.status === 429
        ? 'Too many setup attempts. Please wait a minute and try again.'
        : errorMessage(body, 'Unable to complete password setup. Please check your token and try again.');
  } catch (e) {
    logFailure(session, 'setupPassword', e);
  }
  session.emitChange();
  // The fallback covers a path that left errorMessage null, so that the failure always has a text.
  return SetupPasswordResult.failure(session.errorMessage ?? CONNECTION_ERROR);
}

/**
 * Shared exit for a 200 whose body cannot be used. It drops any onboarding state, so that a
 * half-read answer does not leave the user in the onboarding flow.
 */
async function setupFailed(session: AccountSession, message: string): Promise<SetupPasswordResult> {
  await deleteOnboardingToken();
  session.requiresProfileCompletion = false;
  session.errorMessage = message;
  session.emitChange();
  return SetupPasswordResult.failure(message);
}

/** Changes the password; success ends the session on this phone. */
export async function changePassword(
  session: AccountSession,
  currentPassword: string,
  password: string,
  passwordConfirmation: string,
): Promise<ChangePasswordResult> {
  session.errorMessage = null;
  // Tells the finally block whether the session is over. It turns true on a 200 and on a 401, and
  // stays false for other refusals and for errors thrown before an answer was handled.
  let ended = false;
  try {
    // The server revokes this session's token with the change, so the push token goes first.
    await session.unregisterPushWhileSignedIn();
    const res = await session.api.put('/profile/password', {
      current_password: currentPassword,
      password,
      password_confirmation: passwordConfirmation,
    });
    const body = res.tryJson();
    if (res.status === 200) {
      const message =
        serverMessage(body) ??
        'Password updated successfully. All active sessions have been logged out. Please log in with your new password.';
      // Set before the await, so push is not resumed even if clearing the session throws.
      ended = true;
      await session.clearOnboardingSession();
      return new ChangePasswordResult(true, true, message);
    }
    // A 401 is read as a session that is no longer valid, not as a wrong entry in the form, so the
    // user is asked to log in again.
    if (res.status === 401) {
      ended = true;
      session.errorMessage = LOGIN_AGAIN;
      session.emitChange();
      return new ChangePasswordResult(false, true, LOGIN_AGAIN);
    }
    const refusal = readRefusal(session, body, 'Unable to update password. Please check your entries.');
    return ChangePasswordResult.failure(refusal.message, refusal.fieldErrors);
  } catch (e) {
    logFailure(session, 'changePassword', e);
    session.emitChange();
    return ChangePasswordResult.failure(CONNECTION_ERROR);
  } finally {
    // Runs after every return above. For example, a 422 for a wrong current password keeps the
    // session alive, so the push registration removed at the start has to come back.
    if (!ended) session.resumePush();
  }
}
