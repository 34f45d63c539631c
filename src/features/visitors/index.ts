import { lazyScreen } from '../../ui/lazy_screen';

// What other features open of the visitors: a visitor's file at once (from a referral), and the
// list with its first use (the committee home loads this index itself on first use, so the file
// stays out of the home).
export { AdminVisitorDetailScreen } from './admin_visitor_detail_screen';

export const AdminVisitorsScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_visitors_screen'),
  'AdminVisitorsScreen',
);
