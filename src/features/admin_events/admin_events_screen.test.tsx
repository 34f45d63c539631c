/*
 * Runs the two administrator screens against a fake HTTP client and checks what is requested and
 * what appears. The events screen is tested for search timing, late replies, paging, read-only
 * access and refusals; the registrations screen for a late reply. Most cases rest on `page`, which
 * builds a list reply, and `held`, which keeps a reply back until the test releases it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { AdminEventsScreen } from './admin_events_screen';
import { EventRegistrationsScreen } from './event_registrations_screen';

const admin = { id: 1, name: 'Anita', roles: [{ name: 'admin' }], permissions: [] };
/**
 * Role and permission are both needed: the refusal cases below each drop one of the two and lose
 * access.
 */
const committee = {
  id: 3,
  name: 'Suresh',
  roles: [{ name: 'Management Committee' }],
  permissions: ['manage-events'],
};

/**
 * Ids count up from 1 in title order. `extra` is spread last, so a test can replace last_page or
 * add a kpi.
 */
function page(titles: string[], extra: Record<string, unknown> = {}) {
  return {
    status: 200,
    body: { data: titles.map((title, i) => ({ id: i + 1, title })), current_page: 1, last_page: 1, ...extra },
  };
}

/** A reply that waits until released. */
function held(reply: FakeReply) {
  // The promise runs its callback at once, so `release` is set before `held` returns; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The comma expression waits for the gate and then yields the reply.
  return { reply: async () => (await gate, reply), release };
}

// Fake timers would otherwise leak into the next test, whose real 20 ms waits would never end.
afterEach(() => vi.useRealTimers());

