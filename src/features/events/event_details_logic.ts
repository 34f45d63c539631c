/*
 * Turns an event, the member's registration and the state of a payment attempt into what the
 * details screen shows. Availability is resolved first; availabilityLook words it, and
 * bottomControl combines it with the state to pick the one button. The attempt moves through the
 * phases of RegistrationPhase, and a payment proof travels inside the phase, so heldProof can tell
 * the status card and the bottom bar the same thing. The functions keep no state of their own and
 * send no requests.
 */
import { format } from 'date-fns';
import { DatePatterns } from '../../core/dates';
import { upperCode } from '../../core/labels';
import { formatCurrencyCode, roundHalfAwayFromZero } from '../../core/money';
import { checkoutOptions, type CheckoutOptions } from '../../payments/checkout_options';
import { AppColors } from '../../theme/app_theme';
import type { EventAvailability } from './event_status_logic';
import type {
  Event,
  EventOrderResult,
  EventRegistrationResult,
  MemberEventRegistration,
  PendingEventVerification,
} from './event';

export { resolveAvailability, type EventAvailability } from './event_status_logic';

export interface AvailabilityLook {
  badge: string;
  color: string;
  notice: string | null;
  control: string;
}

/**
 * The switch covers each availability without a default, so a new member of the union makes the
 * compiler report a path with no return.
 */
export function availabilityLook(availability: EventAvailability, event: Event): AvailabilityLook {
  switch (availability) {
    case 'registered':
      return { badge: 'REGISTERED', color: AppColors.success, notice: null, control: 'Registered' };
    case 'draft':
      return {
        badge: 'DRAFT',
        color: AppColors.warning,
        notice: 'This event is currently in draft and unavailable for registration.',
        control: 'Unavailable',
      };
    case 'cancelled':
      return {
        badge: 'CANCELLED',
        color: AppColors.error,
        notice: 'This event has been cancelled.',
        control: 'Event Cancelled',
      };
    case 'completed':
      return {
        badge: 'COMPLETED',
        color: AppColors.muted,
        notice: 'This event has already been completed.',
        control: 'Event Completed',
      };
    // The opening time is nullable and format needs a date, so the current time stands in when it
    // is missing.
    case 'notYetOpen':
      return {
        badge: 'OPENS SOON',
        color: AppColors.warning,
        notice: `Registration opens on ${format(event.registrationOpensAt ?? new Date(), `${DatePatterns.dayMonthYear}, ${DatePatterns.paddedTime}`)}.`,
        control: 'Registration Not Open',
      };
    case 'closed':
      return {
        badge: 'CLOSED',
        color: AppColors.muted,
        notice: 'Registration for this event is closed.',
        control: 'Registration Closed',
      };
    case 'full':
      return {
        badge: 'EVENT FULL',
        color: AppColors.error,
        notice: 'All spots for this event have been filled.',
        control: 'Event Full',
      };
    // An open event shows its own status in the badge, and OPEN only when that status is empty.
    case 'open':
      return {
        badge: event.status === '' ? 'OPEN' : upperCode(event.status),
        color: AppColors.accent,
        notice: null,
        control: 'Register Now',
      };
  }
}

export interface EventPricing {
  headline: 'Package Pricing' | 'Registration Fee';
  pill: { text: string; color: string } | null;
  priceLine: string;
  tierLabel: string | null;
  tiers: { name: string; details: string; price: string }[];
  taxLine: string | null;
  refundLine: string | null;
}

export const inr = (amount: number) => formatCurrencyCode(amount, 'INR');

