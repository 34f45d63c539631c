/*
 * Runs the real flow, service and proof storage against a fake HTTP client, checkout sheet and
 * secure store, with mocks for sign-in and the screen's callbacks. `setUp` starts a flow and
 * `openSheet` takes it as far as the open payment sheet; a test then emits a sheet event, lets the
 * promises settle and checks state, requests and storage. A stored proof must be in place before
 * the flow starts, and a reply must be registered before the step that requests it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PENDING_SIGNUP_KEY, SignupRecoveryService } from '../../payments/pending_signup';
import { ProofStore } from '../../payments/proof_store';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { SignupFlow } from './signup_flow';
import { emptyAccount, emptyProfile, type AccountValues, type ProfileValues } from './signup_form';
import { isRecovering, mainLabelOf, SHEET_CLOSED_MESSAGE, VERIFIED_SIGN_IN_MESSAGE } from './signup_logic';
import { SignupService } from './signup_service';

/**
 * The first plan is the one the flow selects after loading. Its total is 12000 + 1000 = 13000,
 * which the tests expect as '13,000' on screen and 1300000 in the sheet's options.
 */
const PLANS = [
  { id: 1, name: 'Annual', plan_fee: 12000, joining_fee: 1000, duration_months: 12 },
  { id: 2, name: 'Quarterly', plan_fee: 3000, registration_fee: 500, amount: 3200, duration_months: 3 },
];
/**
 * The order id and key reach the sheet's options, and `registration_proof` has to come back in the
 * verification request.
 */
