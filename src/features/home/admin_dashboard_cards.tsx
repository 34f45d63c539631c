/*
 * Holds the building blocks of the admin dashboard: a notice with an optional retry, a tile for a
 * quick control and a card for a recent event. Tile and card take a small value, look up its
 * colour and icon in the tables, and hand that same value back through `onOpen` when pressed. They
 * fetch nothing and keep no state, so what happens after a press is up to the caller. For events,
 * eventCardFields first turns the raw JSON into the texts and kinds the card needs.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { memo, type ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { OneLineText } from '../../components/one_line_text';
import { ScaleToFit } from '../../components/stat_card';
import { eventCardFields, type EventIconKind, type StatusTone } from './admin_home_logic';
import type { QuickControl } from './committee_gates';

/**
 * Typed as a Record over QuickControl, so adding a control without a label, colour and icon here
 * fails to compile. The order of the entries has no effect on the dashboard, which follows its own
 * list of controls.
 */
export const CONTROL_LOOKS: Record<QuickControl, { label: string; color: string; icon: ReactNode }> = {
  attendance: { label: 'Attendance', color: AppColors.warning, icon: <AssignmentTurnedInOutlined /> },
  cash: { label: 'Collect Cash', color: AppColors.slatePale, icon: <PaymentsOutlined /> },
  referrals: { label: 'Referrals', color: AppColors.success, icon: <CardGiftcardOutlined /> },
  revenue: { label: 'Revenue', color: AppColors.accent, icon: <InsightsOutlined /> },
  locations: { label: 'Locations', color: AppColors.sky, icon: <LocationOnOutlined /> },
  practice: { label: 'Practice', color: AppColors.warning, icon: <SportsCricketOutlined /> },
  visitors: { label: 'Visitors', color: AppColors.purple, icon: <PersonAddOutlined /> },
};

/**
 * Has an entry for each EventIconKind, so the lookup in EventCard needs no fallback.
 */
const EVENT_ICONS: Record<EventIconKind, ReactNode> = {
  cricket: <SportsCricketOutlined />,
  practice: <FitnessCenterOutlined />,
  group: <GroupsOutlined />,
};

/**
 * Background and text colour are paired per tone, so change them together to keep the text
 * readable. "other" takes the statuses that are classed as neither cancelled nor completed.
 */
const BADGE_COLOURS: Record<StatusTone, { background: string; text: string }> = {
  cancelled: { background: AppColors.badgeCancelled, text: AppColors.onAccent },
  completed: { background: AppColors.badgeCompleted, text: AppColors.onBadgeCompleted },
  other: { background: AppColors.warningSoft, text: AppColors.onBadgeOther },
};

/** A card with a line of text and, when given, a retry button. */
export function NoticeCard({
  text,
  retryLabel,
  onRetry,
}: {
  text: string;
  /**
   * The button appears only when both label and handler are given; with one of them missing, the
   * card is plain text.
   */
  retryLabel?: string;
  onRetry?: () => void;
}) {
  return (
    <Box sx={{ ...AppDecorations.card(), p: 2, textAlign: 'center' }}>
      <Typography variant="smallMuted">{text}</Typography>
      {onRetry && retryLabel ? (
        <Button
          startIcon={<RefreshOutlined />}
          onClick={onRetry}
          sx={{ color: AppColors.accentText, mt: 1, textTransform: 'none' }}
        >
          {retryLabel}
        </Button>
      ) : null}
    </Box>
  );
}

/** One quick control: its icon in its colour above its label, which shrinks to fit the tile. */
export const ControlButton = memo(function ControlButton({
  control,
  onOpen,
}: {
  control: QuickControl;
  /**
   * Receives the control as its argument, so a parent can pass one function to all tiles. As the
   * component is memoised, that function should keep its identity between renders; a new arrow
   * each time would redraw every tile.
   */
  onOpen: (control: QuickControl) => void;
}) {
  const look = CONTROL_LOOKS[control];
  // `minWidth: 0` lets the tile become narrower than its label inside a grid column; ScaleToFit
  // then shrinks the label to the width that is left.
  return (
    <ButtonBase
      onClick={() => onOpen(control)}
      aria-label={look.label}
      sx={{
        ...AppDecorations.card({ borderColor: withOpacity(AppColors.outline, 0.6) }),
        flexDirection: 'column',
        gap: 1,
        py: 2,
        px: 0.75,
        minWidth: 0,
      }}
    >
      <Box sx={{ color: look.color, display: 'flex', '& svg': { fontSize: 28 } }}>{look.icon}</Box>
      <Typography component="span" variant="captionLabel" sx={{ color: AppColors.text, maxWidth: '100%' }}>
        <ScaleToFit>{look.label}</ScaleToFit>
      </Typography>
    </ButtonBase>
  );
});

/** One recent event: type icon, title, type and place, status badge. */
export const EventCard = memo(function EventCard({
  event,
  onOpen,
}: {
  /**
   * memo compares this by reference: an event changed in place would not redraw the card, while a
   * new object with the same content would.
   */
  event: JsonObject;
  onOpen: (event: JsonObject) => void;
}) {
  // Tone and status are separate fields: the tone only selects the badge colours, and the status
  // is the text printed in the badge.
  const f = eventCardFields(event);
  const badge = BADGE_COLOURS[f.tone];
  // The listitem role belongs to the list role that the dashboard puts around the cards. Inside,
  // the icon box keeps its 44 pixels and the badge takes at most 40% of the row, so 140 of 350
  // pixels, while the text column fills the rest and each of its lines stays on one line.
  return (
    <Box role="listitem" sx={{ minWidth: 0 }}>
      <ButtonBase
        onClick={() => onOpen(event)}
        aria-label={f.title}
        sx={{
          ...AppDecorations.card(),
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          textAlign: 'left',
          minWidth: 0,
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '10px',
            backgroundColor: AppColors.homeBackground,
            color: AppColors.muted,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {EVENT_ICONS[f.icon]}
        </Box>
        <Box sx={Sx.fill}>
          <OneLineText variant="bodyBold">{f.title}</OneLineText>
          <OneLineText variant="smallMuted">{`• ${f.type} • ${f.place}`}</OneLineText>
        </Box>
        {/* A long status wraps between its words rather than being cut. */}
        <Typography
          component="span"
          variant="captionLabel"
          sx={{
            flexShrink: 0,
            maxWidth: '40%',
            px: 1,
            py: 0.375,
            borderRadius: '6px',
            textAlign: 'center',
            letterSpacing: 0.5,
            backgroundColor: badge.background,
            color: badge.text,
          }}
        >
          {f.status}
        </Typography>
      </ButtonBase>
    </Box>
  );
});
