// Club events for administrators: the list with key figures, create and edit (with a banner),
// the life cycle, registrations, on-the-spot cash registration, the member picker and the
// public price quote. Events and registrations live in the shared event store, so what happens
// here shows on the members' side and the other way round.
import type { Db, DbUser } from '../db';
import {
  activeRegistrations,
  addRegistration,
  CATEGORIES,
  categoryOf,
  deskCode,
  eventRows,
  isFreeEvent,
  isFull,
  locationOf,
  newEventRow,
  registrationRows,
  REFUND_POLICIES,
  seedEventStore,
  slugOf,
  tierFor,
  time,
  type EventRow,
  EVENTS,
} from '../event_store';
import type { FeatureModule } from '../module';
import { venueById } from '../practice_store';
import { fail, hasRole, json, paginate, requireUser, validationFailed, type ApiRequest } from '../router';

/**
 * Shares its id range with the user accounts once `clubRoster` joins the two; the seeded rows take
 * ids 1001 to 1140.
 */
export interface ClubMemberRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  member_code: string;
  status: string;
}

/**
 * Filled with copies of `CATEGORIES` and returned by the categories route. `readEventFields`
 * checks ids against `CATEGORIES` itself, so the two must hold the same ids.
 */
export const ADMIN_EVENT_CATEGORIES = 'admin_event_categories';
/** Members of the club's roster beyond the demo accounts, so that the member picker must page. */
export const CLUB_MEMBERS = 'admin_event_members';

const EVENT_TYPES = ['practice', 'match', 'tournament', 'meeting', 'social', 'other'];
/**
 * The values an edit may set. The life-cycle routes below work with subsets of them and add their
 * own conditions, so a new status needs a look at each of those lists.
 */
const STATUSES = [
  'draft',
  'published',
  'registration_open',
  'registration_closed',
  'upcoming',
  'ongoing',
  'completed',
  'cancelled',
];
/**
 * The default page size; `paginate` lets a `per_page` in the query override it.
 */
const PER_PAGE = 10;
const MAX_CAPACITY = 5000;
const MAX_BANNER_BYTES = 5 * 1024 * 1024;

/** A member deep in the roster (beyond the first hundred), for the picker's paging. */
export const DEEP_MEMBER = {
  name: 'Zubin Mistry',
  email: 'zubin.mistry@tallowmere.test',
  phone: '+919811100130',
};

/**
 * Twelve first names and eleven last names share no factor, so a pair returns only after 132 rows.
 * The row number at the end of each generated name keeps the remaining rows apart.
 */
const FIRST_NAMES = [
  'Aarav',
  'Ishaan',
  'Kavya',
  'Meera',
  'Nikhil',
  'Pooja',
  'Rahul',
  'Sneha',
  'Tanvi',
  'Varun',
  'Aditi',
  'Dev',
];
const LAST_NAMES = [
  'Sharma',
  'Patel',
  'Kulkarni',
  'Joshi',
  'Reddy',
  'Menon',
  'Gupta',
  'Bose',
  'Pillai',
  'Kapoor',
  'Das',
];

