// A refused form shows why on a phone: its first error comes into view and takes the focus.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import { byKey, demoAccount, openScreen, pickDate, pickPhoto, pngFile, signInAs, topPage } from './helpers';

test.use({ viewport: { width: 360, height: 780 } });

interface RefusedForm {
  name: string;
  /** Opens the form, fills what the case needs and presses its submit button. */
  submit: (page: Page, api: ApiControl) => Promise<void>;
  /** What should then hold the focus, fully in view. */
  focused: (form: Locator) => Locator;
  /** The message that says why, in view too. */
  message: string;
}

async function openNewLocation(page: Page) {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openScreen(page, 'Locations');
  await topPage(page).getByRole('button', { name: 'New Location' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'New Location' })).toBeVisible();
}

async function openNewMember(page: Page) {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openScreen(page, 'Members');
  await topPage(page).getByRole('button', { name: 'Add Member' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Onboard New Member' })).toBeVisible();
}

async function openSignUp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Account Details' })).toBeVisible();
}

const proceed = (page: Page) => page.getByRole('button', { name: 'PROCEED TO NEXT STEP' });

async function openProfileForm(page: Page, button: string, heading: string) {
  await signInAs(page, 'member');
  await openScreen(page, 'Profile');
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible();
}

const FORMS: RefusedForm[] = [
  {
    name: 'the sign-up account step left empty',
    submit: async (page) => {
      await openSignUp(page);
      await proceed(page).click();
    },
    focused: (form) => form.getByLabel('Full Name *'),
    message: 'Please enter your full name (minimum 2 characters).',
  },
  {
    name: 'the sign-up profile step without a business name',
    submit: async (page) => {
      await openSignUp(page);
      await page.getByLabel('Full Name *').fill('Arjun Sharma');
      await page.getByLabel('Phone Number *').fill('9876501234');
      await page.getByLabel('Email Address *').fill('arjun.sharma@example.com');
      await page.getByLabel('Create Password *').fill('Cover-Drive9');
      await page.getByLabel('Confirm Password *').fill('Cover-Drive9');
      await proceed(page).click();
      await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
      await pickPhoto(page, page.getByRole('button', { name: 'Add profile photo' }), pngFile('arjun.png'));
      await page.getByRole('button', { name: /Date of Birth/ }).click();
      await pickDate(page, 15);
      await page.getByRole('button', { name: 'All-Rounder' }).click();
      await proceed(page).click();
    },
    focused: (form) => form.getByLabel('Business / Entity Name *'),
    message: 'Please enter your Business / Entity Name.',
  },
  {
    name: 'a profile edit that chooses a student without an institution',
    submit: async (page) => {
      await openProfileForm(page, 'Edit Profile', 'Edit Profile');
      const form = topPage(page);
      await form.getByRole('combobox', { name: 'Occupation Type (Optional)' }).click();
      await page.getByRole('option', { name: 'Student' }).click();
      await form.getByRole('button', { name: 'Save Changes' }).click();
    },
    focused: (form) => form.getByRole('textbox', { name: 'Institution Name' }),
    message: 'Institution name is required',
  },
  {
    name: 'a password change the server refuses',
    submit: async (page) => {
      await openProfileForm(page, 'Change Password', 'Change Password');
      const form = topPage(page);
      await form.getByRole('textbox', { name: 'Current Password', exact: true }).fill('not-my-password');
      await form.getByRole('textbox', { name: 'New Password', exact: true }).fill('Boundary#44');
      await form.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill('Boundary#44');
      await form.getByRole('button', { name: 'Update Password' }).click();
    },
    focused: (form) => form.getByRole('textbox', { name: 'Current Password', exact: true }),
    message: 'The current password is incorrect.',
  },
  {
    name: 'an account deletion without the acknowledgement',
    submit: async (page) => {
      await openProfileForm(page, 'Delete Account', 'Delete Account');
      const form = topPage(page);
      await form
        .getByRole('textbox', { name: 'Current Password (Required)', exact: true })
        .fill(demoAccount('member').password);
      await form.getByRole('button', { name: 'Permanently Delete My Account' }).click();
    },
    focused: (form) => form.getByRole('checkbox'),
    message: 'Please confirm that you understand account deletion is permanent.',
  },
  {
    name: 'an onboarding profile with nothing chosen',
    submit: async (page) => {
      await signInAs(page, 'onboarding');
      await page.getByRole('button', { name: 'Complete Profile' }).click();
    },
    focused: (form) => form.getByRole('button', { name: 'Profile photo', exact: true }),
    message: 'Please upload a profile photo (JPEG, PNG, JPG, or WEBP, max 5 MB).',
  },
  {
    name: "an administrator's profile without a name",
    submit: async (page) => {
      await signInAs(page, 'admin', { mode: 'committee' });
      await openScreen(page, 'Profile');
      const form = topPage(page);
      await form.getByRole('textbox', { name: 'Full Name', exact: true }).fill('');
      await form.getByRole('button', { name: 'Save Changes' }).click();
    },
    focused: (form) => form.getByRole('textbox', { name: 'Full Name', exact: true }),
    message: 'This field is required',
  },
  {
    name: 'a reset without its token',
    submit: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await page.getByRole('button', { name: 'Already have a reset token? Enter it here' }).click();
      await page.getByRole('button', { name: 'Reset Password' }).click();
    },
    focused: (form) => form.getByRole('textbox', { name: 'Reset Token', exact: true }),
    message: 'Reset token is required.',
  },

  {
    name: 'a venue with a radius of 600',
    submit: async (page) => {
      await openNewLocation(page);
      await byKey(topPage(page), 'location_name_field').fill('Sinhgad Nets');
      await byKey(topPage(page), 'location_geofence_field').fill('600');
      await topPage(page).getByRole('button', { name: 'Create Location' }).click();
    },
    focused: (form) => byKey(form, 'location_geofence_field'),
    message: 'Geofence radius must be between 50 and 500 meters.',
  },
  {
    name: 'a venue whose name the server refuses',
    submit: async (page) => {
      await openNewLocation(page);
      await byKey(topPage(page), 'location_name_field').fill('Tallowmere Main Ground');
      await topPage(page).getByRole('button', { name: 'Create Location' }).click();
    },
    focused: (form) => byKey(form, 'location_name_field'),
    message: 'The name has already been taken.',
  },
  {
    name: 'a member with every field empty',
    submit: async (page) => {
      await openNewMember(page);
      await topPage(page).getByRole('button', { name: 'Create Member' }).click();
    },
    focused: (form) => form.getByLabel('Full Name *'),
    message: 'Name is required',
  },
  {
    name: 'a member the server refuses without naming a field',
    submit: async (page, api) => {
      await openNewMember(page);
      const form = topPage(page);
      await form.getByLabel('Full Name *').fill('Devika Rao');
      await form.getByLabel('Email Address *').fill('devika.rao@tallowmere.test');
      await form.getByLabel('Phone Number *').fill('+91 90000 12345');
      await form.getByLabel('Date of Birth (YYYY-MM-DD) *').click();
      await pickDate(page, 12);
      await api.script('POST /api/admin/users', {
        status: 422,
        body: { message: 'Members are closed today.' },
      });
      await form.getByRole('button', { name: 'Create Member' }).click();
    },
    focused: (form) => byKey(form, 'member_form_error'),
    message: 'Members are closed today.',
  },
];

for (const form of FORMS) {
  test(`${form.name}: the first error comes into view with the focus`, async ({ page, api }) => {
    await form.submit(page, api);
    const shown = topPage(page);
    const target = form.focused(shown);
    await expect(target).toBeFocused();
    await expect(target).toBeInViewport({ ratio: 1 });
    await expect(shown.getByText(form.message, { exact: true }).first()).toBeInViewport();
  });
}
