/*
 * Turns the membership endpoints' JSON into immutable records for status, payment history, payable
 * amounts, orders and verification outcomes. The `fromJson` methods read each key through small
 * tolerant readers, so a missing or malformed value becomes null or a default instead of an
 * exception. Server text is mostly kept as sent, and getters interpret it afterwards, ignoring
 * case for membership and payment statuses. Exemption, activation and receipt rules depend on the
 * order of their checks, so those branches should not be rearranged.
 */
import {
  field,
  readBool,
  readInt,
  readNumber,
  readObject,
  readOptionalText,
  readTrimmedText,
  textForm,
  type JsonObject,
} from '../../core/json';
import type { VerificationVerdict } from '../../payments/verification';
import type { User } from '../session';

// The plan record is shared with the committee's member screens.
export { MembershipPlanOption } from '../../core/membership_plan';

// Membership replies are strict about flags: only JSON true counts.
function flag(json: unknown, key: string): boolean {
  // The strict read gives null for anything but a boolean, and comparing with true turns that into
  // false.
  return readBool(json, key, { strict: true }) === true;
}

/** Trimmed text that may be empty; null only when missing. */
function trimmedOrEmpty(json: unknown, key: string): string | null {
  // Keeps a blank value as an empty string, where `readTrimmedText` would give null; callers rely
  // on this to tell blank from missing.
  return textForm(field(json, key))?.trim() ?? null;
}

/** The member's membership as the status endpoint describes it. */
export class MembershipOverview {
  /**
   * The arguments are positional and many neighbours share the type `string | null`, so the
   * compiler would not notice two swapped in `fromJson`.
   */
  constructor(
    readonly status: string,
    readonly planName: string | null,
    readonly planDescription: string | null,
    readonly activatedAt: string | null,
    readonly expiredAt: string | null,
    readonly cycleDays: number | null,
    readonly membershipType: string | null,
    readonly suggestedAction: string | null,
    readonly renewalAvailable: boolean,
    readonly isExempt: boolean,
    readonly exemptionRole: string | null,
    readonly currency: string | null,
    readonly finalPayableAmount: number | null,
    readonly isStandingCommittee: boolean,
    readonly standingCommitteeRole: string | null,
  ) {}

  static fromJson(json: unknown, user?: User | null): MembershipOverview {
    // Null when the value is not an object; the nested reads below then give null and their
    // fallbacks apply.
    const current = readObject(json, 'current_membership');
    const status = trimmedOrEmpty(json, 'current_membership_status') ?? 'no_membership';
    const isExempt = flag(json, 'is_exempt');
    let planName: string | null;
    // For an exempt member the nested membership's name is not consulted, only the top-level one.
    if (isExempt) {
      planName = readOptionalText(json, 'plan_name');
    } else {
      // The nested name comes first. The top-level one is a fallback unless the status is
      // `no_membership`, where it would name a plan the member does not hold.
      planName =
        readTrimmedText(current, 'plan_name') ??
        (status.toLowerCase() !== 'no_membership' ? readTrimmedText(json, 'plan_name') : null);
    }
    // Checked again when passed on: anything below 1 becomes null, so a non-null cycle is at least
    // one day.
    const cycleDays = readInt(json, 'cycle_days');
    return new MembershipOverview(
      status,
      planName,
      readTrimmedText(current, 'plan_description') ??
        readTrimmedText(json, 'plan_description') ??
        descriptionFromUser(user, planName),
      readTrimmedText(current, 'activated_at'),
      readTrimmedText(current, 'expired_at'),
      cycleDays !== null && cycleDays >= 1 ? cycleDays : null,
      trimmedOrEmpty(current, 'membership_type'),
      trimmedOrEmpty(json, 'suggested_action'),
      flag(json, 'renewal_available'),
      isExempt,
      trimmedOrEmpty(json, 'exemption_role'),
      trimmedOrEmpty(json, 'currency'),
      readNumber(json, 'final_payable_amount'),
      flag(json, 'is_standing_committee'),
      trimmedOrEmpty(json, 'standing_committee_role'),
    );
  }

