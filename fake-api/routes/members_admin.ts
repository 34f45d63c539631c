// The committee's member administration: the one member list of the committee screens, a member's
// file, the create and edit writes, the membership life cycle, group moves and account deletion.
import type { Db, DbUser } from '../db';
import { DEMO_EMAIL_DOMAIN, DEMO_GROUPS, DEMO_PLANS, isoDate } from '../demo_data';
import { eventRows, registrationRows, venueName } from '../event_store';
import type { FeatureModule } from '../module';
import { attendanceRowsOf, practiceMatchRows, venueById } from '../practice_store';
import {
  fail,
  hasRole,
  isActiveStandingCommittee,
  isAdmin,
  json,
  paginate,
  requireUser,
  validationFailed,
  type ApiRequest,
} from '../router';
import { CLUB_MEMBERS, type ClubMemberRow } from './admin_events';
import { GROUPS, type GroupRow } from './groups';
import {
  applyMembershipPurchase,
  MEMBERSHIP_PAYMENTS,
  membershipOf,
  nextReceiptNumber,
  planById,
  statusOf,
  suggestedActionOf,
  type MembershipPaymentRow,
  type MembershipRow,
} from './membership';
import { newUser } from './session';

/**
 * Rows of both collections are added at the front, so readers get the newest first without
 * sorting.
 */
export const MEMBER_TIMELINE = 'member_timeline';
export const GROUP_HISTORIES = 'group_membership_histories';

/** A member who has never set a password (the set-up link can be resent). */
export const NO_PASSWORD_MEMBER = { name: 'Farah Siddiqui', email: `new.member@${DEMO_EMAIL_DOMAIN}` };

/**
 * One line of a member's history, dated by day only; several entries of one day keep their order
 * by position in the collection.
 */
interface TimelineRow {
  user_id: number;
  title: string;
  date: string;
}

/**
 * Records the group a member moved to, not the one they left; new_group is null when the member
 * was taken out of every group. In this module only the assign-group route writes such rows.
 */
interface GroupHistoryRow {
  user_id: number;
  new_group: { id: number; name: string } | null;
  reason: string;
  fee_collected: boolean;
  created_at: string;
}

const UNAUTHORIZED = 'You are not authorized to perform this action.';
/**
 * Added to the plan fee both in the quotes and in the cash payments. With a plan fee of 5000,
 * joining comes to 6000 before any discount and rejoining to 6500; a renewal carries no extra fee.
 */
const JOINING_FEE = 1000;
const REJOINING_FEE = 1500;

/**
 * Either role is enough. It lifts the permission and group limits in requireMemberRights, and it
 * is the sole key to group moves and account deletion.
 */
function isFullAdmin(user: DbUser): boolean {
  return hasRole(user, 'Super Admin') || hasRole(user, 'admin');
}

/** Standing committee without another committee role: scoped to the seat's group. */
function seatGroupOf(user: DbUser): number | null {
  // Null has two meanings: the user is not tied to one group, or has no active seat.
  // requireMemberRights therefore lets the wider roles through before it reads null as a refusal.
  if (isFullAdmin(user) || hasRole(user, 'Management Committee') || !isActiveStandingCommittee(user))
    return null;
  // Without an assignment this is NaN, which the next line turns into null.
  const id = Number(user.current_standing_committee_assignment?.group_id);
  return Number.isInteger(id) ? id : null;
}

/**
 * Looks at the roles alone, so unlike seatGroupOf it also holds for someone whose seat is no
 * longer active.
 */
function standingOnly(user: DbUser): boolean {
  return hasRole(user, 'Standing Committee') && !isFullAdmin(user) && !hasRole(user, 'Management Committee');
}

/**
 * Accounts that are still onboarding or deleted count as absent throughout this module: in the
 * list, in lookups by id and in the phone check.
 */
function listed(user: DbUser): boolean {
  return !user.onboarding_required && user.status !== 'deleted';
}

/**
 * Includes retired groups; callers filter on is_active.
 */
function groupsOf(db: Db): GroupRow[] {
  return db.collection<GroupRow>(GROUPS);
}

/**
 * Roster rows carry no group here, so one is derived from the id, which gives the same answer on
 * every request. With three groups, id 7 lands on index 1.
 */
