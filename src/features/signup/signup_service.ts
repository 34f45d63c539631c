import { firstFieldError, serverMessage } from '../../api/api_error';
import { ApiService } from '../../api/api_service';
import type { UploadFile } from '../../platform/upload_file';
import { field, isObject, readTrimmedText, textForm, type JsonObject } from '../../core/json';
import { plansFromReply, type SignupPlan } from './signup_plan';
import type { PendingSignupVerification } from './signup_recovery_service';

/** The server refused the registration; the message is meant for the person signing up. */
export class RegistrationRefused extends Error {}

/** What a registration hands over for the payment. */
export interface RegisteredOrder {
  user: JsonObject | null;
  orderId: string | null;
  registrationProof: string | null;
  keyId: string | null;
  /** The order amount in paise, when the server sent one (used only when it is a number). */
  amount: unknown;
}

export type VerificationResult =
  | {
      kind: 'verified';
      token: string | null;
      receiptNumber: string | null;
      financialReferenceId: string | null;
    }
  | { kind: 'refused'; message: string; code: string | null };

/** Codes after which a stored proof can never be verified. */
export const TERMINAL_PROOF_CODES = ['proof_expired', 'proof_already_consumed', 'manual_review_required'];

/** With an "errors" object only its first field error speaks; without one, the "message". */
function registrationRefusal(body: unknown): string {
  const fallback = 'Failed to register account.';
  if (isObject(field(body, 'errors'))) return firstFieldError(body) ?? fallback;
  return serverMessage(body) ?? fallback;
}

/** The public sign-up endpoints. */
export class SignupService {
  constructor(private readonly api = new ApiService()) {}

  /** The active plans; an empty list when they can't be loaded. */
  async fetchPlans(): Promise<SignupPlan[]> {
    try {
      const res = await this.api.get('/plans');
      return res.status === 200 ? plansFromReply(res.json()) : [];
    } catch {
      return [];
    }
  }

  /** Registers the person; throws `RegistrationRefused` for a refusal, any other error for a broken exchange. */
  async register(fields: Record<string, string>, photo: UploadFile | null): Promise<RegisteredOrder> {
    const res = await this.api.postMultipart('/public/register', fields, photo, 'profile_image');
    if (res.status !== 200 && res.status !== 201)
      throw new RegistrationRefused(registrationRefusal(res.tryJson()));
    const body = res.json();
    if (!isObject(body)) throw new Error('Invalid registration response.');
    const user = body.user;
    if (user !== undefined && user !== null && !isObject(user))
      throw new Error('Invalid registration response.');
    return {
      user: isObject(user) ? user : null,
      orderId: textForm(body.order_id),
      registrationProof: textForm(body.registration_proof),
      keyId: textForm(body.key_id),
      amount: body.amount,
    };
  }

  /** Asks the server to verify a paid proof; throws when the exchange itself fails. */
  async verifyPayment(proof: PendingSignupVerification): Promise<VerificationResult> {
    const request: Record<string, unknown> = {};
    if (proof.userId !== null) request.user_id = proof.userId;
    request.plan_id = proof.planId;
    request.razorpay_order_id = proof.orderId;
    request.razorpay_payment_id = proof.paymentId;
    request.razorpay_signature = proof.signature;
    if (proof.registrationProof) request.registration_proof = proof.registrationProof;
    const res = await this.api.post('/public/verify-payment', request);
    if (res.status !== 200) {
      const body = res.tryJson();
      return {
        kind: 'refused',
        message: serverMessage(body) ?? 'Payment verification failed on server.',
        code: textForm(isObject(body) ? body.error : null),
      };
    }
    const body = res.json();
    const token =
      isObject(body) && typeof body.token === 'string' && body.token.trim() !== '' ? body.token.trim() : null;
    return {
      kind: 'verified',
      token,
      receiptNumber: readTrimmedText(body, 'receipt_number'),
      financialReferenceId: readTrimmedText(body, 'financial_reference_id'),
    };
  }

  /** Tells the server a checkout failed; the outcome does not matter to anyone. */
  async reportPaymentFailed(orderId: string, reason: string | null, code: number | null): Promise<void> {
    try {
      await this.api.post('/public/payment-failed', {
        razorpay_order_id: orderId,
        reason,
        error_code: code === null ? null : String(code),
      });
    } catch {
      // Only a report: nothing to do when it does not arrive.
    }
  }
}
