import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { NotificationDestination, NotificationRouteTarget } from '../notifications';
import { AdminHomeScreen } from './admin_home_screen';
import { NotificationScopeContext, type NotificationTargetHandler } from './notification_scope';

const admin = { id: 1, name: 'Anita Desai', roles: [{ name: 'admin' }], permissions: [] };

/**
 * The fixed replies carry the values asserted later: 250000 becomes ₹2.5L, and 100 unread is shown
 * as 99+.
 */
function homeHttp(events: { status: number; body?: unknown }) {
  return new FakeHttpClient()
    .on('GET', '/admin/dashboard/stats', { status: 200, body: { kpis: { total_revenue: 250000 } } })
    .on('GET', '/admin/events', events)
    .on('GET', '/admin/users', { status: 200, body: { data: [{ name: 'Rohan Mehta' }] } })
    .on('GET', '/notifications/unread-count', { status: 200, body: { unread_count: 100 } });
}

function renderHome(http: FakeHttpClient) {
  // Keeps registrations in order, including the null passed on release, so the last entry is the
  // handler in force.
  const handlers: (NotificationTargetHandler | null)[] = [];
  const scope = {
    registerMemberHandler: () => undefined,
    registerCommitteeHandler: (h: NotificationTargetHandler | null) => void handlers.push(h),
  };
  const app = renderWithApp(
    <NotificationScopeContext.Provider value={scope}>
      <AdminHomeScreen />
    </NotificationScopeContext.Provider>,
    { user: admin, mode: 'committee', http },
  );
  return { ...app, handlers };
}

/**
 * Looked up within the tab bar, so a button of the same name elsewhere on the page cannot match.
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Committee tabs' })).getByRole('button', { name });

describe('the committee home', () => {
  it('shows a refused events load with its status, the lakh revenue and the 99+ badge; asks for no plans', async () => {
    const { http } = renderHome(homeHttp({ status: 403, body: { message: 'Forbidden' } }));
    expect(await screen.findByText('Unable to load recent events (403).')).toBeInTheDocument();
    expect(await screen.findByText('₹2.5L')).toBeInTheDocument();
    expect(
      await within(screen.getByRole('button', { name: 'Notifications' })).findByText('99+'),
    ).toBeVisible();
    expect(http.requestsTo('GET', '/plans')).toHaveLength(0);
  });

  it('shows a bare list of events like a "data" list, five at most', async () => {
    // Seven titles against a limit of five: finding Match 5 among exactly five rows fits the first
    // five being kept.
    const items = Array.from({ length: 7 }, (_, i) => ({ title: `Match ${i + 1}` }));
    renderHome(homeHttp({ status: 200, body: items }));
    const list = await screen.findByRole('list', { name: 'Recent events' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(5);
    expect(within(list).getByRole('button', { name: 'Match 5' })).toBeInTheDocument();
  });

  it('routes taps through its registered handler, and lets go of it when it unmounts', async () => {
    const { handlers, result } = renderHome(homeHttp({ status: 200, body: { data: [] } }));
    // Waits for the empty list to show, so the load has settled before the handler is called.
    expect(await screen.findByText('No events found.')).toBeInTheDocument();
    const handler = handlers.at(-1)!;
    expect(handler).toBeTypeOf('function');
    // The handler sets React state from outside any event, so act is needed to apply the update
    // before the class is checked.
    act(() => handler(new NotificationRouteTarget(NotificationDestination.events, 99)));
    expect(tab('Events')).toHaveClass('Mui-selected');
    act(() => handler(new NotificationRouteTarget(NotificationDestination.memberProfile, 4)));
    expect(tab('Members')).toHaveClass('Mui-selected');
    result.unmount();
    // Unmounting must end with a null registration; otherwise the scope would go on calling a
    // screen that is gone.
    expect(handlers.at(-1)).toBeNull();
  });

  it('takes the system back from another tab to the Dashboard, then leaves the app', async () => {
    const { platform } = renderHome(homeHttp({ status: 200, body: [] }));
    // Runs the platform's registered back listeners, as a press of the system back would.
    const back = () => act(() => platform.backListeners.forEach((l) => l()));
    act(() => tab('Profile').click());
    expect(tab('Profile')).toHaveClass('Mui-selected');
    expect(await screen.findByRole('heading', { name: 'Profile Settings' })).toBeInTheDocument();
    back();
    expect(tab('Dashboard')).toHaveClass('Mui-selected');
    expect(platform.exitCalls).toBe(0);
    // Leaves the Dashboard a second time. The first back after that only returns to it, and the
    // next one, pressed on the Dashboard, raises the exit count to 1.
    act(() => tab('Events').click());
    back();
    expect(tab('Dashboard')).toHaveClass('Mui-selected');
    back();
    expect(platform.exitCalls).toBe(1);
  });
});
