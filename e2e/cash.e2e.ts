/*
 * Runs the cash desk from choosing a member to the receipt, then its history with voiding, and
 * last the revenue screen. The usual path is `signInAsTreasurer`, `openCashCollections`, then
 * `selectMember`, each of which waits for its screen before the next step. `cashRows` reads what
 * the fake backend has stored, so tests can compare the messages on screen with the payments
 * really booked. The admin account appears once, to show what differs by role.
 */
import type { Page } from '@playwright/test';
import { CASH_TREASURER, type CashPaymentRow } from '../fake-api/routes/cash';
import { test, expect, type ApiControl } from './fixtures';
import {
  byKey,
  DEMO_ACCOUNTS,
  openScreen,
  rowCount,
  signInAs,
  snack,
  submitSignIn,
  switchToCommitteeMode,
  topPage,
} from './helpers';

/**
 * Shown when a payment may have been booked although no answer came back, so it sends the desk to
 * History before a second try.
 */
const LOST_REPLY = 'Network error while recording cash payment. Check History before recording it again.';

/**
 * The treasurer signs in with the first demo account's password, so the fake API must accept the
 * same one for both. The member home has to be visible before the switch to committee mode.
 */
async function signInAsTreasurer(page: Page) {
  await page.goto('/');
  await submitSignIn(page, CASH_TREASURER.email, DEMO_ACCOUNTS[0].password);
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await switchToCommitteeMode(page);
}

async function openCashCollections(page: Page) {
  await openScreen(page, 'Collect Cash');
  await expect(topPage(page).getByRole('heading', { name: '1. Select Member' })).toBeVisible();
}

/** Searches the members and selects the one named, waiting for the summary. */
async function selectMember(page: Page, search: string, name: string) {
  const screen = topPage(page);
  await byKey(screen, 'cash-member-search').fill(search);
  await screen.getByRole('button', { name: 'Search Members' }).click();
  // The pattern is anchored at the start only, since the button's text may go on after the name.
  // The name is put in as it is, so it must contain no characters with a meaning in a regular
  // expression.
  await byKey(screen, 'cash-member-list')
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  // The heading carries the member's name, so the summary of a member chosen earlier cannot
  // satisfy this wait.
  await expect(screen.getByRole('heading', { name: `2. Payable Summary — ${name}` })).toBeVisible();
  await expect(byKey(screen, 'cash-summary-details')).toBeVisible();
}

/**
 * Keeps the rows of the payments table that have a `collection_type` key. The test is for the key
 * and not its value, so a row where it is null would still count.
 */
async function cashRows(api: ApiControl): Promise<CashPaymentRow[]> {
  const rows = await api.state<CashPaymentRow>('membership_payments');
  return rows.filter((r) => 'collection_type' in r);
}

