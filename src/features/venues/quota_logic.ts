import { formatCalendarDate, localDate, parseCalendarDate } from '../../core/dates';
import { toInt, toNumber, type JsonObject } from '../../core/json';
import type { AdminLocationPurchase } from './admin_location';
import { upperCode } from '../../core/labels';

/** Period value, its label in the create sheet, and its default number of matches. */
export const PERIOD_TYPES: readonly (readonly [string, string, number])[] = [
  ['monthly', 'Monthly (4 matches)', 4],
  ['quarterly', 'Quarterly (13 matches)', 13],
  ['half_yearly', 'Half Yearly (26 matches)', 26],
  ['yearly', 'Yearly (52 matches)', 52],
];

export const PAYMENT_STATUSES: readonly (readonly [string, string])[] = [
  ['paid', 'Paid'],
  ['pending', 'Pending'],
  ['partial', 'Partial'],
];

export const PAYMENT_METHODS: readonly (readonly [string, string])[] = [
  ['bank_transfer', 'Bank Transfer'],
  ['upi', 'UPI'],
  ['cash', 'Cash'],
  ['cheque', 'Cheque'],
];

export function defaultMatchesFor(period: string): number {
  if (period === 'quarterly') return 13;
  if (period === 'half_yearly') return 26;
  if (period === 'yearly') return 52;
  return 4;
}

/**
 * The day a package of `period` starting on `date` ends: months (or a year) added to the calendar
 * day, a day past the month's end carrying on into the next month (31 Jan monthly gives 3 Mar).
 */
export function addPeriod(date: Date, period: string): Date {
  const [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  if (period === 'monthly') return localDate(y, m + 1, d);
  if (period === 'quarterly') return localDate(y, m + 3, d);
  if (period === 'half_yearly') return localDate(y, m + 6, d);
  return localDate(y + 1, m, d);
}

export const fmtDate = formatCalendarDate;

export type QuotaErrors = Partial<Record<'matches' | 'price' | 'startDate' | 'endDate', string>>;

export interface CreateQuotaValues {
  period: string;
  /** When the sheet opened; the start of the period when the typed start date does not read. */
  opened: Date;
  matches: string;
  price: string;
  startDate: string;
  endDate: string;
  notes: string;
  paymentStatus: string;
  paymentMethod: string;
}

export function initialCreateValues(now: Date): CreateQuotaValues {
  return {
    period: 'monthly',
    opened: now,
    matches: '4',
    price: '0',
    startDate: fmtDate(now),
    endDate: fmtDate(addPeriod(now, 'monthly')),
    notes: '',
    paymentStatus: 'paid',
    paymentMethod: 'bank_transfer',
  };
}

/** A period choice resets the matches to its default and moves the end date from the start date. */
export function choosePeriod(values: CreateQuotaValues, period: string): CreateQuotaValues {
  const start = parseCalendarDate(values.startDate.trim()) ?? values.opened;
  return {
    ...values,
    period,
    matches: String(defaultMatchesFor(period)),
    endDate: fmtDate(addPeriod(start, period)),
  };
}

function wholeNumber(text: string): number | null {
  return toInt(text.trim());
}

export function validateCreate(v: CreateQuotaValues): QuotaErrors {
  const errors: QuotaErrors = {};
  const matches = wholeNumber(v.matches);
  if (matches === null || matches < 1) errors.matches = 'Min 1 match';
  const price = toNumber(v.price.trim());
  if (price === null || price < 0) errors.price = 'Invalid price';
  const start = parseCalendarDate(v.startDate.trim());
  if (start === null) errors.startDate = 'Invalid date';
  const end = parseCalendarDate(v.endDate.trim());
  if (end === null) errors.endDate = 'Invalid date';
  else if (start !== null && end.getTime() < start.getTime()) errors.endDate = 'Must be >= start';
  return errors;
}

export function buildCreatePayload(v: CreateQuotaValues): JsonObject {
  const payload: JsonObject = {
    period_type: v.period,
    purchased_matches: wholeNumber(v.matches),
    price_per_match: toNumber(v.price.trim()),
    start_date: v.startDate.trim(),
    end_date: v.endDate.trim(),
    payment_status: v.paymentStatus,
    payment_method: v.paymentMethod,
  };
  const notes = v.notes.trim();
  if (notes !== '') payload.notes = notes;
  return payload;
}

export interface EditQuotaValues {
  paymentStatus: string;
  paymentMethod: string;
  endDate: string;
  notes: string;
}

export function initialEditValues(p: AdminLocationPurchase): EditQuotaValues {
  return {
    paymentStatus: p.paymentStatus,
    paymentMethod: p.paymentMethod,
    endDate: p.endDate,
    notes: p.notes ?? '',
  };
}

export function validateEdit(v: EditQuotaValues): QuotaErrors {
  return parseCalendarDate(v.endDate.trim()) === null ? { endDate: 'Invalid date' } : {};
}

/** A stored status or method outside the lists goes back as it was unless another is picked. */
export function buildEditPayload(v: EditQuotaValues): JsonObject {
  return {
    payment_status: v.paymentStatus,
    payment_method: v.paymentMethod,
    end_date: v.endDate.trim(),
    notes: v.notes.trim(),
  };
}

/** "PKG-001 • HALF YEARLY". */
export function packageHeading(p: AdminLocationPurchase): string {
  return `${p.purchaseCode} • ${upperCode(p.periodType)}`;
}

/** "2026-01-01 to 2026-03-31 • ₹250/match (PAID)". */
export function packageTerms(p: AdminLocationPurchase): string {
  return `${p.startDate} to ${p.endDate} • ₹${Math.round(p.pricePerMatch)}/match (${upperCode(p.paymentStatus)})`;
}

export function packageCounts(p: AdminLocationPurchase): string {
  return `Purchased: ${p.purchasedMatches} • Used: ${p.usedMatches} • Cancelled: ${p.cancelledMatches} • Spare: ${p.spareMatches}`;
}

export function deletePackageMessage(p: AdminLocationPurchase): string {
  return `Remove ${p.purchaseCode} (${p.purchasedMatches} matches)? This is only permitted when no matches have consumed from it.`;
}
