/*
 * Pins how the password-recovery request treats its outcomes. The HTTP status decides, not the
 * envelope's success flag: a 200 resolves, another status rejects with the envelope's
 * errorMessage, and a body that is not JSON rejects with the decoding error.
 */
import { expect, it } from 'vitest';
import { config } from '../../config';
import { JsonReadError } from '../../Model/json';
import { fakeFetch } from '../../test/fakes';
import { forgetPassword_Api } from './ForgetPasswordApi';

const route = 'POST Account/ForgotPassword';

it('posts the address as typed and takes any 200 envelope as sent', async () => {
  const { sent } = fakeFetch({ [route]: { body: { success: false, value: { anything: 1 } } } });
  expect(await forgetPassword_Api({ email: ' a@b' })).toMatchObject({ success: false });
  // The leading space survives into the body: the address is not trimmed on the way.
  expect(sent[0]).toMatchObject({ url: `${config.apiRoot}Account/ForgotPassword`, body: '{"email":" a@b"}' });
});

// The second row carries only errorDetails, which is no fallback, so text stays undefined.
it.each([
  ['with its errorMessage', { status: 500, body: { errorMessage: 'Server error', success: false } }, 'Server error'],
  ['without text when the envelope has none', { status: 400, body: { errorDetails: 'ignored' } }, undefined],
])('fails a refusal %s', async (_, reply, text) => {
  fakeFetch({ [route]: reply });
  await expect(forgetPassword_Api({ email: 'a@b.sa' })).rejects.toMatchObject({ text });
});

it('fails an unreadable reply with the decoding failure', async () => {
  fakeFetch({ [route]: { status: 404, text: 'Not Found' } });
  await expect(forgetPassword_Api({ email: 'a@b.sa' })).rejects.toBeInstanceOf(JsonReadError);
});
