// The rewards screen's rules: links, texts and colours worked out from the server's JSON.
import { format } from 'date-fns';
import { parseServerDate } from '../../core/dates';
import { field, isObject, textForm, toBool, toInt, toNumber, type JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';

export const UNAVAILABLE_CODE = 'Unavailable';
export const WHATSAPP_FAILED = 'Unable to open WhatsApp on this device.';

/** True only for a JSON true (the server's flags are strict). */
export function isSet(json: unknown, key: string): boolean {
  return toBool(field(json, key), { strict: true }) === true;
}

/** A value shown as it came: numbers in plain notation, texts as they are, missing as the fallback. */
export function shown(value: unknown, fallback: string): string {
  return textForm(value) ?? fallback;
}

/** A link carries the member's code when its "ref", decoded, is exactly that code. */
export function isValidAttributedUrl(link: string, code: string): boolean {
  const text = link.trim();
  if (text === '' || code === '' || code === UNAVAILABLE_CODE) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.hostname === '') return false;
  return url.searchParams.get('ref') === code;
}

function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value) ?? '0';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function formatBadgeCriteria(referrals: unknown, points: unknown): string {
  const r = wholeNumber(referrals);
  const p = wholeNumber(points);
  if (r > 0 && p > 0) return `${r} Referrals & ${p} Pts`;
  if (r > 0) return `${r} Referrals`;
  if (p > 0) return `${p} Points`;
  return 'Membership Milestone';
}

/** "Jun 02, 2024" in local time; a text that is no date gives its part before "T". */
export function formatRewardDate(value: unknown): string {
  const text = textForm(value) ?? '';
  if (text === '') return '';
  const parsed = parseServerDate(text);
  if (parsed === null) return text.split('T')[0];
  return format(parsed, 'MMM dd, yyyy');
}

const STATUS_COLORS: Record<string, string> = {
  converted: AppColors.success,
  attended: AppColors.info,
  registered: AppColors.warning,
  invited: AppColors.violet,
  pending: AppColors.violet,
  rejected: AppColors.error,
  cancelled: AppColors.error,
};

export function statusColor(status: string): string {
  return STATUS_COLORS[status.toLowerCase()] ?? AppColors.muted;
}

export interface RankProgress {
  rankName: string;
  /** The number as received, for the label. */
  percentText: string;
  /** 0 to 1, for the bar. */
  fraction: number;
  nextLine: string;
}

export function rankProgressOf(summary: JsonObject): RankProgress {
  const r = isObject(summary.rank_progress) ? summary.rank_progress : {};
  const percent = toNumber(r.percentage) ?? 0;
  const nextName = r.next_rank_name;
  let nextLine = 'Highest Rank Reached! You are a Club Champion.';
  if (nextName !== undefined && nextName !== null) {
    const target = toNumber(r.next_rank_points);
    const lifetime = toNumber(summary.lifetime_points) ?? 0;
    nextLine =
      target === null
        ? `Earn more points to reach ${shown(nextName, '')}`
        : `Earn ${target - lifetime} more points to reach ${shown(nextName, '')}`;
  }
  return {
    rankName: shown(r.rank_name, 'Novice'),
    percentText: `${shown(r.percentage, '0')}%`,
    fraction: Math.min(1, Math.max(0, percent / 100)),
    nextLine,
  };
}

export interface JourneyLinks {
  code: string;
  memberLink: string;
  memberQr: string;
  visitorLink: string;
  visitorQr: string;
  nextMatchLine: string;
}

function firstText(json: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const v = textForm(json[key]);
    if (v !== null) return v;
  }
  return '';
}

export function journeyLinksOf(summary: JsonObject): JourneyLinks {
  const m = summary.next_practice_match;
  let nextMatchLine = 'No upcoming weekly practice match scheduled yet';
  if (isObject(m)) {
    nextMatchLine = `${shown(m.title, 'Weekly Practice Match')} • ${shown(m.match_date, '')}`;
    const venue = textForm(m.venue_name) ?? '';
    if (venue !== '') nextMatchLine += ` • ${venue}`;
  }
  return {
    code: shown(summary.referral_code, UNAVAILABLE_CODE),
    memberLink: firstText(summary, 'member_referral_url', 'referral_url'),
    memberQr: firstText(summary, 'member_qr_code_url', 'qr_code_url'),
    visitorLink: firstText(summary, 'visitor_referral_url'),
    visitorQr: firstText(summary, 'visitor_qr_code_url'),
    nextMatchLine,
  };
}

export const memberShareMessage = (code: string) =>
  `Join Tallowmere Cricket Club using my referral link (Code: ${code}):`;
export const visitorShareMessage = (code: string) =>
  `Register as a visitor for the next Tallowmere Weekly Practice Match (Code: ${code}):`;

export type PointsTone = 'credit' | 'debit' | 'zero';

export function pointsEntryOf(entry: unknown): { tone: PointsTone; text: string } {
  const p = toNumber(field(entry, 'points')) ?? 0;
  if (p > 0) return { tone: 'credit', text: `+${p} pts` };
  return { tone: p < 0 ? 'debit' : 'zero', text: `${p} pts` };
}

const MEDALS: Record<number, string> = { 1: '🥇', 2: '🥈', 3: '🥉' };

export function leaderboardPlace(rank: unknown): string {
  return (typeof rank === 'number' ? MEDALS[rank] : undefined) ?? shown(rank, '');
}

export function isOwnEntry(entry: unknown): boolean {
  return isSet(entry, 'is_me') || (textForm(field(entry, 'name')) ?? '').includes('(You)');
}

/** An integer id, or null when the entry cannot be acted on. */
export function actionId(entry: unknown): number | null {
  const id = field(entry, 'id');
  return typeof id === 'number' ? toInt(id) : null;
}

/** The objects of a list; other elements are left out. */
export function objectsIn(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isObject) : [];
}

export function visitorName(v: JsonObject): string {
  const name = `${shown(v.first_name, '')} ${shown(v.last_name, '')}`.trim();
  return name === '' ? 'Visitor Lead' : name;
}

/** One row of the invitations list: a section's head or a referral's card. */
export type InvitationRow<T> =
  | { kind: 'head'; section: 'direct' | 'visitors'; count: number; afterDirect: boolean }
  | { kind: 'direct'; item: T }
  | { kind: 'visitor'; item: T };

/**
 * The rows the invitations list shows for a filter: "direct" and "visitors" their cards alone,
 * "all" each section that has entries under its head, the direct one first. Empty when the filter
 * has nothing to show.
 */
export function invitationRows<T>(
  direct: readonly T[],
  visitors: readonly T[],
  filter: 'all' | 'direct' | 'visitors',
): InvitationRow<T>[] {
  const directCards = direct.map((item) => ({ kind: 'direct' as const, item }));
  const visitorCards = visitors.map((item) => ({ kind: 'visitor' as const, item }));
  if (filter === 'direct') return directCards;
  if (filter === 'visitors') return visitorCards;
  const rows: InvitationRow<T>[] = [];
  if (direct.length > 0)
    rows.push({ kind: 'head', section: 'direct', count: direct.length, afterDirect: false }, ...directCards);
  if (visitors.length > 0)
    rows.push(
      { kind: 'head', section: 'visitors', count: visitors.length, afterDirect: direct.length > 0 },
      ...visitorCards,
    );
  return rows;
}
