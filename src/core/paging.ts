import { field, isObject, objectsOf, toInt, type JsonObject } from './json';

/** One page of a list as the API sends it: {data, meta{current_page,last_page,total}} or those keys at the top. */
export interface Page<T> {
  items: T[];
  currentPage: number;
  lastPage: number;
  /** The whole list's length; the items read when the reply does not say. */
  total: number;
}

export type PageKey = 'current_page' | 'last_page' | 'total';

/** What a page record reads its own way. */
export interface PageReading {
  /**
   * Where the paging keys stand: in "meta" when that is an object, else at the top (the default);
   * at the top only; in "meta" only; or as a reader of one key, for a reply of its own shape.
   */
  keys?: 'metaOrTop' | 'top' | 'meta' | ((key: PageKey) => unknown);
  /** The list, when it stands elsewhere than the body itself (a bare list) or its "data". */
  list?: unknown;
  /** What a missing or unreadable page number reads as (1 by default; often the page asked for). */
  fallbackPage?: number;
  /** The record's rule for a whole number (a whole number or its text by default). */
  readInt?: (value: unknown) => number | null;
}

function keyReader(body: unknown, keys: PageReading['keys']): (key: PageKey) => unknown {
  if (typeof keys === 'function') return keys;
  const meta = field(body, 'meta');
  if (keys === 'top') return (key) => field(body, key);
  if (keys === 'meta') return (key) => field(meta, key);
  const paging = isObject(meta) ? meta : body;
  return (key) => field(paging, key);
}

/**
 * Reads one page of a list: the records (objects only, each through `build`) and the paging
 * numbers. A bare list is the whole list, one page of one.
 */
export function readPage<T>(
  body: unknown,
  build: (item: JsonObject) => T,
  reading: PageReading = {},
): Page<T> {
  const list = reading.list ?? (Array.isArray(body) ? body : field(body, 'data'));
  const items = objectsOf(list).map(build);
  if (reading.list === undefined && Array.isArray(body))
    return { items, currentPage: 1, lastPage: 1, total: items.length };
  const readInt = reading.readInt ?? toInt;
  const read = keyReader(body, reading.keys);
  const fallbackPage = reading.fallbackPage ?? 1;
  return {
    items,
    currentPage: readInt(read('current_page')) ?? fallbackPage,
    lastPage: readInt(read('last_page')) ?? fallbackPage,
    total: readInt(read('total')) ?? items.length,
  };
}

/** Whether "Load More" is offered. */
export function hasMorePages(page: Pick<Page<unknown>, 'currentPage' | 'lastPage'>): boolean {
  return page.currentPage < page.lastPage;
}
