import { queryOptions } from '@tanstack/react-query';
import type { DirectoryOptions } from '../../ui/use_directory';
import type { AdminLocation, AdminLocationPage } from './admin_location';
import type { AdminLocationService } from './admin_location_service';
import { NO_LOCATION_FILTERS, type LocationChoices } from './venue_logic';

/** The venues' server reads: the cache keys and how each is asked for. */
export const venueQueries = {
  /** The directory, a page at a time; a failed load or "Load More" takes the rows' place. */
  directory: (
    service: AdminLocationService,
  ): DirectoryOptions<AdminLocationPage, AdminLocation, LocationChoices> => ({
    queryKey: ['admin-locations'],
    choices: { status: NO_LOCATION_FILTERS.status, groundType: NO_LOCATION_FILTERS.groundType },
    fetchPage: (page, f) => service.fetchLocations(f.groundType, page, f.search, f.status),
    itemsOf: (reply) => reply.items,
    hasMore: (reply) => reply.hasMore,
    failure: 'replaceRows',
  }),

  /** One venue's detail; the key also names the writes made from its screen. */
  detail: (service: AdminLocationService, id: number) =>
    queryOptions({ queryKey: ['admin-location', id], queryFn: () => service.fetchLocationDetail(id) }),
};
