/*
 * Holds the state behind a paged visitor list and reduces it to one phase to render. The debounced
 * search, the match and the payment status form the filter set; changing any of them changes the
 * query, which fetches from its first page. The actions returned at the end set that state, or
 * call reload when the state would stay as it is. Without the right to view, nothing is requested
 * and the phase is empty.
 */
import { useEffect, useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { useDebouncedSearch } from '../../ui/use_debounced_search';
import type { AdminPracticeMatch } from '../practice_admin';
import { AdminVisitorSummary, type AdminVisitor, type AdminVisitorPage } from './admin_visitor';
import type { AdminVisitorService } from './admin_visitor_service';
import type { VisitorFilters } from './visitor_logic';

const SEARCH_DEBOUNCE_MS = 350;

export type VisitorsPhase =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; visitors: AdminVisitor[] };

/**
 * The visitor list, one page at a time, with its search and two filters. Each filter set is its
 * own query, so a reply that a newer request overtook never reaches the screen.
 */
export function useAdminVisitors(service: AdminVisitorService, canView: boolean) {
  const [matchId, setMatchId] = useState<number | null>(null);
  const [paymentStatus, setPaymentStatus] = useState('all');
  const search = useDebouncedSearch(SEARCH_DEBOUNCE_MS, { filters: [matchId, paymentStatus] });
  const [matches, setMatches] = useState<AdminPracticeMatch[]>([]);
  const filters: VisitorFilters = { query: search.query, matchId, paymentStatus };
  const list = usePagedList({
    queryKey: ['admin-visitors'],
    filters,
    // Reads the filters from its argument, not from the state around it, so each page is fetched
    // with the filter set its query belongs to.
    fetchPage: (page, f: VisitorFilters) => service.fetchVisitors(page, f.paymentStatus, f.matchId, f.query),
    itemsOf: (reply: AdminVisitorPage) => reply.items,
    hasMore: (reply: AdminVisitorPage) => reply.hasMore,
    enabled: canView,
  });

  // The match filter's choices load once; a failure leaves "All Matches" alone.
  useEffect(() => {
    if (!canView) return;
    // Cleared on unmount or when the service or the right to view changes, so a late reply is not
    // written into state.
    let shown = true;
    service.fetchPracticeMatches().then(
      (m) => shown && setMatches(m),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [service, canView]);

  // The order of the tests matters. Rows come before the error, so a failure while rows are held,
  // such as on a further page, leaves them on screen; the error phase appears only when there is
  // nothing to show.
  let phase: VisitorsPhase;
  if (!canView) phase = { kind: 'empty' };
  else if (list.isLoading || list.isReloading) phase = { kind: 'loading' };
  else if (list.items.length > 0) phase = { kind: 'list', visitors: list.items };
  else if (list.error) phase = { kind: 'error', message: userMessage(list.error) };
  else phase = { kind: 'empty' };

  const { reload } = list;
  const unchanged = search.query === '' && matchId === null && paymentStatus === 'all';
  return {
    phase,
    search,
    matches,
    matchId,
    paymentStatus,
    summary: list.lastReply?.summary ?? AdminVisitorSummary.empty,
    hasMore: phase.kind === 'list' && list.hasMore,
    isLoadingMore: list.isLoadingMore,
    loadMore: list.loadMore,
    reload,
    // Setting state to its present value changes no query, so picking the same match again has to
    // reload explicitly. With match 9 chosen, picking 9 reloads, while picking 4 only sets the
    // state and the new filter set fetches by itself.
    chooseMatch: (id: number | null) => {
      if (id === matchId) void reload();
      setMatchId(id);
    },
    choosePayment: (value: string) => {
      if (value === paymentStatus) void reload();
      setPaymentStatus(value);
    },
    clearSearch: () => {
      if (search.query === '') void reload();
      search.clear();
    },
    clearFilters: () => {
      // Reloads only if search and both filters were already at their defaults; otherwise the
      // resets below change the query themselves.
      if (unchanged) void reload();
      search.clear();
      setMatchId(null);
      setPaymentStatus('all');
    },
  };
}
