/*
 * Connects push messages, local notifications and taps to the app, and keeps the device token
 * registered while a session is active. Incoming messages become local notifications that carry
 * their data as JSON, so a tap on one yields the same kind of event as a tap on a push message.
 * Taps go to the handler of an active session or wait in a single slot. Start-up wires the
 * listeners once; sign-in starts the token sync, and sign-out stops it and clears the tap state.
 */
import { ApiService } from '../../api/api_service';
import { isObject, textForm, tryDecode } from '../../core/json';
import { platform } from '../../platform';
import type { Unsubscribe } from '../../platform/app_lifecycle';
import type {
  LocalNotification,
  LocalNotificationsFacility,
  NotificationChannel,
} from '../../platform/local_notifications';
import type { PushMessage, PushPlatform } from '../../platform/push';
import { NotificationInboxService } from './notification_inbox_service';
import { NotificationTapEvent } from './notification_tap_event';

export { NotificationTapEvent } from './notification_tap_event';
export { NotificationInboxService };

/**
 * Notifications name their channel by this id, so the channel must be created before anything is
 * shown on it.
 */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'Club alerts, events, and practice match notifications.',
  importance: 5,
};

const DEFAULT_TITLE = 'Tallowmere';

let idCounter = 0;

/** A per-message notification id that fits Android's int. */
export function notificationIdOf(message: PushMessage): number {
  // The counter separates two identical messages within one millisecond, and the time separates
  // runs, as the counter restarts at 0.
  const source = `${message.id ?? ''}|${JSON.stringify(message.data)}|${++idCounter}|${Date.now()}`;
  let hash = 0;
  // Multiplies by 31 and adds each character code, cut to a signed 32-bit number: "ab" gives 97,
  // then 31 * 97 + 98 = 3105. Long sources wrap round, so an id may be negative.
  for (let i = 0; i < source.length; i++) hash = (Math.imul(31, hash) + source.charCodeAt(i)) | 0;
  return hash;
}

function notificationOf(message: PushMessage, title: string, body: string): LocalNotification {
  return {
    id: notificationIdOf(message),
    title,
    body,
    payload: JSON.stringify(message.data),
    channelId: NOTIFICATION_CHANNEL.id,
  };
}

function dataText(data: Record<string, unknown>, key: string): string | null {
  return textForm(data[key]);
}

