// Every screen reachable from the two homes, at a small phone's width (360 px), with the demo data:
// no text is cut without an intended ellipsis, no word of a label breaks across lines, and no
// control is clipped. PHONE_FIT_SHOTS=1 also saves each screen at 360 and 412 px in test-results/.
import type { Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import { byKey, demoAccount, openEvent, openScreen, pickDate, signInAs, topPage } from './helpers';

/**
 * Screens that show cut or broken text today, each with what is wrong. They are expected to fail:
 * when one is mended its row turns red until it is taken off this list.
 */
const KNOWN_CUT_SCREENS: Record<string, string> = {};

/**
 * Half of this width, 180 px, is also the limit `layoutFaults` uses for broken words outside
 * labels, so another width changes which of them count as faults.
 */
const PHONE = { width: 360, height: 780 };
const LARGER_PHONE = { width: 412, height: 915 };

interface Screen {
  /**
   * Doubles as the test's title, the key into `KNOWN_CUT_SCREENS` and the base of the screenshot
   * names. It has to be unique, and a renamed screen no longer matches its entry in that list.
   */
  name: string;
  /**
   * The member side is seen as a plain member, the committee side as the Super Admin; the signed-out
   * screens from the sign-in screen, onboarding as the account restricted to it.
   */
  side: 'member' | 'committee' | 'signedOut' | 'onboarding';
  /** Changes the demo data before signing in, where a screen's fault needs other data to show. */
  arrange?: (api: ApiControl) => void;
  /** From the home, opens the screen and waits until its content is shown. */
  open: (page: Page) => Promise<void>;
}

/**
 * Gives the record itself rather than a copy, so an `arrange` can change the demo data by
 * assigning to its fields.
 */
const memberUser = (api: ApiControl) => api.db.users.find((u) => u.email === demoAccount('member').email)!;

/**
 * `first()` is needed because Playwright's assertions reject a locator that matches several
 * elements.
 */
const heading = (page: Page, name: string | RegExp) =>
  expect(topPage(page).getByRole('heading', { name }).first()).toBeVisible();

/** Until a page being opened has replaced the one below (which stays shown, taking no taps, meanwhile). */
const opened = (page: Page) => expect(page.locator('[data-page][data-opening]')).toHaveCount(0);

/**
 * The usual way to open a screen. `opened` comes before the text check because the page below
 * stays shown during the change, and a text found too early could belong to the wrong page.
 * `shows` should therefore be something that appears only with the screen's content.
 */
async function place(page: Page, name: string, shows: string | RegExp) {
  await openScreen(page, name);
  await opened(page);
  await expect(topPage(page).getByText(shows).first()).toBeVisible();
}

/**
 * The balance is awaited first, so the tab is clicked on a screen that has its content.
 * `aria-selected` then proves the switch; whatever the tab still loads is left to the spinner wait
 * in `settledFaults`.
 */
async function rewardsTab(page: Page, tab: string) {
  await openScreen(page, 'Rewards');
  await expect(byKey(topPage(page), 'rewards_balance')).toBeVisible();
  await topPage(page).getByRole('tab', { name: tab }).click();
  await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The link is named Attendance while the screen's heading is Attendance Center, so the heading
 * confirms the arrival before a tab is looked for.
 */
async function centerTab(page: Page, tab: string) {
  await openScreen(page, 'Attendance');
  await heading(page, 'Attendance Center');
  await topPage(page).getByRole('tab', { name: tab }).click();
  await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The screen opened by the name Referrals also has a tab called Referrals. The wait for Pending
 * Approvals makes sure the screen is there before its tabs are searched.
 */
async function rewardsAdminTab(page: Page, tab: string) {
  await openScreen(page, 'Referrals');
  await expect(topPage(page).getByText('Pending Approvals')).toBeVisible();
  await topPage(page).getByRole('tab', { name: tab }).click();
  await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Each entry becomes a test with a page of its own, so an `open` cannot build on another entry: it
 * starts from the home and repeats the steps leading to its screen. It also has to end with a wait
 * for something on that screen, or the previous one could be measured instead.
 */
const SCREENS: Screen[] = [
  // Signed out: the sign-in screen and the screens it opens; onboarding.
  { name: 'signed out: Sign In', side: 'signedOut', open: (p) => heading(p, 'TALLOWMERE') },
  {
    name: 'signed out: Sign Up, account',
    side: 'signedOut',
    open: async (p) => {
      await p.getByRole('button', { name: 'Sign Up' }).click();
      await heading(p, 'Account Details');
    },
  },
  {
    name: 'signed out: Sign Up, profile',
    side: 'signedOut',
    open: async (p) => {
      await p.getByRole('button', { name: 'Sign Up' }).click();
      // The profile step is reached through the first step's button, so the fields of the first
      // step are filled in before it, with the same password twice.
      await p.getByLabel('Full Name *').fill('Arjun Sharma');
      await p.getByLabel('Phone Number *').fill('9876501234');
      await p.getByLabel('Email Address *').fill('arjun.sharma@example.com');
      await p.getByLabel('Create Password *').fill('Cover-Drive9');
      await p.getByLabel('Confirm Password *').fill('Cover-Drive9');
      await p.getByRole('button', { name: 'PROCEED TO NEXT STEP' }).click();
      await heading(p, 'Your Profile');
    },
  },
  {
    name: 'signed out: Forgot Password',
    side: 'signedOut',
    open: async (p) => {
      await p.getByRole('button', { name: 'Forgot Password?' }).click();
      await heading(p, 'Reset Your Password');
    },
  },
  {
    name: 'signed out: Initial Password Setup',
    side: 'signedOut',
    open: async (p) => {
      await p.getByRole('button', { name: 'Have a setup token? Set Initial Password' }).click();
      await heading(p, 'Set Your Member Password');
    },
  },
  { name: 'onboarding: Complete Your Profile', side: 'onboarding', open: (p) => heading(p, /^Welcome, /) },
  // The member home: its tabs, the Home tab's links, and the screens one level below them.
  { name: 'member: Home', side: 'member', open: (p) => place(p, 'Home', 'Upcoming Events') },
  {
    name: 'member: Home, without a plan',
    side: 'member',
    // Without a plan the Home tab is recognised by Club Access, not by the Upcoming Events text
    // that the entry above waits for.
    arrange: (api) => {
      memberUser(api).active_membership = null;
    },
    open: (p) => place(p, 'Home', 'Club Access'),
  },
  { name: 'member: Matches', side: 'member', open: (p) => place(p, 'Matches', 'UPCOMING') },
  { name: 'member: Events', side: 'member', open: (p) => place(p, 'Events', 'Monsoon T20 Cup') },
  {
    name: 'member: an event',
    side: 'member',
    open: async (p) => {
      await place(p, 'Events', 'Monsoon T20 Cup');
      await openEvent(p, 'Monsoon T20 Cup');
    },
  },
  { name: 'member: Rewards, Leaderboard', side: 'member', open: (p) => rewardsTab(p, 'Leaderboard') },
  { name: 'member: Rewards, Catalog Store', side: 'member', open: (p) => rewardsTab(p, 'Catalog Store') },
  { name: 'member: Rewards, Challenges', side: 'member', open: (p) => rewardsTab(p, 'Challenges') },
  { name: 'member: Rewards, Badges', side: 'member', open: (p) => rewardsTab(p, 'Badges') },
  { name: 'member: Rewards, Invitations', side: 'member', open: (p) => rewardsTab(p, 'Invitations') },
  {
    name: 'member: Rewards, points history',
    side: 'member',
    open: async (p) => {
      await rewardsTab(p, 'Leaderboard');
      // `exact` keeps out buttons whose names merely contain History. The history itself is then
      // looked for in the whole page, not just in the top page.
      await topPage(p).getByRole('button', { name: 'History', exact: true }).click();
      await expect(byKey(p, 'points_history')).toBeVisible();
    },
  },
  { name: 'member: Profile', side: 'member', open: (p) => place(p, 'Profile', 'Referral Invitation Code') },
  {
    name: 'member: Edit Profile',
    side: 'member',
    open: async (p) => {
      await place(p, 'Profile', 'Referral Invitation Code');
      await topPage(p).getByRole('button', { name: 'Edit Profile', exact: true }).click();
      await expect(
        topPage(p)
          .getByLabel(/^Full Name/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'member: Change Password',
    side: 'member',
    open: async (p) => {
      await place(p, 'Profile', 'Referral Invitation Code');
      await topPage(p).getByRole('button', { name: 'Change Password' }).click();
      await expect(
        topPage(p)
          .getByLabel(/^Current Password/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'member: Delete Account',
    side: 'member',
    open: async (p) => {
      await place(p, 'Profile', 'Referral Invitation Code');
      await topPage(p).getByRole('button', { name: 'Delete Account' }).click();
      await expect(topPage(p).getByText('Permanent Account Deletion')).toBeVisible();
    },
  },
  { name: 'member: Practice Matches', side: 'member', open: (p) => place(p, 'Practice Matches', 'UPCOMING') },
  {
    name: 'member: a practice match',
    side: 'member',
    open: async (p) => {
      await place(p, 'Practice Matches', 'UPCOMING');
      // Matches the start of the key, so the test takes whichever match comes first and does not
      // depend on its id.
      await topPage(p).locator('[data-key^="member_practice_match_card_"]').first().click();
      await heading(p, 'Practice Match Details');
    },
  },
  {
    name: 'member: Attendance History',
    side: 'member',
    open: (p) => place(p, 'Attendance History', 'GPS Verified'),
  },
  { name: 'member: My Group', side: 'member', open: (p) => place(p, 'My Group', 'Falcons') },
  { name: 'member: All Groups', side: 'member', open: (p) => place(p, 'All Groups', 'Falcons') },
  {
    name: 'member: a group',
    side: 'member',
    open: async (p) => {
      await place(p, 'All Groups', 'Falcons');
      await topPage(p).getByRole('list', { name: 'Groups' }).getByRole('button').first().click();
      await expect(topPage(p).getByText(/^Code: /)).toBeVisible();
    },
  },
  { name: 'member: Membership', side: 'member', open: (p) => place(p, 'Membership', 'Annual Membership') },
  {
    name: 'member: Announcements',
    side: 'member',
    open: (p) => place(p, 'Announcements', 'Season opener at the main ground'),
  },
  {
    name: 'member: an announcement',
    side: 'member',
    open: async (p) => {
      await place(p, 'Announcements', 'Season opener at the main ground');
      await topPage(p).getByText('Season opener at the main ground').first().click();
      await expect(topPage(p).getByText('Bring your whites.', { exact: false }).first()).toBeVisible();
    },
  },
  { name: 'member: Notifications', side: 'member', open: (p) => place(p, 'Notifications', 'Mark All Read') },

  // The committee home: its tabs, its quick controls and their tabs, and the files one level down.
  { name: 'committee: Dashboard', side: 'committee', open: (p) => place(p, 'Dashboard', 'Total Members') },
  {
    name: 'committee: search',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Dashboard', 'Total Members');
      await p.getByRole('button', { name: 'Search', exact: true }).click();
      // The two letters are enough to find Committee Roster Meeting through "Ro" in Roster; its
      // appearance shows that the results have arrived.
      await p.getByRole('textbox', { name: 'Search members or events' }).fill('Ro');
      await expect(p.getByText('Committee Roster Meeting')).toBeVisible();
    },
  },
  { name: 'committee: Events', side: 'committee', open: (p) => place(p, 'Events', 'Manage club events') },
  {
    name: 'committee: an event',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Events', 'Manage club events');
      await openEvent(p, 'Sunday Nets Session');
    },
  },
  {
    name: 'committee: an event, Registrations',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Events', 'Manage club events');
      await openEvent(p, 'Sunday Nets Session');
      await byKey(topPage(p), 'detail_view_registrations_button').click();
      await expect(byKey(topPage(p), 'registrations_add_participant_button')).toBeVisible();
    },
  },
  {
    name: 'committee: an event, a desk registration',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Events', 'Manage club events');
      await openEvent(p, 'League Match vs Riverside CC');
      await byKey(topPage(p), 'detail_register_participant_button').click();
      // Waits for the currency sign rather than for the box alone, so the screen is measured with
      // a price in it.
      await expect(byKey(topPage(p), 'event_reg_pricing_box')).toContainText('₹');
    },
  },
  {
    name: 'committee: New Event',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Events', 'Manage club events');
      await topPage(p).getByRole('button', { name: 'New Event' }).click();
      await expect(topPage(p).getByLabel('Event Title *')).toBeVisible();
    },
  },
  { name: 'committee: Members', side: 'committee', open: (p) => place(p, 'Members', 'Rohan Mehta') },
  {
    name: 'committee: a member',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Members', 'Rohan Mehta');
      await topPage(p).getByRole('button', { name: 'Rohan Mehta', exact: true }).click();
      await heading(p, 'Member Details');
    },
  },
  {
    name: 'committee: Add Member',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Members', 'Rohan Mehta');
      await topPage(p).getByRole('button', { name: 'Add Member' }).click();
      await heading(p, 'Onboard New Member');
    },
  },
  {
    name: 'committee: the date picker',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Members', 'Rohan Mehta');
      await topPage(p).getByRole('button', { name: 'Add Member' }).click();
      await topPage(p).getByLabel('Date of Birth (YYYY-MM-DD) *').click();
      // The picker is a dialog, so it is searched for in the whole page. It is left open, because
      // the open calendar is what gets measured.
      await expect(p.getByRole('dialog').getByRole('grid')).toBeVisible();
    },
  },
  {
    name: 'committee: the time picker',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Events', 'Manage club events');
      await topPage(p).getByRole('button', { name: 'New Event' }).click();
      await byKey(topPage(p), 'event_date_picker').click();
      // The time is chosen in the same flow after the date, so a day has to be picked before the
      // group with the chosen time can be awaited.
      await pickDate(p, 12);
      await expect(p.getByRole('dialog').getByRole('group', { name: /^Chosen time / })).toBeVisible();
    },
  },
  { name: 'committee: Profile', side: 'committee', open: (p) => place(p, 'Profile', 'Profile Settings') },
  {
    name: 'committee: Notifications',
    side: 'committee',
    open: (p) => place(p, 'Notifications', 'Mark All Read'),
  },
  {
    name: 'committee: Attendance Center, Overview',
    side: 'committee',
    open: (p) => centerTab(p, 'Overview'),
  },
  {
    name: 'committee: Attendance Center, Practice',
    side: 'committee',
    open: (p) => centerTab(p, 'Practice'),
  },
  { name: 'committee: Attendance Center, Members', side: 'committee', open: (p) => centerTab(p, 'Members') },
  { name: 'committee: Attendance Center, Reports', side: 'committee', open: (p) => centerTab(p, 'Reports') },
  {
    name: 'committee: Collect Cash',
    side: 'committee',
    open: (p) => place(p, 'Collect Cash', '1. Select Member'),
  },
  {
    name: 'committee: Collect Cash, History',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Collect Cash', '1. Select Member');
      await topPage(p).getByRole('tab', { name: 'History' }).click();
      await expect(topPage(p).getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: 'committee: Referrals, Redemptions',
    side: 'committee',
    open: (p) => rewardsAdminTab(p, 'Redemptions'),
  },
  {
    name: 'committee: Referrals, Referrals',
    side: 'committee',
    open: (p) => rewardsAdminTab(p, 'Referrals'),
  },
  { name: 'committee: Referrals, Points', side: 'committee', open: (p) => rewardsAdminTab(p, 'Points') },
  {
    name: 'committee: Referrals, Catalog & More',
    side: 'committee',
    open: (p) => rewardsAdminTab(p, 'Catalog & More'),
  },
  { name: 'committee: Revenue', side: 'committee', open: (p) => place(p, 'Revenue', 'Payment Method') },
  { name: 'committee: Locations', side: 'committee', open: (p) => place(p, 'Locations', 'Clubhouse Hall') },
  {
    name: 'committee: a venue',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Locations', 'Clubhouse Hall');
      await topPage(p).getByRole('button', { name: 'Clubhouse Hall', exact: true }).click();
      await heading(p, 'Match Quotas & Packages');
    },
  },
  {
    name: 'committee: a venue, Add Package',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Locations', 'Clubhouse Hall');
      await topPage(p).getByRole('button', { name: 'Clubhouse Hall', exact: true }).click();
      await byKey(topPage(p), 'location_add_quota_button').click();
      await expect(p.getByRole('form', { name: 'Add Match Quota Package' })).toBeVisible();
    },
  },
  {
    name: 'committee: New Location',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Locations', 'Clubhouse Hall');
      await topPage(p).getByRole('button', { name: 'New Location' }).click();
      await expect(byKey(topPage(p), 'location_submit_button')).toBeVisible();
    },
  },
  { name: 'committee: Practice', side: 'committee', open: (p) => place(p, 'Practice', 'Juniors Sunday') },
  {
    name: 'committee: a practice match',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Practice', 'Juniors Sunday');
      await topPage(p).getByRole('button', { name: 'Juniors Sunday', exact: true }).click();
      await expect(topPage(p).getByText('PRAC-0011').first()).toBeVisible();
    },
  },
  {
    name: 'committee: Schedule Match',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Practice', 'Juniors Sunday');
      await byKey(topPage(p), 'practice_matches_add_fab').click();
      await heading(p, 'Schedule Practice Match');
    },
  },
  { name: 'committee: Visitors', side: 'committee', open: (p) => place(p, 'Visitors', 'Leela Gupta') },
  {
    name: 'committee: a visitor',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Visitors', 'Leela Gupta');
      // The button's name goes on after the visitor's name, hence a pattern for its start instead
      // of an exact name.
      await topPage(p)
        .getByRole('button', { name: /^Leela Gupta / })
        .click();
      await expect(topPage(p).getByText('VIS-0018').first()).toBeVisible();
    },
  },
  {
    name: 'committee: Register a visitor',
    side: 'committee',
    open: async (p) => {
      await place(p, 'Visitors', 'Leela Gupta');
      // Without `exact` the name would also match a button called Register Visitor, which is the
      // one awaited on the next screen.
      await topPage(p).getByRole('button', { name: 'Register', exact: true }).click();
      await expect(topPage(p).getByRole('button', { name: 'Register Visitor' })).toBeVisible();
    },
  },
];

