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
import { eventCardFields, type EventIconKind, type StatusTone } from './admin_home_logic';
import type { QuickControl } from './committee_gates';

export const CONTROL_LOOKS: Record<QuickControl, { label: string; color: string; icon: ReactNode }> = {
  attendance: { label: 'Attendance', color: AppColors.warning, icon: <AssignmentTurnedInOutlined /> },
  cash: { label: 'Collect Cash', color: AppColors.slatePale, icon: <PaymentsOutlined /> },
  referrals: { label: 'Referrals', color: AppColors.success, icon: <CardGiftcardOutlined /> },
  revenue: { label: 'Revenue', color: AppColors.accent, icon: <InsightsOutlined /> },
  locations: { label: 'Locations', color: AppColors.sky, icon: <LocationOnOutlined /> },
  practice: { label: 'Practice', color: AppColors.warning, icon: <SportsCricketOutlined /> },
  visitors: { label: 'Visitors', color: AppColors.purple, icon: <PersonAddOutlined /> },
};

const EVENT_ICONS: Record<EventIconKind, ReactNode> = {
  cricket: <SportsCricketOutlined />,
  practice: <FitnessCenterOutlined />,
  group: <GroupsOutlined />,
};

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
  retryLabel?: string;
  onRetry?: () => void;
}) {
  return (
    <Box sx={{ ...AppDecorations.card(), p: '16px', textAlign: 'center' }}>
      <Typography sx={{ color: AppColors.muted, fontSize: 12 }}>{text}</Typography>
      {onRetry && retryLabel ? (
        <Button
          startIcon={<RefreshOutlined />}
          onClick={onRetry}
          sx={{ color: AppColors.accentText, mt: '8px', textTransform: 'none' }}
        >
          {retryLabel}
        </Button>
      ) : null}
    </Box>
  );
}

/** One quick control: its icon in its colour above its label. */
export const ControlButton = memo(function ControlButton({
  control,
  onOpen,
}: {
  control: QuickControl;
  onOpen: (control: QuickControl) => void;
}) {
  const look = CONTROL_LOOKS[control];
  return (
    <ButtonBase
      onClick={() => onOpen(control)}
      sx={{
        ...AppDecorations.card({ borderColor: withOpacity(AppColors.outline, 0.6) }),
        flexDirection: 'column',
        gap: '8px',
        py: '16px',
        px: '6px',
        minWidth: 0,
      }}
    >
      <Box sx={{ color: look.color, display: 'flex', '& svg': { fontSize: 28 } }}>{look.icon}</Box>
      <Typography
        component="span"
        sx={{
          color: AppColors.text,
          fontSize: 11,
          fontWeight: 700,
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {look.label}
      </Typography>
    </ButtonBase>
  );
});

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One recent event: type icon, title, type and place, status badge. */
export const EventCard = memo(function EventCard({
  event,
  onOpen,
}: {
  event: JsonObject;
  onOpen: (event: JsonObject) => void;
}) {
  const f = eventCardFields(event);
  const badge = BADGE_COLOURS[f.tone];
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
          gap: '12px',
          p: '12px',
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
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontFamily: '"Outfit", sans-serif',
              fontSize: 14,
              fontWeight: 700,
              color: AppColors.text,
              ...oneLine,
            }}
          >
            {f.title}
          </Typography>
          <Typography sx={{ color: AppColors.muted, fontSize: 11, ...oneLine }}>
            {`• ${f.type} • ${f.place}`}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            maxWidth: '40%',
            ...oneLine,
            px: '8px',
            py: '3px',
            borderRadius: '6px',
            fontSize: 9,
            fontWeight: 700,
            letterSpacing: 0.5,
            backgroundColor: badge.background,
            color: badge.text,
          }}
        >
          {f.status}
        </Box>
      </ButtonBase>
    </Box>
  );
});
