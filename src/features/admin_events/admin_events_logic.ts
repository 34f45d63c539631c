import { userMessage } from '../../core/errors';
import { AdminEventException } from './admin_event_service';

// Pure rules of the administrators' events list and an event's registrations list.

/** The events list's filters beside its search. */
export interface EventChoices {
  scope: string;
  status: string;
  category: number | null;
  pricing: string;
}

export const NO_EVENT_CHOICES: EventChoices = { scope: 'all', status: 'all', category: null, pricing: 'all' };

export function hasActiveFilters(f: EventChoices & { search: string }): boolean {
  return (
    f.search !== '' || f.scope !== 'all' || f.status !== 'all' || f.pricing !== 'all' || f.category !== null
  );
}

/** What a failed load of the events list says. */
export function eventsLoadError(error: unknown): string {
  return error instanceof AdminEventException
    ? error.message
    : 'Unable to load events. Check your connection and retry.';
}

/** The server refused the list itself: the screen shows "Access Restricted" instead. */
export function isAccessRefusal(error: unknown): boolean {
  return error instanceof AdminEventException && error.status === 403;
}

/** What a failed load of an event's registrations says. */
export function registrationsLoadError(error: unknown): string {
  return error instanceof AdminEventException
    ? error.message
    : `Unable to load registrations: ${userMessage(error)}`;
}

/** The registrations list's filter beside its search: "all", "member" or "non_member". */
export interface RegistrationChoices {
  type: string;
}
