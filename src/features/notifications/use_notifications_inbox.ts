import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useStableCallback } from '../../ui/use_stable_callback';
import type { NotificationsPage } from './app_notification';
import type { NotificationInboxService } from './notification_inbox_service';
import { NotificationsInboxFlow } from './notifications_inbox_flow';
import {
  canMarkAllRead,
  editedItems,
  inboxPhase,
  moreAllowed,
  type InboxFilters,
} from './notifications_logic';

/**
 * The inbox: its paged list under the chosen filters (a filter change or a refresh makes every
 * reply still on its way stale, and empties the list until the new filters' first page), the
 * screen's edits of that list, and the taps and "Mark All Read".
 */
export function useNotificationsInbox(service: NotificationInboxService, onUnreadCountChanged?: () => void) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const countChanged = useStableCallback(() => onUnreadCountChanged?.());
  const [flow] = useState(
    () =>
      new NotificationsInboxFlow({
        service,
        onUnreadCountChanged: countChanged,
        notify: (text, tone, durationMs) => snack.show(text, { color: SnackColors[tone], durationMs }),
        close: (target) => nav.pop(target),
      }),
  );
  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.getState);

  const list = usePagedList({
    queryKey: ['notifications'],
    filters: state.filters,
    fetchPage: (page, f: InboxFilters) => service.fetchNotifications(page, f.type, f.unreadOnly),
    itemsOf: (reply: NotificationsPage) => reply.items,
    hasMore: (reply: NotificationsPage) => reply.hasMore,
    clearOnFilterChange: true,
  });
  const shown = editedItems(list.items, state.edits, list.replies);
  const current = useStableCallback(() => ({ items: shown, list: list.replies }));
  const { reload, isLoading, isReloading } = list;

  return {
    flow,
    filters: state.filters,
    phase: inboxPhase(shown, list.isLoading, list.error),
    canMarkAll: canMarkAllRead(shown, state.work.kind === 'markingAll'),
    hasMore: shown.length > 0 && list.hasMore && moreAllowed(state.edits, list.replies),
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    retry: () => void reload(),
    /** Pull to refresh: nothing while a first page is still on its way. */
    refresh: () => (isLoading || isReloading ? Promise.resolve() : reload()),
    markAllRead: () => void flow.markAllRead(current),
  };
}
