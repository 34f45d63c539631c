import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useSearchQuery } from '../../ui/use_debounced_search';
import { adminEventQueries } from './admin_event_queries';
import type { AdminEventService, EventRegistrationMemberOption } from './admin_event_service';

const MEMBER_SEARCH_DEBOUNCE_MS = 300;

/** Members whose name, else phone, else email holds the query (any case). */
export function filterMembers(
  members: EventRegistrationMemberOption[],
  search: string,
): EventRegistrationMemberOption[] {
  const q = search.trim().toLowerCase();
  if (q === '') return members;
  return members.filter(
    (m) =>
      m.name.toLowerCase().includes(q) ||
      (m.phone?.toLowerCase().includes(q) ?? false) ||
      (m.email?.toLowerCase().includes(q) ?? false),
  );
}

/**
 * The members the desk can pick: the club's whole list, loaded when the screen opens, plus those a
 * server search found. A page that failed leaves the list `incomplete`, with the pages before it kept.
 */
export function useRegistrationMembers(service: AdminEventService) {
  const roster = useQuery(adminEventQueries.roster(service));
  const search = useSearchQuery(MEMBER_SEARCH_DEBOUNCE_MS);
  const [found, setFound] = useState<EventRegistrationMemberOption[]>([]);
  const members = merge(roster.data?.members ?? [], found);

  // Before saying nobody matches, ask the server: the list may not hold every member.
  const typed = search.query;
  const noLocalMatch = typed !== '' && filterMembers(members, typed).length === 0;
  const lookup = useQuery({
    ...adminEventQueries.memberSearch(service, search.query),
    enabled: noLocalMatch,
  });
  // Members found stay pickable after the search text changes.
  const [merged, setMerged] = useState<EventRegistrationMemberOption[] | undefined>(undefined);
  if (lookup.data !== undefined && lookup.data !== merged) {
    setMerged(lookup.data);
    setFound(merge(found, lookup.data));
  }

  const lookupPending = lookup.isFetching;
  return {
    members,
    membersLoading: roster.isFetching,
    incomplete: roster.isError || roster.data?.complete === false,
    retry: () => void roster.refetch(),
    /** What the search field shows. */
    memberSearch: search.text,
    /** What the list is filtered by: the search once typing has paused. */
    memberQuery: search.query,
    search: search.setText,
    serverSearching: noLocalMatch && lookupPending,
  };
}

function merge(
  list: EventRegistrationMemberOption[],
  more: EventRegistrationMemberOption[],
): EventRegistrationMemberOption[] {
  const known = new Set(list.map((m) => m.id));
  const extra = more.filter((m) => !known.has(m.id));
  return extra.length === 0 ? list : [...list, ...extra];
}
