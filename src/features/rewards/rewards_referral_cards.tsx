import { Box, Divider, Typography } from '@mui/material';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { memo, type ReactNode } from 'react';
import { toNumber, type JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Pill } from '../../components/pill';
import { formatRewardDate, shown, statusColor, visitorName } from './rewards_logic';
import { cardSx } from './rewards_parts';

function ContactAndDates({
  email,
  phone,
  createdLabel,
  created,
  converted,
}: {
  email: string;
  phone: string;
  createdLabel: string;
  created: string;
  converted: string;
}) {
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
  color: string;
  name: string;
  status: string;
  tag: string;
  tagColor: string;
  extra: ReactNode;
  children: ReactNode;
}) {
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

export const DirectReferralCard = memo(function DirectReferralCard({ f }: { f: JsonObject }) {
  const points = toNumber(f.points_awarded) ?? 0;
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

export const VisitorReferralCard = memo(function VisitorReferralCard({ g }: { g: JsonObject }) {
  const number = shown(g.visitor_number, '');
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
