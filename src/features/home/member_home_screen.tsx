import { Button } from '@mui/material';
import { lazy } from 'react';
import { InterimHome, type InterimLink } from './interim_home';
import { useAuth } from '../session/auth_context';

const GroupsDirectoryScreen = lazy(() =>
  import('../groups/groups_directory_screen').then((m) => ({ default: m.GroupsDirectoryScreen })),
);
const MemberProfilePage = lazy(() =>
  import('../profile/member_profile_screen').then((m) => ({ default: m.MemberProfilePage })),
);
const MyGroupScreen = lazy(() =>
  import('../groups/my_group_screen').then((m) => ({ default: m.MyGroupScreen })),
);

const EventsListPage = lazy(() =>
  import('../events/events_list_screen').then((m) => ({ default: m.EventsListPage })),
);

const MembershipScreen = lazy(() =>
  import('../membership/membership_screen').then((m) => ({ default: m.MembershipScreen })),
);

// Screens reachable from the member home; each feature adds its entry here.
const memberLinks: InterimLink[] = [
  { label: 'Membership', open: () => <MembershipScreen /> },
  { label: 'Events', open: () => <EventsListPage /> },
  { label: 'Profile', open: () => <MemberProfilePage /> },
  { label: 'Groups', open: () => <GroupsDirectoryScreen /> },
  { label: 'My Group', open: () => <MyGroupScreen /> },
];

export function MemberHomeScreen() {
  const auth = useAuth();
  return (
    <InterimHome
      heading="TAL MEMBER"
      links={memberLinks}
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
