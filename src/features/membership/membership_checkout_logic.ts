import { parseISO } from 'date-fns';
import { readText } from '../../core/json';
import { checkoutOptions, type CheckoutOptions } from '../../payments/checkout_options';
import type { ProofStore } from '../../payments/proof_store';
import type { User } from '../session';
import type {
  MembershipOverview,
  MembershipPlanOption,
  PayableSummary,
  SubscriptionOrderResult,
} from './membership';
import type { PendingMembershipVerification } from './membership_proof';
import type { MembershipService } from './membership_service';

export const PENDING_DUE_TO_CONNECTIVITY =
  'Payment verification is pending due to connectivity. Retry verification or check status without creating a new order.';
export const STATUS_UNCONFIRMED =
  'Unable to confirm membership status right now. Retry verification or check status when connected.';
export const SILENT_EXIT_MESSAGE =
  'Checkout closed before payment confirmation. If debited, check membership status before retrying.';
export const INVALID_ORDER_MESSAGE = 'Invalid payment order details returned by server.';

/** The sheet's options for an order (amount passed through in paise, as the server sent it). */
export function buildCheckoutOptions(
  order: SubscriptionOrderResult,
  summaryPlanName: string | null,
  user: { name: string; email: string | null; phone: string | null } | null,
): CheckoutOptions {
  const planName = (order.plan ? readText(order.plan, 'name') : '') || summaryPlanName || 'Plan';
  const fromOrder = (key: string) => (order.user ? readText(order.user, key) : '');
  return checkoutOptions({
    key: order.key ?? '',
    amount: order.amount ?? 0,
    currency: order.currency,
    name: 'Tallowmere',
    description: `${planName} Membership (${order.action})`,
    orderId: order.orderId ?? '',
    prefill: {
      name: fromOrder('name') || user?.name || '',
      email: fromOrder('email') || user?.email || '',
      contact: fromOrder('phone') || user?.phone || '',
    },
  });
}

