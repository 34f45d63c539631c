/*
 * Loads the events through a hook, shows them under a header with figures and filters, and opens
 * the detail or create screen on top. The hook's directory gives the phase, search and choices;
 * header and filters take its values straight away, while the body takes a deferred copy of the
 * view. When a pushed screen is done, the list is loaded again, provided that this screen is still
 * mounted and the user still has dashboard access. A user without access gets the restricted view
 * in place of the whole screen.
 */
import { Box } from '@mui/material';
import { useCallback, useDeferredValue, useMemo } from 'react';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AccessRestrictedView } from '../../components/access_restricted_view';
import { AddFab } from '../../components/add_fab';
import { useAuth, canMutateEvents, hasDashboardAccess } from '../session';
import type { AdminEvent } from './admin_event';
import { AdminEventCard } from './admin_event_card';
import { AdminEventService } from './admin_event_service';
import { EventsBody, type EventsView } from './admin_events_body';
import { EventFilters, EventsTitle, KeyFigures } from './admin_events_header';
import { EventDetailScreen } from './event_detail_screen';
import { CreateEventScreen } from './event_form_screen';
import { useAdminEvents } from './use_admin_events';

/** The administrators' list of club events. */
export function AdminEventsScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const service = useService(AdminEventService);
  const hasAccess = hasDashboardAccess(auth.user);
  const canMutate = canMutateEvents(auth.user);
  // Called even when access is missing, because hooks must run in the same order on every render;
  // the flag is handed to the hook, and the refusal is drawn further down.
  const events = useAdminEvents(service, hasAccess);
  const { directory, currentPage, lastPage } = events;
  // Stable, so the memoised filters row renders only when a filter changes.
  const clearFilters = useStableCallback(directory.clearFilters);
  const clearSearch = useStableCallback(directory.clearSearch);
  const choose = useStableCallback(directory.choose);
  const loadPage = useStableCallback((page?: number) => void events.load(page));

  // The checks run after the push has resolved, since this screen may have been unmounted during
  // the wait. The reload names no page, unlike the one after creating an event, which asks for
  // page 1.
  const openDetail = useStableCallback((event: AdminEvent) => {
    void nav.push(<EventDetailScreen event={event.toLegacyMap()} />).then(() => {
      if (mounted() && hasDashboardAccess(auth.user)) void events.load();
    });
  });
  const renderEvent = useCallback(
    (e: AdminEvent) => <AdminEventCard event={e} onTap={openDetail} />,
    [openDetail],
  );

  // The list part follows the data a render later, in a background render that yields to the
  // browser: the reply's arrival draws the figures and header first, and no single task also
  // mounts the list and its pager.
  const { phase } = directory;
  // Items and message are pulled out of the phase so that they can serve as memo dependencies;
  // each is null while the phase is of another kind.
  const items = phase.kind === 'list' ? phase.items : null;
  const message = phase.kind === 'error' ? phase.message : null;
  const view = useMemo(
    (): EventsView => ({ phase, currentPage, lastPage }),
    // The phase is a new object each render; what it holds decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [phase.kind, items, message, currentPage, lastPage],
  );
  // React compares deferred values by identity, so the memo above matters: a fresh object on every
  // render would start a background render each time.
  const shownView = useDeferredValue(view);

  const openCreate = async () => {
    await nav.push(<CreateEventScreen />);
    if (mounted() && hasDashboardAccess(auth.user)) void events.load(1);
  };

  // Must stay below the hooks, as an early return above them would change their number between
  // renders. With local access but a refusal from the hook, the error phase's message is shown; a
  // null or empty one falls back to the fixed text.
  if (!hasAccess || events.accessDenied) {
    return (
      <AccessRestrictedView
        lockColor={AppColors.warning}
        message={
          hasAccess
            ? message || 'You do not have permission to view Events Management.'
            : 'You do not have permission to access Events Management.'
        }
      />
    );
  }

  return (
    <Box
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <PullToRefresh onRefresh={() => events.load()}>
        <Box component="main" sx={{ pb: 11 }}>
          <EventsTitle canMutate={canMutate} total={events.total} />
          <KeyFigures kpi={events.kpi} />
          <EventFilters
            search={directory.search}
            choices={directory.choices}
            categories={events.categories}
            active={events.active}
            onClearSearch={clearSearch}
            onChoose={choose}
            onClear={clearFilters}
          />
          <EventsBody
            view={shownView}
            active={events.active}
            renderEvent={renderEvent}
            onLoad={loadPage}
            onClear={clearFilters}
          />
        </Box>
      </PullToRefresh>
      {canMutate ? <AddFab label="New Event" onClick={() => void openCreate()} /> : null}
    </Box>
  );
}
