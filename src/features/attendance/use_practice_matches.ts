/*
 * Reduces the matches query to what a view needs: a list, a busy flag, an error text and a reload
 * function.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { userMessage } from '../../core/errors';
import { attendanceQueries } from './attendance_queries';
import type { PracticeAttendanceService } from './practice_attendance_service';
import type { PracticeMatchItem } from './practice_records';

/**
 * One shared array, so renders without data return the same reference and effects depending on it
 * do not rerun.
 */
const NONE: PracticeMatchItem[] = [];

/** The member's practice matches; a failed reload keeps the list on screen. */
export function usePracticeMatches(service: PracticeAttendanceService) {
  const query = useQuery(attendanceQueries.matches(service));
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return {
    matches: query.data ?? NONE,
    loading: query.isFetching,
    error: query.isError && !query.isFetching ? userMessage(query.error) : null,
    reload,
  };
}
