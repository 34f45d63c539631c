/*
 * Shows the committee's four reward tabs over one shared state, or a plain notice to a user
 * without access. useAdminRewards loads everything in one query, and the result is mapped to a
 * loading, error or list phase; the tabs need the list phase. A reload passes through the loading
 * phase again, which unmounts the tab, so what must survive is kept in the hook or, for the chosen
 * tab, here.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { ListBody, type ListPhase } from '../../components/list_body';
import { indexTabs, TabBar } from '../../components/tab_bar';
import { NO_ACCESS } from './admin_rewards_logic';
import { ProgrammeTab } from './admin_programme_tab';
import { ReferralsTab } from './admin_referrals_tab';
import { PointsTab, RedemptionsTab } from './admin_rewards_tabs';
import { useAdminRewards, type AdminRewardsState } from './use_admin_rewards';

/**
 * The order is tied to TabPage, which picks the page by index; anything past 2 falls to the last
 * one.
 */
const TABS = ['Redemptions', 'Referrals', 'Points', 'Catalog & More'];
const TAB_ITEMS = indexTabs(TABS);

function TabPage({ tab, state }: { tab: number; state: AdminRewardsState }) {
  // Non-null because the list phase is chosen only when data is there.
  const data = state.data!;
  if (tab === 0) return <RedemptionsTab state={state} data={data} />;
  if (tab === 1) return <ReferralsTab state={state} data={data} />;
  if (tab === 2) return <PointsTab state={state} data={data} />;
  return <ProgrammeTab state={state} data={data} />;
}

/** The committee's referral and rewards programme: decisions, referrals, points and the catalogue. */
export function AdminRewardsScreen() {
  const state = useAdminRewards();
  const [tab, setTab] = useState(0);
  if (!state.allowed)
    return (
      <PageScaffold title="Referrals & Rewards">
        <Typography sx={{ mx: 3, my: 5, textAlign: 'center' }}>{NO_ACCESS}</Typography>
      </PageScaffold>
    );
  let phase: ListPhase;
  // Loading is asked first: data is also null while the first load runs, and would otherwise read
  // as an error.
  if (state.loading) phase = { kind: 'loading' };
  else if (state.error !== null || state.data === null) phase = { kind: 'error', message: state.error ?? '' };
  else phase = { kind: 'list' };
  return (
    <PageScaffold title="Referrals & Rewards">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <TabBar items={TAB_ITEMS} value={tab} onChange={setTab} color={AppColors.success} />
        {/* Each tab scrolls in the list view's own box, so its long lists draw only the rows in view. */}
        <ListBody
          phase={phase}
          loadingLabel="Loading referrals"
          onRetry={() => void state.reload()}
          onRefresh={state.reload}
          empty={null}
          bottomPadding={2}
        >
          {() => (
            <Box sx={{ pt: 2 }} role="tabpanel" aria-label={TABS[tab]}>
              <TabPage key={tab} tab={tab} state={state} />
            </Box>
          )}
        </ListBody>
      </Box>
    </PageScaffold>
  );
}
