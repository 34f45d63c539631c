/*
 * Checks MembershipService against a fake HTTP client: which paths and bodies it sends, and how it
 * turns a status and body into a value, an error or a verification result. Each test gets a fresh
 * client and service from setUp, scripts the replies with http.on, calls the service, and then
 * looks at the outcome or at the recorded requests. A reply has to be scripted before the call
 * that uses it.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../api/api_service';
import { TimeoutError } from '../../api/http_client';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { MembershipService } from './membership_service';

/**
 * Hands back the client along with the service, because tests need it both to script replies and
 * to read what was sent.
 */
function setUp() {
  installFakePlatform();
  const http = new FakeHttpClient();
  return { http, service: new MembershipService(fakeApi(http)) };
}

describe('MembershipService', () => {
  it('builds the payable summary query', async () => {
    const { http, service } = setUp();
    http.on('GET', /^\/membership\/payable-summary/, { status: 200, body: { final_payable_amount: 10 } });
    await service.fetchPayableSummary();
    // A coupon of nothing but spaces counts as no coupon, so the path ends at plan_id=3.
    await service.fetchPayableSummary({ planId: 3, couponCode: '   ' });
    // Trimming removes the outer spaces only. The inner one stays and URLSearchParams writes it as
    // a plus sign, which gives TAL+10.
    await service.fetchPayableSummary({ planId: 3, couponCode: ' TAL 10 ' });
    expect(http.requests.map((r) => r.path)).toEqual([
      '/membership/payable-summary',
      '/membership/payable-summary?plan_id=3',
      '/membership/payable-summary?plan_id=3&coupon_code=TAL+10',
    ]);
  });

  it('sends a trimmed coupon only when given and skips the hooks only for plans', async () => {
    const { http, service } = setUp();
    let unauthorized = 0;
    // Counts runs of the unauthorized hook. The plans request asks to skip the auth hooks, so its
    // 401 must come out as a plain error while the count stays at 0.
    ApiService.onUnauthorized = async () => void unauthorized++;
    http.on('POST', '/subscribe', { status: 200, body: { order_id: 'o' } });
    http.on('GET', '/plans', { status: 401, body: {} });
    await service.createSubscriptionOrder(2, '  ');
    await service.createSubscriptionOrder(2, ' C1 ');
    // Read before the plans call, so the list holds just the two orders: the blank coupon is left
    // out and " C1 " goes as "C1".
    expect(http.requests.map((r) => r.body)).toEqual([{ plan_id: 2 }, { plan_id: 2, coupon_code: 'C1' }]);
    await expect(service.fetchPlans()).rejects.toThrow('Unable to load membership plans (401).');
    expect(unauthorized).toBe(0);
  });

  // Each body is valid JSON under a 200, so the status check passes and the shape check is what
  // throws. Plans must be a bare array, the overview an object, and the history an object with an
  // array under "data".
  it.each([
    ['fetchPlans', 'GET', '/plans', { data: [] }, 'Invalid plans response from server.'],
    ['fetchMembershipOverview', 'GET', '/membership-status', [], 'Invalid membership response from server.'],
    [
      'fetchPaymentHistory',
      'GET',
      '/member/payments?page=1&per_page=15',
      { items: [] },
      'Invalid payment history response from server.',
    ],
  ])('%s refuses a 200 of the wrong shape', async (op, method, path, body, message) => {
    const { http, service } = setUp();
    http.on(method, path, { status: 200, body });
    // The history call needs a page number, so it is made directly. The other two are looked up by
    // name through a cast, as the class type has no string index; calling them as members keeps
    // the service as "this".
    const call =
      op === 'fetchPaymentHistory'
        ? service.fetchPaymentHistory(1)
        : (service as never as Record<string, () => Promise<unknown>>)[op]();
    await expect(call).rejects.toThrow(message);
  });

  it('counts only 200 as success and words other statuses', async () => {
    const { http, service } = setUp();
    // The body is not JSON and offers no message, so the error text is built from the method's own
    // prefix and the status.
    http.on('GET', '/membership/payable-summary', { status: 500, body: '<html>' });
    await expect(service.fetchPayableSummary()).rejects.toThrow('Unable to load payable summary (500).');
    // A 201 carrying a usable order id is still refused, because the service accepts exactly 200
    // and not the whole 2xx range.
    http.on('POST', '/subscribe', { status: 201, body: { order_id: 'o' } });
    await expect(service.createSubscriptionOrder(1)).rejects.toThrow(
      'Unable to initiate membership order (201).',
    );
  });

  it('pages the history from meta, falling back to the requested page', async () => {
    const { http, service } = setUp();
    // With no "meta" in the reply, the requested page 2 serves as both current and last page. The
    // entry 'x' is not an object and is dropped from the items.
    http.on('GET', '/member/payments?page=2&per_page=15', { status: 200, body: { data: [{ id: 1 }, 'x'] } });
    // The current page comes as the text '1' here and must still be read as the number 1.
    http.on('GET', '/member/payments?page=1&per_page=15', {
      status: 200,
      body: { data: [], meta: { current_page: '1', last_page: 3 } },
    });
    expect(await service.fetchPaymentHistory(2)).toMatchObject({
      currentPage: 2,
      lastPage: 2,
      items: [{ id: 1 }],
    });
    expect(await service.fetchPaymentHistory(1)).toMatchObject({ currentPage: 1, lastPage: 3 });
  });

  // The columns are status, body, expected success and expected message. Rows with an empty body
  // pin the built-in wording for their status, and the second 409 row shows that a message from
  // the server takes its place.
  it.each([
    [200, { message: 'Renewed.' }, true, 'Renewed.'],
    // A 200 that says nothing about the payment is no confirmation.
    [200, '', false, 'Payment verified and membership updated successfully.'],
    [200, {}, false, 'Payment verified and membership updated successfully.'],
    [400, '', false, 'Invalid payment signature. Please contact support if debited.'],
    [401, '', false, 'Your session has expired. Please log in again.'],
    [403, '', false, 'You are not authorized to verify this payment.'],
    [404, '', false, 'Payment order was not found on the server.'],
    [409, '', false, 'This payment ID has already been processed.'],
    [409, { message: 'Already used' }, false, 'Already used'],
    [422, '', false, 'Payment verification requires review or amount validation failed.'],
    [502, '', false, 'Payment verification failed (502).'],
  ])('verification %i %j', async (status, body, success, message) => {
    const { http, service } = setUp();
    http.on('POST', '/verify-payment', { status, body });
    const result = await service.verifyMembershipPayment('order_1', 'pay_1', 3, 'sig');
    expect(result).toMatchObject({ success, statusCode: status, isNetworkError: false, message });
    expect(http.requests[0].body).toEqual({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
      plan_id: 3,
    });
  });

  it('reads manual review and reports a lost verification (or a Wi-Fi sign-in page) as a network error', async () => {
    const { http, service } = setUp();
    http.on(
      'POST',
      '/verify-payment',
      { status: 422, body: { recovery_status: 'manual_review_required' } },
      1,
    );
    // The review flag together with the 422 is what makes this a refusal of the payment itself;
    // the verdict comes from the service's refuses rule.
    expect(await service.verifyMembershipPayment('o', 'p', 1, 's')).toMatchObject({
      isManualReview: true,
      verdict: 'refused',
    });
    http.on('POST', '/verify-payment', { throws: new TimeoutError(8000) }, 1);
    http.on('POST', '/verify-payment', { status: 200, body: '<html>Wi-Fi sign-in</html>' }, 1);
    // One pass meets the timeout and the other the HTML page sent with a 200. Both must end in the
    // service's catch branch, which is where status 0 and the network flag are set.
    for (let i = 0; i < 2; i++) {
      expect(await service.verifyMembershipPayment('o', 'p', 1, 's')).toMatchObject({
        success: false,
        statusCode: 0,
        isNetworkError: true,
        message: 'Network error while verifying payment. Checking membership status...',
      });
    }
  });
});
