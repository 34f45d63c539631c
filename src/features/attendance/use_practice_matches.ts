import { useQuery } from '@tanstack/react-query';
import { userMessage } from '../../core/errors';
import type { PracticeAttendanceService } from './practice_attendance_service';
import type { PracticeMatchItem } from './practice_records';

export const PRACTICE_MATCHES_KEY = ['member-practice-matches'];

const NONE: PracticeMatchItem[] = [];

/** The member's practice matches; a failed reload keeps the list on screen. */
export function usePracticeMatches(service: PracticeAttendanceService) {
  const query = useQuery({
    queryKey: PRACTICE_MATCHES_KEY,
    queryFn: () => service.fetchPracticeMatches(),
    retry: false,
  });
  return {
    matches: query.data ?? NONE,
    loading: query.isFetching,
    error: query.isError && !query.isFetching ? userMessage(query.error) : null,
    reload: async () => {
      await query.refetch();
    },
  };
}
