import { useIsMutating, type MutationKey } from '@tanstack/react-query';
import { useCallback, useMemo, useReducer } from 'react';
import { userMessage } from '../core/errors';
import { AppColors } from '../theme/app_theme';
import { SnackColors, useSnackBar } from './snack_bar';

interface ChangesState {
  /** Something was saved here; the opener reloads when the screen closes. Never reset. */
  changed: boolean;
  /** Reloads after a saved change that still hold the screen busy. */
  settling: number;
}

type ChangesAction = { type: 'changed' } | { type: 'settle' } | { type: 'settled' };

function reduce(state: ChangesState, action: ChangesAction): ChangesState {
  switch (action.type) {
    case 'changed':
      return state.changed ? state : { ...state, changed: true };
    case 'settle':
      return { changed: true, settling: state.settling + 1 };
    case 'settled':
      return { ...state, settling: state.settling - 1 };
  }
}

/**
 * What a detail screen's writes share. Each write is a `useMutation` under `mutationKey`, sent with
 * per-call callbacks (`mutate(v, { onSuccess: () => changes.saved(text), onError: changes.failed })`),
 * which the library drops once the screen has gone, so a late reply shows nothing. `busy` lasts
 * from a write's request until the detail it reloads has arrived: one change at a time.
 */
export function useDetailChanges({
  mutationKey,
  reload,
}: {
  mutationKey: MutationKey;
  /** Reloads what the screen shows; settles when the reply has arrived (or failed). */
  reload: () => Promise<unknown>;
}) {
  const snack = useSnackBar();
  const writing = useIsMutating({ mutationKey }) > 0;
  const [state, dispatch] = useReducer(reduce, { changed: false, settling: 0 });

  const saved = useCallback(
    (text: string, options: { durationMs?: number } = {}) => {
      dispatch({ type: 'settle' });
      snack.show(text, { color: SnackColors.success, durationMs: options.durationMs });
      void reload().finally(() => dispatch({ type: 'settled' }));
    },
    [snack, reload],
  );
  const failed = useCallback(
    (error: unknown) => snack.show(userMessage(error), { color: AppColors.accent }),
    [snack],
  );
  const markChanged = useCallback(() => dispatch({ type: 'changed' }), []);

  return useMemo(
    () => ({
      busy: writing || state.settling > 0,
      changed: state.changed,
      /** A write the server took: it counts for the opener, shows `text` and reloads the detail. */
      saved,
      /** A write the server refused or never answered: its text in an accent snack bar. */
      failed,
      /** A change saved elsewhere (a form the screen opened, which showed its own message). */
      markChanged,
    }),
    [writing, state, saved, failed, markChanged],
  );
}
