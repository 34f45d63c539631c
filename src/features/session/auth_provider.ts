import { errorMessage, serverMessage } from '../../api/api_error';
import { ApiService } from '../../api/api_service';
import { ExternalStore } from '../../core/external_store';
import { isObject, textForm, type JsonObject } from '../../core/json';
import type { UploadFile } from '../../platform/upload_file';
import { NotificationService } from '../notifications';
import { requestAccountDeletion, fetchAccountDeletionStatus } from './account_deletion';
import type {
  ChangePasswordResult,
  CompleteProfileResult,
  ProfileCompletionStatusResult,
  SetupPasswordResult,
} from './account_results';
import {
  changePassword,
  confirmPasswordReset,
  requestPasswordReset,
  setupPassword,
} from './password_operations';
import {
  completeProfile,
  fetchProfileCompletionStatus,
  updateMemberProfile,
  type MemberProfileUpdate,
} from './profile_operations';
import {
  TOKEN_KEY,
  deleteMode,
  deleteOnboardingToken,
  profileObject,
  readMode,
  secureStore,
  writeMode,
  type AccountSession,
  type AppMode,
} from './session_store';
import { User } from './user';

export { memberProfileFields, type MemberProfileUpdate } from './profile_operations';
export type { AppMode } from './session_store';

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please sign in again.';

/**
 * The app's one observable session: who is signed in, in which mode, and the last message of a
 * session operation. Its state for React is a change count: every change emits one, and screens
 * read the fields (`useAuth`). The session core (sign-in, start-up, profile reload, sign-out, mode,
 * the request hooks) is here; the account operations live in their own files (password_operations,
 * profile_operations, account_deletion) and are reached through the methods below.
 */
export class AuthProvider extends ExternalStore<number> implements AccountSession {
  readonly api: ApiService;
  readonly notificationService: NotificationService;

  isAuthenticated = false;
  isInitialized = false;
  requiresProfileCompletion = false;
  isHandlingUnauthorized = false;
  isLoggingOut = false;
  user: User | null = null;
  activeMode: AppMode = 'member';
  errorMessage: string | null = null;
  /**
   * The start-up check could not reach the server (no reply, a time-out, a 5xx or 429, a page that
   * is not the API's): the stored session is kept and `tryAutoLogin` may be run again.
   */
  serverUnreachable = false;

  private readonly unauthorizedHook = () => this.handleUnauthorized();
  private readonly onboardingHook = (message: string) => this.handleOnboardingRestricted(message);

  constructor(options: { api?: ApiService; notificationService?: NotificationService } = {}) {
    super(0);
    this.api = options.api ?? new ApiService();
    this.notificationService = options.notificationService ?? NotificationService.instance;
    ApiService.onUnauthorized = this.unauthorizedHook;
    ApiService.onOnboardingRestricted = this.onboardingHook;
  }

  /** Lets go of the API client's hooks and the subscribers, when the app unmounts the session. */
  close(): void {
    if (ApiService.onUnauthorized === this.unauthorizedHook) ApiService.onUnauthorized = null;
    if (ApiService.onOnboardingRestricted === this.onboardingHook) ApiService.onOnboardingRestricted = null;
    this.releaseListeners();
  }

  /** The number of changes so far; a new number tells React that the session moved. */
  get version(): number {
    return this.getState();
  }

  /** Tells every screen that reads the session that it changed. */
  emitChange(): void {
    this.setState((count) => count + 1);
  }

  // ---- role tests ----

  get isAdmin(): boolean {
    const user = this.user;
    if (!user) return false;
    return (
      user.hasRole('admin') ||
      user.hasRole('Super Admin') ||
      user.hasRole('Management Committee') ||
      this.isActiveStandingCommittee
    );
  }

  get isActiveStandingCommittee(): boolean {
    return this.user?.isActiveStandingCommittee ?? false;
  }

  get isStandingCommittee(): boolean {
    return this.user?.hasRole('Standing Committee') ?? false;
  }

  // ---- session core ----

  private clearLocalSession(options: { errorMessage?: string } = {}): void {
    this.isAuthenticated = false;
    this.requiresProfileCompletion = false;
    this.user = null;
    this.activeMode = 'member';
    if (options.errorMessage !== undefined) this.errorMessage = options.errorMessage;
  }

