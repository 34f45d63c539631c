import { AppColors } from '../../theme/app_theme';
import type { AdminLocation } from './admin_location';

/** The ground surfaces a venue may have; each is sent as written. */
export const GROUND_TYPES = [
  'Turf',
  'Matting',
  'Concrete',
  'Indoor',
  'Outdoor',
  'Astroturf',
  'Grass',
  'Indoor Synthetic',
  'Clay/Soil',
] as const;

/** The list's status chips: filter value and label. */
export const STATUS_FILTERS: readonly (readonly [string, string])[] = [
  ['all', 'All'],
  ['active', 'Active'],
  ['inactive', 'Inactive'],
  ['archived', 'Archived'],
];

/** The directory's filters beside its search. */
export interface LocationChoices {
  status: string;
  groundType: string;
}

export interface LocationFilters extends LocationChoices {
  search: string;
}

export const NO_LOCATION_FILTERS: LocationFilters = { search: '', status: 'all', groundType: 'all' };

export function hasActiveFilters(f: LocationFilters): boolean {
  return f.search.trim() !== '' || f.status !== 'all' || f.groundType !== 'all';
}

/** Green for active, slate for archived, amber for any other status. */
export function statusColor(location: AdminLocation): string {
  if (location.isActive) return AppColors.success;
  if (location.isArchived) return AppColors.faint;
  return AppColors.warning;
}

/** The code and surface under a venue's name, the absent one left out; null when both are. */
export function codeAndSurface(location: AdminLocation): string | null {
  const parts = [location.locationCode, location.groundType].filter((p): p is string => p !== null);
  return parts.length === 0 ? null : parts.join(' • ');
}

export function usageLine(location: AdminLocation): string {
  return `${location.practiceMatchesCount} Matches • ${location.eventsCount} Events`;
}
