import { queryOptions } from '@tanstack/react-query';
import type { PagedListOptions } from '../../api/use_paged_list';
import { AdminGroupOption, type AdminMemberService } from '../members_admin';
import type {
  AdminAttendanceDashboard,
  GroupAttendancePage,
  GroupAttendanceRecordItem,
  MemberAttendanceDetail,
  MemberAttendanceRecordItem,
} from './admin_attendance';
import type { AdminAttendanceService } from './admin_attendance_service';
import { matchesFromOverview, type AttendanceScope } from './attendance_center_logic';

/** The member records' filters: whose, which status, the dates as typed. */
export interface MemberRecordFilters {
  memberId: number | null;
  status: string;
  fromDate: string;
  toDate: string;
}

/** The group report's filters. */
export interface GroupReportFilters {
  groupId: number | null;
  period: string;
  status: string;
}

/** A page of a member's records, with whose they are (a reply may outlive a change of member). */
export interface MemberRecordsReply {
  memberId: number;
  detail: MemberAttendanceDetail;
}

const CENTER = 'attendance-center';

/** The groups the Reports tab offers: a scoped seat its assigned group alone, without asking. */
async function reportGroups(
  service: AdminMemberService,
  scope: AttendanceScope,
): Promise<AdminGroupOption[]> {
  const assigned = scope.groupId === null ? [] : [new AdminGroupOption(scope.groupId, scope.groupName)];
  if (scope.scoped && scope.groupId !== null) return assigned;
  // A failed request is not shown: the assigned group, if any, stands in.
  return service.fetchGroups().catch(() => assigned);
}

/** The Attendance Center's server reads: the cache keys and how each is asked for. */
export const centerQueries = {
  overview: (service: AdminAttendanceService) =>
    queryOptions({ queryKey: [CENTER, 'overview'], queryFn: () => service.fetchDashboard() }),

  /**
   * The matches the Practice tab offers; when they cannot be read, today's and the upcoming ones of
   * the overview (the one shown, else a fresh one).
   */
  matches: (service: AdminAttendanceService, shownOverview: () => AdminAttendanceDashboard | undefined) =>
    queryOptions({
      queryKey: [CENTER, 'matches'],
      queryFn: async () => {
        try {
          return await service.fetchPracticeMatches();
        } catch {
          const overview = shownOverview() ?? (await service.fetchDashboard());
          return matchesFromOverview(overview.todayPractice, overview.upcomingPractices);
        }
      },
    }),

  roster: (service: AdminAttendanceService, matchId: number) =>
    queryOptions({
      queryKey: [CENTER, 'roster', matchId],
      queryFn: () => service.fetchPracticeWorkspaceAttendance(matchId),
    }),

  /** The first 30 members matching the search field's text as it stands when the list loads. */
  members: (service: AdminMemberService, searchText: () => string) =>
    queryOptions({
      queryKey: [CENTER, 'members'],
      queryFn: () => service.fetchMembers(30, searchText(), { page: 1 }),
    }),

  /** The scope is read as each load starts, not followed. */
  groups: (service: AdminMemberService, scope: () => AttendanceScope) =>
    queryOptions({ queryKey: [CENTER, 'groups'], queryFn: () => reportGroups(service, scope()) }),

  memberRecords: (
    service: AdminAttendanceService,
    filters: MemberRecordFilters,
    enabled: boolean,
  ): PagedListOptions<MemberRecordsReply, MemberAttendanceRecordItem, MemberRecordFilters> => ({
    queryKey: [CENTER, 'member-records'],
    filters,
    fetchPage: async (page, f) => ({
      memberId: f.memberId ?? 0,
      detail: await service.fetchMemberAttendance(f.memberId ?? 0, {
        page,
        status: f.status,
        fromDate: f.fromDate,
        toDate: f.toDate,
      }),
    }),
    itemsOf: (reply) => reply.detail.records,
    hasMore: (reply) => reply.detail.currentPage < reply.detail.lastPage,
    enabled: enabled && filters.memberId !== null,
  }),

  groupReport: (
    service: AdminAttendanceService,
    filters: GroupReportFilters,
  ): PagedListOptions<GroupAttendancePage, GroupAttendanceRecordItem, GroupReportFilters> => ({
    queryKey: [CENTER, 'group-report'],
    filters,
    fetchPage: (page, f) =>
      service.fetchGroupAttendance(f.groupId ?? 0, { page, period: f.period, status: f.status }),
    itemsOf: (reply) => reply.records,
    hasMore: (reply) => reply.currentPage < reply.lastPage,
    enabled: filters.groupId !== null,
  }),
};
