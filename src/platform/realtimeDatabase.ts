import { config } from '../config';

/** How long a record read may take before the caller goes on without it. */
export const RECORD_READ_LIMIT_MS = 8000;

/**
 * One read of a realtime-database record through its REST interface ("<database>/<path>.json"),
 * so no database SDK is bundled. Without a configured database the record is read from the site root.
 * A read that has no complete answer within the limit is abandoned and fails, so a stalled network
 * never holds the caller.
 */
export async function readRecordOnce(path: string, limitMs = RECORD_READ_LIMIT_MS): Promise<unknown> {
  const base = config.realtimeDatabaseUrl || config.siteRoot;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted: the limit holds even where the request ignores its signal.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = new Error(`no answer within ${limitMs} ms`);
      abort.abort(e);
      reject(e);
    }, limitMs);
  });
  const read = (async () => {
    const res = await fetch(`${base.endsWith('/') ? base : `${base}/`}${path}.json`, { signal: abort.signal });
    if (!res.ok) throw new Error(`realtime database answered ${res.status}`);
    return (await res.json()) as unknown;
  })();
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
    read.catch(() => undefined);
  }
}
