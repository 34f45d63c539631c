/*
 * Shows the member's attendance history as a virtual list fed by a paged query. The service from
 * the context goes into the query definition, and the paged list's items, loading flag and error
 * become a phase from which ListBody chooses what to show. The rows come from that phase, while
 * the footer reads the paged list directly for further pages.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useService } from '../../api/service_context';
import { usePagedList } from '../../api/use_paged_list';
import { PageScaffold } from '../../ui/page_scaffold';
import { keptRowsPhase, ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { VirtualList } from '../../components/virtual_list';
import { AttendanceHistoryCard } from './attendance_history_card';
import { attendanceQueries } from './attendance_queries';
import { PracticeAttendanceService } from './practice_attendance_service';
import type { AttendanceHistoryRecord } from './practice_records';

/**
 * Defined outside the component so that VirtualList gets the same function on every render.
 */
const renderRecord = (record: AttendanceHistoryRecord) => <AttendanceHistoryCard record={record} />;
/**
 * Keys a row by its position, which suits a list that grows at its end; a row inserted in front
 * would shift the keys after it.
 */
const recordKey = (_: AttendanceHistoryRecord, index: number) => index;

/** The member's attendance records, page by page with "Load More". */
export function AttendanceHistoryScreen() {
  const service = useService(PracticeAttendanceService);
  const list = usePagedList(attendanceQueries.history(service));
  // Passes no arguments on to the list's reload. A refresh receives the result, and a retry
  // discards it.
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
