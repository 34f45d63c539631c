/*
 * Runs the announcement screens against a source that answers nothing until a test says so, which
 * lets a test hold a request open, fail it or answer requests out of order. The paging tests open
 * the list, act as a person would (a tap, a pull), then settle the pending request and compare the
 * titles on screen and the page numbers asked for. Failure texts are checked both directly on
 * announcementsFailureText and through the screen. The picture and date tests share one set of
 * fixtures across the list, the home card and the full view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format, parseISO } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { ApiConnectionError, ApiError, CONNECTION_ERROR_TEXT } from '../../api/api_error';
import { ApiService } from '../../api/api_service';
import { renderWithApp } from '../../testing/render';
import { EventService } from '../events';
import { Announcement, AnnouncementsPage } from '../../core/announcement';
import { ANNOUNCEMENTS_UNAVAILABLE_TEXT, announcementsFailureText } from './announcements_logic';
import { AnnouncementCard, AnnouncementDetailScreen, AnnouncementsScreen } from './announcements_screen';

/** A source whose every request waits until the test answers it. */
class ScriptedSource {
  /**
   * Kept in the order asked and never removed once answered, so an index keeps naming the same
   * request for the whole test.
   */
  readonly calls: { page: number; resolve: (p: AnnouncementsPage) => void; reject: (e: unknown) => void }[] =
    [];

  /**
   * A promise runs its callback at once, so the request is on record before this returns; `answer`
   * later calls the stored resolve or reject.
   */
  fetchAnnouncementsPage(page: number): Promise<AnnouncementsPage> {
    return new Promise((resolve, reject) => this.calls.push({ page, resolve, reject }));
  }

  /**
   * Repeats are included: page 1 asked for twice and then page 2 reads [1, 1, 2].
   */
  get pages(): number[] {
    return this.calls.map((c) => c.page);
  }

  /** Answers the `index`-th request (the newest by default). */
  async answer(reply: AnnouncementsPage | Error, index = this.calls.length - 1) {
    // The default index is worked out at each call, so it means the newest request at that moment.
    // A request must already have been made, or there is no entry to settle.
    const call = this.calls[index];
    // Inside act, React applies the updates that follow the settled promise before the test goes
    // on.
    await act(async () => (reply instanceof Error ? call.reject(reply) : call.resolve(reply)));
  }
}

/**
 * `extra` is spread last, under the server's field names such as image_url, so it can add to the
 * title and body or replace them.
 */
const news = (title: string, extra: Record<string, unknown> = {}) =>
  Announcement.fromJson({ title, body: `${title} body`, ...extra });

/** Page `page` of `last`, two announcements named after it (a tag tells two loads of one page apart). */
const pageOf = (page: number, last: number, tag = '') =>
  new AnnouncementsPage([news(`P${page}${tag} a`), news(`P${page}${tag} b`)], page, last);

/**
 * Looks inside the list alone, so the screen's own heading is not counted among the card titles.
 */
const titles = () =>
  within(screen.getByRole('list', { name: 'Announcements' }))
    .getAllByRole('heading')
    .map((h) => h.textContent);

/**
 * A finger moving 200 pixels down, from 100 to 300. The end event lists no touches because the
 * finger has lifted; the events bubble from the row to whatever listens for the pull.
 */
const pull = (target: Element) => {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(target, { touches: [] });
};

/**
 * Returns with the request for page 1 made but unanswered, so a test can look at the spinner
 * first.
 */
function openList() {
  const source = new ScriptedSource();
  renderWithApp(<AnnouncementsScreen />, { services: [[EventService, source]] });
  return source;
}

