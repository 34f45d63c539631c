import { useQuery } from '@tanstack/react-query';
import { useDirectory } from '../../ui/use_directory';
import { adminEventQueries } from './admin_event_queries';
import type { AdminEventService } from './admin_event_service';
import { hasActiveFilters, isAccessRefusal } from './admin_events_logic';

/** The administrators' events, one page at a time, with their search, filters and key figures. */
export function useAdminEvents(service: AdminEventService, hasAccess: boolean) {
  const directory = useDirectory({ ...adminEventQueries.events(service), enabled: hasAccess });
  const categories = useQuery({ ...adminEventQueries.categories(service), enabled: hasAccess });
  const reply = directory.lastReply;
  const currentPage = reply?.currentPage ?? 1;
  const { reload } = directory;
  return {
    directory,
    categories: categories.data ?? [],
    active: hasActiveFilters(directory.filters),
    // Figures and totals of the last good load stay through a failed one.
    kpi: reply?.kpi ?? null,
    total: reply?.total ?? 0,
    currentPage,
    lastPage: reply?.lastPage ?? 1,
    accessDenied: isAccessRefusal(directory.error),
    /** Loads `page` (by default the one shown) again. */
    load: (page?: number) => reload({ page: page ?? currentPage }),
  };
}
