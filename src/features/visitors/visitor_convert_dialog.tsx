import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useReducer } from 'react';
import { userMessage } from '../../core/errors';
import { readText, type JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { formInputDecoration, FormSelect } from '../../components/form_input';
import type { MembershipPlanOption } from '../../core/membership_plan';
import type { AdminVisitor, AdminVisitorConversionResponse } from './admin_visitor';
import { AdminVisitorException, type AdminVisitorService } from './admin_visitor_service';
import type { OnlineConversion } from './visitor_detail_flow';
import {
  COLLECTION_METHODS,
  conversionBody,
  isValidEmail,
  ORDER_MISSING_MESSAGE,
  wholeRupees,
  type ConversionRequest,
} from './visitor_logic';

/** How the dialog ended: converted at once, or an order waiting for the payment sheet. */
export type ConvertDialogResult =
  | { kind: 'converted' }
  | { kind: 'online'; reply: AdminVisitorConversionResponse; request: OnlineConversion };

interface DialogState {
  request: ConversionRequest;
  phase: 'editing' | 'submitting';
  error: string | null;
  existingMember: JsonObject | null;
}

type Action =
  | { type: 'edit'; patch: Partial<ConversionRequest> }
  | { type: 'submit' }
  | { type: 'failed'; error: string; existingMember: JsonObject | null };

function reduce(state: DialogState, action: Action): DialogState {
  switch (action.type) {
    case 'edit':
      return { ...state, request: { ...state.request, ...action.patch } };
    case 'submit':
      return { ...state, phase: 'submitting', error: null };
    case 'failed':
      // A member found once stays offered for the life of the dialog.
      return {
        ...state,
        phase: 'editing',
        error: action.error,
        existingMember: action.existingMember ?? state.existingMember,
      };
  }
}

export function ConvertVisitorDialog({
  visitor,
  plans,
  service,
  close,
}: {
  visitor: AdminVisitor;
  plans: MembershipPlanOption[];
  service: AdminVisitorService;
  close: (result?: ConvertDialogResult) => void;
}) {
  const [state, dispatch] = useReducer(reduce, undefined, () => ({
    request: {
      planId: plans[0].id,
      paymentType: 'offline' as const,
      email: visitor.email ?? '',
      forceLinkExisting: false,
      paymentMethod: 'Cash',
      paymentNotes: '',
    },
    phase: 'editing' as const,
    error: null,
    existingMember: null,
  }));
  const { request } = state;
  const edit = (patch: Partial<ConversionRequest>) => dispatch({ type: 'edit', patch });
  const submitting = state.phase === 'submitting';
  const online = request.paymentType === 'online';

  const submit = async () => {
    if (submitting) return;
    // Checked before any request: a wrong address would become the member's sign-in.
    if (!isValidEmail(request.email)) {
      dispatch({ type: 'failed', error: 'A valid email address is required.', existingMember: null });
      return;
    }
    dispatch({ type: 'submit' });
    try {
      const reply = await service.convertToMember(visitor.id, conversionBody(request));
      if (reply.requiresOnlinePayment) {
        if (!reply.razorpayOrderId) {
          dispatch({ type: 'failed', error: ORDER_MISSING_MESSAGE, existingMember: null });
          return;
        }
        const order = {
          planId: request.planId,
          email: request.email.trim(),
          forceLinkExisting: request.forceLinkExisting,
        };
        close({ kind: 'online', reply, request: order });
        return;
      }
      close({ kind: 'converted' });
    } catch (e) {
      const existing = e instanceof AdminVisitorException && e.duplicateFound ? e.existingMember : null;
      dispatch({ type: 'failed', error: userMessage(e), existingMember: existing });
    }
  };

  const existing = state.existingMember;
  return (
    <>
      <DialogTitle>Convert Visitor to Member</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        {state.error !== null ? (
          <Box
            role="alert"
            data-key="visitor_convert_error"
            sx={{
              p: '10px',
              mb: '12px',
              borderRadius: '10px',
              backgroundColor: withOpacity(AppColors.error, 0.14),
            }}
          >
            <Typography variant="body2" sx={{ color: AppColors.errorText }}>
              {state.error}
            </Typography>
          </Box>
        ) : null}
        {existing !== null ? (
          <Box
            data-key="visitor_existing_member"
            sx={{
              p: '10px',
              mb: '12px',
              borderRadius: '10px',
              backgroundColor: withOpacity(AppColors.warning, 0.14),
            }}
          >
            <Typography variant="body2" sx={{ color: AppColors.warningSoft }}>
              {`Existing Member Found: ${readText(existing, 'name')} (${readText(existing, 'member_code')})`}
            </Typography>
            <FormControlLabel
              control={
                <Checkbox
                  checked={request.forceLinkExisting}
                  onChange={(e) => edit({ forceLinkExisting: e.target.checked })}
                  slotProps={{ input: { 'data-key': 'visitor_force_link_checkbox' } as object }}
                />
              }
              label="Link & activate membership on existing member account"
            />
          </Box>
        ) : null}
        <FormSelect
          label="Membership Plan *"
          dataKey="visitor_convert_plan"
          value={String(request.planId)}
          onChange={(v) => edit({ planId: Number(v) })}
        >
          {plans.map((p) => (
            <MenuItem key={p.id} value={String(p.id)}>
              {`${p.name} (₹${wholeRupees(p.amount)})`}
            </MenuItem>
          ))}
        </FormSelect>
        <TextField
          fullWidth
          label="Member Email *"
          value={request.email}
          onChange={(e) => edit({ email: e.target.value })}
          slotProps={{ htmlInput: { 'data-key': 'visitor_convert_email', inputMode: 'email' } }}
          sx={[formInputDecoration, { mb: '14px' }]}
        />
        <FormSelect
          label="Payment Mode *"
          dataKey="visitor_convert_mode"
          value={request.paymentType}
          onChange={(v) => edit({ paymentType: v === 'online' ? 'online' : 'offline' })}
        >
          <MenuItem value="offline">Offline (Cash / Bank / UPI)</MenuItem>
          <MenuItem value="online">Online (Razorpay Checkout)</MenuItem>
        </FormSelect>
        {!online ? (
          <>
            <FormSelect
              label="Collection Method"
              dataKey="visitor_convert_method"
              value={request.paymentMethod}
              onChange={(v) => edit({ paymentMethod: v })}
            >
              {COLLECTION_METHODS.map((m) => (
                <MenuItem key={m} value={m}>
                  {m}
                </MenuItem>
              ))}
            </FormSelect>
            <TextField
              fullWidth
              label="Payment Notes (Optional)"
              value={request.paymentNotes}
              onChange={(e) => edit({ paymentNotes: e.target.value })}
              slotProps={{ htmlInput: { 'data-key': 'visitor_convert_notes' } }}
              sx={formInputDecoration}
            />
          </>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          data-key="visitor_convert_submit"
          disabled={submitting}
          onClick={() => void submit()}
          sx={{ backgroundColor: AppColors.success, '&:hover': { backgroundColor: AppColors.success } }}
        >
          {submitting ? (
            <CircularProgress size={18} aria-label="Converting" sx={{ color: AppColors.onAccent }} />
          ) : online ? (
            'Proceed to Pay'
          ) : (
            'Convert Now'
          )}
        </Button>
      </DialogActions>
    </>
  );
}
