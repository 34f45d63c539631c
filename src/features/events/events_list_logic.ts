import { isObject, textForm } from '../../core/json';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors } from '../../theme/app_theme';
import type { Event, MemberEventRegistration } from './event';

/** Each event's active registration; a later one in the server's order wins. */
export function registrationByEvent(
  registrations: MemberEventRegistration[],
): Map<number, MemberEventRegistration> {
  const map = new Map<number, MemberEventRegistration>();
  for (const r of registrations) {
    if (r.status.toLowerCase() !== 'cancelled' && r.section.toLowerCase() !== 'cancelled')
      map.set(r.eventId, r);
  }
  return map;
}

/** The line under the title: the short description, else the description's text. */
export function readableSummary(event: Event): string {
  const short = (event.shortDescription ?? '').trim();
  if (short !== '') return short;
  const description = (event.description ?? '').trim();
  if (!description.startsWith('{')) return description;
  try {
    const decoded: unknown = JSON.parse(description);
    if (isObject(decoded) && decoded.text !== undefined && decoded.text !== null) {
      return (textForm(decoded.text) ?? '').trim();
    }
  } catch {
    // Not JSON after all: show it as it is.
  }
  return description;
}

/** "FREE", the rupee fee, or nothing when the event says neither. */
export function pricePill(event: Event): { text: string; color: string } | null {
  if (event.isFree === true) return { text: 'FREE', color: AppColors.success };
  if (event.isFree === false && event.memberFee !== null && event.memberFee > 0) {
    return { text: `₹${roundHalfAwayFromZero(event.memberFee)}`, color: AppColors.warning };
  }
  return null;
}

/** Which of the two lists the screen shows. */
export type EventsListView = 0 | 1;

/** What the list area shows: a first load, a failed first load, or the chosen view empty or listed. */
export type EventsListPhase =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty'; view: EventsListView }
  | { kind: 'list'; view: EventsListView };

/** The loading and error views take the place of the lists only while both lists are empty. */
export function eventsListPhase(
  view: EventsListView,
  loading: boolean,
  error: string | null,
  events: Event[],
  registrations: MemberEventRegistration[],
): EventsListPhase {
  const bothEmpty = events.length === 0 && registrations.length === 0;
  if (loading && bothEmpty) return { kind: 'loading' };
  if (error !== null && bothEmpty) return { kind: 'error', message: error };
  const shown = view === 1 ? registrations : events;
  return { kind: shown.length === 0 ? 'empty' : 'list', view };
}
