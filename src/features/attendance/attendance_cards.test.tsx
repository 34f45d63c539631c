/*
 * Renders the two attendance list cards from records parsed out of JSON and checks the lines they
 * show, that no element carries a styling engine's class, and that a tap hands the match back.
 * Both fixtures are shared by the tests and only read.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { styledElements } from '../../testing/plain_rows';
import { AttendanceHistoryCard } from './attendance_history_card';
import { MemberPracticeMatchCard } from './practice_match_card';
import { AttendanceHistoryRecord, PracticeMatchItem } from './practice_records';

/**
 * The answer holds an intention but no status, so the live match still offers MARK ATTENDANCE next
 * to "Intention: Can't Attend".
 */
const match = PracticeMatchItem.fromJson({
  id: 4,
  title: 'Morning Nets',
  practice_number: 'PRAC-0004',
  notes: 'Bring whites.',
  match_date: '2026-03-01',
  start_time: '07:00',
  derived_status: 'live',
  venue_name: 'Oval',
  my_response: { intention: 'cannot_attend' },
});
/**
 * No kind is given, so PRACTICE has to come from the practice match; gps_verified arrives as the
 * number 1 and must read as true.
 */
const record = AttendanceHistoryRecord.fromJson({
  date: '2026-03-01T07:05:00',
  status: 'present',
  punch_in: '07:05',
  gps_verified: 1,
  practice_match: { title: 'Morning Nets' },
});

describe('the attendance list rows', () => {
  // Rows of a long list: a styling engine's class on any of their elements means styles built per row.
  it.each<[string, ReactElement, string[]]>([
    [
      'a practice match',
      <MemberPracticeMatchCard match={match} onOpen={() => undefined} />,
      ['Morning Nets', 'PRAC-0004', 'Bring whites.', 'Oval', "Intention: Can't Attend", 'MARK ATTENDANCE'],
    ],
    [
      'an attendance record',
      <AttendanceHistoryCard record={record} />,
      ['PRACTICE', 'PRESENT', 'GPS Verified'],
    ],
  ])('%s shows its lines and builds no styles', (_, row, texts) => {
    const { container } = render(row);
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    expect(styledElements(container)).toEqual([]);
  });

  it('a tap anywhere on a match card opens that match', () => {
    const onOpen = vi.fn();
    render(<MemberPracticeMatchCard match={match} onOpen={onOpen} />);
    const card = screen.getByRole('button', { name: /Morning Nets/ });
    // The click lands on the venue text inside the card and has to bubble up to the card's own
    // handler.
    fireEvent.click(within(card).getByText('Oval'));
    expect(onOpen).toHaveBeenCalledWith(match);
  });
});
