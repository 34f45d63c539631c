import { useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import type { ClubGroup, DirectoryMember, DirectoryMembersPage } from './member_directory';
import type { MemberDirectoryService } from './member_directory_service';

const PAGE_SIZE = 20;

interface GroupPage {
  /** Sent with the first page only: the group and its first members load and fail together. */
  group: ClubGroup | null;
  members: DirectoryMembersPage;
}

/** One group and its members, twenty at a time. */
export function useGroupDetail(
  service: MemberDirectoryService,
  groupId: number,
  initialGroup: ClubGroup | null,
) {
  const list = usePagedList({
    queryKey: ['group-detail', groupId],
    filters: null,
    fetchPage: async (page): Promise<GroupPage> => {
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
    itemsOf: (reply): readonly DirectoryMember[] => reply.members.items,
    hasMore: (reply) => reply.members.hasMore,
  });

  // A failed Load More stays reported until the next full load, even after a later page loads.
  const [moreFailure, setMoreFailure] = useState<unknown>(null);
  if (list.loadMoreError !== null && list.loadMoreError !== moreFailure) setMoreFailure(list.loadMoreError);
  const reload = () => {
    setMoreFailure(null);
    return list.reload();
  };

  const loaded = list.replies[0]?.group ?? null;
  const failure = list.error ?? moreFailure;
  return {
    group: loaded ?? initialGroup,
    members: list.items,
    hasMore: list.hasMore,
    loading: list.isLoading || list.isReloading,
    loadingMore: list.isLoadingMore,
    error: failure === null ? null : userMessage(failure),
    loadMore: list.loadMore,
    reload,
  };
}
