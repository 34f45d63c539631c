import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen, signInAs, topPage } from './helpers';

/** The colour the browser paints, as [r, g, b]. */
async function rgb(
  target: Locator,
  property: 'color' | 'background-color' | 'border-color',
): Promise<number[]> {
  const text = await target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  return (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
}

function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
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
  const outline = topPage(page).locator('.Mui-focused .MuiOutlinedInput-notchedOutline').first();
  const colour = await rgb(outline, 'border-color');
  expect(colour).not.toEqual([239, 68, 68]);
  expect(colour).not.toEqual([214, 0, 28]);
});

test('a card keeps its fill under a finger on a touch screen', async ({ page }) => {
  // A touch screen: no hover, and the last tapped element keeps :hover.
  const cdp = await page.context().newCDPSession(page);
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
  await page.mouse.move(0, 0);
  const rest = await rgb(card, 'background-color');
  expect(rest).toEqual([30, 41, 59]);
  await card.hover();
  expect(await rgb(card, 'background-color')).toEqual(rest);
});
