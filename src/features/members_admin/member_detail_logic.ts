// How a member's file reads: its rows, and the attendance, events and history replies it shows.
import { field, isObject, objectsOf, textForm, type JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import type {
  AdminMemberDetail,
  AdminMemberMembershipDetails,
  AdminMemberPaymentItem,
  AdminMemberSummary,
} from './admin_member';
import { wholeRupees } from './members_admin_logic';
import { occupationLabel, upperCode } from '../../core/labels';

/**
 * Shared by attendance, events and payments. All the limits cut from the front of the list without
 * sorting, so which rows survive depends on the order in which they arrive.
 */
export const MAX_HISTORY_ROWS = 10;
export const MAX_TIMELINE_ROWS = 8;
export const MAX_GROUP_ROWS = 5;
const DASH = '—';

/**
 * Written as a type guard so that filter(present) yields string[] and not a list with nulls. Blank
 * text counts as missing.
 */
function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.trim() !== '';
}

/**
 * Callers pass null when a record has no match or event and rely on getting null back, which lets
 * their ?? chains go on to the next source.
 */
function text(json: unknown, key: string): string | null {
  return textForm(field(json, key));
}

/** The member-details card's rows, in their order; the optional ones only when present. */
export function profileRows(m: AdminMemberSummary): [label: string, value: string][] {
  const rows: [string, string][] = [
    ['Email', m.email ?? DASH],
    ['Phone', m.phone ?? DASH],
    ['Date of Birth', m.dateOfBirth ?? DASH],
    ['Gender', m.gender ?? DASH],
    ['Player Role', m.playerRole ?? DASH],
    ['Group / Team', m.groupName ?? 'Unassigned'],
  ];
  if (m.occupationType !== null) rows.push(['Occupation', occupationLabel(m.occupationType)]);
  if (m.businessName !== null) rows.push(['Business', m.businessName]);
  if (m.professionName !== null) rows.push(['Profession', m.professionName]);
  if (m.institutionName !== null) rows.push(['Institution', `${m.institutionName} (${m.courseName ?? ''})`]);
  // An address or a city brings up the row; a state or pin code alone does not. Missing parts are
  // filtered out before joining, so a city 'Pune' with nothing else reads "Pune" without stray
  // commas.
  if (m.address !== null || m.city !== null) {
    const parts = [m.address, m.city, m.state, m.pinCode].filter(present);
    rows.push(['Address', parts.join(', ')]);
  }
  // Either half is enough. The trim removes the space left by the missing one: no name and '98'
  // gives ' 98', then "98".
  if (m.emergencyContactName !== null || m.emergencyContactPhone !== null) {
    rows.push([
      'Emergency Contact',
      `${m.emergencyContactName ?? ''} ${m.emergencyContactPhone ?? ''}`.trim(),
    ]);
  }
  return rows;
}

/** Whether "Resend Setup" is offered: no password yet and an e-mail to send to. */
export function canResendSetup(m: AdminMemberSummary): boolean {
  // A null e-mail is treated like an empty one, since there is nowhere to send the setup message.
  return !m.hasPasswordSet && (m.email ?? '') !== '';
}

/** The life-cycle card's rows. */
export function lifecycleRows(
  m: AdminMemberSummary,
  details: AdminMemberMembershipDetails | null,
  status: string,
): [string, string][] {
  const rows: [string, string][] = [
    ['Plan', details?.planName ?? m.planName ?? 'None'],
    ['Status', upperCode(status)],
  ];
  // The loose comparison catches two cases at once: undefined when there are no details, and null
  // when the details lack the date.
  if (details?.activatedAt != null) rows.push(['Activated', details.activatedAt]);
  if (details?.expiredAt != null) rows.push(['Expires', details.expiredAt]);
  // Missing details count as 0, so a zero balance or none adds no row. Passing the test proves
  // that details exist, which is what the non-null assertion below relies on.
  if ((details?.outstandingAmount ?? 0) > 0)
    rows.push(['Outstanding', wholeRupees(details!.outstandingAmount)]);
  return rows;
}

/**
 * The common shape of attendance, event and payment rows. The subtitle joins whatever parts exist
 * and is '' when there are none; the colour is picked from the raw code, not from the badge text.
 */
export interface HistoryRow {
  title: string;
  subtitle: string;
  badge: string;
  color: string;
}

/**
 * An absent count reads "0", so a caption keeps all its parts even when the summary is incomplete.
 */
const count = (summary: JsonObject, key: string) => textForm(summary[key]) ?? '0';