  async login(email: string, password: string): Promise<boolean> {
    this.errorMessage = null;
    this.requiresProfileCompletion = false;
    let tokenStored = false;
    try {
      const res = await this.api.post('/login', { email: email.trim(), password }, { skipAuthHooks: true });
      if (res.status !== 200) {
        const body = res.tryJson();
        this.errorMessage = errorMessage(body, 'Invalid email or password.', { field: 'email' });
        this.emitChange();
        return false;
      }
      const body = res.json();
      if (!isObject(body)) throw new Error('Login reply is not an object');
      const token = textForm(body.access_token) ?? '';
      if (token === '') {
        this.errorMessage = 'Invalid authentication response.';
        this.emitChange();
        return false;
      }
      await secureStore().write(TOKEN_KEY, token);
      tokenStored = true;
      await deleteOnboardingToken();
      const profile = await this.api.get('/profile', { skipAuthHooks: true });
      if (profile.status !== 200) throw new ProfileLoadError();
      this.user = User.fromJson(profileObject(profile));
      this.isAuthenticated = true;
      this.isInitialized = true;
      this.serverUnreachable = false;
      this.activeMode = 'member';
      await deleteMode();
      this.emitChange();
      return true;
    } catch (e) {
      // A sign-in that did not finish must not leave a token that would sign in silently next time.
      if (tokenStored)
        await secureStore()
          .delete(TOKEN_KEY)
          .catch(() => undefined);
      if (e instanceof ProfileLoadError) {
        this.clearLocalSession({ errorMessage: 'Failed to load profile. Please try again.' });
      } else {
        console.debug('AuthProvider Login Exception: ', e);
        this.clearLocalSession();
        this.errorMessage = 'Connection error. Check network or backend status.';
      }
      this.emitChange();
      return false;
    }
  }

  async tryAutoLogin(): Promise<boolean> {
    this.serverUnreachable = false;
    let token: string | null = null;
    try {
      token = await secureStore().read(TOKEN_KEY);
      if (token) {
        const res = await this.api.get('/profile', { skipAuthHooks: true });
        if (res.status === 200) {
          this.user = User.fromJson(profileObject(res));
          this.isAuthenticated = true;
          this.isInitialized = true;
          const stored = await readMode();
          if (stored === 'committee' && this.isAdmin) {
            this.activeMode = 'committee';
          } else {
            this.activeMode = 'member';
            if (stored === 'committee') await writeMode('member');
          }
          this.emitChange();
          return true;
        }
        if (res.status === 401) {
          await secureStore().delete(TOKEN_KEY);
          await deleteMode();
          this.clearLocalSession();
          await this.notificationService.onSessionLoggedOut();
        } else if (res.status >= 500 || res.status === 429 || !isObject(res.tryJson())) {
          this.serverUnreachable = true;
        }
      }
    } catch (e) {
      console.debug('AutoLogin failed: ', e);
      this.clearLocalSession();
      // A kept token whose check got no usable reply: the server, not the session, failed.
      this.serverUnreachable = token !== null && token !== '';
    }
    this.isInitialized = true;
    this.emitChange();
    return false;
  }

  /**
   * Ends the start-up check at once when no session is kept: the sign-in screen can then be the
   * first screen, without the splash. With a kept token (or a store that fails) it does nothing
   * and the splash's `tryAutoLogin` checks it with the server.
   */
  async settleWithoutStoredSession(): Promise<void> {
    if (this.isInitialized) return;
    let token: string | null;
    try {
      token = await secureStore().read(TOKEN_KEY);
    } catch {
      return;
    }
    if (token || this.isInitialized) return;
    this.isInitialized = true;
    this.emitChange();
  }

  async hydrateSessionWithToken(accessToken: string): Promise<boolean> {
    await deleteOnboardingToken();
    await deleteMode();
    await secureStore().write(TOKEN_KEY, accessToken);
    return this.tryAutoLogin();
  }

  async refreshProfile(): Promise<boolean> {
    this.errorMessage = null;
    try {
      const res = await this.api.get('/profile');
      if (res.status === 200) {
        const body = res.json();
        if (isObject(body)) {
          this.user = User.fromJson(body);
          await this.enforceValidMode();
          this.emitChange();
          return true;
        }
        this.errorMessage = 'Invalid profile response from server.';
      } else if (res.status === 401) {
        this.errorMessage = 'Your session has expired. Please log in again.';
      } else {
        const body = res.tryJson();
        if (isObject(body)) {
          this.errorMessage = serverMessage(body) ?? 'Unable to load profile.';
        } else {
          this.errorMessage = `Unable to load profile (${res.status}).`;
        }
      }
    } catch (e) {
      console.debug('AuthProvider refreshProfile Exception: ', e);
      this.errorMessage = 'Connection error. Please check your network and try again.';
    }
    this.emitChange();
    return false;
  }

  async enforceValidMode(): Promise<void> {
    if (this.activeMode === 'committee' && !this.isAdmin) {
      this.activeMode = 'member';
      await writeMode('member');
    }
  }

