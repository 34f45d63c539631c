/*
 * Follows a member through the Membership screen and its checkout against the fake API: what each
 * membership state shows, how receipts download, and how payments end. A shared helper signs in a
 * member seeded in the wanted state and stops at the overview. The checkout tests go on to a test
 * payment sheet, where they pay, fail or close. The last three lose or spoil the first
 * verification reply through a scripted answer, retry, and use the request log and stored payments
 * to prove that the member paid once.
 */
import type { Page } from '@playwright/test';
import { MEMBERSHIP_DEMO_MEMBERS } from '../fake-api/routes/membership';
import { test, expect } from './fixtures';
import {
  closeTestSheet,
  DEMO_ACCOUNTS,
  failInTestSheet,
  openScreen,
  payInTestSheet,
  rowCount,
  scrollToRow,
  signInAs,
  submitSignIn,
} from './helpers';

/**
 * Signs in one of the members seeded in a given membership state and opens Membership; `homePlan` is
 * what the home's "Active Plan" card says first.
 */
async function openMembershipAs(
  page: Page,
  state: keyof typeof MEMBERSHIP_DEMO_MEMBERS | 'member',
  homePlan?: string,
) {
  // The ordinary member goes through the shared sign-in helper. The others have no role there, so
  // the form is filled in with their seeded address and the common demo password.
  if (state === 'member') {
    await signInAs(page, 'member');
  } else {
    await page.goto('/');
    await submitSignIn(page, MEMBERSHIP_DEMO_MEMBERS[state], DEMO_ACCOUNTS[0].password);
    // The home must be up before a screen can be opened from it.
    await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  }
  // Checked before leaving the home. The exact name joins the card's title and its first text, as
  // in "Active Plan No Plan"; leaving out `homePlan` skips the check.
  if (homePlan !== undefined)
    await expect(page.getByRole('button', { name: `Active Plan ${homePlan}`, exact: true })).toBeVisible();
  await openScreen(page, 'Membership');
  await expect(page.getByRole('heading', { name: 'Membership Overview' })).toBeVisible();
}

/**
 * These find parts of the screen by role and accessible name, so the tests do not depend on
 * styling, and a lost label would break them.
 */
const statusCard = (page: Page) => page.getByRole('region', { name: 'Membership status' });
const tile = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });
const payments = (page: Page) => page.getByRole('article', { name: 'Payment' });

