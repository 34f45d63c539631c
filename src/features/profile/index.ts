import { lazyScreen } from '../../ui/lazy_screen';

// The profiles other features open, each loaded with its first use.

export const CompleteProfileScreen = /* @__PURE__ */ lazyScreen(
  () => import('./complete_profile_screen'),
  'CompleteProfileScreen',
);
export const MemberProfileScreen = /* @__PURE__ */ lazyScreen(
  () => import('./member_profile_screen'),
  'MemberProfileScreen',
);
export const AdminProfileScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_profile_screen'),
  'AdminProfileScreen',
);
