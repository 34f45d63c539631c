import type { User } from '../session/user';

/** "Super Admin" or "admin": may create, edit, archive and restore venues and keep their packages. */
export function isSuperOrLegacyAdmin(user: User | null | undefined): boolean {
  return !!user && (user.hasRole('Super Admin') || user.hasRole('admin'));
}

/** A standing committee member without a wider committee role. */
export function isStandingOnly(user: User | null | undefined): boolean {
  return (
    !!user &&
    user.hasRole('Standing Committee') &&
    !isSuperOrLegacyAdmin(user) &&
    !user.hasRole('Management Committee')
  );
}

/** Who may open the venue directory; a standing-only member never may, whatever they hold. */
export function canViewLocations(user: User | null | undefined): boolean {
  if (!user || isStandingOnly(user)) return false;
  return isSuperOrLegacyAdmin(user) || user.hasPermission('manage-locations');
}
