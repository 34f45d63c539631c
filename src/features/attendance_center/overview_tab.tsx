/*
 * Draws the landing tab of the Attendance Center from one dashboard object: today's practice,
 * overall analytics, upcoming matches and recent absence declarations. OverviewTab first settles
 * the loading, failed and no-data cases, then passes slices of the dashboard to small section
 * components that keep no state of their own. Choosing today's roster button or an upcoming card
 * sends that match's id up through onOpenMatch, and the parent decides what opens. Retry and
 * pull-to-refresh both go through overview.reload.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import QueryStatsOutlined from '@mui/icons-material/QueryStatsOutlined';
import type { ReactElement } from 'react';
import { decimalText } from '../../core/numbers';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { StagedMount } from '../../ui/staged_mount';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { StatCard } from '../../components/stat_card';
import type {
  AbsenceDeclarationItem,
  AdminAttendanceDashboard,
  AdminPracticeMatchSummary,
} from './admin_attendance';
import type { AttendanceCenter } from './use_attendance_center';
import { Caption, RecordCard, StatusBadge } from './attendance_parts';

/**
 * Two equal columns, so four tiles make two rows of two.
 */
const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 } as const;

/** A key figure: title, value, icon and accent. */
type Tile = readonly [title: string, value: string, icon: ReactElement, accent: string];

/** Key figures two to a row. */
function TileGrid({ tiles }: { tiles: readonly Tile[] }) {
  // The title is the React key, so titles within one grid must be unique.
  return (
    <Box sx={grid}>
      {tiles.map(([title, value, icon, accent]) => (
        <StatCard key={title} title={title} value={value} icon={icon} accentColor={accent} />
      ))}
    </Box>
  );
}

/**
 * Joins the two parts as they stand: the number "#12" and the title "Nets" give "#12 • Nets".
 */
function heading(m: AdminPracticeMatchSummary): string {
  return `${m.practiceNumber} • ${m.title}`;
}

/**
 * Today's match with its check-in window status and four counts, plus the button that opens its
 * roster.
 */
function TodaySection({
  today,
  onOpenMatch,
}: {
  today: AdminPracticeMatchSummary | null;
  onOpenMatch: (id: number) => void;
}) {
  // The badge and all the tiles are read from the summary, so a match without one takes the same
  // branch as having no match today. Testing both for null also lets TypeScript treat them as
  // present in the rest of the function.
  const s = today?.summary ?? null;
  if (today === null || s === null)
    return (
      <RecordCard>
        <Typography variant="bodyMuted">No practice match scheduled for today.</Typography>
      </RecordCard>
    );
  // A missing start time leaves its place between the dots empty, while a missing venue reads
  // "Venue TBD". "Present / Late" holds two separate counts, so 14 present and 3 late read "14 /
  // 3".
  return (
    <RecordCard dataKey="today_practice_card">
      <Box sx={Sx.row}>
        <Typography variant="cardTitle" sx={Sx.fill}>
          {heading(today)}
        </Typography>
        <StatusBadge status={s.windowStatus} />
      </Box>
      <Typography variant="bodyMuted" sx={{ display: 'block', mb: 1.25 }}>
        {`${today.matchDate} • ${today.startTime ?? ''} • ${today.venueName ?? 'Venue TBD'}`}
      </Typography>
      <TileGrid
        tiles={[
          ['Eligible Members', String(s.eligibleMembers), <GroupsOutlined key="i" />, AppColors.sky],
          ['Present / Late', `${s.present} / ${s.late}`, <HowToRegOutlined key="i" />, AppColors.success],
          ['Excused', String(s.excused), <EventBusyOutlined key="i" />, AppColors.warning],
          ['Not Checked In', String(s.notCheckedIn), <PendingOutlined key="i" />, AppColors.cardGrey],
        ]}
      />
      <Button variant="outlined" fullWidth sx={{ mt: 1.5 }} onClick={() => onOpenMatch(today.id)}>
        Open Practice Roster
      </Button>
    </RecordCard>
  );
}

/**
 * Takes the whole dashboard rather than its analytics alone, because the last tile reads the two
 * declaration counts, which sit beside the analytics: 2 for today and 5 upcoming read "2 / 5".
 */
function AnalyticsSection({ overview: d }: { overview: AdminAttendanceDashboard }) {
  const a = d.analytics;
  return (
    <TileGrid
      tiles={[
        ['Sessions Conducted', String(a.sessionsConducted), <QueryStatsOutlined key="i" />, AppColors.sky],
        [
          'Avg Participation',
          `${decimalText(a.averageParticipation)}%`,
          <InsightsOutlined key="i" />,
          AppColors.success,
        ],
        [
          'Avg Present / Session',
          decimalText(a.averagePresentPerSession),
          <HowToRegOutlined key="i" />,
          AppColors.warning,
        ],
        [
          'Absences (Today / Upc)',
          `${d.declarationsToday} / ${d.upcomingDeclarations}`,
          <EventBusyOutlined key="i" />,
          AppColors.accent,
        ],
      ]}
    />
  );
}

/**
 * One upcoming match, clickable over its whole area. The line of attendance intentions is left out
 * when the match carries none, which differs from intentions that are all 0: those are still
 * shown.
 */
