/*
 * Plays a member's side of practice attendance: answering for a match, checking in by location and
 * reading the history. The browser's position starts at the nets for the whole file; a test then
 * moves it with `setGeolocation`, or uses `standIn` to change how the page's location object
 * behaves. `openMatches` has to run before `openMatch`, which clicks a card in the list now on
 * top. What the card and banner say is then compared with the requests that the fake API logged.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { byKey, openScreen, signInAs, topPage } from './helpers';

// Riverside Nets, where the seeded open match is played (geofence 100 m).
const NETS = { latitude: 18.53, longitude: 73.87, accuracy: 12 };
// About 200 m north of the nets.
const AWAY = { latitude: 18.5318, longitude: 73.87, accuracy: 12 };
/**
 * These ids end the keys of the list cards, so 4 is found as `member_practice_match_card_4`. The
 * tests rely on the seed keeping match 4 open for check-in and match 6 still scheduled.
 */
const OPEN_MATCH = 4;
const SCHEDULED_MATCH = 6;

test.use({ geolocation: NETS, permissions: ['geolocation'] });

async function openMatches(page: Page) {
  await signInAs(page, 'member');
  await openScreen(page, 'Practice Matches');
  await expect(topPage(page).getByRole('tab', { name: 'UPCOMING' })).toBeVisible();
}

/**
 * Waits for the details heading, so that a `topPage` call made by the caller afterwards finds the
 * details and not the list.
 */
async function openMatch(page: Page, id: number) {
  await byKey(topPage(page), `member_practice_match_card_${id}`).click();
  await expect(topPage(page).getByRole('heading', { name: 'Practice Match Details' })).toBeVisible();
}

/**
 * Matches the key by its prefix, so the locator works whatever the key ends in. It looks at the
 * page on top when called, so call it while the match details are showing.
 */
function card(page: Page) {
  return topPage(page).locator('[data-key^="practice_attendance_card_"]');
}

/**
 * Merges the values into the page's location object. Properties left out keep what an earlier call
 * gave them, so calls add up within a test. The values are serialised on their way into the page
 * and must be plain data, and the page must already have loaded, since `Object.assign` throws on
 * an undefined target.
 */
async function standIn(page: Page, values: Record<string, unknown>) {
  await page.evaluate((v) => {
    Object.assign((window as unknown as { __tallowmereLocation: object }).__tallowmereLocation, v);
  }, values);
}

test('a member answers for a scheduled match and declares an absence', async ({ page, api }) => {
  await openMatches(page);
  const list = topPage(page);
  await expect(byKey(list, `member_practice_match_card_${OPEN_MATCH}`)).toContainText('ATTENDANCE OPEN');
  await expect(byKey(list, `member_practice_match_card_${SCHEDULED_MATCH}`)).toContainText('SCHEDULED');
  await expect(byKey(list, 'member_practice_match_card_9')).toContainText('EXCUSED');
  await list.getByRole('tab', { name: 'PAST' }).click();
  await expect(byKey(list, 'member_practice_match_card_7')).toContainText('CANCELLED');
  await expect(byKey(list, 'member_practice_match_card_2')).toContainText('LATE');
  await expect(byKey(list, 'member_practice_match_card_1')).toContainText('VIEW DETAILS');
  await list.getByRole('tab', { name: 'UPCOMING' }).click();

  await openMatch(page, SCHEDULED_MATCH);
  const detail = topPage(page);
  await expect(card(page)).toContainText('SCHEDULED SESSION');
  await byKey(detail, 'practice_attending_button').click();
  await expect(byKey(detail, 'practice_result_banner')).toContainText(
    'Your attendance intention has been recorded.',
  );
  const [respond] = await api.requests('POST /api/member/practice-matches/:id/respond');
  // The body is compared whole, so an attending answer must carry no absence fields.
  expect(respond.body).toEqual({ intention: 'attending' });

  await byKey(detail, 'practice_cannot_attend_button').click();
  // Submitting before a category is chosen must stop at the form. The request count stays at 1,
  // which is also why the accepted absence is found at `requests[1]` further down.
  await byKey(detail, 'practice_submit_absence_button').click();
  await expect(detail.getByText('Please select an absence reason category')).toBeVisible();
  expect(await api.count('POST /api/member/practice-matches/:id/respond')).toBe(1);
  await byKey(detail, 'practice_absence_category_select').click();
  await page.getByRole('option', { name: 'Work', exact: true }).click();
  const details = byKey(detail, 'practice_absence_details_input');
  await details.fill('x'.repeat(520));
  // 520 characters go in and 500 stay, so the field cuts the overflow instead of refusing the
  // text, and the counter reads 500/500.
  await expect(details).toHaveValue('x'.repeat(500));
  await expect(byKey(detail, 'practice_absence_form')).toContainText('500/500');
  // The spaces around the text test trimming: both the card and the request body must hold `Client
  // visit` without them.
  await details.fill('  Client visit  ');
  await byKey(detail, 'practice_submit_absence_button').click();
  await expect(card(page)).toContainText('ABSENCE DECLARED');
  await expect(card(page)).toContainText('Work: Client visit');
  const requests = await api.requests('POST /api/member/practice-matches/:id/respond');
  expect(requests[1].body).toEqual({
    intention: 'cannot_attend',
    absence_reason_category: 'Work',
    absence_reason_details: 'Client visit',
  });
});

