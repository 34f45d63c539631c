/*
 * Calls the membership endpoints and turns their replies into typed objects. The loading calls and
 * the order call share one path: send the request, let okJson accept a 200 or throw, check the
 * shape of the JSON, then build the result from it. Verification takes its own path and reports
 * failures inside its result, with a verdict whenever a reply was received. The service holds no
 * state besides the injected ApiService, so the caller has to carry the order id from creating an
 * order to verifying its payment.
 */
import { ApiError, errorMessage } from '../../api/api_error';
import { ApiService, type ApiResponse } from '../../api/api_service';
import { hasAnyField, judgeVerificationReply, type VerificationRules } from '../../payments/verification';
import { field, isObject, objectsOf, readOptionalText, tryDecode } from '../../core/json';
import type { User } from '../session';
import {
  MemberPaymentHistoryPage,
  MembershipOverview,
  MembershipPaymentRecord,
  MembershipPlanOption,
  PayableSummary,
  PaymentVerificationResult,
  SubscriptionOrderResult,
} from './membership';
import { readPage } from '../../core/paging';

/**
 * The service tests spell this number out in their request paths, so a change here has to be made
 * there as well.
 */
const PAYMENTS_PER_PAGE = 15;

/**
 * A 200 confirms only with a JSON object that says something; the one refusal of the payment itself
 * is a 422 that flags it for manual review or refund.
 */
const MEMBERSHIP_VERIFICATION: VerificationRules = {
  successStatuses: [200],
  confirms: hasAnyField,
  // Both the status and one of the two flags are needed. A 422 without a flag does not meet this
  // rule, nor does a 400 that carries one.
  refuses: (status, body) =>
    status === 422 &&
    (field(body, 'recovery_status') === 'manual_review_required' ||
      field(body, 'payment_status') === 'refund_required'),
};

/**
 * Used when the reply has no message of its own. A status outside this table gets a general text
 * with its number, such as "Payment verification failed (502)."
 */
const VERIFY_FALLBACKS: Record<number, string> = {
  400: 'Invalid payment signature. Please contact support if debited.',
  401: 'Your session has expired. Please log in again.',
  403: 'You are not authorized to verify this payment.',
  404: 'Payment order was not found on the server.',
  409: 'This payment ID has already been processed.',
  422: 'Payment verification requires review or amount validation failed.',
};

/** The member's membership API: overview, plans, payable summary, order, verification, history. */
export class MembershipService {
  constructor(private readonly api: ApiService) {}

  async fetchMembershipOverview(user?: User | null): Promise<MembershipOverview> {
    const body = this.okJson(await this.api.get('/membership-status'), 'Unable to load membership details');
    if (!isObject(body)) throw new Error('Invalid membership response from server.');
    return MembershipOverview.fromJson(body, user);
  }

  async fetchPlans(): Promise<MembershipPlanOption[]> {
    // Skipping the auth hooks means a 401 on this request does not run the unauthorized handler;
    // it just becomes the error thrown by okJson.
    const body = this.okJson(
      await this.api.get('/plans', { skipAuthHooks: true }),
      'Unable to load membership plans',
    );
    // The list must be the top level of the reply. An object that wraps it, such as { data: [] },
    // is refused.
    if (!Array.isArray(body)) throw new Error('Invalid plans response from server.');
    return objectsOf(body).map((p) => MembershipPlanOption.fromJson(p));
  }

  async fetchPayableSummary(
    options: { planId?: number | null; couponCode?: string | null } = {},
  ): Promise<PayableSummary> {
    const query = new URLSearchParams();
    // Compared with undefined and null instead of tested for truthiness, so a plan id of 0 would
    // still be sent.
    if (options.planId !== undefined && options.planId !== null) query.set('plan_id', String(options.planId));
    const coupon = options.couponCode?.trim() ?? '';
    if (coupon !== '') query.set('coupon_code', coupon);
    const qs = query.toString();
    // The question mark is added only with a non-empty query, so a call without options asks for
    // the plain path.
    const res = await this.api.get(`/membership/payable-summary${qs === '' ? '' : `?${qs}`}`);
    const body = this.okJson(res, 'Unable to load payable summary');
    if (!isObject(body)) throw new Error('Invalid payable summary response from server.');
    return PayableSummary.fromJson(body);
  }