/** What the pricing card shows for an event. */
export function eventPricing(event: Event): EventPricing {
  // Only null is dropped, so a price of 0 stays in the list and counts as a tier price.
  const tierPrices = [event.earlyBirdPrice, event.afterBirdPrice, event.angryBirdPrice].filter(
    (p): p is number => p !== null,
  );
  // One non-null tier price is enough, even when neither pricing field says 'package'.
  const tierPriced =
    event.pricingType === 'package' || event.pricingMode === 'package' || tierPrices.length > 0;
  let pill: EventPricing['pill'] = null;
  // The strict comparison keeps a null isFree from counting as free. A free event gets the FREE
  // pill even when it also has a current tier.
  if (event.isFree === true) pill = { text: 'FREE', color: AppColors.success };
  else if (tierPriced && event.tierInfo) pill = { text: 'Current Offer', color: AppColors.warning };

  let priceLine: string;
  // The first rule that fits wins: free, then the current tier's price, then the lowest tier
  // price, then the member fee. With tiers of 400 and 600 and no current tier, the line is "From
  // INR 400.00". The length check matters because Math.min of an empty list is Infinity.
  if (event.isFree === true) priceLine = 'Free';
  else if (event.tierInfo && event.tierInfo.price !== null) priceLine = inr(event.tierInfo.price);
  else if (tierPriced)
    priceLine = tierPrices.length > 0 ? `From ${inr(Math.min(...tierPrices))}` : 'Calculated at checkout';
  else if (event.memberFee !== null && event.memberFee > 0) priceLine = inr(event.memberFee);
  else priceLine = 'Calculated at checkout';

  const tiers: EventPricing['tiers'] = [];
  if (tierPriced) {
    // The leading space belongs to the details, because the card prints them directly after the
    // name: a limit of 20 and an end on 8 June give "Early Bird (Limit 20 · Until 08 Jun)".
    const row = (name: string, price: number | null, parts: string[]) => {
      // A tier without a price gets no row, even if it has a limit or an end date.
      if (price === null) return;
      tiers.push({ name, details: parts.length > 0 ? ` (${parts.join(' · ')})` : '', price: inr(price) });
    };
    const earlyParts: string[] = [];
    if (event.earlyBirdLimit !== null) earlyParts.push(`Limit ${event.earlyBirdLimit}`);
    if (event.earlyBirdEndsAt)
      earlyParts.push(`Until ${format(event.earlyBirdEndsAt, DatePatterns.dayMonth)}`);
    row('Early Bird', event.earlyBirdPrice, earlyParts);
    row(
      'After Bird',
      event.afterBirdPrice,
      event.afterBirdLimit !== null ? [`Limit ${event.afterBirdLimit}`] : [],
    );
    row('Late / Angry Bird', event.angryBirdPrice, []);
  }
  const refund = (event.refundPolicy ?? '').trim();
  // Null lines are left out by the card: a tax of null or 0 and a blank refund policy give none,
  // while a tax of 18 gives "Applicable Tax: 18%".
  return {
    headline: tierPriced ? 'Package Pricing' : 'Registration Fee',
    pill,
    priceLine,
    tierLabel: event.tierInfo?.label ?? null,
    tiers,
    taxLine:
      event.taxPercentage !== null && event.taxPercentage > 0
        ? `Applicable Tax: ${roundHalfAwayFromZero(event.taxPercentage)}%`
        : null,
    refundLine: refund !== '' ? `Refund Policy: ${refund}` : null,
  };
}

/**
 * A missing capacity is reported as open even when a count is known. A capacity of 30 gives "30
 * participants" without a count and "12/30 participants" with 12; the null checks let a count of 0
 * print as "0/30".
 */
export function capacityText(event: Event): string {
  if (event.maxCapacity === null) return 'Open capacity';
  if (event.totalRegistered === null) return `${event.maxCapacity} participants`;
  return `${event.totalRegistered}/${event.maxCapacity} participants`;
}

export const INCOMPLETE_ORDER_MESSAGE = 'Incomplete Razorpay order response from server.';
/**
 * Shown when the payment sheet reports an error without a description of its own.
 */
export const PAYMENT_FAILED_MESSAGE = 'Payment was cancelled or failed.';

/** The sheet's options for a paid event order. */
export function eventCheckoutOptions(
  order: EventOrderResult,
  event: Event,
  user: { email: string | null; phone: string | null } | null,
): CheckoutOptions {
  // The amount goes on unconverted, in the currency's smallest unit as Razorpay expects: 40000
  // stands for INR 400. Null key and order ids become empty strings here, so the caller must have
  // checked that the order is complete.
  return checkoutOptions({
    key: order.keyId ?? '',
    amount: order.amount,
    currency: order.currency,
    name: 'Tallowmere Cricket Club',
    description: `Event Registration: ${event.title}`,
    orderId: order.orderId ?? '',
    prefill: { email: user?.email ?? '', contact: user?.phone ?? '' },
  });
}

/**
 * What a registration reply means for a paid attempt: registered only with the registration in it;
 * a reply that took the request without one waits for the club; anything else keeps the proof for a
 * retry. No reply lets the member pay again.
 */
export function paidRegistrationStep(
  result: EventRegistrationResult,
): 'registered' | 'awaitingClub' | 'pending' {
  // A confirmed verdict alone is not enough. Without a registration there is no pass code to show,
  // so the reply falls through to the accepted test.
  if (result.judgement.verdict === 'confirmed' && result.registration !== null) return 'registered';
  return result.judgement.accepted ? 'awaitingClub' : 'pending';
}

