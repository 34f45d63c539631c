/*
 * Runs VisitorConversionFlow from the payment sheet to the server's verdict, with a fake platform
 * and HTTP client around the actual service and proof store. setUp builds and starts a flow, pay
 * drives one payment to its end, and the tests then read the phase, the stored record and the
 * requests sent. The rule behind them is that a paid conversion's proof leaves storage only when
 * the server confirms or refuses that payment, and that no second payment starts while it is held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProofStore } from '../../payments/proof_store';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { User } from '../session';
import { AdminVisitorConversionResponse } from './admin_visitor';
import { AdminVisitorService } from './admin_visitor_service';
import { VisitorConversionFlow } from './visitor_conversion_flow';
import { PAYMENT_WITHOUT_DETAILS_MESSAGE } from './visitor_logic';
import { PENDING_VISITOR_CONVERSION_PREFIX } from './visitor_proof';

const KEY = `${PENDING_VISITOR_CONVERSION_PREFIX}7`;
const VERIFY = '/admin/visitors/7/verify-conversion-payment';
const PAID = { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' };
/**
 * 0.125 rupees is 12.5 paise, so this amount shows both the rounding for the sheet and that the
 * proof keeps the unrounded rupees.
 */
const ORDER = new AdminVisitorConversionResponse(true, 'order_1', 'rzp_test', 0.125, null, 'Annual');
const REQUEST = { planId: 1, email: 'a@b.co', forceLinkExisting: true };
/**
 * Matches setUp's visitor 7 and default user 5, so a variant that changes one field is rejected
 * for that field alone.
 */
const STORED = {
  visitor_id: 7,
  user_id: 5,
  membership_plan_id: 1,
  email: 'a@b.co',
  force_link_existing: true,
  amount: 0.125,
  order_id: 'order_1',
  payment_id: 'pay_1',
  signature: 'sig',
};

/**
 * Seeds the secure store before flow.start(), because the flow reads its stored proof once, on the
 * first start.
 */
function setUp(stored: object | null = null, userId = 5) {
  ProofStore.persistUnderTests = true;
  const platform = installFakePlatform();
  if (stored) platform.secureStore.values.set(KEY, JSON.stringify(stored));
  const http = new FakeHttpClient().on('GET', '/plans', {
    status: 200,
    body: [{ id: 1, name: 'Annual', amount: 12000 }],
  });
  const notify = vi.fn();
  const converted = vi.fn();
  const service = new AdminVisitorService(http.api());
  const flow = new VisitorConversionFlow({
    visitorId: 7,
    service,
    auth: { user: User.fromJson({ id: userId, name: 'Vikram', roles: [{ name: 'Super Admin' }] }) },
    // Goes through the same fake client, so counting GET /plans requests shows whether the flow
    // asked for plans at all.
    fetchPlans: () => service.fetchMembershipPlans(),
    notify,
    converted,
    reload: vi.fn(),
  });
  // Creates the checkout session; without one payOnline returns without opening anything.
  flow.start();
  const phase = () => flow.getState().phase.kind;
  const storedProof = () => platform.secureStore.values.get(KEY) ?? null;
  return { platform, http, flow, notify, converted, phase, storedProof };
}

