import { queryOptions } from '@tanstack/react-query';
import type { PagedListOptions } from '../../api/use_paged_list';
import type { PracticeAttendanceService } from './practice_attendance_service';
import type { AttendanceHistoryPage, AttendanceHistoryRecord } from './practice_records';

/** The members' practice reads: the cache keys and how each is asked for. */
export const attendanceQueries = {
  /** The member's matches with their own answers; the home's card and the Matches tab share it. */
  matches: (service: PracticeAttendanceService) =>
    queryOptions({
      queryKey: ['member-practice-matches'],
      queryFn: () => service.fetchPracticeMatches(),
    }),

  /** The member's attendance records, page by page. */
  history: (
    service: PracticeAttendanceService,
  ): PagedListOptions<AttendanceHistoryPage, AttendanceHistoryRecord, null> => ({
    queryKey: ['attendance-history'],
    filters: null,
    fetchPage: (page) => service.fetchAttendanceHistory(page),
    itemsOf: (reply) => reply.records,
    hasMore: (reply) => reply.hasMore,
  }),
};
