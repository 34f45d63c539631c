/*
 * Draws three tab bodies of the rewards screen from one shared RewardsState: the ranking board,
 * the reward store and the challenges. Entries arrive as unknown JSON, so the rows and cards read
 * them field by field, with fallbacks for what is missing. Each tab tests for an error before it
 * tests for an empty list, and only then builds its list. Redeeming and joining both end in
 * `state.run`, and the resulting `busy` flag comes back down to disable the cards' buttons. The
 * store and challenge tabs assert that `state.data` is non-null, so they may be mounted only once
 * the programme has loaded.
 */
import { Box, Button, MenuItem, Select, Typography } from '@mui/material';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { memo, useCallback } from 'react';
import { field, toNumber } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useDialogs } from '../../ui/dialogs';
import { useStableCallback } from '../../ui/use_stable_callback';
import { LoadingView } from '../../components/loading_view';
import { VirtualList } from '../../components/virtual_list';
import './leaderboard_row.css';
import { actionId, isOwnEntry, isSet, leaderboardPlace, shown } from './rewards_logic';
import { cardSx, RewardsEmpty, RewardsError, TwoColumnList } from './rewards_parts';
import type { LeaderboardTimeframe } from './referral_service';
import type { RewardsState } from './use_rewards';

/** Text cut after `lines` lines with an ellipsis. */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** One row of the board, drawn as plain elements (leaderboard_row.css): a long board builds no styles. */
const LeaderboardRow = memo(function LeaderboardRow({ entry }: { entry: unknown }) {
  return (
    <div className={isOwnEntry(entry) ? 'tal-leader tal-leader--own' : 'tal-leader'}>
      <p className="tal-leader__place">{leaderboardPlace(field(entry, 'rank'))}</p>
      <div className="tal-leader__texts">
        <p className="tal-leader__name">{shown(field(entry, 'name'), 'Member')}</p>
        <p className="tal-leader__counts">
          Conversions: {shown(field(entry, 'conversions'), '0')} ({shown(field(entry, 'referrals'), '0')}{' '}
          referrals)
        </p>
      </div>
      <p className="tal-leader__points">{shown(field(entry, 'points'), '0')} pts</p>
    </div>
  );
});

/**
 * The position is part of the key because ranks can tie: two entries of rank 3 at positions 2 and
 * 3 get `3-2` and `3-3`, where the rank alone would give React the same key twice.
 */
const entryKey = (e: unknown, i: number) => `${shown(field(e, 'rank'), '')}-${i}`;
/**
 * Stands outside the component so that the list is handed the same function on every render.
 */
const renderEntry = (e: unknown) => <LeaderboardRow entry={e} />;

/**
 * The timeframe picker stays above every branch, so another timeframe can be chosen while the
 * board loads or after it failed. The error has to be tested before the length, because a reply
 * without entries also yields an empty array and would otherwise read as "No rankings available".
 */
export function LeaderboardTab({ state }: { state: RewardsState }) {
  return (
    <Box>
      <Box sx={{ ...Sx.row, mb: 1.5 }}>
        <Typography variant="bodyBold" sx={Sx.fill}>
          Rankings Board
        </Typography>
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
          getKey={entryKey}
          renderItem={renderEntry}
          estimateSize={64}
          gap={8}
          ariaLabel="Leaderboard"
          dataKey="leaderboard_list"
        />
      )}
    </Box>
  );
}

/**
 * Memoised on its props: a card is drawn again when its reward object, the balance, `busy` or the
 * callback changes, so `onRedeem` should keep its identity between renders.
 */
const RewardCard = memo(function RewardCard({
  reward,
  index,
  available,
  busy,
  onRedeem,
}: {
  reward: unknown;
  index: number;
  available: number;
  busy: boolean;
  onRedeem: (id: number, title: string) => void;
}) {
  // Without a usable id there is nothing to send, so the card shows the reward but leaves out the
  // button. The null check also narrows `id` to the number that `onRedeem` takes.
  const id = actionId(reward);
  // A cost that can't be read as a number is null and counts as not affordable, so the button is
  // disabled instead of offering a reward of unknown price.
  const cost = toNumber(field(reward, 'points_required'));
  const title = shown(field(reward, 'title'), 'Reward');
  // The exact balance is enough: with 500 points a reward of 500 can be redeemed, one of 501 reads
  // "Insufficient".
  const affordable = cost !== null && available >= cost;
  return (
    <Box
      sx={{ ...cardSx, display: 'flex', flexDirection: 'column', minHeight: 200, minWidth: 0 }}
      data-key={`reward_${id ?? index}`}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
        <CardGiftcardOutlined sx={{ color: AppColors.success }} />
        <Typography variant="bodyBold" sx={{ color: AppColors.warning }}>
          {shown(field(reward, 'points_required'), '?')} pts
        </Typography>
      </Box>
      <Typography variant="bodyBold" sx={clamp(2)}>
        {title}
      </Typography>
      <Typography variant="smallMuted" sx={{ flex: 1, ...clamp(3) }}>
        {shown(field(reward, 'description'), '')}
      </Typography>
      {id === null ? null : (
        <Button
          fullWidth
          variant="contained"
          color={affordable ? 'success' : undefined}
          sx={{
            height: 36,
            mt: 1,
            px: 1,
            py: 0,
            '&.Mui-disabled': { backgroundColor: withOpacity(AppColors.faint, 0.26), color: AppColors.faint },
          }}
          disabled={!affordable || busy}
          onClick={() => onRedeem(id, title)}
        >
          {affordable ? 'Redeem' : 'Insufficient'}
        </Button>
      )}
    </Box>
  );
});