/** Shows a data-only message that arrives while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  notifications: LocalNotificationsFacility = platform.localNotifications,
): Promise<void> {
  // The system itself shows a message with a notification block in the background; showing it here
  // would double it.
  if (message.notification) return;
  const title = dataText(message.data, 'title');
  const body = dataText(message.data, 'body');
  if (title === null && body === null) return;
  // This handler does not go through a NotificationService, whose initialize may not have run, so
  // it sets up the facility and the channel itself. Null means it passes no tap callback.
  await notifications.initialize(null);
  await notifications.createChannel(NOTIFICATION_CHANNEL);
  await notifications.show(notificationOf(message, title ?? DEFAULT_TITLE, body ?? ''));
}

/** The one link between the app, push messaging and local notifications. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    // The one process-wide service holds a client of its own for the device-token requests.
    NotificationService._instance ??= new NotificationService(new NotificationInboxService(new ApiService()));
    return NotificationService._instance;
  }

  /** Tests start from a fresh service. */
  static resetForTests(service: NotificationService | null = null): void {
    NotificationService._instance = service;
  }

  private _initialized = false;
  /**
   * Means that a session is signed in, not that its token was registered: it is set before the
   * token is even read.
   */
  private _isSessionActive = false;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  pendingTap: NotificationTapEvent | null = null;
  /**
   * Setting a handler does not deliver a tap that is already waiting; that one has to be fetched
   * with consumePendingTap.
   */
  tapHandler: ((event: NotificationTapEvent) => void) | null = null;

  constructor(
    private readonly inbox: NotificationInboxService,
    private readonly localNotifications: LocalNotificationsFacility = platform.localNotifications,
    private readonly push: PushPlatform = platform.push,
  ) {}

  get isSessionActive(): boolean {
    return this._isSessionActive;
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    // Set before the first await, so an overlapping call cannot add the listeners twice. A failed
    // start is not retried, and an overlapping caller may return before the set-up is done.
    this._initialized = true;
    await this.localNotifications.initialize((payload) => this.onLocalTap(payload));
    await this.localNotifications.createChannel(NOTIFICATION_CHANNEL);
    // The answer is not used: a refusal does not stop the listeners from being wired.
    await this._requestPermission();
    if (!this.push.hasApp()) return;
    this.push.registerBackgroundHandler((m) => firebaseMessagingBackgroundHandler(m));
    this.push.onForegroundMessage((m) => void this._handleForegroundMessage(m));
    this.push.onMessageOpenedApp((m) => this._dispatchTap(NotificationTapEvent.fromData(m.data)));
    // A tap that launched the app came before any listener existed, so it is asked for separately.
    const initial = await this.push.getInitialMessage();
    if (initial) this._dispatchTap(NotificationTapEvent.fromData(initial.data));
  }

  consumePendingTap(): NotificationTapEvent | null {
    const tap = this.pendingTap;
    this.pendingTap = null;
    return tap;
  }

  async syncDeviceTokenIfAuthenticated(): Promise<void> {
    this._isSessionActive = true;
    // A repeated sync replaces the old listener; otherwise one refreshed token would be sent once
    // per listener.
    if (this.tokenRefreshSubscription) {
      this.tokenRefreshSubscription();
      this.tokenRefreshSubscription = null;
    }
    // Listening starts before the token is read, so a refresh during that read is not missed.
    this.tokenRefreshSubscription = this._tokenRefreshStream(async (token) => {
      if (!this._isSessionActive || token.trim() === '') return;
      try {
        await this.inbox.registerDeviceToken(token);
      } catch (e) {
        console.debug('NotificationService token refresh sync error: ', e);
      }
    });
    try {
      const token = await this._getFcmToken();
      // Checked again because a sign-out may have happened while the token was being read.
      if (!this._isSessionActive || token === null || token.trim() === '') return;
      await this.inbox.registerDeviceToken(token);
    } catch (e) {
      console.debug('NotificationService token sync error: ', e);
    }
  }

  /**
   * Only removes the token at the server; the refresh listener and the session flag stay until
   * onSessionLoggedOut. Errors are logged, not thrown, so they cannot block a sign-out.
   */
  async unregisterDeviceTokenBeforeLogout(): Promise<void> {
    try {
      const token = await this._getFcmToken();
      if (token !== null && token.trim() !== '') await this.inbox.unregisterDeviceToken(token);
    } catch (e) {
      console.debug('NotificationService token unregister error: ', e);
    }
  }

  async onSessionLoggedOut(): Promise<void> {
    this._isSessionActive = false;
    // A tap or handler left here would carry over from one account to the next.
    this.pendingTap = null;
    this.tapHandler = null;
    if (this.tokenRefreshSubscription) {
      this.tokenRefreshSubscription();
      this.tokenRefreshSubscription = null;
    }
  }

  private onLocalTap(payload: string | null): void {
    if (!payload) return;
    const data = tryDecode(payload);
    // Payloads that do not decode to an object are dropped without touching a waiting tap.
    if (isObject(data)) this._dispatchTap(NotificationTapEvent.fromData({ ...data }));
  }

  private async _requestPermission(): Promise<boolean> {
    if (!this.push.hasApp()) return false;
    const answer = await this.push.requestPermission();
    return answer === 'authorized' || answer === 'provisional';
  }

  private async _handleForegroundMessage(message: PushMessage): Promise<void> {
    const block = message.notification;
    // Title and body fall back to the data separately, and only on null: an empty title in the
    // block stays empty.
    const title = block?.title ?? dataText(message.data, 'title');
    const body = block?.body ?? dataText(message.data, 'body');
    if (title === null && body === null) return;
    await this.localNotifications.show(notificationOf(message, title ?? DEFAULT_TITLE, body ?? ''));
  }

  private _dispatchTap(event: NotificationTapEvent): void {
    // Both are needed: a tap that arrives after sign-in but before a handler is set still waits.
    if (this._isSessionActive && this.tapHandler) {
      this.tapHandler(event);
    } else {
      this.pendingTap = event;
    }
  }

  private async _getFcmToken(): Promise<string | null> {
    if (!this.push.hasApp()) return null;
    return this.push.getToken();
  }

  private _tokenRefreshStream(listener: (token: string) => void): Unsubscribe {
    // Returns an unsubscribe that does nothing, so callers can store and call it without knowing
    // whether a push app exists.
    if (!this.push.hasApp()) return () => undefined;
    return this.push.onTokenRefresh(listener);
  }
}
