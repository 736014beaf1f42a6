import { config } from '../config';
import { monitoring, type RequestTracker } from '../platform/monitoring';
import type { HeaderMap } from './requestHeaders';
import { type HttpReply, toReply, withCharset } from './http';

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

async function tracked(url: string, body: string | undefined, headers: HeaderMap): Promise<HttpReply> {
  const tracker: RequestTracker = await monitoring.beginRequest(trackedUrl(url));
  try {
    const sent = body === undefined ? headers : withCharset(headers);
    const res = await fetch(new URL(url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: sent,
      body: body === undefined ? undefined : new TextEncoder().encode(body),
    });
    const reply = await toReply(res);
    await monitoring.setStatusCode(tracker, reply.status);
    void monitoring.setRequestHeaders(tracker, trackedHeaders(sent));
    void monitoring.setResponseHeaders(tracker, trackedHeaders(reply.headers));
    await monitoring.reportDone(tracker);
    return reply;
  } catch (e) {
    const err = e as Error;
    const text = String(err?.message ?? e);
    try {
      await monitoring.setError(tracker, text);
      await monitoring.reportError(text, err?.stack, 1);
    } finally {
      await monitoring.reportDone(tracker);
    }
    throw e;
  }
}

/** Sends the JSON calls and reports each to the monitoring agent. Never instantiated. */
export class ConfigAppdynamics {
  private constructor() {}

  /** GET without a body, POST with one, under the API root; every status is returned. */
  static trackRequest(path: string, opts: { body?: string; headers: HeaderMap }): Promise<HttpReply> {
    return tracked(config.apiRoot + path, opts.body, opts.headers);
  }

  /** The Visa/Master card-payment creation, under the site root. */
  static trackRequest2(body: string, headers: HeaderMap): Promise<HttpReply> {
    return tracked(`${config.siteRoot}payment/CreateVisaPayment`, body, headers);
  }
}
