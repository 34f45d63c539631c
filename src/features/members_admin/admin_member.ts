// The committee's view of club members: what "/admin/users" and the member endpoints return.
// Every reader is lenient: a missing or ill-typed value gives the field's default, never an error.
import { field, isObject, objectsOf, textForm, toInt, toNumber, type JsonObject } from '../../core/json';

/** The value's text form, or null. */
function text(json: unknown, key: string): string | null {
  // The json may be null: callers pass a group, plan or membership that was absent, get null back,
  // and move on to their next source with ??.
  return textForm(field(json, key));
}

/** An integer value as it is, anything else read from its text. */
function int(value: unknown): number | null {
  // Absent stays null instead of 0, so that a caller can try another source before settling on a
  // default.
  if (value === undefined || value === null) return null;
  // The text '12' gives 12, while 'x12' gives null, which AdminMemberSummary turns into id 0.
  return toInt(textForm(value));
}

/** A decimal read from the value's text; 0 when absent or unreadable ("₹100" included). */
function amount(value: unknown): number {
  const t = textForm(value);
  // Two ways to reach 0: no text at all, or a text that toNumber cannot read. The text "250.5"
  // gives 250.5.
  return t === null ? 0 : (toNumber(t) ?? 0);
}

/** Only JSON true or the number 1 count; the texts "true" and "1" do not. */
function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * Gives the value of the first key that holds an object. A key holding something else is passed
 * over and the search goes on, which lets callers list the snake_case and camelCase spellings of
 * one field.
 */
function object(json: unknown, ...keys: string[]): JsonObject | null {
  for (const key of keys) {
    const value = field(json, key);
    if (isObject(value)) return value;
  }
  return null;
}

/** One member as the member list and the member file show them. */
export class AdminMemberSummary {
  /**
   * The parameters are positional and many neighbours share the type string or null, so the
   * compiler will not notice two of them swapped. A new field has to take the same place here and
   * in fromJson.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | null,
    readonly phone: string | null,
    readonly team: string | null,
    readonly groupId: number | null,
    readonly groupName: string | null,
    readonly isCaptain: boolean,
    readonly playerRole: string | null,
    readonly gender: string | null,
    readonly dateOfBirth: string | null,
    readonly address: string | null,
    readonly city: string | null,
    readonly state: string | null,
    readonly pinCode: string | null,
    readonly emergencyContactName: string | null,
    readonly emergencyContactPhone: string | null,
    readonly occupationType: string | null,
    readonly businessName: string | null,
    readonly businessDescription: string | null,
    readonly professionName: string | null,
    readonly professionDescription: string | null,
    readonly institutionName: string | null,
    readonly courseName: string | null,
    readonly membershipStatus: string,
    readonly paymentStatus: string,
    readonly paymentStatusDisplay: string,
    readonly planName: string | null,
    readonly planId: number | null,
    readonly isMembershipExempt: boolean,
    readonly hasPasswordSet: boolean,
  ) {}

  /**
   * Builds the member from flat fields first and nested objects second. It names its class instead
   * of using this, so it can be handed unbound to readPage.
   */
  static fromJson(json: JsonObject): AdminMemberSummary {
    const group = object(json, 'group');
    const membership = object(json, 'current_membership', 'currentMembership');
    // A plan directly on the member comes before the plan inside the current membership. When
    // there is no membership either, the plan is null and the fields read from it become null too.
    const plan = object(json, 'membership_plan', 'membershipPlan') ?? object(membership, 'plan');
    const dob = text(json, 'date_of_birth');
    // -1 stands both for a missing date and for a date without a 'T'; in either case the value
    // below is passed on uncut.
    const t = dob?.indexOf('T') ?? -1;
    // The ?? chains move on only at null. A group_id of '7' beats a group object with id 9, and a
    // group_id of 0 is kept as well, but an unreadable one gives way to the object's id. Statuses
    // are lower-cased so that 'Active' and 'active' compare equal, whereas the display text keeps
    // its case.
    return new AdminMemberSummary(
      int(json.id) ?? 0,
      text(json, 'name') ?? '',
      text(json, 'email'),
      text(json, 'phone'),
      text(json, 'team'),
      int(json.group_id) ?? int(group?.id),
      text(group, 'name') ?? text(json, 'team'),
      flag(json.is_captain),
      text(json, 'player_role'),
      text(json, 'gender'),
      dob !== null && t >= 0 ? dob.slice(0, t) : dob,
      text(json, 'address'),
      text(json, 'city'),
      text(json, 'state'),
      text(json, 'pin_code'),
      text(json, 'emergency_contact_name'),
      text(json, 'emergency_contact_phone'),
      text(json, 'occupation_type'),
      text(json, 'business_name'),
      text(json, 'business_description'),
      text(json, 'profession_name'),
      text(json, 'profession_description'),
      text(json, 'institution_name'),
      text(json, 'course_name'),
      text(json, 'membership_status')?.toLowerCase() ?? 'inactive',
      text(json, 'payment_status')?.toLowerCase() ?? 'not_paid',
      text(json, 'payment_status_display') ?? 'Not Paid',
      text(json, 'plan_name') ?? text(plan, 'name'),
      int(json.membership_plan_id) ?? int(plan?.id),
      flag(json.is_membership_exempt),
      (text(json, 'password_set_at')?.trim() ?? '') !== '',
    );
  }
}

