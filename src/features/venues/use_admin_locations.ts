import { useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { useDebouncedSearch } from '../../ui/use_debounced_search';
import type { AdminLocation, AdminLocationPage } from './admin_location';
import type { AdminLocationService } from './admin_location_service';
import { NO_LOCATION_FILTERS, type LocationFilters } from './venue_logic';

const SEARCH_DEBOUNCE_MS = 350;

export type LocationsPhase =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; locations: AdminLocation[] };

/** The venue directory, one page at a time, with its search and filters. */
export function useAdminLocations(service: AdminLocationService, canView: boolean) {
  const [choices, setChoices] = useState({
    status: NO_LOCATION_FILTERS.status,
    groundType: NO_LOCATION_FILTERS.groundType,
  });
  const search = useDebouncedSearch(SEARCH_DEBOUNCE_MS, { filters: choices });
  const filters: LocationFilters = { ...choices, search: search.query };
  const list = usePagedList({
    queryKey: ['admin-locations'],
    filters,
    fetchPage: (page, f: LocationFilters) => service.fetchLocations(f.groundType, page, f.search, f.status),
    itemsOf: (reply: AdminLocationPage) => reply.items,
    hasMore: (reply: AdminLocationPage) => reply.hasMore,
    enabled: canView,
  });

  // A failed "Load More" shows the error view too; "Retry" starts again from page 1.
  const failure = list.error ?? list.loadMoreError;
  let phase: LocationsPhase;
  if (!canView) phase = { kind: 'empty' };
  else if (list.isLoading || list.isReloading) phase = { kind: 'loading' };
  else if (failure) phase = { kind: 'error', message: userMessage(failure) };
  else if (list.items.length === 0) phase = { kind: 'empty' };
  else phase = { kind: 'list', locations: list.items };

  // Stable between reloads, so the memoised rows keep their props.
  const { reload } = list;
  return {
    phase,
    search,
    filters,
    total: list.lastReply?.total ?? 0,
    hasMore: phase.kind === 'list' && list.hasMore,
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    reload,
    /** A filter choice; the one already chosen asks for nothing. */
    choose: (patch: Partial<Omit<LocationFilters, 'search'>>) => setChoices((c) => ({ ...c, ...patch })),
    /** The field's clear button: empties it and loads at once. */
    clearSearch: () => {
      if (search.query === '') void reload();
      search.clear();
    },
    clearFilters: () => {
      search.clear();
      setChoices({ status: NO_LOCATION_FILTERS.status, groundType: NO_LOCATION_FILTERS.groundType });
    },
  };
}
