import { useQuery } from '@tanstack/react-query';
import { useDeferredValue, useState } from 'react';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import { SearchText } from '../../ui/use_debounced_search';
import { CashCollectionService } from './cash_collection_service';
import { cashQueries } from './cash_queries';

const NO_MEMBERS: never[] = [];

/**
 * The member search of the "Collect Cash" tab. The typed text lives outside React state (a
 * keystroke renders the field alone); only the search button or the keyboard's search key asks
 * the server, and a reply for an older search never shows.
 */
export function useCashMembers() {
  const service = useService(CashCollectionService);
  const [text] = useState(() => new SearchText());
  const [query, setQuery] = useState('');
  const members = useQuery(cashQueries.members(service, query));
  const { refetch } = members;
  // The list follows a reply in a deferred render, which React slices, not in the task that
  // delivers it; the three move together, so the spinner gives way to the rows it waited for.
  const results = useDeferredValue(members.data ?? NO_MEMBERS);
  const loading = useDeferredValue(members.isFetching);
  const error = useDeferredValue(members.isError && !members.isFetching ? userMessage(members.error) : null);
  return {
    text,
    results,
    loading,
    error,
    /** Searches for the field's text; the same search again asks again. */
    search: (value = text.get()) => {
      const next = value.trim();
      if (next === query) void refetch();
      else setQuery(next);
    },
  };
}
