import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  LinearProgress,
  TextField,
  Typography,
} from '@mui/material';
import { parseISO } from 'date-fns';
import { useEffect, useReducer, useRef, useState } from 'react';
import { readText } from '../../core/json';
import { RequestSequence } from '../../core/request_sequence';
import { formatCurrencyCode } from '../../core/money';
import { userMessage } from '../../core/errors';
import { platform } from '../../platform';
import { AppColors, AppDecorations, AppTextStyles } from '../../theme/app_theme';
import { usePopGuard, useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAuthOnce } from '../session/auth_context';
import type {
  MembershipOverview,
  MembershipPlanOption,
  PayableSummary,
  SubscriptionOrderResult,
} from './membership';
import type { MembershipService } from './membership_service';
import { MembershipProofStore, PendingMembershipVerification } from './membership_proof_store';
import { ErrorBanner, LoadErrorView, TintedPanel } from './membership_widgets';
import {
  RazorpayCheckoutAdapter,
  type RazorpayFailurePayload,
  type RazorpaySuccessPayload,
} from './razorpay_checkout_adapter';

interface CheckoutState {
  plans: MembershipPlanOption[];
  selectedPlanId: number | null;
  appliedCouponCode: string | null;
  couponText: string;
  summary: PayableSummary | null;
  isLoading: boolean;
  isSummaryLoading: boolean;
  isProcessing: boolean;
  isVerifying: boolean;
  verificationPending: boolean;
  manualReviewRequired: boolean;
  checkoutOpen: boolean;
  statusMessage: string | null;
  loadError: string | null;
  actionError: string | null;
  activeOrderId: string | null;
  activeOrderPlanId: number | null;
  activeOrderAction: string | null;
  /** Also kept in the secure store until the server (or the membership) confirms or refuses it. */
  pendingVerification: PendingMembershipVerification | null;
}

const INITIAL: CheckoutState = {
  plans: [],
  selectedPlanId: null,
  appliedCouponCode: null,
  couponText: '',
  summary: null,
  isLoading: true,
  isSummaryLoading: false,
  isProcessing: false,
  isVerifying: false,
  verificationPending: false,
  manualReviewRequired: false,
  checkoutOpen: false,
  statusMessage: null,
  loadError: null,
  actionError: null,
  activeOrderId: null,
  activeOrderPlanId: null,
  activeOrderAction: null,
  pendingVerification: null,
};

const RESUME_CHECK_MS = 500;
const PENDING_DUE_TO_CONNECTIVITY =
  'Payment verification is pending due to connectivity. Retry verification or check status without creating a new order.';
const ACCENT_HEX = '#D6001C';

/** The sheet's options for an order (amount passed through in paise, as the server sent it). */
export function buildCheckoutOptions(
  order: SubscriptionOrderResult,
  summaryPlanName: string | null,
  user: { name: string; email: string | null; phone: string | null } | null,
): Record<string, unknown> {
  const planName = (order.plan ? readText(order.plan, 'name') : '') || summaryPlanName || 'Plan';
  const fromOrder = (key: string) => (order.user ? readText(order.user, key) : '');
  return {
    key: order.key,
    amount: order.amount,
    currency: order.currency,
    name: 'Tallowmere',
    description: `${planName} Membership (${order.action})`,
    order_id: order.orderId,
    prefill: {
      name: fromOrder('name') || user?.name || '',
      email: fromOrder('email') || user?.email || '',
      contact: fromOrder('phone') || user?.phone || '',
    },
    theme: { color: ACCENT_HEX },
  };
}

function expiryTime(text: string | null): number | null {
  if (!text) return null;
  const t = parseISO(text).getTime();
  return Number.isNaN(t) ? null : t;
}

/**
 * Whether an active membership found after a lost verification confirms this purchase: always
 * for a joining or rejoining; for a renewal only when the expiry moved past the one before it,
 * since a membership that was already active says nothing about the new payment.
 */
