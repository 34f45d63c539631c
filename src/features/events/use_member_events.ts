import { useQuery, useQueryClient } from '@tanstack/react-query';
import { userMessage } from '../../core/errors';
import type { Event, MemberEventRegistration } from './event';
import type { EventService } from './event_service';

interface MemberEvents {
  events: Event[];
  registrations: MemberEventRegistration[];
}

const KEY = ['member-events'];

/**
 * The upcoming events and the member's own registrations, loaded when the screen opens. Without the
 * events there is nothing to show; without the registrations the previous ones stay.
 */
export function useMemberEvents(service: EventService, initialEvents: Event[]) {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: KEY,
    queryFn: async (): Promise<MemberEvents> => {
      const events = await service.fetchUpcomingEvents();
      let registrations: MemberEventRegistration[] | null = null;
      try {
        registrations = await service.fetchMemberEvents();
      } catch {
        // The previous registrations stay.
      }
      return {
        events,
        registrations: registrations ?? client.getQueryData<MemberEvents>(KEY)?.registrations ?? [],
      };
    },
  });
  return {
    events: query.data?.events ?? initialEvents,
    registrations: query.data?.registrations ?? [],
    loading: query.isFetching,
    // A reload clears the previous failure while it runs.
    error: query.isError && !query.isFetching ? userMessage(query.error) : null,
    reload: async () => {
      await query.refetch();
    },
  };
}
