import { queryOptions } from '@tanstack/react-query';
import type { DirectoryOptions } from '../../ui/use_directory';
import type { AdminVisitor, AdminVisitorPage } from './admin_visitor';
import type { AdminVisitorService } from './admin_visitor_service';

/** The visitor list's two drop-downs beside its search. */
export interface VisitorChoices {
  matchId: number | null;
  paymentStatus: string;
}

export const NO_VISITOR_CHOICES: VisitorChoices = { matchId: null, paymentStatus: 'all' };

/** The visitors' server reads: the cache keys and how each is asked for. */
export const visitorQueries = {
  /**
   * The list, a page at a time; a failed load or "Load More" keeps the cards shown, and a filter
   * chosen again asks again.
   */
  directory: (
    service: AdminVisitorService,
  ): DirectoryOptions<AdminVisitorPage, AdminVisitor, VisitorChoices> => ({
    queryKey: ['admin-visitors'],
    choices: NO_VISITOR_CHOICES,
    fetchPage: (page, f) => service.fetchVisitors(page, f.paymentStatus, f.matchId, f.search),
    itemsOf: (reply) => reply.items,
    hasMore: (reply) => reply.hasMore,
    failure: 'keepRows',
    sameChoiceReloads: true,
  }),

  /** The practice matches offered to visitors (the list's filter, the registration's choice). */
  matches: (service: AdminVisitorService) =>
    queryOptions({ queryKey: ['admin-visitor-matches'], queryFn: () => service.fetchPracticeMatches() }),

  /** One visitor's file; the key also names the writes made from its screen. */
  detail: (service: AdminVisitorService, id: number) =>
    queryOptions({ queryKey: ['admin-visitor', id], queryFn: () => service.fetchVisitorDetail(id) }),

  /** The plans a conversion offers. */
  plans: (service: AdminVisitorService) =>
    queryOptions({ queryKey: ['admin-visitor-plans'], queryFn: () => service.fetchMembershipPlans() }),
};
