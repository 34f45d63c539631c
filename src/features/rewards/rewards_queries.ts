/*
 * Turns the reads of ReferralService into two cached queries, one for the rewards programme and
 * one for the leaderboard of a timeframe. The service signals a failed read with null, and the
 * loaders turn that into an empty value plus an error text. A failed read therefore resolves as
 * ordinary query data, and one part can show its error while the others show their content. Both
 * query keys start with the same root.
 */
import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/json';
import { objectsIn } from './rewards_logic';
import type { LeaderboardTimeframe, ReferralService, RewardsResource } from './referral_service';

/**
 * Each error belongs to the data beside it: null means the read succeeded, so an empty list with a
 * null error is truly empty. The three referral lists come from one read and share referralsError.
 */
export interface RewardsData {
  summary: JsonObject | null;
  summaryError: string | null;
  directReferrals: JsonObject[];
  visitorReferrals: JsonObject[];
  pointsHistory: JsonObject[];
  referralsError: string | null;
  store: unknown[];
  storeError: string | null;
  badges: JsonObject[];
  badgesError: string | null;
  challenges: unknown[];
  challengesError: string | null;
}

export interface LeaderboardData {
  entries: unknown[];
  error: string | null;
}

export const LEADERBOARD_FAILED = 'Failed to load leaderboard. Please check your connection.';

// The five reads one after another, as the server expects of one screen's load.
async function loadRewards(service: ReferralService): Promise<RewardsData> {
  // Each await finishes before the next request starts. Nothing is caught here, so a method that
  // throws, rather than returning null, fails the whole load and skips the reads after it.
  const summary = await service.getSummary();
  const referrals = await service.getReferralsAndPoints();
  const store = await service.getCatalog();
  const badges = await service.getBadges();
  const challenges = await service.getChallenges();
  // The service's own message wins and the fallback fills in when it has none. Nothing is asked of
  // errorFor after a successful read.
  const reason = (key: RewardsResource, fallback: string, failed: boolean) =>
    failed ? (service.errorFor(key) ?? fallback) : null;
  // An empty array is truthy, so it does not count as failed: badges of [] give a null
  // badgesError, while null gives an error text.
  return {
    summary,
    summaryError: reason(
      'summary',
      'Failed to load rewards summary. Please check your connection.',
      !summary,
    ),
    directReferrals: objectsIn(referrals?.referrals),
    visitorReferrals: objectsIn(referrals?.visitor_referrals),
    pointsHistory: objectsIn(referrals?.points_history),
    referralsError: reason(
      'referrals',
      'Failed to load referral data. Please check your connection.',
      !referrals,
    ),
    store: store ?? [],
    storeError: reason('catalog', 'Failed to load catalog items. Please check your connection.', !store),
    badges: objectsIn(badges),
    badgesError: reason(
      'badges',
      'Failed to load achievement badges. Please check your connection.',
      !badges,
    ),
    challenges: challenges ?? [],
    challengesError: reason(
      'challenges',
      'Failed to load challenges. Please check your connection.',
      !challenges,
    ),
  };
}

async function loadLeaderboard(
  service: ReferralService,
  timeframe: LeaderboardTimeframe,
): Promise<LeaderboardData> {
  const list = await service.getLeaderboard(timeframe);
  // Only null is a failure. A reply of [] passes through as a board without entries and with no
  // error.
  return list === null
    ? { entries: [], error: service.errorFor('leaderboard') ?? LEADERBOARD_FAILED }
    : { entries: list, error: null };
}

/** The member's rewards reads; a full reload resets everything under `root`, the leaderboard too. */
export const rewardsQueries = {
  root: ['member-rewards'] as const,

  /** Summary, referrals, store, badges and challenges: each read's failure is folded into its part. */
  programme: (service: ReferralService) =>
    queryOptions({ queryKey: [...rewardsQueries.root], queryFn: () => loadRewards(service) }),

  /** The board of one timeframe; a change keeps the rows on view until its reply. */
  leaderboard: (service: ReferralService, timeframe: LeaderboardTimeframe) =>
    queryOptions({
      queryKey: [...rewardsQueries.root, 'leaderboard', timeframe],
      // The timeframe is part of the key, so each board is cached apart: 'quarter' is stored under
      // ['member-rewards', 'leaderboard', 'quarter'].
      queryFn: () => loadLeaderboard(service, timeframe),
      placeholderData: keepPreviousData,
    }),
};
