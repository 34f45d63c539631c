/*
 * Drives the whole sign-up screen against a fake platform and fake server replies, from the first
 * step to the welcome. The helpers build on one another: start renders the screen, fillAccount and
 * fillProfile each complete a step and wait for the next, and reachPayment runs both and gives
 * consent. Tests then look at what the user sees, at the requests sent and at what is left in
 * secure storage. The recovery tests skip the filling by storing a payment proof before the screen
 * opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '../../platform/image_picker';
import { installFakePlatform } from '../../testing/fake_platform';
import { renderWithApp, type TestApp } from '../../testing/render';
import { useNavigator } from '../../ui/navigator';
import { SignupScreen } from './signup_screen';
import { PENDING_SIGNUP_KEY } from '../../payments/pending_signup';
import { ProofStore } from '../../payments/proof_store';

/**
 * Annual has no amount, so its total is 12000 + 1000 = 13000. Quarterly's amount of 3200 wins over
 * the 3500 its fees add up to.
 */
const plans = [
  { id: 1, name: 'Annual', plan_fee: 12000, joining_fee: 1000, duration_months: 12 },
  { id: 2, name: 'Quarterly', plan_fee: 3000, registration_fee: 500, amount: 3200, duration_months: 3 },
];

/**
 * Puts the sign-up on top of a page of its own, so that seeing 'Sign-in page' again proves the
 * sign-up has closed.
 */
function Host() {
  const nav = useNavigator();
  useEffect(() => {
    void nav.push(<SignupScreen />);
  }, [nav]);
  return <p>Sign-in page</p>;
}

/**
 * Replaced by each start, so a test has to await start before using it.
 */
let app: TestApp;

/**
 * Only the number of bytes matters to the size limit; the content is all zeros.
 */
function photoOfSize(bytes: number): PickedImage {
  return { path: '/cache/me.jpg', previewUrl: 'blob:me', readBytes: async () => new Uint8Array(bytes) };
}

async function start(stored?: Record<string, unknown>) {
  const platform = installFakePlatform();
  // The proof has to be stored before rendering, so that the screen can find it when it opens.
  if (stored) await platform.secureStore.write(PENDING_SIGNUP_KEY, JSON.stringify(stored));
  app = renderWithApp(<Host />, { platform });
  app.http.on('GET', '/plans', { status: 200, body: { data: plans } });
  app.http.on('GET', '/profile', { status: 200, body: { id: 41, name: 'Arjun Sharma' } });
  app.platform.set('imagePicker', { pickImage: async () => photoOfSize(1000) });
  await screen.findByText('Account Details');
}

/**
 * The button's label changes with the step and the payment phase, so it is found by how any of
 * those labels begins. The lookup runs anew on each call and throws unless exactly one button
 * matches.
 */
const main = () =>
  screen.getByRole('button', { name: /^(PROCEED|PAY &|RETRY|Creating|Opening|Verifying|PROCESSING)/ });
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * Expects the account step and ends on the profile step. Waiting for the new heading keeps the
 * caller from acting before the step has changed.
 */
async function fillAccount() {
  type('Full Name *', 'Arjun Sharma');
  type('Phone Number *', '9876543210');
  type('Email Address *', 'arjun@example.com');
  type('Create Password *', 'Secret123');
  type('Confirm Password *', 'Secret123');
  fireEvent.click(main());
  await screen.findByText('Your Profile');
}

/**
 * Expects the profile step, and a picker whose photo is under the size limit. The occupation is
 * left at its default, which is why a business name is filled in.
 */
async function fillProfile() {
  fireEvent.click(screen.getByRole('button', { name: 'Add profile photo' }));
  fireEvent.click(await screen.findByText('Choose from Gallery'));
  await screen.findByText('Tap to change photo');
  fireEvent.click(screen.getByRole('button', { name: /Select Date of Birth/ }));
  // The calendar opens on January 2000, so choosing the 15th gives 15 Jan 2000. The wait is longer
  // than the library's default of one second.
  fireEvent.click(await screen.findByRole('gridcell', { name: '15' }, { timeout: 5000 }));
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await screen.findByText('15 Jan 2000');
  fireEvent.click(screen.getByRole('button', { name: 'Bowler' }));
  type('Business / Entity Name *', 'Acme Corp');
  fireEvent.click(main());
  await screen.findByText('Choose Your Plan');
}

/**
 * Stops before the main button is pressed, so a test can first set the replies to the registration
 * and the verification.
 */
async function reachPayment() {
  await fillAccount();
  await fillProfile();
  fireEvent.click(screen.getByRole('checkbox'));
}

