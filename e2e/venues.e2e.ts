/*
 * Exercises the committee's venue directory in the browser: searching and paging the list,
 * creating, editing and archiving a venue, and keeping its prepaid match packages. `openLocations`
 * signs in and opens the list, and `openVenue` goes on from there to one venue, so the tests call
 * them in that order. Results are checked on the screen and in the `api` fixture's request log,
 * which some tests clear first so that a count covers a single action. The last tests cover who
 * may see or change venues, and the layout of the figures on a phone.
 */
import type { Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import { byKey, demoAccount, goBack, openScreen, rowCount, signInAs, snack, topPage } from './helpers';

/**
 * The archive test pairs this name with `location_id` 1, so the two have to go on meaning the same
 * venue.
 */
const MAIN = 'Tallowmere Main Ground';

async function openLocations(page: Page, role: 'admin' | 'committee' = 'admin') {
  await signInAs(page, role, { mode: 'committee' });
  await openScreen(page, 'Locations');
  await expect(topPage(page).getByRole('heading', { name: /^Locations/ })).toBeVisible();
}

function cards(page: Page) {
  return topPage(page).getByRole('list', { name: 'Locations' }).getByRole('button');
}

/** Finds the venue through the search (the directory is longer than a page) and opens it. */
async function openVenue(page: Page, name: string) {
  await byKey(topPage(page), 'locations_search_input').fill(name);
  // Holds the click back until the filtered list has arrived. It also means that `name` has to
  // single out one venue: a search that leaves two cards stops here.
  await expect(cards(page)).toHaveCount(1);
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Match Quotas & Packages' })).toBeVisible();
}

/**
 * Changes the account directly in the API's data. The tests call it before signing in, so that the
 * app starts its session with the permission in place. The `!` relies on the demo account being
 * there.
 */
function grant(api: ApiControl, role: 'committee' | 'standing', permission: string) {
  const user = api.db.users.find((u) => u.email === demoAccount(role).email)!;
  user.permissions = [...user.permissions, permission];
}

test('an admin searches, filters and pages the venues; an overtaken search never shows', async ({
  page,
  api,
}) => {
  await openLocations(page);
  const list = topPage(page);
  await expect(list.getByText('Manage club grounds & geofences')).toBeVisible();
  await expect(list.getByText('18 Total')).toBeVisible();
  // Eighteen venues come fifteen to a page, so the first page shows 15 and Load More brings the
  // remaining 3. With nothing left to fetch, the button has to go.
  await expect.poll(() => rowCount(topPage(page).getByRole('list', { name: 'Locations' }))).toBe(15);
  await list.getByRole('button', { name: 'Load More' }).click();
  await expect.poll(() => rowCount(topPage(page).getByRole('list', { name: 'Locations' }))).toBe(18);
  await expect(list.getByRole('button', { name: 'Load More' })).toHaveCount(0);
  const pimpri = list.getByRole('button', { name: 'Pimpri Community Field' });
  await expect(pimpri).toContainText('No GPS');
  await expect(list.getByRole('button', { name: 'Wakad Concrete Nets' })).toContainText('INACTIVE');

  await api.clearLog();
  const search = byKey(list, 'locations_search_input');
  // Four letters typed 60 ms apart must lead to one request with the whole word. The log was
  // cleared just before, so a request for `n`, `ne` or `net` would show up in the list below.
  await search.pressSequentially('nets', { delay: 60 });
  await expect(cards(page)).toHaveCount(3);
  await expect(list.getByText('3 Total')).toBeVisible();
  expect((await api.requests('GET /api/admin/locations')).map((r) => r.query.search)).toEqual(['nets']);

  // The clear button asks at once, without waiting for the pause.
  await api.clearLog();
  await list.getByRole('button', { name: 'Clear search' }).click();
  await expect.poll(() => api.count('GET /api/admin/locations')).toBe(1);
  await expect(list.getByText('18 Total')).toBeVisible();

  await list.getByRole('button', { name: 'Archived', exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(list.getByRole('button', { name: 'Old Cantonment Ground' })).toContainText('ARCHIVED');
  await api.clearLog();
  await list.getByRole('button', { name: 'Archived', exact: true }).click(); // already chosen: nothing asked
  await list.getByRole('button', { name: 'All', exact: true }).click();
  await expect(list.getByText('18 Total')).toBeVisible();
  // Two clicks but one request, the one for All.
  expect(await api.count('GET /api/admin/locations')).toBe(1);

  // Waiting has to begin before the filter is chosen, since `waitForRequest` does not see a
  // request that has already gone out. The promise is awaited after the choice.
  const sent = page.waitForRequest((r) => r.url().includes('ground_type='));
  await list.getByRole('combobox', { name: 'Surface filter' }).selectOption({ label: 'Indoor Synthetic' });
  // Anchored at the end, so no empty search or status may trail behind. The space in the surface
  // name is sent as a plus sign.
  expect((await sent).url()).toMatch(/\?page=1&ground_type=Indoor\+Synthetic$/);
  await expect(cards(page)).toHaveCount(2);
  await list.getByRole('combobox', { name: 'Surface filter' }).selectOption({ label: 'All Surfaces' });
  await expect(list.getByText('18 Total')).toBeVisible();

  // A slow reply for an older search lands after the newer one and is dropped.
  await api.clearLog();
  await api.script('GET /api/admin/locations', { delayMs: 2500 });
  await search.fill('nets');
  // The first search has to be on its way before the second is typed; otherwise the pause after
  // typing would swallow it and there would be no overtaken reply to test.
  await expect.poll(() => api.count('GET /api/admin/locations')).toBeGreaterThan(0);
  await search.fill('old');
  await expect(cards(page)).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'Old Cantonment Ground' })).toBeVisible();
  const settled = async () =>
    (await api.requests('GET /api/admin/locations')).map((r) => [r.query.search, r.status]);
  // Waits until both searches are logged as answered, with a limit well above the 2.5 second
  // delay. Until then, a single card on screen would say nothing about the older reply, which
  // could still arrive and replace it with the three nets.
  await expect.poll(settled, { timeout: 8000 }).toEqual([
    ['nets', 200],
    ['old', 200],
  ]);
  await expect(cards(page)).toHaveCount(1);
  await expect(list.getByText('1 Total')).toBeVisible();

  await search.fill('no such ground');
  await expect(list.getByText('No locations found')).toBeVisible();
  await list.getByRole('button', { name: 'Clear Filters' }).click();
  await expect(list.getByText('18 Total')).toBeVisible();
});

