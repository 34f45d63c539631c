import { Box, CircularProgress, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import GpsFixedOutlined from '@mui/icons-material/GpsFixedOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { memo } from 'react';
import { useService } from '../../api/service_context';
import { usePagedList } from '../../api/use_paged_list';
import { upperCode } from '../../core/labels';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { IconLine } from '../../components/icon_line';
import { keptRowsPhase, ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { Pill } from '../../components/pill';
import { VirtualList } from '../../components/virtual_list';
import { attendanceQueries } from './attendance_queries';
import { PracticeAttendanceService } from './practice_attendance_service';
import { historyStatusColor } from './practice_match_logic';
import type { AttendanceHistoryRecord } from './practice_records';

const HistoryCard = memo(function HistoryCard({ record }: { record: AttendanceHistoryRecord }) {
  return (
    <Box sx={{ ...AppDecorations.card(), p: 2 }} data-key="attendance_history_card">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography variant="captionLabel">{upperCode(record.kind)}</Typography>
        <Pill text={upperCode(record.status)} color={historyStatusColor(record.status)} size="small" />
      </Box>
      <Typography variant="bodyBold" sx={{ display: 'block', my: 0.5 }}>
        {record.title}
      </Typography>
      {/* Date, punch-in and the GPS mark share a line while they fit, and wrap between them. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5 }}>
        <IconLine icon={<CalendarTodayOutlined />} text={record.date} />
        {record.punchInTime ? <IconLine icon={<ScheduleOutlined />} text={record.punchInTime} /> : null}
        {record.gpsVerified ? (
          <IconLine
            icon={<GpsFixedOutlined />}
            text="GPS Verified"
            color={AppColors.success}
            sx={{ ml: 'auto' }}
          />
        ) : null}
      </Box>
    </Box>
  );
});

const renderRecord = (record: AttendanceHistoryRecord) => <HistoryCard record={record} />;
const recordKey = (_: AttendanceHistoryRecord, index: number) => index;

/** The member's attendance records, page by page with "Load More". */
export function AttendanceHistoryScreen() {
  const service = useService(PracticeAttendanceService);
  const list = usePagedList(attendanceQueries.history(service));
  const reload = () => list.reload();

  return (
    <PageScaffold title="Attendance History">
      <ListBody
        phase={keptRowsPhase(list.items, list.isLoading, list.error)}
        loadingLabel="Loading attendance history"
        onRetry={() => void reload()}
        onRefresh={reload}
        bottomPadding={2}
        empty={
          <Typography variant="bodyMuted" sx={{ display: 'block', textAlign: 'center', p: 4 }}>
            No attendance records found
          </Typography>
        }
      >
        {(shown) => (
          <Box sx={{ pt: 2 }}>
            <VirtualList
              items={shown.items}
              renderItem={renderRecord}
              getKey={recordKey}
              estimateSize={110}
              gap={12}
              ariaLabel="Attendance records"
              footer={
                <LoadMoreFooter
                  hasMore={list.hasMore}
                  loading={list.isLoadingMore}
                  onLoadMore={list.loadMore}
                  loadingLabel="Loading more attendance records"
                  loadingContent={<CircularProgress size={18} aria-label="Loading more attendance records" />}
                  dataKey="attendance_history_load_more_button"
                />
              }
            />
          </Box>
        )}
      </ListBody>
    </PageScaffold>
  );
}
