import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import type { PracticeMatchItem } from './practice_records';

// How the member's practice screens word and colour a match.

export interface StatusLook {
  label: string;
  color: string;
}

const status = (m: PracticeMatchItem) => m.derivedStatus.toLowerCase();

export function isFinished(match: PracticeMatchItem): boolean {
  return status(match) === 'completed' || status(match) === 'cancelled';
}

/** Whether the member may still answer or check in: not finished and not attended (excused may). */
export function canAnswer(match: PracticeMatchItem): boolean {
  return !isFinished(match) && !match.myResponse.hasPhysicallyAttended;
}

/** Whether the list's footer invites the member to act. */
export function canMarkAttendance(match: PracticeMatchItem): boolean {
  return !isFinished(match) && !match.myResponse.hasPhysicallyAttended && !match.myResponse.isExcused;
}

export type MatchTab = 'upcoming' | 'past';

export function matchesOfTab(matches: readonly PracticeMatchItem[], tab: MatchTab): PracticeMatchItem[] {
  return matches.filter((m) => isFinished(m) === (tab === 'past'));
}

/** The list card's and detail's date line: date, " • " start, " – " end (the end even without a start on the detail). */
export function dateTimeLine(match: PracticeMatchItem, { endWithoutStart = false } = {}): string {
  let line = match.matchDate;
  if (match.startTime !== null) line += ` • ${match.startTime}`;
  if (match.endTime !== null && (match.startTime !== null || endWithoutStart)) line += ` – ${match.endTime}`;
  return line;
}

/** The venue name, else the location's name (both trimmed); '' when neither is set. */
export function venueLine(match: PracticeMatchItem): string {
  const venue = match.venueName?.trim() ?? '';
  return venue !== '' ? venue : (match.location?.name?.trim() ?? '');
}

/** The list's status pill. */
export function matchStatusMeta(match: PracticeMatchItem): StatusLook {
  const response = match.myResponse;
  if (response.hasPhysicallyAttended) return { label: upperCode(response.status), color: AppColors.success };
  if (response.isExcused) return { label: 'EXCUSED', color: AppColors.info };
  switch (status(match)) {
    case 'attendance_open':
    case 'live':
      return { label: 'ATTENDANCE OPEN', color: AppColors.success };
    case 'completed':
      return { label: 'ATTENDANCE CLOSED', color: AppColors.muted };
    case 'cancelled':
      return { label: 'CANCELLED', color: AppColors.error };
    default:
      return { label: upperCode(match.derivedStatus), color: AppColors.warning };
  }
}

/** The home card's badge; it differs from the list's pill for excused and scheduled. */
export function heroStatusBadge(match: PracticeMatchItem): StatusLook {
  const response = match.myResponse;
  if (response.hasPhysicallyAttended) return { label: upperCode(response.status), color: AppColors.success };
  if (response.isExcused) return { label: 'EXCUSED', color: AppColors.warning };
  switch (status(match)) {
    case 'attendance_open':
    case 'live':
      return { label: 'ATTENDANCE OPEN', color: AppColors.success };
    case 'scheduled':
      return { label: 'SCHEDULED', color: AppColors.sky };
    default:
      return { label: upperCode(match.derivedStatus), color: AppColors.muted };
  }
}

/** The home card's date line, with a plain hyphen; an end without a start is left out. */
export function heroDateTimeLabel(match: PracticeMatchItem): string {
  const start = match.startTime?.trim() ?? '';
  const end = match.endTime?.trim() ?? '';
  if (start !== '' && end !== '') return `${match.matchDate} • ${start} - ${end}`;
  if (start !== '') return `${match.matchDate} • ${start}`;
  return match.matchDate;
}

export function heroVenueLine(match: PracticeMatchItem): string {
  return venueLine(match) || 'Venue TBD';
}

/** The home's next match: the first neither cancelled nor completed. */
export function nextPracticeMatch(matches: readonly PracticeMatchItem[]): PracticeMatchItem | null {
  return matches.find((m) => !isFinished(m)) ?? null;
}

/** A history status's colour. */
export function historyStatusColor(statusText: string): string {
  switch (statusText.toLowerCase()) {
    case 'present':
      return AppColors.success;
    case 'late':
      return AppColors.warning;
    case 'excused':
      return AppColors.info;
    default:
      return AppColors.muted;
  }
}
