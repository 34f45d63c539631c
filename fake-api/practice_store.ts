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

/** A practice match at a venue, as far as venues need to know it. */
export interface PracticeMatchRow {
  id: number;
  location_id: number;
  /** The package the match draws on, if any. */
  purchase_id: number | null;
  title: string;
  match_date: string;
  status: string;
  attendance_count: number;
}

/** One member's attendance at one practice match. */
export interface PracticeAttendanceRow {
  id: number;
  practice_match_id: number;
  user_id: number;
  status: string;
  checked_in_at: string | null;
}

export const PRACTICE_ATTENDANCE = 'practice_attendance';

export const VENUES = 'venues';
export const VENUE_PURCHASES = 'venue_purchases';
export const PRACTICE_MATCHES = 'practice_matches';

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

/** Matches drawing on a package. */
/** A member's attendance rows, newest match first. */
export function attendanceRowsOf(db: Db, userId: number): PracticeAttendanceRow[] {
  const matches = practiceMatchRows(db);
  const dateOf = (r: PracticeAttendanceRow) =>
    matches.find((m) => m.id === r.practice_match_id)?.match_date ?? '';
  return db
    .collection<PracticeAttendanceRow>(PRACTICE_ATTENDANCE)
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
  const id = db.nextId(VENUE_PURCHASES);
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
  const matches = [
    ['Sunday Practice', -21, 14],
    ['Sunday Practice', -14, 16],
    ['Sunday Practice', -7, 12],
  ] as const;
  for (const [title, days, attendance] of matches) {
    practiceMatchRows(db).push({
      id: db.nextId(PRACTICE_MATCHES),
      location_id: main.id,
      purchase_id: inUse.id,
      title,
      match_date: isoDate(days),
      status: 'completed',
      attendance_count: attendance,
    });
  }
}
