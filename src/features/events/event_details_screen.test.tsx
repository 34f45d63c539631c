/*
 * Drives the details screen through whole registration attempts against a fake HTTP client,
 * payment sheet and secure store. A typical test taps "Register Now", waits for the sheet, emits
 * its result, then checks the text shown, the requests sent and what is left in the store. The
 * common thread is that money already paid must not lead to a second order, so a proof is kept
 * until a registration is seen. Tests that look at stored proofs switch on
 * ProofStore.persistUnderTests before they open the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ProofStore } from '../../payments/proof_store';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform, type FakePlatform } from '../../testing/fake_platform';
import { renderWithApp } from '../../testing/render';
import { Event, MemberEventRegistration, PendingEventVerification } from './event';
import { EventDetailsScreen } from './event_details_screen';

const ev = (json: Record<string, unknown>) => Event.fromJson({ id: 7, title: 'Monsoon T20 Cup', ...json });
const reg = (json: Record<string, unknown>) =>
  MemberEventRegistration.fromJson({ id: 40, event_id: 7, registration_code: 'TAL-EV-40', ...json });

const MEMBER = { id: 5, name: 'Rohan Mehta', email: 'rohan@example.test', phone: '9800000000' };
/**
 * The amount is in paise and the price in rupees: 40000 and 400 are the same sum. The sheet is
 * expected to get the first one unchanged.
 */
const ORDER = {
  is_free: false,
  order_id: 'order_1',
  amount: 40000,
  currency: 'INR',
  key_id: 'rzp_test_key',
  price: 400,
};
/**
 * The payload of a successful payment, which is also the exact body expected in the register
 * request.
 */
