import { useMemo, useReducer } from 'react';
import { userMessage } from '../core/errors';
import { AppColors } from '../theme/app_theme';
import { useSnackBar } from './snack_bar';
import { useIsMounted } from './use_is_mounted';

/** A detail screen's own work: idle, or one change running; and whether anything was saved. */
interface WorkState {
  phase: 'idle' | 'busy';
  /** A change was saved here; the list reloads when the screen closes. Never reset. */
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

/** Busy and changed for a detail screen, in one reducer. */
export function useWorkState() {
  const [work, dispatch] = useReducer(reduce, { phase: 'idle', changed: false });
  // Stable across renders, like the dispatch they wrap, so callbacks may list them as dependencies.
  const actions = useMemo(
    () => ({
      start: () => dispatch({ type: 'start' }),
      end: () => dispatch({ type: 'end' }),
      markChanged: () => dispatch({ type: 'changed' }),
    }),
    [],
  );
  return { busy: work.phase === 'busy', changed: work.changed, ...actions };
}

/**
 * Busy and changed, plus `run`: one change at a time, busy meanwhile, its failure in an accent snack
 * bar. The change itself reports success (it knows whether the screen is still mounted).
 */
export function useGuardedWork() {
  const work = useWorkState();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const run = async (change: () => Promise<void>) => {
    if (work.busy) return;
    work.start();
    try {
      await change();
    } catch (e) {
      if (mounted()) snack.show(userMessage(e), { color: AppColors.accent });
    } finally {
      if (mounted()) work.end();
    }
  };
  return { ...work, run };
}