// ---- In the page ------------------------------------------------------------------------------

/**
 * What is wrong with the shown text and controls of the page, one line each. Runs in the page, so
 * it is self-contained.
 */
function layoutFaults(): string[] {
  // Playwright sends only the function's source to the browser, so a helper or constant from
  // outside this function would be undefined there. Texts are examined first and controls second,
  // which fixes the order of the lines returned.
  const faults: string[] = [];
  // The width without a vertical scrollbar, so content hidden under a scrollbar's strip counts as
  // off the screen.
  const screenWidth = document.documentElement.clientWidth;
  const norm = (s: string) => s.replace(/\s+/g, ' ').trim();
  const px = (n: number) => `${Math.round(n)} px`;
  const style = (el: Element) => getComputedStyle(el);
  const scrollsX = (el: Element) => ['auto', 'scroll'].includes(style(el).overflowX);
  const scrollsY = (el: Element) => ['auto', 'scroll'].includes(style(el).overflowY);
  const clipsX = (el: Element) => ['hidden', 'clip'].includes(style(el).overflowX);
  const clipsY = (el: Element) => ['hidden', 'clip'].includes(style(el).overflowY);

  /** Copies meant for screen readers only (clipped to a pixel) and what sits inside them. */
  const srOnly = (el: Element) => {
    // Walks up through the ancestors because a child of a clipped copy can have a full-sized box
    // of its own. An element without any box measures 0 by 0 and so counts as well.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = style(e);
      const r = e.getBoundingClientRect();
      if ((s.clip !== 'auto' && s.position === 'absolute') || (r.width <= 1 && r.height <= 1)) return true;
    }
    return false;
  };
  // `checkVisibility` also takes ancestors into account, so a text inside a faded-out or hidden
  // parent is skipped. Tooltips are left out because they are drawn over the layout, not in it.
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[role="tooltip"]') &&
    !srOnly(el);
  /** A row of a virtual list that is outside the screen (drawn ahead of scrolling). */
  const offScreenRow = (el: Element) => {
    // Only rows entirely above or below the window are skipped; a row that is partly in view is
    // still checked.
    const row = el.closest('[aria-posinset]');
    if (!row) return false;
    const r = row.getBoundingClientRect();
    return r.bottom <= 0 || r.top >= window.innerHeight;
  };

  // Gathered once, before the texts are measured. Only elements without child elements are taken,
  // so that a wrapper does not add the joined text of several copies.
  const srCopies = [...document.querySelectorAll('body *')]
    .filter((el) => el.children.length === 0 && srOnly(el))
    .map((el) => norm(el.textContent ?? ''));
  /**
   * Whether the whole of a shortened text is there for a screen reader: a title or label given for
   * exactly that text (on it or around it), or a screen-reader copy. A card's name that merely
   * contains it (a figure tile named "Active Plan Annual Membership") does not count.
   */
  const fullTextAvailable = (el: Element, text: string) => {
    // The comparison is for equality once white space is evened out: "Active Plan" is not covered
    // by a card named "Active Plan Annual Membership".
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      for (const attr of ['title', 'aria-label']) {
        const v = e.getAttribute(attr);
        if (v && norm(v) === text) return true;
      }
    }
    return srCopies.some((copy) => copy === text);
  };

  const LABEL = 'button, [role="button"], [role="tab"], a, .MuiChip-root, h1, h2, h3, h4, h5, h6, label';
  // A text of up to 60 characters is given whole; a longer one becomes 57 characters and three
  // dots, 60 again.
  const describe = (text: string) => `"${text.length > 60 ? `${text.slice(0, 57)}...` : text}"`;
  // An empty list would give infinite edges, so callers make sure that there is at least one
  // rectangle.
  const unionRect = (rects: DOMRect[]) => ({
    left: Math.min(...rects.map((r) => r.left)),
    right: Math.max(...rects.map((r) => r.right)),
    top: Math.min(...rects.map((r) => r.top)),
    bottom: Math.max(...rects.map((r) => r.bottom)),
  });

  /** Where the shown text inside `box` lies (its elements' own boxes, such as ripples, left out). */
  function textExtent(box: Element) {
    // A text node gives one rectangle per line or fragment, and slivers of half a pixel or less
    // are dropped. The result is null when nothing visible is left, which the caller has to check
    // before comparing edges.
    const rects: DOMRect[] = [];
    const texts = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      if (norm(n.textContent ?? '') === '' || !n.parentElement || !shown(n.parentElement)) continue;
      const r = document.createRange();
      r.selectNodeContents(n);
      rects.push(...[...r.getClientRects()].filter((c) => c.width > 0.5));
    }
    return rects.length > 0 ? unionRect(rects) : null;
  }

  /**
   * A row meant to scroll sideways (a strip of cards, a row of scrollable tabs), as opposed to a box
   * that scrolls up and down and only computes a sideways overflow (a page body, a dialog).
   */
  const scrollsSideways = (el: Element) => {
    // CSS turns a visible sideways overflow into `auto` as soon as the other axis scrolls. A
    // computed `auto` alone therefore does not show that a box is meant to be scrolled sideways,
    // and the layout has to be consulted below.
    if (!scrollsX(el)) return false;
    const s = style(el);
    if (['hidden', 'clip'].includes(s.overflowY) || s.whiteSpace === 'nowrap') return true;
    // A flex box counts only if its items stay in one row; with wrapping they would move to the
    // next line instead of needing a scroll.
    if (s.display.endsWith('flex')) return s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap';
    return s.display.endsWith('grid') && s.gridAutoFlow.startsWith('column');
  };

  /**
   * The first box around `el` that clips what sticks out of it sideways (and downwards, with
   * `vertical`), stopping at a row meant to scroll sideways: what is beyond it is reached by
   * scrolling, as is what lies below the end of a box that scrolls up and down.
   */
  function clipper(
    el: Element,
    box: { left: number; right: number; top: number; bottom: number },
    vertical: boolean,
  ): { by: Element; side: string } | null {
    // Goes from the inside outwards, so the nearest box that clips is the one reported. Meeting a
    // sideways row ends the search with null, even if a box further out would clip.
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      if (scrollsSideways(e)) return null;
      const r = e.getBoundingClientRect();
      // Boxes that merely compute a sideways scroll count as clipping, since intended rows have
      // been ruled out above. With two 60 px buttons in a 100 px box, the second ends at 120, more
      // than the 1 px of tolerance past the edge, and is reported.
      if ((clipsX(e) || scrollsX(e)) && (box.right > r.right + 1 || box.left < r.left - 1))
        return { by: e, side: 'side' };
      // From here outwards the height no longer matters: a button below the end of a dialog's
      // scrolling body can be scrolled into view. The sideways check goes on.
      if (vertical && scrollsY(e)) vertical = false;
      if (vertical && clipsY(e) && (box.bottom > r.bottom + 1 || box.top < r.top - 1))
        return { by: e, side: 'bottom' };
    }
    // Reached when no box on the way clips. At a width of 360 px, a right edge at 361.5 is off the
    // screen and one at 361 is not.
    if (box.right > screenWidth + 1 || box.left < -1) return { by: document.body, side: 'screen' };
    return null;
  }

  // Boxes that are already dealt with. One box can hold several text nodes, and without this set
  // it would be reported for each of them.
  const boxes = new Set<Element>();
  const textNodes: Text[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const parent = node.parentElement;
    if (!parent || norm(node.data) === '') continue;
    // Excludes text that is never drawn, text that a form control draws by itself, and text inside
    // drawings, which does not follow the rules for boxes used below.
    if (parent.closest('script, style, noscript, textarea, select, svg')) continue;
    if (!shown(parent) || offScreenRow(parent)) continue;
    textNodes.push(node);
  }

  for (const node of textNodes) {
    const parent = node.parentElement!;
    // The parent's whole text, used in messages only; the measuring is done on the single text
    // node.
    const text = norm(parent.textContent ?? '');
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5);
    if (rects.length === 0) continue;

    // The element's own box: the nearest one that is not inline.
    let box: Element = parent;
    // Inline elements wrap with the text and have no width to overflow, so the search climbs past
    // them. The hyphen test stops it at `inline-block`, `inline-flex` and the like, which do have
    // a box of their own.
    while (style(box).display.startsWith('inline') && box.parentElement && !style(box).display.includes('-'))
      box = box.parentElement;
    if (!boxes.has(box) && !scrollsSideways(box) && clipsX(box)) {
      // Measured on the text itself: an ellipsis shows as soon as the text is a fraction wider.
      const s = style(box);
      const ellipsis = s.textOverflow === 'ellipsis';
      // `scrollWidth` is rounded to whole pixels and would miss a text that is wider by a
      // fraction, hence the measured extent of the text.
      const content = textExtent(box);
      const outer = box.getBoundingClientRect();
      // A box drawn scaled (a form field's raised label) has its border and padding scaled too.
      const scale = s.transform === 'none' ? 1 : new DOMMatrix(s.transform).a;
      // The outer rectangle is measured after the transform while computed padding is given before
      // it. With 7 px of padding and a scale of 0.75, 5.25 px are taken off each side; taking off
      // 7 would make the box seem too narrow and report a label that fits.
      const left = outer.left + (parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft)) * scale;
      const right = outer.right - (parseFloat(s.borderRightWidth) + parseFloat(s.paddingRight)) * scale;
      // An ellipsis appears at the smallest excess, so almost none is allowed there. A plain
      // clipped text may stick out by up to 1 px, which hides nothing readable.
      const slack = ellipsis ? 0.05 : 1;
      if (content && (content.right > right + slack || content.left < left - slack)) {
        // Recorded even when the full text is available: the shortening is then accepted, and the
        // box's other text nodes must not be reported for it either.
        boxes.add(box);
        const boxText = norm(box.textContent ?? '');
        if (!ellipsis || !fullTextAvailable(box, boxText)) {
          faults.push(
            `${describe(boxText)} is cut: ${px(content.right - content.left)} of text in a ${px(right - left)} box` +
              (ellipsis ? ', ending in "…" with no full text for a screen reader' : ''),
          );
        }
        continue;
      }
    }
    if (boxes.has(box)) continue;

    // Text running out of its box, or clipped by a box around it, or off the screen.
    const textBox = unionRect(rects);
    const own = box.getBoundingClientRect();
    // For a box that neither clips nor scrolls, so the text is drawn over whatever stands to the
    // right of it. Only the right edge is compared; the left edge is covered by `clipper`.
    if (!scrollsX(box) && !clipsX(box) && textBox.right > own.right + 1) {
      boxes.add(box);
      faults.push(`${describe(text)} runs ${px(textBox.right - own.right)} out of its box`);
      continue;
    }
    // Passing false leaves the height out, so for texts only cuts at the sides are found here.
    const clip = clipper(box, textBox, false);
    if (clip) {
      boxes.add(box);
      faults.push(
        clip.side === 'screen'
          ? `${describe(text)} runs off the screen`
          : `${describe(text)} is cut by the box around it`,
      );
      continue;
    }

    // Words broken across lines: any word of a label; elsewhere a word short enough to fit half the screen.
    const isLabel = parent.closest(LABEL) !== null;
    // Matched on the raw `node.data`, since the positions are used as offsets into the node. A
    // hyphen, dash or slash ends a word and belongs to it: "Check-in" gives "Check-" and "in", so
    // a line break after the hyphen is not a fault.
    for (const m of node.data.matchAll(/[^\s\-–—/]+[-–—/]?/g)) {
      if (m[0].length < 2) continue;
      const word = document.createRange();
      word.setStart(node, m.index);
      word.setEnd(node, m.index + m[0].length);
      const parts = [...word.getClientRects()].filter((r) => r.width > 0.5);
      if (parts.length < 2) continue;
      // Several rectangles may lie on the same line, so only one whose top is more than half a
      // height away from the first counts as another line.
      const lines = parts.filter((r) => Math.abs(r.top - parts[0].top) > parts[0].height / 2);
      if (lines.length === 0) continue;
      // The pieces added up give the width the word would need on one line.
      const width = parts.reduce((sum, r) => sum + r.width, 0);
      // On a 360 px screen a value wider than 180 px, such as a long code, may be broken. A
      // ten-digit number may not, and a word in a label may not at any width.
      if (!isLabel && width > screenWidth / 2) continue;
      faults.push(`${describe(text)} breaks the word "${m[0]}" across lines`);
      // One broken word is enough to report the text, so the rest of it is not searched.
      break;
    }
  }

  // Controls (icon buttons have no text) clipped by a box around them or by the screen's edge.
  for (const control of document.querySelectorAll('button, [role="button"], [role="tab"], a[href], input')) {
    // The same filters as for texts, so hidden controls and rows drawn ahead of scrolling are not
    // reported as clipped.
    if (!shown(control) || offScreenRow(control)) continue;
    const r = control.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // Here the height counts too: a button whose lower part is cut off by a box that does not
    // scroll is a fault.
    const clip = clipper(control, r, true);
    if (clip) {
      // An empty `aria-label` is not null and so ends this chain. The `||` in the message then
      // falls back to the tag name, so the line still names something.
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('title') ??
        norm(control.textContent ?? '');
      faults.push(
        `the control ${describe(name || control.tagName.toLowerCase())} is clipped ${
          clip.side === 'screen' ? 'by the screen’s edge' : `at its ${clip.side}`
        }`,
      );
    }
  }
  // Equal lines are merged, so the same label cut in ten rows of a list gives one line.
  return [...new Set(faults)];
}

