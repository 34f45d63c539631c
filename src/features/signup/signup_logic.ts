import { userMessage } from '../../core/errors';
import { textForm, toInt, type JsonObject } from '../../core/json';
import { checkoutOptions, type CheckoutOptions } from '../../payments/checkout_options';
import { PendingSignupVerification } from '../../payments/pending_signup';
import { validatePlans, type AccountValues, type StepError } from './signup_form';
import {
  checkoutAmountPaise,
  formatPlanAmount,
  planNameOf,
  totalDueOf,
  type SignupPlan,
} from './signup_plan';
import type { RegisteredOrder } from './signup_service';

export const STEP_TITLES = ['Account Setup', 'Tallower Profile', 'Subscription Plans'] as const;
export const LAST_STEP = STEP_TITLES.length - 1;

export const NO_PLAN_MESSAGE = 'Please select a membership plan to continue.';
export const REGISTRATION_NETWORK_MESSAGE = 'Network error. Please check your connection.';
export const INCOMPLETE_ORDER_MESSAGE = 'Unable to start payment: incomplete order details from server.';
export const INCOMPLETE_PAYMENT_MESSAGE =
  'Incomplete payment response received. Please contact support if charged.';
export const SHEET_CLOSED_MESSAGE =
  'Payment was not completed. You can retry payment to finish registration.';
export const VERIFIED_SIGN_IN_MESSAGE =
  'Payment verified and membership activated! Please sign in to continue.';

/** The plans step's own checks; the other steps' are their forms'. */
export type PlanError = StepError & { field: 'plan' | 'consent' };
export type FieldErrors = Partial<Record<PlanError['field'], string>>;

/** What a registration returned, kept for the payment and the sign-in after it. */
export interface CapturedRegistration {
  user: JsonObject | null;
  orderId: string | null;
  registrationProof: string | null;
  planName: string;
  formattedTotal: string;
  password: string;
  identifier: string;
  /** The picture sent with the registration, for the welcome. */
  photoUrl: string | null;
}

/**
 * Where the sign-up's payment stands. `pending` is a captured payment the server has not
 * judged: it is verified again, never paid again.
 */
export type SignupPhase =
  | { kind: 'editing' }
  | { kind: 'ordering' }
  | { kind: 'sheetOpen' }
  /** `retry`: a kept proof is verified again (its panel stays up). */
  | { kind: 'verifying'; proof: PendingSignupVerification; retry: boolean }
  | { kind: 'pending'; proof: PendingSignupVerification; message: string | null }
  /** Verified: the new member is being signed in. */
  | { kind: 'finishing' };

export interface SignupState {
  step: number;
  /** False when the screen opens straight on a later step. */
  animate: boolean;
  plans: SignupPlan[];
  plansLoading: boolean;
  selectedPlanId: string | null;
  consent: boolean;
  errors: FieldErrors;
  /** The plans step's last failed check, so the screen brings its control into view; a new object each time. */
  failedCheck: PlanError | null;
  phase: SignupPhase;
}

/** What the welcome shows after a verified payment. */
export interface WelcomeSummary {
  name: string;
  phone: string;
  planTitle: string;
  formattedAmount: string;
  receiptNumber: string | null;
  financialReference: string | null;
  photoUrl: string | null;
}

export function isBusy(phase: SignupPhase): boolean {
  return phase.kind !== 'editing' && phase.kind !== 'pending';
}

/** Whether a kept proof is on the screen: the panel shows and the main button verifies it again. */
export function isRecovering(phase: SignupPhase): boolean {
  return phase.kind === 'pending' || (phase.kind === 'verifying' && phase.retry);
}

export function busyLabelOf(phase: SignupPhase): string | null {
  switch (phase.kind) {
    case 'ordering':
      return 'Creating order...';
    case 'sheetOpen':
      return 'Opening Payment Gateway...';
    case 'verifying':
    case 'finishing':
      return 'Verifying payment on server...';
    default:
      return null;
  }
}

export function mainLabelOf(state: SignupState): string {
  if (isRecovering(state.phase)) return 'RETRY VERIFICATION';
  return state.step === LAST_STEP ? 'PAY & COMPLETE REGISTRATION' : 'PROCEED TO NEXT STEP';
}

/** The plans step's check; a kept proof needs no new consent. */
export function checkPlans(state: SignupState): PlanError | null {
  return validatePlans(
    state.selectedPlanId,
    state.phase.kind === 'pending',
    state.consent,
  ) as PlanError | null;
}

export function captureRegistration(
  order: RegisteredOrder,
  plan: SignupPlan,
  account: AccountValues,
  photoUrl: string | null,
): CapturedRegistration {
  return {
    user: order.user,
    orderId: order.orderId,
    registrationProof: order.registrationProof,
    planName: planNameOf(plan),
    formattedTotal: formatPlanAmount(totalDueOf(plan)),
    password: account.password,
    identifier: account.email.trim() || account.phone.trim(),
    photoUrl,
  };
}

/** The sheet's options for a registration's order; null when the order can not be paid. */
export function signupCheckoutOptions(
  order: RegisteredOrder,
  plan: SignupPlan,
  account: AccountValues,
): CheckoutOptions | null {
  const key = order.keyId?.trim() ?? '';
  const orderId = order.orderId?.trim() ?? '';
  if (key === '' || orderId === '') return null;
  const email = account.email.trim();
  return checkoutOptions({
    key,
    amount: checkoutAmountPaise(order.amount, totalDueOf(plan)),
    name: 'Tallowmere',
    description: `${planNameOf(plan)} Membership Joining`,
    orderId,
    prefill: {
      contact: account.phone.trim(),
      email: email === '' ? undefined : email,
      name: account.fullName.trim(),
    },
    externalWallets: ['paytm'],
  });
}

/**
 * The proof of a payment the sheet reported as made; null when a value is missing (the order id
 * may come from the registration).
 */
export function proofOfPayment(
  paid: { orderId: string | null; paymentId: string | null; signature: string | null },
  registration: CapturedRegistration | null,
  state: { account: Pick<AccountValues, 'fullName' | 'phone'>; selectedPlanId: string | null },
  now: Date = new Date(),
): PendingSignupVerification | null {
  const orderId = paid.orderId?.trim() || registration?.orderId?.trim() || '';
  const paymentId = paid.paymentId?.trim() ?? '';
  const signature = paid.signature?.trim() ?? '';
  if (orderId === '' || paymentId === '' || signature === '') return null;
  const user = registration?.user ?? null;
  const userId = user && (typeof user.id === 'number' || typeof user.id === 'string') ? user.id : null;
  return new PendingSignupVerification(
    userId,
    toInt(state.selectedPlanId ?? '') ?? 0,
    orderId,
    paymentId,
    signature,
    registration?.registrationProof ?? null,
    state.account.fullName.trim() || textForm(user?.name) || 'Member',
    state.account.phone.trim() || textForm(user?.phone) || '',
    registration?.planName || 'Membership Plan',
    registration?.formattedTotal || '0',
    now.toISOString(),
  );
}

export function paymentFailedMessage(reason: string | null): string {
  const shown = reason && reason.trim() !== '' ? reason : 'Transaction was cancelled.';
  return `Payment Incomplete: ${shown}`;
}

/** A verification that got no readable reply; says so when the proof lives only on this screen. */
export function interruptedMessage(error: unknown, kept: boolean): string {
  return (
    `Verification interrupted: ${userMessage(error, 'the connection to the server was lost')}. Tap Retry Verification without paying again.` +
    (kept ? '' : ' Keep this screen open: the payment proof could not be saved on this phone.')
  );
}
