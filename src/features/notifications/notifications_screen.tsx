import { PageScaffold } from '../../ui/page_scaffold';
import type { NotificationInboxService } from './notification_inbox_service';

export interface NotificationsScreenProps {
  service: NotificationInboxService;
  /** Run after notifications were marked as read, so the opener can reload its badge. */
  onUnreadCountChanged?: () => void;
}

/**
 * The inbox. Pops with a NotificationRouteTarget when a tapped notification leads somewhere,
 * with nothing on back.
 */
export function NotificationsScreen(props: NotificationsScreenProps) {
  void props;
  return <PageScaffold title="Notifications">{null}</PageScaffold>;
}
