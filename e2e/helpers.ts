// How a person reaches each place of the app; the tests go through these so a changed screen is fixed once.
import { expect, type Locator, type Page } from '@playwright/test';
import { placeholderPng } from '../fake-api/files';
import { DEMO_ACCOUNTS, demoAccount, type DemoAccount, type DemoRole } from '../fake-api/routes/session';

export { DEMO_ACCOUNTS, demoAccount };
export type { DemoAccount, DemoRole };

const ONBOARDING_HEADING = /complete your profile/i;

/** The home shown, by the mark each home carries on its outermost element. */
function home(page: Page, kind: 'member' | 'committee'): Locator {
  return page.locator(`[data-home="${kind}"]`);
}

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
  await expect(page.locator('[data-home]')).toBeVisible();
  if (options.mode === 'committee') await switchToCommitteeMode(page);
}

/** From the member home of an administrator to the committee home. */
export async function switchToCommitteeMode(page: Page): Promise<void> {
  await openMemberPlace(page, 'Switch to Committee Mode');
  await expect(home(page, 'committee')).toBeVisible();
}

/** From the committee home back to the member home. */
export async function switchToMemberMode(page: Page): Promise<void> {
  await openCommitteePlace(page, 'Switch to Member Mode');
  await expect(home(page, 'member')).toBeVisible();
}

