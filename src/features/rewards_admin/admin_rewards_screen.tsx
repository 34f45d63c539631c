import { Box, Button, Chip, Tab, Tabs, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { SearchField } from '../../components/search_field';
import { AdminVisitorDetailScreen } from '../visitors';
import { isVisitorSource, type AdminReferralRecord } from './admin_referral';
import type { ReferralChannel } from './admin_referral_service';
import { canRejectLead, filterReferrals, NO_ACCESS } from './admin_rewards_logic';
import { ProgrammeTab } from './admin_programme_tab';
import { PointsTab, RedemptionsTab, usePointsForm } from './admin_rewards_tabs';
import { useAdminRewards, type AdminRewardsState } from './use_admin_rewards';

const TABS = ['Redemptions', 'Referrals', 'Points', 'Catalog & More'];

/** The committee's referral and rewards programme: decisions, referrals, points and the catalogue. */
export function AdminRewardsScreen() {
  const state = useAdminRewards();
  const [tab, setTab] = useState(0);
  const points = usePointsForm();
  if (!state.allowed)
    return (
      <PageScaffold title="Referrals & Rewards">
        <Typography sx={{ m: '40px 24px', textAlign: 'center' }}>{NO_ACCESS}</Typography>
      </PageScaffold>
    );
  let body;
  if (state.loading) body = <LoadingView label="Loading referrals" color={AppColors.success} />;
  else if (state.error !== null || state.data === null)
    body = <LoadErrorView message={state.error ?? ''} onRetry={() => void state.reload()} />;
  else
    body = (
      <PullToRefresh onRefresh={state.reload}>
        <Box sx={{ p: '16px' }}>
          {tab === 0 ? <RedemptionsTab state={state} data={state.data} /> : null}
          {tab === 1 ? <ReferralsTab state={state} /> : null}
          {tab === 2 ? <PointsTab state={state} data={state.data} form={points} /> : null}
          {tab === 3 ? <ProgrammeTab state={state} data={state.data} /> : null}
        </Box>
      </PullToRefresh>
    );
  return (
    <PageScaffold title="Referrals & Rewards">
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="scrollable"
        textColor="inherit"
        sx={{
          '& .MuiTab-root': { color: AppColors.muted, textTransform: 'none', fontWeight: 700 },
          '& .Mui-selected': { color: AppColors.success },
          '& .MuiTabs-indicator': { backgroundColor: AppColors.success },
        }}
      >
        {TABS.map((t) => (
          <Tab key={t} label={t} />
        ))}
      </Tabs>
      {body}
    </PageScaffold>
  );
}

function Kpi({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: '10px', borderRadius: '12px', backgroundColor: AppColors.surface }}>
      <Typography sx={{ fontWeight: 700, color, fontSize: 18 }}>{value}</Typography>
      <Typography noWrap sx={{ fontSize: 11, color: AppColors.muted }}>
        {label}
      </Typography>
    </Box>
  );
}

const CHANNELS: [string, ReferralChannel][] = [
  ['All', 'all'],
  ['Direct', 'direct'],
  ['Visitor', 'visitor'],
];

