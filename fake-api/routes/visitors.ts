// Walk-in visitors: the paged list with its figures, a visitor's file and visits, on-the-spot
// registration for a scheduled practice match against cash, edits, archiving, and conversion into
// a member, paid offline or through an order of the payment provider that the server verifies.
import type { Db, DbUser } from '../db';
import { DEMO_EMAIL_DOMAIN, isoDate } from '../demo_data';
import type { FeatureModule } from '../module';
import { practiceMatchRows, type PracticeMatchRow } from '../practice_store';
import {
  fail,
  hasRole,
  json,
  paginate,
  requireUser,
  validationFailed,
  type ApiRequest,
  type Handler,
} from '../router';
import { CHECKOUT_KEY_ID, createOrder, orderById, paymentById, verifyPaymentSignature } from './checkout';
import {
  applyMembershipPurchase,
  MEMBERSHIP_PAYMENTS,
  nextReceiptNumber,
  planById,
  type MembershipPaymentRow,
} from './membership';
import { newUser } from './session';

/**
 * One visitor as stored. Optional details are null when not given, since text() turns blanks into
 * null. converted_at holds a bare date that visitorJson expands into a timestamp, while created_at
 * is already a full timestamp.
 */
export interface VisitorRow {
  id: number;
  visitor_number: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string | null;
  date_of_birth: string | null;
  gender: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  pin_code: string | null;
  emergency_contact_name: string | null;
  emergency_contact_phone: string | null;
  occupation_type: string | null;
  business_name: string | null;
  business_description: string | null;
  profession_name: string | null;
  profession_description: string | null;
  institution_name: string | null;
  course_name: string | null;
  /** "active", "converted" or "archived" (archived ones are off the list). */
  status: string;
  /**
   * Registration stores null here; in this file only the seed gives a visitor a referrer.
   */
  referred_by_member_id: number | null;
  resulting_member_id: number | null;
  converted_at: string | null;
  created_at: string;
}

/**
 * One visitor's place at one practice match. The amount is copied from the match when the visit is
 * added, so a later change of the fee leaves it alone.
 */
export interface VisitorVisitRow {
  id: number;
  visitor_id: number;
  practice_match_id: number;
  registration_number: string;
  payment_status: string;
  amount: number;
  registered_at: string;
}

/**
 * These names key both the stored rows and the id counters of db.nextId, so reads, writes and
 * numbering must use the same constant.
 */
export const VISITORS = 'visitors';
export const VISITOR_VISITS = 'visitor_visits';
/** Conversion payments the server has applied, by payment id: a proof sent again converts once. */
export const VISITOR_CONVERSIONS = 'visitor_conversions';

/**
 * Keys a registration body has to contain. Only their presence is tested, so an optional detail
 * may be null but may not be left out.
 */
const REGISTRATION_KEYS = [
  'first_name',
  'last_name',
  'phone',
  'email',
  'date_of_birth',
  'gender',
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
  'practice_match_id',
  'payment_method',
  'cash_collected',
  'payment_status',
];

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Callers push to this array and edit its rows in place, so it has to be the stored array itself,
 * not a copy.
 */
function visitors(db: Db): VisitorRow[] {
  return db.collection<VisitorRow>(VISITORS);
}

function visits(db: Db): VisitorVisitRow[] {
  return db.collection<VisitorVisitRow>(VISITOR_VISITS);
}

/**
 * Either role passes the reading and editing checks without the manage-visitors permission.
 * Conversion asks for more, see requireConverter.
 */
function isFullAdmin(user: DbUser): boolean {
  return hasRole(user, 'Super Admin') || hasRole(user, 'admin');
}

/**
 * True for a Standing Committee user who holds none of the stronger roles; a second role on the
 * Management Committee makes it false.
 */
function isStandingOnly(user: DbUser): boolean {
  return hasRole(user, 'Standing Committee') && !isFullAdmin(user) && !hasRole(user, 'Management Committee');
}

/** List, file and registration. */
function requireReader(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  // The permission alone is not enough for a standing-only user: with manage-visitors they still
  // get 403, but pass once they also sit on the Management Committee.
  if (!isFullAdmin(user) && !(user.permissions.includes('manage-visitors') && !isStandingOnly(user)))
    fail(403, 'You do not have permission to manage visitors.');
  return user;
}

