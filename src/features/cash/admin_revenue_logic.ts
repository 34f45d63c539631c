// The revenue page's reading of the dashboard figures, and the one figure it works out itself.
import { field, isObject, textForm, toNumber, type JsonObject } from '../../core/json';
import { roundHalfAwayFromZero } from '../../core/money';

export const REVENUE_NETWORK_ERROR = 'Network error. Check connection.';
export const REVENUE_LOAD_FALLBACK = 'Failed to load revenue data.';

export interface RevenueData {
  kpis: JsonObject | null;
  recentPayments: readonly unknown[];
  revenueChart: readonly unknown[];
}

export const NO_REVENUE_DATA: RevenueData = { kpis: null, recentPayments: [], revenueChart: [] };

/** The parts of a 200 reply the page reads; a body of another shape throws (the page keeps its data). */
export function readRevenueReply(body: unknown): RevenueData {
  if (!isObject(body)) throw new TypeError('The dashboard figures are not an object.');
  const kpis = body.kpis ?? null;
  if (kpis !== null && !isObject(kpis)) throw new TypeError('"kpis" is not an object.');
  const list = (key: string): unknown[] => {
    const value = body[key] ?? null;
    if (value === null) return [];
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
    return value;
  };
  return { kpis, recentPayments: list('recent_payments'), revenueChart: list('revenue_chart') };
}

/** A figure's text as the server sent it, "0" when absent. */
export function kpiText(kpis: JsonObject | null, key: string): string {
  return textForm(field(kpis, key)) ?? '0';
}

/** Total revenue per active membership, to the nearest rupee; "0" without active memberships. */
export function averageTicket(kpis: JsonObject | null): string {
  const total = toNumber(kpiText(kpis, 'total_revenue')) ?? 0;
  const active = toNumber(kpiText(kpis, 'active_memberships')) ?? 0;
  const average = active > 0 ? total / active : 0;
  return roundHalfAwayFromZero(average).toFixed(0);
}

/** One month of the breakdown. */
export function chartRow(element: unknown): { month: string; total: string } {
  return {
    month: (textForm(field(element, 'month')) ?? '').trim(),
    total: `₹${textForm(field(element, 'total')) ?? '0'}`,
  };
}

/** One recent online payment as its card reads. */
export function paymentLines(element: unknown): { name: string; txn: string; date: string; amount: string } {
  const created = textForm(field(element, 'created_at'));
  return {
    name: textForm(field(field(element, 'user'), 'name')) ?? 'Member',
    txn: `Txn: ${textForm(field(element, 'razorpay_payment_id')) ?? 'N/A'}`,
    date: `Date: ${created === null ? 'Recent' : created.slice(0, 10)}`,
    amount: `₹${textForm(field(element, 'amount')) ?? '0'}`,
  };
}
