import { DatePatterns, parseServerDate } from '../../core/dates';
import { format } from 'date-fns';
import { isObject, textForm, toInt, tryDecode, type JsonObject } from '../../core/json';

// Pure rules of the event detail, over the flat event map.

/** The event id: an integer as it is, else its text parsed; null when missing or not a number. */
export function eventId(event: JsonObject): number | null {
  const id = event.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (id === undefined || id === null) return null;
  return toInt(textForm(id));
}

/** A count of the map truncated to an integer; 0 when missing or not a number. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const n = Number(textForm(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function hasDeleteDependencies(event: JsonObject): boolean {
  if (typeof event.has_dependencies === 'boolean') return event.has_dependencies;
  if (typeof event.can_delete === 'boolean') return !event.can_delete;
  return (
    countOf(event.registrations_count) > 0 ||
    countOf(event.payments_count) > 0 ||
    countOf(event.attendances_count) > 0 ||
    countOf(event.attendance_count) >= 1
  );
}

export interface EventMeta {
  text: string;
  dressCode: string;
  coach: string;
  maxParticipants: string;
  opponent: string;
}

/** Set-up details stored as a JSON object in the description. */
export function getEventMeta(description: unknown): EventMeta {
  const raw = textForm(description) ?? '';
  const meta: EventMeta = { text: raw, dressCode: '', coach: '', maxParticipants: '', opponent: '' };
  if (raw === '' || !(raw.startsWith('{') || raw.startsWith('['))) return meta;
  const decoded = tryDecode(raw);
  if (!isObject(decoded)) return meta;
  const t = (key: string) => textForm(decoded[key]) ?? '';
  return {
    text: t('text'),
    dressCode: t('dress_code'),
    coach: t('coach'),
    maxParticipants: t('max_participants'),
    opponent: t('opponent'),
  };
}

export function calcDuration(start: unknown, end: unknown): string {
  const a = parseServerDate(start);
  const b = parseServerDate(end);
  if (!a || !b) return '—';
  const minutes = Math.trunc((b.getTime() - a.getTime()) / 60000);
  const hours = Math.trunc(minutes / 60);
  if (hours <= 0) return `${minutes}m`;
  return `${hours}h ${minutes % 60}m`;
}

export function formatShortDate(value: unknown): string {
  if (value === undefined || value === null) return '—';
  const d = parseServerDate(value);
  return d ? format(d, DatePatterns.shortDate) : (textForm(value) ?? '—');
}

export function formatTime(value: unknown): string {
  const d = parseServerDate(value);
  return d ? format(d, DatePatterns.time) : '';
}

export interface OfferedActions {
  registerPerson: boolean;
  publish: boolean;
  revert: boolean;
  edit: boolean;
  duplicate: boolean;
  cancel: boolean;
  delete: boolean;
}

/** The life-cycle buttons offered for a status to a user who may or may not change events. */
export function offeredActions(status: string, canMutate: boolean): OfferedActions {
  const open = status !== 'cancelled' && status !== 'completed';
  return {
    registerPerson: canMutate && open && status !== 'draft',
    publish: canMutate && status === 'draft',
    revert: canMutate && (status === 'published' || status === 'registration_open' || status === 'upcoming'),
    edit: canMutate && open,
    duplicate: canMutate,
    cancel: canMutate && open,
    delete: canMutate && status === 'draft',
  };
}

/** The event map with one more registration, after a person was registered on the spot. */
export function withOneMoreRegistration(event: JsonObject): JsonObject {
  const old = event.registrations_count;
  const n =
    typeof old === 'number' && Number.isInteger(old) ? old : Number.parseInt(textForm(old) ?? '0', 10);
  return { ...event, registrations_count: (Number.isNaN(n) ? 0 : n) + 1 };
}
