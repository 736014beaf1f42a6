import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { JsonReadError } from '../../Model/json';
import { fakeFetch, installFakes } from '../../test/fakes';
import { ApiError } from '../transport';
import { confirmSmsCode, requestCode, sendSmsCode } from './SmsApi';

/**
 * The default errorDetails is not empty, so a call that read that field in place of errorMessage
 * would fail with "details" and be noticed.
 */
const refusal = (errorMessage: string | null, errorDetails: string | null = 'details') => ({ errorDetails, errorMessage, success: false, responseStatus: 400 });

const CALLS = [
  ['sendSmsCode', () => sendSmsCode({ mobileNumber: '+966512345678' }), 'POST Service/SendMobileVerficationCodeMobile', '{"mobileNumber":"+966512345678"}'],
  [
    'confirmSmsCode',
    () => confirmSmsCode({ mobileNumber: '+966512345678', verificationCode: '1234', id: 'abc' }),
    'POST Service/ConfirmMobileVerficationCode',
    '{"mobileNumber":"+966512345678","verificationCode":"1234","id":"abc"}',
  ],
] as const;

describe.each(CALLS)('%s', (_, run, route, sentBody) => {
  it('posts its JSON body under the API root and returns a 200 reply whatever its success', async () => {
    const { sent } = fakeFetch({ [route]: { body: { success: false, value: null } } });
    expect(await run()).toMatchObject({ success: false });
    // slice(5) drops "POST " from the route, which leaves the path under the root.
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${config.apiRoot}${route.slice(5)}`, body: sentBody });
  });

  it("fails a refusal with the ErrorResponse's errorMessage, or with no text when it has none", async () => {
    fakeFetch({ [route]: { status: 400, body: refusal('رمز التحقق غير صحيح') } });
    await expect(run()).rejects.toMatchObject({ text: 'رمز التحقق غير صحيح' });
    fakeFetch({ [route]: { status: 400, body: refusal(null) } });
    const e = await run().catch((x) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e.text).toBeUndefined();
  });

  it('passes decoding and transport failures on unchanged', async () => {
    // The refusal is decoded before an ApiError is built, so a 500 with plain text surfaces as the
    // reader's own error.
    fakeFetch({ [route]: { status: 500, text: 'Service Unavailable' } });
    await expect(run()).rejects.toBeInstanceOf(JsonReadError);
    fakeFetch({ [route]: { text: '' } });
    await expect(run()).rejects.toBeInstanceOf(JsonReadError);
    fakeFetch({});
    await expect(run()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('requestCode', () => {
  const SEND = 'POST Service/SendMobileVerficationCodeMobile';
  it.each<[string, unknown, { smsId: string } | { text: string | undefined }]>([
    ['a reply with its id', { success: true, value: { id: 'sms-1' } }, { smsId: 'sms-1' }],
    ['an id without a success flag', { value: { id: 'sms-1' } }, { smsId: 'sms-1' }],
    ['success false with an id', { success: false, errorMessage: 'Daily limit reached', value: { id: 'sms-1' } }, { text: 'Daily limit reached' }],
    ['success false with details only', { success: false, errorDetails: 'Number blocked', value: { id: 'sms-1' } }, { text: 'Number blocked' }],
    ['success without an id', { success: true, value: { id: '' } }, { text: undefined }],
  ])('%s', async (_n, body, expected) => {
    fakeFetch({ [SEND]: { body } });
    if ('smsId' in expected) {
      expect(await requestCode('+966512345678')).toEqual({ mobileNumber: '+966512345678', smsId: expected.smsId });
      return;
    }
    const e = await requestCode('+966512345678').catch((x) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e.text).toBe(expected.text);
  });
});

it('neither the body nor the code reaches the monitoring agent', async () => {
  const { agent } = installFakes();
  fakeFetch({ 'POST Service/ConfirmMobileVerficationCode': { body: { success: true } } });
  await confirmSmsCode({ mobileNumber: '+966512345678', verificationCode: '9731', id: 'abc' });
  // The number is matched without its +966, so it is found behind any prefix.
  expect(JSON.stringify(agent.records)).not.toMatch(/9731|512345678/);
});
