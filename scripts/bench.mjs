// Performance figures of the production build, printed as one table. Nothing here asserts.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildDir } from './buildDirs.mjs';
import { findChromium } from './chromium.mjs';

const RUNS = 5;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

/** Sizes of what index.html loads at start against the lazily loaded chunks. */
function bundleFigures(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const files = readdirSync(join(outDir, 'assets')).map((f) => `assets/${f}`);
  const size = (f) => {
    const buf = readFileSync(join(outDir, f));
    return { raw: statSync(join(outDir, f)).size, gzip: gzipSync(buf).length };
  };
  const sum = (list) => list.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
  const js = [...initial].filter((f) => f.endsWith('.js'));
  const css = [...initial].filter((f) => f.endsWith('.css'));
  const lazy = files.filter((f) => f.endsWith('.js') && !initial.has(f)).map((f) => ({ f, ...size(f) }));
  const largest = lazy.sort((a, b) => b.gzip - a.gzip)[0];
  return { js: sum(js), css: sum(css), lazyCount: lazy.length, largest };
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Navigation start to the first contentful paint of the start page. */
async function firstPaint(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () => {
          const e = performance.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
          else setTimeout(done, 50);
        };
        done();
      }),
  );
  await context.close();
  return fcp;
}

/** End of the splash delay to the tab page painted. */
async function splashToTabs(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const poll = () => {
          const end = performance.getEntriesByName('splash-delay-end')[0];
          const tabs = document.querySelector('ion-tab-bar');
          if (end && tabs) requestAnimationFrame(() => resolve(performance.now() - end.startTime));
          else setTimeout(poll, 10);
        };
        poll();
      }),
  );
  await context.close();
  return ms;
}

/** Keystroke to the zakat due painted, in the short calculator (median of 20 keystrokes). */
async function typingLatency(browser, url) {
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
}

async function main() {
  const exe = findChromium();
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', 'dist-bench', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SPLASH_DELAY_MS: '500' },
  });
  const figures = bundleFigures('dist-bench');
  const rows = [
    ['initial JavaScript', `${kb(figures.js.raw)} (${kb(figures.js.gzip)} gzip)`],
    ['initial CSS', `${kb(figures.css.raw)} (${kb(figures.css.gzip)} gzip)`],
    ['lazy chunks', String(figures.lazyCount)],
    ['largest lazy chunk', figures.largest ? `${figures.largest.f} ${kb(figures.largest.raw)} (${kb(figures.largest.gzip)} gzip)` : '-'],
  ];
  if (!exe) {
    rows.push(['browser timings', 'skipped: no chromium']);
  } else {
    const backendPort = await freePort();
    const port = await freePort();
    const env = { ...process.env, TILMORA_BACKEND_PORT: String(backendPort) };
    const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], { stdio: 'ignore', env });
    const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-bench', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', env });
    try {
      const url = `http://127.0.0.1:${port}/`;
      await waitFor(url);
      await waitFor(`http://127.0.0.1:${backendPort}/AppVersions.json`);
      const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
      const paints = [];
      const shells = [];
      for (let i = 0; i < RUNS; i++) paints.push(await firstPaint(browser, url));
      for (let i = 0; i < RUNS; i++) shells.push(await splashToTabs(browser, url));
      rows.push([`first contentful paint, 4× CPU throttling (median of ${RUNS})`, `${median(paints).toFixed(0)} ms`]);
      rows.push([`splash delay end → tab page painted, 4× (median of ${RUNS})`, `${median(shells).toFixed(0)} ms`]);
      rows.push(['keystroke → zakat due painted, short calculator, 4× (median of 20)', `${(await typingLatency(browser, url)).toFixed(0)} ms`]);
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

await main();
