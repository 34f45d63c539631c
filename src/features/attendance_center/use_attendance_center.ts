import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AdminMemberService } from '../members_admin';
import { useAuth } from '../session';
import { AdminAttendanceService } from './admin_attendance_service';
import { attendanceScope } from './attendance_center_logic';
import { centerQueries } from './attendance_center_queries';
import { useCenterActions } from './use_center_actions';
import { useCenterMembers } from './use_center_members';
import { useCenterPractice } from './use_center_practice';
import { useCenterReports } from './use_center_reports';

/**
 * Everything the Attendance Center shows and changes: the overview, the practice rosters, a
 * member's records and a group's report, each through its own queries, and the three writes.
 * The views load when the screen opens; once the four have ended, the chosen member's records
 * load from the first page again, as the app bar's refresh does after its loads.
 */
export function useAttendanceCenter(opening: { memberId: number | null; memberName: string | null }) {
  const service = useService(AdminAttendanceService);
  const memberService = useService(AdminMemberService);
  const pdf = useService(PdfDownloadService);
  const auth = useAuth();
  const snack = useSnackBar();
  const scope = attendanceScope(auth.user);
  const scopeNow = useStableCallback(() => attendanceScope(auth.user));
  const notify = useStableCallback((message: string, isError = false) => {
    snack.hide();
    snack.show(message, isError ? { color: SnackColors.error } : undefined);
  });

  const overviewQuery = useQuery(centerQueries.overview(service));
  const shownOverview = useStableCallback(() => overviewQuery.data);
  const practice = useCenterPractice(service, shownOverview);
  const members = useCenterMembers(service, memberService, {
    id: opening.memberId,
    name: opening.memberName,
  });
  const reports = useCenterReports(service, memberService, pdf, scopeNow, notify);

  const reloadAfterChange = useStableCallback(() =>
    Promise.all([
      practice.selectedMatchId !== null ? practice.reloadRoster() : null,
      members.member !== null ? members.loadRecords() : null,
      reports.selectedGroupId !== null ? reports.reloadReport() : null,
      overviewQuery.refetch(),
    ]),
  );
  const actions = useCenterActions(service, notify, reloadAfterChange);

  const overview = {
    loading: overviewQuery.isFetching,
    error: !overviewQuery.isFetching && overviewQuery.isError ? userMessage(overviewQuery.error) : null,
    dashboard: overviewQuery.data ?? null,
    reload: async () => {
      await overviewQuery.refetch();
    },
  };

  // The start-up's last step: the four views have ended their first loads.
  const [starting, setStarting] = useState(true);
  const fourLoading =
    overview.loading || practice.loading || members.listLoading || members.recordsLoading || reports.loading;
  const { loadRecords } = members;
  const memberChosen = members.member !== null;
  useEffect(() => {
    if (!starting || fourLoading) return;
    setStarting(false);
    if (memberChosen) void loadRecords();
  }, [starting, fourLoading, memberChosen, loadRecords]);

  /** "Refresh Attendance": the four views' loads again, then the chosen member's records. */
  const refresh = useStableCallback(async () => {
    const [, , member] = await Promise.all([
      overview.reload(),
      practice.reload(),
      members.search(),
      reports.reload(),
    ]);
    if (member !== null) await members.loadRecords();
  });

  return { scope, overview, practice, members, reports, actions, refresh, notify };
}

export type AttendanceCenter = ReturnType<typeof useAttendanceCenter>;
