import { CssBaseline, ThemeProvider } from '@mui/material';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiService } from '../api/api_service';
import { createQueryClient } from '../api/server_state';
import { ServiceProvider, type ServiceFake } from '../api/service_context';
import { AuthHolder, AuthProvider, User } from '../features/session';
import { AppTheme } from '../theme/app_theme';
import { DialogsProvider } from '../ui/dialogs';
import { NavigatorProvider } from '../ui/navigator';
import { SnackBarProvider } from '../ui/snack_bar';
import { FakeHttpClient } from './fake_http_client';
import { installFakePlatform, type FakePlatform } from './fake_platform';

export interface TestApp {
  result: RenderResult;
  http: FakeHttpClient;
  platform: FakePlatform;
  auth: AuthProvider;
  /** The server-state cache of this render (a fresh one each time). */
  queryClient: QueryClient;
}

export interface RenderOptions {
  /** Signs this user in (a User or its JSON) without any request. */
  user?: User | Record<string, unknown>;
  mode?: 'member' | 'committee';
  /** The fake HTTP client behind the session's `ApiService` (a new one by default). */
  http?: FakeHttpClient;
  platform?: FakePlatform;
  /** Services that stand in for the real ones: `[[AdminLocationService, fake]]`. */
  services?: readonly ServiceFake[];
}

/** The app's providers around `ui`, with a fake HTTP client and fake phone facilities. */
export function renderWithApp(ui: ReactNode, options: RenderOptions = {}): TestApp {
  const fakePlatform = options.platform ?? installFakePlatform();
  const http = options.http ?? new FakeHttpClient();
  // Screens that still make their own ApiService reach the same fake.
  ApiService.defaultClient = http;
  const auth = new AuthProvider({ api: new ApiService({ client: http }) });
  if (options.user) {
    auth.user = options.user instanceof User ? options.user : User.fromJson(options.user);
    auth.isAuthenticated = true;
    auth.isInitialized = true;
    auth.activeMode = options.mode ?? 'member';
    void fakePlatform.secureStore.write('auth_token', 'test-token');
  }
  const queryClient = createQueryClient();
  const result = render(
    <ThemeProvider theme={AppTheme.darkTheme()}>
      <CssBaseline />
      <QueryClientProvider client={queryClient}>
        <AuthHolder create={() => auth}>
          <ServiceProvider api={auth.api} fakes={options.services}>
            <SnackBarProvider>
              <DialogsProvider>
                <NavigatorProvider root={ui} />
              </DialogsProvider>
            </SnackBarProvider>
          </ServiceProvider>
        </AuthHolder>
      </QueryClientProvider>
    </ThemeProvider>,
  );
  return { result, http, platform: fakePlatform, auth, queryClient };
}
