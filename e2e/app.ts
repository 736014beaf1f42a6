import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Locator, type Page, type Route } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';

export const appUrl = () => inject('appUrl');
export const backendUrl = () => inject('backendUrl');

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * Requests failed in the browser as a lost connection fails them on a phone. The app reaches the
 * local back end through the preview server's proxy, which would turn a hang-up into an error reply
 * of its own, and Chromium silently resends a GET whose connection dropped; so the cut is made here.
 */
const cuts: { method: string; path: string; left: number }[] = [];
const cutRequests: { method: string; path: string }[] = [];
const openContexts = new Set<BrowserContext>();
const cutRouted = new WeakSet<BrowserContext>();
const anyUrl = () => true;

async function failCutRequest(route: Route): Promise<void> {
  const request = route.request();
  const path = new URL(request.url()).pathname;
  const cut = cuts.find((c) => c.left > 0 && c.method === request.method() && path.endsWith(c.path));
  if (!cut) return route.fallback();
  cut.left--;
  cutRequests.push({ method: request.method(), path });
  await route.abort('connectionreset');
}

/** Routes only while a cut is pending, so every other run of the app goes unintercepted. */
async function routeCuts(context: BrowserContext): Promise<void> {
  if (cutRouted.has(context)) return;
  cutRouted.add(context);
  await context.route(anyUrl, failCutRequest);
}

/** Fails the next `times` requests of the call (all until the next reset when not given), in every open app and in apps opened later. */
export async function cutConnection(call: { method: string; path: string }, times = Infinity): Promise<void> {
  cuts.push({ method: call.method, path: call.path, left: times });
  for (const context of openContexts) await routeCuts(context);
}

/** Resets the local back end to its seed, optionally under a named scenario, and lifts every cut. */
export async function resetBackend(scenario: Record<string, string> = {}): Promise<void> {
  cuts.length = 0;
  cutRequests.length = 0;
  for (const context of openContexts) {
    if (cutRouted.delete(context)) await context.unroute(anyUrl, failCutRequest).catch(() => undefined);
  }
  await fetch(`${backendUrl()}__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario) });
}

/** Makes one route answer with the given status and body, or answer late (`delayMs`). */
export async function overrideRoute(o: { method: string; path: string; status?: number; body?: unknown; text?: string; delayMs?: number; times?: number }): Promise<void> {
  await fetch(`${backendUrl()}__test/override`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(o) });
}

/** A phone-sized page of the app with the given preference-store entries in place before it loads. */
export async function openApp(opts: { prefs?: Record<string, string> } = {}): Promise<{ page: Page; context: BrowserContext }> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  if (cuts.length > 0) await routeCuts(context);
  const prefs = opts.prefs ?? {};
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  const page = await context.newPage();
  await page.goto(appUrl());
  return { page, context };
}

/**
 * Waits for the transitions under way to end, so a screenshot shows one page and a tap lands where
 * it aims. Overlays animate in their shadow trees, which the document's own list leaves out; spinners
 * turn for ever and are not waited for.
 */
export async function settle(page: Page): Promise<void> {
  // An overlay's entrance starts a frame or two after it is added.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForFunction(
    () => {
      const animations = (root: Document | ShadowRoot): Animation[] => [
        ...root.getAnimations(),
        ...[...root.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? animations(el.shadowRoot) : [])),
      ];
      return animations(document).every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * The modal whose dialog has that name. The dialog role sits on the modal's frame, in its shadow
 * tree, while the content is slotted from outside it, so queries for the content go through the modal.
 */
export function dialogNamed(page: Page, name?: string | RegExp): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', name === undefined ? {} : { name }) });
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Pulls the content down from the top of the element with the test id, as a finger would. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  // A refresher still closing from the last pull ignores a new one.
  await page.getByTestId(testId).evaluate(async (el) => {
    const refresher = el.closest('ion-content')?.parentElement?.querySelector('ion-refresher') ?? el.querySelector('ion-refresher');
    const busy = () => !!refresher && /refresher-(refreshing|cancelling|completing)/.test(refresher.className);
    for (let waited = 0; busy() && waited < 5000; waited += 50) await new Promise((r) => setTimeout(r, 50));
  });
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let i = 1; i <= 25; i++) {
    await touch('touchMove', i * 14);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** How many requests the app has sent for a path since the reset: those the local back end answered and those cut on the way. */
export async function requestCount(method: string, path: string): Promise<number> {
  const log = (await (await fetch(`${backendUrl()}__test/log`)).json()) as { method: string; path: string }[];
  return [...log, ...cutRequests].filter((r) => r.method === method && r.path.endsWith(path)).length;
}
