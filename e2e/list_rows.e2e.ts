// Each list of the app, given 500 records, draws only part of them: the rows near the view. The
// unit tests give the list view a window a million pixels tall, so only a real browser shows a list
// that draws every row (its scroll box as tall as its content, or no virtual list at all).
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type ApiControl } from './fixtures';
import { demoAccount, signInAs } from './helpers';
import { LONG_LISTS, ROW_MARK, rowMark, type FixtureServer, type LongList } from './long_lists';

/**
 * Lists that draw every record today, each with why. They are expected to fail: when one is
 * mended its row turns red until it is taken off this list.
 */
const KNOWN_FULL_LISTS: Record<string, string> = {};

/** The fake API for `role`: the seed's replies read with its token, long replies scripted. */
async function fixtureServer(api: ApiControl, request: APIRequestContext, role: LongList['role']) {
  const account = demoAccount(role);
  const login = await request.post('/api/login', {
    data: { email: account.email, password: account.password },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const server: FixtureServer = {
    get: async (path) => {
      const res = await request.get(path, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      expect(res.ok(), `GET ${path}`).toBe(true);
      return res.json();
    },
    script: (method, path, body) => api.script(`${method} ${path}`, { status: 200, body, times: 100 }),
  };
  return server;
}

/**
 * The marked rows drawn on the shown page and in the sheets and dialogs above it (rows of a hidden
 * tab or a page below are not drawn for the person looking).
 */
function drawnRows(page: Page): Promise<number> {
  return page.evaluate((source) => {
    const mark = new RegExp(source, 'g');
    const pages = [...document.querySelectorAll('[data-page]')].filter((p) => p.checkVisibility());
    const overlays = [...document.body.children].filter((c) => !c.querySelector('[data-page]'));
    const seen = new Set<string>();
    for (const root of [pages.at(-1) ?? document.body, ...overlays]) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.parentElement?.checkVisibility()) continue;
        for (const m of (n.textContent ?? '').matchAll(mark)) seen.add(m[1]);
      }
    }
    return seen.size;
  }, ROW_MARK.source);
}

/**
 * Scrolls the box the rows scroll in (up and down, or sideways for a strip) to its end until the row
 * marked `mark` is drawn; resolves with whether it was.
 */
async function scrollToMark(page: Page, mark: string): Promise<boolean> {
  let ends = 0;
  for (let step = 0; step < 100; step++) {
    const state = await page.evaluate((wanted) => {
      const texts = [...document.querySelectorAll('body *')].filter(
        (el) =>
          el.childElementCount === 0 && /\(row \d+\)/.test(el.textContent ?? '') && el.checkVisibility(),
      );
      if (texts.some((el) => el.textContent?.includes(wanted))) return 'found';
      const last = texts.at(-1);
      for (let box = last?.parentElement ?? null; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        const down = ['auto', 'scroll'].includes(s.overflowY) && box.scrollHeight > box.clientHeight;
        const across = ['auto', 'scroll'].includes(s.overflowX) && box.scrollWidth > box.clientWidth;
        // A list that measures its rows as they come grows as it goes: the end moves on.
        if (down && box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
          box.scrollTop = box.scrollHeight;
          return 'scrolled';
        }
        if (across && box.scrollLeft + box.clientWidth < box.scrollWidth - 1) {
          box.scrollLeft = box.scrollWidth;
          return 'scrolled';
        }
      }
      return 'end';
    }, mark);
    if (state === 'found') return true;
    // At the end, give the last rows a moment to render before giving up.
    if (state === 'end' && ++ends >= 3) return false;
    await page.waitForTimeout(state === 'end' ? 300 : 150);
  }
  return false;
}

/** The drawn rows once drawing has stopped: the same count twice in a row, a moment apart. */
async function settledRows(page: Page): Promise<number> {
  let last = -1;
  for (let i = 0; i < 30; i++) {
    const now = await drawnRows(page);
    if (now === last && now > 0) return now;
    last = now;
    await page.waitForTimeout(300);
  }
  return last;
}

test.describe('a long list draws only the rows near the view', () => {
  for (const list of LONG_LISTS) {
    test(list.name, async ({ page, api, request }) => {
      const server = await fixtureServer(api, request, list.role);
      let held = 0;
      if (list.beforeSignIn) held = await list.arrange(server);
      await signInAs(page, list.role, { mode: list.committee ? 'committee' : 'member' });
      if (!list.beforeSignIn) held = await list.arrange(server);
      await list.reach?.(page);
      await list.tap?.(page).click();
      await list.enter?.(page);
      await expect.poll(() => drawnRows(page), { timeout: 20_000 }).toBeGreaterThan(0);
      const drawn = await settledRows(page);
      // The list holds the whole fixture: its last record is reached by scrolling.
      expect(await scrollToMark(page, rowMark(held - 1)), `${list.name}: its last record`).toBe(true);

      // Marked only now, so a list that cannot be reached or loaded still fails as a broken test.
      const known = KNOWN_FULL_LISTS[list.name];
      if (known) test.fail(true, known);
      expect(drawn, `${list.name}: rows drawn of the ${held} it holds`).toBeLessThan(held);
    });
  }
});
