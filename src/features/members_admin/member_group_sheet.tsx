import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type HTMLAttributes } from 'react';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import type { Close } from '../../ui/dialogs';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { AdminGroupOption, AdminMemberMutationResult, AdminMemberSummary } from './admin_member';

/** Tags a drop-down's visible control with its key. */
function dataKey(key: string): HTMLAttributes<HTMLDivElement> {
  return { 'data-key': key } as HTMLAttributes<HTMLDivElement>;
}

/** The group move; saves itself and closes with true once the server took it. */
export function AssignGroupSheet(props: {
  close: Close<boolean>;
  groups: AdminGroupOption[];
  initialGroupId: number | null;
  save: (groupId: number | null, reason: string, feeCollected: boolean) => Promise<AdminMemberMutationResult>;
  showError: (text: string) => void;
}) {
  const { close, groups, save, showError } = props;
  const [groupId, setGroupId] = useState<number | null>(
    groups.some((g) => g.id === props.initialGroupId) ? props.initialGroupId : null,
  );
  const [reason, setReason] = useState('');
  const [fee, setFee] = useState(false);
  const [saving, setSaving] = useState(false);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const open = useIsMounted();

  const submit = async () => {
    if (saving) return;
    if (reason.trim() === '') {
      setReasonError('Reason is required');
      return;
    }
    setReasonError(null);
    setSaving(true);
    try {
      // No group means no shifting fee, whatever the hidden switch last said.
      const result = await save(groupId, reason, groupId === null ? false : fee);
      if (!open()) return;
      if (result.success) {
        close(true);
        return;
      }
      setSaving(false);
      showError(result.message);
    } catch (e) {
      if (!open()) return;
      setSaving(false);
      showError(userMessage(e));
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.75 }}
    >
      <Typography variant="sectionTitle">Assign Group</Typography>
      <TextField
        select
        label="Target Group"
        value={groupId === null ? '' : String(groupId)}
        disabled={saving}
        onChange={(e) => setGroupId(e.target.value === '' ? null : Number(e.target.value))}
        slotProps={{
          select: { displayEmpty: true, SelectDisplayProps: dataKey('member_assign_group_dropdown') },
          inputLabel: { shrink: true },
        }}
      >
        <MenuItem value="">No Group (Unassign)</MenuItem>
        {groups.map((g) => (
          <MenuItem key={g.id} value={String(g.id)}>
            {g.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Assignment Reason *"
        placeholder="e.g., Squad rebalancing"
        multiline
        maxRows={2}
        value={reason}
        disabled={saving}
        error={reasonError !== null}
        helperText={reasonError ?? undefined}
        onChange={(e) => setReason(e.target.value)}
        slotProps={{ htmlInput: { 'data-key': 'member_assign_group_reason' } }}
      />
      {groupId !== null ? (
        <FormControlLabel
          control={<Switch checked={fee} disabled={saving} onChange={(e) => setFee(e.target.checked)} />}
          label="Shifting Fee Collected (Cash)"
        />
      ) : null}
      <Button
        variant="contained"
        fullWidth
        disabled={saving}
        data-key="member_assign_group_submit"
        onClick={() => void submit()}
        sx={{ height: 48 }}
      >
        {saving ? <CircularProgress size={20} aria-label="Saving" /> : 'Save Group Assignment'}
      </Button>
    </Box>
  );
}

/** The account deletion question; closes with the audit reason when confirmed. */
export function DeleteAccountDialog(props: { close: Close<string>; member: AdminMemberSummary }) {
  const { close, member } = props;
  const [reason, setReason] = useState('');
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
