import { useMutation } from '@tanstack/react-query';
import { useReducer } from 'react';
import { useService } from '../../api/service_context';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useStableCallback } from '../../ui/use_stable_callback';
import type { AppNotification } from './app_notification';
import { NotificationInboxService } from './notification_inbox_service';
import {
  canMarkAllRead,
  editedItems,
  inboxPhase,
  inboxReducer,
  INITIAL_INBOX,
  moreAllowed,
  tapTarget,
} from './notifications_logic';
import { notificationQueries } from './notifications_queries';

const MARKED_ALL_MS = 4000;

/**
 * The inbox: its paged list under the chosen filters, the screen's edits of that list, and the
 * taps and "Mark All Read". The writes' callbacks are the calls' own, so a reply that comes after
 * the inbox has closed changes nothing and shows nothing.
 */
export function useNotificationsInbox(onUnreadCountChanged?: () => void) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const service = useService(NotificationInboxService);
  const [state, dispatch] = useReducer(inboxReducer, INITIAL_INBOX);
  const list = usePagedList(notificationQueries.inbox(service, state.filters));
  const shown = editedItems(list.items, state.edits, list.replies);

  const markRead = useMutation({ mutationFn: (id: number) => service.markAsRead(id) });
  const markAll = useMutation({ mutationFn: () => service.markAllAsRead() });
  const countChanged = () => onUnreadCountChanged?.();
  const failed = (e: unknown) => snack.show(userMessage(e), { color: SnackColors.error });

  /** Closes the inbox towards where the notification leads; one that leads nowhere leaves it open. */
  const follow = useStableCallback((item: AppNotification) => {
    if (state.work.kind === 'closing') return;
    const target = tapTarget(item);
    if (target === null) return;
    dispatch({ type: 'closing' });
    nav.pop(target);
  });

  /**
   * Marks an unread notification read (a failure is told and the tap goes on), then follows it; a
   * read one is followed at once. One mark at a time: another unread one tapped while a mark runs
   * is left as it is.
   */
  const open = useStableCallback((item: AppNotification) => {
    if (state.work.kind === 'closing') return;
    if (!item.isUnread) {
      follow(item);
      return;
    }
    if (markRead.isPending) return;
    markRead.mutate(item.id, {
      onSuccess: (returned) => {
        dispatch({ type: 'markedRead', item, returned, now: new Date() });
        countChanged();
        follow(item);
      },
      onError: (e) => {
        failed(e);
        follow(item);
      },
    });
  });

  // The list as it is when a reply comes, for "Mark All Read".
  const current = useStableCallback(() => ({ shown, list: list.replies }));
  const markAllRead = () => {
    if (state.work.kind !== 'idle') return;
    dispatch({ type: 'markingAll' });
    markAll.mutate(undefined, {
      onSuccess: () => {
        const now = current();
        dispatch({ type: 'markedAll', shown: now.shown, list: now.list, now: new Date() });
        countChanged();
        snack.show('All notifications marked as read.', {
          color: SnackColors.success,
          durationMs: MARKED_ALL_MS,
        });
      },
      onError: (e) => {
        dispatch({ type: 'markAllFailed' });
        failed(e);
      },
    });
  };

  const { reload, isLoading, isReloading } = list;
  return {
    filters: state.filters,
    showUnreadOnly: (unreadOnly: boolean) => dispatch({ type: 'filter', patch: { unreadOnly } }),
    chooseType: (key: string) => dispatch({ type: 'chooseType', key }),
    open,
    phase: inboxPhase(shown, list.isLoading, list.error),
    canMarkAll: canMarkAllRead(shown, state.work.kind === 'markingAll'),
    hasMore: shown.length > 0 && list.hasMore && moreAllowed(state.edits, list.replies),
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    retry: () => void reload(),
    /** Pull to refresh: nothing while a first page is still on its way. */
    refresh: () => (isLoading || isReloading ? Promise.resolve() : reload()),
    markAllRead,
  };
}
