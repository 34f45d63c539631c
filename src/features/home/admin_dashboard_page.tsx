import { Box, Button, ButtonBase, Typography } from '@mui/material';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { memo, type ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { LoadingView } from '../../widgets/loading_view';
import { StatCard } from '../../widgets/stat_card';
import {
  eventCardFields,
  figureText,
  RECENT_EVENT_COUNT,
  type EventIconKind,
  type FigureKey,
  type StatusTone,
} from './admin_home_logic';
import type { QuickControl } from './committee_gates';

const FIGURES: { key: FigureKey; title: string; accent: string; icon: ReactNode }[] = [
  { key: 'total_members', title: 'Total Members', accent: AppColors.success, icon: <PeopleOutlined /> },
  {
    key: 'active_memberships',
    title: 'Active Subs',
    accent: AppColors.success,
    icon: <CardMembershipOutlined />,
  },
  { key: 'total_revenue', title: 'Total Revenue', accent: AppColors.accent, icon: <PaymentsOutlined /> },
  {
    key: 'today_attendance',
    title: "Today's Attendance",
    accent: AppColors.warning,
    icon: <HowToRegOutlined />,
  },
];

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

const heading = { fontFamily: '"Outfit", sans-serif', fontSize: 16, fontWeight: 700, color: AppColors.text };

export interface AdminDashboardPageProps {
  figures: { data: JsonObject | null; loading: boolean; error: string | null };
  events: { items: JsonObject[]; loading: boolean; error: string | null };
  controls: QuickControl[];
  /** "Weekly Matches" instead of "Recent Events". */
  standingOnly: boolean;
  /** Null when the Events tab is not offered: "View All" is hidden then. */
  onViewAll: (() => void) | null;
  onRefresh: () => void;
  onRetryFigures: () => void;
  onRetryEvents: () => void;
  onOpenControl: (control: QuickControl) => void;
  onOpenEvent: (event: JsonObject) => void;
}

/** The Dashboard tab: key figures, quick controls and the most recent events. */
export function AdminDashboardPage(props: AdminDashboardPageProps) {
  const { figures, events } = props;
  return (
    <PullToRefresh
      onRefresh={async () => {
        // The loads run on; the indicator does not wait for them.
        props.onRefresh();
      }}
    >
      <Box component="main" sx={{ p: '16px', pb: '24px', minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 20, fontWeight: 700, color: AppColors.text }}
        >
          Club Overview
        </Typography>
        <Typography sx={{ color: AppColors.muted, fontSize: 12, mb: '16px' }}>
          Real-time metrics for Tallowmere.
        </Typography>

        {figures.loading ? (
          <LoadingView label="Loading dashboard figures" dense />
        ) : figures.error !== null ? (
          <NoticeCard text={figures.error} retryLabel="Retry KPIs" onRetry={props.onRetryFigures} />
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
            {FIGURES.map((f) => (
              <StatCard
                key={f.key}
                title={f.title}
                value={figureText(figures.data, f.key)}
                icon={f.icon}
                accentColor={f.accent}
              />
            ))}
          </Box>
        )}

        <Typography component="h2" sx={{ ...heading, mt: '24px', mb: '12px' }}>
          Quick Controls
        </Typography>
        <Box
          role="group"
          aria-label="Quick Controls"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}
        >
          {props.controls.map((c) => (
            <ControlButton key={c} control={c} onOpen={props.onOpenControl} />
          ))}
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', mt: '24px', mb: '12px' }}>
          <Typography component="h2" sx={{ ...heading, flex: 1 }}>
            {props.standingOnly ? 'Weekly Matches' : 'Recent Events'}
          </Typography>
          {props.onViewAll ? (
            <Button
              onClick={props.onViewAll}
              sx={{
                color: AppColors.accentText,
                fontSize: 12,
                fontWeight: 700,
                minWidth: 0,
                textTransform: 'none',
              }}
            >
              View All
            </Button>
          ) : null}
        </Box>
        {events.loading ? (
          <LoadingView label="Loading recent events" dense />
        ) : events.error !== null ? (
          <NoticeCard text={events.error} retryLabel="Retry" onRetry={props.onRetryEvents} />
        ) : events.items.length === 0 ? (
          <NoticeCard text="No events found." />
        ) : (
          <Box role="list" aria-label="Recent events" sx={{ display: 'grid', gap: '10px' }}>
            {events.items.slice(0, RECENT_EVENT_COUNT).map((e, i) => (
              <EventCard key={i} event={e} onOpen={props.onOpenEvent} />
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

function NoticeCard({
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

const ControlButton = memo(function ControlButton({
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

const EventCard = memo(function EventCard({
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
