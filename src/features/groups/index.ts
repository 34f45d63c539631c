import { lazyScreen } from '../../ui/lazy_screen';

// What other features use of the groups: the member look-ups of the home, the screens with their
// first use.
export { MemberDirectoryService } from './member_directory_service';

export const MyGroupScreen = /* @__PURE__ */ lazyScreen(() => import('./my_group_screen'), 'MyGroupScreen');
export const GroupsDirectoryScreen = /* @__PURE__ */ lazyScreen(
  () => import('./groups_directory_screen'),
  'GroupsDirectoryScreen',
);
export const MemberPublicProfileScreen = /* @__PURE__ */ lazyScreen(
  () => import('./member_public_profile_screen'),
  'MemberPublicProfileScreen',
);
