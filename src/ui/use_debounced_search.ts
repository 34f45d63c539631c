import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ExternalStore } from '../core/external_store';
import { useExternalStore } from './use_external_store';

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

export interface SearchOptions {
  /** The field's text at first. */
  initial?: string;
  /**
   * The list's other filters. When they change, the query takes the field's text as typed at
   * once, so the reload they cause asks with it (and typing still waiting sends nothing more).
   */
  filters?: unknown;
}

/**
 * The query a search field asks for: set after the typing pauses, or at once; and at once when
 * the other filters change, from `typed` (the field's text now).
 */
function useQueryTimer(delayMs: number | null, options: SearchOptions, typed: () => string) {
  const initial = options.initial ?? '';
  const [query, setQuery] = useState(initial.trim());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const filters = JSON.stringify(options.filters ?? null);
  const [filtersSeen, setFiltersSeen] = useState(filters);
  let current = query;
  if (filtersSeen !== filters) {
    // In this render already: the list reads the new filters and the typed text together.
    current = typed().trim();
    setFiltersSeen(filters);
    setQuery(current);
  }

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  /** `query` follows `next` when no further call comes within the delay (never without one). */
  const later = useCallback(
    (next: string) => {
      cancel();
      if (delayMs === null) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        setQuery(next.trim());
      }, delayMs);
    },
    [cancel, delayMs],
  );

  /** `query` follows `next` at once; a pending change is dropped. */
  const now = useCallback(
    (next: string) => {
      cancel();
      setQuery(next.trim());
    },
    [cancel],
  );

  return { query: current, later, now };
}

/**
 * A search field's text and the query it asks for. Feed `query` to a list's filters (see
 * `usePagedList`): a change reloads the list from page 1, and a reply for an older query never shows.
 */
export function useDebouncedSearch(delayMs: number, options: SearchOptions = {}): DebouncedSearch {
  const [text, setTextState] = useState(options.initial ?? '');
  const { query, later, now } = useQueryTimer(delayMs, options, () => text);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      later(next);
    },
    [later],
  );

  const submit = useCallback(
    (next?: string) => {
      if (next !== undefined) setTextState(next);
      now(next ?? text);
    },
    [now, text],
  );

  const clear = useCallback(() => {
    setTextState('');
    now('');
  }, [now]);

  return { text, query, setText, submit, clear };
}

/**
 * The typed text of a search field, held outside React state: typing renders the field alone, not
 * the screen around it (or its list). Read it in the field with `useSearchText`.
 */
export class SearchText extends ExternalStore<string> {
  constructor(initial = '') {
    super(initial);
  }

  readonly get = (): string => this.getState();

  set(next: string): void {
    this.setState(next);
  }
}

export interface SearchQuery {
  /** What the search field shows; only the field reads it. */
  text: SearchText;
  /** The trimmed text once typing has paused for the delay (or at once on submit or clear). */
  query: string;
  setText(text: string): void;
  submit(text?: string): void;
  clear(): void;
}

/**
 * `useDebouncedSearch` for a screen with a long list: the screen re-renders when `query` changes,
 * never on a keystroke. Show the field with `SearchTextField` (components/search_field). With a
 * `delayMs` of null typing alone asks for nothing: the query follows a submit, a clear or a filter.
 */
export function useSearchQuery(delayMs: number | null, options: SearchOptions = {}): SearchQuery {
  const [text] = useState(() => new SearchText(options.initial));
  const { query, later, now } = useQueryTimer(delayMs, options, text.get);

  const setText = useCallback(
    (next: string) => {
      text.set(next);
      later(next);
    },
    [text, later],
  );

  const submit = useCallback(
    (next?: string) => {
      if (next !== undefined) text.set(next);
      now(next ?? text.get());
    },
    [text, now],
  );

  const clear = useCallback(() => {
    text.set('');
    now('');
  }, [text, now]);

  return useMemo(() => ({ text, query, setText, submit, clear }), [text, query, setText, submit, clear]);
}

/** The text a `SearchText` holds, re-rendering the caller when it changes. */
export function useSearchText(text: SearchText): string {
  return useExternalStore(text);
}
