// A refused form shows why on a phone: its first error comes into view and takes the focus.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import { byKey, openScreen, pickDate, signInAs, topPage } from './helpers';

test.use({ viewport: { width: 360, height: 780 } });

interface RefusedForm {
  name: string;
  /** Opens the form, fills what the case needs and presses its submit button. */
  submit: (page: Page, api: ApiControl) => Promise<void>;
  /** Where the form stands: the top page unless it is a sheet above it. */
  within?: (page: Page) => Locator;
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

const quotaSheet = (page: Page) => page.getByRole('form', { name: 'Add Match Quota Package' });

async function openScheduleMatch(page: Page) {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openScreen(page, 'Practice');
  await byKey(topPage(page), 'practice_matches_add_fab').click();
  await expect(byKey(topPage(page), 'practice_location_dropdown')).toBeVisible();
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
    name: 'a quota package of no matches',
    submit: async (page) => {
      await signInAs(page, 'admin', { mode: 'committee' });
      await openScreen(page, 'Locations');
      await topPage(page).getByRole('button', { name: 'Clubhouse Hall', exact: true }).click();
      await byKey(topPage(page), 'location_add_quota_button').click();
      const sheet = quotaSheet(page);
      await byKey(sheet, 'quota_purchased_matches_field').fill('0');
      await sheet.getByRole('button', { name: 'Save Quota Package' }).click();
    },
    within: quotaSheet,
    focused: (form) => byKey(form, 'quota_purchased_matches_field'),
    message: 'Min 1 match',
  },
  {
    name: 'a practice match without a title',
    submit: async (page) => {
      await openScheduleMatch(page);
      await byKey(topPage(page), 'practice_date_field').fill('2031-03-09');
      await topPage(page).getByRole('button', { name: 'Schedule Match' }).click();
    },
    focused: (form) => byKey(form, 'practice_title_field'),
    message: 'Match title is required.',
  },
  {
    name: 'a practice match the server refuses without naming a field',
    submit: async (page, api) => {
      await openScheduleMatch(page);
      await byKey(topPage(page), 'practice_title_field').fill('Extra Nets');
      await byKey(topPage(page), 'practice_date_field').fill('2031-03-09');
      await api.script('POST /api/admin/practice-matches', {
        status: 422,
        body: { message: 'Scheduling is closed this week.' },
      });
      await topPage(page).getByRole('button', { name: 'Schedule Match' }).click();
    },
    focused: (form) => byKey(form, 'practice_form_error_banner'),
    message: 'Scheduling is closed this week.',
  },
];

for (const form of FORMS) {
  test(`${form.name}: the first error comes into view with the focus`, async ({ page, api }) => {
    await form.submit(page, api);
    const shown = form.within?.(page) ?? topPage(page);
    const target = form.focused(shown);
    await expect(target).toBeFocused();
    await expect(target).toBeInViewport({ ratio: 1 });
    await expect(shown.getByText(form.message, { exact: true }).first()).toBeInViewport();
  });
}
