import { useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import type { CashCollectionPage, CashCollectionRecord } from './cash_collection';
import type { CashCollectionService } from './cash_collection_service';
import { kpiFigures } from './cash_history_logic';

export interface HistoryFilters {
  /** The submitted search (typing alone does not reload). */
  search: string;
  /** A collection type, or "all". */
  type: string;
}

/** The collection history, page by page, with its search, type filter and key figures. */
export function useCashHistory(service: CashCollectionService) {
  const [searchText, setSearchText] = useState('');
  const [filters, setFilters] = useState<HistoryFilters>({ search: '', type: 'all' });
  const list = usePagedList({
    queryKey: ['cash-collections'],
    filters,
    fetchPage: (page, f) => service.fetchCollections(f.type, page, f.search),
    itemsOf: (reply: CashCollectionPage) => reply.records,
    hasMore: (reply) => reply.hasMore,
  });

  // Filter options once received stay, also when a later reply brings none.
  const [typeOptions, setTypeOptions] = useState<readonly string[]>([]);
  const newest = list.lastReply?.collectionTypes;
  if (newest && newest.length > 0 && newest !== typeOptions) setTypeOptions(newest);

  const { reload } = list;
  /** Sets the filters; the same filters again reload from page 1. */
  const apply = (next: HistoryFilters): Promise<void> => {
    if (next.search === filters.search && next.type === filters.type) return reload();
    setFilters(next);
    return Promise.resolve();
  };

  const failure = list.error ?? list.loadMoreError;
  return {
    searchText,
    setSearchText,
    filters,
    typeOptions,
    kpis: kpiFigures(list.lastReply),
    records: list.items as CashCollectionRecord[],
    loading: list.isLoading || list.isReloading,
    loadingMore: list.isLoadingMore,
    error: failure === null ? null : userMessage(failure),
    hasMore: list.hasMore,
    loadMore: list.loadMore,
    /** From page 1 with the filters shown (pull, Retry, after a recording or a void). */
    reload,
    submitSearch: (text = searchText) => apply({ ...filters, search: text.trim() }),
    chooseType: (type: string) => apply({ search: searchText.trim(), type }),
  };
}
