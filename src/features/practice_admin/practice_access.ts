import { hasFullAccess, type User } from '../session';

/** "Super Admin" or "admin": may schedule, edit and cancel practice matches. */
export const isSuperOrLegacyAdmin = hasFullAccess;

/** Who may open the practice-match directory: full administrators, or holders of "manage-practice-matches". */
export function canViewPracticeMatches(user: User | null | undefined): boolean {
  if (!user) return false;
  return isSuperOrLegacyAdmin(user) || user.hasPermission('manage-practice-matches');
}
