/*
 * Drives the visitor screens in a real browser against a fake API and checks both what is shown
 * and what reaches the server. The `api` fixture gives access to the fake's database, its request
 * log and scripted replies, so a test can look up seeded ids, force an error or count requests.
 * Most tests open the list, go on to a visitor's file and act there; direct calls with a role's
 * own token cover what the screens alone cannot show. Expected figures and names rest on the
 * seeded demo data, so a change to that data changes them here.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_EMAIL_DOMAIN } from '../fake-api/demo_data';
import { test, expect, type ApiControl } from './fixtures';
import {
  byKey,
  demoAccount,
  goBack,
  openScreen,
  payInTestSheet,
  rowCount,
  signInAs,
  snack,
  topPage,
  type DemoRole,
} from './helpers';

/**
 * Waiting for the heading ensures that the list screen has opened before a test looks for anything
 * on it. The default role matters to the conversion tests, since an admin is offered no convert
 * button.
 */
async function openVisitors(page: Page, role: DemoRole = 'superadmin') {
  await signInAs(page, role, { mode: 'committee' });
  await openScreen(page, 'Visitors');
  await expect(topPage(page).getByRole('heading', { name: 'Visitor Management' })).toBeVisible();
}

function list(page: Page) {
  return topPage(page).getByRole('list', { name: 'Visitors' });
}

/** Picks an entry of a drop-down on the top page, or of one in the open dialog. */
async function choose(page: Page, key: string, option: string | RegExp, inDialog = false) {
  // The key is looked up inside the dialog or the top page only, so a control of the same key on
  // the other is not hit.
  await byKey(inDialog ? page.getByRole('dialog') : topPage(page), key).click();
  // The options are sought on the whole page, not inside the container that holds the drop-down. A
  // string name matches any part of an option's name, ignoring case, so `first()` settles on one
  // when several fit.
  await page.getByRole('option', { name: option }).first().click();
}

/** Finds a visitor by name in the list and opens the file. */
async function openFile(page: Page, name: string, id: number) {
  // The search comes first because the list starts with 15 of the 18 visitors; a card beyond those
  // could not be clicked without loading more.
  await byKey(topPage(page), 'visitors_search_input').fill(name);
  await byKey(topPage(page), `visitor_card_${id}`).click();
  // The name becomes a pattern, so a first name is enough to match a heading that holds the full
  // name. Characters special to regular expressions would need escaping.
  await expect(topPage(page).getByRole('heading', { name: new RegExp(name) })).toBeVisible();
}

/**
 * Signs in through the API, apart from the browser's session, to get a bearer token for direct
 * calls.
 */
