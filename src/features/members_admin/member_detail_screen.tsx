/*
 * Shows a member's file as a column of cards, with the admin actions that apply to it.
 * useMemberDetail loads the file and supplies the load phase, the attendance and events loads and
 * the shared changes object; useMemberActions receives that same detail object and runs the plan,
 * status, delete, group and setup actions. The phase drives DetailBody, which calls back for the
 * cards once there is a file to show. While changes.busy is set, the app bar and lifecycle buttons
 * are disabled, and changes.changed becomes the result of the pop when the user goes back.
 */
import { Box, Button } from '@mui/material';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import RestartAltOutlined from '@mui/icons-material/RestartAltOutlined';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { BarIconAction } from '../../components/bar_icon_action';
import { DetailBody } from '../../components/detail_body';
import { AdminAttendanceScreen } from '../attendance_center';
import { useAuth } from '../session';
import { AdminMemberService } from './admin_member_service';
import { GroupAssignmentCard, HeaderCard, LifecycleCard, ProfileInfoCard } from './member_detail_cards';
import {
  AttendanceHistoryCard,
  EventsHistoryCard,
  HistoryTimelineCard,
  PaymentHistoryCard,
} from './member_history_cards';
import { AdminMemberFormScreen } from './member_form_screen';
import {
  canManageMembers,
  isSuperOrLegacyAdmin,
  lifecycleButtons,
  lifecycleStatus,
  type LifecycleButton,
} from './members_admin_logic';
import { useMemberActions } from './use_member_actions';
import type { MemberFile } from './member_queries';
import { useMemberDetail } from './use_member_detail';

export interface AdminMemberDetailScreenProps {
  memberId: number;
}

/**
 * Keyed by the action of a plan button, so button() can index it directly with b.action. A new
 * plan action needs an entry here as well.
 */
const PLAN_ICONS = {
  joining: <PersonAddAltOutlined />,
  renewal: <AutorenewOutlined />,
  rejoining: <RestartAltOutlined />,
};

