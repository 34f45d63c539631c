/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle -- these run inside the measured page */
// The app's speed on a slow phone: headless Chromium with the CPU slowed 4x, against the fake API.
// Each list screen (the table in e2e/long_lists.ts, which the browser tests share) is opened with
// 500 records (scripted replies), scrolled to its end and typed into; the Attendance Center, the
// Rewards screen and the cash screen are opened; the event form is opened, typed into and switched
// between pricings; start-up is timed against a plain page (with nothing of the test runner in the
// page while it starts). Prints a table per screen and exits non-zero when a budget is missed.
// Not part of `npm test`: on a busy machine the figures mean little. See docs/architecture.md.
//
//   npm run build:e2e && npm run bench            (DIST_DIR=... for another build)
//   npm run bench -- --only=admin-events,startup  (some of the measurements)
//   npm run bench -- --runs=3                     (each list and the form three times: medians)
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, request } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
import { startFakeApiProcess } from './fake_api_process.mjs';
import { demoAccount } from '../fake-api/routes/session.ts';
import { committeeControl, memberTab, topPage } from '../e2e/helpers.ts';
import { LONG_LISTS, ROW_MARK } from '../e2e/long_lists.ts';

const CPU_SLOWDOWN = 4;
const RECORDS = 500;
const STARTUP_RUNS = 7;
const TYPED = 'tallowmere';
const KEY_DELAY_MS = 120;
// A brisk finger: 300 px every other frame.
const SCROLL_STEP_PX = 300;

const BUDGET = {
  renderMs: 100,
  scrollMs: 50,
  keystrokeMs: 50,
  domNodes: 2000,
  signInRatio: 3,
  // The event form: opening it is a screen's first render, a tap on its pricing an input like a key.
  formOpenMs: 100,
  pricingSwitchMs: 50,
};

const distDir = process.env.DIST_DIR || 'dist';
const only = (process.argv.find((a) => a.startsWith('--only=')) ?? '').slice('--only='.length);
const wanted = (name) => only === '' || only.split(',').includes(name);
const runs = Math.max(
  1,
  Number((process.argv.find((a) => a.startsWith('--runs=')) ?? '=1').split('=')[1]) || 1,
);

// ---- In the page ------------------------------------------------------------------------------

// Collects every task over 50 ms from the page's first script on.
function watchLongTasks() {
  window.__tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: every figure reads as "under 50".
  }
}

