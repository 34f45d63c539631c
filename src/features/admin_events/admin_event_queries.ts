import { queryOptions } from '@tanstack/react-query';
import type { DirectoryOptions } from '../../ui/use_directory';
import type {
  AdminEvent,
  AdminEventPage,
  AdminEventRegistration,
  AdminEventRegistrationPage,
} from './admin_event';
import type { AdminEventService } from './admin_event_service';
import {
  eventsLoadError,
  NO_EVENT_CHOICES,
  registrationsLoadError,
  type EventChoices,
  type RegistrationChoices,
} from './admin_events_logic';
import type { ParticipantType } from './on_the_spot_registration_logic';

const REGISTRATIONS_SEARCH_DELAY_MS = 300;

/** The administrators' event reads: the cache keys and how each is asked for. */
export const adminEventQueries = {
  /** The events, a page at a time with "Prev" and "Next"; a failed load takes the cards' place. */
  events: (service: AdminEventService): DirectoryOptions<AdminEventPage, AdminEvent, EventChoices> => ({
    queryKey: ['admin-events'],
    choices: NO_EVENT_CHOICES,
    fetchPage: (page, f) => service.fetchEvents(page, f.search, f.status, f.category, f.pricing, f.scope),
    itemsOf: (reply) => reply.events,
    // Pages replace each other; nothing is appended.
    hasMore: () => false,
    failure: 'replaceRows',
    errorText: eventsLoadError,
  }),

  /** The categories of the list's filter and of the form (an empty list on any failure). */
  categories: (service: AdminEventService) =>
    queryOptions({ queryKey: ['admin-event-categories'], queryFn: () => service.fetchCategories() }),

  /** The club's grounds the form offers (an empty list on any failure). */
  locations: (service: AdminEventService) =>
    queryOptions({ queryKey: ['admin-event-locations'], queryFn: () => service.fetchLocations() }),

  /** One event afresh, for its edit form. */
  event: (service: AdminEventService, id: number) =>
    queryOptions({ queryKey: ['admin-event', id], queryFn: () => service.fetchEvent(id) }),

  /** One event's registrations, in one reply; choosing the chosen chip again reloads. */
  registrations: (
    service: AdminEventService,
    eventId: number,
  ): DirectoryOptions<AdminEventRegistrationPage, AdminEventRegistration, RegistrationChoices> => ({
    queryKey: ['event-registrations', eventId],
    choices: { type: 'all' },
    fetchPage: (_page, f) => service.fetchEventRegistrations(eventId, f.type, f.search),
    itemsOf: (reply) => reply.registrations,
    hasMore: () => false,
    failure: 'replaceRows',
    sameChoiceReloads: true,
    errorText: registrationsLoadError,
    searchDelayMs: REGISTRATIONS_SEARCH_DELAY_MS,
  }),

  /** The club's whole member list for the desk's picker. */
  roster: (service: AdminEventService) =>
    queryOptions({
      queryKey: ['registration-members'],
      queryFn: () => service.fetchMembersForRegistration(),
    }),

  /** The server's search of the members, asked when the list loaded holds no match. */
  memberSearch: (service: AdminEventService, query: string) =>
    queryOptions({
      queryKey: ['registration-member-search', query],
      queryFn: async () => (await service.fetchMembersPage(1, query)).members,
    }),

  /** The price the server quotes for one participant type; each type's reply lands in its own entry. */
  pricing: (service: AdminEventService, eventId: number, type: ParticipantType) =>
    queryOptions({
      queryKey: ['event-pricing', eventId, type],
      queryFn: () => service.fetchEventPublicPricing(eventId, type === 'member'),
    }),
};
