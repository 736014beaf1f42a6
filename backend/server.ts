import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { accounts, resetAccounts } from './accounts.ts';
import { areas } from './routes/index.ts';
import { type Ctx, type Handler, type Reply, Router } from './router.ts';

interface Override {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  /** How many requests it answers; none: until reset. */
  times?: number;
}

const ALLOWED_HEADERS = 'content-type, lang, accept-language, xsecv, authorization, otp';

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function parseBody(text: string, contentType: string): unknown {
  if (text === '') return undefined;
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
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
export async function startBackend(opts: { port?: number; quiet?: boolean; testControls?: boolean } = {}): Promise<Backend> {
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

  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-headers': ALLOWED_HEADERS, 'access-control-allow-methods': 'GET, POST, OPTIONS' });
      return res.end();
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return send(res, { status: 400, body: { errorMessage: 'Malformed address' } });
    }
    const text = await readBody(req);
    const ctx: Ctx = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      rawBody: text,
      body: parseBody(text, String(req.headers['content-type'] ?? '')),
      scenario,
    };
    let reply: Reply;
    try {
      const ov = overrides.find((o) => o.method === method && path.endsWith(o.path));
      if (ov) {
        if (ov.times !== undefined && --ov.times <= 0) overrides = overrides.filter((o) => o !== ov);
        reply = { status: ov.status, body: ov.text ?? ov.body, contentType: ov.contentType };
      } else {
        const handler = (opts.testControls ? control[`${method} ${path}`] : undefined) ?? router.find(method, path);
        reply = handler ? await handler(ctx) : { status: 404, body: { errorMessage: 'Not found' } };
      }
    } catch (e) {
      console.error('handler failed', method, path, e);
      reply = { status: 500, body: { errorMessage: 'Internal error' } };
    }
    if (!path.startsWith('/__test/')) {
      log.push({ method, path, status: reply.status });
      if (!opts.quiet) console.log(`${method} ${path} -> ${reply.status}`);
    }
    send(res, reply);
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server,
    port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
