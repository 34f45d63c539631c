/*
 * Talks to the server about members, memberships, plans and groups, and turns its replies into the
 * records of admin_member. Reads resolve to a record or throw, mostly an AdminMemberApiException
 * from buildException. Writes go through mutationResult, which puts a refusal into the result with
 * the same wording rules. The functions outside the class are pure, so queries and replies can be
 * handled without a connection. The service keeps no state between calls besides the ApiService it
 * is given, so a caller reloads after a write to see its effect.
 */
import {
  ApiError,
  formatHttpError,
  NO_FIELD_ERRORS,
  readFieldErrors,
  safeServerMessage,
  type FieldErrors,
} from '../../api/api_error';
import type { ApiResponse, ApiService } from '../../api/api_service';
import { field, isObject, objectsOf, textForm, toInt, tryDecode, type JsonObject } from '../../core/json';
import { MembershipPlanOption } from '../../core/membership_plan';
import { formQuery } from '../../core/query';
import {
  AdminGroupOption,
  AdminMemberDetail,
  AdminMemberMembershipDetails,
  AdminMemberMutationResult,
  AdminMembersPage,
  AdminMemberSummary,
  JoiningPricingPreview,
  RejoinCalculationPreview,
} from './admin_member';
import { readPage } from '../../core/paging';

/** A refused member read: the text a person reads, the status and the server's field errors. */
export class AdminMemberApiException extends ApiError {
  /**
   * Field errors default to the shared empty value, which suits failures that concern the reply as
   * a whole.
   */
  constructor(message: string, status: number, fieldErrors: FieldErrors = NO_FIELD_ERRORS) {
    super(message, status, fieldErrors);
    this.name = 'AdminMemberApiException';
  }

  /**
   * The base class may hold no status; 500 stands in so that callers can compare a plain number.
   */
  get statusCode(): number {
    return this.status ?? 500;
  }
}

/**
 * For replies that arrived with a 200 but have the wrong shape. They are reported as status 500,
 * so a caller does not see a success code on a failure.
 */
const unexpected = (message: string) => new AdminMemberApiException(message, 500);

/** The exception of a refused reply: the server's safe message, else a text by status, else the fallback. */
export function buildException(res: ApiResponse, fallback: string): AdminMemberApiException {
  // The body may be empty or not JSON at all, as with a plain 'oops'. The message and errors are
  // then empty and the status picks the text.
  const body = tryDecode(res.body);
  const errors = readFieldErrors(body, { anyValue: true, keepEmpty: true });
  const message = textForm(field(body, 'message'));
  // An empty fallback marks a message that safeServerMessage would not show, so such a message
  // counts as absent and the text by status is used.
  const own = message !== null && message.trim() !== '' ? safeServerMessage(message, '') : '';
  let byStatus: string;
  switch (res.status) {
    case 401:
      byStatus = 'Your session has expired. Please log in again.';
      break;
    case 403:
      byStatus = 'You are not authorized to perform this action.';
      break;
    case 404:
      byStatus = 'The requested member record was not found.';
      break;
    case 422: {
      // A field may carry an empty list, so the first list with an entry is taken: errors for
      // email of ['Email taken.'] give 'Email taken.'. With no entry at all the general validation
      // text is used.
      const first = Object.values(errors).find((list) => list.length > 0)?.[0];
      byStatus = safeServerMessage(first, 'Validation failed. Please review your entries.');
      break;
    }
    default:
      byStatus = fallback;
  }
  // The server's own message comes first even for 401, 403 and 404. The field errors travel along
  // whatever text was chosen, so a form can mark its fields.
  return new AdminMemberApiException(own !== '' ? own : byStatus, res.status, errors);
}

/** A write's outcome: any 2xx is a success (the server applied it); anything else a refusal. */
export function mutationResult(
  res: ApiResponse,
  failureText: string,
  successText: string,
): AdminMemberMutationResult {
  // Accepts the whole 2xx range, since a write may be answered with 201 or with a 204 that has no
  // body.
  if (res.status >= 200 && res.status < 300) {
    // An unreadable or empty body must not turn an applied write into a failure, so a missing
    // message just leads to the success text.
    const message = textForm(field(tryDecode(res.body), 'message'));
    return new AdminMemberMutationResult(true, safeServerMessage(message, successText), {});
  }
  const e = buildException(res, failureText);
  return new AdminMemberMutationResult(false, e.message, e.fieldErrors);
}

