// The club's grounds (venues), their prepaid match packages and the practice matches held there.
// The venue routes keep these records; events point at a venue by `location_id`, and practice
// matches draw on a venue's packages.
import type { Db } from './db';
import { isoDate } from './demo_data';

/** A venue as the server keeps it. */
export interface VenueRow {
  id: number;
  name: string;
  location_code: string;
  short_code: string | null;
  address_line_1: string | null;
  address_line_2: string | null;
  landmark: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  pin_code: string | null;
  latitude: number | null;
  longitude: number | null;
  geofence_radius: number;
  ground_type: string | null;
  capacity: number | null;
  parking_available: boolean;
  washroom_available: boolean;
  flood_lights: boolean;
  drinking_water: boolean;
  seating_available: boolean;
  changing_room: boolean;
  first_aid: boolean;
  contact_person: string | null;
  contact_number: string | null;
  alternate_number: string | null;
  email: string | null;
  notes: string | null;
  status: string;
  created_at: string;
  updated_at: string;
}

/** One prepaid block of practice matches bought for a venue. */
export interface VenuePurchaseRow {
  id: number;
  location_id: number;
  purchase_code: string;
  period_type: string;
  price_per_match: number;
  purchased_matches: number;
  used_matches: number;
  cancelled_matches: number;
  start_date: string;
  end_date: string;
  payment_status: string;
  payment_method: string;
  notes: string | null;
}

/** One line of a practice match's activity timeline. */
export interface PracticeActivityRow {
  id: number;
  title: string;
  description: string;
  timestamp: string;
}

/** A practice match at a venue. */
export interface PracticeMatchRow {
  id: number;
  practice_number: string;
  location_id: number;
  /** The package the match draws on, if any. */
  purchase_id: number | null;
  title: string;
  match_date: string;
  start_time: string;
  end_time_str: string;
  notes: string | null;
  /** "scheduled", "cancelled" or "completed"; the day's state is in `derived_status`. */
  status: string;
  derived_status: string | null;
  /** Left out of one seeded match, whose reply then carries no "visitor_fee". */
  visitor_fee?: number;
  created_by: number | null;
  activities: PracticeActivityRow[];
}

/** A member's attendance at a practice match. */
export interface PracticeAttendanceRow {
  id: number;
  practice_match_id: number;
  user_id: number;
  status: 'present' | 'late' | 'absent' | 'excused' | 'not_checked_in';
  check_in_time: string | null;
  /** The member's own answer: "attending" or "cannot_attend". */
  intention?: string | null;
  absence_reason_category?: string | null;
  absence_reason?: string | null;
  /** When the member checked in, as an instant ("...Z"). */
  punch_in?: string | null;
  gps_verified?: boolean;
  distance_from_venue?: number | null;
  /** The reply carries only "user_id" for this row (a member the server no longer finds). */
  bare?: boolean;
  /** The status as an administrator last wrote it ("Excused"); the stored one stays lower case. */
  status_label?: string;
  /** The day of a record made by hand without a match. */
  date?: string;
  accuracy?: number | null;
}

export const VENUES = 'venues';
export const VENUE_PURCHASES = 'venue_purchases';
export const PRACTICE_MATCHES = 'practice_matches';
export const PRACTICE_ATTENDANCE = 'practice_attendance';
export const PRACTICE_ACTIVITIES = 'practice_activities';

export const GROUND_TYPES = [
  'Turf',
  'Matting',
  'Concrete',
  'Indoor',
  'Outdoor',
  'Astroturf',
  'Grass',
  'Indoor Synthetic',
  'Clay/Soil',
];

/** Venues the browser tests meet by name. */
export const SEED_VENUES = {
  /** Active, with GPS, events, practice matches and packages (in use, unused, expired, half-yearly). */
  main: 'Tallowmere Main Ground',
  /** Active, no packages, no links. */
  nets: 'Riverside Nets',
  archived: 'Old Cantonment Ground',
  indoorSynthetic: 'Baner Indoor Arena',
  claySoil: 'Aundh Clay Pitch',
} as const;

export function venueRows(db: Db): VenueRow[] {
  return db.collection<VenueRow>(VENUES);
}

export function venueById(db: Db, id: number | null): VenueRow | undefined {
  return id === null ? undefined : venueRows(db).find((v) => v.id === id);
}