/**
 * Lets chained promises run on, then waits one timer turn for work that was queued behind them.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

async function pay(app: ReturnType<typeof setUp>, response: Record<string, unknown> = PAID) {
  // The read of the stored proof has to finish first, so that it cannot overlap with the payment.
  await settle();
  // Not awaited: the promise ends only after the sheet reports and the verification is over, and
  // the report is emitted below.
  void app.flow.payOnline(ORDER, REQUEST, '9876543210');
  await vi.waitFor(() => expect(app.platform.checkout.opened).toHaveLength(1));
  app.platform.checkout.emit('payment.success', response);
  // The phase is still 'paying' while the proof is being saved and turns to 'verifying'
  // afterwards, so both must have passed.
  await vi.waitFor(() => expect(app.phase()).not.toMatch(/paying|verifying/));
  await settle();
}

afterEach(() => {
  // The flag is static and would otherwise carry over into later tests.
  ProofStore.persistUnderTests = false;
});

describe('VisitorConversionFlow: the payment', () => {
  it('opens the sheet with the order in paise and sends the proof with the request that made the order', async () => {
    const app = setUp();
    app.http.on('POST', VERIFY, { status: 200, body: { message: 'Converted.' } });
    await pay(app);
    // 0.125 × 100 = 12.5 paise, which is rounded up to 13.
    expect(app.platform.checkout.opened[0]).toMatchObject({
      amount: 13,
      currency: 'INR',
      order_id: 'order_1',
    });
    // The verification carries the rupee amount 0.125, not the 13 paise of the sheet, along with
    // the plan, email and link choice of the original request.
    expect(app.http.requestsTo('POST', VERIFY)[0].body).toEqual({
      ...PAID,
      membership_plan_id: 1,
      force_link_existing: true,
      email: 'a@b.co',
      amount: 0.125,
    });
    expect([app.phase(), app.storedProof()]).toEqual(['idle', null]);
    expect(app.converted).toHaveBeenCalledWith('Online payment verified & visitor converted!');
  });

  it('a refusal of the payment itself drops the proof', async () => {
    const app = setUp();
    // This 422 carries payment_status 'failed'; the 422 in the table below has only a message and
    // leaves the proof in place.
    app.http.on('POST', VERIFY, {
      status: 422,
      body: { message: 'Invalid payment signature.', payment_status: 'failed' },
    });
    await pay(app);
    expect([app.phase(), app.storedProof()]).toEqual(['idle', null]);
    expect(app.notify).toHaveBeenCalledWith('Verification failed: Invalid payment signature.', 'error');
  });

  // None of these replies settles the payment, not even the 200s: a status code without a usable
  // body proves nothing, so dropping the proof here could lose a paid conversion.
  it.each<[string, FakeReply]>([
    ['an empty 200', { status: 200, body: '' }],
    ['a 200 of {}', { status: 200, body: {} }],
    ['a sign-in page', { status: 200, body: '<html>Wi-Fi</html>' }],
    ['a 500', { status: 500, body: { message: 'Server busy' } }],
    ['a 409', { status: 409, body: { message: 'Already converted.' } }],
    ['a 422 that judges nothing', { status: 422, body: { message: 'Amount check failed.' } }],
    ['a 403', { status: 403, body: '' }],
    ['no reply', { throws: new TypeError('Failed to fetch') }],
  ])('%s keeps the proof, shows it pending and offers no new payment', async (_name, reply) => {
    const app = setUp();
    app.http.on('POST', VERIFY, reply);
    await pay(app);
    expect(app.phase()).toBe('pending');
    expect(JSON.parse(app.storedProof()!)).toMatchObject({ order_id: 'order_1', user_id: 5, amount: 0.125 });
    expect(app.notify).toHaveBeenCalledWith(
      expect.stringMatching(/Use Retry Verification below\.$/),
      'error',
    );
    // Raw exception text and page markup must not reach the administrator.
    expect(app.notify.mock.calls.flat().join(' ')).not.toMatch(/Failed to fetch|<html>/);
    // With a proof pending, payOnline returns before touching the sheet and loadPlans before
    // fetching, so the counts below stay at one sheet and no plan requests.
    await app.flow.payOnline(ORDER, REQUEST, '9876543210');
    expect(await app.flow.loadPlans()).toBeNull();
    expect(app.platform.checkout.opened).toHaveLength(1);
    expect(app.http.requestsTo('GET', '/plans')).toHaveLength(0);
  });

  it('a success without its payment id keeps nothing, sends nothing and says so', async () => {
    const app = setUp();
    // Without payment id and signature there is nothing to verify, so the flow goes back to idle
    // with a note instead of building a proof.
    await pay(app, { razorpay_order_id: 'order_1' });
    expect(app.flow.getState().paymentNote).toBe(PAYMENT_WITHOUT_DETAILS_MESSAGE);
    expect(app.http.requestsTo('POST', VERIFY)).toHaveLength(0);
  });
});

describe('VisitorConversionFlow: a stored proof', () => {
  it('the payer finds it pending and retries it until the server confirms', async () => {
    const app = setUp(STORED);
    // The 500 answers the first retry and the 200 the second; a body of { ok: true } counts as a
    // confirmation, unlike the empty object tested above.
    app.http
      .on('POST', VERIFY, { status: 500, body: {} }, 1)
      .on('POST', VERIFY, { status: 200, body: { ok: true } });
    // The record is read asynchronously after start, so 'pending' appears a little later.
    await vi.waitFor(() => expect(app.phase()).toBe('pending'));
    await app.flow.retryVerification();
    expect([app.phase(), app.storedProof() !== null]).toEqual(['pending', true]);
    await app.flow.retryVerification();
    expect([app.phase(), app.storedProof()]).toEqual(['idle', null]);
    expect(app.http.requestsTo('POST', VERIFY)[1].body).toMatchObject({
      razorpay_payment_id: 'pay_1',
      amount: 0.125,
    });
  });

  it.each<[string, object]>([
    ['another administrator', { ...STORED, user_id: 99 }],
    ['a record without its signature', { ...STORED, signature: ' ' }],
    ['a record of another visitor', { ...STORED, visitor_id: 8 }],
  ])('is neither shown nor sent when it is of %s', async (_name, stored) => {
    const app = setUp(stored);
    await settle();
    expect(app.phase()).toBe('idle');
    // A retry acts only on a pending proof, so with the phase idle it sends nothing.
    await app.flow.retryVerification();
    expect(app.http.requestsTo('POST', VERIFY)).toHaveLength(0);
  });
});