/** The faults once the screen has settled: the same list three times in a row, a moment apart. */
async function settledFaults(page: Page): Promise<string[]> {
  await opened(page);
  // A spinner (a progress bar with no value) means a part is still loading.
  await expect(
    page.locator('[role="progressbar"]:not([aria-valuenow])').filter({ visible: true }),
  ).toHaveCount(0, {
    timeout: 15_000,
  });
  // Text measured in a fallback font has other widths, which could hide real faults or report
  // false ones.
  await page.evaluate(() => document.fonts.ready);
  // The lists are compared as JSON because each call returns a new array, and two arrays are never
  // equal by `===`.
  let last = JSON.stringify(await page.evaluate(layoutFaults));
  let same = 0;
  // `same` counts matches in a row, so 2 means three equal lists: for A, B, B, B it goes 0, 1, 2
  // and the loop ends after three rounds. After 30 rounds, about 9 seconds, the last list is
  // returned even if the screen is still changing.
  for (let i = 0; i < 30 && same < 2; i++) {
    await page.waitForTimeout(300);
    const next = JSON.stringify(await page.evaluate(layoutFaults));
    same = next === last ? same + 1 : 0;
    last = next;
  }
  return JSON.parse(last) as string[];
}

/** The whole top page, in a window as tall as its content (up to 4,000 px). */
async function screenshot(page: Page, size: { width: number; height: number }, file: string) {
  // Sets the starting size each time, because an earlier call leaves the window stretched.
  await page.setViewportSize(size);
  await page.waitForTimeout(400);
  const tall = await page.evaluate(() => {
    let most = document.documentElement.scrollHeight;
    for (const el of document.querySelectorAll('[data-page] *')) {
      const s = getComputedStyle(el);
      // A page that scrolls inside a box does not make the document taller, so the hidden part of
      // the box is added to the window's height. With a 780 px window and 1,500 px of content in a
      // 600 px box, that gives 1,680 px.
      if (['auto', 'scroll'].includes(s.overflowY) && el.scrollHeight > el.clientHeight)
        most = Math.max(most, window.innerHeight + el.scrollHeight - el.clientHeight);
    }
    return most;
  });
  // Never lower than the size asked for, so a short screen is still pictured at the phone's full
  // height.
  await page.setViewportSize({ width: size.width, height: Math.min(4000, Math.max(size.height, tall)) });
  // Gives the layout time to adapt to the new height before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: file });
}

