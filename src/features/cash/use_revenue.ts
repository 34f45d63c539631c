import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useApi } from '../../api/service_context';
import { useSnackBar } from '../../ui/snack_bar';
import { NO_REVENUE_DATA, REVENUE_NETWORK_ERROR } from './admin_revenue_logic';
import { cashQueries, RevenueLoadException } from './cash_queries';

/**
 * The dashboard figures behind the revenue page. A failed load keeps the figures shown before and
 * tells why in a snack bar; a refresh shows the spinner until its reply.
 */
export function useRevenue() {
  const api = useApi();
  const snack = useSnackBar();
  const query = useQuery(cashQueries.revenue(api));
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (errorUpdatedAt === 0 || error === null) return;
    snack.show(error instanceof RevenueLoadException ? error.message : REVENUE_NETWORK_ERROR);
  }, [errorUpdatedAt, error, snack]);
  const { refetch } = query;
  return {
    data: query.data ?? NO_REVENUE_DATA,
    loading: query.isFetching,
    refresh: async () => {
      await refetch();
    },
  };
}
