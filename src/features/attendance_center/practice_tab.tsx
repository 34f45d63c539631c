import { LoadingView } from '../../components/loading_view';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import GpsFixedOutlined from '@mui/icons-material/GpsFixedOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { memo } from 'react';
import { decimalText } from '../../core/numbers';
import { AppColors } from '../../theme/app_theme';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import type { PracticeRosterItem, PracticeWorkspaceSummary } from './admin_attendance';
import type { AttendanceCenterState } from './attendance_center_flow';
import { matchHeading } from './attendance_center_logic';
import { Caption, MetricRow, MiniMetric, RecordCard, StatusBadge } from './attendance_parts';

function Spinner() {
  return <LoadingView color={AppColors.success} dense />;
}

function SummaryCard({ s }: { s: PracticeWorkspaceSummary }) {
  return (
    <RecordCard dataKey="practice_summary_card">
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '4px' }}>
        <Typography variant="cardTitle" sx={{ flex: 1 }}>
          {`Attendance Rate: ${decimalText(s.attendancePercentage)}%`}
        </Typography>
        <StatusBadge status={s.windowStatus} />
      </Box>
      <Typography variant="bodyMuted" sx={{ mb: '8px' }}>
        {`Geofence: ${s.geofenceRadius}m • Eligible: ${s.eligibleMembers}`}
      </Typography>
      <MetricRow>
        <MiniMetric label="Present" value={String(s.present)} color={AppColors.success} />
        <MiniMetric label="Late" value={String(s.late)} color={AppColors.warning} />
        <MiniMetric label="Excused" value={String(s.excused)} color={AppColors.sky} />
        <MiniMetric label="Absent" value={String(s.absent)} color={AppColors.accent} />
        <MiniMetric label="Pending" value={String(s.notCheckedIn)} color={AppColors.cardGrey} />
      </MetricRow>
    </RecordCard>
  );
}

const RosterCard = memo(function RosterCard({
  item,
  acting,
  onUpdate,
  onWarn,
}: {
  item: PracticeRosterItem;
  acting: boolean;
  onUpdate: (item: PracticeRosterItem) => void;
  onWarn: (attendanceId: number) => void;
}) {
  return (
    <RecordCard dataKey={`roster_${item.attendanceId}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{item.memberName}</Typography>
        <StatusBadge status={item.status} />
      </Box>
      <Typography variant="bodyMuted">{`Intention: ${item.intention} • Punch-in: ${item.punchIn}`}</Typography>
      {item.gpsVerified ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.success }}>
          <GpsFixedOutlined fontSize="small" />
          <Typography variant="caption" sx={{ color: 'inherit' }}>
            {`GPS Verified (${item.distanceFromVenue}, ${item.gpsAccuracy})`}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <StickyNote2Outlined fontSize="small" sx={{ color: AppColors.warning }} />
          <Typography variant="caption" sx={{ color: AppColors.muted }}>
            Manual / Not GPS Verified
          </Typography>
        </Box>
      )}
      {item.absenceReason !== null && item.absenceReason !== '' ? (
        <Typography variant="caption" sx={{ display: 'block' }}>{`Reason: ${item.absenceReason}`}</Typography>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button startIcon={<EditOutlined />} disabled={acting} onClick={() => onUpdate(item)}>
          Update Status
        </Button>
        <Button
          startIcon={<WarningAmberOutlined />}
          disabled={acting}
          sx={{ color: AppColors.warning }}
          onClick={() => onWarn(item.attendanceId)}
        >
          Warn
        </Button>
      </Box>
    </RecordCard>
  );
});

export function PracticeTab({
  state,
  acting,
  onSelectMatch,
  onRetry,
  onUpdate,
  onWarn,
}: {
  state: AttendanceCenterState['practice'];
  acting: boolean;
  onSelectMatch: (id: number) => Promise<void>;
  onRetry: () => void;
  onUpdate: (item: PracticeRosterItem) => void;
  onWarn: (attendanceId: number) => void;
}) {
  if (state.loading && state.roster === null) return <Spinner />;
  const inList = state.matches.some((m) => m.id === state.selectedMatchId);
  let body;
  if (state.loading) body = <Spinner />;
  else if (state.error !== null) body = <LoadErrorView message={state.error} onRetry={onRetry} />;
  else if (state.roster === null)
    body = (
      <EmptyStateView
        icon={<EventNoteOutlined />}
        title="No Practice Match Selected"
        message="Select a practice match to view roster and GPS attendance."
        accentColor={AppColors.accent}
      />
    );
  else {
    const roster = state.roster;
    body = (
      <PullToRefresh onRefresh={() => onSelectMatch(roster.practiceMatchId)}>
        <Box sx={{ px: '16px', pb: '16px' }}>
          <SummaryCard s={roster.summary} />
          <Caption text={`ROSTER (${roster.roster.length})`} />
          {roster.roster.length === 0 ? (
            <Typography variant="bodyMuted">
              No attendance or intention records for this match yet.
            </Typography>
          ) : (
            roster.roster.map((item) => (
              <RosterCard
                key={item.attendanceId}
                item={item}
                acting={acting}
                onUpdate={onUpdate}
                onWarn={onWarn}
              />
            ))
          )}
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <Box>
      <Box sx={{ p: '16px' }}>
        {state.matches.length === 0 ? (
          <Typography variant="bodyMuted">No practice matches available.</Typography>
        ) : (
          <TextField
            select
            fullWidth
            label="Select Practice Match"
            value={inList ? String(state.selectedMatchId) : ''}
            onChange={(e) => void onSelectMatch(Number(e.target.value))}
            slotProps={{ select: { SelectDisplayProps: { 'data-key': 'practice_match_select' } as object } }}
          >
            {state.matches.map((m) => (
              <MenuItem
                key={m.id}
                value={String(m.id)}
                sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {`${matchHeading(m)} (${m.matchDate})`}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      {body}
    </Box>
  );
}
