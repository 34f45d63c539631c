import { useQuery } from '@tanstack/react-query';
import { useCallback, useReducer } from 'react';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import { useSnackBar, SnackColors } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { AdminLocation, AdminLocationDetail } from './admin_location';
import type { AdminLocationService } from './admin_location_service';

const SUCCESS_MS = 4000;

/** What the screen is doing besides loading: nothing, or one change (archive, restore, package delete). */
interface WorkState {
  phase: 'idle' | 'busy';
  /** A change was saved from this screen; the list reloads when it closes. Never reset. */
  changed: boolean;
}

type WorkAction = { type: 'start' } | { type: 'end' } | { type: 'changed' };

function reduce(state: WorkState, action: WorkAction): WorkState {
  switch (action.type) {
    case 'start':
      return { ...state, phase: 'busy' };
    case 'end':
      return { ...state, phase: 'idle' };
    case 'changed':
      return state.changed ? state : { ...state, changed: true };
  }
}

/** One venue's detail, and the changes made from its screen. */
export function useLocationDetail(service: AdminLocationService, locationId: number, initial: AdminLocation) {
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [work, dispatch] = useReducer(reduce, { phase: 'idle', changed: false });
  const query = useQuery({
    queryKey: ['admin-location', locationId],
    queryFn: () => service.fetchLocationDetail(locationId),
  });
  const detail: AdminLocationDetail | undefined = query.data;
  const location = detail?.location ?? initial;
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const succeeded = useCallback(
    (text: string) => {
      dispatch({ type: 'changed' });
      snack.show(text, { color: SnackColors.success, durationMs: SUCCESS_MS });
    },
    [snack],
  );

  /** Runs one guarded change: busy meanwhile, a success text and a reload after it, its failure in a snack bar. */
  const runChange = async (request: () => Promise<unknown>, successText: string) => {
    if (work.phase === 'busy') return;
    dispatch({ type: 'start' });
    try {
      await request();
      if (!mounted()) return;
      succeeded(successText);
      await reload();
    } catch (e) {
      if (mounted()) snack.show(userMessage(e), { color: AppColors.accent });
    } finally {
      if (mounted()) dispatch({ type: 'end' });
    }
  };

  return {
    location,
    detail,
    loading: query.isFetching,
    /** Shown only while nothing has loaded yet; a failed reload keeps the content without a message. */
    error: detail === undefined && query.isError ? userMessage(query.error) : null,
    busy: work.phase === 'busy',
    changed: work.changed,
    reload,
    archive: () => runChange(() => service.archiveLocation(location.id), 'Location archived successfully.'),
    restore: () =>
      runChange(() => service.restoreLocation(location.id), 'Location restored to active status.'),
    deletePackage: (purchaseId: number) =>
      runChange(() => service.deleteLocationPurchase(location.id, purchaseId), 'Quota package deleted.'),
    /** An edit saved in the form: the form showed its own message. */
    edited: () => {
      dispatch({ type: 'changed' });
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
