/*
 * Renders one match card and checks its accessible name, its status and place texts, the absence
 * of styling-engine classes, and that a click hands the match to `onOpen`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { styledElements } from '../../testing/plain_rows';
import { AdminPracticeMatch } from './admin_practice_match';
import { PracticeMatchCard } from './practice_match_card';

describe('PracticeMatchCard', () => {
  it('is one plain button named by its title that opens its match; the place line keeps its whole text', () => {
    const match = AdminPracticeMatch.fromJson({
      id: 6,
      title: 'Sunday Match Simulation',
      practice_number: 'PRAC-0006',
      venue_name: 'Balewadi Stadium Annex',
      match_date: '2027-01-10',
      derived_status: 'attendance_open',
    });
    const onOpen = vi.fn();
    const { container } = render(<PracticeMatchCard match={match} onOpen={onOpen} />);
    // The exact name shows that the button is announced by its title alone, without the status and
    // place texts.
    const card = screen.getByRole('button', { name: 'Sunday Match Simulation' });
    expect(screen.getByText('ATTENDANCE OPEN')).toBeInTheDocument();
    const place = screen.getByText('PRAC-0006 • Balewadi Stadium Annex');
    expect(place).toHaveAttribute('title', 'PRAC-0006 • Balewadi Stadium Annex');
    // A row of a long list: a styling engine's class on any element means styles built per row.
    expect(styledElements(container)).toEqual([]);
    // Clicked on the inner text, not the button: the event has to bubble up, so the place line
    // opens the match too.
    fireEvent.click(place);
    expect(onOpen).toHaveBeenCalledWith(match);
    expect(card).toBeInTheDocument();
  });
});
