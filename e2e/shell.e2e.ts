/*
 * Tests what lies around the screens: overlays and the Back button, snack messages, replies that
 * are not what their status says, remote pictures, and pulling a list to refresh. The helpers at
 * the top build on each other, from sign-in to the venue list, to one venue, to its package sheet,
 * so a test starts at the depth it needs. Server replies are scripted before the action that
 * triggers them, and the request log shows what was really sent.
 */
import type { Locator, Page } from '@playwright/test';
import { placeholderPng } from '../fake-api/files';
import { test, expect, type ApiControl } from './fixtures';
import { byKey, openScreen, scrollToRow, signInAs, snack, topPage } from './helpers';

const MAIN = 'Tallowmere Main Ground';
const CONNECTION_TEXT = 'Connection error. Please check your network and try again.';

async function openLocations(page: Page) {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openScreen(page, 'Locations');
  await expect(topPage(page).getByRole('heading', { name: /^Locations/ })).toBeVisible();
}

async function openVenue(page: Page, name = MAIN) {
  await openLocations(page);
  await byKey(topPage(page), 'locations_search_input').fill(name);
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Match Quotas & Packages' })).toBeVisible();
}

/**
 * The venue is opened first, since the add button belongs to its page. The sheet is looked up on
 * the whole page, not within topPage, and is returned once visible.
 */
