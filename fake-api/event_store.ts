// The club's one store of events and event registrations. The administrators' routes read and
// write these records as they stand; the members' routes show them in the member endpoints' shape.
import type { Db, DbUser } from './db';
import { isoDateTime } from './demo_data';
import { venueById, type VenueRow } from './practice_store';
import { demoAccount, type DemoRole } from './routes/session';

/** An event as the server keeps it (the administrators' endpoints send it with a few derived keys). */
export interface EventRow {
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
  /**
   * The value "package" turns on the three bird tiers in tierFor; with any other value the flat or
   * per-person fees apply.
   */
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
  /**
   * Null means no limit; 0 means full from the start.
   */
  max_capacity: number | null;
  waitlist_enabled: boolean;
  refund_policy: string | null;
  attendances_count: number;
  cancelled_reason: string | null;
  cancelled_at: string | null;
  created_by: number | null;
}

/** One registration, made by a member in the app or by an administrator at the desk. */
export interface EventRegistrationRow {
  id: number;
  event_id: number;
  /** The member's account; none for a non-member registered at the desk. */
  user_id: number | null;
  name: string;
  email: string | null;
  phone: string | null;
  gender: string | null;
  date_of_birth: string | null;
  registration_type: 'member' | 'non_member';
  pricing_tier: string;
  amount_paid: number;
  payment_mode: 'online' | 'cash';
  payment_status: string;
  payment_reference: string | null;
  receipt_number: string | null;
  /** The checkout order a member paid with; server-only. */
  order_id: string | null;
  registration_code: string;
  status: 'confirmed' | 'cancelled';
  registered_at: string;
}

/**
 * Each of these names serves both as the collection's key and as the kind given to nextId, so
 * events and registrations are numbered separately.
 */
export const EVENTS = 'events';
export const EVENT_REGISTRATIONS = 'event_registrations';

export const CATEGORIES = [
  { id: 1, name: 'Training', slug: 'training', color: '#10B981', icon: 'dumbbell', is_active: true },
  { id: 2, name: 'League Match', slug: 'league-match', color: '#EF4444', icon: 'cricket', is_active: true },
  { id: 3, name: 'Social', slug: 'social', color: '#3B82F6', icon: 'party', is_active: true },
  { id: 4, name: 'Committee', slug: 'committee', color: '#F59E0B', icon: 'people', is_active: true },
];

/** The refund policies an event may carry, with the words members read. */
export const REFUND_POLICIES: Record<string, string> = {
  no_refund: 'No Refund',
  full_refund_24h: 'Full Refund (24h prior)',
  partial_refund_50: '50% Partial Refund',
  flexible: 'Flexible Refund',
};

/** Titles of the seeded events that members meet, one per case of registration. */
export const SEED_EVENTS = {
  free: 'Sunday Nets Session',
  paid: 'Monsoon T20 Cup',
  full: 'Floodlit Friendly',
  notYetOpen: 'Annual Club Dinner',
  closed: 'Umpiring Workshop',
  cancelled: 'Monsoon Friendly',
  past: 'Fielding Masterclass',
  registered: 'Family Fun Day',
} as const;

/**
 * Returns the live list, so pushing to it stores an event. Fetch it again after a reset: clear()
 * swaps in a new collections object, and an old reference would point at a list the store no
 * longer uses.
 */
export function eventRows(db: Db): EventRow[] {
  return db.collection<EventRow>(EVENTS);
}

export function registrationRows(db: Db): EventRegistrationRow[] {
  return db.collection<EventRegistrationRow>(EVENT_REGISTRATIONS);
}

/**
 * The match is exact, case included. Nothing here keeps titles unique; with duplicates the first
 * row in the list wins.
 */
export function eventByTitle(db: Db, title: string): EventRow | undefined {
  return eventRows(db).find((e) => e.title === title);
}

