/*
 * Sends requests through the tracked wrapper with a fake fetch and a fake monitoring agent, then
 * compares what went over the network with what the agent was told. The reply or failure has to
 * reach the caller unchanged, while secrets have to be masked on their way to the agent. The
 * masking of URLs is also checked by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { fakeFetch, installFakes } from '../test/fakes';
import { ConfigAppdynamics, trackedUrl } from './configAppdynamics';

const headers = { 'content-type': 'application/json', lang: 'ar', authorization: 'Bearer secret-token' };

describe('ConfigAppdynamics.trackRequest', () => {
  it('sends GET without a body and POST with a UTF-8 JSON body', async () => {
    installFakes();
    // Replies are keyed by method and path, so a call sent with the wrong method would find none.
    const { sent } = fakeFetch({ 'GET Service/GeneralReport': { body: {} }, 'POST Alerts/Add': { body: {} } });
    await ConfigAppdynamics.trackRequest('Service/GeneralReport', { headers });
    await ConfigAppdynamics.trackRequest('Alerts/Add', { headers, body: '{"title":"زكاة"}' });
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${config.apiRoot}Service/GeneralReport`, body: undefined });
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[1]).toMatchObject({ method: 'POST', body: '{"title":"زكاة"}' });
    // The charset is added only when there is a body; the GET above keeps its content type as
    // given.
    expect(sent[1].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('returns a 500 reply and records it without an error', async () => {
    const { agent } = installFakes();
    fakeFetch({ 'GET X': { status: 500, body: { errorMessage: 'boom' } } });
    const reply = await ConfigAppdynamics.trackRequest('X', { headers });
    expect(reply.status).toBe(500);
    const rec = agent.records.find((r) => r.kind === 'request');
    expect(rec).toMatchObject({ tracker: { statusCode: 500, done: true } });
    // The kind check narrows the record's type so that the tracker can be read. Were the record of
    // another kind, the expression would be false, which is not undefined, and the test would
    // still fail.
    expect(rec?.kind === 'request' && rec.tracker.error).toBeUndefined();
  });

  it('records a transport failure, reports it and passes the same failure on', async () => {
    const { agent } = installFakes();
    // With no replies set, each fetch rejects as a browser does when the network fails. The catch
    // below turns the rejection into a value to inspect.
    fakeFetch({});
    const failure = await ConfigAppdynamics.trackRequest('Nowhere', { headers }).catch((e) => e);
    expect(failure).toBeInstanceOf(TypeError);
    // The order matters: the error is reported before the tracker is closed, so the request record
    // comes last and already carries the error text.
    expect(agent.records).toEqual([
      { kind: 'error', message: 'Failed to fetch', stack: expect.any(String), severity: 1 },
      { kind: 'request', tracker: expect.objectContaining({ error: 'Failed to fetch', done: true }) },
    ]);
  });

  it('trackRequest2 posts to the card-payment creation under the site root', async () => {
    installFakes();
    const { sent } = fakeFetch({ 'POST payment/CreateVisaPayment': { body: {} } });
    await ConfigAppdynamics.trackRequest2('{}', headers);
    // The payment path hangs under the site root, not the API root that trackRequest puts before
    // its paths.
    expect(sent[0].url).toBe(`${config.siteRoot}payment/CreateVisaPayment`);
  });

  it('never hands the agent a token, a code or a query value', async () => {
    const { agent } = installFakes();
    fakeFetch({ 'GET Account/SendOTPUpdateMobile': { body: {} } });
    await ConfigAppdynamics.trackRequest('Account/SendOTPUpdateMobile?newMobileNumber=00966512345678', {
      headers: { ...headers, otp: '4821' },
    });
    // All records are searched as one text, so a leak in any field shows. The token and code are
    // masked by header name, the number as a query value.
    const text = JSON.stringify(agent.records);
    expect(text).not.toMatch(/secret-token|4821|512345678/);
    expect(text).toContain('newMobileNumber=***');
  });
});

describe('trackedUrl', () => {
  // A part without "=" has no value to hide and stays as it is, while "x=1&y=2" becomes
  // "x=***&y=***".
  it.each([
    ['https://h/api/A/B', 'https://h/api/A/B'],
    ['https://h/api/A?x=1&y=2', 'https://h/api/A?x=***&y=***'],
    ['https://h/api/A?flag', 'https://h/api/A?flag'],
  ])('%s → %s', (url, masked) => expect(trackedUrl(url)).toBe(masked));
});
