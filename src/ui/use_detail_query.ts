import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useMemo } from 'react';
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
  /** Shown only while nothing has loaded yet; a failed reload keeps the content without a message. */
  const error = data === undefined && query.isError ? userMessage(query.error) : null;
  const loading = query.isFetching;
  // A reply reaches the screen through the query's store, which React renders at once and in one
  // task: the screen sees it in a deferred render instead, which React renders in slices.
  const shown = useDeferredValue(useMemo(() => ({ data, loading, error }), [data, loading, error]));
  return { ...shown, reload };
}
