import { limitedFetch, type RequestLimit } from './timeLimit';

/** A reply as the request operations see it. */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** The body decoded in the character set the reply names (see `decodeBody`). */
  body: string;
}

/**
 * Decodes a body by the charset its content type names. A JSON reply that names none is UTF-8,
 * JSON's own encoding; any other reply without one (or with an unknown one) is ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const ct = (contentType ?? '').toLowerCase();
  const named = /charset\s*=\s*"?([^";\s]+)/.exec(ct)?.[1];
  let label = named ?? (/[/+]json\b/.test(ct) ? 'utf-8' : 'iso-8859-1');
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    label = 'iso-8859-1';
    return new TextDecoder(label).decode(bytes);
  }
}

/** Sends a request under the time limit of every request and reads its whole reply. */
export async function fetchReply(url: string | URL, init: RequestInit, limit?: RequestLimit): Promise<HttpReply> {
  const { status, headers: h, bytes } = await limitedFetch(url, init, limit);
  const headers: Record<string, string> = {};
  h.forEach((v, k) => (headers[k] = v));
  return { status, headers, body: decodeBody(bytes, h.get('content-type')) };
}

/** A body is sent in UTF-8, and says so when the given content type names no charset. */
export function withCharset(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  const key = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (key && !/charset=/i.test(out[key])) out[key] = `${out[key]}; charset=utf-8`;
  return out;
}
