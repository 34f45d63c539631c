import {
  hashKey,
  keepPreviousData,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface PagedListOptions<P, T, F> {
  /** Names the list in the cache, e.g. `['group-members', groupId]`. */
  queryKey: QueryKey;
  /** What the list is filtered by; a change reloads it from page 1. */
  filters: F;
  /** Asks the server for one page (numbered from 1). */
  fetchPage: (page: number, filters: F) => Promise<P>;
  /** The records a reply holds. */
  itemsOf: (reply: P) => readonly T[];
  /** Whether a page follows `reply`; without it the list has one page. */
  hasMore?: (reply: P) => boolean;
  /** False holds the list back (nothing is asked until it turns true). */
  enabled?: boolean;
  /**
   * A filter change empties the list until the new filters' first page arrives (or fails), instead
   * of showing the old filters' records meanwhile. A reload keeps the list either way.
   */
  clearOnFilterChange?: boolean;
}

export interface PagedList<P, T> {
  /** The records shown: every page loaded so far, kept while a reload runs and after it fails. */
  items: T[];
  /** The replies shown, page 1 first. */
  replies: readonly P[];
  /** The newest reply shown (its totals and figures), if any. */
  lastReply: P | undefined;
  /** The page number of `lastReply`. */
  page: number;
  /** Nothing shown yet and the first page is on its way. */
  isLoading: boolean;
  /** A reload from page 1 (pull, Retry, filter change) runs under the shown list. */
  isReloading: boolean;
  isLoadingMore: boolean;
  /** Why the newest load (not a Load More) failed; null while it runs or once it succeeds. */
  error: unknown;
  /** Why the newest Load More failed; the records loaded before it stay. */
  loadMoreError: unknown;
  /**
   * Whether "Load More" is offered. A failed reload keeps what the last good load of these filters
   * said, and "Load More" then goes on from the list shown.
   */
  hasMore: boolean;
  /** Appends the next page; ignored while any load runs. */
  loadMore(): void;
  /** Reloads from page 1 (or from `page`), keeping the shown list until the reply; settles with it. */
  reload(options?: { page?: number }): Promise<void>;
}

interface Run {
  generation: number;
  startPage: number;
  filters: string;
}

/**
 * A server list shown page by page with "Load More".
 *
 * Every reload runs as a new cache entry (its generation is part of the key), so a reply it
 * overtakes lands in an entry no screen reads and never shows, and a reload asks only for its first
 * page instead of every page loaded before. The shown list stays until the new reply, and stays on
 * screen when the reload fails: the library keeps the previous list only while the next one is
 * pending, so the last shown list is held here.
 */
export function usePagedList<P, T, F = null>(options: PagedListOptions<P, T, F>): PagedList<P, T> {
  const {
    queryKey,
    filters,
    fetchPage,
    itemsOf,
    hasMore = () => false,
    enabled = true,
    clearOnFilterChange = false,
  } = options;
  const filtersHash = hashKey([filters]);
  const [run, setRun] = useState<Run>({ generation: 0, startPage: 1, filters: filtersHash });
  const [kept, setKept] = useState<{ data: InfiniteData<P, number>; filters: string } | undefined>(undefined);
  if (run.filters !== filtersHash) {
    // Emptied on a filter change: a fresh entry, nothing of the old filters kept.
    const fresh = clearOnFilterChange ? 1 : 0;
    setRun({ generation: run.generation + fresh, startPage: 1, filters: filtersHash });
    if (clearOnFilterChange) setKept(undefined);
  }
  const startPage = run.filters === filtersHash ? run.startPage : 1;
  const keptShown = kept && (!clearOnFilterChange || kept.filters === filtersHash) ? kept.data : undefined;

  const latest = useRef({ fetchPage, hasMore });
  useEffect(() => {
    latest.current = { fetchPage, hasMore };
  });

  const client = useQueryClient();
  const key = [...queryKey, filters, { run: run.generation, from: startPage }];
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: ({ pageParam }) => latest.current.fetchPage(pageParam, filters),
    initialPageParam: startPage,
    getNextPageParam: (reply: P, _pages: P[], pageParam: number) =>
      latest.current.hasMore(reply) ? pageParam + 1 : undefined,
    placeholderData: clearOnFilterChange ? keptShown : keepPreviousData,
    enabled,
  });

  const own = query.isPlaceholderData ? undefined : query.data;
  if (own !== undefined && own !== kept?.data && run.filters === filtersHash)
    setKept({ data: own, filters: filtersHash });
  const shown = query.data ?? keptShown;

  const waiters = useRef<{ generation: number; settle: () => void }[]>([]);
  useEffect(() => {
    if (query.isFetching) return;
    const [done, waiting] = partition(waiters.current, (w) => w.generation <= run.generation);
    waiters.current = waiting;
    done.forEach((w) => w.settle());
  }, [query.isFetching, run.generation]);
  useEffect(
    () => () => {
      waiters.current.splice(0).forEach((w) => w.settle());
    },
    [],
  );

  const generation = run.generation;
  const reload = useCallback(
    (opts: { page?: number } = {}) =>
      new Promise<void>((settle) => {
        waiters.current.push({ generation: generation + 1, settle });
        setRun((r) => ({ ...r, generation: r.generation + 1, startPage: opts.page ?? 1 }));
      }),
    [generation],
  );

  const pages = useMemo(() => shown?.pages ?? [], [shown]);
  const params = shown?.pageParams ?? [];
  const ownRunFailed = query.isError && !query.isFetchNextPageError;
  // After a failed reload the list shown is the last good one of the same filters; what its last
  // page said about further pages still holds.
  const resumable = ownRunFailed && kept !== undefined && kept.filters === filtersHash && shown === kept.data;
  const lastPage = pages[pages.length - 1];
  const moreAfterFailure = resumable && lastPage !== undefined && hasMore(lastPage);

  const { fetchNextPage, hasNextPage, isFetching } = query;
  const keyHash = hashKey(key);
  const resumeFrom = moreAfterFailure ? kept?.data : undefined;
  const loadMore = useCallback(() => {
    if (isFetching) return;
    if (resumeFrom !== undefined) {
      // The failed reload's entry takes the list shown, and the next page is appended to it.
      const entry = client.getQueryCache().get(keyHash);
      if (!entry) return;
      client.setQueryData(entry.queryKey, resumeFrom);
    } else if (!hasNextPage) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, keyHash, resumeFrom, fetchNextPage, hasNextPage, isFetching]);

  // The same array while the pages stay the same, so a memoised list does not render again.
  // `itemsOf` only reads a reply; screens pass a new one on every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => pages.flatMap((p) => [...itemsOf(p)]), [pages]);
  return {
    items,
    replies: pages,
    lastReply: pages[pages.length - 1],
    page: params[params.length - 1] ?? startPage,
    isLoading: shown === undefined && (query.isFetching || (query.isPending && enabled)),
    isReloading: shown !== undefined && query.isFetching && !query.isFetchingNextPage,
    isLoadingMore: query.isFetchingNextPage,
    error: ownRunFailed ? query.error : null,
    loadMoreError: query.isFetchNextPageError ? query.error : null,
    hasMore: ownRunFailed ? moreAfterFailure : !query.isPlaceholderData && hasNextPage,
    loadMore,
    reload,
  };
}

function partition<X>(list: X[], test: (x: X) => boolean): [X[], X[]] {
  return [list.filter(test), list.filter((x) => !test(x))];
}