async function openQuotaSheet(page: Page): Promise<Locator> {
  await openVenue(page);
  await byKey(topPage(page), 'location_add_quota_button').click();
  const sheet = page.getByRole('form', { name: 'Add Match Quota Package' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Every request that would change something, since the log was cleared. */
async function writes(api: ApiControl): Promise<string[]> {
  // Any method other than GET counts as a write, sign-in calls included, so a test clears the log
  // once its set-up is done.
  return (await api.log()).filter((e) => e.method !== 'GET').map((e) => `${e.method} ${e.path}`);
}

interface OverlayCase {
  /**
   * Becomes the test's title, so two cases must not share one.
   */
  kind: string;
  /** Opens the screen and the overlay over it; resolves with the overlay. */
  open: (page: Page) => Promise<Locator>;
  /** What shows that the screen beneath is still the one on top, as it was. */
  beneath: (page: Page) => Promise<void>;
}

/**
 * The order matters in one place: the test of a second back takes overlayCases[1], so the discard
 * question has to stay second.
 */
const overlayCases: OverlayCase[] = [
  {
    kind: 'a confirm dialog ("Archive Location?")',
    open: async (page) => {
      await openVenue(page);
      await byKey(topPage(page), 'location_archive_button').click();
      return page.getByRole('dialog', { name: 'Archive Location?' });
    },
    beneath: async (page) => {
      await expect(byKey(topPage(page), 'location_archive_button')).toBeEnabled();
      await expect(topPage(page).getByRole('heading', { name: 'Usage & Dependencies' })).toBeVisible();
    },
  },
  {
    kind: 'the discard question a first back asked',
    open: async (page) => {
      await openLocations(page);
      await topPage(page).getByRole('button', { name: 'New Location' }).click();
      await byKey(topPage(page), 'location_name_field').fill('Half-typed Ground');
      // This back belongs to the set-up: with a name typed in, it raises the question instead of
      // leaving. The back in the shared test is then the second one.
      await page.goBack();
      return page.getByRole('dialog', { name: 'Discard Changes?' });
    },
    beneath: async (page) => {
      await expect(topPage(page).getByRole('heading', { name: 'New Location' })).toBeVisible();
      await expect(byKey(topPage(page), 'location_name_field')).toHaveValue('Half-typed Ground');
    },
  },
  {
    kind: 'a bottom sheet (a new package)',
    open: openQuotaSheet,
    beneath: async (page) => {
      await expect(topPage(page).getByRole('heading', { name: 'Match Quotas & Packages' })).toBeVisible();
    },
  },
  {
    kind: 'a date picker',
    open: async (page) => {
      await signInAs(page, 'admin', { mode: 'committee' });
      await openScreen(page, 'Practice');
      await topPage(page).getByRole('button', { name: 'Schedule Match' }).click();
      await topPage(page).getByRole('button', { name: 'Pick the match date' }).click();
      return page.getByRole('dialog');
    },
    beneath: async (page) => {
      await expect(topPage(page).getByRole('heading', { name: 'Schedule Practice Match' })).toBeVisible();
      await expect(byKey(topPage(page), 'practice_date_field')).toHaveValue('');
    },
  },
  {
    kind: "a drop-down's list (the venue form's ground type)",
    open: async (page) => {
      await openLocations(page);
      await topPage(page).getByRole('button', { name: 'New Location' }).click();
      await byKey(topPage(page), 'location_ground_type_field').click();
      return page.getByRole('listbox');
    },
    beneath: async (page) => {
      await expect(topPage(page).getByRole('heading', { name: 'New Location' })).toBeVisible();
    },
  },
];

test.describe('back with an overlay open closes the overlay and leaves the screen beneath', () => {
  for (const c of overlayCases) {
    test(c.kind, async ({ page, api }) => {
      const overlay = await c.open(page);
      // Without this, the toBeHidden below could pass on an overlay that never opened.
      await expect(overlay).toBeVisible();
      // Cleared after set-up, so that sign-in requests do not count. An empty list of writes then
      // means that Back neither archived nor saved anything.
      await api.clearLog();
      await page.goBack();
      await expect(overlay).toBeHidden();
      await c.beneath(page);
      expect(await writes(api)).toEqual([]);
      // With nothing open, back goes to the page again.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('a second back over the discard question counts as "Stay"; the next one asks again', async ({
    page,
  }) => {
    // Opening the case already used one back, which raised the question. The next closes it as
    // "Stay", the third raises it again because the typed name is still there, and Discard then
    // leads to the list.
    const question = await overlayCases[1].open(page);
    await page.goBack();
    await expect(question).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Discard Changes?' })).toBeVisible();
    await page.getByRole('button', { name: 'Discard' }).click();
    await expect(topPage(page).getByRole('heading', { name: /^Locations/ })).toBeVisible();
  });
});

test("a session that ends on a sheet's save closes the sheet and says only that the session expired", async ({
  page,
  api,
}) => {
  const sheet = await openQuotaSheet(page);
  await byKey(sheet, 'quota_price_per_match_field').fill('300');
  await api.script('POST /api/admin/locations/:id/purchases', {
    status: 401,
    body: { message: 'Unauthenticated.' },
  });
  await sheet.getByRole('button', { name: 'Save Quota Package' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(snack(page, 'Session expired. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('form', { name: 'Add Match Quota Package' })).toHaveCount(0);
  await expect(page.getByRole('presentation')).toHaveCount(0);
  await expect(page.getByText('Unauthenticated.')).toHaveCount(0);
});

/** The snack bar's box lies wholly above `control`'s. */
async function expectAbove(message: Locator, control: Locator) {
  // boundingBox gives null for an element that is not visible, so both boxes are checked before
  // they are compared. y grows downwards: a message at 600 with height 48 ends at 648 and passes
  // for a control at 660, but not for one at 640.
  const [m, c] = [await message.boundingBox(), await control.boundingBox()];
  expect(m && c).toBeTruthy();
  expect(m!.y + m!.height).toBeLessThanOrEqual(c!.y);
}

test("a message shows above an open sheet's save button and a list's floating button", async ({
  page,
  api,
}) => {
  const sheet = await openQuotaSheet(page);
  await byKey(sheet, 'quota_price_per_match_field').fill('300');
  await api.script('POST /api/admin/locations/:id/purchases', {
    status: 422,
    body: { message: 'The price per match is too high.' },
  });
  const save = sheet.getByRole('button', { name: 'Save Quota Package' });
  await save.click();
  const refused = snack(page, 'The price per match is too high.');
  await expect(refused).toBeVisible();
  await expectAbove(refused, save);
  await expect(save).toBeEnabled();

  // A new venue's success shows over the list, above its "New Location" button.
  await page.goBack();
  // The first back closes the sheet; this one leaves the venue for the list.
  await page.goBack();
  await topPage(page).getByRole('button', { name: 'New Location' }).click();
  const form = topPage(page);
  await byKey(form, 'location_name_field').fill('Sinhgad Nets');
  await byKey(form, 'location_latitude_field').fill('18.4');
  await byKey(form, 'location_longitude_field').fill('73.75');
  await byKey(form, 'location_submit_button').click();
  const created = snack(page, 'Location created successfully.');
  await expect(created).toBeVisible();
  await expectAbove(created, topPage(page).getByRole('button', { name: 'New Location' }));
});

test('a save answered 200 with a Wi-Fi sign-in page keeps the form and reports no success', async ({
  page,
  api,
}) => {
  await openLocations(page);
  await topPage(page).getByRole('button', { name: 'New Location' }).click();
  const form = topPage(page);
  await byKey(form, 'location_name_field').fill('Sinhgad Nets');
  await byKey(form, 'location_latitude_field').fill('18.4');
  await byKey(form, 'location_longitude_field').fill('73.75');
  // Status 200 would pass for success, but the body is HTML where the app expects its API's
  // answer. It has to end as a connection error, with the typed values kept so that the save can
  // be repeated.
  await api.script('POST /api/admin/locations', {
    status: 200,
    html: true,
    body: '<html><body><h1>Sign in to the guest Wi-Fi</h1></body></html>',
  });
  await byKey(form, 'location_submit_button').click();
  await expect(snack(page, CONNECTION_TEXT)).toBeVisible();
  await expect(page.getByText('Location created successfully.')).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'New Location' })).toBeVisible();
  await expect(byKey(form, 'location_name_field')).toHaveValue('Sinhgad Nets');
});

test("a fellow member's photo kept on another https host shows; an http picture is refused", async ({
  page,
  api,
}) => {
  const photo = 'https://photos.example.test/members/aarav.png';
  // The record is changed in the fake server's data before sign-in, so the first group reply
  // already carries the new address.
  const aarav = api.db.users.find((u) => u.name === 'Aarav Bose')!;
  aarav.profile_image_url = photo;
  let served = 0;
  // The route answers in place of the remote host and counts the requests. Its picture is 48
  // pixels wide, which the naturalWidth check below uses to tell that this very image was decoded.
  await page.route('https://photos.example.test/**', (route) => {
    served++;
    return route.fulfill({ contentType: 'image/png', body: placeholderPng(48, 48, '#10B981') });
  });
  let plainHttp = 0;
  await page.route('http://pictures.example.test/**', (route) => {
    plainHttp++;
    return route.fulfill({ contentType: 'image/png', body: placeholderPng(8, 8, '#EF4444') });
  });

  await signInAs(page, 'member');
  await openScreen(page, 'My Group');
  const members = topPage(page).getByRole('list', { name: 'Members' });
  // A long list may hold just the rows near the view, so the row is scrolled to before it is
  // clicked.
  await scrollToRow(members, members.getByRole('button', { name: /Aarav Bose/ }));
  await members.getByRole('button', { name: /Aarav Bose/ }).click();
  const picture = topPage(page).getByRole('img', { name: 'Aarav Bose' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(48);
  expect(served).toBe(1);

  // The page's policy names no plain http source, and such a picture never loads over http.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The closing semicolon is part of the match: a further source such as http: after blob: would
  // break it.
  expect(policy).toContain("img-src 'self' https: data: blob:;");
  const loaded = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Both handlers resolve the promise, so a refused picture ends the wait with false instead
        // of hanging. They are set before src, which starts the load.
        const img = document.createElement('img');
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = 'http://pictures.example.test/pixel.png';
        document.body.append(img);
      }),
  );
  expect([loaded, plainHttp]).toEqual([false, 0]);
});

/** Drags down from the top of `area` with real touch input, as a thumb pulls a list to reload it. */
async function pullDown(page: Page, area: Locator) {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no points, as the protocol requires, so it is called without y.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // Ten moves of 25 px carry the finger from 20 px to 270 px below the list's top, in steps as a
  // real drag would send them.
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 20 + step * 25);
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 412, height: 860 } });

  test('a failed refresh of the inbox keeps its items and "Load More"', async ({ page, api }) => {
    await signInAs(page, 'member');
    await page.getByRole('button', { name: 'Notifications' }).click();
    const inbox = topPage(page);
    const list = inbox.getByRole('list', { name: 'Notifications' });
    const items = list.getByRole('listitem');
    await expect(items.first()).toBeVisible();
    const loadMore = inbox.getByRole('button', { name: 'Load More' });
    await expect(loadMore).toBeVisible();
    // The list renders the rows near the view; each tells how many are loaded in all.
    const loaded = () => items.first().getAttribute('aria-setsize').then(Number);
    const first = await items.first().textContent();
    const onePage = await loaded();

    await api.script('GET /api/notifications', { status: 500, body: { message: 'Server Error' } });
    await pullDown(page, list);
    // The first load and the failed refresh make two. Waiting for the second request and then for
    // the Refreshing status to go ensures that the checks below look at the list after the
    // failure.
    await expect.poll(() => api.count('GET /api/notifications')).toBe(2);
    await expect(inbox.getByRole('status', { name: 'Refreshing' })).toHaveCount(0);
    await expect(items.first()).toHaveText(first!);
    expect(await loaded()).toBe(onePage);
    await expect(loadMore).toBeVisible();

    await loadMore.click();
    // The two requests for page 1 are the first load and the failed refresh, and page 2 is Load
    // More: the failure neither moved the page counter on nor set it back.
    await expect
      .poll(async () => (await api.requests('GET /api/notifications')).map((r) => r.query.page))
      .toEqual(['1', '1', '2']);
    await expect.poll(loaded).toBeGreaterThan(onePage);
  });
});
