import { format } from 'date-fns';
import { parseServerDate } from '../../core/dates';
import {
  field,
  fieldOf,
  isObject,
  readInt,
  readNumber,
  readObject,
  readOptionalText,
  readText,
  readTrimmedText,
  textForm,
  toBool,
  toInt,
  type JsonObject,
} from '../../core/json';
import type { VerificationVerdict } from '../../payments/verification';

// Member event records accept only JSON true and false as flags.
function strictFlag(json: unknown, key: string): boolean | null {
  return toBool(field(json, key), { strict: true });
}

/** ISO 8601 date or date-time; a zone designator makes it an instant, none means local time. */
export function parseDateTime(value: unknown): Date | null {
  return parseServerDate(typeof value === 'string' ? value : textForm(value));
}

function readDateTime(json: unknown, key: string): Date | null {
  return parseDateTime(field(json, key));
}

/** The text of `value.name` when `value` is an object whose name is not null. */
function nameOf(value: unknown): string | null {
  return isObject(value) ? textForm(value.name) : null;
}

/** The price tier the server applies to the signed-in member now. */
export class EventTierInfo {
  constructor(
    readonly label: string | null,
    readonly price: number | null,
  ) {}

  static fromJson(json: JsonObject): EventTierInfo {
    return new EventTierInfo(readOptionalText(json, 'label'), readNumber(json, 'price'));
  }
}

/** The long description taken apart: free text and the optional match details. */
export class EventDescriptionMeta {
  constructor(
    readonly text: string,
    readonly dressCode: string | null,
    readonly coach: string | null,
    readonly opponent: string | null,
    readonly maxParticipants: number | null,
  ) {}

  get hasExtraDetails(): boolean {
    return !!this.dressCode || !!this.coach || !!this.opponent || this.maxParticipants !== null;
  }

  static parse(description: string | null | undefined): EventDescriptionMeta {
    const trimmed = (description ?? '').trim();
    if (trimmed === '') return new EventDescriptionMeta('', null, null, null, null);
    if (trimmed.startsWith('{') && trimmed.endsWith('}')) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(trimmed);
      } catch {
        decoded = undefined;
      }
      if (isObject(decoded)) {
        return new EventDescriptionMeta(
          textForm(decoded.text)?.trim() ?? '',
          readTrimmedText(decoded, 'dress_code'),
          readTrimmedText(decoded, 'coach'),
          readTrimmedText(decoded, 'opponent'),
          readInt(decoded, 'max_participants'),
        );
      }
    }
    return new EventDescriptionMeta(trimmed, null, null, null, null);
  }
}

/** A club event as the member endpoints return it. */
export class Event {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly shortDescription: string | null,
    readonly description: string | null,
    readonly bannerImage: string | null,
    readonly eventType: string,
    readonly eventDate: Date,
    readonly endTime: Date | null,
    readonly venueName: string,
    readonly status: string,
    readonly isFree: boolean | null,
    readonly pricingType: string | null,
    readonly pricingMode: string | null,
    readonly memberFee: number | null,
    readonly earlyBirdPrice: number | null,
    readonly earlyBirdLimit: number | null,
    readonly earlyBirdEndsAt: Date | null,
    readonly afterBirdPrice: number | null,
    readonly afterBirdLimit: number | null,
    readonly angryBirdPrice: number | null,
    readonly taxPercentage: number | null,
    readonly refundPolicy: string | null,
    readonly maxCapacity: number | null,
    readonly totalRegistered: number | null,
    readonly isFull: boolean | null,
    readonly registrationOpensAt: Date | null,
    readonly registrationClosesAt: Date | null,
    readonly categoryName: string | null,
    readonly tierInfo: EventTierInfo | null,
  ) {}

  get parsedDescription(): EventDescriptionMeta {
    return EventDescriptionMeta.parse(this.description);
  }

  static fromJson(json: JsonObject): Event {
    let venueName = readText(json, 'location_name');
    if (venueName === '') venueName = nameOf(json.location) ?? '';
    const tier = fieldOf(json, 'member_tier_info', 'tier_info');
    return new Event(
      readInt(json, 'id') ?? 0,
      readText(json, 'title'),
      readOptionalText(json, 'short_description'),
      readOptionalText(json, 'description'),
      readOptionalText(json, 'banner_image'),
      readOptionalText(json, 'event_type') ?? 'practice',
      readDateTime(json, 'event_date') ?? new Date(),
      readDateTime(json, 'end_time'),
      venueName,
      readOptionalText(json, 'status') ?? 'upcoming',
      strictFlag(json, 'is_free'),
      readOptionalText(json, 'pricing_type'),
      readOptionalText(json, 'pricing_mode'),
      readNumber(json, 'member_fee'),
      readNumber(json, 'early_bird_price'),
      readInt(json, 'early_bird_limit'),
      readDateTime(json, 'early_bird_ends_at'),
      readNumber(json, 'after_bird_price'),
      readInt(json, 'after_bird_limit'),
      readNumber(json, 'angry_bird_price'),
      readNumber(json, 'tax_percentage'),
      readOptionalText(json, 'refund_policy'),
      readInt(json, 'max_capacity'),
      readInt(json, 'total_registered'),
      strictFlag(json, 'is_full'),
      readDateTime(json, 'registration_opens_at'),
      readDateTime(json, 'registration_closes_at'),
      nameOf(fieldOf(json, 'event_category', 'eventCategory')),
      isObject(tier) ? EventTierInfo.fromJson(tier) : null,
    );
  }
}

