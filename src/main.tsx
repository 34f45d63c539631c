import './theme/fonts.css';
import { installThemeVariables } from './theme/css_variables';
import { platform } from './platform';
import { NotificationService } from './features/notifications';
import { AuthProvider } from './features/session';
import { AppRoot, gateKindOf, hideResetLinkAddress } from './app';
import { mountApp } from './first_paint';

/**
 * Brings up push messaging and the app's notifications. It runs beside the first render: a tap
 * that arrives before a signed-in home can take it is held by the service until the home asks.
 */
async function initializeNotifications(): Promise<void> {
  try {
    await platform.push.initialize();
    await NotificationService.instance.initialize();
    console.debug('Firebase Cloud Messaging initialized successfully.');
  } catch (e) {
    console.debug(
      'FCM Fallback Mode: Firebase failed to initialize (google-services.json likely missing). Details: ',
      String(e),
    );
  }
}

async function main(): Promise<void> {
  installThemeVariables();
  hideResetLinkAddress();
  const auth = new AuthProvider();
  // Both finish before React's first render when the platform answers at once (the browser), so
  // a phone with no kept session opens on the sign-in screen rather than the splash.
  const settled = auth.settleWithoutStoredSession();
  void initializeNotifications();
  const container = document.getElementById('root');
  if (container)
    await mountApp(container, <AppRoot auth={auth} />, settled, () => gateKindOf(auth) === 'login');
}

void main();
