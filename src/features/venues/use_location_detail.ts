import { useCallback } from 'react';
import { useSnackBar, SnackColors } from '../../ui/snack_bar';
import { useDetailQuery } from '../../ui/use_detail_query';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useGuardedWork } from '../../ui/use_work_state';
import type { AdminLocation, AdminLocationDetail } from './admin_location';
import type { AdminLocationService } from './admin_location_service';

const SUCCESS_MS = 4000;

/** One venue's detail, and the changes made from its screen. */
export function useLocationDetail(service: AdminLocationService, locationId: number, initial: AdminLocation) {
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const work = useGuardedWork();
  const { markChanged } = work;
  const query = useDetailQuery<AdminLocationDetail>(['admin-location', locationId], () =>
    service.fetchLocationDetail(locationId),
  );
  const { data: detail, reload } = query;
  const location = detail?.location ?? initial;

  const succeeded = useCallback(
    (text: string) => {
      markChanged();
      snack.show(text, { color: SnackColors.success, durationMs: SUCCESS_MS });
    },
    [snack, markChanged],
  );

  /** Runs one guarded change: busy meanwhile, a success text and a reload after it, its failure in a snack bar. */
  const runChange = (request: () => Promise<unknown>, successText: string) =>
    work.run(async () => {
      await request();
      if (!mounted()) return;
      succeeded(successText);
      await reload();
    });

  return {
    location,
    detail,
    loading: query.loading,
    error: query.error,
    busy: work.busy,
    changed: work.changed,
    reload,
    archive: () => runChange(() => service.archiveLocation(location.id), 'Location archived successfully.'),
    restore: () =>
      runChange(() => service.restoreLocation(location.id), 'Location restored to active status.'),
    deletePackage: (purchaseId: number) =>
      runChange(() => service.deleteLocationPurchase(location.id, purchaseId), 'Quota package deleted.'),
    /** An edit saved in the form: the form showed its own message. */
    edited: () => {
      work.markChanged();
      void reload();
    },
    /**
     * A package saved from a sheet. It counts even when the sheet was dismissed meanwhile, so the
     * new package shows and no one records it twice.
     */
    packageSaved: (successText: string) => {
      if (!mounted()) return;
      succeeded(successText);
      void reload();
    },
  };
}
