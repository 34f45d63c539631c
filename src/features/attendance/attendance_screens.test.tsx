/*
 * Drives the practice match screens and the home's hero card through what they render, with a fake
 * HTTP client answering in place of the server. The screen tests run inside the app with a
 * signed-in member, register their replies before rendering, and check both the visible text and
 * the requests made. The hero card needs only a match and a callback, so it is rendered alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { HeroPracticeMatchCard } from './hero_practice_match_card';
import { PracticeMatchDetailScreen } from './practice_match_detail_screen';
import { PracticeMatchesScreen } from './practice_matches_screen';
import { PracticeMatchItem } from './practice_records';

const member = { id: 5, name: 'Rohan', roles: [{ name: 'member' }], permissions: [] };

describe('PracticeMatchesScreen', () => {
  it('embedded: a header row, the matches by tab, and a detail that changed something reloads', async () => {
    // One match for each case: the completed one belongs under PAST, the scheduled and the live
    // one under UPCOMING. Match 2 has a venue name of blanks, so its venue must come from the
    // location's name, and match 3 already has a recorded answer.
    const http = new FakeHttpClient().on('GET', '/member/practice-matches', {
      status: 200,
      body: [
        { id: 1, title: 'Old Nets', derived_status: 'completed' },
        {
          id: 2,
          title: 'Sunday Nets',
          derived_status: 'scheduled',
          venue_name: '  ',
          location: { name: 'Oval' },
        },
        { id: 3, title: 'Excused Nets', derived_status: 'live', my_response: { status: 'Excused' } },
      ],
    });
    http.on('POST', '/member/practice-matches/2/respond', { status: 200, body: { message: 'Noted.' } });
    renderWithApp(<PracticeMatchesScreen embedded />, { user: member, http });
    expect(screen.getByRole('heading', { name: 'Practice Matches', level: 1 })).toBeInTheDocument();
    // Embedded, the list has no Back button of its own, so the one clicked near the end of this
    // test belongs to the detail.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Waits for the first load; once this card is there the others are too, and the queries below
    // need no waiting.
    const sunday = await screen.findByRole('button', { name: /Sunday Nets/ });
    expect(within(sunday).getByText('SCHEDULED')).toBeInTheDocument();
    expect(within(sunday).getByText('Oval')).toBeInTheDocument();
    expect(within(sunday).getByText('MARK ATTENDANCE')).toBeInTheDocument();
    const excused = screen.getByRole('button', { name: /Excused Nets/ });
    expect(within(excused).getByText('EXCUSED')).toBeInTheDocument();
    // The match is live, yet the recorded excuse takes precedence and the card offers only its
    // details.
    expect(within(excused).getByText('VIEW DETAILS')).toBeInTheDocument();
    expect(screen.queryByText('Old Nets')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'PAST' }));
    expect(screen.getByText('Old Nets')).toBeInTheDocument();
    // Sunday Nets is listed under UPCOMING only, so the test has to return there before opening
    // it.
    fireEvent.click(screen.getByRole('tab', { name: 'UPCOMING' }));

    fireEvent.click(screen.getByRole('button', { name: /Sunday Nets/ }));
    fireEvent.click(await screen.findByRole('button', { name: "I'm Attending" }));
    expect(await screen.findByText('Noted.')).toBeInTheDocument();
    // Counted after the answer is confirmed and before Back, so the one extra load expected below
    // can only come from closing the detail.
    const loads = http.requestsTo('GET', '/member/practice-matches').length;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(http.requestsTo('GET', '/member/practice-matches').length).toBe(loads + 1));
  });

  it('an empty list says so without tabs; a failed first load offers Retry', async () => {
    // The 500 is registered for a single request, so the load started by Retry gets the empty
    // list.
    const http = new FakeHttpClient()
      .on('GET', '/member/practice-matches', { status: 500, body: { message: 'Down.' } }, 1)
      .on('GET', '/member/practice-matches', { status: 200, body: [] });
    renderWithApp(<PracticeMatchesScreen />, { user: member, http });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No upcoming practice matches scheduled')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('PracticeMatchDetailScreen', () => {
  it('an absence without a category says why and sends nothing; with one it is declared', async () => {
    // The list request is set to fail, so what the detail shows comes from the match it was given
    // and from the reply to its POST.
    const http = new FakeHttpClient()
      .on('POST', '/member/practice-matches/6/respond', {
        status: 200,
        body: {
          message: 'Absence noted.',
          data: { status: 'Excused', absence_reason: 'Work: Client visit' },
        },
      })
      .on('GET', '/member/practice-matches', { status: 500, body: '' });
    const match = PracticeMatchItem.fromJson({ id: 6, title: 'Sunday Nets', derived_status: 'scheduled' });
    renderWithApp(<PracticeMatchDetailScreen match={match} />, { user: member, http });
    fireEvent.click(screen.getByRole('button', { name: "I Can't Attend" }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit Absence' }));
    expect(await screen.findByText('Please select an absence reason category')).toBeInTheDocument();
    // The focus may move after the message has appeared, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: /Absence Reason Category/ })).toHaveFocus(),
    );
    // Counts requests of every method, so neither opening the detail nor the refused form has sent
    // anything.
    expect(http.requests).toHaveLength(0);

    // A Material UI select opens on mouse down; a bare click event would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Absence Reason Category/ }));
    fireEvent.click(await screen.findByRole('option', { name: 'Work' }));
    const details = screen.getByLabelText('Details (Optional)');
    fireEvent.change(details, { target: { value: '  Client visit  ' } });
    // The counter takes the text as typed: two blanks, the 12 characters of "Client visit" and two
    // more blanks make 16. The body checked below carries the trimmed 12.
    expect(screen.getByText('16/500')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit Absence' }));
    expect(await screen.findByText('ABSENCE DECLARED')).toBeInTheDocument();
    expect(http.requestsTo('POST', '/member/practice-matches/6/respond')[0].body).toEqual({
      intention: 'cannot_attend',
      absence_reason_category: 'Work',
      absence_reason_details: 'Client visit',
    });
    expect(screen.getByText('Absence noted.')).toBeInTheDocument();
  });
});

describe('HeroPracticeMatchCard', () => {
  // Each row adds its JSON to a basic match and names the badge, button text and venue line
  // expected. A recorded status wins over the match's own: a live match attended late shows LATE
  // and offers the status view, while one without an answer shows ATTENDANCE OPEN and offers the
  // punch. A missing venue reads "Venue TBD", and " Oval " is trimmed.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['live', { derived_status: 'live' }, 'ATTENDANCE OPEN', 'Punch Attendance', 'Venue TBD'],
    [
      'attended late',
      { derived_status: 'live', my_response: { status: 'late' } },
      'LATE',
      'View Attendance Status',
      'Venue TBD',
    ],
    [
      'excused',
      { derived_status: 'scheduled', my_response: { status: 'Excused' } },
      'EXCUSED',
      'View Attendance Status',
      'Venue TBD',
    ],
    [
      'scheduled at a venue',
      { derived_status: 'scheduled', venue_name: ' Oval ' },
      'SCHEDULED',
      'Punch Attendance',
      'Oval',
    ],
  ])('%s', (_, json, badge, button, venue) => {
    const onTap = vi.fn();
    const match = PracticeMatchItem.fromJson({ id: 1, title: 'Nets', match_date: '2026-03-01', ...json });
    render(<HeroPracticeMatchCard match={match} onTap={onTap} />);
    expect(screen.getByText(badge)).toBeInTheDocument();
    expect(screen.getByText(venue)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Exactly one call, although the button sits inside a card that has the same handler.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the date alone when the start is blank', () => {
    // With a blank start the end time is dropped as well, so "9 AM" does not appear after the
    // date.
    const match = PracticeMatchItem.fromJson({
      id: 1,
      match_date: '2026-03-01',
      start_time: ' ',
      end_time_str: '9 AM',
    });
    render(<HeroPracticeMatchCard match={match} onTap={() => undefined} />);
    expect(screen.getByText('2026-03-01')).toBeInTheDocument();
  });
});