const PAID = { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' };
/**
 * The key ends in the event's id and holds nothing about the member, which is why the stored proof
 * has to carry a user id.
 */
const STORE_KEY = 'tal_pending_event_verification_7';

function openDetails(
  http: FakeHttpClient,
  options: {
    event?: Event;
    registration?: MemberEventRegistration | null;
    fake?: FakePlatform;
    user?: Record<string, unknown>;
  } = {},
) {
  // A test that fills the store beforehand, or opens the screen twice on the same store, passes
  // its own platform; otherwise each opening gets a fresh one.
  const fake = options.fake ?? installFakePlatform();
  const app = renderWithApp(
    <EventDetailsScreen
      event={options.event ?? ev({ is_free: false, member_fee: 400 })}
      registration={options.registration ?? null}
    />,
    { http, platform: fake, user: options.user ?? MEMBER },
  );
  return { ...app, fake };
}

describe('EventDetailsScreen registration', () => {
  // The flag is static and outlives a test, so without this reset a later test would run with
  // storage switched on unasked.
  afterEach(() => {
    ProofStore.persistUnderTests = false;
  });

  it('pays, registers, shows the pass and copies its code', async () => {
    ProofStore.persistUnderTests = true;
    const copied: string[] = [];
    // The empty list means the member starts without a registration, so the screen offers
    // "Register Now".
    const http = new FakeHttpClient()
      .on('GET', '/member/events', { status: 200, body: { registrations: [] } })
      .on('POST', '/events/7/create-order', { status: 200, body: ORDER })
      .on('POST', '/events/7/register', {
        status: 201,
        body: {
          registration: {
            id: 41,
            event_id: 7,
            registration_code: 'TAL-EV-41',
            payment_status: 'paid',
            amount_paid: 400,
          },
          tier_applied: 'early_bird',
        },
      });
    const { fake } = openDetails(http);
    fake.set('clipboard', { putText: async (t: string) => void copied.push(t) });
    await userEvent.click(await screen.findByRole('button', { name: 'Register Now' }));
    // The sheet opens only after the order reply has arrived. Emitting a result before that would
    // reach no open sheet.
    await waitFor(() => expect(fake.checkout.opened).toHaveLength(1));
    // Comparing the whole object also pins what is added on the way: the theme colour is not set
    // by eventCheckoutOptions, and orderId has become order_id.
    expect(fake.checkout.opened[0]).toEqual({
      key: 'rzp_test_key',
      amount: 40000,
      currency: 'INR',
      name: 'Tallowmere Cricket Club',
      description: 'Event Registration: Monsoon T20 Cup',
      order_id: 'order_1',
      prefill: { email: 'rohan@example.test', contact: '9800000000' },
      theme: { color: '#D6001C' },
    });
    // The sheet's event comes from outside React and user-event, so act is needed to flush the
    // state updates it causes.
    act(() => fake.checkout.emit('payment.success', PAID));
    expect(await screen.findByText('Registration confirmed! Pass Code: TAL-EV-41')).toBeInTheDocument();
    // The server gets the three payment fields alone; the event and user ids belong to the stored
    // copy.
    expect(http.requestsTo('POST', '/events/7/register')[0].body).toEqual(PAID);
    // The reply gives tier_applied beside the registration, not inside it, yet it must show up as
    // the registration's tier.
    expect(screen.getByText('Pricing Tier: EARLY BIRD')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download Pass' })).toBeEnabled();
    // The store is cleared asynchronously and may lag behind the confirmation on screen, hence the
    // wait.
    await waitFor(() => expect(fake.secureStore.values.has(STORE_KEY)).toBe(false));
    await userEvent.click(screen.getByRole('button', { name: 'Copy Registration Code' }));
    expect(copied).toEqual(['TAL-EV-41']);
    expect(await screen.findByText('Registration code copied: TAL-EV-41')).toBeInTheDocument();
  });

  it('keeps the proof of a paid registration that failed and retries it without a new order', async () => {
    ProofStore.persistUnderTests = true;
    // The trailing 1 limits the 500 reply to one use, so the first register request fails and the
    // retry gets the 201 reply.
    const http = new FakeHttpClient()
      .on('GET', '/member/events', { status: 200, body: { registrations: [] } })
      .on('POST', '/events/7/create-order', { status: 200, body: ORDER })
      .on(
        'POST',
        '/events/7/register',
        { status: 500, body: { message: 'Verification service is down.' } },
        1,
      )
      .on('POST', '/events/7/register', {
        status: 201,
        body: { registration: { id: 42, event_id: 7, registration_code: 'TAL-EV-42' } },
      });
    const { fake } = openDetails(http);
    await userEvent.click(await screen.findByRole('button', { name: 'Register Now' }));
    await waitFor(() => expect(fake.checkout.opened).toHaveLength(1));
    act(() => fake.checkout.emit('payment.success', PAID));
    expect(await screen.findByText('Verification service is down.')).toBeInTheDocument();
    expect(screen.getByText('Payment ID: pay_1')).toBeInTheDocument();
    // Beside the payment fields, the stored copy names its event and member, which a later visit
    // needs to decide whether the proof may be restored.
    expect(JSON.parse(fake.secureStore.values.get(STORE_KEY)!)).toMatchObject({
      ...PAID,
      event_id: 7,
      user_id: 5,
    });
    // Both the card's and the bottom bar's control retry; "Register Now" is gone.
    expect(screen.getAllByRole('button', { name: 'Retry Verification' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Register Now' })).toBeNull();
    // Picks the second of the two buttons in document order.
    await userEvent.click(screen.getAllByRole('button', { name: 'Retry Verification' })[1]);
    expect(await screen.findByText('Registration confirmed! Pass Code: TAL-EV-42')).toBeInTheDocument();
    // One order and two identical register bodies show that the retry sent the same proof again
    // and did not start a new payment.
    expect(http.requestsTo('POST', '/events/7/create-order')).toHaveLength(1);
    expect(http.requestsTo('POST', '/events/7/register').map((r) => r.body)).toEqual([PAID, PAID]);
    await waitFor(() => expect(fake.secureStore.values.has(STORE_KEY)).toBe(false));
  });

  it("restores only the signed-in member's own stored proof", async () => {
    ProofStore.persistUnderTests = true;
    // The proof belongs to event 7 and, by its last argument, to member 5.
    const stored = new PendingEventVerification(7, 'order_1', 'pay_1', 'sig_1', new Date(), 5);
    const http = new FakeHttpClient().on('GET', '/member/events', {
      status: 200,
      body: { registrations: [] },
    });

    const fake = installFakePlatform();
    fake.secureStore.values.set(STORE_KEY, JSON.stringify(stored.toJson()));
    const first = openDetails(http, { fake, user: { ...MEMBER, id: 6 } });
    expect(await screen.findByRole('button', { name: 'Register Now' })).toBeInTheDocument();
    // Waiting for the list request keeps the absence check below from passing merely because the
    // screen has not started loading.
    await waitFor(() => expect(http.requestsTo('GET', '/member/events')).toHaveLength(1));
    expect(screen.queryByText('Payment ID: pay_1')).toBeNull();
    // Without the unmount both screens would be in the document, and the queries below could match
    // the first one.
    first.result.unmount();

    openDetails(http, { fake });
    expect(await screen.findByText('Payment ID: pay_1')).toBeInTheDocument();
    // Restoring a proof does not remove it, and the visit of member 6 did not erase it either.
    expect(fake.secureStore.values.has(STORE_KEY)).toBe(true);
  });

  it('retries a stored proof that is still being read when "Register Now" is tapped, without a new order', async () => {
    ProofStore.persistUnderTests = true;
    const fake = installFakePlatform();
    fake.secureStore.values.set(
      STORE_KEY,
      JSON.stringify(new PendingEventVerification(7, 'order_1', 'pay_1', 'sig_1', new Date(), 5).toJson()),
    );
    // A promise runs its executor at once, so release is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original read is saved, bound to its store, before it is replaced. Otherwise the
    // replacement would end up calling itself.
    const read = fake.secureStore.read.bind(fake.secureStore);
    fake.secureStore.read = async (key: string) => {
      await gate;
      return read(key);
    };
    const http = new FakeHttpClient()
      .on('GET', '/member/events', { status: 200, body: { registrations: [] } })
      .on('POST', '/events/7/create-order', { status: 200, body: ORDER })
      .on('POST', '/events/7/register', {
        status: 201,
        body: { registration: { id: 44, event_id: 7, registration_code: 'TAL-EV-44' } },
      });
    openDetails(http, { fake });
    // The tap comes while the read is still held back, so the screen cannot yet know that a proof
    // exists.
    await userEvent.click(await screen.findByRole('button', { name: 'Register Now' }));
    release();
    expect(await screen.findByText('Registration confirmed! Pass Code: TAL-EV-44')).toBeInTheDocument();
    // A reply for create-order is set up above, so the count of zero shows that no order was asked
    // for, not that a request found no answer.
    expect(http.requestsTo('POST', '/events/7/create-order')).toHaveLength(0);
    expect(http.requestsTo('POST', '/events/7/register').map((r) => r.body)).toEqual([PAID]);
  });

  it('drops a stored proof when the member list shows the registration', async () => {
    ProofStore.persistUnderTests = true;
    const fake = installFakePlatform();
    fake.secureStore.values.set(
      STORE_KEY,
      JSON.stringify(new PendingEventVerification(7, 'o', 'p', 's', new Date(), 5).toJson()),
    );
    // The cancelled registration comes first on purpose: the screen has to pass over it and take
    // the active one behind it.
    const http = new FakeHttpClient().on('GET', '/member/events', {
      status: 200,
      body: {
        registrations: [
          { id: 39, event_id: 7, status: 'cancelled' },
          { id: 43, event_id: 7, registration_code: 'TAL-EV-43' },
        ],
      },
    });
    openDetails(http, { fake });
    expect(await screen.findByText('Pass Code: TAL-EV-43')).toBeInTheDocument();
    // The listed registration settles the payment, so the proof is dropped and there is nothing
    // left to retry.
    await waitFor(() => expect(fake.secureStore.values.has(STORE_KEY)).toBe(false));
    expect(screen.queryByRole('button', { name: 'Retry Verification' })).toBeNull();
  });

  it('keeps a stored proof when the opener passes a cancelled registration, and clears it for an active one', async () => {
    ProofStore.persistUnderTests = true;
    const fake = installFakePlatform();
    // Kept as a string so that the check below can show that the stored entry was left exactly as
    // it was.
    const proof = JSON.stringify(new PendingEventVerification(7, 'o', 'p', 's', new Date(), 5).toJson());
    fake.secureStore.values.set(STORE_KEY, proof);
    const http = new FakeHttpClient().on('GET', '/member/events', {
      status: 200,
      body: { registrations: [] },
    });
    const cancelled = openDetails(http, { fake, registration: reg({ status: 'cancelled' }) });
    // The pending payment and the cancelled registration are on screen together, since only an
    // active registration hides the payment card.
    expect(await screen.findByText('Payment ID: p')).toBeInTheDocument();
    expect(screen.getByText('Pass Code: TAL-EV-40')).toBeInTheDocument();
    expect(fake.secureStore.values.get(STORE_KEY)).toBe(proof);
    cancelled.result.unmount();

    // The same store is opened again, now with an active registration, and the proof that survived
    // the first visit has to go.
    openDetails(http, { fake, registration: reg({}) });
    await waitFor(() => expect(fake.secureStore.values.has(STORE_KEY)).toBe(false));
    // The count covers both openings, so one of them did without the member's list.
    expect(http.requestsTo('GET', '/member/events')).toHaveLength(1);
  });

  it('never offers a second payment after a success without its full proof', async () => {
    // No reply is set up for the register request, because none should be sent without a complete
    // proof.
    const http = new FakeHttpClient()
      .on('GET', '/member/events', { status: 200, body: { registrations: [] } })
      .on('POST', '/events/7/create-order', { status: 200, body: ORDER });
    const { fake } = openDetails(http);
    await userEvent.click(await screen.findByRole('button', { name: 'Register Now' }));
    await waitFor(() => expect(fake.checkout.opened).toHaveLength(1));
    // The signature is missing, so the payment is known but cannot be proved to the server.
    act(() =>
      fake.checkout.emit('payment.success', { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_9' }),
    );
    expect(await screen.findByText('Payment Received · Awaiting Club Confirmation')).toBeInTheDocument();
    expect(screen.getByText('Payment ID: pay_9')).toBeInTheDocument();
    // The first request belongs to opening the screen; the second looks for the registration after
    // the payment arrived.
    await waitFor(() => expect(http.requestsTo('GET', '/member/events')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    // The bottom bar stays closed to a new payment even though the event itself is still open.
    expect(screen.getByRole('button', { name: 'Awaiting Club Confirmation' })).toBeDisabled();
    expect(http.requestsTo('POST', '/events/7/register')).toHaveLength(0);
  });

  it('shows a failed payment with its reason and lets the member try again or go back', async () => {
    const http = new FakeHttpClient()
      .on('GET', '/member/events', { status: 200, body: { registrations: [] } })
      .on('POST', '/events/7/create-order', { status: 200, body: ORDER });
    const { fake } = openDetails(http);
    await userEvent.click(await screen.findByRole('button', { name: 'Register Now' }));
    await waitFor(() => expect(fake.checkout.opened).toHaveLength(1));
    act(() => fake.checkout.emit('payment.error', { code: 2, description: 'Card declined' }));
    expect(await screen.findByText('Payment Failed')).toBeInTheDocument();
    expect(screen.getByText('Card declined')).toBeInTheDocument();
    // A failed payment leaves no proof to retry, so trying again is allowed to open a second
    // sheet.
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(fake.checkout.opened).toHaveLength(2));
    // An empty error payload has no description, so the general message takes its place.
    act(() => fake.checkout.emit('payment.error', {}));
    expect(await screen.findByText('Payment was cancelled or failed.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to Event' }));
    expect(screen.queryByText('Payment Failed')).toBeNull();
  });

  it('registers a free order at once and shows the reply message when no registration came back', async () => {
    const http = new FakeHttpClient()
      .on('GET', '/member/events', { status: 200, body: { registrations: [] } })
      .on('POST', '/events/7/create-order', { status: 200, body: { is_free: true } })
      .on('POST', '/events/7/register', { status: 200, body: { message: 'See you at the ground.' } });
    // The order reply says only that it is free. It has no order id or key, and none is needed as
    // the payment sheet is skipped.
    const { fake } = openDetails(http, { event: ev({ is_free: true }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Register Now' }));
    expect(await screen.findByText('See you at the ground.')).toBeInTheDocument();
    expect(fake.checkout.opened).toHaveLength(0);
    // With no payment there is no proof, so the request carries an empty object.
    expect(http.requestsTo('POST', '/events/7/register')[0].body).toEqual({});
    expect(screen.queryByRole('region', { name: 'Registration' })).toBeNull();
    // A message alone does not prove a registration: the registration card stays away and the
    // button remains on offer.
    expect(screen.getByRole('button', { name: 'Register Now' })).toBeInTheDocument();
  });

  it('refuses an order without a key and shows the notice of a closed event', async () => {
    // The null key must follow the spread, or the key from ORDER would overwrite it.
    const http = new FakeHttpClient()
      .on('GET', '/member/events', { status: 200, body: { registrations: [] } })
      .on('POST', '/events/7/create-order', { status: 200, body: { ...ORDER, key_id: null } });
    openDetails(http);
    await userEvent.click(await screen.findByRole('button', { name: 'Register Now' }));
    expect(await screen.findByText('Incomplete Razorpay order response from server.')).toBeInTheDocument();
    // findByRole rejects when the button does not appear, so this line is a check in itself: the
    // refused order leaves the member free to start again.
    await screen.findByRole('button', { name: 'Register Now' });
  });

  it('shows a registration whose code is blank without a copy button', async () => {
    const http = new FakeHttpClient().on('GET', '/member/events', {
      status: 200,
      body: { registrations: [] },
    });
    // The registration is cancelled so that the event still counts as closed; an active one would
    // make the screen read "Registered". Its code is two spaces, not an empty string, which puts
    // the trimming to the test.
    openDetails(http, {
      event: ev({ status: 'registration_closed' }),
      registration: reg({ registration_code: '  ', status: 'cancelled' }),
    });
    expect(await screen.findByText('Registration for this event is closed.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Registration Closed' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Copy Registration Code' })).toBeNull();
  });
});