test('a member checks in at the ground, and is refused 200 m away', async ({ page, api, context }) => {
  await openMatches(page);
  await openMatch(page, OPEN_MATCH);
  const detail = topPage(page);
  await expect(card(page)).toContainText('ATTENDANCE OPEN');

  // The position moves after the details have opened, so the check-in has to read it at the time
  // of the click.
  await context.setGeolocation(AWAY);
  await byKey(detail, 'practice_check_in_button').click();
  await expect(card(page)).toContainText('OUTSIDE ATTENDANCE AREA');
  // The two points differ by 0.0018 degrees of latitude. At about 111.2 km to a degree that is
  // some 200 m, twice the 100 m allowed.
  await expect(card(page)).toContainText('200m from venue (Allowed: 100m)');
  await byKey(detail, 'practice_card_cantAttend_button').click();
  await expect(byKey(detail, 'practice_absence_form')).toBeVisible();

  // The absence form opened from the refused card is left unsent, and the card's own retry must
  // still work after it.
  await context.setGeolocation(NETS);
  await byKey(detail, 'practice_card_tryAgain_button').click();
  await expect(card(page)).toContainText('ATTENDANCE MARKED');
  await expect(card(page)).toContainText('PRESENT');
  const checkIns = await api.requests('POST /api/member/practice-matches/:id/check-in');
  // The refused attempt reached the API too, so there are two requests and the accepted one is at
  // index 1. Its `gps_accuracy` is the 12 set as `accuracy` in `NETS`.
  expect(checkIns).toHaveLength(2);
  expect(checkIns[1].body).toEqual({ latitude: 18.53, longitude: 73.87, gps_accuracy: 12 });
  expect(checkIns[1].status).toBe(200);
});

test('the location stand-in: services off, a refused and a blocked permission, no fix', async ({ page }) => {
  await openMatches(page);
  await openMatch(page, OPEN_MATCH);
  const detail = topPage(page);

  await standIn(page, { servicesEnabled: false });
  await byKey(detail, 'practice_check_in_button').click();
  await expect(card(page)).toContainText('LOCATION SERVICES OFF');
  await expect(byKey(detail, 'practice_result_banner')).toContainText(
    'Location services are disabled. Please enable GPS and try again.',
  );
  // The button opens nothing that the browser can show; the location object notes the request in
  // `openedSettings`, which is polled because the click may return before the note is made.
  await detail.getByRole('button', { name: 'Open Location Settings' }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __tallowmereLocation: { openedSettings: string[] } }).__tallowmereLocation
            .openedSettings,
      ),
    )
    .toEqual(['location']);

  // Services are switched back on in the same call, otherwise the retry would stop at the services
  // check again and not reach the permission.
  await standIn(page, { servicesEnabled: true, permission: 'denied', requestAnswer: 'denied' });
  await detail.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page)).toContainText('LOCATION REQUIRED');
  // Given an array, `toHaveText` also checks the number of buttons, so this proves that no
  // settings button is offered after a plain refusal.
  await expect(card(page).getByRole('button')).toHaveText(['Try Again']);

  // `requestAnswer` is still `denied` from the call before; just the standing permission changes,
  // and that brings up the button for the app settings.
  await standIn(page, { permission: 'deniedForever' });
  await detail.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page).getByRole('button', { name: 'Open App Settings' })).toBeVisible();

  // The nulls take away both earlier refusals, so the failure that follows comes from the position
  // fix and not from the permission.
  await standIn(page, { permission: null, requestAnswer: null, failFix: true });
  await detail.getByRole('button', { name: 'Try Again' }).click();
  await expect(byKey(detail, 'practice_result_banner')).toContainText(
    'Unable to acquire GPS coordinates. Please try again.',
  );
  // A failed fix is told in the banner alone, and the card goes back to its open state.
  await expect(card(page)).toContainText('ATTENDANCE OPEN');
});

