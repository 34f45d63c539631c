/*
 * Draws two tabs, badges and invitations, from the lists in RewardsData. Both tabs work alike:
 * they derive sublists and counts, choose either an empty message or the cards for the current
 * filter, and put the load banner and filter chips above that content. The filters are owned by
 * the parent and changed through setFilter, so nothing here holds state. The two kinds of referral
 * card map their differing JSON fields onto a shared frame and a shared block for contact details
 * and dates. Missing values travel as empty strings, which the shared parts take as a sign to
 * leave something out.
 */
import { Box, Divider, Typography } from '@mui/material';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { memo, type ReactNode } from 'react';
import { fieldOf, toNumber, type JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Pill } from '../../widgets/pill';
import {
  formatBadgeCriteria,
  formatRewardDate,
  isSet,
  shown,
  statusColor,
  visitorName,
} from './rewards_logic';
import { cardSx, FilterChip, LoadBanner, RewardsEmpty } from './rewards_parts';
import type { RewardsData } from './use_rewards';

export type BadgeFilter = 'all' | 'earned' | 'locked';
export type InvitationFilter = 'all' | 'direct' | 'visitors';

/**
 * memo skips the redraw while the badge object is the same reference, for example when only the
 * filter changes and the card stays in the grid. A badge edited in place would keep its old look.
 */
const BadgeCard = memo(function BadgeCard({ badge }: { badge: JsonObject }) {
  // The flag alone decides the look: pill, border, tint and criteria colour follow it. A badge
  // that has a date but no strict true is still drawn as LOCKED, and its date stays hidden.
  const earned = isSet(badge, 'unlocked');
  // A missing date becomes an empty string here, and the "Earned:" line is then dropped even for
  // an earned badge, so no bare label appears.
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
        gap: '4px',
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
      <Typography sx={{ fontSize: 34 }}>{shown(badge.icon, '🥉')}</Typography>
      <Typography
        sx={{
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {shown(badge.title, 'Badge')}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          fontSize: 12,
          color: AppColors.muted,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {shown(badge.description, '')}
      </Typography>
      <Box
        sx={{
          width: '100%',
          p: '6px',
          borderRadius: '8px',
          backgroundColor: AppColors.background,
          fontSize: 12,
          color: earned ? AppColors.success : AppColors.slateLight,
        }}
      >
        {formatBadgeCriteria(badge.referral_requirement, badge.points_requirement)}
      </Box>
      {earned && earnedAt !== '' ? (
        <Typography sx={{ fontSize: 10, color: AppColors.muted }}>Earned: {earnedAt}</Typography>
      ) : null}
    </Box>
  );
});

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
  // This filter and the next use the same test, one negated, so every badge falls into exactly one
  // list and the Earned and Locked counts add up to the All count.
  const earned = data.badges.filter((b) => isSet(b, 'unlocked'));
  const locked = data.badges.filter((b) => !isSet(b, 'unlocked'));
  // Used only by the grid branch below. The grid's fallback key is the position in this filtered
  // list, so a badge without an id that is third among all but first among the earned has key "2"
  // under one filter and "0" under the other.
  const shownBadges = filter === 'earned' ? earned : filter === 'locked' ? locked : data.badges;
  let content: ReactNode;
  // This test must come first. With no badges at all the locked list is empty too, and the
  // "locked" branch would then announce that all badges are unlocked. Once it has failed, the
  // "all" filter is sure to have something for the grid.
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
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        {shownBadges.map((b, i) => (
          <BadgeCard key={shown(b.id, String(i))} badge={b} />
        ))}
      </Box>
    );
  // The chips stay in place above an empty message as well, so the member can leave a filter that
  // has nothing to show. Their counts come from the whole list and do not change with the
  // selection.
  return (
    <Box>
      {data.badgesError !== null ? <LoadBanner message={data.badgesError} onRetry={onRetry} /> : null}
      <Box sx={{ display: 'flex', gap: '8px', mb: '12px', flexWrap: 'wrap' }}>
        <FilterChip
          label={`All (${data.badges.length})`}
          selected={filter === 'all'}
          onClick={() => setFilter('all')}
        />
        <FilterChip
          label={`Earned (${earned.length})`}
          selected={filter === 'earned'}
          onClick={() => setFilter('earned')}
        />
        <FilterChip
          label={`Locked (${locked.length})`}
          selected={filter === 'locked'}
          onClick={() => setFilter('locked')}
        />
      </Box>
      {content}
    </Box>
  );
}

/**
 * Draws up to two blocks, and an empty string means "absent" for the four values. The contact
 * block, with its divider, appears when there is an email or a phone; the date line appears when
 * either date is set. With none of them the card gets no extra space or divider.
 */
