/*
 * Holds the rules of the match detail screen as functions that take values and return values,
 * without sending requests or drawing. A state starts from initialDetailState; isClosedRefusal and
 * the "after" functions work out what a reply means for the closed flag and the match;
 * attendanceCard then reads the whole state and picks one card. The card is not stored in the
 * state, so it has to be worked out again whenever the state changes.
 */
import { isObject, textForm, type JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import type { LocationAcquisitionStatus } from './location_provider';
import { isFinished } from './practice_match_logic';
import { MyPracticeResponse, type PracticeActionResult, type PracticeMatchItem } from './practice_records';

/**
 * The absence form uses each string as both the option's value and its label, so rewording one
 * changes the form value too.
 */
export const ABSENCE_CATEGORIES = ['Work', 'Personal', 'Travel', 'Health', 'Other'] as const;
/**
 * Counted in UTF-16 units, as string length is, so an emoji takes two. The message in
 * validateAbsence spells out 500 and has to change along with this.
 */
export const DETAILS_LIMIT = 500;

/** What the screen is doing: one flow at a time. */
export type DetailPhase = 'idle' | 'checkingIn' | 'responding';

export interface DetailState {
  phase: DetailPhase;
  match: PracticeMatchItem;
  changed: boolean;
  showAbsenceForm: boolean;
  /** The result banner; an empty text is still shown. */
  message: { text: string; isError: boolean } | null;
  /**
   * While this holds one of the three failures attendanceCard checks for, that failure's card
   * hides any recorded attendance or absence.
   */
  locationOutcome: LocationAcquisitionStatus | null;
  /**
   * In metres. It brings up the "outside" card only together with an error message.
   */
  distance: number | null;
  /**
   * In metres, or null when no limit is known; it is shown but never compared with the distance
   * here.
   */
  maxAllowed: number | null;
  /**
   * Turns an unfinished match's open or scheduled card into the closed one; the cards checked
   * earlier still win over it.
   */
  attendanceClosed: boolean;
}

/**
 * The member's earlier answer lives in the match, so a match already attended or excused shows
 * that card from the start.
 */
export function initialDetailState(match: PracticeMatchItem): DetailState {
  return {
    phase: 'idle',
    match,
    changed: false,
    showAbsenceForm: false,
    message: null,
    locationOutcome: null,
    distance: null,
    maxAllowed: null,
    attendanceClosed: false,
  };
}

/** The absence form's values. */
export interface AbsenceValues {
  /**
   * Null until a choice is made; validateAbsence refuses an empty string in the same way.
   */
  category: string | null;
  details: string;
}

/**
 * One shared object: changing it in place would alter the blank values for everyone who uses it.
 */
export const NO_ABSENCE: AbsenceValues = { category: null, details: '' };

/**
 * The details as the field holds them: at most 500 characters as typed or pasted, cut before
 * a character that would be split in two.
 */
export function capDetails(value: string): string {
  if (value.length <= DETAILS_LIMIT) return value;
  const cut = value.slice(0, DETAILS_LIMIT);
  // A unit from 0xD800 to 0xDBFF is the first half of a pair whose second half lies just past the
  // cut. With 499 letters and an emoji, unit 499 is such a half, so it goes and 499 units are
  // left.
  const last = cut.charCodeAt(DETAILS_LIMIT - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The absence form's checks, run only when it is submitted. */
export function validateAbsence(values: AbsenceValues): Partial<Record<keyof AbsenceValues, string>> {
  // Both keys are present even when all is well, so a caller has to test the values for undefined
  // and not count the keys. Text that went through capDetails can't fail the length check.
  return {
    category: values.category ? undefined : 'Please select an absence reason category',
    details: values.details.length > DETAILS_LIMIT ? 'Details cannot exceed 500 characters' : undefined,
  };
}

/**
 * Whether a refused check-in closes the card: the server spoke of the window or of closing,
 * and the match is past its scheduled phase (an early member keeps the scheduled card).
 */
export function isClosedRefusal(result: PracticeActionResult, match: PracticeMatchItem): boolean {
  if (result.success) return false;
  // The decision rests on the wording, so a server text without "window" or "closed" leaves the
  // card as it was. The client's own connection text has neither word, so a lost connection
  // doesn't close it.
  const words = result.message.toLowerCase();
  if (!words.includes('window') && !words.includes('closed')) return false;
  const derived = match.derivedStatus.toLowerCase();
  return derived !== 'upcoming' && derived !== 'scheduled';
}

function dataText(data: JsonObject | null, key: string): string | null {
  return isObject(data) ? textForm(data[key]) : null;
}

/** The match as known right after a successful check-in. */
export function afterCheckIn(match: PracticeMatchItem, data: JsonObject | null): PracticeMatchItem {
  // Taken from the reply's data, which may be null: the status is then 'Present', the distance
  // null and the GPS mark false. Only a real true counts as verified, not "true" or 1. The
  // category and reason slots are set to null, so an earlier absence is not carried over.
  const distance = data?.distance_from_venue;
  return match.withResponse(
    new MyPracticeResponse(
      'attending',
      dataText(data, 'status') ?? 'Present',
      null,
      null,
      null,
      data?.gps_verified === true,
      typeof distance === 'number' ? distance : null,
    ),
  );
}

/**
 * Saying yes is not a check-in, so without a status in the reply the response reads 'Not Checked
 * In'.
 */
export function afterAttending(match: PracticeMatchItem, data: JsonObject | null): PracticeMatchItem {
  return match.withResponse(
    new MyPracticeResponse('attending', dataText(data, 'status') ?? 'Not Checked In'),
  );
}

export function afterAbsence(
  match: PracticeMatchItem,
  data: JsonObject | null,
  category: string | null,
): PracticeMatchItem {
  // The category is the one the caller passes in, while the reason text comes from the reply;
  // without absence_reason there, the card shows no reason.
  return match.withResponse(
    new MyPracticeResponse(
      'cannot_attend',
      dataText(data, 'status') ?? 'Excused',
      category,
      dataText(data, 'absence_reason'),
    ),
  );
}

export type CardControl = 'openLocationSettings' | 'openAppSettings' | 'tryAgain' | 'cantAttend';

export interface AttendanceCard {
  /**
   * AttendanceStateCard picks the spinner, the distance line and the status panel by this value,
   * so renaming a key here means changing it there.
   */
  key: string;
  title: string;
  text: string | null;
  /**
   * The order counts: the first control becomes the filled button, the rest are outlined.
   */
  controls: CardControl[];
  color: string;
  /**
   * When left out, the title takes its colour from color.
   */
  titleColor?: string;
}

const CLOSED_TEXT = 'The attendance window for this Practice Match is closed.';
const LOCATION_TEXT = 'Location permission is required to verify you are at the practice ground.';

/** The one attendance card the detail shows: the first row that holds. */
export function attendanceCard(state: DetailState): AttendanceCard {
  const { match, locationOutcome } = state;
  const response = match.myResponse;
  // Comes before the location outcomes, so a retry shows the spinner even while the last failure
  // is still in the state.
  if (state.phase === 'checkingIn')
    return {
      key: 'verifying',
      title: 'VERIFYING LOCATION',
      text: 'Checking your location to verify your attendance.',
      controls: [],
      color: AppColors.accent,
    };
  if (locationOutcome === 'serviceDisabled')
    return {
      key: 'services_off',
      title: 'LOCATION SERVICES OFF',
      text: 'Turn on GPS / Location Services on your device to verify attendance.',
      controls: ['openLocationSettings', 'tryAgain'],
      color: AppColors.warning,
    };
  // Both kinds of denial share a key and a text and differ in their controls: only the permanent
  // one leads with the app settings.
  if (locationOutcome === 'permissionDeniedForever')
    return {
      key: 'location_required',
      title: 'LOCATION REQUIRED',
      text: LOCATION_TEXT,
      controls: ['openAppSettings', 'tryAgain'],
      color: AppColors.warning,
    };
  if (locationOutcome === 'permissionDenied')
    return {
      key: 'location_required',
      title: 'LOCATION REQUIRED',
      text: LOCATION_TEXT,
      controls: ['tryAgain'],
      color: AppColors.warning,
    };
  // Both parts are needed: a distance of 152.6 without an error message falls through to the rows
  // below. It stands above the attended row, so a refused check-in shows even when the response
  // already says Present.
  if (state.distance !== null && state.message?.isError)
    return {
      key: 'outside',
      title: 'OUTSIDE ATTENDANCE AREA',
      text: "You're not currently within the Practice Match attendance area.",
      controls: ['tryAgain', 'cantAttend'],
      color: AppColors.error,
    };
  if (response.hasPhysicallyAttended)
    return {
      key: 'marked',
      title: 'ATTENDANCE MARKED',
      text: 'Your attendance has been recorded successfully.',
      controls: [],
      color: response.status.toLowerCase() === 'late' ? AppColors.warning : AppColors.success,
    };
  // A blank reason becomes null so that no empty line is drawn; otherwise the text is kept as it
  // is, spaces included.
  if (response.isExcused)
    return {
      key: 'excused',
      title: 'ABSENCE DECLARED',
      text: response.absenceReason?.trim() ? response.absenceReason : null,
      controls: [],
      color: AppColors.info,
      titleColor: AppColors.infoPale,
    };
  const derived = match.derivedStatus.toLowerCase();
  // 'attendance_open' and 'live' give the open card, and every other unfinished phase, even an
  // unknown one, gives the scheduled card. A live match with attendanceClosed set skips both and
  // reaches the closed card at the end.
  if (!isFinished(match) && !state.attendanceClosed)
    return derived === 'attendance_open' || derived === 'live'
      ? {
          key: 'open',
          title: 'ATTENDANCE OPEN',
          text: 'Attendance is now open. Verify your GPS at the ground to check in.',
          controls: [],
          color: AppColors.success,
        }
      : {
          key: 'scheduled',
          title: 'SCHEDULED SESSION',
          text: 'Declare your attendance intention now; GPS check-in opens during the match window.',
          controls: [],
          color: AppColors.warning,
        };
  if (derived === 'cancelled')
    return {
      key: 'cancelled',
      title: 'MATCH CANCELLED',
      text: CLOSED_TEXT,
      controls: [],
      color: AppColors.muted,
    };
  return {
    key: 'closed',
    title: 'ATTENDANCE CLOSED',
    text: CLOSED_TEXT,
    controls: [],
    color: AppColors.muted,
  };
}

/** "153m from venue", then " (Allowed: 100m)" when the server named its limit. */
export function distanceLine(distance: number, maxAllowed: number | null): string {
  // Only the distance is rounded, so 152.6 reads "153m"; the limit is printed as given.
  const line = `${Math.round(distance)}m from venue`;
  return maxAllowed === null ? line : `${line} (Allowed: ${maxAllowed}m)`;
}
