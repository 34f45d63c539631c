import { useDeferredValue, useMemo } from 'react';

/**
 * What a screen draws of a server reply, a render later. A reply reaches its component through the
 * query library's store, which React renders at once and in the one task that delivers it, with
 * everything below; handed through here, the store's render re-renders only the hook, and the
 * screen follows in a deferred render, which React renders in slices. `fields` are compared one by
 * one (the same object while none has changed), so an unrelated render defers nothing. Only what is
 * drawn goes through here: what a hook decides by stays current.
 */
export function useDeferredReply<T extends Record<string, unknown>>(fields: T): T {
  // The same keys in the same order on every render of a caller, so the list's length never changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stable = useMemo(() => fields, Object.values(fields));
  return useDeferredValue(stable);
}
