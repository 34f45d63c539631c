/*
 * Sends the practice-match and venue requests of the administrators and turns each reply into a
 * typed object or an exception. Every call takes the same path: the body is decoded into an
 * object, the status is compared with those the call accepts, and then either the exception is
 * built or a fromJson reads the body. Since an unreadable body becomes an empty object, the status
 * alone decides between success and refusal, and a thin success reply yields default values. The
 * service keeps no state between calls.
 */
import {
  ApiError,
  NO_FIELD_ERRORS,
  readFieldErrors,
  safeServerMessage,
  type FieldErrors,
} from '../../api/api_error';
import type { ApiResponse, ApiService } from '../../api/api_service';
import { isObject, textForm, tryDecode, type JsonObject } from '../../core/json';
import { formQuery } from '../../core/query';
import { ActiveVenue } from './active_venue';
import {
  AdminLocationQuotaSummary,
  AdminPracticeMatch,
  AdminPracticeMatchDetail,
  AdminPracticeMatchPage,
} from './admin_practice_match';

/** A refused practice-match request: the text a person reads, the status and the server's field errors. */
export class AdminPracticeMatchException extends ApiError {
  constructor(message: string, status: number | null = null, fieldErrors: FieldErrors = NO_FIELD_ERRORS) {
    super(message, status, fieldErrors);
    // Without this the error would be printed under the name it inherits.
    this.name = 'AdminPracticeMatchException';
  }
}

/** Whether a venue is already taken on a date, with the server's words for it. */
export interface ConflictAnswer {
  /**
   * True only when the reply holds the boolean true.
   */
  conflict: boolean;
  /**
   * Null when the reply has no message or none that may be shown.
   */
  message: string | null;
}

/** A reply body as an object: blank, undecodable or not an object gives {}. */
function decodeMap(res: ApiResponse): JsonObject {
  // Callers decode before they look at the status, so a 204 without a body has to pass through
  // here quietly.
  if (res.body.trim() === '') return {};
  const decoded = tryDecode(res.body);
  return isObject(decoded) ? decoded : {};
}

/** The administrators' client for practice matches and the venue questions their form asks. */
export class AdminPracticeMatchService {
  constructor(private readonly api: ApiService) {}

  /** The failure of a refused reply: the server's safe "message", else `fallback` with the status. */
  static buildException(res: ApiResponse, fallback: string): AdminPracticeMatchException {
    const body = decodeMap(res);
    // Only the first placeholder is replaced. With status 502, a text ending in the placeholder in
    // brackets ends in "(502)".
    const shownFallback = fallback.replace('<status>', String(res.status));
    // Trimming first makes a message of spaces count as empty, so it gives way to the fallback.
    const message = safeServerMessage(textForm(body.message ?? null)?.trim(), shownFallback);
    return new AdminPracticeMatchException(
      message,
      res.status,
      readFieldErrors(body, { anyValue: true, keepEmpty: true }),
    );
  }

  /** The list's query: page, then the trimmed search and the status when they narrow anything. */
  static practiceMatchesQuery(page: number, search: string, status: string): string {
    // Pairs in a list keep their order, so the same filters give the same query text each time.
    const params: [string, string][] = [['page', String(page)]];
    const q = search.trim();
    if (q !== '') params.push(['search', q]);
    // An empty status and 'all' both mean no narrowing, so neither is sent.
    if (status !== '' && status !== 'all') params.push(['status', status]);
    return formQuery(params);
  }

  async fetchPracticeMatches(page: number, search: string, status: string): Promise<AdminPracticeMatchPage> {
    const query = AdminPracticeMatchService.practiceMatchesQuery(page, search, status);
    const res = await this.api.get(`/admin/practice-matches?${query}`);
    const body = decodeMap(res);
    if (res.status !== 200)
      throw AdminPracticeMatchService.buildException(res, 'Failed to load practice matches (<status>).');
    return AdminPracticeMatchPage.fromJson(body);
  }

