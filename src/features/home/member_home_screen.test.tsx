/*
 * Renders the member home against a fake server and a fake platform and checks what a user would
 * see and which requests go out. The first group covers the sections, the badge, the tabs and the
 * back button. The second wraps the screen in a notification scope, as the signed-in shell does,
 * and feeds targets to the handler it registers. The last runs it without a scope, where the
 * screen has to take taps and sync the device token on its own. Platform and shared notification
 * service are renewed around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform, type FakePlatform } from '../../testing/fake_platform';
import { renderWithApp, type TestApp } from '../../testing/render';
import {
  NotificationInboxService,
  NotificationDestination as D,
  NotificationRouteTarget,
  NotificationService,
  NotificationTapEvent,
} from '../notifications';
import { MemberHomeScreen } from './member_home_screen';
import { NotificationScopeContext, type NotificationTargetHandler } from './notification_scope';

/**
 * The baseline user has a plan and no module switched off. Tests spread it and override single
 * fields.
 */
const member = {
  id: 5,
  name: 'Rohan Mehta',
  roles: [{ name: 'member' }],
  permissions: [] as string[],
  active_membership: { plan: { name: 'Annual Membership' } },
};

/**
 * The completed match stands first on purpose, so taking simply the first entry would put the
 * wrong one on the hero card.
 */
const MATCHES = [
  { id: 1, title: 'Old Nets', derived_status: 'Completed' },
  { id: 2, title: 'Sunday Nets', derived_status: 'upcoming' },
];

/**
 * Defaults describe a server where everything works, and a test names only what differs. With an
 * events status other than 200 the body carries a raw database message, which lets a test prove
 * that such text does not reach the screen.
 */
function serverWith({
  matches = MATCHES as unknown[],
  events = [{ id: 12, title: 'Monsoon Cup' }] as unknown[],
  eventsStatus = 200,
  news = [{ title: 'Nets moved', body: 'To 7.' }] as unknown[],
  unread = 0,
} = {}) {
  return new FakeHttpClient()
    .on('GET', '/member/practice-matches', { status: 200, body: matches })
    .on('GET', '/events/upcoming', {
      status: eventsStatus,
      body: eventsStatus === 200 ? events : { message: 'SQLSTATE[42S02]' },
    })
    .on('GET', '/announcements', { status: 200, body: { data: news } })
    .on('GET', '/notifications/unread-count', { status: 200, body: { unread_count: unread } })
    .on('POST', '/device-token', { status: 201, body: {} });
}

/**
 * Fires the registered back listeners as the device's back button would, inside act so that state
 * changes are applied before the next check.
 */
const back = (app: TestApp) => act(() => app.platform.backListeners.forEach((l) => l()));
/**
 * Searches only the bottom bar, because words such as "Events" also occur in the page. It gives
 * null for a missing tab, so absence can be checked too.
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Member Home' })).queryByRole('button', { name });
/**
 * Reads the tab marked with aria-current, so the tests follow what assistive technology is told
 * and not a style.
 */
const selectedTab = () =>
  within(screen.getByRole('navigation', { name: 'Member Home' }))
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-current') === 'page')?.textContent;

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

afterEach(() => {
  // The service is shared across the module; without the reset a handler or waiting tap from one
  // test could reach the next.
  NotificationService.resetForTests();
  vi.restoreAllMocks();
});

