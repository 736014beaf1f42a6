import type { IncomingHttpHeaders } from 'node:http';

export interface Ctx {
  method: string;
  /** Decoded path, e.g. "/api/Alerts/Delete/12". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** JSON or form fields, parsed by the request's content type. */
  body: unknown;
  /** Named switches a test sets at reset (e.g. { nafath: "refused" }). */
  scenario: Record<string, string>;
  /** Values of ":name" path segments. */
  params?: Record<string, string>;
}

export interface Reply {
  status: number;
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** One area of the back end: its routes and its own in-memory state, made anew at every reset. */
export interface Area {
  register(router: Router, scenario: () => Record<string, string>): void;
}

/** Routes by method and exact path; a ":name" segment matches any one segment. */
export class Router {
  private readonly routes: { method: string; parts: string[]; handler: Handler }[] = [];

  on(method: string, path: string, handler: Handler): void {
    this.routes.push({ method, parts: path.split('/'), handler });
  }
  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }
  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }

  find(method: string, path: string): Handler | undefined {
    const parts = path.split('/');
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      // Paths match exactly, case included, as the real back end's contract spells them.
      if (r.parts.every((p, i) => (p.startsWith(':') ? ((params[p.slice(1)] = parts[i]), true) : p === parts[i]))) {
        return (ctx) => r.handler({ ...ctx, params });
      }
    }
    return undefined;
  }
}

/** The reply envelope every API path answers with. */
export function envelope(value: unknown, extra: { success?: boolean; errorMessage?: string | null; responseStatus?: number; successMessage?: string | null; errorDetails?: string | null } = {}) {
  return {
    errorDetails: extra.errorDetails ?? null,
    errorMessage: extra.errorMessage ?? null,
    success: extra.success ?? true,
    responseStatus: extra.responseStatus ?? 200,
    value,
    successMessage: extra.successMessage ?? null,
  };
}

export const ok = (value: unknown, extra: Parameters<typeof envelope>[1] = {}): Reply => ({ status: 200, body: envelope(value, extra) });

/** A refused request: the status and an envelope carrying the message. */
export const fail = (status: number, message: string): Reply => ({
  status,
  body: envelope(null, { success: false, errorMessage: message, responseStatus: status }),
});

/** The language the request asked for. */
export const langOf = (ctx: Ctx): 'ar' | 'en' => (String(ctx.headers.lang ?? ctx.headers['accept-language'] ?? 'ar').startsWith('en') ? 'en' : 'ar');

/** A request whose body has the wrong shape: answered 400 with this message before any change. */
export class BadRequest extends Error {}

/** The body's fields: a JSON object or form fields; none for an empty body. */
export const fieldsOf = (ctx: Ctx): Record<string, unknown> =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};

/** A text field; absent or null is none, any other JSON type is refused. */
export function text(fields: Record<string, unknown> | undefined, name: string): string | undefined {
  const v = fields?.[name];
  if (v === undefined || v === null || typeof v === 'string') return v ?? undefined;
  throw new BadRequest(`"${name}" must be a text`);
}

/** A true/false field; absent or null is none, any other JSON type is refused. */
export function flag(fields: Record<string, unknown> | undefined, name: string): boolean | undefined {
  const v = fields?.[name];
  if (v === undefined || v === null || typeof v === 'boolean') return v ?? undefined;
  throw new BadRequest(`"${name}" must be true or false`);
}

/** The fields of a form-encoded call, every one a text (a JSON body sent there is held to the same). */
export function formFields(ctx: Ctx): Record<string, string> {
  const fields = fieldsOf(ctx);
  const out: Record<string, string> = {};
  for (const name of Object.keys(fields)) {
    const v = text(fields, name);
    if (v !== undefined) out[name] = v;
  }
  return out;
}
