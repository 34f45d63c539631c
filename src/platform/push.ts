import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Unsubscribe } from './app_lifecycle';

export interface PushMessage {
  /** The platform's message id, when it gives one. */
  id: string | null;
  /**
   * Null for a message that carries data only, with neither title nor body.
   */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Push messaging as the notification service needs it. */
export interface PushPlatform {
  /** Brings up the push app; fails when the phone carries no push configuration. */
  initialize(): Promise<void>;
  /** Whether a push app was initialised. */
  hasApp(): boolean;
  requestPermission(): Promise<PermissionAnswer>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * The plugin registers listeners asynchronously, but callers need an unsubscribe function at once.
 * Waiting on the handle means that unsubscribing before registration has finished still removes
 * the listener. The removal itself is not awaited, so an event may still arrive shortly after.
 */
function capListener(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

function toMessage(n: { id?: string; title?: string; body?: string; data?: unknown }): PushMessage {
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  // One of the two texts is enough: a title "Hi" without a body gives { title: "Hi", body: null }.
  // An empty string counts as present.
  const hasBlock = n.title !== undefined || n.body !== undefined;
  return {
    id: n.id ?? null,
    notification: hasBlock ? { title: n.title ?? null, body: n.body ?? null } : null,
    data,
  };
}

let deviceReady = false;

export const devicePush: PushPlatform = {
  initialize: async () => {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Firebase Messaging is not supported on this device.');
    // Fails here when google-services.json is missing from the Android build.
    await FirebaseMessaging.checkPermissions();
    // Set only after both checks have passed, so a failed initialise leaves hasApp() false.
    deviceReady = true;
  },
  hasApp: () => deviceReady,
  requestPermission: async () => {
    const { receive } = await FirebaseMessaging.requestPermissions();
    // Answers other than granted and denied, such as a prompt not yet shown, become
    // "notDetermined". This side never gives "provisional".
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  },
  getToken: async () => (await FirebaseMessaging.getToken()).token ?? null,
  onTokenRefresh: (listener) =>
    capListener(FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token))),
  onForegroundMessage: (listener) =>
    capListener(
      FirebaseMessaging.addListener('notificationReceived', (e) => listener(toMessage(e.notification))),
    ),
  onMessageOpenedApp: (listener) =>
    capListener(
      FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
        listener(toMessage(e.notification)),
      ),
    ),
  // The plugin reports the launching tap as an opened message.
  getInitialMessage: async () => null,
  // Background messages are shown by the Android side of the plugin; the web view is not running then.
  registerBackgroundHandler: () => undefined,
};

/** Driver of the browser stand-in, reachable from tests as window.__tallowmerePush. */
export interface PushStandInDriver {
  token: string | null;
  setToken(token: string | null): void;
  refreshToken(token: string): void;
  emitForeground(message: Partial<PushMessage>): void;
  emitOpened(message: Partial<PushMessage>): void;
  emitBackground(message: Partial<PushMessage>): Promise<void>;
}

type Listener<T> = (value: T) => void;

export function createStandInPush(): PushPlatform & { driver: PushStandInDriver } {
  let ready = false;
  const refresh = new Set<Listener<string>>();
  const foreground = new Set<Listener<PushMessage>>();
  const opened = new Set<Listener<PushMessage>>();
  let background: ((m: PushMessage) => Promise<void>) | null = null;
  // Fills in what a test left out, so listeners get a complete PushMessage: emitting {} delivers a
  // null id, a null notification and empty data.
  const full = (m: Partial<PushMessage>): PushMessage => ({
    id: m.id ?? null,
    notification: m.notification ?? null,
    data: m.data ?? {},
  });
  const subscribe = <T>(set: Set<Listener<T>>, l: Listener<T>): Unsubscribe => {
    // A set holds the same function once, however often it is subscribed, and a single unsubscribe
    // then removes it.
    set.add(l);
    return () => set.delete(l);
  };
  const driver: PushStandInDriver = {
    token: 'web-stand-in-device-token',
    // Changes the token silently; refreshToken is the one that also tells the listeners.
    setToken: (token) => {
      driver.token = token;
    },
    refreshToken: (token) => {
      // Stored before the listeners run, so one that calls getToken() from its callback already
      // sees the new token.
      driver.token = token;
      refresh.forEach((l) => l(token));
    },
    emitForeground: (m) => foreground.forEach((l) => l(full(m))),
    emitOpened: (m) => opened.forEach((l) => l(full(m))),
    emitBackground: async (m) => {
      // Resolves once the handler has finished, so a test can await its effects. With no handler
      // registered it resolves without doing anything.
      await background?.(full(m));
    },
  };
  return {
    driver,
    initialize: async () => {
      ready = true;
    },
    hasApp: () => ready,
    requestPermission: async () => 'authorized',
    // Null until initialize() has run, even though the driver already holds a token.
    getToken: async () => (ready ? driver.token : null),
    onTokenRefresh: (l) => subscribe(refresh, l),
    onForegroundMessage: (l) => subscribe(foreground, l),
    onMessageOpenedApp: (l) => subscribe(opened, l),
    getInitialMessage: async () => null,
    registerBackgroundHandler: (h) => {
      // Only one background handler is kept; registering another replaces it.
      background = h;
    },
  };
}

/** A browser has no push service of ours: initialising fails and the app runs without push. */
export const unavailablePush: PushPlatform = {
  initialize: async () => {
    throw new Error('No push configuration in this build.');
  },
  hasApp: () => false,
  requestPermission: async () => 'denied',
  getToken: async () => null,
  // Subscribing still returns a working function, so callers can unsubscribe without checking
  // whether push exists.
  onTokenRefresh: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
  registerBackgroundHandler: () => undefined,
};

export function createWebPush(): PushPlatform {
  if (!__TEST_STANDINS__) return unavailablePush;
  const push = createStandInPush();
  // Tests drive the same instance the app uses, so a message emitted through window reaches the
  // app's own listeners.
  (window as unknown as { __tallowmerePush?: PushStandInDriver }).__tallowmerePush = push.driver;
  return push;
}