function rosterGroup(id: number) {
  return DEMO_GROUPS[id % DEMO_GROUPS.length];
}

/** The list's membership status: no membership yet reads "inactive". */
function listStatus(row: MembershipRow): string {
  // A pending payment reads "inactive" as well, so filtering the list by "pending_payment" finds
  // nobody; the payment status still shows it as pending.
  const status = statusOf(row);
  return status === 'no_membership' || status === 'pending_payment' ? 'inactive' : status;
}

/**
 * Exemption is tested before the status, so an exempt member reads "Exempt" even when no
 * membership runs. A suspended member still counts as paid, because suspension does not undo the
 * payment.
 */
function paymentOf(row: MembershipRow): [string, string] {
  const status = statusOf(row);
  if (row.is_exempt) return ['exempt', 'Exempt'];
  if (status === 'active' || status === 'expiring_soon' || status === 'suspended') return ['paid', 'Paid'];
  if (status === 'pending_payment') return ['pending', 'Pending'];
  return ['not_paid', 'Not Paid'];
}

/** An account as the member list sends it. */
function accountRow(db: Db, u: DbUser): Record<string, unknown> {
  // Status, payment and plan are derived from the membership row at the time of the call, so
  // handlers that change a membership build this reply last.
  const m = membershipOf(db, u);
  const plan = planById(m.plan_id);
  const [payment, paymentDisplay] = paymentOf(m);
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    member_code: u.member_code,
    team: u.group?.name ?? null,
    group_id: u.group?.id ?? null,
    group: u.group,
    group_name: u.group?.name ?? null,
    is_captain: u.is_captain === true,
    player_role: u.player_role,
    gender: u.gender ?? null,
    date_of_birth: u.date_of_birth,
    address: u.address ?? null,
    city: u.city ?? null,
    state: u.state ?? null,
    pin_code: u.pin_code ?? null,
    emergency_contact_name: u.emergency_contact_name ?? null,
    emergency_contact_phone: u.emergency_contact_phone ?? null,
    occupation_type: u.occupation_type ?? null,
    business_name: u.business_name ?? null,
    business_description: u.business_description ?? null,
    profession_name: u.profession_name ?? null,
    profession_description: u.profession_description ?? null,
    institution_name: u.institution_name ?? null,
    course_name: u.course_name ?? null,
    membership_status: listStatus(m),
    payment_status: payment,
    payment_status_display: paymentDisplay,
    plan_name: plan?.name ?? null,
    membership_plan_id: plan?.id ?? null,
    membership_plan: plan ? { id: plan.id, name: plan.name } : null,
    is_membership_exempt: m.is_exempt,
    // Seeded accounts without the key set their password when they joined.
    password_set_at: u.password_set_at === undefined ? u.created_at : u.password_set_at,
    roles: u.roles,
  };
}

/** A member of the club's roster (no app account) as the list sends them. */
function rosterRow(m: ClubMemberRow): Record<string, unknown> {
  const group = rosterGroup(m.id);
  const plan = DEMO_PLANS[0];
  // Roster people have no membership row here, so they are shown with fixed values: active, paid
  // and on the first demo plan. The row is shorter than an account's: address, occupation, roles
  // and membership_plan are absent, not null.
  return {
    id: m.id,
    name: m.name,
    email: m.email,
    phone: m.phone,
    member_code: m.member_code,
    team: group.name,
    group_id: group.id,
    group,
    group_name: group.name,
    is_captain: false,
    membership_status: 'active',
    payment_status: 'paid',
    payment_status_display: 'Paid',
    plan_name: plan.name,
    membership_plan_id: plan.id,
    is_membership_exempt: false,
    password_set_at: `${isoDate(-300)}T10:00:00.000000Z`,
  };
}

/**
 * Accounts come before the roster, and paging keeps that order. The list is rebuilt on each call,
 * so a write shows in the next read.
 */
function everyone(db: Db): Record<string, unknown>[] {
  return [
    ...db.users.filter(listed).map((u) => accountRow(db, u)),
    ...db.collection<ClubMemberRow>(CLUB_MEMBERS).map(rosterRow),
  ];
}

