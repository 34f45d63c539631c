import { queryOptions } from '@tanstack/react-query';
import { ApiError } from '../../api/api_error';
import type { ApiService } from '../../api/api_service';
import type { JsonObject } from '../../core/json';
import type { EventService } from '../events';
import type { NotificationInboxService } from '../notifications';
import { EVENTS_CONNECTION_ERROR, eventsStatusError, FIGURES_ERROR, itemsOfReply } from './admin_home_logic';

/** The committee home's keys share this head, so one call reloads them all. */
export const ADMIN_HOME_KEY = 'admin-home';

async function loadRecentEvents(api: ApiService): Promise<JsonObject[]> {
  let res;
  try {
    res = await api.get('/admin/events');
  } catch {
    throw new ApiError(EVENTS_CONNECTION_ERROR);
  }
  if (res.status !== 200) throw new ApiError(eventsStatusError(res.status), res.status);
  const items = itemsOfReply(res.tryJson());
  if (!items) throw new ApiError(EVENTS_CONNECTION_ERROR, res.status);
  return items;
}

/** Only for the search: a failure keeps the members loaded before. */
async function loadMembers(api: ApiService): Promise<JsonObject[]> {
  const res = await api.get('/admin/users');
  const items = res.status === 200 ? itemsOfReply(res.tryJson()) : null;
  if (!items) throw new ApiError('members not loaded', res.status);
  return items;
}

async function loadFigures(events: EventService): Promise<JsonObject> {
  const stats = await events.getDashboardStats();
  if (!stats) throw new ApiError(FIGURES_ERROR);
  return stats;
}

/** What the two homes load. */
export const homeQueries = {
  /** The member home's strip of upcoming events, also the Events tab's first list. */
  upcomingEvents: (events: EventService) =>
    queryOptions({
      queryKey: ['member-home', 'upcoming-events'],
      queryFn: () => events.fetchUpcomingEvents(),
    }),
  /** The member home's news: the first page's announcements. */
  news: (events: EventService) =>
    queryOptions({ queryKey: ['member-home', 'announcements'], queryFn: () => events.fetchAnnouncements() }),
  /** The member home's badge: asked for once the home is connected to notifications. */
  memberUnread: (inbox: NotificationInboxService) =>
    queryOptions({
      queryKey: ['member-home', 'unread-count'],
      queryFn: () => inbox.fetchUnreadCount(),
      enabled: false,
    }),

  /** The dashboard's figures; any failure is the one figures text. */
  figures: (events: EventService) =>
    queryOptions({ queryKey: [ADMIN_HOME_KEY, 'figures'], queryFn: () => loadFigures(events) }),
  /** The dashboard's recent events, asked of "/admin/events" directly. */
  recentEvents: (api: ApiService) =>
    queryOptions({ queryKey: [ADMIN_HOME_KEY, 'events'], queryFn: () => loadRecentEvents(api) }),
  /** One page of members for the search. */
  members: (api: ApiService) =>
    queryOptions({ queryKey: [ADMIN_HOME_KEY, 'members'], queryFn: () => loadMembers(api) }),
  adminUnread: (inbox: NotificationInboxService) =>
    queryOptions({ queryKey: [ADMIN_HOME_KEY, 'unread'], queryFn: () => inbox.fetchUnreadCount() }),
};
