/*
 * Turns untyped reply bodies into the typed records of the Attendance Center. Small value readers
 * do the coercion, builders for one match or one record use them, and page builders such as
 * dashboardOf and workspaceOf assemble the whole result. Paged lists go through readPage, which
 * gets wholeOrNull as its number reader, while the totals are worked out here. Nothing is stored
 * between calls.
 */
import { isObject, objectsOf, type JsonObject } from '../../core/json';
import { punchInText } from '../../core/dates';
import { readPage } from '../../core/paging';

// Records of the Attendance Center. Every reader is lenient: a missing or ill-typed value takes
// its default, so a partial reply still renders.

/** An integer: numbers truncate toward zero; text must be a whole decimal integer. */
export function parseInt(value: unknown, fallback = 0): number {
  // NaN and the infinities take the fallback, so they do not spread into counts.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  // Other types are judged by their text form: true becomes 'true' and fails the pattern, and null
  // becomes blank text, which fails as well.
  const text = value === null || value === undefined ? '' : String(value).trim();
  // The whole text must be digits with an optional sign. '42px' takes the fallback here, whereas
  // the built-in parseInt, which this function's name hides within the module, would read 42.
  return /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
}

/** A decimal number, 0 when unreadable. */
export function parseDouble(value: unknown): number {
  // A real 0 survives, because ?? replaces only null and undefined.
  return parseNullableDouble(value ?? '') ?? 0;
}

