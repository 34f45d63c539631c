// Memberships, plan purchases and the payment history with receipts.
import type { Db, DbUser } from '../db';
import { DEMO_EMAIL_DOMAIN, DEMO_PLANS, isoDate } from '../demo_data';
import { simplePdf } from '../files';
import type { FeatureModule } from '../module';
import {
  fail,
  hasRole,
  HttpError,
  json,
  paginate,
  requireUser,
  sendFile,
  validationFailed,
  type ApiRequest,
} from '../router';
import { CHECKOUT_KEY_ID, createOrder, paymentById, verifyPaymentSignature } from './checkout';
import { newUser } from './session';

/**
 * One member's membership as stored. `membershipOf` creates the row on first use, and
 * `applyMembershipPurchase` changes it in place. The effective state comes from `statusOf`,
 * because the stored status is not rewritten when the expiry date passes.
 */
export interface MembershipRow {
  user_id: number;
  /** Stored status; "active" reads "expiring_soon" within 30 days of the expiry. */
  status: string;
  /**
   * Null when no plan was ever chosen, and for the seeded exempt member. `quote` then falls back
   * to the first active plan.
   */
  plan_id: number | null;
  /**
   * Also the sign that a membership has begun: `statusReply` sends no `current_membership` while
   * this is null, unless the member is exempt.
   */
  activated_at: string | null;
  /**
   * The expiry day itself still counts as covered; an active row reads as expired from the day
   * after.
   */
  expired_at: string | null;
  membership_type: string | null;
  /**
   * Overrides status and dates when money is involved: the suggested action is "none", the quoted
   * total is 0 and subscribing creates no order.
   */
  is_exempt: boolean;
  exemption_role: string | null;
  /** A payment for this membership waits for the club's confirmation: nothing new to pay. */
  awaiting_confirmation?: boolean;
}

/**
 * One entry in a member's payment history, kept apart from the membership row. Failed, pending and
 * refunded attempts are stored here too, so `status` must be checked before treating an entry as
 * money received.
 */
export interface MembershipPaymentRow {
  id: number;
  user_id: number;
  status: string;
  /**
   * Null when no receipt was issued. A "voided" receipt can still be downloaded, with a VOIDED
   * mark on it.
   */
  receipt_status: string | null;
  receipt_number: string | null;
  /**
   * In rupees, unlike the order's amount, which is in paise.
   */
  amount: number;
  currency: string;
  payment_method: string | null;
  transaction_reference: string | null;
  paid_at: string | null;
  /**
   * An ISO timestamp. The history is sorted by comparing this text, so values must keep the
   * year-first form.
   */
  created_at: string;
}

/** A plan purchase waiting for its payment: what the order was for. */
export interface MembershipOrderRow {
  order_id: string;
  user_id: number;
  plan_id: number;
  /**
   * Fixed when the order is made, so a status change before payment does not alter what the
   * purchase does.
   */
  action: string;
  coupon_code: string | null;
  /**
   * In paise, so it can be compared exactly with the captured payment: 13000 rupees is stored as
   * 1300000.
   */
  amount: number;
  /**
   * Null while the order is open. Once it holds a payment id, `verify` refuses the order.
   */
  verified_payment_id: string | null;
}

/** Full access ("Super Admin", "admin") or the cash collection permission. */
export function mayCollectCash(user: DbUser): boolean {
  // Any one of the three is enough. The receipt route uses this to let a user open other members'
  // receipts.
  return (
    hasRole(user, 'Super Admin') ||
    hasRole(user, 'admin') ||
    user.permissions.includes('manage-cash-collection')
  );
}

export const MEMBERSHIPS = 'memberships';
export const MEMBERSHIP_PAYMENTS = 'membership_payments';
export const MEMBERSHIP_ORDERS = 'membership_orders';

/**
 * Fees are in rupees and come on top of the plan fee. Rejoining adds both the rejoining and the
 * late fee, 2000 together.
 */
const JOINING_FEE = 1000;
const REJOINING_FEE = 1500;
const LATE_FEE = 500;
/**
 * Inclusive: 30 days left reads as expiring soon, 31 days left still reads as active.
 */
const EXPIRING_WINDOW_DAYS = 30;

/**
 * Keyed by plan id and merged over the demo plans in `plans`. A plan without an entry here still
 * appears, just without these two fields.
 */