/**
 * Carries no amount, so the sum to pay must come from the selected plan.
 */
const registered = {
  status: 201,
  body: {
    user: { id: 41, name: 'Arjun Sharma', phone: '9876543210' },
    order_id: 'order_9',
    registration_proof: 'rp9',
    key_id: 'rzp_key',
  },
};

// The flag is static and outlives a test, so it is switched off again after each one.
beforeEach(() => {
  ProofStore.persistUnderTests = true;
});
afterEach(() => {
  ProofStore.persistUnderTests = false;
  vi.useRealTimers();
});

describe('steps', () => {
  it('stops at the first failing check, with the message in a snack bar and under the field', async () => {
    await start();
    // The name is valid and the phone too short, while e-mail and password are still empty. Seeing
    // the phone message shows that the checks stop at the first failure.
    type('Full Name *', 'Arjun Sharma');
    type('Phone Number *', '98765');
    fireEvent.click(main());
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Please enter a valid 10-digit phone number.',
    );
    const phone = screen.getByLabelText('Phone Number *');
    expect(phone).toHaveAttribute('aria-invalid', 'true');
    expect(phone).toHaveAttribute('maxlength', '10');
    expect(screen.getByText('Account Details')).toBeVisible();
  });

  it('goes back one step, and closes from the first', async () => {
    await start();
    await fillAccount();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Account Setup' })).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Sign-in page')).toBeVisible();
  });

  it("takes a step's message down when the step is left", async () => {
    await start();
    // Submitting the empty form raises the name message, which must be gone once the account step
    // has been completed.
    fireEvent.click(main());
    expect(await screen.findByRole('status')).toHaveTextContent('Please enter your full name');
    await fillAccount();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('refuses a photo over 5 MB and keeps the earlier one', async () => {
    await start();
    await fillAccount();
    // Exactly one byte over the limit. This picker replaces the one from start, so it must be set
    // before the photo is chosen.
    app.platform.set('imagePicker', { pickImage: async () => photoOfSize(5 * 1024 * 1024 + 1) });
    fireEvent.click(screen.getByRole('button', { name: 'Add profile photo' }));
    fireEvent.click(await screen.findByText('Take Photo'));
    expect(await screen.findByRole('status')).toHaveTextContent('Profile image must be less than 5MB.');
    // No photo had been chosen yet, so the upload prompt still showing means the large one was not
    // taken.
    expect(screen.getByText('Upload Profile Photo * (JPEG, PNG up to 5MB)')).toBeInTheDocument();
  });

  it('shows the plan money and asks for consent', async () => {
    await start();
    await fillAccount();
    await fillProfile();
    // No plan has been clicked: the first in the list counts as selected. The anchored pattern
    // makes the whole text match, not just a part.
    expect(screen.getByTestId('signup-total-due')).toHaveTextContent(/^₹13,000$/);
    fireEvent.click(screen.getByRole('button', { name: 'Quarterly' }));
    expect(screen.getByTestId('signup-total-due')).toHaveTextContent(/^₹3,200$/);
    fireEvent.click(main());
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Please agree to the Terms & Bylaws and Privacy Policy.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    // The consent message may still be showing, and a plain lookup would find that one, so this
    // waits for the text to change.
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(
        'Privacy Policy link is not yet configured for this build.',
      ),
    );
  });
});

