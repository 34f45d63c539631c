/*
 * Takes a newcomer from the sign-up form to a paid membership in two requests. The first checks
 * the form, opens a payment order and keeps the future user inside a registration, outside
 * db.users. The second finds that registration by its order id, checks the payment, and only then
 * adds the user, the membership and the first payment entry. A failed payment is merely recorded,
 * so the registration goes on waiting. A settings row decides whether the second reply carries a
 * session token.
 */
import { randomBytes } from 'node:crypto';
import type { Db, DbUser } from '../db';
import { DEMO_PLANS, isoDate } from '../demo_data';
import type { FeatureModule } from '../module';
import { fail, HttpError, json, requireFields, validationFailed, type ApiRequest } from '../router';
import { CHECKOUT_KEY_ID, createOrder, verifyPaymentSignature } from './checkout';
import { MEMBERSHIP_PAYMENTS, nextReceiptNumber, type MembershipPaymentRow } from './membership';
import { newUser } from './session';

/** A registration waiting for its payment; it becomes a member once the payment is verified. */
export interface SignupRegistration {
  /**
   * Complete except for the membership; verify adds a copy of it to db.users, and until then the
   * person is not among the users.
   */
  user: DbUser;
  plan_id: number;
  /**
   * The key by which verify finds the registration. A repeated sign-up replaces it, after which
   * the former order id leads to a 404.
   */
  order_id: string;
  registration_proof: string;
  status: 'awaiting_payment' | 'verified';
  /**
   * Stays null until verify accepts the payment.
   */
  payment_id: string | null;
}

/**
 * The values are kept as the client sent them, hence unknown.
 */
export interface SignupPaymentFailure {
  razorpay_order_id: unknown;
  reason: unknown;
  error_code: unknown;
  at: string;
}

export const SIGNUP_REGISTRATIONS = 'signup_registrations';
export const SIGNUP_PAYMENT_FAILURES = 'signup_payment_failures';
/** One row; browser tests flip `issue_token` to have the verification answer without a token. */
export const SIGNUP_SETTINGS = 'signup_settings';

export interface SignupSettings {
  issue_token: boolean;
}

/**
 * Gives undefined for an id that is not in the list, NaN included, so callers need no separate
 * number check.
 */
function planById(id: number) {
  return DEMO_PLANS.find((p) => p.id === id);
}

/** Total due in rupees: plan fee plus joining fee, unless the plan names its amount. */
function totalDueRupees(plan: (typeof DEMO_PLANS)[number]): number {
  return plan.amount;
}

/**
 * Treats missing and non-text values alike as empty text, which lets optional fields be written as
 * text(...) || null.
 */
