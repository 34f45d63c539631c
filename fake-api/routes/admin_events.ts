// Club events for administrators: the list with key figures, create and edit (with a banner),
// the life cycle, registrations, on-the-spot cash registration, the member picker and the
// public price quote. The data lives in this module's own collections.
import type { Db, DbUser } from '../db';
import { isoDateTime } from '../demo_data';
import type { FeatureModule } from '../module';
import {
  fail,
  hasRole,
  isAdmin,
  json,
  paginate,
  requireUser,
  validationFailed,
  type ApiRequest,
} from '../router';

export interface AdminEventRow {
  id: number;
  title: string;
  slug: string;
  short_description: string | null;
  description: string | null;
  banner_image: string | null;
  event_type: string;
  event_category_id: number | null;
  event_date: string;
  end_time: string | null;
  registration_opens_at: string | null;
  registration_closes_at: string | null;
  location_id: number | null;
  location_name: string | null;
  visibility: string;
  status: string;
  is_free: boolean;
  pricing_type: string;
  pricing_mode: string;
  member_fee: number | null;
  visitor_fee: number | null;
  guest_fee: number | null;
  registration_fee: number | null;
  early_bird_price: number | null;
  early_bird_limit: number | null;
  early_bird_ends_at: string | null;
  after_bird_price: number | null;
  after_bird_limit: number | null;
  angry_bird_price: number | null;
  tax_percentage: number | null;
  max_capacity: number | null;
  waitlist_enabled: boolean;
  refund_policy: string | null;
  attendances_count: number;
  cancelled_reason: string | null;
  cancelled_at: string | null;
  created_by: number | null;
}

export interface AdminEventRegistrationRow {
  id: number;
  event_id: number;
  user_id: number | null;
  name: string;
  email: string | null;
  phone: string | null;
  gender: string | null;
  date_of_birth: string | null;
  registration_type: 'member' | 'non_member';
  pricing_tier: string;
  amount_paid: number;
  payment_mode: string;
  payment_status: string;
  payment_reference: string | null;
  registration_code: string;
  status: string;
  registered_at: string;
}

export interface ClubMemberRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  member_code: string;
  status: string;
}

export const ADMIN_EVENTS = 'admin_events';
export const ADMIN_EVENT_REGISTRATIONS = 'admin_event_registrations';
export const ADMIN_EVENT_CATEGORIES = 'admin_event_categories';
export const ADMIN_LOCATIONS = 'admin_locations';
/** Members of the club's roster beyond the demo accounts, so that the member picker must page. */
export const CLUB_MEMBERS = 'admin_event_members';

const EVENT_TYPES = ['practice', 'match', 'tournament', 'meeting', 'social', 'other'];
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
const REFUND_POLICIES = ['no_refund', 'full_refund_24h', 'partial_refund_50', 'flexible'];
const PER_PAGE = 10;
const MAX_CAPACITY = 5000;
const MAX_BANNER_BYTES = 5 * 1024 * 1024;

const CATEGORIES = [
  { id: 1, name: 'Training', slug: 'training', color: '#10B981', icon: 'dumbbell', is_active: true },
  { id: 2, name: 'League Match', slug: 'league-match', color: '#EF4444', icon: 'cricket', is_active: true },
  { id: 3, name: 'Social', slug: 'social', color: '#3B82F6', icon: 'party', is_active: true },
  { id: 4, name: 'Committee', slug: 'committee', color: '#F59E0B', icon: 'people', is_active: true },
];

const LOCATIONS = [
  { id: 1, name: 'Tallowmere Main Ground', city: 'Pune', ground_type: 'turf', status: 'active' },
  { id: 2, name: 'Riverside Nets', city: ' Pune ', ground_type: 'nets', status: 'active' },
  { id: 3, name: 'Clubhouse Hall', city: '', ground_type: 'indoor', status: 'active' },
];

/** A member deep in the roster (beyond the first hundred), for the picker's paging. */
export const DEEP_MEMBER = {
  name: 'Zubin Mistry',
  email: 'zubin.mistry@tallowmere.test',
  phone: '+919811100130',
};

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

