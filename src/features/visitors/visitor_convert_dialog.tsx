/*
 * Collects the plan, email and payment mode for turning a visitor into a member and sends them
 * through convert. It closes with 'converted' when nothing is left to pay, with 'online' and the
 * order when the opener must go on to the payment sheet, or with no result on Cancel. Submission
 * runs through useServerForm, where conversionRefusal checks the values before the request. A
 * failure keeps the dialog open with a message, and a reported duplicate also brings up the
 * checkbox for linking the existing member.
 */
import { Button, CircularProgress, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { readText, type JsonObject } from '../../core/json';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import { useServerForm } from '../../ui/use_server_form';
import { FormSelectField, FormSwitch, FormTextField } from '../../components/form_text_field';
import { FORM_COLUMN, FormBanner, FormFrame } from '../../components/form_frame';
import { TintedPanel } from '../../components/tinted_panel';
import type { AdminVisitor, AdminVisitorConversionResponse } from './admin_visitor';
import { AdminVisitorException } from './admin_visitor_service';
import type { OnlineConversion } from './visitor_conversion_flow';
import {
  COLLECTION_METHODS,
  conversionBody,
  conversionRefusal,
  ORDER_MISSING_MESSAGE,
  wholeRupees,
  type ConversionRequest,
} from './visitor_logic';

/** How the dialog ended: converted at once, or an order waiting for the payment sheet. */
export type ConvertDialogResult =
  | { kind: 'converted' }
  | { kind: 'online'; reply: AdminVisitorConversionResponse; request: OnlineConversion };

/**
 * The first entry of each pair is the form's paymentType value, the second its label; 'online' is
 * also compared below to switch the fields and the button text.
 */
const MODES = [
  ['offline', 'Offline (Cash / Bank / UPI)'],
  ['online', 'Online (Razorpay Checkout)'],
] as const;
/**
 * The method's text serves as both the stored value and the label.
 */
const METHODS = COLLECTION_METHODS.map((m) => [m, m] as const);

export function ConvertVisitorDialog({
  visitor,
  plans,
  convert,
  close,
}: {
  visitor: AdminVisitor;
  /**
   * Must hold at least one plan, since the form preselects plans[0] and reading its id from an
   * empty list throws. The flow's loadPlans meets this by returning null instead of an empty list.
   */
  plans: MembershipPlanOption[];
  /** Sends the conversion request; throws its refusal. */
  convert: (body: JsonObject) => Promise<AdminVisitorConversionResponse>;
  /**
   * Called without a result on Cancel, so the opener can tell leaving apart from a conversion.
   */
  close: (result?: ConvertDialogResult) => void;
}) {
  // The form takes these defaults when it is first created; later changes to visitor or plans do
  // not refill it. An absent email becomes an empty string, which keeps the text field controlled.
  const form = useForm<ConversionRequest>({
    defaultValues: {
      planId: plans[0].id,
      paymentType: 'offline',
      email: visitor.email ?? '',
      forceLinkExisting: false,
      paymentMethod: 'Cash',
      paymentNotes: '',
    },
  });
  // A member found once stays offered for the life of the dialog.
  const [existing, setExisting] = useState<JsonObject | null>(null);
  const server = useServerForm(
    form,
    async (request) => {
      // A refusal thrown here skips both close calls and ends up in failureMessage, so the entered
      // values stay available for another try.
      const reply = await convert(conversionBody(request));
      // The server's reply decides, not the chosen mode: an online request that needs no payment
      // also ends as converted.
      if (!reply.requiresOnlinePayment) {
        close({ kind: 'converted' });
        return;
      }
      // The payment sheet cannot be opened without an order id, so this is treated as a failed
      // submission and the dialog stays open.
      if (!reply.razorpayOrderId) throw new Error(ORDER_MISSING_MESSAGE);
      // These values travel with the order because the flow stores them in the payment's proof and
      // sends them again on verification. They are taken from the submitted request, with the
      // email trimmed, so they describe the conversion that created the order.
      const order = {
        planId: request.planId,
        email: request.email.trim(),
        forceLinkExisting: request.forceLinkExisting,
      };
      close({ kind: 'online', reply, request: order });
    },
    {
      bannerChecks: { before: conversionRefusal },
      // Besides supplying the message, this remembers the member the server found. The link
      // checkbox then appears unticked, and the request has to be submitted again, with the box
      // ticked to link that account.
      failureMessage: (e) => {
        // Both the duplicate flag and the member's data are needed, because the panel prints the
        // member's name and code.
        if (e instanceof AdminVisitorException && e.duplicateFound && e.existingMember !== null)
          setExisting(e.existingMember);
        return userMessage(e);
      },
    },
  );
  const { control } = form;
  // useWatch re-renders the dialog when the mode changes, which hides the collection fields and
  // turns 'Convert Now' into 'Proceed to Pay'.
  const online = useWatch({ control, name: 'paymentType' }) === 'online';
  // Disables both buttons while the request runs, so it cannot be submitted twice or abandoned
  // through Cancel before its outcome is known.
  const submitting = server.submitting;

  return (
    <>
      <DialogTitle>Convert Visitor to Member</DialogTitle>
      <DialogContent>
        <FormFrame server={server} sx={[FORM_COLUMN, { pt: 1 }]}>
          <FormBanner server={server} dataKey="visitor_convert_error" messageColor={AppColors.error} />
          {existing !== null ? (
            <TintedPanel
              banner
              color={AppColors.warning}
              messageColor={AppColors.warningSoft}
              dataKey="visitor_existing_member"
              message={`Existing Member Found: ${readText(existing, 'name')} (${readText(existing, 'member_code')})`}
            >
              <FormSwitch
                control={control}
                name="forceLinkExisting"
                look="checkbox"
                label="Link & activate membership on existing member account"
                dataKey="visitor_force_link_checkbox"
              />
            </TintedPanel>
          ) : null}
          <FormSelectField
            control={control}
            name="planId"
            look="panel"
            label="Membership Plan *"
            dataKey="visitor_convert_plan"
            options={plans.map((p) => [p.id, `${p.name} (₹${wholeRupees(p.amount)})`] as const)}
          />
          <FormTextField
            control={control}
            name="email"
            look="panel"
            label="Member Email *"
            inputMode="email"
            dataKey="visitor_convert_email"
          />
          <FormSelectField
            control={control}
            name="paymentType"
            look="panel"
            label="Payment Mode *"
            dataKey="visitor_convert_mode"
            options={MODES}
          />
          {!online ? (
            <>
              <FormSelectField
                control={control}
                name="paymentMethod"
                look="panel"
                label="Collection Method"
                dataKey="visitor_convert_method"
                options={METHODS}
              />
              <FormTextField
                control={control}
                name="paymentNotes"
                look="panel"
                label="Payment Notes (Optional)"
                dataKey="visitor_convert_notes"
              />
            </>
          ) : null}
        </FormFrame>
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          data-key="visitor_convert_submit"
          disabled={submitting}
          onClick={() => void server.submit()}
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
