import { useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { useDebouncedSearch } from '../../ui/use_debounced_search';
import type { AdminPracticeMatch, AdminPracticeMatchPage } from './admin_practice_match';
import type { AdminPracticeMatchService } from './admin_practice_match_service';
import { NO_PRACTICE_FILTERS, type PracticeMatchFilters } from './practice_match_logic';

const SEARCH_DEBOUNCE_MS = 350;

export type PracticeMatchesPhase =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; matches: AdminPracticeMatch[] };

/** The practice-match directory, one page at a time, with its search and status filter. */
export function useAdminPracticeMatches(service: AdminPracticeMatchService, canView: boolean) {
  const [status, setStatus] = useState(NO_PRACTICE_FILTERS.status);
  const search = useDebouncedSearch(SEARCH_DEBOUNCE_MS, { filters: status });
  const filters: PracticeMatchFilters = { search: search.query, status };
  const list = usePagedList({
    queryKey: ['admin-practice-matches'],
    filters,
    fetchPage: (page, f: PracticeMatchFilters) => service.fetchPracticeMatches(page, f.search, f.status),
    itemsOf: (reply: AdminPracticeMatchPage) => reply.items,
    hasMore: (reply: AdminPracticeMatchPage) => reply.hasMore,
    enabled: canView,
  });

  // A failure shows only while nothing is on screen; a failed "Load More" keeps the cards and the button.
  let phase: PracticeMatchesPhase;
  if (!canView) phase = { kind: 'empty' };
  else if (list.isLoading || list.isReloading) phase = { kind: 'loading' };
  else if (list.items.length > 0) phase = { kind: 'list', matches: list.items };
  else if (list.error) phase = { kind: 'error', message: userMessage(list.error) };
  else phase = { kind: 'empty' };

  const { reload } = list;
  return {
    phase,
    search,
    status,
    total: list.lastReply?.total ?? 0,
    hasMore: phase.kind === 'list' && list.hasMore,
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    reload,
    /** A status chip; the one already chosen asks for nothing. */
    chooseStatus: (value: string) => setStatus(value),
    /** The field's clear icon: empties it and loads at once. */
    clearSearch: () => {
      if (search.query === '') void reload();
      search.clear();
    },
    clearFilters: () => {
      if (search.query === '' && status === NO_PRACTICE_FILTERS.status) void reload();
      search.clear();
      setStatus(NO_PRACTICE_FILTERS.status);
    },
  };
}
