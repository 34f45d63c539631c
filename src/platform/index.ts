import { Capacitor } from '@capacitor/core';
import { deviceAppLifecycle, webAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { deviceLocalNotifications, createWebLocalNotifications, type LocalNotificationsFacility } from './local_notifications';
import { devicePush, createWebPush, type PushPlatform } from './push';
import { deviceSecureStore, webSecureStore, type SecureStore } from './secure_store';
import { deviceSystem, webSystem, type SystemFacility } from './system';

export interface Platform {
  isNative: boolean;
  secureStore: SecureStore;
  push: PushPlatform;
  localNotifications: LocalNotificationsFacility;
  system: SystemFacility;
  appLifecycle: AppLifecycle;
}

function choose(): Platform {
  const native = Capacitor.isNativePlatform();
  if (native) {
    return {
      isNative: true,
      secureStore: deviceSecureStore,
      push: devicePush,
      localNotifications: deviceLocalNotifications,
      system: deviceSystem,
      appLifecycle: deviceAppLifecycle,
    };
  }
  return {
    isNative: false,
    secureStore: webSecureStore,
    push: createWebPush(),
    localNotifications: createWebLocalNotifications(),
    system: webSystem,
    appLifecycle: webAppLifecycle,
  };
}

/** The phone's facilities, chosen once at start-up. Tests swap members through src/testing/. */
export const platform: Platform = choose();
