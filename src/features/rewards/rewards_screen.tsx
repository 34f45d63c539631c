/*
 * Lays out the rewards screen from the state that useRewards supplies, and offers the same screen
 * as a page with a title. A spinner stands in until data exists; after that come the summary, the
 * share card, the tab bar and the chosen tab. Every retry goes to the one reload of that state.
 * The points history opens in a bottom sheet from data already loaded.
 */
import { Box } from '@mui/material';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { PageScaffold } from '../../ui/page_scaffold';
import { StagedMount } from '../../ui/staged_mount';
import { useStableCallback } from '../../ui/use_stable_callback';
import { LoadingView } from '../../components/loading_view';
import { indexTabs, TabBar } from '../../components/tab_bar';
import { SummaryCard } from './rewards_header';
import { PointsHistorySheet } from './rewards_points_history';
import { ShareCard } from './rewards_share_card';
import { BadgesTab } from './rewards_badges_tab';
import { InvitationsTab } from './rewards_invitations_tab';
import { RewardsError } from './rewards_parts';
import { ChallengesTab, LeaderboardTab, StoreTab } from './rewards_tabs';
import { useRewards, type RewardsState } from './use_rewards';

/**
 * The position of a name is its tab number: the switch in TabPage and the panel's aria-label both
 * depend on this order, so 'Badges' at index 3 must stay matched with case 3.
 */
const TABS = ['Leaderboard', 'Catalog Store', 'Challenges', 'Badges', 'Invitations'] as const;
const TAB_ITEMS = indexTabs(TABS);

function TabPage({ tab, state }: { tab: number; state: RewardsState }) {
  // Never null here, because RewardsScreen renders TabPage only after its own check of data.
  const data = state.data!;
  switch (tab) {
    case 0:
      return <LeaderboardTab state={state} />;
    case 1:
      return <StoreTab state={state} />;
    case 2:
      return <ChallengesTab state={state} />;
    case 3:
      return (
        <BadgesTab
          data={data}
          filter={state.badgeFilter}
          setFilter={state.setBadgeFilter}
          onRetry={state.reload}
        />
      );
    // Takes index 4, Invitations, and would take any number outside the list.
    default:
      return (
        <InvitationsTab
          data={data}
          filter={state.invitationFilter}
          setFilter={state.setInvitationFilter}
          onRetry={state.reload}
        />
      );
  }
}

/**
 * The member's points, rank, referral links and the programme's five tabs; tab content without an
 * app bar. Once loaded, its parts mount one after another (the cards, the tab bar, the tab), so
 * no single task draws the whole screen.
 */
export function RewardsScreen() {
  const state = useRewards();
  const dialogs = useDialogs();
  const data = state.data;
  // Defined above the loading return, as hooks must run on every render, so it needs its own null
  // check. The sheet receives the history and error as they stand when it opens.
  const openHistory = useStableCallback(() => {
    if (data === null) return;
    void dialogs.showBottomSheet<void>((close) => (
      <PointsHistorySheet
        history={data.pointsHistory}
        error={data.referralsError}
        close={() => close()}
        onRetry={state.reload}
      />
    ));
  });
  if (state.loading || data === null)
    return <LoadingView label="Loading rewards" color={AppColors.success} />;

  // A null summary replaces the summary card with an error and drops the share card, yet the tabs
  // stay usable because their data has its own errors. The null keeps the share card's place in
  // the list. The outer Box is what scrolls, so the tab bar sticks to its top, and the bar's
  // background hides the content passing beneath.
  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: AppColors.background }}
      data-key="rewards_screen"
    >
      <StagedMount>
        {[
          <Box key="summary" sx={{ pt: 2, px: 2 }}>
            {data.summary === null ? (
              <RewardsError
                message={data.summaryError ?? 'Rewards summary is unavailable.'}
                onRetry={state.reload}
              />
            ) : (
              <SummaryCard summary={data.summary} onHistory={openHistory} />
            )}
          </Box>,
          data.summary === null ? null : (
            <Box key="share" sx={{ pt: 2, px: 2 }}>
              <ShareCard summary={data.summary} />
            </Box>
          ),
          <Box
            key="tabs"
            sx={{ position: 'sticky', top: 0, zIndex: 1, mt: 2, backgroundColor: AppColors.background }}
          >
            <TabBar items={TAB_ITEMS} value={state.tab} onChange={state.setTab} color={AppColors.success} />
          </Box>,
          <Box key="page" sx={{ p: 2 }} role="tabpanel" aria-label={TABS[state.tab]}>
            <TabPage tab={state.tab} state={state} />
          </Box>,
        ]}
      </StagedMount>
    </Box>
  );
}

/** The rewards tab as a page of its own, pushed from the home. */
export function RewardsPage() {
  // The scaffold supplies the title that RewardsScreen itself lacks, which lets the screen also be
  // used as plain tab content.
  return (
    <PageScaffold title="Rewards">
      <RewardsScreen />
    </PageScaffold>
  );
}
