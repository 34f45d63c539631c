/*
 * Drives the checkout screen through a fake HTTP layer and a fake platform, from loading plans to
 * the value the screen closes with. A small opener component pushes the screen and records that
 * value, so a test can tell a finished checkout (true) from a plain back step (undefined). Most
 * payment tests follow one path: register replies, start a payment, emit a sheet event, then check
 * requests, texts and the result. The last group also turns on proof storage, to check what
 * survives between visits.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useService } from '../../api/service_context';
import { useNavigator } from '../../ui/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { renderWithApp } from '../../testing/render';
import { MembershipOverview } from './membership';
import { ProofStore } from '../../payments/proof_store';
import { activeStatusConfirms } from './membership_checkout_logic';
import { MembershipCheckoutScreen } from './membership_checkout_screen';
import { PENDING_MEMBERSHIP_KEY } from './membership_proof';
import { MembershipService } from './membership_service';

/**
 * The id matters beyond display: a stored proof is offered only when its user_id equals this one.
 */
const MEMBER = { id: 5, name: 'Rohan Mehta', email: 'rohan@example.test', phone: '9800000000' };
/**
 * The two plans deliberately differ in shape: one has amount and duration_months, the other
 * plan_fee and duration_type, so both forms pass through plan parsing.
 */
const PLANS = [
  { id: 1, name: 'Annual', amount: 12000, duration_months: 12 },
  { id: 2, name: 'Half-Yearly', plan_fee: 6500, duration_type: 'Half-Yearly' },
];
/**
 * The amount is in the currency's smallest unit, as Razorpay orders are: 12000 rupees times 100
 * gives 1200000. The sheet must receive it unchanged.
 */