test.describe('membership overview', () => {
  test('an active member sees the card, the tiles, no action and the paged history', async ({ page }) => {
    await openMembershipAs(page, 'member');
    await expect(statusCard(page).getByText('ACTIVE', { exact: true })).toBeVisible();
    await expect(statusCard(page).getByText('Annual Membership')).toBeVisible();
    await expect(statusCard(page).getByText('Your club membership is currently active.')).toBeVisible();
    await expect(tile(page, 'Duration')).toContainText('365 days');
    await expect(tile(page, 'Membership Type')).toContainText('Regular');
    await expect(tile(page, 'Account Status / Next Step')).toContainText('No Action Required');
    // With nothing to pay, the amount tile must be absent, not shown as zero.
    await expect(tile(page, 'Estimated Payable Amount')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /(Join|Renew|Rejoin) Membership/ })).toHaveCount(0);

    const history = page.getByRole('list', { name: 'Payment history' });
    // The first page holds 15 payments and "Load More" brings the other 3. The count comes from
    // `rowCount` and not from counting articles, since the last row has to be scrolled to before
    // it can be seen.
    await expect.poll(() => rowCount(history)).toBe(15);
    await expect(payments(page).nth(1)).toContainText('FAILED');
    // A failed payment has no receipt to offer.
    await expect(payments(page).nth(1).getByRole('button', { name: 'Download Receipt' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Load More' }).click();
    await expect.poll(() => rowCount(history)).toBe(18);
    await expect(page.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    // The last one is reached by scrolling.
    await scrollToRow(history, history.locator('[aria-posinset="18"]'));
    await expect(history.locator('[aria-posinset="18"]').getByRole('article')).toBeVisible();
  });

  // One row makes one test. A null `payable` or `cta` means that the tile or button must be
  // absent. The amounts differ by case: joining costs 12000 plus the 1000 joining fee, so 13000,
  // while a renewal of the same plan costs 12000. `as const` keeps each `state` a literal, which
  // the helper's parameter type needs.
  const states = [
    {
      state: 'expired',
      label: 'EXPIRED',
      subtitle: 'Your membership has expired.',
      next: 'Rejoining Required',
      payable: 'INR 8500.00',
      cta: 'Rejoin Membership',
      homePlan: 'No Plan',
    },
    {
      state: 'expiring',
      label: 'EXPIRING SOON',
      subtitle: 'Your membership is expiring soon.',
      next: 'Renewal Eligible',
      payable: 'INR 12000.00',
      cta: 'Renew Membership',
      // The profile carries the current membership, so the home names the plan the screen shows.
      homePlan: 'Annual Membership',
    },
    {
      state: 'joining',
      label: 'NO MEMBERSHIP',
      subtitle: 'No active membership is currently assigned to your account.',
      next: 'Joining Required',
      payable: 'INR 13000.00',
      cta: 'Join Membership',
      homePlan: 'No Plan',
    },
    {
      // Its payment awaits the club's confirmation: no second payment is invited.
      state: 'pending',
      label: 'PENDING PAYMENT',
      subtitle: 'Your membership is awaiting payment confirmation.',
      next: 'No Action Required',
      payable: null,
      cta: null,
      homePlan: 'No Plan',
      // The payment itself, still pending: no receipt yet.
      history: 'PENDING',
    },
    {
      state: 'suspended',
      label: 'SUSPENDED',
      subtitle: 'Your membership is currently suspended.',
      next: 'No Action Required',
      payable: null,
      cta: null,
      homePlan: 'No Plan',
    },
    {
      state: 'paused',
      label: 'PAUSED',
      subtitle: 'Current membership status: paused.',
      next: 'No Action Required',
      payable: null,
      cta: null,
      homePlan: 'No Plan',
    },
  ] as const;
  for (const s of states) {
    test(`a member whose membership is ${s.state} sees ${s.label}`, async ({ page }) => {
      await openMembershipAs(page, s.state, s.homePlan);
      await expect(statusCard(page).getByText(s.label, { exact: true })).toBeVisible();
      await expect(statusCard(page).getByText(s.subtitle, { exact: true })).toBeVisible();
      await expect(tile(page, 'Account Status / Next Step')).toContainText(s.next);
      if (s.payable) await expect(tile(page, 'Estimated Payable Amount')).toContainText(s.payable);
      else await expect(tile(page, 'Estimated Payable Amount')).toHaveCount(0);
      if (s.cta) await expect(page.getByRole('button', { name: s.cta })).toBeVisible();
      else await expect(page.getByRole('button', { name: /(Join|Renew|Rejoin) Membership/ })).toHaveCount(0);
      // Only the pending row has this key, and the `in` test narrows the type so that `s.history`
      // can be read.
      if ('history' in s) {
        await expect(payments(page).first()).toContainText(s.history);
        await expect(payments(page).first().getByRole('button', { name: 'Download Receipt' })).toHaveCount(0);
      }
    });
  }

  test('an exempt member is told so and is offered no payment', async ({ page }) => {
    await openMembershipAs(page, 'exempt');
    // Exempt members have no next step and no amount, so the tiles are missing altogether and do
    // not read "No Action Required".
    await expect(statusCard(page).getByText('Permanent exempt membership (Founder Member).')).toBeVisible();
    await expect(tile(page, 'Account Status / Next Step')).toHaveCount(0);
    await expect(tile(page, 'Estimated Payable Amount')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /(Join|Renew|Rejoin) Membership/ })).toHaveCount(0);
    await expect(page.getByText('No payment history available yet.')).toBeVisible();
  });
});

