/*
 * Loads one member's file with its attendance and event histories, and reduces the main query's
 * state to a single phase. The signed-in user's permissions decide whether groups are requested
 * with the file and whether each history may load at all. Both histories wait for the file's data,
 * and `reload` keeps that order after a write. The returned state, with its `changes`, is what the
 * member actions build on.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { userMessage } from '../../core/errors';
import { useDetailChanges } from '../../ui/use_detail_changes';
import type { User } from '../session';
import type { AdminMemberService } from './admin_member_service';
import { memberQueries, type MemberFile } from './member_queries';
import { canManageAttendance, canManageEvents, isSuperOrLegacyAdmin } from './members_admin_logic';

export type MemberFilePhase =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'loaded'; file: MemberFile };

/** The writes of a member's file share this key: while one runs the file is busy. */
export const memberWriteKey = (memberId: number) => ['admin-member', memberId] as const;

/**
 * One member's file: the main load, then the attendance and events histories beside each other;
 * a reload shows the spinner until the file is back, then reloads both histories.
 */
export function useMemberDetail(service: AdminMemberService, memberId: number, user: User | null) {
  const withGroups = isSuperOrLegacyAdmin(user);
  const attendanceAllowed = canManageAttendance(user);
  const eventsAllowed = canManageEvents(user);
  const main = useQuery(memberQueries.file(service, memberId, withGroups));
  const loaded = main.data !== undefined;
  const attendance = useQuery({
    ...memberQueries.attendance(service, memberId),
    enabled: attendanceAllowed && loaded,
  });
  const events = useQuery({ ...memberQueries.events(service, memberId), enabled: eventsAllowed && loaded });

  const { refetch: refetchMain } = main;
  const { refetch: refetchAttendance } = attendance;
  const { refetch: refetchEvents } = events;
  const reload = useCallback(async () => {
    // `refetch` resolves even when the request fails, so the outcome is read from the result;
    // after a failure the histories are left alone.
    const result = await refetchMain();
    if (result.isSuccess) {
      // `refetch` ignores a query's `enabled` option, so without this check a user lacking the
      // permission would still send the request.
      if (attendanceAllowed) void refetchAttendance();
      if (eventsAllowed) void refetchEvents();
    }
  }, [refetchMain, refetchAttendance, refetchEvents, attendanceAllowed, eventsAllowed]);
  const changes = useDetailChanges({ mutationKey: memberWriteKey(memberId), reload });

  let phase: MemberFilePhase;
  // Fetching is tested first, so a retry after an error shows the spinner. A failed reload gives
  // the error phase even though `main.data`, and so `member`, may still hold the earlier file.
  if (main.isPending || main.isFetching) phase = { kind: 'loading' };
  else if (main.isError) phase = { kind: 'error', message: userMessage(main.error) };
  else phase = { kind: 'loaded', file: main.data };

  // An old error is hidden while a new attempt runs, so `loading` and `error` are not set
  // together.
  const history = (q: typeof attendance, allowed: boolean) => ({
    allowed,
    data: q.data,
    loading: q.isFetching,
    error: q.isError && !q.isFetching ? userMessage(q.error) : null,
    retry: () => void q.refetch(),
  });

  return {
    phase,
    member: main.data?.detail.user ?? null,
    attendance: history(attendance, attendanceAllowed),
    events: history(events, eventsAllowed),
    changes,
    reload,
  };
}

export type MemberDetailState = ReturnType<typeof useMemberDetail>;
