/*
 * Turns decoded JSON of unknown shape into read-only venue objects. Small parse helpers at the top
 * settle each field, giving null or a default where a value is missing or unreadable, and the
 * static fromJson methods combine them. The page reader and the detail reader reuse
 * AdminLocation.fromJson, so a venue is read alike in both. The getters derive their answers from
 * the stored fields and keep no state of their own.
 */
import { isObject, objectsOf, textForm, toInt, toNumber, type JsonObject } from '../../core/json';
import { asNullableInt } from '../../core/numbers';
import { readPage } from '../../core/paging';

// Lenient readers of the venue replies; none of them throws.

/** Whole number: numbers truncated, text read as a decimal integer ("12.5" gives the fallback). */
/** A whole number (a number's fraction dropped) or its text; null when there is none. */
function parseNullableInteger(value: unknown): number | null {
  // Null stands for "nothing usable", which leaves the choice of a default to the caller.
  if (value === undefined || value === null) return null;
  // NaN and the infinities give null, so they cannot reach a count or an id. Truncation goes
  // towards zero: 40.9 gives 40 and -3.9 gives -3.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return toInt(textForm(value));
}

/**
 * The fallback replaces null alone, so a real 0 survives: a geofence_radius of 0 stays 0, while
 * 'abc' gives 100.
 */
function parseInteger(value: unknown, fallback = 0): number {
  return parseNullableInteger(value) ?? fallback;
}

/**
 * Absent or unrecognised values count as false, so a facility is shown as present only on a clear
 * yes.
 */
function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === undefined || value === null) return false;
  // Trimming and lowercasing come before the comparison, so 'TRUE ' matches while 'yes' and '2' do
  // not. The number 2, by contrast, has already returned true above.
  const text = (textForm(value) ?? '').trim().toLowerCase();
  return text === 'true' || text === '1';
}

/**
 * Keeps the fraction, unlike the integer reader. Null and 0 must stay apart, because hasGps takes
 * null as "no coordinate".
 */
function parseNullableDouble(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = (textForm(value) ?? '').trim();
  // Blank text is settled before the conversion, so an empty coordinate cannot turn into 0.
  return text === '' ? null : toNumber(text);
}

/**
 * Folds missing, null and blank into a single null, so callers have one case to test. What remains
 * is trimmed: ' OV ' gives 'OV'.
 */
function parseNullableString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = (textForm(value) ?? '').trim();
  return text === '' ? null : text;
}

/** The value's text as sent, when the key holds something; else the default. */
function verbatim(value: unknown, otherwise: string): string {
  return value === undefined || value === null ? otherwise : (textForm(value) ?? otherwise);
}

/** A date or date-time text cut at its "T". */
function datePart(value: unknown): string {
  // '2026-01-31T00:00:00Z' gives '2026-01-31'. Text without a "T", such as '2026-03-03 10:00:00',
  // is returned whole, and a missing date gives ''. No time zone conversion takes place.
  const text = verbatim(value, '');
  const t = text.indexOf('T');
  return t >= 0 ? text.slice(0, t) : text;
}

/**
 * With {} in place of a non-object, each key read afterwards is undefined, so the field defaults
 * apply and no reader has to guard its own lookups.
 */
