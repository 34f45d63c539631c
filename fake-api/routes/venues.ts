// Venues for administrators: the paged directory with search and filters, a venue's detail with
// its recent matches, figures and packages, create and edit, archive and restore, and the
// prepaid match packages. The event form reads the same directory for its venue choice.
import type { Db, DbUser } from '../db';
import { isoDate } from '../demo_data';
import { eventRows } from '../event_store';
import type { FeatureModule } from '../module';
import {
  attendanceCount,
  isPurchaseInUse,
  linkedMatches,
  newPurchaseRow,
  newVenueRow,
  practiceMatchRows,
  purchaseRows,
  seedPracticeStore,
  venueRows,
  type VenuePurchaseRow,
  type VenueRow,
} from '../practice_store';
import { fail, hasRole, json, paginate, requireUser, validationFailed, type ApiRequest } from '../router';

/**
 * Applies only when the request names a page.
 */
const PER_PAGE = 15;
const PERIODS = ['monthly', 'quarterly', 'half_yearly', 'yearly'];
const PAYMENT_STATUSES = ['paid', 'pending', 'partial'];
const PAYMENT_METHODS = ['bank_transfer', 'upi', 'cash', 'cheque'];
/**
 * Lower case, because readVenue lowers a status before looking it up here.
 */
const STATUSES = ['active', 'inactive', 'archived'];
/**
 * The literal types let readVenue assign each key to a venue row with type checking.
 */
const FLAGS = [
  'parking_available',
  'washroom_available',
  'flood_lights',
  'drinking_water',
  'seating_available',
  'changing_room',
  'first_aid',
] as const;
/**
 * Optional texts that share one treatment in readVenue: trimmed, and null when empty. Only the
 * e-mail gets a further check.
 */
const TEXTS = [
  'short_code',
  'address_line_1',
  'address_line_2',
  'landmark',
  'city',
  'state',
  'country',
  'pin_code',
  'contact_person',
  'contact_number',
  'email',
  'notes',
] as const;

function isFullAdmin(user: DbUser): boolean {
  return hasRole(user, 'Super Admin') || hasRole(user, 'admin');
}

/**
 * Other roles do not lift the restriction: Standing Committee with member is still standing only,
 * while Standing Committee with Management Committee is not.
 */
function isStandingOnly(user: DbUser): boolean {
  return hasRole(user, 'Standing Committee') && !isFullAdmin(user) && !hasRole(user, 'Management Committee');
}

/** Full administrators, or holders of "manage-locations" who are not only a standing committee member. */
function requireReader(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  const allowed =
    isFullAdmin(user) || (user.permissions.includes('manage-locations') && !isStandingOnly(user));
  if (!allowed) fail(403, 'This action is unauthorized.');
  return user;
}

/**
 * Stricter than requireReader: holding "manage-locations" is enough to look at venues but not to
 * change them.
 */
function requireEditor(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!isFullAdmin(user)) fail(403, 'This action is unauthorized.');
  return user;
}

/**
 * The counts are worked out from the match and event rows on every call, so they cannot go stale.
 * The spread makes a copy, and the stored row gains none of these extra fields.
 */
function venueJson(db: Db, v: VenueRow): Record<string, unknown> {
  return {
    ...v,
    practice_matches_count: practiceMatchRows(db).filter((m) => m.location_id === v.id).length,
    events_count: eventRows(db).filter((e) => e.location_id === v.id).length,
    creator: { name: 'Vikram Rao' },
    updater: { name: 'Vikram Rao' },
  };
}

function purchaseJson(db: Db, p: VenuePurchaseRow): Record<string, unknown> {
  // Dates are YYYY-MM-DD text, which sorts in calendar order, so a plain comparison is enough. A
  // package ending today is still active.
  const expired = p.end_date < isoDate(0);
  // Ten matches at 500 each give a total_amount of 5000. Spare matches stop at zero: 10 purchased
  // and 12 used gives 0, not -2.
  return {
    ...p,
    spare_matches: Math.max(0, p.purchased_matches - p.used_matches),
    total_amount: p.price_per_match * p.purchased_matches,
    total_linked_matches: linkedMatches(db, p).length,
    is_expired: expired,
    is_active: !expired,
  };
}

/**
 * Compares as text, so "3" finds venue 3 but "03" does not. The returned row is the stored one,
 * and handlers change it directly.
 */