test('an admin creates a venue past a refusal, edits it, and is asked before leaving an edited form', async ({
  page,
  api,
}) => {
  await openLocations(page);
  await topPage(page).getByRole('button', { name: 'New Location' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'New Location' })).toBeVisible();
  await expect(form.getByLabel('Country')).toHaveValue('India');
  await expect(byKey(form, 'location_geofence_field')).toHaveValue('100');

  // The name of an existing venue, which the API has to refuse as taken.
  await byKey(form, 'location_name_field').fill(MAIN);
  await byKey(form, 'location_latitude_field').fill('18.4');
  await byKey(form, 'location_longitude_field').fill('73.75');
  await expect(byKey(form, 'location_submit_button')).toHaveRole('button');
  await byKey(form, 'location_submit_button').click();
  await expect(snack(page, 'The name has already been taken.')).toBeVisible();
  await expect(form.getByText('The name has already been taken.')).toBeVisible();

  // Only the name is corrected after the refusal. The latitude typed before it is still expected
  // in the request, so the form has to keep its entries. The spaces around the new name have to be
  // trimmed before it is sent.
  await byKey(form, 'location_name_field').fill('  Sinhgad Nets ');
  await byKey(form, 'location_ground_type_field').click();
  await page.getByRole('option', { name: 'Clay/Soil' }).click();
  await form.getByRole('button', { name: 'Flood Lights' }).click();
  await byKey(form, 'location_submit_button').click();
  await expect(snack(page, 'Location created successfully.')).toBeVisible();
  const list = topPage(page);
  await expect(list.getByText('19 Total')).toBeVisible();
  // The refused attempt is in the log as well, so the last entry is the one that created the
  // venue.
  const [created] = await api.requests('POST /api/admin/locations').then((r) => r.slice(-1));
  // The form sends its full set of 26 keys, including those left empty: the capacity was not
  // filled in and goes out as null. The latitude was typed as text and has to arrive as the number
  // 18.4, and the radius of 100 is the form's default.
  expect(Object.keys(created.body as object)).toHaveLength(26);
  expect(created.body).toMatchObject({
    name: 'Sinhgad Nets',
    ground_type: 'Clay/Soil',
    flood_lights: true,
    latitude: 18.4,
    geofence_radius: 100,
    status: 'active',
    capacity: null,
  });

  await byKey(list, 'locations_search_input').fill('sinhgad');
  await expect(cards(page)).toHaveCount(1);
  await openVenue(page, 'Sinhgad Nets');
  const detail = topPage(page);
  await expect(detail.getByText('Coordinates: 18.4, 73.75')).toBeVisible();
  await expect(detail.getByText('Flood Lights')).toBeVisible();

  await byKey(detail, 'location_edit_button').click();
  const edit = topPage(page);
  await expect(edit.getByRole('heading', { name: 'Edit Location' })).toBeVisible();
  await byKey(edit, 'location_city_field').fill('Velhe');
  await byKey(edit, 'location_submit_button').click();
  await expect(snack(page, 'Location updated successfully.')).toBeVisible();
  // The detail screen was open before the edit, so the new city shows that it took in the saved
  // values.
  await expect(topPage(page).getByText('Velhe', { exact: true })).toBeVisible();

  await byKey(topPage(page), 'location_edit_button').click();
  await byKey(topPage(page), 'location_short_code_field').fill('SN');
  // Leaving is tried twice, first with the `goBack` helper and then with the browser's own back.
  // Both have to raise the question, and Stay has to keep the unsaved short code.
  await goBack(page);
  const question = page.getByRole('dialog', { name: 'Discard Changes?' });
  await expect(question).toContainText('You have unsaved changes. Leave without saving?');
  await question.getByRole('button', { name: 'Stay' }).click();
  await expect(byKey(topPage(page), 'location_short_code_field')).toHaveValue('SN');
  await page.goBack();
  await page
    .getByRole('dialog', { name: 'Discard Changes?' })
    .getByRole('button', { name: 'Discard' })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Usage & Dependencies' })).toBeVisible();
  // One update for two visits to the form: the discarded short code was not sent.
  expect(await api.count('PUT /api/admin/locations/:id')).toBe(1);
});

