import { lazyScreen } from '../../ui/lazy_screen';

// What the app, the tests and every feature use of the session: the session object and its hooks,
// the signed-in user with the permission checks, and the password screens. This index loads with
// the first screen (the splash and sign-in screens are in it), so every other screen is offered
// lazily.
export { AuthHolder, useAuth, useAuthOnce } from './auth_context';
export { AuthProvider, SESSION_EXPIRED_MESSAGE } from './auth_provider';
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