describe('AnnouncementsScreen paging', () => {
  // Page 1 is tried twice and page 2 once, hence [1, 1, 2]. Page 2 of 2 leaves nothing further (2
  // < 2 is false), so the button goes.
  it('shows a failed first page with Retry, then the list, and pages to the end', async () => {
    const source = openList();
    expect(await screen.findByLabelText('Loading announcements')).toBeInTheDocument();
    await source.answer(new ApiError('Failed to load announcements (500)', 500));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load announcements (500)');

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await source.answer(pageOf(1, 2));
    await waitFor(() => expect(titles()).toEqual(['P1 a', 'P1 b']));

    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    expect(await screen.findByLabelText('Loading more announcements')).toBeInTheDocument();
    await source.answer(pageOf(2, 2));
    await waitFor(() => expect(titles()).toEqual(['P1 a', 'P1 b', 'P2 a', 'P2 b']));
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(source.pages).toEqual([1, 1, 2]);
  });

  // The pages [1, 2, 2] show that the failed page is asked for again, not skipped. With page 2 of
  // 3 in, 2 < 3 still holds, so the plain Load More label comes back.
  it('keeps the list on a failed further page and asks for the same page again', async () => {
    const source = openList();
    await source.answer(pageOf(1, 3));
    fireEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    await source.answer(new ApiError('Announcements are resting', 503));

    expect(await screen.findByRole('alert')).toHaveTextContent('Announcements are resting');
    expect(titles()).toEqual(['P1 a', 'P1 b']);
    fireEvent.click(screen.getByRole('button', { name: 'Retry Load More' }));
    await source.answer(pageOf(2, 3));
    await waitFor(() => expect(titles()).toHaveLength(4));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Load More' })).toBeInTheDocument();
    expect(source.pages).toEqual([1, 2, 2]);
  });

  // The further page was asked for before the pull; it may arrive before or after the new first page.
  it.each([
    ['after', [2, 1]],
    ['before', [1, 2]],
  ])('drops a further page a refresh overtook (arriving %s the new first page)', async (_, order) => {
    const source = openList();
    await source.answer(pageOf(1, 2));
    const firstRow = await screen.findByText('P1 a');
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await act(async () => pull(firstRow));
    expect(source.pages).toEqual([1, 2, 1]);
    // Lined up with source.calls, so one index picks both a request and its reply: 1 is the
    // overtaken page 2, 2 the refreshed page 1, marked by its tag. Entry 0 was answered above and
    // just holds the place. Order [2, 1] delivers the old page 2 last, when it could be appended
    // to the new list.
    const replies = [pageOf(1, 2), pageOf(2, 2), pageOf(1, 2, '′')];
    for (const index of order) await source.answer(replies[index], index);

    await waitFor(() => expect(titles()).toEqual(['P1′ a', 'P1′ b']));
    // The dropped page was not kept for later, so the refreshed list has to ask for page 2 anew.
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    expect(source.pages).toEqual([1, 2, 1, 2]);
  });

  it('keeps the list when a refresh fails, and shows the empty state for a list without news', async () => {
    const source = openList();
    await source.answer(pageOf(1, 1));
    const firstRow = await screen.findByText('P1 a');
    await act(async () => pull(firstRow));
    // Listed items take precedence over an error in announcementsPhase, so the failed refresh
    // neither clears the rows nor raises an alert.
    await source.answer(new ApiConnectionError(new TypeError('Failed to fetch')));
    await waitFor(() => expect(titles()).toEqual(['P1 a', 'P1 b']));
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => pull(screen.getByText('P1 a')));
    // A refresh that succeeds does replace the rows, even with none: no items, no loading and no
    // error give the empty phase.
    await source.answer(new AnnouncementsPage([], 1, 1));
    expect(await screen.findByText('No announcements available')).toBeInTheDocument();
    expect(screen.getByText('Club announcements will appear here when published.')).toBeInTheDocument();
  });
});

describe('announcement failures', () => {
  // An ApiError keeps its message unless that reads like internals, as the SQLSTATE one does.
  // Errors that are neither an ApiError nor a lost connection get the fixed text, whatever they
  // say.
  it.each([
    [
      'the service text',
      new ApiError('Failed to load announcements (500)', 500),
      'Failed to load announcements (500)',
    ],
    ['no reply', new ApiConnectionError(new TypeError('Failed to fetch')), CONNECTION_ERROR_TEXT],
    [
      'a reply of the wrong shape',
      new Error('Invalid announcements response'),
      ANNOUNCEMENTS_UNAVAILABLE_TEXT,
    ],
    [
      'a fault in the app',
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      ANNOUNCEMENTS_UNAVAILABLE_TEXT,
    ],
    [
      'internals in a message',
      new ApiError('SQLSTATE[42S02]: table missing', 500),
      ANNOUNCEMENTS_UNAVAILABLE_TEXT,
    ],
  ])('%s', (_, error, shown) => {
    expect(announcementsFailureText(error)).toBe(shown);
  });

  it("shows the fixed text, not the decoder's, for a reply of the wrong shape", async () => {
    // The async function turns a throw while decoding into a rejected promise, so the screen meets
    // it as a failed request.
    const source = { fetchAnnouncementsPage: async () => AnnouncementsPage.fromDecoded({ items: [] }) };
    renderWithApp(<AnnouncementsScreen />, { services: [[EventService, source]] });
    expect(await screen.findByRole('alert')).toHaveTextContent(ANNOUNCEMENTS_UNAVAILABLE_TEXT);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('Invalid announcements response');
  });
});