async function tokenOf(request: APIRequestContext, role: DemoRole): Promise<string> {
  const account = demoAccount(role);
  const res = await request.post('/api/login', {
    data: { email: account.email, password: account.password },
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Reads the id from the fake's database by exact first name; the first match wins, and an unknown
 * name throws here.
 */
function visitorId(api: ApiControl, first: string): number {
  const rows = api.db.collection<{ id: number; first_name: string }>('visitors');
  return rows.find((v) => v.first_name === first)!.id;
}

test('the list shows its figures, searches, filters and pages; a registration names the visitor', async ({
  page,
  api,
}) => {
  await openVisitors(page);
  const top = topPage(page);
  // The group's text is compared as a whole, with figures and labels run together: 18 Total, 16
  // Active, 6 This Month, 2 Converted.
  await expect(top.getByRole('group', { name: 'Visitor figures' })).toHaveText(
    '18Total16Active6This Month2Converted',
  );
  // The first page holds 15 rows; loading more adds the other 3, and with all 18 shown the button
  // goes away.
  await expect.poll(() => rowCount(list(page))).toBe(15);
  await byKey(top, 'visitors_load_more').scrollIntoViewIfNeeded();
  await byKey(top, 'visitors_load_more').click();
  await expect.poll(() => rowCount(list(page))).toBe(18);
  await expect(byKey(top, 'visitors_load_more')).toHaveCount(0);

  // Emptying the log leaves only the requests the typing causes, which the comparison below
  // depends on.
  await api.clearLog();
  // Six keys 40 ms apart must end in one request for the full word. A search sent on every key
  // would also log 'a', 'an' and so on.
  await byKey(top, 'visitors_search_input').pressSequentially('ananya', { delay: 40 });
  await expect.poll(() => rowCount(list(page))).toBe(1);
  expect((await api.requests('GET /api/admin/visitors')).map((r) => r.query.query)).toEqual(['ananya']);
  await top.getByRole('button', { name: 'Clear search' }).click();
  await expect.poll(() => rowCount(list(page))).toBe(15);

  await choose(page, 'visitors_payment_filter', 'Pending');
  await expect.poll(() => rowCount(list(page))).toBe(1);
  await expect(list(page)).toContainText('Diya Patel');
  // The payment filter is reset before the match is chosen, because the query is compared exactly
  // below and a leftover parameter would fail it.
  await choose(page, 'visitors_payment_filter', 'All');
  await choose(page, 'visitors_match_filter', 'Batting Masterclass');
  await expect(top.getByText('No visitors found')).toBeVisible();
  const matchId = api.db
    .collection<{ id: number; title: string }>('practice_matches')
    .find((m) => m.title === 'Batting Masterclass')!.id;
  // The empty-list text was awaited first, so the filtered request is already in the log and is
  // its last entry.
  const last = (await api.requests('GET /api/admin/visitors')).at(-1)!;
  expect(last.query).toEqual({ page: '1', practice_match_id: String(matchId) });
  await top.getByRole('button', { name: 'Clear Filters' }).click();
  await expect.poll(() => rowCount(list(page))).toBe(15);

  // Registration: the first upcoming match is preselected; another match asks for the cash again.
  await byKey(top, 'visitors_register_button').click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: /Register New Visitor/ })).toBeVisible();
  await expect(byKey(form, 'visitor_register_fee')).toHaveText('Weekly Match — ₹99.50');
  await byKey(form, 'visitor_register_cash_tile').click();
  await expect(form.getByRole('checkbox', { name: 'Cash collected' })).toBeChecked();
  await choose(page, 'visitor_register_match', /Batting Masterclass/);
  await expect(byKey(form, 'visitor_register_fee')).toHaveText('Weekly Match — ₹150.00');
  // The tick confirmed ₹99.50; with the fee now ₹150.00 it must not carry over to the new amount.
  await expect(form.getByRole('checkbox', { name: 'Cash collected' })).not.toBeChecked();
  await byKey(form, 'visitor_register_first_name').fill('Neha');
  await byKey(form, 'visitor_register_last_name').fill('Verma');
  await byKey(form, 'visitor_register_phone').fill('98111-22233');
  await byKey(form, 'visitor_register_email').fill('neha@example.test');
  await byKey(form, 'visitor_register_submit').click();
  await expect(byKey(form, 'visitor_register_banner')).toHaveText(
    'Please confirm that ₹150.00 cash has been physically collected from the visitor.',
  );
  // The form itself stops the submission: the banner appears and nothing is sent.
  expect(await api.count('POST /api/admin/visitors')).toBe(0);
  await byKey(form, 'visitor_register_cash_tile').click();
  await api.clearLog();
  await byKey(form, 'visitor_register_submit').click();
  await expect(snack(page, 'Visitor Neha Verma registered successfully.')).toBeVisible();
  const [sent] = await api.requests('POST /api/admin/visitors');
  // Pins the number of fields in the request, so adding or dropping one in the form means changing
  // this figure too.
  expect(Object.keys(sent.body as object)).toHaveLength(23);
  // The phone was typed as 98111-22233 and is sent without the hyphen.
  expect(sent.body).toMatchObject({ phone: '9811122233', practice_match_id: matchId, cash_collected: true });
  // With 18 visitors seeded, the new one gets id 19.
  await expect(byKey(topPage(page), 'visitor_card_19')).toBeVisible();
  await expect(topPage(page).getByRole('group', { name: 'Visitor figures' })).toContainText('19Total');
});

test('without an upcoming match the registration says so', async ({ page, api }) => {
  // The refusal is scripted for two requests, so a second load of the matches fails as well and
  // the form has none to preselect.
  await api.script('GET /api/admin/practice-matches', { status: 403, body: {}, times: 2 });
  await openVisitors(page);
  await byKey(topPage(page), 'visitors_register_button').click();
  const form = topPage(page);
  // Nothing has been filled in, yet the banner speaks of the match alone.
  await byKey(form, 'visitor_register_submit').click();
  await expect(byKey(form, 'visitor_register_banner')).toHaveText(
    'Please select an upcoming Weekly Match for visitor registration.',
  );
});

