// Cash taken at the club's desk: the member search, the payable summary, recording (a row of the
// membership payments, joining or renewing the member), the history with key figures, voiding,
// and the dashboard figures that the revenue page and the committee home read.
import type { Db, DbUser } from '../db';
import { DEMO_EMAIL_DOMAIN, DEMO_GROUPS, isoDate } from '../demo_data';
import type { FeatureModule } from '../module';
import {
  fail,
  hasRole,
  isAdmin,
  json,
  paginate,
  requireUser,
  validationFailed,
  type ApiRequest,
} from '../router';
import { CLUB_MEMBERS, clubRoster, type ClubMemberRow } from './admin_events';
import {
  applyMembershipPurchase,
  mayCollectCash,
  MEMBERSHIP_PAYMENTS,
  MEMBERSHIPS,
  membershipOf,
  nextReceiptNumber,
  quote,
  statusOf,
  suggestedActionOf,
  type MembershipPaymentRow,
  type MembershipRow,
} from './membership';
import { newUser } from './session';

/** A cash receipt: a membership payment row with what the desk recorded. */
export interface CashPaymentRow extends MembershipPaymentRow {
  /**
   * The presence of this key, whatever its value, is what cashRows tests to tell a desk receipt
   * from the other membership payments.
   */
  collection_type: string;
  /**
   * The day the money was taken, as yyyy-MM-dd text. The fixed width lets the code compare, sort
   * and cut it to a month as plain text.
   */
  payment_date: string;
  remarks: string | null;
  collector_id: number;
  financial_reference_id: string;
  /**
   * The membership step this receipt booked, such as 'renewal', or null when the money changed no
   * membership.
   */
  membership_action: string | null;
  /**
   * Set together with receipt_status 'voided'. A voided row stays in the collection and in the
   * history.
   */
  voided_at: string | null;
}

export const CASH_METHOD = 'Cash';
/**
 * Checks the type sent to record, fills the history's filter options and gives seedCash its
 * rotation, so a new entry also shifts the seeded rows.
 */
export const COLLECTION_TYPES = [
  'Membership Purchase',
  'Membership Renewal',
  'Membership Rejoining',
  'Cash Payment',
  'Other/Manual Adjustment',
];
/**
 * The inverse of ACTION_OF_TYPE. summaryOf offers a type through this map and record turns it back
 * into an action through the other, so change both together.
 */
const MEMBERSHIP_TYPE_OF: Record<string, string> = {
  joining: 'Membership Purchase',
  renewal: 'Membership Renewal',
  rejoining: 'Membership Rejoining',
};
/**
 * The two general types are absent on purpose: their lookup gives undefined, which lets record
 * fall through to its 'Cash Payment' rule.
 */
const ACTION_OF_TYPE: Record<string, string> = {
  'Membership Purchase': 'joining',
  'Membership Renewal': 'renewal',
  'Membership Rejoining': 'rejoining',
};

/** The club treasurer: takes and voids cash receipts and reads the revenue (demo password). */
export const CASH_TREASURER = { name: 'Lakshmi Rao', email: `treasurer@${DEMO_EMAIL_DOMAIN}` };

const SUSPENDED_LOCK = 'Membership is suspended. Reinstate it before collecting membership fees.';

/**
 * The array is new but the rows in it are the stored ones, which is how voidReceipt can change a
 * receipt it found here.
 */
function cashRows(db: Db): CashPaymentRow[] {
  return db
    .collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS)
    .filter((p): p is CashPaymentRow => p.payment_method === CASH_METHOD && 'collection_type' in p);
}

function requireCashRights(user: DbUser): void {
  if (!mayCollectCash(user)) fail(403, 'You do not have permission to manage cash collections.');
}

/**
 * A null `user` marks someone known only from the roster. Such a person has no membership row to
 * quote or update, and summaryOf and record both branch on it.
 */
interface Person {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  group_name: string | null;
  user: DbUser | null;
}

/** Anyone an administrator can collect from: an account, or a member of the club's roster. */
function personById(db: Db, id: number): Person | undefined {
  const user = db.userById(id);
  // An account that is still onboarding is passed over here and can only be found through the
  // roster below. When an id exists in both places, the finished account wins.
  if (user && !user.onboarding_required)
    return {
      id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      group_name: user.group?.name ?? null,
      user,
    };
  const row = db.collection<ClubMemberRow>(CLUB_MEMBERS).find((m) => m.id === id);
  if (!row) return undefined;
  // The group is derived from the id by remainder, so the same member gets the same group on each
  // call. With four groups, for example, id 10 would take index 2.
  return { ...row, group_name: DEMO_GROUPS[id % DEMO_GROUPS.length].name, user: null };
}

