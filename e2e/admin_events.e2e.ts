/*
 * Runs the committee's event screens against a fake API: listing, creating, editing, publishing,
 * cancelling, desk registration, and what each role may do. `openEvents` signs in and reaches the
 * list, and the tests go on from there, using `topPage` to look things up on the screen in front.
 * What the page shows is checked against the server's tables and request log. Names, counts and
 * prices come from the demo data, which each test needs fresh: one cancels the league match for
 * which the next takes a registration. The last test uses two signed-in pages at once to follow an
 * event from administrator to member.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  byKey,
  chooseFile,
  goBack,
  openEvent,
  openScreen,
  pickDateTime,
  pngFile,
  scrollToRow,
  signInAs,
  snack,
  topPage,
} from './helpers';

/**
 * Both roles enter in committee mode; `committee` gets the read-only view. Waiting for the heading
 * ensures that the list is in front before a caller uses `topPage`.
 */
async function openEvents(page: Page, role: 'admin' | 'committee' = 'admin') {
  await signInAs(page, role, { mode: 'committee' });
  await openScreen(page, 'Events');
  await expect(topPage(page).getByRole('heading', { name: 'Events', exact: true })).toBeVisible();
}

test('an admin lists, searches, filters and pages the events with key figures', async ({ page, api }) => {
  await openEvents(page);
  const list = topPage(page);
  const figures = list.getByRole('group', { name: 'Key figures' });
  // The figure and its label are separate elements, so their texts join without a space. The `14
  // Total` checked below is another text on the same screen.
  await expect(figures).toContainText('14Total');
  await expect(figures).toContainText('4Drafts');
  await expect(figures).toContainText('2Completed');
  await expect(figures).toContainText('1Cancelled');
  await expect(list.getByText('14 Total')).toBeVisible();
  await expect(list.getByText('Manage club events & sessions')).toBeVisible();

  await expect(list.getByText('Page 1 of 2')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Prev' })).toBeDisabled();
  await list.getByRole('button', { name: 'Next' }).click();
  await expect(list.getByText('Page 2 of 2')).toBeVisible();
  // With 14 events and 4 of them on the second page, the first page holds 10.
  await expect(list.getByRole('list', { name: 'Events' }).getByRole('listitem')).toHaveCount(4);
  await expect(list.getByRole('button', { name: 'Next' })).toBeDisabled();
  await list.getByRole('button', { name: 'Prev' }).click();
  await expect(list.getByText('Page 1 of 2')).toBeVisible();

  // Loading and paging have already logged requests to this path. Clearing them leaves only those
  // caused by the typing.
  await api.clearLog();
  // Typed key by key, because filling the field at once could not show whether each letter starts
  // a search. One request per letter would log `l`, `le`, `lea` and so on, where the check below
  // accepts only `league`. Waiting for the single result first makes sure that the request has
  // been logged.
  await list.getByRole('textbox', { name: 'Search events' }).pressSequentially('league', { delay: 40 });
  await expect(list.getByRole('list', { name: 'Events' }).getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'League Match vs Riverside CC' })).toContainText('INR 300');
  const searches = (await api.requests('GET /api/admin/events')).map((r) => r.query.search);
  expect(searches).toEqual(['league']); // one request after the typing stopped

  await list.getByRole('button', { name: 'Reset' }).click();
  await expect(list.getByText('Page 1 of 2')).toBeVisible();

  // The total now counts the filtered events and agrees with the 4 drafts among the key figures.
  await list.getByRole('combobox', { name: 'Status filter' }).selectOption({ label: 'Draft' });
  const items = list.getByRole('list', { name: 'Events' }).getByRole('listitem');
  await expect(items).toHaveCount(4);
  await expect(list.getByText('4 Total')).toBeVisible();
  // The filters combine: of the 4 drafts, only one is paid.
  await list.getByRole('combobox', { name: 'Pricing filter' }).selectOption({ label: 'Paid' });
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText('Summer T20 Tournament');
  await expect(items.first()).toContainText('INR 500'); // 499.5 rounded

  await list.getByRole('combobox', { name: 'Status filter' }).selectOption({ label: 'Cancelled' }); // the one cancelled event is free
  await expect(list.getByText('No events found')).toBeVisible();
  // Clears both filters together; if the pricing filter stayed on, the total would not return to
  // 14.
  await list.getByRole('button', { name: 'Clear Filters' }).click();
  await expect(list.getByText('14 Total')).toBeVisible();
});

