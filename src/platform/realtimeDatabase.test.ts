/*
 * Checks that one record read builds its address, rejects on a status outside 2xx and gives up at
 * its time limit. Each test puts its own stub in place of the global `fetch`, so the answer, or
 * the lack of one, is under its control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RECORD_READ_LIMIT_MS, readRecordOnce } from './realtimeDatabase';

afterEach(() => {
  vi.useRealTimers();
});

/** A fetch whose answer never comes; when `body` is set, the headers come but the body stalls. */
function stalledFetch(body = false) {
  const fn = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        // A pull promise that never settles gives the stream neither a chunk nor an end, so
        // reading its text waits forever.
        if (body) resolve(new Response(new ReadableStream({ pull: () => new Promise(() => undefined) }), { status: 200 }));
        void init;
      }),
  );
  vi.stubGlobal('fetch', fn);
  return fn;
}

describe('reading a record once', () => {
  it('reads the record under the site root', async () => {
    const fn = vi.fn(async () => new Response(JSON.stringify({ Android: { VersionNumber: '100' } })));
    vi.stubGlobal('fetch', fn);
    expect(await readRecordOnce('AppVersions')).toEqual({ Android: { VersionNumber: '100' } });
    expect(String((fn.mock.calls[0] as unknown[])[0])).toMatch(/\/AppVersions\.json$/);
  });

  it('fails on a refused read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 503 })));
    await expect(readRecordOnce('AppVersions')).rejects.toThrow('503');
  });

  it.each([
    ['no answer at all', false],
    ['headers without a body', true],
  ])('gives up at the time limit with %s, and aborts the request', async (_n, body) => {
    vi.useFakeTimers();
    const fn = stalledFetch(body);
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the rejection is caught as soon as it
    // happens.
    readRecordOnce('AppVersions').then(
      () => (outcome = 'read'),
      (e: Error) => (outcome = e.message),
    );
    // Stops at 7999 of the 8000 ms, where the read must still be pending; the one millisecond
    // after it reaches the limit.
    await vi.advanceTimersByTimeAsync(RECORD_READ_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatch(/no answer in time/);
    expect((fn.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });
});
