import { lazyScreen } from '../../ui/lazy_screen';

// What the member home opens of the membership, loaded with its first use.

export const MembershipScreen = /* @__PURE__ */ lazyScreen(
  () => import('./membership_screen'),
  'MembershipScreen',
);
