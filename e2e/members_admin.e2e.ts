/*
 * Drives the committee's member administration in a browser against the fake API: finding members,
 * opening a file, adding and editing, the membership life cycle, and deletion. Most tests sign in
 * through one helper that ends on the Members tab, then search for a name and work in the file
 * that opens. Rights are changed directly in the fake server's user records, before sign-in to
 * shape a role or during the session to withdraw one. Results are checked on the screen and, where
 * the request itself matters, in the fake API's log.
 */
import type { Page } from '@playwright/test';
import { MEMBERSHIP_DEMO_MEMBERS } from '../fake-api/routes/membership';
import { NO_PASSWORD_MEMBER } from '../fake-api/routes/members_admin';
import { test, expect, type ApiControl } from './fixtures';
import {
  byKey,
  DEMO_ACCOUNTS,
  demoAccount,
  openScreen,
  pickDate,
  signInAs,
  signOut as signOutHere,
  snack,
  submitSignIn,
  switchToMemberMode,
  topPage,
} from './helpers';

type Role = 'admin' | 'superadmin' | 'committee' | 'standing';

/**
 * Waiting for the search field means a caller can use the tab at once. Rights that the session
 * should start with have to be set before this call, because it signs in.
 */
async function openMembers(page: Page, role: Role = 'admin') {
  await signInAs(page, role, { mode: 'committee' });
  await openScreen(page, 'Members');
  await expect(byKey(topPage(page), 'members_search_input')).toBeVisible();
}

function rows(page: Page) {
  return topPage(page).getByRole('list', { name: 'Members' }).getByRole('listitem');
}

/**
 * The search is submitted with Enter, and the function returns without waiting for the result.
 * Callers therefore assert on rows or texts that the new result must show.
 */
async function search(page: Page, text: string) {
  const field = byKey(topPage(page), 'members_search_input');
  await field.fill(text);
  await field.press('Enter');
}

/** Searches the member and opens their file. */
async function openMember(page: Page, name: string) {
  await search(page, name);
  // The click waits until a button with exactly this name appears, which also covers the time the
  // search takes.
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Member Details' })).toBeVisible();
}

/**
 * Replaces the list in the fake server's own record with what `change` returns. The app is not
 * told: a user who is already signed in meets the new rights at a later server reply.
 */
function setPermissions(api: ApiControl, role: Role, change: (list: string[]) => string[]) {
  const user = api.db.users.find((u) => u.email === demoAccount(role).email)!;
  user.permissions = change(user.permissions);
}

test('the member list: search, chips, group filter, Load More, WhatsApp', async ({ page, api }) => {
  await openMembers(page);
  const list = topPage(page);
  const summary = byKey(list, 'members_summary');
  await expect(summary).toHaveText(/^Showing 20 of \d+ members$/);
  // The total is read from the screen rather than fixed, so the test does not depend on the exact
  // number of seeded members. With 45 members there are ceil(45 / 20) = 3 pages. At least 40 are
  // needed, because the second page must bring the count to 40.
  const total = Number((await summary.textContent())!.match(/of (\d+)/)![1]);
  const pages = Math.ceil(total / 20);
  await expect(list.getByText(`Page 1 of ${pages}`)).toBeVisible();
  await list.getByRole('button', { name: 'Load More Members' }).click();
  await expect(summary).toHaveText(`Showing 40 of ${total} members`);
  await expect(list.getByText(`Page 2 of ${pages}`)).toBeVisible();

  await search(page, 'pillai');
  await expect(list.getByRole('button', { name: 'Arjun Pillai', exact: true })).toBeVisible();
  await list.getByRole('button', { name: 'Clear search' }).click();
  // Clearing the search starts again at the first page: 20 members, not the 40 loaded before.
  await expect(summary).toHaveText(`Showing 20 of ${total} members`);

  await byKey(list, 'members_status_chip_expired').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Meera Joshi');
  await expect(rows(page)).toContainText('EXPIRED');
  // A result that fits on one page shows no page line.
  await expect(list.getByText(/^Page \d+ of/)).toHaveCount(0);
  // Reselecting the chip asks again.
  await api.clearLog();
  await byKey(list, 'members_status_chip_expired').click();
  await expect.poll(() => api.count('GET /api/admin/users')).toBe(1);

  // A chip changed while a slow "Load More" runs: only the new filter's members show.
  await byKey(list, 'members_status_chip_inactive').click();
  await expect(summary).toHaveText(/^Showing 20 of \d+ members$/);
  // Holds the reply to "Load More" back for 1.5 s, so it is still under way when the chip changes
  // and arrives after the expired filter's own result.
  await api.script('GET /api/admin/users', { delayMs: 1500 });
  await list.getByRole('button', { name: 'Load More Members' }).click();
  await byKey(list, 'members_status_chip_expired').click();
  await expect(rows(page)).toHaveCount(1);
  // Longer than the 1.5 s delay, so the late reply has had time to arrive. The row count is then
  // checked again: it was already 1 before the wait, and only this second check would catch stale
  // inactive members being appended.
  await page.waitForTimeout(1800);
  await expect(rows(page)).toHaveCount(1);
  await expect(summary).toHaveText('Showing 1 of 1 members');

  await byKey(list, 'members_status_chip_all').click();
  await list.getByRole('combobox', { name: 'Group filter' }).selectOption({ label: 'Titans' });
  // Polls the newest logged request, since it is sent some time after the option is chosen. The
  // value is compared as the text '3' because query values are strings.
  await expect
    .poll(async () => (await api.requests('GET /api/admin/users')).at(-1)?.query.group_id)
    .toBe('3');
  await expect(rows(page).first()).toContainText('Titans');

  // The route is set on the context and not on the page, because the chat opens in a popup, which
  // is a page of its own. It also keeps the test off the network.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  await search(page, 'Omar Qureshi');
  await expect(rows(page)).toHaveCount(1);
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // popup that opens at once.
  const popup = page.waitForEvent('popup');
  await rows(page).getByRole('button', { name: 'WhatsApp' }).click();
  const chat = await popup;
  // The greeting is URL-encoded: %20 stands for a space and %2C for the comma. Polling allows for
  // a popup that has not reached its address yet.
  await expect.poll(() => chat.url()).toMatch(/^https:\/\/wa\.me\/\+\d+\?text=Hello%20Omar%20Qureshi%2C/);
});

