/*
 * Turns a practice match and its attendance summary into the texts and figures of the detail page.
 * The functions are pure, and lists go out as tuples in display order. The cards map over them and
 * use each label as the React key, so labels within one list must differ.
 */
import { AppColors } from '../../theme/app_theme';
import type { AdminPracticeAttendanceSummary, AdminPracticeMatch } from './admin_practice_match';

/** The header's rows, the creator only when known. */
export function headerRows(match: AdminPracticeMatch): [string, string][] {
  const rows: [string, string][] = [
    ['Date', match.matchDate],
    ['Time', `${match.startTime} - ${match.endTime}`],
    ['Location', match.venueName],
  ];
  // Added last, so the fixed rows keep their places. Only null leaves the row out.
  if (match.creatorName !== null) rows.push(['Scheduled By', match.creatorName]);
  return rows;
}

/** The four metric boxes of the summary card: label, value and colour. */
export function summaryMetrics(summary: AdminPracticeAttendanceSummary): [string, number, string][] {
  return [
    ['Eligible', summary.totalEligible, AppColors.sky],
    ['Present', summary.present, AppColors.success],
    ['Late', summary.late, AppColors.warning],
    ['Absent', summary.absent, AppColors.accent],
  ];
}

export function geofenceLine(summary: AdminPracticeAttendanceSummary): string {
  return `Geofence Radius: ${summary.geofenceRadius}m  •  Permanent deletion is disabled to preserve attendance records.`;
}

export function cancelQuestion(match: AdminPracticeMatch): string {
  return `Cancel "${match.title}" on ${match.matchDate}? Historical attendance and match records will be preserved.`;
}
