/*
 * Calls the attendance endpoints and turns their replies into the records of admin_attendance. The
 * fetch methods throw when the status is not 200, so their callers must handle errors. The methods
 * that change something report failure in their result instead: actionResultOf judges a reply, and
 * connectionFailure covers a call that threw. Two query builders prepare the filters of the paged
 * reads, and the service holds nothing but its API client.
 */
import { safeServerMessage } from '../../api/api_error';
import { ApiService, type ApiResponse } from '../../api/api_service';
import { formQuery } from '../../core/query';
import { isObject, objectsOf, type JsonObject } from '../../core/json';
import {
  dashboardOf,
  groupAttendanceOf,
  memberAttendanceOf,
  practiceMatchSummaryOf,
  workspaceOf,
  type AdminAttendanceActionResult,
  type AdminAttendanceDashboard,
  type AdminPracticeMatchSummary,
  type GroupAttendancePage,
  type MemberAttendanceDetail,
  type PracticeWorkspaceAttendance,
} from './admin_attendance';

/**
 * This text and the two below stand in when a successful reply has no usable message of its own.
 */
export const UPDATE_SUCCESS_TEXT = 'Attendance status updated successfully.';
export const WARNING_SUCCESS_TEXT = 'Warning sent successfully.';
export const RECORD_SUCCESS_TEXT = 'Member attendance recorded successfully.';

export interface RecordFilters {
  page: number;
  status?: string;
  fromDate?: string;
  toDate?: string;
  search?: string;
}

/** The member records' query: blank and "all" values are left out; dates go as typed. */
export function memberRecordsQuery(f: RecordFilters): string {
  // Pairs are added in a fixed order and the page size is 15. Page 2 with search ' a b ' gives
  // page=2&per_page=15&search=a+b.
  const q: [string, string][] = [
    ['page', String(f.page)],
    ['per_page', '15'],
  ];
  // The comparison is exact and the status is not trimmed, so 'All' would be sent as a filter.
  if (f.status && f.status !== 'all') q.push(['status', f.status]);
  // An absent date and a blank one both become '', so one test drops either.
  const from = f.fromDate?.trim() ?? '';
  if (from !== '') q.push(['from_date', from]);
  const to = f.toDate?.trim() ?? '';
  if (to !== '') q.push(['to_date', to]);
  const search = f.search?.trim() ?? '';
  if (search !== '') q.push(['search', search]);
  return formQuery(q);
}

export interface GroupFilters {
  page: number;
  period: string;
  status?: string;
  search?: string;
}

/** The group report's query: the period always goes, "all" status does not. */
export function groupRecordsQuery(f: GroupFilters): string {
  // Pages hold 20 entries here against 15 for member records, so page numbers of the two lists are
  // not comparable.
  const q: [string, string][] = [
    ['period', f.period],
    ['page', String(f.page)],
    ['per_page', '20'],
  ];
  if (f.status && f.status !== 'all') q.push(['status', f.status]);
  const search = f.search?.trim() ?? '';
  if (search !== '') q.push(['search', search]);
  return formQuery(q);
}

/**
 * An action's result from its reply. Any 2xx is a success (a 201 or a 204 was applied by the
 * server); an unreadable body falls back to the default text.
 */
export function actionResultOf(
  res: ApiResponse,
  successText: string,
  failureFallback: string,
): AdminAttendanceActionResult {
  // An action's reply may have no body, as with a 204, so unreadable text must not raise an error
  // here; the status alone decides the outcome.
  const body = res.tryJson();
  // Read before the status is checked, so a failed reply can carry the record too. A value that is
  // no object becomes null.
  const attendance = isObject(body) && isObject(body.attendance) ? body.attendance : null;
  if (res.status >= 200 && res.status < 300) {
    // The same filter as a failure's text: a blank, non-text or internal "message" gives the default.
    const message = safeServerMessage(isObject(body) ? body.message : null, successText);
    return { success: true, message, status: res.status, attendance };
  }
  // The reply's own message is used if it is fit to show, as with a 422; an empty 404 gives the
  // caller's fallback.
  return {
    success: false,
    message: ApiService.formatHttpError(res, failureFallback),
    status: res.status,
    attendance,
  };
}

/**
 * Gives the catch blocks the same result shape as a handled reply, so callers need no separate
 * error path for actions.
 */
function connectionFailure(message: string): AdminAttendanceActionResult {
  return { success: false, message, status: 0, attendance: null };
}

/**
 * Guards the readers that need an object at the top level; a body of another kind throws with the
 * given text.
 */
function objectBody(res: ApiResponse, invalidText: string): JsonObject {
  const body = res.json();
  if (!isObject(body)) throw new Error(invalidText);
  return body;
}

/** Reads and changes practice attendance for the committee. */
export class AdminAttendanceService {
  constructor(private readonly api: ApiService) {}

