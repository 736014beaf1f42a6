import { vi } from 'vitest';

/** A request the test answers when it chooses, so replies can arrive in any order. */
export interface HeldRequest {
  path: string;
  body: unknown;
  reply(body: unknown, status?: number): void;
  fail(): void;
}

/**
 * Replaces fetch: every request waits in `held` (in the order sent) until the test answers it;
 * `sent` keeps every request, answered or not.
 */
export function deferredFetch() {
  const held: HeldRequest[] = [];
  const sent: HeldRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const url = String(input instanceof Request ? input.url : input);
          const raw = init?.body;
          const text = raw === undefined || raw === null ? undefined : typeof raw === 'string' ? raw : new TextDecoder().decode(raw as Uint8Array);
          const req: HeldRequest = {
            path: url.split('/api/')[1]?.split('?')[0] ?? url,
            body: text === undefined || text === '' ? undefined : (JSON.parse(text) as unknown),
            reply: (body, status = 200) => {
              held.splice(held.indexOf(req), 1);
              resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));
            },
            fail: () => {
              held.splice(held.indexOf(req), 1);
              reject(new TypeError('Failed to fetch'));
            },
          };
          held.push(req);
          sent.push(req);
        }),
    ),
  );
  /** The requests still waiting for a path, oldest first. */
  const waiting = (path: string) => held.filter((r) => r.path === path);
  /** The one request waiting for a path, once it has been sent. */
  const next = async (path: string): Promise<HeldRequest> => {
    await vi.waitFor(() => {
      if (waiting(path).length === 0) throw new Error(`nothing sent to ${path}`);
    });
    return waiting(path)[0];
  };
  return { held, sent, waiting, next };
}

/** Lets started requests and their replies run through. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