/** Member reads and writes: full access, or "manage-members" on the committee or an active seat (own group). */
function requireMemberRights(user: DbUser, target?: DbUser): void {
  // The order of the checks matters: full admins need no permission entry, while everyone else
  // does, the Management Committee included.
  if (isFullAdmin(user)) return;
  if (!user.permissions.includes('manage-members')) fail(403, UNAUTHORIZED);
  if (hasRole(user, 'Management Committee')) return;
  const seat = seatGroupOf(user);
  if (seat === null) fail(403, UNAUTHORIZED);
  // A member without a group has undefined here and is refused to a seat holder too. When no
  // target is passed the group is not checked at all, so such a caller must apply the seat itself,
  // as member creation does.
  if (target && target.group?.id !== seat) fail(403, UNAUTHORIZED);
}

/**
 * A deleted account gives the same 404 as an unknown id, so deleting one twice fails the second
 * time.
 */
function accountOf(db: Db, idText: string): DbUser {
  const user = db.userById(Number(idText));
  if (!user || !listed(user)) fail(404, 'Member not found.');
  return user;
}

/**
 * The common entry of the routes about one member: it finds the account first, since the rights of
 * a seat holder depend on that account's group, and returns it ready to read or change.
 */
function memberOf(db: Db, req: ApiRequest, idText: string): DbUser {
  const user = requireUser(req, db);
  const target = accountOf(db, idText);
  requireMemberRights(user, target);
  return target;
}

/**
 * Drops spaces, dashes and the plus sign, so differently written forms of one number compare
 * equal. The country code stays, so a number with it and the same number without it differ.
 */
const digits = (phone: unknown) => String(phone ?? '').replace(/[^0-9]/g, '');

/**
 * An empty number is never taken; otherwise all members without a phone would clash. The except id
 * lets a member keep their own number during an edit.
 */
function phoneTaken(db: Db, phone: unknown, except?: number): boolean {
  const wanted = digits(phone);
  return wanted !== '' && db.users.some((u) => u.id !== except && listed(u) && digits(u.phone) === wanted);
}

/**
 * The only body fields copied as they are. Roles, permissions, status and group are left out on
 * purpose of this list, so a profile write cannot change them; e-mail and captaincy are handled in
 * readProfile.
 */
const PROFILE_KEYS = [
  'name',
  'phone',
  'date_of_birth',
  'gender',
  'player_role',
  'address',
  'city',
  'state',
  'pin_code',
  'emergency_contact_name',
  'emergency_contact_phone',
  'occupation_type',
  'business_name',
  'business_description',
  'profession_name',
  'profession_description',
  'institution_name',
  'course_name',
];

/**
 * Serves both create and edit: without an existing account, phone and date of birth are required
 * too. All errors are gathered before validationFailed is called, so the form can show them
 * together, and nothing is written before that point.
 */
function readProfile(db: Db, body: Record<string, unknown>, existing?: DbUser): Partial<DbUser> {
  const errors: Record<string, string[]> = {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (name === '') errors.name = ['The name field is required.'];
  if (email === '' || !email.includes('@')) errors.email = ['The email field must be a valid email address.'];
  else {
    const other = db.userByEmail(email);
    // The address may already belong to the member being edited, which is no conflict.
    if (other && other.id !== existing?.id) errors.email = ['The email has already been taken.'];
  }
  // On an edit a missing phone passes both tests, because phoneTaken treats it as empty.
  if (!existing && (typeof body.phone !== 'string' || body.phone.trim() === ''))
    errors.phone = ['The phone field is required.'];
  else if (phoneTaken(db, body.phone, existing?.id)) errors.phone = ['The phone has already been taken.'];
  if (!existing && !body.date_of_birth) errors.date_of_birth = ['The date of birth field is required.'];
  if (Object.keys(errors).length > 0) validationFailed(errors);
  // Captaincy is set on every write, so an edit that leaves is_captain out takes it away.
  const patch: Partial<DbUser> = { email, is_captain: body.is_captain === true };
  // A key that is missing keeps the stored value, while an empty text clears it: sending pin_code
  // as "" stores null, and leaving it out changes nothing.
  for (const key of PROFILE_KEYS) if (key in body) patch[key] = body[key] === '' ? null : body[key];
  return patch;
}

/**
 * Null stands for no id, an unknown id and a retired group alike. A caller that must tell these
 * apart has to look at the id itself, as assign-group does.
 */
function groupById(db: Db, id: unknown): { id: number; name: string } | null {
  const group = groupsOf(db).find((g) => g.id === Number(id) && g.is_active);
  return group ? { id: group.id, name: group.name } : null;
}

function addTimeline(db: Db, userId: number, title: string): void {
  db.collection<TimelineRow>(MEMBER_TIMELINE).unshift({ user_id: userId, title, date: isoDate() });
}

/**
 * Only books the money; it does not touch the membership, so callers pair it with
 * applyMembershipPurchase.
 */
function addCashPayment(db: Db, user: DbUser, amount: number, reference: unknown): void {
  db.collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS).push({
    id: db.nextId(MEMBERSHIP_PAYMENTS),
    user_id: user.id,
    status: 'paid',
    receipt_status: 'issued',
    receipt_number: nextReceiptNumber(db),
    amount,
    currency: 'INR',
    payment_method: 'Cash',
    transaction_reference: typeof reference === 'string' ? reference : null,
    paid_at: new Date().toISOString(),
    created_at: new Date().toISOString(),
  });
}

