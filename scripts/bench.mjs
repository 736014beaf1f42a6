// Performance figures of the production build, printed as one table (and again as Markdown), each
// with its budget and whether it meets it. Nothing here asserts.
//
// A figure is one `figure(label, measure, { budget })` call; `measure` gets { browser, url, outDir,
// page(), median, RUNS } and returns a number in the budget's unit (milliseconds unless told), a
// text, or `{ value, text }` (see scripts/benchTable.mjs). Figures run in the order they are
// declared, after this whole file has been read, so a block added at the end joins the same table.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { markdownTable, rowOf, textTable } from './benchTable.mjs';
import { buildDir } from './buildDirs.mjs';
import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const gzipOf = (outDir, file) => gzipSync(readFileSync(join(outDir, file))).length;

/** Figures measured without a browser (sizes) and with one (timings). */
const figures = [];
// BENCH_ONLY=<text> keeps the figures whose label contains the text.
export function figure(label, measure, { browser = true, budget } = {}) {
  if (!process.env.BENCH_ONLY || label.includes(process.env.BENCH_ONLY)) figures.push({ label, measure, browser, budget });
}

function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Installed in every measured page: `__paintedWhen(check)` resolves with the time just after the
 * first frame in which `check()` holds has been painted. `check` runs once a frame, after that
 * frame's animation callbacks, style and layout (a new resize observer's first report comes just
 * before paint), so what the toolkit changes in its own frame callback counts in that frame. The
 * time is read in a task queued from there, which runs once the frame has been painted.
 */
function paintHook() {
  window.__paintedWhen = (check) =>
    new Promise((resolve) => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => resolve(performance.now());
      const frame = () => {
        const beforePaint = new ResizeObserver(() => {
          beforePaint.disconnect();
          if (check()) painted.port2.postMessage(null);
          else requestAnimationFrame(frame);
        });
        beforePaint.observe(document.documentElement);
      };
      requestAnimationFrame(frame);
    });
}

/** A phone-sized page at 4× CPU throttling. */
async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(paintHook);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Installs, in the page, `__shownAfter(start, check)`: resolves with the time from `start` to the
 * paint of the first frame where `check()` holds and the visible tab is fully shown and tappable:
 * no transition running, nothing faded, and a tap on its bar lands on the bar.
 */
async function installProbe(page) {
  await page.evaluate(() => {
    const opaque = (el) => {
      for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1 || getComputedStyle(e).visibility === 'hidden') return false;
      return true;
    };
    window.__tappable = () => {
      const bar = document.querySelector('ion-tab-bar');
      const button = bar?.querySelector('ion-tab-button.tab-selected');
      const tab = [...document.querySelectorAll('ion-tab')].find((t) => !t.classList.contains('tab-hidden'));
      const top = tab?.querySelector('ion-nav > .ion-page:last-child');
      if (!bar || !button || !top || top.classList.contains('ion-page-invisible') || top.querySelector('.tl-tab-loading')) return false;
      // A transition still running means not yet shown; endless ones are spinners of loading data.
      if (document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)) return false;
      if (!opaque(bar) || !opaque(top)) return false;
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && button.contains(hit.closest('ion-tab-button') ?? hit);
    };
    window.__shownAfter = (start, check = () => true) => window.__paintedWhen(() => check() && window.__tappable()).then((t) => t - start());
  });
}

/** Opens the app and waits until its tab page is tappable; returns the page and the time from the splash's end. */
async function openToTabs(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('splash-delay-end').length > 0 || document.querySelector('ion-tab-bar'), null, { polling: 5 });
  await installProbe(page);
  const ms = await page.evaluate(() =>
    window.__shownAfter(
      () => performance.getEntriesByName('splash-delay-end')[0].startTime,
      () => performance.getEntriesByName('splash-delay-end').length > 0,
    ),
  );
  return { context, page, ms };
}

