import { config } from '../config';
import { decodeJson, decodeJsonObject, encodeJson, isJsonObject, type Json, type JsonObject, JsonReadError } from '../Model/json';
import { EnvelopeOnly } from '../Model/Response/Envelope';
import { type HeaderMap, requestHeader } from '../utils/requestHeaders';
import { ConfigAppdynamics } from '../utils/configAppdynamics';
import { fetchReply, type HttpReply, withCharset } from '../utils/http';
import type { RequestLimit } from '../utils/timeLimit';

/** The failure text of a call that does not read the failed reply. */
export const FETCH_FAILED = 'Unable to fetch the REST API';

/** The failure of a request operation; screens show its message. */
export class ApiError extends Error {
  /** The text the failure was made from; none when the server gave none. */
  readonly text: string | undefined;
  constructor(text: string | undefined) {
    super(text ?? '');
    this.name = 'ApiError';
    this.text = text;
  }
}

/** Sends a JSON call under the API root with the JSON headers; a body model's writer output goes as JSON text. */
export async function sendJson(path: string, body?: unknown, limit?: RequestLimit): Promise<HttpReply> {
  const headers = await requestHeader();
  return ConfigAppdynamics.trackRequest(path, { headers, body: body === undefined ? undefined : encodeJson(body), limit });
}

/** How a call turns a status other than 200 into its failure. */
export type FailureRule = 'fixed' | 'errorMessage';

/** Fails a reply whose status is not 200 by the call's rule. */
export function failureOf(reply: HttpReply, rule: FailureRule): ApiError {
  if (rule === 'fixed') return new ApiError(FETCH_FAILED);
  return new ApiError(EnvelopeOnly.fromJson(decodeJsonObject(reply.body)).errorMessage);
}

/** Status 200: the body read as one JSON object by the model's reader; otherwise the call's failure. */
export function readReply<T>(reply: HttpReply, read: (o: JsonObject) => T, rule: FailureRule): T {
  if (reply.status !== 200) throw failureOf(reply, rule);
  return read(decodeJsonObject(reply.body));
}

/** The common shape: send, then read a 200 reply or fail by the rule. */
export async function jsonCall<T>(path: string, read: (o: JsonObject) => T, rule: FailureRule, body?: unknown): Promise<T> {
  return readReply(await sendJson(path, body), read, rule);
}

/** A reply of the second client outside 200–299. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    /** The decoded JSON body when the reply is JSON, else its text. */
    readonly body: Json | string,
  ) {
    super(`Http status error [${status}]`);
    this.name = 'HttpStatusError';
  }
}

/** A failure of a call whose reply could not be had or read; it keeps the cause and shows `text`. */
export function failureCarrying(cause: unknown, text?: string): ApiError {
  const e = new ApiError(text);
  e.cause = cause;
  return e;
}

/** The second client's reply data as one JSON object (a text body is decoded first). */
export function replyObject(data: Json | string): JsonObject {
  if (typeof data === 'string') return decodeJsonObject(data);
  if (!isJsonObject(data)) throw new JsonReadError('The reply is not a JSON object');
  return data;
}

export interface SecondClientReply {
  status: number;
  /** Decoded JSON for a JSON reply, text otherwise. */
  data: Json | string;
}

function decodeData(reply: HttpReply): Json | string {
  const json = /[/+]json\b/i.test(reply.headers['content-type'] ?? '');
  return json && reply.body.trim() !== '' ? decodeJson(reply.body) : reply.body;
}

/**
 * The second HTTP client: one plain request per call, not tracked. A map body is sent as form fields;
 * statuses outside 200–299 arrive as `HttpStatusError` carrying the reply.
 */
export async function secondClientPost(
  url: string,
  opts: { headers: HeaderMap; form?: Record<string, string> },
): Promise<SecondClientReply> {
  const body = opts.form ? new URLSearchParams(opts.form).toString() : undefined;
  const reply = await fetchReply(url, { method: 'POST', headers: body === undefined ? opts.headers : withCharset(opts.headers), body });
  const data = decodeData(reply);
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status, data);
  return { status: reply.status, data };
}

/** Addresses of the two roots, for the operations that build their own. */
export const roots = {
  site: (path: string) => config.siteRoot + path,
  api: (path: string) => config.apiRoot + path,
};
