import { AppColors } from '../../theme/app_theme';
import type { User } from '../session';
import type { AdminPracticeMatchSummary } from './admin_attendance';

export const ATTENDANCE_TABS = ['Overview', 'Practice', 'Members', 'Reports'] as const;

/** The tab the screen opens on, held inside the four tabs. */
export function clampTab(tab: number): number {
  if (!Number.isFinite(tab)) return 0;
  return Math.min(ATTENDANCE_TABS.length - 1, Math.max(0, Math.trunc(tab)));
}

/** The statuses an administrator can set, in the order offered. */
export const SETTABLE_STATUSES = ['Present', 'Late', 'Absent', 'Excused', 'Not Checked In'] as const;

/** The dialog's first choice: the settable status the current one names ("late" → "Late"), else "Present". */
export function preselectedStatus(current: string): string {
  const wanted = current.trim().toLowerCase();
  return SETTABLE_STATUSES.find((s) => s.toLowerCase() === wanted) ?? 'Present';
}

/** One colour per status for every badge of the Attendance Center. */
export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'present':
      return AppColors.success;
    case 'late':
      return AppColors.warning;
    case 'excused':
      return AppColors.sky;
    case 'absent':
      return AppColors.accent;
    default:
      return AppColors.cardGrey;
  }
}

/** "#12 • Title": the practice number, or "#" and the id when it has none. */
export function matchHeading(m: AdminPracticeMatchSummary): string {
  return `${m.practiceNumber === '' ? `#${m.id}` : m.practiceNumber} • ${m.title}`;
}

/** The list the Practice tab offers when the match list cannot be read: today's, then upcoming. */
export function matchesFromOverview(
  today: AdminPracticeMatchSummary | null,
  upcoming: AdminPracticeMatchSummary[],
): AdminPracticeMatchSummary[] {
  return today ? [today, ...upcoming] : [...upcoming];
}

/** How far a signed-in user sees: the standing committee alone is held to its assigned group. */
export interface AttendanceScope {
  scoped: boolean;
  groupId: number | null;
  groupName: string;
}

function idOf(value: unknown): number | null {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

export function attendanceScope(user: User | null | undefined): AttendanceScope {
  const scoped =
    !!user &&
    user.isActiveStandingCommittee &&
    !user.hasRole('Super Admin') &&
    !user.hasRole('admin') &&
    !user.hasRole('Management Committee');
  const assigned = user?.currentStandingCommitteeAssignment?.group_id;
  const groupObjectId = user?.group?.id;
  let groupId: number | null = null;
  if (assigned !== undefined && assigned !== null) groupId = idOf(assigned);
  else if (groupObjectId !== undefined && groupObjectId !== null) groupId = idOf(groupObjectId);
  const name = user?.group?.name;
  return {
    scoped,
    groupId,
    groupName: typeof name === 'string' || typeof name === 'number' ? String(name) : 'Assigned Group',
  };
}

export const NO_ASSIGNED_GROUP_TEXT =
  'No group is assigned to your committee seat, so no report can be exported.';

/** What "PDF" exports: a scoped seat only with its group; everyone else the selected group and match. */
export function exportArguments(
  scope: AttendanceScope,
  selectedGroupId: number | null,
  selectedMatchId: number | null,
): { practiceMatchId: number | null; groupId: number | null } | null {
  if (scope.scoped && scope.groupId === null) return null;
  return { practiceMatchId: selectedMatchId, groupId: scope.scoped ? scope.groupId : selectedGroupId };
}

/** "Rohan Mehta (TAL-0042)". */
export function memberLabel(name: string, id: number): string {
  return `${name} (TAL-${String(id).padStart(4, '0')})`;
}

export const MEMBER_STATUS_CHIPS: readonly (readonly [string, string])[] = [
  ['All', 'all'],
  ['Present', 'present'],
  ['Absent', 'absent'],
  ['Excused', 'excused'],
  ['Not Checked In', 'not_checked_in'],
];

export const REPORT_PERIODS: readonly (readonly [string, string])[] = [
  ['All Time', 'all'],
  ['Today', 'today'],
  ['This Week', 'this_week'],
  ['This Month', 'this_month'],
  ['Last Month', 'last_month'],
];

export const REPORT_STATUSES: readonly (readonly [string, string])[] = [
  ['All', 'all'],
  ['Present', 'Present'],
  ['Late', 'Late'],
  ['Excused', 'Excused'],
  ['Absent', 'Absent'],
];