export function purchaseRows(db: Db): VenuePurchaseRow[] {
  return db.collection<VenuePurchaseRow>(VENUE_PURCHASES);
}

export function practiceMatchRows(db: Db): PracticeMatchRow[] {
  return db.collection<PracticeMatchRow>(PRACTICE_MATCHES);
}

export function attendanceRows(db: Db): PracticeAttendanceRow[] {
  return db.collection<PracticeAttendanceRow>(PRACTICE_ATTENDANCE);
}

export function attendanceOf(db: Db, match: PracticeMatchRow): PracticeAttendanceRow[] {
  return attendanceRows(db).filter((a) => a.practice_match_id === match.id);
}

/** Members who came, on time or late. */
export function attendanceCount(db: Db, match: PracticeMatchRow): number {
  return attendanceOf(db, match).filter((a) => a.status === 'present' || a.status === 'late').length;
}

/** The attendance row of one member for one match, if the member answered or checked in. */
export function attendanceOfMember(
  db: Db,
  matchId: number,
  userId: number,
): PracticeAttendanceRow | undefined {
  return attendanceRows(db).find((a) => a.practice_match_id === matchId && a.user_id === userId);
}

/** The prepaid matches of a package not yet drawn on. */
export function spareMatches(purchase: VenuePurchaseRow): number {
  return Math.max(0, purchase.purchased_matches - purchase.used_matches);
}

export function isPurchaseExpired(purchase: VenuePurchaseRow): boolean {
  return purchase.end_date < isoDate(0);
}

export function newActivity(db: Db, title: string, description: string): PracticeActivityRow {
  return { id: db.nextId(PRACTICE_ACTIVITIES), title, description, timestamp: new Date().toISOString() };
}

/** A new match's "PRAC-" code from its id. */
export function practiceNumber(id: number): string {
  return `PRAC-${String(id).padStart(4, '0')}`;
}

/** Matches drawing on a package. */
/** A member's attendance rows, newest match first. */
export function attendanceRowsOf(db: Db, userId: number): PracticeAttendanceRow[] {
  const matches = practiceMatchRows(db);
  const dateOf = (r: PracticeAttendanceRow) =>
    matches.find((m) => m.id === r.practice_match_id)?.match_date ?? r.date ?? '';
  return attendanceRows(db)
    .filter((r) => r.user_id === userId)
    .sort((a, b) => dateOf(b).localeCompare(dateOf(a)));
}

export function linkedMatches(db: Db, purchase: VenuePurchaseRow): PracticeMatchRow[] {
  return practiceMatchRows(db).filter((m) => m.purchase_id === purchase.id);
}

export function isPurchaseInUse(db: Db, purchase: VenuePurchaseRow): boolean {
  return purchase.used_matches > 0 || linkedMatches(db, purchase).length > 0;
}

export function newVenueRow(db: Db, fields: Partial<VenueRow> & { name: string }): VenueRow {
  const id = db.nextId(VENUES);
  const now = new Date().toISOString();
  return {
    location_code: `LOC-${String(id).padStart(3, '0')}`,
    short_code: null,
    address_line_1: null,
    address_line_2: null,
    landmark: null,
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    pin_code: null,
    latitude: null,
    longitude: null,
    geofence_radius: 100,
    ground_type: null,
    capacity: null,
    parking_available: false,
    washroom_available: false,
    flood_lights: false,
    drinking_water: false,
    seating_available: false,
    changing_room: false,
    first_aid: false,
    contact_person: null,
    contact_number: null,
    alternate_number: null,
    email: null,
    notes: null,
    status: 'active',
    created_at: now,
    updated_at: now,
    ...fields,
    id,
  };
}

export function newPurchaseRow(
  db: Db,
  fields: Omit<VenuePurchaseRow, 'id' | 'purchase_code' | 'used_matches' | 'cancelled_matches'> &
    Partial<VenuePurchaseRow>,
): VenuePurchaseRow {
  // Seeded packages of other grounds sit at ids 101 and up; a new one skips any id in use.
  let id = fields.id ?? db.nextId(VENUE_PURCHASES);
  while (fields.id === undefined && purchaseRows(db).some((p) => p.id === id))
    id = db.nextId(VENUE_PURCHASES);
  return {
    purchase_code: `PKG-${String(id).padStart(4, '0')}`,
    used_matches: 0,
    cancelled_matches: 0,
    ...fields,
    id,
  };
}

