import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';
import { userMessage } from '../core/errors';
import { useDeferredReply } from './use_deferred_reply';

/**
 * One record's detail through the shared query cache (`useDetailQuery(venueQueries.detail(service, id))`),
 * with a reload that settles when it does.
 */
export function useDetailQuery<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const query = useQuery(options);
  const data: T | undefined = query.data;
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  /** Shown only while nothing has loaded yet; a failed reload keeps the content without a message. */
  const error = data === undefined && query.isError ? userMessage(query.error) : null;
  const shown = useDeferredReply({ data, loading: query.isFetching, error });
  return { ...shown, reload };
}