/** One member's file; every back tells the list whether anything changed. */
export function AdminMemberDetailScreen({ memberId }: AdminMemberDetailScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const service = useService(AdminMemberService);
  const d = useMemberDetail(service, memberId, auth.user);
  // Stays null while loading and after an error, so useMemberActions has to be given a nullable
  // file. The hooks must run on every render, which is why the actions are set up before it is
  // known whether the load succeeded.
  const file = d.phase.kind === 'loaded' ? d.phase.file : null;
  const actions = useMemberActions(service, memberId, d, file);
  const { member, changes } = d;
  const { busy } = changes;

  usePopGuard(false, () => nav.pop(changes.changed));

  // Only a strict true from the form counts as saved; leaving it any other way changes nothing
  // here. The mounted check is needed because the await can outlast this screen. The change is
  // marked before the reload, so the list still learns of the edit when the reload fails or the
  // user goes back while it runs.
  const openEdit = async () => {
    if (member === null) return;
    const saved = await nav.push<boolean>(<AdminMemberFormScreen memberId={member.id} />);
    if (saved === true && mounted()) {
      changes.markChanged();
      await d.reload();
    }
  };

  // The result of the push is dropped, so coming back from attendance neither marks a change nor
  // reloads the file.
  const openAttendance = () => {
    if (member === null) return;
    void nav.push(<AdminAttendanceScreen memberId={member.id} memberName={member.name} initialTab={2} />);
  };

  // Nothing is offered until the member is known, since both actions need the member's id. Each
  // icon then has its own condition: attendance follows d.attendance.allowed, editing follows
  // canManageMembers for the signed-in user.
  const appBarActions =
    member !== null ? (
      <>
        {d.attendance.allowed ? (
          <BarIconAction
            title="View Attendance"
            dataKey="member_view_attendance_button"
            disabled={busy}
            onClick={openAttendance}
            icon={<FactCheckOutlined />}
          />
        ) : null}
        {canManageMembers(auth.user) ? (
          <BarIconAction
            title="Edit Profile"
            dataKey="member_edit_button"
            disabled={busy}
            onClick={() => void openEdit()}
          />
        ) : null}
      </>
    ) : null;

  // Turns one entry of lifecycleButtons into a button. The checks on b.kind also narrow its type,
  // so planAction gets plan actions, statusAction gets status actions, and what remains is the
  // delete entry, which carries no action.
  const button = (b: LifecycleButton) => {
    // Deleting and cancelling are drawn in the error colour. Both are outlined, because the filled
    // look is kept for plan actions.
    const danger = b.kind === 'delete' || (b.kind === 'status' && b.action === 'cancel');
    const filled = b.kind === 'plan';
    const onClick =
      b.kind === 'plan'
        ? () => void actions.planAction(b.action)
        : b.kind === 'status'
          ? () => void actions.statusAction(b.action)
          : () => void actions.deleteAccount();
    // The label doubles as the React key, so two buttons of one member must not share a label. The
    // data-key is built from the action, for example member_action_renewal for a renewal; the
    // delete button has no action and uses a fixed key instead.
    return (
      <Button
        key={b.label}
        size="small"
        variant={filled ? 'contained' : 'outlined'}
        disabled={busy}
        onClick={onClick}
        startIcon={
          b.kind === 'plan' ? PLAN_ICONS[b.action] : b.kind === 'delete' ? <DeleteOutline /> : undefined
        }
        data-key={b.kind === 'delete' ? 'admin_delete_member_account_button' : `member_action_${b.action}`}
        sx={danger ? { color: AppColors.error, borderColor: AppColors.error } : undefined}
      >
        {b.label}
      </Button>
    );
  };

  // Builds the cards from a loaded file. The membership and its error arrive beside the member
  // detail and are handed to the lifecycle card, so a membership error does not keep the other
  // cards from being drawn.
  const cards = ({ detail, membership, membershipError }: MemberFile) => {
    const m = detail.user;
    // The buttons depend on who is signed in as well as on the member and the membership. An empty
    // list gives the lifecycle card null rather than an empty box with a top margin.
    const buttons = lifecycleButtons(auth.user, m, membership);
    return (
      <>
        <HeaderCard member={m} />
        <ProfileInfoCard member={m} busy={busy} onResend={actions.resendSetup} />
        <LifecycleCard
          member={m}
          details={membership}
          error={membershipError}
          status={lifecycleStatus(m, membership)}
          actions={
            buttons.length > 0 ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>{buttons.map(button)}</Box>
            ) : null
          }
        />
        <GroupAssignmentCard
          member={m}
          canAssign={isSuperOrLegacyAdmin(auth.user)}
          busy={busy}
          onAssign={() => void actions.assignGroup()}
        />
        {d.attendance.allowed ? <AttendanceHistoryCard load={d.attendance} /> : null}
        {d.events.allowed ? <EventsHistoryCard load={d.events} /> : null}
        <PaymentHistoryCard detail={detail} details={membership} />
        <HistoryTimelineCard detail={detail} details={membership} />
      </>
    );
  };

  // A local copy lets the kind checks below narrow the type, so message is read in the error phase
  // and file in the loaded one. The child function repeats the loaded check for the same reason.
  const { phase } = d;
  return (
    <PageScaffold title={member !== null ? member.name : 'Member Profile'} actions={appBarActions}>
      <DetailBody
        loading={phase.kind === 'loading'}
        error={phase.kind === 'error' ? phase.message : null}
        loadingLabel="Loading member"
        errorIcon={<LockOutlined />}
        errorIconColor={AppColors.error}
        onRetry={() => void d.reload()}
        onRefresh={d.reload}
      >
        {() => (phase.kind === 'loaded' ? cards(phase.file) : null)}
      </DetailBody>
    </PageScaffold>
  );
}