  get normalizedStatus(): string {
    // `status` keeps the server's casing, so comparisons go through this form: `Active` is stored
    // but matched as `active`.
    return this.status.trim().toLowerCase();
  }
  get isActive(): boolean {
    // A membership about to expire is still active, so code that treats the two differently must
    // test `isExpiringSoon` first.
    return this.normalizedStatus === 'active' || this.normalizedStatus === 'expiring_soon';
  }
  get isExpiringSoon(): boolean {
    return this.normalizedStatus === 'expiring_soon';
  }
  get isExpired(): boolean {
    return ['expired', 'terminated', 'cancelled'].includes(this.normalizedStatus);
  }
  get isPending(): boolean {
    // A suspended membership counts as pending, not expired. A status outside these getters' lists
    // satisfies none of them.
    return this.normalizedStatus === 'pending_payment' || this.normalizedStatus === 'suspended';
  }
  get hasNoMembership(): boolean {
    return this.normalizedStatus === 'no_membership';
  }
}

function descriptionFromUser(user: User | null | undefined, planName: string | null): string | null {
  const plan = readObject(user?.activeMembership, 'plan');
  if (!plan) return null;
  const description = textForm(plan.description)?.trim() ?? '';
  if (description === '') return null;
  // A known plan name must equal the user's plan name exactly, so Annual's text is not shown for
  // Quarterly. When the name is null there is nothing to compare and the description is accepted.
  if (planName !== null && (textForm(plan.name)?.trim() ?? '') !== planName) return null;
  return description;
}

/**
 * Both lists are compared with lower-cased text, so new entries must be lower case.
 */
const NOT_ELIGIBLE = ['failed', 'pending', 'refunded', 'cancelled', 'voided'];
const PAID = ['paid', 'completed', 'success', 'successful', 'captured', 'issued'];

/** One payment of the member's history. */
export class MembershipPaymentRecord {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly receiptStatus: string | null,
    readonly receiptNumber: string | null,
    readonly amount: number | null,
    readonly currency: string | null,
    readonly paymentMethod: string | null,
    readonly transactionReference: string | null,
    readonly paidAt: string | null,
    readonly createdAt: string | null,
    readonly receiptAvailable: boolean | null,
  ) {}

  static fromJson(json: unknown): MembershipPaymentRecord {
    return new MembershipPaymentRecord(
      readInt(json, 'id') ?? 0,
      trimmedOrEmpty(json, 'status') ?? '',
      readTrimmedText(json, 'receipt_status'),
      readTrimmedText(json, 'receipt_number'),
      readNumber(json, 'amount'),
      readTrimmedText(json, 'currency'),
      readTrimmedText(json, 'payment_method'),
      readTrimmedText(json, 'transaction_reference'),
      readTrimmedText(json, 'paid_at'),
      readTrimmedText(json, 'created_at'),
      readBool(json, 'receipt_available', { strict: true }),
    );
  }

  get isEligibleForReceipt(): boolean {
    // `fromJson` gives 0 for a missing or unreadable id, so such a record is never eligible.
    if (this.id <= 0) return false;
    // An explicit answer from the server overrides the statuses in both directions; null means it
    // gave none.
    if (this.receiptAvailable !== null) return this.receiptAvailable;
    const s = this.status.trim().toLowerCase();
    const r = (this.receiptStatus ?? '').trim().toLowerCase();
    // Refusals come before the paid list, so a payment marked `paid` with a `voided` receipt is
    // still refused.
    if (NOT_ELIGIBLE.includes(s) || r === 'voided') return false;
    if (PAID.includes(s)) return true;
    // Any other status, such as `processing` or none, depends on the receipt having been issued.
    return r === 'issued';
  }
}

/** One page of the payment history. */
export class MemberPaymentHistoryPage {
  constructor(
    readonly items: MembershipPaymentRecord[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}
}

/** A top-level fee, or the breakdown's when the top-level key is absent (not when unparsable). */
function fee(json: unknown, key: string): number | null {
  const top = field(json, key);
  // JSON null counts as absent, so a null fee with 75 in the breakdown gives 75.
  if (top !== undefined && top !== null) return readNumber(json, key);
  return readNumber(readObject(json, 'breakdown'), key);
}

/** What a plan purchase would cost now. */
export class PayableSummary {
  constructor(
    readonly currentMembershipStatus: string,
    readonly suggestedAction: string,
    readonly isExempt: boolean,
    readonly planId: number | null,
    readonly planName: string | null,
    readonly currency: string,
    readonly basePlanFee: number | null,
    readonly discountAmount: number | null,
    readonly joiningFee: number | null,
    readonly lateFee: number | null,
    readonly rejoiningFee: number | null,
    readonly finalPayableAmount: number,
  ) {}

