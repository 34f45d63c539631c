/*
 * Feeds server replies through a fake HTTP client to the practice attendance service, and plain
 * JSON to the records it builds. The service tests look at the request sent as well as at the
 * result. They hold two ways of failing apart: loading the matches rejects with a worded error,
 * while an answer or a check-in resolves with `success` false and a message.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { extractErrorMessage, PracticeAttendanceService } from './practice_attendance_service';
import {
  AttendanceHistoryPage,
  AttendanceHistoryRecord,
  PracticeLocation,
  PracticeMatchItem,
} from './practice_records';

/**
 * Returns the client together with the service, so that a test can also read what was sent.
 */
function serviceReplying(method: string, path: string | RegExp, reply: FakeReply) {
  const http = new FakeHttpClient().on(method, path, reply);
  return { http, service: new PracticeAttendanceService(fakeApi(http)) };
}

/**
 * Gives a fixed text when the promise is fulfilled, so a load that succeeds against expectation
 * fails the comparison.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no failure',
    (e: unknown) => (e as Error).message,
  );
}

describe('extractErrorMessage', () => {
  // The order is the first field error, then the message, then the fallback. Of the two texts
  // under `date` only "Too late." is taken, and an errors object with no fields does not hide the
  // message. A message of blanks or one with database wording counts as none.
  it.each<[string, unknown, string]>([
    [
      'field errors win over the message',
      { message: 'Invalid.', errors: { date: ['Too late.', 'x'] } },
      'Too late.',
    ],
    ['an empty errors object leaves the message', { message: 'Closed.', errors: {} }, 'Closed.'],
    ['a message of blanks gives the fallback', { message: '   ' }, 'Fallback.'],
    ['a list body gives the fallback', ['Too late.'], 'Fallback.'],
    ['a text the person may not see gives the fallback', { message: 'SQLSTATE[23000]: dup' }, 'Fallback.'],
  ])('%s', (_, body, expected) => {
    // The function takes the reply's body as text and parses it itself, hence the conversion.
    expect(extractErrorMessage(JSON.stringify(body), 'Fallback.')).toBe(expected);
  });

  it('gives the fallback for a body that is no JSON', () => {
    expect(extractErrorMessage('<html>oops</html>', 'Fallback.')).toBe('Fallback.');
  });
});

describe('PracticeMatchItem.fromJson', () => {
  // The id comes as text and must turn into the number 7, and a null status is treated like a
  // missing one.
  it('reads leniently and defaults what is missing', () => {
    const m = PracticeMatchItem.fromJson({ id: '7', derived_status: null });
    expect([m.id, m.title, m.matchDate, m.derivedStatus, m.myResponse.status]).toEqual([
      7,
      'Practice Match',
      '',
      'upcoming',
      'Not Checked In',
    ]);
  });

  // Only the name of a location is kept, as text, so 12 becomes "12". An object without a name
  // still gives a location, with a null name; anything that is not an object gives no location at
  // all.
  it.each<[unknown, PracticeLocation | null]>([
    [
      { id: 4, name: 'North Ground', latitude: 18.5, geofence_radius: 100 },
      new PracticeLocation('North Ground'),
    ],
    [{ name: 12 }, new PracticeLocation('12')],
    [{ id: 4 }, new PracticeLocation(null)],
    ['North Ground', null],
    [null, null],
  ])('location %j', (location, expected) => {
    const m = PracticeMatchItem.fromJson({ id: 1, location });
    expect(m.location).toEqual(expected);
    // A match given a new answer is built anew, and its location has to be carried over.
    expect(m.withResponse(m.myResponse).location).toEqual(expected);
  });

  // A bare text is not read as an answer. Inside an object the status counts whatever its case:
  // both "late" and "Present" mean attended.
  it.each<[unknown, boolean]>([
    [null, false],
    ['late', false],
    [{ status: 'late' }, true],
    [{ status: 'Present', gps_verified: 1 }, true],
  ])('my_response %j attended: %s', (response, attended) => {
    expect(
      PracticeMatchItem.fromJson({ id: 1, my_response: response }).myResponse.hasPhysicallyAttended,
    ).toBe(attended);
  });
});

describe('PracticeAttendanceService', () => {
  // Entries that are no objects, here 3 and "x", are skipped without failing the list. The reply
  // itself must be an array, so a list wrapped in `data` is refused.
  it('lists only the objects of a list reply, and refuses an object', async () => {
    const { service } = serviceReplying('GET', '/member/practice-matches', {
      status: 200,
      body: [{ id: '7', derived_status: null }, 3, 'x'],
    });
    const matches = await service.fetchPracticeMatches();
    expect(matches.map((m) => m.id)).toEqual([7]);
    const other = serviceReplying('GET', '/member/practice-matches', { status: 200, body: { data: [] } });
    expect(await failureText(other.service.fetchPracticeMatches())).toBe(
      'Invalid practice matches response from server.',
    );
  });

  it('words a failed list from the reply, else with its status', async () => {
    const { service } = serviceReplying('GET', '/member/practice-matches', { status: 500, body: '<html>' });
    expect(await failureText(service.fetchPracticeMatches())).toBe('Unable to load practice matches (500).');
  });

  // Each row gives the call's arguments and then the exact body expected. The category and the
  // details go out only with "cannot_attend", and details made of blanks are left out entirely,
  // not sent as an empty text.
  it.each<[string, unknown[], Record<string, unknown>]>([
    [
      'an absence sends the category, and details only when not blank',
      ['cannot_attend', 3, { absenceReasonCategory: 'Work', absenceReasonDetails: '   ' }],
      { intention: 'cannot_attend', absence_reason_category: 'Work' },
    ],
    [
      'attending never sends a reason',
      ['attending', 3, { absenceReasonCategory: 'Work', absenceReasonDetails: 'x' }],
      { intention: 'attending' },
    ],
    [
      'details are trimmed',
      ['cannot_attend', 3, { absenceReasonCategory: 'Other', absenceReasonDetails: ' Exams ' }],
      { intention: 'cannot_attend', absence_reason_category: 'Other', absence_reason_details: 'Exams' },
    ],
  ])('respond: %s', async (_, args, sent) => {
    const { http, service } = serviceReplying('POST', '/member/practice-matches/3/respond', {
      status: 200,
      body: { message: 'Saved.', data: { status: 'Excused' } },
    });
    // The table holds its arguments as unknown values, so the cast gives them the method's
    // parameter types; the compiler does not check the rows themselves.
    const result = await service.respondToPracticeMatch(
      ...(args as Parameters<typeof service.respondToPracticeMatch>),
    );
    expect(http.requests[0].body).toEqual(sent);
    expect(result).toMatchObject({ success: true, message: 'Saved.', data: { status: 'Excused' } });
  });

  // None of these replies makes the promise reject. A 201 counts as success even with an empty
  // body and then gets the default text, and a request that throws shows a connection text instead
  // of the error's own.
  it.each<[string, FakeReply, { success: boolean; message: string }]>([
    [
      'a 500 without JSON is a refusal with the fallback',
      { status: 500, body: 'oops' },
      { success: false, message: 'Unable to submit response (500).' },
    ],
    [
      'an empty 201 is a success with the default text',
      { status: 201, body: '' },
      { success: true, message: 'Response recorded successfully.' },
    ],
    [
      'a thrown request is a connection error',
      { throws: new TypeError('Failed to fetch') },
      { success: false, message: 'Connection error. Please check your network and try again.' },
    ],
    [
      'a 422 shows the first field error',
      { status: 422, body: { message: 'Invalid.', errors: { absence_reason_category: ['Pick one.'] } } },
      { success: false, message: 'Pick one.' },
    ],
  ])('respond: %s', async (_, reply, expected) => {
    const { service } = serviceReplying('POST', '/member/practice-matches/3/respond', reply);
    expect(await service.respondToPracticeMatch('attending', 3)).toMatchObject(expected);
  });

  it('check-in sends the position and, only when known, the accuracy', async () => {
    const { http, service } = serviceReplying('POST', /check-in$/, {
      status: 200,
      body: { data: { status: 'Late' } },
    });
    const result = await service.checkInToPracticeMatch(4, 18.53, 73.87, 9.5);
    await service.checkInToPracticeMatch(4, 18.53, 73.87);
    // Without a known accuracy the key is missing from the body altogether; it is not sent as
    // null.
    expect(http.requests.map((r) => r.body)).toEqual([
      { latitude: 18.53, longitude: 73.87, gps_accuracy: 9.5 },
      { latitude: 18.53, longitude: 73.87 },
    ]);
    // The reply carries no message, so the default success text stands in while its data is still
    // passed on.
    expect(result).toMatchObject({
      success: true,
      message: 'Attendance check-in successful!',
      data: { status: 'Late' },
    });
  });

  // The distance may have a fraction but must be a number, so the text "152.4" gives null. The
  // limit must also be whole: 100.0 is the same JavaScript number as 100 and passes, while 100.5
  // gives null.
  it.each<[string, unknown, number | null, number | null]>([
    ['numbers', { message: 'Outside.', distance_from_venue: 152.4, max_allowed: 100 }, 152.4, 100],
    [
      '100.0 counts as 100',
      { message: 'Outside.', distance_from_venue: 152.4, max_allowed: 100.0 },
      152.4,
      100,
    ],
    [
      'a fraction or text is no limit',
      { message: 'Outside.', distance_from_venue: '152.4', max_allowed: 100.5 },
      null,
      null,
    ],
    [
      'text gives no limit',
      { message: 'Outside.', distance_from_venue: 152.4, max_allowed: '100' },
      152.4,
      null,
    ],
  ])('a refused check-in reads its distance: %s', async (_, body, distance, max) => {
    const { service } = serviceReplying('POST', /check-in$/, { status: 422, body });
    expect(await service.checkInToPracticeMatch(4, 1, 2)).toMatchObject({
      success: false,
      message: 'Outside.',
      distanceFromVenue: distance,
      maxAllowed: max,
    });
  });

  // The two failures keep separate texts: a reply without a usable message names its status, while
  // a request that never got a reply is worded as a connection error of the check-in.
  it('a 500 check-in without JSON gives the fallback; a thrown one the check-in connection text', async () => {
    const broken = serviceReplying('POST', /check-in$/, { status: 500, body: 'oops' });
    expect((await broken.service.checkInToPracticeMatch(4, 1, 2)).message).toBe('Check-in failed (500).');
    const down = serviceReplying('POST', /check-in$/, { throws: new TypeError('Failed to fetch') });
    expect((await down.service.checkInToPracticeMatch(4, 1, 2)).message).toBe(
      'Connection error during check-in. Please try again.',
    );
  });

  it('pages the history with the page number and no member prefix', async () => {
    const { http, service } = serviceReplying('GET', '/attendance/history?page=2', {
      status: 200,
      body: { data: [{ status: 'Present' }, 4], current_page: 2, last_page: 3 },
    });
    const page = await service.fetchAttendanceHistory(2);
    expect(http.requests[0].path).toBe('/attendance/history?page=2');
    // The entry 4 is no object and is dropped, which leaves one record; page 2 of 3 means that
    // there is more to load.
    expect([page.records.length, page.currentPage, page.lastPage, page.hasMore]).toEqual([1, 2, 3, true]);
  });
});

describe('AttendanceHistoryRecord.fromJson', () => {
  // The punch-in has no zone, so it is read as local time and shows 07:35 whatever zone the test
  // runs in. The title and the kind both come from the practice match.
  it('cuts the date, reads the punch-in in local time, and takes the practice match', () => {
    const r = AttendanceHistoryRecord.fromJson({
      date: '2026-03-01T00:00:00.000000Z',
      punch_in: '2026-03-01T07:35:00',
      gps_verified: 1,
      practice_match: { title: 'Sunday Practice' },
    });
    expect([r.date, r.punchInTime, r.gpsVerified, r.title, r.kind]).toEqual([
      '2026-03-01',
      '07:35',
      true,
      'Sunday Practice',
      'Practice',
    ]);
  });

  // A practice match with a null title is passed over for the event, and the kind follows
  // whichever supplied the title. The key is read in both spellings, and a record with neither
  // gets the default title and kind.
  it.each<[Record<string, unknown>, string, string]>([
    [{ practice_match: { title: null }, event: { title: 'Club Dinner' } }, 'Club Dinner', 'Event'],
    [{ practiceMatch: { title: 'Nets' } }, 'Nets', 'Practice'],
    [{}, 'Club Session', 'Session'],
  ])('%j is "%s" (%s)', (json, title, kind) => {
    const r = AttendanceHistoryRecord.fromJson(json);
    expect([r.title, r.kind]).toEqual([title, kind]);
  });

  // At +05:30 the time 13:05 is 07:35 in UTC, which is what is shown. A time alone, or a date and
  // time parted by a blank, stays as it came.
  it.each<[unknown, string | null]>([
    // A zoned time reads as written (UTC), never moved to the phone's zone.
    ['2026-03-01T07:35:00Z', '07:35'],
    ['2026-03-01T13:05:00+05:30', '07:35'],
    ['07:30:00', '07:30:00'],
    ['2026-03-01 07:30', '2026-03-01 07:30'],
    [null, null],
  ])('punch-in %j reads %j', (punchIn, shown) => {
    expect(AttendanceHistoryRecord.fromJson({ punch_in: punchIn }).punchInTime).toBe(shown);
  });

  // Both numbers default to 1, and page 1 of 1 has nothing after it, so the list offers no further
  // load.
  it('a reply without paging keys is page 1 of 1', () => {
    const page = AttendanceHistoryPage.fromJson({ data: [] });
    expect([page.currentPage, page.lastPage, page.hasMore]).toEqual([1, 1, false]);
  });
});
