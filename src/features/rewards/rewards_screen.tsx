import { Box, Tab, Tabs } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { PageScaffold } from '../../ui/page_scaffold';
import { LoadingView } from '../../components/loading_view';
import { SummaryCard } from './rewards_header';
import { PointsHistorySheet } from './rewards_points_history';
import { ShareCard } from './rewards_share_card';
import { BadgesTab, type BadgeFilter } from './rewards_badges_tab';
import { InvitationsTab, type InvitationFilter } from './rewards_invitations_tab';
import { RewardsError } from './rewards_parts';
import { ChallengesTab, LeaderboardTab, StoreTab } from './rewards_tabs';
import { useRewards } from './use_rewards';

const TABS = ['Leaderboard', 'Catalog Store', 'Challenges', 'Badges', 'Invitations'] as const;

/** The member's points, rank, referral links and the programme's five tabs; tab content without an app bar. */
export function RewardsScreen() {
  const state = useRewards();
  const dialogs = useDialogs();
  const [tab, setTab] = useState(0);
  const [badgeFilter, setBadgeFilter] = useState<BadgeFilter>('all');
  const [invitationFilter, setInvitationFilter] = useState<InvitationFilter>('all');
  const data = state.data;
  if (state.loading || data === null)
    return <LoadingView label="Loading rewards" color={AppColors.success} />;

  const openHistory = () =>
    void dialogs.showBottomSheet<void>((close) => (
      <PointsHistorySheet
        history={data.pointsHistory}
        error={data.referralsError}
        close={() => close()}
        onRetry={state.reload}
      />
    ));

  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: AppColors.background }}
      data-key="rewards_screen"
    >
      <Box sx={{ p: '16px 16px 0' }}>
        {data.summary === null ? (
          <RewardsError
            message={data.summaryError ?? 'Rewards summary is unavailable.'}
            onRetry={state.reload}
          />
        ) : (
          <>
            <SummaryCard summary={data.summary} onHistory={openHistory} />
            <Box sx={{ height: 16 }} />
            <ShareCard summary={data.summary} />
          </>
        )}
        <Box sx={{ height: 16 }} />
      </Box>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, backgroundColor: AppColors.background }}>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="scrollable"
          textColor="inherit"
          sx={{
            '& .MuiTab-root': {
              color: AppColors.muted,
              fontSize: 13,
              fontWeight: 700,
              textTransform: 'none',
            },
            '& .Mui-selected': { color: AppColors.success },
            '& .MuiTabs-indicator': { backgroundColor: AppColors.success },
          }}
        >
          {TABS.map((t) => (
            <Tab key={t} label={t} />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ p: '16px' }} role="tabpanel" aria-label={TABS[tab]}>
        {tab === 0 ? <LeaderboardTab state={state} /> : null}
        {tab === 1 ? <StoreTab state={state} /> : null}
        {tab === 2 ? <ChallengesTab state={state} /> : null}
        {tab === 3 ? (
          <BadgesTab data={data} filter={badgeFilter} setFilter={setBadgeFilter} onRetry={state.reload} />
        ) : null}
        {tab === 4 ? (
          <InvitationsTab
            data={data}
            filter={invitationFilter}
            setFilter={setInvitationFilter}
            onRetry={state.reload}
          />
        ) : null}
      </Box>
    </Box>
  );
}

/** The rewards tab as a page of its own, pushed from the home. */
export function RewardsPage() {
  return (
    <PageScaffold title="Rewards">
      <RewardsScreen />
    </PageScaffold>
  );
}