/** Edit and archive. */
function requireEditor(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  // Editing needs the role and the permission together, so someone holding manage-visitors through
  // another role can read visitors but not change them.
  const committee = hasRole(user, 'Management Committee') && user.permissions.includes('manage-visitors');
  if (!isFullAdmin(user) && !committee) fail(403, 'You do not have permission to edit visitors.');
  return user;
}

/**
 * Guards both conversion steps, starting it and verifying its payment. The plain admin role,
 * enough for edits, is refused here.
 */
function requireConverter(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!hasRole(user, 'Super Admin')) fail(403, 'Only a Super Admin can convert visitors into members.');
  return user;
}

/**
 * Finds a visitor by the id in the route, which is text, so ids are compared as strings and "07"
 * does not match 7. An archived visitor gets the same 404 as an unknown one.
 */
function visitorById(db: Db, id: string): VisitorRow {
  const row = visitors(db).find((v) => String(v.id) === id && v.status !== 'archived');
  if (!row) fail(404, 'Visitor not found.');
  return row;
}

/**
 * Normalises a body value for storage: trimmed text, or null for missing and blank input. "  "
 * becomes null, while the number 0 becomes "0".
 */
function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const t = String(value).trim();
  return t === '' ? null : t;
}

/**
 * Gives null both for no id and for an id that no longer has a user, so callers need no check of
 * their own.
 */
function memberRef(db: Db, id: number | null): Record<string, unknown> | null {
  const user = id === null ? undefined : db.userById(id);
  return user ? { id: user.id, name: user.name, email: user.email, phone: user.phone } : null;
}

/**
 * The match is looked up at reply time, so its title and date are current; if it is gone,
 * practice_match is null but the visit is still shown.
 */
function visitJson(db: Db, v: VisitorVisitRow): Record<string, unknown> {
  const match = practiceMatchRows(db).find((m) => m.id === v.practice_match_id);
  return {
    id: v.id,
    practice_match_id: v.practice_match_id,
    registration_number: v.registration_number,
    registration_status: 'registered',
    payment_status: v.payment_status,
    amount: v.amount,
    registered_at: v.registered_at,
    practice_match: match
      ? {
          id: match.id,
          title: match.title,
          match_date: `${match.match_date}T00:00:00.000000Z`,
          venue_name: null,
        }
      : null,
  };
}

/**
 * Newest visit first, by id. The filter makes a new array, so the sort does not reorder the stored
 * rows.
 */
function visitsOf(db: Db, visitor: VisitorRow): VisitorVisitRow[] {
  return visits(db)
    .filter((v) => v.visitor_id === visitor.id)
    .sort((a, b) => b.id - a.id);
}

/**
 * Builds the reply form of a visitor. The spread comes first so that the expanded converted_at
 * replaces the stored bare date. latest_registration relies on visitsOf putting the newest visit
 * at index 0.
 */
function visitorJson(db: Db, row: VisitorRow, withVisits = false): Record<string, unknown> {
  const own = visitsOf(db, row);
  return {
    ...row,
    full_name: `${row.first_name} ${row.last_name}`,
    converted_at: row.converted_at ? `${row.converted_at}T10:00:00.000000Z` : null,
    registrations_count: own.length,
    referring_member: memberRef(db, row.referred_by_member_id),
    resulting_member: memberRef(db, row.resulting_member_id),
    latest_registration: own[0] ? visitJson(db, own[0]) : null,
    ...(withVisits ? { registrations: own.map((v) => visitJson(db, v)) } : {}),
  };
}

/**
 * Counts all visitors that are not archived, whatever filters or page the list request carries.
 */
function summary(db: Db): Record<string, number> {
  const shown = visitors(db).filter((v) => v.status !== 'archived');
  // The year and month, seven characters such as YYYY-MM, compared with the start of created_at.
  const month = isoDate().slice(0, 7);
  return {
    total_visitors: shown.length,
    active_visitors: shown.filter((v) => v.status === 'active').length,
    registered_this_month: shown.filter((v) => v.created_at.startsWith(month)).length,
    converted_to_members: shown.filter((v) => v.status === 'converted').length,
  };
}

