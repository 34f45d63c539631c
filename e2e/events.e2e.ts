/*
 * Follows a member through the events list, the detail page and registration, with payments made
 * in a test sheet and replies from the worker's fake API. A paid registration takes three steps:
 * create-order, the payment, then register. Between the last two, the app keeps a proof of payment
 * in localStorage, and it may drop that proof only once the registration is known. The failure
 * tests script the register reply, then check the stored keys and the number of requests to show
 * that nobody has to pay twice.
 */
import type { Page } from '@playwright/test';
import { SEED_EVENTS } from '../fake-api/event_store';
import { registerMemberDirectly } from '../fake-api/routes/events';
import { test, expect } from './fixtures';
import {
  closeTestSheet,
  demoAccount,
  goBack,
  openEvent,
  openScreen,
  payInTestSheet,
  scrollToRow,
  signInAs,
  topPage,
} from './helpers';

function badge(page: Page, text: string) {
  return topPage(page).getByLabel(`Availability ${text}`, { exact: true });
}

/**
 * Runs in the page, because localStorage belongs to the browser and not to the test process. The
 * marker may stand anywhere in the key, so a prefix put before it does not hide a stored proof; an
 * empty array means that no payment is waiting.
 */
async function storedProofKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('tal_pending_event_verification_')),
  );
}

test('a member sees upcoming and past events with the right availability', async ({ page }) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Events');
  const list = topPage(page).getByRole('list', { name: 'Upcoming' });
  for (const title of [
    SEED_EVENTS.free,
    SEED_EVENTS.paid,
    SEED_EVENTS.full,
    SEED_EVENTS.notYetOpen,
    SEED_EVENTS.closed,
    SEED_EVENTS.cancelled,
    SEED_EVENTS.registered,
  ]) {
    // Each row is scrolled to before it is checked, as the list is longer than what is on screen
    // at once.
    await scrollToRow(list, list.getByRole('listitem', { name: title }));
    await expect(list.getByRole('listitem', { name: title })).toBeVisible();
  }
  const past = list.getByRole('listitem', { name: SEED_EVENTS.past });
  // The past event goes through the same search as the others, but here the search must end with
  // false, which shows that the event is absent and not merely out of view.
  expect(await scrollToRow(list, past, { expectFound: false })).toBe(false);
  await scrollToRow(list, list.getByRole('listitem', { name: SEED_EVENTS.registered }));
  await expect(list.getByRole('listitem', { name: SEED_EVENTS.registered })).toContainText('REGISTERED');
  await scrollToRow(list, list.getByRole('listitem', { name: SEED_EVENTS.free }));
  await expect(list.getByRole('listitem', { name: SEED_EVENTS.free })).toContainText('FREE');
  // Each card says whether the member can still register.
  await expect(list.getByRole('listitem', { name: SEED_EVENTS.free })).toContainText('OPEN');
  await expect(list.getByRole('listitem', { name: SEED_EVENTS.full })).toContainText('FULL');
  await expect(list.getByRole('listitem', { name: SEED_EVENTS.notYetOpen })).toContainText('OPENS SOON');

  // Each case holds the event's title, the badge on its detail page and the label of its button.
  // null stands for the registered event, which offers the pass in place of a registration button.
  const cases: [string, string, string | null][] = [
    [SEED_EVENTS.free, 'UPCOMING', 'Register Now'],
    [SEED_EVENTS.paid, 'UPCOMING', 'Register Now'],
    [SEED_EVENTS.full, 'EVENT FULL', 'Event Full'],
    [SEED_EVENTS.notYetOpen, 'OPENS SOON', 'Registration Not Open'],
    [SEED_EVENTS.closed, 'CLOSED', 'Registration Closed'],
    [SEED_EVENTS.cancelled, 'CANCELLED', 'Event Cancelled'],
    [SEED_EVENTS.registered, 'REGISTERED', null],
  ];
  for (const [title, text, control] of cases) {
    await openEvent(page, title);
    await expect(badge(page, text)).toBeVisible();
    if (control)
      await expect(topPage(page).getByRole('button', { name: control, exact: true })).toBeVisible();
    else await expect(topPage(page).getByRole('button', { name: 'Download Pass' })).toBeEnabled();
    // Going back to the list is part of each round, since the next openEvent starts from there.
    await goBack(page);
  }
  await openEvent(page, SEED_EVENTS.notYetOpen);
  // Only the shape of the date is checked, so the test does not depend on the seeded moment. A
  // text such as "Registration opens on 05 Mar 2031, 09:30 AM." would match.
  await expect(
    topPage(page).getByText(/^Registration opens on \d{2} \w{3} \d{4}, \d{2}:\d{2} (AM|PM)\.$/),
  ).toBeVisible();
  await goBack(page);

  await topPage(page).getByRole('button', { name: 'My & Past Events' }).click();
  const mine = topPage(page).getByRole('list', { name: 'My & Past Events' });
  await expect(mine.getByRole('listitem', { name: SEED_EVENTS.past })).toContainText('PAST • REGISTERED');
  // The same event has the badge CLOSED on its detail page, but here the card tells the state of
  // the member's own registration, which was cancelled.
  await expect(mine.getByRole('listitem', { name: SEED_EVENTS.closed })).toContainText(
    'REGISTRATION CANCELLED',
  );
  await expect(mine.getByRole('listitem', { name: SEED_EVENTS.registered })).toContainText('REGISTERED');
  // Three buttons for the three events checked above: any further card with details in this list
  // would fail the test.
  await expect(mine.getByRole('button', { name: 'View Details' })).toHaveCount(3);
});