function events(db: Db) {
  return db.collection<AdminEventRow>(ADMIN_EVENTS);
}
function registrations(db: Db) {
  return db.collection<AdminEventRegistrationRow>(ADMIN_EVENT_REGISTRATIONS);
}

function slugOf(title: string): string {
  return (
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'event'
  );
}

function baseRow(
  db: Db,
  patch: Partial<AdminEventRow> & { title: string; event_date: string },
): AdminEventRow {
  return {
    id: db.nextId(ADMIN_EVENTS),
    slug: slugOf(patch.title),
    short_description: null,
    description: null,
    banner_image: null,
    event_type: 'practice',
    event_category_id: null,
    end_time: null,
    registration_opens_at: null,
    registration_closes_at: null,
    location_id: null,
    location_name: null,
    visibility: 'public',
    status: 'draft',
    is_free: true,
    pricing_type: 'free',
    pricing_mode: 'fixed',
    member_fee: null,
    visitor_fee: null,
    guest_fee: null,
    registration_fee: null,
    early_bird_price: null,
    early_bird_limit: null,
    early_bird_ends_at: null,
    after_bird_price: null,
    after_bird_limit: null,
    angry_bird_price: null,
    tax_percentage: null,
    max_capacity: null,
    waitlist_enabled: false,
    refund_policy: 'no_refund',
    attendances_count: 0,
    cancelled_reason: null,
    cancelled_at: null,
    created_by: 1,
    ...patch,
  };
}