  async logout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      const token = await secureStore().read(TOKEN_KEY);
      if (token) {
        await this.notificationService.unregisterDeviceTokenBeforeLogout();
        try {
          await this.api.post('/logout', {}, { skipAuthHooks: true });
        } catch (e) {
          console.debug('Remote logout failed (clearing local session): ', e);
        }
      }
      await secureStore().delete(TOKEN_KEY);
      await deleteOnboardingToken();
      await deleteMode();
      await this.notificationService.onSessionLoggedOut();
      this.clearLocalSession();
      this.emitChange();
    } finally {
      this.isLoggingOut = false;
    }
  }

  switchMode(mode: string): boolean {
    if (mode === 'member') {
      this.activeMode = 'member';
      void writeMode('member');
      this.emitChange();
      return true;
    }
    if (mode === 'committee') {
      const allowed = this.isAdmin;
      this.activeMode = allowed ? 'committee' : 'member';
      void writeMode(this.activeMode);
      this.emitChange();
      return allowed;
    }
    return false;
  }

  async handleUnauthorized(): Promise<void> {
    if (this.isHandlingUnauthorized || this.isLoggingOut) return;
    this.isHandlingUnauthorized = true;
    try {
      await secureStore().delete(TOKEN_KEY);
      await deleteMode();
      // A tap or tap handler of this account must never reach the next one.
      await this.notificationService.onSessionLoggedOut();
      this.clearLocalSession({ errorMessage: SESSION_EXPIRED_MESSAGE });
      this.isInitialized = true;
      this.emitChange();
    } finally {
      this.isHandlingUnauthorized = false;
    }
  }

  async handleOnboardingRestricted(message: string): Promise<void> {
    if (!this.isAuthenticated || this.requiresProfileCompletion) return;
    this.requiresProfileCompletion = true;
    this.errorMessage =
      message === '' ? 'Please complete your profile before accessing club features.' : message;
    this.emitChange();
  }

  // ---- account operations (each in its own file) ----

  /** Asks for a reset link; the success text, or null with the reason in errorMessage. */
  requestPasswordReset(email: string): Promise<string | null> {
    return requestPasswordReset(this, email);
  }

  /** Sets a new password with a reset token; the session is not touched. */
  confirmPasswordReset(
    email: string,
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<string | null> {
    return confirmPasswordReset(this, email, password, passwordConfirmation, token);
  }

  /** Sets the first password; an incomplete profile opens an onboarding session. */
  setupPassword(
    email: string,
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<SetupPasswordResult> {
    return setupPassword(this, email, password, passwordConfirmation, token);
  }

  /** Changes the password; success ends the session on this phone. */
  changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ChangePasswordResult> {
    return changePassword(this, currentPassword, password, passwordConfirmation);
  }

  fetchProfileCompletionStatus(): Promise<ProfileCompletionStatusResult> {
    return fetchProfileCompletionStatus(this);
  }

  /** Sends the onboarding details; a complete profile ends the onboarding session. */
  completeProfile(
    dateOfBirth: string,
    playerRole: string,
    profileImage: UploadFile | null,
  ): Promise<CompleteProfileResult> {
    return completeProfile(this, dateOfBirth, playerRole, profileImage);
  }

  /** Saves the member's profile form and reloads the profile. */
  updateMemberProfile(values: MemberProfileUpdate): Promise<CompleteProfileResult> {
    return updateMemberProfile(this, values);
  }

  /** Asks the server to delete the account; throws with a user-facing message when refused. */
  requestAccountDeletion(
    confirmDeletion: boolean,
    currentPassword: string,
    reason: string,
  ): Promise<JsonObject> {
    return requestAccountDeletion(this, confirmDeletion, currentPassword, reason);
  }

  fetchAccountDeletionStatus(): Promise<JsonObject> {
    return fetchAccountDeletionStatus(this);
  }

  /** Ends the session on this phone only: no server sign-out. */
  async clearOnboardingSession(options: { errorMessage?: string | null } = {}): Promise<void> {
    await deleteOnboardingToken();
    await secureStore().delete(TOKEN_KEY);
    await deleteMode();
    // Taps and token refreshes of this account must not reach the next one.
    await this.notificationService.onSessionLoggedOut();
    this.isAuthenticated = false;
    this.requiresProfileCompletion = false;
    this.user = null;
    this.activeMode = 'member';
    this.errorMessage = options.errorMessage ?? null;
    this.emitChange();
  }

  /** The end of a deleted account's session; the root then shows the sign-in screen. */
  async completeDeletedAccountSignOut(): Promise<void> {
    this.clearLocalSession();
    this.isInitialized = true;
    this.emitChange();
  }

  /** Forgets the phone's push token on the server while the session token is still valid. */
  async unregisterPushWhileSignedIn(): Promise<void> {
    if (!this.isAuthenticated) return;
    const token = await secureStore().read(TOKEN_KEY);
    if (token) await this.notificationService.unregisterDeviceTokenBeforeLogout();
  }

  /** Registers the push token again when the session went on after all. */
  resumePush(): void {
    if (this.isAuthenticated && !this.requiresProfileCompletion) {
      void this.notificationService.syncDeviceTokenIfAuthenticated();
    }
  }
}

class ProfileLoadError extends Error {}
