/*
 * Connects the membership checkout flow to the page: the flow object holds the state and does the
 * work, and the components here draw that state and pass taps back. The outer component builds the
 * flow, gives it callbacks for messages and for closing, and blocks leaving while work is in
 * progress. The body shows one of several views: loading, load failure, a settled membership that
 * needs no payment, or the checkout form. Closing with true tells the opener that the membership
 * is in order.
 */
import { Box, Button, LinearProgress, TextField, Typography } from '@mui/material';
import { AppColors } from '../../theme/app_theme';
import { usePopGuard, useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useScreenFlow } from '../../ui/use_external_store';
import { LoadErrorView } from '../../components/load_error_view';
import { PrimaryButton } from '../../components/primary_button';
import { TintedPanel } from '../../components/tinted_panel';
import { useAuthOnce } from '../session';
import { MembershipCheckoutFlow } from './membership_checkout_flow';
import { actionTitle, checkoutView, settledView, type CheckoutState } from './membership_checkout_logic';
import { PlanCard, SummaryPanel } from './membership_checkout_parts';
import type { MembershipService } from './membership_service';
import { LoadingView } from '../../components/loading_view';

export interface MembershipCheckoutScreenProps {
  service: MembershipService;
  suggestedAction?: string | null;
  /** The membership's expiry when the screen was opened (tells a confirmed renewal from an old one). */
  expiryBefore?: string | null;
}

export function MembershipCheckoutScreen({
  service,
  suggestedAction = null,
  expiryBefore = null,
}: MembershipCheckoutScreenProps) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const auth = useAuthOnce();
  // The flow gets its effects as callbacks, so it needs neither the navigator nor the snack bar
  // itself. The returned state drives every render below.
  const [flow, state] = useScreenFlow(
    () =>
      new MembershipCheckoutFlow({
        service,
        auth,
        suggestedAction,
        expiryBefore,
        notify: (text, tone, durationMs) => snack.show(text, { color: SnackColors[tone], durationMs }),
        finish: () => nav.pop(true),
      }),
  );
  const view = checkoutView(state);
  // Back is refused while processing, because the screen must be there to take the sheet's outcome
  // and the verification reply. The empty callback means a refused attempt shows nothing.
  usePopGuard(!view.isProcessing, () => undefined);

  // Serves as both the page heading and the pay button's label, so the two agree on the action,
  // for example "Renew Membership".
  const title = actionTitle(state.summary, suggestedAction);
  return (
    <PageScaffold title={title}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CheckoutBody
          flow={flow}
          state={state}
          title={title}
          suggestedAction={suggestedAction}
          onReturn={() => nav.pop(true)}
        />
      </Box>
    </PageScaffold>
  );
}

function CheckoutBody({
  flow,
  state,
  title,
  suggestedAction,
  onReturn,
}: {
  flow: MembershipCheckoutFlow;
  state: CheckoutState;
  title: string;
  suggestedAction: string | null;
  onReturn: () => void;
}) {
  const { phase, summary } = state;
  const view = checkoutView(state);
  // The order of these early returns matters: loading and load failure are ruled out first, so the
  // settled check below works on a finished load and not on a summary that has yet to arrive.
  if (phase.kind === 'loading') {
    return <LoadingView />;
  }
  if (phase.kind === 'loadFailed') {
    return <LoadErrorView message={phase.message} onRetry={() => void flow.load()} />;
  }
  // Judged from the summary and the suggested action before the form is built, so an exempt or
  // already active member never sees a pay button.
  const settled = settledView(summary, suggestedAction);
  if (settled === 'exempt') {
    return (
      <TintedPanel
        color={AppColors.success}
        message="Your account has permanent exempt membership. No payment is required."
      />
    );
  }
  // Unlike the exempt panel, this one has a button. It closes with true, the same result as a
  // successful payment.
  if (settled === 'alreadyActive') {
    return (
      <TintedPanel
        color={AppColors.success}
        title="Membership Already Active"
        message="Your membership is already active on the server. No new checkout is needed."
      >
        <PrimaryButton
          label="Return to Membership"
          onPressed={onReturn}
          backgroundColor={AppColors.success}
        />
      </TintedPanel>
    );
  }
  // Built once and used in both the manual review and the pending proof panel. It only asks for
  // the status, so it is offered even where paying again is blocked.
  const checkStatusButton = (
    <Button variant="outlined" disabled={view.isProcessing} onClick={() => flow.checkMembershipStatus()}>
      Check Membership Status
    </Button>
  );
  // Warnings come before the form, so a member with an unsettled payment meets them ahead of the
  // pay button. Typing a coupon only updates the text; Apply is what puts it to use, and it waits
  // while a summary is loading. The previous summary can stay visible below the progress bar
  // during that time. The pay button follows canStartCheckout alone, which keeps the rules for
  // starting a payment in the view logic and not in this markup.
  return (
    <>
      {state.actionError !== null ? (
        <TintedPanel
          banner
          role="alert"
          color={AppColors.error}
          message={state.actionError}
          messageColor={AppColors.errorSoft}
        />
      ) : null}
      {view.manualReview ? (
        <TintedPanel
          color={AppColors.warning}
          title="Manual Review / Refund Required"
          message="This payment was flagged for manual review or refund. Please do not initiate another payment."
        >
          {checkStatusButton}
        </TintedPanel>
      ) : null}
      {view.pendingProof !== null ? (
        <TintedPanel
          color={AppColors.warning}
          title="Payment Verification Pending"
          message="Your payment was captured by checkout, but confirmation could not reach the server."
        >
          <PrimaryButton
            label="Retry Verification"
            onPressed={() => flow.retryVerification()}
            disabled={view.isProcessing}
            backgroundColor={AppColors.warning}
            height={46}
          />
          {checkStatusButton}
        </TintedPanel>
      ) : null}
      <Typography component="h2" variant="sectionTitle">
        Select Membership Plan
      </Typography>
      {state.plans.map((plan) => (
        <PlanCard
          key={plan.id}
          plan={plan}
          selected={plan.id === state.selectedPlanId}
          onTap={() => flow.selectPlan(plan.id)}
        />
      ))}
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <TextField
          label="Coupon Code (Optional)"
          value={state.couponText}
          disabled={view.formLocked}
          onChange={(e) => flow.setCouponText(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
        />
        <Button
          variant="outlined"
          sx={{ flexShrink: 0, height: 56 }}
          disabled={view.formLocked || state.summaryLoading}
          onClick={() => flow.applyCoupon()}
        >
          Apply
        </Button>
      </Box>
      {state.summaryLoading ? <LinearProgress aria-label="Updating summary" /> : null}
      {summary ? <SummaryPanel summary={summary} /> : null}
      {view.statusMessage !== null ? (
        <Typography role="status" variant="bodyMuted" sx={{ textAlign: 'center' }}>
          {view.statusMessage}
        </Typography>
      ) : null}
      <PrimaryButton
        label={title}
        busy={view.isProcessing}
        disabled={!view.canStartCheckout}
        onPressed={() => void flow.startCheckout()}
      />
    </>
  );
}
