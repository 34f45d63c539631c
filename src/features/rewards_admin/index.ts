import { lazyScreen } from '../../ui/lazy_screen';

// The committee's referrals and rewards, loaded with their first use.

export const AdminRewardsScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_rewards_screen'),
  'AdminRewardsScreen',
);
