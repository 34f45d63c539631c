import { lazyScreen } from '../../ui/lazy_screen';

// What the member home opens or shows in its tabs, each loaded with its first use.

export const PracticeMatchesScreen = lazyScreen(
  () => import('../attendance/practice_matches_screen'),
  'PracticeMatchesScreen',
);
export const PracticeMatchDetailScreen = lazyScreen(
  () => import('../attendance/practice_match_detail_screen'),
  'PracticeMatchDetailScreen',
);
export const AttendanceHistoryScreen = lazyScreen(
  () => import('../attendance/attendance_history_screen'),
  'AttendanceHistoryScreen',
);
export const EventsListScreen = lazyScreen(() => import('../events/events_list_screen'), 'EventsListScreen');
export const EventDetailsScreen = lazyScreen(
  () => import('../events/event_details_screen'),
  'EventDetailsScreen',
);
export const RewardsScreen = lazyScreen(() => import('../rewards/rewards_screen'), 'RewardsScreen');
export const MemberProfileScreen = lazyScreen(
  () => import('../profile/member_profile_screen'),
  'MemberProfileScreen',
);
export const MembershipScreen = lazyScreen(
  () => import('../membership/membership_screen'),
  'MembershipScreen',
);
export const MyGroupScreen = lazyScreen(() => import('../groups/my_group_screen'), 'MyGroupScreen');
export const GroupsDirectoryScreen = lazyScreen(
  () => import('../groups/groups_directory_screen'),
  'GroupsDirectoryScreen',
);
export const MemberPublicProfileScreen = lazyScreen(
  () => import('../groups/member_public_profile_screen'),
  'MemberPublicProfileScreen',
);
export const NotificationsScreen = lazyScreen(
  () => import('../notifications/notifications_screen'),
  'NotificationsScreen',
);
