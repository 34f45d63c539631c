/*
 * Talks to the server's rewards endpoints and turns every reply into something a screen can show
 * directly. Reads share one path that fetches, records a refusal under the resource's name and
 * then checks the shape of the body; a caller that gets null asks for the reason afterwards.
 * Actions share another path that turns the reply, or a failed connection, into a success flag
 * with a message.
 */
import { formatHttpError, safeServerMessage } from '../../api/api_error';
import type { ApiResponse } from '../../api/api_response';
import type { ApiService } from '../../api/api_service';
import { isObject, type JsonObject } from '../../core/json';

export type RewardsResource = 'summary' | 'referrals' | 'catalog' | 'leaderboard' | 'badges' | 'challenges';
export type LeaderboardTimeframe = 'all' | 'month' | 'quarter';

/** What a redemption or a join gives back: whether the server took it, and the text for the member. */
export interface ActionResult {
  success: boolean;
  message: string;
}

export const CONNECTION_FAILED = 'Cannot connect to server. Please try again later.';

/**
 * Used when a refusal is formatted for display. The record type makes the compiler demand a text
 * for each resource added to the union.
 */
const REFUSAL_FALLBACK: Record<RewardsResource, string> = {
  summary: 'You do not have permission to view rewards summary.',
  referrals: 'You do not have permission to view referral history.',
  catalog: 'You do not have permission to view rewards catalog.',
  leaderboard: 'You do not have permission to view leaderboard.',
  badges: 'You do not have permission to view badges.',
  challenges: 'You do not have permission to view challenges.',
};

interface ActionTexts {
  success: string;
  refused: string;
}

const REDEEM_TEXTS: ActionTexts = {
  success: 'Reward redemption request submitted successfully.',
  refused: 'Failed to redeem reward.',
};
const JOIN_TEXTS: ActionTexts = {
  success: 'Joined challenge successfully!',
  refused: 'Failed to join challenge.',
};

/**
 * The result of an action's reply. The status decides: any 2xx was recorded by the server, so an
 * empty or unreadable body still counts as done (reporting it as failed invites a second deduction).
 */
export function actionResultOf(res: ApiResponse, texts: ActionTexts): ActionResult {
  const body = res.tryJson();
  if (res.status >= 200 && res.status < 300) {
    // A 204 without a body, for example, still gives success with the standard text. The body is
    // consulted only for a better message.
    return { success: true, message: safeServerMessage(isObject(body) ? body.message : null, texts.success) };
  }
  // The error property takes precedence; message is used only when error is null or absent.
  const reason = isObject(body) ? (body.error ?? body.message) : null;
  return { success: false, message: safeServerMessage(reason, texts.refused) };
}

/**
 * The members' client of the rewards programme. Reads hand back the decoded JSON (or null) and
 * never throw; a refused read leaves its reason for `errorFor`.
 */
export class ReferralService {
  /**
   * Holds at most one reason per resource, that of its latest refused read.
   */
  private readonly refusals = new Map<RewardsResource, string>();

  constructor(private readonly api: ApiService) {}

  /**
   * Null does not prove that a read succeeded: a lost connection or a status of 500 also leaves no
   * reason, so callers need the read's own result too.
   */
  errorFor(resource: RewardsResource): string | null {
    return this.refusals.get(resource) ?? null;
  }

  getSummary(): Promise<JsonObject | null> {
    return this.readObject('summary', '/member/referrals/summary');
  }

  getReferralsAndPoints(): Promise<JsonObject | null> {
    return this.readObject('referrals', '/member/referrals');
  }

  getCatalog(): Promise<unknown[] | null> {
    return this.readList('catalog', '/member/rewards/store');
  }

  getLeaderboard(timeframe: LeaderboardTimeframe): Promise<unknown[] | null> {
    return this.readList('leaderboard', `/member/leaderboard?timeframe=${timeframe}`);
  }

  getBadges(): Promise<unknown[] | null> {
    return this.readList('badges', '/member/badges');
  }

  getChallenges(): Promise<unknown[] | null> {
    return this.readList('challenges', '/member/challenges');
  }

  redeemReward(rewardId: number): Promise<ActionResult> {
    return this.act('/member/rewards/redeem', { reward_id: rewardId }, REDEEM_TEXTS);
  }

  joinChallenge(challengeId: number): Promise<ActionResult> {
    return this.act(`/member/challenges/${challengeId}/join`, {}, JOIN_TEXTS);
  }

  private async act(path: string, body: JsonObject, texts: ActionTexts): Promise<ActionResult> {
    try {
      return actionResultOf(await this.api.post(path, body), texts);
    } catch {
      // Reached when the request throws, not when the server refuses; a refusal arrives as a reply
      // and keeps its own message.
      return { success: false, message: CONNECTION_FAILED };
    }
  }

  private async read(resource: RewardsResource, path: string): Promise<unknown> {
    // Cleared before the request, so a refusal from an earlier read cannot outlive a later success
    // or connection failure.
    this.refusals.delete(resource);
    let res: ApiResponse;
    try {
      res = await this.api.get(path);
    } catch {
      return undefined;
    }
    // Reads accept exactly 200, whereas actions accept any 2xx status.
    if (res.status === 200) return res.tryJson();
    // Only 401 and 403 are recorded as refusals. Other statuses end as undefined, which the
    // callers below turn into null.
    if (res.status === 401 || res.status === 403)
      this.refusals.set(resource, formatHttpError(res, REFUSAL_FALLBACK[resource]));
    return undefined;
  }

  private async readObject(resource: RewardsResource, path: string): Promise<JsonObject | null> {
    const body = await this.read(resource, path);
    // A body of the wrong shape, such as a list where an object is expected, is reported as null
    // just like a failed read.
    return isObject(body) ? body : null;
  }

  private async readList(resource: RewardsResource, path: string): Promise<unknown[] | null> {
    const body = await this.read(resource, path);
    // An empty array is passed on as it is, so a caller can tell "nothing there" from a null that
    // means the read failed.
    return Array.isArray(body) ? body : null;
  }
}
