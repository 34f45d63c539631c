import { useState } from 'react';
import { useService } from '../../api/service_context';
import { useDirectory } from '../../ui/use_directory';
import { CashCollectionService } from './cash_collection_service';
import { kpiFigures } from './cash_history_logic';
import { cashQueries } from './cash_queries';

/** The collection history, page by page, with its search, type filter and key figures. */
export function useCashHistory() {
  const service = useService(CashCollectionService);
  const directory = useDirectory(cashQueries.history(service));
  const { search, filters, reload } = directory;

  // Filter options once received stay, also when a later reply brings none.
  const [typeOptions, setTypeOptions] = useState<readonly string[]>([]);
  const newest = directory.lastReply?.collectionTypes;
  if (newest && newest.length > 0 && newest !== typeOptions) setTypeOptions(newest);

  return {
    ...directory,
    typeOptions,
    kpis: kpiFigures(directory.lastReply),
    /** The search key and button: from page 1 with the field's text, also when it has not changed. */
    submitSearch: (text = search.text.get()) => {
      if (text.trim() === filters.search) void reload();
      else search.submit(text);
    },
  };
}

export type CashHistory = ReturnType<typeof useCashHistory>;
