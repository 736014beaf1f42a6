import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend, startBackend } from './server.ts';

let backend: Backend;
let base: string;
beforeAll(async () => {
  backend = await startBackend({ quiet: true, testControls: true });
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

  it('answers a malformed address with 400 and keeps serving', async () => {
    expect((await fetch(`${base}api/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${base}api/Inquiry/GetCurrencyList`)).status).toBe(200);
  });

  it('offers its test controls only when started for tests', async () => {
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
    const first = await (await fetch(`${base}Token`, form('0000'))).text();
    const codes = await (await fetch(`${base}__test/codes`)).json();
    expect(codes.last).toMatch(/^\d{4}$/);
    expect(codes.sent).toEqual([expect.objectContaining({ key: expect.stringMatching(/^login:/), code: codes.last })]);
    expect(first).not.toContain(codes.last);
    expect((await fetch(`${base}Token`, form(codes.last))).status).toBe(200);
    await post('__test/reset', {});
    expect(await (await fetch(`${base}__test/codes`)).json()).toEqual({ last: null, sent: [] });
  });

  it('lets a test override a route for a number of requests, logs requests, and resets', async () => {
    await post('__test/reset', {});
    await post('__test/override', { method: 'GET', path: '/api/Inquiry/GetCurrencyList', status: 500, body: { errorMessage: 'down' }, times: 1 });
    expect((await fetch(`${base}api/Inquiry/GetCurrencyList`)).status).toBe(500);
    expect((await fetch(`${base}api/Inquiry/GetCurrencyList`)).status).toBe(200);
    expect((await fetch(`${base}api/Nope`)).status).toBe(404);
    const log = await (await fetch(`${base}__test/log`)).json();
    expect(log.map((l: { status: number }) => l.status)).toEqual([500, 200, 404]);
  });
});
