// How a person reaches each place of the app; specs go through these so a changed screen is fixed once.
import { expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, demoAccount, type DemoAccount, type DemoRole } from '../fake-api/routes/session';

export { DEMO_ACCOUNTS, demoAccount };
export type { DemoAccount, DemoRole };

const HOME_HEADING = /^TAL (MEMBER|ADMIN)$/;
const ONBOARDING_HEADING = /complete your profile/i;

export interface SignInOptions {
  /** Administrators: switch to committee mode after signing in and wait for the admin home. */
  mode?: 'member' | 'committee';
}

/** Fills and submits the sign-in form of the page that is shown. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Opens the app and signs in with a demo account; resolves when the home is shown (for the
 * onboarding account: the profile-completion screen).
 */
export async function signInAs(page: Page, role: DemoRole, options: SignInOptions = {}): Promise<void> {
  const account = demoAccount(role);
  await page.goto('/');
  await submitSignIn(page, account.email, account.password);
  if (role === 'onboarding') {
    await expect(page.getByRole('heading', { name: ONBOARDING_HEADING })).toBeVisible();
    return;
  }
  await expect(page.getByText(HOME_HEADING)).toBeVisible();
  if (options.mode === 'committee') await switchToCommitteeMode(page);
}

export async function switchToCommitteeMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Switch to Committee Mode' }).click();
  await expect(page.getByText('TAL ADMIN', { exact: true })).toBeVisible();
}

/** On a home, opens the screen listed under that name (a button, tab or list entry). */
export async function openScreen(page: Page, name: string | RegExp): Promise<void> {
  await page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
}

/** The browser's test payment sheet (non-release builds), waited for and answered. */
function testSheet(page: Page) {
  return page.getByRole('dialog', { name: 'Test payment sheet' });
}

/** Pays the open order in the test sheet; the fake API plays the payment provider. */
export async function payInTestSheet(page: Page): Promise<void> {
  await testSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(testSheet(page)).toBeHidden();
}

/** Makes the payment fail in the test sheet, as a declined card would. */
export async function failInTestSheet(page: Page): Promise<void> {
  await testSheet(page).getByRole('button', { name: 'Fail', exact: true }).click();
  await expect(testSheet(page)).toBeHidden();
}

/** Leaves the test sheet without an outcome, as a member backing out of the real one. */
export async function closeTestSheet(page: Page): Promise<void> {
  await testSheet(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(testSheet(page)).toBeHidden();
}