test('a receipt downloads and opens, a second copy gets "_1", and failures are explained', async ({
  page,
  api,
}) => {
  await openMembershipAs(page, 'member');
  const latest = payments(page).first();
  const receipt = (await latest.getByText(/^Receipt: /).textContent())!.replace('Receipt: ', '');
  // The expected file name: characters other than letters, digits, "_" and "-" become "_", so a
  // receipt "A/12" would give "payment-receipt-A_12".
  const stem = `payment-receipt-${receipt.replace(/[^A-Za-z0-9_-]/g, '_')}`;

  await latest.getByRole('button', { name: 'Download Receipt' }).click();
  await expect(page.getByText(`Opened ${stem}.pdf`, { exact: true })).toBeVisible();
  await latest.getByRole('button', { name: 'Download Receipt' }).click();
  await expect(page.getByText(`Opened ${stem}_1.pdf`, { exact: true })).toBeVisible();

  // The scripted reply replaces the server's normal answer to the next download, and the app must
  // put the status into words of its own.
  await api.script('GET /api/payments/:id/receipt-pdf', { status: 404, body: { message: 'Not found.' } });
  await latest.getByRole('button', { name: 'Download Receipt' }).click();
  await expect(page.getByText('The requested payment receipt was not found.', { exact: true })).toBeVisible();

  // The status says success but the body is a web page. The app has to look at the content before
  // it saves or opens anything as a PDF.
  await api.script('GET /api/payments/:id/receipt-pdf', {
    status: 200,
    html: true,
    body: '<html>oops</html>',
  });
  await latest.getByRole('button', { name: 'Download Receipt' }).click();
  await expect(
    page.getByText('Server returned an invalid payment receipt format.', { exact: true }),
  ).toBeVisible();
  // Two downloads and two failures. The second copy was therefore requested again and not reopened
  // from the first file.
  expect(await api.count('GET /api/payments/:id/receipt-pdf')).toBe(4);
});