// Ids 1 to 3 are the grounds the seeded events use.
const SEED: (Partial<VenueRow> & { name: string })[] = [
  {
    name: SEED_VENUES.main,
    short_code: 'TMG',
    address_line_1: '12 Tallowmere Road',
    landmark: 'Opposite the water tower',
    pin_code: '411001',
    latitude: 18.5204,
    longitude: 73.8567,
    geofence_radius: 150,
    ground_type: 'Turf',
    capacity: 40,
    parking_available: true,
    washroom_available: true,
    flood_lights: true,
    drinking_water: true,
    contact_person: 'Ramesh Kulkarni',
    contact_number: '+919822011111',
    email: 'grounds@tallowmere.test',
  },
  {
    name: SEED_VENUES.nets,
    address_line_1: 'River Side Lane',
    latitude: 18.53,
    longitude: 73.87,
    ground_type: 'Matting',
  },
  {
    name: 'Clubhouse Hall',
    city: null,
    state: null,
    ground_type: 'Indoor',
    capacity: 20,
    seating_available: true,
  },
  {
    name: 'Koregaon Park Oval',
    address_line_1: 'North Main Road',
    latitude: 18.536,
    longitude: 73.893,
    ground_type: 'Grass',
  },
  {
    name: SEED_VENUES.indoorSynthetic,
    address_line_1: 'Baner Road',
    latitude: 18.559,
    longitude: 73.7868,
    ground_type: 'Indoor Synthetic',
    changing_room: true,
  },
  { name: 'Hinjewadi Turf Club', latitude: 18.5913, longitude: 73.7389, ground_type: 'Astroturf' },
  { name: SEED_VENUES.archived, address_line_1: 'Cantonment Road', ground_type: 'Grass', status: 'ARCHIVED' },
  {
    name: SEED_VENUES.claySoil,
    latitude: 18.558,
    longitude: 73.807,
    ground_type: 'Clay/Soil',
    status: 'inactive',
  },
  { name: 'Wakad Concrete Nets', ground_type: 'Concrete', status: 'inactive' },
  { name: 'Kharadi Sports Park', latitude: 18.5515, longitude: 73.9348, ground_type: 'Outdoor' },
  { name: 'Viman Nagar Ground', latitude: 18.5679, longitude: 73.9143, ground_type: 'Turf' },
  { name: 'Magarpatta Greens', latitude: 18.5158, longitude: 73.9272, ground_type: 'Grass' },
  { name: 'Deccan Gymkhana Nets', ground_type: 'Matting', status: 'archived' },
  { name: 'Shivajinagar Maidan', ground_type: 'Outdoor' },
  {
    name: 'Kothrud Cricket Ground',
    latitude: 18.5074,
    longitude: 73.8077,
    ground_type: 'Turf',
    first_aid: true,
  },
  { name: 'Balewadi Stadium Annex', latitude: 18.5766, longitude: 73.7791, ground_type: 'Astroturf' },
  { name: 'Hadapsar Indoor Centre', ground_type: 'Indoor Synthetic', status: 'inactive' },
  // A latitude without a longitude: no GPS.
  { name: 'Pimpri Community Field', latitude: 18.6298, ground_type: 'Grass' },
];

export function seedPracticeStore(db: Db): void {
  venueRows(db).push(...SEED.map((v) => newVenueRow(db, v)));
  const main = venueRows(db)[0];
  const inUse = newPurchaseRow(db, {
    location_id: main.id,
    period_type: 'quarterly',
    price_per_match: 250,
    purchased_matches: 13,
    used_matches: 3,
    start_date: isoDate(-30),
    end_date: isoDate(60),
    payment_status: 'paid',
    payment_method: 'bank_transfer',
    notes: 'Season block',
  });
  const unused = newPurchaseRow(db, {
    location_id: main.id,
    period_type: 'monthly',
    price_per_match: 249.5,
    purchased_matches: 4,
    start_date: isoDate(0),
    end_date: isoDate(30),
    payment_status: 'pending',
    payment_method: 'upi',
    notes: null,
  });
  const expired = newPurchaseRow(db, {
    location_id: main.id,
    period_type: 'half_yearly',
    price_per_match: 200,
    purchased_matches: 26,
    used_matches: 20,
    cancelled_matches: 2,
    start_date: isoDate(-220),
    end_date: isoDate(-40),
    payment_status: 'paid',
    payment_method: 'cheque',
    notes: null,
  });
  purchaseRows(db).push(inUse, unused, expired);
  seedPracticeMatches(db, inUse);
}

