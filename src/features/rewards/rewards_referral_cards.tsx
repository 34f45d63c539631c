/*
 * Draws the cards for the two kinds of referral, direct invitations and weekly match visitors.
 * Each exported card reads its raw JSON entry, replaces missing fields with fallbacks, and hands
 * plain strings to a shared frame and a shared contact block. Throughout, an empty string stands
 * for a value that is absent, and the part that would show it is left out.
 */
import { Box, Divider, Typography } from '@mui/material';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { memo, type ReactNode } from 'react';
import { upperCode } from '../../core/labels';
import { toNumber, type JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { OneLineText } from '../../components/one_line_text';
import { Pill } from '../../components/pill';
import { formatRewardDate, shown, statusColor, visitorName } from './rewards_logic';
import { cardSx } from './rewards_parts';

/**
 * Without flexShrink 0 a long e-mail would squeeze the icon beside it.
 */
const iconSx = { fontSize: 14, flexShrink: 0 } as const;

/**
 * The contact row and the date row appear independently of each other. With no e-mail and no phone
 * the divider goes too, so a card with neither contacts nor dates ends after its tag row.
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
  createdLabel: string;
  /**
   * Both dates arrive already formatted, and '' means there is none to show.
   */
  created: string;
  converted: string;
}) {
  // In the date row both texts are rendered even when one is empty. With created '' and a
  // conversion date, the empty left text still takes its place, so space-between keeps "Converted:
  // …" at the right edge.
  return (
    <>
      {email !== '' || phone !== '' ? (
        <>
          <Divider sx={{ my: 1 }} />
          {/* The row wraps between the two: the e-mail ends in "…", the number stays whole. */}
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, color: AppColors.muted }}
          >
            {email !== '' ? (
              <Box sx={{ ...Sx.row, gap: 0.5, minWidth: 0, maxWidth: '100%' }}>
                <EmailOutlined sx={iconSx} />
                <OneLineText variant="smallMuted">{email}</OneLineText>
              </Box>
            ) : null}
            {phone !== '' ? (
              <Box sx={{ ...Sx.row, gap: 0.5 }}>
                <PhoneOutlined sx={iconSx} />
                <Typography variant="smallMuted" sx={{ whiteSpace: 'nowrap' }}>
                  {phone}
                </Typography>
              </Box>
            ) : null}
          </Box>
        </>
      ) : null}
      {created !== '' || converted !== '' ? (
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 1, mt: 0.75 }}
        >
          <Typography variant="smallMuted">{created !== '' ? `${createdLabel}${created}` : ''}</Typography>
          <Typography variant="smallMuted" sx={{ color: AppColors.success }}>
            {converted !== '' ? `Converted: ${converted}` : ''}
          </Typography>
        </Box>
      ) : null}
    </>
  );
}

/**
 * The layout common to both cards. The status serves twice: upper-cased as the pill's text, and as
 * passed in for statusColor, so the colour lookup doesn't depend on the casing done for display.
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
   * Used at full strength for the icon and at 0.15 opacity for the tile behind it; tagColor does
   * the same for the tag.
   */
  color: string;
  name: string;
  status: string;
  tag: string;
  tagColor: string;
  /**
   * Sits beside the tag in the same row; null leaves the tag alone there.
   */
  extra: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ ...cardSx, display: 'flex', gap: 1.5 }} data-key="invitation_card">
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
      <Box sx={Sx.fill}>
        <Box sx={Sx.row}>
          <OneLineText variant="bodyBold" sx={Sx.fill}>
            {name}
          </OneLineText>
          <Pill text={upperCode(status)} color={statusColor(status)} size="small" />
        </Box>
        <Box sx={{ ...Sx.chips, alignItems: 'center', mt: 0.5 }}>
          <Typography
            variant="captionLabel"
            component="span"
            sx={{
              px: 0.75,
              py: 0.25,
              borderRadius: '6px',
              color: tagColor,
              backgroundColor: withOpacity(tagColor, 0.15),
            }}
          >
            {tag}
          </Typography>
          {extra}
        </Box>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Being memoised, the card is drawn again only when it receives a different entry object. An entry
 * changed in place would keep its old look.
 */
export const DirectReferralCard = memo(function DirectReferralCard({ f }: { f: JsonObject }) {
  // A value that toNumber cannot read counts as 0, and only amounts above 0 are shown: 150 gives
  // "+150 pts", while 0, a missing or a negative value gives nothing.
  const points = toNumber(f.points_awarded) ?? 0;
  // The fallback 'pending' goes through the frame like a real status, so an entry without one gets
  // both that label and that label's colour.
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
          <Typography variant="bodyBold" sx={{ color: AppColors.success }}>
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

/**
 * Takes the same path as the direct card, but its fallback status is 'registered' and the slot
 * beside the tag holds the visitor number instead of points.
 */
export const VisitorReferralCard = memo(function VisitorReferralCard({ g }: { g: JsonObject }) {
  // Falls back to '' rather than a label, so that a visitor without a number gets no text beside
  // the tag.
  const number = shown(g.visitor_number, '');
  return (
    <ReferralFrame
      icon={<SportsCricketOutlined fontSize="small" />}
      color={AppColors.sky}
      name={visitorName(g)}
      status={shown(g.status, 'registered')}
      tag="WEEKLY MATCH VISITOR"
      tagColor={AppColors.skySoft}
      extra={number !== '' ? <Typography variant="smallMuted">{number}</Typography> : null}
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