function list(db: Db, req: ApiRequest): Record<string, unknown> {
  requireReader(req, db);
  const q = (req.query.query ?? '').trim().toLowerCase();
  // An empty value means no match filter. Text that is not a number becomes NaN, which equals no
  // id, so the list comes back empty.
  const matchId = req.query.practice_match_id ? Number(req.query.practice_match_id) : null;
  const payment = req.query.payment_status ?? '';
  const rows = visitors(db)
    .filter((v) => v.status !== 'archived')
    .filter(
      (v) =>
        q === '' ||
        [`${v.first_name} ${v.last_name}`, v.phone, v.email, v.visitor_number].some((f) =>
          (f ?? '').toLowerCase().includes(q),
        ),
    )
    .filter((v) => {
      // Without a visit filter, visitors who have no visits stay in the list.
      if (matchId === null && payment === '') return true;
      // Both filters must hold for the same visit: a pending visit to match 3 and a confirmed one
      // to match 4 do not satisfy match 3 with confirmed.
      return visitsOf(db, v).some(
        (r) =>
          (matchId === null || r.practice_match_id === matchId) &&
          (payment === '' || r.payment_status === payment),
      );
    })
    .sort((a, b) => b.id - a.id);
  // Filtering and sorting come before paging, so the page counts refer to the filtered rows.
  const page = paginate(
    rows.map((v) => visitorJson(db, v)),
    req,
    { perPage: 15 },
  );
  return { summary: summary(db), visitors: page };
}

/**
 * Checks shared by registration and edits; returns messages by field, empty when all is well. With
 * phoneDigits the phone must be ten or more digits and nothing else, so a plus sign or a space
 * fails. Without it any non-blank phone passes.
 */
function contactErrors(body: Record<string, unknown>, phoneDigits: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!text(body.first_name)) errors.first_name = ['The first name field is required.'];
  if (!text(body.last_name)) errors.last_name = ['The last name field is required.'];
  const phone = text(body.phone) ?? '';
  if (phone === '') errors.phone = ['The phone field is required.'];
  else if (phoneDigits && !/^\d{10,}$/.test(phone)) errors.phone = ['The phone must be at least 10 digits.'];
  // A missing e-mail is accepted here; register adds its own error for that, while an edit may
  // clear the address.
  const email = text(body.email);
  if (email !== null && !EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
  return errors;
}

/**
 * Both states have to agree: a match still stored as scheduled is closed once its derived status
 * says completed or cancelled.
 */
function isOpenMatch(m: PracticeMatchRow): boolean {
  return m.status === 'scheduled' && m.derived_status !== 'completed' && m.derived_status !== 'cancelled';
}

/**
 * Registers a visitor together with a first visit. All checks run before the first id is taken, so
 * a refused request leaves no visitor and no gap in the numbers.
 */
function register(db: Db, req: ApiRequest): Record<string, unknown> {
  requireReader(req, db);
  const body = req.body;
  // Absent keys are refused at once with a single message, before the values are looked at.
  const missing = REGISTRATION_KEYS.filter((k) => !(k in body));
  if (missing.length > 0) fail(422, `Missing registration fields: ${missing.join(', ')}.`);
  const errors = contactErrors(body, true);
  if (!text(body.email)) errors.email = ['The email field is required.'];
  // Strict comparison: the id must arrive as a number, and "3" finds no match.
  const match = practiceMatchRows(db).find((m) => m.id === body.practice_match_id);
  if (!match || !isOpenMatch(match)) errors.practice_match_id = ['Choose a scheduled practice match.'];
  if (Object.keys(errors).length > 0) validationFailed(errors);
  // Only the boolean true counts as confirmation; 1 or "true" is refused.
  if (body.cash_collected !== true) fail(422, 'Cash collection must be confirmed before registration.');
  // The visitor number is the id padded to four digits: 7 gives VIS-0007. Longer ids are not cut,
  // so 12345 gives VIS-12345.
  const id = db.nextId(VISITORS);
  const row: VisitorRow = {
    id,
    visitor_number: `VIS-${String(id).padStart(4, '0')}`,
    first_name: text(body.first_name)!,
    last_name: text(body.last_name)!,
    phone: text(body.phone)!,
    email: text(body.email),
    date_of_birth: text(body.date_of_birth),
    gender: text(body.gender),
    address: text(body.address),
    city: text(body.city),
    state: text(body.state),
    pin_code: text(body.pin_code),
    emergency_contact_name: text(body.emergency_contact_name),
    emergency_contact_phone: text(body.emergency_contact_phone),
    occupation_type: text(body.occupation_type),
    business_name: text(body.business_name),
    business_description: text(body.business_description),
    profession_name: text(body.profession_name),
    profession_description: text(body.profession_description),
    institution_name: text(body.institution_name),
    course_name: text(body.course_name),
    status: 'active',
    referred_by_member_id: null,
    resulting_member_id: null,
    converted_at: null,
    created_at: `${isoDate()}T09:00:00.000000Z`,
  };
  visitors(db).push(row);
  // The visit is added before the reply is built, so that the reply already counts it and shows it
  // as the latest. The match is set here, because a missing one was reported as an error above.
  addVisit(db, row, match!, 'confirmed');
  return { message: 'Visitor registered successfully.', visitor: visitorJson(db, row) };
}

