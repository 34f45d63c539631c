/*
 * Pins how loosely typed replies become records, action results and query strings. The functions
 * under test are called directly with literal input, so no server takes part, and each table row
 * runs as its own case. The reader cases cover defaults and coercion, the action cases cover which
 * text reaches the user, and the query cases compare whole strings, so the order of parameters
 * counts too.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  groupAttendanceOf,
  memberAttendanceOf,
  parseBool,
  parseDouble,
  parseInt,
  parseNullableDouble,
  practiceMatchSummaryOf,
  workspaceOf,
} from './admin_attendance';
import {
  actionResultOf,
  groupRecordsQuery,
  memberRecordsQuery,
  RECORD_SUCCESS_TEXT,
  UPDATE_SUCCESS_TEXT,
} from './admin_attendance_service';

describe('lenient readers', () => {
  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. Text must match as a whole, so
  // '42.0' takes the fallback 0 instead of becoming 42.
  it.each<[unknown, number]>([
    [42, 42],
    [42.9, 42],
    [-3.7, -3],
    ['42', 42],
    ['42.0', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('parseInt(%j) = %d', (value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });

  it('reads decimals and flags', () => {
    // The fallback stands in for unreadable input: 'x' yields the given 100, not the usual 0.
    expect(parseInt('x', 100)).toBe(100);
    expect(parseDouble('72.5')).toBe(72.5);
    expect(parseDouble('abc')).toBe(0);
    expect(parseDouble(null)).toBe(0);
    // Unlike parseDouble, this reader keeps a missing or unreadable value apart from a real 0.
    expect(parseNullableDouble(null)).toBeNull();
    expect(parseNullableDouble('12.5')).toBe(12.5);
    expect(parseNullableDouble('near')).toBeNull();
    expect([true, 1, '1', 'true', 0, 'yes', null].map(parseBool)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('reads a match, a roster and its defaults', () => {
    // venue_name is null, so the venue comes from location.name, and the date is cut at the T with
    // no time-zone conversion.
    const m = practiceMatchSummaryOf({
      id: '42',
      match_date: '2026-03-01T00:00:00.000000Z',
      venue_name: null,
      location: { name: 'North Ground' },
    });
    expect(m).toMatchObject({
      id: 42,
      title: 'Practice Match',
      matchDate: '2026-03-01',
      venueName: 'North Ground',
    });
    // A location sent as plain text is not an object, so it gives no venue name.
    expect(practiceMatchSummaryOf({ location: 'North' }).venueName).toBeNull();
    // The 'x' in the roster yields no row, and the radius 75.9 is truncated to 75.
    const w = workspaceOf({ summary: { geofence_radius: 75.9 }, roster: [{ punch_in: null }, 'x'] });
    expect(w.summary.geofenceRadius).toBe(75);
    expect(workspaceOf({}).summary.geofenceRadius).toBe(100);
    expect(w.roster).toEqual([
      expect.objectContaining({
        punchIn: '—',
        status: 'Not Checked In',
        intention: 'Not Responded',
        gpsVerified: false,
      }),
    ]);
  });

  // A punch-in sent as an ISO date-time reads as the app shows punch-ins: its time as written
  // (the member's records, which show a date, with its date); any other text as sent.
  it.each<[string | null, string, string | null]>([
    ['2026-12-27T18:27:20.834Z', '18:27', '2026-12-27 18:27'],
    ['2026-12-27T07:05:00', '07:05', '2026-12-27 07:05'],
    ['07:30 AM', '07:30 AM', '07:30 AM'],
    [null, '—', null],
  ])('punch-in %j: roster %j, member record %j', (punchIn, roster, record) => {
    expect(workspaceOf({ roster: [{ punch_in: punchIn }] }).roster[0].punchIn).toBe(roster);
    expect(memberAttendanceOf({ records: [{ punch_in: punchIn }] }).records[0].punchIn).toBe(record);
  });

  it('reads member and group pages in their shapes', () => {
    // The stray 3 gives no record but is still counted: without pagination.total, the total is the
    // raw list's length, 2.
    const d = memberAttendanceOf({ records: [{ id: 1, date: '2025-03-02T06:30:00Z' }, 3] });
    expect(d).toMatchObject({ memberName: 'Member', currentPage: 1, lastPage: 1, total: 2 });
    // Member records keep the date as sent, whereas the group records below cut it at the T.
    expect(d.records[0].date).toBe('2025-03-02T06:30:00Z');
    // A bare list counts as a single page, and the match is found under practiceMatch when
    // practice_match is absent.
    const bare = groupAttendanceOf({
      records: [{ date: '2025-03-02T06:30:00Z', practiceMatch: { title: 'Nets' } }],
    });
    expect(bare).toMatchObject({ currentPage: 1, lastPage: 1, total: 1 });
    expect(bare.records[0]).toMatchObject({
      date: '2025-03-02',
      matchTitle: 'Nets',
      memberName: 'Unknown Member',
    });
    // A page object without data has no entries, so the total falls to 0 while its own
    // current_page is kept.
    expect(groupAttendanceOf({ records: { current_page: 2 } })).toMatchObject({
      records: [],
      total: 0,
      currentPage: 2,
    });
  });
});

describe('action results', () => {
  it.each<[number, unknown, boolean, string]>([
    [200, '', true, UPDATE_SUCCESS_TEXT],
    [201, { message: 'Saved.' }, true, 'Saved.'],
    [204, '', true, UPDATE_SUCCESS_TEXT],
    [200, 'not json', true, UPDATE_SUCCESS_TEXT],
    // A success's text passes the same filter as a failure's.
    [200, { message: 'SQLSTATE[42S22]: Column not found' }, true, UPDATE_SUCCESS_TEXT],
    [200, { message: 'Exception in AttendanceController' }, true, UPDATE_SUCCESS_TEXT],
    [201, { message: '   ' }, true, UPDATE_SUCCESS_TEXT],
    [200, { message: 12 }, true, UPDATE_SUCCESS_TEXT],
    [422, { message: 'The status is invalid.' }, false, 'The status is invalid.'],
    [500, { message: 'SQLSTATE[HY000] broke' }, false, 'Unable to update attendance (500).'],
    [404, '', false, 'Unable to update attendance (404).'],
  ])('%d %j', (status, body, success, message) => {
    const r = actionResultOf(
      ApiResponse.of(status, body),
      UPDATE_SUCCESS_TEXT,
      `Unable to update attendance (${status}).`,
    );
    expect(r).toMatchObject({ success, message, status });
  });

  it('keeps the attendance of a failed reply', () => {
    // The attendance object is read whatever the status, so a 422 can carry it as well.
    const r = actionResultOf(ApiResponse.of(422, { attendance: { id: 3 } }), RECORD_SUCCESS_TEXT, 'x');
    expect(r.attendance).toEqual({ id: 3 });
  });
});

describe('record queries', () => {
  it('leaves out blanks and "all", sends dates as typed, spaces as "+"', () => {
    // Spaces alone trim to nothing, so fromDate is dropped just like the empty toDate.
    expect(memberRecordsQuery({ page: 1, status: 'all', fromDate: '  ', toDate: '' })).toBe(
      'page=1&per_page=15',
    );
    // The date is trimmed and encoded but not reformatted: 2026/1/1 gets no zero padding.
    expect(
      memberRecordsQuery({ page: 2, status: 'not_checked_in', fromDate: ' 2026/1/1 ', search: 'a b' }),
    ).toBe('page=2&per_page=15&status=not_checked_in&from_date=2026%2F1%2F1&search=a+b');
    expect(groupRecordsQuery({ page: 1, period: 'all', status: 'all' })).toBe(
      'period=all&page=1&per_page=20',
    );
    // The status keeps its letter case, so 'Late' is not lowered to 'late'.
    expect(groupRecordsQuery({ page: 3, period: 'this_month', status: 'Late' })).toBe(
      'period=this_month&page=3&per_page=20&status=Late',
    );
  });
});