function seedEvents(db: Db): void {
  const rows = events(db);
  const paid = { is_free: false, pricing_type: 'paid' };
  rows.push(
    baseRow(db, {
      title: 'Sunday Nets Session',
      event_type: 'practice',
      event_category_id: 1,
      event_date: isoDateTime(3, '07:00'),
      end_time: isoDateTime(3, '09:30'),
      location_id: 2,
      status: 'registration_open',
      max_capacity: 24,
      description: JSON.stringify({
        text: 'Bowling machine and fielding drills.',
        coach: 'Coach Ravi',
        dress_code: 'Whites',
      }),
    }),
    baseRow(db, {
      title: 'League Match vs Riverside CC',
      event_type: 'match',
      event_category_id: 2,
      event_date: isoDateTime(10, '09:00'),
      end_time: isoDateTime(10, '17:00'),
      location_id: 1,
      status: 'published',
      ...paid,
      member_fee: 300,
      visitor_fee: 500,
      guest_fee: 500,
      registration_fee: 0,
      tax_percentage: 0,
      max_capacity: 40,
    }),
    baseRow(db, {
      title: 'Annual Club Dinner',
      event_type: 'social',
      event_category_id: 3,
      event_date: isoDateTime(20, '19:30'),
      location_name: 'The Royal Pavilion',
      status: 'registration_open',
      ...paid,
      pricing_mode: 'package',
      early_bird_price: 999,
      early_bird_limit: 50,
      after_bird_price: 1299,
      after_bird_limit: 100,
      angry_bird_price: 1499,
      max_capacity: 150,
      short_description: 'Awards night with dinner and music.',
    }),
    baseRow(db, {
      title: 'Summer T20 Tournament',
      event_type: 'tournament',
      event_category_id: 2,
      event_date: isoDateTime(35, '08:00'),
      location_id: 1,
      status: 'draft',
      ...paid,
      member_fee: 499.5,
      visitor_fee: 750,
      guest_fee: 750,
    }),
    baseRow(db, {
      title: 'Committee Planning Meeting',
      event_type: 'meeting',
      event_category_id: 4,
      event_date: isoDateTime(6, '18:00'),
      location_id: 3,
    }),
    baseRow(db, {
      title: 'Junior Coaching Clinic',
      event_type: 'practice',
      event_category_id: 1,
      event_date: isoDateTime(14, '16:00'),
      status: 'draft',
    }),
    baseRow(db, {
      title: 'Fielding Masterclass',
      event_type: 'practice',
      event_category_id: 1,
      event_date: isoDateTime(-12, '07:00'),
      end_time: isoDateTime(-12, '09:00'),
      location_id: 2,
      status: 'completed',
    }),
    baseRow(db, {
      title: 'Monsoon Friendly',
      event_type: 'match',
      event_category_id: 2,
      event_date: isoDateTime(-30, '10:00'),
      location_id: 1,
      status: 'cancelled',
      cancelled_reason: 'Ground waterlogged.',
      cancelled_at: isoDateTime(-31, '12:00'),
    }),
    baseRow(db, {
      title: 'Family Fun Day',
      event_type: 'social',
      event_category_id: 3,
      event_date: isoDateTime(28, '11:00'),
      location_id: 1,
      status: 'upcoming',
    }),
    baseRow(db, {
      title: 'Umpiring Workshop',
      event_type: 'other',
      event_date: isoDateTime(17, '15:00'),
      location_id: 3,
      status: 'registration_closed',
    }),
    baseRow(db, {
      title: 'Winter Nets Draft',
      event_type: 'practice',
      event_category_id: 1,
      event_date: isoDateTime(45, '07:00'),
      status: 'draft',
    }),
    baseRow(db, {
      title: 'Veterans Exhibition Match',
      event_type: 'match',
      event_category_id: 2,
      event_date: isoDateTime(-60, '09:00'),
      location_id: 1,
      status: 'completed',
      attendances_count: 18,
    }),
  );
  // The tournament draft already has a registration, so it cannot be deleted.
  const regs = registrations(db);
  const add = (eventId: number, r: Partial<AdminEventRegistrationRow> & { name: string }) => {
    const id = db.nextId(ADMIN_EVENT_REGISTRATIONS);
    regs.push({
      id,
      event_id: eventId,
      user_id: null,
      email: null,
      phone: null,
      gender: null,
      date_of_birth: null,
      registration_type: 'member',
      pricing_tier: 'standard',
      amount_paid: 0,
      payment_mode: 'online',
      payment_status: 'paid',
      payment_reference: null,
      registration_code: `EVT-${eventId}-${String(id).padStart(4, '0')}`,
      status: 'confirmed',
      registered_at: isoDateTime(-2, '10:00'),
      ...r,
    });
  };
  add(1, {
    name: 'Rohan Mehta',
    user_id: 5,
    email: 'member@tallowmere.test',
    phone: '+919876543210',
    pricing_tier: 'free',
  });
  add(1, {
    name: 'Suresh Iyer',
    user_id: 3,
    email: 'committee@tallowmere.test',
    phone: '+919820000003',
    pricing_tier: 'free',
  });
  add(1, {
    name: 'Karan Walia',
    registration_type: 'non_member',
    phone: '+919700000001',
    pricing_tier: 'free',
    payment_mode: 'cash',
  });
  add(2, {
    name: 'Priya Nair',
    user_id: 4,
    email: 'standing@tallowmere.test',
    pricing_tier: 'member',
    amount_paid: 300,
    payment_reference: 'pay_LM0001',
  });
  add(2, {
    name: 'Farhan Ali',
    registration_type: 'non_member',
    phone: '+919700000002',
    pricing_tier: 'non_member',
    amount_paid: 500,
    payment_mode: 'cash',
  });
  add(3, {
    name: 'Rohan Mehta',
    user_id: 5,
    email: 'member@tallowmere.test',
    pricing_tier: 'early_bird',
    amount_paid: 999,
    payment_reference: 'pay_DN0001',
  });
  add(4, {
    name: 'Anita Desai',
    user_id: 2,
    email: 'admin@tallowmere.test',
    pricing_tier: 'member',
    amount_paid: 499.5,
  });
}

