/*
 * Starts the local back end in this process on a free port and checks it from outside, through
 * `fetch` and, where `fetch` is too well-behaved, through bare sockets. The first two groups share
 * one back end with its test controls on; the time-limit group starts its own with much shorter
 * limits. Tests that read the request log or the sent codes post to `__test/reset` first, since
 * both pile up across requests. Because the server runs in the same process, tests can also issue
 * tokens and read users straight from `accounts`.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { accounts } from './accounts.ts';
import { type Backend, BODY_LIMIT, startBackend } from './server.ts';

let backend: Backend;
let base: string;
beforeAll(async () => {
  backend = await startBackend({ quiet: true, testControls: true });
  // Ends in a slash, so paths are joined without a leading one; "/Token" would become "//Token",
  // which the exact-match routes do not know.
  base = `http://127.0.0.1:${backend.port}/`;
});
afterAll(() => backend.close());

const post = (path: string, body: unknown) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('local back end', () => {
  it('answers in UTF-8 JSON with the envelope', async () => {
    const res = await fetch(`${base}api/Inquiry/GetCustomCurrencyList`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toMatchObject({ success: true, responseStatus: 200, errorMessage: null, value: expect.any(Array) });
  });

  it('allows the app headers from another origin', async () => {
    const res = await fetch(`${base}api/Inquiry/GetCurrencyList`, { method: 'OPTIONS', headers: { origin: 'http://localhost:5173' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('xsecv');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // The last escape, "%A", lacks a digit, so `decodeURIComponent` throws and the server answers
  // before it reads a body or looks for a route.
  it('answers a malformed address with 400 and keeps serving', async () => {
    expect((await fetch(`${base}api/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${base}api/Inquiry/GetCurrencyList`)).status).toBe(200);
  });

  it('offers its test controls only when started for tests', async () => {
    // Without `testControls` the control table is never consulted, so these paths fall through to
    // the router and end as an ordinary 404.
    const plain = await startBackend({ quiet: true });
    const res = await fetch(`http://127.0.0.1:${plain.port}/__test/reset`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect((await fetch(`http://127.0.0.1:${plain.port}/__test/codes`)).status).toBe(404);
    await plain.close();
  });

  it('tells the tests the codes it sent since the reset, and no reply carries them', async () => {
    await post('__test/reset', {});
    const form = (otp: string) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', otp },
      body: 'username=demo&password=Demo%402026&grant_type=password',
    });
    // The wrong code makes this first sign-in the one that gets a code sent. The reply is kept as
    // text, so the check below covers the whole body, whatever field a code might sit in.
    const first = await (await fetch(`${base}Token`, form('0000'))).text();
    const codes = await (await fetch(`${base}__test/codes`)).json();
    expect(codes.last).toMatch(/^\d{4}$/);
    // `toEqual` on a one-element array also proves that a single sign-in attempt sent exactly one
    // code.
    expect(codes.sent).toEqual([expect.objectContaining({ key: expect.stringMatching(/^login:/), code: codes.last })]);
    expect(first).not.toContain(codes.last);
    expect((await fetch(`${base}Token`, form(codes.last))).status).toBe(200);
    await post('__test/reset', {});
    expect(await (await fetch(`${base}__test/codes`)).json()).toEqual({ last: null, sent: [] });
  });

  it('lets a test override a route for a number of requests, logs requests, and resets', async () => {
    await post('__test/reset', {});
    // `times: 1` drops to 0 on the first match, which removes the override, so the next request
    // reaches the real route again.
    await post('__test/override', { method: 'GET', path: '/api/Inquiry/GetCurrencyList', status: 500, body: { errorMessage: 'down' }, times: 1 });
    expect((await fetch(`${base}api/Inquiry/GetCurrencyList`)).status).toBe(500);
    expect((await fetch(`${base}api/Inquiry/GetCurrencyList`)).status).toBe(200);
    expect((await fetch(`${base}api/Nope`)).status).toBe(404);
    const log = await (await fetch(`${base}__test/log`)).json();
    // The log holds the three app requests in order. Calls under "/__test/" are left out, or the
    // override post and the log request itself would shift the list.
    expect(log.map((l: { status: number }) => l.status)).toEqual([500, 200, 404]);
  });

  it('can hang up on a request, or answer it late with the route\'s own reply', async () => {
    await post('__test/reset', {});
    // With `drop` the server destroys the connection without a reply, so `fetch` rejects; the log
    // records status 0 for it.
    await post('__test/override', { method: 'GET', path: '/api/Inquiry/GetCurrencyList', drop: true, times: 1 });
    await expect(fetch(`${base}api/Inquiry/GetCurrencyList`)).rejects.toThrow();
    // No `status` is given, so after the wait the request still goes to the route's own handler.
    await post('__test/override', { method: 'GET', path: '/api/Inquiry/GetCurrencyList', delayMs: 300, times: 1 });
    const started = Date.now();
    const late = await fetch(`${base}api/Inquiry/GetCurrencyList`);
    // Asks for 250 ms where the delay is 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(late.status).toBe(200);
    expect(await late.json()).toHaveProperty('value');
    const log = await (await fetch(`${base}__test/log`)).json();
    expect(log.map((l: { status: number }) => l.status)).toEqual([0, 200]);
  });
});

/** Sends raw bytes and resolves with whatever the server answers before it closes. */
function raw(port: number, bytes: string, hangUp = false): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(bytes);
      // Going away mid-body: the server sees the end of the stream and closes its side.
      if (hangUp) socket.end();
    });
    let got = '';
    socket.on('data', (d) => (got += d.toString()));
    socket.on('close', () => resolve(got));
    // A reset can arrive after the answer, for instance when the server closes while bytes are
    // still being written, so an error also resolves with what was received.
    socket.on('error', () => resolve(got));
  });
}

