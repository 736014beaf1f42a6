// Performance figures of the production build, printed as one table. Nothing here asserts.
//
// A figure is one `figure(label, measure)` call; `measure` gets { browser, url, outDir, page(),
// median, RUNS } and returns the value to print (a text, or a number of milliseconds). Figures run
// in the order they are declared, after this whole file has been read, so a block added at the end
// of the file joins the same table.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildDir } from './buildDirs.mjs';
import { findChromium } from './chromium.mjs';

const RUNS = 5;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const gzipOf = (outDir, file) => gzipSync(readFileSync(join(outDir, file))).length;

/** Figures measured without a browser (sizes) and with one (timings). */
const figures = [];
// BENCH_ONLY=<text> keeps the figures whose label contains the text.
export function figure(label, measure, { browser = true } = {}) {
  if (!process.env.BENCH_ONLY || label.includes(process.env.BENCH_ONLY)) figures.push({ label, measure, browser });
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

/** A phone-sized page at 4× CPU throttling. */
async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Installs, in the page, `__shownAfter(start, check)`: resolves with the time from `start` to the
 * frame after the one where `check()` first holds and the visible tab is fully shown and tappable:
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
    window.__shownAfter = (start, check = () => true) =>
      new Promise((resolve) => {
        const poll = () => {
          if (check() && window.__tappable()) requestAnimationFrame(() => resolve(performance.now() - start()));
          else requestAnimationFrame(poll);
        };
        poll();
      });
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
  return `${kb(size(start))} gzip in ${start.length} chunks; + ${kb(size(idle))} gzip fetched during the splash (${idle.length} chunks)`;
});

figure(`first contentful paint, 4× CPU throttling (median of ${RUNS})`, async ({ browser, url }) => {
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
});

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
});
figure(`first visit of a tab (home → calculator), tap → shown and tappable, 4× (median of ${RUNS})`, async (ctx) => {
  await runTabs(ctx);
  return median(tabRuns.first);
});
figure(`later switch (home → calculator again), tap → shown and tappable, 4× (median of ${RUNS})`, async (ctx) => {
  await runTabs(ctx);
  return median(tabRuns.later);
});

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
          requestAnimationFrame(() => resolve(performance.now() - start));
        }).observe(due, { childList: true, characterData: true, subtree: true });
      });
    });
    await field.press(String((i % 9) + 1));
    times.push(await page.evaluate(() => window.__latency));
  }
  await context.close();
  return median(times);
});

async function main() {
  const outDir = buildDir('bench');
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SPLASH_DELAY_MS: '1000' },
  });
  const rows = [];
  const show = (label, v) => rows.push([label, typeof v === 'number' ? `${v.toFixed(0)} ms` : String(v)]);
  for (const f of figures.filter((x) => !x.browser)) show(f.label, await f.measure({ outDir }));
  const exe = findChromium();
  if (!exe) {
    rows.push(['browser timings', 'skipped: no chromium']);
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
      for (const f of figures.filter((x) => x.browser)) show(f.label, await f.measure({ browser, url, outDir, page: () => throttledPage(browser), median, RUNS }));
      await browser.close();
    } finally {
      preview.kill();
      backend.kill();
    }
  }
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${'figure'.padEnd(w)} | value\n${'-'.repeat(w)}-+-${'-'.repeat(30)}`);
  for (const [k, v] of rows) console.log(`${k.padEnd(w)} | ${v}`);
}

// Runs once every figure of the file is declared.
process.once('beforeExit', () => void main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
}));

// ---- Payment history: a long list --------------------------------------------------------------

/**
 * The history with 1,000 payments: DOM nodes once every page is read, and frame times while it
 * scrolls at 4× CPU throttling. Needs the back end's 1,000-payment scenario and its issued codes,
 * so it runs its own back end with the test controls, and its own preview.
 */
let historyRun;
function runHistory({ browser, outDir }) {
  historyRun ??= (async () => {
    const { tsImport } = await import('tsx/esm/api');
    const { startBackend } = await tsImport('../backend/server.ts', import.meta.url);
    const backend = await startBackend({ quiet: true, testControls: true });
    const api = `http://127.0.0.1:${backend.port}/`;
    await fetch(`${api}__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ historySize: '1000' }) });
    const port = await freePort();
    const env = { ...process.env, TILMORA_BACKEND_PORT: String(backend.port) };
    const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', env });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    try {
      const url = `http://127.0.0.1:${port}/`;
      await waitFor(url);
      await context.addInitScript(() => {
        if (!sessionStorage.getItem('seeded')) localStorage.setItem('CapacitorStorage.LANGUAGE', 'en');
        sessionStorage.setItem('seeded', '1');
      });
      const page = await context.newPage();
      await page.goto(url);
      // Signed in as the demo account, through the sign-in screen and the code the back end issued.
      await page.locator('ion-tab-button[tab="more"]').click();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByLabel('User Name', { exact: true }).fill('demo');
      await page.getByLabel('Password', { exact: true }).fill('Demo@2026');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.locator('input[autocomplete="one-time-code"]:visible').waitFor();
      const { last } = await (await fetch(`${api}__test/codes`)).json();
      await page.locator('input[autocomplete="one-time-code"]:visible').pressSequentially(last);
      await page.locator('ion-tab-button[tab="notifications"]').waitFor({ timeout: 15_000 });
      await page.locator('ion-tab-button[tab="more"]').click();
      // The history is a row of the settings page.
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Payment History', exact: true }).click();
      await page.waitForFunction(() => document.querySelector('[data-testid="history-list"]')?.getAttribute('data-count') === '1000', null, { timeout: 60_000 });
      await page.waitForTimeout(300);
      const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const frames = await page.evaluate(async () => {
        const content = document.querySelector('[data-testid="payment-history"]').closest('ion-content');
        const el = await content.getScrollElement();
        const times = [];
        let last = await new Promise((r) => requestAnimationFrame(r));
        // A steady fling of 40 px a frame for 3 seconds' worth of frames.
        for (let i = 0; i < 180; i++) {
          el.scrollTop += 40;
          const now = await new Promise((r) => requestAnimationFrame(r));
          times.push(now - last);
          last = now;
        }
        return times;
      });
      const sorted = [...frames].sort((a, b) => a - b);
      // A frame that took longer than two refreshes of a 60 Hz screen shows as a stutter.
      const dropped = frames.filter((f) => f > 34).length;
      return { nodes, frames: `${median(frames).toFixed(1)} ms / ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms, ${dropped} over 34 ms` };
    } catch (e) {
      const why = `failed: ${e instanceof Error ? e.message.split('\n')[0] : e}`;
      return { nodes: why, frames: why };
    } finally {
      await context.close();
      preview.kill();
      await backend.close();
    }
  })();
  return historyRun;
}
figure('payment history, 1,000 payments: DOM nodes with every page read', async (ctx) => String((await runHistory(ctx)).nodes));
figure('payment history, 1,000 payments: scroll frame time, 4× (median / 95th percentile of 180)', async (ctx) => (await runHistory(ctx)).frames);