test.describe('joining through the payment sheet', () => {
  // The button that opens the checkout and the one that pays there share the name "Join
  // Membership". Waiting for the plan heading makes sure that the next click pays.
  async function openCheckout(page: Page) {
    await openMembershipAs(page, 'joining');
    await page.getByRole('button', { name: 'Join Membership' }).click();
    await expect(page.getByRole('heading', { name: 'Select Membership Plan' })).toBeVisible();
  }
  const summary = (page: Page) => page.getByRole('region', { name: 'Payable Summary' });
  const payButton = (page: Page) => page.getByRole('button', { name: 'Join Membership' });

  test('a plan and a coupon update the summary, and "Pay" ends in an active membership', async ({
    page,
    api,
  }) => {
    await openCheckout(page);
    // The label and the amount are separate elements, so their texts join without a space between
    // them.
    await expect(summary(page)).toContainText('Plan FeeINR 12000.00');
    await expect(summary(page)).toContainText('Joining FeeINR 1000.00');
    await expect(summary(page)).toContainText('Final Payable AmountINR 13000.00');

    await page.getByRole('button', { name: /Half-Yearly Membership/ }).click();
    // 6500 for the plan plus the 1000 joining fee.
    await expect(summary(page)).toContainText('Final Payable AmountINR 7500.00');

    await page.getByLabel('Coupon Code (Optional)').fill('NOPE');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('The coupon code is invalid or has expired.')).toBeVisible();
    // A refused coupon must leave the earlier total as it was.
    await expect(summary(page)).toContainText('Final Payable AmountINR 7500.00');

    // Typed with spaces around it on purpose; the request checked at the end must carry the
    // trimmed code.
    await page.getByLabel('Coupon Code (Optional)').fill(' TAL10 ');
    await page.getByRole('button', { name: 'Apply' }).click();
    // 650 is a tenth of the 6500 plan fee. The joining fee is not discounted, as a tenth of 7500
    // would be 750. The total is 7500 - 650 = 6850.
    await expect(summary(page)).toContainText('Discount- INR 650.00');
    await expect(summary(page)).toContainText('Final Payable AmountINR 6850.00');

    await payButton(page).click();
    const sheet = page.getByRole('dialog', { name: 'Test payment sheet' });
    // The sheet must ask for the very amount that the summary showed.
    await expect(sheet).toContainText('₹6,850.00');
    await expect(sheet).toContainText('Half-Yearly Membership Membership (joining)');
    await payInTestSheet(page);

    await expect(page.getByText('Payment verified. Membership activated successfully.')).toBeVisible();
    await expect(statusCard(page).getByText('ACTIVE', { exact: true })).toBeVisible();
    await expect(statusCard(page).getByText('Half-Yearly Membership')).toBeVisible();
    await expect(payments(page)).toHaveCount(1);
    await expect(payments(page).first()).toContainText('INR 6850.00');
    const [order] = await api.requests('POST /api/subscribe');
    // `toEqual` allows no further fields: the app sends the plan and the coupon but no price, so
    // the amount charged is not taken from the browser.
    expect(order.body).toEqual({ plan_id: 2, coupon_code: 'TAL10' });
  });

  test('"Fail" shows the failure and paying is possible again', async ({ page }) => {
    await openCheckout(page);
    await payButton(page).click();
    await failInTestSheet(page);
    await expect(page.getByRole('alert')).toHaveText('Payment incomplete: Payment failed in the test sheet.');
    // A failed payment took no money, so another attempt is allowed, unlike the manual review
    // below.
    await expect(payButton(page)).toBeEnabled();
  });

  test('"Close" re-enables paying after the resume check', async ({ page, api }) => {
    await openCheckout(page);
    await payButton(page).click();
    await expect(page.getByText('Opening Razorpay checkout...')).toBeVisible();
    await closeTestSheet(page);
    await expect(page.getByRole('alert')).toHaveText(
      'Checkout closed before payment confirmation. If debited, check membership status before retrying.',
    );
    await expect(payButton(page)).toBeEnabled();
    // Exactly two status requests may be made in the whole test, so a check that kept repeating
    // after the sheet closed would fail here.
    expect(await api.count('GET /api/membership-status')).toBe(2);
  });

  test('a payment sent for manual review blocks paying again', async ({ page, api }) => {
    await openCheckout(page);
    // The payment itself succeeds in the sheet, but its verification is answered with a state that
    // a person has to settle. Money may have been taken, so paying must stay blocked.
    await api.script('POST /api/verify-payment', {
      status: 422,
      body: { message: 'Sent for manual review.', recovery_status: 'manual_review_required' },
    });
    await payButton(page).click();
    await payInTestSheet(page);
    await expect(page.getByRole('heading', { name: 'Manual Review / Refund Required' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Sent for manual review.');
    await expect(payButton(page)).toBeDisabled();
  });
});

test('a renewal whose verification got no reply is retried with the same proof and paid once', async ({
  page,
  api,
}) => {
  await openMembershipAs(page, 'expiring');
  await page.getByRole('button', { name: 'Renew Membership' }).click();
  // Waiting out the app's 8 s limit uses up much of a normal test's time, so this test gets a
  // minute.
  test.setTimeout(60_000);
  // No reply at all: the app gives up after its 8 s limit, and the server never sees the proof.
  await api.script('POST /api/verify-payment', { delayMs: 9_000, drop: true });
  await page.getByRole('button', { name: 'Renew Membership' }).click();
  await payInTestSheet(page);

  // The membership is still active from before: that proves nothing about this payment.
  await expect(page.getByRole('heading', { name: 'Payment Verification Pending' })).toBeVisible();
  // While the outcome is unknown, a second payment must not be possible; the way on is to retry
  // the verification.
  await expect(page.getByRole('button', { name: 'Renew Membership' })).toBeDisabled();
  await page.getByRole('button', { name: 'Retry Verification' }).click();
  await expect(page.getByText('Payment verified. Membership renewed successfully.')).toBeVisible();
  await expect(statusCard(page).getByText('ACTIVE', { exact: true })).toBeVisible();

  // One order, two verifications with the same body and one stored payment: the retry resent the
  // first proof and did not start a new purchase.
  expect(await api.count('POST /api/subscribe')).toBe(1);
  const verifications = await api.requests('POST /api/verify-payment');
  expect(verifications).toHaveLength(2);
  expect(verifications[1].body).toEqual(verifications[0].body);
  expect(await api.state('checkout_payments')).toHaveLength(1);
});

test('a payment whose verification was lost survives leaving the checkout and a reload, and is verified without paying again', async ({
  page,
  api,
}) => {
  await openMembershipAs(page, 'joining');
  await page.getByRole('button', { name: 'Join Membership' }).click();
  // Scripted before paying, so it meets the first verification. It is used up by that request, and
  // the retry later reaches the normal server.
  await api.script('POST /api/verify-payment', { status: 503, body: { message: 'Try again later.' } });
  await page.getByRole('button', { name: 'Join Membership' }).click();
  await payInTestSheet(page);
  await expect(page.getByRole('heading', { name: 'Payment Verification Pending' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Membership Overview' })).toBeVisible();
  // The reload wipes everything the app held in memory, so the pending payment can come back only
  // from what the browser stored.
  await page.reload();
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await openScreen(page, 'Membership');
  await page.getByRole('button', { name: 'Join Membership' }).click();

  // Opening the checkout again must lead straight back to the pending payment, with paying still
  // blocked.
  await expect(page.getByRole('heading', { name: 'Payment Verification Pending' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join Membership' })).toBeDisabled();
  await page.getByRole('button', { name: 'Retry Verification' }).click();
  await expect(page.getByText('Payment verified. Membership activated successfully.')).toBeVisible();
  await expect(statusCard(page).getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(payments(page)).toHaveCount(1);

  // The fake server's log spans the reload, so these counts cover both visits to the checkout.
  expect(await api.count('POST /api/subscribe')).toBe(1);
  const verifications = await api.requests('POST /api/verify-payment');
  expect(verifications).toHaveLength(2);
  expect(verifications[1].body).toEqual(verifications[0].body);
  expect(await api.state('checkout_payments')).toHaveLength(1);
  // The stored proof must be removed once the payment is verified. Left behind, it would bring the
  // pending view back at a later checkout. `getItem` gives null for a key that does not exist.
  expect(
    await page.evaluate(() => localStorage.getItem('tal_secure.tal_pending_membership_verification')),
  ).toBeNull();
});

test('a Wi-Fi sign-in page in place of the verification reply keeps the payment pending and is never paid twice', async ({
  page,
  api,
}) => {
  await openMembershipAs(page, 'joining');
  await page.getByRole('button', { name: 'Join Membership' }).click();
  // A status of 200 with a web page as its body, as a captive portal sends it. The status alone
  // would look like a confirmation, so the app has to check the body before it reports success.
  await api.script('POST /api/verify-payment', {
    status: 200,
    html: true,
    body: '<html><body><h1>Sign in to the guest Wi-Fi</h1></body></html>',
  });
  await page.getByRole('button', { name: 'Join Membership' }).click();
  await payInTestSheet(page);

  await expect(page.getByRole('heading', { name: 'Payment Verification Pending' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join Membership' })).toBeDisabled();
  // Neither success nor failure is known at this point, so no message may claim that the payment
  // was verified.
  await expect(page.getByText(/Payment verified/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry Verification' }).click();
  await expect(page.getByText('Payment verified. Membership activated successfully.')).toBeVisible();

  expect(await api.count('POST /api/subscribe')).toBe(1);
  const verifications = await api.requests('POST /api/verify-payment');
  expect(verifications).toHaveLength(2);
  // The portal's page must not have cost the app its proof: the retry has to send the same body
  // again.
  expect(verifications[1].body).toEqual(verifications[0].body);
  expect(await api.state('checkout_payments')).toHaveLength(1);
});
