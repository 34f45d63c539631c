/*
 * Shows the searchable, filterable list of grounds, with access decided by the signed-in user. The
 * directory hook holds the search, filters, pages and loading phase, and the header, list body and
 * footer draw from it and call back into it. Opening a venue or the create form pushes another
 * screen, and a result of true from it makes the list reload. Users without view rights get a
 * notice in place of the list.
 */
import { Box } from '@mui/material';
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import { useCallback } from 'react';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useDirectory } from '../../ui/use_directory';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AccessRestrictedView } from '../../components/access_restricted_view';
import { AddFab } from '../../components/add_fab';
import { DirectoryHeader } from '../../components/directory_header';
import { EmptyStateView } from '../../components/empty_state_view';
import { ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { Pill } from '../../components/pill';
import { VirtualList } from '../../components/virtual_list';
import { useAuth } from '../session';
import type { AdminLocation } from './admin_location';
import { AdminLocationService } from './admin_location_service';
import { LocationCard } from './location_card';
import { AdminLocationDetailScreen } from './location_detail_screen';
import { AdminLocationFormScreen } from './location_form_screen';
import { canViewLocations, isSuperOrLegacyAdmin } from './location_access';
import { GROUND_TYPES, hasActiveFilters, STATUS_FILTERS } from './venue_logic';
import { venueQueries } from './venue_queries';

/**
 * The index keeps keys distinct when an id occurs twice, for instance when a venue shifts onto the
 * next page between two loads: '7-3' and '7-20'. A row that changes position therefore gets a new
 * key.
 */
const locationKey = (l: AdminLocation, i: number) => `${l.id}-${i}`;

/**
 * Each ground type serves as both value and label. 'all' comes first and is the value that
 * locationsQuery leaves out of the request.
 */
const SURFACE_OPTIONS = [['all', 'All Surfaces'], ...GROUND_TYPES.map((t) => [t, t] as const)] as const;

/** The administrators' directory of the club's grounds. */
export function AdminLocationsScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  // Checked after each pushed screen closes, since this one may be gone by then.
  const mounted = useIsMounted();
  const service = useService(AdminLocationService);
  const canView = canViewLocations(auth.user);
  // Viewing and managing are separate rights. A user with just the first sees the list with a
  // read-only subtitle and without the "New Location" button.
  const canManage = isSuperOrLegacyAdmin(auth.user);
  // The hook has to run on every render, even for users who are about to be turned away below, so
  // the permission is passed in as "enabled" instead of skipping the call.
  const directory = useDirectory({ ...venueQueries.directory(service), enabled: canView });
  const { phase, filters, reload } = directory;

  // Opens the details with the row's venue as well as its id. renderLocation depends on this
  // callback, so its identity should hold between renders; a new function each time would give the
  // list a new row renderer too.
  const onOpen = useStableCallback((location: AdminLocation) => {
    void nav
      .push<boolean>(<AdminLocationDetailScreen locationId={location.id} location={location} />)
      .then((changed) => {
        // Nothing but an exact true triggers the reload. A screen closed without a result leaves
        // the list as it is, which saves a request.
        if (changed === true && mounted()) void reload();
      });
  });
  // Memoised so that typing in the search box or a change of phase does not by itself hand
  // VirtualList a new renderItem.
  const renderLocation = useCallback(
    (l: AdminLocation) => <LocationCard location={l} onOpen={onOpen} />,
    [onOpen],
  );

  // Creation follows the same rule as opening a venue: the form reports true after a save, and the
  // new venue then appears through a reload, not by being inserted into the list here.
  const openCreate = async () => {
    const saved = await nav.push<boolean>(<AdminLocationFormScreen />);
    if (saved === true && mounted()) void reload();
  };

  // This return must stay below all the hooks, because React needs them called in the same order
  // on each render, including one where the user's rights have changed.
  if (!canView) {
    return (
      <PageScaffold title="Locations">
        <AccessRestrictedView message="You do not have permission to view Locations Management." />
      </PageScaffold>
    );
  }

  // Tells an empty result from an empty directory. With filters set, the empty view suggests
  // changing them and offers "Clear Filters"; without any, it says that no grounds exist yet and
  // has no button.
  const active = hasActiveFilters(filters);
  // The count pill is hidden during the loading phase, and a missing last reply counts as 0. It
  // shows the total the server reported, which can exceed the number of rows loaded so far: 45 in
  // all with 20 on screen reads "45 Total". Further rows arrive through the list's footer.
  return (
    <PageScaffold
      title="Locations"
      subtitle={canManage ? 'Manage club grounds & geofences' : 'Read-only venue directory'}
      actions={
        phase.kind === 'loading' ? null : (
          <Pill text={`${directory.lastReply?.total ?? 0} Total`} color={AppColors.accent} />
        )
      }
    >
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DirectoryHeader
          search={directory.search}
          onClearSearch={directory.clearSearch}
          searchKey="locations_search_input"
          searchPlaceholder="Search by name, code, city, or address..."
          searchLabel="Search locations"
          chips={{
            options: STATUS_FILTERS,
            value: filters.status,
            // Passes just the filter that changed; the search text and the surface are not
            // mentioned.
            onChoose: (status) => directory.choose({ status }),
          }}
          selects={[
            {
              label: 'Surface filter',
              value: filters.groundType,
              options: SURFACE_OPTIONS,
              // The value is the ground type's own text, so 'Clay/Soil' travels from this menu to
              // the query unchanged until it is encoded.
              onChange: (groundType) => directory.choose({ groundType }),
            },
          ]}
        />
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
              onAction={active ? directory.clearFilters : null}
            />
          }
        >
          {(list) => (
            <VirtualList
              items={list.items}
              getKey={locationKey}
              renderItem={renderLocation}
              estimateSize={150}
              gap={12}
              ariaLabel="Locations"
              footer={
                <LoadMoreFooter
                  hasMore={directory.hasMore}
                  loading={directory.isLoadingMore}
                  onLoadMore={directory.loadMore}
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