test('an admin archives a linked venue, and the list shows each new status after the system back', async ({
  page,
  api,
}) => {
  // The number of linked events is taken from the API's state, so the messages below do not depend
  // on how many events the demo data holds. The three practice matches are fixed in the text.
  const events = (await api.state<{ location_id: number | null }>('events')).filter(
    (e) => e.location_id === 1,
  );
  await openLocations(page);
  await openVenue(page, MAIN);
  const detail = topPage(page);
  await expect(
    detail.getByText(`Linked to 3 practice match(es) and ${events.length} event(s).`, { exact: false }),
  ).toBeVisible();

  await byKey(detail, 'location_archive_button').click();
  const ask = page.getByRole('dialog', { name: 'Archive Location?' });
  await expect(ask).toContainText(
    `This location is linked to 3 practice match(es) and ${events.length} event(s). Archiving preserves all historical records while hiding it from new scheduling.`,
  );
  await byKey(ask, 'location_confirm_archive_button').click();
  await expect(snack(page, 'Location archived successfully.')).toBeVisible();
  await expect(byKey(detail, 'location_restore_button')).toBeVisible();

  await page.goBack();
  const list = topPage(page);
  // The list was loaded before the venue was archived, so the new badge shows that going back does
  // not bring up the old state.
  await expect(list.getByRole('button', { name: MAIN })).toContainText('ARCHIVED');

  await openVenue(page, MAIN);
  await byKey(topPage(page), 'location_restore_button').click();
  const restore = page.getByRole('dialog', { name: 'Restore Location?' });
  await expect(restore).toContainText(`Restore "${MAIN}" to active status?`);
  await byKey(restore, 'location_confirm_restore_button').click();
  await expect(snack(page, 'Location restored to active status.')).toBeVisible();
  await expect(byKey(topPage(page), 'location_archive_button')).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('button', { name: MAIN })).toContainText('ACTIVE');
});