export function activeStatusConfirms(
  action: string,
  expiryBefore: string | null,
  now: MembershipOverview,
): boolean {
  if (!now.isActive) return false;
  const a = action.trim().toLowerCase();
  if (a === 'joining' || a === 'rejoining') return true;
  const after = expiryTime(now.expiredAt);
  if (after === null) return false;
  const before = expiryTime(expiryBefore);
  return before === null || after > before;
}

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
  const mounted = useIsMounted();
  const [, render] = useReducer((n: number) => n + 1, 0);
  // One mutable state object, read by the sheet's callbacks as well as by rendering.
  const st = useRef<CheckoutState>({ ...INITIAL });
  const adapter = useRef<RazorpayCheckoutAdapter | null>(null);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts the sheet's reported outcomes, so a late one wins over a resume check already under way.
  const sheetOutcomes = useRef(0);
  const summaryRequests = useRef(new RequestSequence());
  const closed = useRef(false);
  const [proofStore] = useState(() => new MembershipProofStore());

  const set = (patch: Partial<CheckoutState>) => {
    st.current = { ...st.current, ...patch };
    if (mounted()) render();
  };
  const cancelResumeTimer = () => {
    if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    resumeTimer.current = null;
  };
  const closeWithTrue = () => {
    if (closed.current || !mounted()) return;
    closed.current = true;
    nav.pop(true);
  };

  // Handlers live in a ref so that the adapter, bound once, always reaches the current ones.
  const handlers = useRef({
    success: (_p: RazorpaySuccessPayload) => undefined as void,
    failure: (_p: RazorpayFailurePayload) => undefined as void,
    wallet: (_w: string) => undefined as void,
    resume: () => undefined as void,
  });

  const _loadInitialData = async () => {
    set({ isLoading: true, loadError: null, actionError: null });
    const storedProof = proofStore.load(auth.user?.id);
    try {
      const plans = await service.fetchPlans();
      if (!mounted()) return;
      const preselected = plans.length > 0 ? plans[0].id : null;
      const summary = await service.fetchPayableSummary({ planId: preselected });
      const proof = st.current.pendingVerification ?? (await storedProof);
      if (!mounted()) return;
      set({ plans, selectedPlanId: preselected ?? summary.planId, summary, isLoading: false });
      // A payment captured earlier (another visit, or before the app was closed) is verified, not paid again.
      if (proof !== null && st.current.pendingVerification === null) {
        set({
          pendingVerification: proof,
          activeOrderId: proof.orderId,
          activeOrderPlanId: proof.planId,
          verificationPending: true,
          actionError: PENDING_DUE_TO_CONNECTIVITY,
        });
      }
    } catch (e) {
      if (mounted()) set({ isLoading: false, loadError: userMessage(e) });
    }
  };

  const _refreshSummary = async (couponCode: string | null, planId?: number | null) => {
    const plan = planId ?? st.current.selectedPlanId;
    if (plan === null || plan === undefined) return;
    set({ isSummaryLoading: true, actionError: null });
    const isNewest = summaryRequests.current.next();
    try {
      const summary = await service.fetchPayableSummary({ planId: plan, couponCode });
      // A later tap or Apply has its own request; the member's last choice wins.
      if (!mounted() || !isNewest()) return;
      const code = couponCode?.trim() ?? '';
      set({
        selectedPlanId: plan,
        appliedCouponCode: code === '' ? null : code,
        summary,
        isSummaryLoading: false,
      });
    } catch (e) {
      if (mounted() && isNewest()) set({ isSummaryLoading: false, actionError: userMessage(e) });
    }
  };

  const canStartCheckout = (s: CheckoutState) =>
    !s.isProcessing &&
    !s.isVerifying &&
    !s.isSummaryLoading &&
    !s.verificationPending &&
    !s.manualReviewRequired &&
    s.selectedPlanId !== null;

  const _startCheckout = async () => {
    const s = st.current;
    if (!canStartCheckout(s) || s.pendingVerification !== null || s.selectedPlanId === null) return;
    const planId = s.selectedPlanId;
    set({ isProcessing: true, statusMessage: 'Creating payment order...', actionError: null });
    let order: SubscriptionOrderResult;
    try {
      order = await service.createSubscriptionOrder(planId, st.current.appliedCouponCode);
    } catch (e) {
      if (mounted())
        set({ checkoutOpen: false, isProcessing: false, statusMessage: null, actionError: userMessage(e) });
      return;
    }
    if (!mounted()) return;
    if (order.isExempt || order.activated) {
      await auth.refreshProfile();
      if (!mounted()) return;
      set({ isProcessing: false, statusMessage: null });
      const fallback = order.isExempt
        ? 'Your account is exempt from membership fees.'
        : 'Membership activated successfully.';
      snack.show(order.message ?? fallback, { color: SnackColors.success });
      closeWithTrue();
      return;
    }
    if (
      (order.orderId ?? '') !== '' &&
      (order.key ?? '') !== '' &&
      order.amount !== null &&
      order.amount > 0
    ) {
      const options = buildCheckoutOptions(order, st.current.summary?.planName ?? null, auth.user);
      set({
        activeOrderId: order.orderId,
        activeOrderPlanId: planId,
        activeOrderAction: order.action,
        statusMessage: 'Opening Razorpay checkout...',
        checkoutOpen: true,
      });
      adapter.current?.open(options);
      return;
    }
    set({
      isProcessing: false,
      statusMessage: null,
      actionError: 'Invalid payment order details returned by server.',
    });
  };

  // The order's action defaults to "joining" when the server names none; any sign of a renewal
  // keeps the stricter check, which at worst leaves the member a "Retry Verification".
  const purchaseAction = (s: CheckoutState) =>
    [s.activeOrderAction, s.summary?.suggestedAction, suggestedAction].some(
      (a) => a?.trim().toLowerCase() === 'renewal',
    )
      ? 'renewal'
      : (s.activeOrderAction ?? suggestedAction ?? 'joining');

  const _recoverViaMembershipStatus = async () => {
    set({ isProcessing: true, statusMessage: 'Checking membership status...' });
    try {
      const overview = await service.fetchMembershipOverview(auth.user);
      const proof = st.current.pendingVerification;
      const confirms =
        proof === null ? overview.isActive : activeStatusConfirms(proof.action, proof.expiryBefore, overview);
      if (confirms && proof !== null) await proofStore.clear(proof.userId);
      if (!mounted()) return;
      if (confirms) {
        set({ pendingVerification: null, activeOrderId: null });
        await auth.refreshProfile();
        if (!mounted()) return;
        set({ isProcessing: false, verificationPending: false, statusMessage: null });
        snack.show('Membership confirmed active.', { color: SnackColors.success, durationMs: 4000 });
        closeWithTrue();
        return;
      }
      set({
        isProcessing: false,
        statusMessage: null,
        verificationPending: true,
        actionError: PENDING_DUE_TO_CONNECTIVITY,
      });
    } catch {
      if (!mounted()) return;
      set({
        isProcessing: false,
        statusMessage: null,
        verificationPending: true,
        actionError:
          'Unable to confirm membership status right now. Retry verification or check status when connected.',
      });
    }
  };

  const _verifyPendingPayment = async () => {
    const proof = st.current.pendingVerification;
    if (proof === null || st.current.isVerifying) return;
    set({
      isVerifying: true,
      isProcessing: true,
      statusMessage: 'Verifying payment with server...',
      actionError: null,
    });
    // Kept before the server sees it: a lost reply, a back press or a closed app must not cost the proof.
    await proofStore.save(proof);
    const result = await service.verifyMembershipPayment(
      proof.orderId,
      proof.paymentId,
      proof.planId,
      proof.signature,
    );
    const lost = !result.success && (result.isNetworkError || result.statusCode >= 500);
    // A 401 ended the session before the server judged the proof: keep it for the next sign-in.
    const unjudged = lost || (!result.success && result.statusCode === 401);
    if (!unjudged) await proofStore.clear(proof.userId);
    if (!mounted()) return;
    set({ isVerifying: false });
    if (result.success) {
      set({ pendingVerification: null, activeOrderId: null });
      await auth.refreshProfile();
      if (!mounted()) return;
      set({
        isProcessing: false,
        verificationPending: false,
        manualReviewRequired: false,
        statusMessage: null,
      });
      snack.show(result.message, { color: SnackColors.success });
      closeWithTrue();
      return;
    }
    if (lost) {
      await _recoverViaMembershipStatus();
      return;
    }
    set({
      pendingVerification: null,
      activeOrderId: null,
      isProcessing: false,
      verificationPending: false,
      statusMessage: null,
      manualReviewRequired: result.isManualReview,
      actionError: result.message,
    });
  };

  const _handlePaymentSuccess = (payload: RazorpaySuccessPayload) => {
    if (!mounted()) return;
    sheetOutcomes.current++;
    set({ checkoutOpen: false });
    cancelResumeTimer();
    const s = st.current;
    if (s.isVerifying || s.manualReviewRequired) return;
    const orderId = (payload.orderId ?? '') !== '' ? payload.orderId! : (s.activeOrderId ?? '');
    const paymentId = payload.paymentId ?? '';
    const pending = s.pendingVerification;
    if (pending && pending.orderId === orderId && pending.paymentId === paymentId && s.verificationPending)
      return;
    set({
      pendingVerification: new PendingMembershipVerification(
        auth.user?.id ?? null,
        orderId,
        paymentId,
        payload.signature ?? '',
        purchaseAction(s),
        s.activeOrderPlanId ?? s.selectedPlanId ?? 0,
        expiryBefore,
        new Date().toISOString(),
      ),
    });
    void _verifyPendingPayment();
  };

  const _handlePaymentError = (payload: RazorpayFailurePayload) => {
    if (!mounted()) return;
    sheetOutcomes.current++;
    cancelResumeTimer();
    const reason = payload.reason?.trim() ? payload.reason.trim() : 'Transaction was cancelled or failed.';
    const text = `Payment incomplete: ${reason}`;
    set({
      checkoutOpen: false,
      activeOrderId: null,
      isProcessing: false,
      statusMessage: null,
      actionError: text,
    });
    snack.show(text, { color: SnackColors.error });
  };

  const _handleExternalWallet = (wallet: string) => {
    if (mounted()) snack.show(`External wallet selected: ${wallet}`, { color: SnackColors.warning });
  };

  const _handleSilentCheckoutExit = async () => {
    set({ checkoutOpen: false });
    const outcomesBefore = sheetOutcomes.current;
    // A failed check counts as not confirmed.
    const overview: MembershipOverview | null = await service
      .fetchMembershipOverview(auth.user)
      .catch(() => null);
    if (!mounted()) return;
    // The sheet reported after all: its success (now verifying) or failure decides the screen.
    if (sheetOutcomes.current !== outcomesBefore) return;
    if (overview?.isActive && suggestedAction === 'joining') {
      set({ activeOrderId: null });
      await auth.refreshProfile();
      if (!mounted()) return;
      set({ isProcessing: false, statusMessage: null });
      snack.show('Membership confirmed active.', { color: SnackColors.success, durationMs: 4000 });
      closeWithTrue();
      return;
    }
    set({
      activeOrderId: null,
      isProcessing: false,
      statusMessage: null,
      actionError:
        'Checkout closed before payment confirmation. If debited, check membership status before retrying.',
    });
  };

  const waitingForSheet = (s: CheckoutState) =>
    s.checkoutOpen && !s.isVerifying && s.pendingVerification === null && s.isProcessing;

  const didChangeAppLifecycleState = () => {
    if (!waitingForSheet(st.current)) return;
    cancelResumeTimer();
    resumeTimer.current = setTimeout(() => {
      resumeTimer.current = null;
      if (mounted() && waitingForSheet(st.current)) void _handleSilentCheckoutExit();
    }, RESUME_CHECK_MS);
  };

  handlers.current = {
    success: _handlePaymentSuccess,
    failure: _handlePaymentError,
    wallet: _handleExternalWallet,
    resume: didChangeAppLifecycleState,
  };

  // initState / dispose
  useEffect(() => {
    const checkout = new RazorpayCheckoutAdapter();
    adapter.current = checkout;
    checkout.initialize(
      (p) => handlers.current.failure(p),
      (w) => handlers.current.wallet(w),
      (p) => handlers.current.success(p),
    );
    const stopObserving = platform.appLifecycle.onResume(() => handlers.current.resume());
    return () => {
      cancelResumeTimer();
      stopObserving();
      checkout.dispose();
      adapter.current = null;
    };
  }, []);

  useEffect(() => {
    void _loadInitialData();
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const s = st.current;
  usePopGuard(!s.isProcessing, () => undefined);

  const _actionTitle = () => {
    const action = (s.summary?.suggestedAction || suggestedAction || 'joining').toLowerCase();
    if (action === 'renewal') return 'Renew Membership';
    if (action === 'rejoining') return 'Rejoin Membership';
    return 'Join Membership';
  };

  return (
    <PageScaffold title={_actionTitle()}>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>{body()}</Box>
    </PageScaffold>
  );

  function body() {
    if (s.isLoading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading" sx={{ color: AppColors.accent }} />
        </Box>
      );
    }
    if (s.loadError !== null) {
      return <LoadErrorView message={s.loadError} onRetry={() => void _loadInitialData()} />;
    }
    const summary = s.summary;
    if (summary?.isExempt) {
      return (
        <TintedPanel
          color={AppColors.success}
          message="Your account has permanent exempt membership. No payment is required."
        />
      );
    }
    if (
      summary &&
      (summary.currentMembershipStatus === 'active' || summary.currentMembershipStatus === 'expiring_soon') &&
      (summary.suggestedAction === 'none' || suggestedAction === 'joining')
    ) {
      return (
        <TintedPanel
          color={AppColors.success}
          title="Membership Already Active"
          message="Your membership is already active on the server. No new checkout is needed."
        >
          <PrimaryButton
            label="Return to Membership"
            onPressed={closeWithTrue}
            backgroundColor={AppColors.success}
          />
        </TintedPanel>
      );
    }
    const locked = s.isProcessing || s.verificationPending;
    const checkStatusButton = (
      <Button variant="outlined" disabled={s.isProcessing} onClick={() => void _recoverViaMembershipStatus()}>
        Check Membership Status
      </Button>
    );
    return (
      <>
        {s.actionError !== null ? <ErrorBanner message={s.actionError} /> : null}
        {s.manualReviewRequired ? (
          <TintedPanel
            color={AppColors.warning}
            title="Manual Review / Refund Required"
            message="This payment was flagged for manual review or refund. Please do not initiate another payment."
          >
            {checkStatusButton}
          </TintedPanel>
        ) : null}
        {s.verificationPending && s.pendingVerification !== null ? (
          <TintedPanel
            color={AppColors.warning}
            title="Payment Verification Pending"
            message="Your payment was captured by checkout, but confirmation could not reach the server."
          >
            <PrimaryButton
              label="Retry Verification"
              onPressed={() => void _verifyPendingPayment()}
              disabled={s.isProcessing}
              backgroundColor={AppColors.warning}
              height={46}
            />
            {checkStatusButton}
          </TintedPanel>
        ) : null}
        <Typography component="h2" sx={AppTextStyles.sectionTitle()}>
          Select Membership Plan
        </Typography>
        {s.plans.map((plan) => (
          <PlanCard
            key={plan.id}
            plan={plan}
            selected={plan.id === s.selectedPlanId}
            onTap={() => {
              if (!locked) void _refreshSummary(st.current.appliedCouponCode, plan.id);
            }}
          />
        ))}
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <TextField
            label="Coupon Code (Optional)"
            value={s.couponText}
            disabled={locked}
            onChange={(e) => set({ couponText: e.target.value })}
            slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
          />
          <Button
            variant="outlined"
            sx={{ flexShrink: 0, height: 56 }}
            disabled={locked || s.isSummaryLoading}
            onClick={() => void _refreshSummary(st.current.couponText)}
          >
            Apply
          </Button>
        </Box>
        {s.isSummaryLoading ? <LinearProgress aria-label="Updating summary" /> : null}
        {summary ? <SummaryPanel summary={summary} /> : null}
        {s.statusMessage !== null ? (
          <Typography role="status" sx={{ ...AppTextStyles.bodyMuted(), textAlign: 'center' }}>
            {s.statusMessage}
          </Typography>
        ) : null}
        <PrimaryButton
          label={_actionTitle()}
          busy={s.isProcessing}
          disabled={!canStartCheckout(s)}
          onPressed={() => void _startCheckout()}
        />
      </>
    );
  }
}

