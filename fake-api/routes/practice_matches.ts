// Practice matches for administrators: the paged directory with search and status, a match's
// detail with its roster, summary and timeline, scheduling (one match or a weekly series of
// Sundays), edits and cancellation, and the venue questions of the form (quota, date conflict).
// Linking a match to a prepaid package draws one of its spare matches.
import type { Db, DbUser } from '../db';
import type { FeatureModule } from '../module';
import {
  attendanceOf,
  isPurchaseExpired,
  matchSummaryJson,
  newActivity,
  practiceMatchRows,
  practiceNumber,
  purchaseRows,
  spareMatches,
  venueById,
  venueRows,
  PRACTICE_MATCHES,
  type PracticeMatchRow,
  type VenuePurchaseRow,
  type VenueRow,
} from '../practice_store';
import { fail, hasRole, json, paginate, requireUser, validationFailed, type ApiRequest } from '../router';

const PER_PAGE = 15;
/**
 * The series lengths accepted for a recurring match, counted in weekly matches.
 */
const OCCURRENCES = [4, 8, 12, 13, 26, 52];

function isFullAdmin(user: DbUser): boolean {
  return hasRole(user, 'Super Admin') || hasRole(user, 'admin');
}

/**
 * Gate for the read routes: full administrators pass, and so do users holding the
 * manage-practice-matches permission. That permission does not open the write routes, which go
 * through requireEditor.
 */
function requireReader(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!isFullAdmin(user) && !user.permissions.includes('manage-practice-matches'))
    fail(403, 'This action is unauthorized.');
  return user;
}

/**
 * Gate for create, update and cancel. It returns the user because those routes write the name into
 * the match's activities.
 */
function requireEditor(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!isFullAdmin(user)) fail(403, 'This action is unauthorized.');
  return user;
}

/**
 * Ids are compared as text, so "7" finds match 7 but "07" or "7.0" gives the 404.
 */
function matchById(db: Db, id: string): PracticeMatchRow {
  const match = practiceMatchRows(db).find((m) => String(m.id) === id);
  if (!match) fail(404, 'Practice match not found.');
  return match;
}

/**
 * A package as the form offers it. The spare count is worked out at each call, so it reflects
 * draws and releases made earlier in the same request.
 */
function optionJson(p: VenuePurchaseRow): Record<string, unknown> {
  return {
    id: p.id,
    purchase_code: p.purchase_code,
    period_type: p.period_type,
    purchased_matches: p.purchased_matches,
    spare_matches: spareMatches(p),
  };
}

/**
 * The base shape shared by the list, the detail and the replies to create and update. A venue,
 * package or creator that cannot be found is sent as null rather than failing the request.
 */
function matchJson(db: Db, m: PracticeMatchRow): Record<string, unknown> {
  const venue = venueById(db, m.location_id);
  const purchase = purchaseRows(db).find((p) => p.id === m.purchase_id);
  const creator = m.created_by === null ? undefined : db.userById(m.created_by);
  const body: Record<string, unknown> = {
    id: m.id,
    practice_number: m.practice_number,
    title: m.title,
    // A date-time, as the server's date casts send it.
    match_date: `${m.match_date}T00:00:00.000000Z`,
    start_time: m.start_time,
    end_time_str: m.end_time_str,
    location_id: m.location_id,
    location_purchase_id: m.purchase_id,
    notes: m.notes,
    status: m.status,
    derived_status: m.derived_status,
    creator: creator ? { id: creator.id, name: creator.name } : null,
    location: venue ? { id: venue.id, name: venue.name } : null,
    location_purchase: purchase ? optionJson(purchase) : null,
  };
  // The key is left out entirely when the match has no fee set, so clients must cope with its
  // absence as well as with a number.
  if (m.visitor_fee !== undefined) body.visitor_fee = m.visitor_fee;
  return body;
}

/**
 * Adds roster, counts and timeline to the base shape. The present, late and absent counts come
 * from the attendance rows, so people with another status appear in the roster but in none of the
 * three.
 */
