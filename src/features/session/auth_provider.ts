import { ApiService, type ApiResponse } from '../../api/api_service';
import type { UploadFile } from '../../platform/upload_file';
import { field, isObject, textForm, type JsonObject } from '../../core/json';
import { platform } from '../../platform';
import { StoreUnavailableError } from '../../platform/secure_store';
import { NotificationService } from '../notifications';
import { errorMessage, readFieldErrors, serverMessage, type FieldErrors } from '../../api/api_error';
import {
  ChangePasswordResult,
  CompleteProfileResult,
  ProfileCompletionStatusResult,
  SetupPasswordResult,
} from './account_results';
import { User } from './user';
import { occupationDetailFields } from '../../core/occupation';

export type AppMode = 'member' | 'committee';

const TOKEN_KEY = 'auth_token';
const MODE_KEY = 'active_mode';
const ONBOARDING_KEY = 'onboarding_token';

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please sign in again.';
const CONNECTION_ERROR = 'Connection error. Please check your network and try again.';
const LOGIN_AGAIN = 'Your session has expired. Please log in again.';
const ONBOARDING_EXPIRED =
  'Your onboarding session has expired. Please log in or set up your password again.';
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
  const fields: Record<string, string> = {
    name: values.name.trim(),
    email: values.email.trim(),
    phone: values.phone.trim(),
  };
  const dob = values.dateOfBirth.trim();
  if (dob !== '') fields.date_of_birth = dob;
  const role = values.playerRole?.trim() ?? '';
  if (role !== '') fields.player_role = role;
  // No choice leaves the stored occupation alone rather than wiping it.
  const occupation = values.occupationType?.trim() ?? '';
  if (occupation !== '') {
    fields.occupation_type = occupation;
    for (const [key, text] of occupationDetailFields(occupation, values)) fields[key] = text;
  }
  return fields;
}

function ignoreMissingStore(e: unknown): void {
  if (!(e instanceof StoreUnavailableError)) throw e;
}