const PLAN_DETAILS: Record<number, { description: string; duration_type: string }> = {
  1: { description: 'Full season of practice matches, nets and club events.', duration_type: 'Annual' },
  2: { description: 'Six months of practice matches and nets.', duration_type: 'Half-Yearly' },
  3: { description: 'Three months of practice matches.', duration_type: 'Quarterly' },
};

/**
 * Only active plans pass, so `planById` and everything built on it treat an inactive plan as
 * unknown. The list is built afresh on each call, from merged copies.
 */
function plans() {
  return DEMO_PLANS.filter((p) => p.is_active).map((p) => ({ ...p, ...PLAN_DETAILS[p.id] }));
}

/**
 * A null or undefined id matches no plan and gives undefined, so callers can pass a row's
 * `plan_id` directly.
 */
export function planById(id: number | null | undefined) {
  return plans().find((p) => p.id === id);
}

const email = (local: string) => `${local}@${DEMO_EMAIL_DOMAIN}`;

/** Members in each membership state, for demos and browser tests (all with the demo password). */
export const MEMBERSHIP_DEMO_MEMBERS = {
  joining: email('joining.member'),
  expiring: email('expiring.member'),
  expired: email('expired.member'),
  pending: email('pending.member'),
  suspended: email('suspended.member'),
  exempt: email('exempt.member'),
  paused: email('paused.member'),
} as const;

/**
 * Whole days from today to the date, negative for the past and 0 for today. Both ends are local
 * midnights, and rounding absorbs the 23- or 25-hour days of clock changes: 23 hours is about 0.96
 * of a day and becomes 1. Only the first ten characters are read, so full timestamps work too.
 */
function daysFromToday(date: string): number {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  const then = new Date(y, m - 1, d).getTime();
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return Math.round((then - today.getTime()) / 86_400_000);
}

/**
 * Lets `Date` carry months into the next year: 2024-11-15 plus 3 months asks for month index 13
 * and gives 2025-02-15. A day the target month lacks runs on into the following month. The result
 * is built from local parts, since converting to UTC could shift the date by a day.
 */
function addMonths(date: string, months: number): string {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  const next = new Date(y, m - 1 + months, d);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}

/**
 * Finds the member's row or creates and stores one, so even a read can add a row. The result is
 * the stored object itself: changes to it last, and callers need not save it back.
 */
export function membershipOf(db: Db, user: DbUser): MembershipRow {
  const rows = db.collection<MembershipRow>(MEMBERSHIPS);
  let row = rows.find((r) => r.user_id === user.id);
  if (!row) {
    // People added elsewhere (sign-up, admin) start from their profile's membership.
    const active = user.active_membership;
    // Gaps in the profile's membership are filled with defaults: status active, plan 1, starting
    // today and ending twelve months from today. Without a profile membership the row starts as
    // "no_membership".
    row = active
      ? {
          user_id: user.id,
          status: String(active.status ?? 'active'),
          plan_id: Number(active.membership_plan_id ?? 1),
          activated_at: String(active.start_date ?? isoDate()),
          expired_at: String(active.end_date ?? addMonths(isoDate(), 12)),
          membership_type: 'Regular',
          is_exempt: false,
          exemption_role: null,
        }
      : {
          user_id: user.id,
          status: 'no_membership',
          plan_id: null,
          activated_at: null,
          expired_at: null,
          membership_type: null,
          is_exempt: false,
          exemption_role: null,
        };
    rows.push(row);
  }
  return row;
}

/**
 * Works out the status at the moment of reading. Only "active" rows with an expiry are checked
 * against the calendar: 12 days left gives "expiring_soon", 0 gives the same, and -1 gives
 * "expired". Suspended or paused rows keep their stored status whatever their dates say, and an
 * active row without an expiry stays active.
 */
export function statusOf(row: MembershipRow): string {
  if (row.status === 'active' && row.expired_at) {
    const left = daysFromToday(row.expired_at);
    if (left < 0) return 'expired';
    if (left <= EXPIRING_WINDOW_DAYS) return 'expiring_soon';
  }
  return row.status;
}

/**
 * Decides which purchase is open to the member, and through that which fees `quote` adds. "none"
 * means nothing can be bought; active, paused and suspended members get it through the default
 * case.
 */
