/*
 * Drives `EventRegistrationFlow` from order to confirmed registration with a fake HTTP client,
 * payment sheet and secure store. `setUp` starts a flow, `pay` takes it through the sheet, and the
 * tests then compare the phase, the stored proof and the requests sent. The rule behind most cases
 * is that money once taken must never lead to a second order. Tests that need the resume delay run
 * on fake timers and step them by hand; the others use `settle` and real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../testing/fake_api';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { ProofStore } from '../../payments/proof_store';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { User } from '../session';
import { Event, PendingEventVerification } from './event';
import { bottomControl, availabilityLook, resolveAvailability, statusCard } from './event_details_logic';
import { EventRegistrationFlow } from './event_registration_flow';
import { EventService } from './event_service';

const EVENT = Event.fromJson({ id: 7, title: 'Monsoon T20 Cup', is_free: false, member_fee: 400 });
/**
 * The amount is in paise: the fee of 400 rupees is 400 × 100 = 40000. The sheet is expected to
 * receive it unchanged.
 */
const ORDER = { is_free: false, order_id: 'order_1', amount: 40000, currency: 'INR', key_id: 'rzp_test_key' };
/**
 * Serves both as the sheet's success report and as the expected body of the register request, so
 * all three fields must pass through unaltered.
 */
