/*
 * Sends the administrators' reads and writes to the server's "/admin" endpoints and turns the JSON
 * replies into typed records or short messages. List reads share one helper that wants status 200
 * and a bare array; writes share another that accepts any 2xx and hands back the reply object,
 * from which the calling method takes a record or a text. The dashboard and the member pages check
 * their status themselves, as neither is a bare array. A refused status ends as an
 * AdminReferralException in all of these paths. The class keeps nothing between calls, so they
 * need no order.
 */
import { ApiError, safeServerMessage } from '../../api/api_error';
import type { ApiResponse } from '../../api/api_response';
import { ApiService } from '../../api/api_service';
import { hasMorePages, readPage } from '../../core/paging';
import { isObject, textForm, tryDecode, type JsonObject } from '../../core/json';
import {
  badgeFromJson,
  catalogItemFromJson,
  challengeFromJson,
  dashboardFromJson,
  redemptionFromJson,
  referralFromJson,
  transactionFromJson,
  type AdminBadgeItem,
  type AdminChallengeItem,
  type AdminPointsTransaction,
  type AdminReferralDashboard,
  type AdminReferralRecord,
  type AdminRewardCatalogItem,
  type AdminRewardRedemption,
} from './admin_referral';

/** A refused request of the programme's administration; its message is shown as it is. */
export class AdminReferralException extends ApiError {
  /**
   * The status stays null when the caller passes none, as for a failed member page. The name is
   * set after super(), since "this" cannot be used before it.
   */
  constructor(message: string, status: number | null = null) {
    super(message, status);
    this.name = 'AdminReferralException';
  }
}

/** The objects of a bare JSON array; anything else (an envelope, a broken body) is empty. */
export function decodeList(body: string): JsonObject[] {
  if (body.trim() === '') return [];
  const value = tryDecode(body);
  // Elements that are not objects are dropped: [1, {"id": 2}, {"id": 3}] gives two. The copies are
  // shallow, so nested values are still those of the decoded body.
  return Array.isArray(value) ? value.filter(isObject).map((o) => ({ ...o })) : [];
}

/**
 * The single-object counterpart of decodeList. A body that holds no object becomes {}, so callers
 * can look up keys such as "message" without a check of their own.
 */
export function decodeMap(body: string): JsonObject {
  if (body.trim() === '') return {};
  const value = tryDecode(body);
  return isObject(value) ? value : {};
}

/** The server's "message" (else "error") when it reads as a person's text; the fallback otherwise. */
export function buildException(body: JsonObject, fallback: string, status: number | null = null) {
  // "error" is consulted when "message" is missing or null, not when it is blank: { message: '  ',
  // error: 'Gone.' } ends in the fallback.
  const value = body.message !== undefined && body.message !== null ? body.message : body.error;
  const text = textForm(value)?.trim() ?? '';
  return new AdminReferralException(text === '' ? fallback : safeServerMessage(text, fallback), status);
}

/**
 * Covers 200 to 299 and serves the writes; the reads compare with exactly 200.
 */
const ok = (res: ApiResponse) => res.status >= 200 && res.status < 300;

/**
 * 'all' is not sent to the server, see fetchReferrals; the other two travel as the "channel"
 * parameter and are compared with a record's source in filterReferrals.
 */
export type ReferralChannel = 'all' | 'direct' | 'visitor';

/** The administrators' client of the referral and rewards programme. */
export class AdminReferralService {
  constructor(private readonly api: ApiService) {}

  /**
   * A refusal is decoded as an object, to find its message, and a success as an array. A 200 whose
   * body is no array therefore gives an empty list, not an error. The fallback comes without
   * status or full stop: 'Failed to load badges' becomes "Failed to load badges (500)."
   */
  private async list<T>(path: string, fromJson: (j: JsonObject) => T, fallback: string): Promise<T[]> {
    const res = await this.api.get(path);
    if (res.status !== 200)
      throw buildException(decodeMap(res.body), `${fallback} (${res.status}).`, res.status);
    // map also passes the index and the array, so a mapper given an optional second parameter
    // would receive the index there.
    return decodeList(res.body).map(fromJson);
  }

  /** Writes decide on the status first: any 2xx was done, whatever its body holds. */
  private async write(res: Promise<ApiResponse>, fallback: string): Promise<JsonObject> {
    // The caller has already started the request. If its promise rejects, that error passes
    // through as it is, without becoming an AdminReferralException.
    const reply = await res;
    const body = decodeMap(reply.body);
    if (!ok(reply)) throw buildException(body, `${fallback} (${reply.status}).`, reply.status);
    return body;
  }

  async fetchDashboard(): Promise<AdminReferralDashboard> {
    const res = await this.api.get('/admin/dashboard/referrals');
    const body = decodeMap(res.body);
    if (res.status !== 200)
      throw buildException(body, `Failed to load referral dashboard (${res.status}).`, res.status);
    return dashboardFromJson(body);
  }

  fetchReferrals(channel: ReferralChannel): Promise<AdminReferralRecord[]> {
    const query = channel === 'all' ? '' : `?${new URLSearchParams({ channel }).toString()}`;
    return this.list(`/admin/referrals${query}`, referralFromJson, 'Failed to load referrals');
  }

  fetchPointsHistory(): Promise<AdminPointsTransaction[]> {
    return this.list('/admin/points/history', transactionFromJson, 'Failed to load points history');
  }

