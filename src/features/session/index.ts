import { lazyScreen } from '../../ui/lazy_screen';

// What the app, the tests and every feature use of the session: the session object and its hooks,
// the signed-in user with the permission checks, and the screens of the gate and the profile. The
// splash and sign-in screens are the first screen, so they load at once; everything this index
// names loads with the first screen, so the others are offered lazily.
export { AuthHolder, useAuth, useAuthOnce } from './auth_context';
export { AuthProvider } from './auth_provider';
export { LoginScreen } from './login_screen';
export { ResetPasswordLinkParams } from './reset_password_link';
export { SplashScreen } from './splash_screen';
export {
  canMutateEvents,
  canRegisterParticipants,
  hasDashboardAccess,
  hasFullAccess,
  isStandingCommitteeOnly,
  User,
} from './user';

export const ResetPasswordScreen = /* @__PURE__ */ lazyScreen(
  () => import('./reset_password_screen'),
  'ResetPasswordScreen',
);
export const ChangePasswordScreen = /* @__PURE__ */ lazyScreen(
  () => import('./change_password_screen'),
  'ChangePasswordScreen',
);
