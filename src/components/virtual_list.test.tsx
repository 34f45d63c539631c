/*
 * Checks which rows the virtual list mounts, what it tells assistive technology about them, and
 * when it warns in development. Most tests render through a scrolling host of fixed height and
 * count the mounted items. A memoised row logs its id on each render, which lets a test prove that
 * appending a page leaves the mounted rows alone. Sizes come from estimates or mocked getters, so
 * the expected pixel values follow from plain arithmetic.
 */
import { render, screen, within } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { typicalSize, VirtualList } from './virtual_list';

interface Row {
  id: number;
  name: string;
}

/**
 * Both ends are included: rows(21, 40) makes 20 records. Each call builds new objects, which
 * matters wherever a memoised row compares by reference.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: `Row ${from + i}` }));

/**
 * Shared by the tests in this module, so a test that reads it empties it first.
 */
let renders: number[] = [];
/**
 * `memo` skips the render while `row` is the same object, so an id is logged only when the row's
 * body really runs.
 */
const RowView = memo(function RowView({ row }: { row: Row }) {
  renders.push(row.id);
  return <button type="button">{row.name}</button>;
});
/**
 * Kept outside `Screen`, so a rerender hands the list the same function and not a new one.
 */
const renderRow = (row: Row) => <RowView row={row} />;
const keyOf = (row: Row) => row.id;

// jsdom lays nothing out: the viewport is given as `initialRect`, and rows keep their estimated height.
// Scrolling and focus are covered by the browser tests, which have a layout.
function Screen({ items, footer }: { items: Row[]; footer?: string }) {
  return (
    <div style={{ overflowY: 'auto', height: 300 }} data-testid="scroller">
      <p>Header above the list</p>
      <VirtualList
        items={items}
        getKey={keyOf}
        renderItem={renderRow}
        itemLabel={(r) => r.name}
        estimateSize={100}
        overscan={2}
        ariaLabel="Things"
        initialRect={{ width: 400, height: 300 }}
        footer={footer ? <button type="button">{footer}</button> : null}
      />
    </div>
  );
}