/**
 * A reward without an id falls back to its position. The `x` keeps that apart from real ids: at
 * position 3 the key is `x3`, while the reward with id 3 keeps the key 3.
 */
const rewardKey = (reward: unknown, i: number) => actionId(reward) ?? `x${i}`;

/**
 * The balance and the rewards come from the same load. A successful redemption makes `run` reset
 * the queries, so the new balance reaches the cards through fresh data and nothing is subtracted
 * here.
 */
export function StoreTab({ state }: { state: RewardsState }) {
  const dialogs = useDialogs();
  const { busy, run } = state;
  const data = state.data!;
  // A missing summary or unreadable balance counts as 0 points, which disables the button of each
  // reward that costs more than 0.
  const available = toNumber(data.summary?.available_points) ?? 0;
  const redeem = useStableCallback(async (id: number, title: string) => {
    // Leaves before the dialog opens, so nobody is asked to confirm a redemption while another
    // action is still under way.
    if (busy) return;
    const yes = await dialogs.confirm({
      key: 'redeem_dialog',
      title: 'Redeem Reward',
      message: `Are you sure you want to redeem "${title}"? This will deduct the required points from your balance.`,
      confirmLabel: 'Confirm',
      confirmColor: AppColors.success,
    });
    // Only a confirmed dialog sends anything. The title served the question alone; the request
    // carries just the id.
    if (yes) run({ kind: 'redeem', id });
  });
  // The hooks must stay above the early returns below, since React needs them called in the same
  // order on every render. `available` and `busy` are dependencies so that the cards receive the
  // new values when either changes.
  const renderReward = useCallback(
    (reward: unknown, i: number) => (
      <RewardCard reward={reward} index={i} available={available} busy={busy} onRedeem={redeem} />
    ),
    [available, busy, redeem],
  );
  // Comes before the empty check, so that a store that failed to load is not announced as having
  // no rewards. The retry is the full reload, which resets every query under the rewards root and
  // not just the store.
  if (data.storeError !== null) return <RewardsError message={data.storeError} onRetry={state.reload} />;
  if (data.store.length === 0)
    return (
      <RewardsEmpty
        icon={<StorefrontOutlined />}
        title="No rewards available"
        message="Check back soon for new club rewards you can redeem."
      />
    );
  return (
    <TwoColumnList
      items={data.store}
      getKey={rewardKey}
      renderCell={renderReward}
      estimateSize={212}
      ariaLabel="Reward store"
      dataKey="reward_store"
    />
  );
}

/**
 * The foot of the card has three outcomes. A challenge that is not active reads CONCLUDED, even
 * for a member who joined it; an active one not yet joined offers Join, provided it has an id;
 * otherwise the foot stays empty, and a joined challenge is told by the JOINED label at the top.
 */
const ChallengeCard = memo(function ChallengeCard({
  challenge,
  busy,
  onJoin,
}: {
  challenge: unknown;
  busy: boolean;
  onJoin: (id: number) => void;
}) {
  const id = actionId(challenge);
  const joined = isSet(challenge, 'joined');
  // An exact match: a missing status, or any spelling other than `active`, makes the challenge
  // count as concluded.
  const open = field(challenge, 'status') === 'active';
  return (
    <Box sx={cardSx} data-key="challenge_card">
      <Box sx={Sx.row}>
        <Typography variant="bodyBold" sx={Sx.fill}>
          {shown(field(challenge, 'title'), 'Challenge')}
        </Typography>
        {joined ? (
          <Typography variant="captionLabel" sx={{ color: AppColors.success }}>
            JOINED
          </Typography>
        ) : null}
      </Box>
      <Typography variant="smallMuted" sx={{ my: 0.75 }}>
        {shown(field(challenge, 'description'), '')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box sx={Sx.fill}>
          <Typography variant="captionLabel">PRIZE REWARD</Typography>
          <Typography variant="bodyBold" sx={{ color: AppColors.warning }}>
            {shown(field(challenge, 'reward'), '')}
          </Typography>
        </Box>
        {!open ? (
          <Typography variant="bodyBold" sx={{ color: AppColors.muted }}>
            CONCLUDED
          </Typography>
        ) : !joined && id !== null ? (
          <Button
            variant="contained"
            color="success"
            sx={{ py: 1 }}
            disabled={busy}
            onClick={() => onJoin(id)}
          >
            Join
          </Button>
        ) : null}
      </Box>
    </Box>
  );
});

/**
 * Same scheme as `rewardKey`: the id where there is one, otherwise the position marked with `x`.
 */
const challengeKey = (c: unknown, i: number) => actionId(c) ?? `x${i}`;

export function ChallengesTab({ state }: { state: RewardsState }) {
  const { busy, run } = state;
  // Joining goes straight to `run` without a confirmation, unlike redeeming, which first warns
  // that points will be deducted.
  const join = useStableCallback((id: number) => run({ kind: 'join', id }));
  const renderChallenge = useCallback(
    (c: unknown) => <ChallengeCard challenge={c} busy={busy} onJoin={join} />,
    [busy, join],
  );
  // Same precondition as in the store tab: the programme must have loaded. The hooks above don't
  // read the data, so the assertion can wait until here.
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
    <VirtualList
      items={data.challenges}
      getKey={challengeKey}
      renderItem={renderChallenge}
      estimateSize={150}
      gap={12}
      ariaLabel="Challenges"
      dataKey="challenge_list"
    />
  );
}
