/*
 * Lays out the admin dashboard from top to bottom: key figures, quick controls, then recent
 * events. All data and handlers come in through the props, and the page holds no state, so the
 * owner runs the loads and passes their progress back down. Figures and events carry their own
 * loading flag and error, which lets one section fail or reload while the other stays usable.
 * Presses on tiles and cards travel up through the open handlers.
 */
import { Box, Typography } from '@mui/material';
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { LoadingView } from '../../components/loading_view';
import { StatCard } from '../../components/stat_card';
import { figureText, RECENT_EVENT_COUNT, type FigureKey } from './admin_home_logic';
import { ControlButton, EventCard, NoticeCard } from './admin_dashboard_cards';
import { HeaderLink } from './home_parts';
import type { QuickControl } from './committee_gates';

/**
 * The array order is the order on screen, two cards to a row: members and subscriptions first,
 * then revenue and attendance. Each key both picks the value out of the figures and identifies the
 * card for React.
 */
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

export interface AdminDashboardPageProps {
  /**
   * `data` may still be null when nothing is loading and no error is set; the cards are drawn even
   * then, with figureText given the null.
   */
  figures: { data: JsonObject | null; loading: boolean; error: string | null };
  events: { items: JsonObject[]; loading: boolean; error: string | null };
  /**
   * Decides which tiles appear and in what order. A control must not occur twice, as it serves as
   * the React key.
   */
  controls: QuickControl[];
  /** "Weekly Matches" instead of "Recent Events". */
  standingOnly: boolean;
  /** Null when the Events tab is not offered: "View All" is hidden then. */
  onViewAll: (() => void) | null;
  /**
   * Returns nothing to wait for, so the owner reports progress through the two loading flags.
   */
  onRefresh: () => void;
  /**
   * Offered only inside the figures' error notice; the events have a retry of their own, so one
   * failed section can be loaded again alone.
   */
  onRetryFigures: () => void;
  onRetryEvents: () => void;
  /**
   * Goes unchanged to the memoised tiles, as `onOpenEvent` does to the event cards; stable
   * functions spare them needless redraws.
   */
  onOpenControl: (control: QuickControl) => void;
  onOpenEvent: (event: JsonObject) => void;
}

/** The Dashboard tab: key figures, quick controls and the most recent events. */
export function AdminDashboardPage(props: AdminDashboardPageProps) {
  const { figures, events } = props;
  // Both data sections check in the same order: loading, then error, then content. A reload
  // flagged as loading therefore hides an old error, and also items that are already there. Events
  // have one more step, a notice without a button for an empty list. The list is cut to
  // RECENT_EVENT_COUNT, and a shorter one is shown whole. Event cards are keyed by position, so
  // when a new event takes over a place, the changed `event` prop is what redraws that card.
  return (
    <PullToRefresh
      onRefresh={async () => {
        // The loads run on; the indicator does not wait for them.
        props.onRefresh();
      }}
    >
      <Box component="main" sx={{ p: 2, pb: 3, minWidth: 0 }}>
        <Typography component="h2" variant="sectionTitle">
          Club Overview
        </Typography>
        <Typography variant="smallMuted" sx={{ mb: 2 }}>
          Real-time metrics for Tallowmere.
        </Typography>

        {figures.loading ? (
          <LoadingView label="Loading dashboard figures" dense />
        ) : figures.error !== null ? (
          <NoticeCard text={figures.error} retryLabel="Retry KPIs" onRetry={props.onRetryFigures} />
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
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

        <Typography component="h2" variant="subheading" sx={{ mt: 3, mb: 1.5 }}>
          Quick Controls
        </Typography>
        <Box
          role="group"
          aria-label="Quick Controls"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5 }}
        >
          {props.controls.map((c) => (
            <ControlButton key={c} control={c} onOpen={props.onOpenControl} />
          ))}
        </Box>

        <Box sx={{ ...Sx.row, mt: 3, mb: 1.5 }}>
          <Typography component="h2" variant="subheading" sx={Sx.fill}>
            {props.standingOnly ? 'Weekly Matches' : 'Recent Events'}
          </Typography>
          {props.onViewAll ? <HeaderLink label="View All" onClick={props.onViewAll} /> : null}
        </Box>
        {events.loading ? (
          <LoadingView label="Loading recent events" dense />
        ) : events.error !== null ? (
          <NoticeCard text={events.error} retryLabel="Retry" onRetry={props.onRetryEvents} />
        ) : events.items.length === 0 ? (
          <NoticeCard text="No events found." />
        ) : (
          <Box role="list" aria-label="Recent events" sx={{ display: 'grid', gap: 1.25 }}>
            {events.items.slice(0, RECENT_EVENT_COUNT).map((e, i) => (
              <EventCard key={i} event={e} onOpen={props.onOpenEvent} />
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
