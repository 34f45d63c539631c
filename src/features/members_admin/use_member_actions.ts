import { createElement } from 'react';
import { userMessage } from '../../core/errors';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { AdminGroupOption, AdminMemberMutationResult, AdminMemberSummary } from './admin_member';
import type { AdminMemberService } from './admin_member_service';
import { AssignGroupSheet, DeleteAccountDialog } from './member_group_sheet';
import { PlanDialog, StatusDialog, type PlanChoice, type PreviewState } from './member_lifecycle_dialogs';
import { startingPlanId, type PlanAction, type StatusAction } from './members_admin_logic';
import type { MemberDetailState, MemberFile } from './use_member_detail';

const SNACK_MS = 4000;

/** The file's actions: resend, the plan and status actions, the group move and the deletion. */
export function useMemberActions(service: AdminMemberService, d: MemberDetailState, file: MemberFile | null) {
  const dialogs = useDialogs();
  const snack = useSnackBar();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const member: AdminMemberSummary | null = file?.detail.user ?? null;
  const red = (text: string) => snack.show(text, { color: SnackColors.error, durationMs: SNACK_MS });

  /** Runs one write while busy; a success marks the file changed and reloads it. */
  const run = async (request: () => Promise<AdminMemberMutationResult>, reloadOnSuccess: boolean) => {
    d.start();
    try {
      const result = await request();
      if (!mounted()) return;
      snack.show(result.message, {
        color: result.success ? SnackColors.success : SnackColors.error,
        durationMs: SNACK_MS,
      });
      if (result.success && reloadOnSuccess) {
        d.markChanged();
        await d.reload();
      }
    } catch (e) {
      if (mounted()) red(userMessage(e));
    } finally {
      if (mounted()) d.end();
    }
  };

  const resendSetup = () => {
    if (d.busy || member === null) return;
    void run(() => service.resendPasswordSetup(member.id), false);
  };

  const planAction = async (action: PlanAction) => {
    if (d.busy || member === null || file === null) return;
    const planId = startingPlanId(
      member.planId,
      file.plans.map((p) => p.id),
    );
    if (planId === null) {
      red('No active membership plans available.');
      return;
    }
    let initialPreview: PreviewState | null = null;
    if (action === 'rejoining') {
      try {
        initialPreview = { planId, preview: await service.calculateRejoin(member.id, planId), error: null };
      } catch (e) {
        initialPreview = { planId, preview: null, error: userMessage(e) };
      }
    }
    if (!mounted()) return;
    const choice = await dialogs.showDialog<PlanChoice>(
      (close) =>
        createElement(PlanDialog, {
          close,
          action,
          member,
          plans: file.plans,
          initialPlanId: planId,
          initialPreview,
          calculate: (id: number) => service.calculateRejoin(member.id, id),
        }),
      { key: 'member_plan_dialog' },
    );
    if (choice === undefined || !mounted()) return;
    const operation =
      action === 'joining'
        ? service.processJoin
        : action === 'renewal'
          ? service.processRenew
          : service.processRejoin;
    await run(
      () =>
        operation.call(
          service,
          member.id,
          choice.planId,
          choice.paymentStatus,
          choice.reference,
          choice.remarks,
        ),
      true,
    );
  };

  const statusAction = async (action: StatusAction) => {
    if (d.busy || member === null) return;
    const remarks = await dialogs.showDialog<string>(
      (close) => createElement(StatusDialog, { close, action, member }),
      { key: 'member_status_dialog' },
    );
    if (remarks === undefined || !mounted()) return;
    const operation =
      action === 'suspend'
        ? service.processSuspend
        : action === 'reactivate'
          ? service.processReactivate
          : service.processCancel;
    await run(() => operation.call(service, member.id, remarks), true);
  };

  const assignGroup = async () => {
    if (d.busy || member === null || file === null) return;
    let groups: AdminGroupOption[] = file.groups;
    if (groups.length === 0) groups = await service.fetchGroups().catch(() => []);
    if (!mounted()) return;
    const saved = await dialogs.showBottomSheet<boolean>((close) =>
      createElement(AssignGroupSheet, {
        close,
        groups,
        initialGroupId: member.groupId,
        save: (groupId: number | null, reason: string, fee: boolean) =>
          service.assignMemberGroup(member.id, groupId, reason, fee),
        showError: red,
      }),
    );
    if (saved !== true || !mounted()) return;
    d.markChanged();
    snack.show('Group assignment updated successfully.', {
      color: SnackColors.success,
      durationMs: SNACK_MS,
    });
    await d.reload();
  };

  const deleteAccount = async () => {
    if (d.busy || member === null) return;
    const reason = await dialogs.showDialog<string>(
      (close) => createElement(DeleteAccountDialog, { close, member }),
      { key: 'admin_delete_account_dialog' },
    );
    if (reason === undefined || !mounted()) return;
    d.start();
    try {
      const result = await service.deleteMemberAccount(member.id, reason);
      if (!mounted()) return;
      d.end();
      snack.show(result.message);
      if (result.success) nav.pop(true);
    } catch (e) {
      if (!mounted()) return;
      d.end();
      red(userMessage(e));
    }
  };

  return { resendSetup, planAction, statusAction, assignGroup, deleteAccount };
}
