/*
 * Drives the account screens in a browser against a fake API: password reset, first set-up,
 * password change, profile editing, account deletion and an administrator's own profile. The steps
 * go through the visible form by role and label, and where the page alone proves too little, `api`
 * gives the logged requests or the server's tables. Flows that change credentials end on the
 * sign-in form, and signing in again is the proof that the change was stored. Each test needs
 * fresh demo data: the first one replaces the member's password, and later ones use the original
 * again.
 */
import type { Page } from '@playwright/test';
import { DEMO_SETUP_TOKEN, SETUP_MEMBER_EMAIL, type AccountTokenRow } from '../fake-api/routes/accounts';
import { expect, test } from './fixtures';
import {
  demoAccount,
  openScreen,
  pickDate,
  pickPhoto,
  signInAs,
  submitSignIn,
  switchToCommitteeMode,
  switchToMemberMode,
} from './helpers';

/**
 * Read once when the tests load and not updated by them, so `member.password` is still the
 * original password after a test has changed it on the server.
 */
const member = demoAccount('member');
const admin = demoAccount('admin');

async function openProfile(page: Page) {
  await openScreen(page, 'Profile');
}

test('a forgotten password is reset through the link, and the new one signs in', async ({ page, api }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByText('Email address is required.')).toBeVisible();
  // The spaces around the address are deliberate: the request checked below must carry it without
  // them.
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill(` ${member.email} `);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(
    page.getByText('If an account with that email exists, a password reset link has been sent.'),
  ).toBeVisible();
  // Index 0 is the first request logged. Had the empty attempt above been sent, it would stand
  // here and fail the exact comparison.
  expect((await api.requests('POST /api/forgot-password'))[0].body).toEqual({ email: member.email });

  // No mail is read: the token comes straight from the server's table, where the last row belongs
  // to the request just made.
  const token = (await api.state<AccountTokenRow>('password_resets')).at(-1)!.token;
  // Loading the link afresh means the form can fill its fields only from the URL. The address is
  // encoded because characters such as `+` change meaning in a query string.
  await page.goto(`/reset-password?token=${token}&email=${encodeURIComponent(member.email)}`);
  await expect(page.getByRole('heading', { name: 'Set New Password' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reset Token', exact: true })).toHaveValue(token);
  await expect(page.getByRole('textbox', { name: 'Email Address', exact: true })).toHaveValue(member.email);
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Fresh@2026');
  // Differs from the new password in the case of one letter only, so the comparison of the two
  // fields has to be case-sensitive.
  await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('fresh@2026');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Passwords do not match.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('Fresh@2026');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(
    page.getByText('Your password has been reset. Please log in with your new password.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  // The old password is tried first, while the sign-in form is open. Its refusal shows that the
  // reset replaced the password and did not merely add a second valid one.
  await submitSignIn(page, member.email, member.password);
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  await submitSignIn(page, member.email, 'Fresh@2026');
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
});

test('a set-up token opens onboarding; the completed profile leads back to sign-in and into the home', async ({
  page,
  api,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Have a setup token? Set Initial Password' }).click();
  await page.getByRole('textbox', { name: 'Setup Token', exact: true }).fill(` ${DEMO_SETUP_TOKEN} `);
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill(SETUP_MEMBER_EMAIL);
  // Both fields get the same leading space, so they match and only the rule about outer spaces can
  // refuse them. The inner spaces of `Cover Drive 1` are accepted further down.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(' Cover Drive 1');
  await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill(' Cover Drive 1');
  await page.getByRole('button', { name: 'Complete Password Setup' }).click();
  await expect(page.getByText('Password cannot start or end with a space.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Cover Drive 1');
  await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('Cover Drive 1');
  await page.getByRole('button', { name: 'Complete Password Setup' }).click();
  await expect(
    page.getByText('Your password has been created. Please complete your member profile.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome, Neha Kapoor' })).toBeVisible();
  // The token was typed with a space on each side and must arrive trimmed. `toMatchObject`
  // compares the token alone and leaves the other fields of the body unchecked.
  expect((await api.requests('POST /api/setup-password'))[0].body).toMatchObject({ token: DEMO_SETUP_TOKEN });

  // Submitting the untouched form must show all three messages together, not one per attempt.
  await page.getByRole('button', { name: 'Complete Profile' }).click();
  await expect(page.getByText('Date of birth is required')).toBeVisible();
  await expect(page.getByText('Please select your player role')).toBeVisible();
  await expect(
    page.getByText('Please upload a profile photo (JPEG, PNG, JPG, or WEBP, max 5 MB).'),
  ).toBeVisible();

  await page.getByRole('textbox', { name: 'Date of Birth (YYYY-MM-DD)', exact: true }).click();
  // Only the day is given, so the year and month are whatever the picker arrives at. The pattern
  // below therefore fixes the format and the day, as in `2000-01-10`.
  await pickDate(page, 10);
  await expect(page.getByRole('textbox', { name: 'Date of Birth (YYYY-MM-DD)', exact: true })).toHaveValue(
    /^\d{4}-\d{2}-10$/,
  );
  await page.getByRole('combobox', { name: 'Player Role' }).click();
  await page.getByRole('option', { name: 'Wicket-Keeper' }).click();
  await pickPhoto(page, page.getByRole('button', { name: 'Upload Profile Photo' }));
  // The button changes its name once a photo is attached. Waiting for that keeps the form from
  // being submitted before the photo is ready.
  await expect(page.getByRole('button', { name: 'Change Profile Photo' })).toBeVisible();
  await page.getByRole('button', { name: 'Complete Profile' }).click();
  await expect(page.getByText('Profile completed successfully. Please log in to continue.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Takes the first logged request. The empty attempt would come first if it had been sent, and it
  // would lack the role.
  const [completion] = await api.requests('POST /api/profile');
  expect(completion.body).toMatchObject({ player_role: 'Wicket-Keeper' });

  await submitSignIn(page, SETUP_MEMBER_EMAIL, 'Cover Drive 1');
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
});

test('a member changes the password: refusals stand under their fields, success signs out', async ({
  page,
  api,
}) => {
  await signInAs(page, 'member');
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  // The two new passwords agree, which leaves the current one as the only thing to refuse.
  await page.getByRole('textbox', { name: 'Current Password', exact: true }).fill('not-my-password');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Boundary#44');
  await page.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill('Boundary#44');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('The current password is incorrect.')).toHaveCount(2); // banner and field
  // The count above cannot tell where the messages stand. The accessible description proves that
  // one is tied to this field, so a screen reader announces it there.
  await expect(
    page.getByRole('textbox', { name: 'Current Password', exact: true }),
  ).toHaveAccessibleDescription('The current password is incorrect.');

  // Only the current password is typed again, so the form must have kept both new ones through the
  // refusal.
  await page.getByRole('textbox', { name: 'Current Password', exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText(/^Password updated successfully\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The push token left the server while the old session could still remove it.
  const calls = (await api.log()).map((e) => `${e.method} ${e.path} ${e.status}`);
  // The status is part of each string, so the refused attempt does not match. The slice holds the
  // single call logged just before the change: if `put` is 12, it is entry 11. The removal has to
  // come first because the password change ends the session that authorises it.
  const put = calls.lastIndexOf('PUT /api/profile/password 200');
  expect(calls.slice(put - 1, put)).toEqual(['DELETE /api/device-token 200']);
  expect(await api.state('device_tokens')).toEqual([]);

  await submitSignIn(page, member.email, 'Boundary#44');
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
});

test('a member edits the profile with a photo and copies the referral code', async ({ page, context }) => {
  // Both the app's copy button and the `readText` call below touch the real clipboard, which the
  // browser guards by permission, so the grant comes before either.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, 'member');
  await openProfile(page);
  await expect(page.getByText('Software Engineer')).toHaveCount(0); // an occupation the app does not know shows as its text only
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill('Rohan K. Mehta');
  await pickPhoto(page, page.getByRole('button', { name: 'Change Profile Photo' }));
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rohan K. Mehta' })).toBeVisible();
  // The path is one on the server, which a local preview of the chosen file would not have, so the
  // upload must have gone through. The image is also found by the new name.
  await expect(page.getByRole('img', { name: 'Rohan K. Mehta' })).toHaveAttribute(
    'src',
    /\/storage\/profile_images\/me/,
  );

  await page.getByRole('button', { name: 'Copy Referral Code' }).click();
  await expect(page.getByText('Referral code copied to clipboard.')).toBeVisible();
  // Reads the clipboard itself, since the message alone would not prove that the code was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TALROHAN5');
});

test('account deletion: an active request is shown; a granted one signs out for good', async ({
  page,
  api,
}) => {
  await signInAs(page, 'member');
  await openProfile(page);
  // Must be set before the click that asks for the status. The body has no reference, hence `N/A`
  // on the screen. The second opening below reaches the deletion form, so this answer must serve
  // the first one only.
  await api.script('GET /api/account/deletion-status', { status: 200, body: { has_active_request: true } });
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('Active Deletion Request Found')).toBeVisible();
  await expect(page.getByText('Reference: N/A')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Delete Account' }).click();
  // The refusals come one at a time: first the missing password, then, once that is filled in, the
  // unticked confirmation.
  await page.getByRole('button', { name: 'Permanently Delete My Account' }).click();
  await expect(page.getByText('Please enter your current password to confirm.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Current Password (Required)', exact: true }).fill(member.password);
  await page
    .getByRole('textbox', { name: 'Reason for leaving (Optional)', exact: true })
    .fill('  Moving abroad  ');
  await page.getByRole('button', { name: 'Permanently Delete My Account' }).click();
  await expect(
    page.getByText('Please confirm that you understand account deletion is permanent.'),
  ).toBeVisible();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Permanently Delete My Account' }).click();
  await expect(page.getByText('Account Deleted')).toBeVisible();
  await expect(page.getByText('Request Reference: DEL-00001')).toBeVisible();
  // The exact comparison shows that the reason was trimmed, and index 0 that neither refused
  // attempt was sent, as both lacked the confirmation.
  expect((await api.requests('POST /api/account/deletion-request'))[0].body).toEqual({
    current_password: member.password,
    confirm_deletion: true,
    reason: 'Moving abroad',
  });

  await page.getByRole('button', { name: 'Return to Sign In' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The right password now gets the same answer as a wrong one, so the form does not reveal that
  // the account was deleted.
  await submitSignIn(page, member.email, member.password);
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
});

test("an administrator's profile: name, e-mail and photo, mode switch, password change", async ({
  page,
  api,
}) => {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
  await expect(page.getByText('ADMIN', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill('Anita R. Desai');
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('anita.desai@tallowmere.test');
  await pickPhoto(page, page.getByRole('button', { name: 'Change profile photo' }));
  await expect(page.getByText('Photo selected. Save changes to upload.')).toBeVisible();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  // Name and e-mail travel in this PUT, and the photo in a separate POST to the same path. Exact
  // equality keeps the photo and the empty password fields out of this body.
  expect((await api.requests('PUT /api/profile'))[0].body).toEqual({
    name: 'Anita R. Desai',
    email: 'anita.desai@tallowmere.test',
  });
  // Reading the log does not wait as page assertions do, so it is polled until the photo's request
  // turns up.
  await expect.poll(async () => (await api.requests('POST /api/profile')).length).toBe(1);
  await expect(page.getByRole('img', { name: 'Current profile' })).toHaveAttribute(
    'src',
    /\/storage\/profile_images\/me/,
  );

  await switchToMemberMode(page);
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await switchToCommitteeMode(page);
  await expect(page.getByText('TAL ADMIN', { exact: true })).toBeVisible();

  await openProfile(page);
  // The same Save Changes button serves the details and the password. The two entries differ in
  // the last digit only.
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Yorker!2026');
  await page.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill('Yorker!2027');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('New passwords do not match.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill('Yorker!2026');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText(/^Password changed successfully\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Signing in with the new address and the new password proves both edits at once. It lands in
  // member mode, although the session before it was in committee mode.
  await submitSignIn(page, 'anita.desai@tallowmere.test', 'Yorker!2026');
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  // Guards the test's own data: if the demo name were already the one typed above, the renaming
  // would prove nothing.
  expect(admin.name).not.toBe('Anita R. Desai');
});
