import {
  Box,
  Button,
  Chip,
  IconButton,
  InputAdornment,
  LinearProgress,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { memo, useCallback } from 'react';
import { decimalText } from '../../core/numbers';
import { AppColors, withOpacity } from '../../theme/app_theme';
import type { MemberAttendanceRecordItem } from './admin_attendance';
import type { AttendanceCenterFlow, AttendanceCenterState } from './attendance_center_flow';
import { MEMBER_STATUS_CHIPS, memberLabel } from './attendance_center_logic';
import { AttendanceRecordsList, RecordsTabFrame, type RecordMetric } from './attendance_records_list';
import { RecordCard, StatusBadge } from './attendance_parts';

const MemberRecordCard = memo(function MemberRecordCard({
  record,
  acting,
  onEdit,
}: {
  record: MemberAttendanceRecordItem;
  acting: boolean;
  onEdit: (record: MemberAttendanceRecordItem) => void;
}) {
  const method =
    record.distanceFromVenue === null
      ? record.verificationMethod
      : `${record.verificationMethod} • ${decimalText(record.distanceFromVenue)}m`;
  return (
    <RecordCard dataKey={`member_record_${record.recordId}`}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ fontWeight: 700 }}>
              {record.matchTitle ?? `Club Session (${record.date ?? ''})`}
            </Typography>
            <StatusBadge status={record.status} />
          </Box>
          <Typography variant="caption" sx={{ display: 'block', color: AppColors.muted }}>
            {`Date: ${record.date ?? '—'} • Punch-in: ${record.punchIn ?? '—'}`}
          </Typography>
          <Typography variant="caption" sx={{ display: 'block', color: AppColors.muted }}>
            {method}
          </Typography>
          {record.absenceReason !== null && record.absenceReason !== '' ? (
            <Typography variant="caption" sx={{ display: 'block', color: AppColors.muted }}>
              {`Reason: ${record.absenceReason}`}
            </Typography>
          ) : null}
        </Box>
        <IconButton aria-label="Edit Status" disabled={acting} onClick={() => onEdit(record)}>
          <EditOutlined />
        </IconButton>
      </Box>
    </RecordCard>
  );
});

const UNCHOSEN = {
  icon: <PersonSearchOutlined />,
  title: 'Select a Member',
  message: 'Search and choose a member to view attendance history.',
};
const EMPTY = {
  icon: <HistoryOutlined />,
  title: 'No Attendance Records',
  message: 'No attendance records match the current filter.',
};
const recordKey = (r: MemberAttendanceRecordItem, i: number) => `${r.recordId}-${i}`;

export function MembersTab({
  state,
  acting,
  flow,
  onMark,
  onEdit,
}: {
  state: AttendanceCenterState['members'];
  acting: boolean;
  flow: AttendanceCenterFlow;
  onMark: () => void;
  onEdit: (record: MemberAttendanceRecordItem) => void;
}) {
  const inList = state.list.some((m) => m.id === state.selectedId);
  let chooser = null;
  if (state.listLoading) chooser = <LinearProgress sx={{ my: '8px' }} color="success" />;
  else if (state.listError !== null)
    chooser = (
      <Typography variant="caption" sx={{ color: AppColors.accent }}>
        {state.listError}
      </Typography>
    );
  else if (state.list.length > 0)
    chooser = (
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: '8px' }}>
        <TextField
          select
          label="Selected Member"
          sx={{ flex: 1 }}
          value={inList ? String(state.selectedId) : ''}
          onChange={(e) => flow.selectMember(Number(e.target.value))}
          slotProps={{ select: { SelectDisplayProps: { 'data-key': 'selected_member_select' } as object } }}
        >
          {state.list.map((m) => (
            <MenuItem key={m.id} value={String(m.id)}>
              {memberLabel(m.name, m.id)}
            </MenuItem>
          ))}
        </TextField>
        <Button
          variant="contained"
          color="success"
          startIcon={<AssignmentTurnedInOutlined />}
          disabled={acting}
          onClick={onMark}
        >
          Mark
        </Button>
      </Box>
    );

  const renderRecord = useCallback(
    (r: MemberAttendanceRecordItem) => <MemberRecordCard record={r} acting={acting} onEdit={onEdit} />,
    [acting, onEdit],
  );
  const reload = useCallback(() => flow.loadMemberAttendance(true), [flow]);
  const loadMore = useCallback(() => void flow.loadMemberAttendance(false), [flow]);
  const s = state.detail?.summary;
  const metrics: RecordMetric[] =
    s === undefined
      ? []
      : [
          ['Total', String(s.totalSessions), AppColors.sky],
          ['Present', String(s.presentCount), AppColors.success],
          ['Late', String(s.lateCount), AppColors.warning],
          ['Absent', String(s.absentCount), AppColors.accent],
          ['Excused', String(s.excusedCount), AppColors.sky],
          ['Rate', `${decimalText(s.attendancePercentage)}%`, AppColors.success],
          ['Streak', String(s.currentStreak), AppColors.warning],
        ];
  const body = (
    <AttendanceRecordsList
      list={state}
      onReload={reload}
      page={state.detail}
      unchosen={UNCHOSEN}
      empty={EMPTY}
      metrics={metrics}
      renderRecord={renderRecord}
      getKey={recordKey}
      estimateSize={110}
      ariaLabel="Member attendance records"
      onLoadMore={loadMore}
    />
  );

  const header = (
    <Box sx={{ p: '16px', pb: 0 }}>
      <Box
        component="form"
        sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
        onSubmit={(e) => {
          e.preventDefault();
          void flow.loadMembersList();
        }}
      >
        <TextField
          fullWidth
          placeholder="Search member by name, email, phone..."
          value={state.searchText}
          onChange={(e) => flow.setMemberText({ searchText: e.target.value })}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchOutlined />
                </InputAdornment>
              ),
            },
            htmlInput: { 'data-key': 'member_search_field' },
          }}
        />
        <Tooltip title="Search Members">
          <span>
            <IconButton
              aria-label="Search Members"
              type="submit"
              disabled={state.listLoading}
              sx={{ color: AppColors.success }}
            >
              <SearchOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {chooser}
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: '10px' }}>
        {MEMBER_STATUS_CHIPS.map(([label, value]) => (
          <Chip
            key={value}
            label={label}
            onClick={() => flow.setMemberStatusFilter(value)}
            sx={
              state.statusFilter === value
                ? { backgroundColor: withOpacity(AppColors.success, 0.25) }
                : undefined
            }
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pb: '10px' }}>
        <TextField
          size="small"
          label="From (YYYY-MM-DD)"
          value={state.fromDate}
          onChange={(e) => flow.setMemberText({ fromDate: e.target.value })}
        />
        <TextField
          size="small"
          label="To (YYYY-MM-DD)"
          value={state.toDate}
          onChange={(e) => flow.setMemberText({ toDate: e.target.value })}
        />
        <Tooltip title="Apply Date Filter">
          <IconButton
            aria-label="Apply Date Filter"
            sx={{ color: AppColors.success }}
            onClick={() => void flow.loadMemberAttendance(true)}
          >
            <FilterAltOutlined />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
  return <RecordsTabFrame header={header}>{body}</RecordsTabFrame>;
}
