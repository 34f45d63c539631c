// The referral and rewards programme: a points ledger per member (ranks by lifetime points), the
// reward store with redemptions, badges, challenges, direct referrals and the visitor leads that
// point at the visitors' rows; the members' reads and the committee's administration.
import type { Db, DbUser } from '../db';
import { DEMO_EMAIL_DOMAIN, isoDate } from '../demo_data';
import { placeholderPng } from '../files';
import type { FeatureModule } from '../module';
import { practiceMatchRows } from '../practice_store';
import { fail, hasRole, json, requireUser, validationFailed, type ApiRequest } from '../router';
import { newUser } from './session';
import { VISITORS, type VisitorRow } from './visitors';

/**
 * One signed movement in the points ledger. A member's balance is never stored on these rows:
 * balanceOf and lifetimeOf derive their totals from the rows on each call, so a correction is a
 * further row rather than an edit.
 */
export interface PointsEntryRow {
  id: number;
  user_id: number;
  points: number;
  /** "earned", "redeemed", "refund" or "admin_adjustment". */
  type: string;
  reason: string;
  created_at: string;
}

/**
 * Status is "active" or "disabled". Disabling keeps the row, so older redemptions can still find
 * their reward by reward_id.
 */
export interface RewardItemRow {
  id: number;
  title: string;
  description: string | null;
  points_required: number;
  status: string;
}

/**
 * points_redeemed holds the price at the moment of redemption, so a later price change does not
 * alter what a rejection refunds. Status moves once, from "pending" to "approved" or "rejected".
 */
export interface RedemptionRow {
  id: number;
  user_id: number;
  reward_id: number;
  points_redeemed: number;
  status: string;
  created_at: string;
}

/**
 * A member must meet both requirements; a requirement of 0 is met by everyone. No unlock is stored
 * here, since memberBadges works it out on each read.
 */
export interface BadgeRow {
  id: number;
  title: string;
  icon: string;
  description: string | null;
  referral_requirement: number;
  points_requirement: number;
}

/**
 * Dates are plain strings that are compared as text. Joining depends on status alone, not on the
 * two dates.
 */
export interface ChallengeRow {
  id: number;
  title: string;
  description: string | null;
  reward: string;
  start_date: string;
  end_date: string;
  status: string;
}

/**
 * points_awarded is only a figure shown with the lead. Balances and ranks come from the ledger, so
 * changing it here moves no points.
 */
export interface DirectReferralRow {
  id: number;
  referrer_id: number;
  referred_name: string;
  referred_email: string | null;
  referred_phone: string | null;
  referral_type: string;
  status: string;
  points_awarded: number;
  notes: string | null;
  /** A lead of type "visitor" registered as this visitor. */
  visitor_id: number | null;
  created_at: string;
  converted_at: string | null;
}

/**
 * These names select the collections, and the ones with numbered rows also pass their name to
 * db.nextId. A row's collection and its id sequence must therefore use the same constant.
 */
export const POINTS_LEDGER = 'points_ledger';
export const REWARD_ITEMS = 'reward_items';
export const REDEMPTIONS = 'reward_redemptions';
export const BADGES = 'badges';
export const CHALLENGES = 'challenges';
export const CHALLENGE_MEMBERS = 'challenge_members';
export const DIRECT_REFERRALS = 'direct_referrals';
/** Visitor leads that the committee rejected, by visitor id. */
export const REJECTED_LEADS = 'rejected_visitor_leads';

/** A committee member who may run referrals but not the programme (demo password). */
export const REFERRALS_MANAGER = { name: 'Kavya Desai', email: `referrals@${DEMO_EMAIL_DOMAIN}` };

/**
 * Rank names with the lifetime points at which they start. Keep them in ascending order with the
 * first at 0: rankProgress takes the last threshold reached and treats the following entry as the
 * next rank.
 */
const RANKS: [string, number][] = [
  ['Novice', 0],
  ['Bronze', 100],
  ['Silver', 250],
  ['Gold', 500],
  ['Club Champion', 1000],
];

/**
 * These accessors hand out the stored arrays themselves: callers push into the result and expect
 * later reads to see the new row. Sort only a copy or a filtered result, or the stored order
 * changes too.
 */
const ledger = (db: Db) => db.collection<PointsEntryRow>(POINTS_LEDGER);
const items = (db: Db) => db.collection<RewardItemRow>(REWARD_ITEMS);
const redemptions = (db: Db) => db.collection<RedemptionRow>(REDEMPTIONS);
const badges = (db: Db) => db.collection<BadgeRow>(BADGES);
const challenges = (db: Db) => db.collection<ChallengeRow>(CHALLENGES);
const joined = (db: Db) => db.collection<{ challenge_id: number; user_id: number }>(CHALLENGE_MEMBERS);
const directReferrals = (db: Db) => db.collection<DirectReferralRow>(DIRECT_REFERRALS);
const rejectedLeads = (db: Db) => db.collection<number>(REJECTED_LEADS);

