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
import { useEffect, useRef, useState, type HTMLAttributes } from 'react';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import type { Close } from '../../ui/dialogs';
import type {
  AdminGroupOption,
  AdminMemberMutationResult,
  AdminMemberSummary,
  RejoinCalculationPreview,
} from './admin_member';
import {
  PLAN_DIALOG_TITLES,
  planLabel,
  STATUS_CONFIRM_COLORS,
  STATUS_DIALOG_TITLES,
  wholeRupees,
  type PlanAction,
  type StatusAction,
} from './members_admin_logic';

/** Tags a drop-down's visible control with its key. */
function dataKey(key: string): HTMLAttributes<HTMLDivElement> {
  return { 'data-key': key } as HTMLAttributes<HTMLDivElement>;
}

export interface PlanChoice {
  planId: number;
  paymentStatus: string;
  reference: string;
  remarks: string;
}

type PreviewState = { planId: number; preview: RejoinCalculationPreview | null; error: string | null };

/** The plan dialog of joining, renewal and rejoin; closes with the choices when confirmed. */
export function PlanDialog(props: {
  close: Close<PlanChoice>;
  action: PlanAction;
  member: AdminMemberSummary;
  plans: MembershipPlanOption[];
  initialPlanId: number;
  initialPreview: PreviewState | null;
  calculate: (planId: number) => Promise<RejoinCalculationPreview>;
}) {
  const { close, action, member, plans, calculate } = props;
  const [planId, setPlanId] = useState(props.initialPlanId);
  const [paymentStatus, setPaymentStatus] = useState('paid');
  const [reference, setReference] = useState('');
  const [remarks, setRemarks] = useState('');
  // Previews are kept with the plan they were asked for; another plan's late reply is ignored.
  const [preview, setPreview] = useState<PreviewState | null>(props.initialPreview);
  const wanted = useRef(planId);
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);

  const choosePlan = (id: number) => {
    setPlanId(id);
    wanted.current = id;
    setPreview((p) => (p === null ? null : { ...p, error: null }));
    if (action !== 'rejoining') return;
    calculate(id).then(
      (result) => {
        if (open.current && wanted.current === id) setPreview({ planId: id, preview: result, error: null });
      },
      (e: unknown) => {
        if (open.current && wanted.current === id)
          setPreview((p) => ({
            planId: id,
            preview: p?.planId === id ? p.preview : null,
            error: userMessage(e),
          }));
      },
    );
  };

  const shown = preview !== null && preview.planId === planId ? preview : null;
  return (
    <>
      <DialogTitle>{PLAN_DIALOG_TITLES[action]}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography>{`Member: ${member.name}`}</Typography>
        <TextField
          select
          label="Membership Plan"
          value={String(planId)}
          onChange={(e) => choosePlan(Number(e.target.value))}
          slotProps={{ select: { SelectDisplayProps: dataKey('member_plan_dropdown') } }}
          sx={{ mt: 1 }}
        >
          {plans.map((p) => (
            <MenuItem key={p.id} value={String(p.id)}>
              {planLabel(p)}
            </MenuItem>
          ))}
        </TextField>
        {shown?.preview ? (
          <Box
            data-key="member_rejoin_preview"
            sx={{ p: '12px', borderRadius: '10px', border: `1px solid ${AppColors.outline}` }}
          >
            <Typography variant="caption" component="p">
              Rejoin Calculation
            </Typography>
            <Typography>{`Plan: ${wholeRupees(shown.preview.planFee)} | Rejoin Fee: ${wholeRupees(shown.preview.rejoiningFee)}`}</Typography>
            <Typography sx={{ fontWeight: 700, color: AppColors.success }}>
              {`Total Payable: ${wholeRupees(shown.preview.finalAmount)}`}
            </Typography>
          </Box>
        ) : null}
        {shown?.error ? (
          <Typography variant="caption" sx={{ color: AppColors.error }}>
            {shown.error}
          </Typography>
        ) : null}
        <TextField
          select
          label="Payment Status"
          value={paymentStatus}
          onChange={(e) => setPaymentStatus(e.target.value)}
        >
          <MenuItem value="paid">Paid</MenuItem>
          <MenuItem value="pending">Pending</MenuItem>
        </TextField>
        <TextField
          label="Payment Reference (Optional)"
          value={reference}
          onChange={(e) => setReference(e.target.value)}
        />
        <TextField label="Remarks (Optional)" value={remarks} onChange={(e) => setRemarks(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          data-key="member_plan_confirm"
          onClick={() => close({ planId, paymentStatus, reference, remarks })}
        >
          Confirm
        </Button>
      </DialogActions>
    </>
  );
}

/** Suspend, reactivate or cancel; closes with the remarks when confirmed. */
export function StatusDialog(props: {
  close: Close<string>;
  action: StatusAction;
  member: AdminMemberSummary;
}) {
  const { close, action, member } = props;
  const [remarks, setRemarks] = useState('');
  const title = STATUS_DIALOG_TITLES[action];
  const color = STATUS_CONFIRM_COLORS[action];
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{`Confirm ${title} for ${member.name}?`}</Typography>
        <TextField
          fullWidth
          multiline
          maxRows={2}
          label="Remarks / Reason (Optional)"
          value={remarks}
          onChange={(e) => setRemarks(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          data-key="member_status_confirm"
          onClick={() => close(remarks)}
          sx={{ backgroundColor: color, '&:hover': { backgroundColor: color } }}
        >
          Confirm
        </Button>
      </DialogActions>
    </>
  );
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
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);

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
      if (!open.current) return;
      if (result.success) {
        close(true);
        return;
      }
      setSaving(false);
      showError(result.message);
    } catch (e) {
      if (!open.current) return;
      setSaving(false);
      showError(userMessage(e));
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '14px' }}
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
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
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

export type { PreviewState };
