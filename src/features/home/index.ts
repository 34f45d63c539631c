import { lazyScreen } from '../../ui/lazy_screen';

// What the app's gate shows past the sign-in screen, each loaded with its first use.

export const AuthenticatedNotificationShell = /* @__PURE__ */ lazyScreen(
  () => import('./authenticated_notification_shell'),
  'AuthenticatedNotificationShell',
);
export const MemberHomeScreen = /* @__PURE__ */ lazyScreen(
  () => import('./member_home_screen'),
  'MemberHomeScreen',
);
export const AdminHomeScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_home_screen'),
  'AdminHomeScreen',
);
