/*
 * Exercises the rewards programme from both sides: members share links, redeem points and join
 * challenges, while administrators approve, adjust and manage. Where one person's action must show
 * for another, a second browser page signs in against the same fake API, so the data passes
 * between them through its store. Scripted replies supply slow or wrong answers and must be set
 * before the screen that asks for them opens. Point figures start from the demo member's 220
 * seeded points, and the expected balances follow from that.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import { REDEMPTIONS, REFERRALS_MANAGER, type RedemptionRow } from '../fake-api/routes/rewards';
import {
  byKey,
  DEMO_ACCOUNTS,
  demoAccount,
  goBack,
  openScreen,
  signInAs,
  snack,
  submitSignIn,
  switchToCommitteeMode,
  topPage,
} from './helpers';

/**
 * Returns once the balance is on screen, which means the summary has arrived and the tabs and
 * links can be used.
 */
async function openRewards(page: Page) {
  await signInAs(page, 'member');
  await openScreen(page, 'Rewards');
  await expect(byKey(topPage(page), 'rewards_balance')).toBeVisible();
}

test('balance, rank and sharing the referral links', async ({ page, context }) => {
  // The browser guards clipboard access, and the test reads back what the copy button wrote, so
  // both rights are granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRewards(page);
  const screen = topPage(page);
  await expect(byKey(screen, 'rewards_balance')).toHaveText('220 pts');
  await expect(screen.getByText('Rank: Bronze')).toBeVisible();
  // 220 points plus the 30 still needed puts the Silver threshold at 250.
  await expect(screen.getByText('Earn 30 more points to reach Silver')).toBeVisible();
  await expect(byKey(screen, 'referral_code')).toHaveText('TALROHAN5');

  await byKey(screen, 'referral_copy_member').click();
  await expect(snack(page, 'Link copied to clipboard!')).toBeVisible();
  // Anchored at both ends: the link must be https and must finish with the member's code, with
  // nothing after it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^https:\/\/.+\/join\?ref=TALROHAN5$/,
  );

  // Set on the context rather than the page, because the chat opens in a new page that page-level
  // routes would not cover. The stub reply keeps the test off the network.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  // Starts listening before the click; a popup that opened first would be missed and the wait
  // would time out.
  const popup = page.waitForEvent('popup');
  await byKey(screen, 'referral_whatsapp_member').click();
  const chat = await popup;
  // A new popup can still be on a blank address, where the text parameter is missing and counts as
  // an empty string, so the address is polled until the message is there.
  await expect
    .poll(() => decodeURIComponent(new URL(chat.url()).searchParams.get('text') ?? ''))
    .toMatch(
      /^Join Tallowmere Cricket Club using my referral link \(Code: TALROHAN5\):\nhttps:\/\/.+ref=TALROHAN5$/,
    );
});

test('a slow leaderboard shows its spinner, never the empty board, until its rows come', async ({
  page,
  api,
}) => {
  // Three seconds leaves time to see the waiting state before any rows exist.
  await api.script('GET /api/member/leaderboard', { delayMs: 3000 });
  await openRewards(page);
  const screen = topPage(page);
  await expect(screen.getByRole('progressbar', { name: 'Loading leaderboard' })).toBeVisible();
  // Counted once, at this moment. A retrying check could start while the empty text was wrongly
  // shown and still pass after the rows had replaced it.
  expect(await screen.getByText('No rankings available').count()).toBe(0);
  await expect(byKey(screen, 'leaderboard_list')).toContainText('Rohan Mehta');
  await expect(screen.getByRole('progressbar', { name: 'Loading leaderboard' })).toHaveCount(0);
});

test('a link that does not carry the member code is refused', async ({ page, api }) => {
  // Only the member link carries a different code from referral_code; the visitor link matches.
  // The refusal must therefore touch one journey and leave the other's copy button in place.
  await api.script('GET /api/member/referrals/summary', {
    status: 200,
    body: {
      available_points: 10,
      referral_code: 'TALROHAN5',
      member_referral_url: 'https://club.example/join?ref=SOMEONE',
      visitor_referral_url: 'https://club.example/visit?ref=TALROHAN5',
    },
  });
  await openRewards(page);
  const screen = topPage(page);
  await expect(byKey(screen, 'referral_journey_member')).toContainText('Invalid or expired referral link');
  await expect(byKey(screen, 'referral_copy_member')).toHaveCount(0);
  await expect(byKey(screen, 'referral_copy_visitor')).toBeVisible();
});

