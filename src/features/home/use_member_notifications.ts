import { useEffect } from 'react';
import { ScreenFlow } from '../../core/external_store';
import { NotificationRouteTarget, NotificationService, type NotificationTapEvent } from '../notifications';
import { useNotificationScope } from './notification_scope';

function targetOf(event: NotificationTapEvent): NotificationRouteTarget {
  return NotificationRouteTarget.parse(event.actionUrl, event.notifiableId, event.type, event.eventId);
}

/**
 * The member home's own taps when no signed-in shell stands above it (after a sign-up): it takes
 * the taps while it runs, syncs the device token, then the badge, then routes a waiting tap.
 */
class OwnNotificationTaps extends ScreenFlow<null> {
  constructor(
    private readonly service: NotificationService,
    private readonly navigateToTarget: (target: NotificationRouteTarget) => void,
    private readonly loadUnreadCount: () => Promise<void>,
  ) {
    super(null);
  }

  private readonly handler = (event: NotificationTapEvent) => {
    if (this.isRunning) this.navigateToTarget(targetOf(event));
  };

  override start(): void {
    super.start();
    this.service.tapHandler = this.handler;
    void this.connect();
  }

  override stop(): void {
    super.stop();
    if (this.service.tapHandler === this.handler) this.service.tapHandler = null;
  }

  private async connect(): Promise<void> {
    await this.service.syncDeviceTokenIfAuthenticated();
    if (!this.isRunning) return;
    await this.loadUnreadCount();
    const waiting = this.service.consumePendingTap();
    if (waiting && this.isRunning) this.navigateToTarget(targetOf(waiting));
  }
}

/**
 * Connects the member home to notification taps while a member is signed in. Under the signed-in
 * shell the home registers its handler there (the shell syncs the token and delivers a waiting tap);
 * opened without the shell it takes the taps itself.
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
    const own = new OwnNotificationTaps(NotificationService.instance, navigateToTarget, loadUnreadCount);
    own.start();
    return () => own.stop();
  }, [scope, isAuthenticated, navigateToTarget, loadUnreadCount]);
}
