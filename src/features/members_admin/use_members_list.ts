/*
 * Holds the state behind the paged member list. The chosen status and group live here, the search
 * text arrives debounced, and together they form the filters each page is fetched with. The list's
 * loading, error and row state is then reduced to one phase for display. Choosing something new
 * changes the filters, while repeating the current choice calls `reload` directly.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { useDebouncedSearch } from '../../ui/use_debounced_search';
import type { AdminMembersPage, AdminMemberSummary } from './admin_member';
import type { AdminMemberService } from './admin_member_service';

const SEARCH_DEBOUNCE_MS = 350;
const PER_PAGE = 20;

export interface MemberFilters {
  search: string;
  status: string;
  groupId: number | null;
}

export type MembersPhase =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; members: AdminMemberSummary[] };

/** The member list, page by page, with its search, status chips and group filter. */
export function useMembersList(service: AdminMemberService, scoped: boolean) {
  const [choices, setChoices] = useState<{ status: string; groupId: number | null }>({
    status: 'all',
    groupId: null,
  });
  const search = useDebouncedSearch(SEARCH_DEBOUNCE_MS, { filters: choices });
  // The standing-committee view never filters by group: the server scopes it.
  const filters: MemberFilters = {
    search: search.query,
    status: choices.status,
    groupId: scoped ? null : choices.groupId,
  };
  const list = usePagedList({
    queryKey: ['admin-members'],
    filters,
    // Uses the filters handed in as `f`, so a page is requested with the ones the list hook is
    // working on.
    fetchPage: (page, f: MemberFilters) =>
      service.fetchMembers(PER_PAGE, f.search, { page, status: f.status, groupId: f.groupId }),
    itemsOf: (reply: AdminMembersPage) => reply.items,
    hasMore: (reply: AdminMembersPage) => reply.hasMore,
  });
  // A failed group list only hides the group filter.
  const groups = useQuery({ queryKey: ['admin-member-groups'], queryFn: () => service.fetchGroups() });

  // A failure to load a further page also counts, so it replaces the rows already shown with the
  // error phase.
  const failure = list.error ?? list.loadMoreError;
  let phase: MembersPhase;
  if (list.isLoading || list.isReloading) phase = { kind: 'loading' };
  else if (failure) phase = { kind: 'error', message: userMessage(failure) };
  else if (list.items.length === 0) phase = { kind: 'empty' };
  else phase = { kind: 'list', members: list.items };

  const { reload } = list;
  const last = list.lastReply;
  // Setting the same status again would leave the filters equal and give no reason to fetch, hence
  // the direct reload. The functional update keeps the current group.
  const chooseStatus = useCallback(
    (status: string) => {
      // Reselecting the chip shown reloads too.
      if (status === choices.status) void reload();
      else setChoices((c) => ({ ...c, status }));
    },
    [choices.status, reload],
  );
  // `count` is the rows loaded so far and `total` the figure in the last reply: after two full
  // pages of 57 members they are 40 and 57. Before a reply, `total` is 0 and both page numbers are
  // 1. `hasMore` is false outside the list phase.
  return {
    phase,
    search,
    filters,
    groups: groups.data ?? [],
    count: list.items.length,
    total: last?.total ?? 0,
    currentPage: last?.currentPage ?? 1,
    lastPage: last?.lastPage ?? 1,
    hasMore: phase.kind === 'list' && list.hasMore,
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    reload,
    chooseStatus,
    chooseGroup: (groupId: number | null) => {
      if (groupId === choices.groupId) void reload();
      else setChoices((c) => ({ ...c, groupId }));
    },
    clearSearch: () => {
      // Checked before clearing: with no query in force, clearing changes no filter, so the reload
      // must be asked for.
      if (search.query === '') void reload();
      search.clear();
    },
  };
}
