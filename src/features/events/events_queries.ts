import { queryOptions } from '@tanstack/react-query';
import type { Event, MemberEventRegistration } from './event';
import type { EventService } from './event_service';

/** The events tab's two lists, loaded together. */
export interface MemberEvents {
  events: Event[];
  registrations: MemberEventRegistration[];
}

const MEMBER_EVENTS_KEY = ['member-events'] as const;

/** The members' events reads. */
export const eventQueries = {
  /**
   * The upcoming events and the member's own registrations. Without the events there is nothing to
   * show; a failed registrations request keeps the registrations shown before.
   */
  memberEvents: (service: EventService) =>
    queryOptions({
      queryKey: MEMBER_EVENTS_KEY,
      queryFn: async ({ client }): Promise<MemberEvents> => {
        const events = await service.fetchUpcomingEvents();
        const registrations = await service
          .fetchMemberEvents()
          .catch(() => client.getQueryData<MemberEvents>(MEMBER_EVENTS_KEY)?.registrations ?? []);
        return { events, registrations };
      },
    }),
};
