import { Box, Button, ButtonBase, Typography } from '@mui/material';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import QueryStatsOutlined from '@mui/icons-material/QueryStatsOutlined';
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

const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 } as const;

function heading(m: AdminPracticeMatchSummary): string {
  return `${m.practiceNumber} • ${m.title}`;
}

function TodaySection({
  today,
  onOpenMatch,
}: {
  today: AdminPracticeMatchSummary | null;
  onOpenMatch: (id: number) => void;
}) {
  const s = today?.summary ?? null;
  if (today === null || s === null)
    return (
      <RecordCard>
        <Typography variant="bodyMuted">No practice match scheduled for today.</Typography>
      </RecordCard>
    );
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
      <Box sx={grid}>
        <StatCard
          title="Eligible Members"
          value={String(s.eligibleMembers)}
          icon={<GroupsOutlined />}
          accentColor={AppColors.sky}
        />
        <StatCard
          title="Present / Late"
          value={`${s.present} / ${s.late}`}
          icon={<HowToRegOutlined />}
          accentColor={AppColors.success}
        />
        <StatCard
          title="Excused"
          value={String(s.excused)}
          icon={<EventBusyOutlined />}
          accentColor={AppColors.warning}
        />
        <StatCard
          title="Not Checked In"
          value={String(s.notCheckedIn)}
          icon={<PendingOutlined />}
          accentColor={AppColors.cardGrey}
        />
      </Box>
      <Button variant="outlined" fullWidth sx={{ mt: 1.5 }} onClick={() => onOpenMatch(today.id)}>
        Open Practice Roster
      </Button>
    </RecordCard>
  );
}

function AnalyticsSection({ overview: d }: { overview: AdminAttendanceDashboard }) {
  const a = d.analytics;
  return (
    <Box sx={grid}>
      <StatCard
        title="Sessions Conducted"
        value={String(a.sessionsConducted)}
        icon={<QueryStatsOutlined />}
        accentColor={AppColors.sky}
      />
      <StatCard
        title="Avg Participation"
        value={`${decimalText(a.averageParticipation)}%`}
        icon={<InsightsOutlined />}
        accentColor={AppColors.success}
      />
      <StatCard
        title="Avg Present / Session"
        value={decimalText(a.averagePresentPerSession)}
        icon={<HowToRegOutlined />}
        accentColor={AppColors.warning}
      />
      <StatCard
        title="Absences (Today / Upc)"
        value={`${d.declarationsToday} / ${d.upcomingDeclarations}`}
        icon={<EventBusyOutlined />}
        accentColor={AppColors.accent}
      />
    </Box>
  );
}

function UpcomingCard({
  match: m,
  onOpen,
}: {
  match: AdminPracticeMatchSummary;
  onOpen: (id: number) => void;
}) {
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

function DeclarationCard({ declaration: x }: { declaration: AbsenceDeclarationItem }) {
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

const stack = { display: 'flex', flexDirection: 'column', gap: 1.25 } as const;

export function OverviewTab({
  overview,
  onOpenMatch,
}: {
  overview: AttendanceCenter['overview'];
  onOpenMatch: (id: number) => void;
}) {
  if (overview.loading) return <LoadingView color={AppColors.success} dense />;
  if (overview.error !== null)
    return <LoadErrorView message={overview.error} onRetry={() => void overview.reload()} />;
  const d = overview.dashboard;
  if (d === null)
    return (
      <EmptyStateView
        icon={<InsightsOutlined />}
        title="No Attendance Data"
        message="Pull to refresh attendance metrics."
        accentColor={AppColors.accent}
      />
    );
  // The sections mount one after another, so the tab's first frame draws at once.
  return (
    <PullToRefresh onRefresh={overview.reload}>
      <Box sx={{ px: 2, pb: 2 }}>
        <StagedMount>
          {[
            <Box key="today">
              <Caption text="TODAY'S PRACTICE SUMMARY" />
              <TodaySection today={d.todayPractice} onOpenMatch={onOpenMatch} />
            </Box>,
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
