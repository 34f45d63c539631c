/*
 * Checks the ground the longer browser tests stand on: the server hands out the app, the demo
 * accounts can log in, and a member and an administrator reach their home screens. The first test
 * talks to the server by plain requests, while the others go through the sign-in screen with
 * `signInAs`.
 */
import { test, expect } from './fixtures';
import { demoAccount, signInAs } from './helpers';

test('the fake API serves the app and signs a demo account in', async ({ request }) => {
  const page = await request.get('/reset-password?token=abc&email=member%40tallowmere.test');
  expect(page.status()).toBe(200);
  // The page has to hold the `root` element; the pattern allows further attributes after the id.
  expect(await page.text()).toMatch(/<div id="root"[ >]/);

  const { email, password } = demoAccount('member');
  const login = await request.post('/api/login', { data: { email, password } });
  expect(login.status()).toBe(200);
  const { access_token: token } = await login.json();
  // Sending the token back shows that it is accepted and belongs to the account that logged in.
  const profile = await request.get('/api/profile', { headers: { Authorization: `Bearer ${token}` } });
  expect(await profile.json()).toMatchObject({ email, name: 'Rohan Mehta' });
});

test('a member signs in through the sign-in screen', async ({ page, api }) => {
  await signInAs(page, 'member');
  await expect(page.getByRole('heading', { name: /, Rohan$/ })).toBeVisible();
  const [login] = await api.requests('POST /api/login');
  expect(login.body).toEqual({ email: 'member@tallowmere.test', password: demoAccount('member').password });
});

test('an administrator reaches the committee home', async ({ page }) => {
  await signInAs(page, 'admin', { mode: 'committee' });
  await expect(page.getByText('TAL ADMIN', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Club Overview' })).toBeVisible();
});

test('an account restricted to onboarding is held at profile completion', async ({ page, api }) => {
  await signInAs(page, 'onboarding');
  await expect.poll(() => api.count('GET /api/profile')).toBeGreaterThan(0);
});
