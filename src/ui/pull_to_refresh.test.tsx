/*
 * Drives `PullToRefresh` with synthetic touches and counts the calls to `onRefresh`. One test
 * moves the page's scroll position between two identical pulls; the other lets the refresh reject
 * and pulls again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

/**
 * A `distance` of 200 becomes 200 * 0.6 = 120, capped at 110, which passes the 70 that triggers a
 * refresh.
 */
const pull = (target: Element, distance: number) => {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
};

describe('PullToRefresh', () => {
  it('ignores a pull while the page around it is scrolled down', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div data-testid="page">
        <PullToRefresh onRefresh={onRefresh}>
          <p>Row</p>
        </PullToRefresh>
      </div>,
    );
    const page = screen.getByTestId('page');
    // `configurable` lets the second definition below replace this one. `atTop` climbs from the
    // row to this element, so the pull never starts.
    Object.defineProperty(page, 'scrollTop', { value: 240, configurable: true });
    pull(screen.getByText('Row'), 200);
    expect(onRefresh).not.toHaveBeenCalled();
    Object.defineProperty(page, 'scrollTop', { value: 0, configurable: true });
    await act(async () => pull(screen.getByText('Row'), 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends the spinner when the refresh fails, ready for the next pull', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Row</p>
      </PullToRefresh>,
    );
    await act(async () => pull(screen.getByText('Row'), 200));
    // The second pull must wait for this: while a refresh runs, a touch start is ignored.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    await act(async () => pull(screen.getByText('Row'), 200));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