/** The member list's query: page and per_page always; search, status and group only when they narrow it. */
export function membersQuery(
  perPage: number,
  search: string,
  options: { page?: number; status?: string | null; groupId?: number | null } = {},
): string {
  // The order of the pairs is the order in the query, which keeps the text the same for the same
  // arguments.
  const params: [string, string][] = [
    ['page', String(options.page ?? 1)],
    ['per_page', String(perPage)],
  ];
  const q = search.trim();
  if (q !== '') params.push(['search', q]);
  const status = options.status;
  // 'all' is the picker value for no filter and is not sent as a status. Missing, null and empty
  // mean the same.
  if (status !== undefined && status !== null && status !== '' && status !== 'all')
    params.push(['status', status]);
  const groupId = options.groupId;
  // Group 0 counts as no group, just like null; group 3 gives group_id=3.
  if (groupId !== undefined && groupId !== null && groupId > 0) params.push(['group_id', String(groupId)]);
  return formQuery(params);
}

/** Reads the member list's reply; `askedPage` fills what the reply leaves out. */
export function readMembersPage(body: unknown, askedPage: number): AdminMembersPage {
  // Accepts a bare list or an object with a "data" list. This check comes before paging, so an
  // unexpected reply raises an error instead of passing for an empty member list.
  if (!Array.isArray(body) && !(isObject(body) && Array.isArray(body.data)))
    throw unexpected('Unexpected member directory response format.');
  const page = readPage(body, AdminMemberSummary.fromJson, {
    fallbackPage: askedPage,
    // Figures may arrive as text: a current_page of '2' is read as 2.
    readInt: (v) => toInt(textForm(v)),
  });
  return new AdminMembersPage(page.items, page.currentPage, page.lastPage, page.total);
}

/** Text sent only when it is not blank, and then trimmed. */
function ifGiven(body: JsonObject, key: string, value: string): JsonObject {
  // Changes the body it is given and returns that same object, so it works both as a statement and
  // inline in a call. A value of ' REF ' is stored as 'REF'; '   ' adds no key.
  const t = value.trim();
  if (t !== '') body[key] = t;
  return body;
}

/** The committee's client for members, their memberships and groups. */
export class AdminMemberService {
  constructor(private readonly api: ApiService) {}

  /** Decodes a 200 reply; anything else throws the operation's exception. */
  private async read(
    path: string,
    fallback: string,
    options: { skipAuthHooks?: boolean } = {},
  ): Promise<unknown> {
    const res = await this.api.get(path, options);
    // Callers write '<status>' in their text because they do not know the status yet. A 500 turns
    // 'Unable to load members (<status>).' into 'Unable to load members (500).'.
    if (res.status !== 200) throw buildException(res, fallback.replace('<status>', String(res.status)));
    return res.json();
  }

  async fetchGroups(): Promise<AdminGroupOption[]> {
    const res = await this.api.get('/admin/groups');
    // Must stand before the general status check, which would throw. A person without access to
    // groups gets an empty list, so a screen can go on without them.
    if (res.status === 403) return [];
    if (res.status !== 200) throw buildException(res, `Unable to load groups (${res.status}).`);
    const body = res.json();
    // The list may be the whole body or sit under "data" or "groups", tried in that order. Another
    // shape gives no groups instead of an error.
    const list = Array.isArray(body)
      ? body
      : Array.isArray(field(body, 'data'))
        ? field(body, 'data')
        : Array.isArray(field(body, 'groups'))
          ? field(body, 'groups')
          : [];
    // Reading comes before filtering because an unreadable id becomes 0 there, and the filter then
    // drops it.
    return objectsOf(list)
      .map(AdminGroupOption.fromJson)
      .filter((g) => g.id >= 1);
  }

  async fetchMembers(
    perPage: number,
    search: string,
    options: { page?: number; status?: string | null; groupId?: number | null } = {},
  ): Promise<AdminMembersPage> {
    const body = await this.read(
      `/admin/users?${membersQuery(perPage, search, options)}`,
      'Unable to load members (<status>).',
    );
    // Uses the same default page as membersQuery, so the fallback page matches the one that was
    // requested.
    return readMembersPage(body, options.page ?? 1);
  }

  async fetchMemberDetail(memberId: number): Promise<AdminMemberDetail> {
    const body = await this.read(`/admin/users/${memberId}`, 'Unable to load member details (<status>).');
    // The record readers fill gaps with defaults, so without this check a wrong reply would show
    // up as a nameless member with id 0.
    if (!isObject(body)) throw unexpected('Unexpected member detail response format.');
    return AdminMemberDetail.fromJson(body);
  }

