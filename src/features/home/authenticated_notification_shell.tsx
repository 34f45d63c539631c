import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createQueryClient } from '../../api/server_state';
import { lazyScreen } from '../../ui/lazy_screen';
import { useNavigator } from '../../ui/navigator';
import { useScreenFlow } from '../../ui/use_external_store';
import { AdminEventsScreen } from '../admin_events';
import { type NotificationRouteTarget, NotificationService, NotificationsScreen } from '../notifications';
import { useAuth } from '../session';
import { NotificationShellController } from './notification_shell_controller';
import type { CommitteeScreen } from './notification_shell_logic';
import { NotificationScopeContext } from './notification_scope';

// Loaded through their indexes on first use: the shell comes up for members too, and the member
// administration's index carries its service and records.
const AnnouncementsScreen = lazyScreen(() => import('../announcements'), 'AnnouncementsScreen');
const ManageMembersScreen = lazyScreen(() => import('../members_admin'), 'ManageMembersScreen');

/**
 * Around the signed-in home (the gate keys it by user id): that user's server-state cache, for the
 * home and every page opened above it, and the notification taps: the home registers its handler
 * through the scope, the token is synced once per user, and a waiting tap is delivered once the
 * current mode's home is ready.
 */
export function AuthenticatedNotificationShell({ child }: { child: ReactNode }) {
  const auth = useAuth();
  const nav = useNavigator();
  const [client] = useState(createQueryClient);
  const [shell] = useScreenFlow(() => {
    const screens: Record<Exclude<CommitteeScreen, 'inbox'>, () => ReactNode> = {
      adminEvents: () => <AdminEventsScreen />,
      announcements: () => <AnnouncementsScreen />,
      manageMembers: () => <ManageMembersScreen />,
    };
    return new NotificationShellController(NotificationService.instance, auth, {
      openInbox: () => nav.push<NotificationRouteTarget>(<NotificationsScreen />),
      openCommitteeScreen: (screen) => void nav.push(screens[screen]()),
    });
  });
  // After every change of the session and of the home shown (a mode switch).
  const version = auth.version;
  useEffect(() => {
    void shell.syncForCurrentAuth();
  }, [shell, version, child]);
  // Before the home's own effects run, so a page it opens at once is covered too.
  useLayoutEffect(
    () => nav.wrapPushedPages((page) => <QueryClientProvider client={client}>{page}</QueryClientProvider>),
    [nav, client],
  );
  return (
    <QueryClientProvider client={client}>
      <NotificationScopeContext.Provider value={shell}>{child}</NotificationScopeContext.Provider>
    </QueryClientProvider>
  );
}
