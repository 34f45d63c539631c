import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ApiService } from '../api/api_service';
import { fetchHttpClient } from '../api/http_client';
import { NotificationService } from '../features/notifications';
import { restorePlatform } from './fake_platform';
import { loadThemeScope } from '../ui/theme_loader';

// Pushed pages render at once, as in the app once its first MUI screen has loaded the theme.
await loadThemeScope();

// Lazily loaded screens can take more than the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  restorePlatform();
  ApiService.defaultClient = fetchHttpClient;
  ApiService.onUnauthorized = null;
  ApiService.onOnboardingRestricted = null;
  NotificationService.resetForTests();
});

// Debug lines of the code under test are noise here.
console.debug = () => undefined;
