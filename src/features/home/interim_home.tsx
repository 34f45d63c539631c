/*
 * Draws a plain home frame for a member or committee session: an app bar with a notification bell,
 * the signed-in name, a stack of link buttons and sign-out. The bell reads the unread count
 * through a query and asks for it again whenever the inbox reports a change or closes. For the
 * member kind it also registers a handler with the surrounding notification scope, so a target
 * arriving from there and a target returned by the inbox end in the same function. That function
 * acts on event targets alone.
 */
import { AppBar, Badge, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { lazyScreen } from '../../ui/lazy_screen';
import { useNavigator, type Navigator } from '../../ui/navigator';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../widgets/primary_button';
import { EventService } from '../events/event_service';
import { NotificationInboxService } from '../notifications/notification_inbox_service';
import {
  NotificationDestination,
  type NotificationRouteTarget,
} from '../notifications/notification_route_target';
import { useAuth } from '../session/auth_context';
import { useNotificationScope } from './notification_scope';

/**
 * Loaded lazily, so the inbox code is fetched when the bell first opens it rather than with the
 * home.
 */
const NotificationsScreen = lazyScreen(
  () => import('../notifications/notifications_screen'),
  'NotificationsScreen',
);
const EventDetailsScreen = lazyScreen(() => import('../events/event_details_screen'), 'EventDetailsScreen');

// Until the real homes: an event target opens the event when it is upcoming; other targets stay put.
async function openInterimTarget(nav: Navigator, target: NotificationRouteTarget): Promise<void> {
  // Only a null id stops here; an id of 0 would still be looked up and simply not be found.
  if (target.destination !== NotificationDestination.events || target.id === null) return;
  // The id is matched against a fresh list of upcoming events. An event missing from it gives
  // undefined and nothing is pushed. A failed fetch rejects, which both callers swallow, so the
  // user stays where they are.
  const event = (await new EventService().fetchUpcomingEvents()).find((e) => e.id === target.id);
  if (event) void nav.push(<EventDetailsScreen event={event} />);
}

/** The bell with the unread count; the member home hands the inbox's answer to its tap handler. */
function InterimBell({ kind }: { kind: 'member' | 'committee' }) {
  const nav = useNavigator();
  const scope = useNotificationScope();
  const mounted = useIsMounted();
  // The initialiser runs once per mounted bell, so the count query and the pushed inbox screen
  // share one service instance.
  const [inbox] = useState(() => new NotificationInboxService());
  const count = useQuery({
    queryKey: ['notifications-unread-count'],
    queryFn: () => inbox.fetchUnreadCount(),
  });
  const { refetch } = count;

  // The cleanup registers null when the bell unmounts or a dependency changes, so the scope does
  // not keep calling a handler tied to an old navigator. The committee kind registers nothing.
  useEffect(() => {
    if (kind !== 'member' || !scope) return;
    scope.registerMemberHandler((t) => void openInterimTarget(nav, t).catch(() => undefined));
    return () => scope.registerMemberHandler(null);
  }, [kind, scope, nav]);

  const open = async () => {
    // The push is awaited until the inbox closes and may yield no target, for instance when the
    // user just goes back.
    const target = await nav.push<NotificationRouteTarget>(
      <NotificationsScreen service={inbox} onUnreadCountChanged={() => void refetch()} />,
    );
    // The wait can outlast the bell, for example after a sign-out; in that case neither the count
    // nor the navigation is touched.
    if (!mounted()) return;
    void refetch();
    if (target && kind === 'member') void openInterimTarget(nav, target).catch(() => undefined);
  };

  // Until the first answer the data is undefined and counts as 0, which hides the badge. 99 is
  // shown as it is, 100 becomes "99+".
  const unread = count.data ?? 0;
  return (
    <IconButton aria-label="Notifications" onClick={() => void open()} sx={{ color: AppColors.text }}>
      <Badge
        badgeContent={unread >= 100 ? '99+' : unread}
        invisible={unread <= 0}
        sx={{ '& .MuiBadge-badge': { backgroundColor: AppColors.accent, color: AppColors.onAccent } }}
      >
        <NotificationsOutlined />
      </Badge>
    </IconButton>
  );
}

export interface InterimLink {
  /**
   * Doubles as the React key of the button, so labels must be unique within one list.
   */
  label: string;
  /**
   * Called on tap, not while drawing, so the screen element is created for the push that shows it.
   */
  open: () => ReactNode;
  /** Shown only when this holds for the signed-in session. */
  visible?: (auth: ReturnType<typeof useAuth>) => boolean;
}

// Interim home frame until the real homes arrive: the club's heading, the user, sign-out,
// the mode switch and one button per screen built so far.
export function InterimHome({
  kind,
  heading,
  links,
  modeSwitch,
  top,
}: {
  /** Marks the home for the browser tests. */
  kind: 'member' | 'committee';
  heading: string;
  links: InterimLink[];
  /**
   * Drawn between the links and the sign-out button; left out when not given.
   */
  modeSwitch?: ReactNode;
  /** Above the links (the next practice match). */
  top?: ReactNode;
}) {
  const auth = useAuth();
  const nav = useNavigator();
  return (
    <Box data-home={kind} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography
            component="h1"
            sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 20, fontWeight: 700, letterSpacing: 1 }}
          >
            {heading}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <InterimBell kind={kind} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 3 }}>
        <Typography sx={{ color: AppColors.muted }}>Signed in as</Typography>
        <Typography sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 24, fontWeight: 600, mb: 3 }}>
          {auth.user?.name ?? ''}
        </Typography>
        {top}
        <Stack spacing={1.5} sx={{ mb: 3 }}>
          {links
            .filter((l) => !l.visible || l.visible(auth))
            .map((l) => (
              <Button key={l.label} variant="outlined" fullWidth onClick={() => void nav.push(l.open())}>
                {l.label}
              </Button>
            ))}
        </Stack>
        {modeSwitch}
        <Box sx={{ mt: 2 }}>
          <PrimaryButton label="Sign Out" onPressed={() => void auth.logout()} />
        </Box>
      </Box>
    </Box>
  );
}