function venueById(db: Db, id: string): VenueRow {
  const venue = venueRows(db).find((v) => String(v.id) === id);
  if (!venue) fail(404, 'Location not found.');
  return venue;
}

/**
 * The package must belong to the venue in the path; one that belongs to another venue is answered
 * with 404, as if it did not exist.
 */
function purchaseOf(db: Db, venue: VenueRow, id: string): VenuePurchaseRow {
  const p = purchaseRows(db).find((x) => x.location_id === venue.id && String(x.id) === id);
  if (!p) fail(404, 'Quota package not found.');
  return p;
}

function detailJson(db: Db, v: VenueRow): Record<string, unknown> {
  // Newest first. The sort works on the array made by filter, so the stored order of matches is
  // untouched.
  const matches = practiceMatchRows(db)
    .filter((m) => m.location_id === v.id)
    .sort((a, b) => b.match_date.localeCompare(a.match_date));
  const purchases = purchaseRows(db).filter((p) => p.location_id === v.id);
  const attendance = matches.reduce((sum, m) => sum + attendanceCount(db, m), 0);
  // The same rule as is_expired in purchaseJson; the two must change together or the summary will
  // disagree with the list of packages.
  const live = purchases.filter((p) => p.end_date >= isoDate(0));
  // Totals cover all packages, spare matches only live ones. An expired package of 10 with 4 used
  // and a live one of 20 with 5 used give 30 purchased, 9 used and 15 spare. The average is
  // rounded to one decimal: 25 visits over 3 matches give 8.3. Without matches it is 0, which
  // avoids dividing by zero.
  return {
    location: venueJson(db, v),
    practice_matches: matches.map((m) => ({
      id: m.id,
      title: m.title,
      match_date: m.match_date,
      status: m.status,
      attendance_count: attendanceCount(db, m),
    })),
    analytics: {
      total_practice_matches: matches.length,
      total_attendance: attendance,
      avg_attendance: matches.length === 0 ? 0 : Math.round((attendance / matches.length) * 10) / 10,
    },
    quota_summary: {
      total_purchased_matches: purchases.reduce((s, p) => s + p.purchased_matches, 0),
      total_used_matches: purchases.reduce((s, p) => s + p.used_matches, 0),
      total_cancelled_matches: purchases.reduce((s, p) => s + p.cancelled_matches, 0),
      available_spare_matches: live.reduce(
        (s, p) => s + Math.max(0, p.purchased_matches - p.used_matches),
        0,
      ),
      active_packages_count: live.length,
    },
    purchases: purchases.map((p) => purchaseJson(db, p)),
  };
}

/**
 * Missing, null and blank input all become null, so callers have a single case for "not given".
 */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const t = String(value).trim();
  return t === '' ? null : t;
}

/**
 * Has three outcomes so that callers can tell an empty field from a bad one: "12.5" gives 12.5, an
 * empty string gives null and "abc" gives 'invalid'.
 */
function numberOrNull(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 'invalid';
}