  async createSubscriptionOrder(
    planId: number,
    couponCode?: string | null,
  ): Promise<SubscriptionOrderResult> {
    // The coupon key is added only if text remains after trimming: " C1 " sends "C1", while a
    // blank coupon sends plan_id alone.
    const payload: Record<string, unknown> = { plan_id: planId };
    const coupon = couponCode?.trim() ?? '';
    if (coupon !== '') payload.coupon_code = coupon;
    const body = this.okJson(
      await this.api.post('/subscribe', payload),
      'Unable to initiate membership order',
    );
    if (!isObject(body)) throw new Error('Invalid order response from server.');
    return SubscriptionOrderResult.fromJson(body);
  }

  /** Never throws: a rejected payment and a lost connection are told apart in the result. */
  async verifyMembershipPayment(
    orderId: string,
    paymentId: string,
    planId: number,
    signature: string,
  ): Promise<PaymentVerificationResult> {
    let res: ApiResponse;
    // The try covers the request alone. Whatever it rejects with, a timeout or a 200 holding a
    // sign-in page, becomes a result with status 0 and the network flag set.
    try {
      res = await this.api.post('/verify-payment', {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
        plan_id: planId,
      });
    } catch {
      return new PaymentVerificationResult(
        false,
        0,
        true,
        null,
        null,
        'Network error while verifying payment. Checking membership status...',
      );
    }
    // Judged before the split on status, because the results of both branches carry the verdict.
    const verdict = judgeVerificationReply(res, MEMBERSHIP_VERIFICATION);
    // A 200 is not a success by itself. With the body {} the verdict is not "confirmed", so
    // success is false even though the fallback message speaks of a verified payment; callers must
    // go by success or verdict, not by the text.
    if (res.status === 200) {
      const message = errorMessage(res.tryJson(), 'Payment verified and membership updated successfully.');
      return new PaymentVerificationResult(verdict === 'confirmed', 200, false, null, null, message, verdict);
    }
    // The two flags are read only from a JSON object; for any other body both stay null and the
    // message falls back to the table.
    const body = tryDecode(res.body);
    const fallback = VERIFY_FALLBACKS[res.status] ?? `Payment verification failed (${res.status}).`;
    return new PaymentVerificationResult(
      false,
      res.status,
      false,
      isObject(body) ? readOptionalText(body, 'recovery_status') : null,
      isObject(body) ? readOptionalText(body, 'payment_status') : null,
      errorMessage(res.tryJson(), fallback),
      verdict,
    );
  }

  async fetchPaymentHistory(page: number): Promise<MemberPaymentHistoryPage> {
    const query = new URLSearchParams({ page: String(page), per_page: String(PAYMENTS_PER_PAGE) });
    const body = this.okJson(
      await this.api.get(`/member/payments?${query}`),
      'Unable to load payment history',
    );
    const data = field(body, 'data');
    if (!isObject(body) || !Array.isArray(data))
      throw new Error('Invalid payment history response from server.');
    // Paging is read from "meta". Without it the requested page fills both numbers, so asking for
    // page 2 gives 2 of 2 and the list ends there.
    const reply = readPage(body, (p) => MembershipPaymentRecord.fromJson(p), {
      keys: 'meta',
      fallbackPage: page,
    });
    return new MemberPaymentHistoryPage(reply.items, reply.currentPage, reply.lastPage);
  }

  /** The decoded body of a 200 (a non-JSON 200 throws the decoder's error); any other status throws its message. */
  private okJson(res: ApiResponse, fallbackPrefix: string): unknown {
    // An error body may not be JSON, so it is read with tryJson: a 500 with an HTML page still
    // ends as "Unable to load payable summary (500)." The status also travels on the ApiError for
    // callers to inspect.
    if (res.status !== 200)
      throw new ApiError(errorMessage(res.tryJson(), `${fallbackPrefix} (${res.status}).`), res.status);
    return res.json();
  }
}
