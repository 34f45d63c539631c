/**
 * State kept outside React (a session, a payment flow, a field's typed text) that components read
 * with `useExternalStore` (src/ui/use_external_store.ts). `getState` returns the same value until
 * `setState` replaces it, so React renders only when something changed.
 */
export class ExternalStore<S> {
  #state: S;
  readonly #listeners = new Set<() => void>();

  constructor(initial: S) {
    this.#state = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getState = (): S => this.#state;

  /** Replaces the state and tells every subscriber; the same value again tells nobody. */
  setState(next: S | ((current: S) => S)): void {
    const value = typeof next === 'function' ? (next as (current: S) => S)(this.#state) : next;
    if (Object.is(value, this.#state)) return;
    this.#state = value;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Forgets every subscriber, when the store's owner lets it go. */
  protected releaseListeners(): void {
    this.#listeners.clear();
  }
}

/**
 * A screen's multi-step flow (a checkout, a check-in) on the store: the screen starts it when it
 * mounts and stops it when it unmounts (`useScreenFlow`). Once stopped, a reply it was waiting for
 * changes no state; a step that would send another request or show something checks `isRunning`.
 */
export class ScreenFlow<S> extends ExternalStore<S> {
  #running = false;

  /** Whether the screen that shows the flow is still mounted. */
  protected get isRunning(): boolean {
    return this.#running;
  }

  start(): void {
    this.#running = true;
  }

  stop(): void {
    this.#running = false;
  }

  override setState(next: S | ((current: S) => S)): void {
    if (this.#running) super.setState(next);
  }
}