function detailJson(db: Db, m: PracticeMatchRow): Record<string, unknown> {
  const rows = attendanceOf(db, m);
  const venue = venueById(db, m.location_id);
  // Eligible means every user with the member role who has finished onboarding, whether or not
  // they have a row for this match.
  const members = db.users.filter((u) => u.roles.some((r) => r.name === 'member') && !u.onboarding_required);
  const attendances = rows.map((a) => {
    // Bare rows are sent without the check-in time and user keys, so a roster can mix short and
    // full entries.
    if (a.bare) return { id: a.id, user_id: a.user_id, status: a.status };
    const user = db.userById(a.user_id);
    return {
      id: a.id,
      user_id: a.user_id,
      status: a.status,
      check_in_time: a.check_in_time,
      user: user ? { id: user.id, name: user.name, roles: user.roles } : null,
    };
  });
  // Reversing a copy puts the latest activity first, since handlers append to the end; reversing
  // in place would flip the stored timeline on each read.
  return {
    practice_match: { ...matchJson(db, m), attendances },
    attendance_summary: {
      total_eligible: members.length,
      present: rows.filter((a) => a.status === 'present').length,
      late: rows.filter((a) => a.status === 'late').length,
      absent: rows.filter((a) => a.status === 'absent').length,
      geofence_verified: rows.some((a) => a.status !== 'absent'),
      geofence_radius: venue?.geofence_radius ?? 100,
    },
    activities: [...m.activities].reverse(),
  };
}

/**
 * Turns missing, null and blank values into one null, so callers need a single test for "not
 * given". Other values become trimmed text: the number 7 becomes "7".
 */
function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const t = String(value).trim();
  return t === '' ? null : t;
}

/**
 * The pattern checks the shape and the round trip checks the day. 2024-02-30 is refused whether
 * the engine rejects it or rolls it over to March, because the text that comes back would differ.
 */
