import { Box, Typography } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AddFab } from '../../components/add_fab';
import { useAuth, canMutateEvents, hasDashboardAccess } from '../session';
import { AdminEvent } from './admin_event';
import { AdminEventCard } from './admin_event_card';
import { AdminEventService } from './admin_event_service';
import { EventDetailScreen } from './event_detail_screen';
import { CreateEventScreen } from './event_form_screen';
import { EventFilters, KeyFigures } from './admin_events_header';
import { EventsBody, type EventsView } from './admin_events_body';
import { useAdminEvents, type Filters } from './use_admin_events';

export function hasActiveFilters(f: Filters): boolean {
  return (
    f.search !== '' || f.scope !== 'all' || f.status !== 'all' || f.pricing !== 'all' || f.category !== null
  );
}

/** The administrators' list of club events. */
export function AdminEventsScreen({ api }: { api?: ApiService } = {}) {
  const auth = useAuth();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const [service] = useState(() => new AdminEventService({ api: api ?? new ApiService() }));
  const hasAccess = hasDashboardAccess(auth.user);
  const canMutate = canMutateEvents(auth.user);
  const state = useAdminEvents(service, hasAccess);
  const { filters, categories } = state;
  const loadEvents = state.load;
  const onSearchChanged = state.search.setText;
  const onSearchSubmitted = state.search.submit;
  // Stable, so the memoised filters row renders only when a filter changes.
  const clearFilters = useStableCallback(state.clearFilters);
  const changeFilter = useStableCallback(state.choose);

  const openDetail = useStableCallback((event: AdminEvent) => {
    void nav.push(<EventDetailScreen event={event.toLegacyMap()} service={service} />).then(() => {
      if (mounted() && hasDashboardAccess(auth.user)) void loadEvents();
    });
  });
  const renderEvent = useCallback(
    (e: AdminEvent) => <AdminEventCard event={e} onTap={openDetail} />,
    [openDetail],
  );

  // The list part follows the data a render later, in a background render that yields to the
  // browser: the reply's arrival draws the figures and header first, and no single task also
  // mounts the list and its pager.
  const { loading, error, events, currentPage, lastPage } = state;
  const view = useMemo(
    (): EventsView => ({ loading, error, events, currentPage, lastPage }),
    [loading, error, events, currentPage, lastPage],
  );
  const shownView = useDeferredValue(view);
  const loadPage = useStableCallback((page?: number) => void loadEvents(page));

  const openCreate = async () => {
    await nav.push(<CreateEventScreen />);
    if (mounted() && hasDashboardAccess(auth.user)) void loadEvents(1);
  };

  if (!hasAccess || state.accessDenied) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 4,
          textAlign: 'center',
        }}
      >
        <Box>
          <LockOutlined sx={{ color: AppColors.warning, fontSize: 56, mb: 2 }} />
          <Typography component="h1" variant="sectionTitle">
            Access Restricted
          </Typography>
          <Typography variant="bodyMuted" sx={{ mt: 1 }}>
            {hasAccess
              ? (state.error ?? 'You do not have permission to view Events Management.')
              : 'You do not have permission to access Events Management.'}
          </Typography>
        </Box>
      </Box>
    );
  }

  const active = hasActiveFilters(filters);
  const { kpi } = state;

  return (
    <Box
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <PullToRefresh onRefresh={() => loadEvents()}>
        <Box component="main" sx={{ px: '16px', pt: '20px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: '16px' }}>
            <Box sx={{ flex: 1 }}>
              <Typography component="h1" variant="pageTitle">
                Events
              </Typography>
              <Typography variant="bodyMuted">
                {canMutate ? 'Manage club events & sessions' : 'Read-only club events & schedule'}
              </Typography>
            </Box>
            <Box
              sx={{
                ...AppDecorations.pill(AppColors.accent),
                px: '12px',
                py: '4px',
                color: AppColors.text,
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {`${state.total} Total`}
            </Box>
          </Box>

          <KeyFigures kpi={kpi} />
          <EventFilters
            search={state.search.text}
            scope={filters.scope}
            status={filters.status}
            pricing={filters.pricing}
            category={filters.category}
            categories={categories}
            active={active}
            onSearchChanged={onSearchChanged}
            onSearchSubmitted={onSearchSubmitted}
            onChange={changeFilter}
            onClear={clearFilters}
          />

          <EventsBody
            view={shownView}
            active={active}
            renderEvent={renderEvent}
            onLoad={loadPage}
            onClear={clearFilters}
          />
          <Box sx={{ height: 88 }} />
        </Box>
      </PullToRefresh>
      {canMutate ? <AddFab label="New Event" onClick={() => void openCreate()} /> : null}
    </Box>
  );
}
