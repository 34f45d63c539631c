import { Box, Button, Fab, MenuItem, Select, Typography } from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import ChevronLeftOutlined from '@mui/icons-material/ChevronLeftOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useCallback, useState } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { VirtualList } from '../../widgets/virtual_list';
import { useAuth } from '../session/auth_context';
import { AdminEvent, EVENT_STATUSES } from './admin_event';
import { canMutateEvents, hasDashboardAccess } from '../session/user';
import { AdminEventCard } from './admin_event_card';
import { AdminEventService } from './admin_event_service';
import { EventDetailScreen } from './event_detail_screen';
import { CreateEventScreen } from './event_form_screen';
import { SearchTextField } from '../../widgets/search_field';
import { useAdminEvents, type Filters } from './use_admin_events';
import { LoadingView } from '../../widgets/loading_view';
import { LoadErrorView } from '../../widgets/load_error_view';

const SCOPES: [string, string][] = [
  ['all', 'All Time'],
  ['upcoming', 'Upcoming'],
  ['past', 'Past'],
];

export function hasActiveFilters(f: Filters): boolean {
  return (
    f.search !== '' || f.scope !== 'all' || f.status !== 'all' || f.pricing !== 'all' || f.category !== null
  );
}

const selectSx = {
  height: 36,
  borderRadius: '18px',
  fontSize: 13,
  backgroundColor: AppColors.surface,
  '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.outline },
};

