/*
 * Pages through the announcements as a member, opens one and returns, checking both the rows on
 * screen and the list requests behind them. `screen` and `list` stay bound to the list page, while
 * `detail` is taken with a second `topPage` call once the card has been opened. `pagesAsked` reads
 * the request log twice, so the trip back can be shown to have fetched nothing new.
 */
import { ANNOUNCEMENT_COUNT } from '../fake-api/routes/events';
import { test, expect } from './fixtures';
import { goBack, openScreen, rowCount, scrollToRow, signInAs, topPage } from './helpers';

test('a member pages through the announcements and reads one with its picture', async ({ page, api }) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Announcements');
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Announcements', level: 1 })).toBeVisible();
  const list = screen.getByRole('list', { name: 'Announcements' });
  await expect.poll(() => rowCount(list)).toBe(20);

  const loadMore = screen.getByRole('button', { name: 'Load More' });
  await loadMore.click();
  await expect.poll(() => rowCount(list)).toBe(40);
  await loadMore.click();
  // Three pages of 20 fit a count from 41 to 60; a seed outside that range also breaks the page
  // list below.
  await expect.poll(() => rowCount(list)).toBe(ANNOUNCEMENT_COUNT);
  await expect(loadMore).toHaveCount(0);
  // The last one's time is no date: it is listed without one.
  const last = list.locator(`[aria-posinset="${ANNOUNCEMENT_COUNT}"]`);
  await scrollToRow(list, last);
  // The text is checked before the missing date, because a zero count would pass just as well for
  // a row that is not drawn.
  await expect(last).toContainText('Clubhouse keys');
  await expect(last.locator('[data-key="announcement_date"]')).toHaveCount(0);

  // The home's own news asks without a page; the list asks page by page.
  const pagesAsked = async () =>
    (await api.requests('GET /api/announcements')).map((r) => r.query).filter((q) => 'page' in q);
  const pages = await pagesAsked();
  expect(pages).toEqual([
    { page: '1', per_page: '20' },
    { page: '2', per_page: '20' },
    { page: '3', per_page: '20' },
  ]);

  // Its image field is blank: no picture on its card.
  const blank = list.getByRole('listitem', { name: 'Pavilion open late on Fridays' });
  await scrollToRow(list, blank);
  await expect(blank.locator('img')).toHaveCount(0);

  const pictured = list.getByRole('listitem', { name: 'Season opener at the main ground' });
  await scrollToRow(list, pictured);
  await expect(pictured.locator('img')).toHaveJSProperty('complete', true);
  await pictured.getByRole('button').click();

  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Announcement', exact: true })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Season opener at the main ground' })).toBeVisible();
  await expect(detail.getByText('Bring your whites.')).toBeVisible();
  await expect(detail.locator('[data-key="announcement_date"]')).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2}, \d{4} • \d{1,2}:\d{2} [AP]M$/,
  );
  const picture = detail.locator('img[data-key="announcement_picture"]');
  await expect(picture).toBeVisible();
  // A browser sets `complete` even on an image that failed to load, so a natural width above zero
  // is what proves that the picture decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await goBack(page);
  await expect(screen.getByRole('heading', { name: 'Announcements', level: 1 })).toBeVisible();
  expect(await rowCount(list)).toBe(ANNOUNCEMENT_COUNT);
  expect(await pagesAsked()).toHaveLength(3);
});
