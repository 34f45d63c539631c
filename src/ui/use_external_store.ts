import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ExternalStore, ScreenFlow } from '../core/external_store';

/** The store's state, re-rendering the caller whenever it changes. */
export function useExternalStore<S>(store: ExternalStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/**
 * A flow made once for the screen's life: started when the screen mounts, stopped when it
 * unmounts, its state read on every change.
 */
export function useScreenFlow<F extends ScreenFlow<unknown>>(
  create: () => F,
): [F, ReturnType<F['getState']>] {
  const [flow] = useState(create);
  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);
  return [flow, useExternalStore(flow) as ReturnType<F['getState']>];
}
