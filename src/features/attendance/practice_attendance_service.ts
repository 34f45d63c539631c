/*
 * Sends the member's practice requests through the injected ApiService and turns the replies into
 * records or a PracticeActionResult. The two reads throw an ApiError when the status is not 200 or
 * the body has the wrong shape, so their callers have to catch. The two posts catch what goes
 * wrong while sending or reading the reply and return a result with success false, so their
 * callers look at the flag instead. No state is kept between calls.
 */
import { ApiError, errorMessage, safeServerMessage } from '../../api/api_error';
import type { ApiService, ApiResponse } from '../../api/api_service';
import { isObject, objectsOf, textForm, tryDecode, type JsonObject } from '../../core/json';
import { AttendanceHistoryPage, PracticeMatchItem, type PracticeActionResult } from './practice_records';

export const RESPOND_CONNECTION_TEXT = 'Connection error. Please check your network and try again.';
export const CHECK_IN_CONNECTION_TEXT = 'Connection error during check-in. Please try again.';

/**
 * A person's text for a refused reply: the first field error, else the "message", else the
 * fallback; a text that leaks internals is never shown.
 */
export function extractErrorMessage(body: string, fallback: string): string {
  return safeServerMessage(errorMessage(tryDecode(body), fallback), fallback);
}

/**
 * The posts accept the whole 2xx range, so a 201 or a 204 without a body is a success; the reads
 * compare with exactly 200.
 */
function isSuccess(res: ApiResponse): boolean {
  return res.status >= 200 && res.status < 300;
}

/** A reply body as an object, or null (blank, undecodable, another shape). */
function bodyObject(res: ApiResponse): JsonObject | null {
  const decoded = tryDecode(res.body);
  return isObject(decoded) ? decoded : null;
}

/**
 * A success stays a success when the body can't be read: data is then null. A "data" that is not
 * an object is dropped to null as well.
 */
function succeeded(res: ApiResponse, defaultText: string): PracticeActionResult {
  const body = bodyObject(res);
  const message = textForm(body?.message);
  return {
    success: true,
    // An empty message stays empty; one that leaks internals gives the default.
    message: message === '' ? '' : safeServerMessage(message, defaultText),
    data: isObject(body?.data) ? body.data : null,
    distanceFromVenue: null,
    maxAllowed: null,
  };
}

/**
 * The status is joined to the fallback only: a 500 without a usable text reads "Check-in failed
 * (500).". Both distance fields stay null here, and the check-in fills them in itself.
 */
function refused(res: ApiResponse, fallback: string): PracticeActionResult {
  return {
    success: false,
    message: extractErrorMessage(res.body, `${fallback} (${res.status}).`),
    data: null,
    distanceFromVenue: null,
    maxAllowed: null,
  };
}

/** The members' client for the weekly practice matches, check-ins and attendance history. */
export class PracticeAttendanceService {
  constructor(private readonly api: ApiService) {}

  async fetchPracticeMatches(): Promise<PracticeMatchItem[]> {
    const res = await this.api.get('/member/practice-matches');
    if (res.status !== 200)
      throw new ApiError(
        extractErrorMessage(res.body, `Unable to load practice matches (${res.status}).`),
        res.status,
      );
    const body = res.json();
    // The error carries 200 because the request itself went through, so a handler that branches on
    // the status can't take this for a refused reply.
    if (!Array.isArray(body)) throw new ApiError('Invalid practice matches response from server.', 200);
    return objectsOf(body).map(PracticeMatchItem.fromJson);
  }

  async respondToPracticeMatch(
    intention: 'attending' | 'cannot_attend',
    practiceMatchId: number,
    options: { absenceReasonCategory?: string | null; absenceReasonDetails?: string | null } = {},
  ): Promise<PracticeActionResult> {
    const payload: JsonObject = { intention };
    // Reasons travel only with 'cannot_attend'; options given with 'attending' are dropped. An
    // empty category or blank details leave their key out of the payload: "  bus " is sent as
    // "bus", and "   " is not sent.
    if (intention === 'cannot_attend') {
      if (options.absenceReasonCategory) payload.absence_reason_category = options.absenceReasonCategory;
      const details = options.absenceReasonDetails?.trim() ?? '';
      if (details !== '') payload.absence_reason_details = details;
    }
    // The try also covers the reading of the reply, so whatever throws in here ends as the
    // connection text, not only a failed request.
    try {
      const res = await this.api.post(`/member/practice-matches/${practiceMatchId}/respond`, payload);
      return isSuccess(res)
        ? succeeded(res, 'Response recorded successfully.')
        : refused(res, 'Unable to submit response');
    } catch {
      return {
        success: false,
        message: RESPOND_CONNECTION_TEXT,
        data: null,
        distanceFromVenue: null,
        maxAllowed: null,
      };
    }
  }

  async checkInToPracticeMatch(
    practiceMatchId: number,
    latitude: number,
    longitude: number,
    accuracy: number | null = null,
  ): Promise<PracticeActionResult> {
    const payload: JsonObject = { latitude, longitude };
    // Compared with null and not by truthiness, so an accuracy of 0 is still sent.
    if (accuracy !== null) payload.gps_accuracy = accuracy;
    try {
      const res = await this.api.post(`/member/practice-matches/${practiceMatchId}/check-in`, payload);
      if (isSuccess(res)) return succeeded(res, 'Attendance check-in successful!');
      // Read separately because refused keeps only the text of the body. A distance sent as the
      // string "152.6" becomes null, and so does a limit of 100.5.
      const body = bodyObject(res);
      const distance = body?.distance_from_venue;
      const max = body?.max_allowed;
      // The spread has to come first: refused sets both distance fields to null, and the later
      // keys replace them.
      return {
        ...refused(res, 'Check-in failed'),
        distanceFromVenue: typeof distance === 'number' && Number.isFinite(distance) ? distance : null,
        // Numbers by value: 100.0 arrives as 100 and counts.
        maxAllowed: typeof max === 'number' && Number.isInteger(max) ? max : null,
      };
    } catch {
      return {
        success: false,
        message: CHECK_IN_CONNECTION_TEXT,
        data: null,
        distanceFromVenue: null,
        maxAllowed: null,
      };
    }
  }

  async fetchAttendanceHistory(page: number): Promise<AttendanceHistoryPage> {
    const res = await this.api.get(`/attendance/history?page=${page}`);
    if (res.status !== 200)
      throw new ApiError(
        extractErrorMessage(res.body, `Unable to load attendance history (${res.status}).`),
        res.status,
      );
    const body = res.tryJson();
    // Lists, bare values and bodies that can't be decoded into an object all end here, so fromJson
    // is only given an object.
    if (!isObject(body)) throw new ApiError('Invalid attendance history response from server.', 200);
    return AttendanceHistoryPage.fromJson(body);
  }
}