  async fetchDashboard(): Promise<AdminAttendanceDashboard> {
    const res = await this.api.get('/admin/attendance/dashboard');
    // Stricter than the 2xx range for actions, since a read needs the body that comes with a 200.
    if (res.status !== 200)
      throw new Error(
        ApiService.formatHttpError(res, `Unable to load attendance dashboard (${res.status}).`),
      );
    return dashboardOf(objectBody(res, 'Invalid attendance dashboard response.'));
  }

  async fetchPracticeMatches(): Promise<AdminPracticeMatchSummary[]> {
    // One request for up to 50 matches; no further pages are fetched.
    const res = await this.api.get('/admin/practice-matches?per_page=50');
    if (res.status !== 200)
      throw new Error(ApiService.formatHttpError(res, `Unable to load practice matches (${res.status}).`));
    const body = res.json();
    // The list may be the body itself or sit under data or practice_matches, tried in that order.
    // Another shape gives an empty list, not an error.
    let list: unknown = [];
    if (Array.isArray(body)) list = body;
    else if (isObject(body))
      list = Array.isArray(body.data)
        ? body.data
        : Array.isArray(body.practice_matches)
          ? body.practice_matches
          : [];
    return objectsOf(list).map(practiceMatchSummaryOf);
  }

  async fetchPracticeWorkspaceAttendance(practiceMatchId: number): Promise<PracticeWorkspaceAttendance> {
    const res = await this.api.get(`/admin/practice-matches/${practiceMatchId}/attendance`);
    if (res.status !== 200)
      throw new Error(
        ApiService.formatHttpError(res, `Unable to load practice match attendance (${res.status}).`),
      );
    return workspaceOf(objectBody(res, 'Invalid practice attendance response.'));
  }

  async updateAttendanceStatus(
    attendanceId: number,
    status: string,
    absenceReason?: string | null,
  ): Promise<AdminAttendanceActionResult> {
    const body: JsonObject = { status };
    // Null or undefined leaves the reason out, while blank text is sent as ''.
    // recordMemberAttendance differs here: it omits a blank reason.
    if (absenceReason !== undefined && absenceReason !== null) body.absence_reason = absenceReason.trim();
    try {
      // Awaited inside the try, so a rejected request reaches the catch and the method resolves
      // with a failure instead of throwing.
      const res = await this.api.put(`/admin/attendance/${attendanceId}`, body);
      return actionResultOf(res, UPDATE_SUCCESS_TEXT, `Unable to update attendance (${res.status}).`);
    } catch {
      return connectionFailure('Connection error while updating attendance.');
    }
  }

  async sendWarning(attendanceId: number): Promise<AdminAttendanceActionResult> {
    try {
      // The id in the path says which record is meant, so the body is an empty object.
      const res = await this.api.post(`/admin/attendance/${attendanceId}/warn`, {});
      return actionResultOf(res, WARNING_SUCCESS_TEXT, `Failed to send warning (${res.status}).`);
    } catch {
      return connectionFailure('Connection error while sending warning.');
    }
  }

  async fetchMemberAttendance(memberId: number, filters: RecordFilters): Promise<MemberAttendanceDetail> {
    // The query builder returns no leading '?', so it is added here.
    const res = await this.api.get(`/admin/members/${memberId}/attendance?${memberRecordsQuery(filters)}`);
    if (res.status !== 200)
      throw new Error(ApiService.formatHttpError(res, `Unable to load member attendance (${res.status}).`));
    return memberAttendanceOf(objectBody(res, 'Invalid member attendance response.'));
  }

  async fetchGroupAttendance(groupId: number, filters: GroupFilters): Promise<GroupAttendancePage> {
    const res = await this.api.get(`/admin/groups/${groupId}/attendance?${groupRecordsQuery(filters)}`);
    if (res.status !== 200)
      throw new Error(ApiService.formatHttpError(res, `Unable to load group attendance (${res.status}).`));
    // The body itself must be an object, but its records may be a page or a bare list.
    return groupAttendanceOf(objectBody(res, 'Invalid group attendance response.'));
  }

  async recordMemberAttendance(options: {
    userId: number;
    status: string;
    practiceMatchId: number | null;
    absenceReason: string;
  }): Promise<AdminAttendanceActionResult> {
    const body: JsonObject = { user_id: options.userId, status: options.status };
    // Left out when null, so an entry without a match carries no practice_match_id.
    if (options.practiceMatchId !== null) body.practice_match_id = options.practiceMatchId;
    // '  ill ' is sent as 'ill', and spaces alone send no reason.
    const reason = options.absenceReason.trim();
    if (reason !== '') body.absence_reason = reason;
    try {
      const res = await this.api.post('/admin/attendance/record', body);
      return actionResultOf(res, RECORD_SUCCESS_TEXT, `Unable to record attendance (${res.status}).`);
    } catch {
      return connectionFailure('Connection error while recording attendance.');
    }
  }
}