function UpcomingCard({
  match: m,
  onOpen,
}: {
  match: AdminPracticeMatchSummary;
  onOpen: (id: number) => void;
}) {
  // ButtonBase centres its content as a button does, so the display, width and text alignment are
  // set to make it look and fill like an ordinary card.
  return (
    <ButtonBase onClick={() => onOpen(m.id)} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
      <RecordCard>
        <Box sx={Sx.row}>
          <Box sx={Sx.fill}>
            <Typography variant="cardTitle" sx={{ display: 'block' }}>
              {heading(m)}
            </Typography>
            <Typography variant="bodyMuted" sx={{ display: 'block' }}>
              {`${m.matchDate} • ${m.venueName ?? 'Venue TBD'}`}
            </Typography>
            {m.intentions !== null ? (
              <Typography variant="caption" sx={{ display: 'block' }}>
                {`Attending: ${m.intentions.attending} | Absent: ${m.intentions.absent} | No Response: ${m.intentions.noResponse}`}
              </Typography>
            ) : null}
          </Box>
          <ChevronRightOutlined sx={{ color: AppColors.muted }} />
        </Box>
      </RecordCard>
    </ButtonBase>
  );
}

/**
 * One member's notice of absence. Practice number, category and time may each be missing: a
 * missing category reads "Declared", and the other two are left blank.
 */
function DeclarationCard({ declaration: x }: { declaration: AbsenceDeclarationItem }) {
  // The colon belongs to the suffix, so it appears just when there is a reason: category "Travel"
  // with reason "Late flight" gives "Travel: Late flight", and with a null or empty reason plain
  // "Travel".
  const reason = x.reason !== null && x.reason !== '' ? `: ${x.reason}` : '';
  return (
    <RecordCard>
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
        <EventBusyOutlined sx={{ color: AppColors.sky }} />
        <Box sx={Sx.fill}>
          <Typography sx={{ display: 'block' }}>{x.memberName}</Typography>
          <Typography variant="bodyMuted" sx={{ display: 'block' }}>
            {`${x.practiceNumber ?? ''} • ${x.reasonCategory ?? 'Declared'}${reason}`}
          </Typography>
        </Box>
        <Typography variant="caption">{x.declaredAt ?? ''}</Typography>
      </Box>
    </RecordCard>
  );
}

/**
 * Shared by the upcoming and declaration lists so that their cards are spaced alike.
 */
const stack = { display: 'flex', flexDirection: 'column', gap: 1.25 } as const;

/**
 * The three early returns must stay ahead of the sections, which read the dashboard without null
 * checks. The declarations section, caption included, is left out when there are none, whereas the
 * upcoming section keeps its caption and says that nothing is scheduled.
 */
export function OverviewTab({
  overview,
  onOpenMatch,
}: {
  /**
   * Typed from the hook's own result, so a change to the shape of its overview part shows up here
   * as a type error.
   */
  overview: AttendanceCenter['overview'];
  onOpenMatch: (id: number) => void;
}) {
  // Loading is tested before the error, so while a load is flagged as running the spinner replaces
  // an earlier failure message, and any dashboard already held as well.
  if (overview.loading) return <LoadingView color={AppColors.success} dense />;
  if (overview.error !== null)
    return <LoadErrorView message={overview.error} onRetry={() => void overview.reload()} />;
  const d = overview.dashboard;
  // Reached when no load is running and none has failed, yet there is no dashboard to draw.
  if (d === null)
    return (
      <EmptyStateView
        icon={<InsightsOutlined />}
        title="No Attendance Data"
        message="Pull to refresh attendance metrics."
        accentColor={AppColors.accent}
      />
    );
  // The sections mount one after another, so the tab's first frame (its first caption) draws at once.
  return (
    <PullToRefresh onRefresh={overview.reload}>
      <Box sx={{ px: 2, pb: 2 }}>
        <StagedMount>
          {[
            <Caption key="today-caption" text="TODAY'S PRACTICE SUMMARY" />,
            <TodaySection key="today" today={d.todayPractice} onOpenMatch={onOpenMatch} />,
            <Box key="analytics">
              <Caption text="ATTENDANCE ANALYTICS" />
              <AnalyticsSection overview={d} />
            </Box>,
            <Box key="upcoming">
              <Caption text="UPCOMING PRACTICE MATCHES" />
              {d.upcomingPractices.length === 0 ? (
                <Typography variant="bodyMuted">No upcoming practice matches scheduled.</Typography>
              ) : (
                <Box sx={stack}>
                  {d.upcomingPractices.map((m) => (
                    <UpcomingCard key={m.id} match={m} onOpen={onOpenMatch} />
                  ))}
                </Box>
              )}
            </Box>,
            d.absenceDeclarations.length > 0 ? (
              <Box key="declarations">
                <Caption text="RECENT ABSENCE DECLARATIONS" />
                <Box sx={stack}>
                  {d.absenceDeclarations.map((x, i) => (
                    <DeclarationCard key={i} declaration={x} />
                  ))}
                </Box>
              </Box>
            ) : null,
          ]}
        </StagedMount>
      </Box>
    </PullToRefresh>
  );
}
