import { Box, Tab, Tabs, Typography } from '@mui/material';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { useService } from '../../api/service_context';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { RefreshAction } from '../../components/refresh_action';
import { AdminMemberService } from '../members_admin';
import { useAuth } from '../session';
import type { MemberAttendanceRecordItem, PracticeRosterItem } from './admin_attendance';
import { AdminAttendanceService } from './admin_attendance_service';
import { AttendanceCenterFlow } from './attendance_center_flow';
import { ATTENDANCE_TABS, attendanceScope, clampTab } from './attendance_center_logic';
import {
  MarkAttendanceDialog,
  UpdateStatusDialog,
  type MarkChoice,
  type StatusChoice,
} from './attendance_dialogs';
import { MembersTab } from './members_tab';
import { OverviewTab } from './overview_tab';
import { PracticeTab } from './practice_tab';
import { ReportsTab } from './reports_tab';

export interface AdminAttendanceScreenProps {
  memberId?: number | null;
  memberName?: string | null;
  initialTab?: number;
}

/** The committee's Attendance Center: the day's overview, rosters, member records, group reports. */
export function AdminAttendanceScreen({
  memberId = null,
  memberName = null,
  initialTab = 0,
}: AdminAttendanceScreenProps) {
  const auth = useAuth();
  const snack = useSnackBar();
  const dialogs = useDialogs();
  const [tab, setTab] = useState(() => clampTab(initialTab));
  const authRef = useRef(auth);
  authRef.current = auth;
  const memberService = useService(AdminMemberService);
  const [flow] = useState(() => {
    const pdf = new PdfDownloadService();
    return new AttendanceCenterFlow(
      {
        service: new AdminAttendanceService(),
        memberService,
        downloadReport: (groupId, matchId) => pdf.downloadAttendanceReportPdf(groupId, matchId),
        scope: () => attendanceScope(authRef.current.user),
        notify: (message, isError = false) => {
          snack.hide();
          snack.show(message, isError ? { color: SnackColors.error } : undefined);
        },
      },
      { id: memberId, name: memberName },
    );
  });
  const state = useSyncExternalStore(flow.subscribe, flow.snapshot);
  const scope = attendanceScope(auth.user);

  useEffect(() => {
    void flow.start();
    return () => flow.close();
  }, [flow]);

  const openMatch = useCallback(
    (id: number) => {
      setTab(1);
      void flow.loadPracticeWorkspace(id);
    },
    [flow],
  );

  const updateStatus = useCallback(
    async (attendanceId: number, status: string, name: string) => {
      const choice = await dialogs.showDialog<StatusChoice>(
        (close) => <UpdateStatusDialog memberName={name} currentStatus={status} close={close} />,
        { key: 'update_status_dialog' },
      );
      if (choice) await flow.updateStatus(attendanceId, choice.status, choice.note);
    },
    [dialogs, flow],
  );

  const onRosterUpdate = useCallback(
    (item: PracticeRosterItem) => void updateStatus(item.attendanceId, item.status, item.memberName),
    [updateStatus],
  );
  const onWarn = useCallback((id: number) => void flow.sendWarning(id), [flow]);
  const onRecordEdit = useCallback(
    (record: MemberAttendanceRecordItem) =>
      void updateStatus(
        record.recordId,
        record.status,
        flow.snapshot().members.detail?.memberName ?? 'Member',
      ),
    [updateStatus, flow],
  );

  const onMark = useCallback(async () => {
    const m = flow.snapshot().members;
    if (m.selectedId === null) {
      flow.notifyError('Select a member first.');
      return;
    }
    const memberIdNow = m.selectedId;
    const label = m.selectedName ?? `Member #${memberIdNow}`;
    const choice = await dialogs.showDialog<MarkChoice>(
      (close) => (
        <MarkAttendanceDialog label={label} matches={flow.snapshot().practice.matches} close={close} />
      ),
      { key: 'mark_attendance_dialog' },
    );
    if (choice) await flow.recordAttendance(memberIdNow, choice);
  }, [dialogs, flow]);

  let page;
  switch (tab) {
    case 0:
      page = (
        <OverviewTab state={state.overview} onReload={() => flow.loadDashboard()} onOpenMatch={openMatch} />
      );
      break;
    case 1:
      page = (
        <PracticeTab
          state={state.practice}
          acting={state.acting}
          onSelectMatch={(id) => flow.loadPracticeWorkspace(id)}
          onRetry={() => void flow.retryPractice()}
          onUpdate={onRosterUpdate}
          onWarn={onWarn}
        />
      );
      break;
    case 2:
      page = (
        <MembersTab
          state={state.members}
          acting={state.acting}
          flow={flow}
          onMark={() => void onMark()}
          onEdit={onRecordEdit}
        />
      );
      break;
    default:
      page = <ReportsTab state={state.reports} scoped={scope.scoped} flow={flow} />;
  }

  return (
    <PageScaffold
      title="Attendance Center"
      actions={<RefreshAction label="Refresh Attendance" onRefresh={() => void flow.start()} />}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: AppColors.background,
        }}
      >
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label="Attendance Center"
          textColor="inherit"
          sx={{
            '& .MuiTab-root': { color: AppColors.cardGrey },
            '& .Mui-selected': { color: AppColors.success },
            '& .MuiTabs-indicator': { backgroundColor: AppColors.success },
          }}
        >
          {ATTENDANCE_TABS.map((t) => (
            <Tab key={t} label={t} />
          ))}
        </Tabs>
        {scope.scoped ? (
          <Box
            data-key="standing_scope_banner"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: '16px',
              py: '8px',
              color: AppColors.success,
              backgroundColor: withOpacity(AppColors.success, 0.12),
              border: `1px solid ${withOpacity(AppColors.success, 0.4)}`,
            }}
          >
            <VerifiedUserOutlined fontSize="small" />
            <Typography variant="caption" sx={{ color: 'inherit' }}>
              {`Standing Committee View: Scoped to ${scope.groupName}`}
            </Typography>
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{page}</Box>
      </Box>
    </PageScaffold>
  );
}
