/*
 * Turns the loosely typed JSON of the administrators' event endpoints into read-only records, and
 * holds fixed code and label pairs for event fields. The fromJson methods read each field through
 * the small converters at the top, so a missing value becomes null or a default, and a reply that
 * is not an object is read as an empty one. pricingOf settles the two pricing fields together,
 * because each can stand in for the other. AdminEvent can also be turned back into a map with the
 * server's snake_case keys. The page and result classes do no parsing and take finished values
 * from whoever builds them.
 */
import { isObject, textForm, toNumber, type JsonObject } from '../../core/json';
import { asNullableInt } from '../../core/numbers';

// Lenient conversions of the administrators' event replies.

/** Integer of any value: numbers truncated, text parsed; 0 otherwise. */
export function asInt(value: unknown): number {
  // Null is folded into 0 here, so a caller that must tell "not sent" from zero has to use
  // asNullableInt instead, as the limits and the capacity do.
  return asNullableInt(value) ?? 0;
}

/** Decimal of any value or null: numbers as they are, text parsed. */
export function asNullableDouble(value: unknown): number | null {
  // Handled before the text conversion so that a fee that was not sent stays null and is not
  // mistaken for a price of 0.
  if (value === undefined || value === null) return null;
  // NaN and the infinities become null, so a number that gets through this branch can be used in
  // arithmetic and shown as it is.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return toNumber(textForm(value));
}

function text(json: JsonObject, key: string): string | null {
  return textForm(json[key]);
}

function strictFlag(value: unknown): boolean | null {
  // Only a real boolean counts: 1 or "true" gives null, meaning "unknown". toLegacyMap relies on
  // that third state to decide whether to write the key at all.
  return typeof value === 'boolean' ? value : null;
}

function objectOf(value: unknown): JsonObject | null {
  // Gives null rather than an empty object so that callers can chain a second spelling with ?? and
  // reach into the result with ?.
  return isObject(value) ? value : null;
}

/** The free flag and pricing type of an event reply. */
export function pricingOf(json: JsonObject): { isFree: boolean; pricingType: string } {
  // A type that was not sent becomes the empty string, which the next steps treat as "no type
  // given".
  const sentType = text(json, 'pricing_type') ?? '';
  const raw = json.is_free;
  // A boolean is_free decides alone, even against the type: true with "paid" stays free. Without a
  // boolean, the number 1, the type "free" in any letter case, or no type at all makes the event
  // free.
  const isFree =
    typeof raw === 'boolean' ? raw : raw === 1 || sentType.toLowerCase() === 'free' || sentType === '';
  // A type that was sent is kept exactly as received, so "Free" keeps its capital. Only a missing
  // one is derived from the flag: is_free false with no type gives "paid", and an empty reply
  // gives isFree true with "free".
  return { isFree, pricingType: sentType === '' ? (isFree ? 'free' : 'paid') : sentType };
}