function objectOr(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** A club ground as the administrators' venue API returns it. */
export class AdminLocation {
  /**
   * The arguments are positional, and many neighbours share a type. The order must match the call
   * in fromJson, because the type checker would not notice two swapped nullable strings.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly locationCode: string | null,
    readonly shortCode: string | null,
    readonly addressLine1: string | null,
    readonly addressLine2: string | null,
    readonly landmark: string | null,
    readonly city: string | null,
    readonly state: string | null,
    readonly country: string | null,
    readonly pinCode: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly geofenceRadius: number,
    readonly groundType: string | null,
    readonly capacity: number | null,
    readonly parkingAvailable: boolean,
    readonly washroomAvailable: boolean,
    readonly floodLights: boolean,
    readonly drinkingWater: boolean,
    readonly seatingAvailable: boolean,
    readonly changingRoom: boolean,
    readonly firstAid: boolean,
    readonly contactPerson: string | null,
    readonly contactNumber: string | null,
    readonly email: string | null,
    readonly notes: string | null,
    readonly status: string,
    readonly practiceMatchesCount: number,
    readonly eventsCount: number,
  ) {}

  /**
   * Does not use "this", so it can be handed over as a bare function, as the page reader does. A
   * venue without an id gets 0, so an id of 0 means that none could be read.
   */
  static fromJson(value: unknown): AdminLocation {
    const j = objectOr(value);
    return new AdminLocation(
      parseInteger(j.id),
      verbatim(j.name, ''),
      parseNullableString(j.location_code),
      parseNullableString(j.short_code),
      parseNullableString(j.address_line_1),
      parseNullableString(j.address_line_2),
      parseNullableString(j.landmark),
      parseNullableString(j.city),
      parseNullableString(j.state),
      parseNullableString(j.country),
      parseNullableString(j.pin_code),
      parseNullableDouble(j.latitude),
      parseNullableDouble(j.longitude),
      parseInteger(j.geofence_radius, 100),
      parseNullableString(j.ground_type),
      asNullableInt(j.capacity),
      parseBool(j.parking_available),
      parseBool(j.washroom_available),
      parseBool(j.flood_lights),
      parseBool(j.drinking_water),
      parseBool(j.seating_available),
      parseBool(j.changing_room),
      parseBool(j.first_aid),
      parseNullableString(j.contact_person),
      parseNullableString(j.contact_number),
      parseNullableString(j.email),
      parseNullableString(j.notes),
      parseNullableString(j.status) ?? 'active',
      parseInteger(j.practice_matches_count),
      parseInteger(j.events_count),
    );
  }

  /**
   * The stored status keeps the letter case it came in, so the comparison lowercases it each time.
   * 'inactive' is neither active nor archived.
   */
  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  get isArchived(): boolean {
    return this.status.toLowerCase() === 'archived';
  }

  /** Address line 1, city, state and PIN code, the blank ones left out. */
  get displayAddress(): string {
    // For '12 Road', 'Pune', a null state and '411001' this gives '12 Road, Pune, 411001'.
    // Filtering before the join is what prevents doubled commas, and a venue with none of the four
    // gives ''.
    return [this.addressLine1, this.city, this.state, this.pinCode]
      .map((part) => part?.trim() ?? '')
      .filter((part) => part !== '')
      .join(', ');
  }

  /**
   * Compares with null and not by truthiness, because 0 is a valid latitude and longitude.
   */
  get hasGps(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }
}

/** One page of the venue list; the paging keys sit at the top of the reply. */
export class AdminLocationPage {
  constructor(
    readonly items: AdminLocation[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson(value: unknown): AdminLocationPage {
    // Passing parseNullableInteger lets the paging numbers arrive as text, so a current_page of
    // '1' is read as 1.
    const page = readPage(objectOr(value), AdminLocation.fromJson, {
      keys: 'top',
      readInt: parseNullableInteger,
    });
    return new AdminLocationPage(page.items, page.currentPage, page.lastPage, page.total);
  }

  /**
   * Pages count from 1 up to and including lastPage: page 1 of 2 has more, page 2 of 2 does not.
   */
  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}

/** A venue's quota totals. */
export class AdminLocationQuotaBreakdown {
  constructor(
    readonly totalPurchasedMatches: number,
    readonly totalUsedMatches: number,
    readonly totalCancelledMatches: number,
    readonly availableSpareMatches: number,
    readonly activePackagesCount: number,
  ) {}

  static readonly empty = new AdminLocationQuotaBreakdown(0, 0, 0, 0, 0);

  /**
   * The five figures are taken as sent, and none is worked out from the others. A value that is
   * not an object gives zeros throughout.
   */
  static fromJson(value: unknown): AdminLocationQuotaBreakdown {
    const j = objectOr(value);
    return new AdminLocationQuotaBreakdown(
      parseInteger(j.total_purchased_matches),
      parseInteger(j.total_used_matches),
      parseInteger(j.total_cancelled_matches),
      parseInteger(j.available_spare_matches),
      parseInteger(j.active_packages_count),
    );
  }
}

/** One prepaid match package of a venue. */
export class AdminLocationPurchase {
  constructor(
    readonly id: number,
    readonly purchaseCode: string,
    readonly periodType: string,
    readonly pricePerMatch: number,
    readonly purchasedMatches: number,
    readonly usedMatches: number,
    readonly cancelledMatches: number,
    readonly spareMatches: number,
    readonly startDate: string,
    readonly endDate: string,
    readonly paymentStatus: string,
    readonly paymentMethod: string,
    readonly notes: string | null,
    readonly isExpired: boolean,
    readonly linkedMatchesCount: number,
  ) {}

  static fromJson(value: unknown): AdminLocationPurchase {
    const j = objectOr(value);
    // The choice is made on presence, before parsing. A total of 0 beside a practice count of 3
    // gives 0, whereas a null total gives 3. A truthiness test would wrongly skip the 0.
    const linked =
      j.total_linked_matches !== undefined && j.total_linked_matches !== null
        ? j.total_linked_matches
        : j.practice_matches_count;
    // As with the venue, the order must match the constructor. An unreadable price such as 'free'
    // becomes 0, and the text defaults apply to missing or null values.
    return new AdminLocationPurchase(
      parseInteger(j.id),
      verbatim(j.purchase_code, ''),
      verbatim(j.period_type, 'monthly'),
      parseNullableDouble(j.price_per_match) ?? 0,
      parseInteger(j.purchased_matches),
      parseInteger(j.used_matches),
      parseInteger(j.cancelled_matches),
      parseInteger(j.spare_matches),
      datePart(j.start_date),
      datePart(j.end_date),
      verbatim(j.payment_status, 'paid'),
      verbatim(j.payment_method, 'bank_transfer'),
      parseNullableString(j.notes),
      parseBool(j.is_expired),
      parseInteger(linked),
    );
  }

  /** A package some match has drawn on or links to; it cannot be deleted. */
  get isInUse(): boolean {
    // Either count is enough: no used matches but 3 linked ones still marks the package as in use.
    return this.usedMatches !== 0 || this.linkedMatchesCount !== 0;
  }
}

/** A practice match recently held at a venue. */
export class LocationPracticeMatchSummary {
  constructor(
    readonly title: string,
    readonly attendanceCount: number,
  ) {}

  /**
   * The default title stands in for a missing one, and an unreadable attendance counts as 0.
   */
  static fromJson(value: unknown): LocationPracticeMatchSummary {
    const j = objectOr(value);
    return new LocationPracticeMatchSummary(
      verbatim(j.title, 'Practice Match'),
      parseInteger(j.attendance_count),
    );
  }
}

/** One venue with its usage, quota totals and packages. */
export class AdminLocationDetail {
  constructor(
    readonly location: AdminLocation,
    readonly practiceMatches: LocationPracticeMatchSummary[],
    readonly totalPracticeMatches: number,
    readonly totalAttendance: number,
    readonly quotaSummary: AdminLocationQuotaBreakdown,
    readonly purchases: AdminLocationPurchase[],
  ) {}

  static fromJson(value: unknown): AdminLocationDetail {
    const j = objectOr(value);
    // The venue may sit under "location" or be the reply itself. The other parts are read from the
    // top level in both cases, so j must not be replaced by the nested object.
    const location = AdminLocation.fromJson(isObject(j.location) ? j.location : j);
    const analytics = objectOr(j.analytics);
    // The analytics total wins when it is readable, even at 0. Otherwise the venue's own count is
    // used. Attendance has no such second source and falls to 0. Entries of the two lists that are
    // not objects are dropped, so one bad row does not cost the rest.
    return new AdminLocationDetail(
      location,
      objectsOf(j.practice_matches).map(LocationPracticeMatchSummary.fromJson),
      parseInteger(analytics.total_practice_matches, location.practiceMatchesCount),
      parseInteger(analytics.total_attendance),
      AdminLocationQuotaBreakdown.fromJson(j.quota_summary),
      objectsOf(j.purchases).map(AdminLocationPurchase.fromJson),
    );
  }
}
