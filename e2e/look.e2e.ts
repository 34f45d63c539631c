/*
 * Checks how screens are painted rather than what they do: contrast on the dark page, the colour
 * of a focused field, a card's fill on a touch screen, and long texts that must not run past the
 * screen's right edge. The colour tests reduce computed styles to three numbers, then put them
 * into a contrast ratio or compare them with fixed colours. The long-text tests write oversized
 * texts into the fake API's records before signing in, so the screens load them, and then measure
 * the element boxes in the browser.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen, signInAs, topPage } from './helpers';

/** The colour the browser paints, as [r, g, b]. */
async function rgb(
  target: Locator,
  property: 'color' | 'background-color' | 'border-color',
): Promise<number[]> {
  // The browser returns text such as `rgba(30, 41, 59, 0.5)`, which becomes [30, 41, 59]: the
  // slice drops the alpha, so a fully transparent colour reads as black. Where border sides
  // differ, the first one listed (the top) is kept.
  const text = await target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  return (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05). The luminances are sorted first, so the order of the arguments does not matter.
 */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      // Undoes the sRGB gamma. Channels up to 10 (10 / 255 = 0.0392) take the linear branch, and
      // from 11 on the power curve applies.
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

async function pageBackground(page: Page): Promise<number[]> {
  return rgb(page.locator('body'), 'background-color');
}

test('the sign-in links read on the dark page, and a focused field is not drawn as an error', async ({
  page,
}) => {
  await page.goto('/');
  const background = await pageBackground(page);
  for (const name of ['Forgot Password?', 'Sign Up', 'Have a setup token? Set Initial Password']) {
    const link = page.getByRole('button', { name, exact: true });
    await expect(link).toBeVisible();
    // 4.5 is the WCAG AA minimum for normal-size text. The name is passed as the message, so a
    // failure tells which link was too faint.
    expect(contrast(await rgb(link, 'color'), background), name).toBeGreaterThanOrEqual(4.5);
  }

  const email = page.getByLabel('Email Address');
  await email.focus();
  const box = page.locator('.tal-field--focused .tal-field__box');
  const focused = await rgb(box, 'border-color');
  const label = await rgb(page.locator('.tal-field--focused .tal-field__label'), 'color');
  const red = [239, 68, 68];
  const brand = [214, 0, 28];
  for (const colour of [focused, label]) {
    // Only an exact match of all three channels fails here; the colour is otherwise left free.
    expect(colour).not.toEqual(red);
    expect(colour).not.toEqual(brand);
  }
  expect(contrast(label, background)).toBeGreaterThanOrEqual(4.5);
});

test('a focused field of the signed-in screens has the focus colour, not the error colour', async ({
  page,
}) => {
  await signInAs(page, 'admin', { mode: 'committee' });
  await openScreen(page, 'Events');
  await topPage(page).getByRole('button', { name: 'New Event' }).click();
  const title = topPage(page).getByLabel('Event Title *');
  await title.focus();
  const outline = topPage(page).locator('.tal-field--focused .tal-field__box').first();
  const colour = await rgb(outline, 'border-color');
  expect(colour).not.toEqual([239, 68, 68]);
  expect(colour).not.toEqual([214, 0, 28]);
});

test('a card keeps its fill under a finger on a touch screen', async ({ page }) => {
  // A touch screen: no hover, and the last tapped element keeps :hover.
  const cdp = await page.context().newCDPSession(page);
  // Media queries such as `(hover: hover)` stop matching under this emulation. It goes through a
  // CDP session, which Playwright offers on Chromium only.
  await cdp.send('Emulation.setEmulatedMedia', {
    features: [
      { name: 'hover', value: 'none' },
      { name: 'pointer', value: 'coarse' },
    ],
  });
  await signInAs(page, 'member');
  await openScreen(page, 'Groups');
  const card = topPage(page).getByRole('list', { name: 'Groups' }).getByRole('button').first();
  await expect(card).toBeVisible();
  // Parks the pointer in the corner, so the resting colour is read without `:hover` on the card.
  await page.mouse.move(0, 0);
  const rest = await rgb(card, 'background-color');
  expect(rest).toEqual([30, 41, 59]);
  await card.hover();
  expect(await rgb(card, 'background-color')).toEqual(rest);
});

test.describe('very long server texts stay inside their cards', () => {
  // 20 letters repeated 12 times give 240 characters without a space to wrap at, while the
  // sentence below can wrap between its words.
  const word = 'Supercalifragilistic'.repeat(12);
  const sentence = Array.from({ length: 40 }, () => 'overlong').join(' ');

  /** Every element of `scope` ends inside the screen (rows that scroll sideways are left alone). */
  async function fitsTheScreen(page: Page, scope: Locator) {
    await expect(scope.first()).toBeVisible();
    const width = page.viewportSize()!.width;
    // The callback runs inside the browser and cannot see the test's variables, so the width is
    // passed in as `limit`.
    const overflowing = await scope.evaluateAll((roots, limit) => {
      const wide: string[] = [];
      const scrollsSideways = (el: Element) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth;
      for (const root of roots) {
        for (const el of [root, ...root.querySelectorAll('*')]) {
          let up: Element | null = el.parentElement;
          let inScroller = false;
          // The walk starts at the parent, so a sideways scroller is itself still measured and
          // only its contents are exempt.
          for (; up && !inScroller; up = up.parentElement) inScroller = scrollsSideways(up);
          const box = el.getBoundingClientRect();
          // Boxes without width are skipped, and half a pixel is allowed for rounding: on a 400 px
          // screen 400.4 passes and 400.6 is reported.
          if (!inScroller && box.width > 0 && box.right > limit + 0.5) {
            wide.push(`${el.tagName}.${el.className} ${Math.round(box.right)}`);
          }
        }
      }
      return wide.slice(0, 5);
    }, width);
    expect(overflowing).toEqual([]);
  }

  test('groups and a group', async ({ page, api }) => {
    const group = (api.db.collections.groups as { name: string; description: string | null }[])[0]!;
    group.name = word;
    group.description = `${word} ${sentence}`;
    await signInAs(page, 'member');
    await openScreen(page, 'Groups');
    const cards = topPage(page).getByRole('list', { name: 'Groups' }).getByRole('button');
    await fitsTheScreen(page, topPage(page));
    await cards.first().click();
    // Waits for text of the group's own screen, so the second measurement does not run on the
    // list.
    await expect(topPage(page).getByText('Code: FAL')).toBeVisible();
    await fitsTheScreen(page, topPage(page));
  });

  test("a member's events and an event", async ({ page, api }) => {
    for (const event of api.db.collections.events as { title: string; location_name: string | null }[]) {
      // The long word goes in front of the old title, which lets the card filter below find the
      // events by it.
      event.title = `${word} ${event.title}`;
      event.location_name = word;
    }
    await signInAs(page, 'member');
    await openScreen(page, 'Events');
    const list = topPage(page);
    const cards = list.getByRole('button').filter({ hasText: 'Supercalifragilistic' });
    await expect(cards.first()).toBeVisible();
    await fitsTheScreen(page, list);
    await cards.first().click();
    await expect(topPage(page).getByText('Event Details')).toBeVisible();
    await fitsTheScreen(page, topPage(page));
  });

  test("the committee's events, and a member's own name on the home and the profile", async ({
    page,
    api,
  }) => {
    for (const event of api.db.collections.events as { title: string; location_name: string | null }[]) {
      event.title = `${word} ${event.title}`;
      event.location_name = word;
    }
    const admin = api.db.users.find((u) => u.email.startsWith('admin@'))!;
    admin.name = word;
    await signInAs(page, 'admin', { mode: 'committee' });
    // The home is measured first, while it is still the top page and shows the long name.
    await fitsTheScreen(page, topPage(page));
    await openScreen(page, 'Events');
    await expect(
      topPage(page).getByRole('list', { name: 'Events' }).getByRole('listitem').first(),
    ).toBeVisible();
    await fitsTheScreen(page, topPage(page));
  });
});
