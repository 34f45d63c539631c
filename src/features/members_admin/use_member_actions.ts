/*
 * Carries out the writes an administrator can make on one member's file. Each handler first checks
 * that no write is running and that a member is loaded, then collects a choice through a dialog or
 * sheet where one is needed, and finally runs a mutation against the service. Plan and status
 * replies meet in `settled`, which passes a success to the file's `changes` and shows a refusal in
 * red. Because dialogs and fetches take time, the handlers that await look at `mounted()` again
 * before going on.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { createElement } from 'react';
import { ApiError } from '../../api/api_error';
import { userMessage } from '../../core/errors';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { AdminGroupOption, AdminMemberMutationResult } from './admin_member';
import type { AdminMemberService } from './admin_member_service';
import { AssignGroupSheet, DeleteAccountDialog } from './member_group_sheet';
import { PlanDialog, StatusDialog, type PlanChoice, type PreviewState } from './member_lifecycle_dialogs';
import { memberQueries, type MemberFile } from './member_queries';
import { startingPlanId, type GroupMove, type PlanAction, type StatusAction } from './members_admin_logic';
import { memberWriteKey, type MemberDetailState } from './use_member_detail';

const SNACK_MS = 4000;

/** A write's refusal as a failure, so a form shows its message (the server's field errors too). */
function applied(result: AdminMemberMutationResult): AdminMemberMutationResult {
  // The service reports a refusal as an ordinary result, so without this throw `mutateAsync` would
  // resolve as if the group had been assigned.
  if (!result.success) throw new ApiError(result.message, null, result.fieldErrors);
  return result;
}

/**
 * The file's actions: resend, the plan and status actions, the group move and the deletion. Each
 * write is a mutation under the file's key (so the file is busy while it runs) sent with per-call
 * callbacks, which show nothing once the file has gone.
 */
