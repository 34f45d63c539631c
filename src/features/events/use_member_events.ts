import { useQuery } from '@tanstack/react-query';
import { userMessage } from '../../core/errors';
import type { Event } from './event';
import { eventQueries } from './events_queries';
import type { EventService } from './event_service';

/** The events tab's lists, loaded when the screen opens; the home's events show until then. */
export function useMemberEvents(service: EventService, initialEvents: Event[]) {
  const query = useQuery(eventQueries.memberEvents(service));
  const { refetch } = query;
  return {
    events: query.data?.events ?? initialEvents,
    registrations: query.data?.registrations ?? [],
    loading: query.isFetching,
    // A reload clears the previous failure while it runs.
    error: query.isError && !query.isFetching ? userMessage(query.error) : null,
    reload: async () => {
      await refetch();
    },
  };
}
