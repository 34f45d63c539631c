/** Numbers requests so that a reply overtaken by a newer request can be dropped. */
export class RequestSequence {
  private current = 0;

  /** Starts a request; the returned function tells whether it is still the newest. */
  next(): () => boolean {
    const id = ++this.current;
    return () => id === this.current;
  }
}

/** Calls `fn` once `delayMs` have passed without a newer call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, delayMs: number) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = (...args: A) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, delayMs);
  };
  debounced.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}