test('back after a check-in reloads the list; an empty 201 marks attendance; an early check-in stays scheduled', async ({
  page,
  api,
}) => {
  await openMatches(page);
  await openMatch(page, OPEN_MATCH);
  // Both replies are scripted after the list and the match have loaded. Set any earlier, the 500
  // could have met the first load of the list, and there would be no match to open.
  await api.script('POST /api/member/practice-matches/:id/check-in', { status: 201, body: '' });
  // The quiet refresh after it fails, so the card keeps what the check-in said.
  await api.script('GET /api/member/practice-matches', { status: 500, body: { message: 'Server Error' } });
  await byKey(topPage(page), 'practice_check_in_button').click();
  await expect(card(page)).toContainText('ATTENDANCE MARKED');
  await expect(card(page)).toContainText('Recorded');
  await expect(byKey(topPage(page), 'practice_result_banner')).toContainText(
    'Attendance check-in successful!',
  );
  // Counted before going back, so a higher number afterwards shows that the list was asked for
  // again.
  const before = await api.count('GET /api/member/practice-matches');
  await page.goBack();
  await expect(topPage(page).getByRole('tab', { name: 'UPCOMING' })).toBeVisible();
  await expect.poll(() => api.count('GET /api/member/practice-matches')).toBeGreaterThan(before);

  await openMatch(page, SCHEDULED_MATCH);
  // The check-in button is offered on a scheduled match as well. Pressing it must bring up the
  // explanation and leave the card as it was.
  await byKey(topPage(page), 'practice_check_in_button').click();
  await expect(byKey(topPage(page), 'practice_result_banner')).toContainText(
    'The attendance window has not opened yet.',
  );
  await expect(card(page)).toContainText('SCHEDULED SESSION');
});

test.describe('history in India', () => {
  // Set inside this block so that the tests above keep their default zone; the position and
  // permission given for the file still apply here.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test("the history reads punch-ins as written, whatever the phone's zone, and loads to its end", async ({
    page,
    api,
  }) => {
    await signInAs(page, 'member');
    await openScreen(page, 'Attendance History');
    const history = topPage(page);
    await expect(history.getByRole('heading', { name: 'Attendance History' })).toBeVisible();
    // 01:35 UTC, not moved to India's 07:05.
    await expect(history.getByText('01:35', { exact: true })).toBeVisible();
    await expect(history.getByText('07:05')).toHaveCount(0);
    await expect(history.getByText('GPS Verified').first()).toBeVisible();
    // Either spelling of the label will do. `first` is needed because a locator that matches
    // several elements fails a visibility check in Playwright's strict mode.
    await expect(
      history.getByText('CLUB SESSION').or(history.getByText('Club Session')).first(),
    ).toBeVisible();
    const more = byKey(history, 'attendance_history_load_more_button');
    await more.click();
    // Opening the screen has already made one request, so the two clicks bring the count to 2 and
    // 3. Waiting between them keeps the second click from running ahead of the first page it asked
    // for.
    await expect.poll(() => api.count('GET /api/attendance/history')).toBe(2);
    await more.click();
    await expect.poll(() => api.count('GET /api/attendance/history')).toBe(3);
    await expect(more).toHaveCount(0);
    const pages = (await api.requests('GET /api/attendance/history')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
  });
});
