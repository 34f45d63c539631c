import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { SearchText } from '../../ui/use_debounced_search';
import { useStableCallback } from '../../ui/use_stable_callback';
import type { AdminMemberService } from '../members_admin';
import type { AdminAttendanceService } from './admin_attendance_service';
import { centerQueries } from './attendance_center_queries';

/** The date fields of the Members tab; nothing is loaded as they are typed in. */
export interface DateFields {
  fromDate: string;
  toDate: string;
}

const NO_DATES: DateFields = { fromDate: '', toDate: '' };

interface SelectedMember {
  id: number;
  name: string | null;
}

/**
 * The Members tab's part of the Attendance Center: the member search, the member chosen, and that
 * member's records by status and dates, page by page. The fields' texts live outside the screen's
 * state (the search text, the dates' form), so a keystroke renders its field alone; every load
 * reads them as they stand.
 */
export function useCenterMembers(
  service: AdminAttendanceService,
  memberService: AdminMemberService,
  opening: { id: number | null; name: string | null },
) {
  const [searchText] = useState(() => new SearchText());
  const dates = useForm<DateFields>({ defaultValues: NO_DATES });
  const list = useQuery(centerQueries.members(memberService, searchText.get));
  const [chosen, setChosen] = useState<SelectedMember | null>(
    opening.id === null ? null : { id: opening.id, name: opening.name },
  );
  // With nobody chosen, the first member a search lists is.
  const first = list.data?.items[0];
  if (chosen === null && first !== undefined) setChosen({ id: first.id, name: first.name });
  const member = chosen ?? (first === undefined ? null : { id: first.id, name: first.name });

  const [choice, setChoice] = useState({ status: 'all', fromDate: '', toDate: '' });
  // The records wait for the first member list (which loads them for its member), or a load asked for.
  const [asked, setAsked] = useState(false);
  const records = usePagedList(
    centerQueries.memberRecords(
      service,
      { memberId: member?.id ?? null, ...choice },
      asked || list.dataUpdatedAt > 0,
    ),
  );
  const shown = records.lastReply;
  const detail = shown !== undefined && shown.memberId === member?.id ? shown.detail : null;

  /** The records from the first page, by the dates as typed and the status given (or kept). */
  const loadRecords = useStableCallback(async (status?: string) => {
    const { fromDate, toDate } = dates.getValues();
    setChoice((c) => ({ status: status ?? c.status, fromDate, toDate }));
    setAsked(true);
    await records.reload();
  });

  /**
   * The search button and the field's Enter: the member list again, by the text as typed. Settles
   * with the member chosen after it (the list's first when there was none).
   */
  const search = useStableCallback(async (): Promise<SelectedMember | null> => {
    // A member chosen before, whose records are neither shown nor on their way, has them loaded.
    const recordsMissing = chosen !== null && records.lastReply === undefined && !records.isLoading;
    const reply = await list.refetch();
    if (reply.isSuccess && recordsMissing) await loadRecords();
    const listed = reply.data?.items[0];
    return chosen ?? (listed === undefined ? null : { id: listed.id, name: listed.name });
  });

  const failure = records.error ?? records.loadMoreError;
  return {
    searchText,
    dates,
    listLoading: list.isFetching,
    listError: !list.isFetching && list.isError ? userMessage(list.error) : null,
    list: list.data?.items ?? [],
    member,
    /** The name the records' reply gives the member, else the one chosen with. */
    memberName: detail?.memberName ?? member?.name ?? null,
    choose: (id: number) => {
      const picked = list.data?.items.find((m) => m.id === id);
      if (!picked) return;
      setChosen({ id: picked.id, name: picked.name });
      void loadRecords();
    },
    statusFilter: choice.status,
    setStatusFilter: (status: string) => void loadRecords(status),
    loadRecords,
    search,
    recordsLoading: records.isLoading || records.isReloading,
    recordsError: failure ? userMessage(failure) : null,
    detail,
    items: detail === null ? [] : records.items,
    hasMore: records.hasMore,
    loadingMore: records.isLoadingMore,
    loadMore: records.loadMore,
  };
}

export type CenterMembers = ReturnType<typeof useCenterMembers>;