// Notes when a visible button named "Sign In" appears, when it also takes taps (the page is built
// with the sign-in screen in it, inert until the app has it), and when the member home (its
// outermost element's mark) appears. Each is told on the console, so that nothing of the test
// runner's own runs in the page while it starts (its script alone took some 90 ms at 4x).
function watchForLandmarks() {
  const note = (mark) => {
    if (window[mark] !== undefined) return;
    window[mark] = performance.now();
    console.debug(`landmark ${mark} ${window[mark]}`);
  };
  const marks = ['__signInVisibleAt', '__signInUsableAt', '__homeVisibleAt'];
  const visible = (el) =>
    el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
  const check = () => {
    if (window.__signInVisibleAt === undefined || window.__signInUsableAt === undefined) {
      const shown = [...document.querySelectorAll('button, [role="button"]')].filter(
        (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === 'Sign In' && visible(el),
      );
      if (shown.length > 0) requestAnimationFrame(() => note('__signInVisibleAt'));
      if (shown.some((el) => el.closest('[inert]') === null))
        requestAnimationFrame(() => note('__signInUsableAt'));
    }
    if (window.__homeVisibleAt === undefined) {
      const home = [...document.querySelectorAll('[data-home="member"]')].some(visible);
      if (home) requestAnimationFrame(() => note('__homeVisibleAt'));
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  const poll = () => {
    check();
    if (marks.some((mark) => window[mark] === undefined)) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

// ---- Measuring --------------------------------------------------------------------------------

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Each figure's median over several runs of one measurement (`--runs`); a busy machine lengthens some runs. */
function medianResult(results) {
  const merge = (values) => {
    const first = values[0];
    if (typeof first === 'number') return median(values);
    if (first !== null && typeof first === 'object')
      return Object.fromEntries(Object.keys(first).map((k) => [k, merge(values.map((v) => v[k]))]));
    return first;
  };
  return merge(results);
}

const now = (page) => page.evaluate(() => performance.now());

/** The longest task that ran (in part) between `from` and `to`; 0 when none took over 50 ms. */
async function longestTask(page, from, to) {
  return page.evaluate(
    ([a, b]) =>
      window.__tasks
        .filter(([start, duration]) => start < b && start + duration > a)
        .reduce((max, [, duration]) => Math.max(max, duration), 0),
    [from, to],
  );
}

/** Waits until the page has run no long task for `quietMs` (at most `limitMs`). */
async function settle(page, quietMs = 800, limitMs = 20_000) {
  const started = Date.now();
  await page.waitForTimeout(100);
  for (;;) {
    const idle = await page.evaluate(() => {
      const last = window.__tasks.reduce((end, [s, d]) => Math.max(end, s + d), 0);
      return performance.now() - last;
    });
    if (idle >= quietMs || Date.now() - started > limitMs) return;
    await page.waitForTimeout(Math.max(50, quietMs - idle));
  }
}

/**
 * A tap on `target` as a finger gives it: the point is found before the clock starts, and the tap
 * goes to the browser as plain input. (The test runner's own click also runs its checks inside the
 * page at each of the tap's events, walking the page for the element under the pointer: work a
 * phone never does, timed as the app's.) Resolves with the tap, to be timed.
 */
async function tapOn(page, target) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to tap: the element is not shown.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), { x, y });
  if (!hit) throw new Error('Nothing to tap: another element covers the middle of the element.');
  return () => page.mouse.click(x, y);
}

/** Runs `action`, waits for `ready` and for the page to go quiet; the longest task meanwhile. */
async function timed(page, action, ready) {
  const from = await now(page);
  await action();
  if (ready) await ready();
  await settle(page);
  return longestTask(page, from, await now(page));
}

/**
 * Scrolls the box the marked rows scroll in to its end, 300 px at a time; the longest task meanwhile.
 * The box is found once, before the clock starts: each step only moves it, so the probe's own work
 * (walking the page for a row) is not what gets timed.
 */
async function scrollToEnd(page) {
  const box = await page.evaluateHandle((source) => {
    const mark = new RegExp(source);
    const row = [...document.querySelectorAll('body *')]
      .filter((el) => el.childElementCount === 0 && mark.test(el.textContent ?? '') && el.checkVisibility())
      .at(-1);
    let el = row?.parentElement ?? null;
    while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el = el.parentElement;
    return el;
  }, ROW_MARK.source);
  const from = await now(page);
  let atEndTimes = 0;
  for (let step = 0; step < 2000 && atEndTimes < 3; step++) {
    const atEnd = await box.evaluate((el, step) => {
      if (el === null || !el.isConnected) return true;
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (!end) el.scrollTop += step;
      return end;
    }, SCROLL_STEP_PX);
    atEndTimes = atEnd ? atEndTimes + 1 : 0;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await box.dispose();
  await settle(page, 500);
  return longestTask(page, from, await now(page));
}

/** Types ten characters, a key at a time; the longest task from the first key to the last one's end. */
async function typeInto(page, field) {
  await field.click();
  await page.waitForTimeout(300);
  const from = await now(page);
  await field.pressSequentially(TYPED, { delay: KEY_DELAY_MS });
  await page.waitForTimeout(60);
  return longestTask(page, from, await now(page));
}

async function domAndHeap(page, cdp) {
  const nodes = await page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-page]')].filter((p) => p.checkVisibility());
    const top = pages.at(-1) ?? document.body;
    // Sheets and dialogs are drawn beside the pages, above the shown one.
    const overlays = [...document.body.children].filter((c) => !c.querySelector('[data-page]'));
    const shown = [top, ...overlays].reduce((sum, el) => sum + el.querySelectorAll('*').length, 0);
    return { top: shown, all: document.querySelectorAll('*').length };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes, heapMb: heap.usedSize / 1024 / 1024 };
}

/**
 * Loads every chunk of the app into the page, so the figures are the screens' own work, not the
 * download and compilation of their code (which start-up and bundle size budget).
 */
async function loadAllCode(page) {
  const files = readdirSync(path.join(distDir, 'assets')).filter((f) => f.endsWith('.js'));
  await page.evaluate(
    (urls) => Promise.allSettled(urls.map((u) => import(/* @vite-ignore */ u))),
    files.map((f) => `/assets/${f}`),
  );
}

// PROFILE=dir writes a CPU profile of each first render (and the event form's opening) there (open it in DevTools' Performance panel).
// TRACE=dir writes a trace of the same stretches instead (tasks, layout and sampled calls; DevTools' Performance panel loads it too).
const profileDir = process.env.PROFILE || '';
const traceDir = process.env.TRACE || '';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
  // TRACE_GC=1: the collector's phases and what started each collection (its "reason").
  ...(process.env.TRACE_GC ? ['v8', 'disabled-by-default-v8.gc', 'cppgc'] : []),
];
async function startProfile(cdp) {
  if (traceDir !== '') {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
    return;
  }
  if (profileDir === '') return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}
