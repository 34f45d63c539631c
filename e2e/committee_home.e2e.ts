/*
 * Runs the committee home in a browser against the worker's fake API and checks what each account
 * may see and where each tap leads. A test scripts any special reply before signInAs, because the
 * home asks for its data once it opens, and then compares tabs, controls and figures with what
 * that account should get. The selected tab is read from its Mui-selected class, as pages can open
 * above the tabs without changing the selection. Reload checks take a request count just before
 * the action and poll for a higher one, since requests go out after the tap returns.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { committeeTabs, goBack, selectCommitteeTab, signInAs, topPage } from './helpers';

/**
 * The locator is evaluated anew by each assertion. It gives a count of 0 both when the group has
 * no buttons and when there is no group yet, so a test that expects no controls must first wait
 * for something else on the dashboard.
 */
function quickControls(page: Page) {
  return page.getByRole('group', { name: 'Quick Controls' }).getByRole('button');
}

/**
 * Given an array, toHaveText compares the number of buttons, their order and their whole text, so
 * an extra, missing or moved tab fails as well as a renamed one.
 */
async function expectTabs(page: Page, names: string[]) {
  await expect(committeeTabs(page).getByRole('button')).toHaveText(names);
}

test('the admin: four tabs, seven controls, the revenue in lakh, and back from a tab', async ({
  page,
  api,
}) => {
  // This reply serves one request only, the default of script, so it has to be in place before
  // sign-in. Two figures sit inside kpis and active_memberships beside it, which makes the
  // dashboard look in both places.
  await api.script('GET /api/admin/dashboard/stats', {
    status: 200,
    body: { kpis: { total_members: 212, total_revenue: 150000 }, active_memberships: 48 },
  });
  await signInAs(page, 'admin', { mode: 'committee' });
  await expect(page.getByText('TAL ADMIN', { exact: true })).toBeVisible();
  await expectTabs(page, ['Dashboard', 'Events', 'Members', 'Profile']);
  await expect(quickControls(page)).toHaveText([
    'Attendance',
    'Collect Cash',
    'Referrals',
    'Revenue',
    'Locations',
    'Practice',
    'Visitors',
  ]);
  // A lakh is 100,000, so the scripted 150000 is shown as 150000 / 100000 = 1.5, with the suffix
  // L.
  await expect(page.getByText('₹1.5L', { exact: true })).toBeVisible();
  await expect(page.getByText('212', { exact: true })).toBeVisible();
  // A figure only at the top level is read too; one the server leaves out shows a dash.
  await expect(page.getByText('48', { exact: true })).toBeVisible();
  // Playwright's strict mode fails if a locator used this way matches several elements, so this
  // also demands that a single figure shows the dash.
  await expect(page.getByText('—', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recent Events' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Recent events' }).getByRole('listitem')).toHaveCount(5);
  // The count is read once, without polling, because a zero would satisfy a poll at once. It
  // stands after the figures and the event list have appeared, when the dashboard's own requests
  // have been answered.
  expect(await api.count('GET /api/plans')).toBe(0);

  // The browser's back on a tab returns to the Dashboard; the home stays.
  await selectCommitteeTab(page, 'Profile');
  await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
  await page.goBack();
  await expect(committeeTabs(page).getByRole('button', { name: 'Dashboard' })).toHaveClass(/Mui-selected/);
  await selectCommitteeTab(page, 'Events');
  await page.goBack();
  await expect(committeeTabs(page).getByRole('button', { name: 'Dashboard' })).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('heading', { name: 'Club Overview' })).toBeVisible();

  // The avatar's menu leads to the Profile tab.
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Profile Settings' }).click();
  await expect(committeeTabs(page).getByRole('button', { name: 'Profile' })).toHaveClass(/Mui-selected/);
  // The "View All" button belongs to the dashboard, so the test has to leave Profile before it can
  // press it.
  await selectCommitteeTab(page, 'Dashboard');

  // "View All" selects the Events tab.
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(committeeTabs(page).getByRole('button', { name: 'Events' })).toHaveClass(/Mui-selected/);
});

test('an event card opens its detail, and the dashboard reloads when it closes', async ({ page, api }) => {
  await signInAs(page, 'admin', { mode: 'committee' });
  const cards = page.getByRole('list', { name: 'Recent events' }).getByRole('button');
  await expect(cards).toHaveCount(5);
  // The card carries the event's title as its aria-label, which gives the heading to expect on the
  // detail page without tying the test to a particular seeded event.
  const title = (await cards.first().getAttribute('aria-label'))!;
  // Both baselines are read after the five cards are shown, so the first load of events is already
  // counted. Comparing with before + 1 keeps the test independent of how many requests sign-in
  // itself makes.
  const before = await api.count('GET /api/admin/dashboard/stats');
  const eventsBefore = await api.count('GET /api/admin/events');
  await cards.first().click();
  await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await goBack(page);
  await expect.poll(() => api.count('GET /api/admin/dashboard/stats')).toBe(before + 1);
  await expect.poll(() => api.count('GET /api/admin/events')).toBe(eventsBefore + 1);
  await expect(cards).toHaveCount(5);
});

test('recent events that fail to load say why and load again on Retry', async ({ page, api }) => {
  // One scripted failure is enough: the first load gets the 500 and Retry reaches the real route,
  // which returns the five events. The notice expected below carries the status code, not the
  // database text of the body.
  await api.script('GET /api/admin/events', { status: 500, body: { message: 'SQLSTATE[HY000]' } });
  await signInAs(page, 'admin', { mode: 'committee' });
  await expect(page.getByText('Unable to load recent events (500).')).toBeVisible();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Recent events' }).getByRole('listitem')).toHaveCount(5);
});

