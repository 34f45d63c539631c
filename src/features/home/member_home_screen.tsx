import { Button } from '@mui/material';
import { lazyScreen } from '../../ui/lazy_screen';
import { InterimHome, type InterimLink } from './interim_home';
import { useAuth } from '../session/auth_context';
import { NextPracticeMatchPanel } from '../attendance/next_practice_match_screen';
import { EventService } from '../events/event_service';

const GroupsDirectoryScreen = lazyScreen(
  () => import('../groups/groups_directory_screen'),
  'GroupsDirectoryScreen',
);
const MemberProfilePage = lazyScreen(() => import('../profile/member_profile_screen'), 'MemberProfilePage');
const MyGroupScreen = lazyScreen(() => import('../groups/my_group_screen'), 'MyGroupScreen');

const EventsListPage = lazyScreen(() => import('../events/events_list_screen'), 'EventsListPage');

const PracticeMatchesScreen = lazyScreen(
  () => import('../attendance/practice_matches_screen'),
  'PracticeMatchesScreen',
);
const AttendanceHistoryScreen = lazyScreen(
  () => import('../attendance/attendance_history_screen'),
  'AttendanceHistoryScreen',
);

const RewardsPage = lazyScreen(() => import('../rewards/rewards_screen'), 'RewardsPage');

const MembershipScreen = lazyScreen(() => import('../membership/membership_screen'), 'MembershipScreen');

const AnnouncementsScreen = lazyScreen(
  () => import('../announcements/announcements_screen'),
  'AnnouncementsScreen',
);

// Screens reachable from the member home; each feature adds its entry here.
const memberLinks: InterimLink[] = [
  { label: 'Practice Matches', open: () => <PracticeMatchesScreen /> },
  { label: 'Attendance History', open: () => <AttendanceHistoryScreen /> },
  { label: 'Membership', open: () => <MembershipScreen /> },
  { label: 'Events', open: () => <EventsListPage /> },
  {
    label: 'Rewards',
    open: () => <RewardsPage />,
    visible: (auth) => !!auth.user && auth.user.hasModuleAccess('rewards'),
  },
  { label: 'Profile', open: () => <MemberProfilePage /> },
  { label: 'Groups', open: () => <GroupsDirectoryScreen /> },
  { label: 'My Group', open: () => <MyGroupScreen /> },
  { label: 'Announcements', open: () => <AnnouncementsScreen eventService={new EventService()} /> },
];

export function MemberHomeScreen() {
  const auth = useAuth();
  return (
    <InterimHome
      kind="member"
      heading="TAL MEMBER"
      links={memberLinks}
      top={<NextPracticeMatchPanel />}
      modeSwitch={
        auth.isAdmin ? (
          <Button variant="outlined" fullWidth onClick={() => auth.switchMode('committee')}>
            Switch to Committee Mode
          </Button>
        ) : null
      }
    />
  );
}