/**
 * The caller chooses the sign of the points, and nothing here checks the balance, so a spending
 * caller must do that first. createdAt lets the seed backdate entries; without it the entry is
 * stamped with the current time.
 */
function addPoints(db: Db, userId: number, points: number, type: string, reason: string, createdAt?: string) {
  const row: PointsEntryRow = {
    id: db.nextId(POINTS_LEDGER),
    user_id: userId,
    points,
    type,
    reason,
    created_at: createdAt ?? new Date().toISOString(),
  };
  ledger(db).push(row);
  return row;
}

/**
 * Adds up every entry with its sign. Entries of 100, 50 and 70 followed by a redemption of -150
 * leave 70; a member with no entries has 0.
 */
const balanceOf = (db: Db, userId: number) =>
  ledger(db)
    .filter((e) => e.user_id === userId)
    .reduce((sum, e) => sum + e.points, 0);

/**
 * Counts points gained, so spending never lowers a rank. Refunds are left out because they return
 * points that were already counted: 220 earned, 150 redeemed and 150 refunded is still 220, not
 * 370. A positive admin adjustment counts, while a negative one lowers only the balance. The since
 * date is inclusive and is compared with the first ten characters of created_at; null means all
 * time.
 */
function lifetimeOf(db: Db, userId: number, since: string | null = null): number {
  return ledger(db)
    .filter((e) => e.user_id === userId && e.points > 0 && e.type !== 'refund')
    .filter((e) => since === null || e.created_at.slice(0, 10) >= since)
    .reduce((sum, e) => sum + e.points, 0);
}

/**
 * Finds the rank and how far the member is through it. With 220 points the rank is Bronze (100)
 * and the next is Silver (250), so the result is (220 - 100) / (250 - 100) = 80 percent. Rounding
 * down keeps 249 points at 99 rather than showing 100 before the next rank is reached.
 */
function rankProgress(lifetime: number): Record<string, unknown> {
  let index = 0;
  // Later matches overwrite earlier ones, so the highest threshold reached wins. A total below
  // every threshold stays at index 0.
  RANKS.forEach(([, min], i) => {
    if (lifetime >= min) index = i;
  });
  const [name, min] = RANKS[index];
  const next = RANKS[index + 1];
  // The top rank has nothing to progress towards, so the next_rank fields are absent and the
  // percentage is fixed at 100.
  if (!next) return { rank_name: name, percentage: 100 };
  return {
    rank_name: name,
    percentage: Math.floor(((lifetime - min) / (next[1] - min)) * 100),
    next_rank_name: next[0],
    next_rank_points: next[1],
  };
}

function isFullAccess(user: DbUser): boolean {
  return hasRole(user, 'Super Admin') || hasRole(user, 'admin');
}

/**
 * True only when the Standing Committee role is not accompanied by a full-access role or the
 * Management Committee role. Someone who sits on both committees is not restricted by it.
 */
function isStandingOnly(user: DbUser): boolean {
  return hasRole(user, 'Standing Committee') && !isFullAccess(user) && !hasRole(user, 'Management Committee');
}

/**
 * Lets through full-access users, and holders of "manage-referrals" unless they are standing-only.
 * For a standing-only user the permission alone is not enough. Returns the signed-in user.
 */
function requireReferralRights(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!isFullAccess(user) && !(user.permissions.includes('manage-referrals') && !isStandingOnly(user)))
    fail(403, 'You do not have permission to manage referrals.');
  return user;
}

/**
 * The stricter gate, for changing rewards, badges and challenges and for deciding redemptions.
 * "manage-referrals" does not open it, so a referrals manager can read the programme but not
 * change it.
 */
function requireProgrammeRights(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!isFullAccess(user)) fail(403, 'Only administrators can manage the rewards programme.');
  return user;
}

/**
 * Builds links from the Host header of the request, falling back to the loopback address when
 * there is none.
 */
