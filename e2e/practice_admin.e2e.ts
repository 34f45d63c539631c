/*
 * Drives the practice match screens in a real browser against a fake API and checks both what the
 * screens show and which requests they sent. Tests sign in through one helper, then find controls
 * by key inside the page on top of the navigation stack. The api fixture scripts replies, keeps a
 * request log that can be cleared or counted, and gives access to the stored rows. Expected
 * totals, ids and quota figures come from the seeded data, so changing the seed means changing
 * them here. Steps within a test build on each other: later totals and request counts include what
 * earlier steps saved or sent.
 */
import type { Page } from '@playwright/test';
import { SEED_VENUES, sundayIn } from '../fake-api/practice_store';
import { isoDate } from '../fake-api/demo_data';
import { test, expect, type ApiControl } from './fixtures';
import { byKey, demoAccount, openScreen, rowCount, scrollToRow, signInAs, snack, topPage } from './helpers';

/**
 * The venue a new form starts on before anything is chosen. The saved request carries it as
 * location_id 16, the same id whose quota reply is delayed in the slow-answer test.
 */
const FIRST_VENUE = 'Balewadi Stadium Annex';

/**
 * Waits for the heading before returning, so callers that take the top page next get the practice
 * list rather than the screen being left.
 */
async function openPractice(page: Page, role: 'admin' | 'committee' = 'admin') {
  await signInAs(page, role, { mode: 'committee' });
  await openScreen(page, 'Practice');
  await expect(topPage(page).getByRole('heading', { name: 'Practice Matches' })).toBeVisible();
}

/**
 * Counts by button inside the named list, so controls outside it, such as the filters and the add
 * button, are not taken for cards.
 */
function cards(page: Page) {
  return topPage(page).getByRole('list', { name: 'Practice matches' }).getByRole('button');
}

async function openForm(page: Page) {
  await byKey(topPage(page), 'practice_matches_add_fab').click();
  await expect(topPage(page).getByRole('heading', { name: 'Schedule Practice Match' })).toBeVisible();
}

/**
 * The option is looked up on the whole page, not inside the form, and by exact name, so a longer
 * option containing the same words cannot match too.
 */
