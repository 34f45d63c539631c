/*
 * Renders one of four tab pages and connects what the user does there to the data and actions of
 * useAttendanceCenter. The only state kept here is the chosen tab. Opening a match from the
 * overview changes the tab and selects that match. Edits from the roster and from member records
 * meet in one dialog flow, which runs an action only after the dialog returns a choice.
 */
import { Box } from '@mui/material';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { startTransition, useState } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { PageScaffold } from '../../ui/page_scaffold';
import { useStableCallback } from '../../ui/use_stable_callback';
import { RefreshAction } from '../../components/refresh_action';
import { indexTabs, TabBar } from '../../components/tab_bar';
import { TintedPanel } from '../../components/tinted_panel';
import type { MemberAttendanceRecordItem, PracticeRosterItem } from './admin_attendance';
import { ATTENDANCE_TABS, clampTab } from './attendance_center_logic';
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
import { useAttendanceCenter } from './use_attendance_center';

export interface AdminAttendanceScreenProps {
  /**
   * Leaving this out and passing null are the same, because the parameter default is null.
   */
  memberId?: number | null;
  memberName?: string | null;
  initialTab?: number;
}

/** A standing committee seat's reach, in a strip across the screen. */
function ScopeBanner({ groupName }: { groupName: string }) {
  return (
    <TintedPanel
      banner
      color={AppColors.success}
      messageColor={AppColors.success}
      icon={<VerifiedUserOutlined fontSize="small" />}
      message={`Standing Committee View: Scoped to ${groupName}`}
      dataKey="standing_scope_banner"
      sx={{ borderRadius: 0, py: 1, px: 2 }}
    />
  );
}

/**
 * Built once for the module, so TabBar gets the same array on each render.
 */
const TAB_ITEMS = indexTabs(ATTENDANCE_TABS);

/** The committee's Attendance Center: the day's overview, rosters, member records, group reports. */
export function AdminAttendanceScreen({
  memberId = null,
  memberName = null,
  initialTab = 0,
}: AdminAttendanceScreenProps) {
  const center = useAttendanceCenter({ memberId, memberName });
  const { practice, members, reports, actions } = center;
  const dialogs = useDialogs();
  // The initial tab is read on the first render only; a later change of initialTab does not move
  // the user.
  const [tab, setTab] = useState(() => clampTab(initialTab));

  const openMatch = useStableCallback((id: number) => {
    // Index 1 is the practice page in the switch below. As a transition, the change lets React
    // keep the present page responsive while the new one renders.
    startTransition(() => setTab(1));
    // Not awaited, so the tab change does not wait for the selection to finish.
    void practice.select(id);
  });

  // Both edit paths end here: the roster passes its attendanceId and the member list its recordId,
  // and either serves as the attendance id of the update.
  const updateStatus = useStableCallback(async (attendanceId: number, status: string, name: string) => {
    const choice = await dialogs.showDialog<StatusChoice>(
      (close) => <UpdateStatusDialog memberName={name} currentStatus={status} close={close} />,
      { key: 'update_status_dialog' },
    );
    // A dialog closed without a choice changes nothing.
    if (choice) actions.updateStatus(attendanceId, choice.status, choice.note);
  });
  const onRosterUpdate = useStableCallback(
    (item: PracticeRosterItem) => void updateStatus(item.attendanceId, item.status, item.memberName),
  );
  const onWarn = useStableCallback((id: number) => actions.warn(id));
  // A record holds no member name, so it comes from the loaded detail, or reads 'Member' when
  // there is none.
  const onRecordEdit = useStableCallback(
    (record: MemberAttendanceRecordItem) =>
      void updateStatus(record.recordId, record.status, members.detail?.memberName ?? 'Member'),
  );

  const onMark = useStableCallback(async () => {
    const member = members.member;
    // Without a member there is no userId to record for, so the flow stops before the dialog
    // opens.
    if (member === null) {
      center.notify('Select a member first.', true);
      return;
    }
    // The record goes to this member even if the choice changes while the dialog is open.
    const label = members.memberName ?? `Member #${member.id}`;
    const choice = await dialogs.showDialog<MarkChoice>(
      (close) => <MarkAttendanceDialog label={label} matches={practice.matches} close={close} />,
      { key: 'mark_attendance_dialog' },
    );
    if (choice)
      actions.record({
        userId: member.id,
        status: choice.status,
        practiceMatchId: choice.practiceMatchId,
        absenceReason: choice.reason,
      });
  });

  let page;
  // Only the chosen page is mounted. State held inside a page is lost on a tab change, so what
  // must outlast it belongs in the hook.
  switch (tab) {
    case 0:
      page = <OverviewTab overview={center.overview} onOpenMatch={openMatch} />;
      break;
    case 1:
      page = (
        <PracticeTab practice={practice} acting={actions.acting} onUpdate={onRosterUpdate} onWarn={onWarn} />
      );
      break;
    case 2:
      page = (
        <MembersTab
          members={members}
          acting={actions.acting}
          onMark={() => void onMark()}
          onEdit={onRecordEdit}
        />
      );
      break;
    // Index 3 lands here, as would any index without a case of its own.
    default:
      // The export takes the match selected in the practice data, so a choice made on another tab
      // carries over to the report.
      page = (
        <ReportsTab
          reports={reports}
          scoped={center.scope.scoped}
          onExport={() => reports.exportPdf(practice.selectedMatchId)}
        />
      );
  }

  // The column fills the height and its last box takes what the tabs and banner leave, so the page
  // content scrolls while they stay in place.
  return (
    <PageScaffold
      title="Attendance Center"
      actions={<RefreshAction label="Refresh Attendance" onRefresh={() => void center.refresh()} />}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: AppColors.background,
        }}
      >
        <TabBar
          items={TAB_ITEMS}
          value={tab}
          onChange={setTab}
          color={AppColors.success}
          mutedColor={AppColors.cardGrey}
          fullWidth
          caps
          ariaLabel="Attendance Center"
        />
        {center.scope.scoped ? <ScopeBanner groupName={center.scope.groupName} /> : null}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{page}</Box>
      </Box>
    </PageScaffold>
  );
}
