import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createQueryClient } from '../../api/server_state';
import { useNavigator } from '../../ui/navigator';
import { useAuthOnce } from '../session/auth_context';
import { NotificationService } from '../notifications/notification_service';

// Interim shell: registers the phone's push token once per signed-in user (the gate keys it by user id),
// and holds that user's server-state cache, for the home and every page opened above it.
export function AuthenticatedNotificationShell({ child }: { child: ReactNode }) {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const [client] = useState(createQueryClient);
  useEffect(() => {
    if (auth.isAuthenticated) void NotificationService.instance.syncDeviceTokenIfAuthenticated();
  }, [auth]);
  // Before the home's own effects run, so a page it opens at once is covered too.
  useLayoutEffect(
    () => nav.wrapPushedPages((page) => <QueryClientProvider client={client}>{page}</QueryClientProvider>),
    [nav, client],
  );
  return <QueryClientProvider client={client}>{child}</QueryClientProvider>;
}
