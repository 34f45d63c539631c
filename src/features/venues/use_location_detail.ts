import { useMutation } from '@tanstack/react-query';
import type { JsonObject } from '../../core/json';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useDetailChanges } from '../../ui/use_detail_changes';
import { useDetailQuery } from '../../ui/use_detail_query';
import type { AdminLocation } from './admin_location';
import type { AdminLocationService } from './admin_location_service';
import { venueQueries } from './venue_queries';

const SUCCESS_MS = 4000;

interface PackageSave {
  /** The package to update; none records a new one. */
  purchaseId?: number;
  payload: JsonObject;
}

/** One venue's detail, and the changes made from its screen. */
export function useLocationDetail(service: AdminLocationService, locationId: number, initial: AdminLocation) {
  const snack = useSnackBar();
  const queries = venueQueries.detail(service, locationId);
  const query = useDetailQuery(queries);
  const { data: detail, reload } = query;
  const location = detail?.location ?? initial;
  // Archive, restore and deleting a package hold the screen busy; a package sheet has its own saving.
  const mutationKey = queries.queryKey;
  const changes = useDetailChanges({ mutationKey, reload });

  const archive = useMutation({ mutationKey, mutationFn: (id: number) => service.archiveLocation(id) });
  const restore = useMutation({ mutationKey, mutationFn: (id: number) => service.restoreLocation(id) });
  const deletePackage = useMutation({
    mutationKey,
    mutationFn: (purchaseId: number) => service.deleteLocationPurchase(locationId, purchaseId),
  });
  const savePackage = useMutation({
    mutationFn: ({ purchaseId, payload }: PackageSave) =>
      purchaseId === undefined
        ? service.createLocationPurchase(locationId, payload)
        : service.updateLocationPurchase(locationId, purchaseId, payload),
  });

  const savedWith = (text: string) => ({
    onSuccess: () => changes.saved(text, { durationMs: SUCCESS_MS }),
    onError: changes.failed,
  });

  return {
    location,
    detail,
    loading: query.loading,
    error: query.error,
    busy: changes.busy,
    changed: changes.changed,
    reload,
    archive: () => {
      if (!changes.busy) archive.mutate(location.id, savedWith('Location archived successfully.'));
    },
    restore: () => {
      if (!changes.busy) restore.mutate(location.id, savedWith('Location restored to active status.'));
    },
    deletePackage: (purchaseId: number) => {
      if (!changes.busy) deletePackage.mutate(purchaseId, savedWith('Quota package deleted.'));
    },
    /** An edit saved in the form: the form showed its own message. */
    edited: () => {
      changes.markChanged();
      void reload();
    },
    /**
     * A package sheet's save; resolves once the server took it, throws its refusal (the sheet shows
     * it). The success counts even when the sheet was dismissed meanwhile, so the new package shows
     * and no one records it twice; once the screen has gone it shows nothing.
     */
    savePackage: (save: PackageSave, successText: string) =>
      savePackage.mutateAsync(save, {
        onSuccess: () => {
          changes.markChanged();
          snack.show(successText, { color: SnackColors.success, durationMs: SUCCESS_MS });
          void reload();
        },
      }),
  };
}
