import { firstFieldError, safeServerMessage, serverMessage } from '../../api/api_error';
import { ApiService } from '../../api/api_service';
import type { UploadFile } from '../../platform/upload_file';
import { field, isObject, readTrimmedText, textForm, type JsonObject } from '../../core/json';
import type { PendingSignupVerification } from '../../payments/pending_signup';
import { judgeVerificationReply } from '../../payments/verification';
import { plansFromReply, type SignupPlan } from './signup_plan';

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
  /** The server judged the proof for good: it can never be verified. */
  | { kind: 'refused'; message: string; code: string | null }
  /**
   * Anything else: the proof is kept for a retry. `message` is the server's word, or null when
   * the reply could not be read as the API's (then the exchange counts as interrupted).
   */
  | { kind: 'unjudged'; message: string | null; code: string | null };

/** Codes after which a stored proof can never be verified. */
export const TERMINAL_PROOF_CODES = ['proof_expired', 'proof_already_consumed', 'manual_review_required'];

function errorCodeOf(body: unknown): string | null {
  return textForm(isObject(body) ? body.error : null);
}

/** With an "errors" object only its first field error speaks; without one, the "message". */
function registrationRefusal(body: unknown): string {
  const fallback = 'Failed to register account.';
  if (isObject(field(body, 'errors'))) return firstFieldError(body) ?? fallback;
  return serverMessage(body) ?? fallback;
}

/** The public sign-up endpoints. */
export class SignupService {
  constructor(private readonly api: ApiService) {}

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

  /** Asks the server to verify a paid proof; throws when no reply arrives. */
  async verifyPayment(proof: PendingSignupVerification): Promise<VerificationResult> {
    const request: Record<string, unknown> = {};
    if (proof.userId !== null) request.user_id = proof.userId;
    request.plan_id = proof.planId;
    request.razorpay_order_id = proof.orderId;
    request.razorpay_payment_id = proof.paymentId;
    request.razorpay_signature = proof.signature;
    if (proof.registrationProof) request.registration_proof = proof.registrationProof;
    const res = await this.api.post('/public/verify-payment', request);
    const verdict = judgeVerificationReply(
      { status: res.status, body: res.body },
      {
        successStatuses: [200],
        refuses: (_status, body) => TERMINAL_PROOF_CODES.includes(errorCodeOf(body) ?? ''),
      },
    );
    const body = res.tryJson();
    if (verdict === 'confirmed') {
      const token =
        isObject(body) && typeof body.token === 'string' && body.token.trim() !== ''
          ? body.token.trim()
          : null;
      return {
        kind: 'verified',
        token,
        receiptNumber: readTrimmedText(body, 'receipt_number'),
        financialReferenceId: readTrimmedText(body, 'financial_reference_id'),
      };
    }
    const message = safeServerMessage(field(body, 'message'), 'Payment verification failed on server.');
    if (verdict === 'refused') return { kind: 'refused', message, code: errorCodeOf(body) };
    // A success status whose body is not the API's object: a portal page or a cut reply.
    if (res.status === 200) return { kind: 'unjudged', message: null, code: null };
    return { kind: 'unjudged', message, code: errorCodeOf(body) };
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
