// Practice matches for members: their list with their own answer, answering (attending or why
// not), checking in by position and the attendance history. Answers and check-ins are rows of
// the practice store's attendance, which the committee's screens read. Statuses follow the clock.
import type { Db, DbUser } from '../db';
import { isoDate } from '../demo_data';
import type { FeatureModule } from '../module';
import {
  attendanceOfMember,
  attendanceRows,
  practiceMatchRows,
  venueById,
  PRACTICE_ATTENDANCE,
  type PracticeAttendanceRow,
  type PracticeMatchRow,
} from '../practice_store';
import { fail, json, requireUser, validationFailed, type ApiRequest } from '../router';

/** A match's window as the member side keeps it, and how its venue reads on the member's list. */
interface MemberMatchView {
  practice_match_id: number;
  /**
   * An exact instant that replaces the match's own date and clock text. It takes effect only when
   * the end is set as well.
   */
  starts_at: string | null;
  ends_at: string | null;
  /** Sent as "venue_name" in place of the venue's own name. */
  venue_name?: string;
}

/** One line of a member's history before this app's check-ins. */
interface HistoryRow {
  id: number;
  user_id: number;
  date: string;
  /**
   * Already in display form, such as "Late", unlike attendance rows, which store codes that
   * SHOWN_STATUS translates.
   */
  status: string;
  punch_in: string | null;
  /**
   * Holds true, false or 1, so clients meet both ways of writing a yes.
   */
  gps_verified: boolean | number;
  /** Which key carries the session: "practice_match", "practiceMatch", "event" or none. */
  link: 'practice_match' | 'practiceMatch' | 'event' | 'none';
  title: string;
}

const VIEWS = 'practice_member_views';
const HISTORY = 'attendance_history';
const HISTORY_PER_PAGE = 10;
const OPENS_BEFORE_MS = 30 * 60_000;
const LATE_AFTER_MS = 15 * 60_000;
const EARTH_RADIUS_M = 6_371_000;
const CATEGORIES = ['Work', 'Personal', 'Travel', 'Health', 'Other'];

/** The member the browser tests sign in as. */
export const PRACTICE_MEMBER_EMAIL = 'member@tallowmere.test';

function views(db: Db): MemberMatchView[] {
  return db.collection<MemberMatchView>(VIEWS);
}

/**
 * Undefined means the match has no special window or name, and its own fields are used.
 */
function viewOf(db: Db, match: PracticeMatchRow): MemberMatchView | undefined {
  return views(db).find((v) => v.practice_match_id === match.id);
}

/** "07:00 AM" on a "yyyy-MM-dd" day, in the server's local time. */
function instantOf(date: string, time: string): Date | null {
  // Text that does not fit either pattern gives null, which callers treat as a match without a
  // known window.
  const m = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(time.trim());
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m || !d) return null;
  // The remainder turns 12 into 0 before the afternoon hours are added: 12:15 AM becomes hour 0,
  // 12:15 PM hour 12 and 07:00 PM hour 19.
  let hour = Number(m[1]) % 12;
  if (m[3].toUpperCase() === 'PM') hour += 12;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), hour, Number(m[2]));
}

function windowOf(db: Db, match: PracticeMatchRow): { start: Date | null; end: Date | null } {
  const view = viewOf(db, match);
  // Both instants are required, so a view that exists just to change the venue name falls through
  // to the match's own times.
  if (view?.starts_at && view.ends_at)
    return { start: new Date(view.starts_at), end: new Date(view.ends_at) };
  return {
    start: instantOf(match.match_date, match.start_time),
    end: instantOf(match.match_date, match.end_time_str),
  };
}

/** The match's state now: open 30 minutes before the start, live from the start, completed after the end. */
export function memberDerivedStatus(db: Db, match: PracticeMatchRow, now = new Date()): string {
  // A stored final state beats the clock, so a match cancelled during play does not show as live.
  if (match.status === 'cancelled' || match.status === 'completed') return match.status;
  const { start, end } = windowOf(db, match);
  if (!start || !end) return 'scheduled';
  // For a match from 07:00 to 09:00, 06:29 is scheduled, 06:30 is attendance_open, 07:00 is live
  // and 09:00 is completed. Each boundary belongs to the later state.
  if (now.getTime() < start.getTime() - OPENS_BEFORE_MS) return 'scheduled';
  if (now < start) return 'attendance_open';
  if (now < end) return 'live';
  return 'completed';
}

