import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./fetchAhead');

/** A fresh queue for each case; every loader records when it starts and is settled by the test. */
async function setUp() {
  vi.resetModules();
  const m: Module = await import('./fetchAhead');
  const started: string[] = [];
  const settle: Record<string, { ok(): void; fail(): void }> = {};
  const loader = (name: string) => () =>
    new Promise<void>((resolve, reject) => {
      started.push(name);
      settle[name] = { ok: resolve, fail: () => reject(new Error(name)) };
    });
  return { ...m, started, settle, loader };
}

describe('fetching screen code ahead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the start and its delay, then runs one loader at a time in the order asked', async () => {
    const q = await setUp();
    q.fetchAhead(q.loader('pay'));
    q.fetchAhead(q.loader('settings'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(q.started).toEqual([]);

    q.startFetchingAhead(2000);
    await vi.advanceTimersByTimeAsync(1999);
    expect(q.started).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(q.started).toEqual(['pay']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(q.started).toEqual(['pay']);

    q.settle.pay.ok();
    await vi.advanceTimersByTimeAsync(100);
    expect(q.started).toEqual(['pay', 'settings']);
  });

  it('goes on past a failed fetch, and runs loaders asked for after the start', async () => {
    const q = await setUp();
    q.fetchAhead(q.loader('faq'));
    q.startFetchingAhead(0);
    q.startFetchingAhead(60_000);
    await vi.advanceTimersByTimeAsync(100);
    q.fetchAhead(q.loader('history'));
    q.settle.faq.fail();
    await vi.advanceTimersByTimeAsync(100);
    expect(q.started).toEqual(['faq', 'history']);
  });

  describe('on a page with idle callbacks', () => {
    /** Idle moments every 10 ms, each `idleMs` long; a time-out is honoured as the browser does. */
    function idleEvery10ms(idleMs: number) {
      vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback, opts?: IdleRequestOptions) => {
        const due = Date.now() + (opts?.timeout ?? Infinity);
        const id = setTimeout(() => fn({ didTimeout: Date.now() >= due, timeRemaining: () => idleMs }), 10);
        return id as unknown as number;
      });
    }
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      // Short idle moments, as while a person taps and the page draws: held until the latest time.
      [5, 1000, [], 2100],
      // A long idle moment: fetched in the first.
      [45, 0, ['pay'], 0],
    ])('idle moments of %i ms: after %i ms started %j, all started by %i ms', async (idleMs, at, startedThen, allBy) => {
      const q = await setUp();
      idleEvery10ms(idleMs);
      q.fetchAhead(q.loader('pay'));
      q.startFetchingAhead(0);
      await vi.advanceTimersByTimeAsync(at + 20);
      expect(q.started).toEqual(startedThen);
      await vi.advanceTimersByTimeAsync(allBy);
      expect(q.started).toEqual(['pay']);
    });
  });
});