test('redeeming a reward takes the points at once; a costlier one is out of reach', async ({ page, api }) => {
  await openRewards(page);
  const screen = topPage(page);
  await screen.getByRole('tab', { name: 'Catalog Store' }).click();
  const cap = byKey(screen, 'reward_1');
  // Checked before redeeming, so this reward is already beyond the full 220 points.
  await expect(byKey(screen, 'reward_2').getByRole('button', { name: 'Insufficient' })).toBeDisabled();
  await cap.getByRole('button', { name: 'Redeem' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to redeem "Club Cap"?');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(snack(page, 'Reward redemption request submitted successfully.')).toBeVisible();
  // 220 less 150 leaves 70, taken when the request is made and not when it is approved.
  await expect(byKey(screen, 'rewards_balance')).toHaveText('70 pts');
  // The stored row confirms that the points went while the redemption is still pending, and that a
  // single request was recorded.
  expect(
    (await api.state<{ status: string }>('reward_redemptions')).filter((r) => r.status === 'pending'),
  ).toHaveLength(1);

  await screen.getByRole('button', { name: 'History', exact: true }).click();
  await expect(byKey(page, 'points_history')).toContainText('Redeemed: Club Cap');
  await expect(byKey(page, 'points_history')).toContainText('-150 pts');
});

test('joining a challenge marks it joined', async ({ page }) => {
  await openRewards(page);
  const screen = topPage(page);
  await screen.getByRole('tab', { name: 'Challenges' }).click();
  const card = byKey(screen, 'challenge_card').first();
  await card.getByRole('button', { name: 'Join' }).click();
  await expect(snack(page, 'Successfully joined seasonal challenge!')).toBeVisible();
  await screen.getByRole('tab', { name: 'Challenges' }).click();
  await expect(byKey(screen, 'challenge_card').first()).toContainText('JOINED');
});

/**
 * Signs in with the account that has full rights and waits for the approvals section, so later
 * clicks and absence checks run on a drawn screen.
 */
async function openAdmin(page: Page) {
  await signInAs(page, 'superadmin', { mode: 'committee' });
  await openScreen(page, 'Referrals');
  await expect(topPage(page).getByText('Pending Approvals')).toBeVisible();
}

/** A second person on a fresh page, signed in (and in committee mode when asked). */
async function another(browser: Browser, api: ApiControl, email: string, committee = false): Promise<Page> {
  // A page made from the browser gets a context of its own, with separate cookies and storage, so
  // two accounts can be signed in side by side. The address comes from the api fixture, which puts
  // both on the same data.
  const page = await browser.newPage({
    baseURL: api.url,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  await page.goto('/');
  // The first demo account's password is used whatever the email, so this works just for accounts
  // that share it.
  await submitSignIn(page, email, DEMO_ACCOUNTS[0].password);
  // Either title is accepted because the account may land as a member or an administrator; waiting
  // for it ensures sign-in has finished before the mode is switched.
  await expect(page.getByText(/^TAL (MEMBER|ADMIN)$/)).toBeVisible();
  if (committee) await switchToCommitteeMode(page);
  return page;
}

test('an administrator approves a redemption the member made', async ({ page, browser, api }) => {
  await openRewards(page);
  const screen = topPage(page);
  await screen.getByRole('tab', { name: 'Catalog Store' }).click();
  await byKey(screen, 'reward_1').getByRole('button', { name: 'Redeem' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(byKey(screen, 'rewards_balance')).toHaveText('70 pts');

  const other = await another(browser, api, DEMO_ACCOUNTS[0].email, true);
  await openScreen(other, 'Referrals');
  const admin = topPage(other);
  // The row's id is not known here, so rows are matched by key prefix and then narrowed by the
  // member's name.
  const pending = admin.locator('[data-key^="redemption_"]').filter({ hasText: 'Rohan Mehta' });
  await expect(pending).toContainText('150 PTS');
  await pending.getByRole('button', { name: 'Approve' }).click();
  await expect(snack(other, 'Redemption approved successfully.')).toBeVisible();
  // The name and the status sit in neighbouring elements, and their text is joined without a
  // space, hence "CapAPPROVED".
  await expect(byKey(admin, 'processed_redemptions').first()).toContainText('Rohan Mehta — Club CapAPPROVED');
});

test('an approval answered after the administrator went back shows nothing on the dashboard', async ({
  page,
  api,
}) => {
  const member = api.db.userByEmail(demoAccount('member').email)!;
  // Puts the pending request straight into the store, which spares a member's visit. It has to be
  // there before the admin screen loads its list.
  api.db.collection<RedemptionRow>(REDEMPTIONS).push({
    id: api.db.nextId(REDEMPTIONS),
    user_id: member.id,
    reward_id: 1,
    points_redeemed: 150,
    status: 'pending',
    created_at: new Date().toISOString(),
  });
  // Two seconds is long enough to leave the screen while the approval is still on its way.
  await api.script('POST /api/admin/rewards/redemptions/:id/approve', { delayMs: 2000 });
  await openAdmin(page);
  // The wait is set up before the click and awaited after going back, so the reply cannot slip by
  // unnoticed.
  const reply = page.waitForResponse((r) => r.url().endsWith('/approve'));
  await topPage(page)
    .locator('[data-key^="redemption_"]')
    .filter({ hasText: 'Rohan Mehta' })
    .getByRole('button', { name: 'Approve' })
    .click();
  await goBack(page);
  await expect(page.locator('[data-home="committee"]')).toBeVisible();

  // The approval itself must succeed; otherwise the missing message could simply mean that nothing
  // had been approved.
  expect((await reply).status()).toBe(200);
  // A moment for the reply to reach the screen that has gone.
  await page.waitForTimeout(500);
  // Counted now: an assertion that waits would pass once a late snack bar had hidden again.
  expect(await page.getByRole('status').count()).toBe(0);
});

test('adjusting points: validation, confirmation and the member’s history', async ({
  page,
  browser,
  api,
}) => {
  await openAdmin(page);
  const admin = topPage(page);
  await admin.getByRole('tab', { name: 'Points' }).click();
  await admin.getByLabel('Select Member *').selectOption({ label: 'Rohan Mehta' });
  const amount = byKey(admin, 'points_amount_field');
  // One value that is not a number and one that is a number but zero. The reason is filled in each
  // time, so the amount alone is at fault, and it stays in place for the valid attempt that
  // follows.
  for (const bad of ['abc', '0']) {
    await amount.fill(bad);
    await byKey(admin, 'points_reason_field').fill('Helped at nets');
    await byKey(admin, 'points_submit_button').click();
    await expect(
      snack(page, 'Select a member, enter a non-zero integer points value, and provide a reason.'),
    ).toBeVisible();
  }
  await amount.fill('+25');
  await byKey(admin, 'points_submit_button').click();
  await expect(page.getByRole('dialog')).toContainText('Apply +25 points?');
  await byKey(page, 'confirm_points_adjust_button').click();
  // 220 plus 25 gives 245. The leading plus sign is accepted as part of the amount.
  await expect(snack(page, 'Points adjusted (New balance: 245).')).toBeVisible();
  await expect(byKey(admin, 'points_ledger').first()).toContainText('Helped at nets');

  const member = await another(browser, api, demoAccount('member').email);
  await openScreen(member, 'Rewards');
  await topPage(member).getByRole('button', { name: 'History', exact: true }).click();
  await expect(byKey(member, 'points_history')).toContainText('+25 pts');
});

test('a challenge created by an administrator is joined, then concluded', async ({ page, browser, api }) => {
  await openAdmin(page);
  const admin = topPage(page);
  await admin.getByRole('tab', { name: 'Catalog & More' }).click();
  await byKey(admin, 'challenge_add_button').click();
  // A blank title and reward say why, and nothing is sent.
  await byKey(page, 'challenge_save_button').click();
  // One message for each of the two blank fields, title and reward.
  await expect(page.getByRole('dialog').getByText('Required', { exact: true })).toHaveCount(2);
  expect(await api.count('POST /api/admin/challenges')).toBe(0);
  await byKey(page, 'challenge_title_field').fill('Winter Nets Drive');
  await byKey(page, 'challenge_reward_field').fill('Club hoodie');
  await byKey(page, 'challenge_save_button').click();
  await expect(snack(page, 'Challenge created.')).toBeVisible();

  const member = await another(browser, api, demoAccount('member').email);
  await openScreen(member, 'Rewards');
  let screen = topPage(member);
  await screen.getByRole('tab', { name: 'Challenges' }).click();
  // Found by title, since the seeded challenges share the same key.
  const card = byKey(screen, 'challenge_card').filter({ hasText: 'Winter Nets Drive' });
  await card.getByRole('button', { name: 'Join' }).click();
  await expect(card).toContainText('JOINED');

  await byKey(admin, 'programme_row')
    .filter({ hasText: 'Winter Nets Drive' })
    .getByRole('button', { name: 'Complete' })
    .click();
  await expect(snack(page, 'Challenge marked completed.')).toBeVisible();

  // Signs the member in afresh, so the concluded state is read from the server and not from the
  // page that joined earlier.
  const later = await another(browser, api, demoAccount('member').email);
  await openScreen(later, 'Rewards');
  screen = topPage(later);
  await screen.getByRole('tab', { name: 'Challenges' }).click();
  await expect(byKey(screen, 'challenge_card').filter({ hasText: 'Winter Nets Drive' })).toContainText(
    'CONCLUDED',
  );
});

test('referrals: search, the visitor file and rejecting a lead; rights by account', async ({
  page,
  browser,
  api,
}) => {
  await openAdmin(page);
  const admin = topPage(page);
  await admin.getByRole('tab', { name: 'Referrals' }).click();
  await admin.getByRole('button', { name: 'Visitor', exact: true }).click();
  // The search and the Visitor filter work together and must leave exactly one card, which the
  // unfiltered locator below relies on.
  await byKey(admin, 'referrals_search_input').fill('7654300');
  const visitorCard = admin.locator('[data-key^="referral_card_visitor_"]');
  await expect(visitorCard).toHaveCount(1);
  // The card opens from the keyboard as from a tap.
  await visitorCard.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(byKey(page, 'referral_detail')).toHaveCount(0);
  await visitorCard.click();
  await page.getByRole('button', { name: 'Open Visitor Profile' }).click();
  await expect(topPage(page).getByText('VIS-0001').first()).toBeVisible();
  await goBack(page);

  // Both the type filter and the search text still narrow the list, so both are reset before
  // looking for a direct lead.
  await admin.getByRole('button', { name: 'All', exact: true }).click();
  await byKey(admin, 'referrals_search_input').fill('');
  const lead = admin
    .locator('[data-key^="referral_card_direct_"]')
    .filter({ has: page.getByRole('button', { name: 'Reject Lead' }) });
  // The locator finds the card through its Reject Lead button, so it may match nothing once the
  // lead is rejected. The key is read beforehand to find the same card again.
  const leadKey = (await lead.getAttribute('data-key'))!;
  await lead.getByRole('button', { name: 'Reject Lead' }).click();
  await byKey(page, 'confirm_reject_lead_button').click();
  await expect(snack(page, 'Visitor referral marked as rejected.')).toBeVisible();
  await expect(byKey(topPage(page), leadKey)).toContainText('REJECTED');

  const manager = await another(browser, api, REFERRALS_MANAGER.email, true);
  await openScreen(manager, 'Referrals');
  const limited = topPage(manager);
  // This account may look but not act. The section is awaited first, because the zero counts that
  // follow would pass on an empty screen too.
  await expect(limited.getByText('Pending Approvals')).toBeVisible();
  await expect(limited.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await limited.getByRole('tab', { name: 'Catalog & More' }).click();
  await expect(limited.getByText('Rewards Catalog')).toBeVisible();
  for (const key of ['catalog_add_button', 'badge_add_button', 'challenge_add_button'])
    await expect(byKey(limited, key)).toHaveCount(0);
  await expect(limited.getByRole('button', { name: 'Complete' })).toHaveCount(0);

  // An account without the right is not offered the entry at all, even in committee mode.
  const standing = await another(browser, api, demoAccount('standing').email, true);
  await expect(standing.getByRole('button', { name: 'Referrals', exact: true })).toHaveCount(0);
});