function ReferralsTab({ state }: { state: AdminRewardsState }) {
  const data = state.data!;
  const dialogs = useDialogs();
  const nav = useNavigator();
  const [search, setSearch] = useState('');
  const shown = filterReferrals(data.referrals, state.channel, search);
  const d = data.dashboard;

  const rejectLead = async (r: AdminReferralRecord) => {
    if (state.busy || r.visitorId === null) return;
    const yes = await dialogs.confirm({
      key: 'reject_lead_dialog',
      title: 'Reject Visitor Lead?',
      message: `Mark referral lead "${r.referredName}" as rejected?`,
      confirmLabel: 'Reject',
      confirmColor: AppColors.accent,
      confirmKey: 'confirm_reject_lead_button',
    });
    if (yes) state.decide({ kind: 'rejectLead', visitorId: r.visitorId });
  };

  const openDetail = async (r: AdminReferralRecord) => {
    const open = await dialogs.showDialog<boolean>(
      (close) => (
        <Box sx={{ p: '20px', minWidth: 280 }} data-key="referral_detail">
          <Typography sx={{ fontWeight: 700, fontSize: 18, mb: '10px' }}>{r.referredName}</Typography>
          <Typography>
            Type: {r.referralType.toUpperCase()} ({r.source})
          </Typography>
          <Typography>Status: {r.status.toUpperCase()}</Typography>
          {r.referrerName !== null ? <Typography>Referred By: {r.referrerName}</Typography> : null}
          {r.referredPhone !== null ? <Typography>Phone: {r.referredPhone}</Typography> : null}
          {r.referredEmail !== null ? <Typography>Email: {r.referredEmail}</Typography> : null}
          <Typography>
            Points Awarded:{' '}
            <Box component="span" sx={{ color: AppColors.success }}>
              {r.pointsAwarded}
            </Box>
          </Typography>
          {(r.notes ?? '') !== '' ? (
            <Typography sx={{ fontSize: 12, color: AppColors.muted, mt: '8px' }}>{r.notes}</Typography>
          ) : null}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px' }}>
            {isVisitorSource(r) ? <Button onClick={() => close(true)}>Open Visitor Profile</Button> : null}
            <Button onClick={() => close(false)}>Close</Button>
          </Box>
        </Box>
      ),
      { key: 'referral_detail_dialog' },
    );
    if (open && r.visitorId !== null) void nav.push(<AdminVisitorDetailScreen visitorId={r.visitorId} />);
  };

  return (
    <Box>
      <Box sx={{ display: 'flex', gap: '8px', mb: '12px' }}>
        <Kpi label="Total" value={d.totalReferrals} color={AppColors.sky} />
        <Kpi label="Conversions" value={d.allConversions} color={AppColors.success} />
        <Kpi label="Pts Issued" value={d.rewardPointsIssued} color={AppColors.warning} />
        <Kpi label="Challenges" value={d.activeChallenges} color={AppColors.violetSoft} />
      </Box>
      <SearchField
        value={search}
        onChange={setSearch}
        placeholder="Search referral or referrer..."
        dataKey="referrals_search_input"
      />
      <Box sx={{ display: 'flex', gap: '8px', my: '12px' }}>
        {CHANNELS.map(([label, value]) => (
          <Chip
            key={value}
            label={label}
            color={state.channel === value ? 'success' : 'default'}
            variant={state.channel === value ? 'filled' : 'outlined'}
            onClick={() => state.setChannel(value)}
          />
        ))}
      </Box>
      {shown.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppColors.muted, mt: '24px' }}>
          No matching referrals found.
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {shown.map((r) => (
            <Box
              key={`${r.source}_${r.id}`}
              data-key={`referral_card_${r.source}_${r.id}`}
              role="button"
              tabIndex={0}
              onClick={() => void openDetail(r)}
              sx={{ p: '12px', borderRadius: '12px', backgroundColor: AppColors.surface, cursor: 'pointer' }}
            >
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <Typography sx={{ flex: 1, fontWeight: 700 }}>{r.referredName}</Typography>
                <Typography sx={{ color: AppColors.sky, fontWeight: 700, fontSize: 12 }}>
                  {r.status.toUpperCase()}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
                Referrer: {r.referrerName ?? '—'} • {r.referralType.toUpperCase()}
              </Typography>
              {canRejectLead(r) ? (
                <Box sx={{ textAlign: 'right' }}>
                  <Button
                    size="small"
                    sx={{ color: AppColors.accentText }}
                    disabled={state.busy}
                    onClick={(e) => {
                      e.stopPropagation();
                      void rejectLead(r);
                    }}
                  >
                    Reject Lead
                  </Button>
                </Box>
              ) : null}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
