import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { memo, useCallback } from 'react';
import { decimalText } from '../../core/numbers';
import { AppColors } from '../../theme/app_theme';
import type { GroupAttendanceRecordItem } from './admin_attendance';
import type { AttendanceCenterFlow, AttendanceCenterState } from './attendance_center_flow';
import { REPORT_PERIODS, REPORT_STATUSES } from './attendance_center_logic';
import { AttendanceRecordsList, RecordsTabFrame, type RecordMetric } from './attendance_records_list';
import { RecordCard, StatusBadge } from './attendance_parts';

const GroupRecordCard = memo(function GroupRecordCard({ record }: { record: GroupAttendanceRecordItem }) {
  return (
    <RecordCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{record.memberName}</Typography>
        <StatusBadge status={record.status} />
      </Box>
      <Typography variant="caption" sx={{ color: AppColors.muted }}>
        {`Date: ${record.date ?? '—'} • ${record.matchTitle ?? 'Session'} • ${record.gpsVerified ? 'GPS Verified' : 'Manual'}`}
      </Typography>
    </RecordCard>
  );
});

const UNCHOSEN = {
  icon: <BarChartOutlined />,
  title: 'No Report Loaded',
  message: 'Select a group to load attendance reports.',
};
const EMPTY = {
  icon: <InboxOutlined />,
  title: 'No Attendance Records',
  message: 'No group attendance records match these filters.',
};
// Report rows carry no id of their own; pages only ever append, so the position is stable.
const recordKey = (_r: GroupAttendanceRecordItem, i: number) => i;
const renderRecord = (r: GroupAttendanceRecordItem) => <GroupRecordCard record={r} />;

const REPORT_FILTERS = [
  ['period', 'Period', REPORT_PERIODS, 'report_period_select'],
  ['status', 'Status', REPORT_STATUSES, 'report_status_select'],
] as const;

export function ReportsTab({
  state,
  scoped,
  flow,
}: {
  state: AttendanceCenterState['reports'];
  scoped: boolean;
  flow: AttendanceCenterFlow;
}) {
  const inList = state.groups.some((g) => g.id === state.selectedGroupId);
  const reload = useCallback(() => flow.loadGroupReports(true), [flow]);
  const loadMore = useCallback(() => void flow.loadGroupReports(false), [flow]);
  const s = state.page?.summary;
  const metrics: RecordMetric[] =
    s === undefined
      ? []
      : [
          ['Records', String(s.totalRecords), AppColors.sky],
          ['Present', String(s.present), AppColors.success],
          ['Late', String(s.late), AppColors.warning],
          ['Excused', String(s.excused), AppColors.sky],
          ['Absent', String(s.absent), AppColors.accent],
          ['GPS', String(s.gpsVerified), AppColors.success],
          ['Rate', `${decimalText(s.attendanceRate)}%`, AppColors.success],
        ];
  const body = (
    <AttendanceRecordsList
      list={state}
      onReload={reload}
      page={state.page}
      unchosen={UNCHOSEN}
      empty={EMPTY}
      metrics={metrics}
      renderRecord={renderRecord}
      getKey={recordKey}
      estimateSize={64}
      ariaLabel="Group attendance records"
      onLoadMore={loadMore}
    />
  );
  const header = (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {state.groups.length === 0 ? (
            <Typography variant="bodyMuted">No groups available.</Typography>
          ) : (
            <TextField
              select
              fullWidth
              label={scoped ? 'Assigned Group (Locked)' : 'Select Group'}
              disabled={scoped}
              value={inList ? String(state.selectedGroupId) : ''}
              onChange={(e) => flow.selectGroup(Number(e.target.value))}
              slotProps={{
                select: { SelectDisplayProps: { 'data-key': 'report_group_select' } as object },
              }}
            >
              {state.groups.map((g) => (
                <MenuItem key={g.id} value={String(g.id)}>
                  {g.name}
                </MenuItem>
              ))}
            </TextField>
          )}
        </Box>
        <Button
          variant="contained"
          startIcon={<PictureAsPdfOutlined />}
          disabled={state.exporting}
          onClick={() => void flow.exportPdf()}
          sx={{
            backgroundColor: AppColors.sky,
            color: AppColors.background,
            '&:hover': { backgroundColor: AppColors.sky },
          }}
        >
          {state.exporting ? '...' : 'PDF'}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {REPORT_FILTERS.map(([filter, label, options, dataKey]) => (
          <TextField
            key={filter}
            select
            label={label}
            sx={{ flex: 1 }}
            value={state[filter]}
            onChange={(e) => flow.setReportFilter({ [filter]: e.target.value })}
            slotProps={{ select: { SelectDisplayProps: { 'data-key': dataKey } as object } }}
          >
            {options.map(([optionLabel, value]) => (
              <MenuItem key={value} value={value}>
                {optionLabel}
              </MenuItem>
            ))}
          </TextField>
        ))}
      </Box>
    </Box>
  );
  return <RecordsTabFrame header={header}>{body}</RecordsTabFrame>;
}