/**
 * Books a visit at the match's visitor fee. A fee of 0 stays 0; only a missing fee falls back to
 * 100. registered_at is derived from the date of the match, not from the current time.
 */
function addVisit(db: Db, visitor: VisitorRow, match: PracticeMatchRow, paymentStatus: string): void {
  const id = db.nextId(VISITOR_VISITS);
  visits(db).push({
    id,
    visitor_id: visitor.id,
    practice_match_id: match.id,
    registration_number: `PVR-${String(id).padStart(4, '0')}`,
    payment_status: paymentStatus,
    amount: match.visitor_fee ?? 100,
    registered_at: `${match.match_date}T06:30:00.000000Z`,
  });
}

function update(db: Db, req: ApiRequest): Record<string, unknown> {
  requireEditor(req, db);
  const row = visitorById(db, req.params.id);
  // Names and phone must be in every edit, even one that changes only the city, as these checks
  // read the body and not the stored row.
  const errors = contactErrors(req.body, false);
  if (Object.keys(errors).length > 0) validationFailed(errors);
  // The only fields an edit can touch. Status, visitor number and member links are left out, so
  // sending them has no effect.
  const keys = [
    'first_name',
    'last_name',
    'phone',
    'email',
    'gender',
    'occupation_type',
    'address',
    'city',
    'state',
    'emergency_contact_name',
    'emergency_contact_phone',
  ] as const;
  // A key absent from the body keeps its stored value, while a blank one is stored as null. Names
  // and phone cannot become null, because blanks were refused above.
  for (const k of keys) if (k in req.body) (row as unknown as Record<string, unknown>)[k] = text(req.body[k]);
  return { message: 'Visitor updated successfully.', data: visitorJson(db, row) };
}

/** A member whose e-mail or phone the conversion would repeat. */
function matchingMember(db: Db, email: string, phone: string): DbUser | undefined {
  // Compares phones by their last ten digits, so country prefix and punctuation do not matter:
  // "+91 98-0000-0001" reduces to 9800000001, the same as without the prefix.
  const digits = (p: string | null) => (p ?? '').replace(/\D/g, '').slice(-10);
  // The first user that fits by either test wins. The empty check keeps users without a phone from
  // matching a visitor whose phone has no digits.
  return db.users.find(
    (u) =>
      u.email.toLowerCase() === email.toLowerCase() ||
      (digits(u.phone) !== '' && digits(u.phone) === digits(phone)),
  );
}

/** Makes (or links) the member, starts the membership and books its payment. */
function convert(
  db: Db,
  visitor: VisitorRow,
  input: { planId: number; email: string; link: boolean; method: string; reference: string | null },
): Record<string, unknown> {
  // The match is only used when linking was asked for. If linking finds nobody, a new member is
  // made all the same.
  const existing = input.link ? matchingMember(db, input.email, visitor.phone) : undefined;
  const user =
    existing ??
    newUser(db, {
      name: `${visitor.first_name} ${visitor.last_name}`,
      email: input.email,
      phone: visitor.phone,
    });
  // A linked member is already in the list; adding them again would leave two entries with the
  // same id.
  if (!existing) db.users.push(user);
  applyMembershipPurchase(db, user, input.planId, 'joining');
  const plan = planById(input.planId)!;
  // The amount is read from the plan, as the input carries none. It is in whole currency units,
  // whereas a checkout order holds a hundred times that.
  const payment: MembershipPaymentRow = {
    id: db.nextId(MEMBERSHIP_PAYMENTS),
    user_id: user.id,
    status: 'paid',
    receipt_status: 'issued',
    receipt_number: nextReceiptNumber(db),
    amount: plan.amount,
    currency: 'INR',
    payment_method: input.method,
    transaction_reference: input.reference,
    paid_at: new Date().toISOString(),
    created_at: new Date().toISOString(),
  };
  db.collection<MembershipPaymentRow>(MEMBERSHIP_PAYMENTS).push(payment);
  // These fields change together: the status makes a second conversion fail with 409, and the
  // member id lets the visitor's file show the resulting member.
  visitor.status = 'converted';
  visitor.resulting_member_id = user.id;
  visitor.converted_at = isoDate();
  return {
    message: 'Visitor converted to member successfully.',
    member: { id: user.id, name: user.name, member_code: user.member_code },
    payment: { receipt_number: payment.receipt_number },
  };
}

