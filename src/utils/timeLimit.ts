/**
 * Time limits: of every request to the back end, of every wait in front of one, and of the start's
 * reads. Nothing the app waits for may keep a modal dialog or the splash up for ever.
 */

/** How long a request may wait for its reply to start, and then for each next piece of its body. */
export interface RequestLimit {
  replyMs: number;
  idleMs: number;
  /** A cap on the whole request, where a rule needs the answer sooner. */
  totalMs?: number;
}

export const REQUEST_LIMIT: RequestLimit = { replyMs: 30_000, idleMs: 30_000 };

/** A wait in front of a request (the monitoring agent, the header's store read) has the reply's limit. */
export const WAIT_LIMIT_MS = REQUEST_LIMIT.replyMs;

/** Each read and wait of the start gives up after this. */
export const START_WAIT_MS = 3000;

/** A request or a wait that passed its limit; callers treat it as a lost connection. */
export class TimeLimitError extends Error {
  constructor(what: string) {
    super(`${what}: no answer in time`);
    this.name = 'TimeoutError';
  }
}

/** Whether the failure, or one it was made from, is a passed time limit. */
export function isTimeLimit(e: unknown): boolean {
  for (let c = e, depth = 0; c instanceof Error && depth < 5; c = c.cause, depth++) if (c instanceof TimeLimitError) return true;
  return false;
}

/** `p`, or a `TimeLimitError` once `ms` have passed without it. */
export function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(what)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * A read or wait of the start: its value, or none when it fails or takes longer than the start
 * allows. Either is logged (the failure's kind only, never a value) and the start goes on.
 */
export async function startRead<T>(what: string, read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await within(Promise.resolve().then(read), START_WAIT_MS, what);
  } catch (e) {
    console.warn(`start: ${what} gave no value`, e instanceof Error ? e.name : typeof e);
    return undefined;
  }
}

/** What a limited request brings back: the reply's status and headers, and its whole body. */
export interface LimitedReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

/**
 * `fetch` under a limit: the reply must start within `replyMs`, and while the body arrives no more
 * than `idleMs` may pass without a piece of it. A request past its limit is aborted and fails with
 * a `TimeLimitError`; the limit holds even where the platform's fetch ignores its abort signal.
 */
export async function limitedFetch(url: string | URL, init: RequestInit = {}, limit: RequestLimit = REQUEST_LIMIT): Promise<LimitedReply> {
  const abort = new AbortController();
  let fail!: (e: Error) => void;
  const late = new Promise<never>((_, reject) => (fail = reject));
  let stop: (() => void) | undefined;
  const pass = (what: string) => () => {
    const e = new TimeLimitError(what);
    abort.abort(e);
    stop?.();
    fail(e);
  };
  let stage: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, what: string) => {
    clearTimeout(stage);
    stage = setTimeout(pass(what), ms);
  };
  const total = limit.totalMs === undefined ? undefined : setTimeout(pass('request'), limit.totalMs);
  try {
    arm(limit.replyMs, 'reply');
    const res = await Promise.race([fetch(url, { ...init, signal: abort.signal }), late]);
    arm(limit.idleMs, 'reply body');
    const read = (async () => {
      if (!res.body) return new Uint8Array(await res.arrayBuffer());
      const reader = res.body.getReader();
      stop = () => void reader.cancel().catch(() => undefined);
      const parts: Uint8Array[] = [];
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        arm(limit.idleMs, 'reply body');
      }
      const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      return out;
    })();
    const bytes = await Promise.race([read, late]);
    return { status: res.status, headers: res.headers, bytes };
  } finally {
    clearTimeout(stage);
    clearTimeout(total);
  }
}
