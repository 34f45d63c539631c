// Rules of the "Collect Cash" tab: what is preselected, what is accepted, what is shown.
import { format } from 'date-fns';
import { DatePatterns } from '../../core/dates';
import { toNumber } from '../../core/json';
import { upperCode } from '../../core/labels';
import { formatCurrencyCode, roundHalfAwayFromZero } from '../../core/money';
import type { Tone } from '../../theme/app_theme';
import type { CashPayableSummary } from './cash_collection';

export const SELECT_TYPE_MESSAGE = 'Please select a collection type.';
export const MINIMUM_AMOUNT_MESSAGE = 'Amount must be at least INR 1.00.';
export const RECORDING_LOST_MESSAGE =
  'Network error while recording cash payment. Check History before recording it again.';
export const NO_BALANCE_NOTICE =
  'No outstanding membership balance. You may still record Other/Manual Adjustment payments if applicable.';

/** Suggested action → the membership type that books it (exact, case-sensitive). */
const MEMBERSHIP_TYPES = new Map([
  ['joining', 'Membership Purchase'],
  ['renewal', 'Membership Renewal'],
  ['rejoining', 'Membership Rejoining'],
]);

/** "INR 1500.00": every amount on the cash screens. */
export function formatInr(amount: number): string {
  return formatCurrencyCode(amount);
}

/** The type preselected for a summary: the membership type its suggestion names, else the first offered. */
export function defaultCollectionType(summary: CashPayableSummary): string | null {
  const types = summary.availableCollectionTypes;
  if (types.length === 0) return null;
  const wanted = MEMBERSHIP_TYPES.get(summary.suggestedAction ?? '');
  return wanted !== undefined && types.includes(wanted) ? wanted : types[0];
}

/** What the membership does with this collection: the membership types name it, others follow the summary. */
export function membershipActionFor(type: string, summary: CashPayableSummary): string | null {
  for (const [action, name] of MEMBERSHIP_TYPES) if (name === type) return action;
  return summary.suggestedAction;
}

/**
 * The amount typed, rounded to paise, when it is a plain finite number of at least 1.00
 * ("1,000", "Infinity" and "0.99" are refused); what is confirmed is what is sent.
 */
export function readCashAmount(text: string): number | null {
  const value = toNumber(text.trim());
  if (value === null || !Number.isFinite(value)) return null;
  const rounded = roundHalfAwayFromZero(value, 2);
  return rounded >= 1 ? rounded : null;
}

/** The amount field's text for a summary: the payable amount with two decimals, empty when nothing is due. */
export function amountFieldText(summary: CashPayableSummary): string {
  return summary.finalPayableAmount > 0 ? summary.finalPayableAmount.toFixed(2) : '';
}

/** The payment date as it is sent and shown: the phone's local calendar date. */
export function paymentDateText(date: Date): string {
  return format(date, DatePatterns.apiDate);
}

/** The days the payment date may take: 1 January two years back to today. */
export function paymentDateRange(today: Date): { first: Date; last: Date } {
  return {
    first: new Date(today.getFullYear() - 2, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

export interface CashConfirmation {
  memberId: number;
  memberName: string;
  type: string;
  amount: number;
  dateText: string;
}

export type CollectionCheck = { ok: true; type: string; amount: number } | { ok: false; message: string };

/** The type and amount a recording would send, or the reason it may not start. */
export function checkCollection(type: string | null, amountText: string): CollectionCheck {
  const chosen = type?.trim() ?? '';
  if (chosen === '') return { ok: false, message: SELECT_TYPE_MESSAGE };
  const amount = readCashAmount(amountText);
  if (amount === null) return { ok: false, message: MINIMUM_AMOUNT_MESSAGE };
  return { ok: true, type: chosen, amount };
}

export interface SummaryPill {
  text: string;
  tone: Tone;
}

/** The member's status, the plan and the suggested action, each when the summary has it. */
export function summaryPills(summary: CashPayableSummary): SummaryPill[] {
  const pills: SummaryPill[] = [];
  const status = summary.member.membershipStatus;
  if (status !== null) pills.push({ text: upperCode(status), tone: 'warning' });
  if (summary.planName !== null) pills.push({ text: summary.planName, tone: 'success' });
  if (summary.suggestedAction !== null)
    pills.push({ text: upperCode(summary.suggestedAction), tone: 'accent' });
  return pills;
}

/** At most one notice above the breakdown; neither blocks the form. */
export function summaryNotice(summary: CashPayableSummary): { text: string; tone: Tone } | null {
  if (summary.renewalLocked && summary.renewalLockMessage !== null)
    return { text: summary.renewalLockMessage, tone: 'warning' };
  if (!summary.payable && summary.finalPayableAmount <= 0) return { text: NO_BALANCE_NOTICE, tone: 'muted' };
  return null;
}

/** The breakdown rows whose amount is above 0, in the server's order of charges and discounts. */
export function breakdownRows(summary: CashPayableSummary): { label: string; value: string }[] {
  const rows: [string, number | null, boolean][] = [
    ['Plan Fee', summary.planFee, false],
    ['SC Discount', summary.standingCommitteeDiscount, true],
    ['Late Fee', summary.lateFee, false],
    ['Rejoining Fee', summary.rejoiningFee, false],
    ['Coupon Discount', summary.couponDiscountAmount, true],
  ];
  return rows
    .filter(([, amount]) => amount !== null && amount > 0)
    .map(([label, amount, minus]) => ({ label, value: `${minus ? '- ' : ''}${formatInr(amount!)}` }));
}