/**
 * Starts a conversion. Offline payment converts at once; online payment only creates an order and
 * leaves the visitor unchanged until verifyConversion accepts the proof.
 */
function convertToMember(db: Db, req: ApiRequest): Record<string, unknown> {
  requireConverter(req, db);
  const visitor = visitorById(db, req.params.id);
  if (visitor.status === 'converted') fail(409, 'This visitor has already been converted to a member.');
  const body = req.body;
  // The plan id must be a number; a string is treated like an unknown plan.
  const plan = typeof body.membership_plan_id === 'number' ? planById(body.membership_plan_id) : undefined;
  const email = text(body.email) ?? '';
  const errors: Record<string, string[]> = {};
  if (!plan) errors.membership_plan_id = ['Choose an active membership plan.'];
  if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
  if (body.payment_type !== 'offline' && body.payment_type !== 'online')
    errors.payment_type = ['The payment type must be offline or online.'];
  if (Object.keys(errors).length > 0) validationFailed(errors);
  const link = body.force_link_existing === true;
  // Without force_link_existing a match stops the request and the reply names the member found, so
  // the caller can repeat it with the flag set to link that member.
  const existing = matchingMember(db, email, visitor.phone);
  if (existing && !link) {
    throw duplicate(existing);
  }
  // The offline notes become the payment's transaction reference, and the method is Cash when none
  // is given.
  if (body.payment_type === 'offline') {
    return convert(db, visitor, {
      planId: plan!.id,
      email,
      link,
      method: text(body.payment_method) ?? 'Cash',
      reference: text(body.payment_notes),
    });
  }
  // The order counts in hundredths, and rounding removes floating-point residue: 19.99 * 100 is
  // 1998.9999999999998 and becomes 1999. The notes keep the visitor, plan, e-mail and link choice,
  // which verification reads back instead of trusting a later request.
  const order = createOrder(db, {
    amountPaise: Math.round(plan!.amount * 100),
    purpose: 'visitor_conversion',
    notes: { visitor_id: visitor.id, plan_id: plan!.id, email, force_link_existing: link },
  });
  return {
    requires_online_payment: true,
    razorpay_order_id: order.id,
    key: CHECKOUT_KEY_ID,
    amount: plan!.amount,
    currency: order.currency,
    plan_name: plan!.name,
    membership_plan_id: plan!.id,
    visitor_name: `${visitor.first_name} ${visitor.last_name}`,
    visitor_phone: visitor.phone,
    visitor_email: email,
  };
}

/**
 * Carries the member found up to replying(), which needs their details for the reply.
 */
class DuplicateMember extends Error {
  constructor(readonly member: DbUser) {
    super('duplicate');
  }
}

function duplicate(member: DbUser): DuplicateMember {
  return new DuplicateMember(member);
}

/**
 * Second step of an online conversion. Order, signature and payment are checked in turn, and
 * nothing is changed until all three hold.
 */
