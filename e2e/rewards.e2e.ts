import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { byKey, openScreen, signInAs, snack, topPage } from './helpers';

async function openRewards(page: Page) {
  await signInAs(page, 'member');
  await openScreen(page, 'Rewards');
  await expect(byKey(topPage(page), 'rewards_balance')).toBeVisible();
}

test('balance, rank and sharing the referral links', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRewards(page);
  const screen = topPage(page);
  await expect(byKey(screen, 'rewards_balance')).toHaveText('220 pts');
  await expect(screen.getByText('Rank: Bronze')).toBeVisible();
  await expect(screen.getByText('Earn 30 more points to reach Silver')).toBeVisible();
  await expect(byKey(screen, 'referral_code')).toHaveText('TALROHAN5');

  await byKey(screen, 'referral_copy_member').click();
  await expect(snack(page, 'Link copied to clipboard!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^https:\/\/.+\/join\?ref=TALROHAN5$/,
  );

  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  const popup = page.waitForEvent('popup');
  await byKey(screen, 'referral_whatsapp_member').click();
  const chat = await popup;
  await expect
    .poll(() => decodeURIComponent(new URL(chat.url()).searchParams.get('text') ?? ''))
    .toMatch(
      /^Join Tallowmere Cricket Club using my referral link \(Code: TALROHAN5\):\nhttps:\/\/.+ref=TALROHAN5$/,
    );
});

test('a link that does not carry the member code is refused', async ({ page, api }) => {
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
  await expect(byKey(screen, 'reward_2').getByRole('button', { name: 'Insufficient' })).toBeDisabled();
  await cap.getByRole('button', { name: 'Redeem' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to redeem "Club Cap"?');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(snack(page, 'Reward redemption request submitted successfully.')).toBeVisible();
  await expect(byKey(screen, 'rewards_balance')).toHaveText('70 pts');
  expect(
    (await api.state<{ status: string }>('reward_redemptions')).filter((r) => r.status === 'pending'),
  ).toHaveLength(1);

  await screen.getByRole('button', { name: 'History' }).click();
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
