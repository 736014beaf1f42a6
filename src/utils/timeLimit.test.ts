/*
 * Checks that requests and start-up reads give up at their time limits instead of waiting for
 * ever. Fake timers move the clock to one millisecond before a limit, where the call must still be
 * pending, and then over it. The helpers replace the global `fetch` with one that stays silent or
 * hands out its body piece by piece, and `watch` turns the resulting promise into a state that can
 * be read between clock steps. Fake timers have to be on before the call starts, since its limits
 * are armed from then on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, secondClientPost, sendJson } from '../repository/transport';
import { installFakes } from '../test/fakes';
import { ConfigAppdynamics } from './configAppdynamics';
import { downloadFile } from '../platform/files';
import { isTimeLimit, limitedFetch, REQUEST_LIMIT, startRead, START_WAIT_MS, TimeLimitError } from './timeLimit';
import { loginNafathOtpApi } from '../Screens/Login/nafath/nafath_reposatory/nafath_reposatory';
import type { SecureStore } from '../platform/secureStore';
import { setSecureStore } from '../platform/secureStore';
import { setMonitoringAgent, RecordingAgent } from '../platform/monitoring';

// Fake timers are global, so left on they would freeze the timeouts of the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that never answers; it remembers the signal each request was given. */
function silentFetch() {
  const signals: AbortSignal[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((_u: unknown, init?: RequestInit) => {
      signals.push(init!.signal!);
      // This promise ignores the abort signal, so a failure can't come from the fetch itself: it
      // has to come from the race inside `limitedFetch`.
      return new Promise<Response>(() => undefined);
    }),
  );
  return signals;
}

/** A reply whose body comes in the pieces the test pushes, and then stalls. */
function trickleFetch() {
  let push!: (text: string) => void;
  let end!: () => void;
  // `start` runs inside the stream's constructor, so `push` and `end` are already set when the
  // helper returns them.
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      push = (t) => c.enqueue(new TextEncoder().encode(t));
      end = () => c.close();
    },
  });
  // Every call gets the same `body`, and a stream can be read only once, so each `trickleFetch`
  // serves a single request.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } })));
  return { push: (t: string) => push(t), end: () => end() };
}

/** Watches a promise without letting its failure go unhandled. */
function watch<T>(p: Promise<T>) {
  // The same object is changed in place once the promise settles, so a test holds on to `w` and
  // reads `w.state` again after each step.
  const w: { state: 'pending' | 'ok' | 'failed'; value?: T; error?: unknown } = { state: 'pending' };
  p.then(
    (v) => Object.assign(w, { state: 'ok', value: v }),
    (e: unknown) => Object.assign(w, { state: 'failed', error: e }),
  );
  return w;
}