const ORDER = {
  order_id: 'order_1',
  amount: 1200000,
  key: 'rzp_test',
  action: 'joining',
  plan: { name: 'Annual' },
};
const PROOF = { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' };

/**
 * Stands in for the page that opens the checkout. The promise from push settles when the screen is
 * popped, which hands the popped value to onResult.
 */
function Opener({
  onResult,
  action,
  expiry,
}: {
  onResult: (r: unknown) => void;
  action: string;
  expiry?: string;
}) {
  const nav = useNavigator();
  const service = useService(MembershipService);
  // The callback is a dependency, so it must keep its identity between renders; a new function
  // each time would push another checkout screen. The tests create it once, outside the component.
  useEffect(() => {
    void nav
      .push(<MembershipCheckoutScreen service={service} suggestedAction={action} expiryBefore={expiry} />)
      .then(onResult);
  }, [nav, service, onResult, action, expiry]);
  return <p>membership page</p>;
}

/**
 * Replies are registered after rendering because app.http comes from renderWithApp. A test adds
 * its own /subscribe, /verify-payment and /membership-status replies before it triggers those
 * requests.
 */
function setUp({
  action = 'joining',
  expiry,
  summary = {},
  platform,
}: {
  action?: string;
  expiry?: string;
  summary?: object;
  platform?: ReturnType<typeof installFakePlatform>;
} = {}) {
  const result = vi.fn();
  const app = renderWithApp(<Opener onResult={result} action={action} expiry={expiry} />, {
    user: MEMBER,
    platform,
  });
  app.http.on('GET', '/plans', { status: 200, body: PLANS });
  // The reply echoes the plan_id of the query, so a summary belongs to the plan that was asked
  // for. The path is relative and URL needs an absolute address, hence the dummy host. The summary
  // overrides are spread last so that they win over the defaults.
  app.http.on('GET', /^\/membership\/payable-summary/, (req) => ({
    status: 200,
    body: {
      plan_id: Number(new URL(`https://x${req.path}`).searchParams.get('plan_id') ?? 1),
      plan_name: 'Annual',
      base_plan_fee: 12000,
      final_payable_amount: 12000,
      suggested_action: action,
      ...summary,
    },
  }));
  app.http.on('GET', '/profile', { status: 200, body: MEMBER });
  return { ...app, result, user: userEvent.setup() };
}

/**
 * The pay button carries the screen's title, so its name changes with the action: a renewal needs
 * "Renew Membership" passed in.
 */
const payButton = (name = 'Join Membership') => screen.getByRole('button', { name });

/**
 * Waits for the button to become enabled, since a click during loading would do nothing, and
 * returns only once the sheet has opened. Payment events make sense only after that point. The
 * /subscribe reply must be registered beforehand.
 */
async function startPayment(app: ReturnType<typeof setUp>, name?: string) {
  await waitFor(() => expect(payButton(name)).toBeEnabled());
  await app.user.click(payButton(name));
  await waitFor(() => expect(app.platform.checkout.opened).toHaveLength(1));
}

/** The state after a lost verification: the proof is offered again, paying is not. */
async function expectPendingVerification(payLabel: string) {
  // Only this first lookup waits. The panel, the status text and the disabled button belong to the
  // same state, so the others are checked at once.
  expect(await screen.findByText('Payment Verification Pending')).toBeInTheDocument();
  expect(
    screen.getByText(
      'Payment verification is pending due to connectivity. Retry verification or check status without creating a new order.',
    ),
  ).toBeInTheDocument();
  expect(payButton(payLabel)).toBeDisabled();
}

describe('activeStatusConfirms', () => {
  const overview = (status: string, expiredAt: string | null) =>
    MembershipOverview.fromJson({
      current_membership_status: status,
      current_membership: { expired_at: expiredAt },
    });
  // A joining or rejoining needs only an active or expiring_soon status, in any letter case of the
  // action seen here. A renewal was active before paying too, so its expiry must have changed:
  // 2026-06-30 to 2026-06-30 proves nothing, while 2026-06-30 to 2027-06-30 does. A missing new
  // expiry does not confirm a renewal, but a missing old one does when a new one exists. A
  // pending_payment status fails whatever the expiry.
  it.each([
    ['joining', null, overview('active', null), true],
    ['Rejoining', '2026-01-01', overview('expiring_soon', '2026-01-01'), true],
    ['renewal', '2026-06-30', overview('active', '2026-06-30'), false],
    ['renewal', '2026-06-30', overview('active', '2027-06-30'), true],
    ['renewal', '2026-06-30', overview('active', null), false],
    ['renewal', null, overview('active', '2027-06-30'), true],
    ['joining', null, overview('pending_payment', '2027-06-30'), false],
  ])('%s, expiry before %s', (action, before, now, expected) => {
    expect(activeStatusConfirms(action, before, now)).toBe(expected);
  });
});

describe('MembershipCheckoutScreen', () => {
  it('opens the sheet with the order, verifies the proof and closes with true', async () => {
    const app = setUp();
    app.http.on('POST', '/subscribe', { status: 200, body: { ...ORDER, user: { email: 'order@x.test' } } });
    app.http.on('POST', '/verify-payment', { status: 200, body: { message: 'Membership activated.' } });
    // Typed but never applied: the order goes without it.
    await waitFor(() => expect(payButton()).toBeEnabled());
    await app.user.type(screen.getByLabelText('Coupon Code (Optional)'), 'TAL10');
    await startPayment(app);
    // The exact match matters: a coupon_code key would fail it, although a code stands in the text
    // field.
    expect(app.http.requestsTo('POST', '/subscribe')[0].body).toEqual({ plan_id: 1 });
    expect(app.platform.checkout.opened[0]).toEqual({
      key: 'rzp_test',
      amount: 1200000,
      currency: 'INR',
      name: 'Tallowmere',
      description: 'Annual Membership (joining)',
      order_id: 'order_1',
      prefill: { name: 'Rohan Mehta', email: 'order@x.test', contact: '9800000000' },
      theme: { color: '#D6001C' },
    });
    expect(screen.getByText('Opening Razorpay checkout...')).toBeInTheDocument();

    // A proof without an order id is verified with the opened order's id.
    act(() =>
      app.platform.checkout.emit('payment.success', {
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig',
      }),
    );
    // Closing with true comes after the server accepted the proof, not after the sheet's success
    // event alone.
    await waitFor(() => expect(app.result).toHaveBeenCalledWith(true));
    expect(app.http.requestsTo('POST', '/verify-payment')[0].body).toEqual({ ...PROOF, plan_id: 1 });
    expect(await screen.findByText('Membership activated.')).toBeInTheDocument();
    // A successful activation also reloads the member's profile, once.
    expect(app.http.requestsTo('GET', '/profile')).toHaveLength(1);
  });

  it('applies a coupon only with Apply, and an empty field removes it', async () => {
    const app = setUp();
    await waitFor(() => expect(payButton()).toBeEnabled());
    // The spaces around the code are typed on purpose; the request below must carry the trimmed
    // TAL10.
    await app.user.type(screen.getByLabelText('Coupon Code (Optional)'), ' TAL10 ');
    await app.user.click(screen.getByRole('button', { name: 'Apply' }));
    // Changing the plan keeps the applied coupon, so the third request has plan_id=2 together with
    // TAL10.
    await app.user.click(screen.getByRole('button', { name: /Half-Yearly/ }));
    await app.user.clear(screen.getByLabelText('Coupon Code (Optional)'));
    await app.user.click(screen.getByRole('button', { name: 'Apply' }));
    // The list fixes both order and number: first load, coupon applied, plan changed, coupon
    // removed. Typing and clearing the field send nothing by themselves.
    await waitFor(() =>
      expect(app.http.requestsTo('GET', '/membership/payable-summary').map((r) => r.path)).toEqual([
        '/membership/payable-summary?plan_id=1',
        '/membership/payable-summary?plan_id=1&coupon_code=TAL10',
        '/membership/payable-summary?plan_id=2&coupon_code=TAL10',
        '/membership/payable-summary?plan_id=2',
      ]),
    );
    expect(screen.getByRole('button', { name: /Half-Yearly/ })).toHaveAttribute('aria-pressed', 'true');
  });

  // Each row breaks one condition for opening the sheet: an amount above zero, a key, a non-empty
  // order id, and a whole number of smallest currency units, which 500.5 is not.
  it.each([
    [{ ...ORDER, amount: 0 }],
    [{ ...ORDER, key: null }],
    [{ ...ORDER, order_id: '' }],
    [{ ...ORDER, amount: 500.5 }],
  ])('refuses unusable order details %j without opening the sheet', async (order) => {
    const app = setUp();
    app.http.on('POST', '/subscribe', { status: 200, body: order });
    await waitFor(() => expect(payButton()).toBeEnabled());
    await app.user.click(payButton());
    expect(await screen.findByText('Invalid payment order details returned by server.')).toBeInTheDocument();
    expect(app.platform.checkout.opened).toEqual([]);
    // No payment has begun at this point, so the member may try again at once.
    expect(payButton()).toBeEnabled();
  });

  // An exempt reply carries no order details at all, so it has to be recognised before the order
  // is checked for usability; otherwise the member would see the invalid-order message.
  it('closes with true for an exempt reply without opening the sheet', async () => {
    const app = setUp();
    app.http.on('POST', '/subscribe', { status: 200, body: { is_exempt: true } });
    await waitFor(() => expect(payButton()).toBeEnabled());
    await app.user.click(payButton());
    await waitFor(() => expect(app.result).toHaveBeenCalledWith(true));
    expect(await screen.findByText('Your account is exempt from membership fees.')).toBeInTheDocument();
    expect(app.platform.checkout.opened).toEqual([]);
  });

  it('a 409 that the status does not confirm keeps the proof pending and offers no new payment', async () => {
    const app = setUp();
    app.http.on('POST', '/subscribe', { status: 200, body: ORDER });
    app.http.on('POST', '/verify-payment', { status: 409, body: '' });
    // The 409 says only that the payment id was seen before, not that this membership was
    // activated, so the status decides. Here it reports no membership and the proof stays open.
    app.http.on('GET', '/membership-status', {
      status: 200,
      body: { current_membership_status: 'no_membership' },
    });
    await startPayment(app);
    act(() => app.platform.checkout.emit('payment.success', PROOF));
    expect(await screen.findByText('This payment ID has already been processed.')).toBeInTheDocument();
    expect(screen.getByText('Payment Verification Pending')).toBeInTheDocument();
    // Paying is blocked while a proof is pending, because the member may already have been charged
    // for that order.
    expect(payButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Retry Verification' })).toBeEnabled();
  });

  it('blocks paying after a payment flagged for manual review', async () => {
    const app = setUp();
    app.http.on('POST', '/subscribe', { status: 200, body: ORDER });
    // Unlike a 409 or a 5xx, this is a verdict from the server: the payment is known and needs
    // handling by hand, so there is nothing to retry.
    app.http.on('POST', '/verify-payment', { status: 422, body: { payment_status: 'refund_required' } });
    await startPayment(app);
    act(() => app.platform.checkout.emit('payment.success', PROOF));
    expect(await screen.findByText('Manual Review / Refund Required')).toBeInTheDocument();
    expect(payButton()).toBeDisabled();
    // A late second success event is ignored.
    act(() => app.platform.checkout.emit('payment.success', PROOF));
    // The count stays at one after the second event, so the flagged proof is not sent again.
    expect(app.http.requestsTo('POST', '/verify-payment')).toHaveLength(1);
  });

  it('after a lost verification an active joining counts as confirmed', async () => {
    const app = setUp();
    app.http.on('POST', '/subscribe', { status: 200, body: ORDER });
    // A 503 leaves the outcome open: the server may have activated the membership before the reply
    // was lost. The screen then asks for the membership status, and for a joining an active one is
    // enough.
    app.http.on('POST', '/verify-payment', { status: 503, body: '' });
    app.http.on('GET', '/membership-status', { status: 200, body: { current_membership_status: 'active' } });
    await startPayment(app);
    act(() => app.platform.checkout.emit('payment.success', PROOF));
    await waitFor(() => expect(app.result).toHaveBeenCalledWith(true));
    expect(await screen.findByText('Membership confirmed active.')).toBeInTheDocument();
  });

  it('keeps the proof of a renewal the old membership cannot confirm, and retries it unchanged', async () => {
    const expiry = '2026-06-30';
    const app = setUp({ action: 'renewal', expiry });
    app.http.on('POST', '/subscribe', { status: 200, body: { ...ORDER, action: 'renewal' } });
    // The trailing 1 limits this failure to a single request, so the reply registered further down
    // answers the retry.
    app.http.on('POST', '/verify-payment', { throws: new Error('offline') }, 1);
    // The status shows the same expiry the screen was opened with. The membership is active, but
    // only from the old period, so the renewal stays unconfirmed.
    app.http.on('GET', '/membership-status', {
      status: 200,
      body: { current_membership_status: 'active', current_membership: { expired_at: expiry } },
    });
    await startPayment(app, 'Renew Membership');
    act(() => app.platform.checkout.emit('payment.success', PROOF));
    await expectPendingVerification('Renew Membership');
    expect(app.result).not.toHaveBeenCalled();

    // The same proof delivered again while pending starts nothing.
    act(() => app.platform.checkout.emit('payment.success', PROOF));
    app.http.on('POST', '/verify-payment', { status: 200, body: { message: 'Membership renewed.' } });
    await app.user.click(screen.getByRole('button', { name: 'Retry Verification' }));
    await waitFor(() => expect(app.result).toHaveBeenCalledWith(true));
    // The retry must repeat the same ids, signature and plan. The total of two requests also
    // proves that the repeated success event sent nothing, and the single /subscribe that no
    // second order was made.
    const [first, second] = app.http.requestsTo('POST', '/verify-payment').map((r) => r.body);
    expect(second).toEqual(first);
    expect(app.http.requestsTo('POST', '/verify-payment')).toHaveLength(2);
    expect(app.http.requestsTo('POST', '/subscribe')).toHaveLength(1);
  });

  it('an order reply without an action still counts as the renewal the member started', async () => {
    const expiry = '2026-06-30';
    const app = setUp({ action: 'renewal', expiry });
    // An undefined field disappears from the reply, so the flow has to fall back on the action the
    // screen was opened with. Treated as a joining, the active status alone would confirm it and
    // close the screen although the renewal was never proven.
    app.http.on('POST', '/subscribe', { status: 200, body: { ...ORDER, action: undefined } });
    app.http.on('POST', '/verify-payment', { status: 502, body: '' });
    app.http.on('GET', '/membership-status', {
      status: 200,
      body: { current_membership_status: 'active', current_membership: { expired_at: expiry } },
    });
    await startPayment(app, 'Renew Membership');
    act(() => app.platform.checkout.emit('payment.success', PROOF));
    expect(await screen.findByText('Payment Verification Pending')).toBeInTheDocument();
    expect(app.result).not.toHaveBeenCalled();
  });

  it('shows a failed sheet and forgets its order', async () => {
    const app = setUp();
    app.http.on('POST', '/subscribe', { status: 200, body: ORDER });
    await startPayment(app);
    // A blank description counts as none, so the general text is shown instead of an empty reason.
    act(() => app.platform.checkout.emit('payment.error', { code: 0, description: '  ' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Payment incomplete: Transaction was cancelled or failed.',
    );
    // A reported failure settles the order, so a new payment may start. This differs from a
    // pending proof, which keeps the button disabled.
    expect(payButton()).toBeEnabled();
  });

  // The app returns to the foreground without word from the sheet, and the status is active in
  // both rows. That proves a joining. For the renewal no expiry is known before or after, so the
  // screen stays open with a warning.
  it.each([
    ['joining', true, null],
    [
      'renewal',
      false,
      'Checkout closed before payment confirmation. If debited, check membership status before retrying.',
    ],
  ])('resume with the sheet open and no outcome (%s)', async (action, closes, message) => {
    // With shouldAdvanceTime the fake clock also moves along with real time, which waitFor and the
    // user events need in order to make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const app = setUp({ action, summary: { suggested_action: action } });
      app.http.on('POST', '/subscribe', { status: 200, body: { ...ORDER, action } });
      app.http.on('GET', '/membership-status', {
        status: 200,
        body: { current_membership_status: 'active' },
      });
      const label = action === 'joining' ? 'Join Membership' : 'Renew Membership';
      await startPayment(app, label);
      act(() => app.platform.resumeListeners.forEach((l) => l()));
      // The check is delayed, not immediate: the sheet gets 500 ms to report its own outcome
      // first.
      expect(app.http.requestsTo('GET', '/membership-status')).toHaveLength(0);
      await act(async () => vi.advanceTimersByTime(500));
      if (closes) {
        await waitFor(() => expect(app.result).toHaveBeenCalledWith(true));
      } else {
        expect(await screen.findByText(message!)).toBeInTheDocument();
        expect(payButton(label)).toBeEnabled();
      }
    } finally {
      // Restoring in finally keeps the fake clock out of later tests even when an assertion here
      // throws.
      vi.useRealTimers();
    }
  });

  it('an outcome within the 500 ms wins over the resume check, and back is refused while the sheet is open', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const app = setUp();
      app.http.on('POST', '/subscribe', { status: 200, body: ORDER });
      await startPayment(app);
      // While the sheet is open the screen must stay, since it is the one that receives the
      // sheet's outcome.
      act(() => app.platform.backListeners.forEach((l) => l()));
      expect(app.result).not.toHaveBeenCalled();
      act(() => app.platform.resumeListeners.forEach((l) => l()));
      act(() => app.platform.checkout.emit('payment.error', { description: 'Declined' }));
      // Going 100 ms past the delay shows that the check was dropped and not merely still waiting.
      await act(async () => vi.advanceTimersByTime(600));
      expect(app.http.requestsTo('GET', '/membership-status')).toHaveLength(0);
      expect(screen.getByRole('alert')).toHaveTextContent('Payment incomplete: Declined');
      // With the failure settled, back works again. It closes with undefined, so the opener does
      // not take it for a finished checkout.
      act(() => app.platform.backListeners.forEach((l) => l()));
      await waitFor(() => expect(app.result).toHaveBeenCalledWith(undefined));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed first load shows its message and Retry loads again', async () => {
    const result = vi.fn();
    // Rendered without setUp, whose /plans reply succeeds; this test needs the first request to
    // fail and the second to work.
    const app = renderWithApp(<Opener onResult={result} action="joining" />, { user: MEMBER });
    // The message is shown without its "Exception: " prefix, and in place of the general error
    // text.
    app.http.on('GET', '/plans', { status: 500, body: { message: 'Exception: Plans are offline.' } }, 1);
    app.http.on('GET', '/plans', { status: 200, body: PLANS });
    app.http.on('GET', /^\/membership\/payable-summary/, { status: 200, body: { plan_id: 1 } });
    expect(await screen.findByText('Plans are offline.')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Select Membership Plan' })).toBeInTheDocument();
  });

  // Replies can arrive in another order than their requests. The selected plan and the amounts
  // shown must both follow the last tap.
  it('a summary reply overtaken by a later plan tap is dropped', async () => {
    const result = vi.fn();
    const app = renderWithApp(<Opener onResult={result} action="joining" />, { user: MEMBER });
    app.http.on('GET', '/plans', { status: 200, body: PLANS });
    // Holds the answers to the plan 2 requests until the test releases them, so the late arrival
    // does not depend on timing.
    const slow: Array<() => void> = [];
    app.http.on('GET', /^\/membership\/payable-summary/, (req) => {
      const planId = Number(new URL(`https://x${req.path}`).searchParams.get('plan_id'));
      // The amount reveals which reply is on screen: plan 1 gives 1000 and plan 2 gives 2000, so
      // the late reply would turn INR 1000.00 into 2000.
      const reply = { status: 200, body: { plan_id: planId, final_payable_amount: planId * 1000 } };
      // The first tap's reply (Half-Yearly) comes last.
      if (planId === 2) return new Promise((resolve) => slow.push(() => resolve(reply)));
      return reply;
    });
    const user = userEvent.setup();
    await waitFor(() => expect(payButton()).toBeEnabled());
    await user.click(screen.getByRole('button', { name: /Half-Yearly/ }));
    await user.click(screen.getByRole('button', { name: /^Annual/ }));
    // The three requests are the first load, the Half-Yearly tap and the Annual tap. Waiting for
    // the third ensures the held reply is really overtaken.
    await waitFor(() => expect(app.http.requestsTo('GET', '/membership/payable-summary')).toHaveLength(3));
    await act(async () => slow.forEach((answer) => answer()));
    expect(screen.getByRole('button', { name: /^Annual/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /Half-Yearly/ })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('region', { name: 'Payable Summary' })).toHaveTextContent('INR 1000.00');
  });

  it('a success reported while the resume check runs is verified, and the check then leaves the screen alone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const app = setUp();
      app.http.on('POST', '/subscribe', { status: 200, body: ORDER });
      // The handlers hand their resolve functions out through these variables, so the test decides
      // when each request is answered. The initial no-op only satisfies the type until a request
      // arrives.
      let answerStatus: (reply: { status: number; body: unknown }) => void = () => undefined;
      app.http.on('GET', '/membership-status', () => new Promise((resolve) => (answerStatus = resolve)));
      let answerVerify: (reply: { status: number; body: unknown }) => void = () => undefined;
      app.http.on('POST', '/verify-payment', () => new Promise((resolve) => (answerVerify = resolve)));
      await startPayment(app);
      act(() => app.platform.resumeListeners.forEach((l) => l()));
      await act(async () => vi.advanceTimersByTime(500));
      // The status request has to be under way before the success event; otherwise this would
      // repeat the case where the outcome cancels the check.
      await waitFor(() => expect(app.http.requestsTo('GET', '/membership-status')).toHaveLength(1));
      act(() => app.platform.checkout.emit('payment.success', PROOF));
      await waitFor(() => expect(app.http.requestsTo('POST', '/verify-payment')).toHaveLength(1));

      // This stale answer would normally bring the "Checkout closed" warning and end processing.
      // Verification has taken over, so it must change neither the text nor the back guard.
      await act(async () =>
        answerStatus({ status: 200, body: { current_membership_status: 'no_membership' } }),
      );
      expect(screen.queryByText(/Checkout closed before payment confirmation/)).toBeNull();
      // Still verifying: leaving is refused.
      act(() => app.platform.backListeners.forEach((l) => l()));
      expect(app.result).not.toHaveBeenCalled();

      await act(async () => answerVerify({ status: 200, body: { message: 'Membership activated.' } }));
      await waitFor(() => expect(app.result).toHaveBeenCalledWith(true));
      expect(screen.queryByText(/Checkout closed before payment confirmation/)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an already active membership offers only the way back', async () => {
    // The overrides replace the default suggested_action. Returning closes with true, the same
    // value as a completed payment.
    const app = setUp({ summary: { current_membership_status: 'active', suggested_action: 'none' } });
    await app.user.click(await screen.findByRole('button', { name: 'Return to Membership' }));
    await waitFor(() => expect(app.result).toHaveBeenCalledWith(true));
  });
});

describe('MembershipCheckoutScreen with the proof kept on the phone', () => {
  // The flag is static and shared by the tests, so it is switched off after each one; left on, it
  // would carry over into whatever runs next.
  afterEach(() => {
    ProofStore.persistUnderTests = false;
  });

  // Has the member's own id but a plan and action that differ from the screen's defaults, so a
  // test can see whether the stored values or the current selection are used.
  const stored = {
    user_id: MEMBER.id,
    order_id: 'order_1',
    payment_id: 'pay_1',
    signature: 'sig',
    action: 'renewal',
    plan_id: 2,
    expiry_before: '2026-06-30',
    captured_at: '2026-06-01T10:00:00.000Z',
  };

  // Must run before setUp, with the returned platform passed to it, so that the proof is already
  // in the store when the screen opens. Null leaves the store empty.
  function withStoredProof(proof: object | null) {
    ProofStore.persistUnderTests = true;
    const platform = installFakePlatform();
    if (proof) platform.secureStore.values.set(PENDING_MEMBERSHIP_KEY, JSON.stringify(proof));
    return platform;
  }

  it('a proof captured on an earlier visit is offered for verification instead of a new payment', async () => {
    const platform = withStoredProof(stored);
    const app = setUp({ action: 'renewal', platform });
    app.http.on('POST', '/verify-payment', { status: 200, body: { message: 'Membership renewed.' } });
    await expectPendingVerification('Renew Membership');

    await app.user.click(screen.getByRole('button', { name: 'Retry Verification' }));
    await waitFor(() => expect(app.result).toHaveBeenCalledWith(true));
    // The plan sent is 2, from the stored proof, although the screen's first summary is for plan
    // 1. A retry stays tied to what was paid for.
    expect(app.http.requestsTo('POST', '/verify-payment')[0].body).toEqual({ ...PROOF, plan_id: 2 });
    expect(app.http.requestsTo('POST', '/subscribe')).toHaveLength(0);
    // The stored copy goes once the server has accepted the proof, so the next visit does not
    // offer it again.
    expect(platform.secureStore.values.has(PENDING_MEMBERSHIP_KEY)).toBe(false);
  });

  it("another member's proof is neither shown nor cleared", async () => {
    const other = { ...stored, user_id: 99 };
    const platform = withStoredProof(other);
    setUp({ platform });
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(screen.queryByText('Payment Verification Pending')).toBeNull();
    // Comparing the whole entry shows it was left untouched: its owner can still verify that
    // payment after signing in.
    expect(JSON.parse(platform.secureStore.values.get(PENDING_MEMBERSHIP_KEY)!)).toEqual(other);
  });

  // The last two columns say whether the stored proof remains and whether the pending panel must
  // appear. A proof is removed only on a clear answer, a refusal or a confirmed payment. A bare
  // 200 without a message is not one, so it is kept like a lost reply. False in the last column
  // means the panel is not checked, not that it must be absent.
  it.each([
    ['a lost reply keeps it', { status: 503, body: '' }, true, true],
    ['an expired session keeps it for the next sign-in', { status: 401, body: {} }, true, false],
    ['an unjudged 409 keeps it', { status: 409, body: '' }, true, true],
    ['a 200 that says nothing keeps it', { status: 200, body: {} }, true, true],
    ['a refusal ends it', { status: 422, body: { recovery_status: 'manual_review_required' } }, false, false],
    ['a verified payment ends it', { status: 200, body: { message: 'Verified.' } }, false, false],
  ])('the proof is written before verifying; %s', async (_name, reply, kept, pendingShown) => {
    const platform = withStoredProof(null);
    const app = setUp({ platform });
    app.http.on('POST', '/subscribe', { status: 200, body: ORDER });
    let storedWhileVerifying: unknown = null;
    // Reads the store while the request is being handled. Checked afterwards, a proof written too
    // late would look the same; written first, it survives the app being closed before the reply.
    app.http.on('POST', '/verify-payment', () => {
      storedWhileVerifying = JSON.parse(platform.secureStore.values.get(PENDING_MEMBERSHIP_KEY) ?? 'null');
      return reply;
    });
    app.http.on('GET', '/membership-status', {
      status: 200,
      body: { current_membership_status: 'no_membership' },
    });
    await startPayment(app);
    act(() => app.platform.checkout.emit('payment.success', PROOF));
    await waitFor(() => expect(app.http.requestsTo('POST', '/verify-payment')).toHaveLength(1));
    // Only the listed fields are compared, so the capture time and other keys may vary.
    expect(storedWhileVerifying).toMatchObject({
      user_id: MEMBER.id,
      order_id: 'order_1',
      payment_id: 'pay_1',
      signature: 'sig',
      action: 'joining',
      plan_id: 1,
    });
    if (pendingShown) expect(await screen.findByText('Payment Verification Pending')).toBeInTheDocument();
    await waitFor(() => expect(platform.secureStore.values.has(PENDING_MEMBERSHIP_KEY)).toBe(kept));
  });
});
