import { Box } from '@mui/material';
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import { useCallback, useState } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AccessRestrictedView } from '../../widgets/access_restricted_view';
import { AddFab } from '../../widgets/add_fab';
import { EmptyStateView } from '../../widgets/empty_state_view';
import { FilterSelect } from '../../widgets/filter_select';
import { FilterChip } from '../../widgets/filter_chip';
import { ListBody } from '../../widgets/list_body';
import { LoadMoreFooter } from '../../widgets/load_more_footer';
import { Pill } from '../../widgets/pill';
import { SearchField } from '../../widgets/search_field';
import { VirtualList } from '../../widgets/virtual_list';
import { useAuth } from '../session';
import type { AdminLocation } from './admin_location';
import { AdminLocationService } from './admin_location_service';
import { LocationCard } from './location_card';
import { AdminLocationDetailScreen } from './location_detail_screen';
import { AdminLocationFormScreen } from './location_form_screen';
import { canViewLocations, isSuperOrLegacyAdmin } from './location_access';
import { useAdminLocations } from './use_admin_locations';
import { GROUND_TYPES, hasActiveFilters, STATUS_FILTERS } from './venue_logic';

const locationKey = (l: AdminLocation, i: number) => `${l.id}-${i}`;

const SURFACE_OPTIONS = [['all', 'All Surfaces'], ...GROUND_TYPES.map((t) => [t, t] as const)] as const;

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
        <AccessRestrictedView message="You do not have permission to view Locations Management." />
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
            {STATUS_FILTERS.map(([value, label]) => (
              <FilterChip
                key={value}
                label={label}
                selected={filters.status === value}
                onClick={() => state.choose({ status: value })}
              />
            ))}
            <FilterSelect
              label="Surface filter"
              value={filters.groundType}
              options={SURFACE_OPTIONS}
              onChange={(groundType) => state.choose({ groundType })}
            />
          </Box>
        </Box>
        <ListBody
          phase={phase}
          loadingLabel="Loading locations"
          onRetry={() => void reload()}
          onRefresh={reload}
          empty={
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
          }
        >
          {(list) => (
            <VirtualList
              items={list.locations}
              getKey={locationKey}
              renderItem={renderLocation}
              estimateSize={150}
              gap={12}
              ariaLabel="Locations"
              footer={
                <LoadMoreFooter
                  hasMore={state.hasMore}
                  loading={state.isLoadingMore}
                  onLoadMore={state.loadMore}
                  loadingLabel="Loading more locations"
                />
              }
            />
          )}
        </ListBody>
        {canManage ? (
          <AddFab
            label="New Location"
            dataKey="locations_add_fab"
            icon={AddLocationAltOutlined}
            onClick={() => void openCreate()}
          />
        ) : null}
      </Box>
    </PageScaffold>
  );
}