/** An order the sheet can be opened for: an id, a key and an amount above 0. */
export function isPayableOrder(order: SubscriptionOrderResult): boolean {
  return (
    (order.orderId ?? '') !== '' && (order.key ?? '') !== '' && order.amount !== null && order.amount > 0
  );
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

/**
 * Whether the membership status settles a captured payment: an exempt member owes nothing, else
 * the rule above. Without a proof (the manual-review panel's check) any active membership counts.
 */
export function statusConfirmsProof(
  proof: PendingMembershipVerification | null,
  now: MembershipOverview,
): boolean {
  if (proof === null) return now.isActive;
  return now.isExempt || activeStatusConfirms(proof.action, proof.expiryBefore, now);
}

/**
 * The action a captured payment is judged by. The order's action defaults to "joining" when the
 * server names none; any sign of a renewal keeps the stricter check, which at worst leaves the
 * member a "Retry Verification".
 */
export function purchaseAction(
  orderAction: string | null,
  summaryAction: string | null | undefined,
  screenAction: string | null,
): string {
  return [orderAction, summaryAction, screenAction].some((a) => a?.trim().toLowerCase() === 'renewal')
    ? 'renewal'
    : (orderAction ?? screenAction ?? 'joining');
}

export function actionTitle(summary: PayableSummary | null, screenAction: string | null): string {
  const action = (summary?.suggestedAction || screenAction || 'joining').toLowerCase();
  if (action === 'renewal') return 'Renew Membership';
  if (action === 'rejoining') return 'Rejoin Membership';
  return 'Join Membership';
}

/** The panel shown instead of the form when nothing is to be paid, if any. */
export function settledView(
  summary: PayableSummary | null,
  screenAction: string | null,
): 'exempt' | 'alreadyActive' | null {
  if (!summary) return null;
  if (summary.isExempt) return 'exempt';
  const active =
    summary.currentMembershipStatus === 'active' || summary.currentMembershipStatus === 'expiring_soon';
  if (active && (summary.suggestedAction === 'none' || screenAction === 'joining')) return 'alreadyActive';
  return null;
}

/** The order the sheet was opened for. */
export interface OpenOrder {
  orderId: string;
  planId: number;
  action: string;
}

/** Where one purchase stands; exactly one at a time. */
export type CheckoutPhase =
  | { kind: 'loading' }
  | { kind: 'loadFailed'; message: string }
  | { kind: 'ready' }
  | { kind: 'ordering' }
  | { kind: 'sheetOpen'; order: OpenOrder }
  /** The app came back without the sheet reporting; the membership status decides. */
  | { kind: 'sheetExitCheck'; order: OpenOrder }
  | { kind: 'verifying'; proof: PendingMembershipVerification }
  | {
      kind: 'checkingStatus';
      proof: PendingMembershipVerification | null;
      from: 'verifying' | 'pending' | 'manualReview';
    }
  /** A captured payment the server has not judged: only "Retry Verification" or a status check. */
  | { kind: 'pending'; proof: PendingMembershipVerification }
  /** The server flagged the payment; no new payment while the screen is shown. */
  | { kind: 'manualReview' }
  /** Confirmed; the profile is refreshed before the screen closes. */
  | { kind: 'confirming'; statusMessage: string | null };

export interface CheckoutState {
  phase: CheckoutPhase;
  plans: MembershipPlanOption[];
  selectedPlanId: number | null;
  appliedCouponCode: string | null;
  couponText: string;
  summary: PayableSummary | null;
  summaryLoading: boolean;
  actionError: string | null;
}

export type NoticeTone = 'success' | 'error' | 'warning';

export interface CheckoutFlowDeps {
  service: Pick<
    MembershipService,
    | 'fetchPlans'
    | 'fetchPayableSummary'
    | 'createSubscriptionOrder'
    | 'verifyMembershipPayment'
    | 'fetchMembershipOverview'
  >;
  auth: { readonly user: User | null; refreshProfile(): Promise<unknown> };
  notify(text: string, tone: NoticeTone, durationMs?: number): void;
  /** Closes the screen with true: the membership is confirmed. */
  finish(): void;
  suggestedAction: string | null;
  /** The membership's expiry when the screen was opened (tells a confirmed renewal from an old one). */
  expiryBefore: string | null;
  proofStore?: ProofStore<PendingMembershipVerification>;
}

/** Everything the screen draws follows from the phase. */
export function checkoutView(state: CheckoutState) {
  const { phase } = state;
  const isProcessing = [
    'ordering',
    'sheetOpen',
    'sheetExitCheck',
    'verifying',
    'checkingStatus',
    'confirming',
  ].includes(phase.kind);
  const pendingProof =
    phase.kind === 'pending' || (phase.kind === 'checkingStatus' && phase.from === 'pending')
      ? phase.proof
      : null;
  const manualReview =
    phase.kind === 'manualReview' || (phase.kind === 'checkingStatus' && phase.from === 'manualReview');
  const statusMessage =
    phase.kind === 'ordering'
      ? 'Creating payment order...'
      : phase.kind === 'sheetOpen' || phase.kind === 'sheetExitCheck'
        ? 'Opening Razorpay checkout...'
        : phase.kind === 'verifying'
          ? 'Verifying payment with server...'
          : phase.kind === 'checkingStatus'
            ? 'Checking membership status...'
            : phase.kind === 'confirming'
              ? phase.statusMessage
              : null;
  return {
    isProcessing,
    pendingProof,
    manualReview,
    statusMessage,
    /** Plan cards and the coupon are fixed while something runs or a payment awaits its verdict. */
    formLocked: isProcessing || pendingProof !== null || phase.kind === 'pending',
    canStartCheckout: phase.kind === 'ready' && !state.summaryLoading && state.selectedPlanId !== null,
  };
}
