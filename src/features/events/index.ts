import { lazyScreen } from '../../ui/lazy_screen';

// What the homes use of the members' events: the service (also the announcements' and dashboard's
// requests), the record and card the Home page shows at once, the screens with their first use.
export type { Event } from './event';
export { EventCard } from './event_card';
export { EventService } from './event_service';

export const EventsListScreen = /* @__PURE__ */ lazyScreen(
  () => import('./events_list_screen'),
  'EventsListScreen',
);
export const EventDetailsScreen = /* @__PURE__ */ lazyScreen(
  () => import('./event_details_screen'),
  'EventDetailsScreen',
);