/**
 * The filter makes a copy, so the sort leaves the stored order alone. Comparing the timestamps as
 * text gives newest first because they share the ISO format.
 */
function paymentsOf(db: Db, userId: number): Record<string, unknown>[] {
  return db
    .collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS)
    .filter((p) => p.user_id === userId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((p) => ({
      id: p.id,
      amount: p.amount,
      status: p.status,
      payment_method: p.payment_method,
      receipt_number: p.receipt_number,
      created_at: p.created_at,
      payment_type: 'membership',
    }));
}

function membershipReply(db: Db, user: DbUser): Record<string, unknown> {
  const row = membershipOf(db, user);
  const status = statusOf(row);
  const plan = planById(row.plan_id);
  let action = suggestedActionOf(row);
  // Only "active" counts as current here. A membership that expires soon keeps the action
  // suggestedActionOf gives it, and it alone sets renewal_available below.
  const current = status === 'active';
  if (current && !row.is_exempt) action = 'renewal';
  // A member who has chosen a plan but not yet paid gets null for current_membership, since
  // nothing was activated. The amount due then is the plan fee plus the joining fee, and zero in
  // every other status.
  return {
    current_membership:
      row.activated_at !== null || row.is_exempt
        ? {
            membership_status: status,
            plan_name: row.is_exempt ? 'Honorary Life Membership' : (plan?.name ?? null),
            activated_at: row.activated_at,
            expired_at: row.expired_at,
          }
        : null,
    payable_summary: {
      suggested_action: action,
      is_already_active_and_current: current,
      outstanding_amount: status === 'pending_payment' && plan ? plan.plan_fee + JOINING_FEE : 0,
      renewal_available: status === 'expiring_soon',
    },
    payments: paymentsOf(db, user.id),
    timeline: db.collection<TimelineRow>(MEMBER_TIMELINE).filter((t) => t.user_id === user.id),
  };
}

/**
 * For example, a 12-month plan at 5000 in group 2 has a discount of 2 * 100 * 2 = 400, so the
 * final amount is 5000 + 1000 - 400 = 5600. No group, or one that is unknown or retired, means no
 * discount rather than an error.
 */
function joiningQuote(db: Db, planId: number, groupId: number | null): Record<string, number> {
  const plan = planById(planId);
  if (!plan) fail(404, 'Membership plan not found.');
  const group = groupId === null ? null : groupById(db, groupId);
  // Each group has its own plan discount; the longer the plan, the larger it is.
  const planDiscount = group ? group.id * 100 * (plan.duration_months >= 12 ? 2 : 1) : 0;
  return {
    plan_fee: plan.plan_fee,
    plan_discount: planDiscount,
    standing_committee_discount: 0,
    joining_fee: JOINING_FEE,
    final_amount: plan.plan_fee + JOINING_FEE - planDiscount,
  };
}

/**
 * A bad plan in a body is a validation error tied to its field, whereas the quote routes answer
 * 404 for a plan id in the path.
 */
function planOfBody(body: Record<string, unknown>) {
  const plan = planById(Number(body.membership_plan_id));
  if (!plan) validationFailed({ membership_plan_id: ['The selected membership plan id is invalid.'] });
  return plan;
}