/** A decimal number, null when missing or unreadable. */
export function parseNullableDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  // The pattern admits '12.5', '5.', '.5' and '1e3', but not '0x10' or 'Infinity', both of which
  // Number would accept.
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** A whole number as `parseInt` reads it, or null when it reads none: the page readers' rule. */
function wholeOrNull(value: unknown): number | null {
  // NaN works as the fallback because no successful read yields it, so a real 0 stays apart from
  // an unreadable value.
  const n = parseInt(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** True only for true, 1 and "1". */
export function parseBool(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A value as text: whole numbers without a point, other numbers in their shortest form. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // Empty text is returned as it is, so a default joined with ?? does not replace it.
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Objects and arrays give null rather than text such as '[object Object]', and the caller's
  // default applies where it has one.
  return null;
}

/**
 * Reads a nested section. Null stands for a missing key or a value that is no object, so a caller
 * can tell an absent section from an empty one.
 */
function obj(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  return isObject(v) ? v : null;
}

export interface TodayPracticeSummary {
  eligibleMembers: number;
  present: number;
  late: number;
  excused: number;
  notCheckedIn: number;
  windowStatus: string;
}

/**
 * An empty object still gives a full summary: the counts read 0 and the window status 'Upcoming'.
 */
function todaySummaryOf(json: JsonObject): TodayPracticeSummary {
  return {
    eligibleMembers: parseInt(json.total_eligible),
    present: parseInt(json.present),
    late: parseInt(json.late),
    excused: parseInt(json.excused),
    notCheckedIn: parseInt(json.not_checked_in),
    windowStatus: textOf(json.window_status) ?? 'Upcoming',
  };
}

export interface PracticeIntentionsSummary {
  attending: number;
  absent: number;
  noResponse: number;
}

export interface AdminPracticeMatchSummary {
  /**
   * Reads as 0 when the reply's id is missing or unreadable.
   */
  id: number;
  practiceNumber: string;
  title: string;
  matchDate: string;
  startTime: string | null;
  venueName: string | null;
  /**
   * Null when the reply has no such section, which differs from a summary whose counts are all 0.
   */
  summary: TodayPracticeSummary | null;
  intentions: PracticeIntentionsSummary | null;
}

export function practiceMatchSummaryOf(json: JsonObject): AdminPracticeMatchSummary {
  // A missing date becomes '', so matchDate is never null. With a T present only the part before
  // it is kept: '2026-03-01T00:00:00.000000Z' gives '2026-03-01'.
  const date = textOf(json.match_date) ?? '';
  // Supplies the venue name only when venue_name gives no text; an empty venue_name still wins.
  const location = obj(json, 'location');
  const summary = obj(json, 'summary');
  const intentions = obj(json, 'intentions_summary');
  return {
    id: parseInt(json.id),
    practiceNumber: textOf(json.practice_number) ?? '',
    title: textOf(json.title) ?? 'Practice Match',
    matchDate: date.includes('T') ? date.slice(0, date.indexOf('T')) : date,
    startTime: textOf(json.start_time),
    venueName: textOf(json.venue_name) ?? (location ? textOf(location.name) : null),
    summary: summary ? todaySummaryOf(summary) : null,
    intentions: intentions
      ? {
          attending: parseInt(intentions.attending),
          absent: parseInt(intentions.absent),
          noResponse: parseInt(intentions.no_response),
        }
      : null,
  };
}

export interface AbsenceDeclarationItem {
  memberName: string;
  practiceNumber: string | null;
  reasonCategory: string | null;
  reason: string | null;
  declaredAt: string | null;
}

/**
 * Session counts are whole numbers, while the averages and extremes keep their decimals. Missing
 * figures read as 0, so 0 can also mean that none was sent.
 */
export interface AdminAttendanceAnalytics {
  sessionsConducted: number;
  averageParticipation: number;
  highestAttendance: number;
  lowestAttendance: number;
  averagePresentPerSession: number;
  mostActiveMonth: string;
}

export interface AdminAttendanceDashboard {
  todayPractice: AdminPracticeMatchSummary | null;
  upcomingPractices: AdminPracticeMatchSummary[];
  declarationsToday: number;
  upcomingDeclarations: number;
  absenceDeclarations: AbsenceDeclarationItem[];
  analytics: AdminAttendanceAnalytics;
}

export function dashboardOf(json: JsonObject): AdminAttendanceDashboard {
  // Stays null when absent, unlike the two sections below, so a user of the dashboard can tell
  // that no practice was sent for today.
  const today = obj(json, 'today_practice');
  // An absent section becomes an empty object, so each field read from it falls to its own default
  // without further null checks.
  const declarations = obj(json, 'absence_declarations_summary') ?? {};
  const analytics = obj(json, 'analytics') ?? {};
  return {
    todayPractice: today ? practiceMatchSummaryOf(today) : null,
    upcomingPractices: objectsOf(json.upcoming_practices).map(practiceMatchSummaryOf),
    declarationsToday: parseInt(declarations.declarations_today),
    upcomingDeclarations: parseInt(declarations.upcoming_declarations),
    absenceDeclarations: objectsOf(declarations.list).map((d) => ({
      memberName: textOf(d.member_name) ?? 'Unknown Member',
      practiceNumber: textOf(d.practice_number),
      reasonCategory: textOf(d.reason_category),
      reason: textOf(d.reason),
      declaredAt: textOf(d.declared_at),
    })),
    analytics: {
      sessionsConducted: parseInt(analytics.total_conducted),
      averageParticipation: parseDouble(analytics.avg_participation_pct),
      highestAttendance: parseDouble(analytics.highest_attendance_pct),
      lowestAttendance: parseDouble(analytics.lowest_attendance_pct),
      averagePresentPerSession: parseDouble(analytics.avg_present_per_session),
      mostActiveMonth: textOf(analytics.most_active_month) ?? '',
    },
  };
}

export interface PracticeWorkspaceSummary {
  eligibleMembers: number;
  present: number;
  late: number;
  absent: number;
  excused: number;
  notCheckedIn: number;
  pendingAbsences: number;
  attendancePercentage: number;
  windowStatus: string;
  /**
   * Falls back to 100 instead of 0 when unreadable; a fraction is truncated, so 75.9 gives 75.
   */
  geofenceRadius: number;
}

export interface PracticeRosterItem {
  /**
   * The id the screen passes on when this row's status is changed; 0 when the reply has none.
   */
  attendanceId: number;
  memberName: string;
  intention: string;
  status: string;
  absenceReason: string | null;
  /**
   * Display text that is never null: workspaceOf puts a dash where the reply has no value, as it
   * does for distance and accuracy.
   */
  punchIn: string;
  gpsVerified: boolean;
  distanceFromVenue: string;
  gpsAccuracy: string;
}

export interface PracticeWorkspaceAttendance {
  practiceMatchId: number;
  summary: PracticeWorkspaceSummary;
  roster: PracticeRosterItem[];
}

export function workspaceOf(json: JsonObject): PracticeWorkspaceAttendance {
  const s = obj(json, 'summary') ?? {};
  return {
    practiceMatchId: parseInt(json.practice_match_id),
    summary: {
      eligibleMembers: parseInt(s.total_eligible),
      present: parseInt(s.present),
      late: parseInt(s.late),
      absent: parseInt(s.absent),
      excused: parseInt(s.excused),
      notCheckedIn: parseInt(s.not_checked_in),
      pendingAbsences: parseInt(s.pending_absence),
      attendancePercentage: parseDouble(s.attendance_percentage),
      windowStatus: textOf(s.window_status) ?? 'Upcoming',
      geofenceRadius: parseInt(s.geofence_radius, 100),
    },
    roster: objectsOf(json.roster).map((r) => ({
      attendanceId: parseInt(r.id),
      memberName: textOf(r.member_name) ?? 'Unknown Member',
      intention: textOf(r.intention) ?? 'Not Responded',
      status: textOf(r.status) ?? 'Not Checked In',
      absenceReason: textOf(r.absence_reason),
      // A date-time punch-in reads as its time, as the app shows punch-ins elsewhere.
      punchIn: punchInText(textOf(r.punch_in)) ?? '—',
      gpsVerified: parseBool(r.gps_verified),
      distanceFromVenue: textOf(r.distance_from_venue) ?? '—',
      gpsAccuracy: textOf(r.gps_accuracy) ?? '—',
    })),
  };
}

/** The outcome of an action; `status` is 0 when no reply came. */
export interface AdminAttendanceActionResult {
  success: boolean;
  message: string;
  status: number;
  attendance: JsonObject | null;
}

/**
 * Read from the reply's own summary, not added up from the records, which may be just one page of
 * them.
 */
export interface MemberAttendanceSummary {
  totalSessions: number;
  presentCount: number;
  lateCount: number;
  absentCount: number;
  excusedCount: number;
  notCheckedInCount: number;
  attendancePercentage: number;
  currentStreak: number;
}

export interface MemberAttendanceRecordItem {
  recordId: number;
  date: string | null;
  status: string;
  absenceReason: string | null;
  punchIn: string | null;
  /**
   * A number here, although the roster keeps its distance as text. Null keeps an unknown distance
   * apart from a distance of 0.
   */
  distanceFromVenue: number | null;
  verificationMethod: string;
  matchTitle: string | null;
}

export interface MemberAttendanceDetail {
  memberName: string;
  summary: MemberAttendanceSummary;
  records: MemberAttendanceRecordItem[];
  currentPage: number;
  lastPage: number;
  total: number;
}

function memberRecordOf(r: JsonObject): MemberAttendanceRecordItem {
  const match = obj(r, 'practice_match');
  return {
    recordId: parseInt(r.id),
    date: textOf(r.date),
    status: textOf(r.status) ?? 'Not Checked In',
    absenceReason: textOf(r.absence_reason),
    // A date-time punch-in reads as its date and time.
    punchIn: punchInText(textOf(r.punch_in), { withDate: true }),
    distanceFromVenue: parseNullableDouble(r.distance_from_venue),
    verificationMethod: textOf(r.verification_method) ?? 'Not Recorded',
    matchTitle: match ? textOf(match.title) : null,
  };
}

export function memberAttendanceOf(json: JsonObject): MemberAttendanceDetail {
  const member = obj(json, 'member') ?? {};
  const s = obj(json, 'summary') ?? {};
  const pagination = obj(json, 'pagination') ?? {};
  // Anything but an array becomes an empty list, so both readPage and the fallback total have an
  // array to work on.
  const rawRecords = Array.isArray(json.records) ? json.records : [];
  const page = readPage(json, memberRecordOf, {
    list: rawRecords,
    // The page numbers sit in the nested pagination object and not beside the records, so the
    // lookup is redirected there. With no pagination sent, both come out as 1.
    keys: (key) => pagination[key],
    readInt: wholeOrNull,
  });
  return {
    memberName: textOf(member.name) ?? 'Member',
    summary: {
      totalSessions: parseInt(s.total_sessions),
      presentCount: parseInt(s.present_count),
      lateCount: parseInt(s.late_count),
      absentCount: parseInt(s.absent_count),
      excusedCount: parseInt(s.excused_count),
      notCheckedInCount: parseInt(s.not_checked_in_count),
      attendancePercentage: parseDouble(s.attendance_percentage),
      currentStreak: parseInt(s.current_streak),
    },
    records: page.items,
    currentPage: page.currentPage,
    lastPage: page.lastPage,
    // Entries that are no record still count when the reply gives no total.
    total: parseInt(pagination.total, rawRecords.length),
  };
}

export interface GroupAttendanceSummary {
  totalMembers: number;
  totalRecords: number;
  present: number;
  late: number;
  excused: number;
  absent: number;
  gpsVerified: number;
  attendanceRate: number;
}

export interface GroupAttendanceRecordItem {
  memberName: string;
  /**
   * The day only when sent as a date-time, whereas a member record keeps its date untouched.
   */
  date: string | null;
  status: string;
  gpsVerified: boolean;
  matchTitle: string | null;
}

export interface GroupAttendancePage {
  summary: GroupAttendanceSummary;
  records: GroupAttendanceRecordItem[];
  currentPage: number;
  lastPage: number;
  total: number;
}

function groupRecordOf(r: JsonObject): GroupAttendanceRecordItem {
  const user = obj(r, 'user') ?? {};
  // The match may come under either key; practice_match wins when both hold objects.
  const match = obj(r, 'practice_match') ?? obj(r, 'practiceMatch');
  // The day is taken as written, with no shift to local time: '2025-03-02T06:30:00Z' becomes
  // '2025-03-02', and null stays null.
  const date = textOf(r.date);
  return {
    memberName: textOf(user.name) ?? 'Unknown Member',
    date: date !== null && date.includes('T') ? date.slice(0, date.indexOf('T')) : date,
    status: textOf(r.status) ?? 'Not Checked In',
    gpsVerified: parseBool(r.gps_verified),
    matchTitle: match ? textOf(match.title) : null,
  };
}

export function groupAttendanceOf(json: JsonObject): GroupAttendancePage {
  const s = obj(json, 'summary') ?? {};
  const records = json.records;
  // "records" is a page ({data, current_page, ...}), a bare list (one page), or nothing.
  const entries = isObject(records) ? (Array.isArray(records.data) ? records.data : []) : records;
  // A bare list carries no page keys, so an empty object is handed over in its place and the page
  // numbers fall to 1.
  const page = readPage(isObject(records) ? records : {}, groupRecordOf, {
    list: Array.isArray(entries) ? entries : [],
    keys: 'top',
    readInt: wholeOrNull,
  });
  // The total prefers records.total. Without it the raw entries are counted, so a list of three
  // with one non-object gives 3 though only two become records; when records is neither page nor
  // list it is 0.
  return {
    summary: {
      totalMembers: parseInt(s.total_members),
      totalRecords: parseInt(s.total_records),
      present: parseInt(s.present),
      late: parseInt(s.late),
      excused: parseInt(s.excused),
      absent: parseInt(s.absent),
      gpsVerified: parseInt(s.gps_verified),
      attendanceRate: parseDouble(s.attendance_rate),
    },
    records: page.items,
    currentPage: page.currentPage,
    lastPage: page.lastPage,
    total: isObject(records)
      ? parseInt(records.total, (entries as unknown[]).length)
      : Array.isArray(records)
        ? records.length
        : 0,
  };
}
