import { useService } from '../../api/service_context';
import { PracticeAttendanceService, type PracticeMatchItem } from '../attendance';
import { EventService } from '../events';
import type { NotificationRouteTarget } from '../notifications';
import { useNavigator } from '../../ui/navigator';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { routeForTarget } from './member_home_logic';
import { AnnouncementsScreen } from '../announcements';
import {
  EventDetailsScreen,
  MemberPublicProfileScreen,
  MembershipScreen,
  NotificationsScreen,
  PracticeMatchDetailScreen,
  PracticeMatchesScreen,
} from './member_home_screens';
import type { MemberHome } from './use_member_home';

/** The screens the member home opens for its cards, its bell and notification taps. */
export function useMemberHomeNavigation(home: MemberHome) {
  const nav = useNavigator();
  const mounted = useIsMounted();
  const practice = useService(PracticeAttendanceService);
  const events = useService(EventService);

  /** The hero card's match; a detail that changed something reloads the home. */
  const openPracticeMatch = useStableCallback(async (match: PracticeMatchItem) => {
    const changed = await nav.push<boolean>(<PracticeMatchDetailScreen match={match} />);
    if (changed === true && mounted()) await home.loadData();
  });

  /** A match by id, looked up afresh; one that cannot be found opens the match list. */
  const openPracticeMatchById = useStableCallback(async (id: number) => {
    const match = await practice
      .fetchPracticeMatches()
      .then((list) => list.find((m) => m.id === id) ?? null)
      .catch(() => null);
    if (!mounted()) return;
    await nav.push(match ? <PracticeMatchDetailScreen match={match} /> : <PracticeMatchesScreen />);
  });

  /** An event by id, from the home's list or a fresh one; not found, the Events tab. */
  const openEventDetailsById = useStableCallback(async (id: number) => {
    let event = home.events.items.find((e) => e.id === id) ?? null;
    if (event === null) {
      event = await events
        .getUpcomingEvents()
        .then((list) => list.find((e) => e.id === id) ?? null)
        .catch(() => null);
    }
    if (!mounted()) return;
    if (event === null) home.selectTab('events');
    else await nav.push(<EventDetailsScreen event={event} registration={null} />);
  });

  /** The bell: the inbox, then the badge again and where a tapped notification leads. */
  const openInbox = useStableCallback(async () => {
    const target = await nav.push<NotificationRouteTarget>(
      <NotificationsScreen onUnreadCountChanged={() => void home.loadUnreadCount()} />,
    );
    if (!mounted()) return;
    await home.loadUnreadCount();
    if (target && mounted()) navigateToTarget(target);
  });

  /** Where a notification's target leads on the member home. */
  const navigateToTarget = useStableCallback((target: NotificationRouteTarget) => {
    const route = routeForTarget(target, home.tabs);
    switch (route.kind) {
      case 'selectTab':
        home.selectTab(route.tab);
        return;
      case 'openEvent':
        void openEventDetailsById(route.id);
        return;
      case 'openPracticeMatch':
        void openPracticeMatchById(route.id);
        return;
      case 'openMembership':
        void nav.push(<MembershipScreen />);
        return;
      case 'openAnnouncements':
        void nav.push(<AnnouncementsScreen />);
        return;
      case 'openMemberProfile':
        void nav.push(<MemberPublicProfileScreen userId={route.id} initialMember={null} />);
        return;
      case 'openInbox':
        void openInbox();
        return;
      case 'none':
        return;
    }
  });

  return { openPracticeMatch, openInbox, navigateToTarget };
}

export type MemberHomeNavigation = ReturnType<typeof useMemberHomeNavigation>;
