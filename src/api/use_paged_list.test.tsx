/*
 * Drives `usePagedList` through loading, appending, reloading and filter changes, and
 * `useDebouncedSearch` through typing, submitting and clearing. The list tests use a `Server` that
 * holds each request open until the test answers it by index, so replies can arrive late, out of
 * order or as errors. Assertions on `server.calls` show which requests were sent; those on the
 * hook's result show what a screen would display. The search tests run on fake timers, and the
 * last ones join both hooks to count the requests they cause together.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useDebouncedSearch } from '../ui/use_debounced_search';
import { createQueryClient } from './server_state';
import { usePagedList } from './use_paged_list';

interface Reply {
  items: string[];
  page: number;
  last: number;
}

/** A server whose replies the test releases one by one, in any order. */
class Server {
  /**
   * In the order the requests were made: `answer(2, …)` settles the third one, whatever has
   * happened to the others.
   */
  calls: { page: number; filter: string; settle: (r: Reply | Error) => void }[] = [];
  /**
   * An arrow property, so it keeps its `this` when handed to the hook as a bare function.
   */
  fetchPage = (page: number, filter: string) =>
    new Promise<Reply>((resolve, reject) => {
      this.calls.push({
        page,
        filter,
        settle: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      });
    });
  /**
   * Must follow a wait for the call to exist, since an index not yet requested has nothing to
   * settle. An `Error` makes the request fail.
   */
  async answer(index: number, reply: Reply | Error) {
    await act(async () => {
      this.calls[index].settle(reply);
      // The cache tells its readers on a later task.
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

const reply = (page: number, last: number, ...items: string[]): Reply => ({ items, page, last });

function setUp(initialFilter = '', clearOnFilterChange = false) {
  const server = new Server();
  // A client for each `setUp`, so the shared key "things" can't carry data from one test to the
  // next.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    ({ filter }: { filter: string }) =>
      usePagedList({
        queryKey: ['things'],
        filters: filter,
        fetchPage: server.fetchPage,
        itemsOf: (r: Reply) => r.items,
        // Taken from the reply itself: page 1 of 2 has more, page 2 of 2 doesn't.
        hasMore: (r: Reply) => r.page < r.last,
        clearOnFilterChange,
      }),
    { wrapper, initialProps: { filter: initialFilter } },
  );
  return { server, hook };
}

describe('usePagedList', () => {
  it('loads page 1 on open, then appends each Load More', async () => {
    const { server, hook } = setUp();
    expect(hook.result.current.isLoading).toBe(true);
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer(0, reply(1, 2, 'a', 'b'));
    expect(hook.result.current.items).toEqual(['a', 'b']);
    expect(hook.result.current.hasMore).toBe(true);

    act(() => hook.result.current.loadMore());
    // A second tap before the first page request has settled must not ask again; the pages
    // requested stay [1, 2].
    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(hook.result.current.isLoadingMore).toBe(true));
    expect(server.calls.map((c) => c.page)).toEqual([1, 2]);
    await server.answer(1, reply(2, 2, 'c'));
    expect(hook.result.current.items).toEqual(['a', 'b', 'c']);
    expect(hook.result.current.hasMore).toBe(false);
    expect(hook.result.current.page).toBe(2);
  });

  it('keeps the cards when a Load More fails, reports it, and lets it be tried again', async () => {
    const { server, hook } = setUp();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer(0, reply(1, 3, 'a'));
    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(server.calls).toHaveLength(2));
    await server.answer(1, new Error('Offline'));

    // The failure shows up in `loadMoreError` alone. `error` stays null, so a screen can keep its
    // cards and report the problem beside the button.
    await waitFor(() => expect((hook.result.current.loadMoreError as Error | null)?.message).toBe('Offline'));
    expect(hook.result.current.items).toEqual(['a']);
    expect(hook.result.current.error).toBeNull();
    expect(hook.result.current.hasMore).toBe(true);

    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(server.calls).toHaveLength(3));
    // The failed page doesn't count as loaded, so the next try asks for page 2 again and not page
    // 3.
    expect(server.calls[2].page).toBe(2);
    await server.answer(2, reply(2, 3, 'b'));
    await waitFor(() => expect(hook.result.current.items).toEqual(['a', 'b']));
    expect(hook.result.current.loadMoreError).toBeNull();
  });

  it('reloads only page 1, showing the old list until the reply, and keeps it when the reload fails', async () => {
    const { server, hook } = setUp();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer(0, reply(1, 2, 'a'));
    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(server.calls).toHaveLength(2));
    await server.answer(1, reply(2, 2, 'b'));

    let settled = false;
    // The promise must settle when the reload fails as well; `settled` is set in a plain `then`,
    // so a rejection would leave it false.
    act(() => void hook.result.current.reload().then(() => (settled = true)));
    await waitFor(() => expect(server.calls).toHaveLength(3));
    expect(server.calls[2].page).toBe(1);
    // Both loaded pages stay visible although only page 1 is being asked for.
    expect(hook.result.current.items).toEqual(['a', 'b']);
    expect(hook.result.current.isReloading).toBe(true);
    expect(hook.result.current.hasMore).toBe(false);
    await server.answer(2, new Error('Down'));
    await waitFor(() => expect(settled).toBe(true));
    expect(hook.result.current.items).toEqual(['a', 'b']);
    expect((hook.result.current.error as Error).message).toBe('Down');

    act(() => void hook.result.current.reload());
    await waitFor(() => expect(server.calls).toHaveLength(4));
    // Starting another reload clears the old error before any reply has come.
    expect(hook.result.current.error).toBeNull();
    await server.answer(3, reply(1, 1, 'fresh'));
    // A good reload replaces the whole list: "b" from the earlier page 2 is gone too.
    expect(hook.result.current.items).toEqual(['fresh']);
  });

