import { field, isObject, objectsOf, toInt } from './json';

/** One page of a list as the API sends it: {data, meta{current_page,last_page,total}} or those keys at the top. */
export interface Page<T> {
  items: T[];
  currentPage: number;
  lastPage: number;
  total: number | null;
}

export function readPage<T>(
  body: unknown,
  build: (item: Record<string, unknown>) => T,
  fallbackPage = 1,
): Page<T> {
  const list = Array.isArray(body) ? body : field(body, 'data');
  const meta = isObject(field(body, 'meta')) ? field(body, 'meta') : body;
  const currentPage = toInt(field(meta, 'current_page')) ?? fallbackPage;
  return {
    items: objectsOf(list).map(build),
    currentPage,
    lastPage: toInt(field(meta, 'last_page')) ?? currentPage,
    total: toInt(field(meta, 'total')),
  };
}

/** Whether "Load More" is offered. */
export function hasMorePages(page: Pick<Page<unknown>, 'currentPage' | 'lastPage'>): boolean {
  return page.currentPage < page.lastPage;
}
