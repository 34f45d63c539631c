import { readOptionalText, readText, toInt, type JsonObject } from '../../core/json';
import { ProofStore } from '../../payments/proof_store';

export const PENDING_MEMBERSHIP_KEY = 'tal_pending_membership_verification';

/** A captured membership payment that the server has not confirmed yet. */
export class PendingMembershipVerification {
  constructor(
    readonly userId: number | null,
    readonly orderId: string,
    readonly paymentId: string,
    readonly signature: string,
    /** joining, renewal or rejoining: decides whether an active membership confirms it. */
    readonly action: string,
    readonly planId: number,
    /** The membership's expiry before the payment; a renewal counts once it moved past this. */
    readonly expiryBefore: string | null,
    readonly capturedAt: string,
  ) {}

  /** The proof, or null when its payer, plan or one of the three payment values is missing. */
  static fromJson(json: JsonObject): PendingMembershipVerification | null {
    const userId = toInt(json.user_id);
    const planId = toInt(json.plan_id);
    const orderId = readText(json, 'order_id').trim();
    const paymentId = readText(json, 'payment_id').trim();
    const signature = readText(json, 'signature').trim();
    if (userId === null || userId <= 0 || planId === null || planId <= 0) return null;
    if (orderId === '' || paymentId === '' || signature === '') return null;
    return new PendingMembershipVerification(
      userId,
      orderId,
      paymentId,
      signature,
      readText(json, 'action').trim(),
      planId,
      readOptionalText(json, 'expiry_before'),
      readText(json, 'captured_at'),
    );
  }

  /** Whether the signed-in user `userId` paid this proof. */
  belongsTo(userId: number | null | undefined): boolean {
    return this.userId !== null && userId !== null && userId !== undefined && this.userId === userId;
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      order_id: this.orderId,
      payment_id: this.paymentId,
      signature: this.signature,
      action: this.action,
      plan_id: this.planId,
      expiry_before: this.expiryBefore,
      captured_at: this.capturedAt,
    };
  }
}

/** The one unconfirmed membership payment of this phone, kept until the server judged it. */
export function membershipProofStore(): ProofStore<PendingMembershipVerification> {
  return new ProofStore({
    key: PENDING_MEMBERSHIP_KEY,
    decode: (json) => PendingMembershipVerification.fromJson(json),
    encode: (proof) => proof.toJson(),
    owner: (proof) => proof.userId,
  });
}