export function suggestedActionOf(row: MembershipRow): string {
  if (row.is_exempt) return 'none';
  switch (statusOf(row)) {
    case 'pending_payment':
      // An unpaid pending membership can still be bought as a joining, but one whose payment
      // awaits confirmation must not be charged twice.
      return row.awaiting_confirmation ? 'none' : 'joining';
    case 'no_membership':
      return 'joining';
    case 'expiring_soon':
      return 'renewal';
    case 'expired':
    case 'terminated':
    case 'cancelled':
      return 'rejoining';
    default:
      return 'none';
  }
}

/**
 * A priced purchase with all amounts in rupees. The fees that do not apply to the action are 0, so
 * they can be summed or shown without checks.
 */
export interface Quote {
  plan: NonNullable<ReturnType<typeof planById>>;
  action: string;
  status: string;
  discount: number;
  joiningFee: number;
  rejoiningFee: number;
  lateFee: number;
  total: number;
}

/**
 * Gives the discount in rupees. A missing code means 0, while an unknown one ends the request with
 * a validation error rather than being ignored.
 */
function couponDiscount(code: string | null, planFee: number, action: string): number {
  if (code === null) return 0;
  // Codes match in any letter case.
  const normalized = code.toUpperCase();
  // A tenth of the plan fee only, rounded to whole rupees; joining and late fees are not reduced.
  // A fee of 12000 gives 1200 off.
  if (normalized === 'TAL10') return Math.round(planFee * 0.1);
  if (normalized === 'WELCOME500') {
    // Renewals, rejoinings and members with nothing to buy are all refused.
    if (action !== 'joining')
      validationFailed({ coupon_code: ['This coupon is only valid for new memberships.'] });
    return 500;
  }
  validationFailed({ coupon_code: ['The coupon code is invalid or has expired.'] });
}

/**
 * Prices a purchase without changing anything. The action follows from the row, so the client
 * cannot choose it. For example, rejoining on a plan fee of 6000 with TAL10 costs 6000 + 1500 +
 * 500 - 600 = 7400.
 */
export function quote(row: MembershipRow, planId: number | null, couponCode: string | null): Quote {
  // The requested plan wins, then the member's own, then the first active one. A requested id that
  // is unknown is rejected, not replaced by a fallback.
  const plan = planById(planId ?? row.plan_id ?? plans()[0].id);
  if (!plan) validationFailed({ plan_id: ['The selected plan id is invalid.'] });
  const action = suggestedActionOf(row);
  const joiningFee = action === 'joining' ? JOINING_FEE : 0;
  const rejoiningFee = action === 'rejoining' ? REJOINING_FEE : 0;
  const lateFee = action === 'rejoining' ? LATE_FEE : 0;
  const discount = couponDiscount(couponCode, plan.plan_fee, action);
  // The floor at 0 keeps a discount larger than the charges from producing a negative price.
  const total = row.is_exempt
    ? 0
    : Math.max(0, plan.plan_fee + joiningFee + rejoiningFee + lateFee - discount);
  return { plan, action, status: statusOf(row), discount, joiningFee, rejoiningFee, lateFee, total };
}

/**
 * Blank or non-text input becomes null, so an empty coupon field counts as no coupon instead of an
 * invalid one.
 */
function couponOf(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text;
}

function planIdOf(value: unknown): number | null {
  const n = Number(value);
  // Null and empty text need their own checks because `Number` turns both into 0, which would pass
  // as an integer. Text such as "2" is accepted; "abc" and "2.5" give null.
  return value === undefined || value === null || value === '' || !Number.isInteger(n) ? null : n;
}

/**
 * Builds the member's status from the current row. `verify` sends it too, so it has to run after
 * the purchase has been applied there.
 */
function statusReply(db: Db, user: DbUser): Record<string, unknown> {
  const row = membershipOf(db, user);
  const status = statusOf(row);
  const plan = planById(row.plan_id);
  const hasMembership = row.activated_at !== null || row.is_exempt;
  // Priced with no plan or coupon given, so it reflects the member's own plan. Exempt members skip
  // pricing and owe 0.
  const q = row.is_exempt ? null : quote(row, null, null);
  return {
    current_membership_status: status,
    current_membership: hasMembership
      ? {
          plan_name: plan?.name ?? null,
          plan_description: plan?.description ?? null,
          activated_at: row.activated_at,
          expired_at: row.expired_at,
          membership_type: row.membership_type,
        }
      : null,
    plan_name: row.is_exempt ? 'Honorary Life Membership' : (plan?.name ?? null),
    cycle_days:
      row.activated_at && row.expired_at
        ? daysFromToday(row.expired_at) - daysFromToday(row.activated_at)
        : null,
    suggested_action: suggestedActionOf(row),
    renewal_available: status === 'expiring_soon' || status === 'expired',
    is_exempt: row.is_exempt,
    exemption_role: row.exemption_role,
    currency: 'INR',
    // Nothing is owed while no purchase is open to the member.
    final_payable_amount: q && q.action !== 'none' ? q.total : 0,
    is_standing_committee: user.is_standing_committee,
    standing_committee_role: user.is_standing_committee ? 'Standing Committee Member' : null,
  };
}

