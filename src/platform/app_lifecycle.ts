import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

/** Fired on the window when a browser stand-in sheet hands the page back, as the phone resumes after the real one. */
export const STAND_IN_RESUME_EVENT = 'tallowmere:stand-in-resume';

/** App-level events: coming back to the foreground, links that open the app. */
export interface AppLifecycle {
  onResume(listener: () => void): Unsubscribe;
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  /** The address the app was opened with, if any. */
  getLaunchUrl(): Promise<string | null>;
}

function capListener(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

export const deviceAppLifecycle: AppLifecycle = {
  onResume: (listener) => capListener(App.addListener('resume', listener)),
  onUrlOpen: (listener) => capListener(App.addListener('appUrlOpen', (e) => listener(e.url))),
  getLaunchUrl: async () => (await App.getLaunchUrl())?.url ?? null,
};

// The address the page opened with, read when the app's code first runs: the app may rewrite the
// address bar (a reset link's token) before anyone asks.
const webLaunchAddress = typeof window === 'undefined' ? null : window.location.href;

export const webAppLifecycle: AppLifecycle = {
  onResume: (listener) => {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    // The browser's test payment sheet lies over the page; its closing stands for the phone's resume.
    window.addEventListener(STAND_IN_RESUME_EVENT, listener);
    return () => {
      document.removeEventListener('visibilitychange', handler);
      window.removeEventListener(STAND_IN_RESUME_EVENT, listener);
    };
  },
  // A browser page is "opened with a link" only through its own address.
  onUrlOpen: () => () => undefined,
  getLaunchUrl: async () => webLaunchAddress,
};
