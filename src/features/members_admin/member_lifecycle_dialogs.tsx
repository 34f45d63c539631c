/*
 * Two dialog bodies for changing a membership: one picks a plan with its payment details, the
 * other confirms a status change with remarks. Each keeps its inputs in local state and hands them
 * to the close callback on confirm, while Cancel calls the same callback with no value, so the
 * caller carries out the actual change. The plan dialog also asks for a new price calculation when
 * the plan changes during a rejoin. Those replies can arrive out of order, so each is matched to
 * its plan before it is stored and again before it is shown.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useRef, useState, type HTMLAttributes } from 'react';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import type { Close } from '../../ui/dialogs';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { AdminMemberSummary, RejoinCalculationPreview } from './admin_member';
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
  // The cast is needed because TypeScript rejects a hyphenated data attribute in an object literal
  // of this type, although it accepts one written directly in JSX.
  return { 'data-key': key } as HTMLAttributes<HTMLDivElement>;
}

/**
 * The texts are passed on exactly as typed, without trimming; a field left blank arrives as an
 * empty string, not as null.
 */
export interface PlanChoice {
  planId: number;
  paymentStatus: string;
  reference: string;
  remarks: string;
}

/**
 * The planId says which plan both the preview and the error belong to. They can be set together:
 * when a repeated calculation for the same plan fails, the earlier figures stay beside the error.
 */
type PreviewState = { planId: number; preview: RejoinCalculationPreview | null; error: string | null };

/** The plan dialog of joining, renewal and rejoin; closes with the choices when confirmed. */
export function PlanDialog(props: {
  close: Close<PlanChoice>;
  action: PlanAction;
  member: AdminMemberSummary;
  plans: MembershipPlanOption[];
  /**
   * Read once, when the dialog mounts; a later change of this prop does not move the selection. It
   * should be the id of one of the plans, or the drop-down has no option matching its value.
   */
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
  // A ref rather than state, because a reply's callback closes over the planId of the render that
  // started it, whereas the ref gives the latest choice when the reply arrives.
  const wanted = useRef(planId);
  const open = useIsMounted();

  const choosePlan = (id: number) => {
    setPlanId(id);
    wanted.current = id;
    // Only the error is cleared. The old preview keeps its planId, so it is hidden under another
    // plan but can reappear at once if its own plan is chosen again before another result replaces
    // it.
    setPreview((p) => (p === null ? null : { ...p, error: null }));
    if (action !== 'rejoining') return;
    calculate(id).then(
      (result) => {
        // Choosing plan 2 and then plan 3 leaves wanted at 3, so a late reply for 2 fails the
        // comparison and is dropped. The open check likewise drops replies that come after the
        // dialog has gone.
        if (open() && wanted.current === id) setPreview({ planId: id, preview: result, error: null });
      },
      (e: unknown) => {
        if (open() && wanted.current === id)
          setPreview((p) => ({
            planId: id,
            preview: p?.planId === id ? p.preview : null,
            error: userMessage(e),
          }));
      },
    );
  };

  // Just after a new choice the stored preview may still be the previous plan's: with planId 3 and
  // a preview for 2 this is null, and neither price nor error is shown.
  const shown = preview !== null && preview.planId === planId ? preview : null;
  return (
    <>
      <DialogTitle>{PLAN_DIALOG_TITLES[action]}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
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
            sx={{ p: 1.5, borderRadius: '10px', border: `1px solid ${AppColors.outline}` }}
          >
            <Typography variant="caption" component="p">
              Rejoin Calculation
            </Typography>
            <Typography>{`Plan: ${wholeRupees(shown.preview.planFee)} | Rejoin Fee: ${wholeRupees(shown.preview.rejoiningFee)}`}</Typography>
            <Typography variant="bodyBold" sx={{ color: AppColors.success }}>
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
  /**
   * Confirming without remarks closes with an empty string, while Cancel passes nothing. A caller
   * therefore has to test for undefined, since a truthiness test would take a confirmation without
   * remarks for a cancel.
   */
  close: Close<string>;
  action: StatusAction;
  member: AdminMemberSummary;
}) {
  const { close, action, member } = props;
  const [remarks, setRemarks] = useState('');
  // The title serves as heading and inside the question, as in "Confirm Suspend Membership for
  // Asha?", so its wording has to read well in both places.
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

export type { PreviewState };
