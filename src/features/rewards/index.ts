import { lazyScreen } from '../../ui/lazy_screen';

// The members' rewards, loaded with their first use.

export const RewardsScreen = /* @__PURE__ */ lazyScreen(() => import('./rewards_screen'), 'RewardsScreen');
