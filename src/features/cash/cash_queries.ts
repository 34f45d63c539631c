import { queryOptions } from '@tanstack/react-query';
import { ApiError, formatHttpError } from '../../api/api_error';
import type { ApiService } from '../../api/api_service';
import type { DirectoryOptions } from '../../ui/use_directory';
import { readRevenueReply, REVENUE_LOAD_FALLBACK, type RevenueData } from './admin_revenue_logic';
import type { CashCollectionPage, CashCollectionRecord } from './cash_collection';
import type { CashCollectionService } from './cash_collection_service';

/** The history's filter beside its search: a collection type, or "all". */
export interface HistoryChoices {
  type: string;
}

/** A refused read of the dashboard figures; its message is for the person reading them. */
export class RevenueLoadException extends ApiError {
  constructor(message: string, status: number) {
    super(message, status);
    this.name = 'RevenueLoadException';
  }
}

// The revenue page reads the dashboard's figures itself, over the session's client.
async function fetchRevenue(api: ApiService): Promise<RevenueData> {
  const res = await api.get('/admin/dashboard/stats');
  if (res.status !== 200)
    throw new RevenueLoadException(formatHttpError(res, REVENUE_LOAD_FALLBACK), res.status);
  return readRevenueReply(res.json());
}

/** The cash collections' server reads: the cache keys and how each is asked for. */
export const cashQueries = {
  /** Up to 30 members for a search (the first ones for an empty search). */
  members: (service: CashCollectionService, search: string) =>
    queryOptions({ queryKey: ['cash-members', search], queryFn: () => service.searchMembers(search) }),

  /**
   * The collection history, a page at a time. Typing alone asks for nothing (the search key or
   * button does), a chip asks again even when it is the one chosen, and a failed load or
   * "Load More" takes the cards' place.
   */
  history: (
    service: CashCollectionService,
  ): DirectoryOptions<CashCollectionPage, CashCollectionRecord, HistoryChoices> => ({
    queryKey: ['cash-collections'],
    choices: { type: 'all' },
    fetchPage: (page, f) => service.fetchCollections(f.type, page, f.search),
    itemsOf: (reply) => reply.records,
    hasMore: (reply) => reply.hasMore,
    failure: 'replaceRows',
    sameChoiceReloads: true,
    searchDelayMs: null,
  }),

  /** The revenue page's figures; a failed reload keeps those shown before. */
  revenue: (api: ApiService) =>
    queryOptions({ queryKey: ['admin-revenue'], queryFn: () => fetchRevenue(api) }),
};