function ContactAndDates({
  email,
  phone,
  createdLabel,
  created,
  converted,
}: {
  email: string;
  phone: string;
  /**
   * Printed directly before the date, so it must bring its own colon and trailing space: "Invited:
   * " gives "Invited: Jun 02, 2024".
   */
  createdLabel: string;
  created: string;
  converted: string;
}) {
  // Both date spans are rendered once either date is set. If only the conversion date is known,
  // the empty left span still takes the first place, and space-between keeps "Converted:" at the
  // right edge.
  return (
    <>
      {email !== '' || phone !== '' ? (
        <>
          <Divider sx={{ my: '8px' }} />
          <Box
            sx={{ display: 'flex', gap: '12px', fontSize: 12, color: AppColors.muted, alignItems: 'center' }}
          >
            {email !== '' ? (
              <Box sx={{ display: 'flex', gap: '4px', alignItems: 'center', minWidth: 0 }}>
                <EmailOutlined sx={{ fontSize: 14 }} />
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {email}
                </Box>
              </Box>
            ) : null}
            {phone !== '' ? (
              <Box sx={{ display: 'flex', gap: '4px', alignItems: 'center' }}>
                <PhoneOutlined sx={{ fontSize: 14 }} />
                {phone}
              </Box>
            ) : null}
          </Box>
        </>
      ) : null}
      {created !== '' || converted !== '' ? (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '6px', fontSize: 12 }}>
          <Box component="span" sx={{ color: AppColors.muted }}>
            {created !== '' ? `${createdLabel}${created}` : ''}
          </Box>
          <Box component="span" sx={{ color: AppColors.success }}>
            {converted !== '' ? `Converted: ${converted}` : ''}
          </Box>
        </Box>
      ) : null}
    </>
  );
}

/**
 * The common layout of a referral card: tinted icon at the left, name and status pill on the first
 * line, tag and extra on the second, children below. The name is cut with an ellipsis, so a long
 * one does not push the pill out of the card.
 */
function ReferralFrame({
  icon,
  color,
  name,
  status,
  tag,
  tagColor,
  extra,
  children,
}: {
  icon: ReactNode;
  /**
   * Colours the icon and, at 0.15 opacity, its background. The tag has tagColor for the same
   * purpose, and the pill's colour is worked out from the status, so the three can differ.
   */
  color: string;
  name: string;
  /**
   * Must be a string, because toUpperCase is called on it; the callers guarantee that with a
   * fallback word.
   */
  status: string;
  tag: string;
  tagColor: string;
  extra: ReactNode;
  children: ReactNode;
}) {
  // The lookup ignores case, so "Converted" finds the success colour and the pill reads CONVERTED.
  // A status that is not in the table gets the muted colour but still shows its text.
  const c = statusColor(status);
  return (
    <Box sx={{ ...cardSx, display: 'flex', gap: '12px' }} data-key="invitation_card">
      <Box
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          backgroundColor: withOpacity(color, 0.15),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            sx={{
              flex: 1,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Typography>
          <Pill text={status.toUpperCase()} color={c} size="small" />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', mt: '4px' }}>
          <Box
            component="span"
            sx={{
              fontSize: 10,
              fontWeight: 700,
              px: '6px',
              py: '2px',
              borderRadius: '6px',
              color: tagColor,
              backgroundColor: withOpacity(tagColor, 0.15),
            }}
          >
            {tag}
          </Box>
          {extra}
        </Box>
        {children}
      </Box>
    </Box>
  );
}

const DirectReferralCard = memo(function DirectReferralCard({ f }: { f: JsonObject }) {
  // An amount that cannot be read as a number counts as 0, and the label is drawn only above 0: 50
  // shows "+50 pts", while 0 or a negative amount shows nothing. The plus sign is fixed text, so
  // the test also prevents "+-5 pts".
  const points = toNumber(f.points_awarded) ?? 0;
  // A missing status becomes "pending", which has a colour of its own in the status table, so the
  // pill is never blank for want of the field.
  return (
    <ReferralFrame
      icon={<PersonAddOutlined fontSize="small" />}
      color={AppColors.indigo}
      name={shown(f.referred_name, 'Direct Referral')}
      status={shown(f.status, 'pending')}
      tag="DIRECT • MEMBER"
      tagColor={AppColors.indigoSoft}
      extra={
        points > 0 ? (
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.success }}>
            +{points} pts
          </Typography>
        ) : null
      }
    >
      <ContactAndDates
        email={shown(f.referred_email, '')}
        phone={shown(f.referred_phone, '')}
        createdLabel="Invited: "
        created={formatRewardDate(f.created_at)}
        converted={formatRewardDate(f.converted_at)}
      />
    </ReferralFrame>
  );
});