function isCalendarDate(value: string | null): value is string {
  if (value === null || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/**
 * Works in UTC throughout, so a daylight saving change cannot move the result by a day. Adding 7
 * to 2024-01-28 gives 2024-02-04.
 */
function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * What readMatch hands over once validation has passed.
 */
interface MatchInput {
  title: string;
  venue: VenueRow;
  date: string;
  start: string;
  end: string;
  notes: string | null;
  /** null: no key sent (the server picks); a number: that package. */
  purchaseId: number | null;
  /**
   * One entry for each match to create. An update gets a single entry and uses the date field
   * instead.
   */
  dates: string[];
}

/** The fields of a create or update, checked as the server's validation does. */
function readMatch(db: Db, body: Record<string, unknown>, creating: boolean): MatchInput {
  // Errors are gathered per field and raised together at the end, so the form can show them all in
  // one reply. Nothing is stored here, which lets callers validate before they draw on a package.
  const errors: Record<string, string[]> = {};
  const title = text(body.title);
  if (title === null) errors.title = ['The title field is required.'];
  const venueId = Number(body.location_id);
  const venue = venueRows(db).find((v) => v.id === venueId);
  // The raw value is tested for absence because the converted one misleads: Number(null) is 0,
  // which would read as an unknown venue instead of a missing field.
  if (body.location_id === undefined || body.location_id === null)
    errors.location_id = ['The location id field is required.'];
  else if (!venue || venue.status.toLowerCase() !== 'active')
    errors.location_id = ['The selected location must be an active location.'];
  const date = text(body.match_date);
  if (date === null) errors.match_date = ['The match date field is required.'];
  else if (!isCalendarDate(date)) errors.match_date = ['The match date field must be a valid date.'];
  const start = text(body.start_time);
  if (start === null) errors.start_time = ['The start time field is required.'];
  const end = text(body.end_time_str);
  if (end === null) errors.end_time_str = ['The end time str field is required.'];

  let dates = date ? [date] : [];
  // A series is possible on create alone, and the flag must be the boolean true; the text "true"
  // schedules a single match.
  if (creating && body.is_recurring === true) {
    const count = Number(body.occurrences);
    if (!OCCURRENCES.includes(count)) errors.occurrences = ['The selected occurrences is invalid.'];
    else if (date && isCalendarDate(date)) {
      // The date is read as midnight UTC, so the UTC weekday is that of the date as written,
      // whatever the server's time zone. Sunday is 0.
      if (new Date(`${date}T00:00:00Z`).getUTCDay() !== 0)
        errors.match_date = ['Recurring matches must start on a Sunday.'];
      // Four occurrences from Sunday 2024-01-07 give 01-07, 01-14, 01-21 and 01-28.
      dates = Array.from({ length: count }, (_, i) => addDays(date, i * 7));
    }
  }

  let purchaseId: number | null = null;
  const rawPurchase = body.location_purchase_id;
  if (rawPurchase !== undefined && rawPurchase !== null) {
    const purchase = purchaseRows(db).find((p) => p.id === Number(rawPurchase));
    // A package is tied to its venue, so an unknown venue also rules out any package sent with it.
    if (!purchase || !venue || purchase.location_id !== venue.id)
      errors.location_purchase_id = ['The selected package does not belong to this location.'];
    else if (isPurchaseExpired(purchase)) errors.location_purchase_id = ['The selected package has expired.'];
    else purchaseId = purchase.id;
  }
  // The non-null assertions below rely on this call not returning: title, venue, date, start and
  // end are known to be set only when no error was recorded.
  if (Object.keys(errors).length > 0) validationFailed(errors);
  return {
    title: title!,
    venue: venue!,
    date: date!,
    start: start!,
    end: end!,
    notes: text(body.notes),
    purchaseId,
    dates,
  };
}

/** Draws `count` spare matches from a package, or fails with the field's message. */
function draw(purchase: VenuePurchaseRow, count: number): void {
  // The whole count is checked before any is taken, so a series never draws part of what it needs.
  if (spareMatches(purchase) < count)
    validationFailed({ location_purchase_id: ['The selected package has no spare matches left.'] });
  purchase.used_matches += count;
}

/**
 * Gives one match back. A null or unknown id finds no package and does nothing, and the used count
 * does not fall below zero.
 */
function release(db: Db, purchaseId: number | null): void {
  const purchase = purchaseRows(db).find((p) => p.id === purchaseId);
  if (purchase && purchase.used_matches > 0) purchase.used_matches -= 1;
}

/** The venue's first live package with room for `count` matches, for a create that names none. */
function autoPackage(db: Db, venue: VenueRow, count: number): VenuePurchaseRow | undefined {
  // One package must cover the whole series. Among those that can, the earliest to expire is used
  // first: for a series of 4, a package with 3 spare ending in May is passed over for one with 10
  // ending in June.
  return purchaseRows(db)
    .filter((p) => p.location_id === venue.id && !isPurchaseExpired(p) && spareMatches(p) >= count)
    .sort((a, b) => a.end_date.localeCompare(b.end_date))[0];
}

/**
 * Cancelled matches do not hold their date, so a venue becomes free again once its match is
 * cancelled.
 */
function isTaken(db: Db, venueId: number, date: string, except?: number): PracticeMatchRow | undefined {
  return practiceMatchRows(db).find(
    (m) => m.id !== except && m.location_id === venueId && m.match_date === date && m.status !== 'cancelled',
  );
}

export const practiceMatchesModule: FeatureModule = {
  name: 'practice-matches',

  // The matches are seeded with the venues they are held at.
  seed() {},

  register(router, db) {
    router.get('/api/admin/practice-matches', (req, res) => {
      requireReader(req, db);
      const q = (req.query.search ?? '').trim().toLowerCase();
      // Compared with the stored status, not the derived one, and an empty value means no filter.
      const status = (req.query.status ?? '').trim();
      // Sorts a copy, newest match date first and then highest id, because sorting the stored
      // array would reorder it for the other routes. The search is a case-insensitive substring
      // test on title, practice number and venue name.
      const list = [...practiceMatchRows(db)]
        .sort((a, b) => b.match_date.localeCompare(a.match_date) || b.id - a.id)
        .filter(
          (m) =>
            q === '' ||
            [m.title, m.practice_number, venueById(db, m.location_id)?.name].some((t) =>
              (t ?? '').toLowerCase().includes(q),
            ),
        )
        .filter((m) => status === '' || m.status === status)
        .map((m) => ({ ...matchJson(db, m), ...matchSummaryJson(db, m) }));
      const page = paginate(list, req, { perPage: PER_PAGE });
      // The paging fields are sent at the top level, so the separate meta block is dropped.
      delete page.meta;
      json(res, 200, page);
    });

    router.get('/api/admin/practice-matches/:id', (req, res) => {
      requireReader(req, db);
      json(res, 200, detailJson(db, matchById(db, req.params.id)));
    });

    router.post('/api/admin/practice-matches', (req, res) => {
      const user = requireEditor(req, db);
      // Validation comes before the package is touched, so a rejected request changes nothing.
      const input = readMatch(db, req.body, true);
      const count = input.dates.length;
      // A package named in the request is used as it is; otherwise autoPackage picks one. If none
      // fits, the matches are still created, with a null package.
      const purchase =
        input.purchaseId !== null
          ? purchaseRows(db).find((p) => p.id === input.purchaseId)
          : autoPackage(db, input.venue, count);
      // Drawing comes before the rows are pushed, so a package that is too small stops the request
      // with no match created.
      if (purchase) draw(purchase, count);
      // Each date becomes an independent match with its own id, number and timeline. Nothing links
      // the matches of a series afterwards, except the package they may share.
      const created = input.dates.map((date) => {
        const id = db.nextId(PRACTICE_MATCHES);
        const row: PracticeMatchRow = {
          id,
          practice_number: practiceNumber(id),
          location_id: input.venue.id,
          purchase_id: purchase?.id ?? null,
          title: input.title,
          match_date: date,
          start_time: input.start,
          end_time_str: input.end,
          notes: input.notes,
          status: 'scheduled',
          derived_status: 'scheduled',
          visitor_fee: 100,
          created_by: user.id,
          activities: [newActivity(db, 'Match scheduled', `Scheduled by ${user.name}`)],
        };
        practiceMatchRows(db).push(row);
        return row;
      });
      const message =
        count === 1
          ? 'Practice match scheduled successfully.'
          : `${count} recurring practice matches scheduled successfully.`;
      // A series also replies with its first match alone; the message carries the count.
      json(res, 201, { message, data: matchJson(db, created[0]) });
    });

    router.put('/api/admin/practice-matches/:id', (req, res) => {
      const user = requireEditor(req, db);
      const row = matchById(db, req.params.id);
      // Refused before the body is read: a cancelled match has already given back its package
      // match, and an edit could draw another.
      if (row.status === 'cancelled') fail(422, 'A cancelled practice match cannot be edited.');
      const input = readMatch(db, req.body, false);
      // Undefined and null both count as "not sent", so sending null does not detach the package.
      const sent = req.body.location_purchase_id !== undefined && req.body.location_purchase_id !== null;
      // Without a package in the request the match keeps its own, unless it moves to another ground.
      let purchaseId = sent ? input.purchaseId : input.venue.id === row.location_id ? row.purchase_id : null;
      // The new package is drawn before the old one is released. If the new one has no spare
      // match, the request stops here with both packages and the match unchanged.
      if (purchaseId !== row.purchase_id) {
        const next = purchaseRows(db).find((p) => p.id === purchaseId);
        if (next) draw(next, 1);
        else purchaseId = null;
        release(db, row.purchase_id);
      }
      // Status, practice number, creator and fee are not in this list, so an edit leaves them as
      // they were.
      Object.assign(row, {
        title: input.title,
        location_id: input.venue.id,
        purchase_id: purchaseId,
        match_date: input.date,
        start_time: input.start,
        end_time_str: input.end,
        notes: input.notes,
      });
      row.activities.push(newActivity(db, 'Match updated', `Updated by ${user.name}`));
      json(res, 200, { message: 'Practice match updated successfully.', data: matchJson(db, row) });
    });

    // Cancelling keeps the match and its attendance; its package gets the match back.
    router.delete('/api/admin/practice-matches/:id', (req, res) => {
      const user = requireEditor(req, db);
      const row = matchById(db, req.params.id);
      if (row.status === 'cancelled') fail(422, 'This practice match is already cancelled.');
      // Both status fields must change together, because the list and detail send both. The check
      // above lets this happen once, which keeps the package from being credited twice.
      row.status = 'cancelled';
      row.derived_status = 'cancelled';
      const purchase = purchaseRows(db).find((p) => p.id === row.purchase_id);
      if (purchase) {
        // With 5 used and 0 cancelled, the package ends at 4 used and 1 cancelled. The match keeps
        // its package id as a record.
        release(db, purchase.id);
        purchase.cancelled_matches += 1;
      }
      row.activities.push(newActivity(db, 'Match cancelled', `Cancelled by ${user.name}`));
      json(res, 200, { message: 'Practice match cancelled successfully.' });
    });

    router.get('/api/admin/locations/check-conflict', (req, res) => {
      requireReader(req, db);
      const venueId = Number(req.query.location_id);
      const date = (req.query.date ?? '').trim();
      // An unknown venue answers "no conflict" rather than an error, so a half-filled form can ask
      // freely. The date is compared as text and must be written like the stored yyyy-MM-dd.
      const venue = venueRows(db).find((v) => v.id === venueId);
      const taken = venue ? isTaken(db, venue.id, date) : undefined;
      json(
        res,
        200,
        taken && venue
          ? {
              conflict: true,
              message: `"${taken.title}" (${taken.practice_number}) is already scheduled at ${venue.name} on ${date}.`,
            }
          : { conflict: false, message: null },
      );
    });

    router.get('/api/admin/locations/:id/quota-summary', (req, res) => {
      requireReader(req, db);
      const venue = venueRows(db).find((v) => String(v.id) === req.params.id);
      if (!venue) fail(404, 'Location not found.');
      const purchases = purchaseRows(db).filter((p) => p.location_id === venue.id);
      // Expired or used-up packages are left out of the available figures but still count in the
      // purchased total. With an expired package of 10 and a live one of 8 with 5 spare, the reply
      // says 18 purchased and 5 available.
      const live = purchases.filter((p) => !isPurchaseExpired(p) && spareMatches(p) > 0);
      const spare = live.reduce((s, p) => s + spareMatches(p), 0);
      json(res, 200, {
        location_id: venue.id,
        total_purchased_matches: purchases.reduce((s, p) => s + p.purchased_matches, 0),
        available_spare_matches: spare,
        has_available_quota: spare > 0,
        active_packages: live.map(optionJson),
      });
    });
  },
};