  async fetchMemberMembershipDetails(memberId: number): Promise<AdminMemberMembershipDetails> {
    const body = await this.read(
      `/admin/memberships/user/${memberId}`,
      'Unable to load membership status (<status>).',
    );
    if (!isObject(body)) throw unexpected('Unexpected membership detail response format.');
    return AdminMemberMembershipDetails.fromJson(body);
  }

  async fetchActivePlans(): Promise<MembershipPlanOption[]> {
    const res = await this.api.get('/plans', { skipAuthHooks: true });
    // Folds a refused status and an unreadable body into undefined, so that one check covers both.
    // A 200 that is not a list therefore also throws, with the status 200 in its text and in the
    // exception.
    const body = res.status === 200 ? res.tryJson() : undefined;
    if (!Array.isArray(body)) throw buildException(res, `Unable to load membership plans (${res.status}).`);
    return objectsOf(body).map((p) => MembershipPlanOption.fromJson(p));
  }

  /**
   * Returns the server's object unread, so picking out the entries is left to the caller; the
   * attendance read does the same.
   */
  async fetchMemberEvents(memberId: number): Promise<JsonObject> {
    return this.historyRead(`/admin/members/${memberId}/events`, 'events');
  }

  async fetchMemberAttendance(memberId: number): Promise<JsonObject> {
    return this.historyRead(`/admin/members/${memberId}/attendance?per_page=20`, 'attendance');
  }

  /**
   * Shared by the two history reads; the second argument only shapes the error texts. Failures
   * here are plain Errors, so code that checks for AdminMemberApiException or reads statusCode
   * will not recognise them.
   */
  private async historyRead(path: string, what: 'events' | 'attendance'): Promise<JsonObject> {
    const res = await this.api.get(path);
    if (res.status !== 200) throw new Error(formatHttpError(res, `Unable to load member ${what} history.`));
    const body = res.json();
    if (!isObject(body)) throw new Error(`Unexpected member ${what} response.`);
    return body;
  }

  async calculateJoiningPricing(groupId: number | null, planId: number): Promise<JoiningPricingPreview> {
    // The question mark belongs to the optional part, so without a group the path ends cleanly at
    // calculate-joining. Group 4 adds ?group_id=4.
    const query = groupId !== null && groupId > 0 ? `?${formQuery([['group_id', String(groupId)]])}` : '';
    const res = await this.api.get(`/admin/membership-plans/${planId}/calculate-joining${query}`);
    // Same folding as in fetchActivePlans: a refusal and a body that is not an object both reach
    // the throw below.
    const body = res.status === 200 ? res.tryJson() : undefined;
    if (!isObject(body)) throw buildException(res, `Unable to calculate joining fee (${res.status}).`);
    return JoiningPricingPreview.fromJson(body);
  }

  /**
   * Asks for a price and sends no write; processRejoin is the call that carries the rejoining out.
   */
  async calculateRejoin(userId: number, planId: number): Promise<RejoinCalculationPreview> {
    const res = await this.api.get(`/admin/memberships/rejoin-calculation/${userId}/${planId}`);
    const body = res.status === 200 ? res.tryJson() : undefined;
    if (!isObject(body)) throw buildException(res, `Unable to calculate rejoin pricing (${res.status}).`);
    return RejoinCalculationPreview.fromJson(body);
  }

  /** Whether the phone is taken; null when the server gives no answer. */
  async checkPhone(phone: string): Promise<JsonObject | null> {
    // The number has to be encoded, since a leading plus would otherwise be read as a space: '+91
    // 98' becomes '%2B91+98'.
    const res = await this.api.get(`/admin/members/check-phone?${formQuery([['phone', phone.trim()]])}`);
    // Null means unknown, not free. A caller that treats it as free would let a taken number
    // through to createMember.
    if (res.status !== 200) return null;
    const body = res.tryJson();
    return isObject(body) ? body : null;
  }

  // Writes report a refusal in their result; only a request without a reply throws.

  async createMember(payload: JsonObject): Promise<AdminMemberMutationResult> {
    // The payload goes out as given, without trimming or dropping blanks, so the caller prepares
    // it. Refused entries come back in fieldErrors under the server's field names.
    const res = await this.api.post('/admin/users', payload);
    return mutationResult(res, 'Unable to create member.', 'Member created successfully.');
  }

  async updateMember(memberId: number, payload: JsonObject): Promise<AdminMemberMutationResult> {
    const res = await this.api.put(`/admin/users/${memberId}`, payload);
    return mutationResult(res, 'Unable to update member.', 'Member updated successfully.');
  }

