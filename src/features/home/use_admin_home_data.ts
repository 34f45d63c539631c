import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useApi, useService } from '../../api/service_context';
import type { JsonObject } from '../../core/json';
import { EventService } from '../events';
import { NotificationInboxService } from '../notifications';
import { FIGURES_ERROR } from './admin_home_logic';
import { ADMIN_HOME_KEY, homeQueries } from './home_queries';

const EMPTY: JsonObject[] = [];

/**
 * What the committee home loads: the dashboard figures, the recent events, one page of members for
 * the search and the unread count. Each load keeps its own answer; `reloadAll` starts them all
 * again without waiting for them.
 */
export function useAdminHomeData() {
  const client = useQueryClient();
  const api = useApi();
  const events = useService(EventService);
  const inbox = useService(NotificationInboxService);
  const figures = useQuery(homeQueries.figures(events));
  const recent = useQuery(homeQueries.recentEvents(api));
  const members = useQuery(homeQueries.members(api));
  const unread = useQuery(homeQueries.adminUnread(inbox));

  const reloadAll = useCallback(() => {
    void client.refetchQueries({ queryKey: [ADMIN_HOME_KEY] });
  }, [client]);
  const { refetch: refetchFigures } = figures;
  const { refetch: refetchEvents } = recent;
  const { refetch: refetchUnread } = unread;

  return {
    figures: {
      data: figures.data ?? null,
      loading: figures.isFetching,
      error: figures.isError && !figures.isFetching ? FIGURES_ERROR : null,
    },
    events: {
      items: recent.isError ? EMPTY : (recent.data ?? EMPTY),
      loading: recent.isFetching,
      error: recent.isError && !recent.isFetching ? recent.error.message : null,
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
