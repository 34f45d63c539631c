// What the member home opens or shows in its tabs, each loaded with its first use.

export { AttendanceHistoryScreen, PracticeMatchDetailScreen, PracticeMatchesScreen } from '../attendance';
export { EventDetailsScreen, EventsListScreen } from '../events';
export { GroupsDirectoryScreen, MemberPublicProfileScreen, MyGroupScreen } from '../groups';
export { MembershipScreen } from '../membership';
export { NotificationsScreen } from '../notifications';
export { MemberProfileScreen } from '../profile';
export { RewardsScreen } from '../rewards';