function PlanCard({
  plan,
  selected,
  onTap,
}: {
  plan: MembershipPlanOption;
  selected: boolean;
  onTap: () => void;
}) {
  const duration =
    plan.durationType !== null
      ? plan.durationType
      : plan.durationMonths !== null
        ? `${plan.durationMonths} months`
        : '';
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        ...AppDecorations.card(),
        border: selected ? `2px solid ${AppColors.accent}` : `1px solid ${AppColors.outline}`,
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        gap: '4px',
        width: '100%',
      }}
    >
      <Typography sx={AppTextStyles.cardTitle()}>{plan.name}</Typography>
      <Typography sx={{ ...AppTextStyles.body({ color: AppColors.success }), fontWeight: 600 }}>
        {formatCurrencyCode(plan.amount, 'INR')}
      </Typography>
      {duration !== '' ? <Typography sx={AppTextStyles.caption()}>{duration}</Typography> : null}
      {plan.description ? <Typography sx={AppTextStyles.bodyMuted()}>{plan.description}</Typography> : null}
    </ButtonBase>
  );
}

function SummaryRow({
  label,
  value,
  color,
  bold,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
}) {
  const style = { ...AppTextStyles.body({ color }), fontWeight: bold ? 700 : 400 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={style}>{label}</Typography>
      <Typography sx={style}>{value}</Typography>
    </Box>
  );
}

