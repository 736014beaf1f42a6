import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { fakeFetch, installFakes } from '../../test/fakes';
import { ApiError } from '../transport';
import { isLastHistoryPage, PaymentHistory_api } from './PaymentHistory_api';

const route = 'POST Service/MyPayments';

describe('PaymentHistory_api.getPaymentHistoryData', () => {
  it('posts the page with "pageSize" 10 whatever the body holds, with the bearer token', async () => {
    installFakes({}, { AuthorizationToken: 'tok' });
    const { sent } = fakeFetch({ [route]: { body: { success: true, value: { pageNumber: 2, items: [] } } } });
    const reply = await new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 2, pageSize: 20 });
    expect(reply.value).toMatchObject({ pageNumber: 2, items: [] });
    expect(sent[0]).toMatchObject({ url: `${config.apiRoot}Service/MyPayments`, body: '{"pageNumber":2,"pageSize":10}' });
    expect(sent[0].headers.authorization).toBe('Bearer tok');
  });

  it('a 401 fails with the server errorMessage and clears nothing on the device', async () => {
    const { secure, prefs } = installFakes({ LANGUAGE: 'ar' }, { AuthorizationToken: 'old' });
    fakeFetch({ [route]: { status: 401, body: { errorMessage: 'غير مصرح', success: false, responseStatus: 401 } } });
    const e = await new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 1, pageSize: 10 }).catch((x) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e.text).toBe('غير مصرح');
    expect(secure.get('AuthorizationToken')).toBe('old');
    expect(prefs.get('LANGUAGE')).toBe('ar');
  });

  it('a page item of the wrong type fails the page', async () => {
    fakeFetch({ [route]: { body: { success: true, value: { items: [{ amount: '150' }] } } } });
    await expect(new PaymentHistory_api().getPaymentHistoryData({ pageNumber: 1, pageSize: 10 })).rejects.toThrow('"amount" is not a number');
  });

  it.each([
    [0, true],
    [9, true],
    [10, false],
    [11, false],
  ])('a page of %i items is the last: %s', (n, last) => {
    expect(isLastHistoryPage(new Array(n).fill({}))).toBe(last);
  });
});