const PAID = { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' };
const KEY = 'tal_pending_event_verification_7';
const NO_REGISTRATIONS = { status: 200, body: { registrations: [] } };
/**
 * Id 43 differs from the 41 used in register replies, so a test can tell a registration found by
 * the lookup from one returned by the request itself.
 */
const REGISTERED = {
  status: 200,
  body: { registrations: [{ id: 43, event_id: 7, registration_code: 'TAL-EV-43' }] },
};

interface SetUp {
  /**
   * When left out, no register reply is set up; the tests that do so never get as far as that
   * request.
   */
  register?: FakeReply;
  /** Replies to GET "/member/events" in turn; the last one repeats. */
  registrations?: FakeReply[];
  /**
   * A proof already on the device before the flow starts, as after an earlier visit.
   */
  stored?: PendingEventVerification;
}

/**
 * Builds one visit to the screen. The platform and any stored proof must be in place before
 * `flow.start()`, because starting reads the store and the member's registrations at once.
 */
function setUp({ register, registrations = [NO_REGISTRATIONS], stored }: SetUp = {}) {
  ProofStore.persistUnderTests = true;
  const platform = installFakePlatform();
  if (stored) platform.secureStore.values.set(KEY, JSON.stringify(stored.toJson()));
  const http = new FakeHttpClient().on('POST', '/events/7/create-order', { status: 200, body: ORDER });
  if (register) http.on('POST', '/events/7/register', register);
  // Starting the flow uses up the first reply; each later lookup, such as the one after an unclear
  // register reply, takes the next. With three replies the repeat counts are 1, 1 and Infinity.
  registrations.forEach((reply, i) =>
    http.on('GET', '/member/events', reply, i === registrations.length - 1 ? Infinity : 1),
  );
  const notify = vi.fn();
  const api = fakeApi(http);
  const flow = new EventRegistrationFlow({
    event: EVENT,
    registration: null,
    service: new EventService(api),
    pdf: new PdfDownloadService({ api }),
    auth: { user: User.fromJson({ id: 5, name: 'Rohan', email: 'rohan@example.test', phone: '98000' }) },
    notify,
  });
  flow.start();
  const state = () => flow.getState();
  // Derives the card and the bottom control from the state the same way the screen does, so tests
  // check what the member would be offered and not just the phase.
  const view = () => {
    const s = flow.getState();
    const availability = resolveAvailability(EVENT, s.registration);
    return {
      card: statusCard(s)?.kind ?? null,
      control: bottomControl(s, availability, availabilityLook(availability, EVENT)).kind,
    };
  };
  const storedProof = () => platform.secureStore.values.get(KEY) ?? null;
  return { platform, http, flow, notify, state, view, storedProof };
}

type App = ReturnType<typeof setUp>;

/**
 * Runs chained promises for 20 turns, then waits for one timer task. It needs the real
 * `setTimeout`: under fake timers it would hang until someone advanced the clock.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** "Register Now", then the sheet reports `response`. */
async function pay(app: App, response: Record<string, unknown> = PAID) {
  // The opening lookup has to finish first. While it runs, a second lookup returns false at once,
  // so the check after payment would be skipped.
  await settle();
  // Not awaited, because this promise stays open until the sheet reports, which happens two lines
  // further down.
  void app.flow.startRegistration();
  await vi.waitFor(() => expect(app.platform.checkout.opened).toHaveLength(1));
  app.platform.checkout.emit('payment.success', response);
  // Leaving these two phases means the register reply was handled; the `settle` after it lets the
  // follow-up lookup finish.
  await vi.waitFor(() => expect(['sheetOpen', 'confirming']).not.toContain(app.state().phase.kind));
  await settle();
}

afterEach(() => {
  // A static flag that `setUp` turns on, so it has to be reset after each test.
  ProofStore.persistUnderTests = false;
});

describe('EventRegistrationFlow: a paid registration', () => {
  it('opens the sheet with the order, registers with the proof and clears it', async () => {
    const app = setUp({
      register: {
        status: 201,
        body: { registration: { id: 41, event_id: 7, registration_code: 'TAL-EV-41' } },
      },
    });
    await pay(app);
    expect(app.platform.checkout.opened[0]).toMatchObject({
      key: 'rzp_test_key',
      amount: 40000,
      currency: 'INR',
      order_id: 'order_1',
      description: 'Event Registration: Monsoon T20 Cup',
      prefill: { email: 'rohan@example.test', contact: '98000' },
    });
    expect(app.http.requestsTo('POST', '/events/7/register')[0].body).toEqual(PAID);
    expect(app.state()).toMatchObject({
      phase: { kind: 'idle' },
      success: 'Registration confirmed! Pass Code: TAL-EV-41',
      registeredHere: true,
    });
    expect(app.storedProof()).toBeNull();
  });

  it.each([
    ['200', { status: 200, body: { message: 'Registered!' } }],
    ['201 with a null registration', { status: 201, body: { registration: null, message: 'Done.' } }],
  ])(
    'a %s without the registration keeps the proof and waits for the club until the registrations show it',
    async (_name, register) => {
      const app = setUp({ register, registrations: [NO_REGISTRATIONS, NO_REGISTRATIONS, REGISTERED] });
      await pay(app);
      expect(app.state().phase).toMatchObject({ kind: 'awaitingClub', checking: false });
      expect(app.view()).toEqual({ card: 'awaitingClub', control: 'disabled' });
      expect(app.state().success).toBeNull();
      expect(JSON.parse(app.storedProof()!)).toMatchObject({ ...PAID, event_id: 7, user_id: 5 });
      // One lookup at the start and one after the register reply.
      expect(app.http.requestsTo('GET', '/member/events')).toHaveLength(2);

      // No second payment while the club has not confirmed it.
      await app.flow.startRegistration();
      // `awaitingClub` is not a phase a registration can start from, so the call returns before it
      // orders anything.
      expect(app.http.requestsTo('POST', '/events/7/create-order')).toHaveLength(1);
      app.flow.stop();

      // The next visit finds the registration and drops the kept proof.
      const next = setUp({ register, registrations: [REGISTERED], stored: proofFromStore(app) });
      // The lookup and the proof restore race here, and either order ends the same. A proof
      // restored first is settled by the found registration; a registration found first keeps the
      // proof from being shown as pending.
      await vi.waitFor(() => expect(next.state().registration?.registrationCode).toBe('TAL-EV-43'));
      await settle();
      expect(next.storedProof()).toBeNull();
      expect(next.view().card).toBeNull();
    },
  );

  it('a later look at the registrations that finds it ends the wait', async () => {
    const app = setUp({
      register: { status: 200, body: {} },
      registrations: [NO_REGISTRATIONS, REGISTERED],
    });
    // The empty opening lookup uses the first reply. The register reply holds no registration, so
    // the flow looks again, gets the second reply and is idle by the time this returns.
    await pay(app);
    expect(app.state().registration?.registrationCode).toBe('TAL-EV-43');
    expect(app.state().phase.kind).toBe('idle');
    expect(app.storedProof()).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['an HTML page', { status: 200, body: '<html><title>Wi-Fi sign-in</title></html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['a cut body', { status: 201, body: '{"registration":{"id":4' }],
    ['[]', { status: 200, body: [] }],
    ['null', { status: 200, body: null }],
    ['429', { status: 429, body: { message: 'Too many requests.' } }],
    ['403', { status: 403, body: '' }],
    ['404', { status: 404, body: '' }],
    ['400', { status: 400, body: { message: 'Bad request.' } }],
    ['409', { status: 409, body: { message: 'Already processed.' } }],
    ['422', { status: 422, body: { message: 'Event is full.' } }],
    ['500', { status: 500, body: { message: 'Down.' } }],
    ['no reply', { throws: new Error('timeout') }],
  ])('%s keeps the proof, shows it pending and offers only a retry', async (_name, register) => {
    // The lookup after each failed reply finds nothing here, so the phase stays `pending`.
    const app = setUp({ register });
    await pay(app);
    expect(app.state().phase).toMatchObject({ kind: 'pending', proof: { paymentId: 'pay_1' } });
    expect(app.view()).toEqual({ card: 'pending', control: 'retry' });
    expect(app.state().registeredHere).toBe(false);
    expect(JSON.parse(app.storedProof()!)).toMatchObject(PAID);
    // The error may be null, since a success status with an unusable body carries no message worth
    // showing. Where there is text, it must not be raw parser or timeout wording.
    expect(app.state().error ?? '').not.toMatch(/Unexpected|JSON|timeout/);

    // "Register Now" and "Retry Verification" both send the kept proof; no new order.
    await app.flow.startRegistration();
    expect(app.http.requestsTo('POST', '/events/7/create-order')).toHaveLength(1);
    expect(app.http.requestsTo('POST', '/events/7/register').map((r) => r.body)).toEqual([PAID, PAID]);
    expect(app.platform.checkout.opened).toHaveLength(1);
    expect(app.storedProof()).not.toBeNull();
  });

  it('a success without its full proof waits for the club and never registers or pays again', async () => {
    const app = setUp();
    // The signature is missing, so there is no proof to send, yet the payment id says money may
    // have been taken.
    await pay(app, { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_9' });
    expect(app.state().phase).toMatchObject({
      kind: 'awaitingClub',
      payment: { orderId: 'order_1', paymentId: 'pay_9', proof: null },
      checking: false,
    });
    await app.flow.startRegistration();
    expect(app.http.requestsTo('POST', '/events/7/register')).toHaveLength(0);
    expect(app.http.requestsTo('POST', '/events/7/create-order')).toHaveLength(1);
  });
});

describe('EventRegistrationFlow: the sheet', () => {
  it('closed without a report ends in the failed state; "Register Now" works again', async () => {
    // Only the two timeout functions are faked; promises and dates stay real. Advancing by 0 ms
    // lets pending promises run without passing any real delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const app = setUp({
        register: {
          status: 201,
          body: { registration: { id: 41, event_id: 7, registration_code: 'TAL-EV-41' } },
        },
      });
      await vi.advanceTimersByTimeAsync(0);
      void app.flow.startRegistration();
      await vi.advanceTimersByTimeAsync(0);
      expect(app.state().phase.kind).toBe('sheetOpen');
      // Plays the app coming back to the foreground while the sheet has reported nothing. After
      // the 500 ms step the attempt counts as closed.
      app.platform.resumeListeners.forEach((l) => l());
      await vi.advanceTimersByTimeAsync(500);
      expect(app.state()).toMatchObject({
        phase: { kind: 'failed' },
        error: 'Payment was cancelled or failed.',
      });
      // No payment was reported, so unlike `pending` and `awaitingClub` this state offers
      // registering again.
      expect(app.view()).toEqual({ card: 'failed', control: 'register' });

      // A report that comes after all still counts: money taken is registered, not paid again.
      app.platform.checkout.emit('payment.success', PAID);
      await vi.advanceTimersByTimeAsync(0);
      expect(app.state().success).toBe('Registration confirmed! Pass Code: TAL-EV-41');
      expect(app.http.requestsTo('POST', '/events/7/create-order')).toHaveLength(1);
    } finally {
      // Done in `finally` so that a failed expectation does not leave fake timers behind, which
      // would block `settle` in later tests.
      vi.useRealTimers();
    }
  });

  it('"Try Again" after a close opens a new sheet; a failure shows its reason', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const app = setUp();
      await vi.advanceTimersByTimeAsync(0);
      void app.flow.startRegistration();
      await vi.advanceTimersByTimeAsync(0);
      app.platform.resumeListeners.forEach((l) => l());
      await vi.advanceTimersByTimeAsync(500);
      void app.flow.startRegistration();
      await vi.advanceTimersByTimeAsync(0);
      // The first attempt ended without a report, so a second sheet is allowed; compare the paid
      // cases, where the count stays at one.
      expect(app.platform.checkout.opened).toHaveLength(2);
      // The description becomes the error text; a blank or absent reason would give the general
      // payment message.
      app.platform.checkout.emit('payment.error', { code: 2, description: 'Card declined' });
      await vi.advanceTimersByTimeAsync(0);
      expect(app.state()).toMatchObject({ phase: { kind: 'failed' }, error: 'Card declined' });
      // Dismissing acts only in the `failed` phase and clears the error together with it.
      app.flow.dismissFailure();
      expect(app.state()).toMatchObject({ phase: { kind: 'idle' }, error: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a wallet choice is a notice while the sheet stays open', async () => {
    const app = setUp();
    await settle();
    void app.flow.startRegistration();
    await vi.waitFor(() => expect(app.platform.checkout.opened).toHaveLength(1));
    app.platform.checkout.emit('payment.external_wallet', { external_wallet: 'paytm' });
    // Called with the text alone: a wallet choice is no success, so no tone is passed.
    expect(app.notify).toHaveBeenCalledWith('External wallet selected: paytm');
    expect(app.state().phase.kind).toBe('sheetOpen');
  });
});

/**
 * Reads back the proof one visit left behind, to hand it to the next `setUp`. Call it only while a
 * proof is stored, since the result is asserted to be non-null.
 */
function proofFromStore(app: App): PendingEventVerification {
  return PendingEventVerification.fromJson(JSON.parse(app.storedProof()!))!;
}
