import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { type Backend, startBackend } from '../../backend/server';
import { config } from '../config';

export interface BackendHandle {
  /** The stand-in's port (valid once the suite has started). */
  readonly port: number;
  /** Its base address, ending with "/". */
  readonly base: string;
  /** Renews every area's data, optionally with scenario switches. */
  reset(scenario?: Record<string, string>): Promise<void>;
  /** Answers the next matching requests with a fixed reply (all of them when `times` is left out). */
  override(o: { method: string; path: string; status: number; body?: unknown; text?: string; contentType?: string; times?: number }): Promise<void>;
  /** Method, path and status of every request since the last reset. */
  log(): Promise<{ method: string; path: string; status: number }[]>;
}

/** Sends an app request to the stand-in: the configured site root (or at least the origin) is swapped for it. */
function retarget(url: string, base: string): string {
  if (url.startsWith(config.siteRoot)) return base + url.slice(config.siteRoot.length);
  const u = new URL(url);
  return base + u.pathname.slice(1) + u.search;
}

/**
 * Runs the local back end for one test file: started before the suite, reset before every test,
 * closed after it; the app's requests reach it through a rewritten `fetch`.
 */
export function withBackend(): BackendHandle {
  const realFetch = globalThis.fetch;
  let backend: Backend | undefined;
  const base = () => {
    if (!backend) throw new Error('the back end is not running yet');
    return `http://127.0.0.1:${backend.port}/`;
  };
  const control = async (path: string, body?: unknown) => {
    const res = await realFetch(base() + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    return res.json();
  };

  beforeAll(async () => {
    backend = await startBackend({ quiet: true, testControls: true });
  });
  beforeEach(async () => {
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (input instanceof Request) return realFetch(new Request(retarget(input.url, base()), input), init);
      return realFetch(retarget(String(input), base()), init);
    });
    await control('__test/reset', {});
  });
  afterAll(async () => {
    await backend?.close();
    backend = undefined;
  });

  return {
    get port() {
      if (!backend) throw new Error('the back end is not running yet');
      return backend.port;
    },
    get base() {
      return base();
    },
    reset: async (scenario = {}) => void (await control('__test/reset', scenario)),
    override: async (o) => void (await control('__test/override', o)),
    log: () => control('__test/log'),
  };
}
