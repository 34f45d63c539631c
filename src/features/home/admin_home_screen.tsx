import { Button } from '@mui/material';
import { lazyScreen } from '../../ui/lazy_screen';
import { InterimHome, type InterimLink } from './interim_home';
import { useAuth } from '../session/auth_context';
import { ApiService } from '../../api/api_service';
import { hasDashboardAccess } from '../session/user';
import {
  attendanceGate,
  canCollectCash,
  canViewRevenue,
  locationsGate,
  membersGate,
  practiceMatchesGate,
  referralsGate,
  visitorsGate,
} from './committee_gates';

const AdminEventsScreen = lazyScreen(
  () => import('../admin_events/admin_events_screen'),
  'AdminEventsScreen',
);

const AdminLocationsScreen = lazyScreen(
  () => import('../venues/admin_locations_screen'),
  'AdminLocationsScreen',
);

const AdminCashCollectionsScreen = lazyScreen(
  () => import('../cash/admin_cash_collections_screen'),
  'AdminCashCollectionsScreen',
);

const AdminRevenueScreen = lazyScreen(() => import('../cash/admin_revenue_screen'), 'AdminRevenueScreen');

const AdminPracticeMatchesScreen = lazyScreen(
  () => import('../practice_admin/admin_practice_matches_screen'),
  'AdminPracticeMatchesScreen',
);

const ManageMembersScreen = lazyScreen(
  () => import('../members_admin/manage_members_screen'),
  'ManageMembersScreen',
);

const AdminVisitorsScreen = lazyScreen(
  () => import('../visitors/admin_visitors_screen'),
  'AdminVisitorsScreen',
);

const AdminAttendanceScreen = lazyScreen(
  () => import('../attendance_center/admin_attendance_screen'),
  'AdminAttendanceScreen',
);

const AdminRewardsScreen = lazyScreen(
  () => import('../rewards_admin/admin_rewards_screen'),
  'AdminRewardsScreen',
);

const AdminProfileScreen = lazyScreen(() => import('../profile/admin_profile_screen'), 'AdminProfileScreen');

// Screens reachable from the committee home; each feature adds its entry here.
const adminLinks: InterimLink[] = [
  { label: 'Profile', open: () => <AdminProfileScreen /> },
  { label: 'Events', open: () => <AdminEventsScreen />, visible: (auth) => hasDashboardAccess(auth.user) },
  { label: 'Members', open: () => <ManageMembersScreen />, visible: (auth) => membersGate(auth.user) },
  { label: 'Locations', open: () => <AdminLocationsScreen />, visible: (auth) => locationsGate(auth.user) },
  {
    label: 'Collect Cash',
    open: () => <AdminCashCollectionsScreen api={new ApiService()} />,
    visible: (auth) => canCollectCash(auth.user),
  },
  { label: 'Revenue', open: () => <AdminRevenueScreen />, visible: (auth) => canViewRevenue(auth.user) },
  {
    label: 'Practice',
    open: () => <AdminPracticeMatchesScreen />,
    visible: (auth) => practiceMatchesGate(auth.user),
  },
  {
    label: 'Visitors',
    open: () => <AdminVisitorsScreen api={new ApiService()} />,
    visible: (auth) => visitorsGate(auth.user),
  },
  {
    label: 'Attendance',
    open: () => <AdminAttendanceScreen initialTab={0} />,
    visible: (auth) => attendanceGate(auth.user),
  },
  { label: 'Referrals', open: () => <AdminRewardsScreen />, visible: (auth) => referralsGate(auth.user) },
];

export function AdminHomeScreen() {
  const auth = useAuth();
  return (
    <InterimHome
      kind="committee"
      heading="TAL ADMIN"
      links={adminLinks}
      modeSwitch={
        <Button variant="outlined" fullWidth onClick={() => auth.switchMode('member')}>
          Switch to Member Mode
        </Button>
      }
    />
  );
}
