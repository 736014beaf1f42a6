import { overrideRoute } from './app';

/** The ways a back-end call goes wrong that every screen must survive. */
export const FAULTS = ['server error', 'wrong-shaped reply', 'lost connection', 'slow reply'] as const;
export type Fault = (typeof FAULTS)[number];

/** How long a slow reply takes: long enough to see the screen wait, short enough for a test. */
export const SLOW_MS = 2500;

/**
 * Makes the local back end answer the call with the fault, for `times` requests (all until the
 * next reset when not given). A slow reply is the route's own reply, late.
 */
export async function injectFault(call: { method: string; path: string }, fault: Fault, times?: number): Promise<void> {
  const base = { method: call.method, path: call.path, times };
  switch (fault) {
    case 'server error':
      return overrideRoute({ ...base, status: 500, body: { errorMessage: 'Internal error', success: false } });
    case 'wrong-shaped reply':
      return overrideRoute({ ...base, status: 200, body: ['not', 'the', 'expected', 'shape'] });
    case 'lost connection':
      return overrideRoute({ ...base, drop: true });
    case 'slow reply':
      return overrideRoute({ ...base, delayMs: SLOW_MS });
  }
}

/** Every call × fault pair, for `describe.each`/`it.each` tables. */
export function callFaultTable<C extends { method: string; path: string }>(calls: readonly C[]): [string, C, Fault][] {
  return calls.flatMap((c) => FAULTS.map((f): [string, C, Fault] => [`${c.method} ${c.path}`, c, f]));
}
