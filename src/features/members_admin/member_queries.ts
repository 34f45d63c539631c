import { queryOptions } from '@tanstack/react-query';
import { userMessage } from '../../core/errors';
import type { MembershipPlanOption } from '../../core/membership_plan';
import type { DirectoryOptions } from '../../ui/use_directory';
import type {
  AdminGroupOption,
  AdminMemberDetail,
  AdminMemberMembershipDetails,
  AdminMembersPage,
  AdminMemberSummary,
} from './admin_member';
import type { AdminMemberService } from './admin_member_service';

const PER_PAGE = 20;

/** The member list's chips and drop-down beside its search. */
export interface MemberChoices {
  status: string;
  groupId: number | null;
}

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

/** What the member form needs before it shows: groups, and the plans (create) or the member (edit). */
export interface MemberFormData {
  groups: AdminGroupOption[];
  plans: MembershipPlanOption[];
  member: AdminMemberSummary | null;
}

async function loadFormData(service: AdminMemberService, memberId: number | null): Promise<MemberFormData> {
  const [groups, plans, member] = await Promise.all([
    service.fetchGroups(),
    memberId === null ? service.fetchActivePlans().catch(() => []) : Promise.resolve([]),
    memberId === null ? Promise.resolve(null) : service.fetchMemberDetail(memberId).then((d) => d.user),
  ]);
  return { groups, plans, member };
}

/** The member administration's server reads: the cache keys and how each is asked for. */
export const memberQueries = {
  /**
   * The list, 20 a page; a failed load or "Load More" takes the rows' place, and a chip or group
   * chosen again asks again. The standing-committee view never filters by group: the server scopes it.
   */
  directory: (
    service: AdminMemberService,
    scoped: boolean,
  ): DirectoryOptions<AdminMembersPage, AdminMemberSummary, MemberChoices> => ({
    queryKey: ['admin-members'],
    choices: { status: 'all', groupId: null },
    fetchPage: (page, f) =>
      service.fetchMembers(PER_PAGE, f.search, {
        page,
        status: f.status,
        groupId: scoped ? null : f.groupId,
      }),
    itemsOf: (reply) => reply.items,
    hasMore: (reply) => reply.hasMore,
    failure: 'replaceRows',
    sameChoiceReloads: true,
  }),

  groups: (service: AdminMemberService) =>
    queryOptions({ queryKey: ['admin-member-groups'], queryFn: () => service.fetchGroups() }),

  /** A member's file; the key also names the writes made from its screen. */
  file: (service: AdminMemberService, memberId: number, withGroups: boolean) =>
    queryOptions({
      queryKey: ['admin-member', memberId, { withGroups }],
      queryFn: () => loadFile(service, memberId, withGroups),
    }),

  attendance: (service: AdminMemberService, memberId: number) =>
    queryOptions({
      queryKey: ['admin-member-attendance', memberId],
      queryFn: () => service.fetchMemberAttendance(memberId),
    }),

  events: (service: AdminMemberService, memberId: number) =>
    queryOptions({
      queryKey: ['admin-member-events', memberId],
      queryFn: () => service.fetchMemberEvents(memberId),
    }),

  rejoin: (service: AdminMemberService, memberId: number, planId: number) =>
    queryOptions({
      queryKey: ['admin-member-rejoin', memberId, planId],
      queryFn: () => service.calculateRejoin(memberId, planId),
    }),

  form: (service: AdminMemberService, memberId: number | null) =>
    queryOptions({
      queryKey: ['admin-member-form', memberId],
      queryFn: () => loadFormData(service, memberId),
    }),

  /** What a new member pays for a plan, in the chosen group. */
  joining: (service: AdminMemberService, planId: number, groupId: number | null) =>
    queryOptions({
      queryKey: ['admin-member-joining', planId, groupId],
      queryFn: () => service.calculateJoiningPricing(groupId, planId),
    }),

  /** Whether a member already has the phone number (null: the server did not say). */
  phone: (service: AdminMemberService, phone: string) =>
    queryOptions({
      queryKey: ['admin-member-phone', phone],
      queryFn: () => service.checkPhone(phone),
    }),
};
