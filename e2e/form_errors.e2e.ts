// A refused form shows why on a phone: its first error comes into view and takes the focus.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import {
  byKey,
  demoAccount,
  openEvent,
  openScreen,
  pickDate,
  pickPhoto,
  pngFile,
  signInAs,
  topPage,
} from './helpers';

// Applies to every test in the file. On a screen this small a long form does not fit, so the field
// at fault can lie outside the view when the submit button is pressed.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * The loop at the end uses these parts in a fixed order: submit runs to its end, scope picks the
 * container, and both focused and message are then looked up inside that container. A form in a
 * dialog or sheet therefore needs a scope, or the search would take place in the page beneath it.
 */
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

/**
 * Like the other openers for signed-in accounts, this one signs in itself, so a case calls one
 * opener and nothing before it. Waiting for the form's heading keeps the next steps from acting on
 * the list page.
 */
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

/**
 * Found from the whole page and not through topPage, because the sheet stands above the page. The
 * quota case uses this function both to fill the sheet and as its scope.
 */
const quotaSheet = (page: Page) => page.getByRole('form', { name: 'Add Match Quota Package' });

/**
 * The button and the form are found by their keys. Seeing the location dropdown is the sign that
 * the form has opened.
 */
async function openScheduleMatch(page: Page) {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openScreen(page, 'Practice');
  await byKey(topPage(page), 'practice_matches_add_fab').click();
  await expect(byKey(topPage(page), 'practice_location_dropdown')).toBeVisible();
}

