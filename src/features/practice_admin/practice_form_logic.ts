import type { FieldErrors } from '../../api/api_error';
import { formatCalendarDate, parseCalendarDate } from '../../core/dates';
import type { JsonObject } from '../../core/json';
import type { ActiveVenue } from './active_venue';
import type {
  AdminLocationPurchaseOption,
  AdminLocationQuotaSummary,
  AdminPracticeMatch,
} from './admin_practice_match';
import { packageCode } from './practice_match_logic';

/** How many Sundays a weekly series may hold. */
export const OCCURRENCE_CHOICES = [4, 8, 12, 13, 26, 52] as const;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export interface PracticeFormValues {
  title: string;
  date: string;
  startTime: string;
  endTime: string;
  notes: string;
  /** The venue chosen in the dropdown; null until one is (create mode then takes the first venue). */
  venueId: number | null;
  /** The linked package; null leaves the choice to the server. */
  packageId: number | null;
  recurring: boolean;
  occurrences: number;
}

export type TextValue = 'title' | 'date' | 'startTime' | 'endTime' | 'notes';
export type RuleField = 'title' | 'venue' | 'date' | 'startTime' | 'endTime';

/** The fields' first values: the match's own texts in edit mode (even when empty), else the defaults. */
export function initialFormValues(match: AdminPracticeMatch | undefined): PracticeFormValues {
  return {
    title: match?.title ?? '',
    date: match?.matchDate ?? '',
    startTime: match ? match.startTime : '07:00 AM',
    endTime: match ? match.endTime : '09:00 AM',
    notes: match?.notes ?? '',
    venueId: match?.locationId ?? null,
    packageId: match?.locationPurchaseId ?? null,
    recurring: false,
    occurrences: 4,
  };
}

/** The venue the form works with: the one chosen, else (before any choice) the first active venue. */
export function selectedVenueId(values: PracticeFormValues, venues: readonly ActiveVenue[]): number | null {
  return values.venueId ?? venues[0]?.id ?? null;
}

/** The linked package, dropped once the venue's quota no longer offers it. */
export function selectedPackageId(
  values: PracticeFormValues,
  quota: AdminLocationQuotaSummary | undefined,
): number | null {
  const id = values.packageId;
  if (id === null || quota === undefined) return id;
  return quota.activePackages.some((p) => p.id === id) ? id : null;
}

/** Whether a complete date at a venue is worth asking about; an edited match never clashes with itself. */
export function shouldCheckConflict(
  venueId: number | null,
  dateText: string,
  match: AdminPracticeMatch | undefined,
): boolean {
  const date = dateText.trim();
  if (venueId === null || !DATE_TEXT.test(date)) return false;
  return !(match !== undefined && venueId === match.locationId && date === match.matchDate);
}

/** The rule messages of a submit; empty when every rule passes. */
export function validateForm(
  values: PracticeFormValues,
  venues: readonly ActiveVenue[],
  venueId: number | null,
  isEdit: boolean,
): Partial<Record<RuleField, string>> {
  const errors: Partial<Record<RuleField, string>> = {};
  if (values.title.trim() === '') errors.title = 'Match title is required.';
  if (venueId === null || !venues.some((v) => v.id === venueId))
    errors.venue = 'Please select an active location.';
  const date = values.date.trim();
  if (!DATE_TEXT.test(date)) errors.date = 'Enter date in YYYY-MM-DD format.';
  else {
    // Local midnight of the typed day: the weekday is that day's own, whatever the phone's zone.
    const day = parseCalendarDate(date);
    if (day === null) errors.date = 'Invalid date.';
    else if (!isEdit && values.recurring && day.getDay() !== 0)
      errors.date = 'Recurring matches must start on a Sunday.';
  }
  if (values.startTime.trim() === '') errors.startTime = 'Start time is required.';
  if (values.endTime.trim() === '') errors.endTime = 'End time is required.';
  return errors;
}

