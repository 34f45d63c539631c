// The shared figure tiles and tab bars on a phone: no title or label broken inside a word or cut.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { byKey, openScreen, signInAs, topPage } from './helpers';

test.use({ viewport: { width: 360, height: 780 } });

/** The labels in `labels` whose words break across lines, or whose text is cut. */
async function misfits(labels: Locator): Promise<string[]> {
  // evaluateAll does not wait and returns an empty list when nothing matches, which would read as
  // no misfits; waiting for the first label rules that out.
  await expect(labels.first()).toBeVisible();
  return labels.evaluateAll((elements) =>
    elements.flatMap((el) => {
      const problems: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Each text node is searched by itself, so word.index is an offset within that node, as
        // the range needs.
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A word that wraps gives a rectangle on each line it occupies. Tops are rounded so that
          // 100.2 and 99.8 count as one line, while 100 and 118 make two and report the word;
          // rectangles without width are left out.
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) problems.push(`"${word[0]}" broken in "${el.textContent}"`);
        }
      }
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 is
      // tolerated: 81 against 80 passes, 82 is reported as cut.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        problems.push(`"${el.textContent}" cut`);
      return problems;
    }),
  );
}

/**
 * Each entry signs in and opens its screen, then names the labels to measure. The text patterns
 * are anchored at both ends, so a longer text that merely contains a label is not picked.
 */
const SCREENS: { name: string; open: (page: Page) => Promise<void>; labels: (page: Page) => Locator }[] = [
  {
    name: "the committee dashboard's figures",
    open: async (page) => {
      await signInAs(page, 'admin', { mode: 'committee' });
      await expect(topPage(page).getByText('Total Members', { exact: true })).toBeVisible();
    },
    labels: (page) =>
      topPage(page).getByText(/^(Total Members|Total Revenue|Today's Attendance|Active Subs)$/),
  },
  {
    name: "the revenue screen's figures",
    open: async (page) => {
      await signInAs(page, 'admin', { mode: 'committee' });
      await openScreen(page, 'Revenue');
    },
    labels: (page) => topPage(page).getByText(/^(Total Revenue \(₹\)|Average Ticket \(₹\)|Payment Method)$/),
  },
  {
    name: "a venue file's usage and quota tiles",
    open: async (page) => {
      await signInAs(page, 'admin', { mode: 'committee' });
      await openScreen(page, 'Locations');
      await byKey(topPage(page), 'locations_search_input').fill('Tallowmere Main Ground');
      await topPage(page).getByRole('button', { name: 'Tallowmere Main Ground', exact: true }).click();
    },
    labels: (page) => topPage(page).getByText(/^(Practice Matches|Attendance|Purchased|Cancelled)$/),
  },
  {
    name: "the Attendance Center's tabs",
    open: async (page) => {
      await signInAs(page, 'admin', { mode: 'committee' });
      await openScreen(page, 'Attendance');
    },
    labels: (page) => topPage(page).getByRole('tab'),
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} fit a 360 px phone`, async ({ page }) => {
    await screen.open(page);
    expect(await misfits(screen.labels(page))).toEqual([]);
  });
}
