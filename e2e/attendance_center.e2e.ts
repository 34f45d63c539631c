/*
 * Works through the committee's Attendance Center: the overview and practice roster, one member's
 * records, the group reports, and the narrower view of a standing seat. `openCenter` signs in and
 * opens the screen, `tab` moves between its parts and `choose` works the selects. Tests often
 * clear the request log just before an action, so that the counts and the requests read afterwards
 * belong to that action. Expected names and ids are taken from the fake database, which one test
 * also edits before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import { byKey, demoAccount, openScreen, rowCount, scrollToRow, signInAs, snack, topPage } from './helpers';

/**
 * Changes to the fake database that the screen should load must be made before this call, as
 * `clearSeatGroup` does.
 */
async function openCenter(page: Page, role: 'admin' | 'standing' = 'admin') {
  await signInAs(page, role, { mode: 'committee' });
  await openScreen(page, 'Attendance');
  await expect(topPage(page).getByRole('heading', { name: 'Attendance Center' })).toBeVisible();
}

/**
 * Options are looked up on the whole page and not inside the select, so this also serves selects
 * in a dialog. A plain string matches any part of an option's name regardless of case, so pass a
 * pattern when several options could match.
 */
async function choose(page: Page, select: Locator, option: string | RegExp) {
  await select.click();
  await page.getByRole('option', { name: option }).click();
}

function tab(page: Page, name: string) {
  return topPage(page).getByRole('tab', { name });
}

