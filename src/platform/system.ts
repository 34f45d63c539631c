import { App } from '@capacitor/app';
import type { Unsubscribe } from './app_lifecycle';

/** The system back control and leaving the app. */
export interface SystemFacility {
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): void;
}

export const deviceSystem: SystemFacility = {
  onBackButton: (listener) => {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => void App.exitApp(),
};

// In the browser the history's back is routed by the navigator itself (popstate).
export const webSystem: SystemFacility = {
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
};