describe('payment', () => {
  it('registers, pays, verifies with a token and welcomes the new member', async () => {
    await start();
    await reachPayment();
    app.http.on('POST', '/public/register', registered);
    app.http.on('POST', '/public/verify-payment', {
      status: 200,
      body: { token: 'T-new', receipt_number: 'R-1', financial_reference_id: 'F-1' },
    });
    fireEvent.click(main());
    await waitFor(() => expect(app.platform.checkout.opened).toHaveLength(1));

    const form = app.http.requestsTo('POST', '/public/register')[0].body as FormData;
    // The key order is part of the check. Address and referral code were left blank and are
    // missing, and the picture comes after the text fields.
    expect([...form.keys()]).toEqual([
      'name',
      'phone',
      'email',
      'password',
      'date_of_birth',
      'player_role',
      'plan_id',
      'occupation_type',
      'business_name',
      'profile_image',
    ]);
    expect(form.get('date_of_birth')).toBe('2000-01-15');
    expect(app.platform.checkout.opened[0]).toEqual({
      key: 'rzp_key',
      amount: 1300000,
      name: 'Tallowmere',
      description: 'Annual Membership Joining',
      order_id: 'order_9',
      prefill: { contact: '9876543210', email: 'arjun@example.com', name: 'Arjun Sharma' },
      theme: { color: '#D6001C' },
      external: { wallets: ['paytm'] },
    });
    // An open payment sheet counts as busy, so the button cannot start a second order.
    expect(main()).toBeDisabled();
    expect(main()).toHaveTextContent('Opening Payment Gateway...');

    // The sheet reports an empty order id, so the proof has to take 'order_9' from the
    // registration. Wrapping the event in act lets the resulting updates settle before the next
    // check.
    await act(async () =>
      app.platform.checkout.emit('payment.success', {
        razorpay_order_id: '',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig_1',
      }),
    );
    expect(await screen.findByText('REGISTRATION COMPLETE')).toBeVisible();
    expect(app.http.requestsTo('POST', '/public/verify-payment')[0].body).toEqual({
      user_id: 41,
      plan_id: 1,
      razorpay_order_id: 'order_9',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig_1',
      registration_proof: 'rp9',
    });
    expect(app.platform.secureStore.values.get('auth_token')).toBe('T-new');
    // The stored proof must be gone once the server has accepted the payment, or the next opening
    // would start a recovery.
    expect(app.platform.secureStore.values.has(PENDING_SIGNUP_KEY)).toBe(false);
    expect(app.auth.isAuthenticated).toBe(true);
    expect(screen.getByText('₹13,000')).toBeInTheDocument();
    expect(screen.getByText('PAID')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Initial Dues' })).toHaveTextContent('Receipt: R-1Ref: F-1');
    // The welcome shows the preview of the photo picked on the profile step.
    expect(screen.getByRole('img', { name: 'Arjun Sharma' })).toHaveAttribute('src', 'blob:me');
  });
});

describe('recovery from a stored proof', () => {
  const stored = {
    user_id: 41,
    plan_id: 2,
    order_id: 'order_9',
    payment_id: 'pay_1',
    signature: 'sig_1',
    user_name: 'Arjun Sharma',
    user_phone: '9876543210',
    plan_title: 'Quarterly',
    formatted_amount: '3,200',
    created_at: new Date().toISOString(),
  };

  it('opens on the plans step and verifies the stored proof without consent', async () => {
    await start(stored);
    expect(await screen.findByRole('button', { name: 'RETRY VERIFICATION' })).toHaveAttribute(
      'data-key',
      'signup_retry_verification_button',
    );
    expect(screen.getByRole('heading', { name: 'Subscription Plans' })).toBeInTheDocument();
    await screen.findByText('Choose Your Plan');
    // Selects the other plan on purpose: the request below must still carry plan 2 from the stored
    // proof. Consent is not ticked either, as a pending proof does not need it.
    fireEvent.click(screen.getByRole('button', { name: 'Annual' }));
    // An empty body carries no token, so this reply cannot sign the member in.
    app.http.on('POST', '/public/verify-payment', { status: 200, body: {} });
    fireEvent.click(main());
    // No password is known after a resume: the member signs in by hand.
    await waitFor(() => expect(screen.getByText('Sign-in page')).toBeVisible());
    // The snack bar's frame loads on first use.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Payment verified and membership activated! Please sign in to continue.',
    );
    expect(
      (app.http.requestsTo('POST', '/public/verify-payment')[0].body as { plan_id: number }).plan_id,
    ).toBe(2);
    expect(app.platform.secureStore.values.has(PENDING_SIGNUP_KEY)).toBe(false);
  });

  it('a refusal that can be retried shows its message in the pending notice and keeps the proof', async () => {
    await start(stored);
    await screen.findByRole('button', { name: 'RETRY VERIFICATION' });
    app.http.on('POST', '/public/verify-payment', {
      status: 422,
      body: { message: 'Refused: signature_mismatch', error: 'signature_mismatch' },
    });
    fireEvent.click(main());
    expect(await screen.findByRole('status')).toHaveTextContent('Refused: signature_mismatch');
    // A refusal of this kind must not delete the proof, which is what allows the payment to be
    // verified again without paying twice.
    expect(app.platform.secureStore.values.has(PENDING_SIGNUP_KEY)).toBe(true);
    const notice = screen.getByRole('region', { name: 'Verification pending' });
    // The snack bar shows the same text, so the search is confined to the notice; across the whole
    // screen it could match twice.
    expect(within(notice).getByText('Refused: signature_mismatch')).toBeInTheDocument();
    expect(main()).toHaveTextContent('RETRY VERIFICATION');
  });
});
