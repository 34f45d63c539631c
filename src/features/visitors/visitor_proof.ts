import { readBool, readInt, readNumber, readText, type JsonObject } from '../../core/json';
import { ProofStore } from '../../payments/proof_store';

export const PENDING_VISITOR_CONVERSION_PREFIX = 'tal_pending_visitor_conversion_';

/** A paid conversion the server has not confirmed yet: what its verification sends again. */
export class PendingConversionVerification {
  constructor(
    readonly visitorId: number,
    /** Who paid: another administrator's proof on this phone is neither shown nor sent. */
    readonly userId: number | null,
    readonly membershipPlanId: number,
    readonly email: string,
    readonly forceLinkExisting: boolean,
    /** Rupees, as the conversion reply gave them. */
    readonly amount: number,
    readonly orderId: string,
    readonly paymentId: string,
    readonly signature: string,
  ) {}

  /** The verification request's body, keys in the order sent. */
  toVerificationBody(): JsonObject {
    return {
      razorpay_order_id: this.orderId,
      razorpay_payment_id: this.paymentId,
      razorpay_signature: this.signature,
      membership_plan_id: this.membershipPlanId,
      force_link_existing: this.forceLinkExisting,
      email: this.email,
      amount: this.amount,
    };
  }

  toJson(): JsonObject {
    return {
      visitor_id: this.visitorId,
      user_id: this.userId,
      membership_plan_id: this.membershipPlanId,
      email: this.email,
      force_link_existing: this.forceLinkExisting,
      amount: this.amount,
      order_id: this.orderId,
      payment_id: this.paymentId,
      signature: this.signature,
    };
  }

  /** Null for a record that cannot be verified (no visitor, order, payment or signature). */
  static fromJson(json: JsonObject): PendingConversionVerification | null {
    const visitorId = readInt(json, 'visitor_id');
    const orderId = readText(json, 'order_id').trim();
    const paymentId = readText(json, 'payment_id').trim();
    const signature = readText(json, 'signature').trim();
    if (visitorId === null || orderId === '' || paymentId === '' || signature === '') return null;
    return new PendingConversionVerification(
      visitorId,
      readInt(json, 'user_id'),
      readInt(json, 'membership_plan_id') ?? 0,
      readText(json, 'email'),
      readBool(json, 'force_link_existing', { strict: true }) ?? false,
      readNumber(json, 'amount') ?? 0,
      orderId,
      paymentId,
      signature,
    );
  }
}

/** The unconfirmed conversion payment of one visitor on this phone, with the payer's id. */
export function visitorProofStore(visitorId: number): ProofStore<PendingConversionVerification> {
  return new ProofStore({
    key: `${PENDING_VISITOR_CONVERSION_PREFIX}${visitorId}`,
    decode: (json) => {
      const proof = PendingConversionVerification.fromJson(json);
      return proof !== null && proof.visitorId === visitorId ? proof : null;
    },
    encode: (proof) => proof.toJson(),
    owner: (proof) => proof.userId,
  });
}