/**
 * Typed over the full set of stored statuses, so adding a status without a display text fails type
 * checking.
 */
const SHOWN_STATUS: Record<PracticeAttendanceRow['status'], string> = {
  present: 'Present',
  late: 'Late',
  absent: 'Absent',
  excused: 'Excused',
  not_checked_in: 'Not Checked In',
};

/**
 * Null tells the client that the member has no row for this match; a row with a null intention
 * means a row exists but no answer was given.
 */
function responseJson(row: PracticeAttendanceRow | undefined): Record<string, unknown> | null {
  if (!row) return null;
  return {
    intention: row.intention ?? null,
    status: SHOWN_STATUS[row.status],
    absence_reason_category: row.absence_reason_category ?? null,
    absence_reason: row.absence_reason ?? null,
    punch_in: row.punch_in ?? null,
    gps_verified: row.gps_verified ?? false,
    distance_from_venue: row.distance_from_venue ?? null,
  };
}

function memberMatchJson(db: Db, match: PracticeMatchRow, user: DbUser): Record<string, unknown> {
  const venue = venueById(db, match.location_id);
  // The view's name replaces the venue's own when it is set, even when it is blank, since ?? skips
  // just null and undefined. The status is worked out from the clock at each request, not read
  // from the match.
  const view = viewOf(db, match);
  return {
    id: match.id,
    practice_number: match.practice_number,
    title: match.title,
    match_date: match.match_date,
    start_time: match.start_time,
    end_time_str: match.end_time_str,
    venue_name: view?.venue_name ?? venue?.name ?? null,
    notes: match.notes,
    derived_status: memberDerivedStatus(db, match),
    location: venue
      ? {
          id: venue.id,
          name: venue.name,
          latitude: venue.latitude,
          longitude: venue.longitude,
          geofence_radius: venue.geofence_radius,
        }
      : null,
    my_response: responseJson(attendanceOfMember(db, match.id, user.id)),
  };
}

function matchOf(db: Db, id: string): PracticeMatchRow {
  const match = practiceMatchRows(db).find((m) => String(m.id) === id);
  if (!match) fail(404, 'Practice match not found.');
  return match;
}

/**
 * Finds the member's row or adds one, which keeps a single row per member and match. It can write
 * to the store, so call it after the checks that may refuse the request.
 */
function rowFor(db: Db, match: PracticeMatchRow, user: DbUser): PracticeAttendanceRow {
  let row = attendanceOfMember(db, match.id, user.id);
  if (!row) {
    row = {
      id: db.nextId(PRACTICE_ATTENDANCE),
      practice_match_id: match.id,
      user_id: user.id,
      status: 'not_checked_in',
      check_in_time: null,
    };
    attendanceRows(db).push(row);
  }
  return row;
}

/** Great-circle distance in metres. */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  // The haversine formula, with angles in radians. Two points 0.001 degrees of latitude apart on
  // the same meridian come out at about 111.2 metres.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${isoDateOf(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Uses the local calendar day, in step with instantOf, which reads dates as local. Slicing
 * toISOString here could give the neighbouring day near midnight.
 */
