import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { userMessage } from '../../core/errors';
import type { CashCollectionService } from './cash_collection_service';

/**
 * The member search of the "Collect Cash" tab. Only the search button or the keyboard's search
 * key asks the server; a reply for an older search never shows.
 */
export function useCashMembers(service: CashCollectionService) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const members = useQuery({
    queryKey: ['cash-members', query],
    queryFn: () => service.searchMembers(query),
  });
  const { refetch } = members;
  return {
    text,
    setText,
    results: members.data ?? [],
    loading: members.isFetching,
    error: members.isError && !members.isFetching ? userMessage(members.error) : null,
    /** Searches for the field's text; the same search again asks again. */
    search: (value = text) => {
      const next = value.trim();
      if (next === query) void refetch();
      else setQuery(next);
    },
  };
}
