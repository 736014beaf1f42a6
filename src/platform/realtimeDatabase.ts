import { config } from '../config';

/**
 * One read of a realtime-database record through its REST interface ("<database>/<path>.json"),
 * so no database SDK is bundled. Without a configured database the record is read from the site root.
 */
export async function readRecordOnce(path: string): Promise<unknown> {
  const base = config.realtimeDatabaseUrl || config.siteRoot;
  const res = await fetch(`${base.endsWith('/') ? base : `${base}/`}${path}.json`);
  if (!res.ok) throw new Error(`realtime database answered ${res.status}`);
  return res.json();
}
