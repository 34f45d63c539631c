import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { EventFormState } from './event_form_logic';

export type FormPatch = Partial<EventFormState> | ((s: EventFormState) => EventFormState);

/**
 * The event form's values outside React state: a section subscribes to the items it shows, so a
 * keystroke renders only what shows the typed item, never the whole form.
 */
export class EventFormStore {
  private state: EventFormState;
  private changed = false;
  private readonly listeners = new Set<() => void>();

  constructor(initial: EventFormState) {
    this.state = initial;
  }

  get values(): EventFormState {
    return this.state;
  }

  /** Whether anything was changed by hand since the form was filled. */
  get isChanged(): boolean {
    return this.changed;
  }

  /** Changes state items; `dirty` marks the form changed. */
  update(patch: FormPatch, dirty = false): void {
    const next = typeof patch === 'function' ? patch(this.state) : { ...this.state, ...patch };
    const changed = this.changed || dirty;
    if (next === this.state && changed === this.changed) return;
    this.state = next;
    this.changed = changed;
    this.emit();
  }

  /** Fills the form anew (a loaded event): nothing counts as changed by hand. */
  fill(patch: FormPatch): void {
    this.changed = false;
    this.update(patch);
  }

  /** The values were saved: leaving no longer asks. */
  markSaved(): void {
    if (!this.changed) return;
    this.changed = false;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The form's values, rendering again only when one of `keys` changes (the object handed back stays
 * the same until then; other items in it may be older than the store's).
 */
export function useFormItems<K extends keyof EventFormState>(
  store: EventFormStore,
  keys: readonly K[],
): EventFormState {
  const snapshot = useMemo(() => {
    let last: EventFormState | null = null;
    return () => {
      const now = store.values;
      const prev = last;
      if (prev !== null && (prev === now || keys.every((k) => prev[k] === now[k]))) return prev;
      last = now;
      return now;
    };
  }, [store, keys]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/** Whether the form was changed by hand; renders again only when that flips. */
export function useFormChanged(store: EventFormStore): boolean {
  const snapshot = useCallback(() => store.isChanged, [store]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