test('collecting a renewal with a coupon issues a receipt whose PDF opens', async ({ page, api }) => {
  await signInAsTreasurer(page);
  await openCashCollections(page);
  await selectMember(page, 'pillai', 'Arjun Pillai');
  const screen = topPage(page);
  const details = byKey(screen, 'cash-summary-details');
  for (const pill of ['EXPIRING SOON', 'Annual Membership', 'RENEWAL'])
    await expect(details.getByText(pill, { exact: true })).toBeVisible();
  // The label and the amount are separate elements with no space between their texts, hence the
  // run-together string; the same goes for the coupon line and the revenue tiles.
  await expect(details).toContainText('Plan FeeINR 12000.00');
  await expect(byKey(screen, 'cash-collection-type')).toHaveText('Membership Renewal');

  await byKey(screen, 'cash-coupon').fill('TAL10');
  await screen.getByRole('button', { name: 'Apply', exact: true }).click();
  // The coupon takes a tenth off: 12000 less 1200 leaves 10800. The amount field must follow the
  // new total without being typed into.
  await expect(details).toContainText('Coupon Discount- INR 1200.00');
  await expect(byKey(screen, 'cash-final-payable')).toHaveText('INR 10800.00');
  await expect(byKey(screen, 'cash-amount')).toHaveValue('10800.00');

  await screen.getByRole('button', { name: 'Record Cash Payment' }).click();
  const dialog = byKey(page, 'cash-confirm-dialog');
  await expect(dialog.getByText('Confirm Cash Payment')).toBeVisible();
  await expect(dialog.getByText('Amount: INR 10800.00')).toBeVisible();
  // The first button just opens the dialog; it is this confirmation that sends the payment.
  await byKey(dialog, 'cash-confirm').click();

  const receipt = byKey(screen, 'cash-receipt-card');
  await expect(receipt.getByText('Cash Receipt Issued')).toBeVisible();
  // The bare number is needed twice more: to find the booked row and to build the file name, where
  // slashes become underscores, so `TAL/RCP/7` would give `TAL_RCP_7`.
  const number = (await byKey(receipt, 'cash-receipt-number').textContent())!.replace('Receipt Number: ', '');
  expect(number).toMatch(/^TAL\/RCP\//);
  // The coupon must be gone after a success so that it does not carry over to the next payment.
  await expect(byKey(screen, 'cash-coupon')).toHaveValue('');

  await receipt.getByRole('button', { name: 'Download Receipt PDF' }).click();
  await expect(snack(page, `Opened payment-receipt-${number.replace(/\//g, '_')}.pdf`)).toBeVisible();

  const [row] = await cashRows(api).then((rows) => rows.filter((r) => r.receipt_number === number));
  expect(row).toMatchObject({
    amount: 10800,
    collection_type: 'Membership Renewal',
    membership_action: 'renewal',
  });
  const sent = await api.requests('POST /api/admin/cash-collections');
  // Comparing the whole list also proves that the confirmation sent a single request.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ coupon_code: 'TAL10', amount: 10800 })]);
  // The renewal went through: the reloaded summary owes nothing more.
  await expect(byKey(screen, 'cash-final-payable')).toHaveText('INR 0.00');
});

test('the form refuses small or unreadable amounts and a member without types, and Cancel sends nothing', async ({
  page,
  api,
}) => {
  await signInAsTreasurer(page);
  await openCashCollections(page);
  const screen = topPage(page);
  await selectMember(page, 'pillai', 'Arjun Pillai');
  // 0.99 is below the minimum, and 1,000 is refused because of its comma rather than read as 1 or
  // 1000. Both end in the same message.
  for (const amount of ['0.99', '1,000']) {
    await byKey(screen, 'cash-amount').fill(amount);
    await screen.getByRole('button', { name: 'Record Cash Payment' }).click();
    await expect(byKey(screen, 'cash-submit-error')).toHaveText('Amount must be at least INR 1.00.');
  }
  await byKey(screen, 'cash-amount').fill('1500');
  await screen.getByRole('button', { name: 'Record Cash Payment' }).click();
  // Cancelling must leave the form ready for another try, which the enabled button shows.
  await byKey(page, 'cash-confirm-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(byKey(page, 'cash-confirm-dialog')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Record Cash Payment' })).toBeEnabled();

  await selectMember(page, 'Ishaan', 'Ishaan Bhatt');
  // For this member the type select is missing altogether, so the submit below has to fail on the
  // type.
  await expect(byKey(screen, 'cash-collection-type')).toHaveCount(0);
  await expect(byKey(screen, 'cash-summary-notice')).toContainText('Membership is suspended.');
  await screen.getByRole('button', { name: 'Record Cash Payment' }).click();
  await expect(byKey(screen, 'cash-submit-error')).toHaveText('Please select a collection type.');
  // Checked once at the end, so it covers the refused amounts, the cancelled dialog and the
  // missing type together.
  expect(await api.count('POST /api/admin/cash-collections')).toBe(0);
});

test('a recording whose reply is lost sends the desk to History, which holds the one receipt', async ({
  page,
  api,
}) => {
  // Taken before anything is recorded, so that the single extra row can be recognised later
  // without knowing how many payments the seed holds.
  const before = (await cashRows(api)).length;
  await signInAsTreasurer(page);
  await openCashCollections(page);
  const screen = topPage(page);
  await selectMember(page, 'pillai', 'Arjun Pillai');
  await byKey(screen, 'cash-amount').fill('1200');
  // The route still runs and books the payment, but its reply is dropped, so the page sees a
  // network error while the backend has one more row.
  await api.script('POST /api/admin/cash-collections', { dropAfterRoute: true });
  await screen.getByRole('button', { name: 'Record Cash Payment' }).click();
  await byKey(byKey(page, 'cash-confirm-dialog'), 'cash-confirm').click();
  await expect(byKey(screen, 'cash-submit-error')).toHaveText(LOST_REPLY);
  // The summary has reloaded by now; the amount typed stays.
  await expect(byKey(screen, 'cash-amount')).toHaveValue('1200');
  await expect(byKey(screen, 'cash-receipt-card')).toHaveCount(0);
  // The history tab has not been opened yet, so these reads are made by the screen itself, at
  // least two by this point.
  expect(await api.count('GET /api/admin/cash-collections')).toBeGreaterThanOrEqual(2);

  const rows = await cashRows(api);
  expect(rows).toHaveLength(before + 1);
  // The new payment is the last row in the table, while the history shows it as the first card.
  const booked = rows[rows.length - 1];
  await byKey(screen, 'cash-tab-history').click();
  await expect(byKey(screen, `cash-history-${booked.id}`)).toContainText('Arjun Pillai');
  await expect(byKey(screen, 'cash-history-list').locator('article').first()).toContainText('Arjun Pillai');
});

