import type { ReactNode } from 'react';
import type { ApiService } from '../../api/api_service';
import { lazyScreen } from '../../ui/lazy_screen';
import type { QuickControl } from './committee_gates';

// What the committee home opens or shows in its tabs, each loaded with its first use.

export const AdminEventsScreen = lazyScreen(
  () => import('../admin_events/admin_events_screen'),
  'AdminEventsScreen',
);
export const EventDetailScreen = lazyScreen(
  () => import('../admin_events/event_detail_screen'),
  'EventDetailScreen',
);
export const ManageMembersScreen = lazyScreen(
  () => import('../members_admin/manage_members_screen'),
  'ManageMembersScreen',
);
export const AdminProfileScreen = lazyScreen(
  () => import('../profile/admin_profile_screen'),
  'AdminProfileScreen',
);
export const AdminLocationsScreen = lazyScreen(
  () => import('../venues/admin_locations_screen'),
  'AdminLocationsScreen',
);
export const AdminCashCollectionsScreen = lazyScreen(
  () => import('../cash/admin_cash_collections_screen'),
  'AdminCashCollectionsScreen',
);
export const AdminRevenueScreen = lazyScreen(
  () => import('../cash/admin_revenue_screen'),
  'AdminRevenueScreen',
);
export const AdminPracticeMatchesScreen = lazyScreen(
  () => import('../practice_admin/admin_practice_matches_screen'),
  'AdminPracticeMatchesScreen',
);
export const AdminVisitorsScreen = lazyScreen(
  () => import('../visitors/admin_visitors_screen'),
  'AdminVisitorsScreen',
);
export const AdminAttendanceScreen = lazyScreen(
  () => import('../attendance_center/admin_attendance_screen'),
  'AdminAttendanceScreen',
);
export const AdminRewardsScreen = lazyScreen(
  () => import('../rewards_admin/admin_rewards_screen'),
  'AdminRewardsScreen',
);
export const NotificationsScreen = lazyScreen(
  () => import('../notifications/notifications_screen'),
  'NotificationsScreen',
);
export const AnnouncementsScreen = lazyScreen(
  () => import('../announcements/announcements_screen'),
  'AnnouncementsScreen',
);

/** The screen a quick control opens. */
export function controlScreen(control: QuickControl, api: ApiService): ReactNode {
  switch (control) {
    case 'attendance':
      return <AdminAttendanceScreen initialTab={0} />;
    case 'cash':
      return <AdminCashCollectionsScreen api={api} />;
    case 'referrals':
      return <AdminRewardsScreen />;
    case 'revenue':
      return <AdminRevenueScreen />;
    case 'locations':
      return <AdminLocationsScreen />;
    case 'practice':
      return <AdminPracticeMatchesScreen />;
    case 'visitors':
      return <AdminVisitorsScreen api={api} />;
  }
}
