/*
 * Runs the membership checkout against a fake platform and scripted HTTP replies, with the flow,
 * service and view logic working together in between. setUp starts a flow that loads at once, and
 * payAndVerify takes it from ready through one payment to the end of verification. The first group
 * pays and varies the server's reply to that payment; the second starts with a proof already in
 * secure storage. Both look at the phase, the stored proof and the requests sent, since a payment
 * the server has not judged must be kept and not paid twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProofStore } from '../../payments/proof_store';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { User } from '../session';
import { MembershipCheckoutFlow } from './membership_checkout_flow';
import { checkoutView } from './membership_checkout_logic';
import { PENDING_MEMBERSHIP_KEY } from './membership_proof';
import { MembershipService } from './membership_service';

/**
 * The order's amount is in paise: the plan's 12000 times 100 gives 1200000.
 */
const ORDER = { order_id: 'order_1', amount: 1200000, key: 'rzp_test', action: 'renewal' };
const PROOF = { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' };
const EXPIRY = '2026-06-30';
/**
 * The kept proof as it lies in storage. Its user_id matches the signed-in user in setUp, and its
 * expiry_before is the date a status reply must pass to confirm the renewal.
 */
const STORED = {
  user_id: 5,
  order_id: 'order_1',
  payment_id: 'pay_1',
  signature: 'sig',
  action: 'renewal',
  plan_id: 1,
  expiry_before: EXPIRY,
  captured_at: '2026-06-01T10:00:00.000Z',
};
/**
 * By default the expiry equals EXPIRY, an unchanged membership; a case that means a completed
 * renewal passes a later date.
 */
const status = (s: string, expiredAt: string | null = EXPIRY, extra: object = {}) => ({
  status: 200,
  body: { current_membership_status: s, current_membership: { expired_at: expiredAt }, ...extra },
});

function setUp(stored: object | null = null) {
  // Switched on before the flow is built and reset in afterEach, because the flag sits on the
  // class and would carry over to the next test.
  ProofStore.persistUnderTests = true;
  const platform = installFakePlatform();
  // The proof must be in storage before flow.start(), which begins reading it right away.
  if (stored) platform.secureStore.values.set(PENDING_MEMBERSHIP_KEY, JSON.stringify(stored));
  const http = new FakeHttpClient();
  http.on('GET', '/plans', { status: 200, body: [{ id: 1, name: 'Annual', amount: 12000 }] });
  http.on('GET', /^\/membership\/payable-summary/, {
    status: 200,
    body: { plan_id: 1, final_payable_amount: 12000, suggested_action: 'renewal' },
  });
  http.on('POST', '/subscribe', { status: 200, body: ORDER });
  const finish = vi.fn();
  const notify = vi.fn();
  const flow = new MembershipCheckoutFlow({
    service: new MembershipService(fakeApi(http)),
    auth: { user: User.fromJson({ id: 5, name: 'Rohan' }), refreshProfile: async () => true },
    notify,
    finish,
    suggestedAction: 'renewal',
    expiryBefore: EXPIRY,
  });
  // Loading begins here, but the status and verification requests come only after awaits, so a
  // test can still script those replies once setUp has returned.
  flow.start();
  const phase = () => flow.getState().phase.kind;
  const storedProof = () => platform.secureStore.values.get(PENDING_MEMBERSHIP_KEY) ?? null;
  return { platform, http, flow, finish, notify, phase, storedProof };
}

async function settle() {
  // Twenty microtask turns run down chained awaits; the zero timeout then waits for a later turn
  // of the event loop, so that a check that nothing happened is not made too early.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** Pays once and lets the verification run with the scripted reply. */
async function payAndVerify(app: ReturnType<typeof setUp>) {
  await vi.waitFor(() => expect(app.phase()).toBe('ready'));
  // Not awaited, because startCheckout resolves only after the sheet has reported, which the emit
  // below brings about.
  void app.flow.startCheckout();
  await vi.waitFor(() => expect(app.platform.checkout.opened).toHaveLength(1));
  app.platform.checkout.emit('payment.success', PROOF);
  // The phase confirming also passes this wait although finish has not been called yet, so
  // settle() has to follow.
  await vi.waitFor(() => expect(['verifying', 'checkingStatus']).not.toContain(app.phase()));
  await settle();
}

afterEach(() => {
  ProofStore.persistUnderTests = false;
});

describe('MembershipCheckoutFlow: a verification the server did not judge', () => {
  it.each([
    ['an HTML page', { status: 200, body: '<html><title>Wi-Fi sign-in</title></html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['a cut body', { status: 200, body: '{"message":"Payment ver' }],
    ['[]', { status: 200, body: [] }],
    ['null', { status: 200, body: null }],
    ['{}', { status: 200, body: {} }],
    ['429', { status: 429, body: { message: 'Too many requests.' } }],
    ['403', { status: 403, body: '' }],
    ['404', { status: 404, body: '' }],
    ['400', { status: 400, body: '' }],
    ['409', { status: 409, body: '' }],
    ['a 422 that is not the refusal', { status: 422, body: { message: 'Amount check failed.' } }],
  ])('%s keeps the proof, shows it pending and offers no second payment', async (_name, reply) => {
    const app = setUp();
    app.http.on('POST', '/verify-payment', reply);
    // The old membership says nothing about the renewal.
    app.http.on('GET', '/membership-status', status('active'));
    await payAndVerify(app);

    // The status shows 2026-06-30, which is not later than the expiry before the purchase, so
    // recover cannot confirm and sets the proof to pending.
    expect(app.phase()).toBe('pending');
    const view = checkoutView(app.flow.getState());
    expect(view.pendingProof).toMatchObject({ orderId: 'order_1', paymentId: 'pay_1', signature: 'sig' });
    expect(view.canStartCheckout).toBe(false);
    expect(JSON.parse(app.storedProof()!)).toMatchObject({ order_id: 'order_1', payment_id: 'pay_1' });
    expect(app.finish).not.toHaveBeenCalled();
    expect(app.notify).not.toHaveBeenCalledWith(expect.anything(), 'success', undefined);

    // With the phase pending, startCheckout returns before it asks for an order, so both counts
    // stay at the 1 from the first payment.
    await app.flow.startCheckout();
    expect(app.http.requestsTo('POST', '/subscribe')).toHaveLength(1);
    expect(app.platform.checkout.opened).toHaveLength(1);
  });

  it('a 409 whose re-read status confirms the renewal ends as verified', async () => {
    const app = setUp();
    app.http.on('POST', '/verify-payment', { status: 409, body: '' });
    // One year past EXPIRY, so recover confirms with its own text and 4000 ms.
    app.http.on('GET', '/membership-status', status('active', '2027-06-30'));
    await payAndVerify(app);
    expect(app.finish).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith('Membership confirmed active.', 'success', 4000);
    expect(app.storedProof()).toBeNull();
  });

  it('a confirmed payment and the manual-review refusal end the proof', async () => {
    const confirmed = setUp();
    confirmed.http.on('POST', '/verify-payment', { status: 200, body: { message: 'Renewed.' } });
    await payAndVerify(confirmed);
    expect(confirmed.finish).toHaveBeenCalledTimes(1);
    expect(confirmed.notify).toHaveBeenCalledWith('Renewed.', 'success', undefined);
    expect(confirmed.storedProof()).toBeNull();

    const refused = setUp();
    refused.http.on('POST', '/verify-payment', {
      status: 422,
      body: { recovery_status: 'manual_review_required', message: 'Sent for review.' },
    });
    await payAndVerify(refused);
    expect(refused.phase()).toBe('manualReview');
    expect(refused.flow.getState().actionError).toBe('Sent for review.');
    // The refusal clears the proof, so the manualReview phase alone blocks another payment here.
    expect(checkoutView(refused.flow.getState()).canStartCheckout).toBe(false);
    expect(refused.storedProof()).toBeNull();
  });
});

describe('MembershipCheckoutFlow: a proof kept from an earlier visit', () => {
  it.each([
    ['a renewal the status shows', status('active', '2027-06-30')],
    ['an exempt member', status('no_membership', null, { is_exempt: true })],
  ])('is cleared at once for %s', async (_name, reply) => {
    const app = setUp(STORED);
    app.http.on('GET', '/membership-status', reply);
    await vi.waitFor(() => expect(app.phase()).toBe('ready'));
    await settle();
    expect(app.storedProof()).toBeNull();
    // The status settles the proof by itself: through the later expiry in the first case, through
    // the exemption in the second, which has no active membership.
    expect(app.http.requestsTo('POST', '/verify-payment')).toHaveLength(0);
    expect(app.flow.getState().actionError).toBeNull();
  });

  it.each([
    ['the old membership', status('active', EXPIRY)],
    ['a failed status request', { status: 500, body: '' }],
  ])('is offered for verification after %s', async (_name, reply) => {
    const app = setUp(STORED);
    app.http.on('GET', '/membership-status', reply);
    await vi.waitFor(() => expect(app.phase()).toBe('pending'));
    expect(app.storedProof()).not.toBeNull();
    // Can be scripted this late because load does not send a kept proof to the server; that waits
    // for retryVerification.
    app.http.on('POST', '/verify-payment', { status: 200, body: { message: 'Renewed.' } });
    app.flow.retryVerification();
    await vi.waitFor(() => expect(app.finish).toHaveBeenCalledTimes(1));
    expect(app.http.requestsTo('POST', '/verify-payment')[0].body).toEqual({ ...PROOF, plan_id: 1 });
  });
});
