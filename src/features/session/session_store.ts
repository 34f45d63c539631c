// What the session keeps on the phone, and what its account operations may touch of it.
import { errorMessage, readFieldErrors, type FieldErrors } from '../../api/api_error';
import type { ApiResponse, ApiService } from '../../api/api_service';
import { isObject, type JsonObject } from '../../core/json';
import { platform } from '../../platform';
import { StoreUnavailableError, type SecureStore } from '../../platform/secure_store';
import { noteKeptSession } from '../../first_paint_page';
import type { NotificationService } from '../notifications';
import type { User } from './user';

export const TOKEN_KEY = 'auth_token';
export const MODE_KEY = 'active_mode';
export const ONBOARDING_KEY = 'onboarding_token';

export const CONNECTION_ERROR = 'Connection error. Please check your network and try again.';
export const LOGIN_AGAIN = 'Your session has expired. Please log in again.';

export type AppMode = 'member' | 'committee';

/** The session as the account operations see it: its client, its fields and its few shared steps. */
export interface AccountSession {
  readonly api: ApiService;
  readonly notificationService: NotificationService;
  isAuthenticated: boolean;
  isInitialized: boolean;
  requiresProfileCompletion: boolean;
  user: User | null;
  errorMessage: string | null;
  /** Tells every screen that reads the session that it changed. */
  emitChange(): void;
  refreshProfile(): Promise<boolean>;
  enforceValidMode(): Promise<void>;
  clearOnboardingSession(options?: { errorMessage?: string | null }): Promise<void>;
  unregisterPushWhileSignedIn(): Promise<void>;
  resumePush(): void;
}

/**
 * The phone's store, as the session uses it: every read, write and delete of the session token
 * also moves the kept-session flag of the page's first paint.
 */
export function secureStore(): SecureStore {
  const store = platform.secureStore;
  return {
    read: async (key) => {
      const before = tokenChanges;
      const value = await store.read(key);
      // A read overtaken by a write or delete (a sign-out while a reply was in flight) is stale.
      if (key === TOKEN_KEY && before === tokenChanges) noteKeptSession(value !== null && value !== '');
      return value;
    },
    write: async (key, value) => {
      if (key === TOKEN_KEY) tokenChanges += 1;
      await store.write(key, value);
      if (key === TOKEN_KEY) noteKeptSession(true);
    },
    delete: async (key) => {
      if (key === TOKEN_KEY) tokenChanges += 1;
      await store.delete(key);
      if (key === TOKEN_KEY) noteKeptSession(false);
    },
  };
}

let tokenChanges = 0;

// The mode and the onboarding token are optional on a platform without a store; the session
// token is not, so its failures reach the caller.

function ignoreMissingStore(e: unknown): void {
  if (!(e instanceof StoreUnavailableError)) throw e;
}

export async function readMode(): Promise<string | null> {
  try {
    return await secureStore().read(MODE_KEY);
  } catch (e) {
    ignoreMissingStore(e);
    return null;
  }
}

export async function writeMode(mode: AppMode): Promise<void> {
  try {
    await secureStore().write(MODE_KEY, mode);
  } catch (e) {
    ignoreMissingStore(e);
  }
}

export async function deleteMode(): Promise<void> {
  try {
    await secureStore().delete(MODE_KEY);
  } catch (e) {
    ignoreMissingStore(e);
  }
}

export async function readOnboardingToken(): Promise<string | null> {
  try {
    return await secureStore().read(ONBOARDING_KEY);
  } catch (e) {
    ignoreMissingStore(e);
    return null;
  }
}

export async function deleteOnboardingToken(): Promise<void> {
  try {
    await secureStore().delete(ONBOARDING_KEY);
  } catch (e) {
    ignoreMissingStore(e);
  }
}

/** The decoded profile; a reply that is not an object must not sign in an empty user. */
export function profileObject(res: ApiResponse): JsonObject {
  const body = res.json();
  if (!isObject(body)) throw new Error('Profile reply is not an object');
  return body;
}

/** An operation's unexpected failure: logged for the developer, the connection text for the person. */
export function logFailure(session: AccountSession, operation: string, e: unknown): void {
  console.debug(`AuthProvider ${operation} Exception: `, e);
  session.errorMessage = CONNECTION_ERROR;
}

/** A refused form: the first field error, else the reply's message, else the fallback; notifies. */
export function readRefusal(
  session: AccountSession,
  body: unknown,
  fallback: string,
): { message: string; fieldErrors: FieldErrors } {
  const fieldErrors = readFieldErrors(body);
  const message = errorMessage(body, fallback);
  session.errorMessage = message;
  session.emitChange();
  return { message, fieldErrors };
}
