import { useCallback, useEffect, useRef, useState } from 'react';

export interface DebouncedSearch {
  /** What the search field shows. */
  text: string;
  /** The trimmed text once typing has paused for the delay (or at once on submit or clear). */
  query: string;
  /** Typing: `query` follows when no further change comes within the delay. */
  setText(text: string): void;
  /** The keyboard's search key: `query` follows at once. */
  submit(text?: string): void;
  /** Empties the field and the query at once. */
  clear(): void;
}

/**
 * A search field's text and the query it asks for. Feed `query` to a list's filters (see
 * `usePagedList`): a change reloads the list from page 1, and a reply for an older query never shows.
 */
export function useDebouncedSearch(delayMs: number, initial = ''): DebouncedSearch {
  const [text, setTextState] = useState(initial);
  const [query, setQuery] = useState(initial.trim());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setQuery(next.trim());
      }, delayMs);
    },
    [cancel, delayMs],
  );

  const submit = useCallback(
    (next?: string) => {
      cancel();
      if (next !== undefined) setTextState(next);
      setQuery((next ?? text).trim());
    },
    [cancel, text],
  );

  const clear = useCallback(() => {
    cancel();
    setTextState('');
    setQuery('');
  }, [cancel]);

  return { text, query, setText, submit, clear };
}