test("an admin creates an event with a banner, meets the schedule rules and the server's field errors, then edits it", async ({
  page,
  api,
}) => {
  await openEvents(page);
  await topPage(page).getByRole('button', { name: 'New Event' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Create Event' })).toBeVisible();

  // The button is found by key because its text changes to `Replace Banner` once an image is
  // chosen.
  await chooseFile(page, byKey(form, 'pick_banner_button'), pngFile('nets.png', 64, 32, '#D6001C'));
  await expect(form.getByRole('img', { name: 'Banner preview' })).toBeVisible();
  await expect(byKey(form, 'pick_banner_button')).toHaveText('Replace Banner');

  await form.getByLabel('Event Title *').fill('Evening Nets Under Lights');
  await form.getByRole('radio', { name: 'Match' }).click();

  // Registration closing after the start is refused before anything is sent.
  const start = new Date();
  // `setDate` carries over the end of a month: on 30 January, day 33 becomes 2 February.
  start.setDate(start.getDate() + 3);
  // Copied because `setDate` changes the date in place. The copy ends up four days from now, and
  // the form's start time is left alone, so the refusal relies on that default start being
  // earlier.
  const dayAfter = new Date(start);
  dayAfter.setDate(start.getDate() + 1);
  await form.getByRole('button', { name: /^Registration Closes \(optional\)/ }).click();
  await pickDateTime(page, dayAfter);
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(byKey(form, 'event_form_error_banner')).toHaveText(
    'Registration must close on or before the event start time.',
  );
  expect(await api.count('POST /api/admin/events')).toBe(0);
  // Has to be emptied again, or the schedule rule would stop every later attempt before the server
  // could answer.
  await form.getByRole('button', { name: 'Clear Registration Closes (optional)' }).click();

  // The form itself lets this value through, so the refusal that follows is the server's, whose
  // limit is 5000.
  await form.getByLabel('Max Capacity (leave blank for unlimited)').fill('99999');
  await form.getByRole('radio', { name: 'FIXED' }).click();
  await form.getByLabel('Member Fee (₹)', { exact: true }).fill('250');
  // Fixed pricing uses the member and non-member fees, so the flat fee is locked. The non-member
  // fee left blank counts as zero in the summary.
  await expect(form.getByLabel('Flat Reg Fee (₹)')).toBeDisabled();
  await expect(byKey(form, 'pricing_summary_card')).toContainText('Member: ₹250.00 · Non-Member: ₹0.00');
  await form.getByRole('button', { name: 'Create Event' }).click();
  const capacityError = 'The max capacity field must not be greater than 5000.';
  await expect(byKey(form, 'event_form_error_banner')).toHaveText(capacityError);
  await expect(form.getByText(capacityError)).toHaveCount(2); // the banner and under the field

  // Only the capacity is corrected. The title, type, fee and banner must survive the refused
  // attempt, and the checks on the card and the stored row confirm it.
  await form.getByLabel('Max Capacity (leave blank for unlimited)').fill('30');
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(snack(page, 'Event created successfully.')).toBeVisible();
  const list = topPage(page);
  const card = list.getByRole('button', { name: 'Evening Nets Under Lights' });
  await scrollToRow(list.getByRole('list', { name: 'Events' }), card);
  await expect(card).toContainText('Cap: 30');
  await expect(card).toContainText('INR 250');
  const created = (await api.state<Record<string, unknown>>('events')).find(
    (e) => e.title === 'Evening Nets Under Lights',
  )!;
  // The stored path begins with the name of the uploaded file, which shows that the banner reached
  // the server and was not just previewed. The pattern is left open at its end for whatever the
  // server appends.
  expect(created.banner_image).toMatch(/^events\/nets/);
  expect(created.event_type).toBe('match');

  await card.click();
  await expect(topPage(page).getByText('0 / 30', { exact: true })).toBeVisible();
  await byKey(topPage(page), 'detail_edit_event_button').click();
  const edit = topPage(page);
  await expect(edit.getByRole('heading', { name: 'Edit Event' })).toBeVisible();
  await expect(edit.getByLabel('Max Capacity (leave blank for unlimited)')).toHaveValue('30');
  // An empty capacity means unlimited, not zero.
  await edit.getByLabel('Max Capacity (leave blank for unlimited)').fill('');
  await edit.getByLabel('Short Summary (optional)').fill('Floodlit session');
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(snack(page, 'Event updated successfully.')).toBeVisible();
  const detail = topPage(page);
  // Without a limit the screen shows the bare number of registrations in place of `0 / 30`.
  await expect(detail.getByText('0', { exact: true })).toBeVisible();
  await expect(detail.getByText('0 / 30')).toHaveCount(0);
  const put = (await api.requests('PUT /api/admin/events/:id'))[0];
  // The cleared capacity must be sent as an explicit null. The comparison would fail for an empty
  // string, and also if the key were left out of the body.
  expect(put.body).toMatchObject({ max_capacity: null, short_description: 'Floodlit session' });

  await detail.getByRole('button', { name: 'Back' }).click();
  // Back on the list, the card must show the edited event and not the values it had when the
  // detail screen was opened.
  await scrollToRow(list.getByRole('list', { name: 'Events' }), card);
  await expect(card).not.toContainText('Cap:');
});

test('an evening event keeps its PM time and reads back as scheduled; its success message is green', async ({
  page,
  api,
}) => {
  await openEvents(page);
  await topPage(page).getByRole('button', { name: 'New Event' }).click();
  const form = topPage(page);
  await form.getByLabel('Event Title *').fill('Twilight Nets');
  const day = new Date();
  day.setDate(day.getDate() + 5);
  await byKey(form, 'event_date_picker').click();
  // An afternoon time is used because a lost PM would turn 7:30 PM into 07:30, a mistake that a
  // morning time would not reveal.
  await pickDateTime(page, day, '7:30 PM');
  await expect(byKey(form, 'event_date_picker')).toContainText('7:30 PM');
  await form.getByRole('button', { name: 'Create Event' }).click();

  const done = snack(page, 'Event created successfully.');
  await expect(done).toBeVisible();
  // The browser reports computed colours in `rgb()` form, whatever notation the style sheet uses.
  await expect(done).toHaveCSS('background-color', 'rgb(16, 185, 129)');
  const created = (await api.state<Record<string, unknown>>('events')).find(
    (e) => e.title === 'Twilight Nets',
  )!;
  // 7:30 PM is 7 + 12 = 19 hours. The `$` allows nothing after the seconds, so a zone suffix or a
  // shift to another zone would fail here.
  expect(String(created.event_date)).toMatch(/T19:30:00$/);

  await openEvent(page, 'Twilight Nets');
  // The time may appear more than once on the screen, and Playwright refuses an assertion on
  // several matches, hence `first()`.
  await expect(
    topPage(page)
      .getByText(/7:30 PM/)
      .first(),
  ).toBeVisible();
});

test('an admin publishes, reverts, duplicates and deletes a draft, and cancels an event with a reason', async ({
  page,
  api,
}) => {
  await openEvents(page);
  await openEvent(page, 'Junior Coaching Clinic');
  const detail = topPage(page);

  // The draft goes through a full round: published, reverted, copied, and the copy deleted. Each
  // action asks for confirmation in a dialog that names the event, so the text also proves that it
  // concerns the right one.
  await byKey(detail, 'detail_publish_event_button').click();
  await expect(page.getByRole('dialog')).toContainText(
    'Publishing "Junior Coaching Clinic" will make it visible to club members and send a push notification. Continue?',
  );
  // Names match by substring unless `exact` is set, so a looser lookup could also find other
  // buttons with the word in their label.
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(snack(page, 'Event published successfully.')).toBeVisible();
  await expect(detail.getByText('PUBLISHED', { exact: true })).toBeVisible();
  await expect(byKey(detail, 'detail_publish_event_button')).toHaveCount(0);

  await byKey(detail, 'detail_unpublish_event_button').click();
  await expect(page.getByRole('dialog')).toContainText(
    'Reverting "Junior Coaching Clinic" to Draft will hide it from members until published again. Continue?',
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Revert to Draft' }).click();
  await expect(snack(page, 'Event reverted to Draft successfully.')).toBeVisible();
  await expect(detail.getByText('DRAFT', { exact: true })).toBeVisible();

  await byKey(detail, 'detail_duplicate_event_button').click();
  await expect(page.getByRole('dialog')).toContainText(
    'Create a new Draft copy of "Junior Coaching Clinic"?',
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Duplicate as Draft' }).click();
  await expect(snack(page, 'Event duplicated successfully as Draft.')).toBeVisible();

  await openEvent(page, 'Junior Coaching Clinic (Copy)');
  // It is the copy that is deleted, which leaves the original draft in place.
  await byKey(topPage(page), 'detail_delete_event_button').click();
  await expect(page.getByRole('dialog')).toContainText(
    'Permanently delete draft "Junior Coaching Clinic (Copy)"? This action cannot be undone.',
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Delete Draft' }).click();
  await expect(snack(page, 'Draft event deleted successfully.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Junior Coaching Clinic (Copy)' })).toHaveCount(0);

  // A draft with a registration cannot be deleted.
  await openEvent(page, 'Summer T20 Tournament');
  await expect(byKey(topPage(page), 'detail_delete_event_button')).toHaveText(
    'Delete Disabled (Has Records)',
  );
  await expect(byKey(topPage(page), 'detail_delete_event_button')).toBeDisabled();
  await goBack(page);

  await openEvent(page, 'League Match vs Riverside CC');
  const league = topPage(page);
  await byKey(league, 'detail_cancel_event_button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Cancelling "League Match vs Riverside CC" will mark it as CANCELLED');
  // An empty reason must keep the dialog open with nothing cancelled, so that the reason can still
  // be entered in it.
  await dialog.getByRole('button', { name: 'Confirm Cancel' }).click();
  await expect(dialog.getByText('Please enter a cancellation reason.')).toBeVisible();
  await dialog.getByLabel('Cancellation Reason *').fill('  Rain forecast  ');
  await dialog.getByRole('button', { name: 'Confirm Cancel' }).click();
  await expect(snack(page, 'Event cancelled successfully.')).toBeVisible();
  await expect(league.getByText('CANCELLED', { exact: true })).toBeVisible();
  // A cancelled event cannot be cancelled again, but it can still serve as the model for a new
  // draft.
  await expect(byKey(league, 'detail_cancel_event_button')).toHaveCount(0);
  await expect(byKey(league, 'detail_duplicate_event_button')).toBeVisible();
  const row = (await api.state<Record<string, unknown>>('events')).find((e) => e.id === 2)!;
  // Event 2 is the league match. The reason was typed with spaces around it and must be stored
  // trimmed.
  expect(row.cancelled_reason).toBe('Rain forecast');
});

test('registrations: search, type filter, and on-the-spot registration of a deep-roster member and a paying non-member', async ({
  page,
  api,
}) => {
  await openEvents(page);
  await openEvent(page, 'Sunday Nets Session');
  await byKey(topPage(page), 'detail_view_registrations_button').click();
  const regs = topPage(page);
  await expect(regs.getByRole('heading', { name: /Event Registrations/ })).toBeVisible();
  const cards = regs.getByRole('list', { name: 'Registrations' }).getByRole('listitem');
  // The 3 registrations are made up of 2 members and 1 non-member, the numbers shown on the filter
  // buttons.
  await expect(cards).toHaveCount(3);
  await expect(regs.getByRole('button', { name: 'Non-Members (1)' })).toBeVisible();

  await regs.getByRole('textbox', { name: 'Search registrations' }).fill('karan');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('NON-MEMBER');
  // The search is emptied first so that the type filter is tested by itself.
  await regs.getByRole('textbox', { name: 'Search registrations' }).fill('');
  await regs.getByRole('button', { name: 'Members (2)' }).click();
  await expect(cards).toHaveCount(2);
  await regs.getByRole('button', { name: 'All (3)' }).click();
  await expect(cards).toHaveCount(3);

  await byKey(regs, 'registrations_add_participant_button').click();
  const form = topPage(page);
  await expect(form.getByText('Manual Event Registration')).toBeVisible();
  await expect(byKey(form, 'event_reg_pricing_box')).toContainText('FREE');
  await form.getByLabel('Search member').fill('Zubin');
  await form.getByRole('option', { name: /Zubin Mistry/ }).click();
  await expect(form.getByText('SELECTED MEMBER')).toBeVisible();
  await byKey(form, 'event_reg_submit_button').click();
  await expect(snack(page, /^Zubin Mistry registered for Sunday Nets Session/)).toBeVisible();
  await expect(regs.getByRole('button', { name: 'All (4)' })).toBeVisible();
  await expect(cards.filter({ hasText: 'Zubin Mistry' })).toHaveCount(1);
  // The picker's requests (the committee home reads one page of members for its search).
  const pages = (await api.requests('GET /api/admin/users'))
    .filter((r) => r.query.per_page === '100')
    .map((r) => r.query.page ?? '1');
  // The whole roster, page after page, not only the first hundred.
  expect(pages.length).toBeGreaterThan(1);
  // Builds the expected list from the length of the actual one: two requests must be `1`, `2`,
  // three must be `1`, `2`, `3`. A page that is skipped, repeated or fetched out of order fails.
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));

  await regs.getByRole('button', { name: 'Back' }).click();
  await goBack(page);
  await openEvent(page, 'League Match vs Riverside CC');
  const detail = topPage(page);
  await expect(byKey(detail, 'detail_view_registrations_button')).toHaveText('View Registrations (2)');
  await byKey(detail, 'detail_register_participant_button').click();
  const desk = topPage(page);
  await expect(byKey(desk, 'event_reg_pricing_box')).toContainText('₹300');
  // Changing the type must reprice the registration at once, from the member's ₹300 to the
  // non-member's ₹500.
  await byKey(desk, 'event_reg_type_non_member').click();
  await expect(byKey(desk, 'event_reg_pricing_box')).toContainText('₹500');
  await byKey(desk, 'event_reg_submit_button').click();
  // The two messages belong to the name and the mobile number. The payment reference may stay
  // empty.
  await expect(desk.getByText('Required')).toHaveCount(2);
  await desk.getByLabel('Full Name *').fill('Imran Qureshi');
  await desk.getByLabel('Mobile Number *').fill('+91 9000011111');
  await desk.getByLabel('Payment Reference / Note').fill('Desk receipt 42');
  await byKey(desk, 'event_reg_submit_button').click();
  await expect(
    snack(page, /^Imran Qureshi registered for League Match vs Riverside CC .* Cash collected: ₹500\.$/),
  ).toBeVisible();
  await expect(byKey(detail, 'detail_view_registrations_button')).toHaveText('View Registrations (3)');
  const sent = (await api.requests('POST /api/admin/event-registrations')).at(-1)!;
  // The last request is taken because the member registered earlier in this test is logged before
  // it. The exact comparison shows that no amount is sent, and that cash and `male` are the form's
  // defaults, as the test chooses neither.
  expect(sent.body).toEqual({
    event_id: 2,
    registration_type: 'non_member',
    payment_mode: 'cash',
    payment_reference: 'Desk receipt 42',
    name: 'Imran Qureshi',
    phone: '+91 9000011111',
    gender: 'male',
  });
});

test('a Management Committee member reads but cannot change; a plain Standing Committee member is refused', async ({
  page,
  browser,
  api,
}) => {
  await openEvents(page, 'committee');
  const list = topPage(page);
  await expect(list.getByText('Read-only club events & schedule')).toBeVisible();
  await expect(list.getByRole('button', { name: 'New Event' })).toHaveCount(0);
  await openEvent(page, 'Junior Coaching Clinic');
  const detail = topPage(page);
  // This button is open to readers too. Waiting for it proves that the screen has loaded, as the
  // checks for absent buttons below would also pass on a screen still empty.
  await expect(byKey(detail, 'detail_view_registrations_button')).toBeVisible();
  for (const key of ['publish', 'edit', 'duplicate', 'cancel', 'delete']) {
    await expect(byKey(detail, `detail_${key}_event_button`)).toHaveCount(0);
  }
  // The server refuses the change too.
  const status = await page.evaluate(async () => {
    // Runs inside the page with the session's own token, so the relative address reaches the same
    // server and the hidden buttons are bypassed.
    const token = localStorage.getItem('tal_secure.auth_token');
    const res = await fetch('/api/admin/events/6/publish', {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    // Only the number is returned, because a `Response` object cannot be passed from the page to
    // the test.
    return res.status;
  });
  // 403, not 401: the session is valid, but the role does not allow the change.
  expect(status).toBe(403);

  // A page opened from the browser gets its own context and storage, so this sign-in does not
  // replace the session of the first page.
  const other = await browser.newPage({
    baseURL: api.url,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  await signInAs(other, 'standing', { mode: 'committee' });
  await expect(other.getByRole('button', { name: 'Events', exact: true })).toHaveCount(0);
  const refused = await other.evaluate(async () => {
    const token = localStorage.getItem('tal_secure.auth_token');
    const res = await fetch('/api/admin/events?page=1', { headers: { Authorization: `Bearer ${token}` } });
    return res.status;
  });
  expect(refused).toBe(403);
  await other.close();
});

test('an action the server refuses shows its message', async ({ page, api }) => {
  await openEvents(page);
  await openEvent(page, 'Junior Coaching Clinic');
  // The admin loses the role while the screen is open.
  api.db.users.find((u) => u.email.startsWith('admin@'))!.roles = [{ name: 'Management Committee' }];
  // The button is still there because the screen was drawn while the role was held, so only the
  // server can refuse now.
  await byKey(topPage(page), 'detail_publish_event_button').click();
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(snack(page, 'You do not have permission to manage events.')).toBeVisible();
  // The status must not change ahead of the server's answer, or be put back if it did.
  await expect(topPage(page).getByText('DRAFT', { exact: true })).toBeVisible();
});

/** Drags down from the top of `area` with real touch input, as a thumb pulls a list to reload it. */
async function pullDown(page: Page, area: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the caller must have waited
  // for the list.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's mouse produces no touch events, so they are sent through the DevTools protocol,
  // which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  // The protocol expects an empty list of points when the finger lifts, which is what leaving out
  // `y` produces.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // Ten moves of 25 pixels make a drag of 250. For a list starting at 100, the finger goes from
  // 120 to 370. The small steps let the page follow it as a pull, where a single jump might not
  // count.
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 20 + step * 25);
  await touch('touchEnd');
  await cdp.detach();
}

test('an event an admin creates and publishes reaches the members, and their registrations count for the admin', async ({
  page,
  browser,
  api,
}) => {
  const title = 'Twilight Nets for Everyone';
  // Opened before the event exists, so the member's list has to be reloaded to show it. `hasTouch`
  // is needed for the pull gesture.
  const member = await browser.newPage({
    baseURL: api.url,
    ignoreHTTPSErrors: true,
    hasTouch: true,
    viewport: { width: 412, height: 860 },
  });
  await signInAs(member, 'member');
  await openScreen(member, 'Events');
  const upcoming = topPage(member).getByRole('list', { name: 'Upcoming' });
  // Waits until the first load has drawn its rows; otherwise that load could be counted as the
  // reload measured below.
  await expect(upcoming.getByRole('listitem').first()).toBeVisible();

  await openEvents(page);
  await topPage(page).getByRole('button', { name: 'New Event' }).click();
  await topPage(page).getByLabel('Event Title *').fill(title);
  await topPage(page).getByRole('button', { name: 'Create Event' }).click();
  await expect(snack(page, 'Event created successfully.')).toBeVisible();

  // A draft stays with the administrators.
  const loads = await api.count('GET /api/events/upcoming');
  await pullDown(member, upcoming);
  // The draft's absence means something only after a reload, so the test waits for exactly one
  // more request than before the pull.
  await expect.poll(() => api.count('GET /api/events/upcoming')).toBe(loads + 1);
  const draft = upcoming.getByRole('listitem', { name: title });
  // With `expectFound` off, the search through the list reports false for a missing row, which is
  // the wanted result here.
  expect(await scrollToRow(upcoming, draft, { expectFound: false })).toBe(false);

  await openEvent(page, title);
  await byKey(topPage(page), 'detail_publish_event_button').click();
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(snack(page, 'Event published successfully.')).toBeVisible();

  // The same gesture as before, and only the publishing lies between, so that alone makes the
  // event appear.
  await pullDown(member, upcoming);
  const card = upcoming.getByRole('listitem', { name: title });
  await scrollToRow(upcoming, card);
  await expect(card).toContainText('OPEN'); // the member reads whether they can register
  await expect(card).not.toContainText('PUBLISHED');
  await card.getByRole('button', { name: 'View Event' }).click();
  await topPage(member).getByRole('button', { name: 'Register Now' }).click();
  // The digits are assigned at registration, so the pattern fixes only the form of the code.
  await expect(topPage(member).getByText(/^Registration confirmed! Pass Code: TAL-EV-\d+$/)).toBeVisible();

  // The administrator's detail screen was loaded before the registration. Leaving it and opening
  // it again fetches the new count.
  await goBack(page);
  await openEvent(page, title);
  await expect(byKey(topPage(page), 'detail_view_registrations_button')).toHaveText('View Registrations (1)');
  await byKey(topPage(page), 'detail_view_registrations_button').click();
  // The name is that of the demo member signed in on the other page, so the registration counted
  // is the one just made there.
  await expect(
    topPage(page).getByRole('list', { name: 'Registrations' }).getByRole('listitem'),
  ).toContainText(['Rohan Mehta']);
  await member.close();
});