function text(req: ApiRequest, key: string): string {
  const value = req.body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function register(db: Db, req: ApiRequest): Record<string, unknown> {
  requireFields(req.body, ['name', 'phone', 'email', 'password', 'plan_id', 'occupation_type']);
  const email = text(req, 'email').toLowerCase();
  // The plan id has to arrive as text: "2" becomes 2, while a value of another type reads as empty
  // and becomes 0.
  const planId = Number(text(req, 'plan_id'));
  const plan = planById(planId);
  if (!plan || !plan.is_active) validationFailed({ plan_id: ['The selected plan id is invalid.'] });
  // Waiting registrations are not in db.users, so someone who has not paid yet passes this check
  // and is picked up again below.
  if (db.userByEmail(email)) validationFailed({ email: ['The email has already been taken.'] });
  // Taken untrimmed, unlike the other fields, because login compares the password exactly.
  const password = req.body.password as string;
  if (password.length < 8)
    validationFailed({ password: ['The password field must be at least 8 characters.'] });

  const registrations = db.collection<SignupRegistration>(SIGNUP_REGISTRATIONS);
  // The same unpaid e-mail again: the same person, with a fresh order.
  const earlier = registrations.find(
    (r) => r.status === 'awaiting_payment' && r.user.email.toLowerCase() === email,
  );
  // Reusing the id keeps one person under one id however often the form is sent before payment.
  const id = earlier?.user.id ?? db.nextId('user');
  const photo = req.files.find((f) => f.field === 'profile_image');
  // Without a new upload, the photo from the earlier attempt is carried over.
  const profileImage = photo
    ? db.storeFile('profile_images', photo.fileName, { contentType: photo.contentType, data: photo.data })
    : (earlier?.user.profile_image ?? null);
  const occupation = text(req, 'occupation_type');
  const user: DbUser = newUser(db, {
    id,
    name: text(req, 'name'),
    email,
    password,
    phone: text(req, 'phone'),
    date_of_birth: text(req, 'date_of_birth') || null,
    player_role: text(req, 'player_role') || null,
    profile_image: profileImage,
    address: text(req, 'address') || null,
    occupation_type: occupation,
    business_name: text(req, 'business_name') || null,
    business_description: text(req, 'business_description') || null,
    profession_name: text(req, 'profession_name') || null,
    profession_description: text(req, 'profession_description') || null,
    institution_name: text(req, 'institution_name') || null,
    course_name: text(req, 'course_name') || null,
    used_referral_code: text(req, 'referral_code') || null,
    status: 'pending_payment',
    created_at: new Date().toISOString(),
  });
  // The order is counted in paise: 1500 rupees become 150000. Rounding removes floating-point
  // residue, as 19.99 * 100 gives 1998.9999999999998 rather than 1999.
  const order = createOrder(db, {
    amountPaise: Math.round(totalDueRupees(plan) * 100),
    currency: 'INR',
    purpose: 'signup',
    notes: { user_id: String(id), plan_id: String(plan.id) },
  });
  const registration: SignupRegistration = {
    user,
    plan_id: plan.id,
    order_id: order.id,
    registration_proof: randomBytes(16).toString('hex'),
    status: 'awaiting_payment',
    payment_id: null,
  };
  // Replaced at the same index, so an e-mail has a single waiting registration and only its latest
  // order can be verified.
  if (earlier) registrations.splice(registrations.indexOf(earlier), 1, registration);
  else registrations.push(registration);
  return {
    message: 'Registration created. Complete the payment to activate your membership.',
    user: { id, name: user.name, phone: user.phone, email },
    order_id: order.id,
    registration_proof: registration.registration_proof,
    key_id: CHECKOUT_KEY_ID,
    amount: order.amount,
    currency: order.currency,
  };
}

/**
 * Every refusal comes before the first change, so a rejected attempt leaves the registration
 * waiting and the client can try again with the same order.
 */
function verify(db: Db, req: ApiRequest): Record<string, unknown> {
  requireFields(req.body, ['plan_id', 'razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature']);
  const orderId = String(req.body.razorpay_order_id);
  const paymentId = String(req.body.razorpay_payment_id);
  const signature = String(req.body.razorpay_signature);
  const registration = db
    .collection<SignupRegistration>(SIGNUP_REGISTRATIONS)
    .find((r) => r.order_id === orderId);
  if (!registration)
    throw refusal(404, 'No registration is waiting for this payment.', 'registration_not_found');
  // Keeps a repeated request from adding the user and the payment a second time.
  if (registration.status === 'verified') {
    throw refusal(409, 'This payment has already been verified. Please sign in.', 'proof_already_consumed');
  }
  const proof = req.body.registration_proof;
  if (proof !== undefined && proof !== registration.registration_proof) {
    throw refusal(422, 'The registration proof does not match this payment.', 'registration_proof_mismatch');
  }
  // Checked only when sent, and compared as text so that 42 and "42" are equal.
  if (req.body.user_id !== undefined && String(req.body.user_id) !== String(registration.user.id)) {
    throw refusal(422, 'The payment belongs to another registration.', 'user_mismatch');
  }
  if (!verifyPaymentSignature(orderId, paymentId, signature)) {
    throw refusal(422, 'Payment signature verification failed.', 'signature_mismatch');
  }
  // The id was copied from a plan found during registration, so the lookup is expected to succeed.
  const plan = planById(registration.plan_id)!;
  registration.status = 'verified';
  registration.payment_id = paymentId;
  const membershipId = db.nextId('membership');
  // A new object with the active state; the user held by the registration keeps its
  // pending_payment status. The end date counts 30 days per month, so a 12-month plan ends 360
  // days from today.
  const user: DbUser = {
    ...registration.user,
    status: 'active',
    active_membership: {
      id: membershipId,
      status: 'active',
      payment_status: 'paid',
      start_date: isoDate(0),
      end_date: isoDate(plan.duration_months * 30),
      amount: plan.amount,
      membership_plan_id: plan.id,
      plan,
    },
    membership_plan: plan,
  };
  db.users.push(user);
  // The joining payment is the first entry of the new member's payment history.
  const paidAt = new Date().toISOString();
  // The payment id is kept as the transaction reference, which links this entry to the
  // registration. Both timestamps share one value so they cannot differ by a few milliseconds.
  const payment: MembershipPaymentRow = {
    id: db.nextId(MEMBERSHIP_PAYMENTS),
    user_id: user.id,
    status: 'paid',
    receipt_status: 'issued',
    receipt_number: nextReceiptNumber(db),
    amount: totalDueRupees(plan),
    currency: 'INR',
    payment_method: 'Razorpay',
    transaction_reference: paymentId,
    paid_at: paidAt,
    created_at: paidAt,
  };
  db.collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS).push(payment);
  const settings = db.collection<SignupSettings>(SIGNUP_SETTINGS)[0];
  const reply: Record<string, unknown> = {
    message: 'Payment verified and membership activated.',
    receipt_number: payment.receipt_number,
    financial_reference_id: `FIN-${paymentId}`,
    user: db.userJson(user),
  };
  // Only an explicit false withholds the token; a missing settings row counts as permission.
  if (settings?.issue_token !== false) reply.token = db.issueToken(user);
  return reply;
}

