import { userMessage } from '../../core/errors';
import type { AppNotification } from './app_notification';
import type { NotificationInboxService } from './notification_inbox_service';
import type { NotificationRouteTarget } from './notification_route_target';
import {
  changedFilters,
  INITIAL_FILTERS,
  NO_EDITS,
  tapTarget,
  typeChipChoice,
  withAllMarkedRead,
  withMarkedRead,
  type InboxEdits,
  type InboxFilters,
} from './notifications_logic';

/** The inbox's own work beside its list: idle, marking every one read, or closing towards a target. */
export type InboxWork = { kind: 'idle' } | { kind: 'markingAll' } | { kind: 'closing' };

export interface InboxState {
  readonly filters: InboxFilters;
  readonly edits: InboxEdits;
  readonly work: InboxWork;
}

/** The list as shown when an action ends: its records (with the edits) and its identity. */
export interface ShownList {
  items: readonly AppNotification[];
  list: unknown;
}

export interface InboxFlowOptions {
  service: Pick<NotificationInboxService, 'markAsRead' | 'markAllAsRead'>;
  onUnreadCountChanged?: () => void;
  notify(text: string, tone: 'success' | 'error', durationMs?: number): void;
  /** Closes the inbox with the target the tapped notification leads to. */
  close(target: NotificationRouteTarget): void;
  now?: () => Date;
}

const MARKED_ALL_MS = 4000;

/**
 * The inbox's filters, its edits of the loaded list and its marking work. The list itself is the
 * screen's paged query, asked with these filters; every await here checks that the screen is still shown.
 */
export class NotificationsInboxFlow {
  private state: InboxState = { filters: INITIAL_FILTERS, edits: NO_EDITS, work: { kind: 'idle' } };
  private listeners = new Set<() => void>();
  private shown = false;

  constructor(private readonly options: InboxFlowOptions) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): InboxState => this.state;

  start(): void {
    this.shown = true;
  }

  stop(): void {
    this.shown = false;
  }

  private set(patch: Partial<InboxState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  /** "All" or "Unread"; a new list starts with no edits. */
  showUnreadOnly(unreadOnly: boolean): void {
    this.applyFilters({ unreadOnly });
  }

  chooseType(key: string): void {
    this.applyFilters({ type: typeChipChoice(this.state.filters.type, key) });
  }

  private applyFilters(patch: Partial<InboxFilters>): void {
    const next = changedFilters(this.state.filters, patch);
    if (next) this.set({ filters: next, edits: NO_EDITS });
  }

  /** Marks an unread notification read (a failure is told and the tap goes on), then follows it. */
  open = async (item: AppNotification): Promise<void> => {
    if (this.state.work.kind === 'closing') return;
    if (item.isUnread) {
      try {
        const returned = await this.options.service.markAsRead(item.id);
        if (!this.shown) return;
        const { edits, filters } = this.state;
        this.set({ edits: withMarkedRead(edits, item, returned, filters.unreadOnly, this.now()) });
        this.options.onUnreadCountChanged?.();
      } catch (e) {
        if (!this.shown) return;
        this.options.notify(userMessage(e), 'error');
      }
    }
    // A second tap may have closed the inbox meanwhile: close it once.
    if (!this.shown || this.getState().work.kind === 'closing') return;
    const target = tapTarget(item);
    if (target === null) return;
    this.set({ work: { kind: 'closing' } });
    this.options.close(target);
  };

  private idleUnlessClosing(): InboxWork {
    const { work } = this.getState();
    return work.kind === 'closing' ? work : { kind: 'idle' };
  }

  /** "Mark All Read"; `current` reads the list as it is when the reply comes. */
  async markAllRead(current: () => ShownList): Promise<void> {
    if (this.state.work.kind !== 'idle') return;
    this.set({ work: { kind: 'markingAll' } });
    try {
      await this.options.service.markAllAsRead();
      if (!this.shown) return;
      const { items, list } = current();
      const { edits, filters } = this.state;
      this.set({
        edits: withAllMarkedRead(edits, items, filters.unreadOnly, list, this.now()),
        work: this.idleUnlessClosing(),
      });
      this.options.onUnreadCountChanged?.();
      this.options.notify('All notifications marked as read.', 'success', MARKED_ALL_MS);
    } catch (e) {
      if (!this.shown) return;
      this.set({ work: this.idleUnlessClosing() });
      this.options.notify(userMessage(e), 'error');
    }
  }
}
