import { Box, Button, CircularProgress, Fab, MenuItem, Select, Typography } from '@mui/material';
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useCallback, useState } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { EmptyStateView } from '../../widgets/empty_state_view';
import { LoadErrorView } from '../../widgets/load_error_view';
import { LoadingView } from '../../widgets/loading_view';
import { Pill } from '../../widgets/pill';
import { SearchField } from '../../widgets/search_field';
import { VirtualList } from '../../widgets/virtual_list';
import { useAuth } from '../session/auth_context';
import type { AdminLocation } from './admin_location';
import { AdminLocationService } from './admin_location_service';
import { LocationCard } from './location_card';
import { AdminLocationDetailScreen } from './location_detail_screen';
import { AdminLocationFormScreen } from './location_form_screen';
import { canViewLocations, isSuperOrLegacyAdmin } from './location_access';
import { useAdminLocations } from './use_admin_locations';
import { GROUND_TYPES, hasActiveFilters, STATUS_FILTERS } from './venue_logic';

const locationKey = (l: AdminLocation, i: number) => `${l.id}-${i}`;

/** The administrators' directory of the club's grounds. */
export function AdminLocationsScreen({ api }: { api?: ApiService } = {}) {
  const auth = useAuth();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const [service] = useState(() => new AdminLocationService(api ?? new ApiService()));
  const canView = canViewLocations(auth.user);
  const canManage = isSuperOrLegacyAdmin(auth.user);
  const state = useAdminLocations(service, canView);
  const { phase, filters, reload } = state;

  const onOpen = useStableCallback((location: AdminLocation) => {
    void nav
      .push<boolean>(
        <AdminLocationDetailScreen locationId={location.id} location={location} service={service} />,
      )
      .then((changed) => {
        if (changed === true && mounted()) void reload();
      });
  });
  const renderLocation = useCallback(
    (l: AdminLocation) => <LocationCard location={l} onOpen={onOpen} />,
    [onOpen],
  );

  const openCreate = async () => {
    const saved = await nav.push<boolean>(<AdminLocationFormScreen service={service} />);
    if (saved === true && mounted()) void reload();
  };

  if (!canView) {
    return (
      <PageScaffold title="Locations">
        <Box sx={{ textAlign: 'center', p: 4, mt: 6 }}>
          <LockOutlined sx={{ color: AppColors.error, fontSize: 56, mb: 2 }} />
          <Typography component="h2" variant="sectionTitle">
            Access Restricted
          </Typography>
          <Typography variant="bodyMuted" sx={{ mt: 1 }}>
            You do not have permission to view Locations Management.
          </Typography>
        </Box>
      </PageScaffold>
    );
  }

  const active = hasActiveFilters(filters);
  return (
    <PageScaffold
      title="Locations"
      subtitle={canManage ? 'Manage club grounds & geofences' : 'Read-only venue directory'}
      actions={
        phase.kind === 'loading' ? null : <Pill text={`${state.total} Total`} color={AppColors.accent} />
      }
    >
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: '16px', pt: '16px' }}>
          <SearchField
            small
            dataKey="locations_search_input"
            value={state.search.text}
            placeholder="Search by name, code, city, or address..."
            ariaLabel="Search locations"
            onChange={state.search.setText}
            onSubmit={state.search.submit}
            onClear={state.clearSearch}
          />
          <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '12px', alignItems: 'center' }}>
            {STATUS_FILTERS.map(([value, label]) => {
              const selected = filters.status === value;
              return (
                <Button
                  key={value}
                  size="small"
                  aria-pressed={selected}
                  onClick={() => state.choose({ status: value })}
                  sx={{
                    flexShrink: 0,
                    borderRadius: '18px',
                    px: '14px',
                    fontWeight: selected ? 700 : 500,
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
              value={filters.groundType}
              onChange={(e) => state.choose({ groundType: e.target.value })}
              inputProps={{ 'aria-label': 'Surface filter' }}
              sx={{ flexShrink: 0, height: 36, borderRadius: '18px', fontSize: 13 }}
            >
              <MenuItem value="all">All Surfaces</MenuItem>
              {GROUND_TYPES.map((t) => (
                <MenuItem key={t} value={t}>
                  {t}
                </MenuItem>
              ))}
            </Select>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {phase.kind === 'loading' ? (
            <LoadingView label="Loading locations" />
          ) : phase.kind === 'error' ? (
            <LoadErrorView message={phase.message} onRetry={() => void reload()} />
          ) : (
            <PullToRefresh onRefresh={reload}>
              {phase.kind === 'empty' ? (
                <EmptyStateView
                  icon={<LocationOffOutlined />}
                  title="No locations found"
                  message={
                    active
                      ? 'Try adjusting your search or filter criteria.'
                      : 'No club grounds have been added yet.'
                  }
                  actionLabel={active ? 'Clear Filters' : null}
                  onAction={active ? state.clearFilters : null}
                />
              ) : (
                <Box sx={{ px: '16px', pb: '96px' }}>
                  <VirtualList
                    items={phase.locations}
                    getKey={locationKey}
                    renderItem={renderLocation}
                    estimateSize={150}
                    gap={12}
                    ariaLabel="Locations"
                    footer={
                      state.hasMore ? (
                        <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
                          {state.isLoadingMore ? (
                            <CircularProgress size={28} aria-label="Loading more locations" />
                          ) : (
                            <Button variant="outlined" onClick={state.loadMore}>
                              Load More
                            </Button>
                          )}
                        </Box>
                      ) : null
                    }
                  />
                </Box>
              )}
            </PullToRefresh>
          )}
        </Box>
        {canManage ? (
          <Fab
            variant="extended"
            data-key="locations_add_fab"
            onClick={() => void openCreate()}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              backgroundColor: AppColors.accent,
              color: AppColors.onAccent,
              '&:hover': { backgroundColor: AppColors.accent },
            }}
          >
            <AddLocationAltOutlined sx={{ mr: 1 }} />
            New Location
          </Fab>
        ) : null}
      </Box>
    </PageScaffold>
  );
}
