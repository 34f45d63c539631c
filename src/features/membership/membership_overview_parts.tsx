/*
 * Turns one MembershipOverview into two pieces of interface: a coloured status panel and a
 * two-column grid of detail tiles. Both components are computed from the overview they are given;
 * they keep no state and request nothing. The wording, the colour and the choice to show an amount
 * come from membership_status_logic, while this code decides which optional fields have something
 * to display. A sparse overview therefore gives fewer tiles, not blank ones.
 */
import { Box, Chip, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { ReactNode } from 'react';
import { formatServerMoment } from '../../core/dates';
import { formatCurrencyCode } from '../../core/money';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { TintedPanel } from '../../components/tinted_panel';
import type { MembershipOverview } from './membership';
import {
  formatActionLabel,
  showsPayable,
  statusColor,
  statusLabel,
  statusSubtitle,
} from './membership_status_logic';

/** The status in its colour, the plan and what the status means. */
export function MembershipStatusCard({ overview: o }: { overview: MembershipOverview }) {
  // One colour serves both the panel's tint and the chip's background, so the two cannot disagree
  // about the status.
  const color = statusColor(o);
  // The trimmed copies serve only to test for content; the untrimmed text is what gets rendered. A
  // plan name of null or of two spaces becomes an empty string here and produces no heading.
  const plan = o.planName?.trim() ?? '';
  const description = o.planDescription?.trim() ?? '';
  return (
    <Box component="section" aria-label="Membership status">
      <TintedPanel color={color} sx={{ gap: 1 }}>
        <Box sx={{ ...Sx.chips, alignItems: 'center' }}>
          <Chip
            label={statusLabel(o)}
            size="small"
            sx={{ backgroundColor: color, color: AppColors.onAccent, fontWeight: 700, letterSpacing: 0.5 }}
          />
          {o.isStandingCommittee && (o.standingCommitteeRole ?? '') !== '' ? (
            <Typography variant="caption" sx={{ color: AppColors.warning }}>
              {o.standingCommitteeRole}
            </Typography>
          ) : null}
        </Box>
        {plan !== '' ? <Typography variant="cardTitle">{o.planName}</Typography> : null}
        <Typography>{statusSubtitle(o)}</Typography>
        {description !== '' ? <Typography variant="bodyMuted">{o.planDescription}</Typography> : null}
      </TintedPanel>
    </Box>
  );
}

/** The dates, the type, the next step and the amount due, each as a tile when known. */
export function MembershipDetailTiles({ overview: o }: { overview: MembershipOverview }) {
  // Every tile has its own condition, so the grid closes up around absent values. A cycleDays of 0
  // gives no Duration tile, while 365 reads "365 days". An exempt member gets no next step even
  // when the server suggests one. The amount's non-null assertion relies on showsPayable having
  // turned down a null amount, so keep the two together. The currency uses || so that an empty
  // code also falls back to INR.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      {o.activatedAt ? (
        <DetailTile label="Start Date" value={serverDate(o.activatedAt)} icon={<CalendarTodayOutlined />} />
      ) : null}
      {o.expiredAt ? (
        <DetailTile label="Expiry Date" value={serverDate(o.expiredAt)} icon={<EventBusyOutlined />} />
      ) : null}
      {o.cycleDays !== null && o.cycleDays > 0 ? (
        <DetailTile label="Duration" value={`${o.cycleDays} days`} icon={<ScheduleOutlined />} />
      ) : null}
      {(o.membershipType ?? '') !== '' ? (
        <DetailTile label="Membership Type" value={o.membershipType!} icon={<WorkspacePremiumOutlined />} />
      ) : null}
      {(o.suggestedAction ?? '') !== '' && !o.isExempt ? (
        <DetailTile
          label="Account Status / Next Step"
          value={formatActionLabel(o.suggestedAction!)}
          icon={<FlagOutlined />}
        />
      ) : null}
      {showsPayable(o) ? (
        <DetailTile
          label="Estimated Payable Amount"
          value={formatCurrencyCode(o.finalPayableAmount!, o.currency || 'INR')}
          icon={<PaymentsOutlined />}
        />
      ) : null}
    </Box>
  );
}

/**
 * The group role with the label as its accessible name ties caption and value together for screen
 * readers, and the screen tests find tiles by that name. The svg rule sizes whatever icon is
 * passed in, so callers hand over bare icons.
 */
function DetailTile({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ ...AppDecorations.card(), p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Box
        sx={{
          ...Sx.row,
          color: AppColors.muted,
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
        <Typography variant="caption">{label}</Typography>
      </Box>
      <Typography variant="bodySemibold">{value}</Typography>
    </Box>
  );
}

/** The membership's dates as the server sent them, but a date-time never as raw ISO text. */
function serverDate(value: string): string {
  // The payment history calls the same formatter without this option, and there a bare 2026-09-18
  // comes out as "Sep 18, 2026".
  return formatServerMoment(value, { bareDateAsSent: true });
}