async function stopProfile(cdp, name) {
  if (traceDir !== '') {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    mkdirSync(traceDir, { recursive: true });
    writeFileSync(path.join(traceDir, `${name}.json`), text);
    return;
  }
  if (profileDir === '') return;
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(profileDir, { recursive: true });
  writeFileSync(path.join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
}

class Bench {
  /** `launch` starts a browser. */
  constructor(url, launch) {
    this.url = url;
    this.launch = launch;
    /** The browsers `open` started that are still up. */
    this.browsers = new Set();
  }

  async http() {
    this.api ??= await request.newContext({ baseURL: this.url, ignoreHTTPSErrors: true });
    return this.api;
  }

  async call(method, p, { token, data } = {}) {
    const api = await this.http();
    const res = await api.fetch(p, {
      method,
      data,
      headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    if (!res.ok()) throw new Error(`${method} ${p}: ${res.status()}`);
    return res.json();
  }

  async reset() {
    await this.call('POST', '/__test__/reset');
  }

  async token(email) {
    return (await this.call('POST', '/api/login', { data: { email, password: PASSWORD } })).access_token;
  }

  /** The next requests to `p` (up to 100) get `body`. */
  async script(method, p, body) {
    await this.call('POST', '/__test__/script', { data: { method, path: p, body, times: 100 } });
  }

  /**
   * A page in a browser of its own, closed with its context: each screen is timed as in an app
   * just started (a browser that had opened every screen before ran the later ones ever slower).
   */
  async open() {
    const browser = await this.launch();
    this.browsers.add(browser);
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 860 },
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    context.once('close', () => {
      this.browsers.delete(browser);
      void browser.close();
    });
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  }

  async signIn(page, email, committee = false) {
    await page.goto(`${this.url}/`);
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.locator('[data-home]').waitFor({ timeout: 60_000 });
    if (committee) {
      // The mode switch lives in the member home's Profile tab.
      await page
        .getByRole('navigation', { name: 'Member Home' })
        .getByRole('button', { name: 'Profile' })
        .click();
      await page.getByRole('button', { name: 'Switch to Committee Mode', exact: true }).first().click();
      await page.locator('[data-home="committee"]').waitFor({ timeout: 60_000 });
    }
  }
}

const ROW_MARK_ONE = new RegExp(ROW_MARK.source);
const throttle = (cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

const EMAIL = { member: demoAccount('member').email, admin: demoAccount('admin').email };
const PASSWORD = demoAccount('member').password;

const signInEmail = (role) => demoAccount(role).email;

/**
 * One list screen of the shared table (e2e/long_lists.ts): signs in, scripts the 500 records,
 * goes to the screen before the list, then times the tap that opens it, scrolling it to its end
 * and typing into its search field.
 */
async function listScreen(bench, list) {
  await bench.reset();
  const email = signInEmail(list.role);
  const token = await bench.token(email);
  const server = {
    get: (p) => bench.call('GET', p, { token }),
    script: (method, p, body) => bench.script(method, p, body),
  };
  const { context, page, cdp } = await bench.open();
  try {
    if (list.beforeSignIn) await list.arrange(server);
    await bench.signIn(page, email, list.committee);
    if (!list.beforeSignIn) await list.arrange(server);
    await list.reach?.(page);
    await loadAllCode(page);
    const marked = (scope) => scope.getByText(ROW_MARK_ONE).filter({ visible: true }).first();
    let homeNodes = null;
    if (list.homeNodes) {
      await marked(page).waitFor({ timeout: 60_000 });
      await settle(page);
      homeNodes = (await domAndHeap(page, cdp)).nodes.top;
    }
    await throttle(cdp);
    await startProfile(cdp);
    const tap = await tapOn(page, list.tap(page));
    const render = await timed(page, tap, () =>
      marked(list.rowsIn?.(page) ?? page).waitFor({ timeout: 60_000 }),
    );
    await stopProfile(cdp, `${list.name}-render`);
    const { nodes, heapMb } = await domAndHeap(page, cdp);
    await startProfile(cdp);
    const scroll = await scrollToEnd(page);
    await stopProfile(cdp, `${list.name}-scroll`);
    await startProfile(cdp);
    const keystroke = list.search ? await typeInto(page, list.search(topPage(page))) : null;
    await stopProfile(cdp, `${list.name}-keystroke`);
    return { name: list.name, render, scroll, keystroke, nodes, heapMb, homeNodes };
  } finally {
    await context.close();
  }
}

async function measureLists(bench) {
  const results = [];
  for (const list of LONG_LISTS) {
    if (list.notBenchmarked || !wanted(list.name)) continue;
    process.stdout.write(`  ${list.name}...`);
    const each = [];
    for (let i = 0; i < runs; i++) each.push(await listScreen(bench, list));
    results.push(medianResult(each));
    process.stdout.write(' done\n');
  }
  return results;
}

/**
 * Screens whose own first render is budgeted like a list's (with the demo data): the tap that opens
 * them, until they have settled.
 */
const SCREENS = [
  {
    name: 'attendance-center-open',
    role: 'admin',
    committee: true,
    tap: (page) => committeeControl(page, 'Attendance'),
    ready: (page) => topPage(page).getByRole('heading', { name: 'Attendance Center' }),
  },
  {
    name: 'rewards-open',
    role: 'member',
    tap: (page) => memberTab(page, 'Rewards'),
    ready: (page) => topPage(page).locator('[data-key="rewards_balance"]'),
  },
  {
    name: 'cash-open',
    role: 'admin',
    committee: true,
    tap: (page) => committeeControl(page, 'Collect Cash'),
    ready: (page) => topPage(page).getByRole('tab', { name: 'History' }),
  },
];

async function screenOpen(bench, screen) {
  await bench.reset();
  const { context, page, cdp } = await bench.open();
  try {
    await bench.signIn(page, signInEmail(screen.role), screen.committee);
    await loadAllCode(page);
    await throttle(cdp);
    await startProfile(cdp);
    const tap = await tapOn(page, screen.tap(page));
    const open = await timed(page, tap, () => screen.ready(page).waitFor({ timeout: 60_000 }));
    await stopProfile(cdp, `${screen.name}`);
    return { name: screen.name, open };
  } finally {
    await context.close();
  }
}

async function measureScreens(bench) {
  const results = [];
  for (const screen of SCREENS) {
    if (!wanted(screen.name)) continue;
    process.stdout.write(`  ${screen.name}...`);
    const each = [];
    for (let i = 0; i < runs; i++) each.push(await screenOpen(bench, screen));
    results.push(medianResult(each));
    process.stdout.write(' done\n');
  }
  return results;
}

async function measureEventForm(bench) {
  const each = [];
  for (let i = 0; i < runs; i++) each.push(await measureEventFormOnce(bench));
  return medianResult(each);
}

async function measureEventFormOnce(bench) {
  await bench.reset();
  const { context, page, cdp } = await bench.open();
  try {
    await bench.signIn(page, EMAIL.admin, true);
    await page.getByRole('button', { name: 'Events', exact: true }).first().click();
    await topPage(page).getByRole('button', { name: 'New Event' }).waitFor();
    await loadAllCode(page);
    await throttle(cdp);
    const form = () => topPage(page);
    await startProfile(cdp);
    const tap = await tapOn(page, form().getByRole('button', { name: 'New Event' }));
    const open = await timed(page, tap, () =>
      form().getByLabel('Event Title *').waitFor({ timeout: 60_000 }),
    );
    await stopProfile(cdp, 'event-form-open');
    const title = await typeInto(page, form().getByLabel('Event Title *'));
    const description = await typeInto(page, form().getByLabel('Full Description (optional)'));
    let pricing = 0;
    for (const chip of ['pricing_fixed_chip', 'pricing_package_chip', 'pricing_free_chip']) {
      const task = await timed(page, await tapOn(page, form().locator(`[data-key="${chip}"]`)));
      pricing = Math.max(pricing, task);
    }
    return { open, title, description, pricing };
  } finally {
    await context.close();
  }
}

// ---- Start-up ---------------------------------------------------------------------------------

/** When each of `marks` was noted in one start of `url` (ms from the start of the navigation). */
async function timeOnce(browser, url, marks, storageState) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    storageState,
  });
  let timer;
  try {
    await context.addInitScript(watchForLandmarks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const times = {};
    const seen = new Promise((resolve) =>
      page.on('console', (message) => {
        const [word, name, at] = message.text().split(' ');
        if (word !== 'landmark' || !marks.includes(name)) return;
        times[name] = Number(at);
        if (marks.every((mark) => mark in times)) resolve(times);
      }),
    );
    await page.goto(url, { waitUntil: 'commit' });
    return await Promise.race([
      seen,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no ${marks} in 60 s`)), 60_000);
      }),
    ]);
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

async function measureStartup(bench) {
  await bench.reset();
  // A member signed in before: the session is in the browser's storage.
  const { context, page } = await bench.open();
  await bench.signIn(page, EMAIL.member);
  const stored = await context.storageState();
  await context.close();

  // Each run times the plain page and the app one after the other, so both meet the same load; the
  // ratio is the median of the runs' own ratios, which a burst of other work in one run barely moves.
  // A browser of their own, as a phone starts the app: after the screens above, the same browser
  // slowed the app's start far more than the plain page's.
  const browser = await bench.launch();
  const plain = [];
  const signIn = [];
  const usable = [];
  const home = [];
  try {
    for (let i = 0; i < STARTUP_RUNS; i++) {
      const blank = await timeOnce(browser, `${bench.url}/__test__/plain`, ['__signInVisibleAt']);
      plain.push(blank.__signInVisibleAt);
      const app = await timeOnce(browser, `${bench.url}/`, ['__signInVisibleAt', '__signInUsableAt']);
      signIn.push(app.__signInVisibleAt);
      usable.push(app.__signInUsableAt);
      home.push((await timeOnce(browser, `${bench.url}/`, ['__homeVisibleAt'], stored)).__homeVisibleAt);
    }
  } finally {
    await browser.close();
  }
  return {
    plain: median(plain),
    signIn: median(signIn),
    usable: median(usable),
    home: median(home),
    signInRatio: median(signIn.map((t, i) => t / plain[i])),
    homeRatio: median(home.map((t, i) => t / plain[i])),
    spread: [Math.min(...plain), Math.max(...plain)],
  };
}

// ---- How quiet the machine was -----------------------------------------------------------------

/** The CPU counters of /proc/stat (Linux; null elsewhere): all ticks, and those stolen by the host. */
function cpuTicks() {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    return { total: fields.reduce((a, b) => a + b, 0), steal: fields[7] ?? 0 };
  } catch {
    return null;
  }
}

/** A fixed loop's time in ms: the same figure before and after says the CPU ran at one speed. */
function calibrate() {
  const started = performance.now();
  let x = 0;
  for (let i = 0; i < 1e8; i += 1) x = (x + i * 7) % 1_000_003;
  // The result is read, so the engine cannot drop the loop.
  return x < 0 ? 0 : performance.now() - started;
}

// ---- Report -----------------------------------------------------------------------------------

const ms = (v) => (v === null ? 'n/a' : v === 0 ? '< 50 ms' : `${v.toFixed(0)} ms`);
let missed = 0;

function table(title, rows) {
  console.log(`\n${title}`);
  for (const [label, value, budget, ok] of rows) {
    if (ok === false) missed += 1;
    const verdict = ok === undefined ? '' : ok ? 'ok' : 'OVER BUDGET';
    console.log(`  ${label.padEnd(34)} ${String(value).padStart(12)}   ${budget.padEnd(16)} ${verdict}`);
  }
}

async function main() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error(`No built app in ${distDir}: run npm run build:e2e first.`);
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found (CHROMIUM_PATH, chromium on PATH, /usr/bin/chromium).');
    process.exit(1);
  }
  const ticksBefore = cpuTicks();
  const loopBefore = calibrate();
  const { url, child } = await startFakeApiProcess({ distDir, testRoutes: true, quiet: true, echo: false });
  const launch = () => chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const bench = new Bench(url, launch);
  console.log(
    `Benchmark of ${distDir} at ${CPU_SLOWDOWN}x CPU slowdown, ${RECORDS} records per list` +
      (runs > 1 ? `, median of ${runs} runs` : ''),
  );
  try {
    for (const r of await measureLists(bench)) {
      const home =
        r.homeNodes === null
          ? []
          : [
              [
                'DOM nodes, home before the tap',
                `${r.homeNodes}`,
                `< ${BUDGET.domNodes}`,
                r.homeNodes < BUDGET.domNodes,
              ],
            ];
      table(r.name, [
        ...home,
        ['longest task, first render', ms(r.render), `<= ${BUDGET.renderMs} ms`, r.render <= BUDGET.renderMs],
        [
          'longest task, scrolling to the end',
          ms(r.scroll),
          `<= ${BUDGET.scrollMs} ms`,
          r.scroll <= BUDGET.scrollMs,
        ],
        [
          'longest task per keystroke',
          ms(r.keystroke),
          r.keystroke === null ? '(no search)' : `<= ${BUDGET.keystrokeMs} ms`,
          r.keystroke === null ? undefined : r.keystroke <= BUDGET.keystrokeMs,
        ],
        [
          'DOM nodes (page / document)',
          `${r.nodes.top} / ${r.nodes.all}`,
          `< ${BUDGET.domNodes}`,
          r.nodes.top < BUDGET.domNodes,
        ],
        ['JS heap after GC', `${r.heapMb.toFixed(1)} MB`, '(reported)', undefined],
      ]);
    }
    for (const r of await measureScreens(bench)) {
      table(r.name, [
        ['longest task, opening', ms(r.open), `<= ${BUDGET.renderMs} ms`, r.open <= BUDGET.renderMs],
      ]);
    }
    if (wanted('event-form')) {
      const f = await measureEventForm(bench);
      const k = BUDGET.keystrokeMs;
      table('event-form', [
        ['longest task, opening', ms(f.open), `<= ${BUDGET.formOpenMs} ms`, f.open <= BUDGET.formOpenMs],
        ['longest task per keystroke, title', ms(f.title), `<= ${k} ms`, f.title <= k],
        ['longest task per keystroke, description', ms(f.description), `<= ${k} ms`, f.description <= k],
        [
          'longest task, switching pricing',
          ms(f.pricing),
          `<= ${BUDGET.pricingSwitchMs} ms`,
          f.pricing <= BUDGET.pricingSwitchMs,
        ],
      ]);
    }
    if (wanted('startup')) {
      const s = await measureStartup(bench);
      table(`start-up (median of ${STARTUP_RUNS})`, [
        [
          'plain page, visible "Sign In"',
          `${s.plain.toFixed(0)} ms`,
          `(runs ${s.spread[0].toFixed(0)}–${s.spread[1].toFixed(0)})`,
          undefined,
        ],
        ['app, visible "Sign In"', `${s.signIn.toFixed(0)} ms`, '', undefined],
        [
          '  ratio (median of the runs)',
          s.signInRatio.toFixed(2),
          `<= ${BUDGET.signInRatio}`,
          s.signInRatio <= BUDGET.signInRatio,
        ],
        ['app, "Sign In" takes taps', `${s.usable.toFixed(0)} ms`, '(reported)', undefined],
        ['app, member home (stored session)', `${s.home.toFixed(0)} ms`, '(reported)', undefined],
        ['  ratio (median of the runs)', s.homeRatio.toFixed(2), '(reported)', undefined],
      ]);
    }
  } finally {
    await bench.api?.dispose();
    await Promise.all([...bench.browsers].map((browser) => browser.close()));
    child.kill();
  }
  // Figures taken while the host took CPU time away, or ran the loop slower, are not those of a
  // quiet machine.
  const ticksAfter = cpuTicks();
  const loopAfter = calibrate();
  const steal =
    ticksBefore && ticksAfter && ticksAfter.total > ticksBefore.total
      ? `, CPU time stolen by the host ${((100 * (ticksAfter.steal - ticksBefore.steal)) / (ticksAfter.total - ticksBefore.total)).toFixed(1)}%`
      : '';
  console.log(
    `\nMachine: a fixed loop took ${loopBefore.toFixed(0)} ms before and ${loopAfter.toFixed(0)} ms after${steal}.`,
  );
  console.log(missed === 0 ? '\nEvery budget met.' : `\n${missed} budget(s) missed.`);
  if (missed > 0) process.exitCode = 1;
}

await main();
