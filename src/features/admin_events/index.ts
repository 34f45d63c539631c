import { lazyScreen } from '../../ui/lazy_screen';

// What other features open of the administrators' events, each loaded with its first use.

export const AdminEventsScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_events_screen'),
  'AdminEventsScreen',
);
export const EventDetailScreen = /* @__PURE__ */ lazyScreen(
  () => import('./event_detail_screen'),
  'EventDetailScreen',
);