const PASS_WITHHOLDING_PAYMENT_STATUSES = new Set(['failed', 'pending', 'refunded', 'cancelled']);

/** One of the member's registrations, with its pass code and payment references. */
export class MemberEventRegistration {
  constructor(
    readonly id: number,
    readonly registrationCode: string,
    readonly eventId: number,
    readonly status: string,
    readonly paymentStatus: string | null,
    readonly amountPaid: number | null,
    readonly section: string,
    readonly participantName: string | null,
    readonly registrationType: string | null,
    readonly pricingTier: string | null,
    readonly paymentReference: string | null,
    readonly receiptNumber: string | null,
    readonly financialReference: string | null,
    readonly event: Event | null,
  ) {}

  get isActiveRegistration(): boolean {
    return this.status.toLowerCase() !== 'cancelled' && this.section.toLowerCase() !== 'cancelled';
  }

  get isEligibleForPassPdf(): boolean {
    const payment = (this.paymentStatus ?? '').trim().toLowerCase();
    return this.id > 0 && this.isActiveRegistration && !PASS_WITHHOLDING_PAYMENT_STATUSES.has(payment);
  }

  static fromJson(json: JsonObject): MemberEventRegistration {
    const payment = readObject(json, 'payment');
    const paymentReference = readTrimmedText(json, 'payment_reference');
    const event = readObject(json, 'event');
    return new MemberEventRegistration(
      readInt(json, 'id') ?? 0,
      readText(json, 'registration_code'),
      readInt(json, 'event_id') ?? 0,
      readOptionalText(json, 'status') ?? 'confirmed',
      readOptionalText(json, 'payment_status'),
      readNumber(json, 'amount_paid'),
      readOptionalText(json, 'section') ?? 'upcoming',
      readTrimmedText(json, 'name') ?? readTrimmedText(readObject(json, 'user'), 'name'),
      readTrimmedText(json, 'registration_type'),
      readTrimmedText(json, 'pricing_tier') ?? readTrimmedText(json, 'tier_applied'),
      paymentReference,
      readTrimmedText(payment, 'receipt_number') ?? readTrimmedText(json, 'receipt_number'),
      readTrimmedText(payment, 'financial_reference_id') ??
        readTrimmedText(json, 'financial_reference_id') ??
        paymentReference,
      event ? Event.fromJson(event) : null,
    );
  }
}

/**
 * A checkout payment that succeeded on the phone but is not yet confirmed as a registration.
 * It names the user who paid, so that nobody else signed in on the phone sends or sees it.
 */
export class PendingEventVerification {
  constructor(
    readonly eventId: number,
    readonly orderId: string,
    readonly paymentId: string,
    readonly signature: string,
    readonly capturedAt: Date,
    readonly userId: number | null,
  ) {}

  /** The proof, or null when the event id or one of the three payment values is missing. */
  static fromJson(json: JsonObject): PendingEventVerification | null {
    const eventId = readInt(json, 'event_id') ?? 0;
    const orderId = readText(json, 'razorpay_order_id').trim();
    const paymentId = readText(json, 'razorpay_payment_id').trim();
    const signature = readText(json, 'razorpay_signature').trim();
    if (eventId <= 0 || orderId === '' || paymentId === '' || signature === '') return null;
    const userId = toInt(field(json, 'user_id'));
    return new PendingEventVerification(
      eventId,
      orderId,
      paymentId,
      signature,
      readDateTime(json, 'captured_at') ?? new Date(),
      userId !== null && userId > 0 ? userId : null,
    );
  }

  /** Whether the signed-in user `userId` paid this proof. */
  belongsTo(userId: number | null | undefined): boolean {
    return this.userId !== null && userId !== null && userId !== undefined && this.userId === userId;
  }

  toJson(): JsonObject {
    return {
      event_id: this.eventId,
      razorpay_order_id: this.orderId,
      razorpay_payment_id: this.paymentId,
      razorpay_signature: this.signature,
      captured_at: format(this.capturedAt, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      user_id: this.userId,
    };
  }
}

/** The server's answer to an order request for one event. */
export class EventOrderResult {
  constructor(
    readonly isFree: boolean,
    readonly orderId: string | null,
    /** Whole paise, passed to the checkout unchanged. */
    readonly amount: number,
    readonly currency: string,
    readonly keyId: string | null,
  ) {}

  static fromJson(json: JsonObject): EventOrderResult {
    return new EventOrderResult(
      json.is_free === true,
      readOptionalText(json, 'order_id'),
      readInt(json, 'amount') ?? 0,
      readOptionalText(json, 'currency') ?? 'INR',
      readOptionalText(json, 'key_id'),
    );
  }
}

/** What a registration reply says about the payment proof it carried. */
export interface RegistrationJudgement {
  /** Only a reply holding the registration confirms a payment. */
  verdict: VerificationVerdict;
  /** A success status with a JSON object: the server took the request, with or without a registration. */
  accepted: boolean;
}

const UNJUDGED: RegistrationJudgement = { verdict: 'unjudged', accepted: false };

/** The outcome of one registration request. */
export class EventRegistrationResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly registration: MemberEventRegistration | null,
    readonly judgement: RegistrationJudgement = UNJUDGED,
  ) {}

  static readonly connectionError = new EventRegistrationResult(
    false,
    'Connection error while registering. Please try again.',
    null,
  );
}
