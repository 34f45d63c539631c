// Which committee controls the signed-in user may see, worked out from roles and permissions
// (exact, case-sensitive names). Without a user every role and permission counts as absent.
import type { User } from '../session/user';

/** "Super Admin" or "admin". */
function hasFullAccess(user: User): boolean {
  return user.hasRole('Super Admin') || user.hasRole('admin');
}

/** A standing committee member without any of the three administrator roles. */
function isStandingCommitteeOnly(user: User): boolean {
  return (
    user.hasRole('Standing Committee') &&
    !user.hasRole('Super Admin') &&
    !user.hasRole('admin') &&
    !user.hasRole('Management Committee')
  );
}

/** The "Collect Cash" control. */
export function canCollectCash(user: User | null | undefined): boolean {
  return !!user && (hasFullAccess(user) || user.hasPermission('manage-cash-collection'));
}

/** The "Revenue" control. */
export function canViewRevenue(user: User | null | undefined): boolean {
  if (!user) return false;
  if (hasFullAccess(user)) return true;
  return (
    user.hasPermission('view-payments') &&
    user.hasPermission('view-dashboard') &&
    !isStandingCommitteeOnly(user)
  );
}
