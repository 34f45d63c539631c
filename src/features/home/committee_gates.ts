import { hasDashboardAccess, hasFullAccess, isStandingCommitteeOnly, type User } from '../session';

// Which committee tabs, controls and notification targets the signed-in user may open; worked out
// anew from the exact role and permission names every time the home renders or routes a tap.

type MaybeUser = User | null | undefined;

/** Full access, or the permission. */
function byPermission(user: MaybeUser, permission: string): boolean {
  return hasFullAccess(user) || (!!user && user.hasPermission(permission));
}

/** Full access, or the permission when the user is not standing committee only. */
export function byPermissionOutsideStanding(user: MaybeUser, permission: string): boolean {
  return byPermission(user, permission) && !isStandingCommitteeOnly(user);
}

/** The Events tab and event notifications: the same rule as the events list ("may manage events"). */
export function eventsGate(user: MaybeUser): boolean {
  return hasDashboardAccess(user);
}

/** The Members tab and member-profile notifications: full access, or "manage-members". */
export function membersGate(user: MaybeUser): boolean {
  return byPermission(user, 'manage-members');
}

/** Announcement notifications. */
export function announcementsGate(user: MaybeUser): boolean {
  return byPermissionOutsideStanding(user, 'manage-announcements');
}

/** The "Locations" control. */
export function locationsGate(user: MaybeUser): boolean {
  return byPermissionOutsideStanding(user, 'manage-locations');
}

/** The "Collect Cash" control. */
export function canCollectCash(user: MaybeUser): boolean {
  return byPermission(user, 'manage-cash-collection');
}

/** The "Revenue" control: both permissions are needed. */
export function canViewRevenue(user: MaybeUser): boolean {
  return (
    byPermissionOutsideStanding(user, 'view-payments') && byPermissionOutsideStanding(user, 'view-dashboard')
  );
}

/** The "Practice" control: no standing-committee restriction here. */
export function practiceMatchesGate(user: MaybeUser): boolean {
  return byPermission(user, 'manage-practice-matches');
}

/** The "Visitors" control. */
export function visitorsGate(user: MaybeUser): boolean {
  return byPermissionOutsideStanding(user, 'manage-visitors');
}

/** The "Attendance" control: full access, or "manage-attendance". */
export function attendanceGate(user: MaybeUser): boolean {
  return byPermission(user, 'manage-attendance');
}

/** The "Referrals" control: full access, or "manage-referrals" when not standing committee only. */
export function referralsGate(user: MaybeUser): boolean {
  return byPermissionOutsideStanding(user, 'manage-referrals');
}

/** The committee home's tabs, in bar order. */
export type AdminTab = 'dashboard' | 'events' | 'members' | 'profile';

/** The tabs shown: Dashboard and Profile always, Events and Members by their gates. */
export function adminTabs(user: MaybeUser): AdminTab[] {
  const tabs: AdminTab[] = ['dashboard'];
  if (eventsGate(user)) tabs.push('events');
  if (membersGate(user)) tabs.push('members');
  tabs.push('profile');
  return tabs;
}

/** The dashboard's quick controls, in grid order. */
export type QuickControl =
  'attendance' | 'cash' | 'referrals' | 'revenue' | 'locations' | 'practice' | 'visitors';

const CONTROL_GATES: [QuickControl, (user: MaybeUser) => boolean][] = [
  ['attendance', attendanceGate],
  ['cash', canCollectCash],
  ['referrals', referralsGate],
  ['revenue', canViewRevenue],
  ['locations', locationsGate],
  ['practice', practiceMatchesGate],
  ['visitors', visitorsGate],
];

/** The quick controls whose gate is open, in grid order. */
export function quickControls(user: MaybeUser): QuickControl[] {
  return CONTROL_GATES.filter(([, open]) => open(user)).map(([control]) => control);
}
