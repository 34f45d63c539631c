import { useMemo, useReducer } from 'react';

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
