// The programme administration's rules: who may do what, the referral filter, the points input.
import { endOfMonth, format, startOfMonth } from 'date-fns';
import { DatePatterns } from '../../core/dates';
import { textForm } from '../../core/json';
import { hasFullAccess, isStandingCommitteeOnly, type User } from '../session';
import { intOf, type AdminPointsTransaction, type AdminReferralRecord } from './admin_referral';
import type { ReferralChannel } from './admin_referral_service';

export const NO_ACCESS = 'Permission denied. You are not authorized to access Referrals or Rewards.';
export const INVALID_ADJUSTMENT =
  'Select a member, enter a non-zero integer points value, and provide a reason.';
export const UNANSWERED_ADJUSTMENT = ' Check the ledger before applying it again.';

export { hasFullAccess };

export function canManageReferrals(user: User | null | undefined): boolean {
  return (
    (hasFullAccess(user) || (!!user && user.hasPermission('manage-referrals'))) &&
    !isStandingCommitteeOnly(user)
  );
}

/** A signed whole number ("+25", "-10"); zero, fractions and words are null. */
export function parsePoints(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) && n !== 0 ? n : null;
}

export const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

export type Adjustment = { userId: number; points: number; reason: string };

const memberIdOf = (memberId: string | null) =>
  memberId !== null && /^\d+$/.test(memberId) ? Number(memberId) : null;

export function readAdjustment(memberId: string | null, amount: string, reason: string): Adjustment | null {
  const userId = memberIdOf(memberId);
  const points = parsePoints(amount);
  const why = reason.trim();
  if (userId === null || points === null || why === '') return null;
  return { userId, points, reason: why };
}

export function adjustedMessage(reply: Record<string, unknown>): string {
  const balance = textForm(reply.new_points);
  return balance === null ? 'Points adjusted.' : `Points adjusted (New balance: ${balance}).`;
}

export function filterReferrals(
  records: readonly AdminReferralRecord[],
  channel: ReferralChannel,
  search: string,
): AdminReferralRecord[] {
  const q = search.trim().toLowerCase();
  return records.filter((r) => {
    if (channel !== 'all' && r.source !== channel) return false;
    if (q === '') return true;
    const haystack = `${r.referredName} ${r.referrerName ?? ''} ${r.referredPhone ?? ''} ${r.visitorNumber ?? ''}`;
    return haystack.toLowerCase().includes(q);
  });
}

/** "Reject Lead" is offered for an open direct lead of type visitor that names its visitor. */
export function canRejectLead(r: AdminReferralRecord): boolean {
  return (
    r.source === 'direct' &&
    r.referralType === 'visitor' &&
    r.status !== 'converted' &&
    r.status !== 'rejected' &&
    r.visitorId !== null
  );
}

export type LedgerFilter = 'all' | 'earned' | 'adjusted';

export function filterLedger(entries: readonly AdminPointsTransaction[], filter: LedgerFilter) {
  if (filter === 'earned') return entries.filter((e) => e.type === 'earned');
  if (filter === 'adjusted') return entries.filter((e) => e.type === 'admin_adjustment');
  return [...entries];
}

/** A new challenge runs through the current month unless typed otherwise. */
export function defaultChallengeDates(today = new Date()): { start: string; end: string } {
  return {
    start: format(startOfMonth(today), DatePatterns.apiDate),
    end: format(endOfMonth(today), DatePatterns.apiDate),
  };
}

export const REQUIRED = 'Required';
export const WHOLE_NUMBER_FROM_ONE = 'Enter a whole number of at least 1';
export const NON_ZERO_WHOLE_NUMBER = 'Enter a whole number other than 0';

/** Why a form is not sent, by field; empty when it may go. */
export type FormErrors<K extends string> = Partial<Record<K, string>>;

const required = (text: string) => (text.trim() === '' ? REQUIRED : undefined);
const isClean = (errors: object) => Object.values(errors).every((e) => e === undefined);

type CatalogFields = { title: string; description: string; points: string; status: string };

export function catalogItemErrors(f: CatalogFields): FormErrors<'title' | 'points'> {
  const p = intOf(f.points.trim());
  return {
    title: required(f.title),
    points: required(f.points) ?? (p === null || p < 1 ? WHOLE_NUMBER_FROM_ONE : undefined),
  };
}

/** A catalogue item's request, or null while its title is blank or its points are not a whole number of 1 or more. */
export function catalogItemBody(f: CatalogFields): Record<string, unknown> | null {
  if (!isClean(catalogItemErrors(f))) return null;
  return {
    title: f.title.trim(),
    description: f.description.trim(),
    points_required: intOf(f.points.trim()),
    status: f.status,
  };
}

type BadgeFields = { title: string; icon: string; refs: string; points: string };

/** The requirements are lenient: one that is no whole number goes as 0. */
export function badgeErrors(f: BadgeFields): FormErrors<'title' | 'icon'> {
  return { title: required(f.title), icon: required(f.icon) };
}

/** A badge's request, or null while its title or icon is blank; a requirement that is no whole number is 0. */
export function badgeBody(f: BadgeFields): Record<string, unknown> | null {
  if (!isClean(badgeErrors(f))) return null;
  return {
    title: f.title.trim(),
    icon: f.icon.trim(),
    referral_requirement: intOf(f.refs.trim()) ?? 0,
    points_requirement: intOf(f.points.trim()) ?? 0,
  };
}

type ChallengeFields = { title: string; start: string; end: string; reward: string };

/** The dates go as typed; the server judges them. */
export function challengeErrors(f: ChallengeFields): FormErrors<'title' | 'reward'> {
  return { title: required(f.title), reward: required(f.reward) };
}

/** A challenge's request, or null while its title or reward is blank. */
export function challengeBody(f: ChallengeFields): Record<string, unknown> | null {
  if (!isClean(challengeErrors(f))) return null;
  return {
    title: f.title.trim(),
    start_date: f.start.trim(),
    end_date: f.end.trim(),
    reward: f.reward.trim(),
  };
}

export type PointsFields = { memberId: string | null; amount: string; reason: string };

/** What stops an adjustment, by field: a member, a signed whole number other than 0, a reason. */
export function pointsAdjustmentErrors(f: PointsFields): FormErrors<'memberId' | 'amount' | 'reason'> {
  return {
    memberId: memberIdOf(f.memberId) === null ? REQUIRED : undefined,
    amount: required(f.amount) ?? (parsePoints(f.amount) === null ? NON_ZERO_WHOLE_NUMBER : undefined),
    reason: required(f.reason),
  };
}
