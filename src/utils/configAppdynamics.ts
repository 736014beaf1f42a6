import { config } from '../config';
import { monitoring, type RequestTracker } from '../platform/monitoring';
import type { HeaderMap } from './requestHeaders';
import { fetchReply, type HttpReply, withCharset } from './http';
import { type RequestLimit, WAIT_LIMIT_MS, within } from './timeLimit';

const SECRET_HEADERS = new Set(['authorization', 'otp']);

/** What the agent sees of a header map: one-element lists, with secrets masked. */
export function trackedHeaders(h: Record<string, string>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(h)) out[k] = [SECRET_HEADERS.has(k.toLowerCase()) ? '***' : v];
  return out;
}

/** What the agent sees of a URL: query values (ids, numbers, addresses, codes) masked. */
export function trackedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=***`;
    })
    .join('&');
  return `${url.slice(0, q + 1)}${query}`;
}

/** The agent's own calls are waited for only as long as a request's reply. */
const agent = <T>(p: Promise<T>, what: string) => within(p, WAIT_LIMIT_MS, `monitoring ${what}`);

async function tracked(url: string, body: string | undefined, headers: HeaderMap, limit?: RequestLimit): Promise<HttpReply> {
  const tracker: RequestTracker = await agent(monitoring.beginRequest(trackedUrl(url)), 'begin');
  try {
    const sent = body === undefined ? headers : withCharset(headers);
    const reply = await fetchReply(
      new URL(url),
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: sent,
        body: body === undefined ? undefined : new TextEncoder().encode(body),
      },
      limit,
    );
    await agent(monitoring.setStatusCode(tracker, reply.status), 'status');
    void monitoring.setRequestHeaders(tracker, trackedHeaders(sent));
    void monitoring.setResponseHeaders(tracker, trackedHeaders(reply.headers));
    await agent(monitoring.reportDone(tracker), 'done');
    return reply;
  } catch (e) {
    const err = e as Error;
    const text = String(err?.message ?? e);
    // The caller gets the request's own failure, whatever the agent does with it.
    try {
      await agent(monitoring.setError(tracker, text), 'error');
      await agent(monitoring.reportError(text, err?.stack, 1), 'report');
    } catch {
      /* the failure is passed on all the same */
    } finally {
      await agent(monitoring.reportDone(tracker), 'done').catch(() => undefined);
    }
    throw e;
  }
}

/** Sends the JSON calls and reports each to the monitoring agent. Never instantiated. */
export class ConfigAppdynamics {
  private constructor() {}

  /** GET without a body, POST with one, under the API root; every status is returned. */
  static trackRequest(path: string, opts: { body?: string; headers: HeaderMap; limit?: RequestLimit }): Promise<HttpReply> {
    return tracked(config.apiRoot + path, opts.body, opts.headers, opts.limit);
  }

  /** The Visa/Master card-payment creation, under the site root. */
  static trackRequest2(body: string, headers: HeaderMap): Promise<HttpReply> {
    return tracked(`${config.siteRoot}payment/CreateVisaPayment`, body, headers);
  }
}
