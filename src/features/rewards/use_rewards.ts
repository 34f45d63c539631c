import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useService } from '../../api/service_context';
import { useDeferredReply } from '../../ui/use_deferred_reply';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { ReferralService, type ActionResult, type LeaderboardTimeframe } from './referral_service';
import { rewardsQueries } from './rewards_queries';

export type { RewardsData } from './rewards_queries';

const NO_ENTRIES: readonly never[] = [];

export type RewardsAction = { kind: 'redeem'; id: number } | { kind: 'join'; id: number };
export type BadgeFilter = 'all' | 'earned' | 'locked';
export type InvitationFilter = 'all' | 'direct' | 'visitors';

/**
 * The rewards screen's state: one load of the programme and the leaderboard of the chosen
 * timeframe (a reply for an earlier timeframe is never shown), the redeem and join actions (one
 * at a time), and what the member chose (tab, filters, timeframe), which full reloads keep.
 */
export function useRewards() {
  const service = useService(ReferralService);
  const [tab, setTab] = useState(0);
  const [timeframe, setTimeframe] = useState<LeaderboardTimeframe>('all');
  const [badgeFilter, setBadgeFilter] = useState<BadgeFilter>('all');
  const [invitationFilter, setInvitationFilter] = useState<InvitationFilter>('all');
  const client = useQueryClient();
  const snack = useSnackBar();
  const main = useQuery(rewardsQueries.programme(service));
  const board = useQuery(rewardsQueries.leaderboard(service, timeframe));

  // A full reload goes back through the spinner, as after a redemption.
  const reload = () => void client.resetQueries({ queryKey: rewardsQueries.root });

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

  const shown = useDeferredReply({
    loading: main.isPending,
    data: main.data ?? null,
    leaderboardLoading: board.isPending,
    boardReply: board.data,
  });

  return {
    loading: shown.loading,
    data: shown.data,
    tab,
    setTab,
    timeframe,
    setTimeframe,
    badgeFilter,
    setBadgeFilter,
    invitationFilter,
    setInvitationFilter,
    /** Nothing to show yet: the first reply of the board has not come (a timeframe change keeps the rows). */
    leaderboardLoading: shown.leaderboardLoading,
    leaderboard: shown.boardReply?.entries ?? NO_ENTRIES,
    leaderboardError: shown.boardReply?.error ?? null,
    retryLeaderboard: () => void board.refetch(),
    reload,
    busy: action.isPending,
    run,
  };
}

export type RewardsState = ReturnType<typeof useRewards>;
