/* global window, document, requestAnimationFrame, MutationObserver -- these run inside the measured page */
// Start-up budget: in fresh headless Chromium contexts with the CPU slowed 4x, the time from
// navigation to a visible "Sign In" button must stay within 4 times that of a plain page with one
// button, both served by the fake API (median of 5 runs, taken in turn).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
import { startFakeApiProcess } from './fake_api_process.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const MAX_RATIO = 4;

// Runs in the page from its first script on: notes when a visible button named "Sign In" appears.
function watchForSignIn() {
  const isSignIn = (el) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === 'Sign In' &&
    el.checkVisibility({ visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const check = () => {
    if (window.__signInVisibleAt !== undefined) return;
    const found = [...document.querySelectorAll('button, [role="button"]')].some(isSignIn);
    if (found) requestAnimationFrame(() => (window.__signInVisibleAt ??= performance.now()));
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  const poll = () => {
    check();
    if (window.__signInVisibleAt === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function timeOnce(browser, url) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  try {
    await context.addInitScript(watchForSignIn);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__signInVisibleAt !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    // performance.now() counts from the start of the navigation.
    return await page.evaluate(() => window.__signInVisibleAt);
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function checkStartup({ distDir = process.env.DIST_DIR || 'dist' } = {}) {
  if (!existsSync(path.join(distDir, 'index.html')))
    throw new Error(`No built app in ${distDir}: run npm run build:e2e first.`);
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (CHROMIUM_PATH, chromium on PATH, /usr/bin/chromium).');
  const { url, child } = await startFakeApiProcess({ distDir, testRoutes: true, quiet: true, echo: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const plain = [];
    const app = [];
    for (let i = 0; i < RUNS; i++) {
      plain.push(await timeOnce(browser, `${url}/__test__/plain`));
      app.push(await timeOnce(browser, `${url}/`));
    }
    const plainMs = median(plain);
    const appMs = median(app);
    const ratio = appMs / plainMs;
    const fmt = (v) => v.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`Start-up at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`);
    console.log(`  plain page  ${plainMs.toFixed(0).padStart(6)} ms   (${fmt(plain)})`);
    console.log(`  app         ${appMs.toFixed(0).padStart(6)} ms   (${fmt(app)})`);
    console.log(`  ratio       ${ratio.toFixed(2).padStart(6)}      (budget: at most ${MAX_RATIO})`);
    return { plainMs, appMs, ratio, ok: ratio <= MAX_RATIO };
  } finally {
    await browser.close();
    child.kill();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  checkStartup().then(
    (result) => {
      if (!result.ok) {
        console.error('Start-up budget exceeded.');
        process.exit(1);
      }
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