/** Milliseconds of a stored or submitted date ("yyyy-MM-dd HH:mm:ss" or ISO); NaN for none. */
export function time(value: string | null): number {
  // NaN makes every < and > test false, so a caller must decide what a missing date means before
  // comparing, as tierFor does with its null check.
  if (!value) return NaN;
  // The space becomes a T to give the ISO form. With a time and no zone it is then read as local
  // time, while the values of isoDateTime end in Z and are read as UTC.
  return new Date(value.includes('T') ? value : value.replace(' ', 'T')).getTime();
}

/**
 * Each run of other characters becomes one dash, so at most one is left at either end to strip:
 * "League Match vs Riverside CC" gives "league-match-vs-riverside-cc". A title with no a-z letter
 * or digit would end up empty and falls back to "event". Two events with the same title get the
 * same slug.
 */
export function slugOf(title: string): string {
  return (
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'event'
  );
}

/** The registrations that hold a place, whoever made them. */
export function activeRegistrations(db: Db, eventId: number): EventRegistrationRow[] {
  // Counted afresh from the rows on each call, so a cancellation frees its place at once and there
  // is no counter to keep in step.
  return registrationRows(db).filter((r) => r.event_id === eventId && r.status !== 'cancelled');
}

/**
 * The test is >= rather than equality so that an event stays full when its limit is lowered below
 * the number already registered.
 */
export function isFull(db: Db, row: EventRow): boolean {
  return row.max_capacity !== null && activeRegistrations(db, row.id).length >= row.max_capacity;
}

/**
 * Either mark is enough, so a paid event needs both is_free false and a pricing_type other than
 * "free". The defaults of newEventRow set both to free, which is why the seeds override them as a
 * pair.
 */
export function isFreeEvent(row: EventRow): boolean {
  return row.is_free || row.pricing_type === 'free';
}

export function categoryOf(row: EventRow) {
  return CATEGORIES.find((x) => x.id === row.event_category_id) ?? null;
}

/** The club ground an event is held at, from the venue directory. */
export function locationOf(db: Db, row: EventRow): VenueRow | null {
  return venueById(db, row.location_id) ?? null;
}

/** The club ground's name, else the typed venue. */
export function venueName(db: Db, row: EventRow): string | null {
  // A ground from the directory wins even when location_name is filled in as well. The seeded
  // dinner carries only the typed name. The result is null if there is neither.
  return locationOf(db, row)?.name ?? row.location_name;
}

export interface TierInfo {
  tier: string;
  label: string;
  price: number;
  /**
   * Places left at this price, not in the whole event; null when the tier has no limit of its own.
   */
  spots_left: number | null;
}

/** What a member (or a non-member) pays for the next place, by the event's pricing. */
export function tierFor(db: Db, row: EventRow, member: boolean): TierInfo {
  if (isFreeEvent(row)) return { tier: 'free', label: 'Free Event', price: 0, spots_left: null };
  if (row.pricing_mode === 'package') {
    // Members and non-members draw on the same tier places, and cancelled registrations do not
    // count.
    const taken = activeRegistrations(db, row.id).length;
    const early = row.early_bird_limit ?? 0;
    // No end date means the offer runs until its places are gone. An unreadable date gives NaN and
    // so closes the offer.
    const earlyOpen = row.early_bird_ends_at === null || time(row.early_bird_ends_at) > Date.now();
    // A missing limit counts as 0 places, so the offer is then never made. With the seeded cup's
    // 20 places at 400, 19 taken leaves one early place, and at 20 taken the next tier is tried.
    if (row.early_bird_price !== null && taken < early && earlyOpen) {
      return {
        tier: 'early_bird',
        label: 'Early Bird Offer',
        price: row.early_bird_price,
        spots_left: early - taken,
      };
    }
    // The second limit is added on top of the first, so early places unsold when that offer ends
    // move to this tier. With limits of 20 and 20 and 5 taken, 35 are left at the after price; at
    // 40 taken the last tier begins.
    const after = early + (row.after_bird_limit ?? 0);
    if (row.after_bird_price !== null && taken < after) {
      return {
        tier: 'after_bird',
        label: 'After Bird Offer',
        price: row.after_bird_price,
        spots_left: after - taken,
      };
    }
    // The last tier has no limit. A missing price falls back to the after price, then to 0.
    return {
      tier: 'angry_bird',
      label: 'Angry Bird Price',
      price: row.angry_bird_price ?? row.after_bird_price ?? 0,
      spots_left: null,
    };
  }
  // Outside package mode a flat fee beats the per-person ones and is the same for members and
  // others. The seeded league match has 0 here, so it goes on to 300 for a member and 500 for a
  // non-member.
  if ((row.registration_fee ?? 0) > 0) {
    return {
      tier: 'flat',
      label: 'Flat Registration Fee',
      price: row.registration_fee ?? 0,
      spots_left: null,
    };
  }
  // A visitor_fee of 0 is kept, since ?? passes over only null and undefined; guest_fee counts
  // only when visitor_fee is missing.
  return member
    ? { tier: 'member', label: 'Member Fee', price: row.member_fee ?? 0, spots_left: null }
    : {
        tier: 'non_member',
        label: 'Non-Member Fee',
        price: row.visitor_fee ?? row.guest_fee ?? 0,
        spots_left: null,
      };
}