describe('announcement pictures and dates', () => {
  // Written for a zone fourteen hours east: a date the reader's own clock (UTC-11 to UTC+12) puts a day earlier.
  const LATE_EAST = '2026-04-02T01:00:00+14:00';
  // The moment is 11:00 UTC on April 1, so a machine set to UTC expects "Apr 1, 2026". The
  // patterns are spelled out here, not taken from DatePatterns, so a changed pattern makes these
  // tests fail.
  const localDay = format(parseISO(LATE_EAST), 'MMM d, yyyy');
  const localMoment = format(parseISO(LATE_EAST), 'MMM d, yyyy • h:mm a');
  // The tests below pick these by position: 0 has a padded path and a time, 1 a blank path and an
  // unreadable time, 2 a full address and no time.
  const fixture = [
    news('Pictured', { image_url: ' announcements/banner.png ', published_at: LATE_EAST }),
    news('Blank picture', { image_url: '   ', published_at: 'next Tuesday' }),
    news('Linked picture', { image_url: 'https://cdn.example.org/a.png' }),
  ];

  it('lists pictures by their storage address, drops one that fails, and dates cards in local time', async () => {
    const source = openList();
    await source.answer(new AnnouncementsPage(fixture, 1, 1));
    const cards = await screen.findAllByRole('listitem');
    // Queries afresh on each call, because a picture that fails is removed from its card.
    const pictureOf = (i: number) => cards[i].querySelector('img');

    expect(pictureOf(0)).toHaveAttribute('src', ApiService.getStorageUrl('announcements/banner.png'));
    expect(pictureOf(1)).toBeNull();
    expect(pictureOf(2)).toHaveAttribute('src', 'https://cdn.example.org/a.png');
    expect(within(cards[0]).getByText(localDay)).toBeInTheDocument();
    expect(cards[1].querySelector('[data-key="announcement_date"]')).toBeNull();

    // The test DOM loads no images, so the failure is raised by hand; the picture must go while
    // the card's text stays.
    fireEvent.error(pictureOf(0)!);
    await waitFor(() => expect(pictureOf(0)).toBeNull());
    expect(within(cards[0]).getByText('Pictured body')).toBeInTheDocument();
  });

  it('the home card shows the date the list shows, and no picture', () => {
    const onTap = vi.fn();
    // The fixture does have a picture, so its absence here comes from the card and not from the
    // data.
    renderWithApp(<AnnouncementCard announcement={fixture[0]} onTap={onTap} />);
    expect(screen.getByText(localDay)).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Pictured/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the home card opens from a tap, Enter or Space once each, its title still a heading', async () => {
    const onTap = vi.fn();
    renderWithApp(<AnnouncementCard announcement={fixture[0]} onTap={onTap} />);
    const card = screen.getByRole('button', { name: /Pictured/ });
    expect(within(card).getByRole('heading', { level: 3, name: 'Pictured' })).toBeInTheDocument();
    // Click, Enter and Space make three openings and the letter none. The card is a div, which
    // gets no clicks from the keyboard by itself; a key that opened on both press and release
    // would push the count past three.
    await userEvent.click(card);
    card.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.keyboard('a');
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a dated, pictured one', 0, localMoment, true],
    ['one without a picture or a readable time', 1, null, false],
  ])('the full view of %s', (_, index, moment, pictured) => {
    // The cast is needed because the table's rows mix strings, numbers, booleans and null.
    const announcement = fixture[index as number];
    renderWithApp(<AnnouncementDetailScreen announcement={announcement} />);
    expect(screen.getByRole('heading', { name: announcement.title })).toBeInTheDocument();
    expect(screen.getByText(announcement.body)).toBeInTheDocument();
    const date = document.querySelector('[data-key="announcement_date"]');
    if (moment === null) expect(date).toBeNull();
    else expect(date).toHaveTextContent(moment);
    expect(document.querySelector('img') !== null).toBe(pictured);
  });

  it('opens an announcement from the list and comes back to the same list without a reload', async () => {
    const source = openList();
    await source.answer(new AnnouncementsPage(fixture, 1, 1));
    fireEvent.click(await screen.findByRole('button', { name: /Blank picture/ }));
    // A string name is matched whole, so this finds the full view's heading and not the list's
    // "Announcements".
    expect(await screen.findByRole('heading', { name: 'Announcement' })).toBeInTheDocument();
    // Several Back buttons may be in the document; the last one belongs to the screen opened on
    // top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Announcement' })).toBeNull());
    expect(titles()).toEqual(['Pictured', 'Blank picture', 'Linked picture']);
    // Still a single request: going back neither reloaded page 1 nor lost the rows.
    expect(source.pages).toEqual([1]);
  });
});