  it.each([
    ['keeping the list on a filter change', false],
    ['emptying the list on a filter change', true],
  ])(
    'a failed reload keeps "Load More" as the last good load had it, and it goes on from the list (%s)',
    async (_, clearOnFilterChange) => {
      const { server, hook } = setUp('', clearOnFilterChange);
      await waitFor(() => expect(server.calls).toHaveLength(1));
      await server.answer(0, reply(1, 3, 'a'));
      act(() => void hook.result.current.reload());
      await waitFor(() => expect(server.calls).toHaveLength(2));
      await server.answer(1, new Error('Down'));
      await waitFor(() => expect(hook.result.current.error).not.toBeNull());
      // The last good reply was page 1 of 3, so more pages are still on offer after the failure.
      expect([hook.result.current.items, hook.result.current.hasMore]).toEqual([['a'], true]);

      act(() => hook.result.current.loadMore());
      await waitFor(() => expect(server.calls).toHaveLength(3));
      // Loading goes on after the page the visible list ends with, not after the failed attempt.
      expect(server.calls[2].page).toBe(2);
      expect(hook.result.current.isLoadingMore).toBe(true);
      await server.answer(2, reply(2, 3, 'b'));
      await waitFor(() =>
        expect([hook.result.current.items, hook.result.current.hasMore]).toEqual([['a', 'b'], true]),
      );
    },
  );

  it('a failed reload after the last page offers no further page', async () => {
    const { server, hook } = setUp();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer(0, reply(1, 1, 'a'));
    act(() => void hook.result.current.reload());
    await waitFor(() => expect(server.calls).toHaveLength(2));
    await server.answer(1, new Error('Down'));
    await waitFor(() => expect(hook.result.current.error).not.toBeNull());
    // Page 1 of 1 was the last good reply, and a failure must not bring the button back.
    expect(hook.result.current.hasMore).toBe(false);
  });

  it('never shows a reply overtaken by a newer reload or filter', async () => {
    const { server, hook } = setUp();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer(0, reply(1, 1, 'first'));

    // Two quick filter changes leave the requests for "x" and "xy" open together.
    hook.rerender({ filter: 'x' });
    await waitFor(() => expect(server.calls).toHaveLength(2));
    hook.rerender({ filter: 'xy' });
    await waitFor(() => expect(server.calls).toHaveLength(3));
    expect(server.calls.map((c) => c.filter)).toEqual(['', 'x', 'xy']);
    // With clearing switched off, the first filter's list stays up while the new one loads.
    expect(hook.result.current.items).toEqual(['first']);

    // Answered in reverse: the current filter's reply arrives first, then the one for "x", which
    // must be dropped.
    await server.answer(2, reply(1, 1, 'xy'));
    await server.answer(1, reply(1, 1, 'x'));
    expect(hook.result.current.items).toEqual(['xy']);

    act(() => void hook.result.current.reload());
    // The second reload doesn't join the first one but sends its own request, the fifth in all.
    act(() => void hook.result.current.reload());
    await waitFor(() => expect(server.calls).toHaveLength(5));
    // Index 4 belongs to the newer reload. The older one answers afterwards and must not replace
    // "newest".
    await server.answer(4, reply(1, 1, 'newest'));
    await server.answer(3, reply(1, 1, 'stale'));
    expect(hook.result.current.items).toEqual(['newest']);
  });

  it('can empty the list on a filter change, and keep it on a reload', async () => {
    const { server, hook } = setUp('', true);
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer(0, reply(1, 1, 'all'));
    act(() => void hook.result.current.reload());
    await waitFor(() => expect(server.calls).toHaveLength(2));
    // Clearing applies to a change of filter; a reload under the same filter keeps its list on
    // screen.
    expect(hook.result.current.items).toEqual(['all']);
    await server.answer(1, reply(1, 1, 'all2'));

    hook.rerender({ filter: 'unread' });
    await waitFor(() => expect(server.calls).toHaveLength(3));
    // Emptied at once and marked as loading, so the old filter's items aren't shown under the new
    // one.
    expect([hook.result.current.items, hook.result.current.isLoading]).toEqual([[], true]);
    await server.answer(2, new Error('Down'));
    // There is no fallback to the previous filter's list when the new one can't be loaded.
    expect(hook.result.current.items).toEqual([]);
    expect((hook.result.current.error as Error).message).toBe('Down');
    hook.rerender({ filter: '' });
    await waitFor(() => expect(server.calls).toHaveLength(4));
    // Going back to the first filter asks the server again and doesn't bring back "all2" from
    // before.
    expect(hook.result.current.items).toEqual([]);
  });