/**
 * Lays out a finished quote for the client. The net plan fee is only plan fee minus discount; the
 * joining, rejoining and late fees enter through the final amount.
 */
function summaryReply(row: MembershipRow, q: Quote, couponCode: string | null): Record<string, unknown> {
  return {
    current_membership_status: q.status,
    suggested_action: q.action,
    renewal_available: q.status === 'expiring_soon' || q.status === 'expired',
    is_exempt: row.is_exempt,
    plan_id: q.plan.id,
    plan_name: q.plan.name,
    currency: 'INR',
    base_plan_fee: q.plan.plan_fee,
    discount_type: couponCode ? 'coupon' : null,
    discount_amount: q.discount,
    net_plan_fee: q.plan.plan_fee - q.discount,
    // The joining fee comes only inside the breakdown, as the club's server sends it.
    breakdown: { joining_fee: q.joiningFee, late_fee: q.lateFee, rejoining_fee: q.rejoiningFee },
    rejoining_fee: q.rejoiningFee,
    late_fee: q.lateFee,
    final_payable_amount: q.total,
  };
}

/** The club's next receipt number; every paid membership payment gets one. */
export function nextReceiptNumber(db: Db): string {
  // The year is that of the moment of issue, and the counter is shared by all receipts. Id 7 ends
  // in "0007"; numbers beyond four digits are kept whole.
  return `TAL/RCP/${new Date().getFullYear()}/${String(db.nextId('receipt')).padStart(4, '0')}`;
}

/** The profile's view of a current membership, as "/profile" sends it with the user. */
function showOnProfile(user: DbUser, row: MembershipRow): void {
  // The row must already hold the id of an active plan; otherwise reading the plan's fields below
  // throws.
  const plan = planById(row.plan_id)!;
  // `membershipOf` reads these same field names when a user has no row yet, so the two must stay
  // in step.
  user.active_membership = {
    id: user.id,
    status: 'active',
    payment_status: 'paid',
    start_date: row.activated_at,
    end_date: row.expired_at,
    amount: plan.amount,
    membership_plan_id: plan.id,
    plan: { id: plan.id, name: plan.name, description: plan.description },
  };
  user.membership_plan = { id: plan.id, name: plan.name };
}

/** Starts or extends the member's membership on a paid plan, as a purchase of `action` does. */
export function applyMembershipPurchase(db: Db, user: DbUser, planId: number, action: string): void {
  // Changes the row and the profile but records no payment; `activate` adds that for online
  // purchases.
  const row = membershipOf(db, user);
  const plan = planById(planId)!;
  const today = isoDate();
  // Renewing early adds the new term to the old expiry, so remaining days are not lost and the
  // start date stays. If the membership lapsed between ordering and paying, the date check fails
  // and the term restarts today.
  if (action === 'renewal' && row.expired_at && daysFromToday(row.expired_at) >= 0) {
    row.expired_at = addMonths(row.expired_at, plan.duration_months);
  } else {
    row.activated_at = today;
    row.expired_at = addMonths(today, plan.duration_months);
  }
  // Replaces whatever status was stored. A leftover `awaiting_confirmation` has no effect after
  // this, since it is only considered for pending memberships.
  row.status = 'active';
  row.plan_id = plan.id;
  row.membership_type ??= 'Regular';
  // Must come last, because it copies the plan and dates set above into the profile.
  showOnProfile(user, row);
}

/**
 * Applies the purchase and records it as paid with a fresh receipt number. It does not check the
 * order, so callers must do that first. The amount goes from paise to rupees: 1300000 becomes
 * 13000.
 */
