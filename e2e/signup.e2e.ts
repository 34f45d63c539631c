/*
 * Drives the sign-up wizard in a browser and follows a new member from the account form through
 * the profile and plan steps to the payment sheet and the welcome screen. The step helpers wait
 * for the heading they lead to, so they can be chained, and `registerAndOpenSheet` leaves a test
 * at an open sheet. The tests then pay, fail or close that sheet and compare the screen with the
 * requests and rows that the `api` fixture reports. Order matters where a fault is staged: a
 * dropped or scripted verification has to be in place before the click that sends it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiControl } from './fixtures';
import {
  closeTestSheet,
  failInTestSheet,
  openScreen,
  payInTestSheet,
  pickDate,
  pickPhoto,
  pngFile,
  snack,
  topPage,
} from './helpers';

/**
 * Typed into the form and later compared with the register and login bodies, so a changed value
 * stays in step on both sides. The first word of the name is also what the dashboard greeting is
 * matched against.
 */
const NEW_MEMBER = {
  name: 'Arjun Sharma',
  phone: '9876501234',
  email: 'arjun.sharma@example.com',
  password: 'Cover-Drive9',
};

/** The snack bar says `text`; then it is swiped away, as it floats over the bottom bar. */
async function expectSnack(page: Page, text: string) {
  // A string given to `toHaveText` has to match the whole text, so a longer message that merely
  // contains `text` fails here.
  await expect(snack(page, text)).toHaveText(text);
  await page.keyboard.press('Escape');
  // Waiting until it is gone means that a later check for the same words can be met by a new
  // message alone, not by this one lingering.
  await expect(snack(page, text)).toBeHidden();
}

/** The next verification request loses its connection, as on a flaky mobile network. */
async function dropNextVerification(page: Page) {
  // `times: 1` uses the route up on a single request, so a retry goes through to the API without
  // the test having to remove anything.
  await page.route('**/api/public/verify-payment', (route) => route.abort('connectionreset'), { times: 1 });
}
const proceed = (page: Page) => page.getByRole('button', { name: 'PROCEED TO NEXT STEP' });
const pay = (page: Page) => page.getByRole('button', { name: 'PAY & COMPLETE REGISTRATION' });
const retry = (page: Page) => page.getByRole('button', { name: 'RETRY VERIFICATION' });

async function openSignUp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Account Details' })).toBeVisible();
}

/**
 * Puts valid values into the first step and leaves it. A refused field shows up here, at the
 * heading check, and not as a missing control later in the caller.
 */
async function fillAccount(page: Page) {
  await page.getByLabel('Full Name *').fill(NEW_MEMBER.name);
  await page.getByLabel('Phone Number *').fill(NEW_MEMBER.phone);
  await page.getByLabel('Email Address *').fill(NEW_MEMBER.email);
  await page.getByLabel('Create Password *').fill(NEW_MEMBER.password);
  await page.getByLabel('Confirm Password *').fill(NEW_MEMBER.password);
  await proceed(page).click();
  await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
}

async function pickProfilePhoto(page: Page) {
  // The file name is part of what is tested: the registration test looks for `arjun.png` in the
  // request body.
  await pickPhoto(page, page.getByRole('button', { name: 'Add profile photo' }), pngFile('arjun.png'));
  await expect(page.getByText('Tap to change photo')).toBeVisible();
}

async function pickBirthday(page: Page) {
  await page.getByRole('button', { name: /Date of Birth/ }).click();
  // Just the day is passed in. The check below pins the month and year as well, and the register
  // request has to carry the same day as 2000-01-15.
  await pickDate(page, 15);
  await expect(page.getByText('15 Jan 2000')).toBeVisible();
}

/**
 * No occupation is clicked, so the business name has to be on offer by default, and the request is
 * expected to say `business`. The student branch is walked in the first test.
 */
async function fillProfile(page: Page) {
  await pickProfilePhoto(page);
  await pickBirthday(page);
  await page.getByRole('button', { name: 'All-Rounder' }).click();
  await page.getByLabel('Business / Entity Name *').fill('Sharma Traders');
  await proceed(page).click();
  await expect(page.getByRole('heading', { name: 'Choose Your Plan' })).toBeVisible();
}

