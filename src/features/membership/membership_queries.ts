import { queryOptions } from '@tanstack/react-query';
import type { PagedListOptions } from '../../api/use_paged_list';
import type { AuthProvider } from '../session';
import type { MemberPaymentHistoryPage, MembershipPaymentRecord } from './membership';
import type { MembershipService } from './membership_service';

/** The membership page's server reads. */
export const membershipQueries = {
  /** Read with the session's user at the time of asking (a reload after a checkout sees the new one). */
  overview: (service: MembershipService, auth: AuthProvider) =>
    queryOptions({
      queryKey: ['membership-overview'],
      queryFn: () => service.fetchMembershipOverview(auth.user),
    }),
  /** The payment history, fifteen a page. */
  history: (
    service: MembershipService,
  ): PagedListOptions<MemberPaymentHistoryPage, MembershipPaymentRecord, null> => ({
    queryKey: ['membership-payments'],
    filters: null,
    fetchPage: (page) => service.fetchPaymentHistory(page),
    itemsOf: (reply) => reply.items,
    hasMore: (reply) => reply.currentPage < reply.lastPage,
  }),
};