/** One page of the member list. */
export class AdminMembersPage {
  /**
   * The three figures come from readMembersPage, which fills in those the reply lacks, so they are
   * plain numbers here.
   */
  constructor(
    readonly items: AdminMemberSummary[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  /**
   * Page 2 of 5 has more; page 3 of 3 has not. A reply without paging figures gets equal current
   * and last pages, so loading stops there.
   */
  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}

/** One payment of a member. */
export class AdminMemberPaymentItem {
  /**
   * The date stays the server's text; it is neither parsed nor cut, unlike the birth date of a
   * member.
   */
  constructor(
    readonly amount: number,
    readonly status: string,
    readonly paymentMethod: string | null,
    readonly receiptNumber: string | null,
    readonly createdAt: string | null,
  ) {}

  /**
   * A payment without a status counts as 'pending'. The status keeps the server's case here, while
   * the member's own statuses are lower-cased.
   */
  static fromJson(json: JsonObject): AdminMemberPaymentItem {
    return new AdminMemberPaymentItem(
      amount(json.amount),
      text(json, 'status') ?? 'pending',
      text(json, 'payment_method'),
      text(json, 'receipt_number'),
      text(json, 'created_at'),
    );
  }
}

/** A member's file: the member, their payments and their group moves. */
export class AdminMemberDetail {
  /**
   * The group moves stay raw JSON objects, so whoever shows them has to read their fields and cope
   * with missing ones.
   */
  constructor(
    readonly user: AdminMemberSummary,
    readonly payments: AdminMemberPaymentItem[],
    readonly groupMembershipHistories: JsonObject[],
  ) {}

  static fromJson(json: JsonObject): AdminMemberDetail {
    // The reply may wrap the member in "user" or be the member itself. In the second case both
    // names point to the same object.
    const member = object(json, 'user') ?? json;
    // Tests for a list instead of using ??, so a value of another type under the member also falls
    // back to the reply's payments. An empty list under the member still wins.
    const payments = Array.isArray(member.payments) ? member.payments : json.payments;
    return new AdminMemberDetail(
      AdminMemberSummary.fromJson(member),
      objectsOf(payments).map(AdminMemberPaymentItem.fromJson),
      objectsOf(member.group_membership_histories),
    );
  }
}

/** A member's membership: what the server suggests next, the current membership, payments, timeline. */
export class AdminMemberMembershipDetails {
  /**
   * The status, plan name and two dates describe the current membership and are null together when
   * the server sends none.
   */
  constructor(
    readonly suggestedAction: string,
    readonly isAlreadyActiveAndCurrent: boolean,
    readonly outstandingAmount: number,
    readonly membershipStatus: string | null,
    readonly planName: string | null,
    readonly activatedAt: string | null,
    readonly expiredAt: string | null,
    readonly payments: AdminMemberPaymentItem[],
    readonly timeline: JsonObject[],
  ) {}

  static fromJson(json: JsonObject): AdminMemberMembershipDetails {
    const current = object(json, 'current_membership');
    // The empty object lets the fields below be read without a null check: the action becomes
    // 'joining', the flag false and the outstanding amount 0.
    const summary = object(json, 'payable_summary') ?? {};
    // Stricter than flag(): here the number 1 does not count as true, only the JSON value true
    // does.
    return new AdminMemberMembershipDetails(
      text(summary, 'suggested_action')?.toLowerCase() ?? 'joining',
      summary.is_already_active_and_current === true,
      amount(summary.outstanding_amount),
      text(current, 'membership_status'),
      text(current, 'plan_name'),
      text(current, 'activated_at'),
      text(current, 'expired_at'),
      objectsOf(json.payments).map(AdminMemberPaymentItem.fromJson),
      objectsOf(json.timeline),
    );
  }
}

/** A club group offered in pickers. */
export class AdminGroupOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): AdminGroupOption {
    // The whole text must be digits with an optional sign, so '5' gives 5 while 'five' and '5.5'
    // give 0. AdminMemberService.fetchGroups then drops ids below 1, which keeps unreadable groups
    // out of its result.
    const id = textForm(json.id);
    return new AdminGroupOption(
      id !== null && /^[+-]?\d+$/.test(id) ? Number(id) : 0,
      text(json, 'name') ?? '',
    );
  }
}