test('history: key figures, search, a type chip, Load More, and voiding by role', async ({ page, api }) => {
  await signInAsTreasurer(page);
  await openCashCollections(page);
  const screen = topPage(page);
  await byKey(screen, 'cash-tab-history').click();
  const list = byKey(screen, 'cash-history-list');
  await expect.poll(() => rowCount(list)).toBe(20);
  await expect(byKey(screen, 'cash-kpis')).toContainText('Today');
  await expect(byKey(screen, 'cash-kpis')).toContainText('This Month');

  await screen.getByRole('button', { name: 'Load More' }).click();
  // The second page holds the remaining 2 of 22 receipts, after which the button must go.
  await expect.poll(() => rowCount(list)).toBe(22);
  await expect(screen.getByRole('button', { name: 'Load More' })).toHaveCount(0);
  expect((await api.requests('GET /api/admin/cash-collections')).map((r) => r.query.page)).toEqual([
    '1',
    '2',
  ]);

  await byKey(screen, 'cash-type-Other/Manual Adjustment').click();
  await expect(list.locator('article')).toHaveCount(4);
  await expect(list).not.toContainText('Cash Payment');

  // The type filter is lifted before searching; left on, it would narrow the matches and the 11
  // would not come out.
  await byKey(screen, 'cash-type-all').click();
  await byKey(screen, 'cash-history-search').fill('Lakshmi');
  await byKey(screen, 'cash-history-search').press('Enter');
  await expect.poll(() => rowCount(list)).toBe(11);
  const last = (await api.requests('GET /api/admin/cash-collections')).pop()!;
  // A search must start again at page 1, although page 2 was the last one loaded in the unfiltered
  // list.
  expect(last.query).toMatchObject({ page: '1', per_page: '20', search: 'Lakshmi' });

  // `card` means whichever receipt is first when it is used, so the checks below rely on the
  // voided one keeping its place in the list.
  const card = list.locator('article').first();
  await card.getByRole('button', { name: 'Void Receipt' }).click();
  await byKey(page, 'cash-void-confirm').click();
  await expect(card.getByText('VOIDED', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Void Receipt' })).toHaveCount(0);
  // Voiding takes away the button but not the receipt: its PDF stays available.
  await expect(card.getByRole('button', { name: 'Receipt PDF' })).toBeVisible();
  const voided = (await cashRows(api)).filter((r) => r.receipt_status === 'voided');
  // Counts over the whole table, so the seed must not hold a voided cash receipt of its own.
  expect(voided).toHaveLength(1);
});

test('the admin account sees no Void Receipt', async ({ page }) => {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openCashCollections(page);
  const screen = topPage(page);
  await byKey(screen, 'cash-tab-history').click();
  await expect.poll(() => rowCount(byKey(screen, 'cash-history-list'))).toBe(20);
  // Waits for the receipts' buttons to be drawn first, since a zero count would also pass on a
  // list that is still empty.
  await expect(screen.getByRole('button', { name: 'Receipt PDF' }).first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Void Receipt' })).toHaveCount(0);
});

test('revenue: four tiles, the monthly breakdown and recent transactions; an unreadable reply keeps them', async ({
  page,
  api,
}) => {
  await signInAsTreasurer(page);
  // The committee home reads the same figures for its dashboard first.
  await expect.poll(() => api.count('GET /api/admin/dashboard/stats')).toBe(1);
  // Scripted once the home's read has been logged, so that this reply goes to the Revenue screen.
  await api.script('GET /api/admin/dashboard/stats', {
    status: 200,
    body: {
      kpis: { total_revenue: 125000.5, active_memberships: 50 },
      recent_payments: [{ user: { name: 'Rohan Mehta' }, amount: 12000, created_at: '2026-03-04T10:12:00Z' }],
      revenue_chart: [{ month: ' Mar 2026 ', total: 24000 }],
    },
  });
  await openScreen(page, 'Revenue');
  const screen = topPage(page);
  const tiles = byKey(screen, 'revenue-tiles');
  await expect(tiles).toContainText('Total Revenue (₹)125000.5');
  await expect(tiles).toContainText('Active Plans50');
  // 125000.5 divided by 50 is 2500.01, shown without decimals as 2500.
  await expect(tiles).toContainText('Average Ticket (₹)2500');
  await expect(tiles).toContainText('Payment MethodRazorpay');
  await expect(screen.getByRole('heading', { name: 'Monthly Revenue Breakdown' })).toBeVisible();
  // The month arrives with spaces around it and must be shown trimmed.
  await expect(byKey(screen, 'revenue-chart')).toContainText('Mar 2026₹24000');
  await expect(screen.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
  // The scripted payment has no transaction id, so a placeholder stands in its place, and the time
  // is cut from its date.
  await expect(byKey(screen, 'revenue-payment')).toContainText('Txn: N/A');
  await expect(byKey(screen, 'revenue-payment')).toContainText('Date: 2026-03-04');

  // The status is 200 but the body is an array and not an object with figures. The screen must
  // report it as a failure and keep the tiles it already has.
  await api.script('GET /api/admin/dashboard/stats', { status: 200, body: [] });
  await screen.getByRole('button', { name: 'Refresh' }).click();
  await expect(snack(page, 'Network error. Check connection.')).toBeVisible();
  await expect(tiles).toContainText('Average Ticket (₹)2500');
  // One read by the home, one on opening Revenue and one by Refresh.
  expect(await api.count('GET /api/admin/dashboard/stats')).toBe(3);
});