function SummaryPanel({ summary }: { summary: PayableSummary }) {
  const money = (n: number) => formatCurrencyCode(n, summary.currency);
  const positive = (n: number | null): n is number => n !== null && n > 0;
  return (
    <Box
      component="section"
      aria-label="Payable Summary"
      sx={{ ...AppDecorations.card(), p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Typography component="h2" sx={AppTextStyles.cardTitle()}>
        Payable Summary
      </Typography>
      {summary.basePlanFee !== null ? (
        <SummaryRow label="Plan Fee" value={money(summary.basePlanFee)} />
      ) : null}
      {positive(summary.joiningFee) ? (
        <SummaryRow label="Joining Fee" value={money(summary.joiningFee)} />
      ) : null}
      {positive(summary.rejoiningFee) ? (
        <SummaryRow label="Rejoining Fee" value={money(summary.rejoiningFee)} />
      ) : null}
      {positive(summary.lateFee) ? <SummaryRow label="Late Fee" value={money(summary.lateFee)} /> : null}
      {positive(summary.discountAmount) ? (
        <SummaryRow label="Discount" value={`- ${money(summary.discountAmount)}`} color={AppColors.success} />
      ) : null}
      <Divider />
      <SummaryRow label="Final Payable Amount" value={money(summary.finalPayableAmount)} bold />
    </Box>
  );
}
