import type { Page } from 'playwright-core';
import { cutConnection, overrideRoute } from './app';

/** The ways a back-end call goes wrong that every screen must survive. */
export const FAULTS = ['server error', 'wrong-shaped reply', 'lost connection', 'slow reply'] as const;
export type Fault = (typeof FAULTS)[number];

/** How long a slow reply takes: long enough to see the screen wait, short enough for a test. */
export const SLOW_MS = 2500;

/**
 * Puts the fault on the call's next `times` requests (all until the next reset when not given).
 * The local back end answers with the error or the wrong shape, or late with the route's own reply;
 * a lost connection fails the request in the browser.
 */
export async function injectFault(call: { method: string; path: string }, fault: Fault, times?: number): Promise<void> {
  const base = { method: call.method, path: call.path, times };
  switch (fault) {
    case 'server error':
      return overrideRoute({ ...base, status: 500, body: { errorMessage: 'Internal error', success: false } });
    case 'wrong-shaped reply':
      return overrideRoute({ ...base, status: 200, body: ['not', 'the', 'expected', 'shape'] });
    case 'lost connection':
      return cutConnection(call, times);
    case 'slow reply':
      return overrideRoute({ ...base, delayMs: SLOW_MS });
  }
}

/** Every call × fault pair, for `describe.each`/`it.each` tables. */
export function callFaultTable<C extends { method: string; path: string }>(calls: readonly C[]): [string, C, Fault][] {
  return calls.flatMap((c) => FAULTS.map((f): [string, C, Fault] => [`${c.method} ${c.path}`, c, f]));
}

/**
 * Puts the fault in the way of each request of the call, from `arm` until `disarm` (or for one
 * request), optionally only of some pages (the request's "pageNumber"). A screen that appears may
 * read its data more than once, so a one-time fault could meet a read whose reply is dropped.
 */
export async function faultGate(page: Page, c: { method: string; path: string }) {
  let armed: { fault: Fault; pages?: readonly number[]; once: boolean } | undefined;
  await page.route(`**${c.path}`, async (route) => {
    const a = armed;
    const n = (JSON.parse(route.request().postData() ?? '{}') as { pageNumber?: number }).pageNumber;
    if (a && (a.pages === undefined || (n !== undefined && a.pages.includes(n)))) {
      if (a.once) armed = undefined;
      await injectFault(c, a.fault, 1);
    }
    // The next handler is the browser's own cut when the fault is a lost connection.
    await route.fallback();
  });
  return {
    arm: (fault: Fault, opts: { pages?: readonly number[]; once?: boolean } = {}) => void (armed = { fault, pages: opts.pages, once: opts.once ?? false }),
    disarm: () => void (armed = undefined),
    remove: () => page.unroute(`**${c.path}`),
  };
}
