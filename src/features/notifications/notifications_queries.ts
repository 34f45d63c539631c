import type { PagedListOptions } from '../../api/use_paged_list';
import type { AppNotification, NotificationsPage } from './app_notification';
import type { NotificationInboxService } from './notification_inbox_service';
import type { InboxFilters } from './notifications_logic';

/** The inbox's server reads. */
export const notificationQueries = {
  /**
   * The inbox a page at a time under the chosen filters: a filter change empties the list until
   * the new filters' first page, and a filter change or a refresh makes every reply still on its
   * way stale.
   */
  inbox: (
    service: NotificationInboxService,
    filters: InboxFilters,
  ): PagedListOptions<NotificationsPage, AppNotification, InboxFilters> => ({
    queryKey: ['notifications'],
    filters,
    fetchPage: (page, f) => service.fetchNotifications(page, f.type, f.unreadOnly),
    itemsOf: (reply) => reply.items,
    hasMore: (reply) => reply.hasMore,
    clearOnFilterChange: true,
  }),
};
