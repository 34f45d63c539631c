import { Box, Typography } from '@mui/material';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { shown } from './rewards_logic';
import { FilterChips, LoadBanner, RewardsEmpty } from './rewards_parts';
import { DirectReferralCard, VisitorReferralCard } from './rewards_referral_cards';
import type { RewardsData } from './use_rewards';

export type InvitationFilter = 'all' | 'direct' | 'visitors';

function SectionHead({
  icon,
  color,
  text,
  top,
}: {
  icon: ReactNode;
  color: string;
  text: string;
  top: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: `${top}px`, mb: '8px', color }}>
      {icon}
      <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
    </Box>
  );
}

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
  const directCards = direct.map((f, i) => <DirectReferralCard key={shown(f.id, `d${i}`)} f={f} />);
  const visitorCards = visitors.map((g, i) => <VisitorReferralCard key={shown(g.id, `v${i}`)} g={g} />);
  let content: ReactNode;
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
  return (
    <Box>
      {data.referralsError !== null ? <LoadBanner message={data.referralsError} onRetry={onRetry} /> : null}
      <FilterChips
        options={[
          ['all', `All (${direct.length + visitors.length})`],
          ['direct', `Direct (${direct.length})`],
          ['visitors', `Visitors (${visitors.length})`],
        ]}
        selected={filter}
        onSelect={setFilter}
      />
      {content}
    </Box>
  );
}