/**
 * Gives the date `months` calendar months after `start`, both as YYYY-MM-DD. Setting year, month
 * and day in one call lets `Date` carry any overflow: 2024-11-15 plus 3 becomes 2025-02-15, and
 * 2024-01-31 plus 1 asks for 31 February and becomes 2024-03-02. Reading the parts back in local
 * time keeps the day from shifting with the time zone, as a conversion to UTC could do.
 */
function dayAfter(start: string, months: number): string {
  const [y, m, d] = start.split('-').map(Number);
  const end = new Date(2000, 0, 1);
  end.setFullYear(y, m - 1 + months, d);
  return `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`;
}

test('an admin records, changes and deletes prepaid packages; one in use cannot be deleted', async ({
  page,
  api,
}) => {
  await openLocations(page);
  await openVenue(page, MAIN);
  const detail = topPage(page);
  const quota = byKey(detail, 'location_quota_card');
  await expect(quota.getByRole('listitem')).toHaveCount(3);
  await expect(quota.getByText('PKG-0003 • HALF YEARLY')).toBeVisible();
  await expect(quota.getByText(/₹250\/match \(PENDING\)/)).toBeVisible(); // 249.5 rounded up
  // The number at the end of these keys is that of the package, so `_1` goes with PKG-0001. A
  // package in use keeps its button, but with another label and disabled.
  const inUse = byKey(quota, 'location_delete_quota_1');
  await expect(inUse).toHaveText('In Use');
  await expect(inUse).toBeDisabled();

  await byKey(quota, 'location_add_quota_button').click();
  const sheet = page.getByRole('form', { name: 'Add Match Quota Package' });
  // The form proposes the start date itself. Reading it from the field keeps the test independent
  // of the day it runs on, and the end date is expected one month later for the default period.
  const start = await sheet.getByLabel('Start Date (YYYY-MM-DD) *').inputValue();
  await expect(sheet.getByLabel('End Date (YYYY-MM-DD) *')).toHaveValue(dayAfter(start, 1));
  await byKey(sheet, 'quota_purchased_matches_field').fill('10');
  await byKey(sheet, 'quota_price_per_match_field').fill('300');
  await sheet.getByRole('combobox', { name: 'Period Type' }).click();
  await page.getByRole('option', { name: 'Quarterly (13 matches)' }).click();
  // Choosing the period overwrites the 10 typed before with the 13 matches of a quarter and moves
  // the end date to three months after the start. The price stays as typed.
  await expect(byKey(sheet, 'quota_purchased_matches_field')).toHaveValue('13');
  await expect(sheet.getByLabel('End Date (YYYY-MM-DD) *')).toHaveValue(dayAfter(start, 3));
  await expect(byKey(sheet, 'quota_save_button')).toHaveRole('button');
  await byKey(sheet, 'quota_save_button').click();
  await expect(snack(page, 'Match quota package recorded successfully.')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(quota.getByRole('listitem')).toHaveCount(4);
  const [recorded] = await api.requests('POST /api/admin/locations/:id/purchases');
  // An exact comparison: the period, count and dates follow the choice made above, the amounts go
  // out as numbers, and the payment status and method are the form's defaults, as neither was
  // touched.
  expect(recorded.body).toEqual({
    period_type: 'quarterly',
    purchased_matches: 13,
    price_per_match: 300,
    start_date: start,
    end_date: dayAfter(start, 3),
    payment_status: 'paid',
    payment_method: 'bank_transfer',
  });

  // The package just recorded is the fourth, so its key ends in 4 and its number is PKG-0004.
  await byKey(quota, 'location_edit_quota_4').click();
  const edit = page.getByRole('form', { name: 'Edit Quota Package (PKG-0004)' });
  await edit.getByRole('combobox', { name: 'Payment Status' }).click();
  await page.getByRole('option', { name: 'Pending' }).click();
  await expect(byKey(edit, 'quota_edit_save_button')).toHaveRole('button');
  await byKey(edit, 'quota_edit_save_button').click();
  await expect(snack(page, 'Match quota package updated.')).toBeVisible();
  await expect(quota.getByRole('listitem', { name: 'PKG-0004' })).toContainText('/match (PENDING)');

  // Package 2 is not in use, so it can go. Four less one leaves three, and the last check makes
  // sure that the right one went.
  await byKey(quota, 'location_delete_quota_2').click();
  const ask = page.getByRole('dialog', { name: 'Delete Quota Package?' });
  await expect(ask).toContainText('Remove PKG-0002 (4 matches)?');
  await byKey(ask, 'quota_confirm_delete_button').click();
  await expect(snack(page, 'Quota package deleted.')).toBeVisible();
  await expect(quota.getByRole('listitem')).toHaveCount(3);
  await expect(quota.getByRole('listitem', { name: 'PKG-0002' })).toHaveCount(0);
});

test('a committee member with the permission reads the venues only', async ({ page, api }) => {
  grant(api, 'committee', 'manage-locations');
  await openLocations(page, 'committee');
  const list = topPage(page);
  await expect(list.getByText('Read-only venue directory')).toBeVisible();
  await expect(list.getByRole('button', { name: 'New Location' })).toHaveCount(0);
  await openVenue(page, MAIN);
  const detail = topPage(page);
  // Seeing a package first means the venue has loaded. The checks for missing buttons below would
  // also pass on a page that was still empty.
  await expect(detail.getByText('PKG-0001 • QUARTERLY')).toBeVisible();
  await expect(byKey(detail, 'location_edit_button')).toHaveCount(0);
  await expect(byKey(detail, 'location_add_quota_button')).toHaveCount(0);
  await expect(byKey(detail, 'location_archive_button')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'In Use' })).toHaveCount(0);
});