/** The app's one observable session. */
export class AuthProvider {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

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
    this.api = options.api ?? new ApiService();
    this.notificationService = options.notificationService ?? NotificationService.instance;
    ApiService.onUnauthorized = this.unauthorizedHook;
    ApiService.onOnboardingRestricted = this.onboardingHook;
  }

  /** Lets go of the API client's hooks and the listeners, when the app unmounts the session. */
  close(): void {
    if (ApiService.onUnauthorized === this.unauthorizedHook) ApiService.onUnauthorized = null;
    if (ApiService.onOnboardingRestricted === this.onboardingHook) ApiService.onOnboardingRestricted = null;
    this.listeners.clear();
  }

  // ---- observation ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification; lets React see that the session moved. */
  get version(): number {
    return this._version;
  }

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- store helpers ----

  protected get store() {
    return platform.secureStore;
  }

  protected async readMode(): Promise<string | null> {
    try {
      return await this.store.read(MODE_KEY);
    } catch (e) {
      ignoreMissingStore(e);
      return null;
    }
  }

  protected async writeMode(mode: AppMode): Promise<void> {
    try {
      await this.store.write(MODE_KEY, mode);
    } catch (e) {
      ignoreMissingStore(e);
    }
  }

  protected async deleteMode(): Promise<void> {
    try {
      await this.store.delete(MODE_KEY);
    } catch (e) {
      ignoreMissingStore(e);
    }
  }

  protected async deleteOnboardingToken(): Promise<void> {
    try {
      await this.store.delete(ONBOARDING_KEY);
    } catch (e) {
      ignoreMissingStore(e);
    }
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

  protected _clearLocalSession(options: { errorMessage?: string } = {}): void {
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
        this.notifyListeners();
        return false;
      }
      const body = res.json();
      if (!isObject(body)) throw new Error('Login reply is not an object');
      const token = textForm(body.access_token) ?? '';
      if (token === '') {
        this.errorMessage = 'Invalid authentication response.';
        this.notifyListeners();
        return false;
      }
      await this.store.write(TOKEN_KEY, token);
      tokenStored = true;
      await this.deleteOnboardingToken();
      const profile = await this.api.get('/profile', { skipAuthHooks: true });
      if (profile.status !== 200) throw new ProfileLoadError();
      this.user = User.fromJson(profileObject(profile));
      this.isAuthenticated = true;
      this.isInitialized = true;
      this.serverUnreachable = false;
      this.activeMode = 'member';
      await this.deleteMode();
      this.notifyListeners();
      return true;
    } catch (e) {
      // A sign-in that did not finish must not leave a token that would sign in silently next time.
      if (tokenStored) await this.store.delete(TOKEN_KEY).catch(() => undefined);
      if (e instanceof ProfileLoadError) {
        this._clearLocalSession({ errorMessage: 'Failed to load profile. Please try again.' });
      } else {
        console.debug('AuthProvider Login Exception: ', e);
        this._clearLocalSession();
        this.errorMessage = 'Connection error. Check network or backend status.';
      }
      this.notifyListeners();
      return false;
    }
  }

  async tryAutoLogin(): Promise<boolean> {
    this.serverUnreachable = false;
    let token: string | null = null;
    try {
      token = await this.store.read(TOKEN_KEY);
      if (token) {
        const res = await this.api.get('/profile', { skipAuthHooks: true });
        if (res.status === 200) {
          this.user = User.fromJson(profileObject(res));
          this.isAuthenticated = true;
          this.isInitialized = true;
          const stored = await this.readMode();
          if (stored === 'committee' && this.isAdmin) {
            this.activeMode = 'committee';
          } else {
            this.activeMode = 'member';
            if (stored === 'committee') await this.writeMode('member');
          }
          this.notifyListeners();
          return true;
        }
        if (res.status === 401) {
          await this.store.delete(TOKEN_KEY);
          await this.deleteMode();
          this._clearLocalSession();
          await this.notificationService.onSessionLoggedOut();
        } else if (res.status >= 500 || res.status === 429 || !isObject(res.tryJson())) {
          this.serverUnreachable = true;
        }
      }
    } catch (e) {
      console.debug('AutoLogin failed: ', e);
      this._clearLocalSession();
      // A kept token whose check got no usable reply: the server, not the session, failed.
      this.serverUnreachable = token !== null && token !== '';
    }
    this.isInitialized = true;
    this.notifyListeners();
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
      token = await this.store.read(TOKEN_KEY);
    } catch {
      return;
    }
    if (token || this.isInitialized) return;
    this.isInitialized = true;
    this.notifyListeners();
  }

  async hydrateSessionWithToken(accessToken: string): Promise<boolean> {
    await this.deleteOnboardingToken();
    await this.deleteMode();
    await this.store.write(TOKEN_KEY, accessToken);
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
          await this._enforceValidMode();
          this.notifyListeners();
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
    this.notifyListeners();
    return false;
  }

  protected async _enforceValidMode(): Promise<void> {
    if (this.activeMode === 'committee' && !this.isAdmin) {
      this.activeMode = 'member';
      await this.writeMode('member');
    }
  }

  async logout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      const token = await this.store.read(TOKEN_KEY);
      if (token) {
        await this.notificationService.unregisterDeviceTokenBeforeLogout();
        try {
          await this.api.post('/logout', {}, { skipAuthHooks: true });
        } catch (e) {
          console.debug('Remote logout failed (clearing local session): ', e);
        }
      }
      await this.store.delete(TOKEN_KEY);
      await this.deleteOnboardingToken();
      await this.deleteMode();
      await this.notificationService.onSessionLoggedOut();
      this._clearLocalSession();
      this.notifyListeners();
    } finally {
      this.isLoggingOut = false;
    }
  }

  switchMode(mode: string): boolean {
    if (mode === 'member') {
      this.activeMode = 'member';
      void this.writeMode('member');
      this.notifyListeners();
      return true;
    }
    if (mode === 'committee') {
      const allowed = this.isAdmin;
      this.activeMode = allowed ? 'committee' : 'member';
      void this.writeMode(this.activeMode);
      this.notifyListeners();
      return allowed;
    }
    return false;
  }

  async handleUnauthorized(): Promise<void> {
    if (this.isHandlingUnauthorized || this.isLoggingOut) return;
    this.isHandlingUnauthorized = true;
    try {
      await this.store.delete(TOKEN_KEY);
      await this.deleteMode();
      // A tap or tap handler of this account must never reach the next one.
      await this.notificationService.onSessionLoggedOut();
      this._clearLocalSession({ errorMessage: SESSION_EXPIRED_MESSAGE });
      this.isInitialized = true;
      this.notifyListeners();
    } finally {
      this.isHandlingUnauthorized = false;
    }
  }

  async handleOnboardingRestricted(message: string): Promise<void> {
    if (!this.isAuthenticated || this.requiresProfileCompletion) return;
    this.requiresProfileCompletion = true;
    this.errorMessage =
      message === '' ? 'Please complete your profile before accessing club features.' : message;
    this.notifyListeners();
  }

  // ---- account operations ----

  /** Asks for a reset link; the success text, or null with the reason in errorMessage. */
  async requestPasswordReset(email: string): Promise<string | null> {
    this.errorMessage = null;
    try {
      const res = await this.api.post('/forgot-password', { email: email.trim() }, { skipAuthHooks: true });
      const body = res.tryJson();
      if (res.status === 200) {
        return (
          serverMessage(body) ?? 'If an account with that email exists, a password reset link has been sent.'
        );
      }
      this.errorMessage =
        res.status === 429
          ? 'Too many reset requests. Please wait a minute and try again.'
          : errorMessage(body, 'Unable to process password reset request.', { field: 'email' });
    } catch (e) {
      this.logFailure('requestPasswordReset', e);
    }
    this.notifyListeners();
    return null;
  }

  /** Sets a new password with a reset token; the session is not touched. */
  async confirmPasswordReset(
    email: string,
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<string | null> {
    this.errorMessage = null;
    try {
      const res = await this.api.post(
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
      this.errorMessage =
        res.status === 429
          ? 'Too many reset attempts. Please wait a minute and try again.'
          : errorMessage(body, 'Unable to reset password. Please check your token and try again.');
    } catch (e) {
      this.logFailure('confirmPasswordReset', e);
    }
    this.notifyListeners();
    return null;
  }

  /** Sets the first password; an incomplete profile opens an onboarding session. */
  async setupPassword(
    email: string,
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<SetupPasswordResult> {
    this.errorMessage = null;
    try {
      const res = await this.api.post(
        '/setup-password',
        { token: token.trim(), email: email.trim(), password, password_confirmation: passwordConfirmation },
        { skipAuthHooks: true },
      );
      const body = res.tryJson();
      if (res.status === 200) {
        if (!isObject(body) || typeof body.is_profile_complete !== 'boolean') {
          return await this.setupFailed('Invalid setup response from server.');
        }
        const complete = body.is_profile_complete;
        const message =
          serverMessage(body) ??
          (complete
            ? 'Your password has been successfully created.'
            : 'Your password has been created. Please complete your member profile.');
        if (complete) {
          await this.deleteOnboardingToken();
          this.requiresProfileCompletion = false;
          this.isAuthenticated = false;
          this.notifyListeners();
          return new SetupPasswordResult(true, true, message);
        }
        const onboardingToken = textForm(body.onboarding_token) ?? '';
        if (onboardingToken === '')
          return await this.setupFailed('Missing onboarding token in incomplete-profile response.');
        await this.store.delete(TOKEN_KEY);
        await this.store.write(ONBOARDING_KEY, onboardingToken);
        this.isAuthenticated = false;
        this.user = null;
        this.requiresProfileCompletion = true;
        this.isInitialized = true;
        this.errorMessage = message;
        this.notifyListeners();
        return new SetupPasswordResult(true, false, message);
      }
      this.errorMessage =
        res.status === 429
          ? 'Too many setup attempts. Please wait a minute and try again.'
          : errorMessage(body, 'Unable to complete password setup. Please check your token and try again.');
    } catch (e) {
      this.logFailure('setupPassword', e);
    }
    this.notifyListeners();
    return SetupPasswordResult.failure(this.errorMessage ?? CONNECTION_ERROR);
  }

  private async setupFailed(message: string): Promise<SetupPasswordResult> {
    await this.deleteOnboardingToken();
    this.requiresProfileCompletion = false;
    this.errorMessage = message;
    this.notifyListeners();
    return SetupPasswordResult.failure(message);
  }

  /** Changes the password; success ends the session on this phone. */
  async changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ChangePasswordResult> {
    this.errorMessage = null;
    let ended = false;
    try {
      // The server revokes this session's token with the change, so the push token goes first.
      await this.unregisterPushWhileSignedIn();
      const res = await this.api.put('/profile/password', {
        current_password: currentPassword,
        password,
        password_confirmation: passwordConfirmation,
      });
      const body = res.tryJson();
      if (res.status === 200) {
        const message =
          serverMessage(body) ??
          'Password updated successfully. All active sessions have been logged out. Please log in with your new password.';
        ended = true;
        await this.clearOnboardingSession();
        return new ChangePasswordResult(true, true, message);
      }
      if (res.status === 401) {
        ended = true;
        this.errorMessage = LOGIN_AGAIN;
        this.notifyListeners();
        return new ChangePasswordResult(false, true, LOGIN_AGAIN);
      }
      const refusal = this.refusal(body, 'Unable to update password. Please check your entries.');
      return ChangePasswordResult.failure(refusal.message, refusal.fieldErrors);
    } catch (e) {
      this.logFailure('changePassword', e);
      this.notifyListeners();
      return ChangePasswordResult.failure(CONNECTION_ERROR);
    } finally {
      if (!ended) this.resumePush();
    }
  }

  /** The stored onboarding token when there is one, else the session token. */
  protected async onboardingOrSessionToken(): Promise<string | null> {
    let onboarding: string | null = null;
    try {
      onboarding = await this.store.read(ONBOARDING_KEY);
    } catch (e) {
      ignoreMissingStore(e);
    }
    if (onboarding) return onboarding;
    const session = await this.store.read(TOKEN_KEY);
    return session ? session : null;
  }

  async fetchProfileCompletionStatus(): Promise<ProfileCompletionStatusResult> {
    this.errorMessage = null;
    try {
      const token = await this.onboardingOrSessionToken();
      if (!token) {
        await this.clearOnboardingSession({ errorMessage: ONBOARDING_EXPIRED });
        return new ProfileCompletionStatusResult(false, false, true, null, ONBOARDING_EXPIRED);
      }
      const res = await this.api.get('/profile/completion-status', {
        authTokenOverride: token,
        skipAuthHooks: true,
      });
      const body = res.tryJson();
      if (res.status === 200) {
        if (isObject(body) && typeof body.is_profile_complete === 'boolean') {
          const user = isObject(body.user) ? body.user : null;
          if (body.is_profile_complete) {
            const message = 'Your profile is already complete. Please log in to continue.';
            await this.clearOnboardingSession({ errorMessage: message });
            return new ProfileCompletionStatusResult(true, true, false, user, message);
          }
          return new ProfileCompletionStatusResult(true, false, false, user, null);
        }
        this.errorMessage = 'Invalid completion status response from server.';
      } else if (res.status === 401 || res.status === 403) {
        await this.clearOnboardingSession({ errorMessage: ONBOARDING_TOKEN_INVALID });
        return new ProfileCompletionStatusResult(false, false, true, null, ONBOARDING_TOKEN_INVALID);
      } else {
        this.errorMessage = `Unable to load profile completion status (${res.status}).`;
      }
    } catch (e) {
      this.logFailure('fetchProfileCompletionStatus', e);
    }
    this.notifyListeners();
    return ProfileCompletionStatusResult.failure(this.errorMessage ?? CONNECTION_ERROR);
  }

  /** Sends the onboarding details; a complete profile ends the onboarding session. */
  async completeProfile(
    dateOfBirth: string,
    playerRole: string,
    profileImage: UploadFile | null,
  ): Promise<CompleteProfileResult> {
    this.errorMessage = null;
    try {
      const token = await this.onboardingOrSessionToken();
      if (!token) {
        await this.clearOnboardingSession({ errorMessage: ONBOARDING_EXPIRED });
        return CompleteProfileResult.expired(ONBOARDING_EXPIRED);
      }
      await this.unregisterPushWhileSignedIn();
      const res = await this.api.postMultipart(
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
          if (complete) {
            await this.clearOnboardingSession();
            return new CompleteProfileResult(true, true, false, message);
          }
          this.errorMessage = message;
          this.notifyListeners();
          return new CompleteProfileResult(true, false, false, message);
        }
        this.errorMessage = 'Invalid profile update response from server.';
      } else if (res.status === 401 || res.status === 403) {
        await this.clearOnboardingSession({ errorMessage: ONBOARDING_TOKEN_INVALID });
        return CompleteProfileResult.expired(ONBOARDING_TOKEN_INVALID);
      } else {
        const refusal = this.refusal(body, 'Unable to update profile. Please check your entries.');
        return CompleteProfileResult.failure(refusal.message, refusal.fieldErrors);
      }
    } catch (e) {
      this.logFailure('completeProfile', e);
    }
    this.notifyListeners();
    return CompleteProfileResult.failure(this.errorMessage ?? CONNECTION_ERROR);
  }

  /** Saves the member's profile form and reloads the profile. */
  async updateMemberProfile(values: MemberProfileUpdate): Promise<CompleteProfileResult> {
    this.errorMessage = null;
    try {
      const res = await this.api.postMultipart(
        '/profile',
        memberProfileFields(values),
        values.profileImage ?? null,
        'profile_image',
      );
      const body = res.tryJson();
      if (res.status === 401) {
        this.errorMessage = LOGIN_AGAIN;
        this.notifyListeners();
        return CompleteProfileResult.expired(LOGIN_AGAIN);
      }
      if (res.status === 200) {
        const message = serverMessage(body) ?? 'Profile updated successfully';
        const complete = field(body, 'is_profile_complete') === true;
        const user = field(body, 'user');
        if (isObject(user)) {
          this.user = User.fromJson(user);
          await this._enforceValidMode();
        }
        // The reload's own outcome stands; the save itself succeeded.
        await this.refreshProfile();
        return new CompleteProfileResult(true, complete, false, message);
      }
      const refusal = this.refusal(body, 'Unable to update profile. Please check your entries.');
      return CompleteProfileResult.failure(refusal.message, refusal.fieldErrors);
    } catch (e) {
      this.logFailure('updateMemberProfile', e);
      this.notifyListeners();
      return CompleteProfileResult.failure(CONNECTION_ERROR);
    }
  }

  /** Ends the session on this phone only: no server sign-out. */
  async clearOnboardingSession(options: { errorMessage?: string | null } = {}): Promise<void> {
    await this.deleteOnboardingToken();
    await this.store.delete(TOKEN_KEY);
    await this.deleteMode();
    // Taps and token refreshes of this account must not reach the next one.
    await this.notificationService.onSessionLoggedOut();
    this.isAuthenticated = false;
    this.requiresProfileCompletion = false;
    this.user = null;
    this.activeMode = 'member';
    this.errorMessage = options.errorMessage ?? null;
    this.notifyListeners();
  }

  /** Asks the server to delete the account; throws with a user-facing message when refused. */
  async requestAccountDeletion(
    confirmDeletion: boolean,
    currentPassword: string,
    reason: string,
  ): Promise<JsonObject> {
    this.errorMessage = null;
    const body: Record<string, unknown> = {
      current_password: currentPassword,
      confirm_deletion: confirmDeletion,
    };
    const trimmedReason = reason.trim();
    if (trimmedReason !== '') body.reason = trimmedReason;
    // The server revokes the session with the deletion, so the push token goes first.
    await this.unregisterPushWhileSignedIn();
    let granted = false;
    try {
      const res = await this.api.post('/account/deletion-request', body, { skipAuthHooks: true });
      const reply = res.tryJson();
      if (res.status === 200 && isObject(reply)) {
        granted = true;
        await this.store.delete(TOKEN_KEY);
        await this.deleteMode();
        await this.notificationService.onSessionLoggedOut();
        return reply;
      }
      this.errorMessage = ApiService.formatHttpError(res, 'Unable to process account deletion request.');
      throw new Error(this.errorMessage);
    } finally {
      if (!granted) this.resumePush();
    }
  }

  async fetchAccountDeletionStatus(): Promise<JsonObject> {
    const res = await this.api.get('/account/deletion-status');
    const reply = res.tryJson();
    if (res.status === 200 && isObject(reply)) return reply;
    throw new Error(ApiService.formatHttpError(res, 'Unable to load account deletion status.'));
  }

  /** The end of a deleted account's session; the root then shows the sign-in screen. */
  async completeDeletedAccountSignOut(): Promise<void> {
    this._clearLocalSession();
    this.isInitialized = true;
    this.notifyListeners();
  }

  /** Forgets the phone's push token on the server while the session token is still valid. */
  async unregisterPushWhileSignedIn(): Promise<void> {
    if (!this.isAuthenticated) return;
    const token = await this.store.read(TOKEN_KEY);
    if (token) await this.notificationService.unregisterDeviceTokenBeforeLogout();
  }

  /** Registers the push token again when the session went on after all. */
  resumePush(): void {
    if (this.isAuthenticated && !this.requiresProfileCompletion) {
      void this.notificationService.syncDeviceTokenIfAuthenticated();
    }
  }

  /** A refused form: the first field error, else the reply's message, else the fallback; notifies. */
  private refusal(body: unknown, fallback: string): { message: string; fieldErrors: FieldErrors } {
    const fieldErrors = readFieldErrors(body);
    const message = errorMessage(body, fallback);
    this.errorMessage = message;
    this.notifyListeners();
    return { message, fieldErrors };
  }

  private logFailure(operation: string, e: unknown): void {
    console.debug(`AuthProvider ${operation} Exception: `, e);
    this.errorMessage = CONNECTION_ERROR;
  }

  /** The reply's body as an object, or null. */
  protected static objectBody(res: ApiResponse): Record<string, unknown> | null {
    const body = res.tryJson();
    return isObject(body) ? body : null;
  }
}

class ProfileLoadError extends Error {}

/** The decoded profile; a reply that is not an object must not sign in an empty user. */
function profileObject(res: ApiResponse): JsonObject {
  const body = res.json();
  if (!isObject(body)) throw new Error('Profile reply is not an object');
  return body;
}
