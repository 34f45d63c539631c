import { isObject, textForm, toNumber, type JsonObject } from '../../core/json';
import { upperCode } from '../../core/labels';
import { roundHalfAwayFromZero } from '../../core/money';
import type { User } from '../session';
import { NotificationDestination, type NotificationRouteTarget } from '../notifications';
import { announcementsGate, eventsGate, membersGate, type AdminTab } from './committee_gates';

export const TAB_LABELS: Record<AdminTab, string> = {
  dashboard: 'Dashboard',
  events: 'Events',
  members: 'Members',
  profile: 'Profile',
};

/** The tab that shows: the chosen one while it is offered, else the Dashboard. */
export function shownTab(chosen: AdminTab, tabs: readonly AdminTab[]): AdminTab {
  return tabs.includes(chosen) ? chosen : 'dashboard';
}

/**
 * An amount as the dashboard shows it: from 1,00,000 up in lakh with one decimal and "L", below
 * that in whole rupees without grouping. Text that is not a number counts as 0.
 */
export function numberFormatCurrency(value: unknown): string {
  const amount = toNumber(typeof value === 'string' ? value : textForm(value)) ?? 0;
  if (amount >= 100000) return `${roundHalfAwayFromZero(amount / 100000, 1).toFixed(1)}L`;
  return roundHalfAwayFromZero(amount).toFixed(0);
}

export type FigureKey = 'total_members' | 'active_memberships' | 'total_revenue' | 'today_attendance';

/** A figure from the "kpis" object when it holds one, else from the top level; null when absent. */
export function figureValue(stats: JsonObject | null | undefined, key: FigureKey): unknown {
  if (!stats) return null;
  const kpis = stats.kpis;
  if (isObject(kpis) && kpis[key] !== undefined && kpis[key] !== null) return kpis[key];
  const top = stats[key];
  return top === undefined ? null : top;
}

/** The text of a figure card: "—" when absent, revenue as "₹" and the amount text. */
export function figureText(stats: JsonObject | null | undefined, key: FigureKey): string {
  const value = figureValue(stats, key);
  if (value === null) return '—';
  if (key === 'total_revenue') return `₹${numberFormatCurrency(value)}`;
  return textForm(value) ?? '—';
}

/**
 * The list in a reply of "/admin/events" or "/admin/users": a bare list, the object's "data", or
 * the "data" of its "events" object (the events list's own shape). Null for any other shape.
 */
export function itemsOfReply(body: unknown): JsonObject[] | null {
  let list: unknown = null;
  if (Array.isArray(body)) list = body;
  else if (isObject(body)) {
    if (body.data !== undefined && body.data !== null) list = body.data;
    else if (isObject(body.events)) list = body.events.data;
  }
  if (!Array.isArray(list) || !list.every(isObject)) return null;
  return list;
}

export type EventIconKind = 'cricket' | 'practice' | 'group';
export type StatusTone = 'cancelled' | 'completed' | 'other';

export interface EventCardFields {
  title: string;
  /** In capitals, its underscores as spaces. */
  type: string;
  /** In capitals, its underscores as spaces. */
  status: string;
  place: string;
  icon: EventIconKind;
  tone: StatusTone;
}

const textOr = (value: unknown, fallback: string) => textForm(value) ?? fallback;

/** What an event card shows of one "/admin/events" item. */
export function eventCardFields(event: JsonObject): EventCardFields {
  const type = upperCode(textOr(event.event_type, 'match'));
  const status = upperCode(textOr(event.status, 'upcoming'));
  return {
    title: textOr(event.title, 'Club Event'),
    type,
    status,
    place: textOr(event.location_name, 'Main Ground'),
    icon: type === 'MATCH' || type === 'TOURNAMENT' ? 'cricket' : type === 'PRACTICE' ? 'practice' : 'group',
    tone: status === 'CANCELLED' ? 'cancelled' : status === 'COMPLETED' ? 'completed' : 'other',
  };
}

/** The dashboard shows the first five events, in the server's order. */
export const RECENT_EVENT_COUNT = 5;

export interface SearchResults {
  members: JsonObject[];
  events: JsonObject[];
}

export const NO_RESULTS: SearchResults = { members: [], events: [] };

const contains = (value: unknown, query: string) => (textForm(value) ?? '').toLowerCase().includes(query);

/**
 * The loaded members whose "name" and events whose "title" contain the text (lower-cased, blanks
 * kept); nothing until the trimmed text has two characters.
 */
export function searchResults(text: string, members: JsonObject[], events: JsonObject[]): SearchResults {
  if (text.trim().length < 2) return NO_RESULTS;
  const query = text.toLowerCase();
  return {
    members: members.filter((m) => contains(m.name, query)),
    events: events.filter((e) => contains(e.title, query)),
  };
}

export type CommitteeTapAction =
  { kind: 'tab'; tab: AdminTab } | { kind: 'announcements' } | { kind: 'inbox' };

/** Where a tapped notification leads on the committee home, by the user's gates. */
export function committeeTapAction(
  target: NotificationRouteTarget,
  user: User | null | undefined,
): CommitteeTapAction {
  switch (target.destination) {
    case NotificationDestination.events:
      return eventsGate(user) ? { kind: 'tab', tab: 'events' } : { kind: 'inbox' };
    case NotificationDestination.memberProfile:
      return membersGate(user) ? { kind: 'tab', tab: 'members' } : { kind: 'inbox' };
    case NotificationDestination.announcements:
      return announcementsGate(user) ? { kind: 'announcements' } : { kind: 'inbox' };
    default:
      return { kind: 'inbox' };
  }
}

export const EVENTS_CONNECTION_ERROR = 'Unable to load recent events. Check your connection.';
export const FIGURES_ERROR = 'Unable to load dashboard KPIs.';

export function eventsStatusError(status: number): string {
  return `Unable to load recent events (${status}).`;
}