  /**
   * Points and user id are both numbers, so the compiler does not notice when they are swapped.
   * Nothing is checked here; readAdjustment is what turns away a zero amount or a blank reason.
   */
  adjustPoints(points: number, reason: string, userId: number): Promise<JsonObject> {
    return this.write(
      this.api.post('/admin/points/adjust', { user_id: userId, points, reason }),
      'Failed to adjust points',
    );
  }

  fetchCatalog(): Promise<AdminRewardCatalogItem[]> {
    return this.list('/admin/rewards/catalog', catalogItemFromJson, 'Failed to load rewards catalog');
  }

  async createCatalogItem(body: JsonObject): Promise<AdminRewardCatalogItem> {
    const reply = await this.write(
      this.api.post('/admin/rewards/catalog', body),
      'Failed to create reward item',
    );
    // The item may sit under "reward" or be the reply itself. A 2xx with an empty body reaches the
    // mapper as {}.
    return catalogItemFromJson(isObject(reply.reward) ? reply.reward : reply);
  }

  async updateCatalogItem(id: number, body: JsonObject): Promise<AdminRewardCatalogItem> {
    const reply = await this.write(
      this.api.put(`/admin/rewards/catalog/${id}`, body),
      'Failed to update reward item',
    );
    return catalogItemFromJson(isObject(reply.reward) ? reply.reward : reply);
  }

  async disableCatalogItem(id: number): Promise<string> {
    const reply = await this.write(
      this.api.delete(`/admin/rewards/catalog/${id}`),
      'Failed to disable reward item',
    );
    return safeServerMessage(textForm(reply.message), 'Reward item disabled.');
  }

  fetchRedemptions(): Promise<AdminRewardRedemption[]> {
    return this.list('/admin/rewards/redemptions', redemptionFromJson, 'Failed to load redemptions');
  }

  /**
   * The action is both a path segment and a word of the failure text: 'approve' for id 7 posts to
   * ".../redemptions/7/approve", and a 409 without a message reads "Failed to approve redemption
   * (409)."
   */
  async processRedemption(id: number, action: 'approve' | 'reject'): Promise<string> {
    const reply = await this.write(
      this.api.post(`/admin/rewards/redemptions/${id}/${action}`, {}),
      `Failed to ${action} redemption`,
    );
    const done = action === 'approve' ? 'approved' : 'rejected';
    return safeServerMessage(textForm(reply.message), `Redemption ${done} successfully.`);
  }

  fetchBadges(): Promise<AdminBadgeItem[]> {
    return this.list('/admin/badges', badgeFromJson, 'Failed to load badges');
  }

  async createBadge(body: JsonObject): Promise<AdminBadgeItem> {
    const reply = await this.write(this.api.post('/admin/badges', body), 'Failed to create badge');
    return badgeFromJson(isObject(reply.badge) ? reply.badge : reply);
  }

  async updateBadge(id: number, body: JsonObject): Promise<AdminBadgeItem> {
    const reply = await this.write(this.api.put(`/admin/badges/${id}`, body), 'Failed to update badge');
    return badgeFromJson(isObject(reply.badge) ? reply.badge : reply);
  }

  fetchChallenges(): Promise<AdminChallengeItem[]> {
    return this.list('/admin/challenges', challengeFromJson, 'Failed to load challenges');
  }

  async createChallenge(body: JsonObject): Promise<AdminChallengeItem> {
    const reply = await this.write(this.api.post('/admin/challenges', body), 'Failed to create challenge');
    return challengeFromJson(isObject(reply.challenge) ? reply.challenge : reply);
  }

  async updateChallengeStatus(id: number, status: string): Promise<AdminChallengeItem> {
    const reply = await this.write(
      this.api.put(`/admin/challenges/${id}`, { status }),
      'Failed to update challenge',
    );
    return challengeFromJson(isObject(reply.challenge) ? reply.challenge : reply);
  }

  /**
   * Takes the visitor's id, not the referral's; the two are separate fields of a record.
   */
  async rejectVisitorLead(visitorId: number): Promise<string> {
    const reply = await this.write(
      this.api.post(`/admin/visitors/${visitorId}/reject`, {}),
      'Failed to reject visitor lead',
    );
    return safeServerMessage(textForm(reply.message), 'Visitor referral marked as rejected.');
  }

  /** Every member ("id" and "name"), following the pages of "/admin/users" to the last. */
  async fetchAllMembers(): Promise<JsonObject[]> {
    const members: JsonObject[] = [];
    // Pages are fetched one after another, because each reply decides whether there is a next one.
    // The bound ends the loop even if the server keeps announcing more: 200 requests for 100
    // members each, 20,000 at most when the page size is honoured.
    for (let page = 1; page <= 200; page++) {
      const res = await this.api.get(`/admin/users?page=${page}&per_page=100`);
      // One failed page rejects the whole call; the members gathered so far are not returned.
      if (res.status !== 200)
        throw buildException(decodeMap(res.body), `Failed to load members (${res.status}).`);
      const reply = readPage(tryDecode(res.body), (m) => m, { fallbackPage: page });
      members.push(...reply.items);
      // A reply for another page than the one asked for also ends the loop. A server that kept
      // answering with page 1 would otherwise add the same members again and again.
      if (!hasMorePages(reply) || reply.currentPage !== page) break;
    }
    return members;
  }
}