/** The venue fields of a create or update, checked as the server's validation does. */
function readVenue(db: Db, body: Record<string, unknown>, existing: VenueRow | null): Partial<VenueRow> {
  const errors: Record<string, string[]> = {};
  const patch: Partial<VenueRow> = {};
  const name = textOrNull(body.name);
  if (name === null) errors.name = ['The name field is required.'];
  else if (name.length > 255) errors.name = ['The name field must not be greater than 255 characters.'];
  else if (venueRows(db).some((v) => v.id !== existing?.id && v.name.toLowerCase() === name.toLowerCase()))
    errors.name = ['The name has already been taken.'];
  else patch.name = name;

  const radius = numberOrNull(body.geofence_radius);
  // Both limits are allowed, and numeric text works too: "120" is stored as the number 120.
  if (radius === null) errors.geofence_radius = ['The geofence radius field is required.'];
  else if (radius === 'invalid' || !Number.isInteger(radius) || radius < 50 || radius > 500)
    errors.geofence_radius = ['The geofence radius field must be between 50 and 500.'];
  else patch.geofence_radius = radius;

  for (const [key, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    // Coordinates are optional, so null passes, and the limits themselves are valid. Zero is a
    // real coordinate, which is why the test is against null and not for truthiness.
    const n = numberOrNull(body[key]);
    if (n === 'invalid' || (n !== null && Math.abs(n) > limit))
      errors[key] = [`The ${key} field must be between -${limit} and ${limit}.`];
    else patch[key] = n;
  }
  const capacity = numberOrNull(body.capacity);
  // May be left empty, but a given capacity must be a whole number from 1 up.
  if (capacity === 'invalid' || (capacity !== null && (!Number.isInteger(capacity) || capacity < 1)))
    errors.capacity = ['The capacity field must be at least 1.'];
  else patch.capacity = capacity;

  for (const key of TEXTS) patch[key] = textOrNull(body[key]);
  // Runs after the texts are trimmed, so surrounding spaces do not fail the check, and an empty
  // address is skipped.
  if (patch.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(patch.email))
    errors.email = ['The email field must be a valid email address.'];
  patch.ground_type = textOrNull(body.ground_type);
  // Accepts the forms a checkbox may arrive in; anything else, the text "true" and a missing key
  // included, counts as false.
  for (const key of FLAGS) patch[key] = body[key] === true || body[key] === 1 || body[key] === '1';

  // A status that is not sent falls back to the current one, and to active for a new venue. It is
  // checked in lower case but stored as sent, which is why the directory filter lowers both sides.
  const status = textOrNull(body.status) ?? existing?.status ?? 'active';
  if (!STATUSES.includes(status.toLowerCase())) errors.status = ['The selected status is invalid.'];
  else patch.status = status;

  if (Object.keys(errors).length > 0) validationFailed(errors);
  return patch;
}

/**
 * The fixed format is what makes the text comparisons of dates in the handlers valid; the parse
 * then turns away values such as 2024-13-01.
 */
function isDate(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
}

/**
 * Shared by creating and editing a package. It only adds to the given errors and leaves the
 * failing to the caller, which still has checks of its own. Missing choices are refused too, as
 * they turn into the text "undefined".
 */
function readPurchaseChoices(body: Record<string, unknown>, errors: Record<string, string[]>) {
  if (!PAYMENT_STATUSES.includes(String(body.payment_status)))
    errors.payment_status = ['The selected payment status is invalid.'];
  if (!PAYMENT_METHODS.includes(String(body.payment_method)))
    errors.payment_method = ['The selected payment method is invalid.'];
  if (!isDate(body.end_date)) errors.end_date = ['The end date field must be a valid date.'];
}

export const venuesModule: FeatureModule = {
  name: 'venues',

  seed(db) {
    seedPracticeStore(db);
  },

  register(router, db) {
    // Without a page the whole directory comes in one page (the event form's venue choice).
    router.get('/api/admin/locations', (req, res) => {
      // Called for its refusal alone; the user it returns is not needed here.
      requireReader(req, db);
      const q = (req.query.search ?? '').trim().toLowerCase();
      const status = (req.query.status ?? '').toLowerCase();
      const ground = req.query.ground_type ?? '';
      // Copied first because sort works in place and would otherwise reorder the stored venues.
      const list = [...venueRows(db)]
        .sort((a, b) => a.name.localeCompare(b.name))
        .filter(
          (v) =>
            q === '' ||
            [v.name, v.location_code, v.city, v.address_line_1].some((t) =>
              (t ?? '').toLowerCase().includes(q),
            ),
        )
        .filter((v) => status === '' || v.status.toLowerCase() === status)
        .filter((v) => ground === '' || v.ground_type === ground)
        .map((v) => venueJson(db, v));
      // Without a page, 31 venues come as one page of 31; with a page, 15 at a time. The lower
      // bound of 1 keeps the page size from being zero when nothing matches.
      const perPage = req.query.page === undefined ? Math.max(1, list.length) : PER_PAGE;
      const page = paginate(list, req, { perPage });
      delete page.meta;
      json(res, 200, page);
    });

    router.get('/api/admin/locations/:id', (req, res) => {
      requireReader(req, db);
      json(res, 200, detailJson(db, venueById(db, req.params.id)));
    });

    router.post('/api/admin/locations', (req, res) => {
      requireEditor(req, db);
      // The spread is evaluated first, so a missing name has been refused before it is read again.
      // It is repeated because readVenue returns a partial row, in which the type leaves the name
      // optional.
      const row = newVenueRow(db, { ...readVenue(db, req.body, null), name: String(req.body.name).trim() });
      venueRows(db).push(row);
      json(res, 201, { message: 'Location created successfully.', location: venueJson(db, row) });
    });

    router.put('/api/admin/locations/:id', (req, res) => {
      requireEditor(req, db);
      const row = venueById(db, req.params.id);
      // The arguments are evaluated before anything is assigned, so failed validation leaves the
      // venue unchanged. The patch carries no id, so the venue keeps its own.
      Object.assign(row, readVenue(db, req.body, row), { updated_at: new Date().toISOString() });
      json(res, 200, { message: 'Location updated successfully.', location: venueJson(db, row) });
    });

    for (const [action, status, message] of [
      ['archive', 'archived', 'Location archived successfully.'],
      ['restore', 'active', 'Location restored successfully.'],
    ] as const) {
      router.post(`/api/admin/locations/:id/${action}`, (req, res) => {
        requireEditor(req, db);
        const row = venueById(db, req.params.id);
        // Set whatever the current status is: repeating an action changes nothing more, and
        // restoring an inactive venue makes it active.
        row.status = status;
        json(res, 200, { message, location: venueJson(db, row) });
      });
    }

    router.post('/api/admin/locations/:id/purchases', (req, res) => {
      requireEditor(req, db);
      const venue = venueById(db, req.params.id);
      const body = req.body;
      const errors: Record<string, string[]> = {};
      if (!PERIODS.includes(String(body.period_type)))
        errors.period_type = ['The selected period type is invalid.'];
      // A missing value becomes NaN, which the whole-number test refuses.
      const matches = Number(body.purchased_matches);
      if (!Number.isInteger(matches) || matches < 1)
        errors.purchased_matches = ['The purchased matches field must be at least 1.'];
      const price = Number(body.price_per_match);
      // A price of 0 is allowed, for matches that cost nothing.
      if (!Number.isFinite(price) || price < 0)
        errors.price_per_match = ['The price per match field must be at least 0.'];
      if (!isDate(body.start_date)) errors.start_date = ['The start date field must be a valid date.'];
      readPurchaseChoices(body, errors);
      // Compared only when both dates are valid, so a malformed date keeps its own message. A
      // package that starts and ends on the same day passes.
      if (!errors.start_date && !errors.end_date && String(body.end_date) < String(body.start_date))
        errors.end_date = ['The end date field must be a date after or equal to start date.'];
      if (Object.keys(errors).length > 0) validationFailed(errors);
      const row = newPurchaseRow(db, {
        location_id: venue.id,
        period_type: String(body.period_type),
        price_per_match: price,
        purchased_matches: matches,
        start_date: String(body.start_date),
        end_date: String(body.end_date),
        payment_status: String(body.payment_status),
        payment_method: String(body.payment_method),
        notes: textOrNull(body.notes),
      });
      purchaseRows(db).push(row);
      json(res, 201, { message: 'Quota package recorded successfully.', purchase: purchaseJson(db, row) });
    });

    router.put('/api/admin/locations/:id/purchases/:purchaseId', (req, res) => {
      requireEditor(req, db);
      // The venue is looked up first, so an unknown venue and an unknown package get different 404
      // messages.
      const row = purchaseOf(db, venueById(db, req.params.id), req.params.purchaseId);
      const errors: Record<string, string[]> = {};
      readPurchaseChoices(req.body, errors);
      // Measured against the stored start date, since this route does not change it; period, price
      // and number of matches stay fixed as well.
      if (!errors.end_date && String(req.body.end_date) < row.start_date)
        errors.end_date = ['The end date field must be a date after or equal to start date.'];
      if (Object.keys(errors).length > 0) validationFailed(errors);
      // From here on the stored row changes, which is why all checks come before it.
      row.payment_status = String(req.body.payment_status);
      row.payment_method = String(req.body.payment_method);
      row.end_date = String(req.body.end_date);
      row.notes = textOrNull(req.body.notes);
      json(res, 200, { message: 'Quota package updated successfully.', purchase: purchaseJson(db, row) });
    });

    router.delete('/api/admin/locations/:id/purchases/:purchaseId', (req, res) => {
      requireEditor(req, db);
      const venue = venueById(db, req.params.id);
      const row = purchaseOf(db, venue, req.params.purchaseId);
      // Tested before the removal so that practice matches never lose a package they draw on.
      if (isPurchaseInUse(db, row))
        fail(409, 'This quota package has been used by practice matches and cannot be deleted.');
      const rows = purchaseRows(db);
      // The row was just found among these rows, so the index exists; with -1, splice would remove
      // the last package instead.
      rows.splice(rows.indexOf(row), 1);
      json(res, 200, { message: 'Quota package deleted successfully.' });
    });
  },
};