test('a file shows contact, referral and visits; the phone is edited and the visitor archived', async ({
  page,
  api,
}) => {
  const id = visitorId(api, 'Aarav');
  await openVisitors(page);
  await openFile(page, 'Aarav', id);
  const file = topPage(page);
  // The expected referrer is the first user with the member role, so the order of the seeded users
  // matters.
  const referrer = api.db.users.find((u) => u.roles.some((r) => r.name === 'member'))!;
  await expect(byKey(file, 'visitor_profile_card')).toContainText('Pune, Maharashtra');
  await expect(byKey(file, 'visitor_profile_card')).toContainText(`Referred By${referrer.name}`);
  await expect(byKey(file, 'visitor_history_card')).toContainText('Practice Match Visits (2)');

  await byKey(file, 'visitor_edit_button').click();
  const form = topPage(page);
  // Ten digits, but Indian mobile numbers start with 6 to 9, so the form refuses this one before
  // any request is made.
  await byKey(form, 'visitor_phone_field').fill('3876543210');
  // The key sits on an element around the button, hence the step down to the button itself.
  await byKey(form, 'visitor_submit_button').getByRole('button').click();
  await expect(form.getByText('Enter a valid 10-digit Indian mobile number.')).toBeVisible();
  expect(await api.count('PUT /api/admin/visitors/:id')).toBe(0);
  await byKey(form, 'visitor_phone_field').fill('+91 98765 43210 ');
  await byKey(form, 'visitor_submit_button').getByRole('button').click();
  await expect(snack(page, 'Visitor profile updated successfully.')).toBeVisible();
  const [put] = await api.requests('PUT /api/admin/visitors/:id');
  // Only the trailing space is trimmed; the prefix and inner spaces are kept, unlike in
  // registration, where the hyphen was removed.
  expect((put.body as { phone: string }).phone).toBe('+91 98765 43210');
  await expect(byKey(topPage(page), 'visitor_profile_card')).toContainText('+91 98765 43210');

  await byKey(topPage(page), 'visitor_archive_button').click();
  await byKey(page, 'visitor_confirm_archive_button').click();
  await expect(snack(page, 'Visitor archived successfully.')).toBeVisible();
  // Waiting for the list gives the next check its meaning: on the visitor's file the card would be
  // missing anyway.
  await expect(topPage(page).getByRole('heading', { name: 'Visitor Management' })).toBeVisible();
  await expect(byKey(topPage(page), `visitor_card_${id}`)).toHaveCount(0);
});

