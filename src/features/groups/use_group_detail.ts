import { useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { groupQueries } from './groups_queries';
import type { ClubGroup } from './member_directory';
import type { MemberDirectoryService } from './member_directory_service';

/** One group and its members, twenty at a time. */
export function useGroupDetail(
  service: MemberDirectoryService,
  groupId: number,
  initialGroup: ClubGroup | null,
) {
  const list = usePagedList(groupQueries.groupDetail(service, groupId));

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