function seedMembers(db: Db): void {
  const rows = db.collection<ClubMemberRow>(CLUB_MEMBERS);
  for (let i = 1; i <= 140; i++) {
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
  return hasRole(user, 'Super Admin') || hasRole(user, 'admin');
}

function canRead(user: DbUser): boolean {
  const plainStanding =
    hasRole(user, 'Standing Committee') &&
    !hasRole(user, 'Super Admin') &&
    !hasRole(user, 'admin') &&
    !hasRole(user, 'Management Committee');
  if (plainStanding) return false;
  return canChange(user) || user.permissions.includes('manage-events');
}

function requireReader(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!canRead(user)) fail(403, 'You do not have permission to view events.');
  return user;
}

function requireEditor(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!canChange(user)) fail(403, 'You do not have permission to manage events.');
  return user;
}

// --- shapes ---------------------------------------------------------------

function counts(db: Db, row: AdminEventRow) {
  const regs = registrations(db).filter((r) => r.event_id === row.id && r.status !== 'cancelled');
  const payments = regs.filter((r) => r.amount_paid > 0).length;
  return {
    registrations_count: regs.length,
    payments_count: payments,
    attendances_count: row.attendances_count,
  };
}

function eventJson(db: Db, row: AdminEventRow): Record<string, unknown> {
  const c = counts(db, row);
  const category = CATEGORIES.find((x) => x.id === row.event_category_id) ?? null;
  const location = LOCATIONS.find((x) => x.id === row.location_id) ?? null;
  const dependencies = c.registrations_count > 0 || c.payments_count > 0 || c.attendances_count > 0;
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

function eventById(db: Db, id: string): AdminEventRow {
  const row = events(db).find((e) => String(e.id) === id);
  if (!row) fail(404, 'Event not found.');
  return row;
}

function time(value: string | null): number {
  if (!value) return NaN;
  return new Date(value.includes('T') ? value : value.replace(' ', 'T')).getTime();
}

// --- pricing engine -------------------------------------------------------

interface TierInfo {
  tier: string;
  label: string;
  price: number;
  spots_left: number | null;
}

function tierFor(db: Db, row: AdminEventRow, member: boolean): TierInfo {
  if (row.is_free || row.pricing_type === 'free')
    return { tier: 'free', label: 'Free Event', price: 0, spots_left: null };
  if (row.pricing_mode === 'package') {
    const taken = counts(db, row).registrations_count;
    const early = row.early_bird_limit ?? 0;
    const earlyOpen = row.early_bird_ends_at === null || time(row.early_bird_ends_at) > Date.now();
    if (row.early_bird_price !== null && taken < early && earlyOpen) {
      return {
        tier: 'early_bird',
        label: 'Early Bird Offer',
        price: row.early_bird_price,
        spots_left: early - taken,
      };
    }
    const after = early + (row.after_bird_limit ?? 0);
    if (row.after_bird_price !== null && taken < after) {
      return {
        tier: 'after_bird',
        label: 'After Bird Offer',
        price: row.after_bird_price,
        spots_left: after - taken,
      };
    }
    return {
      tier: 'angry_bird',
      label: 'Angry Bird Price',
      price: row.angry_bird_price ?? row.after_bird_price ?? 0,
      spots_left: null,
    };
  }
  if ((row.registration_fee ?? 0) > 0) {
    return {
      tier: 'flat',
      label: 'Flat Registration Fee',
      price: row.registration_fee ?? 0,
      spots_left: null,
    };
  }
  return member
    ? { tier: 'member', label: 'Member Fee', price: row.member_fee ?? 0, spots_left: null }
    : {
        tier: 'non_member',
        label: 'Non-Member Fee',
        price: row.visitor_fee ?? row.guest_fee ?? 0,
        spots_left: null,
      };
}

function isFull(db: Db, row: AdminEventRow): boolean {
  return row.max_capacity !== null && counts(db, row).registrations_count >= row.max_capacity;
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
  const v = body[key];
  return typeof v === 'string' && v.trim() === '' ? null : v;
}

function dateText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return Number.isNaN(time(text)) ? 'invalid' : text.replace(' ', 'T');
}