describe('MemberHomeScreen', () => {
  it('shows each section from its own load: a failed one offers Retry, which reloads all three', async () => {
    const http = serverWith({ eventsStatus: 500 });
    renderWithApp(<MemberHomeScreen />, { user: member, http, platform });
    // The pattern leaves the salutation open because the greeting follows the real clock.
    expect(await screen.findByRole('heading', { name: /, Rohan$/ })).toBeInTheDocument();
    // Completed matches are skipped for the hero card.
    expect(screen.getByRole('button', { name: 'Sunday Nets' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Active Plan Annual Membership' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Club Access Membership' })).toBeNull();
    expect(screen.getByText('Unable to load upcoming events.')).toBeInTheDocument();
    expect(screen.queryByText(/SQLSTATE/)).toBeNull();
    expect(screen.getByText('Nets moved')).toBeInTheDocument();

    // getByRole throws on more than one match, so this also shows that just the failed section
    // offers Retry.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Two requests are the first load plus the retry.
    await waitFor(() => expect(http.requestsTo('GET', '/member/practice-matches')).toHaveLength(2));
    expect(http.requestsTo('GET', '/events/upcoming')).toHaveLength(2);
    expect(http.requestsTo('GET', '/announcements')).toHaveLength(2);
  });

  it('with no match to come and no plan: the empty state with Refresh and the Membership card', async () => {
    const http = serverWith({
      matches: [{ id: 3, title: 'Rained Off', derived_status: 'CANCELLED' }],
      events: [],
      news: [],
    });
    // Without a membership the role "member" is not fee-exempt, so the plan reads "No Plan" and
    // the second card appears.
    renderWithApp(<MemberHomeScreen />, { user: { ...member, active_membership: null }, http, platform });
    expect(await screen.findByText('No Upcoming Practice Matches')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Active Plan No Plan' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Club Access Membership' })).toBeInTheDocument();
    // No events and no error: the whole section is left out; the news header always shows.
    expect(screen.queryByText('Upcoming Events')).toBeNull();
    expect(screen.getByText('Recent News')).toBeInTheDocument();
    expect(screen.getByText('No announcements available')).toBeInTheDocument();
  });

  it('puts the unread count on the bell, capped at 99+', async () => {
    renderWithApp(<MemberHomeScreen />, { user: member, http: serverWith({ unread: 100 }), platform });
    const bell = screen.getByRole('button', { name: 'Notifications' });
    // The bell is there from the first render but the count arrives later, hence the waiting
    // lookup. 100 is the smallest count that is capped.
    expect(await within(bell).findByText('99+')).toBeInTheDocument();
  });

  it('without events: no Events tab and no "See All"; back goes to Home, then leaves the app', async () => {
    const app = renderWithApp(<MemberHomeScreen />, {
      user: { ...member, permissions: ['hide-events'] },
      http: serverWith(),
      platform,
    });
    // The events section depends on the loaded list, not on the tab, so it stays while its "See
    // All" link goes.
    expect(await screen.findByText('Upcoming Events')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'See All' })).toBeNull();
    expect(tab('Events')).toBeNull();
    expect(['Home', 'Matches', 'Rewards', 'Profile'].every((t) => tab(t) !== null)).toBe(true);

    fireEvent.click(tab('Profile')!);
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
    // From Profile the first back only selects Home, leaving the exit count at 0. The second finds
    // Home already selected and raises it to 1.
    back(app);
    expect(selectedTab()).toBe('Home');
    expect(app.platform.exitCalls).toBe(0);
    back(app);
    expect(app.platform.exitCalls).toBe(1);
    expect(selectedTab()).toBe('Home');
  });

  it('"See All" selects the Events tab, wherever it stands', async () => {
    renderWithApp(<MemberHomeScreen />, {
      user: { ...member, permissions: ['module-rewards-off'] },
      http: serverWith(),
      platform,
    });
    // The link exists only once events have loaded, so it has to be waited for.
    fireEvent.click(await screen.findByRole('button', { name: 'See All' }));
    expect(selectedTab()).toBe('Events');
  });
});