/** An event as the administrators' endpoints return it. */
export class AdminEvent {
  /**
   * The parameters are positional and many neighbours share a type, such as memberFee and
   * visitorFee. Swapping two of them here without swapping the arguments in fromJson still
   * compiles and silently mixes the values up, so change both lists together.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly slug: string | null,
    readonly shortDescription: string | null,
    readonly description: string | null,
    readonly bannerImage: string | null,
    readonly eventType: string,
    readonly categoryId: number | null,
    readonly categoryName: string | null,
    readonly eventDate: string | null,
    readonly endTime: string | null,
    readonly registrationOpensAt: string | null,
    readonly registrationClosesAt: string | null,
    readonly locationId: number | null,
    readonly locationName: string | null,
    readonly visibility: string,
    readonly status: string,
    readonly isFree: boolean,
    readonly pricingType: string,
    readonly pricingMode: string | null,
    readonly memberFee: number | null,
    readonly visitorFee: number | null,
    readonly guestFee: number | null,
    readonly registrationFee: number | null,
    readonly earlyBirdPrice: number | null,
    readonly earlyBirdLimit: number | null,
    readonly earlyBirdEndsAt: string | null,
    readonly afterBirdPrice: number | null,
    readonly afterBirdLimit: number | null,
    readonly angryBirdPrice: number | null,
    readonly taxPercentage: number | null,
    readonly maxCapacity: number | null,
    readonly waitlistEnabled: boolean,
    readonly refundPolicy: string | null,
    readonly attendanceCount: number,
    readonly registrationsCount: number,
    readonly paymentsCount: number,
    readonly attendancesCount: number,
    readonly hasDependencies: boolean | null,
    readonly canDelete: boolean | null,
    readonly cancelledReason: string | null,
    readonly cancelledAt: string | null,
  ) {}

  static fromJson(value: unknown): AdminEvent {
    // With an empty object every field takes its fallback: the result has id 0, the title
    // "Untitled Event" and the status "draft". Callers that need a real event have to check for
    // one before calling.
    const json: JsonObject = isObject(value) ? value : {};
    // The nested category is accepted under either key spelling; the snake_case one wins when both
    // hold objects.
    const category = objectOf(json.event_category) ?? objectOf(json.eventCategory);
    const venue = objectOf(json.location);
    const { isFree, pricingType } = pricingOf(json);
    const waitlist = json.waitlist_enabled;
    // The flat id wins and the nested object only fills a gap. With event_category_id null and
    // event_category { id: 4 }, the event gets category 4.
    const categoryIdRaw = json.event_category_id ?? category?.id;
    const locationIdRaw = json.location_id ?? venue?.id;
    // The order is the reverse of the ids': the nested venue's own name comes first, and the flat
    // location_name is read only when there is no venue object or its name is null or absent.
    const venueName =
      venue && venue.name !== undefined && venue.name !== null
        ? textForm(venue.name)
        : text(json, 'location_name');
    // The arguments follow the constructor's order one by one. Fees go through asNullableDouble to
    // keep their decimals, while limits and capacity are whole numbers.
    return new AdminEvent(
      asInt(json.id),
      text(json, 'title') ?? 'Untitled Event',
      text(json, 'slug'),
      text(json, 'short_description'),
      text(json, 'description'),
      text(json, 'banner_image'),
      text(json, 'event_type') ?? 'event',
      asNullableInt(categoryIdRaw),
      category ? textForm(category.name) : null,
      text(json, 'event_date'),
      text(json, 'end_time'),
      text(json, 'registration_opens_at'),
      text(json, 'registration_closes_at'),
      asNullableInt(locationIdRaw),
      venueName,
      text(json, 'visibility') ?? 'public',
      text(json, 'status') ?? 'draft',
      isFree,
      pricingType,
      text(json, 'pricing_mode'),
      asNullableDouble(json.member_fee),
      asNullableDouble(json.visitor_fee),
      asNullableDouble(json.guest_fee),
      asNullableDouble(json.registration_fee),
      asNullableDouble(json.early_bird_price),
      asNullableInt(json.early_bird_limit),
      text(json, 'early_bird_ends_at'),
      asNullableDouble(json.after_bird_price),
      asNullableInt(json.after_bird_limit),
      asNullableDouble(json.angry_bird_price),
      asNullableDouble(json.tax_percentage),
      asNullableInt(json.max_capacity),
      typeof waitlist === 'boolean' ? waitlist : waitlist === 1 || textForm(waitlist) === 'true',
      text(json, 'refund_policy'),
      asInt(json.attendance_count),
      asInt(json.registrations_count),
      asInt(json.payments_count),
      asInt(json.attendances_count),
      strictFlag(json.has_dependencies),
      strictFlag(json.can_delete),
      text(json, 'cancelled_reason'),
      text(json, 'cancelled_at'),
    );
  }

  /** The flat map with the server's keys that the event detail holds. */
  toLegacyMap(): JsonObject {
    // Fields that are null are written as null, not left out, so these keys are always present.
    // The category's name is not among them: passing this map to fromJson again restores
    // categoryId but leaves categoryName null.
    const map: JsonObject = {
      id: this.id,
      title: this.title,
      slug: this.slug,
      short_description: this.shortDescription,
      description: this.description,
      banner_image: this.bannerImage,
      event_type: this.eventType,
      event_category_id: this.categoryId,
      event_date: this.eventDate,
      end_time: this.endTime,
      registration_opens_at: this.registrationOpensAt,
      registration_closes_at: this.registrationClosesAt,
      location_id: this.locationId,
      location_name: this.locationName,
      visibility: this.visibility,
      status: this.status,
      is_free: this.isFree,
      pricing_type: this.pricingType,
      pricing_mode: this.pricingMode,
      member_fee: this.memberFee,
      visitor_fee: this.visitorFee,
      guest_fee: this.guestFee,
      registration_fee: this.registrationFee,
      early_bird_price: this.earlyBirdPrice,
      early_bird_limit: this.earlyBirdLimit,
      early_bird_ends_at: this.earlyBirdEndsAt,
      after_bird_price: this.afterBirdPrice,
      after_bird_limit: this.afterBirdLimit,
      angry_bird_price: this.angryBirdPrice,
      tax_percentage: this.taxPercentage,
      max_capacity: this.maxCapacity,
      waitlist_enabled: this.waitlistEnabled,
      refund_policy: this.refundPolicy,
      attendance_count: this.attendanceCount,
      registrations_count: this.registrationsCount,
      payments_count: this.paymentsCount,
      attendances_count: this.attendancesCount,
    };
    // An unknown flag leaves its key out, so a reader can tell "the server did not say" from an
    // explicit false.
    if (this.hasDependencies !== null) map.has_dependencies = this.hasDependencies;
    if (this.canDelete !== null) map.can_delete = this.canDelete;
    map.cancelled_reason = this.cancelledReason;
    map.cancelled_at = this.cancelledAt;
    return map;
  }
}

