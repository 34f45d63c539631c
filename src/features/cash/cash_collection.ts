// Cash collections as the administrators' API sends them. Every reader is lenient: a missing or
// mistyped value gives the field's fallback, never an exception.
import { field, isObject, textForm, toInt, toNumber, type JsonObject } from '../../core/json';
import { readPage } from '../../core/paging';

/** Any value's text form; null and undefined give null. */
function text(value: unknown): string | null {
  return textForm(value);
}

/** Trimmed text; an empty result counts as missing. */
function trimmed(value: unknown): string | null {
  const t = textForm(value)?.trim() ?? '';
  return t === '' ? null : t;
}

/** An integer taken as it is, or parsed from the text form ("12.5" is no integer). */
function integer<F extends number | null>(value: unknown, fallback: F): number | F {
  if (value === undefined || value === null) return fallback;
  return toInt(typeof value === 'number' ? value : textForm(value)) ?? fallback;
}

/** A finite number, or the number its text form spells. */
function decimal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return toNumber(typeof value === 'number' ? value : textForm(value));
}

function objectOf(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** A JSON array's elements as texts, empty ones dropped (not trimmed); anything else is empty. */
function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => textForm(v) ?? '').filter((t) => t !== '');
}

/** One cash receipt. */
export class CashCollectionRecord {
  constructor(
    readonly id: number,
    readonly receiptNumber: string | null,
    readonly financialReferenceId: string | null,
    readonly amount: number,
    readonly collectionType: string,
    readonly paymentDate: string | null,
    readonly receiptStatus: string | null,
    readonly status: string | null,
    readonly memberName: string | null,
    readonly groupName: string | null,
    readonly collectorName: string | null,
  ) {}

  static fromJson(value: unknown): CashCollectionRecord {
    const json = objectOf(value);
    return new CashCollectionRecord(
      integer(json.id, 0),
      text(json.receipt_number),
      text(json.financial_reference_id),
      decimal(json.amount) ?? 0,
      text(json.collection_type) ?? 'Cash Payment',
      text(json.payment_date),
      text(json.receipt_status),
      text(json.status),
      text(field(objectOf(json.user), 'name')),
      text(field(objectOf(json.group), 'name')),
      text(field(objectOf(json.collector), 'name')),
    );
  }

  /** The receipt status decides; without one, the payment's status. */
  get isVoided(): boolean {
    if ((this.receiptStatus ?? '').toLowerCase() === 'voided') return true;
    return (this.status ?? '').toLowerCase() === 'voided';
  }
}

/** A member cash can be collected from. */
export class CashCollectionMember {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
    readonly groupName: string | null,
    readonly membershipStatus: string | null,
  ) {}

  static fromJson(value: unknown): CashCollectionMember {
    const json = objectOf(value);
    return new CashCollectionMember(
      integer(json.id, 0),
      text(json.name) ?? 'Member',
      trimmed(json.phone),
      trimmed(json.group_name) ?? trimmed(field(objectOf(json.group), 'name')) ?? trimmed(json.team),
      trimmed(json.membership_status),
    );
  }
}

/** What a member owes now, and how the server suggests to book it. */
export class CashPayableSummary {
  constructor(
    readonly member: CashCollectionMember,
    readonly planName: string | null,
    readonly suggestedAction: string | null,
    readonly renewalLocked: boolean,
    readonly renewalLockMessage: string | null,
    readonly finalPayableAmount: number,
    readonly payable: boolean,
    readonly planFee: number | null,
    readonly standingCommitteeDiscount: number | null,
    readonly lateFee: number | null,
    readonly rejoiningFee: number | null,
    readonly couponDiscountAmount: number | null,
    readonly availableCollectionTypes: readonly string[],
  ) {}

  static fromJson(value: unknown): CashPayableSummary {
    const json = objectOf(value);
    const breakdown = objectOf(json.breakdown);
    return new CashPayableSummary(
      CashCollectionMember.fromJson(json.member),
      text(field(objectOf(json.plan), 'name')),
      text(json.suggested_action),
      json.renewal_locked === true,
      text(json.renewal_lock_message),
      decimal(json.final_payable_amount) ?? 0,
      json.is_payable === true,
      decimal(breakdown.plan_fee),
      decimal(breakdown.standing_committee_discount),
      decimal(breakdown.late_fee),
      decimal(breakdown.rejoining_fee),
      decimal(breakdown.coupon_discount_amount),
      texts(json.available_collection_types),
    );
  }
}

/** One page of the collection history, with its key figures and filter options. */
export class CashCollectionPage {
  constructor(
    readonly records: readonly CashCollectionRecord[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly todayCashCollection: number | null,
    readonly monthCashCollection: number | null,
    readonly collectionTypes: readonly string[],
  ) {}

  static fromJson(value: unknown, requestedPage: number): CashCollectionPage {
    const json = objectOf(value);
    const kpi = objectOf(json.kpi_stats);
    const page = readPage(objectOf(json.history), (r) => CashCollectionRecord.fromJson(r), {
      keys: 'top',
      fallbackPage: requestedPage,
      readInt: (v) => integer(v, null),
    });
    return new CashCollectionPage(
      page.items,
      page.currentPage,
      page.lastPage,
      decimal(kpi.today_cash_collection),
      decimal(kpi.month_cash_collection),
      texts(field(objectOf(json.filter_options), 'collection_types')),
    );
  }

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}

/** The outcome of recording or voiding; its message is for the person at the desk. */
export class CashCollectionSubmitResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly payment: CashCollectionRecord | null = null,
    readonly receiptNumber: string | null = null,
    readonly financialReferenceId: string | null = null,
  ) {}

  static failure(message: string): CashCollectionSubmitResult {
    return new CashCollectionSubmitResult(false, message);
  }

  /** The receipt number to show: the reply's, else the payment's. */
  get shownReceiptNumber(): string | null {
    return this.receiptNumber ?? this.payment?.receiptNumber ?? null;
  }

  get shownFinancialReference(): string | null {
    return this.financialReferenceId ?? this.payment?.financialReferenceId ?? null;
  }
}