/** Validates the fields present in `body` and returns the changes to apply. */
function readEventFields(
  body: Record<string, unknown>,
  existing: AdminEventRow | null,
): Partial<AdminEventRow> {
  const errors: Record<string, string[]> = {};
  const patch: Record<string, unknown> = {};
  const has = (key: string) => key in body;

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
    patch.is_free = p === 'free';
  }
  if (has('pricing_mode'))
    patch.pricing_mode = String(valueOf(body, 'pricing_mode') ?? 'fixed') === 'package' ? 'package' : 'fixed';
  if (has('waitlist_enabled'))
    patch.waitlist_enabled = ['1', 'true', true, 1].includes(body.waitlist_enabled as never);
  for (const key of OPTIONAL_TEXT) {
    if (!has(key)) continue;
    const v = valueOf(body, key);
    patch[key] = v === null || v === undefined ? null : String(v);
    if (key.endsWith('_at') || key === 'end_time') {
      const d = dateText(v);
      if (d === 'invalid') errors[key] = [`The ${key.replace(/_/g, ' ')} field must be a valid date.`];
      patch[key] = d;
    }
  }
  if (
    has('refund_policy') &&
    patch.refund_policy !== null &&
    !REFUND_POLICIES.includes(String(patch.refund_policy))
  ) {
    errors.refund_policy = ['The selected refund policy is invalid.'];
  }
  for (const key of OPTIONAL_NUMBERS) {
    if (!has(key)) continue;
    const v = valueOf(body, key);
    const n = v === null || v === undefined ? null : Number(v);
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
  if (typeof patch.max_capacity === 'number') {
    if (patch.max_capacity < 1) errors.max_capacity = ['The max capacity field must be at least 1.'];
    if (patch.max_capacity > MAX_CAPACITY)
      errors.max_capacity = [`The max capacity field must not be greater than ${MAX_CAPACITY}.`];
  }
  if (typeof patch.location_id === 'number' && !LOCATIONS.some((l) => l.id === patch.location_id)) {
    errors.location_id = ['The selected location id is invalid.'];
  }
  if (
    typeof patch.event_category_id === 'number' &&
    !CATEGORIES.some((c) => c.id === patch.event_category_id)
  ) {
    errors.event_category_id = ['The selected event category id is invalid.'];
  }
  const start = (patch.event_date as string | undefined) ?? existing?.event_date ?? null;
  const end = 'end_time' in patch ? (patch.end_time as string | null) : (existing?.end_time ?? null);
  if (start && end && !errors.end_time && time(end) < time(start)) {
    errors.end_time = ['The end time field must be a date after or equal to event date.'];
  }
  if (Object.keys(errors).length > 0) validationFailed(errors);
  return patch as Partial<AdminEventRow>;
}

function storeBanner(req: ApiRequest, db: Db): string | undefined {
  const file = req.files.find((f) => f.field === 'banner_image');
  if (!file) return undefined;
  if (file.data.length > MAX_BANNER_BYTES)
    fail(413, 'Banner image is too large. Maximum allowed size is 5 MB.');
  if (!/^image\//.test(file.contentType) && !/\.(jpe?g|png|webp|gif)$/i.test(file.fileName)) {
    validationFailed({ banner_image: ['The banner image field must be an image.'] });
  }
  return db.storeFile('events', file.fileName, {
    contentType: file.contentType || 'image/png',
    data: file.data,
  });
}

function updateEvent(req: ApiRequest, db: Db, row: AdminEventRow): AdminEventRow {
  const patch = readEventFields(req.body, row);
  const banner = storeBanner(req, db);
  Object.assign(row, patch);
  if (patch.title) row.slug = slugOf(patch.title);
  if (banner) row.banner_image = banner;
  // A club ground replaces a typed venue name, and the other way round.
  if (typeof patch.location_id === 'number') row.location_name = null;
  if (typeof patch.location_name === 'string') row.location_id = null;
  return row;
}

// --- member roster --------------------------------------------------------

