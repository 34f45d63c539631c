import { queryOptions } from '@tanstack/react-query';
import type { PagedListOptions } from '../../api/use_paged_list';
import type { ClubGroup, DirectoryMember, DirectoryMembersPage } from './member_directory';
import type { MemberDirectoryService } from './member_directory_service';

const PAGE_SIZE = 20;

/** A group's page of members; the first also carries the group, which loads and fails with it. */
export interface GroupPage {
  group: ClubGroup | null;
  members: DirectoryMembersPage;
}

/** The members' directory reads. */
export const groupQueries = {
  groups: (service: MemberDirectoryService) =>
    queryOptions({ queryKey: ['groups'], queryFn: () => service.fetchGroups() }),

  /**
   * One group and its members, twenty a page. The details and the first page are asked for at
   * once; when either fails the first failure is the page's.
   */
  groupDetail: (
    service: MemberDirectoryService,
    groupId: number,
  ): PagedListOptions<GroupPage, DirectoryMember, null> => ({
    queryKey: ['group-detail', groupId],
    filters: null,
    fetchPage: async (page) => {
      if (page > 1)
        return { group: null, members: await service.fetchGroupMembers(groupId, page, PAGE_SIZE) };
      let firstFailure: { error: unknown } | null = null;
      const note = (e: unknown): never => {
        firstFailure ??= { error: e };
        throw e;
      };
      const [detail, members] = await Promise.allSettled([
        service.fetchGroupDetail(groupId).catch(note),
        service.fetchGroupMembers(groupId, 1, PAGE_SIZE).catch(note),
      ]);
      if (detail.status === 'fulfilled' && members.status === 'fulfilled') {
        return { group: detail.value, members: members.value };
      }
      throw (firstFailure as { error: unknown } | null)?.error;
    },
    itemsOf: (reply) => reply.members.items,
    hasMore: (reply) => reply.members.hasMore,
  }),

  memberProfile: (service: MemberDirectoryService, userId: number) =>
    queryOptions({ queryKey: ['member-profile', userId], queryFn: () => service.fetchMemberProfile(userId) }),
};
