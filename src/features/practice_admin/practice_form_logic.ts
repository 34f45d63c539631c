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

export type RuleField = 'title' | 'venueId' | 'date' | 'startTime' | 'endTime';
export type RuleErrors = Partial<Record<RuleField, string>>;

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
export function selectedVenueId(chosen: number | null, venues: readonly ActiveVenue[]): number | null {
  return chosen ?? venues[0]?.id ?? null;
}

/** The linked package, dropped once the venue's quota no longer offers it. */
export function selectedPackageId(
  chosen: number | null,
  quota: AdminLocationQuotaSummary | undefined,
): number | null {
  if (chosen === null || quota === undefined) return chosen;
  return quota.activePackages.some((p) => p.id === chosen) ? chosen : null;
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

/**
 * The rule messages of a submit; empty when every rule passes. The venue is the one the form
 * works with (`selectedVenueId`), and it must be one of the active venues.
 */
export function validateForm(
  values: PracticeFormValues,
  venues: readonly ActiveVenue[],
  isEdit: boolean,
): RuleErrors {
  const errors: RuleErrors = {};
  if (values.title.trim() === '') errors.title = 'Match title is required.';
  const venueId = selectedVenueId(values.venueId, venues);
  if (venueId === null || !venues.some((v) => v.id === venueId))
    errors.venueId = 'Please select an active location.';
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

/** The server keys whose first message shows under a field: key → field. */
export const PRACTICE_SERVER_FIELDS: Record<string, RuleField> = {
  title: 'title',
  location_id: 'venueId',
  match_date: 'date',
  start_time: 'startTime',
  end_time_str: 'endTime',
};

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

/** The number-of-Sundays choices: value and label. */
export const OCCURRENCE_OPTIONS = OCCURRENCE_CHOICES.map((n) => [n, `${n} Sundays`] as const);