/** Days from today to the Sunday `weeks` after the coming one (0: the coming Sunday, -1: the last one). */
export function sundayIn(weeks: number): number {
  const today = new Date().getDay();
  const coming = today === 0 ? 7 : 7 - today;
  return coming + weeks * 7;
}

/** The first active ground in name order, which the practice-match form offers first. */
export const FIRST_ACTIVE_VENUE = 'Balewadi Stadium Annex';

interface SeedMatch {
  venue: string;
  title: string;
  days: number;
  status: string;
  derived?: string;
  /** How many members the roster holds (present, late and absent in turn). */
  roster?: number;
  fee?: number | null;
  notes?: string;
  linked?: boolean;
}

// Eighteen matches, two pages of the directory; the main ground keeps its three completed Sundays.
const SEED_MATCHES: SeedMatch[] = [
  {
    venue: SEED_VENUES.main,
    title: 'Sunday Practice',
    days: -21,
    status: 'completed',
    roster: 6,
    linked: true,
  },
  {
    venue: SEED_VENUES.main,
    title: 'Sunday Practice',
    days: -14,
    status: 'completed',
    roster: 5,
    linked: true,
  },
  {
    venue: SEED_VENUES.main,
    title: 'Sunday Practice',
    days: -7,
    status: 'completed',
    roster: 7,
    linked: true,
  },
  {
    venue: SEED_VENUES.nets,
    title: 'Morning Nets',
    days: 0,
    status: 'scheduled',
    derived: 'attendance_open',
    roster: 3,
  },
  {
    venue: 'Koregaon Park Oval',
    title: 'Fielding Drills',
    days: 0,
    status: 'scheduled',
    derived: 'live',
    roster: 4,
  },
  {
    venue: FIRST_ACTIVE_VENUE,
    title: 'Sunday Match Simulation',
    days: sundayIn(1),
    status: 'scheduled',
    notes: 'Bring whites; two innings of 15 overs.',
  },
  { venue: FIRST_ACTIVE_VENUE, title: 'Rain-hit Sunday', days: sundayIn(2), status: 'cancelled' },
  {
    venue: 'Clubhouse Hall',
    title: 'Indoor Bowling Clinic',
    days: sundayIn(0),
    status: 'scheduled',
    fee: null,
  },
  {
    venue: 'Hinjewadi Turf Club',
    title: 'Batting Masterclass',
    days: sundayIn(3),
    status: 'scheduled',
    fee: 150,
  },
  { venue: 'Kharadi Sports Park', title: 'Sunday Practice', days: sundayIn(4), status: 'scheduled' },
  { venue: 'Viman Nagar Ground', title: 'Juniors Sunday', days: sundayIn(5), status: 'scheduled', fee: 99.5 },
  { venue: 'Magarpatta Greens', title: 'Spin Workshop', days: -28, status: 'completed', roster: 2 },
  { venue: 'Shivajinagar Maidan', title: 'Fitness Sunday', days: -35, status: 'completed', roster: 2 },
  { venue: 'Kothrud Cricket Ground', title: 'Wicket-keeping Camp', days: -42, status: 'completed' },
  { venue: SEED_VENUES.indoorSynthetic, title: 'Indoor Nets', days: -49, status: 'cancelled' },
  { venue: 'Pimpri Community Field', title: 'Sunday Practice', days: -56, status: 'completed', roster: 1 },
  { venue: SEED_VENUES.nets, title: 'Pre-season Nets', days: -63, status: 'completed' },
  { venue: 'Koregaon Park Oval', title: 'Season Opener', days: -70, status: 'completed' },
];

const ROSTER_STATUSES = ['present', 'late', 'absent'] as const;

