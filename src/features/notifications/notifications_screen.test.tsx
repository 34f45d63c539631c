/*
 * Drives the inbox screen through the app's navigator while a hand-operated service holds each
 * list and mark reply open until the test releases it. A test opens the inbox, waits for its first
 * request to be recorded, then settles the recorded requests by index, often out of order, to see
 * which replies still count. Assertions read the row labels on screen, the recorded arguments, the
 * targets the inbox was popped with and the number of unread-count callbacks.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../api/api_error';
import { renderWithApp } from '../../testing/render';
import { useNavigator } from '../../ui/navigator';
import { AppNotification, NotificationsPage } from './app_notification';
import { NotificationInboxService } from './notification_inbox_service';
import { NotificationDestination, type NotificationRouteTarget } from './notification_route_target';
import { NotificationsScreen } from './notifications_screen';

/**
 * One request left open: its arguments, for assertions, and the two ends of its promise.
 */
interface Call<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** An inbox whose replies the test releases one by one, in any order. */
class ManualInbox {
  lists: Call<NotificationsPage>[] = [];
  marks: Call<AppNotification | null>[] = [];
  markAlls: Call<number>[] = [];
  /**
   * Records the request and leaves it pending until a test settles it. Entries keep request order,
   * so `lists[1]` is the second page request, whichever is answered first.
   */
  private call<T>(into: Call<T>[], args: unknown[]) {
    return new Promise<T>((resolve, reject) => into.push({ args, resolve, reject }));
  }
  fetchNotifications = (...args: unknown[]) => this.call(this.lists, args);
  markAsRead = (...args: unknown[]) => this.call(this.marks, args);
  markAllAsRead = () => this.call(this.markAlls, []);
  /**
   * Answers at once and is not recorded, so it never shifts the indexes the tests use.
   */
  fetchUnreadCount = async () => 0;
}

/**
 * Unread unless `fields` brings a `read_at`; `fields` is spread last, so it can also replace the
 * defaults.
 */
function item(id: number, fields: Record<string, unknown> = {}): AppNotification {
  return AppNotification.fromJson({ id, title: `Note ${id}`, message: `About ${id}`, ...fields });
}

/**
 * The page number and last page come first: `page(1, 2, item(2))` has a further page to load,
 * while `page(1, 1)` is an empty and final one.
 */
const page = (current: number, last: number, ...items: AppNotification[]) =>
  new NotificationsPage(items, current, last);

/**
 * The short wait inside `act` lets promise callbacks and the renders they cause finish before the
 * next assertion.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
    await new Promise((r) => setTimeout(r, 5));
  });
}

/**
 * `results` gains an entry only when the pushed screen is popped, so an empty array means the
 * inbox is still open. `countChanges` is handed out as a function because a plain number would
 * stay at 0.
 */
function open(inbox = new ManualInbox()) {
  const results: (NotificationRouteTarget | undefined)[] = [];
  let countChanges = 0;
  function Opener() {
    const nav = useNavigator();
    return (
      <button
        onClick={async () => {
          results.push(
            await nav.push<NotificationRouteTarget>(
              <NotificationsScreen onUnreadCountChanged={() => countChanges++} />,
            ),
          );
        }}
      >
        Open inbox
      </button>
    );
  }
  renderWithApp(<Opener />, {
    user: { id: 5, name: 'Rohan', roles: [{ name: 'member' }] },
    services: [[NotificationInboxService, inbox]],
  });
  return { inbox, results, countChanges: () => countChanges };
}

/**
 * Waits until the first page request can be recorded but leaves it unanswered, so the caller may
 * use `lists[0]` straight away.
 */
async function shown(inbox: ManualInbox) {
  await userEvent.click(screen.getByRole('button', { name: 'Open inbox' }));
  await screen.findByRole('button', { name: 'Mark All Read' });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
  return inbox;
}

const titles = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('aria-label'));
const chip = (name: string) => screen.getByRole('button', { name });