/** Through the three steps up to an open payment sheet for the first plan. */
async function registerAndOpenSheet(page: Page) {
  await openSignUp(page);
  await fillAccount(page);
  await fillProfile(page);
  // Without this tick, paying ends in the message about the Terms & Bylaws and no sheet opens. No
  // plan is clicked either: plan 1 at ₹12,000 comes from the preselection.
  await page.getByRole('checkbox', { name: /I agree to the Tallowmere/ }).check();
  await pay(page).click();
  await expect(page.getByRole('dialog', { name: 'Test payment sheet' })).toBeVisible();
}

/**
 * Fits a sign-up for the preselected plan, because the name and the price are fixed here. A test
 * that picks another plan has to check the welcome screen itself.
 */
async function enterDashboard(page: Page) {
  await expect(page.getByText('REGISTRATION COMPLETE')).toBeVisible();
  // The sign-in screen below may still name the plan in its resume line.
  await expect(topPage(page).getByText('Annual Membership', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText('₹12,000')).toBeVisible();
  await page.getByRole('button', { name: 'ENTER MEMBER DASHBOARD' }).click();
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  // A role name given as a string matches by substring, so `, Arjun` is found whatever greeting
  // stands before the comma.
  await expect(page.getByRole('heading', { name: `, ${NEW_MEMBER.name.split(' ')[0]}` })).toBeVisible();
}

/**
 * Counts the payments the API has recorded, which lets a test show that a retry or a resumed
 * verification did not charge twice.
 */
async function paymentsMade(api: ApiControl): Promise<number> {
  return (await api.state('checkout_payments')).length;
}

// Each pass mends one field and presses on, so the messages also pin the order of the checks:
// name, e-mail, password and confirmation, then photo, birthday, role and course.
test('the three steps check what they ask for', async ({ page }) => {
  await openSignUp(page);
  await proceed(page).click();
  await expectSnack(page, 'Please enter your full name (minimum 2 characters).');
  // The message has to be tied to the field as its accessible description too, so it can still be
  // read there after the snack bar has been dismissed.
  await expect(page.getByLabel('Full Name *')).toHaveAccessibleDescription(
    'Please enter your full name (minimum 2 characters).',
  );

  await page.getByLabel('Full Name *').fill(NEW_MEMBER.name);
  // Fourteen digits go in and the first ten stay. The shortened number is valid, so the field is
  // not filled again.
  await page.getByLabel('Phone Number *').fill('98765012345678');
  await expect(page.getByLabel('Phone Number *')).toHaveValue('9876501234');
  // The domain has no dot, which is enough for the address to be refused.
  await page.getByLabel('Email Address *').fill('arjun@example');
  await proceed(page).click();
  await expectSnack(page, 'Please enter a valid email address.');
  await page.getByLabel('Email Address *').fill(NEW_MEMBER.email);

  const strength = page.getByRole('meter', { name: 'Password strength' });
  await expect(strength).toHaveAttribute('aria-valuenow', '0');
  // One more letter lifts `abcde` from 1 to 2, and eight letters behind a space reach 3. A high
  // reading does not mean the password is accepted: that last value is refused just below.
  for (const [typed, level] of [
    ['abcde', '1'],
    ['abcdef', '2'],
    [' abcdefgh', '3'],
  ]) {
    await page.getByLabel('Create Password *').fill(typed);
    await expect(strength).toHaveAttribute('aria-valuenow', level);
  }
  // Repeating the same value rules out a mismatch, so the leading space is what the step has to
  // object to.
  await page.getByLabel('Confirm Password *').fill(' abcdefgh');
  await proceed(page).click();
  await expectSnack(page, 'Password cannot start or end with a space.');
  // Changing the first field alone leaves the confirmation at its old value, which brings up the
  // mismatch message next.
  await page.getByLabel('Create Password *').fill(NEW_MEMBER.password);
  await proceed(page).click();
  await expectSnack(page, 'Passwords do not match. Please re-confirm.');
  await page.getByLabel('Confirm Password *').fill(NEW_MEMBER.password);
  await proceed(page).click();

  await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
  await proceed(page).click();
  await expectSnack(page, 'Please upload a Profile Picture.');
  await pickProfilePhoto(page);
  await proceed(page).click();
  await expectSnack(page, 'Please select your Date of Birth.');
  await pickBirthday(page);
  await proceed(page).click();
  await expectSnack(page, 'Please select your Cricket Role.');
  await page.getByRole('button', { name: 'Wicket-Keeper' }).click();
  // A student is asked for an institution and a course. With the first filled in, the step still
  // stops for the second. The business name stays untouched in this test, so reaching the plans
  // also shows that a student does not need it.
  await page.getByRole('button', { name: /^Student/ }).click();
  await page.getByLabel('Institution / School / College *').fill('Delhi University');
  await proceed(page).click();
  await expectSnack(page, 'Please enter your Course / Grade.');
  await expect(page.getByLabel('Course / Grade *')).toHaveAccessibleDescription(
    'Please enter your Course / Grade.',
  );
  await page.getByLabel('Course / Grade *').fill('B.Com (Year 2)');
  await proceed(page).click();

  await expect(page.getByRole('heading', { name: 'Choose Your Plan' })).toBeVisible();
  await page.getByRole('button', { name: 'Quarterly Membership' }).click();
  await expect(page.getByText('TOTAL DUE TODAY', { exact: true })).toBeVisible();
  await expect(page.getByTestId('signup-total-due')).toHaveText('₹3,500');
  await pay(page).click();
  await expectSnack(page, 'Please agree to the Terms & Bylaws and Privacy Policy.');
  await page.getByRole('button', { name: 'Terms & Bylaws' }).click();
  await expectSnack(page, 'Terms & Bylaws link is not yet configured for this build.');

  // Back walks the steps and keeps what was typed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Course / Grade *')).toHaveValue('B.Com (Year 2)');
  // The wizard's own Back button and the browser's back are both tried, and each has to go one
  // step back. The next Back, from the first step, leaves the wizard for the sign-in screen.
  await page.goBack();
  await expect(page.getByLabel('Full Name *')).toHaveValue(NEW_MEMBER.name);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('a new member pays, is verified with a token and lands signed in', async ({ page, api }) => {
  await registerAndOpenSheet(page);
  // Read while the sheet is still unpaid: the registration has to reach the API before the
  // payment, not after it.
  const [registration] = await api.requests('POST /api/public/register');
  expect(registration.body).toMatchObject({
    name: NEW_MEMBER.name,
    phone: NEW_MEMBER.phone,
    email: NEW_MEMBER.email,
    password: NEW_MEMBER.password,
    date_of_birth: '2000-01-15',
    player_role: 'All-Rounder',
    plan_id: '1',
    occupation_type: 'business',
    business_name: 'Sharma Traders',
  });
  // The match above ignores keys it does not list. Searching the serialised body finds the photo's
  // file name under whichever key it was recorded.
  expect(JSON.stringify(registration.body)).toContain('arjun.png');
  await expect(page.getByRole('dialog', { name: 'Test payment sheet' })).toContainText('₹12,000.00');

  await payInTestSheet(page);
  await expect(page.getByText('REGISTRATION COMPLETE')).toBeVisible();
  // The API assigns the user id and the receipt number, so they are read back from its state: the
  // user by e-mail, then the payment by that user's id.
  const me = (await api.state<{ id: number; email: string }>('users')).find(
    (u) => u.email === NEW_MEMBER.email,
  )!;
  const payments = await api.state<{ user_id: number; receipt_number: string }>('membership_payments');
  const [payment] = payments.filter((p) => p.user_id === me.id);
  await expect(topPage(page).getByRole('region', { name: 'Initial Dues' })).toContainText(
    `Receipt: ${payment.receipt_number}`,
  );
  await enterDashboard(page);
  // No login request means that the token from the verification signed the member in. The reload
  // that follows shows that the session was stored and not just held in memory.
  expect(await api.count('POST /api/login')).toBe(0);
  await page.reload();
  await expect(page.getByText('TAL MEMBER', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: `, ${NEW_MEMBER.name.split(' ')[0]}` })).toBeVisible();

  // The joining payment is in the new member's history, with its receipt.
  await openScreen(page, 'Membership');
  const history = page.getByRole('article', { name: 'Payment' });
  await expect(history).toHaveCount(1);
  await expect(history).toContainText(`Receipt: ${payment.receipt_number}`);
  await expect(history.getByRole('button', { name: 'Download Receipt' })).toBeVisible();
});

test('verified without a token, the app signs the new member in with the e-mail', async ({ page, api }) => {
  // Set before the wizard starts, so the verification reply comes without a token and the app has
  // to log in by itself with what was typed in the first step.
  api.db.collection<{ issue_token: boolean }>('signup_settings')[0].issue_token = false;
  await registerAndOpenSheet(page);
  await payInTestSheet(page);
  await enterDashboard(page);
  const [login] = await api.requests('POST /api/login');
  // `toEqual` refuses additional keys, so the login has to carry the e-mail and the password and
  // nothing else, such as the phone number.
  expect(login.body).toEqual({ email: NEW_MEMBER.email, password: NEW_MEMBER.password });
});

test('a failed payment is reported and can be tried again', async ({ page, api }) => {
  await registerAndOpenSheet(page);
  await failInTestSheet(page);
  await expectSnack(page, 'Payment Incomplete: Payment failed in the test sheet.');
  // The message can be on screen before the report has reached the API, so the count is polled and
  // the body is read after that.
  await expect.poll(() => api.count('POST /api/public/payment-failed')).toBe(1);
  // The order id is made by the API. Reading it back shows that the report names the very order
  // whose payment failed.
  const [order] = await api.state<{ id: string }>('checkout_orders');
  const [report] = await api.requests('POST /api/public/payment-failed');
  expect(report.body).toEqual({
    razorpay_order_id: order.id,
    reason: 'Payment failed in the test sheet.',
    error_code: '2',
  });

  // Closing the sheet without paying ends the wait too.
  await pay(page).click();
  await closeTestSheet(page);
  await expectSnack(page, 'Payment was not completed. You can retry payment to finish registration.');

  await pay(page).click();
  await payInTestSheet(page);
  await enterDashboard(page);
  const registrations = await api.requests('POST /api/public/register');
  // Each press of the pay button registers again: the failed, the closed and the paid attempt make
  // three requests, while one payment is recorded in the end.
  expect(registrations).toHaveLength(3);
  expect(await paymentsMade(api)).toBe(1);
});

test('an interrupted verification is resumed from the sign-in screen without paying again', async ({
  page,
  api,
}) => {
  // In place before the sheet is paid, because paying is what sets off the verification.
  await dropNextVerification(page);
  await registerAndOpenSheet(page);
  await payInTestSheet(page);
  await expect(page.getByText('Payment Received · Verification Pending')).toBeVisible();
  // The middle of the sentence is left open with `.+`, as it holds the error text, while the
  // advice not to pay again is fixed word for word.
  await expect(
    page
      .getByRole('region', { name: 'Verification pending' })
      .getByText(/^Verification interrupted: .+\. Tap Retry Verification without paying again\.$/),
  ).toBeVisible();
  await expect(retry(page)).toBeVisible();

  // The app is closed and opened again.
  await page.reload();
  // The reload wipes what the page held in memory, so this card can come from nothing but the
  // proof kept in the browser's storage.
  const card = page.getByRole('region', { name: 'Pending Signup Payment Verification' });
  await expect(card).toContainText(
    'Resume verification for Annual Membership (₹12,000) without paying again.',
  );
  await card.getByRole('button', { name: 'Resume Verification' }).click();
  await expect(page.getByRole('heading', { name: 'Subscription Plans' })).toBeVisible();
  await retry(page).click();
  await enterDashboard(page);

  // The dropped attempt was cut off in the browser and is not in the API's log, so the one
  // verification counted is the retry. One registration and one payment show that resuming did not
  // start the sign-up over.
  expect(await api.count('POST /api/public/register')).toBe(1);
  expect(await api.count('POST /api/public/verify-payment')).toBe(1);
  expect(await paymentsMade(api)).toBe(1);
});

test('a refusal keeps the stored proof unless its code ends it', async ({ page, api }) => {
  await dropNextVerification(page);
  await registerAndOpenSheet(page);
  await payInTestSheet(page);
  await expect(retry(page)).toBeVisible();
  await page.reload();

  await page.getByRole('button', { name: 'Resume Verification' }).click();
  // Scripted before the retry that is to receive it. The reply has a message but no error code, so
  // the proof has to survive, and the message is expected in the snack bar and in the pending
  // panel.
  await api.script('POST /api/public/verify-payment', {
    status: 503,
    body: { message: 'Verification is paused.' },
  });
  await retry(page).click();
  await expectSnack(page, 'Verification is paused.');
  await expect(page.getByRole('region', { name: 'Verification pending' })).toContainText(
    'Verification is paused.',
  );
  // Resuming opened the plans step, so three Backs pass through the profile and the account to the
  // sign-in screen. The resume button there shows that the proof is still stored.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Resume Verification' })).toBeVisible();

  await page.getByRole('button', { name: 'Resume Verification' }).click();
  // This refusal carries the code `proof_expired`, which ends the proof: the pending panel gives
  // way to the pay button, and nothing is left to resume after a reload.
  await api.script('POST /api/public/verify-payment', {
    status: 422,
    body: { message: 'This payment proof has expired.', error: 'proof_expired' },
  });
  await retry(page).click();
  await expectSnack(page, 'This payment proof has expired.');
  await expect(page.getByText('Payment Received · Verification Pending')).toBeHidden();
  await expect(pay(page)).toBeVisible();
  await page.reload();
  // `toBeHidden` also passes on a page that has not drawn anything yet. Waiting for the sign-in
  // button first gives the absence below its meaning.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume Verification' })).toBeHidden();
});

// One test for each form of reply the app accepts: the bare array, or an object with the array
// under `data` or under `plans`.
for (const shape of ['list', 'data', 'plans'] as const) {
  test(`the plans load from a reply shaped as ${shape}`, async ({ page, api }) => {
    // The numbers are chosen for what the card makes of them: a discount of 12.5 is shown as 12%,
    // six months become `/half-yr`, and the total due is the plan fee plus the joining fee, 5000 +
    // 1000 = ₹6,000.
    const plansReply = [
      {
        id: 7,
        name: 'Season Pass',
        plan_fee: 5000,
        joining_fee: 1000,
        duration_months: 6,
        discount_percentage: 12.5,
      },
    ];
    const body = shape === 'list' ? plansReply : { [shape]: plansReply };
    await api.script('GET /api/plans', { status: 200, body });
    // Local storage belongs to an origin, so the app has to be opened once before the entry can be
    // written. The reload afterwards starts the app with the proof already there, and its
    // `plan_id` of 7 matches the plan in the reply.
    await page.goto('/');
    // A stored proof opens the wizard straight on its plans step.
    await page.evaluate(() =>
      localStorage.setItem(
        'tal_secure.tal_pending_signup_verification',
        JSON.stringify({
          plan_id: 7,
          order_id: 'o',
          payment_id: 'p',
          signature: 's',
          created_at: new Date().toISOString(),
        }),
      ),
    );
    await page.reload();
    await page.getByRole('button', { name: 'Resume Verification' }).click();
    const card = page.getByRole('button', { name: 'Season Pass' });
    await expect(card).toContainText('6 MONTHS • 12% OFF');
    await expect(card).toContainText('₹5,000 /half-yr');
    await expect(page.getByTestId('signup-total-due')).toHaveText('₹6,000');
  });
}

/** Whether two boxes share any area. */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at y = 120
  // and another starting at 120 give `120 < 120`, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("a step's message never covers its control and goes when the step is left", async ({ page }) => {
    await openSignUp(page);
    await proceed(page).click();
    // Left standing on purpose, not swiped away as `expectSnack` would do, because leaving the
    // step is what has to remove it.
    await expect(snack(page, 'Please enter your full name (minimum 2 characters).')).toBeVisible();
    await page.getByLabel('Full Name *').fill(NEW_MEMBER.name);
    await page.getByLabel('Phone Number *').fill(NEW_MEMBER.phone);
    await page.getByLabel('Email Address *').fill(NEW_MEMBER.email);
    await page.getByLabel('Create Password *').fill(NEW_MEMBER.password);
    await page.getByLabel('Confirm Password *').fill(NEW_MEMBER.password);
    await proceed(page).click();
    await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
    // Well before the snack bar would have timed out on its own.
    await expect(page.getByRole('status')).toBeHidden({ timeout: 1500 });

    // The same again in the other direction: the message is raised on the profile step, and Back
    // has to take it away. Going forward once more must not bring it back.
    await proceed(page).click();
    await expect(snack(page, 'Please upload a Profile Picture.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Account Details' })).toBeVisible();
    await expect(page.getByRole('status')).toBeHidden({ timeout: 1500 });
    await proceed(page).click();
    await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
    await expect(page.getByText('Please upload a Profile Picture.')).toBeHidden();
    await fillProfile(page);
    // The plans step has slid fully in.
    const heading = page.getByRole('heading', { name: 'Choose Your Plan' });
    // At rest the heading starts 20 px from the left edge. `boundingBox` gives null while the
    // heading is not visible; the -1 then keeps the poll going instead of throwing.
    await expect.poll(async () => Math.round((await heading.boundingBox())?.x ?? -1)).toBe(20);

    await pay(page).click();
    const message = snack(page, 'Please agree to the Terms & Bylaws and Privacy Policy.');
    await expect(message).toBeVisible();
    const checkbox = page.getByRole('checkbox', { name: /I agree to the Tallowmere/ });
    // The snack bar slides in; measure where it comes to rest.
    await expect(async () => {
      const [box, snackBox] = [await checkbox.boundingBox(), await message.boundingBox()];
      // A missing box makes the whole expression null, which is not `true`, so `toPass` runs the
      // block again until both boxes exist and lie apart.
      expect(box && snackBox && !overlaps(box, snackBox)).toBe(true);
    }).toPass();
    // A ratio of 1 asks for the whole checkbox on screen, so it may not escape the message by
    // being pushed partly out of view.
    await expect(checkbox).toBeInViewport({ ratio: 1 });
  });

  test('the welcome shows the plan name, the receipt and the reference whole, and the photo', async ({
    page,
    api,
  }) => {
    // The steps are spelled out because `registerAndOpenSheet` pays for the preselected plan, and
    // this test needs the one with the longer name.
    await openSignUp(page);
    await fillAccount(page);
    await fillProfile(page);
    await page.getByRole('button', { name: 'Half-Yearly Membership' }).click();
    await page.getByRole('checkbox', { name: /I agree to the Tallowmere/ }).check();
    await pay(page).click();
    await payInTestSheet(page);
    await expect(page.getByText('REGISTRATION COMPLETE')).toBeVisible();
    const welcome = topPage(page);

    const plan = welcome.getByText('Half-Yearly Membership', { exact: true });
    await expect(plan).toBeVisible();
    // Text that is cut off makes the scroll width larger than the client width, so this holds when
    // the whole name fits.
    expect(await plan.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

    const [payment] = await api.state<{ id: string }>('checkout_payments');
    // The receipt number is known by its `TAL` prefix, while the reference has to be `FIN-`
    // followed by the id of the payment just recorded.
    const tokens = [/^TAL\S+$/, new RegExp(`^FIN-${payment.id}$`)];
    for (const token of tokens) {
      // A token on one line: its text makes a single box.
      const lines = await welcome.getByRole('region', { name: 'Initial Dues' }).evaluate((card, source) => {
        // The pattern arrives as its source text and is rebuilt inside the page. Flags would be
        // lost on the way, but neither pattern has any.
        const pattern = new RegExp(source);
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (const word of text.split(' ')) {
            if (!pattern.test(word)) continue;
            // The range covers just the matching word, and its client rects are the pieces it is
            // drawn in. Counting their distinct tops counts lines: a word broken after its hyphen
            // has two tops and gives 2.
            const range = document.createRange();
            const start = text.indexOf(word);
            range.setStart(node, start);
            range.setEnd(node, start + word.length);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          }
        }
        // No text node held a matching word. Zero fails the expectation of 1, so a token that is
        // missing cannot pass as one that is whole.
        return 0;
      }, token.source);
      expect(lines, String(token)).toBe(1);
    }

    const photo = welcome.getByRole('img', { name: NEW_MEMBER.name });
    await expect(photo).toBeVisible();
    // An image that could not be loaded can still take up space and count as visible, but its
    // natural width is 0.
    expect(await photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
});