function seedPracticeMatches(db: Db, mainPackage: VenuePurchaseRow): void {
  const first = venueRows(db).find((v) => v.name === FIRST_ACTIVE_VENUE)!;
  // The form's first ground has packages too, at ids clear of the main ground's.
  purchaseRows(db).push(
    newPurchaseRow(db, {
      id: 101,
      location_id: first.id,
      period_type: 'monthly',
      price_per_match: 300,
      purchased_matches: 4,
      used_matches: 1,
      start_date: isoDate(-10),
      end_date: isoDate(20),
      payment_status: 'paid',
      payment_method: 'upi',
      notes: null,
    }),
    newPurchaseRow(db, {
      id: 102,
      location_id: first.id,
      period_type: 'quarterly',
      price_per_match: 280,
      purchased_matches: 13,
      start_date: isoDate(-5),
      end_date: isoDate(85),
      payment_status: 'paid',
      payment_method: 'bank_transfer',
      notes: null,
    }),
  );
  const creator = db.users.find((u) => u.roles.some((r) => r.name === 'Super Admin'));
  const members = db.users.filter((u) => u.roles.some((r) => r.name === 'member') && !u.onboarding_required);
  for (const seed of SEED_MATCHES) {
    const venue = venueRows(db).find((v) => v.name === seed.venue)!;
    const id = db.nextId(PRACTICE_MATCHES);
    const match: PracticeMatchRow = {
      id,
      practice_number: practiceNumber(id),
      location_id: venue.id,
      purchase_id: seed.linked ? mainPackage.id : null,
      title: seed.title,
      match_date: isoDate(seed.days),
      start_time: '07:00 AM',
      end_time_str: '09:00 AM',
      notes: seed.notes ?? null,
      status: seed.status,
      derived_status: seed.derived ?? seed.status,
      created_by: creator?.id ?? null,
      activities: [newActivity(db, 'Match scheduled', `Scheduled by ${creator?.name ?? 'the committee'}`)],
    };
    if (seed.fee !== null) match.visitor_fee = seed.fee ?? 100;
    if (seed.status === 'cancelled')
      match.activities.push(newActivity(db, 'Match cancelled', 'Cancelled for the weather'));
    practiceMatchRows(db).push(match);
    for (let i = 0; i < (seed.roster ?? 0) && members.length > 0; i++) {
      attendanceRows(db).push({
        id: db.nextId(PRACTICE_ATTENDANCE),
        practice_match_id: id,
        user_id: members[i % members.length].id,
        status: ROSTER_STATUSES[i % ROSTER_STATUSES.length],
        check_in_time: i % 3 === 2 ? null : `${isoDate(seed.days)} 07:0${i}:00`,
      });
    }
  }
  // One roster line of the last Sunday names no member the server still finds.
  attendanceRows(db).push({
    id: db.nextId(PRACTICE_ATTENDANCE),
    practice_match_id: 3,
    user_id: 9999,
    status: 'present',
    check_in_time: null,
    bare: true,
  });
}

/** A match's attendance counts and declared intentions, as the Attendance Center lists them. */
export function matchSummaryJson(db: Db, match: PracticeMatchRow): Record<string, unknown> {
  const rows = attendanceOf(db, match).filter((a) => !a.bare);
  const count = (s: PracticeAttendanceRow['status']) => rows.filter((a) => a.status === s).length;
  const eligible = db.users.filter((u) => u.roles.some((r) => r.name === 'member')).length;
  const attending = rows.filter((a) => a.intention === 'attending').length;
  const absent = rows.filter((a) => a.intention === 'cannot_attend').length;
  const windowStatus =
    match.status === 'cancelled'
      ? 'Cancelled'
      : match.status === 'completed'
        ? 'Closed'
        : match.derived_status === 'live' || match.derived_status === 'attendance_open'
          ? 'Open'
          : 'Upcoming';
  return {
    summary: {
      total_eligible: eligible,
      present: count('present'),
      late: count('late'),
      excused: count('excused'),
      not_checked_in: Math.max(0, eligible - rows.length) + count('not_checked_in'),
      absent_declared: absent,
      attending_intention: attending,
      no_response: Math.max(0, eligible - attending - absent),
      window_status: windowStatus,
    },
    intentions_summary: {
      attending,
      absent,
      no_response: Math.max(0, eligible - attending - absent),
      total_eligible: eligible,
    },
  };
}