  /**
   * The common path of join, renew and rejoin, which differ in their endpoint and texts. The pair
   * holds the failure text first and the success text second; swapping them would still compile.
   */
  private planAction(
    path: string,
    texts: [string, string],
    userId: number,
    planId: number,
    paymentStatus: string,
    paymentReference: string,
    remarks: string,
  ): Promise<AdminMemberMutationResult> {
    // These three keys are always sent. The reference and remarks are added only when they hold
    // more than blanks.
    const body: JsonObject = { user_id: userId, membership_plan_id: planId, payment_status: paymentStatus };
    ifGiven(body, 'payment_reference', paymentReference);
    ifGiven(body, 'remarks', remarks);
    return this.api.post(path, body).then((res) => mutationResult(res, texts[0], texts[1]));
  }

  /**
   * The last three arguments are all strings, so a swapped reference and remarks would go
   * unnoticed by the compiler.
   */
  processJoin(userId: number, planId: number, paymentStatus: string, reference: string, remarks: string) {
    return this.planAction(
      '/admin/memberships/join',
      ['Unable to process membership joining.', 'Member joined successfully.'],
      userId,
      planId,
      paymentStatus,
      reference,
      remarks,
    );
  }

  processRenew(userId: number, planId: number, paymentStatus: string, reference: string, remarks: string) {
    return this.planAction(
      '/admin/memberships/renew',
      ['Unable to process membership renewal.', 'Membership renewed successfully.'],
      userId,
      planId,
      paymentStatus,
      reference,
      remarks,
    );
  }

  processRejoin(userId: number, planId: number, paymentStatus: string, reference: string, remarks: string) {
    return this.planAction(
      '/admin/memberships/rejoin',
      ['Unable to process membership rejoin.', 'Member rejoined successfully.'],
      userId,
      planId,
      paymentStatus,
      reference,
      remarks,
    );
  }

  /**
   * Suspend, reactivate and cancel share this: a user id, optional remarks, and no plan or
   * payment. The texts follow the same order as in planAction.
   */
  private async statusAction(path: string, texts: [string, string], userId: number, remarks: string) {
    const res = await this.api.post(path, ifGiven({ user_id: userId }, 'remarks', remarks));
    return mutationResult(res, texts[0], texts[1]);
  }

  processSuspend(userId: number, remarks: string) {
    return this.statusAction(
      '/admin/memberships/suspend',
      ['Unable to suspend membership.', 'Membership suspended successfully.'],
      userId,
      remarks,
    );
  }

  processReactivate(userId: number, remarks: string) {
    return this.statusAction(
      '/admin/memberships/reactivate',
      ['Unable to reactivate membership.', 'Membership reactivated successfully.'],
      userId,
      remarks,
    );
  }

  processCancel(userId: number, remarks: string) {
    return this.statusAction(
      '/admin/memberships/cancel',
      ['Unable to cancel membership.', 'Membership cancelled successfully.'],
      userId,
      remarks,
    );
  }

  async assignMemberGroup(
    memberId: number,
    groupId: number | null,
    reason: string,
    feeCollected: boolean,
  ): Promise<AdminMemberMutationResult> {
    // A null group_id is sent as null, which tells the server about having no group. The reason is
    // trimmed but sent even when blank, as an empty text, unlike the optional texts that pass
    // through ifGiven.
    const res = await this.api.post(`/admin/members/${memberId}/assign-group`, {
      group_id: groupId,
      reason: reason.trim(),
      fee_collected: feeCollected,
    });
    return mutationResult(res, 'Unable to assign group.', 'Group assignment updated successfully.');
  }

  async deleteMemberAccount(memberId: number, reason: string): Promise<AdminMemberMutationResult> {
    // The confirmation is built into every call, so nothing here asks again; the person has to be
    // asked before this method is called. A blank reason is left out.
    const res = await this.api.post(
      `/admin/members/${memberId}/delete-account`,
      ifGiven({ confirm_deletion: true }, 'reason', reason),
    );
    return mutationResult(res, 'Unable to delete member account.', 'Member account deleted.');
  }

  async resendPasswordSetup(memberId: number): Promise<AdminMemberMutationResult> {
    // The member is named by the path alone, so the body is an empty object.
    const res = await this.api.post(`/admin/members/${memberId}/resend-password-setup`, {});
    return mutationResult(res, 'Unable to resend password setup link.', 'Password setup link resent.');
  }
}