/** Taps a tab and measures from the tap to its first screen fully shown and tappable. */
async function switchTo(page, tab) {
  await page.evaluate((t) => {
    window.__tap = undefined;
    document.addEventListener('click', (e) => (window.__tap = e.timeStamp), { capture: true, once: true });
    window.__switch = window.__shownAfter(
      () => window.__tap,
      () => window.__tap !== undefined && document.querySelector(`ion-tab-button[tab="${t}"]`)?.classList.contains('tab-selected'),
    );
  }, tab);
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  return page.evaluate(() => window.__switch);
}

/** Every script the page fetched before the given mark (or all of them), as build files. */
async function scriptsBefore(page, mark) {
  return page.evaluate((m) => {
    const limit = m ? performance.getEntriesByName(m)[0]?.startTime ?? Infinity : Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < limit && /\.js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname.slice(1));
  }, mark);
}

// ---- sizes of the build ----

figure(
  'initial CSS',
  ({ outDir }) => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const css = [...html.matchAll(/href="\/(assets\/[^"]+\.css)"/g)].map((m) => m[1]);
    return kb(css.reduce((n, f) => n + gzipOf(outDir, f), 0)) + ' gzip';
  },
  { browser: false },
);

figure(
  'lazy chunks (largest)',
  ({ outDir }) => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const lazy = readdirSync(join(outDir, 'assets'))
      .map((f) => `assets/${f}`)
      .filter((f) => f.endsWith('.js') && !html.includes(f))
      .map((f) => ({ f, gzip: gzipOf(outDir, f) }))
      .sort((a, b) => b.gzip - a.gzip);
    return lazy.length ? `${lazy.length} (${lazy[0].f} ${kb(lazy[0].gzip)} gzip)` : '0';
  },
  { browser: false },
);

// ---- start-up, in the browser ----

figure('initial JavaScript: every chunk loaded before the tab page paints, catalogue included (Arabic)', async ({ browser, url, outDir }) => {
  const { context, page } = await openToTabs(browser, url);
  // What the start waits for: the page's script, its imports and the awaited catalogue. The tab
  // screens the splash fetches in its idle seconds are counted apart.
  const start = await scriptsBefore(page, 'splash-preload-start');
  const all = await scriptsBefore(page);
  await context.close();
  const size = (files) => files.filter((f) => existsSync(join(outDir, f))).reduce((n, f) => n + gzipOf(outDir, f), 0);
  const idle = all.filter((f) => !start.includes(f));
  return { value: size(start) / 1024, text: `${kb(size(start))} gzip in ${start.length} chunks; + ${kb(size(idle))} gzip fetched during the splash (${idle.length} chunks)` };
}, { budget: { max: 165, unit: 'KB' } });

figure(`splash first paint (first contentful paint), 4× CPU throttling (median of ${RUNS})`, async ({ browser, url }) => {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPage(browser);
    await page.goto(url, { waitUntil: 'load' });
    times.push(await page.evaluate(() => new Promise((resolve) => {
      const done = () => {
        const e = performance.getEntriesByName('first-contentful-paint')[0];
        if (e) resolve(e.startTime);
        else setTimeout(done, 50);
      };
      done();
    })));
    await context.close();
  }
  return median(times);
}, { budget: { max: 200 } });

// The same runs give the three tab-page figures.
const tabRuns = { shown: [], first: [], later: [] };
async function runTabs({ browser, url }) {
  if (tabRuns.shown.length) return;
  for (let i = 0; i < RUNS; i++) {
    const { context, page, ms } = await openToTabs(browser, url);
    tabRuns.shown.push(ms);
    tabRuns.first.push(await switchTo(page, 'calculator'));
    await switchTo(page, 'home');
    tabRuns.later.push(await switchTo(page, 'calculator'));
    await context.close();
  }
}
figure(`splash end → tab page fully shown and tappable, 4× (median of ${RUNS})`, async (ctx) => {
  await runTabs(ctx);
  return median(tabRuns.shown);
}, { budget: { max: 300 } });
figure(`first visit of a tab (home → calculator), tap → shown and tappable, 4× (median of ${RUNS})`, async (ctx) => {
  await runTabs(ctx);
  return median(tabRuns.first);
}, { budget: { max: 120 } });
figure(`later switch (home → calculator again), tap → shown and tappable, 4× (median of ${RUNS})`, async (ctx) => {
  await runTabs(ctx);
  return median(tabRuns.later);
}, { budget: { max: 60 } });

