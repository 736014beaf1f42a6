import { config } from '../config';
import { fetchReply } from '../utils/http';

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
  const reply = await fetchReply(`${base.endsWith('/') ? base : `${base}/`}${path}.json`, { method: 'GET' }, { replyMs: limitMs, idleMs: limitMs, totalMs: limitMs });
  if (reply.status < 200 || reply.status > 299) throw new Error(`realtime database answered ${reply.status}`);
  return JSON.parse(reply.body) as unknown;
}
