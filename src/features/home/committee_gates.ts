import { hasDashboardAccess, hasFullAccess, isStandingCommitteeOnly, type User } from '../session/user';

// Which committee tabs, controls and notification targets the signed-in user may open; worked out
// anew from the exact role and permission names every time the home renders or routes a tap.

/** The Events tab and event notifications: the same rule as the events list ("may manage events"). */
export function eventsGate(user: User | null | undefined): boolean {
  return hasDashboardAccess(user);
}

/** The Members tab and member-profile notifications: full access, or "manage-members". */
export function membersGate(user: User | null | undefined): boolean {
  return hasFullAccess(user) || (!!user && user.hasPermission('manage-members'));
}

/** Announcement notifications. */
export function announcementsGate(user: User | null | undefined): boolean {
  return (
    hasFullAccess(user) ||
    (!!user && user.hasPermission('manage-announcements') && !isStandingCommitteeOnly(user))
  );
}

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

/** The committee home's tabs, in bar order. */
export type AdminTab = 'dashboard' | 'events' | 'members' | 'profile';

/** The tabs shown: Dashboard and Profile always, Events and Members by their gates. */
export function adminTabs(user: User | null | undefined): AdminTab[] {
  const tabs: AdminTab[] = ['dashboard'];
  if (eventsGate(user)) tabs.push('events');
  if (membersGate(user)) tabs.push('members');
  tabs.push('profile');
  return tabs;
}

/** The dashboard's quick controls, in grid order. */
export type QuickControl =
  'attendance' | 'cash' | 'referrals' | 'revenue' | 'locations' | 'practice' | 'visitors';

const CONTROL_GATES: [QuickControl, (user: User | null | undefined) => boolean][] = [
  ['attendance', attendanceGate],
  ['cash', canCollectCash],
  ['referrals', referralsGate],
  ['revenue', canViewRevenue],
  ['locations', locationsGate],
  ['practice', practiceMatchesGate],
  ['visitors', visitorsGate],
];

/** The quick controls whose gate is open, in grid order. */
export function quickControls(user: User | null | undefined): QuickControl[] {
  return CONTROL_GATES.filter(([, open]) => open(user)).map(([control]) => control);
}
