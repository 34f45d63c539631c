import { fieldOf, isObject, textForm, toInt, toNumber, type JsonObject } from '../../core/json';
import { formatIndianGrouping, rupeesToPaise } from '../../core/money';

/** A plan as "/plans" sends it; the sign-up reads its keys directly. */
export type SignupPlan = JsonObject;

/** An amount read through its text form; anything unparsable is 0. */
function amountOf(value: unknown): number {
  return toNumber(textForm(value)) ?? 0;
}

export function planIdOf(plan: SignupPlan): string {
  return textForm(plan.id) ?? '';
}

export function planNameOf(plan: SignupPlan): string {
  return textForm(plan.name) ?? '';
}

/** The first of the fee keys that is set decides, even when it does not parse. */
export function planFeeOf(plan: SignupPlan): number {
  return amountOf(fieldOf(plan, 'plan_fee', 'original_plan_fee', 'amount'));
}

export function joiningFeeOf(plan: SignupPlan): number {
  return amountOf(fieldOf(plan, 'registration_fee', 'joining_fee'));
}

/** The server's "amount" when it parses; otherwise plan fee plus joining fee. */
export function totalDueOf(plan: SignupPlan): number {
  const amount = toNumber(textForm(plan.amount));
  return amount ?? planFeeOf(plan) + joiningFeeOf(plan);
}

export function monthsOf(plan: SignupPlan): number {
  return toInt(textForm(plan.duration_months)) ?? 1;
}

/** Whole percent, fraction dropped; 0 when absent or unparsable. */
export function discountOf(plan: SignupPlan): number {
  return Math.trunc(toNumber(textForm(plan.discount_percentage)) ?? 0);
}

export function periodSuffix(months: number): string {
  if (months === 3) return ' /qtr';
  if (months === 6) return ' /half-yr';
  if (months >= 12) return ' /yr';
  return ' /mo';
}

/** The top line of a plan card: "12 MONTHS • 10% OFF". */
export function durationLine(plan: SignupPlan): string {
  const months = monthsOf(plan);
  const discount = discountOf(plan);
  const base = `${months} ${months === 1 ? 'MONTH' : 'MONTHS'}`;
  return discount > 0 ? `${base} • ${discount}% OFF` : base;
}

/** Whole rupees with Indian grouping, no sign: "1,50,000". */
export function formatPlanAmount(amount: number): string {
  return formatIndianGrouping(Number.isFinite(amount) ? amount : 0);
}

export function rupees(amount: number): string {
  return `₹${formatPlanAmount(amount)}`;
}

/** The plan whose id matches, else the first; null for an empty list. */
export function selectedPlanOf(plans: SignupPlan[], selectedId: string | null): SignupPlan | null {
  return plans.find((p) => selectedId !== null && planIdOf(p) === selectedId) ?? plans[0] ?? null;
}

/** The plan list of a "/plans" reply: a list, or one under "data", else under "plans". */
export function plansFromReply(body: unknown): SignupPlan[] {
  let list: unknown = body;
  if (isObject(body)) list = Array.isArray(body.data) ? body.data : body.plans;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** Paise for the checkout: the server's number when it sent one, else the total due in paise. */
export function checkoutAmountPaise(replyAmount: unknown, totalDue: number): number {
  if (typeof replyAmount === 'number' && Number.isFinite(replyAmount)) return Math.trunc(replyAmount);
  return rupeesToPaise(totalDue);
}