function verifyConversion(db: Db, req: ApiRequest): Record<string, unknown> {
  requireConverter(req, db);
  // Unlike visitorById this also finds archived visitors, so a payment begun before archiving can
  // still be applied.
  const visitor = visitors(db).find((v) => String(v.id) === req.params.id);
  if (!visitor) fail(404, 'Visitor not found.');
  const {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: signature,
  } = req.body;
  const order = typeof orderId === 'string' ? orderById(db, orderId) : undefined;
  // Throws, but the type checker does not narrow after a call to an unannotated arrow function,
  // hence the order! further down.
  const refused = (message: string) => {
    throw new RefusedPayment(message);
  };
  // Ties the order to the visitor in the route: an order made for visitor 4 is refused on the
  // route of visitor 5.
  if (!order || order.purpose !== 'visitor_conversion' || order.notes.visitor_id !== visitor.id)
    refused('This payment order does not belong to this visitor.');
  if (!verifyPaymentSignature(orderId, paymentId, signature)) refused('Invalid payment signature.');
  // The amount is the order's own, never the one the app sends.
  const payment = paymentById(db, paymentId as string);
  if (!payment || payment.order_id !== order!.id || payment.amount !== order!.amount)
    refused('The payment does not match its order.');
  const applied = db.collection<{ payment_id: string; visitor_id: number }>(VISITOR_CONVERSIONS);
  // Must come before the status check: the first proof already set the visitor to converted, so a
  // repeat would otherwise get 409 instead of this success reply.
  if (applied.some((a) => a.payment_id === paymentId))
    return { message: 'Payment already verified; the visitor is a member.', already_converted: true };
  if (visitor.status === 'converted') fail(409, 'This visitor has already been converted to a member.');
  // Plan, e-mail and link choice come from the order as it was created; values for them in this
  // request's body are not read.
  const notes = order!.notes;
  const result = convert(db, visitor, {
    planId: Number(notes.plan_id),
    email: String(notes.email),
    link: notes.force_link_existing === true,
    method: 'Razorpay',
    reference: paymentId as string,
  });
  // Recorded only after the conversion, so if convert throws, the payment is not marked as
  // applied.
  applied.push({ payment_id: paymentId as string, visitor_id: visitor.id });
  return { ...result, message: 'Payment verified and visitor converted.' };
}

/**
 * Its message goes to the client unchanged, beside a payment status of failed.
 */
class RefusedPayment extends Error {}

/** Runs a handler, turning the two conversion refusals into their replies. */
function replying(handler: (req: ApiRequest) => Record<string, unknown>, status = 200): Handler {
  // The handler returns its body or throws. Errors other than the two conversion refusals are
  // thrown on, so those raised by fail and validationFailed pass through untouched.
  return (req, res) => {
    try {
      json(res, status, handler(req));
    } catch (e) {
      if (e instanceof DuplicateMember) {
        json(res, 422, {
          message: 'A member with these details already exists.',
          duplicate_found: true,
          existing_member: {
            id: e.member.id,
            name: e.member.name,
            email: e.member.email,
            member_code: e.member.member_code,
          },
        });
      } else if (e instanceof RefusedPayment) {
        json(res, 422, { message: e.message, payment_status: 'failed' });
      } else throw e;
    }
  };
}

/**
 * Order and length matter to the seed, which picks special cases by index. The 18 names exceed the
 * default page size of 15, so the unfiltered list has a second page.
 */
const FIRST_NAMES = [
  'Aarav',
  'Diya',
  'Kabir',
  'Meera',
  'Ishaan',
  'Ananya',
  'Vihaan',
  'Saanvi',
  'Arjun',
  'Tara',
  'Reyansh',
  'Kiara',
  'Aditya',
  'Nisha',
  'Rahul',
  'Pooja',
  'Dev',
  'Leela',
];
/**
 * Reused in turn: index 7 takes 7 % 6 = 1, Patel.
 */
const LAST_NAMES = ['Sharma', 'Patel', 'Kulkarni', 'Joshi', 'Menon', 'Gupta'];

/**
 * Needs the practice matches and users to be in place already; without them the visits, the
 * referrer and the shared e-mail are left out.
 */