/**
 * A function, so the token is issued when the test runs, against the accounts as they stand then.
 */
const signedIn = () => ({ authorization: `Bearer ${accounts.issueToken(accounts.users[0].id).token}` });
/**
 * Takes the body as ready text, unlike `post`, so that broken JSON can be sent unchanged.
 */
const send = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
const stillUp = async () => expect((await fetch(`${base}api/Inquiry/GetCurrencyList`)).status).toBe(200);

describe('local back end under bad requests', () => {
  it('drops a request whose body is cut off and keeps serving', async () => {
    // Declares 100 bytes but sends 9 and then ends the stream, so the body can never be complete.
    await raw(backend.port, 'POST /api/Account/ForgotPassword HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"email":', true);
    await stillUp();
  });

  // The two cases reach the limit by different ways. The first declares 1,048,577 bytes and is
  // refused from its header alone, though one byte follows. The second has no content-length, so
  // the refusal comes from counting the data: its single chunk is 1,048,586 bytes, written
  // "10000a" in hex.
  it.each([
    ['a declared length past the limit', { 'content-length': String(BODY_LIMIT + 1) }, 'x'],
    ['a body that grows past the limit', { 'transfer-encoding': 'chunked' }, `${(BODY_LIMIT + 10).toString(16)}\r\n${'x'.repeat(BODY_LIMIT + 10)}\r\n0\r\n\r\n`],
  ])('answers %s with 413 and keeps serving', async (_n, headers, body) => {
    const head = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('');
    // `raw` resolves when the connection ends, so this also relies on the server closing it after
    // the 413.
    const reply = await raw(backend.port, `POST /api/Account/UpdateUserInfo HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n${head}\r\n${body}`);
    expect(reply).toMatch(/^HTTP\/1.1 413/);
    expect(reply).toContain('The request body is too large');
    await stillUp();
  });

  it('refuses a profile save that is not JSON, and changes nothing', async () => {
    // Compared as JSON text, since holding the user object itself would show any change on both
    // sides.
    const before = JSON.stringify(accounts.users[0]);
    const res = await send('api/Account/UpdateUserInfo', '{broken', signedIn());
    expect(res.status).toBe(400);
    expect((await res.json()).errorMessage).toBe('The request body is not valid JSON');
    expect(JSON.stringify(accounts.users[0])).toBe(before);
  });

  it.each([
    ['an array', '[]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('refuses a JSON body that is %s', async (_n, body) => {
    // All three bodies parse as JSON, so they get past the syntax check and are refused for their
    // shape. `null` needs its own case because its `typeof` is "object".
    const res = await send('api/Account/Logout', body, signedIn());
    expect(res.status).toBe(400);
    expect((await res.json()).errorMessage).toBe('The request body must be a JSON object');
  });

  it.each([
    ['the password grant', 'Token', { grant_type: 'password', username: 42, password: 'x' }, '"username" must be a text'],
    ['the id check', 'api/Account/IsIDNumberExist', { idNumber: 1012345678 }, '"idNumber" must be a text'],
    ['the mobile check', 'api/Account/IsMobileNumberExist', { mobileNumber: 512345678 }, '"mobileNumber" must be a text'],
    ['a profile name', 'api/Account/UpdateUserInfo', { fullName: 7 }, '"fullName" must be a text'],
    ['a profile flag', 'api/Account/UpdateUserInfo', { isMale: 'yes' }, '"isMale" must be true or false'],
    ['the push token', 'api/Service/RegisterFireBaseToken', { token: { id: 1 } }, '"token" must be a text'],
    ['the sign-up check', 'api/Account/CheckEmailAndUsernameExistence', { email: 1, userName: 'x' }, '"email" must be a text'],
    ['a reminder id', 'api/Alerts/Update', { id: 3 }, '"id" must be a text'],
  ])('refuses a wrong JSON type in %s with 400 and its name', async (_n, path, body, message) => {
    // These bodies are proper JSON objects, so the refusal comes from the field checks behind the
    // body parser, and the message must name the field.
    const res = await send(path, JSON.stringify(body), signedIn());
    expect(res.status).toBe(400);
    expect((await res.json()).errorMessage).toBe(message);
  });

  it('matches paths with their exact case', async () => {
    expect((await fetch(`${base}api/inquiry/getcurrencylist`)).status).toBe(404);
    expect((await fetch(`${base}api/Inquiry/GetCurrencyList`)).status).toBe(200);
  });

  it('prints a crafted path on one line, its control characters escaped', async () => {
    const loud = await startBackend({});
    const lines: string[] = [];
    // The server logs the line before it sends the reply, so `lines` is filled by the time `fetch`
    // resolves.
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    try {
      await fetch(`http://127.0.0.1:${loud.port}/api/x%0A%5Bcode%5D%20sign-in%20code%20for%20demo%3A%201234%0D`);
    } finally {
      spy.mockRestore();
      await loud.close();
    }
    // The path decodes to a line feed, a text that looks like a log entry of its own, and a
    // carriage return. Unescaped, it would print as a separate line.
    expect(lines).toEqual(['GET /api/x\\u000a[code] sign-in code for demo: 1234\\u000d -> 404']);
  });

  it.each([
    ['https://evil.example', false],
    ['http://127.0.0.1:9999', false],
    ['http://127.0.0.1:5173', true],
  ])('answers the origin %s only if it is the app', async (origin, allowed) => {
    // The allowed origins follow the `PORT` variable and fall back to 5173, so the last case holds
    // while `PORT` is unset or 5173.
    const pre = await fetch(`${base}api/Inquiry/GetCurrencyList`, { method: 'OPTIONS', headers: { origin } });
    expect(pre.status).toBe(allowed ? 204 : 403);
    // A plain GET from a foreign origin is still answered, but without the header a browser needs
    // to hand the reply to the page.
    const res = await fetch(`${base}api/Inquiry/GetCurrencyList`, { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('local back end time limits', () => {
  // Short limits, so a stalled client is dropped within the test; nothing here measures time.
  let limited: Backend;
  beforeAll(async () => {
    // With these values the server looks for overdue connections every 20 ms, a tenth of the
    // shorter of 200 and 400.
    limited = await startBackend({ quiet: true, testControls: true, limits: { headersMs: 200, requestMs: 400, idleMs: 200 } });
  });
  afterAll(() => limited.close());

  /** Sends the first bytes and then one byte at a time, until the server closes the connection. */
  function trickle(first: string, byte: string): Promise<string> {
    return new Promise((resolve) => {
      let got = '';
      const socket = connect(limited.port, '127.0.0.1', () => socket.write(first));
      // An empty `byte` puts nothing on the wire, so the same helper also plays a client that has
      // gone silent.
      const drip = setInterval(() => socket.writable && socket.write(byte), 50);
      socket.on('data', (d) => (got += d.toString()));
      socket.on('close', () => {
        clearInterval(drip);
        resolve(got);
      });
      // An unhandled socket error would be thrown; "close" follows it and resolves the promise.
      socket.on('error', () => undefined);
    });
  }

  // The first three cases never finish their headers and run into `headersMs`. The last one does
  // finish them, so `requestMs` has to stop it: at one byte every 50 ms, its 100,000 bytes would
  // take over an hour.
  it.each([
    ['a connection that sends nothing', '', ''],
    ['a half-sent header', 'POST /api/Account/ForgotPassword HTTP/1.1\r\nHost: x\r\ncontent-ty', ''],
    ['a header that never ends', 'POST /api/Account/ForgotPassword HTTP/1.1\r\nHost: x\r\n', 'x'],
    ['a trickling body', 'POST /api/Account/ForgotPassword HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: 100000\r\n\r\n{', ' '],
  ])('closes %s and keeps serving', async (_n, first, byte) => {
    const reply = await trickle(first, byte);
    // Node answers a request it gave up on with 408, or simply hangs up.
    expect(reply === '' || /^HTTP\/1.1 408/.test(reply)).toBe(true);
    expect((await fetch(`http://127.0.0.1:${limited.port}/api/Inquiry/GetCurrencyList`)).status).toBe(200);
  });

  it('still sends a reply it holds back longer than the limits, once the request is in', async () => {
    const at = `http://127.0.0.1:${limited.port}/`;
    // The 1,000 ms delay exceeds every limit set above, yet those limits cover receiving a request
    // and idling between requests, not the time spent on an answer.
    await fetch(`${at}__test/override`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: 'GET', path: '/api/Inquiry/GetCurrencyList', delayMs: 1000, times: 1 }) });
    expect((await fetch(`${at}api/Inquiry/GetCurrencyList`)).status).toBe(200);
  });

  it('closes a kept connection that stays idle after its answer', async () => {
    // `trickle` resolves only on close, so getting a reply here at all shows that the server ended
    // the idle connection.
    const reply = await trickle('GET /api/Inquiry/GetCurrencyList HTTP/1.1\r\nHost: x\r\n\r\n', '');
    expect(reply).toMatch(/^HTTP\/1.1 200/);
  });
});
