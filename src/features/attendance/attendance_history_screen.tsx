import { Box, Button, CircularProgress, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import GpsFixedOutlined from '@mui/icons-material/GpsFixedOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { memo, useMemo } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { IconLine } from '../../components/icon_line';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { Pill } from '../../components/pill';
import { VirtualList } from '../../components/virtual_list';
import { PracticeAttendanceService } from './practice_attendance_service';
import { historyStatusColor } from './practice_match_logic';
import type { AttendanceHistoryPage, AttendanceHistoryRecord } from './practice_records';

const HistoryCard = memo(function HistoryCard({ record }: { record: AttendanceHistoryRecord }) {
  return (
    <Box sx={{ ...AppDecorations.card(), p: 2 }} data-key="attendance_history_card">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography variant="caption" sx={{ color: AppColors.muted, letterSpacing: 1, fontWeight: 700 }}>
          {record.kind.toUpperCase()}
        </Typography>
        <Pill text={record.status.toUpperCase()} color={historyStatusColor(record.status)} size="small" />
      </Box>
      <Typography sx={{ fontWeight: 700, color: AppColors.text, my: 0.5 }}>{record.title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <IconLine icon={<CalendarTodayOutlined />} text={record.date} />
        {record.punchInTime ? <IconLine icon={<ScheduleOutlined />} text={record.punchInTime} /> : null}
        <Box sx={{ flex: 1 }} />
        {record.gpsVerified ? (
          <IconLine icon={<GpsFixedOutlined />} text="GPS Verified" color={AppColors.success} />
        ) : null}
      </Box>
    </Box>
  );
});

const renderRecord = (record: AttendanceHistoryRecord) => <HistoryCard record={record} />;
const recordKey = (_: AttendanceHistoryRecord, index: number) => index;

/** The member's attendance records, page by page with "Load More". */
export function AttendanceHistoryScreen({
  service: given = null,
}: {
  service?: PracticeAttendanceService | null;
}) {
  const service = useMemo(() => given ?? new PracticeAttendanceService(), [given]);
  const list = usePagedList<AttendanceHistoryPage, AttendanceHistoryRecord, null>({
    queryKey: ['attendance-history'],
    filters: null,
    fetchPage: (page) => service.fetchAttendanceHistory(page),
    itemsOf: (reply) => reply.records,
    hasMore: (reply) => reply.hasMore,
  });
  const reload = () => list.reload();

  let body;
  if (list.isLoading && list.items.length === 0) body = <LoadingView />;
  else if (list.error !== null && list.items.length === 0)
    body = <LoadErrorView message={userMessage(list.error)} onRetry={() => void reload()} />;
  else if (list.items.length === 0)
    body = (
      <PullToRefresh onRefresh={reload}>
        <Typography variant="bodyMuted" sx={{ textAlign: 'center', p: 4 }}>
          No attendance records found
        </Typography>
      </PullToRefresh>
    );
  else
    body = (
      <PullToRefresh onRefresh={reload}>
        <Box sx={{ p: 2 }}>
          <VirtualList
            items={list.items}
            renderItem={renderRecord}
            getKey={recordKey}
            estimateSize={110}
            gap={12}
            ariaLabel="Attendance records"
            footer={
              list.hasMore ? (
                <Box sx={{ pt: 2 }}>
                  <Button
                    fullWidth
                    variant="outlined"
                    data-key="attendance_history_load_more_button"
                    disabled={list.isLoadingMore}
                    onClick={list.loadMore}
                  >
                    {list.isLoadingMore ? <CircularProgress size={18} /> : 'Load More'}
                  </Button>
                </Box>
              ) : null
            }
          />
        </Box>
      </PullToRefresh>
    );

  return <PageScaffold title="Attendance History">{body}</PageScaffold>;
}
