import { Box, Button, MenuItem, Select, Typography } from '@mui/material';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { memo } from 'react';
import { field, toNumber } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { LoadingView } from '../../components/loading_view';
import { VirtualList } from '../../components/virtual_list';
import { actionId, isOwnEntry, isSet, leaderboardPlace, shown } from './rewards_logic';
import { cardSx, RewardsEmpty, RewardsError } from './rewards_parts';
import type { LeaderboardTimeframe } from './referral_service';
import type { RewardsState } from './use_rewards';

const LeaderboardRow = memo(function LeaderboardRow({ entry }: { entry: unknown }) {
  const own = isOwnEntry(entry);
  return (
    <Box
      sx={{
        ...cardSx,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        ...(own && { backgroundColor: withOpacity(AppColors.success, 0.12), borderColor: AppColors.success }),
      }}
    >
      <Typography sx={{ width: 32, textAlign: 'center', fontWeight: 700 }}>
        {leaderboardPlace(field(entry, 'rank'))}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: own ? AppColors.success : AppColors.text }}>
          {shown(field(entry, 'name'), 'Member')}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
          Conversions: {shown(field(entry, 'conversions'), '0')} ({shown(field(entry, 'referrals'), '0')}{' '}
          referrals)
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: AppColors.warning }}>
        {shown(field(entry, 'points'), '0')} pts
      </Typography>
    </Box>
  );
});

export function LeaderboardTab({ state }: { state: RewardsState }) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '12px' }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Rankings Board</Typography>
        <Select
          variant="standard"
          disableUnderline
          value={state.timeframe}
          onChange={(e) => state.setTimeframe(e.target.value as LeaderboardTimeframe)}
          inputProps={{ 'aria-label': 'Timeframe' }}
        >
          <MenuItem value="all">All-Time</MenuItem>
          <MenuItem value="month">Month</MenuItem>
          <MenuItem value="quarter">Quarter</MenuItem>
        </Select>
      </Box>
      {state.leaderboardLoading ? (
        <LoadingView label="Loading leaderboard" color={AppColors.success} dense />
      ) : state.leaderboardError !== null ? (
        <RewardsError message={state.leaderboardError} onRetry={state.retryLeaderboard} />
      ) : state.leaderboard.length === 0 ? (
        <RewardsEmpty
          icon={<LeaderboardOutlined />}
          title="No rankings available"
          message="Leaderboard rankings will appear once referral activity is recorded."
        />
      ) : (
        <VirtualList
          items={state.leaderboard}
          getKey={(e, i) => `${shown(field(e, 'rank'), '')}-${i}`}
          renderItem={(e) => <LeaderboardRow entry={e} />}
          estimateSize={64}
          gap={8}
          ariaLabel="Leaderboard"
          dataKey="leaderboard_list"
        />
      )}
    </Box>
  );
}

export function StoreTab({ state }: { state: RewardsState }) {
  const dialogs = useDialogs();
  const data = state.data!;
  if (data.storeError !== null) return <RewardsError message={data.storeError} onRetry={state.reload} />;
  if (data.store.length === 0)
    return (
      <RewardsEmpty
        icon={<StorefrontOutlined />}
        title="No rewards available"
        message="Check back soon for new club rewards you can redeem."
      />
    );
  const available = toNumber(data.summary?.available_points) ?? 0;
  const redeem = async (id: number, title: string) => {
    if (state.busy) return;
    const yes = await dialogs.confirm({
      key: 'redeem_dialog',
      title: 'Redeem Reward',
      message: `Are you sure you want to redeem "${title}"? This will deduct the required points from your balance.`,
      confirmLabel: 'Confirm',
      confirmColor: AppColors.success,
    });
    if (yes) state.run({ kind: 'redeem', id });
  };
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }} data-key="reward_store">
      {data.store.map((reward, i) => {
        const id = actionId(reward);
        const cost = toNumber(field(reward, 'points_required'));
        const title = shown(field(reward, 'title'), 'Reward');
        const affordable = cost !== null && available >= cost;
        return (
          <Box
            key={id ?? `x${i}`}
            sx={{ ...cardSx, display: 'flex', flexDirection: 'column', minHeight: 200 }}
            data-key={`reward_${id ?? i}`}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '8px' }}>
              <CardGiftcardOutlined sx={{ color: AppColors.success }} />
              <Typography sx={{ fontWeight: 700, color: AppColors.warning }}>
                {shown(field(reward, 'points_required'), '?')} pts
              </Typography>
            </Box>
            <Typography
              sx={{
                fontWeight: 700,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {title}
            </Typography>
            <Typography
              sx={{
                flex: 1,
                fontSize: 12,
                color: AppColors.muted,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {shown(field(reward, 'description'), '')}
            </Typography>
            {id === null ? null : affordable ? (
              <Button
                variant="contained"
                color="success"
                sx={{ height: 36, mt: '8px' }}
                disabled={state.busy}
                onClick={() => void redeem(id, title)}
              >
                Redeem
              </Button>
            ) : (
              <Button variant="contained" disabled sx={{ height: 36, mt: '8px' }}>
                Insufficient
              </Button>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

export function ChallengesTab({ state }: { state: RewardsState }) {
  const data = state.data!;
  if (data.challengesError !== null)
    return <RewardsError message={data.challengesError} onRetry={state.reload} />;
  if (data.challenges.length === 0)
    return (
      <RewardsEmpty
        icon={<FlagOutlined />}
        title="No active challenges"
        message="New club challenges and bonus point events will appear here."
      />
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }} data-key="challenge_list">
      {data.challenges.map((c, i) => {
        const id = actionId(c);
        const joined = isSet(c, 'joined');
        const open = field(c, 'status') === 'active';
        return (
          <Box key={id ?? `x${i}`} sx={cardSx} data-key="challenge_card">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>
                {shown(field(c, 'title'), 'Challenge')}
              </Typography>
              {joined ? (
                <Typography sx={{ fontSize: 11, fontWeight: 700, color: AppColors.success }}>
                  JOINED
                </Typography>
              ) : null}
            </Box>
            <Typography sx={{ fontSize: 12, color: AppColors.muted, my: '6px' }}>
              {shown(field(c, 'description'), '')}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 10, fontWeight: 700, color: AppColors.muted }}>
                  PRIZE REWARD
                </Typography>
                <Typography sx={{ fontWeight: 700, color: AppColors.warning }}>
                  {shown(field(c, 'reward'), '')}
                </Typography>
              </Box>
              {!open ? (
                <Typography sx={{ fontWeight: 700, color: AppColors.muted }}>CONCLUDED</Typography>
              ) : !joined && id !== null ? (
                <Button
                  variant="contained"
                  color="success"
                  disabled={state.busy}
                  onClick={() => state.run({ kind: 'join', id })}
                >
                  Join
                </Button>
              ) : null}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