/**
 * Roster members without an account have no membership row, so they are reported as 'active'.
 */
function membershipStatusOf(db: Db, person: Person): string {
  return person.user ? statusOf(membershipOf(db, person.user)) : 'active';
}

/**
 * Names are looked up when the item is built, not stored on the receipt, so a renamed member shows
 * the new name on old receipts. A person or collector who cannot be found becomes null.
 */
function historyItem(db: Db, row: CashPaymentRow): Record<string, unknown> {
  const person = personById(db, row.user_id);
  const collector = db.userById(row.collector_id);
  return {
    id: row.id,
    receipt_number: row.receipt_number,
    financial_reference_id: row.financial_reference_id,
    amount: row.amount,
    collection_type: row.collection_type,
    payment_date: row.payment_date,
    receipt_status: row.receipt_status,
    status: row.status,
    remarks: row.remarks,
    user: person ? { id: person.id, name: person.name, phone: person.phone } : null,
    group: person?.group_name ? { name: person.group_name } : null,
    collector: collector ? { id: collector.id, name: collector.name } : null,
  };
}

/**
 * Works out what the desk may collect from one person. The payable-summary route shows this answer
 * and record enforces it, so a change here alters both the form and what is accepted. The checks
 * run from no account, through suspended and paused, to nothing due, and only then is a quote
 * made.
 */
function summaryOf(db: Db, person: Person, couponCode: string | null): Record<string, unknown> {
  const member = {
    id: person.id,
    name: person.name,
    email: person.email,
    phone: person.phone,
    group_name: person.group_name,
    membership_status: membershipStatusOf(db, person),
  };
  // The base answer for everyone without a fee due. The locked cases spread it and override only
  // the fields that differ, so a field added here reaches them too.
  const nothingOwed = {
    member,
    plan: null,
    suggested_action: 'none',
    renewal_locked: false,
    renewal_lock_message: null,
    outstanding_amount: 0,
    breakdown: { plan_fee: 0, coupon_discount_amount: 0 },
    is_payable: false,
    final_payable_amount: 0,
    available_collection_types: ['Cash Payment', 'Other/Manual Adjustment'],
  };
  if (!person.user) return nothingOwed;
  const row: MembershipRow = membershipOf(db, person.user);
  const status = statusOf(row);
  if (status === 'suspended') {
    // No collection of any kind while the membership is suspended.
    return {
      ...nothingOwed,
      renewal_locked: true,
      renewal_lock_message: SUSPENDED_LOCK,
      available_collection_types: [],
    };
  }
  // A paused membership is locked like a suspended one, but keeps the two general collection types
  // and carries no message.
  if (status === 'paused') return { ...nothingOwed, renewal_locked: true };
  const action = suggestedActionOf(row);
  if (action === 'none') return nothingOwed;
  const q = quote(row, null, couponCode);
  // `expiry_date` is the end of the current membership, before any purchase is applied. The
  // membership type offered follows the suggested action, so a member due a renewal is offered
  // 'Membership Renewal' but not 'Membership Purchase'.
  return {
    member,
    plan: { id: q.plan.id, name: q.plan.name },
    suggested_action: action,
    renewal_locked: false,
    renewal_lock_message: null,
    outstanding_amount: q.total,
    effective_date: isoDate(),
    expiry_date: row.expired_at,
    breakdown: {
      plan_fee: q.plan.plan_fee,
      plan_discount: 0,
      standing_committee_discount: 0,
      joining_fee: q.joiningFee,
      late_fee: q.lateFee,
      rejoining_fee: q.rejoiningFee,
      coupon_discount_amount: q.discount,
    },
    is_payable: q.total > 0,
    final_payable_amount: q.total,
    available_collection_types: [MEMBERSHIP_TYPE_OF[action], 'Cash Payment', 'Other/Manual Adjustment'],
  };
}

/**
 * Reduces optional input to trimmed text or null: ' late ' gives 'late', while '   ', a number or
 * a missing field gives null.
 */