function activate(db: Db, user: DbUser, order: MembershipOrderRow, paymentId: string): MembershipPaymentRow {
  applyMembershipPurchase(db, user, order.plan_id, order.action);
  const payment: MembershipPaymentRow = {
    id: db.nextId(MEMBERSHIP_PAYMENTS),
    user_id: user.id,
    status: 'paid',
    receipt_status: 'issued',
    receipt_number: nextReceiptNumber(db),
    amount: order.amount / 100,
    currency: 'INR',
    payment_method: 'Razorpay',
    transaction_reference: paymentId,
    paid_at: new Date().toISOString(),
    created_at: new Date().toISOString(),
  };
  db.collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS).push(payment);
  return payment;
}

/**
 * Turns a paid order into a membership. Each check ends the request on failure, and nothing is
 * written until all have passed.
 */
function verify(db: Db, req: ApiRequest): Record<string, unknown> {
  const user = requireUser(req, db);
  const {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: signature,
  } = req.body;
  // Matching on the user as well means another member's order is answered like one that does not
  // exist.
  const order = db
    .collection<MembershipOrderRow>(MEMBERSHIP_ORDERS)
    .find((o) => o.order_id === orderId && o.user_id === user.id);
  if (!order) fail(404, 'Payment order not found.');
  // Stops a repeated request from extending the membership a second time. The two messages tell a
  // resent payment from a different payment for a closed order.
  if (order.verified_payment_id !== null) {
    if (order.verified_payment_id === paymentId) fail(409, 'This payment ID has already been processed.');
    fail(409, 'This order has already been paid.');
  }
  if (!verifyPaymentSignature(orderId, paymentId, signature)) fail(400, 'Invalid payment signature.');
  const captured = paymentById(db, String(paymentId));
  // A valid signature is not enough: the recorded payment must also belong to this order and match
  // its amount to the paisa.
  if (!captured || captured.order_id !== order.order_id || captured.amount !== order.amount) {
    throw new HttpError(422, {
      message: 'The payment does not match the order and has been sent for manual review.',
      recovery_status: 'manual_review_required',
      payment_status: 'refund_required',
    });
  }
  const payment = activate(db, user, order, String(paymentId));
  // Closes the order, so a later call with it stops at the 409 check above.
  order.verified_payment_id = String(paymentId);
  const verb = order.action === 'renewal' ? 'renewed' : 'activated';
  return {
    message: `Payment verified. Membership ${verb} successfully.`,
    payment_id: payment.id,
    membership: statusReply(db, user),
  };
}