function isoDateOf(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Writes the form that instantOf reads: hour 0 becomes "12:.. AM" and hour 13 becomes "01:.. PM".
 */
function clockText(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${String(h).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

function respond(req: ApiRequest, db: Db): Record<string, unknown> {
  const user = requireUser(req, db);
  const match = matchOf(db, req.params.id);
  const { intention, absence_reason_category: category, absence_reason_details: details } = req.body;
  if (intention !== 'attending' && intention !== 'cannot_attend')
    validationFailed({ intention: ['The selected intention is invalid.'] });
  // Absence needs one of the listed categories, while the free-text details stay optional.
  if (intention === 'cannot_attend' && (typeof category !== 'string' || !CATEGORIES.includes(category)))
    validationFailed({
      absence_reason_category: [
        'The absence reason category field is required when intention is cannot attend.',
      ],
    });
  // Answers are accepted from scheduling until the end, including while the match is live.
  const derived = memberDerivedStatus(db, match);
  if (derived === 'cancelled' || derived === 'completed')
    fail(422, 'This practice match is no longer open for responses.');
  const row = rowFor(db, match, user);
  // A recorded check-in outranks an answer; without this, a late "cannot attend" would turn a
  // present member into an excused one.
  if (row.status === 'present' || row.status === 'late')
    fail(422, 'Your attendance is already recorded for this practice match.');
  row.intention = intention as string;
  if (intention === 'cannot_attend') {
    // Blank details are dropped, so the reason reads "Travel" alone, or "Travel: Away" when
    // details are given.
    const text = typeof details === 'string' && details.trim() !== '' ? details.trim() : null;
    row.status = 'excused';
    row.absence_reason_category = category as string;
    row.absence_reason = text ? `${category as string}: ${text}` : (category as string);
    return {
      message: 'Your absence has been recorded.',
      data: { intention, status: 'Excused', absence_reason: row.absence_reason },
    };
  }
  // Reached when the answer is attending. It undoes an earlier absence, so a member who changes
  // their mind loses the excused status and its reason.
  row.status = 'not_checked_in';
  row.absence_reason_category = null;
  row.absence_reason = null;
  return {
    message: 'Your attendance intention has been recorded.',
    data: { intention, status: 'Not Checked In' },
  };
}

function checkIn(req: ApiRequest, db: Db): Record<string, unknown> {
  const user = requireUser(req, db);
  const match = matchOf(db, req.params.id);
  const { latitude, longitude, gps_accuracy: accuracy } = req.body;
  const errors: Record<string, string[]> = {};
  // Coordinates must arrive as JSON numbers; the text "12.9" is refused. The casts further down
  // rely on these checks.
  if (typeof latitude !== 'number' || Math.abs(latitude) > 90)
    errors.latitude = ['The latitude field must be a valid latitude.'];
  if (typeof longitude !== 'number' || Math.abs(longitude) > 180)
    errors.longitude = ['The longitude field must be a valid longitude.'];
  if (accuracy !== undefined && typeof accuracy !== 'number')
    errors.gps_accuracy = ['The gps accuracy field must be a number.'];
  if (Object.keys(errors).length > 0) validationFailed(errors);
  if (match.status === 'cancelled') fail(422, 'This practice match has been cancelled.');
  // One reading of the clock serves the window checks, the late test and the stored times, so they
  // cannot disagree.
  const now = new Date();
  const { start, end } = windowOf(db, match);
  // A match whose times cannot be read also ends here, so start and end are known to be set from
  // this point on.
  if (!start || !end || now.getTime() < start.getTime() - OPENS_BEFORE_MS)
    fail(422, 'The attendance window has not opened yet.');
  if (now >= end || match.status === 'completed')
    fail(422, 'The attendance window for this practice match is closed.');
  const existing = attendanceOfMember(db, match.id, user.id);
  // An excused or unanswered row does not block: a member who said they could not come may still
  // check in.
  if (existing && (existing.status === 'present' || existing.status === 'late'))
    fail(422, 'You have already checked in for this practice match.');
  const venue = venueById(db, match.location_id);
  if (!venue || venue.latitude === null || venue.longitude === null)
    fail(422, 'This venue has no GPS position set. Please contact the committee.');
  // Rounded to a tenth of a metre before the comparison, so the limit applies to the figure the
  // member sees. With a radius of 100, a distance of 100.04 passes as 100 and 100.06 fails as
  // 100.1.
  const distance =
    Math.round(
      haversineMetres(latitude as number, longitude as number, venue.latitude, venue.longitude) * 10,
    ) / 10;
  if (distance > venue.geofence_radius) {
    // The refusal must carry the distance and the limit along with its message, so they travel on
    // the error for the route to send. No row has been created or changed at this stage.
    throw Object.assign(new Error('outside'), {
      outside: {
        message: 'You are outside the attendance area for this venue.',
        distance_from_venue: distance,
        max_allowed: venue.geofence_radius,
      },
    });
  }
  const row = rowFor(db, match, user);
  // Late begins strictly after 15 minutes: for a 07:00 start, 07:15:00 exactly is present and
  // anything later is late. Arriving in the half hour before the start is present too.
  row.status = now.getTime() > start.getTime() + LATE_AFTER_MS ? 'late' : 'present';
  row.intention = 'attending';
  // The same moment in two forms: local clock text here, and a UTC instant in punch_in, which the
  // history uses to select and sort.
  row.check_in_time = localDateTime(now);
  row.punch_in = now.toISOString();
  row.gps_verified = true;
  row.distance_from_venue = distance;
  // Clears what an earlier "cannot attend" left behind, so a present member carries no absence
  // reason.
  row.absence_reason = null;
  row.absence_reason_category = null;
  return {
    message: 'Attendance marked successfully.',
    data: { status: SHOWN_STATUS[row.status], gps_verified: true, distance_from_venue: distance },
  };
}

function historyJson(db: Db, user: DbUser, req: ApiRequest): Record<string, unknown> {
  // Rows without a punch-in are skipped, so absences answered through the app do not appear among
  // these entries.
  const live = attendanceRows(db)
    .filter((a) => a.user_id === user.id && a.punch_in)
    .sort((a, b) => (b.punch_in ?? '').localeCompare(a.punch_in ?? ''))
    .map((a) => {
      const match = practiceMatchRows(db).find((m) => m.id === a.practice_match_id);
      return {
        id: a.id,
        date: `${match?.match_date ?? ''}T00:00:00.000000Z`,
        status: SHOWN_STATUS[a.status],
        punch_in: a.punch_in,
        gps_verified: a.gps_verified ?? false,
        distance_from_venue: a.distance_from_venue ?? null,
        practice_match: match ? { id: match.id, title: match.title } : null,
      };
    });
  // Older lines are kept in the order they were seeded, which runs from the most recent week
  // backwards.
  const seeded = db
    .collection<HistoryRow>(HISTORY)
    .filter((h) => h.user_id === user.id)
    .map((h) => {
      const item: Record<string, unknown> = {
        id: h.id,
        date: h.date,
        status: h.status,
        punch_in: h.punch_in,
        gps_verified: h.gps_verified,
      };
      // The key name itself varies between lines, and "none" adds no key, so clients must look
      // under three names and accept finding nothing.
      if (h.link !== 'none') item[h.link] = { id: h.id, title: h.title };
      return item;
    });
  // The two lists are joined, not merged by date: check-ins come first whatever their day.
  const all = [...live, ...seeded];
  const lastPage = Math.max(1, Math.ceil(all.length / HISTORY_PER_PAGE));
  // An unusable page number becomes 1 and one past the end becomes the last page, so with 3 pages
  // a request for 8 returns page 3.
  const page = Math.min(Math.max(1, Math.floor(Number(req.query.page)) || 1), lastPage);
  return {
    data: all.slice((page - 1) * HISTORY_PER_PAGE, page * HISTORY_PER_PAGE),
    current_page: page,
    last_page: lastPage,
    total: all.length,
  };
}

/**
 * Four links and five statuses are cycled side by side, so the pairings repeat after 20 lines and
 * each link meets each status within the 24 seeded.
 */
const HISTORY_TITLES: [HistoryRow['link'], string][] = [
  ['practice_match', 'Sunday Practice'],
  ['practiceMatch', 'Morning Nets'],
  ['event', 'Annual Club Dinner'],
  ['none', ''],
];
const HISTORY_STATUSES = ['Present', 'Late', 'Absent', 'Excused', 'Present'];

function seed(db: Db): void {
  const member = db.users.find((u) => u.email === PRACTICE_MEMBER_EMAIL);
  const matches = practiceMatchRows(db);
  // Titles can repeat; this gives the first match that carries one.
  const byTitle = (title: string) => matches.find((m) => m.title === title);
  // Open now, whatever the hour: it started at seeding and runs three hours.
  const open = byTitle('Morning Nets');
  if (open) {
    const start = new Date();
    // The clock text holds no seconds, so dropping them keeps it equal to the stored instant.
    start.setSeconds(0, 0);
    const end = new Date(start.getTime() + 3 * 60 * 60_000);
    open.match_date = isoDateOf(start);
    open.start_time = clockText(start);
    open.end_time_str = clockText(end);
    // The exact instants matter when the three hours cross midnight. Seeded at 22:30, the end
    // reads 01:30 AM, which on the same match date would fall before the start.
    views(db).push({
      practice_match_id: open.id,
      starts_at: start.toISOString(),
      ends_at: end.toISOString(),
    });
  }
  // A blank venue name: the list shows the location's name.
  const clinic = byTitle('Indoor Bowling Clinic');
  if (clinic)
    views(db).push({ practice_match_id: clinic.id, starts_at: null, ends_at: null, venue_name: '  ' });
  // The match views above do not need the member; everything below belongs to them.
  if (!member) return;
  // The member has not answered for the open match yet.
  if (open) {
    const rows = attendanceRows(db);
    // Removes at most one row, which is enough because rowFor keeps one per member and match.
    const i = rows.findIndex((a) => a.practice_match_id === open.id && a.user_id === member.id);
    if (i >= 0) rows.splice(i, 1);
  }
  // Completed and attended late: the second of the main ground's past Sundays.
  const attended = matches.filter((m) => m.title === 'Sunday Practice' && m.status === 'completed')[1];
  if (attended) {
    // Going through rowFor reuses a row the member may already have, so the roster does not list
    // them twice.
    const row = rowFor(db, attended, member);
    // 07:20 local and 01:50 UTC are the same moment at an offset of five and a half hours.
    Object.assign(row, {
      status: 'late',
      intention: 'attending',
      check_in_time: `${attended.match_date} 07:20:00`,
      punch_in: `${attended.match_date}T01:50:00Z`,
      gps_verified: true,
      distance_from_venue: 42.5,
    });
  }
  const excused = byTitle('Batting Masterclass');
  if (excused)
    Object.assign(rowFor(db, excused, member), {
      status: 'excused',
      intention: 'cannot_attend',
      absence_reason_category: 'Travel',
      absence_reason: 'Travel: Away for a family wedding',
    });
  const history = db.collection<HistoryRow>(HISTORY);
  // 24 lines make three history pages by themselves: 10, 10 and 4.
  for (let i = 0; i < 24; i++) {
    const [link, title] = HISTORY_TITLES[i % HISTORY_TITLES.length];
    // The offsets run from -7 for the first line to -168 for the last, one week apart.
    const day = isoDate(-7 * (i + 1));
    const status = HISTORY_STATUSES[i % HISTORY_STATUSES.length];
    // Absent and excused lines get a null punch-in and an unverified position, as nobody checked
    // in.
    const came = status === 'Present' || status === 'Late';
    history.push({
      id: db.nextId(HISTORY),
      user_id: member.id,
      date: i % 2 === 0 ? `${day}T00:00:00.000000Z` : day,
      status,
      // The first reads 01:35 as written (07:05 in India); the others alternate between an instant
      // and a plain time.
      punch_in: !came
        ? null
        : i === 0
          ? `${day}T01:35:00Z`
          : i % 2 === 0
            ? `${day}T02:${String(i).padStart(2, '0')}:00Z`
            : `${day} 07:30:00`,
      gps_verified: !came ? false : i % 2 === 0 ? true : 1,
      link,
      title,
    });
  }
}

export const practiceMemberModule: FeatureModule = {
  name: 'practice_member',
  seed,
  register(router, db) {
    router.get('/api/member/practice-matches', (req, res) => {
      const user = requireUser(req, db);
      // Sends every match in store order, cancelled and completed ones included; the derived
      // status tells them apart.
      json(
        res,
        200,
        practiceMatchRows(db).map((m) => memberMatchJson(db, m, user)),
      );
    });
    // The answer is computed before json is called, so a refusal leaves the response unwritten.
    router.post('/api/member/practice-matches/:id/respond', (req, res) => json(res, 200, respond(req, db)));
    router.post('/api/member/practice-matches/:id/check-in', (req, res) => {
      try {
        json(res, 200, checkIn(req, db));
      } catch (error) {
        // Only the error that checkIn tagged is answered here. Other errors, including the ones
        // raised by fail and validationFailed, are thrown on unchanged for the caller of this
        // handler.
        const outside = (error as { outside?: unknown }).outside;
        if (!outside) throw error;
        json(res, 422, outside);
      }
    });
    router.get('/api/attendance/history', (req, res) => {
      const user = requireUser(req, db);
      json(res, 200, historyJson(db, user, req));
    });
  },
};
