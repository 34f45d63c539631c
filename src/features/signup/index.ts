import { lazyScreen } from '../../ui/lazy_screen';

// The sign-up wizard, loaded with its first use from the sign-in screen.

export const SignupScreen = /* @__PURE__ */ lazyScreen(() => import('./signup_screen'), 'SignupScreen');
