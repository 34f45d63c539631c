import { fireEvent, screen, waitFor } from '@testing-library/react';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { AttendanceRecordsList, type AttendanceRecordsListProps } from './attendance_records_list';

const text = (title: string) => ({ icon: <HistoryOutlined />, title, message: `${title} text` });

function show(overrides: Partial<AttendanceRecordsListProps<string>> = {}) {
  const props: AttendanceRecordsListProps<string> = {
    list: { loading: false, error: null, loadingMore: false, records: ['a', 'b'] },
    onReload: vi.fn(() => Promise.resolve()),
    page: { currentPage: 1, lastPage: 2, total: 4 },
    unchosen: text('Nothing Chosen'),
    empty: text('No Records'),
    metrics: [['Total', '4', '#fff']],
    renderRecord: (r) => <span>{`row ${r}`}</span>,
    getKey: (r) => r,
    estimateSize: 40,
    ariaLabel: 'Records',
    onLoadMore: vi.fn(),
    ...overrides,
  };
  renderWithApp(<AttendanceRecordsList {...props} />);
  return props;
}

describe('AttendanceRecordsList', () => {
  it('shows the figures, the rows and a Load More that counts what is loaded', async () => {
    const props = show();
    expect(await screen.findByText('row b')).toBeTruthy();
    expect(screen.getByText('Total: 4')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Load More (2 of 4)' }));
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the last page', { page: { currentPage: 2, lastPage: 2, total: 2 } }, null],
    [
      'a page still loading',
      { list: { loading: false, error: null, loadingMore: true, records: ['a'] } },
      'Loading...',
    ],
  ])('on %s the footer reads as it should', async (_name, overrides, footer) => {
    show(overrides);
    await screen.findByText('row a');
    const button = screen.queryByRole('button', { name: /Load More|Loading/ });
    if (footer === null) expect(button).toBeNull();
    else expect(button?.textContent).toBe(footer);
    if (footer !== null) expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps Load More under the empty view when a page has no rows but more follow', () => {
    show({ list: { loading: false, error: null, loadingMore: false, records: [] } });
    expect(screen.getByText('No Records')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Load More (0 of 4)' })).toBeTruthy();
  });

  it('shows the nothing-chosen view before a page, and a failure with Retry that reloads', async () => {
    show({ page: null });
    expect(screen.getByText('Nothing Chosen')).toBeTruthy();
    const props = show({
      list: { loading: false, error: 'Could not load.', loadingMore: false, records: [] },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(props.onReload).toHaveBeenCalledTimes(1));
  });
});
