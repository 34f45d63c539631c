import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { useSearchQuery } from '../../ui/use_debounced_search';
import type { AdminEventPage } from './admin_event';
import { AdminEventException, type AdminEventService } from './admin_event_service';

export interface Filters {
  search: string;
  scope: string;
  status: string;
  category: number | null;
  pricing: string;
}

export const NO_FILTERS: Filters = {
  search: '',
  scope: 'all',
  status: 'all',
  category: null,
  pricing: 'all',
};
const SEARCH_DEBOUNCE_MS = 350;

/** The administrators' events, one page at a time, with their search and filters. */
export function useAdminEvents(service: AdminEventService, hasAccess: boolean) {
  const search = useSearchQuery(SEARCH_DEBOUNCE_MS);
  const [choices, setChoices] = useState<Omit<Filters, 'search'>>(NO_FILTERS);
  const filters: Filters = { ...choices, search: search.query };
  const list = usePagedList({
    queryKey: ['admin-events'],
    filters,
    fetchPage: (page, f) => service.fetchEvents(page, f.search, f.status, f.category, f.pricing, f.scope),
    itemsOf: (reply: AdminEventPage) => reply.events,
    enabled: hasAccess,
  });
  const categories = useQuery({
    queryKey: ['admin-event-categories'],
    queryFn: () => service.fetchCategories(),
    enabled: hasAccess,
  });

  const failure = list.error;
  const reply = list.lastReply;
  return {
    search,
    filters,
    /** Applies filter choices; the same choices again ask for nothing. */
    choose: (patch: Partial<Omit<Filters, 'search'>>) => setChoices((c) => ({ ...c, ...patch })),
    clearFilters: () => {
      search.clear();
      setChoices(NO_FILTERS);
    },
    categories: categories.data ?? [],
    events: failure === null ? list.items : [],
    kpi: reply?.kpi ?? null,
    total: reply?.total ?? 0,
    currentPage: reply?.currentPage ?? 1,
    lastPage: reply?.lastPage ?? 1,
    loading: list.isLoading || list.isReloading,
    error:
      failure === null
        ? null
        : failure instanceof AdminEventException
          ? failure.message
          : 'Unable to load events. Check your connection and retry.',
    accessDenied: failure instanceof AdminEventException && failure.status === 403,
    /** Loads `page` (by default the one shown) again. */
    load: (page?: number) => list.reload({ page: page ?? reply?.currentPage ?? 1 }),
  };
}
