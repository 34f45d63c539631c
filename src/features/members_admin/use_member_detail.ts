import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { userMessage } from '../../core/errors';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { useWorkState } from '../../ui/use_work_state';
import type { User } from '../session';
import type { AdminGroupOption, AdminMemberDetail, AdminMemberMembershipDetails } from './admin_member';
import type { AdminMemberService } from './admin_member_service';
import { canManageAttendance, canManageEvents, isSuperOrLegacyAdmin } from './members_admin_logic';

/** Everything the file's main load brings, one request after the other. */
export interface MemberFile {
  detail: AdminMemberDetail;
  membership: AdminMemberMembershipDetails | null;
  membershipError: string | null;
  plans: MembershipPlanOption[];
  groups: AdminGroupOption[];
}

async function loadFile(
  service: AdminMemberService,
  memberId: number,
  withGroups: boolean,
): Promise<MemberFile> {
  const detail = await service.fetchMemberDetail(memberId);
  let membership: AdminMemberMembershipDetails | null = null;
  let membershipError: string | null = null;
  try {
    membership = await service.fetchMemberMembershipDetails(memberId);
  } catch (e) {
    membershipError = userMessage(e);
  }
  const plans = await service.fetchActivePlans().catch(() => []);
  const groups = withGroups ? await service.fetchGroups().catch(() => []) : [];
  return { detail, membership, membershipError, plans, groups };
}

/** One member's file: the main load, the attendance and events histories, busy and changed. */
export function useMemberDetail(service: AdminMemberService, memberId: number, user: User | null) {
  const withGroups = isSuperOrLegacyAdmin(user);
  const attendanceAllowed = canManageAttendance(user);
  const eventsAllowed = canManageEvents(user);
  const work = useWorkState();
  const main = useQuery({
    queryKey: ['admin-member', memberId, withGroups],
    queryFn: () => loadFile(service, memberId, withGroups),
  });
  const loaded = main.data !== undefined;
  const attendance = useQuery({
    queryKey: ['admin-member-attendance', memberId],
    queryFn: () => service.fetchMemberAttendance(memberId),
    enabled: attendanceAllowed && loaded,
  });
  const events = useQuery({
    queryKey: ['admin-member-events', memberId],
    queryFn: () => service.fetchMemberEvents(memberId),
    enabled: eventsAllowed && loaded,
  });

  const { refetch: refetchMain } = main;
  const { refetch: refetchAttendance } = attendance;
  const { refetch: refetchEvents } = events;
  const reload = useCallback(async () => {
    const result = await refetchMain();
    if (result.isSuccess) {
      if (attendanceAllowed) void refetchAttendance();
      if (eventsAllowed) void refetchEvents();
    }
  }, [refetchMain, refetchAttendance, refetchEvents, attendanceAllowed, eventsAllowed]);

  let phase: { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'loaded'; file: MemberFile };
  if (main.isFetching) phase = { kind: 'loading' };
  else if (main.isError) phase = { kind: 'error', message: userMessage(main.error) };
  else if (main.data) phase = { kind: 'loaded', file: main.data };
  else phase = { kind: 'loading' };

  return {
    phase,
    member: main.data?.detail.user ?? null,
    attendance: {
      allowed: attendanceAllowed,
      data: attendance.data,
      loading: attendance.isFetching,
      error: attendance.isError && !attendance.isFetching ? userMessage(attendance.error) : null,
      retry: () => void refetchAttendance(),
    },
    events: {
      allowed: eventsAllowed,
      data: events.data,
      loading: events.isFetching,
      error: events.isError && !events.isFetching ? userMessage(events.error) : null,
      retry: () => void refetchEvents(),
    },
    ...work,
    reload,
  };
}

export type MemberDetailState = ReturnType<typeof useMemberDetail>;