function roster(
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
  return [...accounts, ...db.collection<ClubMemberRow>(CLUB_MEMBERS)];
}

function memberById(db: Db, id: number) {
  return roster(db).find((m) => m.id === id);
}

export const adminEventsModule: FeatureModule = {
  name: 'admin_events',

  seed(db) {
    db.collection(ADMIN_EVENT_CATEGORIES).push(...CATEGORIES.map((c) => ({ ...c })));
    db.collection(ADMIN_LOCATIONS).push(...LOCATIONS.map((l) => ({ ...l })));
    seedEvents(db);
    seedMembers(db);
  },

  register(router, db) {
    router.get('/api/admin/events', (req, res) => {
      requireReader(req, db);
      const q = (req.query.search ?? '').trim().toLowerCase();
      const from = req.query.start_date ? time(req.query.start_date) : null;
      const to = req.query.end_date ? time(req.query.end_date) : null;
      const list = [...events(db)]
        .sort((a, b) => time(b.event_date) - time(a.event_date) || b.id - a.id)
        .filter(
          (e) =>
            q === '' || e.title.toLowerCase().includes(q) || (e.description ?? '').toLowerCase().includes(q),
        )
        .filter((e) => !req.query.status || e.status === req.query.status)
        .filter((e) => !req.query.category_id || String(e.event_category_id) === req.query.category_id)
        .filter(
          (e) =>
            !req.query.pricing_type ||
            (req.query.pricing_type === 'free') === (e.is_free || e.pricing_type === 'free'),
        )
        .filter((e) => from === null || time(e.event_date) >= from)
        .filter((e) => to === null || time(e.event_date) <= to);
      const all = events(db);
      const now = Date.now();
      const page = paginate(
        list.map((e) => eventJson(db, e)),
        req,
        { perPage: PER_PAGE },
      );
      delete page.meta;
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

    router.get('/api/admin/locations', (req, res) => {
      const user = requireUser(req, db);
      if (!isAdmin(user)) fail(403, 'This action is unauthorized.');
      json(res, 200, { data: db.collection(ADMIN_LOCATIONS) });
    });

    router.post('/api/admin/events', (req, res) => {
      const user = requireEditor(req, db);
      const patch = readEventFields(req.body, null);
      const banner = storeBanner(req, db);
      const row = baseRow(db, {
        ...patch,
        title: patch.title!,
        event_date: patch.event_date!,
        created_by: user.id,
      });
      if (banner) row.banner_image = banner;
      if (row.location_id !== null) row.location_name = null;
      events(db).push(row);
      json(res, 201, { message: 'Event created successfully.', event: eventJson(db, row) });
    });

    const update = (req: ApiRequest, res: Parameters<typeof json>[0]) => {
      requireEditor(req, db);
      const row = updateEvent(req, db, eventById(db, req.params.id));
      json(res, 200, { message: 'Event updated successfully.', event: eventJson(db, row) });
    };
    router.put('/api/admin/events/:id', update);
    router.post('/api/admin/events/:id', (req, res) => {
      if (String(req.body._method ?? '').toUpperCase() !== 'PUT')
        fail(405, 'The POST method is not supported for this route.');
      update(req, res);
    });

    router.patch('/api/admin/events/:id/publish', (req, res) => {
      requireEditor(req, db);
      const row = eventById(db, req.params.id);
      if (row.status !== 'draft') fail(409, 'Only draft events can be published.');
      row.status = 'published';
      json(res, 200, { message: 'Event published successfully.', event: eventJson(db, row) });
    });

    router.patch('/api/admin/events/:id/unpublish', (req, res) => {
      requireEditor(req, db);
      const row = eventById(db, req.params.id);
      if (!['published', 'registration_open', 'upcoming'].includes(row.status))
        fail(409, 'Only published events can be reverted to draft.');
      row.status = 'draft';
      json(res, 200, { message: 'Event reverted to Draft successfully.', event: eventJson(db, row) });
    });

    router.post('/api/admin/events/:id/cancel', (req, res) => {
      requireEditor(req, db);
      const row = eventById(db, req.params.id);
      const reason = String(req.body.reason ?? '').trim();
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
      const copy: AdminEventRow = {
        ...source,
        id: db.nextId(ADMIN_EVENTS),
        title: `${source.title} (Copy)`,
        slug: `${source.slug}-copy`,
        status: 'draft',
        attendances_count: 0,
        cancelled_reason: null,
        cancelled_at: null,
        created_by: user.id,
      };
      events(db).push(copy);
      json(res, 201, { message: 'Event duplicated successfully as Draft.', event: eventJson(db, copy) });
    });

    router.delete('/api/admin/events/:id', (req, res) => {
      requireEditor(req, db);
      const row = eventById(db, req.params.id);
      const c = counts(db, row);
      if (row.status !== 'draft') fail(409, 'Only draft events can be deleted.');
      if (c.registrations_count > 0 || c.payments_count > 0 || c.attendances_count > 0) {
        fail(409, 'This draft has registration, payment or attendance records and cannot be deleted.');
      }
      const list = events(db);
      list.splice(list.indexOf(row), 1);
      json(res, 200, { message: 'Draft event deleted successfully.' });
    });

    router.get('/api/admin/events/:id/registrations', (req, res) => {
      requireReader(req, db);
      const row = eventById(db, req.params.id);
      const all = registrations(db).filter((r) => r.event_id === row.id);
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
      const members = all.filter((r) => r.registration_type === 'member').length;
      json(res, 200, {
        registrations: { data: shown },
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
      if (!['Super Admin', 'super-admin', 'admin'].some((r) => hasRole(user, r))) {
        fail(403, 'You do not have permission to register participants.');
      }
      const body = req.body;
      const row = events(db).find((e) => String(e.id) === String(body.event_id));
      if (!row) validationFailed({ event_id: ['The selected event id is invalid.'] });
      if (['draft', 'cancelled', 'completed'].includes(row.status))
        fail(409, 'Registrations are closed for this event.');
      if (isFull(db, row) && !row.waitlist_enabled) fail(409, 'This event is fully booked.');
      const type = body.registration_type === 'non_member' ? 'non_member' : 'member';
      if (body.payment_mode !== 'cash')
        validationFailed({ payment_mode: ['Only cash payments can be recorded at the desk.'] });
      let person: { user_id: number | null; name: string; email: string | null; phone: string | null };
      if (type === 'member') {
        const member = memberById(db, Number(body.user_id));
        if (!member) validationFailed({ user_id: ['The selected member is invalid.'] });
        if (
          registrations(db).some(
            (r) => r.event_id === row.id && r.user_id === member.id && r.status !== 'cancelled',
          )
        ) {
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
      const tier = tierFor(db, row, type === 'member');
      const id = db.nextId(ADMIN_EVENT_REGISTRATIONS);
      const code = `EVT-${row.id}-${String(id).padStart(4, '0')}`;
      registrations(db).push({
        id,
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
        registration_code: code,
        status: 'confirmed',
        registered_at: new Date().toISOString(),
      });
      const paid = tier.price > 0 ? ` Cash collected: ₹${tier.price}.` : '';
      json(res, 201, { message: `${person.name} registered for ${row.title} (${code}).${paid}` });
    });

    router.get('/api/admin/users', (req, res) => {
      const user = requireUser(req, db);
      if (!isAdmin(user)) fail(403, 'This action is unauthorized.');
      const q = (req.query.search ?? '').trim().toLowerCase();
      const list = roster(db).filter(
        (m) => q === '' || [m.name, m.email, m.phone].some((v) => (v ?? '').toLowerCase().includes(q)),
      );
      json(res, 200, paginate(list, req, { perPage: 15 }));
    });

    router.get('/api/public/events/:id', (req, res) => {
      const row = eventById(db, req.params.id);
      if (row.status === 'draft') fail(404, 'Event not found.');
      const c = counts(db, row);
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
