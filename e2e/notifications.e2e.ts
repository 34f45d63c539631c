/*
 * These tests follow notifications from the bell on the home screen through the inbox to the event
 * they open, and check both what is shown and which API requests the app sends. The demo member
 * starts with seven unread notifications, and the counts expected later depend on what the earlier
 * steps have read. The last test takes the other way in: a push tap that arrives before anybody is
 * signed in.
 */
import { expect, test } from './fixtures';
import { demoAccount, goBack, signInAs, snack, submitSignIn, topPage } from './helpers';

const bell = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Notifications' });

test('the bell counts the unread notifications, and says 99+ past 99', async ({ page, api }) => {
  await signInAs(page, 'member');
  await expect(bell(page)).toContainText('7');
  // Scripted after the first check, so it is the reload that brings in the new count. 100 is the
  // lowest number that has to turn into 99+.
  await api.script('GET /api/notifications/unread-count', {
    status: 200,
    body: { unread_count: 100 },
    times: 5,
  });
  await page.reload();
  await expect(bell(page)).toContainText('99+');
});

test('the inbox filters, pages, marks all read, and a tapped event opens', async ({ page, api }) => {
  await signInAs(page, 'member');
  await bell(page).click();
  const inbox = topPage(page);
  await expect(inbox.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const list = inbox.getByRole('list', { name: 'Notifications' });
  await expect(list.getByRole('listitem').first()).toBeVisible();

  await inbox.getByRole('button', { name: 'Load More' }).click();
  // Polled because the second request may be logged after the click has returned. The exact list
  // also proves that neither page was asked for twice.
  await expect
    .poll(async () => (await api.requests('GET /api/notifications')).map((r) => r.query.page))
    .toEqual(['1', '2']);

  await inbox.getByRole('button', { name: 'Unread', exact: true }).click();
  await expect(inbox.getByRole('button', { name: 'Unread', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(list.getByRole('listitem')).toHaveCount(7);
  await inbox.getByRole('button', { name: 'Events', exact: true }).click();
  await expect(list.getByRole('listitem')).toHaveCount(2);
  // Shows that choosing Events kept the Unread filter and asked for page 1, although page 2 had
  // been loaded earlier.
  const last = (await api.requests('GET /api/notifications')).at(-1)!;
  expect(last.query).toEqual({ page: '1', unread_only: '1', type: 'EVENT_CREATED' });

  await inbox.getByRole('button', { name: 'New event: League Match' }).click();
  await expect.poll(() => api.count('PATCH /api/notifications/:id/read')).toBe(1);
  await expect(
    topPage(page).getByRole('heading', { name: 'League Match vs Riverside CC', exact: true }),
  ).toBeVisible();
  await goBack(page);
  // Seven unread, less the one just opened.
  await expect(bell(page)).toContainText('6');
  await bell(page).click();
  await topPage(page).getByRole('button', { name: 'Mark All Read' }).click();
  await expect(snack(page, 'All notifications marked as read.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Mark All Read' })).toBeDisabled();
  expect(await api.count('PATCH /api/notifications/read-all')).toBe(1);
});

test('a tap on the sign-in screen opens its event once, after sign-in', async ({ page }) => {
  const member = demoAccount('member');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.evaluate(() => {
    const push = (window as unknown as { __tallowmerePush: { emitOpened(m: unknown): void } })
      .__tallowmerePush;
    // Sent while the sign-in screen is up, so the app has to keep the tap until the member is in.
    push.emitOpened({ data: { action_url: '/events/2', type: 'EVENT_CREATED', notifiable_id: '2' } });
  });
  await submitSignIn(page, member.email, member.password);
  const title = 'League Match vs Riverside CC';
  await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await goBack(page);
  await expect(bell(page)).toBeVisible();
  // The app starts afresh here; a tap that was still remembered would open the event a second
  // time.
  await page.reload();
  await expect(bell(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
});
