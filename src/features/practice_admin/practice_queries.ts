import { queryOptions } from '@tanstack/react-query';
import type { DirectoryOptions } from '../../ui/use_directory';
import type { AdminPracticeMatch, AdminPracticeMatchPage } from './admin_practice_match';
import type { AdminPracticeMatchService } from './admin_practice_match_service';
import { NO_PRACTICE_FILTERS, type PracticeMatchChoices } from './practice_match_logic';

/** The practice matches' server reads: the cache keys and how each is asked for. */
export const practiceQueries = {
  /** The directory, a page at a time; a failed load or "Load More" keeps the cards shown. */
  directory: (
    service: AdminPracticeMatchService,
  ): DirectoryOptions<AdminPracticeMatchPage, AdminPracticeMatch, PracticeMatchChoices> => ({
    queryKey: ['admin-practice-matches'],
    choices: { status: NO_PRACTICE_FILTERS.status },
    fetchPage: (page, f) => service.fetchPracticeMatches(page, f.search, f.status),
    itemsOf: (reply) => reply.items,
    hasMore: (reply) => reply.hasMore,
    failure: 'keepRows',
  }),

  /** One match's detail; the key also names the writes made from its screen. */
  detail: (service: AdminPracticeMatchService, id: number) =>
    queryOptions({
      queryKey: ['admin-practice-match', id],
      queryFn: () => service.fetchPracticeMatchDetail(id),
    }),

  /** The venues the form offers. */
  activeVenues: (service: AdminPracticeMatchService) =>
    queryOptions({ queryKey: ['practice-form-venues'], queryFn: () => service.fetchActiveLocations() }),

  /**
   * A venue's prepaid quota, cached under the venue: an answer that arrives after another venue
   * was chosen lands under its own key and never shows.
   */
  quota: (service: AdminPracticeMatchService, venueId: number | null) =>
    queryOptions({
      queryKey: ['practice-form-quota', venueId],
      queryFn: () => service.fetchLocationQuotaSummary(venueId!),
      enabled: venueId !== null,
    }),

  /** Whether the venue is taken on the date; cached under both, for the same reason. */
  conflict: (service: AdminPracticeMatchService, venueId: number | null, date: string, enabled: boolean) =>
    queryOptions({
      queryKey: ['practice-form-conflict', venueId, date],
      queryFn: () => service.checkLocationConflict(date, venueId!),
      enabled,
    }),
};
