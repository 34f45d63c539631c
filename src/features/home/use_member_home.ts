import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ApiService } from '../../api/api_service';
import type { Announcement } from '../../core/announcement';
import { type Event, EventService } from '../events';
import { PracticeAttendanceService, usePracticeMatches } from '../attendance';
import { MemberDirectoryService } from '../groups';
import { NotificationInboxService } from '../notifications';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useAuth } from '../session';
import { memberTabsFor, shownTabIndex, type MemberTab } from './member_home_logic';

export const MATCHES_ERROR = 'Unable to load upcoming practice matches.';
export const EVENTS_ERROR = 'Unable to load upcoming events.';
export const ANNOUNCEMENTS_ERROR = 'Unable to load announcements.';

const EVENTS_KEY = ['member-home', 'upcoming-events'];
const ANNOUNCEMENTS_KEY = ['member-home', 'announcements'];
const UNREAD_KEY = ['member-home', 'unread-count'];

/** The services the home owns and hands to the screens it opens. */
export interface MemberHomeServices {
  events: EventService;
  inbox: NotificationInboxService;
  practice: PracticeAttendanceService;
  directory: MemberDirectoryService;
}

function createServices(): MemberHomeServices {
  return {
    events: new EventService(),
    inbox: new NotificationInboxService(),
    practice: new PracticeAttendanceService(new ApiService()),
    directory: new MemberDirectoryService(new ApiService()),
  };
}

/** One of the home's lists: what loaded, or its own error text (the server's message is not shown). */
function listOf<T>(query: { data?: T[]; isError: boolean; isFetching: boolean }, errorText: string) {
  const failed = query.isError && !query.isFetching;
  return { items: failed ? [] : (query.data ?? []), error: failed ? errorText : null };
}

/** The member home's state: its services, its three lists, the unread count and the selected tab. */
export function useMemberHome() {
  const auth = useAuth();
  const [own] = useState(createServices);
  // The Matches tab's own list: either screen's load serves both.
  const practice = usePracticeMatches(own.practice);
  const eventsQuery = useQuery({ queryKey: EVENTS_KEY, queryFn: () => own.events.fetchUpcomingEvents() });
  const newsQuery = useQuery({
    queryKey: ANNOUNCEMENTS_KEY,
    queryFn: () => own.events.fetchAnnouncements(),
  });
  // Asked for once the home is connected to notifications; a failure keeps the last count.
  const unreadQuery = useQuery({
    queryKey: UNREAD_KEY,
    queryFn: () => own.inbox.fetchUnreadCount(),
    enabled: false,
  });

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
    services: own,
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