describe('MemberHomeScreen under the signed-in shell', () => {
  function renderUnderShell(http: FakeHttpClient) {
    const handlers: (NotificationTargetHandler | null)[] = [];
    const scope = {
      registerMemberHandler: (h: NotificationTargetHandler | null) => void handlers.push(h),
      registerCommitteeHandler: () => undefined,
    };
    const app = renderWithApp(
      <NotificationScopeContext.Provider value={scope}>
        <MemberHomeScreen />
      </NotificationScopeContext.Provider>,
      { user: member, http, platform },
    );
    return { app, handlers, route: (t: NotificationRouteTarget) => act(() => handlers[0]!(t)) };
  }

  it('registers its handler with the shell, leaves the device token to it and unregisters at the end', async () => {
    const http = serverWith({ unread: 3 });
    const { app, handlers } = renderUnderShell(http);
    // One registration after mounting matters: route keeps using the first handler, so it must
    // remain the current one.
    expect(handlers).toHaveLength(1);
    expect(typeof handlers[0]).toBe('function');
    expect(await within(screen.getByRole('button', { name: 'Notifications' })).findByText('3')).toBeVisible();
    // The fake server would answer this request, so zero means the screen did not send it.
    expect(http.requestsTo('POST', '/device-token')).toHaveLength(0);
    app.result.unmount();
    // After unmounting, exactly one null follows the handler.
    expect(handlers).toEqual([handlers[0], null]);
  });

  it('opens an event by id from its own list without asking again', async () => {
    const http = serverWith();
    const { route } = renderUnderShell(http);
    // Waiting for the list first ensures the id can be found in what is already loaded; only then
    // does a request count of 1 prove that nothing was asked again.
    await screen.findByText('Monsoon Cup');
    route(new NotificationRouteTarget(D.events, 12));
    expect(await screen.findByRole('heading', { name: 'Monsoon Cup' })).toBeInTheDocument();
    expect(http.requestsTo('GET', '/events/upcoming')).toHaveLength(1);
  });

  it('an event id in neither list selects the Events tab', async () => {
    const http = serverWith();
    const { route } = renderUnderShell(http);
    await screen.findByText('Monsoon Cup');
    // The server only knows event 12, so 99 is missing from the loaded list and from the fresh
    // answer alike.
    route(new NotificationRouteTarget(D.events, 99));
    await waitFor(() => expect(selectedTab()).toBe('Events'));
    // Asked afresh once before giving up.
    expect(http.requestsTo('GET', '/events/upcoming').length).toBeGreaterThanOrEqual(2);
  });

  it('the bell opens the inbox; what the inbox returns is routed, and the badge is asked again', async () => {
    // Adds the inbox page to the usual routes. Its one entry already carries a read time, and its
    // type is what leads to the Rewards tab below.
    const http = serverWith({ unread: 2 }).on('GET', '/notifications?page=1', {
      status: 200,
      body: {
        data: [
          {
            id: 4,
            title: 'Points earned',
            message: 'A referral joined.',
            type: 'REFERRAL_ACTIVITY',
            read_at: '2026-05-01T10:00:00Z',
          },
        ],
        current_page: 1,
        last_page: 1,
      },
    });
    renderUnderShell(http);
    const bell = screen.getByRole('button', { name: 'Notifications' });
    expect(await within(bell).findByText('2')).toBeInTheDocument();
    fireEvent.click(bell);
    // Choosing the entry closes the inbox and hands its target back to the home.
    fireEvent.click(await screen.findByRole('button', { name: /Points earned/ }));
    await waitFor(() => expect(selectedTab()).toBe('Rewards'));
    // One request comes from mounting the bell, the second from the return out of the inbox.
    expect(http.requestsTo('GET', '/notifications/unread-count')).toHaveLength(2);
  });

  it('a match id not in the list opens the practice-match list as a page', async () => {
    const http = serverWith();
    const { route } = renderUnderShell(http);
    await screen.findByRole('button', { name: 'Sunday Nets' });
    // The list holds ids 1 and 2 only. The Back button and the level 1 heading tell the pushed
    // page from the Matches tab.
    route(new NotificationRouteTarget(D.practiceMatches, 77));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Practice Matches', level: 1 })).toBeInTheDocument();
  });
});

describe('MemberHomeScreen without the shell', () => {
  // Builds a service on the current fake platform and installs it as the shared one, so it must
  // run before the screen is rendered. The caller keeps the instance to inspect its pending tap
  // and handler.
  function serviceFor(http: FakeHttpClient): NotificationService {
    const service = new NotificationService(
      new NotificationInboxService(fakeApi(http)),
      platform.localNotifications,
      platform.push,
    );
    NotificationService.resetForTests(service);
    return service;
  }

  it('takes taps itself, syncs the token, routes a waiting tap once and lets go of taps at the end', async () => {
    await platform.push.initialize();
    const http = serverWith();
    const service = serviceFor(http);
    // Set before rendering, this plays a tap that arrived before the home existed. The replaced
    // parse takes the last path segment as the id, so "/practice-matches/2" becomes match 2,
    // "Sunday Nets".
    service.pendingTap = new NotificationTapEvent('/practice-matches/2', null, null, null);
    // Where a tap leads is the route target's concern; here: its action URL names the match.
    vi.spyOn(NotificationRouteTarget, 'parse').mockImplementation(
      (url) => new NotificationRouteTarget(D.practiceMatches, Number(url?.split('/').pop())),
    );
    const app = renderWithApp(<MemberHomeScreen />, { user: member, http, platform });

    expect(await screen.findByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sunday Nets' })).toBeInTheDocument();
    // With no shell around it, the screen itself has to register the device, and does so once.
    expect(http.requestsTo('POST', '/device-token')).toHaveLength(1);
    // The waiting tap is cleared once taken, so it cannot be routed a second time.
    expect(service.pendingTap).toBeNull();
    expect(service.tapHandler).not.toBeNull();

    // The first match page is closed before the next tap, so the heading found afterwards belongs
    // to the second one.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
    // Match 1 is completed and still opens: a tap looks a match up by id and is not limited to
    // those to come.
    act(() => service.tapHandler!(new NotificationTapEvent('/practice-matches/1', null, null, null)));
    expect(await screen.findByRole('heading', { name: 'Old Nets' })).toBeInTheDocument();

    app.result.unmount();
    // A handler left behind would go on routing taps into an unmounted screen.
    expect(service.tapHandler).toBeNull();
  });
});
