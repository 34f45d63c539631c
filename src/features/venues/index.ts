import { lazyScreen } from '../../ui/lazy_screen';

// The venue directory, loaded with its first use.

export const AdminLocationsScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_locations_screen'),
  'AdminLocationsScreen',
);