/**
 * Builds the error without throwing it. The throw stays with the caller, which lets the compiler
 * see that the code after it has a registration. The code in "error" tells apart refusals that
 * share status 422.
 */
function refusal(status: number, message: string, code: string): HttpError {
  return new HttpError(status, { message, error: code });
}

export const signupModule: FeatureModule = {
  name: 'signup',

  seed(db) {
    db.collection<SignupRegistration>(SIGNUP_REGISTRATIONS);
    db.collection<SignupPaymentFailure>(SIGNUP_PAYMENT_FAILURES);
    db.collection<SignupSettings>(SIGNUP_SETTINGS).push({ issue_token: true });
  },

  register(router, db) {
    // One "/plans" for the whole API: the membership module's, when it serves one. The {data} and
    // {plans} shapes of the reply are played by scripted replies in the tests.
    if (router.match('GET', '/api/plans').kind !== 'found') {
      router.get('/api/plans', (_req, res) =>
        json(
          res,
          200,
          DEMO_PLANS.filter((p) => p.is_active),
        ),
      );
    }

    router.post('/api/public/register', (req, res) => json(res, 201, register(db, req)));

    router.post('/api/public/verify-payment', (req, res) => json(res, 200, verify(db, req)));

    router.post('/api/public/payment-failed', (req, res) => {
      if (typeof req.body.razorpay_order_id !== 'string')
        fail(422, 'The razorpay order id field is required.');
      // Touches no registration, so the same order can still be verified later. Details left out
      // are stored as null.
      db.collection<SignupPaymentFailure>(SIGNUP_PAYMENT_FAILURES).push({
        razorpay_order_id: req.body.razorpay_order_id,
        reason: req.body.reason ?? null,
        error_code: req.body.error_code ?? null,
        at: new Date().toISOString(),
      });
      json(res, 200, { message: 'Payment failure recorded.' });
    });
  },
};
