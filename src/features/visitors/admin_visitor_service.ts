import {
  ApiError,
  NO_FIELD_ERRORS,
  readFieldErrors,
  safeServerMessage,
  type FieldErrors,
} from '../../api/api_error';
import type { ApiResponse, ApiService } from '../../api/api_service';
import { userMessage } from '../../core/errors';
import { field, isObject, objectsOf, textForm, type JsonObject } from '../../core/json';
import { formQuery } from '../../core/query';
import {
  judgeVerificationReply,
  type VerificationRules,
  type VerificationVerdict,
} from '../../payments/verification';
import { AdminPracticeMatchPage, type AdminPracticeMatch } from '../practice_admin';
import { MembershipPlanOption } from '../../core/membership_plan';
import {
  AdminVisitor,
  AdminVisitorConversionResponse,
  AdminVisitorDetail,
  AdminVisitorPage,
} from './admin_visitor';

/** A refused visitor request: the text a person reads, the status, field errors and a matched member. */
export class AdminVisitorException extends ApiError {
  constructor(
    message: string,
    status: number | null = null,
    fieldErrors: FieldErrors = NO_FIELD_ERRORS,
    readonly duplicateFound = false,
    readonly existingMember: JsonObject | null = null,
  ) {
    super(message, status, fieldErrors);
    this.name = 'AdminVisitorException';
  }
}

/** What the server said about a conversion payment's proof. */
export interface ConversionVerification {
  verdict: VerificationVerdict;
  /** The reason to show when it did not confirm. */
  message: string;
}

/**
 * A 200 or 201 object that says something confirms; the server refuses the payment itself only
 * with a 400 or 422 that marks it failed (a signature or amount that does not match its order).
 */
export const CONVERSION_VERIFICATION: VerificationRules = {
  successStatuses: [200, 201],
  confirms: (body) => Object.keys(body).length > 0,
  refuses: (status, body) => (status === 400 || status === 422) && field(body, 'payment_status') === 'failed',
};

/** The administrators' client for visitors, their conversion and its payment. */
export class AdminVisitorService {
  constructor(private readonly api: ApiService) {}

  /** The failure of a refused reply; the server's "message" replaces `fallback` when it is safe. */
  static buildException(res: ApiResponse, fallback: string): AdminVisitorException {
    const body = res.jsonObject();
    const shown = fallback.replace('<status>', String(res.status));
    return new AdminVisitorException(
      safeServerMessage(textForm(body.message ?? null)?.trim(), shown),
      res.status,
      readFieldErrors(body, { anyValue: true, keepEmpty: true }),
      body.duplicate_found === true,
      isObject(body.existing_member) ? { ...body.existing_member } : null,
    );
  }

  /** page, then the trimmed search, the match and the payment filter when they narrow anything. */
  static visitorsQuery(page: number, paymentStatus: string, matchId: number | null, search: string): string {
    const params: [string, string][] = [['page', String(page)]];
    const q = search.trim();
    if (q !== '') params.push(['query', q]);
    if (matchId !== null) params.push(['practice_match_id', String(matchId)]);
    if (paymentStatus !== '' && paymentStatus !== 'all') params.push(['payment_status', paymentStatus]);
    return formQuery(params);
  }

  async fetchVisitors(
    page: number,
    paymentStatus: string,
    matchId: number | null,
    search: string,
  ): Promise<AdminVisitorPage> {
    const res = await this.api.get(
      `/admin/visitors?${AdminVisitorService.visitorsQuery(page, paymentStatus, matchId, search)}`,
    );
    if (res.status !== 200)
      throw AdminVisitorService.buildException(res, 'Failed to load visitors (<status>).');
    return AdminVisitorPage.fromJson(res.jsonObject());
  }

  async fetchVisitorDetail(id: number): Promise<AdminVisitorDetail> {
    const res = await this.api.get(`/admin/visitors/${id}`);
    if (res.status !== 200)
      throw AdminVisitorService.buildException(res, 'Failed to load visitor details (<status>).');
    return AdminVisitorDetail.fromJson(res.jsonObject());
  }

  async registerVisitor(body: JsonObject): Promise<AdminVisitor> {
    const res = await this.api.post('/admin/visitors', body);
    if (res.status !== 200 && res.status !== 201)
      throw AdminVisitorService.buildException(res, 'Failed to register visitor (<status>).');
    const reply = res.jsonObject();
    const visitor = isObject(reply.visitor) ? reply.visitor : isObject(reply.data) ? reply.data : reply;
    return AdminVisitor.fromJson(visitor);
  }

  async updateVisitor(id: number, body: JsonObject): Promise<AdminVisitor> {
    const res = await this.api.put(`/admin/visitors/${id}`, body);
    if (res.status !== 200)
      throw AdminVisitorService.buildException(res, 'Failed to update visitor (<status>).');
    const reply = res.jsonObject();
    return AdminVisitor.fromJson(isObject(reply.data) ? reply.data : reply);
  }

  /** The server's words for it; a reply without a body (204) counts as done too. */
  async archiveVisitor(id: number): Promise<string> {
    const res = await this.api.delete(`/admin/visitors/${id}`);
    if (res.status !== 200 && res.status !== 204)
      throw AdminVisitorService.buildException(res, 'Failed to archive visitor (<status>).');
    return safeServerMessage(textForm(res.jsonObject().message ?? null), 'Visitor archived successfully.');
  }

  /** The first page of practice matches; any refusal gives none. */
  async fetchPracticeMatches(): Promise<AdminPracticeMatch[]> {
    const res = await this.api.get('/admin/practice-matches?page=1');
    if (res.status !== 200) return [];
    return AdminPracticeMatchPage.fromJson(res.jsonObject()).items;
  }

  async fetchMembershipPlans(): Promise<MembershipPlanOption[]> {
    const res = await this.api.get('/plans', { skipAuthHooks: true });
    const fallback = 'Failed to load membership plans (<status>).';
    if (res.status !== 200) throw AdminVisitorService.buildException(res, fallback);
    const decoded: unknown = JSON.parse(res.body);
    if (!Array.isArray(decoded)) throw AdminVisitorService.buildException(res, fallback);
    return objectsOf(decoded).map((p) => MembershipPlanOption.fromJson(p));
  }

  async convertToMember(id: number, body: JsonObject): Promise<AdminVisitorConversionResponse> {
    const res = await this.api.post(`/admin/visitors/${id}/convert-to-member`, body);
    if (res.status !== 200 && res.status !== 201)
      throw AdminVisitorService.buildException(res, 'Failed to convert visitor (<status>).');
    return AdminVisitorConversionResponse.fromJson(res.jsonObject());
  }

  /** Never throws: no reply, a lost connection and a refusal are all told apart in the verdict. */
  async verifyConversionPayment(id: number, body: JsonObject): Promise<ConversionVerification> {
    let res: ApiResponse;
    try {
      res = await this.api.post(`/admin/visitors/${id}/verify-conversion-payment`, body);
    } catch (e) {
      return { verdict: 'unjudged', message: userMessage(e) };
    }
    const verdict = judgeVerificationReply(res, CONVERSION_VERIFICATION);
    const fallback =
      res.status === 200 || res.status === 201
        ? 'The server did not confirm the payment'
        : 'Failed to verify conversion payment (<status>).';
    return { verdict, message: AdminVisitorService.buildException(res, fallback).message };
  }
}