/**
 * The membership writes name their member in the body instead of the path. Going through memberOf
 * gives them the same sign-in and group checks, so this call must stay first in their handlers.
 */
function targetOfBody(db: Db, req: ApiRequest): DbUser {
  return memberOf(db, req, String(req.body.user_id));
}

/**
 * Reports a rule of the life cycle in the form of a validation error. It never returns, so callers
 * need no return after it.
 */
function refuse(message: string): never {
  validationFailed({ membership: [message] });
}

export const membersAdminModule: FeatureModule = {
  name: 'members_admin',

  seed(db) {
    db.collection<TimelineRow>(MEMBER_TIMELINE);
    db.collection<GroupHistoryRow>(GROUP_HISTORIES);
    // A member who has never set a password; outside every group, so the directory's counts stay as seeded.
    db.users.push(
      newUser(db, {
        ...NO_PASSWORD_MEMBER,
        phone: '+919812300077',
        password_set_at: null,
      }),
    );
  },

  register(router, db) {
    // The one member list of the committee screens (member administration, cash desk, event desk).
    router.get('/api/admin/users', (req, res) => {
      const user = requireUser(req, db);
      if (!isAdmin(user) && !user.permissions.includes('manage-members'))
        fail(403, 'This action is unauthorized.');
      const q = (req.query.search ?? '').trim().toLowerCase();
      const status = req.query.status ?? '';
      // A missing, blank or zero group_id means no group filter.
      const groupId = Number(req.query.group_id) || null;
      // The seat limits the list on top of the chosen filters: a seat holder who asks for another
      // group gets an empty list, not an error.
      const seat = seatGroupOf(user);
      const list = everyone(db).filter((m) => {
        const group = m.group_id as number | null;
        if (seat !== null && group !== seat) return false;
        if (groupId !== null && group !== groupId) return false;
        if (status !== '' && status !== 'all' && m.membership_status !== status) return false;
        if (q === '') return true;
        // Searches each field as stored. Missing values become an empty text, because String(null)
        // would make them match a search for "null".
        return [m.name, m.email, m.phone, m.member_code].some((v) =>
          String(v ?? '')
            .toLowerCase()
            .includes(q),
        );
      });
      json(res, 200, paginate(list, req, { perPage: 15 }));
    });

    router.get('/api/admin/groups', (req, res) => {
      const user = requireUser(req, db);
      // Someone whose only committee role is the standing committee is refused even if isAdmin
      // accepts them.
      if (standingOnly(user) || !isAdmin(user)) fail(403, UNAUTHORIZED);
      json(res, 200, {
        data: groupsOf(db)
          .filter((g) => g.is_active)
          .map((g) => ({ id: g.id, name: g.name, code: g.code })),
      });
    });

    router.get('/api/admin/users/:id', (req, res) => {
      const target = memberOf(db, req, req.params.id);
      json(res, 200, {
        user: {
          ...accountRow(db, target),
          payments: paymentsOf(db, target.id),
          group_membership_histories: db
            .collection<GroupHistoryRow>(GROUP_HISTORIES)
            .filter((h) => h.user_id === target.id),
        },
      });
    });

    router.get('/api/admin/memberships/user/:id', (req, res) => {
      json(res, 200, membershipReply(db, memberOf(db, req, req.params.id)));
    });

    router.get('/api/admin/members/check-phone', (req, res) => {
      const user = requireUser(req, db);
      // No member is involved yet, so only the general right is checked. The lookup below excludes
      // nobody, so a member's own number also reports as existing.
      requireMemberRights(user);
      json(res, 200, { exists: phoneTaken(db, req.query.phone) });
    });

    router.get('/api/admin/members/:id/attendance', (req, res) => {
      const target = memberOf(db, req, req.params.id);
      const rows = attendanceRowsOf(db, target.id);
      // The match's date wins over the row's own, and an unknown day becomes an empty text. Such a
      // row drops out once from_date is set, because an empty text sorts before any date, but it
      // passes a to_date limit.
      const dayOf = (r: (typeof rows)[number]) =>
        practiceMatchRows(db).find((m) => m.id === r.practice_match_id)?.match_date ?? r.date ?? '';
      const wanted = (req.query.status ?? '').trim();
      const from = (req.query.from_date ?? '').trim();
      const to = (req.query.to_date ?? '').trim();
      const shown = rows.filter(
        (r) =>
          (wanted === '' || r.status === wanted.toLowerCase()) &&
          (from === '' || dayOf(r) >= from) &&
          (to === '' || dayOf(r) <= to),
      );
      const records = shown.map((r) => {
        const match = practiceMatchRows(db).find((m) => m.id === r.practice_match_id);
        return {
          id: r.id,
          status: r.status_label ?? r.status,
          date: dayOf(r) || null,
          check_in_time: r.check_in_time,
          punch_in: r.punch_in ?? null,
          absence_reason: r.absence_reason ?? null,
          distance_from_venue: r.distance_from_venue ?? null,
          verification_method: r.gps_verified ? 'GPS' : 'Manual',
          practice_match: match
            ? { id: match.id, title: match.title, venue_name: venueById(db, match.location_id)?.name ?? null }
            : null,
        };
      });
      // Counts all of the member's rows, not the filtered ones, so the summary stays the same
      // while the filters change the records and their paging.
      const count = (s: string) => rows.filter((r) => r.status === s).length;
      const present = count('present');
      const late = count('late');
      const page = paginate(records, req, { perPage: 15 });
      // The streak is the number of rows before the first absence, in the order attendanceRowsOf
      // returns them, or all rows if there is none. For present, late, absent, present it is 2,
      // and the percentage is (2 + 1) * 100 / 4 = 75, as late counts as attended. Without rows the
      // percentage is 0, which avoids a division by zero.
      json(res, 200, {
        member: { id: target.id, name: target.name },
        summary: {
          total_sessions: rows.length,
          present_count: present,
          late_count: late,
          absent_count: count('absent'),
          excused_count: count('excused'),
          not_checked_in_count: count('not_checked_in'),
          current_streak:
            rows.findIndex((r) => r.status === 'absent') === -1
              ? rows.length
              : rows.findIndex((r) => r.status === 'absent'),
          attendance_percentage: rows.length === 0 ? 0 : Math.round(((present + late) * 100) / rows.length),
        },
        records: page.data,
        pagination: { current_page: page.current_page, last_page: page.last_page, total: page.total },
      });
    });

    router.get('/api/admin/members/:id/events', (req, res) => {
      const target = memberOf(db, req, req.params.id);
      const today = isoDate();
      const regs = registrationRows(db)
        .filter((r) => r.user_id === target.id)
        .map((r) => {
          const event = eventRows(db).find((e) => e.id === r.event_id);
          // Cancellation outranks the date. An event held today is still upcoming, and a
          // registration whose event or date is missing falls under completed.
          const section =
            r.status === 'cancelled'
              ? 'cancelled'
              : (event?.event_date ?? '') >= today
                ? 'upcoming'
                : 'completed';
          return {
            id: r.id,
            registration_code: r.registration_code,
            status: r.status,
            section,
            event: event ? { id: event.id, title: event.title, location_name: venueName(db, event) } : null,
          };
        });
      // Every registration has exactly one section, so the three counts add up to the total.
      const countOf = (s: string) => regs.filter((r) => r.section === s).length;
      json(res, 200, {
        summary: {
          total_registered: regs.length,
          upcoming_count: countOf('upcoming'),
          completed_count: countOf('completed'),
          cancelled_count: countOf('cancelled'),
        },
        registrations: regs,
      });
    });

    router.get('/api/admin/membership-plans/:planId/calculate-joining', (req, res) => {
      // The joiner has no account yet, so the rights are checked without a target.
      requireMemberRights(requireUser(req, db));
      const groupId = Number(req.query.group_id) || null;
      json(res, 200, joiningQuote(db, Number(req.params.planId), groupId));
    });

    router.get('/api/admin/memberships/rejoin-calculation/:userId/:planId', (req, res) => {
      // Called for its checks alone; the quote itself does not depend on the member.
      memberOf(db, req, req.params.userId);
      const plan = planById(Number(req.params.planId));
      if (!plan) fail(404, 'Membership plan not found.');
      json(res, 200, {
        plan: { id: plan.id, name: plan.name, plan_fee: plan.plan_fee },
        breakdown: {
          plan_fee: plan.plan_fee,
          rejoining_fee: REJOINING_FEE,
          plan_discount: 0,
          final_amount: plan.plan_fee + REJOINING_FEE,
        },
      });
    });

    router.post('/api/admin/users', (req, res) => {
      const user = requireUser(req, db);
      requireMemberRights(user);
      const body = req.body;
      const patch = readProfile(db, body);
      const seat = seatGroupOf(user);
      // A seat holder can only add to their own group, so the group_id in the body is ignored for
      // them.
      const group = seat !== null ? groupById(db, seat) : groupById(db, body.group_id);
      const created = newUser(db, {
        ...patch,
        name: String(patch.name),
        email: String(patch.email),
        group,
        password_set_at: null,
        created_at: new Date().toISOString(),
      });
      db.users.push(created);
      // The pending branch below writes to this row and relies on it being the stored one.
      const row = membershipOf(db, created);
      if (body.membership_plan_id !== undefined && body.membership_plan_id !== null) {
        const plan = planOfBody(body);
        if (body.cash_collected === true) {
          applyMembershipPurchase(db, created, plan.id, 'joining');
          // An amount typed in by the desk is booked as given, even when it differs from the
          // quote; otherwise the quoted final amount is used.
          const paid =
            typeof body.amount_paid === 'number'
              ? body.amount_paid
              : joiningQuote(db, plan.id, group?.id ?? null).final_amount;
          addCashPayment(db, created, paid, body.payment_reference);
          addTimeline(db, created.id, `Joined ${plan.name} (cash)`);
        } else {
          // No cash yet: the plan is noted and the membership waits, with neither a payment nor a
          // timeline entry.
          row.status = 'pending_payment';
          row.plan_id = plan.id;
        }
      }
      json(res, 201, { message: 'Member created successfully.', user: accountRow(db, created) });
    });

    router.put('/api/admin/users/:id', (req, res) => {
      const user = requireUser(req, db);
      const target = memberOf(db, req, req.params.id);
      // readProfile finishes before anything is assigned, so a rejected edit leaves the member
      // unchanged.
      Object.assign(target, readProfile(db, req.body, target));
      // Only full admins move members here; for others a group_id is ignored without an error. A
      // null from groupById takes the member out of their group.
      if ('group_id' in req.body && isFullAdmin(user)) target.group = groupById(db, req.body.group_id);
      json(res, 200, { message: 'Member updated successfully.', user: accountRow(db, target) });
    });

    // Builds the three purchase routes, which share their checks and differ in the allowed status,
    // the extra fee and the wording.
    const planRoute = (path: string, action: 'joining' | 'renewal' | 'rejoining', verb: string) =>
      router.post(path, (req, res) => {
        const target = targetOfBody(db, req);
        const row = membershipOf(db, target);
        const status = statusOf(row);
        const plan = planOfBody(req.body);
        if (row.is_exempt) refuse('This member is exempt from membership fees.');
        // A renewal is judged by the status itself, so an active member may renew early. Joining
        // and rejoining must match what suggestedActionOf proposes for the row.
        const allowed =
          action === 'renewal'
            ? status === 'active' || status === 'expiring_soon'
            : suggestedActionOf(row) === action;
        if (!allowed) refuse(`This member cannot be processed for ${action} (status: ${status}).`);
        // A pending payment only notes the plan and books nothing. Joining also moves the row to
        // pending_payment, while a renewal or rejoining keeps its status.
        if (req.body.payment_status === 'pending') {
          row.plan_id = plan.id;
          if (action === 'joining') row.status = 'pending_payment';
        } else {
          applyMembershipPurchase(db, target, plan.id, action);
          // With a plan fee of 5000 the booked sum is 6000 for joining, 6500 for rejoining and
          // 5000 for a renewal.
          const fee = action === 'joining' ? JOINING_FEE : action === 'rejoining' ? REJOINING_FEE : 0;
          addCashPayment(db, target, plan.plan_fee + fee, req.body.payment_reference);
        }
        addTimeline(db, target.id, `${verb} on ${plan.name}`);
        json(res, action === 'joining' ? 201 : 200, {
          message: `Member ${verb.toLowerCase()} successfully.`,
        });
      });
    planRoute('/api/admin/memberships/join', 'joining', 'Joined');
    planRoute('/api/admin/memberships/renew', 'renewal', 'Renewed');
    planRoute('/api/admin/memberships/rejoin', 'rejoining', 'Rejoined');

    // Builds a route for one status change: from lists the statuses it may start in, as statusOf
    // reports them, and exempt members are refused in every case.
    const statusRoute = (path: string, from: string[], to: string, title: string) =>
      router.post(path, (req, res) => {
        const target = targetOfBody(db, req);
        const row = membershipOf(db, target);
        const status = statusOf(row);
        if (row.is_exempt || !from.includes(status))
          refuse(`The membership cannot be changed from ${status}.`);
        row.status = to;
        // The account carries its own copy of the membership, which must follow the row or the two
        // would disagree.
        if (target.active_membership) target.active_membership = { ...target.active_membership, status: to };
        addTimeline(db, target.id, title);
        json(res, 200, { message: `${title} successfully.` });
      });
    statusRoute(
      '/api/admin/memberships/suspend',
      ['active', 'expiring_soon'],
      'suspended',
      'Membership suspended',
    );
    // Only the status is written back; the plan and the dates stay as they were, so time spent
    // suspended is not added.
    statusRoute('/api/admin/memberships/reactivate', ['suspended'], 'active', 'Membership reactivated');
    statusRoute(
      '/api/admin/memberships/cancel',
      ['active', 'expiring_soon', 'suspended'],
      'cancelled',
      'Membership cancelled',
    );

    router.post('/api/admin/members/:id/assign-group', (req, res) => {
      const user = requireUser(req, db);
      if (!isFullAdmin(user)) fail(403, UNAUTHORIZED);
      // accountOf is enough here, since the line above has already limited the route to full
      // admins, who are not bound to a group.
      const target = accountOf(db, req.params.id);
      const reason = typeof req.body.reason === 'string' ? req.body.reason.trim() : '';
      if (reason === '') validationFailed({ reason: ['The reason field is required.'] });
      // An explicit null removes the member from their group. A missing, unknown or retired id
      // also gives null here, but the next check rejects it because the body did not say null.
      const group = req.body.group_id === null ? null : groupById(db, req.body.group_id);
      if (req.body.group_id !== null && group === null)
        validationFailed({ group_id: ['The selected group id is invalid.'] });
      target.group = group;
      db.collection<GroupHistoryRow>(GROUP_HISTORIES).unshift({
        user_id: target.id,
        new_group: group,
        reason,
        fee_collected: req.body.fee_collected === true,
        created_at: new Date().toISOString(),
      });
      json(res, 200, { message: 'Group assignment updated successfully.' });
    });

    router.post('/api/admin/members/:id/delete-account', (req, res) => {
      const user = requireUser(req, db);
      if (!isFullAdmin(user)) fail(403, UNAUTHORIZED);
      const target = accountOf(db, req.params.id);
      // Stops an admin from ending their own access with this route.
      if (target.id === user.id) validationFailed({ user: ['You cannot delete your own account.'] });
      if (req.body.confirm_deletion !== true)
        validationFailed({ confirm_deletion: ['The deletion must be confirmed.'] });
      // Anonymised and signed out everywhere; payments stay for the books.
      target.status = 'deleted';
      // The id keeps the replacement address unique and frees the old one for a new account. The
      // user row itself stays, so payments that refer to its id still have an owner.
      target.email = `deleted-${target.id}@${DEMO_EMAIL_DOMAIN}`;
      target.name = 'Deleted Member';
      target.phone = null;
      target.deletion_reason = typeof req.body.reason === 'string' ? req.body.reason : null;
      // Removing entries from a Map while looping over it is well defined in JavaScript, so every
      // session of the member is reached.
      for (const [token, id] of db.sessions) if (id === target.id) db.sessions.delete(token);
      json(res, 200, { message: 'Member account deleted.' });
    });

    router.post('/api/admin/members/:id/resend-password-setup', (req, res) => {
      const target = memberOf(db, req, req.params.id);
      // Only an explicit null means that no password was set; a seeded account without the key is
      // refused, in line with accountRow. Nothing is changed below, so the request can be
      // repeated.
      if (target.password_set_at !== null)
        validationFailed({ email: ['This member has already set a password.'] });
      json(res, 200, { message: `Password setup link sent to ${target.email}.` });
    });
  },
};
