import { userMessage } from '../../core/errors';
import type { ListPhase } from '../../components/list_body';
import type { AppNotification } from './app_notification';
import { ALL_TYPES } from './notification_inbox_service';
import { NotificationDestination, NotificationRouteTarget } from './notification_route_target';

/** The type chips, in order: the key sent as the type filter and the label shown. */
export const NOTIFICATION_TYPE_CHIPS: readonly { key: string; label: string }[] = [
  { key: ALL_TYPES, label: 'All Types' },
  { key: 'EVENT_CREATED', label: 'Events' },
  { key: 'EVENT_REMINDER', label: 'Reminders' },
  { key: 'PRACTICE_MATCH_CREATED', label: 'Matches' },
  { key: 'ANNOUNCEMENT_PUBLISHED', label: 'Announcements' },
  { key: 'MEMBERSHIP_EXPIRING_SOON', label: 'Membership' },
  { key: 'REFERRAL_ACTIVITY', label: 'Rewards' },
  { key: 'MEMBER_GROUP_ASSIGNED', label: 'Members' },
];

export interface InboxFilters {
  readonly unreadOnly: boolean;
  readonly type: string;
}

export const INITIAL_FILTERS: InboxFilters = { unreadOnly: false, type: ALL_TYPES };

/** The filters after a choice, or null when nothing changes (and nothing is asked). */
export function changedFilters(current: InboxFilters, patch: Partial<InboxFilters>): InboxFilters | null {
  const next = { ...current, ...patch };
  return next.unreadOnly === current.unreadOnly && next.type === current.type ? null : next;
}

/** A type chip's filter: the chip tapped, or every type when it is the one already chosen. */
export function typeChipChoice(current: string, key: string): string {
  return key === current ? ALL_TYPES : key;
}

/**
 * What the screen changed in the loaded list, by notification id (never by position, so a list
 * replaced meanwhile by a refresh or a filter change is edited correctly or not at all).
 */
export interface InboxEdits {
  /** Marked as read here: the notification to show instead. */
  readonly replaced: ReadonlyMap<number, AppNotification>;
  /** Marked as read while only unread ones were listed. */
  readonly removed: ReadonlySet<number>;
  /** The list (its replies) emptied by "Mark All Read" among unread ones; a new load shows again. */
  readonly clearedList: unknown;
}

export const NO_EDITS: InboxEdits = { replaced: new Map(), removed: new Set(), clearedList: null };

/** The loaded records with the screen's own changes. */
export function editedItems(
  items: readonly AppNotification[],
  edits: InboxEdits,
  list: unknown,
): AppNotification[] {
  if (edits.clearedList !== null && edits.clearedList === list) return [];
  return items.filter((n) => !edits.removed.has(n.id)).map((n) => edits.replaced.get(n.id) ?? n);
}

/** Whether "Load More" may still show: not after the whole list was emptied by "Mark All Read". */
export function moreAllowed(edits: InboxEdits, list: unknown): boolean {
  return edits.clearedList === null || edits.clearedList !== list;
}

/** After one notification was marked as read: gone from an unread list, else read (as the server sent it). */
export function withMarkedRead(
  edits: InboxEdits,
  item: AppNotification,
  returned: AppNotification | null,
  unreadOnly: boolean,
  now: Date,
): InboxEdits {
  if (unreadOnly) return { ...edits, removed: new Set(edits.removed).add(item.id) };
  const replaced = new Map(edits.replaced).set(item.id, returned ?? item.copyWith({ readAt: now }));
  return { ...edits, replaced };
}

/** After "Mark All Read": an unread list empties, any other list shows every loaded one as read. */
export function withAllMarkedRead(
  edits: InboxEdits,
  shown: readonly AppNotification[],
  unreadOnly: boolean,
  list: unknown,
  now: Date,
): InboxEdits {
  if (unreadOnly) return { ...edits, clearedList: list };
  const replaced = new Map(edits.replaced);
  for (const n of shown) if (n.isUnread) replaced.set(n.id, n.copyWith({ readAt: now }));
  return { ...edits, replaced };
}

/** "Mark All Read" is offered while one loaded notification is unread (later pages are not looked at). */
export function canMarkAllRead(shown: readonly AppNotification[], markingAll: boolean): boolean {
  return !markingAll && shown.some((n) => n.isUnread);
}

/** The inbox's own work beside its list: idle, marking every one read, or closing towards a target. */
export type InboxWork = { kind: 'idle' } | { kind: 'markingAll' } | { kind: 'closing' };

export interface InboxState {
  readonly filters: InboxFilters;
  readonly edits: InboxEdits;
  readonly work: InboxWork;
}

export const INITIAL_INBOX: InboxState = {
  filters: INITIAL_FILTERS,
  edits: NO_EDITS,
  work: { kind: 'idle' },
};

export type InboxAction =
  | { type: 'filter'; patch: Partial<InboxFilters> }
  | { type: 'chooseType'; key: string }
  | { type: 'markedRead'; item: AppNotification; returned: AppNotification | null; now: Date }
  | { type: 'markingAll' }
  /** `shown` and `list`: the list as it is when the reply comes. */
  | { type: 'markedAll'; shown: readonly AppNotification[]; list: unknown; now: Date }
  | { type: 'markAllFailed' }
  | { type: 'closing' };

/** The inbox's filters, its edits of the loaded list and its work; a new list starts with no edits. */
export function inboxReducer(state: InboxState, action: InboxAction): InboxState {
  const { filters, edits, work } = state;
  // A reply that comes once the inbox is closing leaves it closing.
  const idle: InboxWork = work.kind === 'closing' ? work : { kind: 'idle' };
  switch (action.type) {
    case 'filter':
    case 'chooseType': {
      const patch =
        action.type === 'filter' ? action.patch : { type: typeChipChoice(filters.type, action.key) };
      const next = changedFilters(filters, patch);
      return next ? { ...state, filters: next, edits: NO_EDITS } : state;
    }
    case 'markedRead':
      return {
        ...state,
        edits: withMarkedRead(edits, action.item, action.returned, filters.unreadOnly, action.now),
      };
    case 'markingAll':
      return work.kind === 'idle' ? { ...state, work: { kind: 'markingAll' } } : state;
    case 'markedAll':
      return {
        ...state,
        edits: withAllMarkedRead(edits, action.shown, filters.unreadOnly, action.list, action.now),
        work: idle,
      };
    case 'markAllFailed':
      return { ...state, work: idle };
    case 'closing':
      return { ...state, work: { kind: 'closing' } };
  }
}

/** Where a tapped notification leads, or null when the inbox stays. */
export function tapTarget(item: AppNotification): NotificationRouteTarget | null {
  const target = NotificationRouteTarget.parse(item.actionUrl, item.notifiableId, item.type);
  return target.destination === NotificationDestination.inboxFallback ? null : target;
}

export type InboxPhase = Exclude<ListPhase, { kind: 'list' }> | { kind: 'list'; items: AppNotification[] };

/** Spinner or error only while nothing is listed: a failed reload or Load More leaves the list alone. */
export function inboxPhase(shown: AppNotification[], isLoading: boolean, error: unknown): InboxPhase {
  if (shown.length > 0) return { kind: 'list', items: shown };
  if (isLoading) return { kind: 'loading' };
  if (error) return { kind: 'error', message: userMessage(error) };
  return { kind: 'empty' };
}

export function emptyInboxText(unreadOnly: boolean): string {
  return unreadOnly ? 'No unread notifications' : 'No notifications yet';
}