function seedMembers(db: Db): void {
  const rows = db.collection<MembershipRow>(MEMBERSHIPS);
  const payments = db.collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS);
  // Creates the user and the membership row together, so `membershipOf` finds the seeded state and
  // does not derive one from the profile.
  const add = (
    local: keyof typeof MEMBERSHIP_DEMO_MEMBERS,
    name: string,
    row: Omit<MembershipRow, 'user_id'>,
  ) => {
    const user = newUser(db, { name, email: MEMBERSHIP_DEMO_MEMBERS[local] });
    db.users.push(user);
    rows.push({ user_id: user.id, ...row });
    return user;
  };
  // Shared blank values. Spread first in each row, so the fields written after it win.
  const none = {
    activated_at: null,
    expired_at: null,
    membership_type: null,
    is_exempt: false,
    exemption_role: null,
  };
  add('joining', 'Neha Kapoor', { ...none, status: 'no_membership', plan_id: null });
  // Stored as active with 12 days left, so `statusOf` reports it as expiring soon. The dates span
  // 365 days and move with today, which keeps the state stable whenever the data is seeded.
  const expiring = add('expiring', 'Arjun Pillai', {
    ...none,
    status: 'active',
    plan_id: 1,
    activated_at: isoDate(-353),
    expired_at: isoDate(12),
    membership_type: 'Regular',
  });
  // Still a current membership: the profile carries it, as the home's plan card reads it.
  showOnProfile(expiring, membershipOf(db, expiring));
  add('expired', 'Meera Joshi', {
    ...none,
    status: 'expired',
    plan_id: 2,
    activated_at: isoDate(-230),
    expired_at: isoDate(-48),
    membership_type: 'Regular',
  });
  // Paid online; the club has not confirmed the payment yet.
  const pending = add('pending', 'Karan Malhotra', {
    ...none,
    status: 'pending_payment',
    plan_id: 1,
    awaiting_confirmation: true,
  });
  // The expiry is well ahead, which shows that suspension holds regardless of the dates.
  add('suspended', 'Ishaan Bhatt', {
    ...none,
    status: 'suspended',
    plan_id: 1,
    activated_at: isoDate(-120),
    expired_at: isoDate(245),
    membership_type: 'Regular',
  });
  // No plan and no expiry: the status stays active and no fee is ever quoted.
  add('exempt', 'Col. Ravi Menon', {
    ...none,
    status: 'active',
    plan_id: null,
    membership_type: 'Honorary',
    is_exempt: true,
    exemption_role: 'Founder Member',
  });
  add('paused', 'Tara Sen', {
    ...none,
    status: 'paused',
    plan_id: 3,
    activated_at: isoDate(-30),
    expired_at: isoDate(60),
    membership_type: 'Regular',
  });

  // Adds one history entry dated `daysAgo` days back. Only paid entries get a receipt and use up a
  // receipt number. `extra` is spread last and can override any field. The reference joins the
  // padded ids: user 5 at 100 days gives "pay_seed00500100".
  const payment = (
    userId: number,
    daysAgo: number,
    status: string,
    amount: number,
    extra: Partial<MembershipPaymentRow> = {},
  ) => {
    const paid = status === 'paid';
    payments.push({
      id: db.nextId(MEMBERSHIP_PAYMENTS),
      user_id: userId,
      status,
      receipt_status: paid ? 'issued' : null,
      receipt_number: paid ? nextReceiptNumber(db) : null,
      amount,
      currency: 'INR',
      payment_method: 'Razorpay',
      transaction_reference: `pay_seed${String(userId).padStart(3, '0')}${String(daysAgo).padStart(5, '0')}`,
      paid_at: paid ? `${isoDate(-daysAgo)}T10:15:00.000000Z` : null,
      created_at: `${isoDate(-daysAgo)}T10:12:00.000000Z`,
      ...extra,
    });
  };
  // The demo member: years of annual renewals, a few failed and refunded attempts, newest first.
  const member = db.userByEmail(email('member'));
  // The rest is skipped if no such user has been seeded.
  if (member) {
    rows.push({
      user_id: member.id,
      status: 'active',
      plan_id: 1,
      activated_at: isoDate(-100),
      expired_at: isoDate(265),
      membership_type: 'Regular',
      is_exempt: false,
      exemption_role: null,
    });
    payment(member.id, 100, 'paid', 12000);
    payment(member.id, 101, 'failed', 12000);
    payment(member.id, 102, 'pending', 12000);
    // Each step goes back 365 days and lowers the price by 250: year 1 is 465 days ago at 11750,
    // year 13 is 4845 days ago at 8750.
    for (let year = 1; year <= 13; year++) payment(member.id, 100 + year * 365, 'paid', 12000 - year * 250);
    payment(member.id, 100 + 14 * 365, 'refunded', 8000);
    payment(member.id, 100 + 15 * 365, 'paid', 7500, { payment_method: 'Cash', transaction_reference: null });
  }
  payment(expiring.id, 353, 'paid', 12000);
  payment(pending.id, 1, 'pending', 13000);
}

