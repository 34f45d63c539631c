import { hasFullAccess, isStandingCommitteeOnly, type User } from '../session/user';

// Which committee controls the signed-in user sees; worked out anew from the exact role and
// permission names every time the home renders.

/** The "Locations" control. */
export function locationsGate(user: User | null | undefined): boolean {
  return (
    hasFullAccess(user) ||
    (!!user && user.hasPermission('manage-locations') && !isStandingCommitteeOnly(user))
  );
}

/** The "Collect Cash" control. */
export function canCollectCash(user: User | null | undefined): boolean {
  return hasFullAccess(user) || (!!user && user.hasPermission('manage-cash-collection'));
}

/** The "Revenue" control. */
export function canViewRevenue(user: User | null | undefined): boolean {
  if (hasFullAccess(user)) return true;
  return (
    !!user &&
    user.hasPermission('view-payments') &&
    user.hasPermission('view-dashboard') &&
    !isStandingCommitteeOnly(user)
  );
}

/** The "Practice" control: no standing-committee restriction here. */
export function practiceMatchesGate(user: User | null | undefined): boolean {
  return hasFullAccess(user) || (!!user && user.hasPermission('manage-practice-matches'));
}

/** The "Members" control: full access, or "manage-members". */
export function membersGate(user: User | null | undefined): boolean {
  return hasFullAccess(user) || (!!user && user.hasPermission('manage-members'));
}

/** The "Visitors" control. */
export function visitorsGate(user: User | null | undefined): boolean {
  return (
    hasFullAccess(user) || (!!user && user.hasPermission('manage-visitors') && !isStandingCommitteeOnly(user))
  );
}

/** The "Attendance" control: full access, or "manage-attendance". */
export function attendanceGate(user: User | null | undefined): boolean {
  return hasFullAccess(user) || (!!user && user.hasPermission('manage-attendance'));
}

/** The "Referrals" control: full access, or "manage-referrals" when not standing committee only. */
export function referralsGate(user: User | null | undefined): boolean {
  return (
    hasFullAccess(user) ||
    (!!user && user.hasPermission('manage-referrals') && !isStandingCommitteeOnly(user))
  );
}
