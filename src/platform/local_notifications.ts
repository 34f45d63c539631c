/*
 * Shows notifications raised by the app itself and passes the payload of a tapped one back to a
 * single callback. The device version goes through the Capacitor plugin, carrying the payload in
 * the notification's extra data. The browser version displays nothing: it records channels and
 * notifications in arrays, which tests can read and tap through a driver.
 */
import { LocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
}

/** Notifications that the app shows itself. */
export interface LocalNotificationsFacility {
  initialize(onTap: ((payload: string | null) => void) | null): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const deviceLocalNotifications: LocalNotificationsFacility = {
  initialize: async (onTap) => {
    // Without a callback there is nothing to listen for, so the plugin is not touched.
    if (!onTap) return;
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      // A notification without a text payload still reports its tap, with null in place of the
      // payload.
      onTap(typeof payload === 'string' ? payload : null);
    });
  },
  createChannel: async (c) => {
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      sound: undefined,
      vibration: true,
      lights: false,
    });
  },
  show: async (n) => {
    // With no schedule given, the plugin delivers the notification straight away.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          extra: { payload: n.payload },
          autoCancel: true,
        },
      ],
    });
  },
};

/** Driver of the browser stand-in, reachable from tests as window.__tallowmereNotifications. */
export interface LocalNotificationsDriver {
  shown: LocalNotification[];
  channels: NotificationChannel[];
  tap(index: number): void;
}

export function createStandInLocalNotifications(): LocalNotificationsFacility & {
  driver: LocalNotificationsDriver;
} {
  let onTapHandler: ((payload: string | null) => void) | null = null;
  const driver: LocalNotificationsDriver = {
    shown: [],
    channels: [],
    // The index follows the order of show() calls, starting at 0. An index with no notification
    // calls the handler with null, and before a handler is set a tap does nothing.
    tap: (index) => onTapHandler?.(driver.shown[index]?.payload ?? null),
  };
  return {
    driver,
    initialize: async (onTap) => {
      // A later call with null keeps the handler already set.
      if (onTap) onTapHandler = onTap;
    },
    createChannel: async (c) => {
      // The first channel with an id wins; creating it again leaves the recorded one unchanged.
      if (!driver.channels.some((x) => x.id === c.id)) driver.channels.push(c);
    },
    show: async (n) => {
      driver.shown.push(n);
    },
  };
}

export function createWebLocalNotifications(): LocalNotificationsFacility {
  const facility = createStandInLocalNotifications();
  if (__TEST_STANDINS__) {
    (
      window as unknown as { __tallowmereNotifications?: LocalNotificationsDriver }
    ).__tallowmereNotifications = facility.driver;
  }
  return facility;
}