const VisitorReferralCard = memo(function VisitorReferralCard({ g }: { g: JsonObject }) {
  // Kept as text, since it is only displayed. The comparison with the empty string below decides
  // whether it appears, so a visitor number of 0 would still be shown.
  const number = shown(g.visitor_number, '');
  // This card falls back to "registered" rather than "pending". The name is joined from first and
  // last name, and becomes "Visitor Lead" when both are missing.
  return (
    <ReferralFrame
      icon={<SportsCricketOutlined fontSize="small" />}
      color={AppColors.sky}
      name={visitorName(g)}
      status={shown(g.status, 'registered')}
      tag="WEEKLY MATCH VISITOR"
      tagColor={AppColors.skySoft}
      extra={
        number !== '' ? <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{number}</Typography> : null
      }
    >
      <ContactAndDates
        email={shown(g.email, '')}
        phone={shown(g.phone, '')}
        createdLabel="Registered: "
        created={formatRewardDate(g.created_at)}
        converted={formatRewardDate(g.converted_at)}
      />
    </ReferralFrame>
  );
});

function SectionHead({
  icon,
  color,
  text,
  top,
}: {
  icon: ReactNode;
  color: string;
  text: string;
  /**
   * The margin above in pixels, not in theme spacing units, because it is written with a "px"
   * suffix. The caller chooses it, as only the caller knows whether another section stands above.
   */
  top: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: `${top}px`, mb: '8px', color }}>
      {icon}
      <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Shared by both kinds of card list so their spacing stays equal. "as const" keeps "column" a
 * literal type; widened to string, it would not fit the type that sx expects for flexDirection.
 */
const stack = { display: 'flex', flexDirection: 'column', gap: '10px' } as const;

export function InvitationsTab({
  data,
  filter,
  setFilter,
  onRetry,
}: {
  data: RewardsData;
  filter: InvitationFilter;
  setFilter: (f: InvitationFilter) => void;
  onRetry: () => void;
}) {
  const direct = data.directReferrals;
  const visitors = data.visitorReferrals;
  // Both card arrays are built whatever the filter, but creating an element does not render it:
  // React draws only those placed in content. The cards go into separate boxes, so a direct
  // referral and a visitor may share an id without their keys clashing.
  const directCards = direct.map((f, i) => <DirectReferralCard key={shown(f.id, `d${i}`)} f={f} />);
  const visitorCards = visitors.map((g, i) => <VisitorReferralCard key={shown(g.id, `v${i}`)} g={g} />);
  let content: ReactNode;
  // The single filters test their own list, so "direct" can show its empty message while visitors
  // exist. The "all" case tests the sum, and past that test at least one section is drawn; a
  // section without entries loses its head too. The visitors' head gets 12 px above it after
  // direct cards and 4 px when it stands first.
  if (filter === 'direct')
    content =
      direct.length === 0 ? (
        <RewardsEmpty
          icon={<PersonAddOutlined />}
          title="No invitations yet."
          message="You have not invited any direct members yet."
        />
      ) : (
        <Box sx={stack}>{directCards}</Box>
      );
  else if (filter === 'visitors')
    content =
      visitors.length === 0 ? (
        <RewardsEmpty
          icon={<SportsCricketOutlined />}
          title="No visitor referrals yet."
          message="You have not referred any Weekly Match visitors yet."
        />
      ) : (
        <Box sx={stack}>{visitorCards}</Box>
      );
  else if (direct.length + visitors.length === 0)
    content = (
      <RewardsEmpty
        icon={<PeopleOutlined />}
        title="No invitations yet."
        message="Share your referral link or invite visitors to start earning points."
      />
    );
  else
    content = (
      <Box>
        {direct.length > 0 ? (
          <>
            <SectionHead
              icon={<PeopleOutlined />}
              color={AppColors.indigo}
              text={`Direct Member Invitations (${direct.length})`}
              top={0}
            />
            <Box sx={stack}>{directCards}</Box>
          </>
        ) : null}
        {visitors.length > 0 ? (
          <>
            <SectionHead
              icon={<SportsCricketOutlined />}
              color={AppColors.sky}
              text={`Weekly Match Visitor Referrals (${visitors.length})`}
              top={direct.length > 0 ? 12 : 4}
            />
            <Box sx={stack}>{visitorCards}</Box>
          </>
        ) : null}
      </Box>
    );
  // The banner is added above the content and does not replace it, so referrals that are present
  // in data stay visible next to a load error.
  return (
    <Box>
      {data.referralsError !== null ? <LoadBanner message={data.referralsError} onRetry={onRetry} /> : null}
      <Box sx={{ display: 'flex', gap: '8px', mb: '12px', flexWrap: 'wrap' }}>
        <FilterChip
          label={`All (${direct.length + visitors.length})`}
          selected={filter === 'all'}
          onClick={() => setFilter('all')}
        />
        <FilterChip
          label={`Direct (${direct.length})`}
          selected={filter === 'direct'}
          onClick={() => setFilter('direct')}
        />
        <FilterChip
          label={`Visitors (${visitors.length})`}
          selected={filter === 'visitors'}
          onClick={() => setFilter('visitors')}
        />
      </Box>
      {content}
    </Box>
  );
}
