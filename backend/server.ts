import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { accounts, resetAccounts } from './accounts.ts';
import { areas } from './routes/index.ts';
import { BadRequest, type Ctx, fail, type Handler, type Reply, Router } from './router.ts';

interface Override {
  method: string;
  path: string;
  /** The status to answer with; none: the route's own reply (after `delayMs`). */
  status?: number;
  /** Hangs up without answering, as a lost connection does. */
  drop?: boolean;
  /** Waits this long before answering. */
  delayMs?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  /** How many requests it answers; none: until reset. */
  times?: number;
}

const ALLOWED_HEADERS = 'content-type, lang, accept-language, xsecv, authorization, otp';

/** Far above any body the app sends; anything larger is refused unread. */
export const BODY_LIMIT = 1024 * 1024;

/**
 * How long a client may take: to send its headers (also a connection that sends nothing), to send
 * the whole request, and to stay idle between requests on a kept connection. A reply the stand-in
 * holds back on purpose (a test's late answer) is not limited.
 */
export interface TimeLimits {
  headersMs: number;
  requestMs: number;
  idleMs: number;
}

export const TIME_LIMITS: TimeLimits = { headersMs: 10_000, requestMs: 30_000, idleMs: 5_000 };

/** The app's own origins: its dev server, by address and by name (the name is needed for passkeys). */
function devOrigins(): string[] {
  const port = process.env.PORT ?? '5173';
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

class BodyTooLarge extends Error {}

/** The body as text; fails with BodyTooLarge past the limit, or when the client goes away mid-body. */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) return reject(new BodyTooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        reject(new BodyTooLarge());
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'));
    });
  });
}

/**
 * The body by its content type: form fields, a JSON object, or (without a type) the JSON or text
 * it holds. A body sent as JSON that is not a JSON object is refused.
 */
function parseBody(text: string, contentType: string): unknown {
  if (text === '') return undefined;
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    if (contentType.includes('json')) throw new BadRequest('The request body is not valid JSON');
    return text;
  }
  if (contentType.includes('json') && (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))) {
    throw new BadRequest('The request body must be a JSON object');
  }
  return parsed;
}

/** A text safe for one log line: control and line-breaking characters are shown escaped. */
function printable(text: string): string {
  // eslint-disable-next-line no-control-regex -- finding them is the point
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function send(res: ServerResponse, reply: Reply): void {
  const isText = typeof reply.body === 'string';
  res.writeHead(reply.status, {
    'content-type': reply.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    ...reply.headers,
  });
  res.end(reply.body === undefined ? '' : isText ? reply.body : JSON.stringify(reply.body));
}

export interface Backend {
  server: Server;
  port: number;
  close(): Promise<void>;
}

/**
 * The local stand-in of the back end: every area's routes, plus, when the tests start it, controls
 * under "__test/" to reset it, pick a scenario and override routes. `npm start` runs it without them,
 * so no web page can reach into the stand-in a developer is using.
 */
export async function startBackend(
  opts: { port?: number; quiet?: boolean; testControls?: boolean; /** Origins a browser may call from; the dev server's unless told. */ appOrigins?: string[]; bodyLimit?: number; limits?: TimeLimits } = {},
): Promise<Backend> {
  let router = new Router();
  let overrides: Override[] = [];
  const log: { method: string; path: string; status: number }[] = [];
  let scenario: Record<string, string> = {};

  const reset = (s: Record<string, string> = {}) => {
    scenario = s;
    resetAccounts(s);
    router = new Router();
    for (const area of areas) area.register(router, () => scenario);
    overrides = [];
    log.length = 0;
  };
  reset();

  const control: Record<string, Handler> = {
    'POST /__test/reset': (ctx) => {
      reset((ctx.body as Record<string, string> | undefined) ?? {});
      return { status: 200, body: { ok: true } };
    },
    'POST /__test/override': (ctx) => {
      overrides.push(ctx.body as Override);
      return { status: 200, body: { ok: true } };
    },
    'GET /__test/log': () => ({ status: 200, body: log }),
    // The codes the stand-in sent since the reset (sign-in, profile changes), so browser tests can type them.
    'GET /__test/codes': () => ({ status: 200, body: { last: accounts.lastCode ?? null, sent: accounts.sent } }),
  };

  const origins = new Set(opts.appOrigins ?? devOrigins());

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    res.setHeader('vary', 'origin');
    const allowed = origin !== undefined && origins.has(origin);
    if (allowed) res.setHeader('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') {
      if (origin !== undefined && !allowed) {
        res.writeHead(403);
        return void res.end();
      }
      res.writeHead(204, { 'access-control-allow-headers': ALLOWED_HEADERS, 'access-control-allow-methods': 'GET, POST, OPTIONS' });
      return void res.end();
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return send(res, { status: 400, body: { errorMessage: 'Malformed address' } });
    }
    let text: string;
    try {
      text = await readBody(req, opts.bodyLimit ?? BODY_LIMIT);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) return void req.destroy(); // the client went away: nobody to answer
      // Answer, then close the connection rather than read the rest.
      res.setHeader('connection', 'close');
      res.on('finish', () => req.destroy());
      return send(res, fail(413, 'The request body is too large'));
    }
    let reply: Reply;
    try {
      const ctx: Ctx = {
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        rawBody: text,
        body: parseBody(text, String(req.headers['content-type'] ?? '')),
        scenario,
      };
      const ov = overrides.find((o) => o.method === method && path.endsWith(o.path));
      if (ov) {
        if (ov.times !== undefined && --ov.times <= 0) overrides = overrides.filter((o) => o !== ov);
        if (ov.delayMs) await new Promise((r) => setTimeout(r, ov.delayMs));
        if (ov.drop) {
          log.push({ method, path, status: 0 });
          return void res.destroy();
        }
      }
      if (ov?.status !== undefined) {
        reply = { status: ov.status, body: ov.text ?? ov.body, contentType: ov.contentType };
      } else {
        const handler = (opts.testControls ? control[`${method} ${path}`] : undefined) ?? router.find(method, path);
        reply = handler ? await handler(ctx) : { status: 404, body: { errorMessage: 'Not found' } };
      }
    } catch (e) {
      if (e instanceof BadRequest) reply = fail(400, e.message);
      else {
        console.error('handler failed', printable(`${method} ${path}`), e);
        reply = { status: 500, body: { errorMessage: 'Internal error' } };
      }
    }
    if (!path.startsWith('/__test/')) {
      log.push({ method, path, status: reply.status });
      if (!opts.quiet) console.log(printable(`${method} ${path} -> ${reply.status}`));
    }
    send(res, reply);
  }

  const limits = opts.limits ?? TIME_LIMITS;
  // Whatever a request does, the stand-in keeps serving the others.
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.idleMs,
      // The limits are checked this often; a tenth of the shortest keeps them close.
      connectionsCheckingInterval: Math.max(10, Math.min(limits.headersMs, limits.requestMs) / 10),
    },
    (req, res) => {
      handle(req, res).catch((e: unknown) => {
        console.error('request failed', e);
        if (!res.headersSent) send(res, { status: 500, body: { errorMessage: 'Internal error' } });
        else res.destroy();
      });
    },
  );

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server,
    port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
