import { Box, IconButton, Tooltip } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { useCallback, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { VirtualList } from '../../components/virtual_list';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadingView } from '../../components/loading_view';
import { LoadErrorView } from '../../components/load_error_view';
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

const eventKey = (e: Event, i: number) => `${e.id}-${i}`;
const eventTitle = (e: Event) => e.title;
const registrationKey = (r: MemberEventRegistration, i: number) => `${r.id}-${i}`;
const registrationTitle = (r: MemberEventRegistration) => r.event?.title ?? '';

const ListFrame = styled('div')({ padding: '14px 16px 24px' });

/** The members' events: upcoming events with their registration marked, and the member's own registrations. */
export function EventsListScreen({ initialEvents = [] }: EventsListScreenProps) {
  const {
    view,
    setView,
    events,
    shownRegistrations,
    byEvent,
    loading,
    body: shown,
    reload,
    openEventDetails,
  } = useEventsList(initialEvents);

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
  const renderRegistration = useCallback(
    (r: MemberEventRegistration) => (
      <ListEventCard event={r.event!} fromRegistrations registration={r} onOpen={openEventDetails} />
    ),
    [openEventDetails],
  );

  let body: ReactNode;
  switch (shown.kind) {
    case 'loading':
      body = <LoadingView label="Loading events" message="Loading events..." />;
      break;
    case 'error':
      body = (
        <LoadErrorView title="Unable to Load Events" message={shown.message} onRetry={() => void reload()} />
      );
      break;
    case 'noRegistrations':
      body = (
        <EmptyStateView
          icon={<HistoryOutlined />}
          title="No registered or past events found"
          message="Events you register for will appear here with your pass details."
          actionLabel="Refresh"
          onAction={() => void reload()}
        />
      );
      break;
    case 'registrations':
      body = (
        <VirtualList
          key="mine"
          items={shownRegistrations}
          getKey={registrationKey}
          itemLabel={registrationTitle}
          renderItem={renderRegistration}
          estimateSize={330}
          gap={14}
          ariaLabel="My & Past Events"
        />
      );
      break;
    case 'noEvents':
      body = (
        <EmptyStateView
          icon={<EventBusyOutlined />}
          title="No upcoming events available"
          message="Check back soon for upcoming matches, tournaments, and club sessions."
          actionLabel="Refresh"
          onAction={() => void reload()}
        />
      );
      break;
    case 'events':
      body = (
        <VirtualList
          key="upcoming"
          items={events}
          getKey={eventKey}
          itemLabel={eventTitle}
          renderItem={renderEvent}
          estimateSize={330}
          gap={14}
          ariaLabel="Upcoming"
        />
      );
      break;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '16px', pt: '12px', pb: '8px' }}>
        <EventsViewButton
          label="Upcoming"
          icon={<CalendarMonthOutlined />}
          selected={view === 0}
          onClick={() => setView(0)}
        />
        <EventsViewButton
          label="My & Past Events"
          icon={<HistoryOutlined />}
          selected={view === 1}
          onClick={() => setView(1)}
        />
        <Tooltip title="Refresh Events">
          <span>
            <IconButton
              aria-label="Refresh Events"
              disabled={loading}
              onClick={() => void reload()}
              sx={{ color: AppColors.text }}
            >
              <RefreshOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <PullToRefresh onRefresh={reload}>
        <ListFrame>{body}</ListFrame>
      </PullToRefresh>
    </Box>
  );
}

/** The events list on a page of its own, for openers without the home's frame. */
export function EventsListPage() {
  return (
    <PageScaffold title="Events">
      <EventsListScreen fromHome />
    </PageScaffold>
  );
}
