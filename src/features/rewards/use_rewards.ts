import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { JsonObject } from '../../core/json';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { objectsIn } from './rewards_logic';
import { ReferralService, type ActionResult, type LeaderboardTimeframe } from './referral_service';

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

const ROOT_KEY = ['member-rewards'];

// The five reads one after another, as the server expects of one screen's load.
async function loadRewards(service: ReferralService): Promise<RewardsData> {
  const summary = await service.getSummary();
  const referrals = await service.getReferralsAndPoints();
  const store = await service.getCatalog();
  const badges = await service.getBadges();
  const challenges = await service.getChallenges();
  const reason = (key: Parameters<ReferralService['errorFor']>[0], fallback: string, failed: boolean) =>
    failed ? (service.errorFor(key) ?? fallback) : null;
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

const LEADERBOARD_FAILED = 'Failed to load leaderboard. Please check your connection.';

async function loadLeaderboard(service: ReferralService, timeframe: LeaderboardTimeframe) {
  const list = await service.getLeaderboard(timeframe);
  return list === null
    ? { entries: [] as unknown[], error: service.errorFor('leaderboard') ?? LEADERBOARD_FAILED }
    : { entries: list, error: null };
}

export type RewardsAction = { kind: 'redeem'; id: number } | { kind: 'join'; id: number };

/**
 * The rewards screen's server state: one load of the programme and the leaderboard of the chosen
 * timeframe (a reply for an earlier timeframe is never shown), and the redeem and join actions, of
 * which one runs at a time.
 */
export function useRewards() {
  const [service] = useState(() => new ReferralService());
  const [timeframe, setTimeframe] = useState<LeaderboardTimeframe>('all');
  const client = useQueryClient();
  const snack = useSnackBar();
  const main = useQuery({ queryKey: ROOT_KEY, queryFn: () => loadRewards(service), retry: false });
  const board = useQuery({
    queryKey: [...ROOT_KEY, 'leaderboard', timeframe],
    queryFn: () => loadLeaderboard(service, timeframe),
    placeholderData: keepPreviousData,
    retry: false,
  });

  // A full reload goes back through the spinner, as after a redemption.
  const reload = () => void client.resetQueries({ queryKey: ROOT_KEY });

  // The outcome goes in the call's callbacks, which the query library drops once the screen has
  // gone: a late reply then shows nothing.
  const action = useMutation({
    mutationFn: (a: RewardsAction): Promise<ActionResult> =>
      a.kind === 'redeem' ? service.redeemReward(a.id) : service.joinChallenge(a.id),
  });
  const run = (a: RewardsAction) => {
    if (action.isPending) return;
    action.mutate(a, {
      onSuccess: (result) => {
        if (result.success) {
          snack.show(result.message, { color: SnackColors.success });
          reload();
        } else {
          const fallback = a.kind === 'redeem' ? 'Insufficient points balance.' : 'Unable to join challenge.';
          snack.show(result.message || fallback, { color: SnackColors.error });
        }
      },
    });
  };

  return {
    loading: main.isPending,
    data: main.data ?? null,
    timeframe,
    setTimeframe,
    /** Nothing to show yet: the first reply of the board has not come (a timeframe change keeps the rows). */
    leaderboardLoading: board.isPending,
    leaderboard: board.data?.entries ?? [],
    leaderboardError: board.data?.error ?? null,
    retryLeaderboard: () => void board.refetch(),
    reload,
    busy: action.isPending,
    run,
  };
}

export type RewardsState = ReturnType<typeof useRewards>;
