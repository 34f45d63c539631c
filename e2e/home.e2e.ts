/*
 * Checks the signed-in member's home in a browser, from the greeting down to what the back button
 * and push messages do. Screens are found by role, visible text or data attributes, and the number
 * of `[data-page]` elements tells how many pages are stacked. The push test takes its match ids
 * from the fake API's state, then plays the device's part through objects the app puts on
 * `window`. Its steps build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { DEMO_PLANS } from '../fake-api/demo_data';
import { PRACTICE_MATCHES, type PracticeMatchRow } from '../fake-api/practice_store';
import { test, expect, type ApiControl } from './fixtures';
import { demoAccount, goBack, memberTab, signInAs, submitSignIn, topPage } from './helpers';

/**
 * Any of the three times of day passes, so the clock does not matter. The name goes into the
 * pattern unescaped, so it must hold no regex characters.
 */
const greeting = (page: Page, firstName: string) =>
  page.getByRole('heading', { name: new RegExp(`^Good (morning|afternoon|evening), ${firstName}$`) });

const selectedTab = (page: Page) => page.locator('[data-home="member"] nav [aria-current="page"]');

/**
 * Titles must exist in the store: an unknown one throws on `.id`, and of duplicates the first
 * wins.
 */
async function matchId(api: ApiControl, title: string): Promise<number> {
  const rows = await api.state<PracticeMatchRow>(PRACTICE_MATCHES);
  return rows.find((m) => m.title === title)!.id;
}

test('the member home: greeting, next match, plan, quick links, events and news', async ({ page }) => {
  await signInAs(page, 'member');
  await expect(greeting(page, 'Rohan')).toBeVisible();
  await expect(page.locator('[data-key="member_home_hero_practice_match_card"]')).toBeVisible();
  await expect(page.getByRole('button', { name: `Active Plan ${DEMO_PLANS[0].name}` })).toBeVisible();
  const links = page.getByRole('navigation', { name: 'Quick Links' });
  for (const name of ['Practice Matches', 'Attendance History', 'My Group', 'All Groups'])
    await expect(links.getByRole('button', { name, exact: true })).toBeVisible();
  const events = page.getByRole('region', { name: 'Upcoming Events' });
  await expect(events.getByRole('button', { name: 'See All' })).toBeVisible();
  const news = page.getByRole('region', { name: 'Recent News' });
  await expect(news.getByRole('button', { name: 'View All' })).toBeVisible();
  // `nth` counts from 0 and 'View All' is itself a button here, so a second one means at least one
  // news item is drawn.
  await expect(news.getByRole('button').nth(1)).toBeVisible();

  await events.getByRole('button', { name: 'See All' }).click();
  await expect(selectedTab(page)).toHaveText('Events');
});

test("a member without events has four tabs; the browser's back on Profile selects Home, on Home stays", async ({
  page,
}) => {
  await signInAs(page, 'noevents');
  await expect(greeting(page, demoAccount('noevents').name.split(' ')[0])).toBeVisible();
  const tabs = page.locator('[data-home="member"]').getByRole('navigation', { name: 'Member Home' });
  // An array compares count and order too, so an extra Events tab would fail here.
  await expect(tabs.getByRole('button')).toHaveText(['Home', 'Matches', 'Rewards', 'Profile']);
  await expect(page.getByRole('button', { name: 'See All' })).toHaveCount(0);

  await memberTab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('Home');
  await expect(greeting(page, 'Arjun')).toBeVisible();
  // Home is already selected, so this back must not leave the app: the tab and greeting would be
  // gone.
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('Home');
  await expect(greeting(page, 'Arjun')).toBeVisible();
});

test('a push tap that launched the app opens its practice match once after sign-in; later taps route too', async ({
  page,
  api,
}) => {
  const launched = await matchId(api, 'Fielding Drills');
  const later = await matchId(api, 'Morning Nets');
  const member = demoAccount('member');
  await page.goto('/');
  // The page must have rendered before the push object on `window` is used.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.evaluate((id) => {
    const push = (window as unknown as { __tallowmerePush: { emitOpened(m: unknown): void } })
      .__tallowmerePush;
    // Nobody is signed in yet, so the app has to hold this path until sign-in is done.
    push.emitOpened({ data: { action_url: `/practice-matches/${id}`, type: 'PRACTICE_MATCH_CREATED' } });
  }, launched);
  await submitSignIn(page, member.email, member.password);

  await expect(topPage(page).getByRole('heading', { name: 'Fielding Drills' })).toBeVisible();
  // Home plus the match makes 2; opening the match twice would make 3.
  await expect(page.locator('[data-page]')).toHaveCount(2);
  await goBack(page);
  await expect(greeting(page, 'Rohan')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);

  // A launch message that was not used up would open the match again after this reload.
  await page.reload();
  await expect(greeting(page, 'Rohan')).toBeVisible();
  await expect(page.locator('[data-key="member_home_hero_practice_match_card"]')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);

  // A message while the app is open is shown as a notification; tapping it routes.
  await page.evaluate((id) => {
    const push = (window as unknown as { __tallowmerePush: { emitForeground(m: unknown): void } })
      .__tallowmerePush;
    // This link is a full URL with a query, unlike the bare path above, and must reach the same
    // kind of page.
    push.emitForeground({
      notification: { title: 'Nets today', body: 'Come along.' },
      data: { action_url: `https://club.example/practice-matches/${id}?from=push` },
    });
  }, later);
  const shown = () =>
    page.evaluate(
      () =>
        (window as unknown as { __tallowmereNotifications: { shown: unknown[] } }).__tallowmereNotifications
          .shown.length,
    );
  // Polling waits for the notification to be listed, since `tap(0)` needs an entry at index 0.
  await expect.poll(shown).toBe(1);
  await page.evaluate(() =>
    (
      window as unknown as { __tallowmereNotifications: { tap(i: number): void } }
    ).__tallowmereNotifications.tap(0),
  );
  await expect(topPage(page).getByRole('heading', { name: 'Morning Nets' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(2);
});
