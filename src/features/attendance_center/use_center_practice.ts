import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { userMessage } from '../../core/errors';
import type { AdminAttendanceDashboard, PracticeWorkspaceAttendance } from './admin_attendance';
import type { AdminAttendanceService } from './admin_attendance_service';
import { centerQueries } from './attendance_center_queries';

/**
 * The Practice tab's part of the Attendance Center: the matches offered, the one selected and its
 * roster. The tab's spinner shows while the list or the selected roster loads, and ends with them.
 */
export function useCenterPractice(
  service: AdminAttendanceService,
  shownOverview: () => AdminAttendanceDashboard | undefined,
) {
  const matches = useQuery(centerQueries.matches(service, shownOverview));
  const [chosen, setChosen] = useState<number | null>(null);
  // The first match of the first list that holds one, unless one was chosen before it came; a
  // later list keeps the choice, even when the match is no longer in it.
  const first = matches.data?.[0]?.id ?? null;
  if (chosen === null && first !== null) setChosen(first);
  const selected = chosen ?? first;

  const roster = useQuery({
    ...centerQueries.roster(service, selected ?? 0),
    enabled: selected !== null,
  });
  // The last roster received stays while another match's loads or after it failed.
  const [held, setHeld] = useState<PracticeWorkspaceAttendance | null>(null);
  if (roster.data !== undefined && roster.data !== held) setHeld(roster.data);

  const loading = matches.isFetching || roster.isFetching;
  let error: string | null = null;
  if (!loading) {
    if (selected !== null && roster.isError) error = userMessage(roster.error);
    else if (selected === null && matches.isError) error = userMessage(matches.error);
  }

  const reloadRoster = async () => {
    await roster.refetch();
  };
  return {
    loading,
    error,
    matches: matches.data ?? [],
    selectedMatchId: selected,
    roster: roster.data ?? held,
    /** Makes the match the selected one and loads its roster (again, when it already was). */
    select: async (id: number) => {
      if (id === selected) await reloadRoster();
      else setChosen(id);
    },
    reloadRoster,
    /** The list when no match is selected, else the selected match's roster. */
    retry: async () => {
      if (selected === null) await matches.refetch();
      else await reloadRoster();
    },
    /** The list and the selected match's roster, as the refresh asks. */
    reload: async () => {
      await Promise.all([matches.refetch(), selected !== null ? reloadRoster() : null]);
    },
  };
}

export type CenterPractice = ReturnType<typeof useCenterPractice>;
