import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { CenterList, type CenterListProps } from './attendance_records_list';

/**
 * The overrides are spread last, so they win over every default. The footer argument changes two
 * paging flags without the caller having to rebuild the whole paging object.
 */
function show(
  overrides: Partial<CenterListProps<string>> = {},
  footer: { hasMore?: boolean; loading?: boolean } = {},
) {
  const onLoadMore = vi.fn();
  const items = overrides.items ?? ['a', 'b'];
  // Two default rows against a total of 4, with more to follow, give the footer "Load More (2 of
  // 4)".
  const props: CenterListProps<string> = {
    loading: false,
    error: null,
    onRetry: vi.fn(),
    onRefresh: vi.fn(() => Promise.resolve()),
    loadingLabel: 'Loading records',
    head: <span>Figures</span>,
    items,
    none: <span>No Records</span>,
    paging: { total: 4, hasMore: footer.hasMore ?? true, loading: footer.loading ?? false, onLoadMore },
    renderItem: (r) => <span>{`row ${r}`}</span>,
    getKey: (r) => r,
    estimateSize: 40,
    ariaLabel: 'Records',
    ...overrides,
  };
  renderWithApp(<CenterList {...props} />);
  return { props, onLoadMore };
}

describe('CenterList', () => {
  it('shows the head, the rows and a Load More that counts what is loaded', async () => {
    const { onLoadMore } = show();
    expect(await screen.findByText('row b')).toBeTruthy();
    expect(screen.getByText('Figures')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Load More (2 of 4)' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // A null text means that no footer button may exist at all; otherwise the button must carry that
  // text and be disabled.
  it.each([
    ['the last page', { hasMore: false }, null],
    ['a page still loading', { loading: true }, 'Loading...'],
  ])('on %s the footer reads as it should', async (_name, footer, text) => {
    show({}, footer);
    await screen.findByText('row a');
    const button = screen.queryByRole('button', { name: /Load More|Loading/ });
    if (text === null) expect(button).toBeNull();
    else {
      expect(button?.textContent).toBe(text);
      expect((button as HTMLButtonElement).disabled).toBe(true);
    }
  });

  // The count comes from the loaded rows, so an empty page reads "0 of 4" and the next page can
  // still be asked for.
  it('keeps Load More under the empty view when a page has no rows but more follow', () => {
    show({ items: [] });
    expect(screen.getByText('No Records')).toBeTruthy();
    expect(screen.getByText('Figures')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Load More (0 of 4)' })).toBeTruthy();
  });

  it('shows what stands for the list while nothing is loaded, and the spinner over it', () => {
    show({ unloaded: <span>Select a Member</span> });
    expect(screen.getByText('Select a Member')).toBeTruthy();
    expect(screen.queryByText('Figures')).toBeNull();
    show({ unloaded: <span>Nothing Yet</span>, loading: true });
    expect(screen.queryByText('Nothing Yet')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading records' })).toBeTruthy();
  });

  it('shows a failure in place of the list, with Retry', async () => {
    // The default rows are still passed in, which proves that an error takes precedence over items
    // already there.
    const { props } = show({ error: 'Could not load.' });
    expect(screen.queryByText('row a')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(props.onRetry).toHaveBeenCalledTimes(1));
  });
});
