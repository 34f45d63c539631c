import { useQuery } from '@tanstack/react-query';
import { usePagedList } from '../../api/use_paged_list';
import type { AuthProvider } from '../session';
import { membershipQueries } from './membership_queries';
import type { MembershipService } from './membership_service';

/** The member's membership overview, then the payment history page by page once the overview is in. */
export function useMembershipOverview(service: MembershipService, auth: AuthProvider) {
  const overview = useQuery(membershipQueries.overview(service, auth));
  const history = usePagedList({
    ...membershipQueries.history(service),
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
