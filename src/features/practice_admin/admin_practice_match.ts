import { normalizeDate } from '../../core/dates';
import { isObject, objectsOf, textForm, toInt, toNumber, type JsonObject } from '../../core/json';
import { readPage } from '../../core/paging';

// Lenient readers of the practice-match replies. Only a detail whose "practice_match" is not an
// object fails; every other odd value takes its field's default.

/**
 * A whole number: a number by its value (12 reads, 12.5 does not), a text only when it holds
 * digits alone ("12" reads, "12.0" and "12.5" do not).
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? toInt(value) : null;
}

function whole(value: unknown, fallback: number): number {
  return wholeNumber(value) ?? fallback;
}

/** True only for the boolean true or the number 1. */
function flag(value: unknown): boolean {
  return value === true || value === 1;
}

function text(value: unknown): string | null {
  return textForm(value === undefined ? null : value);
}

function objectOr(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** The venue inside a match. */
export class AdminPracticeMatchLocation {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): AdminPracticeMatchLocation {
    return new AdminPracticeMatchLocation(text(json.name) ?? '');
  }
}

/** A prepaid venue package, as linked to a match or offered for linking. */
export class AdminLocationPurchaseOption {
  constructor(
    readonly id: number,
    readonly purchaseCode: string | null,
    readonly periodType: string | null,
    readonly purchasedMatches: number,
    readonly spareMatches: number,
  ) {}

  static fromJson(json: JsonObject): AdminLocationPurchaseOption {
    return new AdminLocationPurchaseOption(
      whole(json.id, 0),
      text(json.purchase_code),
      text(json.period_type),
      whole(json.purchased_matches, 0),
      whole(json.spare_matches, 0),
    );
  }
}

/** A venue's prepaid quota as the practice-match form needs it. */
export class AdminLocationQuotaSummary {
  constructor(
    readonly totalPurchasedMatches: number,
    readonly availableSpareMatches: number,
    readonly hasAvailableQuota: boolean,
    readonly activePackages: AdminLocationPurchaseOption[],
  ) {}

  static fromJson(json: JsonObject): AdminLocationQuotaSummary {
    return new AdminLocationQuotaSummary(
      whole(json.total_purchased_matches, 0),
      whole(json.available_spare_matches, 0),
      flag(json.has_available_quota),
      objectsOf(json.active_packages).map(AdminLocationPurchaseOption.fromJson),
    );
  }
}

/** One practice match as the administrators' API returns it. */
export class AdminPracticeMatch {
  constructor(
    readonly id: number,
    readonly practiceNumber: string | null,
    readonly title: string,
    readonly matchDate: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly locationId: number | null,
    readonly locationPurchaseId: number | null,
    readonly venueName: string,
    readonly notes: string | null,
    readonly status: string,
    readonly derivedStatus: string,
    readonly creatorName: string | null,
    readonly visitorFee: number,
    readonly location: AdminPracticeMatchLocation | null,
    readonly locationPurchase: AdminLocationPurchaseOption | null,
  ) {}

  static fromJson(json: JsonObject): AdminPracticeMatch {
    const location = isObject(json.location) ? AdminPracticeMatchLocation.fromJson(json.location) : null;
    // The second key counts only when the first holds nothing; a first key of the wrong kind gives none.
    const purchaseValue =
      json.location_purchase === undefined || json.location_purchase === null
        ? json.locationPurchase
        : json.location_purchase;
    const venueName = text(json.venue_name) ?? location?.name ?? '';
    const derived =
      json.derived_status !== undefined && json.derived_status !== null ? json.derived_status : json.status;
    const fee = toNumber(json.visitor_fee);
    return new AdminPracticeMatch(
      whole(json.id, 0),
      text(json.practice_number),
      text(json.title) ?? '',
      normalizeDate(text(json.match_date)) ?? '',
      text(json.start_time) ?? '',
      text(json.end_time_str) ?? '',
      wholeNumber(json.location_id),
      wholeNumber(json.location_purchase_id),
      venueName,
      text(json.notes),
      text(json.status) ?? 'scheduled',
      text(derived) ?? 'scheduled',
      isObject(json.creator) ? text(json.creator.name) : null,
      fee ?? 100,
      location,
      isObject(purchaseValue) ? AdminLocationPurchaseOption.fromJson(purchaseValue) : null,
    );
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled' || this.derivedStatus === 'cancelled';
  }

