import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import type { PdfDownloadService } from '../../api/pdf_download_service';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import type { AdminMemberService } from '../members_admin';
import type { AdminAttendanceService } from './admin_attendance_service';
import { exportArguments, NO_ASSIGNED_GROUP_TEXT, type AttendanceScope } from './attendance_center_logic';
import { centerQueries } from './attendance_center_queries';

/**
 * The Reports tab's part of the Attendance Center: the groups offered (a scoped seat its own),
 * the group chosen, its report by period and status page by page, and the PDF export.
 */
export function useCenterReports(
  service: AdminAttendanceService,
  memberService: AdminMemberService,
  pdf: PdfDownloadService,
  scope: () => AttendanceScope,
  notify: (message: string, isError?: boolean) => void,
) {
  const groups = useQuery(centerQueries.groups(memberService, scope));
  const [chosen, setChosen] = useState<number | null>(null);
  // Once the groups are known: the scoped seat's group, else the first one, unless one was chosen.
  let selected = chosen;
  if (chosen === null && groups.data !== undefined) {
    const seat = scope();
    selected = seat.scoped ? seat.groupId : (groups.data[0]?.id ?? null);
    if (selected !== null) setChosen(selected);
  }

  const [filters, setFilters] = useState({ period: 'all', status: 'all' });
  const report = usePagedList(centerQueries.groupReport(service, { groupId: selected, ...filters }));
  const download = useMutation({
    mutationFn: (args: { groupId: number | null; practiceMatchId: number | null }) =>
      pdf.downloadAttendanceReportPdf(args.groupId, args.practiceMatchId),
  });

  const failure = report.error ?? report.loadMoreError;
  return {
    groups: groups.data ?? [],
    selectedGroupId: selected,
    choose: (id: number) => {
      setChosen(id);
      void report.reload();
    },
    period: filters.period,
    status: filters.status,
    /** A new period or status loads the report from the first page (nothing without a group). */
    setFilter: (patch: { period?: string; status?: string }) => {
      setFilters((f) => ({ ...f, ...patch }));
      void report.reload();
    },
    loading: groups.isFetching || report.isLoading || report.isReloading,
    error: failure ? userMessage(failure) : null,
    page: report.lastReply ?? null,
    items: report.items,
    hasMore: report.hasMore,
    loadingMore: report.isLoadingMore,
    loadMore: report.loadMore,
    reloadReport: () => report.reload(),
    /** The groups and the chosen group's first page, as the refresh asks. */
    reload: async () => {
      await Promise.all([groups.refetch(), selected !== null ? report.reload() : null]);
    },
    exporting: download.isPending,
    /** The chosen group with the match the Practice tab has selected; one export at a time. */
    exportPdf: (practiceMatchId: number | null) => {
      if (download.isPending) return;
      const args = exportArguments(scope(), selected, practiceMatchId);
      if (args === null) {
        notify(NO_ASSIGNED_GROUP_TEXT, true);
        return;
      }
      download.mutate(args, { onSuccess: (result) => notify(result.message, !result.success) });
    },
  };
}

export type CenterReports = ReturnType<typeof useCenterReports>;
