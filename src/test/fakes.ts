import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { ScreenContext } from '../utils/my_navigator';
import { RecordingAgent, setMonitoringAgent } from '../platform/monitoring';
import { memoryPreferenceBackend, preferences } from '../platform/preferences';
import { memorySecureStore, setSecureStore } from '../platform/secureStore';
import { tokenStored } from '../utils/requestHeaders';

/** Installs empty in-memory stores and a recording agent; returns them for the test to inspect. */
export function installFakes(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const prefStore = memoryPreferenceBackend(prefs);
  const secureFake = memorySecureStore(secure);
  const agent = new RecordingAgent();
  preferences.use(prefStore);
  setSecureStore(secureFake);
  setMonitoringAgent(agent);
  // Each test starts as a run whose start could read the stored token.
  tokenStored();
  return { prefs: prefStore.data, secure: secureFake.data, agent };
}

export interface FakeRoute {
  status?: number;
  body?: unknown;
  /** Raw body text; wins over `body`. */
  text?: string;
  contentType?: string;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Replaces fetch with a table of replies keyed by "METHOD url-suffix" (longest match wins);
 * records every request sent.
 */
export function fakeFetch(routes: Record<string, FakeRoute | ((req: SentRequest) => FakeRoute)>) {
  const sent: SentRequest[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = init?.method ?? 'GET';
    const raw = init?.body;
    const body = raw === undefined || raw === null ? undefined : typeof raw === 'string' ? raw : new TextDecoder().decode(raw as Uint8Array);
    const req: SentRequest = { url, method, headers: { ...(init?.headers as Record<string, string>) }, body };
    // Recorded before a route is looked up, so a request that matches none still shows in `sent`.
    sent.push(req);
    // A key without a query matches any query, one with a query must match the end of the whole
    // address. With "GET list" and "GET list?page=2", a request for list?page=2 fits both and
    // takes the longer key, while list?page=3 fits only the first.
    const key = Object.keys(routes)
      .filter((k) => {
        const [m, path] = k.split(' ');
        return m === method && url.split('?')[0].endsWith(path.split('?')[0]) && (!path.includes('?') || url.endsWith(path));
      })
      .sort((a, b) => b.length - a.length)[0];
    // An unlisted request rejects as a browser's fetch does when the network fails, so the app
    // sees a connection error and not an HTTP status.
    if (!key) throw new TypeError('Failed to fetch');
    const r = routes[key];
    // A function is called anew for each request, so a route can answer by the body it gets or
    // change its reply from call to call.
    const route = typeof r === 'function' ? r(req) : r;
    // An empty `text` still wins over `body`. With neither given the reply is empty, whereas a
    // null `body` is sent as the JSON text "null".
    const text = route.text ?? (route.body === undefined ? '' : JSON.stringify(route.body));
    return new Response(text, {
      status: route.status ?? 200,
      headers: { 'content-type': route.contentType ?? 'application/json; charset=utf-8' },
    });
  });
  vi.stubGlobal('fetch', fn);
  return { sent, fn };
}

/** A navigator that records what a screen asks of it; every step succeeds. */
export function fakeScreenContext() {
  // `satisfies` checks the shape but keeps the mock types, so a test can still read the recorded
  // calls of `push`, `replace` and `pop`.
  return {
    push: vi.fn(async (_page: ReactElement) => undefined),
    replace: vi.fn(async (_page: ReactElement) => undefined),
    pop: vi.fn(async () => true),
    canGoBack: async () => true,
    addOverlay: () => () => undefined,
  } satisfies ScreenContext;
}

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