/**
 * Layout shift of the home tab from the splash's end to 3 s later, in a fresh app, in each language
 * in turn: the sum of the shifts the browser reports in that span (a shift a tap or a key caused is
 * not counted by the browser). The worst run is the figure.
 */
figure(`layout shift from the splash's end to 3 s later, home tab, 4× (worst of ${RUNS}, Arabic and English in turn)`, async ({ browser, url }) => {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const lang = i % 2 === 0 ? 'ar' : 'en';
    const { context, page } = await throttledPage(browser);
    await context.addInitScript((l) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('CapacitorStorage.LANGUAGE', l);
      sessionStorage.setItem('seeded', '1');
      window.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ at: e.startTime, value: e.value });
      }).observe({ type: 'layout-shift', buffered: true });
    }, lang);
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('splash-delay-end').length > 0, null, { polling: 5, timeout: 30_000 });
    const end = await page.evaluate(() => performance.getEntriesByName('splash-delay-end')[0].startTime);
    await page.waitForFunction((e) => performance.now() > e + 3000, end, { polling: 50 });
    runs.push({ lang, shift: await page.evaluate((e) => window.__shifts.filter((s) => s.at >= e && s.at <= e + 3000).reduce((n, s) => n + s.value, 0), end) });
    await context.close();
  }
  const worst = Math.max(...runs.map((r) => r.shift));
  return { value: worst, text: `${worst.toFixed(3)} (${runs.map((r) => `${r.lang} ${r.shift.toFixed(3)}`).join(', ')})` };
}, { budget: { max: 0.02, unit: 'shift' } });

figure('keystroke → zakat due painted, short calculator, 4× (median of 20)', async ({ browser, url }) => {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  await page.locator('ion-tab-button[tab="calculator"]').click();
  const field = page.getByTestId('short-calculator').locator('input');
  await field.waitFor();
  await page.getByTestId('short-calculator').getByTestId('zakat-due').waitFor();
  const times = [];
  for (let i = 0; i < 20; i++) {
    await field.fill('');
    await page.evaluate(() => {
      const input = document.querySelector('[data-testid="short-calculator"] input');
      const due = document.querySelector('[data-testid="short-calculator"] [data-testid="zakat-due"]');
      window.__latency = new Promise((resolve) => {
        let start = 0;
        input.addEventListener('keydown', () => (start = performance.now()), { once: true });
        new MutationObserver((_m, obs) => {
          obs.disconnect();
          window.__paintedWhen(() => true).then((t) => resolve(t - start));
        }).observe(due, { childList: true, characterData: true, subtree: true });
      });
    });
    await field.press(String((i % 9) + 1));
    times.push(await page.evaluate(() => window.__latency));
  }
  await context.close();
  return median(times);
}, { budget: { max: 25 } });

async function main() {
  const outDir = buildDir('bench');
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SPLASH_DELAY_MS: '1000' },
  });
  const rows = [];
  const show = async (f, ctx) => {
    let result;
    try {
      result = await f.measure(ctx);
    } catch (e) {
      console.error(`${f.label}:`, e);
      result = `failed: ${e instanceof Error ? e.message.split('\n')[0] : e}`;
    }
    rows.push(rowOf(f.label, f.budget, result));
  };
  for (const f of figures.filter((x) => !x.browser)) await show(f, { outDir });
  const exe = findChromium();
  if (!exe) {
    for (const f of figures.filter((x) => x.browser)) rows.push(rowOf(f.label, f.budget, 'skipped: no chromium'));
  } else {
    const backendPort = await freePort();
    const port = await freePort();
    const env = { ...process.env, TILMORA_BACKEND_PORT: String(backendPort) };
    const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], { stdio: 'ignore', env });
    const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', env });
    try {
      const url = `http://127.0.0.1:${port}/`;
      await waitFor(url);
      await waitFor(`http://127.0.0.1:${backendPort}/AppVersions.json`);
      const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
      for (const f of figures.filter((x) => x.browser)) await show(f, { browser, url, outDir, page: () => throttledPage(browser), median, RUNS });
      await browser.close();
    } finally {
      preview.kill();
      backend.kill();
    }
  }
  console.log(`\n${textTable(rows)}\n\n${markdownTable(rows)}`);
}