/** An event category for the filters and the form. */
export class AdminEventCategory {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): AdminEventCategory {
    const json: JsonObject = isObject(value) ? value : {};
    // The fallback name keeps the label from being blank when the server sends a category without
    // one.
    return new AdminEventCategory(asInt(json.id), text(json, 'name') ?? 'Category');
  }
}

/** A venue offered by the event form. */
export class AdminEventLocation {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly city: string | null,
  ) {}

  static fromJson(value: unknown): AdminEventLocation {
    const json: JsonObject = isObject(value) ? value : {};
    return new AdminEventLocation(asInt(json.id), text(json, 'name') ?? 'Location', text(json, 'city'));
  }

  get displayLabel(): string {
    // A null city and one made only of blanks are treated alike, so no empty brackets appear.
    // "Oval" with " Pune " gives "Oval (Pune)"; "Oval" with "  " gives "Oval".
    const city = this.city?.trim() ?? '';
    return city === '' ? this.name : `${this.name} (${city})`;
  }
}

/** The key figures of the events list. */
export class AdminEventKpi {
  constructor(
    readonly totalEvents: number,
    readonly draftEvents: number,
    readonly upcomingEvents: number,
    readonly completedEvents: number,
    readonly cancelledEvents: number,
  ) {}

  static fromJson(value: unknown): AdminEventKpi {
    const json: JsonObject = isObject(value) ? value : {};
    // Counts sent as text are parsed and missing ones become 0, so "9" reads as 9 and an absent
    // upcoming_events as 0.
    return new AdminEventKpi(
      asInt(json.total_events),
      asInt(json.draft_events),
      asInt(json.upcoming_events),
      asInt(json.completed_events),
      asInt(json.cancelled_events),
    );
  }
}

/** One registration of an event. */
export class AdminEventRegistration {
  constructor(
    readonly name: string,
    readonly registrationType: string,
    readonly email: string | null,
    readonly phone: string | null,
    readonly pricingTier: string,
    readonly amountPaid: number,
    readonly paymentReference: string | null,
    readonly registrationCode: string | null,
    readonly status: string,
  ) {}

  static fromJson(value: unknown): AdminEventRegistration {
    const json: JsonObject = isObject(value) ? value : {};
    // A row without a registration_type is taken as a member's, and one without amount_paid as 0,
    // so the amount can be summed without a null check.
    return new AdminEventRegistration(
      text(json, 'name') ?? 'Participant',
      text(json, 'registration_type') ?? 'member',
      text(json, 'email'),
      text(json, 'phone'),
      text(json, 'pricing_tier') ?? 'standard',
      asNullableDouble(json.amount_paid) ?? 0,
      text(json, 'payment_reference'),
      text(json, 'registration_code'),
      text(json, 'status') ?? 'confirmed',
    );
  }
}

/** One page of the events list. */
export class AdminEventPage {
  /**
   * kpi may be null, which differs from an AdminEventKpi full of zeros; readers must handle both.
   */
  constructor(
    readonly events: AdminEvent[],
    readonly kpi: AdminEventKpi | null,
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}
}

/** The registrations of one event with their figures. */
export class AdminEventRegistrationPage {
  /**
   * The totals are stored apart from the rows and need not equal their number, so do not replace
   * them with registrations.length.
   */
  constructor(
    readonly registrations: AdminEventRegistration[],
    readonly totalRegistrations: number,
    readonly memberRegistrations: number,
    readonly nonMemberRegistrations: number,
    readonly totalRevenue: number,
  ) {}
}

/** The outcome of a create, update or life-cycle change. */
export class AdminEventMutationResult {
  /**
   * The message can be an empty string, so test its content before showing it.
   */
  constructor(
    readonly event: AdminEvent,
    readonly message: string,
  ) {}
}

/**
 * Each pair is the server's code first and the shown label second, in display order. The "event"
 * type that fromJson falls back to has no pair here, so a lookup has to cope with no match.
 */
export const EVENT_TYPES: [string, string][] = [
  ['practice', 'Practice'],
  ['match', 'Match'],
  ['tournament', 'Tournament'],
  ['meeting', 'Meeting'],
  ['social', 'Social'],
  ['other', 'Other'],
];

export const REFUND_POLICIES: [string, string][] = [
  ['no_refund', 'No Refund'],
  ['full_refund_24h', 'Full Refund (24h prior)'],
  ['partial_refund_50', '50% Partial Refund'],
  ['flexible', 'Flexible Refund'],
];

export const VISIBILITIES: [string, string][] = [
  ['public', 'Public'],
  ['members_only', 'Members Only'],
];

/**
 * "draft" is also the status fromJson assumes when none is sent. The codes are matched exactly by
 * statusColor in the card, so a renamed or added code needs a look there too.
 */
export const EVENT_STATUSES: [string, string][] = [
  ['draft', 'Draft'],
  ['published', 'Published'],
  ['registration_open', 'Reg Open'],
  ['registration_closed', 'Reg Closed'],
  ['upcoming', 'Upcoming'],
  ['ongoing', 'Ongoing'],
  ['completed', 'Completed'],
  ['cancelled', 'Cancelled'],
];
