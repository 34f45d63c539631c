import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ApiError } from '../../api/api_error';
import { ApiService } from '../../api/api_service';
import type { JsonObject } from '../../core/json';
import { EventService } from '../events';
import { NotificationInboxService } from '../notifications';
import { EVENTS_CONNECTION_ERROR, eventsStatusError, FIGURES_ERROR, itemsOfReply } from './admin_home_logic';

const KEY = 'admin-home';
const EMPTY: JsonObject[] = [];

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

/**
 * What the committee home loads: the dashboard figures, the recent events, one page of members for
 * the search and the unread count. Each load keeps its own answer; `reloadAll` starts them all
 * again without waiting for them.
 */
export function useAdminHomeData() {
  const client = useQueryClient();
  const [services] = useState(() => {
    const api = new ApiService();
    return { api, events: new EventService(api), inbox: new NotificationInboxService({ api }) };
  });
  const figures = useQuery({ queryKey: [KEY, 'figures'], queryFn: () => loadFigures(services.events) });
  const events = useQuery({ queryKey: [KEY, 'events'], queryFn: () => loadRecentEvents(services.api) });
  const members = useQuery({ queryKey: [KEY, 'members'], queryFn: () => loadMembers(services.api) });
  const unread = useQuery({
    queryKey: [KEY, 'unread'],
    queryFn: () => services.inbox.fetchUnreadCount(),
  });

  const reloadAll = useCallback(() => {
    void client.refetchQueries({ queryKey: [KEY] });
  }, [client]);
  const { refetch: refetchFigures } = figures;
  const { refetch: refetchEvents } = events;
  const { refetch: refetchUnread } = unread;

  return {
    services,
    figures: {
      data: figures.data ?? null,
      loading: figures.isFetching,
      error: figures.isError && !figures.isFetching ? FIGURES_ERROR : null,
    },
    events: {
      items: events.isError ? EMPTY : (events.data ?? EMPTY),
      loading: events.isFetching,
      error: events.isError && !events.isFetching ? events.error.message : null,
    },
    members: members.data ?? EMPTY,
    unreadCount: unread.data ?? 0,
    reloadAll,
    retryFigures: useCallback(() => void refetchFigures(), [refetchFigures]),
    retryEvents: useCallback(() => void refetchEvents(), [refetchEvents]),
    /** Settles when the count has been asked again (a failure keeps the last one). */
    reloadUnread: useCallback(async () => {
      await refetchUnread();
    }, [refetchUnread]),
  };
}