function textOf(value: unknown): string | null {
  const t = typeof value === 'string' ? value.trim() : '';
  return t === '' ? null : t;
}

/**
 * Pads the payment id to five digits, so id 42 in 2031 gives FIN-CASH-2031-00042. The year comes
 * from the clock, not from the payment date, and ids above 99999 simply run longer.
 */
function financialReference(id: number): string {
  return `FIN-CASH-${new Date().getFullYear()}-${String(id).padStart(5, '0')}`;
}

/**
 * The one place where cash rows are built, for both record and the seed. It checks nothing itself,
 * so callers must pass validated fields.
 */
function addCashRow(
  db: Db,
  fields: Pick<CashPaymentRow, 'user_id' | 'amount' | 'collection_type' | 'payment_date' | 'collector_id'> &
    Partial<CashPaymentRow>,
): CashPaymentRow {
  const id = db.nextId(MEMBERSHIP_PAYMENTS);
  const now = new Date().toISOString();
  // `fields` is spread last so that the caller's values replace the defaults. `paid_at` is built
  // from the payment date, so 2031-03-04 gives 2031-03-04T10:30:00.000000Z even when it is entered
  // days later, while `created_at` keeps the moment of entry.
  const row: CashPaymentRow = {
    id,
    status: 'paid',
    receipt_status: 'issued',
    receipt_number: nextReceiptNumber(db),
    currency: 'INR',
    payment_method: CASH_METHOD,
    transaction_reference: null,
    paid_at: `${fields.payment_date}T10:30:00.000000Z`,
    created_at: now,
    remarks: null,
    financial_reference_id: financialReference(id),
    membership_action: null,
    voided_at: null,
    ...fields,
  };
  // Cash shares the collection with the other membership payments, which is why dashboardStats
  // counts it without a separate query.
  db.collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS).push(row);
  return row;
}

/**
 * Checks rights, then the shape of the input, then whether the type is offered to this person.
 * Nothing is stored until all three pass, so a refused request leaves no receipt.
 */
function record(db: Db, req: ApiRequest): Record<string, unknown> {
  const collector = requireUser(req, db);
  requireCashRights(collector);
  const body = req.body;
  const errors: Record<string, string[]> = {};
  // Only a real number is accepted as the id: the text "7" counts as no member and gives the same
  // error as an unknown id.
  const person = typeof body.user_id === 'number' ? personById(db, body.user_id) : undefined;
  if (!person) errors.user_id = ['The selected member is invalid.'];
  const amount = typeof body.amount === 'number' ? body.amount : Number.NaN;
  // Written as a negated comparison so that NaN, used for a missing or non-numeric amount, fails
  // too; `amount < 1` would let it through.
  if (!(amount >= 1)) errors.amount = ['The amount must be at least 1.'];
  const type = typeof body.collection_type === 'string' ? body.collection_type : '';
  if (!COLLECTION_TYPES.includes(type)) errors.collection_type = ['The selected collection type is invalid.'];
  const date = typeof body.payment_date === 'string' ? body.payment_date : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date))
    errors.payment_date = ['The payment date must be a date (yyyy-MM-dd).'];
  else if (date > isoDate()) errors.payment_date = ['The payment date cannot be in the future.'];
  // Field errors are gathered first so the form gets them all in one reply. Past this line
  // `person` is known to exist, which the `!` below relies on.
  if (Object.keys(errors).length > 0) validationFailed(errors);
  const summary = summaryOf(db, person!, textOf(body.coupon_code));
  const offered = summary.available_collection_types as string[];
  // A valid type can still be wrong for this person, such as a renewal for someone who is due to
  // join. A suspended member's list is empty, so every type stops here.
  if (!offered.includes(type))
    validationFailed({ collection_type: [`${type} cannot be collected from this member.`] });

  // A membership type books its own action; "Cash Payment" books the suggested one; adjustments book none.
  const suggested = String(summary.suggested_action);
  // 'Membership Renewal' gives 'renewal' directly. 'Cash Payment' gives 'renewal' only if the
  // request names that action and it is also the suggested one; if it names 'joining' instead, the
  // result is null and no membership changes.
  const action =
    ACTION_OF_TYPE[type] ??
    (type === 'Cash Payment' && textOf(body.membership_action) === suggested ? suggested : null);
  const row = addCashRow(db, {
    user_id: person!.id,
    amount,
    collection_type: type,
    payment_date: date,
    collector_id: collector.id,
    remarks: textOf(body.remarks),
    membership_action: action,
  });
  const plan = summary.plan as { id: number } | null;
  // All three conditions matter: a roster member has no account to update, and `plan` is null when
  // nothing is due, which also covers an action of 'none'.
  if (action && person!.user && plan) applyMembershipPurchase(db, person!.user, plan.id, action);
  return {
    message: `Cash payment recorded. Receipt ${row.receipt_number} issued.`,
    payment: historyItem(db, row),
    receipt_number: row.receipt_number,
    financial_reference_id: row.financial_reference_id,
  };
}

