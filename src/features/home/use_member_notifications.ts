import { useEffect } from 'react';
import { NotificationRouteTarget, NotificationService, type NotificationTapEvent } from '../notifications';
import { useNotificationScope } from './notification_scope';

function targetOf(event: NotificationTapEvent): NotificationRouteTarget {
  return NotificationRouteTarget.parse(event.actionUrl, event.notifiableId, event.type, event.eventId);
}

/**
 * Connects the member home to notification taps while a member is signed in. Under the signed-in
 * shell the home registers its handler there (the shell syncs the token and delivers a waiting tap);
 * opened without the shell it takes the taps itself, syncs the device token and routes a waiting tap.
 */
export function useMemberNotifications({
  isAuthenticated,
  navigateToTarget,
  loadUnreadCount,
}: {
  isAuthenticated: boolean;
  /** Stable for the home's life. */
  navigateToTarget: (target: NotificationRouteTarget) => void;
  loadUnreadCount: () => Promise<void>;
}): void {
  const scope = useNotificationScope();
  useEffect(() => {
    if (!isAuthenticated) return;
    if (scope) {
      scope.registerMemberHandler(navigateToTarget);
      void loadUnreadCount();
      return () => scope.registerMemberHandler(null);
    }
    const service = NotificationService.instance;
    let live = true;
    const handler = (event: NotificationTapEvent) => {
      if (live) navigateToTarget(targetOf(event));
    };
    service.tapHandler = handler;
    void (async () => {
      await service.syncDeviceTokenIfAuthenticated();
      if (!live) return;
      await loadUnreadCount();
      const waiting = service.consumePendingTap();
      if (waiting && live) navigateToTarget(targetOf(waiting));
    })();
    return () => {
      live = false;
      if (service.tapHandler === handler) service.tapHandler = null;
    };
  }, [scope, isAuthenticated, navigateToTarget, loadUnreadCount]);
}