// The check itself, on small pages of its own: what it must find, and what it must leave alone.
test.describe('the fit check', () => {
  // The same width as for the screens, because the limit for long words depends on it.
  test.use({ viewport: PHONE });
  const nowrap = 'white-space:nowrap;overflow:hidden';
  const ellipsis = `${nowrap};text-overflow:ellipsis`;
  // Each case holds its name, the markup and the faults expected in the order they are returned.
  // An empty list means that the markup must be left alone.
  const CASES: [string, string, (string | RegExp)[]][] = [
    [
      'a cut text',
      `<p style="width:60px;${nowrap}">Attendance Center</p>`,
      [/^"Attendance Center" is cut: /],
    ],
    [
      'an ellipsis with no full text',
      `<p style="width:60px;${ellipsis}">Total Members</p>`,
      [/^"Total Members" is cut: .*, ending in "…" with no full text/],
    ],
    [
      'an ellipsis with its title',
      `<p title="Total Members" style="width:60px;${ellipsis}">Total Members</p>`,
      [],
    ],
    [
      'an ellipsis with a screen-reader copy',
      `<p aria-hidden="true" style="width:60px;${ellipsis}">Total Members</p>` +
        '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Total Members</span>',
      [],
    ],
    [
      'an ellipsis inside a card whose name only contains it',
      `<button aria-label="Active Plan Annual Membership" style="width:80px"><p style="${ellipsis}">Active Plan</p></button>`,
      [/^"Active Plan" is cut: /],
    ],
    [
      'a label breaking inside a word',
      '<button style="width:40px;padding:0;overflow-wrap:anywhere">WhatsApp</button>',
      ['"WhatsApp" breaks the word "WhatsApp" across lines'],
    ],
    [
      'a label drawn scaled with its padding, as a form field raises it',
      `<p style="position:absolute;padding:0 7px;transform:scale(0.75);transform-origin:top left;${ellipsis}">Initial / Current Status</p>`,
      [],
    ],
    ['a text wrapping between words', '<p style="width:70px">Copy the link now</p>', []],
    [
      'a short value broken inside the word',
      '<p style="width:40px;word-break:break-all">9822001100</p>',
      ['"9822001100" breaks the word "9822001100" across lines'],
    ],
    [
      'a value too long for half the screen, broken to fit',
      `<p style="width:120px;overflow-wrap:anywhere">${'abcdefghij'.repeat(4)}</p>`,
      [],
    ],
    [
      'a label running out of its box',
      '<button style="width:50px;white-space:nowrap">My &amp; Past Events</button>',
      [/^"My & Past Events" runs \d+ px out of its box$/],
    ],
    [
      'a row that scrolls sideways',
      '<div style="display:flex;overflow-x:auto;width:200px"><button style="flex:none;width:150px">Chip one</button>' +
        '<button style="flex:none;width:150px">Chip two</button></div>',
      [],
    ],
    [
      'a control clipped by its box',
      '<div style="display:flex;width:100px;overflow:hidden"><button style="flex:none;width:60px;height:20px" aria-label="Previous month"></button>' +
        '<button style="flex:none;width:60px;height:20px" aria-label="Next month"></button></div>',
      ['the control "Next month" is clipped at its side'],
    ],
    [
      'a control clipped by a box that scrolls up and down',
      '<div style="display:flex;flex-direction:column;width:100px;max-height:200px;overflow-y:auto">' +
        '<div style="display:flex"><button style="flex:none;width:60px;height:20px" aria-label="Previous month"></button>' +
        '<button style="flex:none;width:60px;height:20px" aria-label="Next month"></button></div></div>',
      ['the control "Next month" is clipped at its side'],
    ],
    [
      'hidden texts',
      `<p style="display:none;width:60px;${nowrap}">Attendance Center</p>` +
        `<p style="visibility:hidden;width:60px;${nowrap}">Attendance Center</p>` +
        `<p style="opacity:0;width:60px;${nowrap}">Attendance Center</p>`,
      [],
    ],
  ];

  test('finds what is wrong and nothing else', async ({ page }) => {
    for (const [what, html, expected] of CASES) {
      // Replaces the whole document, so the cases can share one page without seeing each other's
      // elements.
      await page.setContent(`<body style="margin:16px;font:14px/1.4 sans-serif">${html}</body>`);
      const faults = await page.evaluate(layoutFaults);
      // The count comes first: the loop below looks only at the expected entries and would let an
      // additional fault pass. A plain string in `toMatch` needs only to be contained in the
      // fault.
      expect(faults, what).toHaveLength(expected.length);
      expected.forEach((e, i) => expect(faults[i], what).toMatch(e));
    }
  });
});