export const membershipModule: FeatureModule = {
  name: 'membership',

  seed(db) {
    db.collection<MembershipOrderRow>(MEMBERSHIP_ORDERS);
    seedMembers(db);
  },

  register(router, db) {
    router.get('/api/plans', (_req, res) => json(res, 200, plans()));

    router.get('/api/membership-status', (req, res) => {
      json(res, 200, statusReply(db, requireUser(req, db)));
    });

    router.get('/api/membership/payable-summary', (req, res) => {
      const user = requireUser(req, db);
      const row = membershipOf(db, user);
      const coupon = couponOf(req.query.coupon_code);
      // A missing or malformed plan id is allowed here and falls back to a default plan, unlike in
      // the subscribe route.
      json(res, 200, summaryReply(row, quote(row, planIdOf(req.query.plan_id), coupon), coupon));
    });

    // Either activates a free purchase at once or opens an order that `verify` completes later.
    // With an order, the membership stays unchanged until the payment is verified.
    router.post('/api/subscribe', (req, res) => {
      const user = requireUser(req, db);
      const row = membershipOf(db, user);
      // Answered as a success before any status check, since an exempt member has nothing to pay.
      if (row.is_exempt) {
        json(res, 200, { is_exempt: true, message: 'Your account is exempt from membership fees.' });
        return;
      }
      const status = statusOf(row);
      // Suspended and awaiting members would also be stopped by the "none" check below. Testing
      // them first gives them a message that fits their case.
      if (status === 'suspended') fail(422, 'Your membership is suspended. Please contact the club office.');
      if (row.awaiting_confirmation && status === 'pending_payment')
        fail(422, 'Your payment is awaiting confirmation. No new payment is needed.');
      if (suggestedActionOf(row) === 'none')
        fail(422, 'Your membership is already active. No payment is needed.');
      const planId = planIdOf(req.body.plan_id);
      if (planId === null) validationFailed({ plan_id: ['The plan id field is required.'] });
      const coupon = couponOf(req.body.coupon_code);
      const q = quote(row, planId, coupon);
      // With nothing to charge there is no payment to verify, so the membership starts right away.
      // This order is only passed to `activate` and is not stored; its own id serves as the
      // payment reference.
      if (q.total <= 0) {
        const order: MembershipOrderRow = {
          order_id: `free_${db.nextId('free_order')}`,
          user_id: user.id,
          plan_id: q.plan.id,
          action: q.action,
          coupon_code: coupon,
          amount: 0,
          verified_payment_id: 'free',
        };
        activate(db, user, order, order.order_id);
        json(res, 200, {
          status: 'success',
          message: 'Membership activated successfully.',
          action: q.action,
        });
        return;
      }
      const order = createOrder(db, {
        amountPaise: Math.round(q.total * 100),
        currency: 'INR',
        purpose: 'membership',
        notes: { user_id: user.id, plan_id: q.plan.id, action: q.action },
      });
      // Keeps the plan, action and amount as agreed now. `verify` relies on this record and not on
      // values sent by the client.
      db.collection<MembershipOrderRow>(MEMBERSHIP_ORDERS).push({
        order_id: order.id,
        user_id: user.id,
        plan_id: q.plan.id,
        action: q.action,
        coupon_code: coupon,
        amount: order.amount,
        verified_payment_id: null,
      });
      json(res, 200, {
        order_id: order.id,
        amount: order.amount,
        currency: order.currency,
        key: CHECKOUT_KEY_ID,
        action: q.action,
        message: 'Order created.',
        user: { name: user.name, email: user.email, phone: user.phone },
        plan: { id: q.plan.id, name: q.plan.name },
      });
    });

    router.post('/api/verify-payment', (req, res) => json(res, 200, verify(db, req)));

    router.get('/api/member/payments', (req, res) => {
      const user = requireUser(req, db);
      // `filter` makes a new array, so sorting it leaves the stored payments in their order.
      const mine = db
        .collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS)
        .filter((p) => p.user_id === user.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      json(res, 200, paginate(mine, req, { metaOnly: true }));
    });

    router.get('/api/payments/:id/receipt-pdf', (req, res) => {
      const user = requireUser(req, db);
      // Members get their own receipts; whoever takes cash at the desk gets any member's.
      const payment = db
        .collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS)
        .find((p) => p.id === Number(req.params.id) && (p.user_id === user.id || mayCollectCash(user)));
      // A payment the user may not see gets the same answer as one that does not exist.
      if (!payment) fail(404, 'Payment not found.');
      // The receipt names the person who paid, who may differ from the staff member downloading
      // it.
      const payer = db.userById(payment.user_id) ?? user;
      // Failed, pending and refunded payments have no receipt to show, even if the payment itself
      // is visible to the user.
      if (payment.status !== 'paid' || !payment.receipt_number)
        fail(422, 'A receipt is not available for this payment.');
      const pdf = simplePdf([
        'Tallowmere Cricket Club',
        'Payment Receipt',
        '',
        `Receipt: ${payment.receipt_number}`,
        `Member: ${payer.name} (${String(payer.member_code ?? '')})`,
        `Amount: INR ${payment.amount.toFixed(2)}`,
        `Method: ${payment.payment_method ?? ''}`,
        `Reference: ${payment.transaction_reference ?? ''}`,
        `Paid at: ${payment.paid_at ?? ''}`,
        ...(payment.receipt_status === 'voided' ? ['', 'VOIDED'] : []),
      ]);
      sendFile(res, 'application/pdf', pdf, `receipt-${payment.id}.pdf`);
    });
  },
};