describe('AdminEventsScreen', () => {
  it('sends one search 350 ms after the last keystroke, and none for text typed and deleted again', async () => {
    // Fake time also moves along with real time, so that findByText can still poll while the
    // timers are faked.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { http } = renderWithApp(<AdminEventsScreen />, { user: admin, mode: 'committee' });
    http.on('GET', '/admin/event-categories', { status: 200, body: [] });
    http.on('GET', /^\/admin\/events\?/, page(['Nets']));
    await screen.findByText('Nets');
    const search = screen.getByRole('textbox', { name: 'Search events' });
    // The keystrokes come 100 ms apart, so each one restarts the 350 ms wait. After the loop only
    // about 100 ms have passed since "net", and the first load is still the only request.
    for (const text of ['n', 'ne', 'net']) {
      fireEvent.change(search, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(http.requestsTo('GET', '/admin/events?')).toHaveLength(1);
    // Brings the pause after the last keystroke to about 450 ms, past the limit.
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(http.requestsTo('GET', '/admin/events?').map((r) => r.path)).toEqual([
      '/admin/events?page=1',
      '/admin/events?page=1&search=net',
    ]);

    // The text ends as the "net" already searched for, so the count stays at two even after the
    // wait runs out.
    fireEvent.change(search, { target: { value: 'netx' } });
    fireEvent.change(search, { target: { value: 'net' } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(http.requestsTo('GET', '/admin/events?')).toHaveLength(2);
  });

  it("shows only the newest filter's events when an older reply arrives last", async () => {
    const { http } = renderWithApp(<AdminEventsScreen />, { user: admin, mode: 'committee' });
    http.on('GET', '/admin/event-categories', { status: 200, body: [] });
    http.on('GET', '/admin/events?page=1', page(['All events']));
    // The draft reply is held back so that it arrives after the one for the later choice.
    const drafts = held(page(['A draft']));
    http.on('GET', '/admin/events?page=1&status=draft', drafts.reply);
    http.on('GET', '/admin/events?page=1&status=cancelled', page(['A cancelled one']));
    await screen.findByText('All events');

    const choose = (value: string) =>
      fireEvent.change(screen.getByRole('combobox', { name: 'Status filter' }), { target: { value } });
    choose('draft');
    choose('cancelled');
    await screen.findByText('A cancelled one');
    drafts.release();
    // Gives the released reply time to arrive; without the wait the check for its absence would
    // pass before it could do any harm.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('A draft')).not.toBeInTheDocument();
    expect(screen.getByText('A cancelled one')).toBeInTheDocument();
  });

  it('keeps the key figures of the last good load after a failure, and pages with Prev and Next', async () => {
    const { http } = renderWithApp(<AdminEventsScreen />, { user: admin, mode: 'committee' });
    // fetchChoices turns this failure into an empty list, which is why the category filter is
    // expected to be missing at the end.
    http.on('GET', '/admin/event-categories', { status: 500 });
    http.on(
      'GET',
      '/admin/events?page=1',
      page(['First'], { last_page: 3, kpi: { total_events: 21, draft_events: 4 } }),
    );
    // fetchEvents joins its own text, the status and this message into "Unable to load events
    // (500): Down".
    http.on('GET', '/admin/events?page=2', { status: 500, body: { message: 'Down' } });
    await screen.findByText('Page 1 of 3');
    expect(screen.getByRole('button', { name: 'Prev' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Unable to load events (500): Down');
    // The text content joins figure and title without a space, so 21 and "Total" read as
    // "21Total". The failed second page brought no figures, so these come from page 1.
    expect(screen.getByRole('group', { name: 'Key figures' })).toHaveTextContent('21Total');
    expect(screen.queryByRole('combobox', { name: 'Category filter' })).not.toBeInTheDocument();
  });

  it('is read-only for a Management Committee member with "manage-events"', async () => {
    const { http } = renderWithApp(<AdminEventsScreen />, { user: committee, mode: 'committee' });
    http.on('GET', '/admin/event-categories', { status: 200, body: [] });
    http.on('GET', '/admin/events?page=1', page(['Nets']));
    await screen.findByText('Read-only club events & schedule');
    expect(screen.queryByRole('button', { name: /New Event/ })).not.toBeInTheDocument();
  });

  // Each user holds half of what the committee user has: the permission under another role, or the
  // role without the permission.
  it.each([
    [
      { roles: [{ name: 'Standing Committee' }], permissions: ['manage-events'] },
      'You do not have permission to access Events Management.',
    ],
    [
      { roles: [{ name: 'Management Committee' }], permissions: [] },
      'You do not have permission to access Events Management.',
    ],
  ])('refuses %j without asking the server', async (user, message) => {
    const { http } = renderWithApp(<AdminEventsScreen />, {
      user: { id: 9, name: 'X', ...user },
      mode: 'committee',
    });
    expect(await screen.findByText('Access Restricted')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    // Not even the categories may be asked for, so the refusal has to come before any load.
    expect(http.requests).toHaveLength(0);
  });

  it("shows the server's refusal as Access Restricted", async () => {
    const { http } = renderWithApp(<AdminEventsScreen />, { user: admin, mode: 'committee' });
    http.on('GET', '/admin/event-categories', { status: 200, body: [] });
    // The empty body gives no message, so the default text for a 403 is expected.
    http.on('GET', '/admin/events?page=1', { status: 403, body: '' });
    expect(await screen.findByText('You do not have permission to view events.')).toBeInTheDocument();
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
  });
});

describe('EventRegistrationsScreen', () => {
  it('drops a reply that a newer load has overtaken', async () => {
    const http = new FakeHttpClient();
    // The replies carry neither summary nor kpi, so the counts on the buttons come from the rows
    // themselves.
    const regs = (names: string[]) => ({
      status: 200,
      body: { registrations: names.map((name) => ({ name, registration_type: 'member' })) },
    });
    // Holds the unfiltered first load until the filtered one has been shown.
    const first = held(regs(['Everybody']));
    http.on('GET', '/admin/events/5/registrations', first.reply, 1);
    http.on('GET', '/admin/events/5/registrations?registration_type=member', regs(['Only members']));
    renderWithApp(<EventRegistrationsScreen eventId={5} eventTitle="Nets" />, {
      user: admin,
      mode: 'committee',
      http,
    });
    // The count is still 0 because the first load has not answered yet.
    fireEvent.click(screen.getByRole('button', { name: 'Members (0)' }));
    await screen.findByText('Only members');
    first.release();
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Everybody')).not.toBeInTheDocument();
    // Both replies have one row, so the count alone cannot tell them apart; the missing
    // "Everybody" above does that.
    await waitFor(() => expect(screen.getByRole('button', { name: 'All (1)' })).toBeInTheDocument());
  });
});
