import { lazyScreen } from '../../ui/lazy_screen';

// What other features use of the notifications: the push service (start-up, sign-out and the
// signed-in shell), the inbox's service and where a tap leads, and the inbox with its first use.
export { NotificationInboxService } from './notification_inbox_service';
export { NotificationDestination, NotificationRouteTarget } from './notification_route_target';
export { NotificationService, NotificationTapEvent } from './notification_service';

export const NotificationsScreen = /* @__PURE__ */ lazyScreen(
  () => import('./notifications_screen'),
  'NotificationsScreen',
);
