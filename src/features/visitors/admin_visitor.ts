/*
 * Turns the server's visitor replies into immutable records for the list, the detail and the
 * conversion. The small readers at the top settle each value's type, and the static `fromJson`
 * methods build on them, the larger records calling those of the records they hold. Keys that
 * arrive in snake or camel case go through `either`, and nested objects through `nested`, so a
 * malformed part becomes null without losing the rest of its record. Screens then rely on the
 * getters instead of comparing raw fields.
 */
import { normalizeDate } from '../../core/dates';
import { isObject, objectsOf, textForm, toNumber, type JsonObject } from '../../core/json';
import { readPage } from '../../core/paging';

// The administrators' visitor records. Every reader is lenient: a missing or mistyped key gives
// the field's default, never a failure (but a detail whose "visitor" is not an object).

function text(value: unknown): string | null {
  return textForm(value);
}

/** A whole number from a number or text; 12.5, 12.0 and other text give null. */
function whole(value: unknown): number | null {
  const t = textForm(value)?.trim();
  // The pattern takes the whole text, because parseInt alone would read "12.5" or "12abc" as 12. A
  // sign is allowed, so "+7" gives 7.
  if (t === undefined || !/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  // Beyond 2^53 - 1 a number can be rounded to its neighbour, and an id would then point to
  // another record; null is returned instead.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Unlike `whole` this keeps fractions: "1500.50" gives 1500.5. A value without a text form stays
 * null and does not become 0.
 */
function decimal(value: unknown): number | null {
  const t = textForm(value);
  return t === null ? null : toNumber(t);
}

/** The second key counts only when the first holds nothing. */
function either(json: JsonObject, first: string, second: string): unknown {
  // Only undefined and null fall through to the second key. A 0, false or empty text under the
  // first key still wins, which a plain `||` would not give.
  const v = json[first];
  return v === undefined || v === null ? json[second] : v;
}

/**
 * `build` is called as a bare function, so the `fromJson` methods passed here must name their
 * class and never use `this`.
 */
function nested<T>(value: unknown, build: (json: JsonObject) => T): T | null {
  return isObject(value) ? build(value) : null;
}

export class AdminVisitorSummary {
  /**
   * One shared instance serves each page that comes without a summary; its readonly fields keep
   * one screen from changing another's figures.
   */
  static readonly empty = new AdminVisitorSummary(0, 0, 0, 0);

  constructor(
    readonly totalVisitors: number,
    readonly activeVisitors: number,
    readonly registeredThisMonth: number,
    readonly convertedToMembers: number,
  ) {}

  static fromJson(json: JsonObject): AdminVisitorSummary {
    return new AdminVisitorSummary(
      whole(json.total_visitors) ?? 0,
      whole(json.active_visitors) ?? 0,
      whole(json.registered_this_month) ?? 0,
      whole(json.converted_to_members) ?? 0,
    );
  }
}

/** A member a visitor record points to. */
export class AdminVisitorUserRef {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): AdminVisitorUserRef {
    return new AdminVisitorUserRef(text(json.name) ?? '');
  }
}

/** One visit of a visitor to a practice match. */
export class AdminVisitorPracticeRegistration {
  constructor(
    readonly registrationNumber: string | null,
    readonly matchTitle: string | null,
    readonly matchDate: string | null,
    readonly paymentStatus: string | null,
  ) {}

  static fromJson(json: JsonObject): AdminVisitorPracticeRegistration {
    // A match that is missing or no object empties just the title and date; the registration
    // number and payment status belong to the visit itself and are kept.
    const match = either(json, 'practice_match', 'practiceMatch');
    const m = isObject(match) ? match : null;
    return new AdminVisitorPracticeRegistration(
      text(json.registration_number),
      m ? text(m.title) : null,
      m ? normalizeDate(text(m.match_date)) : null,
      text(json.payment_status),
    );
  }
}

export class AdminVisitor {
  constructor(
    readonly id: number,
    readonly visitorNumber: string | null,
    readonly firstName: string,
    readonly lastName: string,
    readonly fullName: string,
    readonly phone: string,
    readonly email: string | null,
    readonly gender: string | null,
    readonly address: string | null,
    readonly city: string | null,
    readonly state: string | null,
    readonly emergencyContactName: string | null,
    readonly emergencyContactPhone: string | null,
    readonly occupationType: string | null,
    readonly status: string,
    readonly convertedAt: string | null,
    readonly resultingMemberId: number | null,
    readonly registrationsCount: number,
    readonly referringMember: AdminVisitorUserRef | null,
    readonly resultingMember: AdminVisitorUserRef | null,
    readonly latestRegistration: AdminVisitorPracticeRegistration | null,
    readonly registrations: AdminVisitorPracticeRegistration[],
  ) {}

  static fromJson(json: JsonObject): AdminVisitor {
    const firstName = text(json.first_name) ?? '';
    const lastName = text(json.last_name) ?? '';
    // A blank full name counts as none, and the two names are joined instead. The final trim
    // covers a missing half: "Asha" with no last name gives "Asha " and then "Asha".
    const given = text(json.full_name)?.trim() ?? '';
    return new AdminVisitor(
      whole(json.id) ?? 0,
      text(json.visitor_number),
      firstName,
      lastName,
      given !== '' ? given : `${firstName} ${lastName}`.trim(),
      text(json.phone) ?? '',
      text(json.email),
      text(json.gender),
      text(json.address),
      text(json.city),
      text(json.state),
      text(json.emergency_contact_name),
      text(json.emergency_contact_phone),
      text(json.occupation_type),
      text(json.status) ?? 'active',
      normalizeDate(text(json.converted_at)),
      whole(json.resulting_member_id),
      whole(json.registrations_count) ?? 0,
      nested(either(json, 'referring_member', 'referringMember'), AdminVisitorUserRef.fromJson),
      nested(either(json, 'resulting_member', 'resultingMember'), AdminVisitorUserRef.fromJson),
      nested(json.latest_registration, AdminVisitorPracticeRegistration.fromJson),
      objectsOf(json.registrations).map(AdminVisitorPracticeRegistration.fromJson),
    );
  }

  /** Converted by the exact status, or by a resulting member whatever the status says. */
  get isConverted(): boolean {
    // A record with status "active" and resulting member 17 is converted, and the detail screen
    // then offers neither conversion nor archiving.
    return this.status === 'converted' || this.resultingMemberId !== null;
  }

  /** The number shown under the name. */
  get displayNumber(): string {
    return this.visitorNumber ?? `VIS-${this.id}`;
  }
}

/** One page of the visitor list with its key figures. */
export class AdminVisitorPage {
  constructor(
    readonly summary: AdminVisitorSummary,
    readonly items: AdminVisitor[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  static fromJson(json: JsonObject): AdminVisitorPage {
    // The paging block may be nested under "visitors" or be the reply itself, whereas the summary
    // is taken from the outer object in both cases. Passing `whole` makes page numbers follow the
    // same rule as the other integers, so "2" is page 2.
    const page = readPage(isObject(json.visitors) ? json.visitors : json, AdminVisitor.fromJson, {
      keys: 'top',
      readInt: whole,
    });
    return new AdminVisitorPage(
      isObject(json.summary) ? AdminVisitorSummary.fromJson(json.summary) : AdminVisitorSummary.empty,
      page.items,
      page.currentPage,
      page.lastPage,
    );
  }

  get hasMore(): boolean {
    // False on the last page: page 1 of 3 has more, page 3 of 3 has not.
    return this.currentPage < this.lastPage;
  }
}

export class AdminVisitorDetail {
  constructor(
    readonly visitor: AdminVisitor,
    readonly history: AdminVisitorPracticeRegistration[],
  ) {}

  /** A "visitor" that is neither an object nor null is a broken reply: it throws. */
  static fromJson(json: JsonObject): AdminVisitorDetail {
    const raw = json.visitor;
    // An absent or null visitor passes this check and becomes a record of defaults with id 0 and
    // status "active".
    if (raw !== undefined && raw !== null && !isObject(raw))
      throw new TypeError('The visitor detail reply holds no visitor object.');
    const visitor = AdminVisitor.fromJson(isObject(raw) ? raw : {});
    // The test is for an array, not for content: an empty history means no visits, and the
    // visitor's own registrations are used only when the key holds no array.
    const history = Array.isArray(json.registration_history)
      ? objectsOf(json.registration_history).map(AdminVisitorPracticeRegistration.fromJson)
      : visitor.registrations;
    return new AdminVisitorDetail(visitor, history);
  }
}

/** The reply of a conversion request. */
export class AdminVisitorConversionResponse {
  constructor(
    readonly requiresOnlinePayment: boolean,
    readonly razorpayOrderId: string | null,
    readonly key: string | null,
    readonly amount: number | null,
    readonly currency: string | null,
    readonly planName: string | null,
  ) {}

  static fromJson(json: JsonObject): AdminVisitorConversionResponse {
    // Strictly the boolean true starts an online payment; "true" or 1 counts as no payment needed.
    return new AdminVisitorConversionResponse(
      json.requires_online_payment === true,
      text(json.razorpay_order_id),
      text(json.key),
      decimal(json.amount),
      text(json.currency),
      text(json.plan_name),
    );
  }
}
