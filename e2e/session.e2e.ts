/*
 * Drives sign-in, start-up and sign-out in a browser against an API whose replies can be scripted,
 * and checks both what the screen says and which requests were sent. The session token and the
 * mode live in localStorage, so several tests reload the page to see what the app restores from
 * it. Failures are prepared with api.script before the action that sends the request; the start-up
 * cases therefore sign in first, script the profile reply, and then reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  demoAccount,
  openScreen,
  signInAs,
  signOut,
  submitSignIn,
  switchToCommitteeMode,
  switchToMemberMode,
} from './helpers';

const member = demoAccount('member');
const admin = demoAccount('admin');

test('a cold start shows the splash, then sign-in; empty fields are refused', async ({ page, api }) => {
  await page.goto('/');
  await expect(page.getByText('CLUB MEMBERSHIP PORTAL')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Three spaces are not an empty string, so the app has to treat blank input as missing; the
  // login count of 0 shows that it refused without asking the server.
  await page.getByLabel('Email Address').fill('   ');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please enter email and password')).toBeVisible();
  expect(await api.count('POST /api/login')).toBe(0);
});

test.describe("the page paints the sign-in screen before the app's code has run", () => {
  // Holds the app's code back until `release()`: the page shows what it was built with.
  async function holdAppCode(page: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the scripts named index- and no others, so first_paint-, for one, still loads while
    // they wait. Requests that come after the release pass straight through, because the promise
    // is already settled.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }
  // The second callback runs one frame after the first, so the browser has had the chance to paint
  // in between.
  const nextFrames = (page: Page) =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  test('signed out: it shows at once, takes nothing typed, and the app takes that very screen over', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    // The held script also holds back the load event, so waiting for the default 'load' here would
    // never end: release() comes later in the test.
    await page.goto('/', { waitUntil: 'commit' });
    // Found by attribute, since inert content is left out of the accessibility tree that role
    // queries follow.
    const signIn = page.locator('button[aria-label="Sign In"]');
    await expect(signIn).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    // A handle stays bound to this one element, while a locator would search again and accept a
    // replacement. If the app drew the screen anew, the old element would be detached and
    // isConnected false.
    const built = await signIn.elementHandle();
    release();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    // Hydrated, not drawn again: the element the page was built with is the one that works.
    expect(await built!.evaluate((el) => el.isConnected)).toBe(true);
    await submitSignIn(page, member.email, member.password);
    await expect(page.locator('[data-home]')).toBeVisible();
  });

  test('signed in: it stays hidden and the home follows; signed out again, it shows', async ({ page }) => {
    await signInAs(page, 'member');
    const release = await holdAppCode(page);
    const script = page.waitForResponse(/\/assets\/first_paint-[^/]+\.js$/);
    await page.reload({ waitUntil: 'commit' });
    await script;
    await nextFrames(page);
    // toBeHidden also passes when the element does not exist, so the built screen is first shown
    // to be in the page. The script and two frames awaited above give a wrongly shown screen time
    // to appear.
    await expect(page.locator('#root[data-first-paint]')).toBeAttached();
    await expect(page.locator('button[aria-label="Sign In"]')).toBeHidden();
    release();
    await expect(page.locator('[data-home]')).toBeVisible();

    await signOut(page);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-show-first-paint', '');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});

test('a member signs in, stays signed in across a reload, and signs out', async ({ page }) => {
  await page.goto('/');
  // The refused attempt comes first, so the next sign-in also shows that the form still works
  // after an error; its two spaces on each side of the address must not matter.
  await submitSignIn(page, member.email, 'wrong-password');
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  await submitSignIn(page, `  ${member.email}  `, member.password);
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: `, ${member.name.split(' ')[0]}` })).toBeVisible();
  await page.reload();
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await signOut(page);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('the push token is registered at sign-in and removed at sign-out', async ({ page, api }) => {
  await signInAs(page, 'member');
  await expect.poll(() => api.count('POST /api/device-token')).toBe(1);
  await signOut(page);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  const calls = (await api.log()).map((e) => `${e.method} ${e.path}`);
  // The order counts: the device token goes before the session is closed. Comparing the last two
  // calls leaves earlier traffic out of it.
  expect(calls.slice(-2)).toEqual(['DELETE /api/device-token', 'POST /api/logout']);
});

test('an administrator switches modes; the mode survives a reload', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page, admin.email, admin.password);
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await switchToCommitteeMode(page);
  await expect(page.getByText('TAL ADMIN', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('TAL ADMIN', { exact: true })).toBeVisible();
  await switchToMemberMode(page);
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
});

test('a member never reaches the committee home, whatever mode is stored', async ({ page }) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Profile');
  // Shows that the profile has rendered; without it the count of 0 below could pass on a screen
  // still loading.
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch to Committee Mode' })).toHaveCount(0);
  // Plants the committee mode in a member's storage. The app must show the member home and also
  // write 'member' back over it.
  await page.evaluate(() => localStorage.setItem('tal_secure.active_mode', 'committee'));
  await page.reload();
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tal_secure.active_mode'))).toBe('member');
});

test('a 401 ends the session once, whatever pages are open', async ({ page, api }) => {
  await signInAs(page, 'member');
  // Up to three requests get the 401, so several can fail together. The message must still appear
  // once: toBeVisible fails when its locator matches two elements.
  await api.script('/api/member/groups', { status: 401, body: { message: 'Unauthenticated.' }, times: 3 });
  await openScreen(page, 'Groups');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByText('Session expired. Please sign in again.')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tal_secure.auth_token'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('an account restricted to onboarding gets the profile-completion screen', async ({ page }) => {
  await signInAs(page, 'onboarding');
  await expect(page.getByRole('heading', { name: /complete your profile/i })).toBeVisible();
});

test('a reset link opens the reset screen; other links open nothing', async ({ page }) => {
  // %2B is an encoded plus sign; a bare + in a query is commonly read as a space. The field must
  // show the decoded form.
  await page.goto('/reset-password?token=tok-123&email=asha%2Breset%40tallowmere.test');
  await expect(page.getByRole('button', { name: 'Reset Password' })).toBeVisible();
  await expect(page.getByLabel('Email Address').filter({ visible: true })).toHaveValue(
    'asha+reset@tallowmere.test',
  );
  // The token does not stay in the address bar.
  expect(new URL(page.url()).pathname).toBe('/');
  // The trailing slash alone makes this path a different one, so the query is ignored and sign-in
  // shows.
  await page.goto('/reset-password/?token=tok-123&email=a%40b.test');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset Password' })).toHaveCount(0);
});

test("the browser's Back never brings a reset link's token back into the address", async ({ page }) => {
  // Gives the history an entry for goBack to return to.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.goto('/reset-password?token=tok-456&email=asha%2Breset%40tallowmere.test');
  await expect(page.getByRole('button', { name: 'Reset Password' })).toBeVisible();
  expect(page.url()).not.toContain('tok-456');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(page.url()).not.toContain('tok-456');
  expect(await page.evaluate(() => location.href)).not.toContain('tok-456');
});

test.describe('a start-up that cannot reach the server says so and tries again with the kept session', () => {
  for (const [name, reply] of [
    ['a 5xx', { status: 503, body: { message: 'Down for maintenance' } }],
    ['a 429', { status: 429, body: { message: 'Too many requests' } }],
    ['an HTML page', { status: 200, html: true, body: '<html><body>Gateway</body></html>' }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(name, async ({ page, api }) => {
      await signInAs(page, 'member');
      // The reply is used once: the reload's profile request gets it, and the one sent by Try
      // Again gets the normal answer.
      await api.script('GET /api/profile', reply);
      await page.reload();
      await expect(
        page.getByText("Could not reach the club's server. Check your connection and try again."),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
      // One login in total, the one from signInAs, so the retry went on with the kept token.
      expect(await api.count('POST /api/login')).toBe(1);
    });
  }

  test('a signed-out start and a refused token say nothing of the server', async ({ page, api }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await signInAs(page, 'member');
    await api.script('GET /api/profile', { status: 401, body: { message: 'Unauthenticated.' } });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page.getByText("Could not reach the club's server.", { exact: false })).toHaveCount(0);
  });
});

test('a stored sign-up payment proof offers "Resume Verification"', async ({ page }) => {
  await page.goto('/');
  // localStorage belongs to the page's origin, so the page is opened before the proof is stored,
  // and the reload lets the app find it at start-up. The amount is stored without a currency sign:
  // '1,500' is shown as ₹1,500.
  await page.evaluate(() =>
    localStorage.setItem(
      'tal_secure.tal_pending_signup_verification',
      JSON.stringify({
        plan_id: 1,
        order_id: 'order_x',
        payment_id: 'pay_x',
        signature: 'sig',
        plan_title: 'Annual Plan',
        formatted_amount: '1,500',
        created_at: new Date().toISOString(),
      }),
    ),
  );
  await page.reload();
  await expect(page.getByText('Pending Signup Payment Verification')).toBeVisible();
  await expect(
    page.getByText('Resume verification for Annual Plan (₹1,500) without paying again.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume Verification' })).toBeVisible();
});

test.describe('a failing server never leaves a spinner', () => {
  for (const [name, reply] of [
    ['a dropped connection', { drop: true }],
    ['an HTML page', { status: 200, html: true, body: '<html><body>Gateway</body></html>' }],
  ] as const) {
    test(name, async ({ page, api }) => {
      await page.goto('/');
      await api.script('POST /api/login', reply);
      await submitSignIn(page, member.email, member.password);
      await expect(page.getByText('Connection error. Check network or backend status.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    });
  }

  test('a reply after the 8 s time-out', async ({ page, api }) => {
    test.setTimeout(40_000);
    await page.goto('/');
    // The reply comes 1.5 s after the app's 8 s limit. The error is due at about 8 s, so it is
    // awaited for up to 12 s, within a test limit of 40 s.
    await api.script('POST /api/login', { delayMs: 9_500 });
    await submitSignIn(page, member.email, member.password);
    await expect(page.getByText('Connection error. Check network or backend status.')).toBeVisible({
      timeout: 12_000,
    });
    await expect(page.getByText('TAL MEMBER', { exact: true })).toHaveCount(0);
  });
});
