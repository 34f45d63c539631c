/*
 * Draws the events tab from the state that useEventsList returns and keeps none of its own. Two
 * toggles choose the view, and the phase decides whether the list area shows loading, an error, an
 * empty message or a list. Both lists draw the same card; the upcoming one looks up the member's
 * registration by event id, while the member's own list takes the event from the registration.
 * Retry, refresh and pull all end in the same reload.
 */
import { Box } from '@mui/material';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import { useCallback } from 'react';
import { Sx } from '../../theme/sx';
import { EmptyStateView } from '../../components/empty_state_view';
import { ListBody } from '../../components/list_body';
import { ListIconPaths } from '../../components/list_icon_paths';
import { RefreshAction } from '../../components/refresh_action';
import { VirtualList } from '../../components/virtual_list';
import type { Event, MemberEventRegistration } from './event';
import { EventsViewButton } from './events_view_button';
import { ListEventCard } from './list_event_card';
import { useEventsList } from './use_events_list';

export { pricePill, readableSummary, registrationByEvent } from './events_list_logic';

export interface EventsListScreenProps {
  /** Events the home has already loaded; shown until the screen's own load replaces them. */
  initialEvents?: Event[];
  /** Always true from the member home; nothing depends on it. */
  fromHome?: boolean;
}

/**
 * The index keeps keys distinct when a reply repeats an id: event 7 listed twice at the top gives
 * "7-0" and "7-1". A row's key therefore changes when its position does.
 */
const eventKey = (e: Event, i: number) => `${e.id}-${i}`;
const eventTitle = (e: Event) => e.title;
const registrationKey = (r: MemberEventRegistration, i: number) => `${r.id}-${i}`;
/**
 * Listed registrations have an event, so the empty title is there for the type, which allows none.
 */
const registrationTitle = (r: MemberEventRegistration) => r.event?.title ?? '';

/** The members' events: upcoming events with their registration marked, and the member's own registrations. */
export function EventsListScreen({ initialEvents = [] }: EventsListScreenProps) {
  const { view, setView, events, shownRegistrations, byEvent, loading, phase, reload, openEventDetails } =
    useEventsList(initialEvents);

  // Depends on byEvent so that a reload which changes the registrations yields a new function and
  // the marks are drawn afresh. A map lookup gives undefined for an unregistered event, while the
  // card expects null.
  const renderEvent = useCallback(
    (e: Event) => (
      <ListEventCard
        event={e}
        fromRegistrations={false}
        registration={byEvent.get(e.id) ?? null}
        onOpen={openEventDetails}
      />
    ),
    [byEvent, openEventDetails],
  );
  // The non-null assertion holds because shownRegistrations contains only registrations with an
  // event; passing the unfiltered list would break it.
  const renderRegistration = useCallback(
    (r: MemberEventRegistration) => (
      <ListEventCard event={r.event!} fromRegistrations registration={r} onOpen={openEventDetails} />
    ),
    [openEventDetails],
  );
  // Drops the promise for buttons that wait for nothing; the list body gets reload itself as its
  // refresh handler, so it has the promise to wait on.
  const retry = () => void reload();

  // The zero minimum height lets the column shrink inside its parent instead of growing with its
  // content. The two lists below carry different keys, so switching views mounts a fresh list
  // rather than passing one list's internal state to the other.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <Box sx={{ ...Sx.row, px: 2, pt: 1.5, pb: 1 }}>
        <EventsViewButton
          label="Upcoming"
          iconPath={ListIconPaths.calendarMonth}
          selected={view === 0}
          onClick={() => setView(0)}
        />
        <EventsViewButton
          label="My & Past Events"
          iconPath={ListIconPaths.history}
          selected={view === 1}
          onClick={() => setView(1)}
        />
        <RefreshAction label="Refresh Events" disabled={loading} onRefresh={retry} />
      </Box>
      <ListBody
        phase={phase}
        loadingLabel="Loading events"
        loadingMessage="Loading events..."
        errorTitle="Unable to Load Events"
        onRetry={retry}
        onRefresh={reload}
        bottomPadding={3}
        empty={
          view === 1 ? (
            <EmptyStateView
              icon={<HistoryOutlined />}
              title="No registered or past events found"
              message="Events you register for will appear here with your pass details."
              actionLabel="Refresh"
              onAction={retry}
            />
          ) : (
            <EmptyStateView
              icon={<EventBusyOutlined />}
              title="No upcoming events available"
              message="Check back soon for upcoming matches, tournaments, and club sessions."
              actionLabel="Refresh"
              onAction={retry}
            />
          )
        }
      >
        {(list) => (
          <Box sx={{ pt: 1.75 }}>
            {list.view === 1 ? (
              <VirtualList
                key="mine"
                items={shownRegistrations}
                getKey={registrationKey}
                itemLabel={registrationTitle}
                renderItem={renderRegistration}
                estimateSize={297}
                gap={14}
                ariaLabel="My & Past Events"
              />
            ) : (
              <VirtualList
                key="upcoming"
                items={events}
                getKey={eventKey}
                itemLabel={eventTitle}
                renderItem={renderEvent}
                estimateSize={297}
                gap={14}
                ariaLabel="Upcoming"
              />
            )}
          </Box>
        )}
      </ListBody>
    </Box>
  );
}