/** A payment the club has to match by hand: what arrived of it, and its proof when it had all of it. */
export interface ReceivedPayment {
  orderId: string | null;
  paymentId: string | null;
  /** Kept in the store until the member's registrations show the registration; never sent again from here. */
  proof: PendingEventVerification | null;
}

/** Where the member's registration attempt stands. */
export type RegistrationPhase =
  | { kind: 'idle' }
  | { kind: 'ordering' }
  | { kind: 'sheetOpen' }
  /** A registration request is out; a paid one carries its proof. */
  | { kind: 'confirming'; proof: PendingEventVerification | null }
  /** The server has not judged the proof: "Retry Verification", never a new payment. */
  | { kind: 'pending'; proof: PendingEventVerification }
  /** The money may have been taken but the server holds no registration yet; `checking` while the member's registrations load. */
  | { kind: 'awaitingClub'; payment: ReceivedPayment; checking: boolean }
  | { kind: 'failed' };

/**
 * The error text sits beside the phase, not in it. statusCard lends it to the pending or failed
 * card, or gives it a card of its own.
 */
export interface EventDetailsState {
  phase: RegistrationPhase;
  registration: MemberEventRegistration | null;
  error: string | null;
  success: string | null;
  downloading: boolean;
  /** The server confirmed a registration during this visit (what the screen pops with). */
  registeredHere: boolean;
}

export function initialDetailsState(registration: MemberEventRegistration | null): EventDetailsState {
  return {
    phase: { kind: 'idle' },
    registration,
    error: null,
    success: null,
    downloading: false,
    registeredHere: false,
  };
}

/** The proof the pending card shows: held while unjudged and while its confirmation runs. */
export function heldProof(phase: RegistrationPhase): PendingEventVerification | null {
  // A free registration is confirmed without a proof, so the confirming phase can give null here
  // as well.
  return phase.kind === 'pending' || phase.kind === 'confirming' ? phase.proof : null;
}

export function isBusy(phase: RegistrationPhase): boolean {
  switch (phase.kind) {
    case 'ordering':
    case 'sheetOpen':
    case 'confirming':
      return true;
    // Waiting for the club is not busy in itself; only the running look-up of the member's
    // registrations is.
    case 'awaitingClub':
      return phase.checking;
    default:
      return false;
  }
}

export type StatusCard =
  | { kind: 'pending'; proof: PendingEventVerification; message: string | null }
  | { kind: 'awaitingClub'; orderId: string | null; paymentId: string | null }
  | { kind: 'failed'; message: string | null }
  | { kind: 'error'; message: string }
  | null;

/** The card under the title; an active registration hides the payment cards. */
export function statusCard(state: EventDetailsState): StatusCard {
  const { phase, error } = state;
  // Comparing with true covers both no registration and an inactive one, so a cancelled
  // registration does not hide a payment that still needs attention.
  if (state.registration?.isActiveRegistration !== true) {
    const proof = heldProof(phase);
    if (proof) return { kind: 'pending', proof, message: error };
    if (phase.kind === 'awaitingClub')
      return { kind: 'awaitingClub', orderId: phase.payment.orderId, paymentId: phase.payment.paymentId };
    if (phase.kind === 'failed') return { kind: 'failed', message: error };
  }
  // This also serves an active registration: its payment cards are skipped, but an error is still
  // shown.
  return error ? { kind: 'error', message: error } : null;
}

export type BottomControl =
  | { kind: 'pass'; code: string }
  | { kind: 'retry' }
  | { kind: 'register' }
  | { kind: 'disabled'; label: string; tone: 'success' | 'surface' };

/** The bottom bar's one control. */
export function bottomControl(
  state: EventDetailsState,
  availability: EventAvailability,
  look: AvailabilityLook,
): BottomControl {
  const { phase, registration } = state;
  if (availability === 'registered') {
    // Without a registration object, or with one not eligible for the PDF, the bar falls back to a
    // plain disabled label.
    if (registration?.isEligibleForPassPdf) return { kind: 'pass', code: registration.registrationCode };
    return { kind: 'disabled', label: 'Registered', tone: 'success' };
  }
  if (availability === 'open') {
    // The proof is asked for before register is offered, so a member whose payment is unjudged
    // gets a retry and not a second payment.
    if (heldProof(phase)) return { kind: 'retry' };
    if (phase.kind === 'awaitingClub')
      return { kind: 'disabled', label: 'Awaiting Club Confirmation', tone: 'surface' };
    // Idle, failed, ordering and open-sheet phases end here, as does a confirmation without a
    // proof. The control says nothing about being busy; isBusy answers that.
    return { kind: 'register' };
  }
  return { kind: 'disabled', label: look.control, tone: 'surface' };
}
