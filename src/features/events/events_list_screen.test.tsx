/*
 * Covers the events list from its plain rules up to the whole screen. The rule tests parse small
 * JSON records and compare a single result for each case. The screen tests queue canned replies by
 * method and path on a fake HTTP client, render the screen for a signed-in member, and read the
 * page by role and label, so service, query, hook and cards run together. Replies for one path are
 * used in the order they were added, which lets a test script a first load and its reloads.
 * Request counts then show which gestures really caused a load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { Event, MemberEventRegistration } from './event';
import { eventTypeColor } from './event_card';
import { EventsListScreen, pricePill, readableSummary, registrationByEvent } from './events_list_screen';

/**
 * Going through fromJson lets a case name just the fields it is about; the parser fills in the
 * rest.
 */
const reg = (json: Record<string, unknown>) => MemberEventRegistration.fromJson(json);

describe('registrationByEvent', () => {
  it('keeps the last active registration per event and skips cancelled ones', () => {
    // Registrations 1 and 2 are both active for event 7, so the second overwrites the first.
    // Number 3 drops out by its status and 4 by its section, each compared in lower case. Number 5
    // comes last for event 7 but is cancelled, so it must not displace 2.
    const map = registrationByEvent([
      reg({ id: 1, event_id: 7 }),
      reg({ id: 2, event_id: 7 }),
      reg({ id: 3, event_id: 8, status: 'Cancelled' }),
      reg({ id: 4, event_id: 9, section: 'CANCELLED' }),
      reg({ id: 5, event_id: 7, status: 'cancelled' }),
    ]);
    // Comparing the whole list of entries also fails on a stray key for event 8 or 9, which a
    // lookup of event 7 would miss.
    expect([...map.entries()].map(([event, r]) => [event, r.id])).toEqual([[7, 2]]);
  });
});

describe('readableSummary and pricePill', () => {
  // The cases go down the fallbacks in order: a trimmed short description, the text inside a JSON
  // description, JSON without a text field shown raw, a broken JSON string shown raw after the
  // parse throws, and no description at all.
  it.each([
    [{ short_description: ' Short ', description: 'Long' }, 'Short'],
    [{ description: ' {"text": " Kit list "} ' }, 'Kit list'],
    [{ description: '{"coach": "R"}' }, '{"coach": "R"}'],
    [{ description: '{broken' }, '{broken'],
    [{}, ''],
  ])('%j summarises as %j', (json, expected) => {
    expect(readableSummary(Event.fromJson(json))).toBe(expected);
  });

  // The free flag beats a fee of 250. A fee without the flag gives no pill, because the rupee form
  // needs an explicit false. A half rounds away from zero, so 249.5 reads 250, and a fee of 0
  // fails the check for more than zero.
  it.each([
    [{ is_free: true, member_fee: 250 }, 'FREE'],
    [{ member_fee: 250 }, null],
    [{ is_free: false, member_fee: 249.5 }, '₹250'],
    [{ is_free: false, member_fee: 0 }, null],
  ])('%j has the price pill %s', (json, expected) => {
    // A missing pill would read as undefined here, and toBe tells undefined from null, hence the
    // fallback.
    expect(pricePill(Event.fromJson(json))?.text ?? null).toBe(expected);
  });
});