/** Signs out from the home shown (through its Profile tab). */
export async function signOut(page: Page): Promise<void> {
  if (await home(page, 'committee').count()) {
    await openCommitteePlace(page, 'Sign Out');
    await page.getByRole('dialog').getByRole('button', { name: 'Sign Out', exact: true }).click();
  } else await openMemberPlace(page, 'Sign Out');
  // Signed out once the sign-in screen shows: a reload before then may still find the session.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

/**
 * On a home, opens the screen a person knows by that name (a tab, a quick link, a control, a card),
 * the way a person would reach it from that home.
 */
export async function openScreen(page: Page, name: string): Promise<void> {
  if (await home(page, 'committee').count()) await openCommitteePlace(page, name);
  else await openMemberPlace(page, name);
}

const MEMBER_TABS = ['Home', 'Matches', 'Events', 'Rewards', 'Profile'];

/** A place on the member home's Home tab: the name of its button, when that differs. */
const MEMBER_HOME_BUTTONS: Record<string, string | RegExp> = {
  Groups: 'All Groups',
  'All Groups': 'All Groups',
  'My Group': 'My Group',
  'Practice Matches': 'Practice Matches',
  'Attendance History': 'Attendance History',
  Membership: /^Active Plan/,
};

/** A place in the member's Profile tab. */
const MEMBER_PROFILE_BUTTONS = ['Switch to Committee Mode', 'Sign Out'];

/** One of the member home's bottom tabs. */
export function memberTab(page: Page, label: string): Locator {
  return home(page, 'member')
    .getByRole('navigation', { name: 'Member Home' })
    .getByRole('button', { name: label, exact: true });
}

/** The member home's road to each place: a tab, a control of the Home tab, or one in Profile. */
export async function openMemberPlace(page: Page, name: string): Promise<void> {
  const member = home(page, 'member');
  if (MEMBER_TABS.includes(name)) {
    await memberTab(page, name).click();
  } else if (name in MEMBER_HOME_BUTTONS) {
    await memberTab(page, 'Home').click();
    const label = MEMBER_HOME_BUTTONS[name];
    await member.getByRole('button', { name: label, exact: typeof label === 'string' }).click();
  } else if (name === 'Announcements') {
    await memberTab(page, 'Home').click();
    await member
      .getByRole('region', { name: 'Recent News' })
      .getByRole('button', { name: 'View All', exact: true })
      .click();
  } else if (name === 'Notifications') {
    await member.getByRole('button', { name: 'Notifications', exact: true }).click();
  } else if (MEMBER_PROFILE_BUTTONS.includes(name)) {
    await memberTab(page, 'Profile').click();
    await member.getByRole('button', { name, exact: true }).click();
  } else {
    throw new Error(`The member home has no road to "${name}".`);
  }
}

const COMMITTEE_TABS = ['Dashboard', 'Events', 'Members', 'Profile'];
const COMMITTEE_CONTROLS = [
  'Attendance',
  'Collect Cash',
  'Referrals',
  'Revenue',
  'Locations',
  'Practice',
  'Visitors',
];
/** Buttons of the committee's Profile tab. */
const COMMITTEE_PROFILE_ACTIONS = ['Switch to Member Mode', 'Sign Out'];

/** The committee home's bottom bar. */
export function committeeTabs(page: Page): Locator {
  return home(page, 'committee').getByRole('navigation', { name: 'Committee tabs' });
}

/** Selects a tab of the committee home and waits until it is the selected one. */
export async function selectCommitteeTab(page: Page, name: string): Promise<void> {
  const tab = committeeTabs(page).getByRole('button', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveClass(/Mui-selected/);
}

/** A quick control of the committee home's Dashboard (shown while the Dashboard is the tab). */
export function committeeControl(page: Page, name: string): Locator {
  return home(page, 'committee')
    .getByRole('group', { name: 'Quick Controls' })
    .getByRole('button', { name, exact: true });
}

/**
 * The committee home's road to each place: its tabs, the Dashboard's quick controls, and the
 * Profile tab's buttons.
 */
export async function openCommitteePlace(page: Page, name: string): Promise<void> {
  if (COMMITTEE_TABS.includes(name)) return selectCommitteeTab(page, name);
  if (COMMITTEE_CONTROLS.includes(name)) {
    await selectCommitteeTab(page, 'Dashboard');
    await committeeControl(page, name).click();
    return;
  }
  if (name === 'Notifications') {
    await home(page, 'committee').getByRole('button', { name, exact: true }).click();
    return;
  }
  if (COMMITTEE_PROFILE_ACTIONS.includes(name)) {
    await selectCommitteeTab(page, 'Profile');
    await home(page, 'committee').getByRole('button', { name, exact: true }).click();
    return;
  }
  throw new Error(`No road to "${name}" on the committee home.`);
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

/** The page on top of the navigation stack (lower pages stay mounted, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('[data-page]:visible').last();
}

/** The element a screen tags with `data-key` (the app's stable test handles). */
export function byKey(scope: Page | Locator, key: string): Locator {
  return scope.locator(`[data-key="${key}"]`);
}

/** On the top page, goes one page back. */
export async function goBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
}

/** The snack bar showing `text` (one at a time; it floats over every page). */
export function snack(page: Page, text: string | RegExp): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * Lists render only the rows near the viewport: scrolls `list`'s scrolling box from its top to its
 * end until `row` (a locator inside it) is rendered, and brings it into view. Resolves with whether
 * it was found (a list without it is left at its top); retries while the list is still loading.
 */
export async function scrollToRow(
  list: Locator,
  row: Locator,
  { expectFound = true } = {},
): Promise<boolean> {
  const scroll = (to: 'top' | 'next') =>
    list.evaluate((el, where) => {
      let box: HTMLElement | null = el.parentElement;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) return true;
      if (where === 'top') box.scrollTop = 0;
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (where === 'next') box.scrollTop += Math.round(box.clientHeight * 0.8);
      return atEnd;
    }, to);
  let found = false;
  const scan = async () => {
    await list.first().waitFor();
    await scroll('top');
    let endSeen = 0;
    for (let step = 0; step < 500 && endSeen < 3; step++) {
      if ((await row.count()) > 0) {
        // The row may be re-rendered while it is brought into view: then look again.
        const shown = await row
          .first()
          .scrollIntoViewIfNeeded({ timeout: 2_000 })
          .then(() => true)
          .catch(() => false);
        if (shown) {
          found = true;
          return;
        }
      }
      // At the end, give the last rows a moment to render before giving up.
      if (await scroll('next')) endSeen += 1;
      await list.page().waitForTimeout(endSeen > 0 ? 150 : 30);
    }
    // Not there: leave the list at its top, as it was found.
    await scroll('top');
    if (expectFound) throw new Error('The row is not in the list.');
  };
  if (expectFound) await expect(scan).toPass({ timeout: 10_000 });
  else await scan();
  return found;
}

/** The number of rows a list holds (rendered or not), as it tells assistive technology. */
export async function rowCount(list: Locator): Promise<number> {
  const first = list.locator(':scope > [aria-setsize]').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/**
 * On an events list (a member's or the committee's), opens the event's card and waits for its
 * details page.
 */
export async function openEvent(page: Page, title: string): Promise<void> {
  const top = topPage(page);
  const card = top
    .getByRole('button', { name: title, exact: true })
    .or(top.getByRole('button', { name: `Open ${title}`, exact: true }));
  await scrollToRow(top.getByRole('list').first(), card);
  await card.click();
  await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * Picks a day in the open calendar dialog and confirms it: a date (paging forward up to three
 * months), or a day number of the month the calendar opened on.
 */
export async function pickDate(page: Page, day: Date | number): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('grid')).toBeVisible();
  if (typeof day === 'number') {
    await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  } else {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const cell = dialog.locator(`button[role="gridcell"][data-timestamp="${midnight}"]`);
    for (let i = 0; i < 3 && !(await cell.isVisible()); i++) {
      await dialog.getByRole('button', { name: 'Next month' }).click();
    }
    await cell.click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** A clock time as a person reads it: "7:30 PM". */
export type ClockTime = `${number}:${number} ${'AM' | 'PM'}`;

/**
 * Picks a day in the open calendar dialog, then on the clock that follows either keeps the time it
 * opens on or sets `time` (hour, minutes and AM/PM, checked in the clock's header).
 */
export async function pickDateTime(page: Page, day: Date, time?: ClockTime): Promise<void> {
  await pickDate(page, day);
  const clock = page.getByRole('dialog');
  await expect(clock.getByRole('button', { name: 'OK' })).toBeVisible();
  if (time) {
    const [, hour, minutes, meridiem] = /^(\d+):(\d+) (AM|PM)$/.exec(time)!;
    await clock.getByRole('button', { name: meridiem, exact: true }).click();
    await clock.getByRole('button', { name: /^Hour / }).click();
    // The clock face takes the tap over its numbers, as a finger on the dial.
    const h = Number(hour);
    await clock
      .getByRole('option', { name: `${h} ${h === 1 ? 'hour' : 'hours'}`, exact: true })
      .click({ force: true });
    await clock
      .getByRole('option', { name: `${minutes.padStart(2, '0')} minutes`, exact: true })
      .click({ force: true });
    await expect(clock.getByRole('group', { name: `Chosen time ${time}` })).toBeVisible();
  }
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small PNG to upload as a photo or banner. */
export function pngFile(name: string, width = 64, height = 64, colour = '#10B981'): PickedFile {
  return { name, mimeType: 'image/png', buffer: placeholderPng(width, height, colour) };
}

/** Clicks `trigger` and answers the browser's file chooser it opens with `file`. */
export async function chooseFile(page: Page, trigger: Locator, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

/** Opens the photo sheet with `opener`, picks the gallery and answers the file chooser. */
export async function pickPhoto(
  page: Page,
  opener: Locator,
  file: PickedFile = pngFile('me.png'),
): Promise<void> {
  await opener.click();
  await chooseFile(page, page.getByRole('button', { name: 'Choose from Gallery' }), file);
}