  get effectiveStatus(): string {
    if (this.isCancelled) return 'cancelled';
    return this.derivedStatus !== '' ? this.derivedStatus : this.status;
  }
}

/** One page of the match list; the paging keys stand beside "data". */
export class AdminPracticeMatchPage {
  constructor(
    readonly items: AdminPracticeMatch[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): AdminPracticeMatchPage {
    const page = readPage(json, AdminPracticeMatch.fromJson, { keys: 'top', readInt: wholeNumber });
    return new AdminPracticeMatchPage(page.items, page.currentPage, page.lastPage, page.total);
  }

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}

/** The attendance counts of one match. */
export class AdminPracticeAttendanceSummary {
  constructor(
    readonly totalEligible: number,
    readonly present: number,
    readonly late: number,
    readonly absent: number,
    readonly geofenceVerified: boolean,
    readonly geofenceRadius: number,
  ) {}

  static readonly empty = new AdminPracticeAttendanceSummary(0, 0, 0, 0, false, 100);

  static fromJson(json: JsonObject): AdminPracticeAttendanceSummary {
    return new AdminPracticeAttendanceSummary(
      whole(json.total_eligible, 0),
      whole(json.present, 0),
      whole(json.late, 0),
      whole(json.absent, 0),
      flag(json.geofence_verified),
      whole(json.geofence_radius, 100),
    );
  }
}

/** One line of a match's roster. */
export class AdminPracticeAttendanceEntry {
  constructor(
    readonly memberName: string,
    readonly roleName: string | null,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): AdminPracticeAttendanceEntry {
    const user = objectOr(json.user);
    const name = text(user.name) ?? text(json.member_name) ?? `Member #${text(json.user_id) ?? ''}`;
    let role: string | null = null;
    if (Array.isArray(user.roles) && user.roles.length > 0) {
      const first: unknown = user.roles[0];
      role = isObject(first) ? text(first.name) : text(first);
    }
    return new AdminPracticeAttendanceEntry(name, role, text(json.status) ?? 'Recorded');
  }
}

/** One line of a match's activity timeline. */
export class AdminPracticeActivity {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): AdminPracticeActivity {
    return new AdminPracticeActivity(text(json.title) ?? '', text(json.description) ?? '');
  }
}

/** A reply that cannot be read as a match detail. */
export class PracticeMatchFormatError extends TypeError {
  constructor() {
    super('Unexpected practice match reply.');
    this.name = 'PracticeMatchFormatError';
  }
}

/** One match with its attendance summary, roster and activity timeline. */
export class AdminPracticeMatchDetail {
  constructor(
    readonly practiceMatch: AdminPracticeMatch,
    readonly attendanceSummary: AdminPracticeAttendanceSummary,
    readonly attendances: AdminPracticeAttendanceEntry[],
    readonly activities: AdminPracticeActivity[],
  ) {}

  /** Throws `PracticeMatchFormatError` when "practice_match" holds a text, a list or a number. */
  static fromJson(json: JsonObject): AdminPracticeMatchDetail {
    const raw = json.practice_match;
    if (raw !== undefined && raw !== null && !isObject(raw)) throw new PracticeMatchFormatError();
    const match = objectOr(raw);
    const roster =
      match.attendances !== undefined && match.attendances !== null ? match.attendances : json.attendances;
    return new AdminPracticeMatchDetail(
      AdminPracticeMatch.fromJson(match),
      isObject(json.attendance_summary)
        ? AdminPracticeAttendanceSummary.fromJson(json.attendance_summary)
        : AdminPracticeAttendanceSummary.empty,
      objectsOf(roster).map(AdminPracticeAttendanceEntry.fromJson),
      objectsOf(json.activities).map(AdminPracticeActivity.fromJson),
    );
  }
}