function seed(db: Db): void {
  const matches = practiceMatchRows(db);
  const past = matches.filter((m) => m.status === 'completed');
  const open = matches.filter(isOpenMatch);
  const referrer = db.users.find((u) => u.roles.some((r) => r.name === 'member'));
  FIRST_NAMES.forEach((first, i) => {
    const id = db.nextId(VISITORS);
    // Indexes 3 and 9, Meera and Tara, start out as converted.
    const converted = i === 3 || i === 9;
    // The phone is 98 plus eight digits, ten in all, as registration demands. The first six
    // visitors are created today and so count as registered this month; the others get earlier
    // dates.
    const row: VisitorRow = {
      id,
      visitor_number: `VIS-${String(id).padStart(4, '0')}`,
      first_name: first,
      last_name: LAST_NAMES[i % LAST_NAMES.length],
      phone: `98${String(76543000 + i).padStart(8, '0')}`,
      email: `${first.toLowerCase()}.visitor@example.test`,
      date_of_birth: null,
      gender: i % 2 === 0 ? 'Male' : 'Female',
      address: null,
      city: i % 3 === 0 ? 'Pune' : null,
      state: i % 3 === 0 ? 'Maharashtra' : null,
      pin_code: null,
      emergency_contact_name: null,
      emergency_contact_phone: null,
      occupation_type: null,
      business_name: null,
      business_description: null,
      profession_name: null,
      profession_description: null,
      institution_name: null,
      course_name: null,
      status: converted ? 'converted' : 'active',
      referred_by_member_id: i === 0 && referrer ? referrer.id : null,
      resulting_member_id: null,
      converted_at: converted ? isoDate(-10) : null,
      created_at: `${isoDate(i < 6 ? 0 : -40 - i)}T09:00:00.000000Z`,
    };
    visitors(db).push(row);
    if (converted) {
      // Only the member and the link to them are made here; this does not go through convert, so
      // no membership or payment is booked.
      const member = newUser(db, {
        name: `${row.first_name} ${row.last_name}`,
        email: row.email!,
        phone: row.phone,
      });
      db.users.push(member);
      row.resulting_member_id = member.id;
    }
    // Visits: confirmed mostly, one pending and one failed; a few visitors have none.
    if (i % 5 === 4) return;
    const status = i === 1 ? 'pending' : i === 2 ? 'failed' : 'confirmed';
    // With three completed matches, index 7 takes the second one. With none, the lookup gives
    // undefined and no visit is added.
    if (past[i % Math.max(1, past.length)]) addVisit(db, row, past[i % past.length], status);
    // Added after the past visit, so its higher id makes it the latest registration.
    if (i % 2 === 0 && open[0]) addVisit(db, row, open[0], 'confirmed');
  });
  // One visitor gave a member's e-mail: converting them finds that member.
  const member = db.users.find((u) => u.email === `member@${DEMO_EMAIL_DOMAIN}`);
  // Taken right after the loop, so this is the last visitor seeded, Leela, who is still active.
  const last = visitors(db)[visitors(db).length - 1];
  if (member) last.email = member.email;
}

export const visitorsModule: FeatureModule = {
  name: 'visitors',

  seed(db) {
    db.collection<VisitorRow>(VISITORS);
    db.collection<VisitorVisitRow>(VISITOR_VISITS);
    db.collection(VISITOR_CONVERSIONS);
    // Calls the function above, not this method: a method's name is not in scope inside its own
    // body.
    seed(db);
  },

  // Each handler does its own permission check, so a new route here has to call one of the require
  // functions itself.
  register(router, db) {
    router.get('/api/admin/visitors', (req, res) => json(res, 200, list(db, req)));
    // The visits are sent twice, inside the visitor and again as registration_history.
    router.get('/api/admin/visitors/:id', (req, res) => {
      requireReader(req, db);
      const row = visitorById(db, req.params.id);
      const body = visitorJson(db, row, true);
      json(res, 200, { visitor: body, registration_history: body.registrations });
    });
    router.post(
      '/api/admin/visitors',
      replying((req) => register(db, req), 201),
    );
    router.put(
      '/api/admin/visitors/:id',
      replying((req) => update(db, req)),
    );
    // Keeps the row and its visits and only changes the status. After that the visitor is not
    // found by visitorById, so a second delete gets 404.
    router.delete('/api/admin/visitors/:id', (req, res) => {
      requireEditor(req, db);
      const row = visitorById(db, req.params.id);
      row.status = 'archived';
      json(res, 200, { message: 'Visitor archived successfully.' });
    });
    router.post(
      '/api/admin/visitors/:id/convert-to-member',
      replying((req) => convertToMember(db, req)),
    );
    router.post(
      '/api/admin/visitors/:id/verify-conversion-payment',
      replying((req) => verifyConversion(db, req)),
    );
  },
};
