/*
 * Gathers the device or the browser version of each facility into one object, so the rest of the
 * app can use them without asking where it runs. The choice is made while this module loads and is
 * not revisited. Importing it therefore also runs the browser factories when the app is not
 * native.
 */
import { Capacitor } from '@capacitor/core';
import { deviceClipboard, webClipboard, type Clipboard } from './clipboard';
import { deviceImagePicker, webImagePicker, type ImagePicker } from './image_picker';
import { deviceUrlLauncher, webUrlLauncher, type UrlLauncher } from './url_launcher';
import { deviceAppLifecycle, webAppLifecycle, type AppLifecycle } from './app_lifecycle';
import {
  deviceLocalNotifications,
  createWebLocalNotifications,
  type LocalNotificationsFacility,
} from './local_notifications';
import { devicePush, createWebPush, type PushPlatform } from './push';
import { deviceSecureStore, webSecureStore, type SecureStore } from './secure_store';
import { deviceSystem, webSystem, type SystemFacility } from './system';
import { deviceCheckout, webCheckout, type CheckoutFacility } from './checkout';
import { deviceFiles, webFiles, type Files } from './files';
import { devicePdfViewer, webPdfViewer, type PdfViewer } from './pdf_viewer';
import { deviceLocation, createBrowserLocation, type LocationFacility } from './location';

/**
 * Both branches of choose() must fill every member, so a new facility needs a device and a browser
 * version before this compiles.
 */
export interface Platform {
  isNative: boolean;
  secureStore: SecureStore;
  push: PushPlatform;
  localNotifications: LocalNotificationsFacility;
  system: SystemFacility;
  appLifecycle: AppLifecycle;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  checkout: CheckoutFacility;
  files: Files;
  pdfViewer: PdfViewer;
  location: LocationFacility;
}

function choose(): Platform {
  // True inside the Android or iOS app, false for the same code opened in a browser.
  const native = Capacitor.isNativePlatform();
  if (native) {
    return {
      isNative: true,
      secureStore: deviceSecureStore,
      push: devicePush,
      localNotifications: deviceLocalNotifications,
      system: deviceSystem,
      appLifecycle: deviceAppLifecycle,
      imagePicker: deviceImagePicker,
      clipboard: deviceClipboard,
      urlLauncher: deviceUrlLauncher,
      checkout: deviceCheckout,
      files: deviceFiles,
      pdfViewer: devicePdfViewer,
      location: deviceLocation,
    };
  }
  // Push, notifications and location come from factories because they depend on __TEST_STANDINS__:
  // in a test build these calls also put their drivers on window. The other members are ready-made
  // objects.
  return {
    isNative: false,
    secureStore: webSecureStore,
    push: createWebPush(),
    localNotifications: createWebLocalNotifications(),
    system: webSystem,
    appLifecycle: webAppLifecycle,
    imagePicker: webImagePicker,
    clipboard: webClipboard,
    urlLauncher: webUrlLauncher,
    checkout: webCheckout,
    files: webFiles,
    pdfViewer: webPdfViewer,
    location: createBrowserLocation(),
  };
}

/** The phone's facilities, chosen once at start-up. Tests swap members through src/testing/. */
export const platform: Platform = choose();