describe('NotificationsScreen', () => {
  it('drops a first page overtaken by a filter change, and a further page overtaken by a chip', async () => {
    const { inbox } = open();
    await shown(inbox);
    // The unfiltered first page is still open here, so two first pages are now in flight.
    await userEvent.click(chip('Unread'));
    expect(inbox.lists.map((c) => c.args)).toEqual([
      [1, 'all', false],
      [1, 'all', true],
    ]);
    await settle(() => inbox.lists[1].resolve(page(1, 2, item(2))));
    // The overtaken reply arrives last and carries Note 1; if it were accepted, Note 1 would show
    // up beside Note 2.
    await settle(() => inbox.lists[0].resolve(page(1, 1, item(1, { read_at: '2026-01-01' }), item(2))));
    expect(titles()).toEqual(['Note 2']);

    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await userEvent.click(chip('Events'));
    // The further page was asked with the old type and the first page with the new one; both keep
    // the unread choice.
    expect(inbox.lists.slice(2).map((c) => c.args)).toEqual([
      [2, 'all', true],
      [1, 'EVENT_CREATED', true],
    ]);
    expect(screen.getByLabelText('Loading notifications')).toBeInTheDocument();
    await settle(() => inbox.lists[3].resolve(page(1, 1, item(7))));
    // Page 2 of the former filters comes after the new list is shown, and Note 3 must not be
    // appended to it.
    await settle(() => inbox.lists[2].resolve(page(2, 2, item(3))));
    expect(titles()).toEqual(['Note 7']);
    // The chosen chip again means every type.
    await userEvent.click(chip('Events'));
    expect(inbox.lists[4].args).toEqual([1, 'all', true]);
  });

  it('marks the tapped notification by its id, even after a refresh moved it', async () => {
    const { inbox, results, countChanges } = open();
    await shown(inbox);
    await settle(() => inbox.lists[0].resolve(page(1, 1, item(1), item(2, { type: 'GENERAL' }))));
    await userEvent.click(screen.getByText('Note 2'));
    expect(inbox.marks[0].args).toEqual([2]);
    // A refresh lands first and puts another notification where the tapped one was.
    await act(async () => {
      fireRefresh();
      await new Promise((r) => setTimeout(r, 5));
    });
    // Note 2 moves from the second row to the third. An edit kept by position would mark Note 1 as
    // read instead.
    await settle(() => inbox.lists[1].resolve(page(1, 1, item(9), item(1), item(2, { type: 'GENERAL' }))));
    // With null for a reply, the row shows the screen's own copy of the tapped notification, given
    // a read time.
    await settle(() => inbox.marks[0].resolve(null));
    const unread = screen
      .queryAllByRole('listitem')
      .map((row) => [
        row.getAttribute('aria-label'),
        within(row).getByRole('button').getAttribute('data-unread'),
      ]);
    expect(unread).toEqual([
      ['Note 9', 'true'],
      ['Note 1', 'true'],
      ['Note 2', 'false'],
    ]);
    // It led nowhere: the inbox stays.
    expect(results).toEqual([]);
    expect(countChanges()).toBe(1);
  });

  it('closes with the target once, also when marking failed', async () => {
    const { inbox, results } = open();
    await shown(inbox);
    await settle(() =>
      inbox.lists[0].resolve(
        page(
          1,
          1,
          item(1, { action_url: '/events/12' }),
          item(2, { action_url: '/rewards', read_at: '2026-01-01' }),
        ),
      ),
    );
    await userEvent.click(screen.getByText('Note 1'));
    await userEvent.click(screen.getByText('Note 2'));
    // The read one routes at once without a request, and the tap still waiting closes nothing more.
    expect(inbox.marks).toHaveLength(1);
    expect(results.map((t) => t?.destination)).toEqual([NotificationDestination.rewards]);
    // The inbox has already closed, so this late failure must not pop a second target.
    await settle(() =>
      inbox.marks[0].reject(new ApiError('Unable to mark notification as read (500).', 500)),
    );
    expect(results).toHaveLength(1);
  });

  it('marks one at a time: another unread one tapped meanwhile is left, and the first still leads', async () => {
    const { inbox, results } = open();
    await shown(inbox);
    await settle(() =>
      inbox.lists[0].resolve(
        page(1, 1, item(1, { action_url: '/events/12' }), item(2, { action_url: '/rewards' })),
      ),
    );
    await userEvent.click(screen.getByText('Note 1'));
    await userEvent.click(screen.getByText('Note 2'));
    // The second tap sends nothing because the first mark is still pending, and it isn't queued
    // either: the only target is Note 1's.
    expect(inbox.marks.map((c) => c.args)).toEqual([[1]]);
    await settle(() => inbox.marks[0].resolve(null));
    expect(results.map((t) => [t?.destination, t?.id])).toEqual([[NotificationDestination.events, 12]]);
  });

  it('a failed mark still follows the notification, with the failure told', async () => {
    const { inbox, results } = open();
    await shown(inbox);
    // A full address with a query string leads to the same place as the bare path: events, id 12.
    await settle(() =>
      inbox.lists[0].resolve(page(1, 1, item(1, { action_url: 'https://club/events/12?x=1' }))),
    );
    await userEvent.click(screen.getByText('Note 1'));
    await settle(() => inbox.marks[0].reject(new ApiError('Exception: Read-only inbox', 422)));
    // The text shown lacks the "Exception: " prefix that the rejected error carries.
    expect(await screen.findByText('Read-only inbox')).toBeInTheDocument();
    expect(results.map((t) => [t?.destination, t?.id])).toEqual([[NotificationDestination.events, 12]]);
  });

  it('"Mark All Read" empties an unread list and is offered only while a loaded one is unread', async () => {
    const { inbox, countChanges } = open();
    await shown(inbox);
    await userEvent.click(chip('Unread'));
    // Page 1 of 3, so Load More would be offered if the list were not emptied below.
    await settle(() => inbox.lists[1].resolve(page(1, 3, item(1), item(2))));
    await userEvent.click(screen.getByRole('button', { name: 'Mark All Read' }));
    // Both notes are still unread at this point; it is the running request that disables the
    // button.
    expect(screen.getByRole('button', { name: 'Mark All Read' })).toBeDisabled();
    await settle(() => inbox.markAlls[0].resolve(2));
    expect(screen.getByText('No unread notifications')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(screen.getByText('All notifications marked as read.')).toBeInTheDocument();
    expect(countChanges()).toBe(1);

    await userEvent.click(chip('All'));
    // A second page remains and might hold unread ones, but only loaded records count, so the
    // button stays disabled.
    await settle(() => inbox.lists[2].resolve(page(1, 2, item(1, { read_at: '2026-01-01' }))));
    expect(screen.getByRole('button', { name: 'Mark All Read' })).toBeDisabled();
  });

  it('shows a failed first page with Retry', async () => {
    const { inbox } = open();
    await shown(inbox);
    await settle(() => inbox.lists[0].reject(new ApiError('Unable to load notifications (500).', 500)));
    expect(screen.getByText('Unable to load notifications (500).')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry asks for the first page again as a new request, hence index 1.
    await settle(() => inbox.lists[1].resolve(page(1, 1)));
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
  });
});

/** A pull from the top of the list, past the refresh threshold. */
function fireRefresh() {
  // The events must bubble to reach listeners above the area. The pull runs from 0 to 300, and the
  // caller wraps it in `act` because these dispatches bypass the testing library.
  const area = document.querySelector('[data-pull-to-refresh]')!;
  const touch = (y: number) => ({ touches: [{ clientY: y }] });
  area.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), touch(0)));
  area.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true }), touch(300)));
  area.dispatchEvent(new Event('touchend', { bubbles: true }));
}