test.describe('every screen fits a 360 px phone', () => {
  test.use({ viewport: PHONE });

  for (const screen of SCREENS) {
    test(screen.name, async ({ page, api }, testInfo) => {
      // Has to run before the sign-in, since the home may already load the data it changes.
      screen.arrange?.(api);
      if (screen.side === 'member') await signInAs(page, 'member');
      else if (screen.side === 'committee') await signInAs(page, 'superadmin', { mode: 'committee' });
      else if (screen.side === 'onboarding') await signInAs(page, 'onboarding');
      else await page.goto('/');
      // Parks the pointer in the bottom left corner, because signing in can leave it over a
      // control, whose hover state could change what is drawn.
      await page.mouse.move(0, PHONE.height - 1);
      await screen.open(page);
      // Opening the screen has moved the pointer again, so it is parked once more before
      // measuring.
      await page.mouse.move(0, PHONE.height - 1);
      const faults = await settledFaults(page);

      if (process.env.PHONE_FIT_SHOTS) {
        // Each run of other characters becomes one underscore: "committee: Referrals, Catalog &
        // More" gives `committee_referrals_catalog_more`.
        const base = screen.name.replace(/[^a-z0-9]+/gi, '_').toLowerCase();
        // Taken after the faults have been collected, because a screenshot resizes the window and
        // would change what is measured.
        await screenshot(page, LARGER_PHONE, testInfo.outputPath(`${base}_412.png`));
        await screenshot(page, PHONE, testInfo.outputPath(`${base}_360.png`));
      }

      // Marked only now, so a screen that cannot be reached still fails as a broken test.
      const known = KNOWN_CUT_SCREENS[screen.name];
      if (known) test.fail(true, known);
      // Compared with an empty list rather than by length, so that a failure prints the faults
      // themselves.
      expect(faults, `${screen.name} at 360 px`).toEqual([]);
    });
  }
});