function seedMembers(db: Db): void {
  const rows = db.collection<ClubMemberRow>(CLUB_MEMBERS);
  for (let i = 1; i <= 140; i++) {
    // Row 130, the fixed member, gets id 1130 and the code TAL-1130. Its phone number is the one
    // the pattern below would give that row.
    const id = 1000 + i;
    const person =
      i === 130
        ? DEEP_MEMBER
        : {
            name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 7) % LAST_NAMES.length]} ${i}`,
            email: `roster${i}@tallowmere.test`,
            phone: `+9198111${String(i).padStart(5, '0')}`,
          };
    rows.push({ id, ...person, member_code: `TAL-${String(id).padStart(4, '0')}`, status: 'active' });
  }
}

// --- access ---------------------------------------------------------------

function canChange(user: DbUser): boolean {
  // The stricter of the two access levels: a permission in the user's list does not help here,
  // only one of these two roles does.
  return hasRole(user, 'Super Admin') || hasRole(user, 'admin');
}

function canRead(user: DbUser): boolean {
  // True for a standing committee member without any of the three higher roles. This is tested
  // before the permission list, so such a user is refused even when holding 'manage-events'.
  const plainStanding =
    hasRole(user, 'Standing Committee') &&
    !hasRole(user, 'Super Admin') &&
    !hasRole(user, 'admin') &&
    !hasRole(user, 'Management Committee');
  if (plainStanding) return false;
  // Editors can read without the permission; others, Management Committee included, need it.
  return canChange(user) || user.permissions.includes('manage-events');
}

/**
 * A missing or unknown token ends in the 401 of `requireUser`; the 403 here is for signed-in users
 * without access.
 */
function requireReader(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!canRead(user)) fail(403, 'You do not have permission to view events.');
  return user;
}

/**
 * Returns the user because creating and duplicating record who did it.
 */
function requireEditor(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!canChange(user)) fail(403, 'You do not have permission to manage events.');
  return user;
}

// --- shapes ---------------------------------------------------------------

function counts(db: Db, row: EventRow) {
  const regs = activeRegistrations(db, row.id);
  // Counts registrations with money received, so free ones raise the registration count but not
  // this one.
  const payments = regs.filter((r) => r.amount_paid > 0).length;
  return {
    registrations_count: regs.length,
    payments_count: payments,
    attendances_count: row.attendances_count,
  };
}

function eventJson(db: Db, row: EventRow): Record<string, unknown> {
  const c = counts(db, row);
  const category = categoryOf(row);
  const location = locationOf(db, row);
  // One record of any of the three kinds is enough. The delete route tests the same conditions, so
  // `can_delete` and its answer agree as long as both are changed together.
  const dependencies = c.registrations_count > 0 || c.payments_count > 0 || c.attendances_count > 0;
  // The order of the spreads matters: keys after `...row` replace the stored ones, so the name of
  // a linked venue wins over the typed `location_name`.
  return {
    ...row,
    location_name: location ? location.name : row.location_name,
    ...c,
    attendance_count: c.attendances_count,
    has_dependencies: dependencies,
    can_delete: row.status === 'draft' && !dependencies,
    event_category: category ? { id: category.id, name: category.name, color: category.color } : null,
    location: location ? { id: location.id, name: location.name, city: location.city } : null,
    creator: { id: row.created_by, name: 'Vikram Rao' },
  };
}

function eventById(db: Db, id: string): EventRow {
  // Ids are compared as text because route parameters are strings; '07' does not find event 7.
  const row = eventRows(db).find((e) => String(e.id) === id);
  if (!row) fail(404, 'Event not found.');
  return row;
}

// --- create and update ----------------------------------------------------

const OPTIONAL_TEXT = [
  'short_description',
  'description',
  'end_time',
  'registration_opens_at',
  'registration_closes_at',
  'location_name',
  'early_bird_ends_at',
  'refund_policy',
];
/**
 * Blank input becomes null and other values must be finite and at least 0.
 */
const OPTIONAL_NUMBERS = [
  'member_fee',
  'visitor_fee',
  'guest_fee',
  'registration_fee',
  'early_bird_price',
  'after_bird_price',
  'angry_bird_price',
  'tax_percentage',
];
const OPTIONAL_INTEGERS = [
  'event_category_id',
  'location_id',
  'max_capacity',
  'early_bird_limit',
  'after_bird_limit',
];

/** A blank value counts as null, as the real server's middleware has it. */
function valueOf(body: Record<string, unknown>, key: string): unknown {
  // Only blank strings turn into null. A missing key stays undefined, and 0 and false pass
  // unchanged.
  const v = body[key];
  return typeof v === 'string' && v.trim() === '' ? null : v;
}

/**
 * Gives null for no value and the text 'invalid' for one that cannot be read, so callers must test
 * for that word and record an error before the patch is used. A space between day and time becomes
 * a T.
 */
function dateText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return Number.isNaN(time(text)) ? 'invalid' : text.replace(' ', 'T');
}

/** Validates the fields present in `body` and returns the changes to apply. */
function readEventFields(
  db: Db,
  body: Record<string, unknown>,
  existing: EventRow | null,
): Partial<EventRow> {
  // `patch` may hold rejected values while the checks run; the throw near the end keeps them from
  // reaching a row.
  const errors: Record<string, string[]> = {};
  const patch: Record<string, unknown> = {};
  const has = (key: string) => key in body;

  // A new event needs a title even if the key is missing. An edit may leave it out, but sending it
  // blank is an error; the event date follows the same rule.
  if (!existing || has('title')) {
    const title = String(valueOf(body, 'title') ?? '').trim();
    if (title === '') errors.title = ['The title field is required.'];
    else if (title.length > 255) errors.title = ['The title field must not be greater than 255 characters.'];
    patch.title = title;
  }
  if (!existing || has('event_date')) {
    const date = dateText(valueOf(body, 'event_date'));
    if (date === null) errors.event_date = ['The event date field is required.'];
    else if (date === 'invalid') errors.event_date = ['The event date field must be a valid date.'];
    patch.event_date = date;
  }
  if (has('event_type')) {
    // A blank value falls back to 'practice', while a missing key leaves the field out of the
    // patch. Status, visibility and pricing type work alike with their own defaults.
    const type = String(valueOf(body, 'event_type') ?? 'practice');
    if (!EVENT_TYPES.includes(type)) errors.event_type = ['The selected event type is invalid.'];
    patch.event_type = type;
  }
  if (has('status')) {
    const status = String(valueOf(body, 'status') ?? 'draft');
    if (!STATUSES.includes(status)) errors.status = ['The selected status is invalid.'];
    patch.status = status;
  }
  if (has('visibility')) {
    const v = String(valueOf(body, 'visibility') ?? 'public');
    if (v !== 'public' && v !== 'members_only') errors.visibility = ['The selected visibility is invalid.'];
    patch.visibility = v;
  }
  if (has('pricing_type')) {
    const p = String(valueOf(body, 'pricing_type') ?? 'free');
    if (p !== 'free' && p !== 'paid') errors.pricing_type = ['The selected pricing type is invalid.'];
    patch.pricing_type = p;
    // Derived here so that `is_free` and `pricing_type` cannot disagree after an edit.
    patch.is_free = p === 'free';
  }
  // Unlike the fields above, an unknown mode is no error: whatever is not 'package' becomes
  // 'fixed'.
  if (has('pricing_mode'))
    patch.pricing_mode = String(valueOf(body, 'pricing_mode') ?? 'fixed') === 'package' ? 'package' : 'fixed';
  // Forms send text and JSON sends booleans or numbers, so four spellings count as true; other
  // values, including blank, count as false.
  if (has('waitlist_enabled'))
    patch.waitlist_enabled = ['1', 'true', true, 1].includes(body.waitlist_enabled as never);
  for (const key of OPTIONAL_TEXT) {
    if (!has(key)) continue;
    const v = valueOf(body, key);
    patch[key] = v === null || v === undefined ? null : String(v);
    // Picks out the date fields by name, so a new key ending in `_at` in the list is validated as
    // a date without further code.
    if (key.endsWith('_at') || key === 'end_time') {
      const d = dateText(v);
      if (d === 'invalid') errors[key] = [`The ${key.replace(/_/g, ' ')} field must be a valid date.`];
      patch[key] = d;
    }
  }
  // Has to follow the loop above, which fills `patch.refund_policy`. Null is accepted and means
  // that no policy is set.
  if (
    has('refund_policy') &&
    patch.refund_policy !== null &&
    !(String(patch.refund_policy) in REFUND_POLICIES)
  ) {
    errors.refund_policy = ['The selected refund policy is invalid.'];
  }
  for (const key of OPTIONAL_NUMBERS) {
    if (!has(key)) continue;
    const v = valueOf(body, key);
    const n = v === null || v === undefined ? null : Number(v);
    // Text that is not a number becomes NaN and fails the finite test, so it gets this same
    // message.
    if (n !== null && (!Number.isFinite(n) || n < 0))
      errors[key] = [`The ${key.replace(/_/g, ' ')} field must be at least 0.`];
    patch[key] = n;
  }
  for (const key of OPTIONAL_INTEGERS) {
    if (!has(key)) continue;
    const v = valueOf(body, key);
    const n = v === null || v === undefined ? null : Number(v);
    if (n !== null && !Number.isInteger(n))
      errors[key] = [`The ${key.replace(/_/g, ' ')} field must be an integer.`];
    patch[key] = n;
  }
  // The type test skips null, which stands for no limit. Both bounds are inclusive: 1 and 5000
  // pass, 0 and 5001 fail.
  if (typeof patch.max_capacity === 'number') {
    if (patch.max_capacity < 1) errors.max_capacity = ['The max capacity field must be at least 1.'];
    if (patch.max_capacity > MAX_CAPACITY)
      errors.max_capacity = [`The max capacity field must not be greater than ${MAX_CAPACITY}.`];
  }
  if (typeof patch.location_id === 'number' && !venueById(db, patch.location_id)) {
    errors.location_id = ['The selected location id is invalid.'];
  }
  if (
    typeof patch.event_category_id === 'number' &&
    !CATEGORIES.some((c) => c.id === patch.event_category_id)
  ) {
    errors.event_category_id = ['The selected event category id is invalid.'];
  }
  // Falls back to the stored date, so an edit that sends only a new end time is still checked
  // against the event's start.
  const start = (patch.event_date as string | undefined) ?? existing?.event_date ?? null;
  // Tests for the key and not the value: null in the patch means the end was cleared, and the
  // stored end must not come back in its place.
  const end = 'end_time' in patch ? (patch.end_time as string | null) : (existing?.end_time ?? null);
  // An end equal to the start is allowed. An end that already has an error keeps its first
  // message.
  if (start && end && !errors.end_time && time(end) < time(start)) {
    errors.end_time = ['The end time field must be a date after or equal to event date.'];
  }
  if (Object.keys(errors).length > 0) validationFailed(errors);
  return patch as Partial<EventRow>;
}

/**
 * Undefined means that no banner was sent, and the callers then leave the row's banner as it is.
 */
function storeBanner(req: ApiRequest, db: Db): string | undefined {
  const file = req.files.find((f) => f.field === 'banner_image');
  if (!file) return undefined;
  // Answers 413 with a plain message, not the 422 with field errors used for a wrong file type.
  if (file.data.length > MAX_BANNER_BYTES)
    fail(413, 'Banner image is too large. Maximum allowed size is 5 MB.');
  // Either an image content type or a known extension is enough; the file is refused when both
  // fail.
  if (!/^image\//.test(file.contentType) && !/\.(jpe?g|png|webp|gif)$/i.test(file.fileName)) {
    validationFailed({ banner_image: ['The banner image field must be an image.'] });
  }
  return db.storeFile('events', file.fileName, {
    contentType: file.contentType || 'image/png',
    data: file.data,
  });
}

function updateEvent(req: ApiRequest, db: Db, row: EventRow): EventRow {
  // This and the banner check can throw, so both run before `Object.assign`: a refused edit leaves
  // the stored row untouched.
  const patch = readEventFields(db, req.body, row);
  const banner = storeBanner(req, db);
  Object.assign(row, patch);
  // The slug follows the title, so renaming an event changes it; an edit without a title keeps the
  // old one.
  if (patch.title) row.slug = slugOf(patch.title);
  if (banner) row.banner_image = banner;
  // A club ground replaces a typed venue name, and the other way round.
  if (typeof patch.location_id === 'number') row.location_name = null;
  if (typeof patch.location_name === 'string') row.location_id = null;
  return row;
}

// --- member roster --------------------------------------------------------

/** Everyone an administrator can pick: the accounts (but those still onboarding) and the club's roster. */
export function clubRoster(
  db: Db,
): { id: number; name: string; email: string | null; phone: string | null; member_code: string }[] {
  const accounts = db.users
    .filter((u) => !u.onboarding_required)
    .map((u) => ({
      id: u.id,
      name: u.name,
      email: u.email,
      phone: u.phone,
      member_code: String(u.member_code ?? ''),
    }));
  // Accounts come first, so if an id occurred in both lists, `memberById` would return the
  // account.
  return [...accounts, ...db.collection<ClubMemberRow>(CLUB_MEMBERS)];
}

function memberById(db: Db, id: number) {
  // An id that is not a number arrives as NaN, which equals nothing, so the result is undefined
  // and the caller reports an invalid member.
  return clubRoster(db).find((m) => m.id === id);
}

export const adminEventsModule: FeatureModule = {
  name: 'admin_events',

  seed(db) {
    // Each category is copied, so changing a row in the collection does not alter the shared
    // `CATEGORIES` entries.
    db.collection(ADMIN_EVENT_CATEGORIES).push(...CATEGORIES.map((c) => ({ ...c })));
    seedEventStore(db);
    seedMembers(db);
  },

  register(router, db) {
    router.get('/api/admin/events', (req, res) => {
      requireReader(req, db);
      const q = (req.query.search ?? '').trim().toLowerCase();
      const from = req.query.start_date ? time(req.query.start_date) : null;
      const to = req.query.end_date ? time(req.query.end_date) : null;
      // Copied before sorting because `sort` works in place and would reorder the stored events.
      // Latest date first, and the higher id first on a tie.
      const list = [...eventRows(db)]
        .sort((a, b) => time(b.event_date) - time(a.event_date) || b.id - a.id)
        .filter(
          (e) =>
            q === '' || e.title.toLowerCase().includes(q) || (e.description ?? '').toLowerCase().includes(q),
        )
        .filter((e) => !req.query.status || e.status === req.query.status)
        .filter((e) => !req.query.category_id || String(e.event_category_id) === req.query.category_id)
        .filter((e) => !req.query.pricing_type || (req.query.pricing_type === 'free') === isFreeEvent(e))
        .filter((e) => from === null || time(e.event_date) >= from)
        .filter((e) => to === null || time(e.event_date) <= to);
      // The key figures cover the whole store, whatever search, filter or page the request asks
      // for.
      const all = eventRows(db);
      const now = Date.now();
      const page = paginate(
        list.map((e) => eventJson(db, e)),
        req,
        { perPage: PER_PAGE },
      );
      // `paginate` returns its figures twice, flat and under `meta`; this reply keeps the flat
      // ones.
      delete page.meta;
      // An event counts as upcoming by status and date together, so a published event whose date
      // has passed is in the total but in none of the other figures.
      json(res, 200, {
        events: page,
        kpi: {
          total_events: all.length,
          draft_events: all.filter((e) => e.status === 'draft').length,
          upcoming_events: all.filter(
            (e) => !['draft', 'cancelled', 'completed'].includes(e.status) && time(e.event_date) >= now,
          ).length,
          completed_events: all.filter((e) => e.status === 'completed').length,
          cancelled_events: all.filter((e) => e.status === 'cancelled').length,
        },
      });
    });

    router.get('/api/admin/events/:id', (req, res) => {
      requireReader(req, db);
      json(res, 200, { event: eventJson(db, eventById(db, req.params.id)) });
    });

    router.get('/api/admin/event-categories', (req, res) => {
      requireReader(req, db);
      json(res, 200, { categories: db.collection(ADMIN_EVENT_CATEGORIES) });
    });

    router.post('/api/admin/events', (req, res) => {
      const user = requireEditor(req, db);
      // Passing null for the existing row makes title and event date mandatory, which is why the
      // `!` marks below hold.
      const patch = readEventFields(db, req.body, null);
      const banner = storeBanner(req, db);
      const row = newEventRow(db, {
        ...patch,
        title: patch.title!,
        event_date: patch.event_date!,
        created_by: user.id,
      });
      if (banner) row.banner_image = banner;
      // When a venue and a typed name are both sent, the venue is kept.
      if (row.location_id !== null) row.location_name = null;
      // The row joins the store last, after validation and the banner check, so a refused request
      // leaves no event behind.
      eventRows(db).push(row);
      json(res, 201, { message: 'Event created successfully.', event: eventJson(db, row) });
    });

    // Shared by the real PUT and by the POST form variant below, so both give the same checks and
    // reply.
    const update = (req: ApiRequest, res: Parameters<typeof json>[0]) => {
      requireEditor(req, db);
      const row = updateEvent(req, db, eventById(db, req.params.id));
      json(res, 200, { message: 'Event updated successfully.', event: eventJson(db, row) });
    };
    router.put('/api/admin/events/:id', update);
    router.post('/api/admin/events/:id', (req, res) => {
      // A form can ask for an update by sending `_method` as PUT in any letter case; a POST
      // without it is answered with 405.
      if (String(req.body._method ?? '').toUpperCase() !== 'PUT')
        fail(405, 'The POST method is not supported for this route.');
      update(req, res);
    });

    router.patch('/api/admin/events/:id/publish', (req, res) => {
      requireEditor(req, db);
      const row = eventById(db, req.params.id);
      // Publishing twice gives a 409, because the first call already moved the event out of
      // 'draft'.
      if (row.status !== 'draft') fail(409, 'Only draft events can be published.');
      row.status = 'published';
      json(res, 200, { message: 'Event published successfully.', event: eventJson(db, row) });
    });

    router.patch('/api/admin/events/:id/unpublish', (req, res) => {
      requireEditor(req, db);
      const row = eventById(db, req.params.id);
      // Events whose registration is closed, that are under way, or that have ended cannot go back
      // to draft.
      if (!['published', 'registration_open', 'upcoming'].includes(row.status))
        fail(409, 'Only published events can be reverted to draft.');
      row.status = 'draft';
      json(res, 200, { message: 'Event reverted to Draft successfully.', event: eventJson(db, row) });
    });

    router.post('/api/admin/events/:id/cancel', (req, res) => {
      requireEditor(req, db);
      const row = eventById(db, req.params.id);
      const reason = String(req.body.reason ?? '').trim();
      // Checked before the status, so a blank reason gets a 422 even if the event is already
      // cancelled.
      if (reason === '') validationFailed({ reason: ['The reason field is required.'] });
      if (row.status === 'cancelled' || row.status === 'completed')
        fail(409, 'This event can no longer be cancelled.');
      row.status = 'cancelled';
      row.cancelled_reason = reason;
      row.cancelled_at = new Date().toISOString();
      json(res, 200, { message: 'Event cancelled successfully.', event: eventJson(db, row) });
    });

    router.post('/api/admin/events/:id/duplicate', (req, res) => {
      const user = requireEditor(req, db);
      const source = eventById(db, req.params.id);
      // Copies the source's fields, then resets those that record its own history. Registrations
      // are linked by `event_id`, so the new id starts without any, and the attendance count is
      // set to 0 because it is stored on the row.
      const copy: EventRow = {
        ...source,
        id: db.nextId(EVENTS),
        title: `${source.title} (Copy)`,
        slug: `${source.slug}-copy`,
        status: 'draft',
        attendances_count: 0,
        cancelled_reason: null,
        cancelled_at: null,
        created_by: user.id,
      };
      eventRows(db).push(copy);
      json(res, 201, { message: 'Event duplicated successfully as Draft.', event: eventJson(db, copy) });
    });

    router.delete('/api/admin/events/:id', (req, res) => {
      requireEditor(req, db);
      const row = eventById(db, req.params.id);
      const c = counts(db, row);
      if (row.status !== 'draft') fail(409, 'Only draft events can be deleted.');
      // Needed besides the draft test, since an event reverted to draft may already have
      // registrations.
      if (c.registrations_count > 0 || c.payments_count > 0 || c.attendances_count > 0) {
        fail(409, 'This draft has registration, payment or attendance records and cannot be deleted.');
      }
      const list = eventRows(db);
      // `row` came from this same list, so `indexOf` finds it and the removal acts on the store
      // itself.
      list.splice(list.indexOf(row), 1);
      json(res, 200, { message: 'Draft event deleted successfully.' });
    });

    router.get('/api/admin/events/:id/registrations', (req, res) => {
      requireReader(req, db);
      const row = eventById(db, req.params.id);
      // Takes the event's registrations whatever their status, whereas `counts` uses the active
      // ones, so the two totals can differ.
      const all = registrationRows(db).filter((r) => r.event_id === row.id);
      const type = req.query.registration_type;
      const q = (req.query.search ?? '').trim().toLowerCase();
      const shown = all
        .filter((r) => !type || r.registration_type === type)
        .filter((r) =>
          q === ''
            ? true
            : [r.name, r.email, r.phone, r.registration_code, r.payment_reference].some((v) =>
                (v ?? '').toLowerCase().includes(q),
              ),
        );
      // The summary is worked out from `all`, so filtering by type or search shortens the list but
      // not the totals.
      const members = all.filter((r) => r.registration_type === 'member').length;
      // `order_id` is taken out of each row only to leave it out of the reply.
      json(res, 200, {
        registrations: { data: shown.map(({ order_id, ...r }) => r) },
        summary: {
          total_registrations: all.length,
          member_registrations: members,
          non_member_registrations: all.length - members,
          total_revenue: all.reduce((sum, r) => sum + r.amount_paid, 0),
        },
      });
    });

    router.post('/api/admin/event-registrations', (req, res) => {
      const user = requireUser(req, db);
      // This route has its own role list, which also accepts 'super-admin' and does not look at
      // permissions.
      if (!['Super Admin', 'super-admin', 'admin'].some((r) => hasRole(user, r))) {
        fail(403, 'You do not have permission to register participants.');
      }
      const body = req.body;
      // Both sides are turned into text, so an id sent as 5 or as '5' finds the same event. A
      // missing id matches nothing and gives the 422.
      const row = eventRows(db).find((e) => String(e.id) === String(body.event_id));
      if (!row) validationFailed({ event_id: ['The selected event id is invalid.'] });
      if (['draft', 'cancelled', 'completed'].includes(row.status))
        fail(409, 'Registrations are closed for this event.');
      // A full event still takes desk registrations when its waitlist is enabled.
      if (isFull(db, row) && !row.waitlist_enabled) fail(409, 'This event is fully booked.');
      // Anything but 'non_member' is treated as a member and therefore needs a valid `user_id`.
      const type = body.registration_type === 'non_member' ? 'non_member' : 'member';
      if (body.payment_mode !== 'cash')
        validationFailed({ payment_mode: ['Only cash payments can be recorded at the desk.'] });
      // Both branches fill this one shape, so the registration below is built the same way for
      // members and walk-ins.
      let person: { user_id: number | null; name: string; email: string | null; phone: string | null };
      if (type === 'member') {
        const member = memberById(db, Number(body.user_id));
        if (!member) validationFailed({ user_id: ['The selected member is invalid.'] });
        // Only active registrations block a second one. Walk-ins have no user id, so this test
        // does not apply to them.
        if (activeRegistrations(db, row.id).some((r) => r.user_id === member.id)) {
          validationFailed({ user_id: ['This member is already registered for this event.'] });
        }
        person = { user_id: member.id, name: member.name, email: member.email, phone: member.phone };
      } else {
        const name = String(body.name ?? '').trim();
        const phone = String(body.phone ?? '').trim();
        const errors: Record<string, string[]> = {};
        if (name === '') errors.name = ['The name field is required.'];
        if (phone === '') errors.phone = ['The phone field is required.'];
        if (Object.keys(errors).length > 0) validationFailed(errors);
        person = {
          user_id: null,
          name,
          email: typeof body.email === 'string' ? body.email.trim() : null,
          phone,
        };
      }
      // The price comes from the event's tiers and not from the request body. A tier of 500 is
      // stored as 'paid' with 500 collected; a tier of 0 is stored as 'free' and the message
      // leaves out the cash part.
      const tier = tierFor(db, row, type === 'member');
      const { registration_code: code } = addRegistration(db, {
        event_id: row.id,
        ...person,
        gender: typeof body.gender === 'string' ? body.gender : null,
        date_of_birth: typeof body.date_of_birth === 'string' ? body.date_of_birth : null,
        registration_type: type,
        pricing_tier: tier.tier,
        amount_paid: tier.price,
        payment_mode: 'cash',
        payment_status: tier.price > 0 ? 'paid' : 'free',
        payment_reference: typeof body.payment_reference === 'string' ? body.payment_reference : null,
        receipt_number: null,
        order_id: null,
        status: 'confirmed',
        registered_at: new Date().toISOString(),
        code: deskCode(row.id),
      });
      const paid = tier.price > 0 ? ` Cash collected: ₹${tier.price}.` : '';
      json(res, 201, { message: `${person.name} registered for ${row.title} (${code}).${paid}` });
    });

    router.get('/api/public/events/:id', (req, res) => {
      const row = eventById(db, req.params.id);
      // Answers exactly as for an unknown id, so this route, which asks for no sign-in, does not
      // reveal that a draft exists.
      if (row.status === 'draft') fail(404, 'Event not found.');
      const c = counts(db, row);
      // Quotes both prices, as the caller is not identified. With a capacity of 50 and 47 active
      // registrations 3 slots are left; 52 registrations give 0, not -2; and no capacity gives
      // null, meaning unlimited.
      json(res, 200, {
        event: { id: row.id, title: row.title, is_free: row.is_free, pricing_type: row.pricing_type },
        member_tier_info: tierFor(db, row, true),
        non_member_tier_info: tierFor(db, row, false),
        is_full: isFull(db, row),
        total_capacity: row.max_capacity,
        available_slots:
          row.max_capacity === null ? null : Math.max(0, row.max_capacity - c.registrations_count),
      });
    });
  },
};