  static fromJson(json: unknown): PayableSummary {
    // A missing final amount becomes 0, whereas the individual fees stay null, so a fee that was
    // not sent can be told from a fee of zero.
    return new PayableSummary(
      readOptionalText(json, 'current_membership_status') ?? 'no_membership',
      readOptionalText(json, 'suggested_action') ?? 'joining',
      flag(json, 'is_exempt'),
      readInt(json, 'plan_id'),
      readOptionalText(json, 'plan_name'),
      readOptionalText(json, 'currency') ?? 'INR',
      readNumber(json, 'base_plan_fee'),
      readNumber(json, 'discount_amount'),
      fee(json, 'joining_fee'),
      fee(json, 'late_fee'),
      fee(json, 'rejoining_fee'),
      readNumber(json, 'final_payable_amount') ?? 0,
    );
  }
}

/** The server's answer to an order request. */
export class SubscriptionOrderResult {
  constructor(
    readonly isExempt: boolean,
    readonly activated: boolean,
    readonly orderId: string | null,
    readonly amount: number | null,
    readonly key: string | null,
    readonly currency: string,
    readonly action: string,
    readonly message: string | null,
    readonly user: JsonObject | null,
    readonly plan: JsonObject | null,
  ) {}

  static fromJson(json: unknown): SubscriptionOrderResult {
    const message = readOptionalText(json, 'message');
    const currency = readOptionalText(json, 'currency') ?? 'INR';
    const action = readOptionalText(json, 'action') ?? 'joining';
    // Tested first, so an exempt reply gives neither an order nor an activation, whatever else it
    // carries. Currency and action are fixed here, not read from the reply.
    if (field(json, 'is_exempt') === true) {
      return new SubscriptionOrderResult(
        true,
        false,
        null,
        null,
        null,
        'INR',
        'joining',
        message,
        null,
        null,
      );
    }
    const orderId = field(json, 'order_id');
    // Success alone is not an activation: with an order id, the same status describes an order to
    // be paid.
    if (field(json, 'status') === 'success' && (orderId === undefined || orderId === null)) {
      const text = message ?? 'Membership activated successfully.';
      return new SubscriptionOrderResult(false, true, null, null, null, currency, action, text, null, null);
    }
    // Replies that are neither exempt nor an activation end here, so `orderId` can be null and
    // must be checked before a payment is started. `amount` must be a whole number: 50000 is kept,
    // 500.5 becomes null.
    return new SubscriptionOrderResult(
      false,
      false,
      readOptionalText(json, 'order_id'),
      readInt(json, 'amount'),
      readOptionalText(json, 'key'),
      currency,
      action,
      message,
      readObject(json, 'user'),
      readObject(json, 'plan'),
    );
  }
}

/** The outcome of a membership payment verification. */
export class PaymentVerificationResult {
  /** Whether the server judged the payment: `success` is true only when it confirmed it. */
  readonly verdict: VerificationVerdict;

  constructor(
    readonly success: boolean,
    readonly statusCode: number,
    readonly isNetworkError: boolean,
    readonly recoveryStatus: string | null,
    readonly paymentStatus: string | null,
    readonly message: string,
    verdict?: VerificationVerdict,
  ) {
    // An explicit verdict wins, then `success`, then manual review. The getter can be used here
    // because parameter properties are assigned before the constructor body runs. Without success,
    // `refund_required` gives `refused`, and two null statuses give `unjudged`.
    this.verdict = verdict ?? (success ? 'confirmed' : this.isManualReview ? 'refused' : 'unjudged');
  }

  get isManualReview(): boolean {
    // Exact comparison, unlike the membership statuses: `Manual_Review_Required` does not match.
    return this.recoveryStatus === 'manual_review_required' || this.paymentStatus === 'refund_required';
  }
}
