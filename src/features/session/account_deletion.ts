// Deleting the account: operations of the session (`AuthProvider`).
import { formatHttpError } from '../../api/api_error';
import { isObject, type JsonObject } from '../../core/json';
import { TOKEN_KEY, deleteMode, secureStore, type AccountSession } from './session_store';

/** Asks the server to delete the account; throws with a user-facing message when refused. */
export async function requestAccountDeletion(
  session: AccountSession,
  confirmDeletion: boolean,
  currentPassword: string,
  reason: string,
): Promise<JsonObject> {
  session.errorMessage = null;
  const body: Record<string, unknown> = {
    current_password: currentPassword,
    confirm_deletion: confirmDeletion,
  };
  const trimmedReason = reason.trim();
  if (trimmedReason !== '') body.reason = trimmedReason;
  // The server revokes the session with the deletion, so the push token goes first.
  await session.unregisterPushWhileSignedIn();
  let granted = false;
  try {
    const res = await session.api.post('/account/deletion-request', body, { skipAuthHooks: true });
    const reply = res.tryJson();
    if (res.status === 200 && isObject(reply)) {
      granted = true;
      await secureStore().delete(TOKEN_KEY);
      await deleteMode();
      await session.notificationService.onSessionLoggedOut();
      return reply;
    }
    session.errorMessage = formatHttpError(res, 'Unable to process account deletion request.');
    throw new Error(session.errorMessage);
  } finally {
    if (!granted) session.resumePush();
  }
}

export async function fetchAccountDeletionStatus(session: AccountSession): Promise<JsonObject> {
  const res = await session.api.get('/account/deletion-status');
  const reply = res.tryJson();
  if (res.status === 200 && isObject(reply)) return reply;
  throw new Error(formatHttpError(res, 'Unable to load account deletion status.'));
}