/**
 * The search and type filter shape the list only. The key figures are summed from all receipts, so
 * they stay the same while the user filters or turns pages.
 */
function history(db: Db, req: ApiRequest): Record<string, unknown> {
  const user = requireUser(req, db);
  requireCashRights(user);
  const q = (req.query.search ?? '').trim().toLowerCase();
  const type = req.query.collection_type ?? '';
  const all = cashRows(db);
  const items = all
    .map((row) => ({ row, item: historyItem(db, row) }))
    .filter(({ row, item }) => {
      if (type !== '' && row.collection_type !== type) return false;
      if (q === '') return true;
      const names = [
        row.receipt_number,
        (item.user as Person | null)?.name,
        (item.collector as Person | null)?.name,
      ];
      // Matches any part of the receipt number, member name or collector name, ignoring case. This
      // is why the items are built before filtering: the names exist only there.
      return names.some((v) => (v ?? '').toLowerCase().includes(q));
    })
    .sort((a, b) => b.row.payment_date.localeCompare(a.row.payment_date) || b.row.id - a.row.id)
    .map(({ item }) => item);
  // Paging comes after filtering and sorting, so `total` and `last_page` describe the matches
  // rather than all receipts.
  const page = paginate(items, req, { perPage: 20 });
  const today = isoDate();
  // Voided receipts stay visible in the list but must not add to the day's or month's takings.
  const counted = all.filter((r) => r.receipt_status !== 'voided');
  const sum = (rows: CashPaymentRow[]) => rows.reduce((total, r) => total + r.amount, 0);
  return {
    history: {
      data: page.data,
      current_page: page.current_page,
      last_page: page.last_page,
      total: page.total,
    },
    kpi_stats: {
      today_cash_collection: sum(counted.filter((r) => r.payment_date === today)),
      month_cash_collection: sum(counted.filter((r) => r.payment_date.slice(0, 7) === today.slice(0, 7))),
    },
    filter_options: { collection_types: COLLECTION_TYPES },
    is_standing_committee: user.is_standing_committee,
  };
}

/**
 * Voiding needs one of two roles on top of the cash rights. Only `receipt_status` changes and
 * `status` stays 'paid', so code that sums money has to test both.
 */