// Runs once every figure of the file is declared.
process.once('beforeExit', () => void main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
}));

// ---- Stacks of their own: a back end with its test controls and a preview of the build ---------

/** Starts a back end (with the given scenario) and a preview talking to it; `close()` ends both. */
async function ownStack(outDir, scenario = {}) {
  const { tsImport } = await import('tsx/esm/api');
  const { startBackend } = await tsImport('../backend/server.ts', import.meta.url);
  const backend = await startBackend({ quiet: true, testControls: true });
  const api = `http://127.0.0.1:${backend.port}/`;
  await fetch(`${api}__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario) });
  const port = await freePort();
  const env = { ...process.env, TILMORA_BACKEND_PORT: String(backend.port) };
  const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', env });
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitFor(url);
  } catch (e) {
    preview.kill();
    await backend.close();
    throw e;
  }
  return {
    url,
    api,
    async close() {
      preview.kill();
      await backend.close();
    },
  };
}

/** A phone-sized context (the screen's density too) in English: the labels below are the English ones. */
async function englishContext(browser, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, storageState });
  await context.addInitScript(paintHook);
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('CapacitorStorage.LANGUAGE', 'en');
    sessionStorage.setItem('seeded', '1');
  });
  return context;
}

/** Signs the demo account in through the sign-in screen and the code the back end issued. */
async function signIn(page, api) {
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('User Name', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('input[autocomplete="one-time-code"]:visible').waitFor();
  const { last } = await (await fetch(`${api}__test/codes`)).json();
  await page.locator('input[autocomplete="one-time-code"]:visible').pressSequentially(last);
  await page.locator('ion-tab-button[tab="notifications"]').waitFor({ timeout: 15_000 });
}

const throttle = async (context, page, rate) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
};

// ---- Payment history: a long list --------------------------------------------------------------

/** The union of [start, end] spans, sorted. */
function union(spans) {
  const out = [];
  for (const [a, b] of [...spans].sort((x, y) => x[0] - y[0])) {
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/**
 * Runs `scroll` (which marks `frame-0`, `frame-1`, … at each animation frame) under a trace and
 * returns, per frame, the renderer main thread's busy time between its mark and the next one: the
 * scripts, style, layout and paint that frame cost, whatever the screen's refresh rate.
 */
async function mainThreadFrames(cdp, scroll) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  await scroll();
  await cdp.send('Tracing.end');
  await done;
  // BENCH_TRACE=<file> keeps the trace, for a look in the browser's performance panel.
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, JSON.stringify({ traceEvents: events }));
  const marks = events.filter((e) => /^frame-\d+$/.test(e.name) && e.cat.includes('blink.user_timing'));
  if (marks.length < 2) throw new Error('no frame marks in the trace');
  const byIndex = new Map(marks.map((e) => [Number(e.name.slice(6)), e]));
  const { pid, tid } = marks[0];
  const thread = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));
  // The trace leaves the thread id of the marks to the main thread's; tasks nest, hence the union.
  const busy = union(thread.map((e) => [e.ts, e.ts + (e.dur ?? 0)]));
  const frames = [];
  for (let i = 0; byIndex.has(i + 1); i++) {
    const from = byIndex.get(i).ts;
    const to = byIndex.get(i + 1).ts;
    let us = 0;
    for (const [a, b] of busy) us += Math.max(0, Math.min(b, to) - Math.max(a, from));
    frames.push({ work: us / 1000, interval: (to - from) / 1000 });
  }
  return frames;
}

/**
 * The history with 1,000 payments: DOM nodes once every page is read, and frame times while it
 * scrolls at 4× CPU throttling. Needs the back end's 1,000-payment scenario and its issued codes,
 * so it runs its own back end with the test controls, and its own preview.
 */
let historyRun;
function runHistory({ browser, outDir }) {
  historyRun ??= (async () => {
    let stack;
    let context;
    try {
      stack = await ownStack(outDir, { historySize: '1000' });
      context = await englishContext(browser);
      const page = await context.newPage();
      await page.goto(stack.url);
      await signIn(page, stack.api);
      await page.locator('ion-tab-button[tab="more"]').click();
      // The history is a row of the settings page.
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Payment History', exact: true }).click();
      await page.waitForFunction(() => document.querySelector('[data-testid="history-list"]')?.getAttribute('data-count') === '1000', null, { timeout: 60_000 });
      await page.waitForTimeout(300);
      const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
      // A finger, not a hovering mouse, moves the list: the pointer rests on the still tab bar, so
      // rows passing under it send no pointer-over and pointer-out events.
      const bar = await page.locator('ion-tab-bar').boundingBox();
      await page.mouse.move(bar.x + 4, bar.y + bar.height / 2);
      const cdp = await throttle(context, page, 4);
      const frames = await mainThreadFrames(cdp, () =>
        page.evaluate(async () => {
          const content = document.querySelector('[data-testid="payment-history"]').closest('ion-content');
          const el = await content.getScrollElement();
          await new Promise((r) => requestAnimationFrame(r));
          // A steady fling of 40 px a frame for 3 seconds' worth of frames, each frame marked.
          for (let i = 0; i <= 180; i++) {
            performance.mark(`frame-${i}`);
            el.scrollTop += 40;
            await new Promise((r) => requestAnimationFrame(r));
          }
        }),
      );
      const work = frames.map((f) => f.work);
      const sorted = [...work].sort((a, b) => a - b);
      // A frame more than one and a half refreshes of a 60 Hz screen apart shows as a stutter.
      const late = frames.filter((f) => f.interval > 25).length;
      const scrolled = await page.evaluate(async () => (await document.querySelector('[data-testid="payment-history"]').closest('ion-content').getScrollElement()).scrollTop);
      const text = `${median(work).toFixed(1)} ms / ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms; frames ${median(frames.map((f) => f.interval)).toFixed(1)} ms apart, ${late} of ${frames.length} late, ${scrolled.toFixed(0)} px scrolled`;
      return { nodes, frames: { value: median(work), text } };
    } catch (e) {
      const why = `failed: ${e instanceof Error ? e.message.split('\n')[0] : e}`;
      return { nodes: why, frames: why };
    } finally {
      await context?.close();
      await stack?.close();
    }
  })();
  return historyRun;
}
figure('payment history, 1,000 payments: DOM nodes with every page read', async (ctx) => (await runHistory(ctx)).nodes, { budget: { below: 1400, unit: 'nodes' } });
figure(
  'payment history, 1,000 payments: main-thread work per frame while it scrolls 40 px a frame, 4× (median / 95th percentile)',
  async (ctx) => (await runHistory(ctx)).frames,
  { budget: { max: 16 } },
);

// ---- Tap → pushed screen painted, for the main screens; the heap after a walk through them all --

/** The visible tab's top page. */
const topPage = (page) => page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Waits for every running transition (spinners aside) to end. */
const settle = (page) =>
  page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));

/** A person looks at a screen for a moment before the next tap. */
const glance = async (page) => {
  await settle(page);
  await page.waitForTimeout(1000);
};

/**
 * Taps `target` and measures from the tap to the paint of the first frame that draws `marker` (a
 * selector for the new screen's content, not its loading view) on a page that is shown.
 */
async function timeTap(page, target, marker) {
  await page.evaluate((sel) => {
    window.__tap = undefined;
    document.addEventListener('click', (e) => (window.__tap = e.timeStamp), { capture: true, once: true });
    const hidden = (el) => {
      for (let e = el; e; e = e.parentElement) if (['ion-page-invisible', 'ion-page-hidden', 'tab-hidden'].some((c) => e.classList.contains(c))) return true;
      return false;
    };
    const drawn = () =>
      [...document.querySelectorAll(sel)].some((el) => {
        const r = el.getBoundingClientRect();
        return !hidden(el) && r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
      });
    window.__pushed = window.__paintedWhen(() => window.__tap !== undefined && drawn()).then((t) => t - window.__tap);
  }, marker);
  await target.click();
  const ms = await Promise.race([page.evaluate(() => window.__pushed), new Promise((_, no) => setTimeout(() => no(new Error(`${marker} never drawn`)), 30_000))]);
  await glance(page);
  return ms;
}

/** Closes the visible tab's top page. */
async function back(page) {
  await page.evaluate(() => [...document.querySelectorAll('ion-tab')].find((t) => !t.classList.contains('tab-hidden')).querySelector('ion-nav').pop());
  await glance(page);
}

const row = (page, name) => topPage(page).getByRole('button', { name, exact: true });

async function openTab(page, tab, ready) {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await page.locator(ready).first().waitFor();
  await glance(page);
}

/** The guest's main pushed screens, each opened once in a fresh app, in the order a person might. */
async function guestWalk(page) {
  const t = {};
  await page.getByTestId('pay-entry').locator('input').pressSequentially('1500');
  t.homePay = await timeTap(page, page.getByTestId('pay-entry').getByRole('button', { name: 'Pay Zakat', exact: true }), '[data-testid="amount-digits"]');
  await back(page);
  await openTab(page, 'calculator', '[data-testid="short-calculator"] input');
  await page.getByTestId('short-calculator').locator('input').pressSequentially('100000');
  await page.getByTestId('short-calculator').getByTestId('zakat-due').waitFor();
  t.calcPay = await timeTap(page, page.getByTestId('short-calculator').getByRole('button', { name: 'Pay', exact: true }), '[data-testid="amount-digits"]');
  await back(page);
  t.calcLong = await timeTap(page, page.getByTestId('long-tab').getByRole('button'), '[data-testid="long-calculator"] [data-testid="kind-tile"]');
  await openTab(page, 'more', '[data-testid="more-menu"]');
  t.settings = await timeTap(page, row(page, 'Settings'), '[data-testid="settings-menu"]');
  await back(page);
  t.contact = await timeTap(page, row(page, 'Contact Us'), '[data-testid="contact-address"]');
  await back(page);
  await row(page, 'Knowledge Center').click();
  await topPage(page).getByTestId('menu-sub-screen').waitFor();
  await glance(page);
  t.faq = await timeTap(page, row(page, 'FAQ'), '[data-testid="faq-page"] details');
  await back(page);
  await back(page);
  t.login = await timeTap(page, row(page, 'Login'), 'input[type="password"]');
  await back(page);
  return t;
}

/** The signed-in user's main pushed screens. */
async function memberWalk(page) {
  const t = {};
  await openTab(page, 'notifications', '[data-testid="notification-tile"]');
  t.reminder = await timeTap(page, page.getByTestId('notification-tile').first(), '[data-testid="notification-details"]');
  await back(page);
  await openTab(page, 'more', '[data-testid="more-menu"]');
  await row(page, 'Settings').click();
  await topPage(page).getByTestId('settings-menu').waitFor();
  await glance(page);
  t.history = await timeTap(page, row(page, 'Payment History'), '[data-testid="history-tile"]');
  await back(page);
  await back(page);
  return t;
}

/** Every screen a signed-in user can reach from the tabs and menus, each opened and closed once. */
async function everyScreen(page) {
  for (const [tab, ready] of [
    ['calculator', '[data-testid="short-calculator"]'],
    ['notifications', '[data-testid="notification-tile"]'],
    ['alerts', '[data-testid="alerts-list"], [data-testid="alerts-empty"]'],
    ['home', '[data-testid="pay-entry"]'],
  ]) {
    await openTab(page, tab, ready);
  }
  await page.getByTestId('pay-entry').locator('input').pressSequentially('1500');
  await page.getByTestId('pay-entry').getByRole('button', { name: 'Pay Zakat', exact: true }).click();
  await page.getByTestId('amount-digits').waitFor();
  await back(page);
  await openTab(page, 'notifications', '[data-testid="notification-tile"]');
  await page.getByTestId('notification-tile').first().click();
  await page.getByTestId('notification-details').waitFor();
  await back(page);
  await openTab(page, 'calculator', '[data-testid="short-calculator"]');
  await page.getByTestId('long-tab').getByRole('button').click();
  await page.getByTestId('long-calculator').waitFor();
  await openTab(page, 'more', '[data-testid="more-menu"]');
  const open = async (names) => {
    for (const name of names) {
      await row(page, name).click();
      await glance(page);
    }
  };
  const menus = [
    ['About Tilmora', ['Who We Are', "Governor's Speech", 'What People Say']],
    ['E-Services', ['Pay Zakat', 'Zakat Calculator']],
    ['Knowledge Center', ['How-to Guides', 'Publications', 'FAQ', 'Awareness Videos']],
    [null, ['Contact Us', 'Privacy Policy']],
    ['Settings', ['Profile', 'Payment History', 'Payment Cards', 'Currency']],
  ];
  for (const [group, pages] of menus) {
    if (group) await open([group]);
    for (const name of pages) {
      await open([name]);
      await back(page);
    }
    if (group === 'Knowledge Center') {
      await open(['Media Center', 'News']);
      await back(page);
      await back(page);
    }
    if (group) await back(page);
  }
}

let screensRun;
function runScreens({ browser, outDir }) {
  screensRun ??= (async () => {
    const stack = await ownStack(outDir);
    const times = [];
    let heap;
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const walk of [guestWalk, memberWalk]) {
          const context = await englishContext(browser);
          try {
            const page = await context.newPage();
            await page.goto(stack.url);
            if (walk === memberWalk) {
              // Signed in at full speed, then the app starts afresh, as a returning user's does.
              await signIn(page, stack.api);
              await page.reload();
              await page.locator('ion-tab-button[tab="notifications"]').waitFor({ timeout: 30_000 });
            }
            const cdp = await throttle(context, page, 4);
            if (walk === guestWalk) await page.reload();
            await page.getByTestId('pay-entry').waitFor({ timeout: 30_000 });
            // The home tab is built, and its sections load, behind the splash: wait for the tab page.
            await page.locator('ion-tab-bar').waitFor({ timeout: 30_000 });
            await glance(page);
            times.push(await walk(page));
            if (walk === memberWalk && i === RUNS - 1) {
              // The heap does not hang on the CPU's speed: the walk runs at full speed.
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
              await everyScreen(page);
              await page.waitForTimeout(1000);
              await cdp.send('HeapProfiler.collectGarbage');
              heap = await cdp.send('Runtime.getHeapUsage');
            }
          } finally {
            await context.close();
          }
        }
      }
    } finally {
      await stack.close();
    }
    return { times, heap };
  })();
  return screensRun;
}

for (const [key, what] of [
  ['homePay', 'home: pay entry → amount step'],
  ['calcPay', 'calculator: pay → amount step'],
  ['calcLong', 'calculator → long calculator'],
  ['settings', 'More → settings'],
  ['history', 'settings → payment history'],
  ['faq', 'More (knowledge center) → FAQ'],
  ['contact', 'More → contact us'],
  ['login', 'More → sign-in page'],
  ['reminder', 'reminders: a reminder → its details'],
]) {
  figure(
    `tap → pushed screen painted, ${what}, 4× (median of ${RUNS})`,
    async (ctx) => {
      const { times } = await runScreens(ctx);
      const ms = times.map((t) => t[key]).filter((x) => typeof x === 'number');
      return ms.length ? median(ms) : 'not reached';
    },
    { budget: { max: 100 } },
  );
}

figure('JavaScript heap after a walk through every screen, after garbage collection', async (ctx) => {
  const { heap } = await runScreens(ctx);
  if (!heap) return 'not reached';
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  return { value: heap.usedSize / 1024 / 1024, text: `${mb(heap.usedSize)} used of ${mb(heap.totalSize)}` };
});