test('an offline conversion makes the member', async ({ page, api, request }) => {
  const id = visitorId(api, 'Diya');
  await openVisitors(page);
  await openFile(page, 'Diya', id);
  await byKey(topPage(page), 'visitor_convert_button').click();
  const dialog = byKey(page, 'visitor_convert_dialog');
  await expect(dialog.getByText('Convert Visitor to Member')).toBeVisible();
  await expect(byKey(dialog, 'visitor_convert_plan')).toHaveText('Annual Membership (₹12000)');
  await byKey(dialog, 'visitor_convert_submit').click();
  await expect(snack(page, 'Visitor converted to member successfully.')).toBeVisible();
  await expect(byKey(topPage(page), 'visitor_header_card')).toContainText('Converted to Member Diya Patel');
  await expect(byKey(topPage(page), 'visitor_convert_button')).toHaveCount(0);

  const token = await tokenOf(request, 'superadmin');
  // The new member is looked for through the users endpoint, so the conversion is proved on the
  // server and not only by the message on screen.
  const users = await request.get('/api/admin/users?search=diya.visitor', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(JSON.stringify(await users.json())).toContain('Diya Patel');
});

test('an online conversion whose verification failed is retried, after reopening and a reload, without paying again', async ({
  page,
  api,
}) => {
  const id = visitorId(api, 'Kabir');
  // The scripted error answers the first verification only; the retry further down gets the fake's
  // normal reply.
  await api.script('POST /api/admin/visitors/:id/verify-conversion-payment', {
    status: 500,
    body: { message: 'Server busy' },
  });
  await openVisitors(page);
  await openFile(page, 'Kabir', id);
  await byKey(topPage(page), 'visitor_convert_button').click();
  const dialog = byKey(page, 'visitor_convert_dialog');
  await choose(page, 'visitor_convert_mode', 'Online (Razorpay Checkout)', true);
  // Online payment has no method to pick, so that field leaves the dialog and the button's text
  // changes.
  await expect(byKey(dialog, 'visitor_convert_method')).toHaveCount(0);
  await expect(byKey(dialog, 'visitor_convert_submit')).toHaveText('Proceed to Pay');
  await byKey(dialog, 'visitor_convert_submit').click();
  await payInTestSheet(page);
  await expect(snack(page, 'Verification failed: Server busy. Use Retry Verification below.')).toBeVisible();
  await expect(byKey(topPage(page), 'visitor_pending_banner')).toContainText('Order: order_');
  // While a payment awaits verification, converting is blocked, which keeps a second order from
  // being started.
  await expect(byKey(topPage(page), 'visitor_convert_button')).toBeDisabled();

  // The proof outlives the file and the app.
  await goBack(page);
  await byKey(topPage(page), `visitor_card_${id}`).click();
  await expect(byKey(topPage(page), 'visitor_pending_banner')).toBeVisible();
  // A reload discards everything held in the page's memory, so a banner that still appears must
  // come from stored data. The session survives too: no new sign-in follows.
  await page.reload();
  await expect(page.getByText('TAL ADMIN', { exact: true })).toBeVisible();
  await openScreen(page, 'Visitors');
  await openFile(page, 'Kabir', id);
  await expect(byKey(topPage(page), 'visitor_convert_button')).toBeDisabled();
  await byKey(topPage(page), 'visitor_retry_verification_button').click();
  await expect(snack(page, 'Online payment verified & visitor converted!')).toBeVisible();
  await expect(byKey(topPage(page), 'visitor_pending_banner')).toHaveCount(0);
  await expect(byKey(topPage(page), 'visitor_header_card')).toContainText('Converted to Member Kabir');

  // The log was not cleared during this test, so the count covers the retry as well: one
  // conversion request, one order and one payment in all.
  expect(await api.count('POST /api/admin/visitors/:id/convert-to-member')).toBe(1);
  const orders = api.db.collection<{ purpose: string }>('checkout_orders');
  expect(orders.filter((o) => o.purpose === 'visitor_conversion')).toHaveLength(1);
  expect(api.db.collection('checkout_payments')).toHaveLength(1);
});

test('a duplicate member is found and linked', async ({ page, api }) => {
  const id = visitorId(api, 'Leela');
  const member = api.db.users.find((u) => u.email === `member@${DEMO_EMAIL_DOMAIN}`)!;
  await openVisitors(page);
  await openFile(page, 'Leela', id);
  await byKey(topPage(page), 'visitor_convert_button').click();
  const dialog = byKey(page, 'visitor_convert_dialog');
  // The first submission only brings up the existing member; the link needs the box ticked and a
  // second submission.
  await byKey(dialog, 'visitor_convert_submit').click();
  await expect(byKey(dialog, 'visitor_existing_member')).toContainText(
    `Existing Member Found: ${member.name} (${String(member.member_code)})`,
  );
  await dialog.getByLabel('Link & activate membership on existing member account').check();
  await byKey(dialog, 'visitor_convert_submit').click();
  await expect(snack(page, 'Visitor converted to member successfully.')).toBeVisible();
  // Skips the first request, which found the duplicate, and checks the second, which carries the
  // consent to link.
  const [, linked] = await api.requests('POST /api/admin/visitors/:id/convert-to-member');
  expect(linked.body).toMatchObject({ force_link_existing: true });
  const row = api.db
    .collection<{ id: number; resulting_member_id: number }>('visitors')
    .find((v) => v.id === id)!;
  // The visitor must point to the member who already existed, not to a newly made account.
  expect(row.resulting_member_id).toBe(member.id);
});

test('an admin edits and archives but does not convert', async ({ page, api, request }) => {
  const id = visitorId(api, 'Aarav');
  await openVisitors(page, 'admin');
  await openFile(page, 'Aarav', id);
  await expect(byKey(topPage(page), 'visitor_edit_button')).toBeVisible();
  await expect(byKey(topPage(page), 'visitor_archive_button')).toBeVisible();
  // The two buttons awaited above show that the file has loaded, so the missing convert button is
  // not just late.
  await expect(byKey(topPage(page), 'visitor_convert_button')).toHaveCount(0);
  const adminToken = await tokenOf(request, 'admin');
  // Sends the conversion directly with the admin's token, to show that the server refuses it too
  // and the rule is not merely a hidden button.
  const refused = await request.post(`/api/admin/visitors/${id}/convert-to-member`, {
    headers: { Authorization: `Bearer ${adminToken}` },
    data: { membership_plan_id: 1, payment_type: 'offline', email: 'a@b.co', force_link_existing: false },
  });
  expect(refused.status()).toBe(403);
});

test('a standing seat alone, even with manage-visitors, finds no visitors', async ({
  page,
  api,
  request,
}) => {
  const standing = api.db.users.find((u) => u.email === demoAccount('standing').email)!;
  // The permission is added before either sign-in, so both the token and the browser session start
  // with it and the refusal cannot be put down to its absence.
  standing.permissions.push('manage-visitors');
  const token = await tokenOf(request, 'standing');
  const listed = await request.get('/api/admin/visitors', { headers: { Authorization: `Bearer ${token}` } });
  expect(listed.status()).toBe(403);
  await signInAs(page, 'standing', { mode: 'committee' });
  // Waits for a button this role does have; otherwise the check for no Visitors button could pass
  // before the screen is drawn.
  await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Visitors', exact: true })).toHaveCount(0);
});
