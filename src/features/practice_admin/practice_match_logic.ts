import { AppColors } from '../../theme/app_theme';
import type { AdminLocationPurchaseOption, AdminPracticeMatch } from './admin_practice_match';

/** The list's status chips: filter value and label. */
export const STATUS_FILTERS: readonly (readonly [string, string])[] = [
  ['all', 'All'],
  ['scheduled', 'Scheduled'],
  ['cancelled', 'Cancelled'],
];

/** The directory's filter beside its search. */
export interface PracticeMatchChoices {
  status: string;
}

export interface PracticeMatchFilters extends PracticeMatchChoices {
  search: string;
}

export const NO_PRACTICE_FILTERS: PracticeMatchFilters = { search: '', status: 'all' };

/** Whether "Clear Filters" has anything to clear: any text in the field, or a status other than all. */
export function hasActiveFilters(searchText: string, status: string): boolean {
  return searchText !== '' || status !== 'all';
}

/** Red for cancelled, green while attendance runs, grey once completed, sky blue otherwise. */
export function statusColor(status: string): string {
  switch (status) {
    case 'cancelled':
      return AppColors.accent;
    case 'live':
    case 'attendance_open':
      return AppColors.success;
    case 'completed':
      return AppColors.faint;
    default:
      return AppColors.sky;
  }
}

/** The card's second line: the PRAC code and a dot when there is one, then the venue. */
export function codeAndVenue(match: AdminPracticeMatch): string {
  return match.practiceNumber !== null ? `${match.practiceNumber} • ${match.venueName}` : match.venueName;
}

/** The card's third line: "2026-03-08  •  07:00 AM - 09:00 AM". */
export function whenLine(match: AdminPracticeMatch): string {
  return `${match.matchDate}  •  ${match.startTime} - ${match.endTime}`;
}

/** A package's code as sent (an empty one too), or "PKG-" and its id when it has none. */
export function packageCode(option: AdminLocationPurchaseOption): string {
  return option.purchaseCode ?? `PKG-${option.id}`;
}