function siteOf(req: ApiRequest): string {
  return `https://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * A userId of null means the leads of all members, not leads without a referrer. Visitors that
 * nobody referred are excluded either way.
 */
function visitorLeadsOf(db: Db, userId: number | null): VisitorRow[] {
  return db
    .collection<VisitorRow>(VISITORS)
    .filter(
      (v) => v.referred_by_member_id !== null && (userId === null || v.referred_by_member_id === userId),
    );
}

/**
 * The status is derived instead of being written to the visitor's row. Rejection is tested first,
 * so a rejected lead reads "rejected" even if the visitor has converted.
 */
function leadStatus(db: Db, v: VisitorRow): string {
  if (rejectedLeads(db).includes(v.id)) return 'rejected';
  return v.status === 'converted' ? 'converted' : 'registered';
}

/**
 * The earliest scheduled match from today onwards, today included, or undefined if there is none.
 * Comparing as text works because year-month-day dates sort the same way as text and as dates. The
 * filter returns a new array, so sorting it leaves its source alone.
 */
function nextMatch(db: Db) {
  const today = isoDate();
  return practiceMatchRows(db)
    .filter((m) => m.status === 'scheduled' && m.match_date >= today)
    .sort((a, b) => a.match_date.localeCompare(b.match_date))[0];
}

/**
 * Gathers what a member needs for sharing links and seeing progress. Available points come from
 * the balance, while the rank uses lifetime points. With no upcoming match, the visitor link
 * carries no match id and next_practice_match is null.
 */
function summary(db: Db, req: ApiRequest, user: DbUser): Record<string, unknown> {
  const code = user.referral_code ?? '';
  const site = siteOf(req);
  const match = nextMatch(db);
  const lifetime = lifetimeOf(db, user.id);
  // Encoding stops characters such as "&" or "#" in a code from breaking the query string.
  const ref = encodeURIComponent(code);
  return {
    available_points: balanceOf(db, user.id),
    lifetime_points: lifetime,
    referral_code: user.referral_code,
    member_referral_url: `${site}/join?ref=${ref}`,
    member_qr_code_url: `${site}/storage/rewards/qr_member.png`,
    visitor_referral_url: match ? `${site}/visit/${match.id}?ref=${ref}` : `${site}/visit?ref=${ref}`,
    visitor_qr_code_url: `${site}/storage/rewards/qr_visitor.png`,
    rank_progress: rankProgress(lifetime),
    next_practice_match: match
      ? { title: match.title, match_date: match.match_date, venue_name: 'Tallowmere Oval' }
      : null,
  };
}

/**
 * Returns the member's own direct referrals, visitor leads and points history. referrer_id, notes
 * and visitor_id are stripped from the direct referrals, so the committee's notes do not reach the
 * member. History runs newest first, and the higher id goes first when times are equal.
 */
function memberReferrals(db: Db, user: DbUser): Record<string, unknown> {
  return {
    referrals: directReferrals(db)
      .filter((r) => r.referrer_id === user.id)
      .map(({ referrer_id, notes, visitor_id, ...r }) => r),
    visitor_referrals: visitorLeadsOf(db, user.id).map((v) => ({
      id: v.id,
      first_name: v.first_name,
      last_name: v.last_name,
      email: v.email,
      phone: v.phone,
      visitor_number: v.visitor_number,
      status: leadStatus(db, v),
      created_at: v.created_at,
      converted_at: v.converted_at,
    })),
    points_history: ledger(db)
      .filter((e) => e.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((e) => ({ id: e.id, points: e.points, type: e.type, reason: e.reason, created_at: e.created_at })),
  };
}

/**
 * Turns a timeframe into the earliest date that counts. Any value other than "month" or "quarter"
 * gives null, which lifetimeOf reads as all time.
 */
function sinceOf(timeframe: string): string | null {
  if (timeframe === 'month') return isoDate(-30);
  if (timeframe === 'quarter') return isoDate(-91);
  return null;
}

/**
 * The timeframe limits only the points; conversions and referrals cover all time. Members without
 * points in the period drop out, except the caller, who is kept so they can see their own row.
 * Equal points are ordered by lower id and still get consecutive ranks. The id is needed for that
 * ordering and is removed at the end.
 */
function leaderboard(db: Db, user: DbUser, timeframe: string): Record<string, unknown>[] {
  const since = sinceOf(timeframe);
  const leads = visitorLeadsOf(db, null);
  return db.users
    .filter((u) => !u.onboarding_required)
    .map((u) => {
      const direct = directReferrals(db).filter((r) => r.referrer_id === u.id);
      const visitors = leads.filter((v) => v.referred_by_member_id === u.id);
      // A rejected visitor does not count as a conversion, because leadStatus puts rejection
      // first, but still counts in the referrals total below.
      const conversions =
        direct.filter((r) => r.status === 'converted').length +
        visitors.filter((v) => leadStatus(db, v) === 'converted').length;
      return {
        id: u.id,
        name: u.name,
        is_me: u.id === user.id,
        conversions,
        referrals: direct.length + visitors.length,
        points: lifetimeOf(db, u.id, since),
      };
    })
    .filter((e) => e.points > 0 || e.is_me)
    .sort((a, b) => b.points - a.points || a.id - b.id)
    .map(({ id, ...e }, i) => ({ rank: i + 1, ...e }));
}

/**
 * Evaluates every badge against the member's current totals. All referrals count, whatever their
 * status, and spending points cannot lock a badge again because lifetime points are used.
 */
function memberBadges(db: Db, user: DbUser): Record<string, unknown>[] {
  const refs =
    directReferrals(db).filter((r) => r.referrer_id === user.id).length + visitorLeadsOf(db, user.id).length;
  const lifetime = lifetimeOf(db, user.id);
  return badges(db).map((b) => {
    // Both limits are inclusive. With 2 referrals and 220 lifetime points, a badge asking for 1
    // and 0 unlocks, while one asking for 5 and 500 does not.
    const unlocked = refs >= b.referral_requirement && lifetime >= b.points_requirement;
    return { ...b, unlocked, earned_at: unlocked ? `${isoDate(-5)}T10:00:00.000000Z` : null };
  });
}

/**
 * Checks the reward and the balance, then records a pending request and takes the points at once.
 * The function has no await, so no other request can run between the balance check and the
 * deduction.
 */
function redeem(db: Db, req: ApiRequest): Record<string, unknown> {
  const user = requireUser(req, db);
  // A missing or non-numeric reward_id becomes NaN, which equals no id, so it gets the same
  // validation error as a disabled reward.
  const item = items(db).find((i) => i.id === Number(req.body.reward_id) && i.status === 'active');
  if (!item) validationFailed({ reward_id: ['The selected reward is invalid.'] });
  // Uses the spendable balance, not lifetime points. A balance exactly equal to the price is
  // enough.
  if (balanceOf(db, user.id) < item.points_required) fail(422, 'Insufficient points balance.');
  const row: RedemptionRow = {
    id: db.nextId(REDEMPTIONS),
    user_id: user.id,
    reward_id: item.id,
    points_redeemed: item.points_required,
    status: 'pending',
    created_at: new Date().toISOString(),
  };
  redemptions(db).push(row);
  // Deducting while the request is still pending stops the same points from paying for a second
  // reward. decideRedemption gives them back if the request is rejected.
  addPoints(db, user.id, -item.points_required, 'redeemed', `Redeemed: ${item.title}`);
  return { message: 'Reward redemption request submitted successfully.', redemption: row };
}

function joinChallenge(db: Db, req: ApiRequest): Record<string, unknown> {
  const user = requireUser(req, db);
  const c = challenges(db).find((x) => x.id === Number(req.params.id));
  if (!c) fail(404, 'Challenge not found.');
  if (c.status !== 'active') fail(422, 'This challenge is no longer open.');
  // Keeps at most one membership row per member and challenge.
  if (joined(db).some((j) => j.challenge_id === c.id && j.user_id === user.id))
    fail(422, 'You have already joined this challenge.');
  joined(db).push({ challenge_id: c.id, user_id: user.id });
  return { message: 'Successfully joined seasonal challenge!' };
}

/**
 * Brings direct referrals and visitor leads into one row shape, told apart by source. A channel
 * other than "direct" or "visitor" returns both lists, direct ones first. dashboard counts from
 * these rows, so a change in status or source here also changes its figures.
 */
function adminReferrals(db: Db, channel: string): Record<string, unknown>[] {
  // Gives null both for a missing referrer and for an id that no longer matches a user.
  const nameOf = (id: number | null) => (id === null ? null : (db.userById(id)?.name ?? null));
  // A direct lead linked to a visitor reads "rejected" once that visitor is rejected. Its stored
  // status is left as it was.
  const direct = directReferrals(db).map((r) => ({
    id: r.id,
    source: 'direct',
    visitor_id: r.visitor_id,
    referrer: { id: r.referrer_id, name: nameOf(r.referrer_id) },
    referred_name: r.referred_name,
    referred_email: r.referred_email,
    referred_phone: r.referred_phone,
    referral_type: r.referral_type,
    status: r.visitor_id !== null && rejectedLeads(db).includes(r.visitor_id) ? 'rejected' : r.status,
    points_awarded: r.points_awarded,
    notes: r.notes,
  }));
  // The offset keeps visitor rows apart from direct ones in the merged list: visitor 7 becomes
  // 10007. This holds while direct ids stay at or below 10000. Use visitor_id, not this id, to
  // address the visitor.
  const visitors = visitorLeadsOf(db, null).map((v) => ({
    id: 10000 + v.id,
    source: 'visitor',
    visitor_id: v.id,
    visitor_number: v.visitor_number,
    referrer: { id: v.referred_by_member_id, name: nameOf(v.referred_by_member_id) },
    referred_name: `${v.first_name} ${v.last_name}`.trim(),
    referred_email: v.email,
    referred_phone: v.phone,
    referral_type: 'visitor',
    status: leadStatus(db, v),
    points_awarded: leadStatus(db, v) === 'converted' ? 50 : 10,
    notes: null,
  }));
  if (channel === 'direct') return direct;
  if (channel === 'visitor') return visitors;
  return [...direct, ...visitors];
}

/**
 * Adds the member and the reward to a redemption. The reward is looked up regardless of status, so
 * a disabled one still shows its title. Its points_required is the current price, which can differ
 * from points_redeemed.
 */
function redemptionJson(db: Db, r: RedemptionRow): Record<string, unknown> {
  const user = db.userById(r.user_id);
  const item = items(db).find((i) => i.id === r.reward_id);
  return {
    ...r,
    user: user ? { id: user.id, name: user.name } : null,
    reward: item ? { id: item.id, title: item.title, points_required: item.points_required } : null,
  };
}

function decideRedemption(db: Db, req: ApiRequest, action: 'approve' | 'reject'): Record<string, unknown> {
  requireProgrammeRights(req, db);
  const row = redemptions(db).find((r) => r.id === Number(req.params.id));
  if (!row) fail(404, 'Redemption not found.');
  // Allows one decision per request. Without this check a second rejection would refund the points
  // again.
  if (row.status !== 'pending') fail(422, 'This redemption has already been processed.');
  row.status = action === 'approve' ? 'approved' : 'rejected';
  // Approval needs no ledger entry, since redeem already took the points. The "refund" type
  // matters: it restores the balance but keeps lifetimeOf from counting the points as newly
  // earned.
  if (action === 'reject')
    addPoints(db, row.user_id, row.points_redeemed, 'refund', 'Redemption rejected: points refunded');
  return { message: `Redemption ${row.status} successfully.` };
}

/**
 * Accepts whole numbers and strings holding them: " 7 " gives 7, while "1.5", "abc" and true give
 * null. A blank string gives 0, because Number("") is 0, so callers that need a positive or
 * non-zero value must check for it.
 */
function integer(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(n) ? n : null;
}

/**
 * Adds a manual correction, positive or negative, and returns the resulting balance. Problems are
 * collected first so that the caller gets them all in one response.
 */
function adjust(db: Db, req: ApiRequest): Record<string, unknown> {
  requireReferralRights(req, db);
  const target = db.userById(Number(req.body.user_id));
  const points = integer(req.body.points);
  const reason = String(req.body.reason ?? '').trim();
  const errors: Record<string, string[]> = {};
  if (!target) errors.user_id = ['The selected member is invalid.'];
  if (points === null || points === 0) errors.points = ['The points must be a non-zero integer.'];
  if (reason === '') errors.reason = ['The reason field is required.'];
  if (Object.keys(errors).length > 0) validationFailed(errors);
  // The non-null assertions hold because a missing member or unusable points value has already
  // ended the call in validationFailed.
  addPoints(db, target!.id, points!, 'admin_adjustment', reason);
  return { message: 'Points adjusted successfully.', new_points: balanceOf(db, target!.id) };
}

/**
 * Reads a body field as trimmed text. Missing and null values become an empty string, so callers
 * need only one test for "not given".
 */
function text(body: Record<string, unknown>, key: string): string {
  return String(body[key] ?? '').trim();
}

/**
 * Creates a reward when row is null, otherwise updates that row. An update replaces all four
 * fields, so a description left out is cleared.
 */
function saveItem(db: Db, req: ApiRequest, row: RewardItemRow | null): RewardItemRow {
  requireProgrammeRights(req, db);
  const title = text(req.body, 'title');
  const points = integer(req.body.points_required);
  // A status left out means "active", on updates too. An edit that should keep a reward disabled
  // has to send "disabled".
  const status = text(req.body, 'status') || 'active';
  const errors: Record<string, string[]> = {};
  if (title === '') errors.title = ['The title field is required.'];
  if (points === null || points < 1) errors.points_required = ['The points required must be at least 1.'];
  if (!['active', 'disabled'].includes(status)) errors.status = ['The selected status is invalid.'];
  if (Object.keys(errors).length > 0) validationFailed(errors);
  const fields = {
    title,
    description: text(req.body, 'description') || null,
    points_required: points!,
    status,
  };
  // Changes the stored row in place, which keeps its id and its position in the collection.
  if (row) return Object.assign(row, fields);
  const created = { id: db.nextId(REWARD_ITEMS), ...fields };
  items(db).push(created);
  return created;
}

/**
 * Counts the members who meet the requirements right now by running memberBadges for each user.
 * Nothing is cached, so the cost grows with users and badges.
 */
function badgeJson(db: Db, b: BadgeRow): Record<string, unknown> {
  const recipients = db.users.filter((u) =>
    memberBadges(db, u).some((x) => x.id === b.id && x.unlocked),
  ).length;
  return { ...b, recipients_count: recipients };
}

/**
 * Creates or updates a badge. Title and icon are required, while a requirement that is missing or
 * not a whole number becomes 0.
 */
function saveBadge(db: Db, req: ApiRequest, row: BadgeRow | null): BadgeRow {
  requireProgrammeRights(req, db);
  const title = text(req.body, 'title');
  const icon = text(req.body, 'icon');
  // Spreading false adds nothing, so the error object holds only the fields that are really blank.
  if (title === '' || icon === '')
    validationFailed({
      ...(title === '' && { title: ['The title field is required.'] }),
      ...(icon === '' && { icon: ['The icon field is required.'] }),
    });
  // The description is not among these fields: an update leaves the existing one alone, and a new
  // badge starts with null.
  const fields = {
    title,
    icon,
    referral_requirement: integer(req.body.referral_requirement) ?? 0,
    points_requirement: integer(req.body.points_requirement) ?? 0,
  };
  if (row) return Object.assign(row, fields);
  const created = { id: db.nextId(BADGES), description: null, ...fields };
  badges(db).push(created);
  return created;
}

function createChallenge(db: Db, req: ApiRequest): ChallengeRow {
  requireProgrammeRights(req, db);
  const fields = {
    title: text(req.body, 'title'),
    start_date: text(req.body, 'start_date'),
    end_date: text(req.body, 'end_date'),
    reward: text(req.body, 'reward'),
  };
  const errors: Record<string, string[]> = {};
  // All four fields are required. The key doubles as the label, so start_date reads "start date"
  // in the message.
  for (const [key, value] of Object.entries(fields))
    if (value === '') errors[key] = [`The ${key.replace('_', ' ')} field is required.`];
  // The text comparison is right for year-month-day dates, and a challenge may start and end on
  // the same day. It is skipped when either date is blank, so the "required" message is not
  // replaced.
  if (fields.end_date !== '' && fields.start_date !== '' && fields.end_date < fields.start_date)
    errors.end_date = ['The end date must be a date after or equal to start date.'];
  if (Object.keys(errors).length > 0) validationFailed(errors);
  const row: ChallengeRow = { id: db.nextId(CHALLENGES), description: null, status: 'active', ...fields };
  challenges(db).push(row);
  return row;
}

/**
 * Computes the committee's figures from the same rows that adminReferrals lists. members_referred
 * and membership_conversions are what remains after subtracting the visitor rows, so they cover
 * every direct lead, including those of type "visitor". One conversion among three visitors gives
 * a rate of 33, and no visitors gives 0 instead of a division by zero. Points issued follow the
 * same rule as lifetimeOf, over all members.
 */
function dashboard(db: Db): Record<string, unknown> {
  const all = adminReferrals(db, 'all');
  const visitors = all.filter((r) => r.source === 'visitor');
  const converted = all.filter((r) => r.status === 'converted');
  const visitorConversions = visitors.filter((r) => r.status === 'converted').length;
  return {
    total_referrals: all.length,
    total_visitors: visitors.length,
    members_referred: all.length - visitors.length,
    visitor_conversion_rate: visitors.length ? Math.round((visitorConversions / visitors.length) * 100) : 0,
    membership_conversions: converted.length - visitorConversions,
    all_conversions: converted.length,
    reward_points_issued: ledger(db)
      .filter((e) => e.points > 0 && e.type !== 'refund')
      .reduce((s, e) => s + e.points, 0),
    active_challenges: challenges(db).filter((c) => c.status === 'active').length,
    top_referrers: [],
  };
}

/** A registered visitor nobody referred through a link: the direct lead of type "visitor" points at them. */
function leadVisitor(db: Db): VisitorRow | undefined {
  // Takes the first match, or undefined. The visitors must already be seeded for the lead to be
  // linked; otherwise seed uses a fixed name and a null visitor_id.
  return db
    .collection<VisitorRow>(VISITORS)
    .find((v) => v.status === 'active' && v.referred_by_member_id === null);
}

/**
 * Fills the programme with demo data dated relative to today, so the month and quarter views keep
 * showing the same picture. Entries for the demo accounts are added only if those accounts already
 * exist.
 */
function seed(db: Db): void {
  // The file keys match the end of the /storage/ addresses that summary returns, so a key and its
  // address must change together.
  db.files.set('rewards/qr_member.png', {
    contentType: 'image/png',
    data: placeholderPng(120, 120, '#FFFFFF', '#0F172A'),
  });
  db.files.set('rewards/qr_visitor.png', {
    contentType: 'image/png',
    data: placeholderPng(120, 120, '#FFFFFF', '#0284C7'),
  });
  // Has "manage-referrals" but no full-access role, so this account passes requireReferralRights
  // and is refused by requireProgrammeRights.
  db.users.push(
    newUser(db, {
      ...REFERRALS_MANAGER,
      phone: '+919820000009',
      roles: [{ name: 'Management Committee' }],
      permissions: ['manage-referrals'],
    }),
  );
  const member = db.userByEmail(`member@${DEMO_EMAIL_DOMAIN}`);
  const admin = db.userByEmail(`admin@${DEMO_EMAIL_DOMAIN}`);
  const committee = db.userByEmail(`committee@${DEMO_EMAIL_DOMAIN}`);
  const lead = leadVisitor(db);
  if (member) {
    // The three entries give 220 lifetime points, which is Bronze. The 60-day-old 100 falls
    // outside the 30-day month but inside the 91-day quarter, so these entries give 120 and 220 on
    // the leaderboard.
    addPoints(
      db,
      member.id,
      100,
      'earned',
      'Referral converted: Meera Nair',
      `${isoDate(-60)}T10:00:00.000000Z`,
    );
    addPoints(
      db,
      member.id,
      50,
      'earned',
      'Visitor attended a weekly match',
      `${isoDate(-20)}T10:00:00.000000Z`,
    );
    addPoints(
      db,
      member.id,
      70,
      'earned',
      'Referral converted: Kabir Shah',
      `${isoDate(-3)}T10:00:00.000000Z`,
    );
    directReferrals(db).push(
      {
        id: db.nextId(DIRECT_REFERRALS),
        referrer_id: member.id,
        referred_name: 'Meera Nair',
        referred_email: 'meera.nair@example.test',
        referred_phone: '9822001100',
        referral_type: 'member',
        status: 'converted',
        points_awarded: 100,
        notes: 'Joined after the open nets day.',
        visitor_id: null,
        created_at: `${isoDate(-70)}T10:00:00.000000Z`,
        converted_at: `${isoDate(-60)}T10:00:00.000000Z`,
      },
      {
        id: db.nextId(DIRECT_REFERRALS),
        referrer_id: member.id,
        referred_name: lead ? `${lead.first_name} ${lead.last_name}` : 'Ishaan Verma',
        referred_email: lead?.email ?? null,
        referred_phone: lead?.phone ?? null,
        referral_type: 'visitor',
        status: 'invited',
        points_awarded: 0,
        notes: null,
        visitor_id: lead?.id ?? null,
        created_at: `${isoDate(-4)}T10:00:00.000000Z`,
        converted_at: null,
      },
    );
  }
  // At 100 days old, this entry counts for all time but falls outside both the month and the
  // quarter.
  if (admin)
    addPoints(db, admin.id, 420, 'earned', 'Founding referrals', `${isoDate(-100)}T10:00:00.000000Z`);
  if (committee)
    addPoints(db, committee.id, 120, 'earned', 'Referral converted', `${isoDate(-10)}T10:00:00.000000Z`);
  // Covers the store's cases for a balance of 220: one reward within reach at 150, one too dear at
  // 600, and one disabled. Club Cap has to stay first, because the redemption seeded below takes
  // the first item.
  items(db).push(
    {
      id: db.nextId(REWARD_ITEMS),
      title: 'Club Cap',
      description: 'Embroidered club cap.',
      points_required: 150,
      status: 'active',
    },
    {
      id: db.nextId(REWARD_ITEMS),
      title: 'Match Jersey',
      description: 'This season’s playing jersey.',
      points_required: 600,
      status: 'active',
    },
    {
      id: db.nextId(REWARD_ITEMS),
      title: 'Old Kit Bag',
      description: null,
      points_required: 300,
      status: 'disabled',
    },
  );
  // The demo member's referrals unlock the first badge, while 220 points fall short of the 500
  // needed for the second.
  badges(db).push(
    {
      id: db.nextId(BADGES),
      title: 'First Referral',
      icon: '🥉',
      description: 'Refer your first player.',
      referral_requirement: 1,
      points_requirement: 0,
    },
    {
      id: db.nextId(BADGES),
      title: 'Club Ambassador',
      icon: '🏆',
      description: 'Five referrals and 500 points.',
      referral_requirement: 5,
      points_requirement: 500,
    },
  );
  challenges(db).push({
    id: db.nextId(CHALLENGES),
    title: 'Monsoon Recruitment Drive',
    description: 'Bring three visitors to the weekly match.',
    reward: 'Signed bat',
    start_date: isoDate(-10),
    end_date: isoDate(20),
    status: 'active',
  });
  if (member) {
    const item = items(db)[0];
    redemptions(db).push({
      id: db.nextId(REDEMPTIONS),
      user_id: member.id,
      reward_id: item.id,
      points_redeemed: item.points_required,
      status: 'approved',
      created_at: `${isoDate(-30)}T10:00:00.000000Z`,
    });
  }
}

export const rewardsModule: FeatureModule = {
  name: 'rewards',

  seed(db) {
    // Names every collection before seeding, including the challenge memberships and rejected
    // leads, for which the seed adds no rows.
    for (const name of [
      POINTS_LEDGER,
      REWARD_ITEMS,
      REDEMPTIONS,
      BADGES,
      CHALLENGES,
      CHALLENGE_MEMBERS,
      DIRECT_REFERRALS,
      REJECTED_LEADS,
    ])
      db.collection(name);
    // Calls the seed function defined above, not this method: a method written in shorthand does
    // not put its own name in scope.
    seed(db);
  },

  register(router, db) {
    // Shared sign-in check for the member routes. Call it even where the user is not needed, as
    // the store route does, because the call itself is what demands a signed-in user.
    const member = (req: ApiRequest) => requireUser(req, db);
    router.get('/api/member/referrals/summary', (req, res) => json(res, 200, summary(db, req, member(req))));
    router.get('/api/member/referrals', (req, res) => json(res, 200, memberReferrals(db, member(req))));
    // Members see only active rewards, so the status field carries no information and is dropped.
    router.get('/api/member/rewards/store', (req, res) => {
      member(req);
      json(
        res,
        200,
        items(db)
          .filter((i) => i.status === 'active')
          .map(({ status, ...i }) => i),
      );
    });
    router.get('/api/member/leaderboard', (req, res) =>
      json(res, 200, leaderboard(db, member(req), req.query.timeframe ?? 'all')),
    );
    router.get('/api/member/badges', (req, res) => json(res, 200, memberBadges(db, member(req))));
    // Lists completed challenges as well, each with a flag saying whether this member has joined.
    router.get('/api/member/challenges', (req, res) => {
      const user = member(req);
      json(
        res,
        200,
        challenges(db).map((c) => ({
          ...c,
          joined: joined(db).some((j) => j.challenge_id === c.id && j.user_id === user.id),
        })),
      );
    });
    router.post('/api/member/rewards/redeem', (req, res) => json(res, 201, redeem(db, req)));
    router.post('/api/member/challenges/:id/join', (req, res) => json(res, 201, joinChallenge(db, req)));

    router.get('/api/admin/dashboard/referrals', (req, res) => {
      requireReferralRights(req, db);
      json(res, 200, dashboard(db));
    });
    router.get('/api/admin/referrals', (req, res) => {
      requireReferralRights(req, db);
      json(res, 200, adminReferrals(db, req.query.channel ?? 'all'));
    });
    router.get('/api/admin/points/history', (req, res) => {
      requireReferralRights(req, db);
      // The spread copies the ledger before sorting, because sort works in place and would reorder
      // the stored entries.
      const rows = [...ledger(db)].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
      json(
        res,
        200,
        rows.map((e) => {
          const u = db.userById(e.user_id);
          // Sends the reason a second time as description, and gives a null user when the account
          // can no longer be found.
          return { ...e, description: e.reason, user: u ? { id: u.id, name: u.name } : null };
        }),
      );
    });
    router.post('/api/admin/points/adjust', (req, res) => json(res, 200, adjust(db, req)));
    router.get('/api/admin/rewards/catalog', (req, res) => {
      requireReferralRights(req, db);
      json(res, 200, items(db));
    });
    // saveItem does the permission check, so this handler has none of its own. The badge and
    // challenge creation routes below rely on their helpers in the same way.
    router.post('/api/admin/rewards/catalog', (req, res) =>
      json(res, 201, { message: 'Reward item created.', reward: saveItem(db, req, null) }),
    );
    router.put('/api/admin/rewards/catalog/:id', (req, res) => {
      const row = items(db).find((i) => i.id === Number(req.params.id));
      if (!row) fail(404, 'Reward item not found.');
      json(res, 200, { message: 'Reward item updated.', reward: saveItem(db, req, row) });
    });
    router.delete('/api/admin/rewards/catalog/:id', (req, res) => {
      requireProgrammeRights(req, db);
      const row = items(db).find((i) => i.id === Number(req.params.id));
      if (!row) fail(404, 'Reward item not found.');
      // Deleting only disables the reward: it leaves the store and cannot be redeemed, but stays
      // in the admin catalog, and an update can make it active again.
      row.status = 'disabled';
      json(res, 200, { message: 'Reward item disabled.' });
    });
    router.get('/api/admin/rewards/redemptions', (req, res) => {
      requireReferralRights(req, db);
      // Sorts a copy, newest first, with the higher id first when times are equal.
      const rows = [...redemptions(db)].sort(
        (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
      );
      json(
        res,
        200,
        rows.map((r) => redemptionJson(db, r)),
      );
    });
    router.post('/api/admin/rewards/redemptions/:id/approve', (req, res) =>
      json(res, 200, decideRedemption(db, req, 'approve')),
    );
    router.post('/api/admin/rewards/redemptions/:id/reject', (req, res) =>
      json(res, 200, decideRedemption(db, req, 'reject')),
    );
    router.get('/api/admin/badges', (req, res) => {
      requireReferralRights(req, db);
      json(
        res,
        200,
        badges(db).map((b) => badgeJson(db, b)),
      );
    });
    router.post('/api/admin/badges', (req, res) => json(res, 201, { badge: saveBadge(db, req, null) }));
    router.put('/api/admin/badges/:id', (req, res) => {
      const row = badges(db).find((b) => b.id === Number(req.params.id));
      if (!row) fail(404, 'Badge not found.');
      json(res, 200, { badge: saveBadge(db, req, row) });
    });
    router.get('/api/admin/challenges', (req, res) => {
      requireReferralRights(req, db);
      json(res, 200, challenges(db));
    });
    router.post('/api/admin/challenges', (req, res) =>
      json(res, 201, { message: 'Challenge created.', challenge: createChallenge(db, req) }),
    );
    // Only the status can be changed here, in either direction, so a completed challenge can be
    // reopened for joining. Other fields in the body are ignored.
    router.put('/api/admin/challenges/:id', (req, res) => {
      requireProgrammeRights(req, db);
      const row = challenges(db).find((c) => c.id === Number(req.params.id));
      if (!row) fail(404, 'Challenge not found.');
      const status = text(req.body, 'status');
      if (!['active', 'completed'].includes(status))
        validationFailed({ status: ['The selected status is invalid.'] });
      row.status = status;
      json(res, 200, { challenge: row });
    });
    router.post('/api/admin/visitors/:id/reject', (req, res) => {
      requireReferralRights(req, db);
      const v = db.collection<VisitorRow>(VISITORS).find((x) => x.id === Number(req.params.id));
      if (!v) fail(404, 'Visitor not found.');
      // Records the id once, so repeating the request succeeds without adding a duplicate. The
      // visitor's own row is untouched; leadStatus and adminReferrals apply the rejection when
      // they read.
      if (!rejectedLeads(db).includes(v.id)) rejectedLeads(db).push(v.id);
      json(res, 200, { message: 'Visitor referral marked as rejected.' });
    });
  },
};
