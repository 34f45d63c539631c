import type { User } from '../session/user';

// Which committee controls the signed-in user sees; worked out anew from the exact role and
// permission names every time the home renders.

/** "Super Admin" or "admin". */
export function hasFullAccess(user: User | null | undefined): boolean {
  return !!user && (user.hasRole('Super Admin') || user.hasRole('admin'));
}

/** "Standing Committee" without "Super Admin", "admin" or "Management Committee". */
export function isStandingCommitteeOnly(user: User | null | undefined): boolean {
  return (
    !!user &&
    user.hasRole('Standing Committee') &&
    !hasFullAccess(user) &&
    !user.hasRole('Management Committee')
  );
}

/** The "Locations" control. */
export function locationsGate(user: User | null | undefined): boolean {
  return (
    hasFullAccess(user) ||
    (!!user && user.hasPermission('manage-locations') && !isStandingCommitteeOnly(user))
  );
}
