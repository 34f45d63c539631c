// The programme administration's records, read leniently from the server's JSON.
import { normalizeDate } from '../../core/dates';
import { field, isObject, textForm, type JsonObject } from '../../core/json';

/** A decimal integer from a value's text form (12 and "12"); anything else is null. */
export function intOf(value: unknown): number | null {
  // Numbers and strings take the same path through their text form. The pattern must match the
  // whole text, because `parseInt` alone would read both `12.5` and `12abc` as 12; a sign is
  // allowed, so `+7` gives 7.
  const text = textForm(value);
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  // Past 2^53 - 1 a number can't hold every integer: 9007199254740993 would come out as
  // 9007199254740992. Such a value is refused rather than returned as a neighbouring one, which
  // matters for ids.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Missing or unreadable becomes 0, also for ids, so an id of 0 can mean that none was readable.
 * Callers that must tell the two apart use `intOf` directly.
 */
const int = (json: JsonObject, key: string) => intOf(json[key]) ?? 0;
const text = (json: JsonObject, key: string, fallback: string) => textForm(json[key]) ?? fallback;
const optional = (json: JsonObject, key: string) => textForm(json[key]);
const date = (json: JsonObject, key: string) => normalizeDate(textForm(json[key]));
/**
 * Anything but an object reads as an empty one, so callers can look up fields without a check and
 * their usual fallbacks apply.
 */
const nested = (json: JsonObject, key: string): JsonObject => (isObject(json[key]) ? json[key] : {});

/**
 * The nullable fields are those where absence stays visible; the others always hold a value
 * because `referralFromJson` fills in a default.
 */
export interface AdminReferralRecord {
  id: number;
  source: string;
  visitorId: number | null;
  visitorNumber: string | null;
  referrerName: string | null;
  referredName: string;
  referredEmail: string | null;
  referredPhone: string | null;
  referralType: string;
  status: string;
  pointsAwarded: number;
  notes: string | null;
}

/**
 * Only the referrer's name is taken from the nested object. `visitor_id` is read with `intOf`, so
 * a missing id stays null and doesn't turn into 0.
 */
export function referralFromJson(json: JsonObject): AdminReferralRecord {
  return {
    id: int(json, 'id'),
    source: text(json, 'source', 'direct'),
    visitorId: intOf(json.visitor_id),
    visitorNumber: optional(json, 'visitor_number'),
    referrerName: textForm(field(json.referrer, 'name')),
    referredName: text(json, 'referred_name', 'Referral'),
    referredEmail: optional(json, 'referred_email'),
    referredPhone: optional(json, 'referred_phone'),
    referralType: text(json, 'referral_type', 'member'),
    status: text(json, 'status', 'invited'),
    pointsAwarded: int(json, 'points_awarded'),
    notes: optional(json, 'notes'),
  };
}

/**
 * Needs both: a record marked `visitor` whose visitor id could not be read doesn't qualify.
 */
export const isVisitorSource = (r: AdminReferralRecord) => r.source === 'visitor' && r.visitorId !== null;

export interface AdminReferralDashboard {
  totalReferrals: number;
  totalVisitors: number;
  membersReferred: number;
  visitorConversionRate: number;
  membershipConversions: number;
  allConversions: number;
  rewardPointsIssued: number;
  activeChallenges: number;
  /** One entry per leader the server lists; the screen shows none of their values. */
  topReferrers: number;
}

/**
 * The same values `dashboardFromJson` gives for an empty object. It is one shared object, so it
 * must not be changed in place.
 */
export const EMPTY_DASHBOARD: AdminReferralDashboard = {
  totalReferrals: 0,
  totalVisitors: 0,
  membersReferred: 0,
  visitorConversionRate: 0,
  membershipConversions: 0,
  allConversions: 0,
  rewardPointsIssued: 0,
  activeChallenges: 0,
  topReferrers: 0,
};

export function dashboardFromJson(json: JsonObject): AdminReferralDashboard {
  // Only a count is kept, and only objects are counted: a list of two objects and a null gives 2,
  // and anything that isn't an array gives 0.
  const top = json.top_referrers;
  return {
    totalReferrals: int(json, 'total_referrals'),
    totalVisitors: int(json, 'total_visitors'),
    membersReferred: int(json, 'members_referred'),
    visitorConversionRate: int(json, 'visitor_conversion_rate'),
    membershipConversions: int(json, 'membership_conversions'),
    allConversions: int(json, 'all_conversions'),
    rewardPointsIssued: int(json, 'reward_points_issued'),
    activeChallenges: int(json, 'active_challenges'),
    topReferrers: Array.isArray(top) ? top.filter(isObject).length : 0,
  };
}

export interface AdminRewardRedemption {
  id: number;
  status: string;
  memberName: string;
  rewardTitle: string;
  rewardPoints: number;
}

/**
 * The member and the reward are nested objects. Where one is missing the record still comes out
 * whole, for instance as `Reward Item` with 0 points.
 */
export function redemptionFromJson(json: JsonObject): AdminRewardRedemption {
  const user = nested(json, 'user');
  const reward = nested(json, 'reward');
  return {
    id: int(json, 'id'),
    status: text(json, 'status', 'pending'),
    memberName: text(user, 'name', 'Member'),
    rewardTitle: text(reward, 'title', 'Reward Item'),
    rewardPoints: int(reward, 'points_required'),
  };
}

export interface AdminPointsTransaction {
  memberName: string;
  points: number;
  type: string;
  description: string;
  date: string | null;
}

/**
 * Without a name the member is shown by id, so a `user_id` of 42 gives `Member #42`. `reason`
 * stands in only when `description` is null or absent, because `??` chooses between the raw values
 * before either is turned into text.
 */
export function transactionFromJson(json: JsonObject): AdminPointsTransaction {
  const user = nested(json, 'user');
  return {
    memberName: textForm(user.name) ?? `Member #${textForm(json.user_id) ?? ''}`,
    points: int(json, 'points'),
    type: text(json, 'type', 'earned'),
    description: textForm(json.description ?? json.reason) ?? '',
    date: date(json, 'created_at'),
  };
}

export interface AdminChallengeItem {
  id: number;
  title: string;
  startDate: string | null;
  endDate: string | null;
  status: string;
}

/**
 * A missing status counts as `active`, so such a challenge is offered Complete in the programme
 * list.
 */
export function challengeFromJson(json: JsonObject): AdminChallengeItem {
  return {
    id: int(json, 'id'),
    title: text(json, 'title', ''),
    startDate: date(json, 'start_date'),
    endDate: date(json, 'end_date'),
    status: text(json, 'status', 'active'),
  };
}

export interface AdminBadgeItem {
  id: number;
  title: string;
  iconKey: string;
  referralRequirement: number;
  pointsRequirement: number;
  recipients: number;
}

/**
 * The recipient count is looked for under two keys, `recipients_count` first. `intOf` is used
 * because its null lets the second key be tried, while a real 0 under the first is kept.
 */
export function badgeFromJson(json: JsonObject): AdminBadgeItem {
  return {
    id: int(json, 'id'),
    title: text(json, 'title', ''),
    iconKey: text(json, 'icon', 'star'),
    referralRequirement: int(json, 'referral_requirement'),
    pointsRequirement: int(json, 'points_requirement'),
    recipients: intOf(json.recipients_count) ?? intOf(json.users_count) ?? 0,
  };
}

export interface AdminRewardCatalogItem {
  id: number;
  title: string;
  description: string | null;
  pointsRequired: number;
  status: string;
}

/**
 * The description stays null when absent, and the catalog form turns that into a blank field. A
 * missing status counts as `active`.
 */
export function catalogItemFromJson(json: JsonObject): AdminRewardCatalogItem {
  return {
    id: int(json, 'id'),
    title: text(json, 'title', ''),
    description: optional(json, 'description'),
    pointsRequired: int(json, 'points_required'),
    status: text(json, 'status', 'active'),
  };
}

/**
 * An exact match on the stored status; the catalog rows use it to decide whether Disable is
 * offered.
 */
export const isActiveItem = (item: AdminRewardCatalogItem) => item.status === 'active';
