import { ScreenFlow } from '../../core/external_store';
import {
  type NotificationService,
  type NotificationTapEvent,
  NotificationRouteTarget,
} from '../notifications';
import type { AuthenticatedNotificationScope, NotificationTargetHandler } from './notification_scope';
import {
  canDeliverPendingTap,
  committeeScreenFor,
  shellMode,
  shouldSyncToken,
  type CommitteeScreen,
  type ShellSession,
} from './notification_shell_logic';

export interface ShellScreens {
  /** Opens the inbox; resolves with the target of the notification tapped there, if any. */
  openInbox(): Promise<NotificationRouteTarget | undefined>;
  openCommitteeScreen(screen: Exclude<CommitteeScreen, 'inbox'>): void;
}

/**
 * The signed-in shell's notification work: the homes register their tap handlers here, the push
 * service hands it every tap, and it syncs the device token once per user. Runs as long as the
 * shell is shown (`start` to `stop`); nothing on screen reads its state.
 */
export class NotificationShellController extends ScreenFlow<null> implements AuthenticatedNotificationScope {
  private syncedUserId: number | null = null;
  private isSyncing = false;
  private memberHandler: NotificationTargetHandler | null = null;
  private committeeHandler: NotificationTargetHandler | null = null;

  constructor(
    private readonly service: NotificationService,
    private readonly session: ShellSession,
    private readonly screens: ShellScreens,
  ) {
    super(null);
  }

  /** The shell is gone: no tap reaches it or its homes any more. */
  override stop(): void {
    super.stop();
    this.service.tapHandler = null;
    this.memberHandler = null;
    this.committeeHandler = null;
  }

  registerMemberHandler = (handler: NotificationTargetHandler | null): void => {
    this.memberHandler = handler;
    if (handler) this.flushPendingTapIfReady();
  };

  registerCommitteeHandler = (handler: NotificationTargetHandler | null): void => {
    this.committeeHandler = handler;
    if (handler) this.flushPendingTapIfReady();
  };

  /** After each change of the session or of the home shown: takes the taps, syncs the token once, delivers a waiting tap. */
  async syncForCurrentAuth(): Promise<void> {
    if (!this.isRunning) return;
    if (!this.session.isAuthenticated) {
      this.syncedUserId = null;
      return;
    }
    this.service.tapHandler = this.handleTapEvent;
    const userId = this.session.user?.id ?? null;
    const state = {
      isSyncing: this.isSyncing,
      sessionActive: this.service.isSessionActive,
      userId,
      syncedUserId: this.syncedUserId,
    };
    if (shouldSyncToken(state)) {
      this.isSyncing = true;
      this.syncedUserId = userId;
      try {
        await this.service.syncDeviceTokenIfAuthenticated();
      } catch (e) {
        console.debug('AuthenticatedNotificationShell token sync error: ', e);
        return;
      } finally {
        this.isSyncing = false;
      }
    }
    if (this.isRunning) this.flushPendingTapIfReady();
  }

  private flushPendingTapIfReady(): void {
    const ready = canDeliverPendingTap({
      shown: this.isRunning,
      session: this.session,
      sessionActive: this.service.isSessionActive,
      hasMemberHandler: this.memberHandler !== null,
      hasCommitteeHandler: this.committeeHandler !== null,
    });
    if (!ready) return;
    const tap = this.service.consumePendingTap();
    if (tap) this.handleTapEvent(tap);
  }

  /** Every tap while the shell is shown, and the waiting one. */
  handleTapEvent = (event: NotificationTapEvent): void => {
    if (!this.isRunning) return;
    const target = NotificationRouteTarget.parse(
      event.actionUrl,
      event.notifiableId,
      event.type,
      event.eventId,
    );
    if (!this.session.isAuthenticated) return;
    const handler = this.currentHandler();
    if (handler) handler(target);
    else if (shellMode(this.session) === 'committee') this.routeCommitteeTarget(target, true);
    else void this.openInboxFallback();
  };

  private currentHandler(): NotificationTargetHandler | null {
    return shellMode(this.session) === 'committee' ? this.committeeHandler : this.memberHandler;
  }

  private routeCommitteeTarget(target: NotificationRouteTarget, inboxAllowed: boolean): void {
    const screen = committeeScreenFor(target, this.session.user);
    if (screen !== 'inbox') this.screens.openCommitteeScreen(screen);
    else if (inboxAllowed) void this.openInboxFallback();
  }

  /** The inbox; the notification tapped there goes to the home now shown, or is routed by rights. */
  private async openInboxFallback(): Promise<void> {
    if (!this.isRunning) return;
    const target = await this.screens.openInbox();
    if (!target || !this.isRunning || !this.session.isAuthenticated) return;
    const handler = this.currentHandler();
    if (handler) handler(target);
    else if (shellMode(this.session) === 'committee') this.routeCommitteeTarget(target, false);
  }
}
