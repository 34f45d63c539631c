import { textForm, toInt, type JsonObject } from '../core/json';
import { ProofStore } from './proof_store';

/** The secure-store key of the one sign-up payment waiting for the server's verification. */
export const PENDING_SIGNUP_KEY = 'tal_pending_signup_verification';

const HOUR_MS = 60 * 60 * 1000;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function parseIsoUtc(text: string): number | null {
  if (!ISO_DATE_TIME.test(text)) return null;
  // A time without a zone is taken as UTC, the form the app writes.
  const hasTime = /[T ]/.test(text);
  const hasZone = hasTime && /(Z|[+-]\d{2}(:?\d{2})?)$/.test(text);
  // Date.parse wants "T" and a zone with minutes ("+05" → "+05:00").
  const normalized = hasTime ? text.replace(' ', 'T').replace(/([+-]\d{2})$/, '$1:00') : `${text}T00:00:00`;
  const ms = Date.parse(hasZone ? normalized : `${normalized}Z`);
  return Number.isNaN(ms) ? null : ms;
}

function planIdOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return toInt(textForm(value)) ?? 0;
}

/**
 * A paid sign-up that the server has not verified yet. It lives on the payments floor because the
 * sign-in screen offers to resume it as well as the sign-up itself.
 */
export class PendingSignupVerification {
  constructor(
    readonly userId: string | number | null,
    readonly planId: number,
    readonly orderId: string,
    readonly paymentId: string,
    readonly signature: string,
    readonly registrationProof: string | null,
    readonly userName: string,
    readonly userPhone: string,
    readonly planTitle: string,
    readonly formattedAmount: string,
    readonly createdAt: string,
  ) {}

  /** The record, or null when it is incomplete or 24 hours old or older. */
  static fromJson(json: JsonObject, now: Date = new Date()): PendingSignupVerification | null {
    const planId = planIdOf(json.plan_id);
    if (planId <= 0) return null;
    const orderId = (textForm(json.order_id) ?? '').trim();
    const paymentId = (textForm(json.payment_id) ?? '').trim();
    const signature = (textForm(json.signature) ?? '').trim();
    if (orderId === '' || paymentId === '' || signature === '') return null;
    const createdAt = (textForm(json.created_at) ?? '').trim();
    if (createdAt !== '') {
      const at = parseIsoUtc(createdAt);
      if (at === null) return null;
      const hours = Math.trunc((now.getTime() - at) / HOUR_MS);
      if (hours > 23) return null;
    }
    const rawUserId = json.user_id;
    const userId = typeof rawUserId === 'number' || typeof rawUserId === 'string' ? rawUserId : null;
    const proof = json.registration_proof;
    return new PendingSignupVerification(
      userId,
      planId,
      orderId,
      paymentId,
      signature,
      proof === undefined || proof === null ? null : (textForm(proof) ?? '').trim(),
      textForm(json.user_name) ?? 'Member',
      textForm(json.user_phone) ?? '',
      textForm(json.plan_title) ?? 'Membership Plan',
      textForm(json.formatted_amount) ?? '0',
      createdAt,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.userId !== null) json.user_id = this.userId;
    json.plan_id = this.planId;
    json.order_id = this.orderId;
    json.payment_id = this.paymentId;
    json.signature = this.signature;
    if (this.registrationProof) json.registration_proof = this.registrationProof;
    json.user_name = this.userName;
    json.user_phone = this.userPhone;
    json.plan_title = this.planTitle;
    json.formatted_amount = this.formattedAmount;
    json.created_at = this.createdAt;
    return json;
  }
}

/**
 * Keeps the one pending sign-up payment in the secure store, on the shared proof store. It has no
 * owner: the person signing up has no account on this phone yet, so whoever opens the app may
 * resume it. Under the unit-test runner nothing is read, written or deleted.
 */
export class SignupRecoveryService {
  private readonly store = new ProofStore<PendingSignupVerification>({
    key: PENDING_SIGNUP_KEY,
    decode: (json) => PendingSignupVerification.fromJson(json),
    encode: (proof) => proof.toJson(),
  });

  /** The stored proof when it is valid; an unusable one is deleted. Never throws. */
  load(): Promise<PendingSignupVerification | null> {
    return this.store.load();
  }

  /** Replaces the stored proof; false when the store refused it. Never throws. */
  save(record: PendingSignupVerification): Promise<boolean> {
    return this.store.save(record);
  }

  /** Deletes the stored proof. Never throws. */
  clear(): Promise<void> {
    return this.store.clear();
  }
}
