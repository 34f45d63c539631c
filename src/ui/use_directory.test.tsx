/*
 * Runs `useDirectory` against a scripted list of answers and records each request it makes.
 * `setUp` builds the hook with its own query client; the tests then act on the result and compare
 * the phase shown, the requests sent, or both. The two failure modes are run side by side where
 * they should differ and where they should agree.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createQueryClient } from '../api/server_state';
import { useDirectory, type DirectoryFailure } from './use_directory';

interface Reply {
  items: string[];
  page: number;
  last: number;
}

/**
 * `answers` is consumed from the front, one per request, and an `Error` in it makes that request
 * fail. A new client for each call keeps cached replies from leaking between tests, which all use
 * the same query key.
 */
function setUp(
  failure: DirectoryFailure,
  answers: (Reply | Error)[],
  sameChoiceReloads = false,
  errorText?: (error: unknown) => string,
) {
  const asked: { page: number; status: string; search: string }[] = [];
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () =>
      useDirectory({
        queryKey: ['things'],
        choices: { status: 'all' },
        fetchPage: async (page, f) => {
          // Recorded before the answer is taken, so failed requests count too.
          asked.push({ page, status: f.status, search: f.search });
          // A request beyond the script fails instead of hanging.
          const answer = answers.shift() ?? new Error('No more answers.');
          if (answer instanceof Error) throw answer;
          return answer;
        },
        itemsOf: (r: Reply) => r.items,
        hasMore: (r: Reply) => r.page < r.last,
        failure,
        sameChoiceReloads,
        errorText,
      }),
    { wrapper },
  );
  return { hook, asked };
}

/**
 * `page(1, 2, 'a')` has a further page since 1 < 2; `page(1, 1)` is a last page with no rows.
 */
const page = (n: number, last: number, ...items: string[]): Reply => ({ items, page: n, last });

describe('useDirectory', () => {
  it.each<[DirectoryFailure, string, boolean]>([
    ['replaceRows', 'error', false],
    ['keepRows', 'list', true],
  ])(
    'a failed "Load More" with %s shows the %s phase (Load More offered: %s)',
    async (failure, kind, more) => {
      // The first page loads and the second fails: `replaceRows` gives up the row for the error,
      // `keepRows` keeps it and still offers more.
      const { hook } = setUp(failure, [page(1, 2, 'a'), new Error('Down for upkeep.')]);
      await waitFor(() => expect(hook.result.current.phase.kind).toBe('list'));
      act(() => hook.result.current.loadMore());
      await waitFor(() => expect(hook.result.current.isLoadingMore).toBe(false));
      await waitFor(() => expect(hook.result.current.phase.kind).toBe(kind));
      expect(hook.result.current.hasMore).toBe(more);
    },
  );

  // With no rows to keep, both modes must end in the same error phase.
  it.each<DirectoryFailure>(['replaceRows', 'keepRows'])(
    'a failed first load shows its message with %s',
    async (failure) => {
      const { hook } = setUp(failure, [new Error('Down for upkeep.')]);
      await waitFor(() =>
        expect(hook.result.current.phase).toEqual({ kind: 'error', message: 'Down for upkeep.' }),
      );
    },
  );

  it('asks again for a chosen filter, and for the one already chosen only when told to', async () => {
    for (const [reloads, expected] of [
      [false, ['all', 'cancelled']],
      [true, ['all', 'cancelled', 'cancelled']],
    ] as const) {
      // Three answers cover the longer case; when the same choice does not reload, the third is
      // left unused.
      const { hook, asked } = setUp('keepRows', [page(1, 1, 'a'), page(1, 1, 'b'), page(1, 1, 'c')], reloads);
      await waitFor(() => expect(hook.result.current.phase.kind).toBe('list'));
      act(() => hook.result.current.choose({ status: 'cancelled' }));
      await waitFor(() => expect(asked).toHaveLength(2));
      act(() => hook.result.current.choose({ status: 'cancelled' }));
      // Absence of a request cannot be waited for, so a short pause gives an unwanted one time to
      // appear.
      await new Promise((r) => setTimeout(r, 20));
      expect(asked.map((a) => a.status)).toEqual(expected);
      hook.unmount();
    }
  });

  it('a list paged with Prev and Next reloads the page asked for; its error view says its own words', async () => {
    // One instance is kept so that `errorText` and the last check can compare by identity: the
    // hook must hand on the thrown error itself, not a copy or its text.
    const down = new Error('Down for upkeep.');
    const { hook, asked } = setUp('replaceRows', [page(1, 3, 'a'), down], false, (e) =>
      e === down ? 'The list is resting.' : 'Something else.',
    );
    await waitFor(() => expect(hook.result.current.phase.kind).toBe('list'));
    expect(hook.result.current.error).toBeNull();
    // Page 2 is asked for directly, and its failure replaces the rows of page 1.
    act(() => void hook.result.current.reload({ page: 2 }));
    await waitFor(() =>
      expect(hook.result.current.phase).toEqual({ kind: 'error', message: 'The list is resting.' }),
    );
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(hook.result.current.error).toBe(down);
  });

  it('"Clear Filters" and the clear button load page 1 even when nothing was filtered', async () => {
    // Empty pages give the `empty` phase; the three answers serve the first load and one reload
    // for each clear.
    const { hook, asked } = setUp('keepRows', [page(1, 1), page(1, 1), page(1, 1)]);
    await waitFor(() => expect(hook.result.current.phase.kind).toBe('empty'));
    act(() => hook.result.current.clearFilters());
    await waitFor(() => expect(asked).toHaveLength(2));
    act(() => hook.result.current.clearSearch());
    await waitFor(() => expect(asked).toHaveLength(3));
    // Nothing was filtered, so all three requests must be identical: page 1, no search, status
    // `all`.
    expect(asked.every((a) => a.page === 1 && a.search === '' && a.status === 'all')).toBe(true);
  });
});
