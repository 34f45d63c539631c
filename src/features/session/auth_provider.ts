import { ApiService, type ApiResponse } from '../../api/api_service';
import { field, isObject, textForm } from '../../core/json';
import { platform } from '../../platform';
import { StoreUnavailableError } from '../../platform/secure_store';
import { NotificationService } from '../notifications/notification_service';
import { User } from './user';

export type AppMode = 'member' | 'committee';

const TOKEN_KEY = 'auth_token';
const MODE_KEY = 'active_mode';
const ONBOARDING_KEY = 'onboarding_token';

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please sign in again.';

function ignoreMissingStore(e: unknown): void {
  if (!(e instanceof StoreUnavailableError)) throw e;
}

/** First text under errors → key, else "message"; null when neither is text. */
function firstFieldErrorOrMessage(body: unknown, key: string): string | null {
  const errors = field(body, 'errors');
  const list = field(errors, key);
  if (Array.isArray(list) && list.length > 0) return typeof list[0] === 'string' ? list[0] : null;
  const message = field(body, 'message');
  return typeof message === 'string' ? message : null;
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

  private readonly unauthorizedHook = () => this.handleUnauthorized();
  private readonly onboardingHook = (message: string) => this.handleOnboardingRestricted(message);

  constructor(options: { api?: ApiService; notificationService?: NotificationService } = {}) {
    this.api = options.api ?? new ApiService();
    this.notificationService = options.notificationService ?? NotificationService.instance;
    ApiService.onUnauthorized = this.unauthorizedHook;
    ApiService.onOnboardingRestricted = this.onboardingHook;
  }

  dispose(): void {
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
        this.errorMessage = firstFieldErrorOrMessage(body, 'email') ?? 'Invalid email or password.';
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
      this.user = User.fromJson(profile.json());
      this.isAuthenticated = true;
      this.isInitialized = true;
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
    try {
      const token = await this.store.read(TOKEN_KEY);
      if (token) {
        const res = await this.api.get('/profile', { skipAuthHooks: true });
        if (res.status === 200) {
          this.user = User.fromJson(res.json());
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
        }
      }
    } catch (e) {
      console.debug('AutoLogin failed: ', e);
      this._clearLocalSession();
    }
    this.isInitialized = true;
    this.notifyListeners();
    return false;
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
          this.errorMessage = textForm(body.message) ?? 'Unable to load profile.';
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
    this.errorMessage = message === '' ? 'Please complete your profile before accessing club features.' : message;
    this.notifyListeners();
  }

  /** The reply's body as an object, or null. */
  protected static objectBody(res: ApiResponse): Record<string, unknown> | null {
    const body = res.tryJson();
    return isObject(body) ? body : null;
  }
}

class ProfileLoadError extends Error {}
