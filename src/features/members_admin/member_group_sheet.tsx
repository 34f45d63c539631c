/*
 * Holds the contents of two dialogs of the member screen, each of which reports its outcome
 * through a close callback. AssignGroupSheet does its own saving: a valid form goes to save,
 * success closes it with true, and a refusal goes to showError while the sheet stays open for
 * another try. DeleteAccountDialog deletes nothing itself; it shows whose account is meant,
 * collects a reason and hands that to whoever opened it.
 */
import {
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import type { Close } from '../../ui/dialogs';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { FORM_COLUMN, FormBanner, FormFrame } from '../../components/form_frame';
import { FormSelectField, FormSwitch, FormTextField } from '../../components/form_text_field';
import type { AdminGroupOption, AdminMemberSummary } from './admin_member';
import { validateGroupMove, type GroupMove } from './members_admin_logic';

/** The group move; saves itself and closes with true once the server took it. */
export function AssignGroupSheet(props: {
  close: Close<boolean>;
  groups: AdminGroupOption[];
  /**
   * May name a group that is missing from groups; the sheet then starts with no group selected.
   */
  initialGroupId: number | null;
  /** Resolves once the server took the move; throws its refusal. */
  save: (move: GroupMove) => Promise<unknown>;
  /**
   * Shows the refusal outside the sheet, which passes it text already made readable by
   * userMessage.
   */
  showError: (text: string) => void;
}) {
  const { close, groups, save, showError } = props;
  // The initial group is accepted only if the list offers it, since a drop-down cannot show a
  // value it has no option for. With groups 3 and 7 and an initial id of 5, the form starts at
  // null, which reads as "No Group (Unassign)".
  const form = useForm<GroupMove>({
    defaultValues: {
      groupId: groups.some((g) => g.id === props.initialGroupId) ? props.initialGroupId : null,
      reason: '',
      feeCollected: false,
    },
  });
  // The order inside the submit step matters: close(true) runs after save has resolved, so a save
  // that throws skips it and control passes to failureMessage.
  const server = useServerForm(
    form,
    async (move) => {
      // No group means no shifting fee, whatever the hidden switch last said.
      await save({ ...move, feeCollected: move.groupId !== null && move.feeCollected });
      close(true);
    },
    {
      // The sheet stays open and a red snack bar says why.
      failureMessage: (e) => {
        // The text goes to showError, and null is returned in place of a message because the user
        // has already been told.
        showError(userMessage(e));
        return null;
      },
    },
  );
  const { control } = form;
  // Watched so that the fee switch comes and goes as the target group changes. The switch keeps
  // its value while hidden, which is why the submit step combines it with the group once more.
  const groupId = useWatch({ control, name: 'groupId' });
  const saving = server.submitting;

  // The inputs and the button are all disabled during a save, so the values on screen remain those
  // being sent and the move cannot be submitted twice. The reason is the one field with a rule
  // here, taken from validateGroupMove.
  return (
    <FormFrame server={server} sx={[FORM_COLUMN, { p: 2.5 }]}>
      <FormBanner server={server} messageColor={AppColors.error} />
      <Typography variant="sectionTitle">Assign Group</Typography>
      <FormSelectField
        control={control}
        name="groupId"
        label="Target Group"
        emptyLabel="No Group (Unassign)"
        options={groups.map((g) => [g.id, g.name] as const)}
        disabled={saving}
        dataKey="member_assign_group_dropdown"
      />
      <FormTextField
        control={control}
        name="reason"
        label="Assignment Reason *"
        placeholder="e.g., Squad rebalancing"
        maxRows={2}
        disabled={saving}
        rules={ruleOf(validateGroupMove, 'reason')}
        dataKey="member_assign_group_reason"
      />
      {groupId !== null ? (
        <FormSwitch
          control={control}
          name="feeCollected"
          label="Shifting Fee Collected (Cash)"
          disabled={saving}
        />
      ) : null}
      <Button
        variant="contained"
        fullWidth
        disabled={saving}
        data-key="member_assign_group_submit"
        onClick={() => void server.submit()}
        sx={{ height: 48 }}
      >
        {saving ? <CircularProgress size={20} aria-label="Saving" /> : 'Save Group Assignment'}
      </Button>
    </FormFrame>
  );
}

/** The account deletion question; closes with the audit reason when confirmed. */
export function DeleteAccountDialog(props: { close: Close<string>; member: AdminMemberSummary }) {
  // Cancel closes without a value, while confirming closes with the reason, which may be an empty
  // string. The opener must therefore compare with undefined: a plain truth test would take a
  // confirmation without a reason for a cancel.
  const { close, member } = props;
  // Held here until the user confirms and passed on exactly as typed, without trimming.
  const [reason, setReason] = useState('');
  // The name, id and email are shown so the admin can check that it is the right account. The
  // pre-line style is what turns the \n in that text into a line break, and a missing email is
  // shown as a dash.
  return (
    <>
      <DialogTitle>Delete Member Account</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {`Account: ${member.name} (#${member.id})\nEmail: ${member.email ?? '—'}`}
        </Typography>
        <Typography variant="bodyMuted">
          This permanently deactivates the account, revokes all active tokens/devices, blocks login, removes
          it from the Members Directory, and anonymizes personal details while preserving financial and audit
          records.
        </Typography>
        <TextField
          label="Audit Reason (Optional)"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          slotProps={{ htmlInput: { 'data-key': 'admin_delete_account_reason_field' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button data-key="admin_cancel_delete_account_button" onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          data-key="admin_confirm_delete_account_button"
          onClick={() => close(reason)}
          sx={{ backgroundColor: AppColors.error, '&:hover': { backgroundColor: AppColors.error } }}
        >
          Confirm Delete
        </Button>
      </DialogActions>
    </>
  );
}
