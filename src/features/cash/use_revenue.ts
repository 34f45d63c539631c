import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ApiError, formatHttpError } from '../../api/api_error';
import { ApiService } from '../../api/api_service';
import { useSnackBar } from '../../ui/snack_bar';
import {
  NO_REVENUE_DATA,
  readRevenueReply,
  REVENUE_LOAD_FALLBACK,
  REVENUE_NETWORK_ERROR,
  type RevenueData,
} from './admin_revenue_logic';

/** A refused read of the dashboard figures; its message is for the person reading them. */
export class RevenueLoadException extends ApiError {
  constructor(message: string, status: number) {
    super(message, status);
    this.name = 'RevenueLoadException';
  }
}

async function fetchRevenue(api: ApiService): Promise<RevenueData> {
  const res = await api.get('/admin/dashboard/stats');
  if (res.status !== 200)
    throw new RevenueLoadException(formatHttpError(res, REVENUE_LOAD_FALLBACK), res.status);
  return readRevenueReply(res.json());
}

/**
 * The dashboard figures behind the revenue page. A failed load keeps the figures shown before and
 * tells why in a snack bar; a refresh shows the spinner until its reply.
 */
export function useRevenue() {
  const [api] = useState(() => new ApiService());
  const snack = useSnackBar();
  const query = useQuery({ queryKey: ['admin-revenue'], queryFn: () => fetchRevenue(api) });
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
