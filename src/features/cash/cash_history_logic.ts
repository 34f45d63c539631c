// Rules of the cash collection history: who may void, how a receipt reads, the key figures.
import { upperCode } from '../../core/labels';
import { roundHalfAwayFromZero } from '../../core/money';
import type { Tone } from '../../theme/app_theme';
import type { User } from '../session';
import type { CashCollectionPage, CashCollectionRecord } from './cash_collection';
import { formatInr } from './cash_collect_logic';

export const VOID_NETWORK_ERROR = 'Network error while voiding receipt.';

/** Only these two roles may void a receipt; other administrators ("admin" included) may not. */
export function canVoidReceipt(user: User | null | undefined): boolean {
  return !!user && (user.hasRole('Super Admin') || user.hasRole('Management Committee'));
}

/** The receipt's status pill: its receipt status, else its status, else "Issued", in capitals. */
export function receiptStatusPill(record: CashCollectionRecord): { text: string; tone: Tone } {
  const text = record.receiptStatus ?? record.status ?? 'Issued';
  return { text: upperCode(text), tone: record.isVoided ? 'error' : 'success' };
}

/** "Receipt: …" and the payment date, each when present. */
export function receiptLine(record: CashCollectionRecord): string {
  const parts: string[] = [];
  if (record.receiptNumber !== null) parts.push(`Receipt: ${record.receiptNumber}`);
  if (record.paymentDate !== null) parts.push(record.paymentDate);
  return parts.join(' · ');
}

/** "Collector: …" and the group, each when present; null when neither is. */
export function collectorLine(record: CashCollectionRecord): string | null {
  const parts: string[] = [];
  if (record.collectorName !== null) parts.push(`Collector: ${record.collectorName}`);
  if (record.groupName !== null) parts.push(record.groupName);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The void question for a receipt (named "#" and its id when it has no number). */
export function voidQuestion(record: CashCollectionRecord): string {
  const name = record.receiptNumber ?? `#${record.id}`;
  return `Are you sure you want to void receipt ${name} for ${formatInr(record.amount)}? This creates a reversal ledger entry.`;
}

/** The key figures of a page, each when the server sent it: whole rupees, no grouping. */
export function kpiFigures(page: CashCollectionPage | undefined): { label: string; value: string }[] {
  if (!page) return [];
  const whole = (n: number) => `INR ${roundHalfAwayFromZero(n).toFixed(0)}`;
  const figures: { label: string; value: string }[] = [];
  if (page.todayCashCollection !== null)
    figures.push({ label: 'Today', value: whole(page.todayCashCollection) });
  if (page.monthCashCollection !== null)
    figures.push({ label: 'This Month', value: whole(page.monthCashCollection) });
  return figures;
}
