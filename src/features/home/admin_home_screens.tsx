import type { ReactNode } from 'react';
import { lazyScreen } from '../../ui/lazy_screen';
import { AdminEventsScreen, EventDetailScreen } from '../admin_events';
import { AdminCashCollectionsScreen, AdminRevenueScreen } from '../cash';
import { NotificationsScreen } from '../notifications';
import { AdminProfileScreen } from '../profile';
import { AdminRewardsScreen } from '../rewards_admin';
import { AdminLocationsScreen } from '../venues';
import type { QuickControl } from './committee_gates';

// What the committee home opens or shows in its tabs, each loaded with its first use. The first
// five come through a dynamic import of their index: those indexes also offer what other features
// show or read at once (the announcements, the Attendance Center, a visitor's file, the member
// service and records, the practice-match records), which the committee home need not load.
export const AnnouncementsScreen = lazyScreen(() => import('../announcements'), 'AnnouncementsScreen');
export const AdminAttendanceScreen = lazyScreen(
  () => import('../attendance_center'),
  'AdminAttendanceScreen',
);
export const ManageMembersScreen = lazyScreen(() => import('../members_admin'), 'ManageMembersScreen');
export const AdminVisitorsScreen = lazyScreen(() => import('../visitors'), 'AdminVisitorsScreen');
export const AdminPracticeMatchesScreen = lazyScreen(
  () => import('../practice_admin'),
  'AdminPracticeMatchesScreen',
);
export {
  AdminCashCollectionsScreen,
  AdminEventsScreen,
  AdminLocationsScreen,
  AdminProfileScreen,
  AdminRevenueScreen,
  AdminRewardsScreen,
  EventDetailScreen,
  NotificationsScreen,
};

/** The screen a quick control opens. */
export function controlScreen(control: QuickControl): ReactNode {
  switch (control) {
    case 'attendance':
      return <AdminAttendanceScreen initialTab={0} />;
    case 'cash':
      return <AdminCashCollectionsScreen />;
    case 'referrals':
      return <AdminRewardsScreen />;
    case 'revenue':
      return <AdminRevenueScreen />;
    case 'locations':
      return <AdminLocationsScreen />;
    case 'practice':
      return <AdminPracticeMatchesScreen />;
    case 'visitors':
      return <AdminVisitorsScreen />;
  }
}