export function useMemberActions(
  service: AdminMemberService,
  memberId: number,
  d: MemberDetailState,
  file: MemberFile | null,
) {
  const dialogs = useDialogs();
  const snack = useSnackBar();
  const nav = useNavigator();
  const client = useQueryClient();
  const mounted = useIsMounted();
  // Null until the file has loaded, which is why the handlers below return early on it.
  const member = file?.detail.user ?? null;
  const { changes } = d;
  const busy = changes.busy;
  const mutationKey = memberWriteKey(memberId);

  const red = (text: string) => snack.show(text, { color: SnackColors.error, durationMs: SNACK_MS });
  const thrown = (e: unknown) => red(userMessage(e));
  /** A life-cycle result: a success counts for the list and reloads the file. */
  const settled = (result: AdminMemberMutationResult) => {
    // A refused write still resolves, so it arrives here through `onSuccess` and has to be told
    // apart by its flag; `onError` sees thrown failures.
    if (result.success) changes.saved(result.message, { durationMs: SNACK_MS });
    else red(result.message);
  };

  const resend = useMutation({ mutationKey, mutationFn: () => service.resendPasswordSetup(memberId) });
  const plan = useMutation({
    mutationKey,
    mutationFn: ({ action, choice }: { action: PlanAction; choice: PlanChoice }) => {
      // `as const` makes this a fixed five-element tuple, which lets the compiler accept the
      // spread into the three calls. They share one argument order, so a change to one signature
      // affects this line.
      const args = [memberId, choice.planId, choice.paymentStatus, choice.reference, choice.remarks] as const;
      if (action === 'joining') return service.processJoin(...args);
      if (action === 'renewal') return service.processRenew(...args);
      // Rejoining is the fallthrough: a new PlanAction needs its own branch above, or it would be
      // sent as a rejoin.
      return service.processRejoin(...args);
    },
  });
  const status = useMutation({
    mutationKey,
    mutationFn: ({ action, remarks }: { action: StatusAction; remarks: string }) => {
      if (action === 'suspend') return service.processSuspend(memberId, remarks);
      if (action === 'reactivate') return service.processReactivate(memberId, remarks);
      // Cancellation is the fallthrough, so a new StatusAction without its own branch would cancel
      // the membership.
      return service.processCancel(memberId, remarks);
    },
  });
  const remove = useMutation({
    mutationKey,
    mutationFn: (reason: string) => service.deleteMemberAccount(memberId, reason),
  });
  // The sheet's own saving guards a group move; the file is not busy meanwhile.
  const assign = useMutation({
    mutationFn: (move: GroupMove) =>
      service.assignMemberGroup(memberId, move.groupId, move.reason, move.feeCollected).then(applied),
  });

  // Rejects on failure. `planAction` catches that for the first preview, and the dialog receives
  // this same function to recalculate when another plan is wanted.
  const rejoinPreview = (planId: number) =>
    client.fetchQuery(memberQueries.rejoin(service, memberId, planId));

  const resendSetup = () => {
    if (busy || member === null) return;
    // The mutation takes no variables, so `undefined` fills the first argument and the callbacks
    // go second.
    resend.mutate(undefined, {
      onSuccess: (result) =>
        snack.show(result.message, {
          color: result.success ? SnackColors.success : SnackColors.error,
          durationMs: SNACK_MS,
        }),
      onError: thrown,
    });
  };

  const planAction = async (action: PlanAction) => {
    if (busy || member === null || file === null) return;
    // Picks the plan the dialog opens on from the member's current plan and the ids on offer. A
    // null result ends the action with a message, since there is nothing to choose from.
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
        initialPreview = { planId, preview: await rejoinPreview(planId), error: null };
      } catch (e) {
        // A failed preview is kept as an error in the dialog's state instead of ending the action,
        // so the dialog still opens.
        initialPreview = { planId, preview: null, error: userMessage(e) };
      }
    }
    // The rejoin preview may have taken a while, and the screen can have closed in the meantime.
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
          calculate: rejoinPreview,
        }),
      { key: 'member_plan_dialog' },
    );
    // `undefined` means the dialog closed without a choice, so nothing is sent.
    if (choice === undefined || !mounted()) return;
    plan.mutate({ action, choice }, { onSuccess: settled, onError: thrown });
  };

  const statusAction = async (action: StatusAction) => {
    if (busy || member === null) return;
    const remarks = await dialogs.showDialog<string>(
      (close) => createElement(StatusDialog, { close, action, member }),
      { key: 'member_status_dialog' },
    );
    // The test is against `undefined` and not for a falsy value, so empty remarks would still
    // count as an answer.
    if (remarks === undefined || !mounted()) return;
    status.mutate({ action, remarks }, { onSuccess: settled, onError: thrown });
  };

  const assignGroup = async () => {
    if (busy || member === null || file === null) return;
    let groups: AdminGroupOption[] = file.groups;
    // An empty list in the file is asked for once more. If that fails too, the sheet opens with no
    // groups.
    if (groups.length === 0) groups = await client.fetchQuery(memberQueries.groups(service)).catch(() => []);
    if (!mounted()) return;
    const saved = await dialogs.showBottomSheet<boolean>((close) =>
      createElement(AssignGroupSheet, {
        close,
        groups,
        initialGroupId: member.groupId,
        // `mutateAsync` returns a promise that rejects on failure, so the sheet can wait for the
        // save and handle the error itself; plain `mutate` would give it nothing to await.
        save: (move: GroupMove) => assign.mutateAsync(move),
        showError: red,
      }),
    );
    // The move has already been written by the sheet at this point; what remains is to announce it
    // and refresh the file.
    if (saved === true && mounted())
      changes.saved('Group assignment updated successfully.', { durationMs: SNACK_MS });
  };

  const deleteAccount = async () => {
    if (busy || member === null) return;
    const reason = await dialogs.showDialog<string>(
      (close) => createElement(DeleteAccountDialog, { close, member }),
      { key: 'admin_delete_account_dialog' },
    );
    if (reason === undefined || !mounted()) return;
    remove.mutate(reason, {
      onSuccess: (result) => {
        snack.show(result.message);
        // Only a success leaves the screen. `settled` is not used here because it would reload the
        // file of an account that has just been deleted.
        if (result.success) nav.pop(true);
      },
      onError: thrown,
    });
  };

  return { resendSetup, planAction, statusAction, assignGroup, deleteAccount };
}