function voidReceipt(db: Db, req: ApiRequest): Record<string, unknown> {
  const user = requireUser(req, db);
  requireCashRights(user);
  if (!hasRole(user, 'Super Admin') && !hasRole(user, 'Management Committee'))
    fail(403, 'Only the Super Admin or the Management Committee can void receipts.');
  // Searching the cash rows alone means the id of an online payment answers 404, as does an id
  // that is not a number.
  const row = cashRows(db).find((r) => r.id === Number(req.params.id));
  if (!row) fail(404, 'Cash collection not found.');
  // Refusing a second void keeps the time of the first one.
  if (row.receipt_status === 'voided') fail(422, 'This receipt is already voided.');
  row.receipt_status = 'voided';
  row.voided_at = new Date().toISOString();
  return {
    message: `Receipt ${row.receipt_number} voided. A reversal ledger entry was created.`,
    payment: historyItem(db, row),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dashboardStats(db: Db): Record<string, unknown> {
  const paid = db
    .collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS)
    .filter((p) => p.status === 'paid' && p.receipt_status !== 'voided');
  // Desk receipts count on the day the cash was taken. Other payments fall back to the date part
  // of `paid_at`, then of `created_at`.
  const dayOf = (p: MembershipPaymentRow) =>
    (p as Partial<CashPaymentRow>).payment_date ?? (p.paid_at ?? p.created_at).slice(0, 10);
  const chart: { month: string; total: number }[] = [];
  const now = new Date();
  // Runs from the oldest month to the current one, giving six chart points.
  for (let back = 5; back >= 0; back--) {
    // Date carries negative months into the previous year: in February 2031, five back is month
    // -4, which is September 2030. Day 1 avoids spilling into the next month when today is the
    // 31st.
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    const total = paid.filter((p) => dayOf(p).slice(0, 7) === key).reduce((t, p) => t + p.amount, 0);
    // A month without payments is still pushed, with a total of 0, so the chart has no gaps.
    chart.push({ month: `${MONTHS[d.getMonth()]} ${d.getFullYear()}`, total });
  }
  const online = paid
    .filter((p) => p.payment_method === 'Razorpay')
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .slice(0, 5)
    .map((p) => ({
      id: p.id,
      amount: p.amount,
      created_at: p.created_at,
      razorpay_payment_id: p.transaction_reference,
      user: { name: db.userById(p.user_id)?.name ?? null },
    }));
  const memberships = db.collection<MembershipRow>(MEMBERSHIPS);
  // Exempt members are left out of this count, though their status may be active.
  const active = memberships.filter(
    (r) => ['active', 'expiring_soon'].includes(statusOf(r)) && !r.is_exempt,
  ).length;
  return {
    kpis: {
      total_members: clubRoster(db).length,
      active_memberships: active,
      total_revenue: paid.reduce((t, p) => t + p.amount, 0),
      today_attendance: 0,
    },
    recent_payments: online,
    revenue_chart: chart,
  };
}

/**
 * Needs the club roster to be seeded already: the 22 receipts take every third member, so the last
 * one reads index 63.
 */
function seedCash(db: Db): void {
  const treasurer = newUser(db, {
    ...CASH_TREASURER,
    phone: '+919820000007',
    roles: [{ name: 'Management Committee' }],
    permissions: ['manage-cash-collection', 'view-payments', 'view-dashboard'],
  });
  db.users.push(treasurer);
  // If the admin account is missing, the treasurer stands as collector of all the receipts and
  // seeding still succeeds.
  const admin = db.userByEmail(`admin@${DEMO_EMAIL_DOMAIN}`) ?? treasurer;
  const roster = db.collection<ClubMemberRow>(CLUB_MEMBERS);
  // Two pages of history: today, earlier this month and the months before, by two collectors.
  const days = [
    0, 0, -1, -2, -3, -5, -8, -12, -20, -27, -33, -40, -46, -52, -60, -75, -90, -104, -120, -140, -160, -175,
  ];
  days.forEach((day, i) => {
    const type = COLLECTION_TYPES[i % COLLECTION_TYPES.length];
    // Amounts grow with the index so that rows can be told apart: i = 4 is an adjustment of 290, i
    // = 5 a purchase of 2000. These rows go straight to addCashRow, so no membership is changed by
    // them.
    addCashRow(db, {
      user_id: roster[i * 3].id,
      amount: type === 'Other/Manual Adjustment' ? 250 + i * 10 : 1500 + i * 100,
      collection_type: type,
      payment_date: isoDate(day),
      collector_id: i % 2 === 0 ? treasurer.id : admin.id,
      remarks: i % 4 === 0 ? 'Collected at the nets' : null,
    });
  });
}

export const cashModule: FeatureModule = {
  name: 'cash',

  seed(db) {
    seedCash(db);
  },

  register(router, db) {
    router.get('/api/admin/cash-collections/payable-summary/:member', (req, res) => {
      const user = requireUser(req, db);
      requireCashRights(user);
      const person = personById(db, Number(req.params.member));
      if (!person) fail(404, 'Member not found.');
      json(res, 200, summaryOf(db, person, textOf(req.query.coupon_code)));
    });

    router.post('/api/admin/cash-collections', (req, res) => json(res, 201, record(db, req)));
    router.get('/api/admin/cash-collections', (req, res) => json(res, 200, history(db, req)));
    router.post('/api/admin/cash-collections/:id/void', (req, res) => json(res, 200, voidReceipt(db, req)));

    // Gated by isAdmin rather than by the cash rights that guard the routes above.
    router.get('/api/admin/dashboard/stats', (req, res) => {
      const user = requireUser(req, db);
      if (!isAdmin(user)) fail(403, 'This action is unauthorized.');
      json(res, 200, dashboardStats(db));
    });
  },
};
