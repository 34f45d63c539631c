/*
 * Drives the group screens as a signed-in member would: the directory, a group's paged member
 * list, the member's own group and a fellow member's profile. The tests sign in and move about
 * through the shared helpers, then assert on accessible roles and names in the page on top. That
 * page's locator is lazy and finds the top page anew at each use, so a variable follows navigation
 * instead of staying tied to the page it was named for. Two tests also check the requests the fake
 * API recorded.
 */
import { UNASSIGNED_MEMBER_EMAIL } from '../fake-api/routes/groups';
import { test, expect } from './fixtures';
import { demoAccount, openScreen, rowCount, scrollToRow, signInAs, submitSignIn, topPage } from './helpers';

test('a member browses the groups, opens one and loads all its members', async ({ page, api }) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Groups');
  const directory = topPage(page);
  await expect(directory.getByRole('heading', { name: 'All Groups' })).toBeVisible();

  const cards = directory.getByRole('list', { name: 'Groups' }).getByRole('button');
  // This count retries until the directory has loaded, so the positional checks below run against
  // a full list.
  await expect(cards).toHaveCount(4); // Warriors are retired and not listed
  await expect(cards.nth(0)).toContainText('Falcons');
  await expect(cards.nth(0)).toContainText('My Group');
  await expect(cards.nth(0)).toContainText('45 members • FAL');
  await expect(cards.nth(2)).toContainText('1 member');
  await expect(cards.nth(1)).not.toContainText('My Group');

  await cards.nth(0).click();
  // Resolves to the same locator as the directory's. From the click on, the cards are looked up in
  // the detail page too, so they can't be used here any more.
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Falcons', exact: true }).first()).toBeVisible();
  await expect(detail.getByText('Code: FAL')).toBeVisible();
  await expect(detail.getByText('Priya Nair')).toBeVisible(); // standing-committee representative
  await expect(detail.getByRole('heading', { name: 'Members (45)' })).toBeVisible();
  const members = detail.getByRole('list', { name: 'Members' });
  // rowCount reads the total the list announces, not the rows rendered, and reads it once; polling
  // covers the time a page takes to load.
  await expect.poll(() => rowCount(members)).toBe(20);

  await detail.getByRole('button', { name: 'Load More Members' }).click();
  await expect.poll(() => rowCount(members)).toBe(40);
  await detail.getByRole('button', { name: 'Load More Members' }).click();
  // The last page is short: 20 + 20 leaves 5 of the 45, and the button then has to disappear.
  await expect.poll(() => rowCount(members)).toBe(45);
  await expect(detail.getByRole('button', { name: 'Load More Members' })).toHaveCount(0);
  // Only the rows near the viewport are in the page; scrolling brings in the rest, and a focused
  // row stays while it is scrolled away.
  expect(await members.getByRole('listitem').count()).toBeLessThan(45);
  // Rows are found by their announced position, because an index among the rendered rows shifts as
  // the list scrolls.
  const first = members.locator('[aria-posinset="1"]').getByRole('button');
  await scrollToRow(members, first);
  await first.focus();
  const last = members.locator('[aria-posinset="45"]');
  await scrollToRow(members, last);
  await expect(last.getByRole('button')).toBeVisible();
  await expect(first).toBeFocused();
  // Row 2 being gone shows that row 1 survived because it has focus, not because the whole list
  // was rendered.
  await expect(members.locator('[aria-posinset="2"]')).toHaveCount(0);

  // The comparison is exact, so a repeated, reordered or fourth page request fails it.
  const pages = (await api.requests('GET /api/member/groups/1/members')).map((r) => r.query);
  expect(pages).toEqual([
    { page: '1', per_page: '20' },
    { page: '2', per_page: '20' },
    { page: '3', per_page: '20' },
  ]);
});

test('a group without members says so', async ({ page }) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Groups');
  await topPage(page)
    .getByRole('button', { name: /Royals/ })
    .click();
  await expect(topPage(page).getByText('No members assigned to this group yet.')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Members (0)' })).toBeVisible();
});

test('"My Group" shows the member\'s own group', async ({ page }) => {
  await signInAs(page, 'member');
  await openScreen(page, 'My Group');
  const mine = topPage(page);
  await expect(mine.getByRole('heading', { name: 'My Group' }).first()).toBeVisible();
  await expect(mine.getByRole('region', { name: 'Falcons' })).toContainText('My Group');
  await expect(mine.getByRole('heading', { name: 'Members (45)' })).toBeVisible();
});

test('a member without a group is led to the directory', async ({ page }) => {
  await page.goto('/');
  // signInAs accepts only demo roles, so this account fills in the form directly, using the demo
  // member's password.
  await submitSignIn(page, UNASSIGNED_MEMBER_EMAIL, demoAccount('member').password);
  // openScreen checks which home is shown without waiting, so the home has to be up first.
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await openScreen(page, 'My Group');
  await expect(topPage(page).getByRole('heading', { name: 'No Group Assigned Yet' })).toBeVisible();
  await expect(
    topPage(page).getByText(
      'You have not been assigned to a club group yet. You can still browse all active groups.',
    ),
  ).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Browse All Groups' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'All Groups' })).toBeVisible();
  // Scoped to the top page because lower pages stay mounted, and a count includes hidden matches.
  await expect(topPage(page).getByText('My Group')).toHaveCount(0);
});

test("a fellow member's public profile opens from a group, with a photo or initials", async ({
  page,
  api,
}) => {
  await signInAs(page, 'member');
  await openScreen(page, 'My Group');
  const group = topPage(page);

  // Aarav Bose is seeded with a photo and as the Falcons' captain.
  const members = group.getByRole('list', { name: 'Members' });
  // scrollToRow only scrolls and never presses "Load More Members", so the row must be among those
  // already loaded.
  await scrollToRow(members, members.getByRole('button', { name: /Aarav Bose/ }));
  await group.getByRole('button', { name: /Aarav Bose/ }).click();
  let profile = topPage(page);
  await expect(profile.getByRole('heading', { name: 'Member Profile' })).toBeVisible();
  await expect(profile.getByRole('heading', { name: 'Aarav Bose' })).toBeVisible();
  await expect(profile.getByRole('img', { name: 'Aarav Bose' })).toBeVisible();
  await expect(profile.getByText('Captain', { exact: true })).toBeVisible();
  await expect(profile.getByRole('group', { name: 'Squad / Group' })).toContainText('Falcons (FAL)');
  await expect(profile.getByRole('group', { name: 'Occupation' })).toContainText('Business');
  // An absence check passes at once on a page still loading, so it follows the checks that wait
  // for the profile's content.
  await expect(profile.getByText(/@tallowmere\.test|\+91/)).toHaveCount(0);
  // Counted before the second profile opens, since that visit may add a request.
  await expect.poll(() => api.count('GET /api/member/directory/:id')).toBe(1);

  await profile.getByRole('button', { name: 'Back' }).click();
  // Ishaan Bose has no photo: his initials stand in.
  await scrollToRow(members, members.getByRole('button', { name: /Ishaan Bose/ }));
  // After going back, the list locator resolves in the group page again, so it needs no new
  // lookup.
  await members.getByRole('button', { name: /Ishaan Bose/ }).click();
  profile = topPage(page);
  await expect(profile.getByRole('heading', { name: 'Ishaan Bose' })).toBeVisible();
  // Without exact, the match would ignore case and accept "ib" inside any longer word.
  await expect(profile.getByText('IB', { exact: true })).toBeVisible();
  await expect(profile.getByRole('group', { name: 'Occupation' })).toContainText('Professional');
});
