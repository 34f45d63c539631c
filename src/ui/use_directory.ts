import { hashKey, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { usePagedList } from '../api/use_paged_list';
import { userMessage } from '../core/errors';
import { useDeferredReply } from './use_deferred_reply';
import { useSearchQuery, type SearchQuery } from './use_debounced_search';

export const SEARCH_DEBOUNCE_MS = 350;

/** Where a directory stands; the list phase carries the rows. */
export type DirectoryPhase<T> =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'empty' } | { kind: 'list'; items: T[] };

/**
 * What a failed load does to the rows on screen, "Load More" included:
 * - `replaceRows`: the error view with "Retry" takes their place, and Retry starts again from page 1;
 * - `keepRows`: they stay (and "Load More" with them); the error shows only while nothing is listed.
 */
export type DirectoryFailure = 'replaceRows' | 'keepRows';

export interface DirectoryOptions<P, T, C extends object> {
  /** Names the list in the cache, e.g. `['admin-locations']`. */
  queryKey: QueryKey;
  /** The filters beside the search (chips, drop-downs) as first shown; "Clear Filters" returns to them. */
  choices: C;
  /** Asks the server for one page (numbered from 1) with the search query and the filters. */
  fetchPage: (page: number, filters: C & { search: string }) => Promise<P>;
  /** The records a reply holds. */
  itemsOf: (reply: P) => readonly T[];
  /** Whether a page follows `reply`. */
  hasMore: (reply: P) => boolean;
  failure: DirectoryFailure;
  /** False shows nothing and asks for nothing (a user without access). */
  enabled?: boolean;
  /** Choosing the filter already chosen reloads the list (by default it asks for nothing). */
  sameChoiceReloads?: boolean;
  /** The error view's text for a failed load; by default the failure's `userMessage`. */
  errorText?: (error: unknown) => string;
  /**
   * How long typing pauses before the search asks (350 ms by default); null where typing alone
   * asks for nothing and only the search key or button does.
   */
  searchDelayMs?: number | null;
}

export interface Directory<P, T, C extends object> {
  phase: DirectoryPhase<T>;
  /**
   * The search field: its typed text lives outside React state, so a keystroke renders the field
   * alone (`SearchTextField`; a screen that shows something by the typed text reads it with
   * `useSearchText`). The query follows 350 ms after the typing pauses.
   */
  search: SearchQuery;
  choices: C;
  /** The filters of the list shown: the search query and the choices. */
  filters: C & { search: string };
  /** The newest reply shown (its totals and figures), if any. */
  lastReply: P | undefined;
  /** The failure the error phase shows (a refusal the screen tells apart), else null. */
  error: unknown;
  /** Whether "Load More" is offered: only under the rows, never beside the error view. */
  hasMore: boolean;
  isLoadingMore: boolean;
  loadMore(): void;
  /** Reloads from page 1 (or from `page`, for a list paged with "Prev" and "Next"); settles with the reply. */
  reload(options?: { page?: number }): Promise<void>;
  /** A chip or drop-down choice; a new filter reloads the list from page 1. */
  choose(patch: Partial<C>): void;
  /** The search field's clear button: empties it and loads at once. */
  clearSearch(): void;
  /** "Clear Filters": an empty search and the first choices, loaded at once. */
  clearFilters(): void;
}

/**
 * A searchable, filterable directory shown page by page: the typed search (debounced), the chips
 * and drop-downs, the paged list (`usePagedList`: overtaken replies dropped, the list kept through
 * a reload) and one phase rule, with the failure rule its screen calls for.
 */
export function useDirectory<P, T, C extends object>(options: DirectoryOptions<P, T, C>): Directory<P, T, C> {
  const {
    failure,
    enabled = true,
    sameChoiceReloads = false,
    searchDelayMs = SEARCH_DEBOUNCE_MS,
    errorText = userMessage,
  } = options;
  const [cleared] = useState(options.choices);
  const [choices, setChoices] = useState(cleared);
  // A filter chosen while typing still waits asks with the text as typed.
  const search = useSearchQuery(searchDelayMs, { filters: choices });
  const filters = useMemo(() => ({ ...choices, search: search.query }), [choices, search.query]);
  const list = usePagedList({
    queryKey: options.queryKey,
    filters,
    fetchPage: options.fetchPage,
    itemsOf: options.itemsOf,
    hasMore: options.hasMore,
    enabled,
  });

  const failed = failure === 'replaceRows' ? (list.error ?? list.loadMoreError) : null;
  let shownError: unknown = null;
  if (enabled && !list.isLoading && !list.isReloading)
    shownError = failed ?? (list.items.length > 0 ? null : list.error);
  const shown = useDeferredReply({
    loading: list.isLoading || list.isReloading,
    message: shownError ? errorText(shownError) : null,
    items: list.items,
    lastReply: list.lastReply,
    error: shownError,
    hasMore: list.hasMore,
    isLoadingMore: list.isLoadingMore,
  });
  let phase: DirectoryPhase<T>;
  if (!enabled) phase = { kind: 'empty' };
  else if (shown.loading) phase = { kind: 'loading' };
  else if (shown.message !== null) phase = { kind: 'error', message: shown.message };
  else if (shown.items.length > 0) phase = { kind: 'list', items: shown.items };
  else phase = { kind: 'empty' };

  // Where nothing would change, the list is loaded anyway when the screen asks for a load.
  const { reload } = list;
  const choose = useCallback(
    (patch: Partial<C>) => {
      const next = { ...choices, ...patch };
      if (hashKey([next]) !== hashKey([choices])) setChoices(next);
      else if (sameChoiceReloads) void reload();
    },
    [choices, reload, sameChoiceReloads],
  );
  const clearSearch = useCallback(() => {
    if (search.query === '') void reload();
    search.clear();
  }, [search, reload]);
  const clearFilters = useCallback(() => {
    if (search.query === '' && hashKey([choices]) === hashKey([cleared])) void reload();
    search.clear();
    setChoices(cleared);
  }, [search, reload, choices, cleared]);

  return {
    phase,
    search,
    choices,
    filters,
    lastReply: shown.lastReply,
    error: shown.error,
    hasMore: phase.kind === 'list' && shown.hasMore,
    isLoadingMore: shown.isLoadingMore,
    loadMore: list.loadMore,
    reload,
    choose,
    clearSearch,
    clearFilters,
  };
}