/**
 * Builds a row but does not store it; the caller pushes it to eventRows. The id is drawn here all
 * the same, so a row that is thrown away leaves a gap. With nothing but a title and a date, the
 * event is a free public draft without a capacity limit.
 */
export function newEventRow(
  db: Db,
  patch: Partial<EventRow> & { title: string; event_date: string },
): EventRow {
  // The patch is spread last so that its values win over the defaults. A key present with the
  // value undefined wins too, so leave out any key that should keep its default.
  return {
    id: db.nextId(EVENTS),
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

/** Adds a registration; the code is the caller's (the app's and the desk's differ). */
export function addRegistration(
  db: Db,
  fields: Omit<EventRegistrationRow, 'id' | 'registration_code'> & {
    code: (id: number) => string;
  },
): EventRegistrationRow {
  // Nothing here checks for a full or cancelled event or for a second registration by the same
  // person; the caller has to do that first.
  const id = db.nextId(EVENT_REGISTRATIONS);
  // The code function is split off so that it is called with the new id and does not end up in the
  // stored row.
  const { code, ...rest } = fields;
  const row: EventRegistrationRow = { id, registration_code: code(id), ...rest };
  registrationRows(db).push(row);
  return row;
}

/**
 * Id 7 gives "TAL-EV-00007". Padding never shortens, so an id above 99999 just makes a longer
 * code.
 */
export const memberCode = (id: number) => `TAL-EV-${String(id).padStart(5, '0')}`;
/**
 * Takes the event first and returns the function addRegistration expects: deskCode(3)(12) is
 * "EVT-3-0012". The last part is the registration's id, which runs on across events and does not
 * restart for each one.
 */
export const deskCode = (eventId: number) => (id: number) => `EVT-${eventId}-${String(id).padStart(4, '0')}`;

/** A registration a member makes in the app: online, at the member's price. */
export function addMemberRegistration(
  db: Db,
  user: DbUser,
  event: EventRow,
  fields: Partial<EventRegistrationRow> = {},
): EventRegistrationRow {
  // The defaults describe a free registration. For a paid event the caller must pass tier, amount
  // and payment status in fields, since tierFor is not consulted here. Name and contact details
  // are copied from the account, so later profile changes do not reach the row.
  return addRegistration(db, {
    event_id: event.id,
    user_id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    gender: null,
    date_of_birth: user.date_of_birth,
    registration_type: 'member',
    pricing_tier: 'free',
    amount_paid: 0,
    payment_mode: 'online',
    payment_status: 'free',
    payment_reference: null,
    receipt_number: null,
    order_id: null,
    status: 'confirmed',
    registered_at: new Date().toISOString(),
    ...fields,
    code: memberCode,
  });
}

function seedEvents(db: Db): void {
  const paid = { is_free: false, pricing_type: 'paid' };
  // Dates are counted from today so that each event keeps its case (open, not yet open, past)
  // whenever the store is seeded. The order here decides the ids, which start at 1 on a cleared
  // store.
  eventRows(db).push(
    newEventRow(db, {
      title: SEED_EVENTS.free,
      event_type: 'practice',
      event_category_id: 1,
      event_date: isoDateTime(3, '07:00'),
      end_time: isoDateTime(3, '09:30'),
      location_id: 2,
      status: 'upcoming',
      max_capacity: 24,
      short_description: 'Open nets for every member, coaches on hand.',
      description: JSON.stringify({
        text: 'Bowling machine and fielding drills.',
        coach: 'Coach Ravi',
        dress_code: 'Whites',
      }),
    }),
    newEventRow(db, {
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
    newEventRow(db, {
      title: SEED_EVENTS.notYetOpen,
      event_type: 'social',
      event_category_id: 3,
      event_date: isoDateTime(20, '19:30'),
      location_name: 'The Royal Pavilion',
      status: 'published',
      registration_opens_at: isoDateTime(9, '10:00'),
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
    newEventRow(db, {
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
    newEventRow(db, {
      title: 'Committee Roster Meeting',
      event_type: 'meeting',
      event_category_id: 4,
      event_date: isoDateTime(6, '18:00'),
      location_id: 3,
    }),
    newEventRow(db, {
      title: 'Junior Coaching Clinic',
      event_type: 'practice',
      event_category_id: 1,
      event_date: isoDateTime(14, '16:00'),
      status: 'draft',
    }),
    newEventRow(db, {
      title: SEED_EVENTS.past,
      event_type: 'practice',
      event_category_id: 1,
      event_date: isoDateTime(-12, '07:00'),
      end_time: isoDateTime(-12, '09:00'),
      location_id: 2,
      status: 'completed',
    }),
    newEventRow(db, {
      title: SEED_EVENTS.cancelled,
      event_type: 'match',
      event_category_id: 2,
      event_date: isoDateTime(2, '10:00'),
      location_id: 1,
      status: 'cancelled',
      cancelled_reason: 'Ground waterlogged.',
      cancelled_at: isoDateTime(-1, '12:00'),
    }),
    newEventRow(db, {
      title: SEED_EVENTS.registered,
      event_type: 'social',
      event_category_id: 3,
      event_date: isoDateTime(28, '11:00'),
      location_id: 1,
      status: 'upcoming',
      short_description: 'Games for every age, lunch on the lawn.',
    }),
    newEventRow(db, {
      title: SEED_EVENTS.closed,
      event_type: 'other',
      event_date: isoDateTime(17, '15:00'),
      location_id: 3,
      status: 'registration_closed',
    }),
    newEventRow(db, {
      title: 'Winter Nets Draft',
      event_type: 'practice',
      event_category_id: 1,
      event_date: isoDateTime(45, '07:00'),
      status: 'draft',
    }),
    newEventRow(db, {
      title: 'Veterans Exhibition Match',
      event_type: 'match',
      event_category_id: 2,
      event_date: isoDateTime(-60, '09:00'),
      location_id: 1,
      status: 'completed',
      attendances_count: 18,
    }),
    newEventRow(db, {
      title: SEED_EVENTS.paid,
      event_type: 'tournament',
      event_category_id: 2,
      short_description: 'Six teams, one weekend, floodlit final.',
      description: 'Teams are drawn on the morning of the first day.',
      event_date: isoDateTime(2, '09:00'),
      location_id: 1,
      status: 'upcoming',
      ...paid,
      pricing_mode: 'package',
      member_fee: 600,
      early_bird_price: 400,
      early_bird_limit: 20,
      early_bird_ends_at: isoDateTime(1, '23:59'),
      after_bird_price: 500,
      after_bird_limit: 20,
      angry_bird_price: 600,
      tax_percentage: 18,
      refund_policy: 'full_refund_24h',
      max_capacity: 60,
      registration_closes_at: isoDateTime(1, '18:00'),
    }),
    newEventRow(db, {
      title: SEED_EVENTS.full,
      event_type: 'match',
      event_category_id: 2,
      short_description: 'Twenty-two players, one evening under the lights.',
      event_date: isoDateTime(2, '18:30'),
      location_id: 1,
      status: 'upcoming',
      ...paid,
      member_fee: 250,
      max_capacity: 2,
    }),
  );
}

function seedRegistrations(db: Db): void {
  // Fills in a desk registration, with r replacing the defaults. The title must belong to an event
  // already seeded, or reading event.id throws. Account ids and e-mails are passed in by hand, not
  // looked up as in the helper below.
  const desk = (title: string, r: Partial<EventRegistrationRow> & { name: string }): EventRegistrationRow => {
    const event = eventByTitle(db, title)!;
    return addRegistration(db, {
      event_id: event.id,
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
      receipt_number: null,
      order_id: null,
      status: 'confirmed',
      registered_at: isoDateTime(-2, '10:00'),
      ...r,
      code: deskCode(event.id),
    });
  };
  const member = (role: DemoRole, title: string, r: Partial<EventRegistrationRow> = {}) => {
    // An account that is not in the store is skipped without an error, and the event then has one
    // registration fewer.
    const user = db.userByEmail(demoAccount(role).email);
    if (user) addMemberRegistration(db, user, eventByTitle(db, title)!, r);
  };

  desk(SEED_EVENTS.free, {
    name: 'Priya Nair',
    user_id: 4,
    email: 'standing@tallowmere.test',
    phone: '+919820000004',
    pricing_tier: 'free',
  });
  desk(SEED_EVENTS.free, {
    name: 'Suresh Iyer',
    user_id: 3,
    email: 'committee@tallowmere.test',
    phone: '+919820000003',
    pricing_tier: 'free',
  });
  desk(SEED_EVENTS.free, {
    name: 'Karan Walia',
    registration_type: 'non_member',
    phone: '+919700000001',
    pricing_tier: 'free',
    payment_mode: 'cash',
  });
  desk('League Match vs Riverside CC', {
    name: 'Priya Nair',
    user_id: 4,
    email: 'standing@tallowmere.test',
    pricing_tier: 'member',
    amount_paid: 300,
    payment_reference: 'pay_LM0001',
  });
  desk('League Match vs Riverside CC', {
    name: 'Farhan Ali',
    registration_type: 'non_member',
    phone: '+919700000002',
    pricing_tier: 'non_member',
    amount_paid: 500,
    payment_mode: 'cash',
  });
  desk(SEED_EVENTS.notYetOpen, {
    name: 'Vikram Rao',
    user_id: 1,
    email: 'superadmin@tallowmere.test',
    pricing_tier: 'early_bird',
    amount_paid: 999,
    payment_mode: 'cash',
  });
  // The tournament draft already has a registration, so it cannot be deleted.
  desk('Summer T20 Tournament', {
    name: 'Anita Desai',
    user_id: 2,
    email: 'admin@tallowmere.test',
    pricing_tier: 'member',
    amount_paid: 499.5,
  });

  // Matches the event's member_fee of 250. The two registrations that use it take both places of
  // its max_capacity of 2, which is what makes it the full case.
  const paid250 = { pricing_tier: 'member', payment_status: 'paid', amount_paid: 250 };
  member('admin', SEED_EVENTS.full, paid250);
  member('superadmin', SEED_EVENTS.full, paid250);
  member('member', SEED_EVENTS.registered);
  member('member', SEED_EVENTS.past);
  // This row is kept but holds no place, so activeRegistrations passes over it.
  member('member', SEED_EVENTS.closed, { status: 'cancelled' });
}

/** Seeds the events and their registrations (after the users). */
export function seedEventStore(db: Db): void {
  // Events go first, because the registrations look them up by title.
  seedEvents(db);
  seedRegistrations(db);
}
