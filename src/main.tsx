import './theme/fonts.css';
import { createRoot } from 'react-dom/client';
import { installThemeVariables } from './theme/css_variables';
import { platform } from './platform';
import { NotificationService } from './features/notifications';
import { AuthProvider } from './features/session';
import { AppRoot, hideResetLinkAddress } from './app';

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

function main(): void {
  installThemeVariables();
  hideResetLinkAddress();
  const auth = new AuthProvider();
  // Both finish before React's first render when the platform answers at once (the browser), so
  // a phone with no kept session opens on the sign-in screen rather than the splash.
  void auth.settleWithoutStoredSession();
  void initializeNotifications();
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<AppRoot auth={auth} />);
}

main();
