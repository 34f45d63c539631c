/*
 * Joins the loaded lists, the chosen view and navigation into the one object the events screen
 * draws from. Registrations are indexed by event for the marks and filtered for the member's own
 * list, and the phase is worked out from the unfiltered lists. Opening an event may lead back to a
 * reload.
 */
import { useMemo, useState } from 'react';
import { useService } from '../../api/service_context';
import { useNavigator } from '../../ui/navigator';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import type { Event, MemberEventRegistration } from './event';
import { EventDetailsScreen } from './event_details_screen';
import { EventService } from './event_service';
import { eventsListPhase, registrationByEvent, type EventsListView } from './events_list_logic';
import { useMemberEvents } from './use_member_events';

/** The events screen's state: the loaded lists, the chosen view, and opening an event's details. */
export function useEventsList(initialEvents: Event[]) {
  const nav = useNavigator();
  const mounted = useIsMounted();
  const service = useService(EventService);
  const [view, setView] = useState<EventsListView>(0);
  const { events, registrations, loading, error, reload } = useMemberEvents(service, initialEvents);
  // Memoised so the map stays the same object until the registrations change, since the screen's
  // render callback depends on it.
  const byEvent = useMemo(() => registrationByEvent(registrations), [registrations]);
  const shownRegistrations = useMemo(() => registrations.filter((r) => r.event), [registrations]);

  // A card without a registration falls back to the active one for that event, if there is one.
  // The lists reload only when the details screen closes with exactly true, and only if this
  // screen is still mounted by then.
  const openEventDetails = useStableCallback((event: Event, registration: MemberEventRegistration | null) => {
    void nav
      .push<boolean>(
        <EventDetailsScreen event={event} registration={registration ?? byEvent.get(event.id) ?? null} />,
      )
      .then(async (changed) => {
        if (changed === true && mounted()) await reload();
      });
  });

  return {
    view,
    setView,
    events,
    shownRegistrations,
    byEvent,
    loading,
    phase: eventsListPhase(view, loading, error, events, registrations),
    reload,
    openEventDetails,
  };
}