test('a member registers for a free event, pays for another and gets the pass', async ({
  page,
  api,
  context,
}) => {
  // The last part of the test reads the clipboard from inside the page, which the browser allows
  // only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, 'member');
  await openScreen(page, 'Events');

  await openEvent(page, SEED_EVENTS.free);
  await topPage(page).getByRole('button', { name: 'Register Now' }).click();
  await expect(topPage(page).getByText(/^Registration confirmed! Pass Code: TAL-EV-\d+$/)).toBeVisible();
  await expect(badge(page, 'REGISTERED')).toBeVisible();
  // A free event also goes through create-order, once, but no payment sheet has to be completed
  // before the confirmation.
  expect(await api.count('POST /api/events/:id/create-order')).toBe(1);
  await goBack(page);
  const upcoming = topPage(page).getByRole('list', { name: 'Upcoming' });
  await scrollToRow(upcoming, upcoming.getByRole('listitem', { name: SEED_EVENTS.free }));
  await expect(upcoming.getByRole('listitem', { name: SEED_EVENTS.free })).toContainText('REGISTERED');

  await openEvent(page, SEED_EVENTS.paid);
  await expect(topPage(page).getByText('INR 400.00', { exact: true }).first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Register Now' }).click();
  await payInTestSheet(page);
  const confirmed = topPage(page).getByText(/^Registration confirmed! Pass Code: (TAL-EV-\d+)$/);
  await expect(confirmed).toBeVisible();
  // The pass code is taken from the confirmation because the server assigns it. The PDF's file
  // name and the copied text are then compared with this same code.
  const code = /TAL-EV-\d+/.exec((await confirmed.textContent()) ?? '')![0];
  await expect(topPage(page).getByText('Pricing Tier: EARLY BIRD')).toBeVisible();
  await expect(topPage(page).getByText('Amount Paid: INR 400.00')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Download Pass' }).click();
  // The notice may say Opened or Saved, and the file name may have more text between the code and
  // ".pdf". The backslash is doubled because the pattern is written in a template string.
  await expect(page.getByText(new RegExp(`^(Opened|Saved) event-pass-${code}.*\\.pdf`))).toBeVisible();
  const pdf = await api.requests('GET /api/event-registrations/:id/pdf');
  // Comparing the whole list of statuses also proves that the pass was fetched with a single
  // request.
  expect(pdf.map((r) => r.status)).toEqual([200]);

  await topPage(page).getByRole('button', { name: 'Copy Registration Code' }).click();
  await expect(page.getByText(`Registration code copied: ${code}`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  expect(await storedProofKeys(page)).toEqual([]);
});

test('a paid registration that fails keeps its proof across visits and reloads, and the retry needs no new order', async ({
  page,
  api,
}) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Events');
  // The reply is used up by the first register request, which comes after the payment has gone
  // through. The retry later in the test therefore reaches the real route and succeeds.
  await api.script('POST /api/events/:id/register', {
    status: 500,
    body: { message: 'Registration service unavailable.' },
  });

  await openEvent(page, SEED_EVENTS.paid);
  await topPage(page).getByRole('button', { name: 'Register Now' }).click();
  await payInTestSheet(page);
  await expect(topPage(page).getByText('Payment Received · Verification Pending')).toBeVisible();
  await expect(topPage(page).getByText('Registration service unavailable.')).toBeVisible();
  await expect(topPage(page).getByText(/^Payment ID: pay_/)).toBeVisible();
  expect(await storedProofKeys(page)).toHaveLength(1);

  await goBack(page);
  await openEvent(page, SEED_EVENTS.paid);
  // The retry is offered in two places on the detail page, so the click after the reload has to
  // pick one of them with last().
  await expect(topPage(page).getByRole('button', { name: 'Retry Verification' })).toHaveCount(2);

  // A reload clears whatever the app holds in memory, so the retry can only work from the proof
  // kept in localStorage.
  await page.reload();
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await openScreen(page, 'Events');
  await openEvent(page, SEED_EVENTS.paid);
  await topPage(page).getByRole('button', { name: 'Retry Verification' }).last().click();
  await expect(topPage(page).getByText(/^Registration confirmed! Pass Code: TAL-EV-\d+$/)).toBeVisible();

  expect(await api.count('POST /api/events/:id/create-order')).toBe(1);
  // The failed request and the retry make two, while create-order stays at one: the retry used the
  // payment already made.
  expect(await api.count('POST /api/events/:id/register')).toBe(2);
  expect(await storedProofKeys(page)).toEqual([]);
});

test('a payment the server registered meanwhile is found when the event is opened again', async ({
  page,
  api,
}) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Events');
  // The reply is an HTML page instead of JSON, so it has no message for the app to show, and the
  // app's own wording about the connection is expected.
  await api.script('POST /api/events/:id/register', { status: 502, html: true });

  await openEvent(page, SEED_EVENTS.paid);
  await topPage(page).getByRole('button', { name: 'Register Now' }).click();
  await payInTestSheet(page);
  await expect(
    topPage(page).getByText('Connection error while registering. Please try again.'),
  ).toBeVisible();
  expect(await storedProofKeys(page)).toHaveLength(1);
  await goBack(page);

  // Writes the registration straight into the server's store, as if it had been booked although
  // the reply was lost. This sends no HTTP request, so the register count checked at the end is
  // still 1.
  const registration = registerMemberDirectly(api.db, demoAccount('member').email, SEED_EVENTS.paid, {
    payment_status: 'paid',
    amount_paid: 400,
  });
  await openEvent(page, SEED_EVENTS.paid);
  await expect(topPage(page).getByText(`Pass Code: ${registration.registration_code}`)).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Retry Verification' })).toHaveCount(0);
  // The proof is removed after the registration has been found, possibly a moment after the pass
  // code appears, hence the poll.
  await expect.poll(() => storedProofKeys(page)).toEqual([]);
  expect(await api.count('POST /api/events/:id/register')).toBe(1);
});

test('closing the payment sheet without paying leaves "Register Now" usable', async ({ page, api }) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Events');
  await openEvent(page, SEED_EVENTS.paid);
  const register = topPage(page).getByRole('button', { name: 'Register Now' });
  await register.click();
  await closeTestSheet(page);
  await expect(topPage(page).getByText('Payment Failed')).toBeVisible();
  await expect(topPage(page).getByText('Payment was cancelled or failed.')).toBeVisible();
  await expect(register).toBeEnabled();

  await register.click();
  await payInTestSheet(page);
  await expect(topPage(page).getByText(/^Registration confirmed! Pass Code: TAL-EV-\d+$/)).toBeVisible();
  // Each press of the button makes its own order, so there are two. Only the attempt that was paid
  // goes on to register, so that count is one.
  expect(await api.count('POST /api/events/:id/create-order')).toBe(2);
  expect(await api.count('POST /api/events/:id/register')).toBe(1);
});

test('a paid registration accepted without the registration keeps its proof until the club confirms it', async ({
  page,
  api,
}) => {
  await signInAs(page, 'member');
  await openScreen(page, 'Events');
  // The status says success but the body holds no registration, so there is no pass code to show.
  // The app must neither confirm the registration nor forget the payment.
  await api.script('POST /api/events/:id/register', { status: 200, body: { message: 'Registered!' } });

  await openEvent(page, SEED_EVENTS.paid);
  await topPage(page).getByRole('button', { name: 'Register Now' }).click();
  await payInTestSheet(page);
  await expect(topPage(page).getByText('Payment Received · Awaiting Club Confirmation')).toBeVisible();
  // The disabled button replaces "Register Now", so the member cannot start a second payment while
  // the first one waits.
  await expect(topPage(page).getByRole('button', { name: 'Awaiting Club Confirmation' })).toBeDisabled();
  await expect(topPage(page).getByRole('button', { name: 'Register Now' })).toHaveCount(0);
  expect(await storedProofKeys(page)).toHaveLength(1);
  await goBack(page);

  const registration = registerMemberDirectly(api.db, demoAccount('member').email, SEED_EVENTS.paid, {
    payment_status: 'paid',
    amount_paid: 400,
  });
  await openEvent(page, SEED_EVENTS.paid);
  await expect(topPage(page).getByText(`Pass Code: ${registration.registration_code}`)).toBeVisible();
  await expect.poll(() => storedProofKeys(page)).toEqual([]);
  expect(await api.count('POST /api/events/:id/create-order')).toBe(1);
});