describe('VirtualList', () => {
  it('renders only the rows near the viewport, each with its place in the whole list', () => {
    renders = [];
    // At 100 px a row, 200 rows make the 20000 px checked below, and Row 150 would start at 14900
    // px, far outside the 300 px viewport.
    render(<Screen items={rows(1, 200)} />);
    const list = screen.getByRole('list', { name: 'Things' });
    const items = within(list).getAllByRole('listitem');
    // Three rows fill 300 px; two more are drawn ahead.
    expect(items.length).toBeGreaterThanOrEqual(3);
    expect(items.length).toBeLessThan(10);
    expect(items[0]).toHaveAccessibleName('Row 1');
    expect(items[0]).toHaveAttribute('aria-posinset', '1');
    expect(items[0]).toHaveAttribute('aria-setsize', '200');
    expect(screen.queryByText('Row 150')).not.toBeInTheDocument();
    // The list is as tall as all its rows, so the scroll bar tells the truth.
    expect(list.style.height).toBe('20000px');
  });

  it('keeps the footer after the rows, and renders no row again when a page is appended', () => {
    renders = [];
    const first = rows(1, 20);
    const { rerender } = render(<Screen items={first} footer="Load More" />);
    const list = screen.getByRole('list', { name: 'Things' });
    const more = screen.getByRole('button', { name: 'Load More' });
    // The result is a bit mask; the FOLLOWING bit is set when the button comes after the list in
    // the document.
    expect(list.compareDocumentPosition(more) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Checked at the end to be non-empty: without it, the empty log after the rerender could also
    // mean that rows never log.
    const shown = [...renders];

    renders = [];
    // Spreading `first` passes the same record objects on. Calling rows(1, 40) instead would make
    // new ones and defeat the row's `memo`.
    rerender(<Screen items={[...first, ...rows(21, 40)]} footer="Load More" />);
    expect(renders).toEqual([]); // the rows in view are the same records
    expect(within(list).getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '40');
    expect(shown.length).toBeGreaterThan(0);
  });

  it('draws only the records left when the list shrinks under the rows in view', () => {
    const { rerender } = render(<Screen items={rows(1, 200)} />);
    // Going from 200 records to 2 leaves the rows mounted from the third on without a record, so
    // they must disappear rather than be drawn from undefined.
    rerender(<Screen items={rows(1, 2)} />);
    const items = within(screen.getByRole('list', { name: 'Things' })).getAllByRole('listitem');
    expect(items.map((i) => i.getAttribute('aria-label'))).toEqual(['Row 1', 'Row 2']);
    expect(items[1]).toHaveAttribute('aria-setsize', '2');
  });

  it('as a listbox leaves the options to the rows', () => {
    // Here the row itself carries the option role and its place in the set; `i` counts from zero,
    // hence the `i + 1`.
    render(
      <div style={{ overflowY: 'auto' }}>
        <VirtualList
          role="listbox"
          items={rows(1, 3)}
          getKey={keyOf}
          renderItem={(r, i) => (
            <div role="option" aria-selected={false} aria-posinset={i + 1} aria-setsize={3}>
              {r.name}
            </div>
          )}
          estimateSize={40}
          ariaLabel="Members"
        />
      </div>,
    );
    const box = screen.getByRole('listbox', { name: 'Members' });
    expect(
      within(box)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Row 1', 'Row 2', 'Row 3']);
    expect(within(box).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('lays cards side by side in a strip, only those near its width', () => {
    render(
      <div style={{ overflowX: 'auto', height: 176 }}>
        <VirtualList
          orientation="horizontal"
          items={rows(1, 100)}
          getKey={keyOf}
          renderItem={renderRow}
          estimateSize={250}
          gap={12}
          ariaLabel="Cards"
          initialRect={{ width: 360, height: 176 }}
        />
      </div>,
    );
    const list = screen.getByRole('list', { name: 'Cards' });
    const cards = within(list).getAllByRole('listitem');
    expect(cards.length).toBeLessThan(6);
    // The second card starts after one card and one gap: 250 + 12 = 262.
    expect(cards[1].style.transform).toBe('translateX(262px)');
    // Gaps lie only between cards, so 100 cards have 99 of them: 25000 + 1188 = 26188 px.
    expect(list.style.width).toBe(`${100 * 250 + 99 * 12}px`);
  });
});

describe('typicalSize', () => {
  // The result is the most frequent size, not an average: 297 occurs three times and 270 twice, so
  // 297 wins, where the mean would be 286.2.
  it.each([
    { seen: [], expected: 64, why: 'nothing measured yet: the estimate' },
    { seen: [70, 70, 70], expected: 70, why: 'rows alike' },
    { seen: [297, 270, 297, 270, 297], expected: 297, why: 'the size most rows have' },
    { seen: [120, 90], expected: 120, why: 'a tie: the first one seen' },
  ])('$why', ({ seen, expected }) => {
    expect(typicalSize(seen, 64)).toBe(expected);
  });
});

describe('VirtualList in development', () => {
  // The size getters are replaced on the shared prototype, so they must be put back or later tests
  // would read the faked sizes.
  afterEach(() => vi.restoreAllMocks());

  // jsdom lays nothing out: the scroll box's sizes are given.
  function boxOf(height: number, content: number) {
    // A plain `function` is needed for `this` to be the element being read; anything but the
    // scroller reports 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? height : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? content : 0;
    });
  }

  it.each([
    ['as tall as its content, taller than the window', 20_000, 20_000, 1],
    ['bounded by the page', 600, 20_000, 0],
    ['holding few rows', 600, 400, 0],
  ])('warns of a scroll box %s: %i px of %i', (_, height, content, warnings) => {
    // The sizes must be faked before the render, because the scroller does not exist until then
    // and the list may measure it while mounting.
    boxOf(height, content);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Screen items={rows(1, 200)} />);
    // Only the first case expects a warning, where 20000 of 20000 px leaves nothing to scroll. A
    // 600 px box scrolls 20000 px of content, and with 400 px of content it is simply not full.
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings > 0) expect(warn.mock.calls[0][0]).toContain('VirtualList "Things"');
  });
});