async function choose(page: Page, key: string, option: string) {
  await byKey(topPage(page), key).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Reads the date from the stored rows, so the conflict test needs no fixed calendar day. It
 * depends on a seeded match with this exact title; without one the lookup gives undefined and the
 * test fails here.
 */
async function takenDate(api: ApiControl): Promise<string> {
  const rows = await api.state<{ title: string; match_date: string }>('practice_matches');
  return rows.find((m) => m.title === 'Sunday Match Simulation')!.match_date;
}

test('an admin filters, searches and pages the practice matches', async ({ page, api }) => {
  await openPractice(page);
  const list = topPage(page);
  await expect(list.getByText('18 total')).toBeVisible();
  // rowCount gives a plain number that does not retry by itself, so it is polled until the rows
  // have settled. The first page brings 15 of the 18 matches and the next brings the last 3, after
  // which the load button goes.
  await expect.poll(() => rowCount(topPage(page).getByRole('list', { name: 'Practice matches' }))).toBe(15);
  await expect(byKey(list, 'practice_match_card_4')).toContainText('ATTENDANCE OPEN');
  await expect(byKey(list, 'practice_match_card_5')).toContainText('LIVE');
  await byKey(list, 'practice_matches_load_more').click();
  await expect.poll(() => rowCount(topPage(page).getByRole('list', { name: 'Practice matches' }))).toBe(18);
  await expect(byKey(list, 'practice_matches_load_more')).toHaveCount(0);

  // Empties the log so the exact comparison below sees just the two filter requests and not the
  // first load or the second page. Each filter change starts again at page 1, and "all" sends no
  // status.
  await api.clearLog();
  await byKey(list, 'practice_status_filter_scheduled').click();
  await expect(list.getByText('7 total')).toBeVisible();
  await byKey(list, 'practice_status_filter_all').click();
  await expect(list.getByText('18 total')).toBeVisible();
  const asked = await api.requests('GET /api/admin/practice-matches');
  expect(asked.map((r) => r.query)).toEqual([{ page: '1', status: 'scheduled' }, { page: '1' }]);

  await api.clearLog();
  // Eight letters typed 40 ms apart must lead to one request holding the whole word, which shows
  // that the search waits for a pause in typing. A request for each letter would put "b", "ba" and
  // so on into this list.
  await byKey(list, 'practice_matches_search_input').pressSequentially('balewadi', { delay: 40 });
  await expect(cards(page)).toHaveCount(2);
  expect((await api.requests('GET /api/admin/practice-matches')).map((r) => r.query.search)).toEqual([
    'balewadi',
  ]);
  // The search also matches a match's number, not just words from the venue or title.
  await byKey(list, 'practice_matches_search_input').fill('PRAC-0012');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Spin Workshop');

  await byKey(list, 'practice_matches_search_input').fill('no such match');
  await expect(list.getByText('No practice matches found')).toBeVisible();
  // Clearing brings back the full total from an empty result, and the button itself leaves with
  // the empty state.
  await list.getByRole('button', { name: 'Clear Filters' }).click();
  await expect(list.getByText('18 total')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Clear Filters' })).toHaveCount(0);
});

test('an admin schedules past a warning and a refusal, and a series of four Sundays in one request', async ({
  page,
  api,
}) => {
  await openPractice(page);
  await openForm(page);
  const form = topPage(page);
  await expect(byKey(form, 'practice_location_dropdown')).toHaveText(FIRST_VENUE);
  await expect(byKey(form, 'practice_quota_banner')).toContainText('Prepaid Quota: 16 spare of 17 matches');
  await byKey(form, 'practice_package_dropdown').click();
  // The two packages add up to the banner's figure: 3 left plus 13 left is 16 spare.
  await expect(page.getByRole('option')).toHaveText([
    'Auto-select active package',
    'PKG-0101 (3 left)',
    'PKG-0102 (13 left)',
  ]);
  // Closes the menu without picking, so the automatic choice stands. That is why the saved body
  // further down has no location_purchase_id.
  await page.keyboard.press('Escape');
  // Must be read before the date is filled: opening the form and looking through packages asks for
  // no conflict check.
  expect(await api.count('GET /api/admin/locations/check-conflict')).toBe(0);

  const taken = await takenDate(api);
  await byKey(form, 'practice_title_field').fill('Extra Nets');
  await byKey(form, 'practice_date_field').fill(taken);
  // The banner is a warning and does not bar saving; the same date is submitted below and
  // accepted.
  await expect(byKey(form, 'practice_conflict_banner')).toContainText('is already scheduled at');

  // A refusal stands under its fields and in the banner; the form keeps what was typed.
  await api.script('POST /api/admin/practice-matches', {
    status: 422,
    body: {
      message: 'The title has already been taken.',
      errors: { title: ['The title has already been taken.'], match_date: ['The match date is closed.'] },
    },
  });
  await expect(byKey(form, 'practice_submit_button')).toHaveRole('button');
  await byKey(form, 'practice_submit_button').click();
  await expect(byKey(form, 'practice_form_error_banner')).toHaveText('The title has already been taken.');
  await expect(form.getByText('The match date is closed.')).toBeVisible();
  await expect(byKey(form, 'practice_title_field')).toHaveValue('Extra Nets');

  // The scripted refusal was used up by the first click, so this one reaches the fake API's own
  // handler with the values still in the form. The total then goes from 18 to 19.
  await byKey(form, 'practice_submit_button').click();
  await expect(snack(page, 'Practice match scheduled successfully.')).toBeVisible();
  const list = topPage(page);
  await expect(list.getByText('19 total')).toBeVisible();
  // The refused attempt is in the log as well, so the last entry is the one that was saved.
  const [saved] = (await api.requests('POST /api/admin/practice-matches')).slice(-1);
  // An exact comparison: the untouched times go out as the form's defaults, empty notes go out as
  // null, and no recurrence fields are sent for a single match.
  expect(saved.body).toEqual({
    title: 'Extra Nets',
    location_id: 16,
    match_date: taken,
    start_time: '07:00 AM',
    end_time_str: '09:00 AM',
    notes: null,
  });

  // The snack bar lies over the button until it goes (a pointer resting on it holds it).
  await page.mouse.move(0, 0);
  await expect(snack(page, 'Practice match scheduled successfully.')).toBeHidden({ timeout: 10000 });
  await openForm(page);
  const series = topPage(page);
  await byKey(series, 'practice_title_field').fill('Winter Series');
  await byKey(series, 'practice_recurring_switch').check();
  await expect(byKey(series, 'practice_occurrences_dropdown')).toHaveText('4 Sundays');
  // One less than a Sunday falls on the Saturday before, which a series may not start on.
  await byKey(series, 'practice_date_field').fill(isoDate(sundayIn(20) - 1));
  await byKey(series, 'practice_submit_button').click();
  await expect(series.getByText('Recurring matches must start on a Sunday.')).toBeVisible();
  // Still the refused and the saved request from the first form, so the Saturday was stopped in
  // the form without being sent.
  expect(await api.count('POST /api/admin/practice-matches')).toBe(2);

  await byKey(series, 'practice_date_field').fill(isoDate(sundayIn(20)));
  await byKey(series, 'practice_submit_button').click();
  await expect(snack(page, 'Practice match scheduled successfully.')).toBeVisible();
  // One more request, not four: the server side makes the series from occurrences, and the search
  // below finds its four matches.
  expect(await api.count('POST /api/admin/practice-matches')).toBe(3);
  const [posted] = (await api.requests('POST /api/admin/practice-matches')).slice(-1);
  expect(posted.body).toMatchObject({
    match_date: isoDate(sundayIn(20)),
    is_recurring: true,
    occurrences: 4,
  });
  await byKey(topPage(page), 'practice_matches_search_input').fill('winter series');
  await expect(cards(page)).toHaveCount(4);
  await expect(topPage(page).getByText('4 total')).toBeVisible();
});

test("a venue's slow quota answer never brings its packages into another venue's form", async ({
  page,
  api,
}) => {
  await openPractice(page);
  // Has to be scripted before the form opens, because the form asks for its starting venue's quota
  // straight away.
  await api.script('GET /api/admin/locations/16/quota-summary', { delayMs: 2500 });
  await openForm(page);
  const form = topPage(page);
  // Changes venue while the first answer is still held back, so the second venue's quota arrives
  // first. Its banner agrees with the packages below: 10 left plus 4 left is 14 spare.
  await choose(page, 'practice_location_dropdown', SEED_VENUES.main);
  await expect(byKey(form, 'practice_quota_banner')).toContainText('Prepaid Quota: 14 spare of 43 matches');
  const slow = async () =>
    (await api.requests('GET /api/admin/locations/16/quota-summary')).map((r) => r.status);
  // Waits until the delayed answer is logged as finished. Opening the package list earlier would
  // prove nothing, since the late reply could still replace its options.
  await expect.poll(slow, { timeout: 8000 }).toEqual([200]);
  await byKey(form, 'practice_package_dropdown').click();
  await expect(page.getByRole('option')).toHaveText([
    'Auto-select active package',
    'PKG-0001 (10 left)',
    'PKG-0002 (4 left)',
  ]);
  await page.getByRole('option', { name: 'PKG-0002 (4 left)' }).click();
  await byKey(form, 'practice_title_field').fill('Main Ground Nets');
  await byKey(form, 'practice_date_field').fill(isoDate(sundayIn(30)));
  await byKey(form, 'practice_submit_button').click();
  await expect(snack(page, 'Practice match scheduled successfully.')).toBeVisible();
  const [saved] = await api.requests('POST /api/admin/practice-matches');
  // Both ids must belong to the venue chosen last; picking the second package also shows that an
  // explicit choice is sent.
  expect(saved.body).toMatchObject({ location_id: 1, location_purchase_id: 2 });
});

test("an admin reads a match's detail, edits and cancels it, and the list and the venue's package follow", async ({
  page,
}) => {
  await openPractice(page);
  const matches = () => topPage(page).getByRole('list', { name: 'Practice matches' });
  // The card is scrolled to before use, here and again after coming back, as it may lie outside
  // the part of the list in view.
  await scrollToRow(matches(), byKey(topPage(page), 'practice_match_card_3'));
  await byKey(topPage(page), 'practice_match_card_3').click();
  const detail = topPage(page);
  await expect(detail.getByRole('region', { name: 'Linked Prepaid Package' })).toContainText('PKG-0001');
  const summary = detail.getByRole('region', { name: 'Attendance & Capacity Summary' });
  await expect(summary.getByRole('group', { name: 'Present' })).toContainText('4');
  await expect(summary).toContainText('Geofence Radius: 150m');
  const roster = detail.getByRole('region', { name: 'Attendance Roster (8)' });
  const rosterRows = roster.getByRole('list', { name: 'Roster' });
  await scrollToRow(rosterRows, rosterRows.getByRole('listitem', { name: 'Member #9999' }));
  await expect(roster.getByRole('listitem', { name: 'Member #9999' })).toBeVisible();
  await expect(detail.getByRole('region', { name: 'Activity Timeline' })).toContainText('Match scheduled');

  await byKey(detail, 'practice_edit_button').click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Edit Practice Match' })).toBeVisible();
  // Recurrence is offered when scheduling, not when editing a single match.
  await expect(byKey(form, 'practice_recurring_switch')).toHaveCount(0);
  await byKey(form, 'practice_title_field').fill('Sunday Practice (Nets)');
  await byKey(form, 'practice_submit_button').click();
  await expect(snack(page, 'Practice match updated successfully.')).toBeVisible();
  // The title can stand in more than one heading, and Playwright refuses a locator with several
  // matches, so the first is taken.
  await expect(detail.getByRole('heading', { name: 'Sunday Practice (Nets)' }).first()).toBeVisible();
  await expect(detail.getByRole('region', { name: 'Activity Timeline' })).toContainText('Match updated');

  await byKey(detail, 'practice_cancel_button').click();
  const ask = page.getByRole('dialog', { name: 'Cancel Practice Match?' });
  await expect(ask).toContainText('Cancel "Sunday Practice (Nets)" on');
  await byKey(ask, 'practice_confirm_cancel_button').click();
  await expect(snack(page, 'Practice match cancelled successfully.')).toBeVisible();
  await expect(detail.getByText('CANCELLED', { exact: true })).toBeVisible();
  // A cancelled match can be neither edited nor cancelled again, so both buttons go.
  await expect(byKey(detail, 'practice_edit_button')).toHaveCount(0);
  await expect(byKey(detail, 'practice_cancel_button')).toHaveCount(0);

  await page.goBack();
  const card = byKey(topPage(page), 'practice_match_card_3');
  await scrollToRow(matches(), card);
  // The list must show both changes, the new title and the cancellation, without a reload by the
  // test.
  await expect(card).toContainText('CANCELLED');
  await expect(card).toContainText('Sunday Practice (Nets)');

  await page.goBack();
  await openScreen(page, 'Locations');
  await byKey(topPage(page), 'locations_search_input').fill(SEED_VENUES.main);
  await topPage(page).getByRole('button', { name: SEED_VENUES.main, exact: true }).click();
  // 13 purchased less 2 used leaves 11 spare; the cancelled match is counted separately and takes
  // nothing from the spare.
  await expect(byKey(topPage(page), 'location_quota_card')).toContainText(
    'Purchased: 13 • Used: 2 • Cancelled: 1 • Spare: 11',
  );
});

test('a committee member with the permission reads only; a standing member without it is refused', async ({
  page,
  api,
  request,
}) => {
  // Grants the permission in the fake database before signing in, so the session starts with it. A
  // new array is assigned, which leaves the old one unchanged for anything else that holds it.
  const committee = api.db.users.find((u) => u.email === demoAccount('committee').email)!;
  committee.permissions = [...committee.permissions, 'manage-practice-matches'];
  await openPractice(page, 'committee');
  const list = topPage(page);
  // Waiting for this text first gives the absence checks meaning, as a count of zero would also
  // pass on a screen that has not drawn yet.
  await expect(list.getByText('Read-only practice match directory')).toBeVisible();
  await expect(byKey(list, 'practice_matches_add_fab')).toHaveCount(0);
  await byKey(list, 'practice_match_card_6').click();
  const detail = topPage(page);
  await expect(detail.getByRole('region', { name: 'Attendance Roster (0)' })).toContainText(
    'No attendance records recorded for this match yet.',
  );
  await expect(byKey(detail, 'practice_edit_button')).toHaveCount(0);
  await expect(byKey(detail, 'practice_cancel_button')).toHaveCount(0);

  // Calls the API directly with this account's own token, so the refusal is shown to come from the
  // server and not just from a hidden button.
  const { email, password } = demoAccount('standing');
  const login = await request.post('/api/login', { data: { email, password } });
  const { access_token: token } = await login.json();
  const read = await request.get('/api/admin/practice-matches?page=1', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(read.status()).toBe(403);
});

test('a standing committee member without the permission finds no "Practice"', async ({ page }) => {
  await signInAs(page, 'standing', { mode: 'committee' });
  await expect(page.getByRole('button', { name: 'Practice', exact: true })).toHaveCount(0);
});
