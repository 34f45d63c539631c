/*
 * Drives the tab bar by clicks and keys inside a small stateful host and reads the outcome from
 * ARIA attributes, focus and the host's page text. The host feeds the chosen value back to the
 * bar, so a tap goes through a full round trip. Choosing and moving the focus are tested apart,
 * since only the first may change the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { indexTabs, TabBar } from './tab_bar';

/**
 * The values are the indexes 0 to 3, so "Members" is 2, the number the page text and the spy are
 * checked for.
 */
const ITEMS = indexTabs(['Overview', 'Practice', 'Members', 'Reports']);

function Screen({ onChange }: { onChange: (tab: number) => void }) {
  const [tab, setTab] = useState(0);
  return (
    <>
      <TabBar
        items={ITEMS}
        value={tab}
        onChange={(next) => {
          onChange(next);
          setTab(next);
        }}
        ariaLabel="Sections"
      />
      <p>page {tab}</p>
    </>
  );
}

describe('TabBar', () => {
  it('a tap chooses the tab and tells the screen once; the chosen tab again tells nothing', () => {
    const onChange = vi.fn();
    render(<Screen onChange={onChange} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Members' }));
    expect(screen.getByRole('tab', { name: 'Members' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('page 2')).toBeInTheDocument();
    // The bar returns early when the tapped value is already shown, so the call count stays at
    // one.
    fireEvent.click(screen.getByRole('tab', { name: 'Members' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('only the chosen tab is in the tab order; arrows, Home and End move the focus around the row', () => {
    render(<Screen onChange={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
    tabs[0].focus();
    // Keys go to whichever element has focus now, because the handler finds its starting tab from
    // `document.activeElement`.
    const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    // Left from the first tab wraps: (0 - 1 + 4) % 4 = 3. Right from there gives (3 + 1 + 4) % 4 =
    // 0.
    press('ArrowLeft');
    expect(document.activeElement).toBe(tabs[3]);
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs[0]);
    press('End');
    expect(document.activeElement).toBe(tabs[3]);
    press('Home');
    expect(document.activeElement).toBe(tabs[0]);
    // Moving the focus chooses nothing.
    expect(screen.getByText('page 0')).toBeInTheDocument();
  });
});