describe('the time limit of a request', () => {
  it('a reply that never starts fails at 30 seconds, and the request is aborted', async () => {
    vi.useFakeTimers();
    const signals = silentFetch();
    const w = watch(limitedFetch('http://x/a'));
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT.replyMs - 1);
    expect(w.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.state).toBe('failed');
    expect(w.error).toBeInstanceOf(TimeLimitError);
    expect(signals[0].aborted).toBe(true);
  });

  it('a body that keeps coming is waited for; one that stalls fails 30 seconds after its last piece', async () => {
    vi.useFakeTimers();
    const body = trickleFetch();
    const w = watch(limitedFetch('http://x/a'));
    // The first piece arrives at 0 ms and the second at 29,999, which arms the idle limit anew
    // until 59,999. The read is therefore still pending at 59,998 and fails one millisecond later.
    body.push('{"a":');
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT.idleMs - 1);
    body.push('"b"');
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT.idleMs - 1);
    expect(w.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.state).toBe('failed');
    expect(isTimeLimit(w.error)).toBe(true);
  });

  it('a body that ends in time is read whole', async () => {
    vi.useFakeTimers();
    const body = trickleFetch();
    const w = watch(limitedFetch('http://x/a'));
    body.push('{"a":');
    await vi.advanceTimersByTimeAsync(20_000);
    body.push('"زكاة"}');
    body.end();
    // Advancing by 0 leaves the clock alone but lets the pending promise callbacks run, which the
    // reader needs to take the last piece and see the end.
    await vi.advanceTimersByTimeAsync(0);
    expect(new TextDecoder().decode(w.value!.bytes)).toBe('{"a":"زكاة"}');
  });

  it('a cap on the whole request holds while the body trickles', async () => {
    vi.useFakeTimers();
    const body = trickleFetch();
    // Pieces come at 0, 7,000 and 14,000 ms, far inside the idle limit, so only the cap can end
    // this request. No piece arms the cap again, and it passes at 20,000, before the loop stops at
    // 21,000.
    const w = watch(limitedFetch('http://x/a', {}, { ...REQUEST_LIMIT, totalMs: 20_000 }));
    for (let i = 0; i < 3; i++) {
      body.push('.');
      await vi.advanceTimersByTimeAsync(7000);
    }
    expect(w.state).toBe('failed');
  });

  // Each call is wrapped in a function so that it starts only after the fake clock and the silent
  // fetch are in place.
  it.each([
    ['a tracked JSON call', () => sendJson('Account/UserInfo')],
    ['the card-payment creation', () => ConfigAppdynamics.trackRequest2('{}', {})],
    ['the second client', () => secondClientPost('http://127.0.0.1:8787/api/Token', { headers: {}, form: { a: 'b' } })],
    ['the Nafath token request', () => loginNafathOtpApi({ idNUmber: '1012345678', transactionId: 't' }, { showToast: () => undefined })],
    ['a document download', () => downloadFile('http://127.0.0.1:8787/doc.pdf', 'Download/doc.pdf')],
  ] as [string, () => Promise<unknown>][])('%s that never answers fails as a lost connection at the limit', async (_n, call) => {
    vi.useFakeTimers();
    installFakes({}, { AuthorizationToken: 'tok' });
    silentFetch();
    const w = watch(call());
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT.replyMs - 1);
    expect(w.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.state).toBe('failed');
    expect(isTimeLimit(w.error)).toBe(true);
  });

  it('a tracked call records the passed limit on its tracker and reports it done', async () => {
    vi.useFakeTimers();
    const { agent } = installFakes();
    silentFetch();
    const w = watch(sendJson('Alerts/UserAlerts', {}));
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT.replyMs);
    expect(w.state).toBe('failed');
    // The whole list is compared in order: the error is recorded first, then the finished request,
    // and nothing else.
    expect(agent.records).toEqual([
      { kind: 'error', message: 'reply: no answer in time', stack: expect.any(String), severity: 1 },
      { kind: 'request', tracker: expect.objectContaining({ error: 'reply: no answer in time', done: true }) },
    ]);
  });

  it.each([
    [
      "the header's secure-store read",
      () => {
        const stalled: SecureStore = { read: () => new Promise(() => undefined), write: async () => undefined, delete: async () => undefined };
        setSecureStore(stalled);
      },
    ],
    [
      "the monitoring agent's begin",
      () => {
        const agent = new RecordingAgent();
        agent.beginRequest = () => new Promise(() => undefined);
        setMonitoringAgent(agent);
      },
    ],
  ])('%s that never ends fails the call before anything is sent', async (_n, stall) => {
    vi.useFakeTimers();
    installFakes();
    // Runs after `installFakes` so that the stalled part replaces the working fake.
    stall();
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    const w = watch(sendJson('Account/UserInfo'));
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT.replyMs - 1);
    expect(w.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.state).toBe('failed');
    expect(isTimeLimit(w.error)).toBe(true);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('knows a passed limit inside the failure a call made of it', () => {
    const wrapped = new ApiError(undefined);
    // `isTimeLimit` follows `cause` from error to error: the outer `ApiError` doesn't match, the
    // one inside it does. `undefined` is no `Error`, so the walk ends before its first step.
    wrapped.cause = new TimeLimitError('reply');
    expect([isTimeLimit(wrapped), isTimeLimit(new TypeError('Failed to fetch')), isTimeLimit(undefined)]).toEqual([true, false, false]);
  });
});

describe('a read of the start', () => {
  it.each([
    ['answers', async () => 'en', 'en'],
    ['throws', async () => Promise.reject(new Error('key store closed')), undefined],
    ['throws before it is a promise', () => {
      // Thrown synchronously, before any promise exists. `startRead` calls the read inside a
      // `then`, which turns the throw into a rejection it can catch.
      throw new Error('no store');
    }, undefined],
  ])('that %s gives its value or none', async (_n, read, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await startRead('stored language', read as () => Promise<string>)).toBe(value);
  });

  it('that never answers gives none after 3 seconds', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = watch(startRead('signed-in check', () => new Promise(() => undefined)));
    await vi.advanceTimersByTimeAsync(START_WAIT_MS - 1);
    expect(w.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The state is `ok`, not `failed`: a start read that runs out of time resolves without a
    // value, so the start can go on.
    expect(w).toEqual({ state: 'ok', value: undefined });
    // Only the error's name is logged, and `TimeLimitError` sets its own to `TimeoutError`.
    expect(warn).toHaveBeenCalledWith('start: signed-in check gave no value', 'TimeoutError');
  });
});