test('overview, roster, status update with a note, and a warning', async ({ page, api }) => {
  await openCenter(page);
  const center = topPage(page);
  await expect(center.getByText("TODAY'S PRACTICE SUMMARY")).toBeVisible();
  await expect(center.getByText('Eligible Members')).toBeVisible();
  await expect(center.getByText('85.0%')).toBeVisible();
  await center.getByRole('button', { name: 'Open Practice Roster' }).click();
  await expect(tab(page, 'Practice')).toHaveAttribute('aria-selected', 'true');
  await expect(center.getByText(/^ROSTER \(\d+\)$/)).toBeVisible();

  // The locator is evaluated again at each use. Once this row is saved as Excused, `late` would
  // point at another late row or at none, so it is not used after the dialog opens.
  const late = center.locator('[data-key^="roster_"]').filter({ hasText: 'LATE' }).first();
  await late.getByRole('button', { name: 'Update Status' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog must start from the status the row already has.
  await expect(byKey(dialog, 'new_status_select')).toHaveText('Late');
  await choose(page, byKey(dialog, 'new_status_select'), 'Excused');
  await dialog.getByLabel('Absence / Override Note (Optional)').fill('  Doctor visit ');
  // Opening the screen and the roster has already logged requests. Clearing them here lets the two
  // counts of 1 below stand for the reloads that follow the save.
  await api.clearLog();
  await dialog.getByRole('button', { name: 'Save Update' }).click();
  await expect(snack(page, 'Attendance status updated successfully.')).toBeVisible();
  const [put] = await api.requests('PUT /api/admin/attendance/:id');
  // The note typed with spaces around it must be sent trimmed.
  expect(put.body).toEqual({ status: 'Excused', absence_reason: 'Doctor visit' });
  // One save has to refresh both the roster and the summary figures, once each.
  await expect.poll(() => api.count('GET /api/admin/practice-matches/:id/attendance')).toBe(1);
  await expect.poll(() => api.count('GET /api/admin/attendance/dashboard')).toBe(1);
  await expect(center.getByText('Reason: Doctor visit')).toBeVisible();

  await center.getByRole('button', { name: 'Warn' }).first().click();
  await expect(snack(page, /^Warning sent to /)).toBeVisible();
});

test('members: search, chips, dates, Load More, an edit and a general mark', async ({ page, api }) => {
  await openCenter(page);
  await tab(page, 'Members').click();
  const center = topPage(page);
  const field = byKey(center, 'member_search_field');
  await field.fill('Rohan');
  await field.press('Enter');
  const rohan = api.db.users.find((u) => u.email === demoAccount('member').email)!;
  // The id is padded to four digits, so 12 would read `TAL-0012`.
  const label = `Rohan Mehta (TAL-${String(rohan.id).padStart(4, '0')})`;
  await expect
    .poll(async () => (await api.requests('GET /api/admin/users')).at(-1)?.query.search)
    .toBe('Rohan');
  await byKey(center, 'selected_member_select').click();
  await expect(page.getByRole('option', { name: label, exact: true })).toBeVisible();
  // Closes the options without picking one, so that the search field can be used again.
  await page.keyboard.press('Escape');

  // The member with the long history is the first Falcons member of the directory.
  const falcon = api.db.users.find((u) => u.group?.name === 'Falcons' && u.email.startsWith('directory'))!;
  await field.fill(falcon.name);
  await field.press('Enter');
  await choose(page, byKey(center, 'selected_member_select'), new RegExp(`^${falcon.name} \\(TAL-`));
  // Forty hand-recorded days besides the match rosters.
  const first = center.getByRole('button', { name: /^Load More \(15 of \d+\)$/ });
  // Takes the number after `of`, so `Load More (15 of 43)` gives 43. It has to be read now, since
  // `first` stops matching once a second page is in.
  const total = Number(/of (\d+)\)/.exec((await first.textContent())!)![1]);
  expect(total).toBeGreaterThanOrEqual(40);
  // With 43 records the clicks fall at 15 and 30, and 45 ends the loop. Naming the loaded count in
  // the button makes each click wait until the page before it has arrived.
  for (let loaded = 15; loaded < total; loaded += 15)
    await center.getByRole('button', { name: `Load More (${loaded} of ${total})` }).click();
  await expect(center.getByRole('button', { name: /^Load More/ })).toHaveCount(0);
  // Every record is in the list, only those near the view are drawn, and the last is reached by scrolling.
  const records = center.getByRole('list', { name: 'Member attendance records' });
  await expect.poll(() => rowCount(records)).toBe(total);
  expect(await records.locator(':scope > [aria-posinset]').count()).toBeLessThan(total);
  await scrollToRow(records, records.locator(`:scope > [aria-posinset="${total}"]`));

  await api.clearLog();
  await center.getByRole('button', { name: 'Not Checked In' }).click();
  await expect
    .poll(async () => (await api.requests('GET /api/admin/members/:id/attendance')).at(-1)?.query.status)
    .toBe('not_checked_in');
  // The slashes are passed on as typed, while the spaces around the second date are removed. The
  // status chosen above must stay in the query, and a new filter must start again at page 1.
  await center.getByLabel('From (YYYY-MM-DD)').fill('2026/01/01');
  await center.getByLabel('To (YYYY-MM-DD)').fill(' 2099-12-31 ');
  await center.getByRole('button', { name: 'Apply Date Filter' }).click();
  await expect
    .poll(async () => (await api.requests('GET /api/admin/members/:id/attendance')).at(-1)?.query)
    .toMatchObject({ from_date: '2026/01/01', to_date: '2099-12-31', status: 'not_checked_in', page: '1' });

  // The chip and both dates are reset so that the record to edit comes from the unfiltered list;
  // the narrow status filter might leave nothing to edit.
  await center.getByRole('button', { name: 'All', exact: true }).click();
  await center.getByLabel('From (YYYY-MM-DD)').fill('');
  await center.getByLabel('To (YYYY-MM-DD)').fill('');
  await center.getByRole('button', { name: 'Apply Date Filter' }).click();
  await center.getByRole('button', { name: 'Edit Status' }).first().click();
  const edit = page.getByRole('dialog');
  await edit.getByRole('button', { name: 'Save Update' }).click();
  await expect(snack(page, 'Attendance status updated successfully.')).toBeVisible();

  await center.getByRole('button', { name: 'Mark' }).click();
  const mark = page.getByRole('dialog');
  await expect(mark.getByText(`Mark Attendance — ${falcon.name}`)).toBeVisible();
  await choose(page, mark.getByLabel('Practice Match (Optional)'), 'General / Today');
  await api.clearLog();
  await mark.getByRole('button', { name: 'Confirm & Record' }).click();
  await expect(snack(page, 'Member attendance recorded successfully.')).toBeVisible();
  const [record] = await api.requests('POST /api/admin/attendance/record');
  // No match id may be sent for a general mark, and `Present` is the status the dialog offers by
  // itself, as nothing here picks one.
  expect(record.body).toEqual({ user_id: falcon.id, status: 'Present' });
});

test('reports: group, period, status, Load More, PDF and a failed export', async ({ page, api }) => {
  await openCenter(page);
  await tab(page, 'Reports').click();
  const center = topPage(page);
  await expect(byKey(center, 'report_group_select')).toBeVisible();
  await choose(page, byKey(center, 'report_group_select'), 'Falcons');
  await choose(page, byKey(center, 'report_period_select'), 'All Time');
  await expect(center.getByRole('button', { name: /^Load More \(20 of \d+\)$/ })).toBeVisible();
  const more = center.getByRole('button', { name: /^Load More \(20 of \d+\)$/ });
  const total = Number(/of (\d+)\)/.exec((await more.textContent())!)![1]);
  await more.click();
  // Both waits are needed before counting: the loading text has to go, and the label has to move
  // on from 20.
  await expect(center.getByText('Loading...')).toHaveCount(0);
  await expect(center.getByRole('button', { name: /^Load More \(20 of/ })).toHaveCount(0);
  const records = center.getByRole('list', { name: 'Group attendance records' });
  // The second page may be a short one: 33 records in total give 33 rows, while 57 give 40.
  await expect.poll(() => rowCount(records)).toBe(Math.min(total, 40));
  // Row 21 is the first one of the second page, so reaching it shows that the new rows were added
  // after the old.
  await scrollToRow(records, records.locator(':scope > [aria-posinset="21"]'));

  await api.clearLog();
  await choose(page, byKey(center, 'report_period_select'), 'This Month');
  await choose(page, byKey(center, 'report_status_select'), 'Late');
  // Two selects changed in a row can send more than one request, so the poll waits for a last one
  // that carries both choices.
  await expect
    .poll(async () => (await api.requests('GET /api/admin/groups/:id/attendance')).at(-1)?.query)
    .toMatchObject({ period: 'this_month', status: 'Late', page: '1', per_page: '20' });

  await center.getByRole('button', { name: 'PDF' }).click();
  // The file may be opened or saved, and its number may have a second part, as in
  // `attendance-report-12.pdf` or `attendance-report-12_3.pdf`.
  await expect(snack(page, /^(Opened|Saved) attendance-report-\d+(_\d+)?\.pdf/)).toBeVisible();
  const [exported] = await api.requests('GET /api/admin/attendance/export-pdf');
  // No match was picked in this test, yet the export must name one by its numeric id.
  expect(exported.query.practice_match_id).toMatch(/^\d+$/);

  await api.script('GET /api/admin/attendance/export-pdf', {
    status: 500,
    body: { message: 'SQLSTATE[42S22]' },
  });
  await center.getByRole('button', { name: 'PDF' }).click();
  // The message expected is the app's own sentence with the status code, not the database text in
  // the scripted body.
  await expect(snack(page, 'Server error while generating attendance report (500).')).toBeVisible();
});

/**
 * Takes the group away in both places where the account holds it, the user and the current
 * committee assignment; leaving either one would keep a group within reach of the screen. The
 * assignment is replaced by a changed copy, so an object shared with other records is not altered.
 */
function clearSeatGroup(api: ApiControl) {
  const user = api.db.users.find((u) => u.email === demoAccount('standing').email)!;
  user.group = null;
  if (user.current_standing_committee_assignment)
    user.current_standing_committee_assignment = {
      ...user.current_standing_committee_assignment,
      group_id: null,
      group: null,
    };
}

test('the standing seat is held to its group', async ({ page, api }) => {
  await openCenter(page, 'standing');
  const center = topPage(page);
  await expect(byKey(center, 'standing_scope_banner')).toHaveText(
    'Standing Committee View: Scoped to Falcons',
  );
  await tab(page, 'Reports').click();
  await expect(center.getByLabel('Assigned Group (Locked)')).toBeVisible();
  await expect(byKey(center, 'report_group_select')).toHaveText('Falcons');
  // A seat tied to one group has nothing to choose from, so the list of groups must not even be
  // requested.
  expect(await api.count('GET /api/admin/groups')).toBe(0);
  await center.getByRole('button', { name: 'PDF' }).click();
  await expect(snack(page, /attendance-report-/)).toBeVisible();
  const [exported] = await api.requests('GET /api/admin/attendance/export-pdf');
  // The screen shows the group by name, but the export must be limited by its id, which is 1 in
  // the seed.
  expect(exported.query.group_id).toBe('1');
});

test('a seat without a group exports nothing', async ({ page, api }) => {
  clearSeatGroup(api);
  await openCenter(page, 'standing');
  const center = topPage(page);
  await expect(byKey(center, 'standing_scope_banner')).toHaveText(
    'Standing Committee View: Scoped to Assigned Group',
  );
  await tab(page, 'Reports').click();
  await center.getByRole('button', { name: 'PDF' }).click();
  await expect(
    snack(page, 'No group is assigned to your committee seat, so no report can be exported.'),
  ).toBeVisible();
  // Counted after the message has appeared, so the click has been dealt with by the time the
  // absence of a request is checked.
  expect(await api.count('GET /api/admin/attendance/export-pdf')).toBe(0);
});