/** What a save sends, in the server's key order; texts trimmed, blank notes as null. */
export function buildPayload(
  values: PracticeFormValues,
  venueId: number,
  packageId: number | null,
  isEdit: boolean,
): JsonObject {
  const notes = values.notes.trim();
  const payload: JsonObject = {
    title: values.title.trim(),
    location_id: venueId,
    match_date: values.date.trim(),
    start_time: values.startTime.trim(),
    end_time_str: values.endTime.trim(),
    notes: notes === '' ? null : notes,
  };
  if (packageId !== null) payload.location_purchase_id = packageId;
  if (!isEdit && values.recurring) {
    payload.is_recurring = true;
    payload.occurrences = values.occurrences;
  }
  return payload;
}

/** The server keys whose first message shows under a field. */
export const SERVER_KEYS: Record<RuleField, string> = {
  title: 'title',
  venue: 'location_id',
  date: 'match_date',
  startTime: 'start_time',
  endTime: 'end_time_str',
};

/** A field's message: its rule's, else the first the server sent under its key. */
export function fieldMessage(
  field: RuleField,
  ruleErrors: Partial<Record<RuleField, string>>,
  serverErrors: FieldErrors,
): string | null {
  return ruleErrors[field] ?? serverErrors[SERVER_KEYS[field]]?.[0] ?? null;
}

export function quotaText(quota: AdminLocationQuotaSummary): string {
  return quota.totalPurchasedMatches > 0
    ? `Prepaid Quota: ${quota.availableSpareMatches} spare of ${quota.totalPurchasedMatches} matches`
    : 'No prepaid match package configured for this venue.';
}

/** Amber when packages were bought but none has a match left. */
export function quotaExhausted(quota: AdminLocationQuotaSummary): boolean {
  return quota.totalPurchasedMatches > 0 && !quota.hasAvailableQuota;
}

export function packageLabel(option: AdminLocationPurchaseOption): string {
  return `${packageCode(option)} (${option.spareMatches} left)`;
}

/** The date picker's range, from 1 January two years back to 1 January three years ahead. */
export function pickerRange(today: Date): { first: Date; last: Date } {
  const year = today.getFullYear();
  return { first: new Date(year - 2, 0, 1), last: new Date(year + 3, 0, 1) };
}

/** The typed date as the picker's first day, when it reads as one. */
export function pickerInitial(dateText: string): Date | null {
  return parseCalendarDate(dateText.trim());
}

export const formatPickedDate = formatCalendarDate;

// --- The form's own state: what was typed and chosen, and where a save stands.

export interface FormState {
  phase: 'editing' | 'submitting';
  values: PracticeFormValues;
  /** Any edit arms the discard question; only a successful save disarms it. */
  dirty: boolean;
  ruleErrors: Partial<Record<RuleField, string>>;
  serverErrors: FieldErrors;
  banner: string | null;
}

export type FormAction =
  | { type: 'edit'; patch: Partial<PracticeFormValues> }
  | { type: 'chooseVenue'; venueId: number }
  | { type: 'submitStarted'; ruleErrors: Partial<Record<RuleField, string>> }
  | { type: 'banner'; text: string }
  | { type: 'saving' }
  | { type: 'refused'; message: string; errors: FieldErrors }
  | { type: 'saved' };

export function initialFormState(match: AdminPracticeMatch | undefined): FormState {
  return {
    phase: 'editing',
    values: initialFormValues(match),
    dirty: false,
    ruleErrors: {},
    serverErrors: {},
    banner: null,
  };
}

export function reduceForm(s: FormState, a: FormAction): FormState {
  switch (a.type) {
    case 'edit':
      return { ...s, values: { ...s.values, ...a.patch }, dirty: true };
    case 'chooseVenue':
      // A package belongs to one venue: a new venue starts without one.
      return { ...s, values: { ...s.values, venueId: a.venueId, packageId: null }, dirty: true };
    case 'submitStarted':
      return { ...s, ruleErrors: a.ruleErrors, serverErrors: {}, banner: null };
    case 'banner':
      return { ...s, banner: a.text };
    case 'saving':
      return { ...s, phase: 'submitting' };
    case 'refused':
      return { ...s, phase: 'editing', serverErrors: a.errors, banner: a.message };
    case 'saved':
      return { ...s, dirty: false };
  }
}