const REGISTERED = {
  status: 201,
  body: {
    user: { id: 41, name: 'Arjun Sharma', phone: '9876543210' },
    order_id: 'order_9',
    registration_proof: 'rp9',
    key_id: 'rzp_key',
  },
};
const PAID = { razorpay_order_id: 'order_9', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' };
/**
 * Names plan 2 while loading selects plan 1 by default, so a test can tell which plan a
 * verification used.
 */
const STORED = {
  user_id: 41,
  plan_id: 2,
  order_id: 'order_9',
  payment_id: 'pay_1',
  signature: 'sig_1',
  user_name: 'Arjun Sharma',
  user_phone: '9876543210',
  plan_title: 'Quarterly',
  formatted_amount: '3,200',
};
const photo = { path: '/cache/me.jpg', previewUrl: 'blob:me', readBytes: async () => new Uint8Array(10) };

/**
 * Lets chained promises run, then waits one timer turn. It needs real timers: under fake ones its
 * `setTimeout` would not fire and the test would hang.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Pass `stored` to begin with a payment kept from an earlier run. It is written before `start()`,
 * because the flow loads the proof once, when it starts.
 */
async function setUp(stored: object | null = null) {
  // A static switch shared by all the tests here, so `afterEach` turns it off again.
  ProofStore.persistUnderTests = true;
  const platform = installFakePlatform();
  if (stored)
    platform.secureStore.values.set(
      PENDING_SIGNUP_KEY,
      JSON.stringify({ ...stored, created_at: new Date().toISOString() }),
    );
  const http = new FakeHttpClient();
  http.on('GET', '/plans', { status: 200, body: { data: PLANS } });
  http.on('POST', '/public/register', REGISTERED);
  http.on('POST', '/public/payment-failed', { status: 200, body: {} });
  // The screen's forms: the flow reads them as they stand.
  const values = {
    account: { ...emptyAccount } as AccountValues,
    profile: { ...emptyProfile } as ProfileValues,
  };
  const deps = {
    service: new SignupService(fakeApi(http)),
    proofs: new SignupRecoveryService(),
    auth: { hydrateSessionWithToken: vi.fn(async () => true), login: vi.fn(async () => true) },
    // Hands out the same object on each call, so a test that edits `values.account` changes what
    // the flow reads next.
    values: () => values,
    prefill: vi.fn((name: string, phone: string) => {
      // Fills a field only while it is empty, so text already typed is not overwritten by the kept
      // payment's details.
      if (values.account.fullName === '') values.account.fullName = name;
      if (values.account.phone === '') values.account.phone = phone;
    }),
    notify: vi.fn(),
    clearMessage: vi.fn(),
    welcome: vi.fn(),
    close: vi.fn(),
  };
  const flow = new SignupFlow(deps);
  flow.start();
  // Lets the plans load and a stored proof be restored before the test takes its first step.
  await settle();
  // A function rather than a snapshot, since each update replaces the state object.
  const state = () => flow.getState();
  const storedProof = () => platform.secureStore.values.get(PENDING_SIGNUP_KEY) ?? null;
  return { platform, http, flow, deps, values, state, storedProof };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** Fills the three steps and presses Pay: the sheet is open. */
async function openSheet({ flow, platform, values }: Setup) {
  // Changes the object in place; a replacement object would not be the one the flow reads.
  Object.assign(values.account, {
    fullName: 'Arjun Sharma',
    phone: '9876543210',
    email: 'arjun@example.com',
    password: 'Secret123',
    confirmation: 'Secret123',
  });
  flow.advance();
  Object.assign(values.profile, {
    photo,
    dateOfBirth: new Date(2000, 0, 15),
    playerRole: 'Bowler',
    businessName: 'Acme Corp',
  });
  flow.advance();
  // Without consent `finish()` stops at its check and no sheet opens.
  flow.setConsent(true);
  // Returns before the payment is under way; `settle()` then carries the registration through
  // until the sheet is open.
  flow.finish();
  await settle();
  expect(platform.checkout.opened).toHaveLength(1);
}

// Runs after failed tests too, so one that stops under fake timers does not pass them on to the
// next.
afterEach(() => {
  ProofStore.persistUnderTests = false;
  vi.useRealTimers();
});

describe('steps', () => {
  it("a step's message goes when the step is left, also backwards and out", async () => {
    const s = await setUp();
    s.flow.advance();
    s.flow.advance();
    // Each `advance()` takes the message down once: two moves, two calls.
    expect([s.state().step, s.deps.clearMessage.mock.calls.length]).toEqual([2, 2]);
    expect(s.flow.finish()).toMatchObject({ field: 'consent' });
    expect(s.deps.notify).toHaveBeenLastCalledWith(
      'Please agree to the Terms & Bylaws and Privacy Policy.',
      false,
    );
    expect(s.state().errors).toEqual({ consent: 'Please agree to the Terms & Bylaws and Privacy Policy.' });
    s.flow.back();
    expect([s.state().step, s.state().errors, s.deps.clearMessage.mock.calls.length]).toEqual([1, {}, 3]);
    // These two calls go from step 1 to 0 and then out, each clearing the message, so the count
    // rises from 3 to 5 while `close` runs once.
    s.flow.back();
    s.flow.back();
    expect(s.deps.clearMessage).toHaveBeenCalledTimes(5);
    expect(s.deps.close).toHaveBeenCalledTimes(1);
  });

  it('each failed check is a new value, so the screen brings its control into view every time', async () => {
    const s = await setUp();
    s.flow.advance();
    s.flow.advance();
    s.flow.finish();
    const first = s.state().failedCheck;
    s.flow.finish();
    // Equal content but a different object: the flow copies the failure on each press, so an
    // effect that depends on it runs again even when the same check fails twice.
    expect(s.state().failedCheck).toEqual(first);
    expect(s.state().failedCheck).not.toBe(first);
  });
});

describe('payment', () => {
  it('registers, opens the sheet with the order, verifies and welcomes the new member', async () => {
    const s = await setUp();
    s.http.on('POST', '/public/verify-payment', {
      status: 200,
      body: { token: 'T-new', receipt_number: 'R-1', financial_reference_id: 'F-1' },
    });
    await openSheet(s);
    // The amount is the plan's total in paise: 13000 × 100 = 1300000.
    expect(s.platform.checkout.opened[0]).toEqual({
      key: 'rzp_key',
      amount: 1300000,
      name: 'Tallowmere',
      description: 'Annual Membership Joining',
      order_id: 'order_9',
      prefill: { contact: '9876543210', email: 'arjun@example.com', name: 'Arjun Sharma' },
      theme: { color: '#D6001C' },
      external: { wallets: ['paytm'] },
    });
    expect(s.state().phase.kind).toBe('sheetOpen');
    s.platform.checkout.emit('payment.success', { ...PAID, razorpay_order_id: '' });
    await settle();
    expect(s.http.requestsTo('POST', '/public/verify-payment')[0].body).toEqual({
      user_id: 41,
      plan_id: 1,
      razorpay_order_id: 'order_9',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig_1',
      registration_proof: 'rp9',
    });
    expect(s.deps.auth.hydrateSessionWithToken).toHaveBeenCalledWith('T-new');
    // Name, phone, plan and amount come from the proof, the receipt details from the server's
    // reply, and the photo from the registration captured before the sheet opened.
    expect(s.deps.welcome).toHaveBeenCalledWith({
      name: 'Arjun Sharma',
      phone: '9876543210',
      planTitle: 'Annual',
      formattedAmount: '13,000',
      receiptNumber: 'R-1',
      financialReference: 'F-1',
      photoUrl: 'blob:me',
    });
    expect(s.storedProof()).toBeNull();
  });

  // The columns are the case's name, the sheet event, its response, the expected message, and
  // whether the failure is reported to the server. Only `payment.error` is reported; the other two
  // end the payment on the phone alone.
  it.each<[string, string, Record<string, unknown>, string, boolean]>([
    ['a failure', 'payment.error', { code: 2 }, 'Payment Incomplete: Transaction was cancelled.', true],
    [
      'a failure with a reason',
      'payment.error',
      { description: 'Card declined' },
      'Payment Incomplete: Card declined',
      true,
    ],
    [
      'a wallet',
      'payment.external_wallet',
      { external_wallet: 'paytm' },
      'External wallet selected: paytm',
      false,
    ],
    [
      'a success without a signature',
      'payment.success',
      { razorpay_payment_id: 'p' },
      'Incomplete payment response received. Please contact support if charged.',
      false,
    ],
  ])(
    '%s ends the payment with its message; the person can pay again',
    async (_, event, response, text, reported) => {
      const s = await setUp();
      await openSheet(s);
      s.platform.checkout.emit(event as 'payment.error', response);
      await settle();
      expect(s.deps.notify).toHaveBeenLastCalledWith(text, false);
      expect(s.state().phase.kind).toBe('editing');
      expect(mainLabelOf(s.state())).toBe('PAY & COMPLETE REGISTRATION');
      expect(s.storedProof()).toBeNull();
      expect(s.http.requestsTo('POST', '/public/verify-payment')).toHaveLength(0);
      // A missing reason or code is sent as null and a number as text, so code 2 arrives as '2'
      // with a null reason although the person sees a default wording.
      expect(s.http.requestsTo('POST', '/public/payment-failed').map((r) => r.body)).toEqual(
        reported
          ? [
              {
                razorpay_order_id: 'order_9',
                reason: (response.description as string | undefined) ?? null,
                error_code: response.code === undefined ? null : String(response.code),
              },
            ]
          : [],
      );
    },
  );

  it('a sheet gone 500 ms after the app resumes ends the wait; its late success is still verified', async () => {
    const s = await setUp();
    s.http.on('POST', '/public/verify-payment', { status: 200, body: { token: 'T' } });
    await openSheet(s);
    // Switched on only after `openSheet`, whose settling needs real timers.
    vi.useFakeTimers();
    s.platform.resumeListeners.forEach((l) => l());
    // Pins the boundary: at 499 ms the wait is still on, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.state().phase.kind).toBe('sheetOpen');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.deps.notify).toHaveBeenLastCalledWith(SHEET_CLOSED_MESSAGE, false);
    expect(s.state().phase.kind).toBe('editing');
    // Real timers must be back before the `settle()` below.
    vi.useRealTimers();
    // The payment's own promise has already ended as closed, so this success arrives through
    // `onLateOutcome`. The flow still holds the registration, which is what lets it build the
    // proof.
    s.platform.checkout.emit('payment.success', PAID);
    await settle();
    expect(s.http.requestsTo('POST', '/public/verify-payment')).toHaveLength(1);
    expect(s.deps.welcome).toHaveBeenCalledTimes(1);
  });

  it('without a token signs in with the e-mail and the password as typed, else asks to sign in', async () => {
    const s = await setUp();
    s.http.on('POST', '/public/verify-payment', { status: 200, body: {} });
    // The failed login leads to the last fallback, where the member is asked to sign in by hand.
    s.deps.auth.login.mockResolvedValueOnce(false);
    await openSheet(s);
    s.platform.checkout.emit('payment.success', PAID);
    await settle();
    expect(s.deps.auth.login).toHaveBeenCalledWith('arjun@example.com', 'Secret123');
    expect(s.deps.welcome).not.toHaveBeenCalled();
    expect(s.deps.notify).toHaveBeenLastCalledWith(VERIFIED_SIGN_IN_MESSAGE, true);
    // The success message stays up over the sign-in screen.
    expect(s.deps.clearMessage).toHaveBeenCalledTimes(2);
    expect(s.deps.close).toHaveBeenCalledTimes(1);
  });

  it('a person who left before the reply is signed in but gets no welcome', async () => {
    const s = await setUp();
    // The 20 ms delay keeps the verification open while the person steps out; the 40 ms wait
    // further down outlasts it.
    s.http.on('POST', '/public/verify-payment', async () => {
      await new Promise((r) => setTimeout(r, 20));
      return { status: 200, body: { token: 'T' } };
    });
    await openSheet(s);
    s.platform.checkout.emit('payment.success', PAID);
    // Three steps back: from 2 to 1, from 1 to 0, then out. The flow is not stopped here, so it is
    // its `left` flag that holds back the welcome.
    s.flow.back();
    s.flow.back();
    s.flow.back();
    await new Promise((r) => setTimeout(r, 40));
    await settle();
    expect(s.deps.close).toHaveBeenCalledTimes(1);
    expect(s.deps.auth.hydrateSessionWithToken).toHaveBeenCalledWith('T');
    expect(s.deps.welcome).not.toHaveBeenCalled();
  });
});

describe('verification', () => {
  const interrupted =
    'Verification interrupted: the connection to the server was lost. Tap Retry Verification without paying again.';
  // Three rows answer 200 with a body that is not a complete JSON object, showing that the status
  // alone does not count as a verified payment. Where the server sends a message of its own, that
  // text replaces the interrupted one.
  it.each<[string, FakeReply, string | null]>([
    ['no reply', { throws: new TypeError('Failed to fetch') }, interrupted],
    ['a portal page', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }, interrupted],
    ['a list', { status: 200, body: '[]' }, interrupted],
    ['a cut body', { status: 200, body: '{"token":"T' }, interrupted],
    [
      'a server error',
      { status: 503, body: { message: 'Verification is paused.' } },
      'Verification is paused.',
    ],
    [
      'a refusal that can be retried',
      { status: 422, body: { message: 'Bad signature.', error: 'signature_mismatch' } },
      'Bad signature.',
    ],
  ])('%s keeps the proof and offers a retry, never a new payment', async (_, reply, message) => {
    const s = await setUp();
    s.http.on('POST', '/public/verify-payment', reply, 1);
    await openSheet(s);
    s.platform.checkout.emit('payment.success', PAID);
    await settle();
    expect(s.state().phase).toMatchObject({ kind: 'pending', message });
    expect(s.deps.notify).toHaveBeenLastCalledWith(message, false);
    expect(mainLabelOf(s.state())).toBe('RETRY VERIFICATION');
    // The first plan's proof is still stored, so the retry could also follow a restart of the app.
    expect(JSON.parse(s.storedProof()!)).toMatchObject({
      user_id: 41,
      plan_id: 1,
      order_id: 'order_9',
      user_name: 'Arjun Sharma',
      formatted_amount: '13,000',
    });

    // The retry needs no consent and pays nothing.
    s.http.on('POST', '/public/verify-payment', { status: 200, body: { token: 'T' } });
    s.flow.setConsent(false);
    s.flow.finish();
    // Checked before settling: `finish()` has already moved the phase to verifying with `retry`
    // set, so the screen still shows recovery while the request runs.
    expect(isRecovering(s.state().phase)).toBe(true);
    await settle();
    expect(s.deps.welcome).toHaveBeenCalledTimes(1);
    // Both counts stay at 1 from the first attempt, so the retry made no new registration and
    // opened no second sheet.
    expect(s.http.requestsTo('POST', '/public/register')).toHaveLength(1);
    expect(s.platform.checkout.opened).toHaveLength(1);
    expect(s.storedProof()).toBeNull();
  });

  it('says so when the proof could not be kept on the phone', async () => {
    const s = await setUp();
    s.http.on('POST', '/public/verify-payment', { throws: new TypeError('Failed to fetch') });
    await openSheet(s);
    // Set once the sheet is open, so both later saves fail: the one before the request and the one
    // after the lost reply. The second save's result adds the warning to the message.
    s.platform.secureStore.failWrites = new Error('full');
    s.platform.checkout.emit('payment.success', PAID);
    await settle();
    expect(s.state().phase).toMatchObject({
      kind: 'pending',
      message: `${interrupted} Keep this screen open: the payment proof could not be saved on this phone.`,
    });
  });

  // With these codes the proof is of no further use, so the flow clears it and returns to editing
  // instead of offering another retry.
  it.each(['proof_already_consumed', 'manual_review_required', 'proof_expired'])(
    'a refusal with %s drops the stored proof and offers the payment again',
    async (code) => {
      const s = await setUp(STORED);
      // The restored payment opens the last step at once, without animation or message. No
      // verification runs until `finish()` is called.
      expect(s.state()).toMatchObject({ step: 2, animate: false, phase: { kind: 'pending', message: null } });
      expect(s.values.account).toMatchObject({ fullName: 'Arjun Sharma', phone: '9876543210' });
      s.http.on('POST', '/public/verify-payment', {
        status: 422,
        body: { message: `Refused: ${code}`, error: code },
      });
      s.flow.finish();
      await settle();
      expect(s.deps.notify).toHaveBeenLastCalledWith(`Refused: ${code}`, false);
      expect(s.storedProof()).toBeNull();
      expect(s.state().phase.kind).toBe('editing');
      expect(mainLabelOf(s.state())).toBe('PAY & COMPLETE REGISTRATION');
    },
  );

  it('a stored proof is verified with its own plan; without a password the member signs in by hand', async () => {
    const s = await setUp(STORED);
    s.http.on('POST', '/public/verify-payment', { status: 200, body: {} });
    // Moves the selection away from the proof's plan 2; the request must still carry 2, because it
    // is built from the proof and not from the selection.
    s.flow.selectPlan('1');
    s.flow.finish();
    await settle();
    expect((s.http.requestsTo('POST', '/public/verify-payment')[0].body as { plan_id: number }).plan_id).toBe(
      2,
    );
    // A restored flow has no registration in memory, hence no password to sign in with, and goes
    // straight to the sign-in message.
    expect(s.deps.auth.login).not.toHaveBeenCalled();
    expect(s.deps.notify).toHaveBeenLastCalledWith(VERIFIED_SIGN_IN_MESSAGE, true);
    expect(s.deps.close).toHaveBeenCalledTimes(1);
    expect(s.storedProof()).toBeNull();
  });
});
