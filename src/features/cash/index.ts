import { lazyScreen } from '../../ui/lazy_screen';

// What the committee home opens of the cash collections, each loaded with its first use.

export const AdminCashCollectionsScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_cash_collections_screen'),
  'AdminCashCollectionsScreen',
);
export const AdminRevenueScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_revenue_screen'),
  'AdminRevenueScreen',
);