test('the search lists members and events of "ro"; a member row selects Members', async ({ page }) => {
  await signInAs(page, 'admin', { mode: 'committee' });
  await expect(page.getByRole('list', { name: 'Recent events' })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search members or events' });
  await expect(field).toBeFocused();
  // One letter opens no results region and the second one does. "ro" then matches without regard
  // to case: "Rohan" among the members and "Roster" inside an event's title.
  await field.fill('r');
  const results = page.getByRole('region', { name: 'Search results' });
  await expect(results).toHaveCount(0);
  await field.fill('ro');
  await expect(results.getByRole('group', { name: 'MEMBERS' })).toContainText('Rohan Mehta');
  await expect(results.getByRole('group', { name: 'EVENTS' })).toContainText('Committee Roster Meeting');
  await results.getByRole('button', { name: 'Rohan Mehta' }).click();
  await expect(committeeTabs(page).getByRole('button', { name: 'Members' })).toHaveClass(/Mui-selected/);
  await expect(field).toHaveCount(0);

  // Opened again, the search starts empty.
  await selectCommitteeTab(page, 'Dashboard');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(results).toHaveCount(0);
  // A query without a match leaves the results region out altogether instead of showing it empty,
  // while the search itself stays open, which the visible field proves.
  await field.fill('zzqq');
  await expect(results).toHaveCount(0);
  await expect(field).toBeVisible();
});

test('a standing committee member: the committee title, only Attendance, and Weekly Matches', async ({
  page,
}) => {
  await signInAs(page, 'standing', { mode: 'committee' });
  await expect(page.getByText('\u{1F3DB}\u{FE0F} COMMITTEE', { exact: true })).toBeVisible();
  await expect(page.getByText('MODE', { exact: true })).toBeVisible();
  await expect(page.getByText('TAL ADMIN', { exact: true })).toHaveCount(0);
  await expect(quickControls(page)).toHaveText(['Attendance']);
  await expect(page.getByRole('heading', { name: 'Weekly Matches' })).toBeVisible();
  // "View All" leads to the Events tab, and this account has only Dashboard and Profile, so the
  // button must be missing too.
  await expect(page.getByRole('button', { name: 'View All' })).toHaveCount(0);
  await expectTabs(page, ['Dashboard', 'Profile']);
});

test('a Management Committee member without permissions: Dashboard and Profile, no controls', async ({
  page,
}) => {
  await signInAs(page, 'observer', { mode: 'committee' });
  await expect(page.getByText('TAL ADMIN', { exact: true })).toBeVisible();
  await expectTabs(page, ['Dashboard', 'Profile']);
  // The heading stays even when there is nothing under it. Waiting for it first gives the zero
  // below its meaning, since a page still loading has no controls either.
  await expect(page.getByRole('heading', { name: 'Quick Controls' })).toBeVisible();
  await expect(quickControls(page)).toHaveCount(0);
});

/** A push message the person taps while the app runs. */
async function tapPush(page: Page, data: Record<string, string>) {
  // The callback runs inside the browser page and cannot see this function's variables, so data is
  // handed over as an argument. evaluate does not retry: the app must already have set up its push
  // object, which is why the test waits for the dashboard's heading before the first tap.
  await page.evaluate(
    (d) =>
      (
        window as unknown as { __tallowmerePush: { emitOpened(m: { data: Record<string, string> }): void } }
      ).__tallowmerePush.emitOpened({ data: d }),
    data,
  );
}

test('committee taps: an event selects Events; a practice match opens the inbox', async ({ page }) => {
  await signInAs(page, 'admin', { mode: 'committee' });
  await expect(page.getByRole('heading', { name: 'Club Overview' })).toBeVisible();
  await tapPush(page, { action_url: '/events/12', type: 'EVENT_CREATED', notifiable_id: '12' });
  await expect(committeeTabs(page).getByRole('button', { name: 'Events' })).toHaveClass(/Mui-selected/);
  await expect(topPage(page).getByRole('heading', { name: 'Events', exact: true })).toBeVisible();

  // The inbox opens above the home, so the tab selected by the previous push is still Events once
  // the inbox is closed.
  await tapPush(page, { action_url: '/practice-matches/3', type: 'PRACTICE_MATCH_CREATED' });
  await expect(topPage(page).getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  await goBack(page);
  await expect(committeeTabs(page).getByRole('button', { name: 'Events' })).toHaveClass(/Mui-selected/);
});

test('the bell: its badge, and an event tapped in the inbox selects Events', async ({ page, api }) => {
  await signInAs(page, 'admin', { mode: 'committee' });
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toHaveText('7');
  await bell.click();
  const inbox = topPage(page);
  await expect(inbox.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  // The baseline is taken with the inbox already open, so requests made before this point cannot
  // satisfy the later poll. Tapping one unread notice then lowers the badge from 7 to 6.
  const unreadBefore = await api.count('GET /api/notifications/unread-count');
  await inbox.getByRole('button', { name: 'New event: League Match' }).first().click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toHaveCount(0);
  await expect(committeeTabs(page).getByRole('button', { name: 'Events' })).toHaveClass(/Mui-selected/);
  // The count is asked again once the inbox has closed.
  await expect.poll(() => api.count('GET /api/notifications/unread-count')).toBeGreaterThan(unreadBefore);
  await expect(bell).toHaveText('6');
});

test('a scripted unread count of 100 reads 99+', async ({ page, api }) => {
  // The count may be asked more than once. With the default of one reply, a second request would
  // get the store's own count and replace the 99+ before it is checked.
  await api.script('GET /api/notifications/unread-count', {
    status: 200,
    body: { unread_count: 100 },
    times: 10,
  });
  await signInAs(page, 'admin', { mode: 'committee' });
  await expect(page.getByRole('button', { name: 'Notifications' })).toHaveText('99+');
});