  it('a Load More overtaken by a reload is not appended', async () => {
    const { server, hook } = setUp();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer(0, reply(1, 2, 'a'));
    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(server.calls).toHaveLength(2));
    // Sent while page 2 is still open, which leaves that page belonging to a list about to be
    // replaced.
    act(() => void hook.result.current.reload());
    await waitFor(() => expect(server.calls).toHaveLength(3));
    await server.answer(2, reply(1, 2, 'a2'));
    await server.answer(1, reply(2, 2, 'late'));
    // Appending "late" would join page 2 of the old list to page 1 of the new one.
    expect(hook.result.current.items).toEqual(['a2']);
  });

  it('reloads a chosen page in place (page-by-page lists)', async () => {
    const { server, hook } = setUp();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer(0, reply(1, 3, 'a'));
    // Here a page takes the place of the list instead of being added to it, and `page` follows the
    // reply.
    act(() => void hook.result.current.reload({ page: 3 }));
    await waitFor(() => expect(server.calls).toHaveLength(2));
    expect(server.calls[1].page).toBe(3);
    await server.answer(1, reply(3, 3, 'c'));
    expect(hook.result.current.items).toEqual(['c']);
    expect(hook.result.current.page).toBe(3);

    hook.rerender({ filter: 'new' });
    await waitFor(() => expect(server.calls).toHaveLength(3));
    // A page number chosen under the old filter means nothing under the new one, so loading starts
    // at page 1 again.
    expect(server.calls[2].page).toBe(1);
  });
});

describe('useDebouncedSearch', () => {
  it('follows typing after a pause, at once on submit and clear', () => {
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => useDebouncedSearch(300));
      act(() => result.current.setText('ab'));
      act(() => vi.advanceTimersByTime(200));
      // Typing again at 200 ms restarts the 300 ms pause. The query is still empty 299 ms later,
      // 499 ms after the first key, and changes with the next millisecond.
      act(() => result.current.setText('abc '));
      act(() => vi.advanceTimersByTime(299));
      expect(result.current).toMatchObject({ text: 'abc ', query: '' });
      act(() => vi.advanceTimersByTime(1));
      // The query is trimmed, while `text` keeps the trailing space so the input shows what was
      // typed.
      expect(result.current.query).toBe('abc');

      act(() => result.current.setText('abcd'));
      // No time is advanced here: submitting skips the pause.
      act(() => result.current.submit());
      expect(result.current.query).toBe('abcd');
      act(() => result.current.setText('zz'));
      act(() => result.current.clear());
      // Long enough for the "zz" typed before clearing to fire, had its timer been left running.
      act(() => vi.advanceTimersByTime(1000));
      expect(result.current).toMatchObject({ text: '', query: '' });
    } finally {
      // Restored even after a failed assertion; otherwise later tests that wait on real time would
      // be stuck.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a filter chosen while typed text waits asks once, with the text as typed', 'nets'],
    ['a filter chosen with nothing typed asks once, without a search', ''],
  ])('%s', async (_, typed) => {
    vi.useFakeTimers();
    try {
      const asked: { q: string; status: string }[] = [];
      const client = createQueryClient();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      );
      const { result } = renderHook(
        () => {
          const [status, setStatus] = useState('all');
          // The search hook is told the status too, so it can take over waiting text as soon as
          // the filter changes.
          const search = useDebouncedSearch(350, { filters: status });
          usePagedList({
            queryKey: ['searched'],
            filters: { q: search.query, status },
            // Records the filters of each request and answers at once with an empty page, since
            // only the requests matter here.
            fetchPage: async (_page, f) => {
              asked.push(f);
              return [];
            },
            itemsOf: (r: string[]) => r,
          });
          return { search, setStatus };
        },
        { wrapper },
      );
      // Lets the opening request go out, the first entry expected below.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      act(() => result.current.search.setText(typed === '' ? '' : ` ${typed}`));
      // Only 100 of the 350 ms have passed, so " nets" is still waiting when the status changes.
      await act(async () => vi.advanceTimersByTimeAsync(100));
      act(() => result.current.setStatus('active'));
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      // Exactly two requests: status and text arrive together. Were the text left to its own
      // timer, an extra request for "active" with an empty search would come between them.
      expect(asked).toEqual([
        { q: '', status: 'all' },
        { q: typed, status: 'active' },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