/** What a new member pays for a plan. */
export class JoiningPricingPreview {
  constructor(
    readonly planFee: number,
    readonly planDiscount: number,
    readonly standingCommitteeDiscount: number,
    readonly joiningFee: number,
    readonly finalAmount: number,
  ) {}

  /**
   * The final amount is the server's own figure and is not worked out from the fees and discounts
   * beside it. A missing part reads as 0 and leaves the others as they are.
   */
  static fromJson(json: JsonObject): JoiningPricingPreview {
    return new JoiningPricingPreview(
      amount(json.plan_fee),
      amount(json.plan_discount),
      amount(json.standing_committee_discount),
      amount(json.joining_fee),
      amount(json.final_amount),
    );
  }
}

/** What a lapsed member pays to rejoin on a plan. */
export class RejoinCalculationPreview {
  constructor(
    readonly planFee: number,
    readonly rejoiningFee: number,
    readonly finalAmount: number,
  ) {}

  /**
   * The breakdown's figures come before the plan's, and both objects may be missing.
   */
  static fromJson(json: JsonObject): RejoinCalculationPreview {
    const plan = object(json, 'plan') ?? {};
    const breakdown = object(json, 'breakdown') ?? {};
    // Picks the first value that is present, then reads it. Presence decides, not readability: a
    // breakdown fee of '₹100' gives 0 even when the plan holds 1500.
    const first = (...values: unknown[]) => amount(values.find((v) => v !== undefined && v !== null));
    return new RejoinCalculationPreview(
      first(breakdown.plan_fee, plan.plan_fee),
      first(breakdown.rejoining_fee, plan.rejoining_fee),
      first(breakdown.final_amount, json.final_amount, plan.plan_fee),
    );
  }
}

/** The outcome of a member write: the writes report a refusal instead of throwing it. */
export class AdminMemberMutationResult {
  /**
   * The message is filled for both outcomes. The field errors are keyed by field name with a list
   * of texts for each, and mutationResult leaves them empty on success.
   */
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly fieldErrors: Record<string, string[]>,
  ) {}
}
