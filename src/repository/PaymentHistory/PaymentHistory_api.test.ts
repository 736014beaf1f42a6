import { describe, expect, it, vi } from 'vitest';
import { appRestart } from '../../core/restart';
import { config } from '../../config';
import { fakeFetch, installFakes } from '../../test/fakes';
import { ApiError } from '../transport';
import { SignInExpiredError } from '../expiredSignIn';
import { isLastHistoryPage, PaymentHistory_api } from './PaymentHistory_api';

const route = 'POST Service/MyPayments';

describe('PaymentHistory_api.getPaymentHistoryData', () => {
  it('posts the page with "pageSize" 10 whatever the body holds, with the bearer token', async () => {
    installFakes({}, { AuthorizationToken: 'tok' });
    const { sent } = fakeFetch({ [route]: { body: { success: true, value: { pageNumber: 2, items: [] } } } });
    // Asks for 20 and must still send 10. isLastHistoryPage compares with ten, so pages of another
    // size would make it misjudge the end.
    const reply = await new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 2, pageSize: 20 });
    expect(reply.value).toMatchObject({ pageNumber: 2, items: [] });
    expect(sent[0]).toMatchObject({ url: `${config.apiRoot}Service/MyPayments`, body: '{"pageNumber":2,"pageSize":10}' });
    expect(sent[0].headers.authorization).toBe('Bearer tok');
  });

  // The expiry can arrive as HTTP status 401, as responseStatus 401 inside a 200 reply, or as a
  // 401 whose body cannot be decoded; in the last case the error has no text.
  it.each([
    ['the HTTP status', { status: 401, body: { errorMessage: 'غير مصرح', success: false, responseStatus: 401 } }],
    ['the reply', { body: { errorMessage: 'غير مصرح', success: false, responseStatus: 401, value: null } }],
    ['an unreadable HTTP refusal', { status: 401, text: '<html>401</html>', contentType: 'text/html' }],
  ])('a 401 in %s ends the sign-in on the device, keeps the language, restarts and is no lost connection', async (_where, reply) => {
    const { secure, prefs } = installFakes({ LANGUAGE: 'ar', UserName: 'demo' }, { AuthorizationToken: 'old' });
    const restarts: string[] = [];
    appRestart.install(() => restarts.push('restart'));
    fakeFetch({ [route]: reply });
    const e = await new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 1, pageSize: 10 }).catch((x) => x);
    expect(e).toBeInstanceOf(SignInExpiredError);
    // The call rejects without awaiting the clean-up, so the restart may come later than the
    // error. The store checks below depend on this wait.
    await vi.waitFor(() => expect(restarts).toEqual(['restart']));
    expect(secure.has('AuthorizationToken')).toBe(false);
    expect([...prefs.keys()]).toEqual(['LANGUAGE']);
    // The restart handler outlives the test, so it is replaced by one that does nothing.
    appRestart.install(() => undefined);
  });

  it('another refusal fails with the server errorMessage and keeps the sign-in', async () => {
    const { secure } = installFakes({}, { AuthorizationToken: 'tok' });
    fakeFetch({ [route]: { status: 500, body: { errorMessage: 'Server down', success: false, responseStatus: 500 } } });
    const e = await new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 1, pageSize: 10 }).catch((x) => x);
    expect(e).toBeInstanceOf(ApiError);
    // SignInExpiredError extends ApiError, so the check above would also pass for an expired
    // sign-in.
    expect(e).not.toBeInstanceOf(SignInExpiredError);
    expect(e.text).toBe('Server down');
    expect(secure.get('AuthorizationToken')).toBe('tok');
  });

  // One text amount where a number belongs rejects the whole page; the item is not skipped.
  it('a page item of the wrong type fails the page', async () => {
    fakeFetch({ [route]: { body: { success: true, value: { items: [{ amount: '150' }] } } } });
    await expect(new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 1, pageSize: 10 })).rejects.toThrow('"amount" is not a number');
  });

  // Ten is the boundary: 9 items end the history, while exactly 10 do not, so a history of ten
  // payments takes one more request to find its end.
  it.each([
    [0, true],
    [9, true],
    [10, false],
    [11, false],
  ])('a page of %i items is the last: %s', (n, last) => {
    expect(isLastHistoryPage(new Array(n).fill({}))).toBe(last);
  });
});