describe('EventsListScreen', () => {
  const upcoming = {
    events: [
      { id: 7, title: 'Monsoon T20 Cup', status: 'registration_open', is_free: false, member_fee: 400 },
      { id: 8, title: 'Club Annual Meeting', event_type: 'meeting', event_category: { name: 'Club Life' } },
      { id: 9, title: 'Floodlit Friendly', event_category: { name: '  ' } },
    ],
  };
  // Each record takes another path: 1 is active for an upcoming event, 2 is cancelled, 3 is
  // completed for an event that is not among the upcoming ones, and 4 carries no event, so it has
  // no card to show.
  const registrations = {
    registrations: [
      { id: 1, event_id: 8, registration_code: 'A', event: { id: 8, title: 'Club Annual Meeting' } },
      { id: 2, event_id: 9, status: 'cancelled', event: { id: 9, title: 'Floodlit Friendly' } },
      { id: 3, event_id: 4, section: 'completed', event: { id: 4, title: 'Spring Fixture' } },
      { id: 4, event_id: 5 },
    ],
  };

  it('marks upcoming events with the member registration and lists the member events', async () => {
    const http = new FakeHttpClient()
      .on('GET', '/events/upcoming', { status: 200, body: upcoming })
      .on('GET', '/member/events', { status: 200, body: registrations });
    renderWithApp(<EventsListScreen />, { http, user: { id: 5, name: 'Rohan' } });
    const meeting = await screen.findByRole('listitem', { name: 'Club Annual Meeting' });
    await waitFor(() => expect(within(meeting).getByText('REGISTERED')).toBeInTheDocument());
    // The category's name takes precedence over the event type, so this card says CLUB LIFE and
    // not MEETING.
    expect(within(meeting).getByText('CLUB LIFE')).toBeInTheDocument();
    const cup = screen.getByRole('listitem', { name: 'Monsoon T20 Cup' });
    // The member reads whether they can still register, not the committee's status code.
    expect(within(cup).getByText('OPEN')).toBeInTheDocument();
    expect(within(cup).getByText('₹400')).toBeInTheDocument();
    expect(within(cup).queryByText('REGISTERED')).toBeNull();
    // The cancelled registration belongs to the member; the status pill speaks for the event,
    // which is not cancelled.
    expect(
      within(screen.getByRole('listitem', { name: 'Floodlit Friendly' })).queryByText('CANCELLED'),
    ).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'My & Past Events' }));
    const mine = screen.getAllByRole('listitem');
    // The order is that of the reply, and the fourth registration is missing because the hook
    // filters out those without an event.
    expect(mine.map((el) => el.getAttribute('aria-label'))).toEqual([
      'Club Annual Meeting',
      'Floodlit Friendly',
      'Spring Fixture',
    ]);
    // This list hands each card its own registration, so a cancelled one is still marked here
    // although the upcoming list leaves it out.
    expect(within(mine[1]).getByText('REGISTRATION CANCELLED')).toBeInTheDocument();
    expect(within(mine[2]).getByText('PAST • REGISTERED')).toBeInTheDocument();
    expect(within(mine[0]).getByRole('button', { name: 'View Details' })).toBeInTheDocument();
  });

  it('shows the error state only when nothing is listed, and keeps the list on a failed reload', async () => {
    // The trailing 1 limits a reply to one request: the first load gets 503, Retry gets the
    // events, and the reload after that gets 500. Registrations fail throughout, which must not
    // keep the events from showing.
    const http = new FakeHttpClient()
      .on('GET', '/events/upcoming', { status: 503, body: { message: 'Maintenance window.' } }, 1)
      .on('GET', '/events/upcoming', { status: 200, body: upcoming }, 1)
      .on('GET', '/events/upcoming', { status: 500, body: 'oops' })
      .on('GET', '/member/events', { status: 500, body: {} });
    renderWithApp(<EventsListScreen />, { http, user: { id: 5, name: 'Rohan' } });
    expect(await screen.findByText('Unable to Load Events')).toBeInTheDocument();
    expect(screen.getByText('Maintenance window.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('listitem', { name: 'Monsoon T20 Cup' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh Events' }));
    await waitFor(() => expect(http.requestsTo('GET', '/events/upcoming')).toHaveLength(3));
    // The third request is counted when it is sent, before its failure has reached the screen. The
    // button is disabled while loading, so waiting for it to be enabled makes the checks below
    // look at the state after the failure.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh Events' })).toBeEnabled());
    expect(screen.getByRole('listitem', { name: 'Monsoon T20 Cup' })).toBeInTheDocument();
    expect(screen.queryByText('Unable to Load Events')).toBeNull();
  });

  it('reloads on a pull from the top, keeping the list until the reply', async () => {
    // The placeholder satisfies the compiler; the promise runs its executor at once, so the real
    // resolver is in place before anything calls release.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const more = { events: [...upcoming.events, { id: 10, title: 'Junior Nets' }] };
    const http = new FakeHttpClient()
      .on('GET', '/events/upcoming', { status: 200, body: upcoming }, 1)
      .on('GET', '/events/upcoming', async () => {
        await held;
        return { status: 200, body: more };
      })
      .on('GET', '/member/events', { status: 200, body: registrations });
    renderWithApp(<EventsListScreen />, { http, user: { id: 5, name: 'Rohan' } });
    const list = await screen.findByRole('list', { name: 'Upcoming' });
    await screen.findByRole('listitem', { name: 'Monsoon T20 Cup' });
    await waitFor(() => expect(http.requestsTo('GET', '/member/events')).toHaveLength(1));
    // Moves the finger in two steps, so a distance of 200 goes from 100 to 200 and then to 300.
    const pull = (target: Element, distance: number) => {
      fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance / 2 }] });
      fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(target, { touches: [] });
    };

    pull(list, 60); // too short to count
    const scroller = list.parentElement!;
    // The test DOM does no layout, so the scroll offset is set by hand. It must be configurable,
    // or defining it again below would throw.
    Object.defineProperty(scroller, 'scrollTop', { value: 300, configurable: true });
    pull(list, 200); // scrolled down: an ordinary scroll, not a pull
    Object.defineProperty(scroller, 'scrollTop', { value: 0, configurable: true });
    expect(http.requestsTo('GET', '/events/upcoming')).toHaveLength(1);

    // Starts on a card rather than on the list, to show that the touch counts from there as well.
    pull(screen.getByRole('listitem', { name: 'Monsoon T20 Cup' }), 200);
    expect(await screen.findByRole('status', { name: 'Refreshing' })).toBeInTheDocument();
    pull(list, 200); // a pull while one runs starts nothing
    expect(screen.getByRole('listitem', { name: 'Monsoon T20 Cup' })).toBeInTheDocument();
    expect(screen.queryByText('Loading events...')).toBeNull();
    release();
    expect(await screen.findByRole('listitem', { name: 'Junior Nets' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Refreshing' })).toBeNull());
    // Two requests in all: the opening load and the one accepted pull. The short, scrolled and
    // overlapping pulls added none.
    expect(http.requestsTo('GET', '/events/upcoming')).toHaveLength(2);
    expect(http.requestsTo('GET', '/member/events')).toHaveLength(2);
  });
});

describe('eventTypeColor', () => {
  // The type is matched with its case, so "Match" gets the same fallback colour as an unknown type
  // such as "social".
  it.each([
    ['match', '#F44336'],
    ['tournament', '#FFC107'],
    ['meeting', '#2196F3'],
    ['Match', '#10B981'],
    ['social', '#10B981'],
  ])('%s is %s', (type, color) => {
    expect(eventTypeColor(type)).toBe(color);
  });
});
