// A refused form shows why on a phone: its first error comes into view and takes the focus.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import { byKey, openScreen, pickDate, signInAs, topPage } from './helpers';

test.use({ viewport: { width: 360, height: 780 } });

interface RefusedForm {
  name: string;
  /** Opens the form, fills what the case needs and presses its submit button. */
  submit: (page: Page, api: ApiControl) => Promise<void>;
  /** What should then hold the focus, fully in view. */
  focused: (form: Locator) => Locator;
  /** The message that says why, in view too. */
  message: string;
  /** Where the form stands: the page shown, unless given (a dialog above it). */
  scope?: (page: Page) => Locator;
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

async function openRewardsAdminTab(page: Page, tab: string) {
  await signInAs(page, 'superadmin', { mode: 'committee' });
  await openScreen(page, 'Referrals');
  await topPage(page).getByRole('tab', { name: tab }).click();
}

const FORMS: RefusedForm[] = [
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
  {
    name: 'a cash payment of 0.99',
    submit: async (page) => {
      await signInAs(page, 'superadmin', { mode: 'committee' });
      await openScreen(page, 'Collect Cash');
      const form = topPage(page);
      await byKey(form, 'cash-member-search').fill('pillai');
      await form.getByRole('button', { name: 'Search Members' }).click();
      await byKey(form, 'cash-member-list')
        .getByRole('button', { name: /^Arjun Pillai/ })
        .click();
      await byKey(form, 'cash-amount').fill('0.99');
      await form.getByRole('button', { name: 'Record Cash Payment' }).click();
    },
    focused: (form) => byKey(form, 'cash-submit-error'),
    message: 'Amount must be at least INR 1.00.',
  },
  {
    name: 'a points adjustment of "3abc"',
    submit: async (page) => {
      await openRewardsAdminTab(page, 'Points');
      const form = topPage(page);
      await form.getByLabel('Select Member *').click();
      await page.getByRole('option', { name: 'Rohan Mehta' }).click();
      await byKey(form, 'points_amount_field').fill('3abc');
      await byKey(form, 'points_reason_field').fill('Helped at nets');
      await byKey(form, 'points_submit_button').click();
    },
    focused: (form) => byKey(form, 'points_amount_field'),
    message: 'Enter a whole number other than 0',
  },
  {
    name: 'a reward item without a title',
    submit: async (page) => {
      await openRewardsAdminTab(page, 'Catalog & More');
      await byKey(topPage(page), 'catalog_add_button').click();
      await byKey(page, 'catalog_points_field').fill('150');
      await byKey(page, 'catalog_save_button').click();
    },
    scope: (page) => page.getByRole('dialog'),
    focused: (form) => byKey(form, 'catalog_title_field'),
    message: 'Required',
  },
];

for (const form of FORMS) {
  test(`${form.name}: the first error comes into view with the focus`, async ({ page, api }) => {
    await form.submit(page, api);
    const shown = form.scope ? form.scope(page) : topPage(page);
    const target = form.focused(shown);
    await expect(target).toBeFocused();
    await expect(target).toBeInViewport({ ratio: 1 });
    await expect(shown.getByText(form.message, { exact: true }).first()).toBeInViewport();
  });
}