test('the Members tab has no bar of its own, and a tap anywhere on a card opens the file', async ({
  page,
}) => {
  await openMembers(page);
  const list = topPage(page);
  // The committee home's bar stands above the tab; the tab adds no title and no Back.
  await expect(list.getByRole('heading', { name: 'Members', exact: true })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await search(page, 'Rohan Mehta');
  await expect(rows(page)).toHaveCount(1);
  // The chevron at the card's end, then the card's padding by its top-left corner.
  const card = list.locator('[data-key^="member_card_"]');
  // Measured once for both clicks: only the width and height are used, and click positions count
  // from the card's own top-left corner.
  const box = (await card.boundingBox())!;
  for (const position of [
    { x: box.width - 24, y: box.height / 2 },
    { x: 4, y: 4 },
  ]) {
    await card.click({ position });
    await expect(topPage(page).getByRole('heading', { name: 'Member Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The list must be back before the next pass clicks the same card again.
    await expect(byKey(topPage(page), 'members_search_input')).toBeVisible();
  }
});

test('a standing-committee member with manage-members sees their group only', async ({ page, api }) => {
  // Set before sign-in, so the session starts with the added right.
  setPermissions(api, 'standing', (p) => [...p, 'manage-members']);
  await openMembers(page, 'standing');
  const list = topPage(page);
  await expect(byKey(list, 'members_scope_banner')).toHaveText('Standing Committee View: Scoped to Falcons');
  await expect(list.getByRole('combobox', { name: 'Group filter' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Add Member' })).toBeVisible();
  // This member must not be found here, while Rohan below is, which shows that the search stays
  // within the group.
  await search(page, 'Harsh Vora');
  await expect(list.getByText('No members found')).toBeVisible();
  await search(page, 'Rohan');
  await expect(rows(page)).toHaveCount(1);
  // No request carried a `group_id`, so the limit to Falcons does not depend on a filter that the
  // app sends.
  const sent = (await api.requests('GET /api/admin/users')).map((r) => r.query.group_id);
  expect(sent.every((g) => g === undefined)).toBe(true);
});

test("an admin's member file: every card, Resend Setup and View Attendance", async ({ page }) => {
  await openMembers(page);
  await openMember(page, NO_PASSWORD_MEMBER.name);
  // A locator is resolved anew at each use, so `file` also serves for the second member opened
  // below.
  const file = topPage(page);
  await byKey(file, 'member_resend_setup_button').click();
  await expect(snack(page, `Password setup link sent to ${NO_PASSWORD_MEMBER.email}.`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openMember(page, 'Rohan Mehta');
  for (const card of [
    'Membership Lifecycle',
    'Group Assignment',
    'Attendance History',
    'Events History',
    'Payment History',
  ])
    await expect(file.getByRole('heading', { name: card })).toBeVisible();
  await expect(byKey(file, 'member_attendance_history_card').getByText(/^\d+%$/)).toBeVisible();
  // The button was there for the member without a password and must be absent for this one.
  await expect(byKey(file, 'member_resend_setup_button')).toHaveCount(0);
  await expect(
    file.getByText('Membership is active and current. Renewal is locked until due.'),
  ).toBeVisible();
  await byKey(file, 'member_view_attendance_button').click();
  const center = topPage(page);
  await expect(center.getByRole('tab', { name: 'Members' })).toHaveAttribute('aria-selected', 'true');
  await expect(center.getByRole('group', { name: 'Total' })).toContainText(/\d+/);
  await expect(center.getByText('PRESENT').first()).toBeVisible();
  // Two steps back: from the attendance screen to the file, and from the file to the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
});

test('the committee sees the cards its rights allow, and a withdrawn right gives the 403 view', async ({
  page,
  api,
}) => {
  // Taking away manage-events and adding manage-members separates the two rights: the membership
  // card and the edit button must show, while the attendance and events cards must not.
  setPermissions(api, 'committee', (p) => [...p.filter((x) => x !== 'manage-events'), 'manage-members']);
  await openMembers(page, 'committee');
  await openMember(page, 'Rohan Mehta');
  const file = topPage(page);
  await expect(file.getByRole('heading', { name: 'Membership Lifecycle' })).toBeVisible();
  await expect(byKey(file, 'member_edit_button')).toBeVisible();
  for (const card of ['Attendance History', 'Events History'])
    await expect(file.getByRole('heading', { name: card })).toHaveCount(0);
  await expect(byKey(file, 'member_assign_group_button')).toHaveCount(0);
  await expect(byKey(file, 'admin_delete_member_account_button')).toHaveCount(0);
  await expect(byKey(file, 'member_view_attendance_button')).toHaveCount(0);
  // Hiding the card is not enough: the app must not even ask for attendance that this role may not
  // see.
  expect(await api.count('GET /api/admin/members/:id/attendance')).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The right is withdrawn in the middle of the session. The app still lets the file be opened, so
  // the refusal has to come from the server and be shown in place of the file.
  setPermissions(api, 'committee', (p) => p.filter((x) => x !== 'manage-members'));
  await search(page, 'Neha Kapoor');
  await topPage(page).getByRole('button', { name: 'Neha Kapoor', exact: true }).click();
  await expect(topPage(page).getByText('You are not authorized to perform this action.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('Add Member with a cash plan: a later plan choice wins over a slow preview; then Edit Profile', async ({
  page,
  api,
}) => {
  await openMembers(page);
  await topPage(page).getByRole('button', { name: 'Add Member' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Onboard New Member' })).toBeVisible();
  await form.getByLabel('Full Name *').fill('Devika Rao');
  await form.getByLabel('Email Address *').fill('devika.rao@tallowmere.test');
  // A number already in use is reported while the form is being filled in, before anything is
  // submitted, and the message must go once the number changes.
  await form.getByLabel('Phone Number *').fill('+91 98765 43210');
  await expect(form.getByText('A member with this phone number already exists.')).toBeVisible();
  await form.getByLabel('Phone Number *').fill('+91 90000 12345');
  await expect(form.getByText('A member with this phone number already exists.')).toHaveCount(0);
  await form.getByLabel('Date of Birth (YYYY-MM-DD) *').click();
  await pickDate(page, 12);
  await byKey(form, 'member_form_group').click();
  await page.getByRole('option', { name: 'Falcons' }).click();

  // Only plan 1, the annual one, gets a slow calculation. The half-yearly plan chosen next is
  // answered first, and the annual reply comes in last.
  await api.script('GET /api/admin/membership-plans/1/calculate-joining', { delayMs: 1500 });
  await byKey(form, 'member_form_plan').click();
  await page.getByRole('option', { name: 'Annual Membership (₹12000)' }).click();
  await byKey(form, 'member_form_plan').click();
  await page.getByRole('option', { name: 'Half-Yearly Membership (₹6500)' }).click();
  const preview = byKey(form, 'member_form_preview');
  // 7400 is the 6500 plan fee less the 100 discount plus 1000, the amount the member's own
  // checkout lists as joining fee.
  await expect(preview).toContainText('Total Payable₹7400');
  // Outlasts the 1.5 s delay. The same total is checked before and after it, so a late annual
  // reply that overwrote the preview would fail the second check.
  await page.waitForTimeout(1700);
  await expect(preview).toContainText('Total Payable₹7400');
  await expect(preview).toContainText('Plan Discount₹-100');
  await form.getByLabel('Cash Payment Collected & Confirmed').check();
  await form.getByLabel('Payment Reference (Optional)').fill('DESK-7');
  await form.getByRole('button', { name: 'Create Member' }).click();
  await expect(snack(page, 'Member created successfully.')).toBeVisible();
  const sent = (await api.requests('POST /api/admin/users')).at(-1)!;
  // Compares only the fields listed here. The amount sent has to equal the previewed total, and
  // the plan has to be the later choice, 2.
  expect(sent.body).toMatchObject({
    group_id: 1,
    team: 'Falcons',
    membership_plan_id: 2,
    payment_method: 'Cash',
    cash_collected: true,
    amount_paid: 7400,
    payment_reference: 'DESK-7',
  });

  await openMember(page, 'Devika Rao');
  const file = topPage(page);
  await expect(file.getByText('₹7400 • Cash')).toBeVisible();
  await byKey(file, 'member_edit_button').click();
  const edit = topPage(page);
  await expect(edit.getByRole('heading', { name: 'Edit Member' })).toBeVisible();
  // An address that belongs to another account, so the server refuses the change and the form
  // stays open with the error.
  await edit.getByLabel('Email Address *').fill(demoAccount('member').email);
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(edit.getByText('The email has already been taken.').first()).toBeVisible();
  // The error must also be tied to the field as its accessible description, so that a screen
  // reader announces it there.
  await expect(edit.getByLabel('Email Address *')).toHaveAccessibleDescription(
    'The email has already been taken.',
  );
  await edit.getByLabel('Email Address *').fill('devika@tallowmere.test');
  await byKey(edit, 'member_form_group').click();
  await page.getByRole('option', { name: 'Unassigned' }).click();
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(snack(page, 'Member updated successfully.')).toBeVisible();
  // The form has closed, so `file` now resolves to the member file again, which must show the
  // change.
  await expect(byKey(file, 'member_group_assignment_card')).toContainText('No Group Assigned');
  // Leaving a group has to be sent as an explicit null. A body without `group_id` would fail this
  // match.
  expect((await api.requests('PUT /api/admin/users/:id')).at(-1)!.body).toMatchObject({ group_id: null });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(rows(page)).toContainText(['Devika Rao']);
});

/** From a committee screen back to the sign-in screen. */
async function signOut(page: Page) {
  // One Back at a time: the next is looked for once the screen it closed has gone (a tab of the home
  // closes in a transition).
  for (;;) {
    const back = topPage(page).getByRole('button', { name: 'Back' });
    // The Members tab and the home have no Back button, so a count of zero means that no screen is
    // left to close.
    if ((await back.count()) === 0) break;
    // The handle pins this very button. The locator would match the Back button of the next screen
    // as well, and waiting on it could then hang. An element removed from the page counts as
    // hidden too.
    const shown = await back.elementHandle();
    await back.click();
    await shown?.waitForElementState('hidden');
  }
  await switchToMemberMode(page);
  await signOutHere(page);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

/**
 * The confirm button is looked up inside its dialog, and the dialog must be gone before the
 * function returns, so that it does not cover the next step.
 */
async function confirmIn(page: Page, dialogKey: string, confirmKey: string) {
  const dialog = byKey(page, dialogKey);
  await expect(dialog).toBeVisible();
  await byKey(dialog, confirmKey).click();
  await expect(dialog).toHaveCount(0);
}

test('one member through the life cycle, and a group move that needs a reason', async ({ page }) => {
  await openMembers(page);
  await openMember(page, 'Neha Kapoor');
  const file = topPage(page);
  // The steps build on each other and cannot be reordered: join, suspend, reactivate, cancel,
  // rejoin. Each one needs the state that the step before it left behind.
  await file.getByRole('button', { name: 'Join Plan' }).click();
  await confirmIn(page, 'member_plan_dialog', 'member_plan_confirm');
  await expect(snack(page, 'Member joined successfully.')).toBeVisible();
  await expect(file.getByRole('group', { name: 'Status' })).toContainText('ACTIVE');

  await file.getByRole('button', { name: 'Suspend' }).click();
  await confirmIn(page, 'member_status_dialog', 'member_status_confirm');
  await expect(snack(page, 'Membership suspended successfully.')).toBeVisible();
  await expect(file.getByRole('group', { name: 'Status' })).toContainText('SUSPENDED');
  // A suspended member can be reactivated but must not be offered a second join.
  await expect(file.getByRole('button', { name: 'Join Plan' })).toHaveCount(0);

  await file.getByRole('button', { name: 'Reactivate' }).click();
  await confirmIn(page, 'member_status_dialog', 'member_status_confirm');
  await expect(snack(page, 'Membership reactivated successfully.')).toBeVisible();

  await file.getByRole('button', { name: 'Cancel Membership' }).click();
  await confirmIn(page, 'member_status_dialog', 'member_status_confirm');
  await expect(snack(page, 'Membership cancelled successfully.')).toBeVisible();
  await expect(file.getByRole('group', { name: 'Status' })).toContainText('CANCELLED');

  await file.getByRole('button', { name: 'Rejoin' }).click();
  const dialog = byKey(page, 'member_plan_dialog');
  // The plan selected at first gives 13500. Changing to the quarterly plan must fetch a new
  // preview before the dialog is confirmed: 5000, which is its 3500 fee plus 1500.
  await expect(byKey(dialog, 'member_rejoin_preview')).toContainText('Total Payable: ₹13500');
  await dialog.getByRole('combobox', { name: 'Membership Plan' }).click();
  await page.getByRole('option', { name: 'Quarterly Membership (₹3500)' }).click();
  await expect(byKey(dialog, 'member_rejoin_preview')).toContainText('Total Payable: ₹5000');
  await confirmIn(page, 'member_plan_dialog', 'member_plan_confirm');
  await expect(snack(page, 'Member rejoined successfully.')).toBeVisible();
  await expect(file.getByRole('heading', { name: 'Membership & Group History' })).toBeVisible();

  await byKey(file, 'member_assign_group_button').click();
  // Submitted empty on purpose: the dialog has to stay open with the error, and the same dialog is
  // then filled in and sent.
  await byKey(page, 'member_assign_group_submit').click();
  await expect(page.getByText('Reason is required')).toBeVisible();
  await byKey(page, 'member_assign_group_dropdown').click();
  await page.getByRole('option', { name: 'Titans' }).click();
  await byKey(page, 'member_assign_group_reason').fill('Squad rebalancing');
  await byKey(page, 'member_assign_group_submit').click();
  await expect(snack(page, 'Group assignment updated successfully.')).toBeVisible();
  await expect(byKey(file, 'member_group_assignment_card')).toContainText('Titans');
  await expect(file.getByText('Titans — Squad rebalancing')).toBeVisible();

  // The member sees the new state on their own Membership screen.
  await signOut(page);
  // The seeded members sign in with the password of the first demo account.
  await submitSignIn(page, MEMBERSHIP_DEMO_MEMBERS.joining, DEMO_ACCOUNTS[0].password);
  await openScreen(page, 'Membership');
  await expect(
    page.getByRole('region', { name: 'Membership status' }).getByText('ACTIVE', { exact: true }),
  ).toBeVisible();
  // The plan from the rejoin, not the one from the first join, is the one in force.
  await expect(topPage(page).getByText('Quarterly Membership').first()).toBeVisible();
});

test('Delete Account closes the file, drops the member from the list and refuses their sign-in', async ({
  page,
}) => {
  await openMembers(page);
  await openMember(page, 'Tara Sen');
  await byKey(topPage(page), 'admin_delete_member_account_button').click();
  const dialog = byKey(page, 'admin_delete_account_dialog');
  await byKey(dialog, 'admin_delete_account_reason_field').fill('Left the club');
  await confirmIn(page, 'admin_delete_account_dialog', 'admin_confirm_delete_account_button');
  await expect(snack(page, 'Member account deleted.')).toBeVisible();
  // The file closes by itself after the deletion; no Back is pressed here.
  await expect(byKey(topPage(page), 'members_search_input')).toBeVisible();
  await search(page, 'Tara Sen');
  await expect(topPage(page).getByText('No members found')).toBeVisible();
  await signOut(page);
  await submitSignIn(page, MEMBERSHIP_DEMO_MEMBERS.paused, DEMO_ACCOUNTS[0].password);
  // The refusal is the general one for wrong credentials and does not say that the account was
  // deleted.
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
});
