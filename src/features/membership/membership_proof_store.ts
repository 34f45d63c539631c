import { isObject, readOptionalText, readText, toInt, tryDecode, type JsonObject } from '../../core/json';
import { platform } from '../../platform';
import { buildConfig } from '../../platform/build_config';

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

/**
 * Keeps the one unconfirmed membership payment in the secure store, so that a member who leaves
 * the checkout or restarts the app can still verify it instead of paying again.
 */
export class MembershipProofStore {
  /** Unit tests of the store itself turn persistence back on. */
  static persistUnderTests = false;

  private readonly persist: boolean;

  constructor() {
    this.persist = !buildConfig.isUnitTestRun || MembershipProofStore.persistUnderTests;
  }

  /** The proof paid by `userId`; a proof of anybody else is neither shown nor sent. */
  async load(userId: number | null | undefined): Promise<PendingMembershipVerification | null> {
    if (!this.persist) return null;
    let stored: PendingMembershipVerification | null;
    try {
      stored = await this.readStored();
    } catch {
      // A passing store failure must not cost the only copy of a paid proof.
      return null;
    }
    return stored && stored.belongsTo(userId) ? stored : null;
  }

  /** Stores the proof; false when the store refused it or holds another member's proof. */
  async save(proof: PendingMembershipVerification): Promise<boolean> {
    if (!this.persist) return true;
    try {
      // Another member's unconfirmed payment on this phone is theirs to finish: never overwrite it.
      const stored = await this.readStored();
      if (stored && !stored.belongsTo(proof.userId)) return false;
      await platform.secureStore.write(PENDING_MEMBERSHIP_KEY, JSON.stringify(proof.toJson()));
      return true;
    } catch (e) {
      console.debug('MembershipProofStore save failed: ', e);
      return false;
    }
  }

  /** Drops the proof of `userId`; a stored proof of another user stays for its owner. */
  async clear(userId: number | null | undefined): Promise<void> {
    if (!this.persist) return;
    try {
      const stored = await this.readStored();
      if (stored && !stored.belongsTo(userId)) return;
      await platform.secureStore.delete(PENDING_MEMBERSHIP_KEY);
    } catch (e) {
      console.debug('MembershipProofStore clear failed: ', e);
    }
  }

  /** The valid stored proof, whoever paid it; an unreadable record is deleted, read errors pass through. */
  private async readStored(): Promise<PendingMembershipVerification | null> {
    const text = await platform.secureStore.read(PENDING_MEMBERSHIP_KEY);
    if (text === null || text.trim() === '') return null;
    const decoded = tryDecode(text);
    const proof = isObject(decoded) ? PendingMembershipVerification.fromJson(decoded) : null;
    if (!proof) await platform.secureStore.delete(PENDING_MEMBERSHIP_KEY);
    return proof;
  }
}