const eventKey = (e: AdminEvent, i: number) => `${e.id}-${i}`;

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
  const _loadEvents = state.load;
  const onSearchChanged = state.search.setText;
  const _onSearchSubmitted = state.search.submit;
  const _clearFilters = state.clearFilters;
  const changeFilter = state.choose;

  const _openDetail = useStableCallback((event: AdminEvent) => {
    void nav.push(<EventDetailScreen event={event.toLegacyMap()} service={service} />).then(() => {
      if (mounted() && hasDashboardAccess(auth.user)) void _loadEvents();
    });
  });
  const renderEvent = useCallback(
    (e: AdminEvent) => <AdminEventCard event={e} onTap={_openDetail} />,
    [_openDetail],
  );

  const _openCreate = async () => {
    await nav.push(<CreateEventScreen />);
    if (mounted() && hasDashboardAccess(auth.user)) void _loadEvents(1);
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
      <PullToRefresh onRefresh={() => _loadEvents()}>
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

          {kpi ? (
            <Box
              sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: '8px', mb: '8px' }}
              aria-label="Key figures"
              role="group"
            >
              {(
                [
                  ['Total', kpi.totalEvents, AppColors.text],
                  ['Upcoming', kpi.upcomingEvents, AppColors.success],
                  ['Drafts', kpi.draftEvents, AppColors.warning],
                  ['Completed', kpi.completedEvents, AppColors.violet],
                  ['Cancelled', kpi.cancelledEvents, AppColors.error],
                ] as const
              ).map(([label, value, color]) => (
                <Box key={label} sx={{ ...AppDecorations.card(), minWidth: 92, px: '14px', py: '10px' }}>
                  <Typography variant="metricValue" sx={{ color }}>
                    {value}
                  </Typography>
                  <Typography variant="caption">{label}</Typography>
                </Box>
              ))}
            </Box>
          ) : null}

          <SearchTextField
            small
            text={state.search.text}
            placeholder="Search events by title or description..."
            ariaLabel="Search events"
            onChange={onSearchChanged}
            onSubmit={_onSearchSubmitted}
            onClear={() => _onSearchSubmitted('')}
          />

          <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '12px', alignItems: 'center' }}>
            {SCOPES.map(([value, label]) => {
              const selected = filters.scope === value;
              return (
                <Button
                  key={value}
                  size="small"
                  aria-pressed={selected}
                  onClick={() => changeFilter({ scope: value })}
                  sx={{
                    flexShrink: 0,
                    borderRadius: '18px',
                    px: '14px',
                    backgroundColor: selected ? AppColors.accent : AppColors.surface,
                    color: selected ? AppColors.onAccent : AppColors.muted,
                    border: `1px solid ${selected ? AppColors.accent : AppColors.outline}`,
                    '&:hover': { backgroundColor: selected ? AppColors.accent : AppColors.surface },
                  }}
                >
                  {label}
                </Button>
              );
            })}
            <Select
              size="small"
              value={filters.status}
              onChange={(e) => changeFilter({ status: e.target.value })}
              inputProps={{ 'aria-label': 'Status filter' }}
              sx={{ ...selectSx, flexShrink: 0 }}
            >
              <MenuItem value="all">All Statuses</MenuItem>
              {EVENT_STATUSES.map(([value, label]) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </Select>
            <Select
              size="small"
              value={filters.pricing}
              onChange={(e) => changeFilter({ pricing: e.target.value })}
              inputProps={{ 'aria-label': 'Pricing filter' }}
              sx={{ ...selectSx, flexShrink: 0 }}
            >
              <MenuItem value="all">All Pricing</MenuItem>
              <MenuItem value="free">Free</MenuItem>
              <MenuItem value="paid">Paid</MenuItem>
            </Select>
            {categories.length > 0 ? (
              <Select
                size="small"
                value={filters.category === null ? '' : String(filters.category)}
                displayEmpty
                onChange={(e) =>
                  changeFilter({ category: e.target.value === '' ? null : Number(e.target.value) })
                }
                inputProps={{ 'aria-label': 'Category filter' }}
                sx={{ ...selectSx, flexShrink: 0 }}
              >
                <MenuItem value="">All Categories</MenuItem>
                {categories.map((c) => (
                  <MenuItem key={c.id} value={String(c.id)}>
                    {c.name}
                  </MenuItem>
                ))}
              </Select>
            ) : null}
            {active ? (
              <Button
                size="small"
                startIcon={<FilterAltOffOutlined />}
                onClick={_clearFilters}
                sx={{ flexShrink: 0 }}
              >
                Reset
              </Button>
            ) : null}
          </Box>

          {state.loading ? (
            <LoadingView label="Loading events" />
          ) : state.error !== null ? (
            <LoadErrorView message={state.error} onRetry={() => void _loadEvents()} />
          ) : state.events.length === 0 ? (
            <Box sx={{ textAlign: 'center', py: 6 }}>
              <EventBusyOutlined sx={{ color: AppColors.muted, fontSize: 48 }} />
              <Typography variant="cardTitle" sx={{ mt: 1 }}>
                No events found
              </Typography>
              <Typography variant="bodyMuted" sx={{ mb: 2 }}>
                {active
                  ? 'Try adjusting your search or filter criteria.'
                  : 'No club events have been scheduled yet.'}
              </Typography>
              {active ? (
                <Button variant="outlined" onClick={_clearFilters}>
                  Clear Filters
                </Button>
              ) : null}
            </Box>
          ) : (
            <VirtualList
              items={state.events}
              getKey={eventKey}
              renderItem={renderEvent}
              estimateSize={112}
              gap={12}
              ariaLabel="Events"
            />
          )}

          {!state.loading && state.error === null && state.lastPage > 1 ? (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '16px' }}>
              <Button
                startIcon={<ChevronLeftOutlined />}
                disabled={state.currentPage < 2 || state.loading}
                onClick={() => void _loadEvents(state.currentPage - 1)}
              >
                Prev
              </Button>
              <Typography>{`Page ${state.currentPage} of ${state.lastPage}`}</Typography>
              <Button
                endIcon={<ChevronRightOutlined />}
                disabled={state.currentPage >= state.lastPage || state.loading}
                onClick={() => void _loadEvents(state.currentPage + 1)}
              >
                Next
              </Button>
            </Box>
          ) : null}
          <Box sx={{ height: 88 }} />
        </Box>
      </PullToRefresh>
      {canMutate ? (
        <Fab
          variant="extended"
          onClick={() => void _openCreate()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            backgroundColor: AppColors.accent,
            color: AppColors.onAccent,
            '&:hover': { backgroundColor: AppColors.accent },
          }}
        >
          <AddOutlined sx={{ mr: 1 }} />
          New Event
        </Fab>
      ) : null}
    </Box>
  );
}