async function openNewEvent(page: Page) {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openScreen(page, 'Events');
  await topPage(page).getByRole('button', { name: 'New Event' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Create Event' })).toBeVisible();
}

async function openDeskRegistration(page: Page) {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openScreen(page, 'Events');
  await openEvent(page, 'League Match vs Riverside CC');
  await byKey(topPage(page), 'detail_register_participant_button').click();
  // Waits until the box shows an amount in rupees, so that a case submits only after the price is
  // there.
  await expect(byKey(topPage(page), 'event_reg_pricing_box')).toContainText('₹');
}

async function openVisitors(page: Page) {
  await signInAs(page, 'superadmin', { mode: 'committee' });
  await openScreen(page, 'Visitors');
  await expect(topPage(page).getByRole('heading', { name: 'Visitor Management' })).toBeVisible();
}

/**
 * Searches first and then opens the visitor whose button begins with the name and a space. The
 * name goes into the patterns unescaped, so it must be plain letters, and it must leave a single
 * matching button, or the click fails.
 */
async function openVisitorFile(page: Page, name: string) {
  await openVisitors(page);
  await byKey(topPage(page), 'visitors_search_input').fill(name);
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^${name} `) })
    .click();
  await expect(topPage(page).getByRole('heading', { name: new RegExp(name) })).toBeVisible();
}

async function openRegistration(page: Page) {
  await openVisitors(page);
  await byKey(topPage(page), 'visitors_register_button').click();
  await expect(topPage(page).getByRole('button', { name: 'Register Visitor' })).toBeVisible();
}

/**
 * The sign-up needs no account, so this starts at the app's first page instead of calling
 * signInAs.
 */
async function openSignUp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Account Details' })).toBeVisible();
}

/**
 * Both sign-up steps have a button with this name, so one locator serves before and after the step
 * changes.
 */
const proceed = (page: Page) => page.getByRole('button', { name: 'PROCEED TO NEXT STEP' });

/**
 * The button is looked up on the profile screen and the heading in the top page, so the function
 * returns only when the chosen form has opened above the profile.
 */
async function openProfileForm(page: Page, button: string, heading: string) {
  await signInAs(page, 'member');
  await openScreen(page, 'Profile');
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible();
}

async function openRewardsAdminTab(page: Page, tab: string) {
  await signInAs(page, 'superadmin', { mode: 'committee' });
  await openScreen(page, 'Referrals');
  await topPage(page).getByRole('tab', { name: tab }).click();
}

/**
 * Each entry becomes one test. Apart from the cases that leave a whole form empty, its steps fill
 * in enough that the intended mistake is the one reported; a new required field placed earlier in
 * a form would take the focus and break the case.
 */
const FORMS: RefusedForm[] = [
  {
    name: 'the sign-up account step left empty',
    // Nothing is filled in, so several fields are wrong at once, and the focus must go to the
    // topmost of them, the name.
    submit: async (page) => {
      await openSignUp(page);
      await proceed(page).click();
    },
    focused: (form) => form.getByLabel('Full Name *'),
    message: 'Please enter your full name (minimum 2 characters).',
  },
  {
    name: 'the sign-up profile step without a business name',
    // The first step has to pass its own checks before the second one opens, hence the complete
    // account details and the two equal passwords. In the second step the photo, the birth date
    // and the role are given, which leaves the business name as the first thing missing.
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
    // The institution becomes required through the choice of Student, so the error concerns a
    // field that depends on another. The option is looked up on the whole page because the list of
    // choices opens outside the form.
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
    // The two new passwords are equal, so the form sends the request and the refusal comes from
    // the server. The app must then lead the person back to the current password, the field the
    // reply is about.
    submit: async (page) => {
      await openProfileForm(page, 'Change Password', 'Change Password');
      const form = topPage(page);
      await form.getByRole('textbox', { name: 'Current Password', exact: true }).fill('not-my-password');
      // Without exact this name would also match "Confirm New Password", and the fill would fail
      // because it found two fields.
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
      // Uses the account's real password, so that only the unticked box stands in the way of the
      // deletion.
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
    // This account gets the profile form after sign-in, so no screen has to be opened. The first
    // thing missing is the photo, so the focus belongs on a button and not on a text field.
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
      // Filling with an empty string clears the name the form was opened with, which makes the
      // required field fail.
      await form.getByRole('textbox', { name: 'Full Name', exact: true }).fill('');
      await form.getByRole('button', { name: 'Save Changes' }).click();
    },
    focused: (form) => form.getByRole('textbox', { name: 'Full Name', exact: true }),
    message: 'This field is required',
  },
  {
    name: 'a reset without its token',
    // The reset form is reached through the link for people who already have a token, so no e-mail
    // has to be requested first. The token is the first of its empty fields.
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
      // The radius may be 50 to 500 meters, so 600 is over the upper limit. The name is filled in
      // because its own error would otherwise come first.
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
      // No reply is scripted here: the store already has a venue of this name, so the route itself
      // refuses it. The error that comes back must be shown at the name field as if the form had
      // found it.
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
      // Every required field is filled, so the request really goes out. The scripted 422 has a
      // message but names no field, which leaves the form's error banner as the only place for the
      // focus.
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
      // The smallest package is one match, so 0 is just below the limit.
      await byKey(sheet, 'quota_purchased_matches_field').fill('0');
      await sheet.getByRole('button', { name: 'Save Quota Package' }).click();
    },
    scope: quotaSheet,
    focused: (form) => byKey(form, 'quota_purchased_matches_field'),
    message: 'Min 1 match',
  },
  {
    name: 'a practice match without a title',
    submit: async (page) => {
      await openScheduleMatch(page);
      // The date is given so that the missing title is the error reported.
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
      // The title and the date are valid, so the request is sent, and the refusal again names no
      // field. The banner must take the focus although the button just pressed is elsewhere in the
      // form.
      await api.script('POST /api/admin/practice-matches', {
        status: 422,
        body: { message: 'Scheduling is closed this week.' },
      });
      await topPage(page).getByRole('button', { name: 'Schedule Match' }).click();
    },
    focused: (form) => byKey(form, 'practice_form_error_banner'),
    message: 'Scheduling is closed this week.',
  },
  {
    name: 'an absence without a reason category',
    submit: async (page) => {
      await signInAs(page, 'member');
      await openScreen(page, 'Practice Matches');
      // The scheduled match further down the list, whose absence form opens below the fold.
      await byKey(topPage(page), 'member_practice_match_card_6').click();
      const detail = topPage(page);
      await expect(detail.getByRole('heading', { name: 'Practice Match Details' })).toBeVisible();
      await byKey(detail, 'practice_cannot_attend_button').click();
      // The details are written but no category is chosen, which shows that the text alone is not
      // enough.
      await byKey(detail, 'practice_absence_details_input').fill('Client visit');
      await byKey(detail, 'practice_submit_absence_button').click();
    },
    focused: (form) => byKey(form, 'practice_absence_category_select'),
    message: 'Please select an absence reason category',
  },
  {
    name: 'an event with a capacity of 0',
    submit: async (page) => {
      await openNewEvent(page);
      const form = topPage(page);
      await form.getByLabel('Event Title *').fill('Nets at Dawn');
      // A blank capacity means no limit, but 0 is a number that was entered and must be refused,
      // not read as blank.
      await form.getByLabel('Max Capacity (leave blank for unlimited)').fill('0');
      await form.getByRole('button', { name: 'Create Event' }).click();
    },
    focused: (form) => form.getByLabel('Max Capacity (leave blank for unlimited)'),
    message: 'Capacity must be a positive whole number.',
  },
  {
    name: 'an event the server refuses without naming a field',
    submit: async (page, api) => {
      await openNewEvent(page);
      await topPage(page).getByLabel('Event Title *').fill('Nets at Dawn');
      // A 409 reports a conflict instead of a faulty field, and it must reach the banner just as a
      // 422 without field names does.
      await api.script('POST /api/admin/events', { status: 409, body: { message: 'The ground is booked.' } });
      await topPage(page).getByRole('button', { name: 'Create Event' }).click();
    },
    focused: (form) => byKey(form, 'event_form_error_banner'),
    message: 'The ground is booked.',
  },
  {
    name: 'a desk registration with no member picked',
    submit: async (page) => {
      await openDeskRegistration(page);
      await byKey(topPage(page), 'event_reg_submit_button').click();
    },
    // There is no single input to blame, so the focus goes to the alert that holds the message.
    // The locator names no text, so the form may show only one alert at this point.
    focused: (form) => form.getByRole('alert'),
    message: 'Please select a club member.',
  },
  {
    name: 'a desk registration of a non-member with no name',
    submit: async (page) => {
      await openDeskRegistration(page);
      const form = topPage(page);
      // Choosing a non-member brings up fields for a name and a phone number in place of the
      // member search. The number is filled in, so the name is the one missing.
      await byKey(form, 'event_reg_type_non_member').click();
      await form.getByLabel('Mobile Number *').fill('+91 9000011111');
      await byKey(form, 'event_reg_submit_button').click();
    },
    focused: (form) => form.getByLabel('Full Name *'),
    message: 'Required',
  },
  {
    name: 'a group move without a reason',
    submit: async (page) => {
      await signInAs(page, 'admin', { mode: 'committee' });
      await openScreen(page, 'Members');
      await byKey(topPage(page), 'members_search_input').fill('Neha Kapoor');
      await topPage(page).getByRole('button', { name: 'Neha Kapoor', exact: true }).click();
      await byKey(topPage(page), 'member_assign_group_button').click();
      await byKey(page, 'member_assign_group_submit').click();
    },
    // The dialog for the group move is not inside the top page. The lookup therefore goes from the
    // given container back to the whole page, and the scope is the body, so that the message is
    // found too.
    focused: (form) => byKey(form.page(), 'member_assign_group_reason'),
    message: 'Reason is required',
    scope: (page) => page.locator('body'),
  },
  {
    name: 'a visitor registered with every field empty',
    submit: async (page) => {
      await openRegistration(page);
      await topPage(page).getByRole('button', { name: 'Register Visitor' }).click();
    },
    // Many fields are empty and may show the same "Required", so the focus has to be on the first
    // name, and the loop takes the first of the messages.
    focused: (form) => byKey(form, 'visitor_register_first_name'),
    message: 'Required',
  },
  {
    name: 'a visitor registered without the cash tick',
    submit: async (page) => {
      await openRegistration(page);
      const form = topPage(page);
      await byKey(form, 'visitor_register_first_name').fill('Neha');
      await byKey(form, 'visitor_register_last_name').fill('Verma');
      // The hyphen is accepted: the ten digits count, so the phone raises no error. With all four
      // fields valid, only the cash confirmation is left, and its message appears in the banner.
      await byKey(form, 'visitor_register_phone').fill('98111-22233');
      await byKey(form, 'visitor_register_email').fill('neha@example.test');
      await form.getByRole('button', { name: 'Register Visitor' }).click();
    },
    focused: (form) => byKey(form, 'visitor_register_banner'),
    message: 'Please confirm that ₹99.50 cash has been physically collected from the visitor.',
  },
  {
    name: "a visitor's edit with a phone that is no Indian mobile",
    submit: async (page) => {
      await openVisitorFile(page, 'Aarav');
      await byKey(topPage(page), 'visitor_edit_button').click();
      const form = topPage(page);
      // Ten digits, so the length is right, but Indian mobile numbers begin with 6 to 9 and this
      // one begins with 3.
      await byKey(form, 'visitor_phone_field').fill('3876543210');
      // The key belongs to an element around the button, so the button is looked up inside it.
      await byKey(form, 'visitor_submit_button').getByRole('button').click();
    },
    focused: (form) => byKey(form, 'visitor_phone_field'),
    message: 'Enter a valid 10-digit Indian mobile number.',
  },
  {
    name: 'a conversion with an e-mail address that is none',
    submit: async (page) => {
      await openVisitorFile(page, 'Diya');
      await byKey(topPage(page), 'visitor_convert_button').click();
      const dialog = byKey(page, 'visitor_convert_dialog');
      // The address has an @ but no dot in the part after it, so it must be refused before the
      // visitor is converted.
      await byKey(dialog, 'visitor_convert_email').fill('diya@example');
      await byKey(dialog, 'visitor_convert_submit').click();
    },
    focused: (form) => byKey(form.page(), 'visitor_convert_error'),
    message: 'A valid email address is required.',
    scope: (page) => page.locator('body'),
  },
  {
    name: 'a cash payment of 0.99',
    submit: async (page) => {
      await signInAs(page, 'superadmin', { mode: 'committee' });
      await openScreen(page, 'Collect Cash');
      const form = topPage(page);
      // A member is searched for and picked first, so the amount is the only thing wrong: 0.99 is
      // one paisa below the minimum of 1.00.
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
      await form.getByLabel('Select Member *').selectOption({ label: 'Rohan Mehta' });
      // A lenient parser such as parseInt would read this text as 3. The case holds the form to
      // checking the whole text, so no points are booked from the digits at its start.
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
    // The message is only "Required", a word that could also stand elsewhere, so the search is
    // limited to the dialog.
    scope: (page) => page.getByRole('dialog'),
    focused: (form) => byKey(form, 'catalog_title_field'),
    message: 'Required',
  },
];

for (const form of FORMS) {
  // Playwright refuses two tests with the same title in a file, so every name in the table must be
  // different.
  test(`${form.name}: the first error comes into view with the focus`, async ({ page, api }) => {
    await form.submit(page, api);
    // Chosen after the submit, when the form or dialog with the error is the one on top.
    const shown = form.scope ? form.scope(page) : topPage(page);
    const target = form.focused(shown);
    // The focus is checked first, and the assertion keeps trying until the refusal has come back,
    // from the form itself or from the server. The view is checked afterwards.
    await expect(target).toBeFocused();
    // A ratio of 1 demands the whole element: a field half cut off by the edge of the screen
    // fails. The target must therefore be small enough to fit the 360 by 780 view.
    await expect(target).toBeInViewport({ ratio: 1 });
    // Several fields may show the same text, so the first in the document is taken, which belongs
    // to the first error. Without a ratio, it is enough that some part of the message is in view.
    await expect(shown.getByText(form.message, { exact: true }).first()).toBeInViewport();
  });
}