test('a standing-committee-only member holding the permission finds no venues and is refused', async ({
  page,
  api,
  request,
}) => {
  grant(api, 'standing', 'manage-locations');
  await signInAs(page, 'standing', { mode: 'committee' });
  await expect(page.getByRole('button', { name: 'Locations' })).toHaveCount(0);
  // The missing button shows just what the app offers. The same account therefore asks the API
  // directly with its own token and has to get a 403, although it holds the permission.
  const { email, password } = demoAccount('standing');
  const login = await request.post('/api/login', { data: { email, password } });
  const { access_token: token } = await login.json();
  const read = await request.get('/api/admin/locations?page=1', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(read.status()).toBe(403);
});

test("a venue's four figures stand in one row or two rows of two on a phone, never three and one", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openLocations(page);
  await openVenue(page, 'Clubhouse Hall');
  // The venue is opened once and the window is then resized, so the figures have to rearrange
  // themselves without a reload.
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 780 });
    for (const card of ['Usage & Dependencies', 'Match Quotas & Packages']) {
      const tiles = topPage(page).getByRole('region', { name: card }).getByRole('group');
      await expect(tiles).toHaveCount(4);
      // Tiles in the same row share a top edge, and rounding evens out fractions of a pixel.
      const tops = await tiles.evaluateAll((els) =>
        els.map((el) => Math.round(el.getBoundingClientRect().top)),
      );
      // Counts the tiles for each distinct top, in page order: tops of 100, 100, 180, 180 give [2,
      // 2], which is accepted, while 100, 100, 100, 180 give [3, 1], which is not.
      const perRow = [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
      // The label names the card, the width and the rows found, such as `3 + 1`, because the same
      // check runs four times within one test.
      expect([[4], [2, 2]], `${card} at ${width} px: ${perRow.join(' + ')}`).toContainEqual(perRow);
    }
  }
});
