import { hasFullAccess, isStandingCommitteeOnly, type User } from '../session';

/** "Super Admin" or "admin": may create, edit, archive and restore venues and keep their packages. */
export const isSuperOrLegacyAdmin = hasFullAccess;

/** A standing committee member without a wider committee role. */
export const isStandingOnly = isStandingCommitteeOnly;

/** Who may open the venue directory; a standing-only member never may, whatever they hold. */
export function canViewLocations(user: User | null | undefined): boolean {
  if (!user || isStandingOnly(user)) return false;
  return isSuperOrLegacyAdmin(user) || user.hasPermission('manage-locations');
}
