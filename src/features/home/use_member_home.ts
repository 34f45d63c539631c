import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { useService } from '../../api/service_context';
import type { Announcement } from '../../core/announcement';
import { type Event, EventService } from '../events';
import { PracticeAttendanceService, usePracticeMatches } from '../attendance';
import { NotificationInboxService } from '../notifications';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useAuth } from '../session';
import { homeQueries } from './home_queries';
import { memberTabsFor, shownTabIndex, type MemberTab } from './member_home_logic';

export const MATCHES_ERROR = 'Unable to load upcoming practice matches.';
export const EVENTS_ERROR = 'Unable to load upcoming events.';
export const ANNOUNCEMENTS_ERROR = 'Unable to load announcements.';

/** One of the home's lists: what loaded, or its own error text (the server's message is not shown). */
function listOf<T>(query: { data?: T[]; isError: boolean; isFetching: boolean }, errorText: string) {
  const failed = query.isError && !query.isFetching;
  return { items: failed ? [] : (query.data ?? []), error: failed ? errorText : null };
}

/** The member home's state: its three lists, the unread count and the selected tab. */
export function useMemberHome() {
  const auth = useAuth();
  const eventService = useService(EventService);
  // The Matches tab's own list: either screen's load serves both.
  const practice = usePracticeMatches(useService(PracticeAttendanceService));
  const eventsQuery = useQuery(homeQueries.upcomingEvents(eventService));
  const newsQuery = useQuery(homeQueries.news(eventService));
  // A failure keeps the last count.
  const unreadQuery = useQuery(homeQueries.memberUnread(useService(NotificationInboxService)));

  const matches = {
    items: practice.error !== null ? [] : practice.matches,
    error: practice.error !== null ? MATCHES_ERROR : null,
  };
  const events = listOf<Event>(eventsQuery, EVENTS_ERROR);
  const news = listOf<Announcement>(newsQuery, ANNOUNCEMENTS_ERROR);
  const loading = practice.loading || eventsQuery.isFetching || newsQuery.isFetching;

  const loadData = useStableCallback(async () => {
    await Promise.all([practice.reload(), eventsQuery.refetch(), newsQuery.refetch()]);
  });
  const loadUnreadCount = useStableCallback(async () => {
    await unreadQuery.refetch();
  });

  const tabs = useMemo(() => memberTabsFor(auth.user), [auth.user]);
  const [selected, setSelected] = useState(0);
  const shown = shownTabIndex(selected, tabs);
  const selectTab = useCallback(
    (tab: MemberTab) => {
      const index = tabs.indexOf(tab);
      if (index >= 0) setSelected(index);
    },
    [tabs],
  );

  return {
    user: auth.user,
    isAuthenticated: auth.isAuthenticated,
    loading,
    matches,
    events,
    news,
    unreadCount: unreadQuery.data ?? 0,
    tabs,
    shownIndex: shown,
    shownTab: tabs[shown],
    selectIndex: setSelected,
    selectTab,
    loadData,
    loadUnreadCount,
  };
}

export type MemberHome = ReturnType<typeof useMemberHome>;
