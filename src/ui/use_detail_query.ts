import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';
import { userMessage } from '../core/errors';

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
  return {
    data,
    loading: query.isFetching,
    /** Shown only while nothing has loaded yet; a failed reload keeps the content without a message. */
    error: data === undefined && query.isError ? userMessage(query.error) : null,
    reload,
  };
}