  async fetchPracticeMatchDetail(id: number): Promise<AdminPracticeMatchDetail> {
    const res = await this.api.get(`/admin/practice-matches/${id}`);
    const body = decodeMap(res);
    if (res.status !== 200)
      throw AdminPracticeMatchService.buildException(
        res,
        'Failed to load practice match details (<status>).',
      );
    // A 200 can still fail here: a practice_match holding a text, a list or a number throws
    // PracticeMatchFormatError, which is not an AdminPracticeMatchException.
    return AdminPracticeMatchDetail.fromJson(body);
  }

  async createPracticeMatch(payload: JsonObject): Promise<AdminPracticeMatch> {
    const res = await this.api.post('/admin/practice-matches', payload);
    // Creating accepts 201 as well as 200; updating accepts 200 alone.
    return this.matchReply(res, [200, 201], 'Failed to schedule practice match (<status>).');
  }

  async updatePracticeMatch(id: number, payload: JsonObject): Promise<AdminPracticeMatch> {
    const res = await this.api.put(`/admin/practice-matches/${id}`, payload);
    return this.matchReply(res, [200], 'Failed to update practice match (<status>).');
  }

  /** The server's words for the cancellation; a reply without a body (204) counts as done. */
  async cancelPracticeMatch(id: number): Promise<string> {
    const res = await this.api.delete(`/admin/practice-matches/${id}`);
    const body = decodeMap(res);
    if (res.status !== 200 && res.status !== 204)
      throw AdminPracticeMatchService.buildException(res, 'Failed to cancel practice match (<status>).');
    // With a 204 the decoded body is empty, so the message is null and the default sentence is
    // returned.
    return safeServerMessage(textForm(body.message ?? null), 'Practice match cancelled successfully.');
  }

  async checkLocationConflict(date: string, locationId: number): Promise<ConflictAnswer> {
    // The date goes out exactly as the caller wrote it; nothing here checks or reformats it.
    const query = formQuery([
      ['location_id', String(locationId)],
      ['date', date],
    ]);
    const res = await this.api.get(`/admin/locations/check-conflict?${query}`);
    const body = decodeMap(res);
    if (res.status !== 200)
      throw AdminPracticeMatchService.buildException(res, 'Failed to check location conflict (<status>).');
    const message = textForm(body.message ?? null);
    // The strict comparison keeps 1 and "true" from counting as a conflict. A message unfit to
    // show comes back as the empty fallback, which the || turns into null, so callers have one
    // value to test for "no words".
    return {
      conflict: body.conflict === true,
      message: message === null ? null : safeServerMessage(message, '') || null,
    };
  }

  async fetchLocationQuotaSummary(locationId: number): Promise<AdminLocationQuotaSummary> {
    const res = await this.api.get(`/admin/locations/${locationId}/quota-summary`);
    const body = decodeMap(res);
    if (res.status !== 200)
      throw AdminPracticeMatchService.buildException(
        res,
        'Failed to load location quota summary (<status>).',
      );
    // A 200 with an empty body reads as zero matches, no available quota and no packages, not as a
    // failure.
    return AdminLocationQuotaSummary.fromJson(body);
  }

  /** The first page of the active venues, in the server's order. */
  async fetchActiveLocations(): Promise<ActiveVenue[]> {
    const res = await this.api.get('/admin/locations?status=active');
    const body = decodeMap(res);
    if (res.status !== 200)
      throw AdminPracticeMatchService.buildException(res, 'Failed to load locations (<status>).');
    // Entries that are not objects are dropped before reading. fromJson can be passed on its own
    // because it does not use "this".
    return Array.isArray(body.data) ? body.data.filter(isObject).map(ActiveVenue.fromJson) : [];
  }

  /**
   * Shared by create and update, which differ only in the accepted statuses and the fallback text.
   */
  private matchReply(res: ApiResponse, accepted: number[], fallback: string): AdminPracticeMatch {
    const body = decodeMap(res);
    if (!accepted.includes(res.status)) throw AdminPracticeMatchService.buildException(res, fallback);
    // A match may be wrapped in "data" or be the body itself. If "data" is a list, a text or null,
    // the body is read instead, and a body without match fields gives a match with id 0.
    return AdminPracticeMatch.fromJson(isObject(body.data) ? body.data : body);
  }
}
