import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import { SearchText } from '../../ui/use_debounced_search';
import { CashCollectionService } from './cash_collection_service';
import { cashQueries } from './cash_queries';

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
  return {
    text,
    results: members.data ?? [],
    loading: members.isFetching,
    error: members.isError && !members.isFetching ? userMessage(members.error) : null,
    /** Searches for the field's text; the same search again asks again. */
    search: (value = text.get()) => {
      const next = value.trim();
      if (next === query) void refetch();
      else setQuery(next);
    },
  };
}
