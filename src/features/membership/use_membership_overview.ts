import { useQuery } from '@tanstack/react-query';
import { usePagedList } from '../../api/use_paged_list';
import type { AuthProvider } from '../session';
import type { MemberPaymentHistoryPage } from './membership';
import type { MembershipService } from './membership_service';

/** The member's membership overview, then the payment history page by page once the overview is in. */
export function useMembershipOverview(service: MembershipService, auth: AuthProvider) {
  const overview = useQuery({
    queryKey: ['membership-overview'],
    queryFn: () => service.fetchMembershipOverview(auth.user),
  });
  const history = usePagedList({
    queryKey: ['membership-payments'],
    filters: null,
    fetchPage: (page) => service.fetchPaymentHistory(page),
    itemsOf: (reply: MemberPaymentHistoryPage) => reply.items,
    hasMore: (reply) => reply.currentPage < reply.lastPage,
    enabled: overview.data !== undefined,
  });

  const reload = async () => {
    // The history's first load follows the overview's first success by itself.
    const hadOverview = overview.data !== undefined;
    const result = await overview.refetch();
    if (result.isSuccess && hadOverview) await history.reload();
  };
  return { overview, history, reload };
}
