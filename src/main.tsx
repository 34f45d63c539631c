import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import { createRoot } from 'react-dom/client';
import { platform } from './platform';
import { NotificationService } from './features/notifications/notification_service';
import { AppRoot, hideResetLinkAddress } from './app';

async function main(): Promise<void> {
  hideResetLinkAddress();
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
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<AppRoot />);
}

void main();
