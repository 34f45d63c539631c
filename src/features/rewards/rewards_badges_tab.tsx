/*
 * Draws the badges tab of the rewards screen: filter chips with counts, a banner for a failed
 * load, and either a grid of cards or a text explaining why it is empty. The data and the selected
 * filter belong to the parent, and this code only derives the earned and locked lists from them on
 * each render. Choosing a chip calls back to the parent, whose new filter value then selects the
 * list to show.
 */
import { Box, Typography } from '@mui/material';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import { memo, type ReactNode } from 'react';
import { fieldOf, type JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { OneLineText } from '../../components/one_line_text';
import { Pill } from '../../components/pill';
import { formatBadgeCriteria, formatRewardDate, isSet, shown } from './rewards_logic';
import { cardSx, FilterChips, LoadBanner, RewardsEmpty, TwoColumnList } from './rewards_parts';
import type { BadgeFilter, RewardsData } from './use_rewards';

/**
 * Memoised on the badge object, so changing the filter does not redraw a mounted card whose object
 * is unchanged.
 */
const BadgeCard = memo(function BadgeCard({ badge }: { badge: JsonObject }) {
  const earned = isSet(badge, 'unlocked');
  // An empty string means there is no date to show; an earned badge then appears without its
  // "Earned" line.
  const earnedAt = formatRewardDate(fieldOf(badge, 'earned_at', 'unlocked_at'));
  return (
    <Box
      data-key="badge_card"
      sx={{
        ...cardSx,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 0.5,
        ...(earned && {
          backgroundColor: withOpacity(AppColors.success, 0.1),
          border: `1.5px solid ${AppColors.success}`,
        }),
      }}
    >
      <Box sx={{ alignSelf: 'flex-end' }}>
        <Pill
          text={earned ? 'EARNED' : 'LOCKED'}
          color={earned ? AppColors.success : AppColors.muted}
          size="small"
        />
      </Box>
      <Typography variant="pageTitle">{shown(badge.icon, '🥉')}</Typography>
      <OneLineText variant="bodyBold" sx={{ maxWidth: '100%' }}>
        {shown(badge.title, 'Badge')}
      </OneLineText>
      <Typography variant="smallMuted" sx={{ flex: 1, ...CLAMP_TWO }}>
        {shown(badge.description, '')}
      </Typography>
      <Box sx={{ width: '100%', p: 0.75, borderRadius: '8px', backgroundColor: AppColors.background }}>
        <OneLineText variant="smallMuted" sx={{ color: earned ? AppColors.success : AppColors.slateLight }}>
          {formatBadgeCriteria(badge.referral_requirement, badge.points_requirement)}
        </OneLineText>
      </Box>
      {earned && earnedAt !== '' ? <Typography variant="smallMuted">Earned: {earnedAt}</Typography> : null}
    </Box>
  );
});

/**
 * Cuts the description after two lines; the clamp works only together with the box display, the
 * vertical orientation and the hidden overflow. It may stand below the card that uses it because
 * the card reads it while rendering, after the module has loaded.
 */
const CLAMP_TWO = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * A badge without an id falls back to its position. The prefix keeps that key apart from real
 * numeric ids: the third such entry becomes "x2", not "2".
 */
const badgeKey = (b: JsonObject, i: number) => shown(b.id, `x${i}`);
/**
 * Defined outside the component so that the list receives the same function on each render.
 */
const renderBadge = (b: JsonObject) => <BadgeCard badge={b} />;

export function BadgesTab({
  data,
  filter,
  setFilter,
  onRetry,
}: {
  data: RewardsData;
  filter: BadgeFilter;
  setFilter: (f: BadgeFilter) => void;
  onRetry: () => void;
}) {
  // The two filters are exact opposites, so each badge lands in one list and the counts add up:
  // five badges with two unlocked give All (5), Earned (2) and Locked (3).
  const earned = data.badges.filter((b) => isSet(b, 'unlocked'));
  const locked = data.badges.filter((b) => !isSet(b, 'unlocked'));
  const shownBadges = filter === 'earned' ? earned : filter === 'locked' ? locked : data.badges;
  let content: ReactNode;
  // The check for no badges at all must come first. With the locked filter selected, an empty set
  // would otherwise reach the last check and claim that every badge is unlocked.
  if (data.badges.length === 0)
    content = (
      <RewardsEmpty
        icon={<MilitaryTechOutlined />}
        title="No badges yet."
        message="Achievement badges will appear here once configured."
      />
    );
  else if (filter === 'earned' && earned.length === 0)
    content = (
      <RewardsEmpty
        icon={<MilitaryTechOutlined />}
        title="No badges earned yet."
        message="Earn badges by referring visitors and reaching point milestones."
      />
    );
  else if (filter === 'locked' && locked.length === 0)
    content = (
      <RewardsEmpty
        icon={<EmojiEventsOutlined />}
        title="All badges unlocked!"
        message="You have earned every available club achievement badge."
      />
    );
  else
    content = (
      <TwoColumnList
        items={shownBadges}
        getKey={badgeKey}
        renderCell={renderBadge}
        estimateSize={220}
        ariaLabel="Badges"
      />
    );
  // The banner does not depend on the content below it, so a load error can appear above badges
  // that are still held or above an empty state. The chip counts come from the full lists and do
  // not change with the selected filter.
  return (
    <Box>
      {data.badgesError !== null ? <LoadBanner message={data.badgesError} onRetry={onRetry} /> : null}
      <FilterChips
        options={[
          ['all', `All (${data.badges.length})`],
          ['earned', `Earned (${earned.length})`],
          ['locked', `Locked (${locked.length})`],
        ]}
        selected={filter}
        onSelect={setFilter}
      />
      {content}
    </Box>
  );
}
