import { LoadingView } from '../../components/loading_view';
import { Box, Button, Typography } from '@mui/material';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import QueryStatsOutlined from '@mui/icons-material/QueryStatsOutlined';
import { decimalText } from '../../core/numbers';
import { AppColors } from '../../theme/app_theme';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import { StatCard } from '../../components/stat_card';
import type { AdminPracticeMatchSummary } from './admin_attendance';
import type { AttendanceCenterState } from './attendance_center_flow';
import { Caption, RecordCard, StatusBadge } from './attendance_parts';

const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' } as const;

function heading(m: AdminPracticeMatchSummary): string {
  return `${m.practiceNumber} • ${m.title}`;
}

export function OverviewTab({
  state,
  onReload,
  onOpenMatch,
}: {
  state: AttendanceCenterState['overview'];
  onReload: () => Promise<void>;
  onOpenMatch: (id: number) => void;
}) {
  if (state.loading) return <LoadingView color={AppColors.success} dense />;
  if (state.error !== null) return <LoadErrorView message={state.error} onRetry={() => void onReload()} />;
  const d = state.dashboard;
  if (d === null)
    return (
      <EmptyStateView
        icon={<InsightsOutlined />}
        title="No Attendance Data"
        message="Pull to refresh attendance metrics."
        accentColor={AppColors.accent}
      />
    );
  const today = d.todayPractice;
  const s = today?.summary ?? null;
  const a = d.analytics;
  return (
    <PullToRefresh onRefresh={onReload}>
      <Box sx={{ p: '16px' }}>
        <Caption text="TODAY'S PRACTICE SUMMARY" />
        {today !== null && s !== null ? (
          <RecordCard dataKey="today_practice_card">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography variant="cardTitle" sx={{ flex: 1 }}>
                {heading(today)}
              </Typography>
              <StatusBadge status={s.windowStatus} />
            </Box>
            <Typography variant="bodyMuted" sx={{ mb: '10px' }}>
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
            <Button variant="outlined" fullWidth sx={{ mt: '12px' }} onClick={() => onOpenMatch(today.id)}>
              Open Practice Roster
            </Button>
          </RecordCard>
        ) : (
          <RecordCard>
            <Typography variant="bodyMuted">No practice match scheduled for today.</Typography>
          </RecordCard>
        )}
        <Caption text="ATTENDANCE ANALYTICS" />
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
        <Caption text="UPCOMING PRACTICE MATCHES" />
        {d.upcomingPractices.length === 0 ? (
          <Typography variant="bodyMuted">No upcoming practice matches scheduled.</Typography>
        ) : (
          d.upcomingPractices.map((m) => (
            <Box
              key={m.id}
              role="button"
              tabIndex={0}
              onClick={() => onOpenMatch(m.id)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') onOpenMatch(m.id);
              }}
              sx={{ cursor: 'pointer' }}
            >
              <RecordCard>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography variant="cardTitle">{heading(m)}</Typography>
                    <Typography variant="bodyMuted">{`${m.matchDate} • ${m.venueName ?? 'Venue TBD'}`}</Typography>
                    {m.intentions !== null ? (
                      <Typography variant="caption">
                        {`Attending: ${m.intentions.attending} | Absent: ${m.intentions.absent} | No Response: ${m.intentions.noResponse}`}
                      </Typography>
                    ) : null}
                  </Box>
                  <ChevronRightOutlined sx={{ color: AppColors.muted }} />
                </Box>
              </RecordCard>
            </Box>
          ))
        )}
        {d.absenceDeclarations.length > 0 ? (
          <>
            <Caption text="RECENT ABSENCE DECLARATIONS" />
            {d.absenceDeclarations.map((x, i) => (
              <RecordCard key={i}>
                <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
                  <EventBusyOutlined sx={{ color: AppColors.sky }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography>{x.memberName}</Typography>
                    <Typography variant="bodyMuted">
                      {`${x.practiceNumber ?? ''} • ${x.reasonCategory ?? 'Declared'}${x.reason !== null && x.reason !== '' ? `: ${x.reason}` : ''}`}
                    </Typography>
                  </Box>
                  <Typography variant="caption" sx={{ color: AppColors.muted }}>
                    {x.declaredAt ?? ''}
                  </Typography>
                </Box>
              </RecordCard>
            ))}
          </>
        ) : null}
      </Box>
    </PullToRefresh>
  );
}