/** The attendance card: its percentage badge, its caption and at most ten records. */
export function attendanceView(reply: JsonObject | undefined) {
  // Anything but an object becomes {}, which leaves the badge and the caption null without further
  // checks.
  const summary = isObject(reply?.summary) ? reply.summary : {};
  const attendance = reply?.attendance;
  // Places are tried in order: records, data, then attendance.data. Only null or undefined moves
  // on to the next, so an empty list under "records" ends the search even if "data" has entries. A
  // map there ends it too and yields no rows.
  const source = reply?.records ?? reply?.data ?? (isObject(attendance) ? attendance.data : undefined);
  const records = objectsOf(source);
  const percentage = summary.attendance_percentage;
  // Only a missing percentage drops the badge; testing for null and undefined instead of
  // truthiness lets 0 show as "0%".
  return {
    badge: percentage === undefined || percentage === null ? null : `${textForm(percentage)}%`,
    caption:
      Object.keys(summary).length === 0
        ? null
        : `Sessions: ${count(summary, 'total_sessions')} • Present: ${count(summary, 'present_count')} • Late: ${count(summary, 'late_count')} • Streak: ${count(summary, 'current_streak')}`,
    rows: records.slice(0, MAX_HISTORY_ROWS).map((r): HistoryRow => {
      const match = isObject(r.practice_match) ? r.practice_match : null;
      const status = text(r, 'status') ?? 'Unknown';
      // Compared in lower case, so 'Present' and 'present' get the same colour. The match is
      // exact: 'late' is a success, while 'late_arrival' takes the warning colour.
      const lower = status.toLowerCase();
      return {
        title: text(match, 'title') ?? text(r, 'date') ?? 'Practice Session',
        subtitle: [text(r, 'date'), text(match, 'venue_name')].filter((v) => v !== null).join(' • '),
        badge: upperCode(status),
        color: lower === 'present' || lower === 'late' ? AppColors.success : AppColors.warning,
      };
    }),
  };
}

/** The events card: its registered badge, its caption and at most ten registrations. */
export function eventsView(reply: JsonObject | undefined) {
  const summary = isObject(reply?.summary) ? reply.summary : {};
  const registrations = objectsOf(reply?.registrations);
  const registered = summary.total_registered;
  return {
    badge: registered === undefined || registered === null ? null : `${textForm(registered)} REGISTERED`,
    caption:
      Object.keys(summary).length === 0
        ? null
        : `Upcoming: ${count(summary, 'upcoming_count')} • Completed: ${count(summary, 'completed_count')} • Cancelled: ${count(summary, 'cancelled_count')}`,
    rows: registrations.slice(0, MAX_HISTORY_ROWS).map((r): HistoryRow => {
      const event = isObject(r.event) ? r.event : null;
      // The section wins over the status, so a registration with section 'cancelled' and status
      // 'confirmed' shows as cancelled. The colour test below is case-sensitive, unlike the one
      // for attendance.
      const badge = text(r, 'section') ?? text(r, 'status') ?? 'registered';
      return {
        title: text(event, 'title') ?? 'Club Event',
        subtitle: [text(r, 'registration_code'), text(event, 'location_name')]
          .filter((v) => v !== null)
          .join(' • '),
        badge: upperCode(badge),
        color: badge === 'cancelled' ? AppColors.error : AppColors.success,
      };
    }),
  };
}

/** The payment card's rows: the membership's payments, else the file's, at most ten. */
export function paymentRows(
  detail: AdminMemberDetail,
  details: AdminMemberMembershipDetails | null,
): HistoryRow[] {
  // One list or the other, never both: the file's payments are used only when the details are null
  // or carry no payments, so a payment present in both is not listed twice.
  const list: AdminMemberPaymentItem[] =
    details !== null && details.payments.length > 0 ? details.payments : detail.payments;
  return list.slice(0, MAX_HISTORY_ROWS).map((p) => {
    const lower = p.status.toLowerCase();
    // Cuts the text and does not parse it, so '2025-03-01T10:00:00Z' gives '2025-03-01' in any
    // time zone. A date without a "T" passes through whole.
    const date = p.createdAt === null ? null : p.createdAt.split('T')[0];
    return {
      title: `${wholeRupees(p.amount)} • ${p.paymentMethod ?? 'Payment'}`,
      subtitle: [p.receiptNumber, date].filter((v) => v !== null).join(' • '),
      badge: upperCode(p.status),
      color:
        lower === 'completed' || lower === 'success' || lower === 'paid'
          ? AppColors.success
          : AppColors.warning,
    };
  });
}

/** The history card's lines: timeline entries, then group moves. */
export function historyLines(detail: AdminMemberDetail, details: AdminMemberMembershipDetails | null) {
  // Without membership details the timeline is empty, while the group moves, which come from the
  // file itself, are still listed.
  const timeline = (details?.timeline ?? []).slice(0, MAX_TIMELINE_ROWS).map((e) => {
    const title = text(e, 'title') ?? text(e, 'type') ?? 'Event';
    const date = text(e, 'date') ?? text(e, 'created_at') ?? '';
    return `${title} — ${date}`;
  });
  const groups = detail.groupMembershipHistories.slice(0, MAX_GROUP_ROWS).map((e) => {
    // Three outcomes: a named group gives its name, a group object without a name gives
    // "Assigned", and no group object at all gives "Group Change".
    const name = isObject(e.new_group) ? (text(e.new_group, 'name') ?? 'Assigned') : 'Group Change';
    return `${name} — ${text(e, 'reason') ?? ''}`;
  });
  // Returned as two lists and not joined, so each keeps its own limit of 8 or 5 and a long
  // timeline cannot crowd out the group moves.
  return { timeline, groups };
}
