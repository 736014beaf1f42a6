/*
 * Runs the Nafath calls end to end against the local back end, so that server texts, statuses and
 * the order of steps are checked together. The longer cases follow one path: the fakes are
 * installed, `runNafath` opens a request and polls it, and the transaction id it returns is
 * exchanged for a token or used in a registration. Where a case needs another server scenario,
 * `backend.reset` sets it before the request is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../../../backend/accounts';
import { NafathRegisterBody } from '../../../../Model/Body/NafathRegisterBody';
import { Result } from '../../../../Model/Response/NafathLoginResponse';
import { installFakes } from '../../../../test/fakes';
import { withBackend } from '../../../../test/backendClient';
import {
  checkIsIDNumberExistApi,
  checkIsMobileNumberExistApi,
  checkNafathStatusApi,
  loginNafathOtpApi,
  nafathRegisterApi,
  performNafathLoginApi,
} from './nafath_reposatory';

const backend = withBackend();
const demo = demoAccount();
/**
 * Has to be unknown to the back end when the registration case starts, since that case first
 * expects "User not exist" for it.
 */
const NEW_ID = '1098765432';
const toast = () => ({ showToast: vi.fn() });

/** Opens a request and polls until the status is no longer waiting. */
async function runNafath(id: string) {
  const issued = await performNafathLoginApi(id, toast());
  const { transactionId, randomNumber } = issued!.value!.result;
  // The reply carries the number as text while the status call takes a number and refuses anything
  // but a safe, non-negative integer, so its shape is checked before `Number` is applied.
  expect(randomNumber).toMatch(/^\d{2}$/);
  let status = await checkNafathStatusApi(id, transactionId!, Number(randomNumber));
  // At most five further polls, six in all. A request that never leaves "waiting" is returned as
  // it stands, so the caller's expectation fails instead of the test hanging.
  for (let i = 0; i < 5 && Result.statusText(status.payload?.result) === 'waiting'; i++) {
    status = await checkNafathStatusApi(id, transactionId!, Number(randomNumber));
  }
  return { transactionId: transactionId!, status };
}

describe('Nafath sign-in against the local back end', () => {
  it('knows the demo id, completes after a few polls and grants a token', async () => {
    installFakes({ LANGUAGE: 'en' });
    expect((await checkIsIDNumberExistApi(demo.idNumber)).successMessage).toBe('User Exist');
    const { transactionId, status } = await runNafath(demo.idNumber);
    expect(Result.statusText(status.payload?.result)).toBe('completed');
    expect(status.payload?.result.person?.enName?.full).toBe(demo.fullNameEn);
    const token = await loginNafathOtpApi({ idNUmber: demo.idNumber, transactionId }, toast());
    expect(token).toMatchObject({ UserID: demo.id, userName: demo.userName });
    // A transaction is exchanged once.
    await expect(loginNafathOtpApi({ idNUmber: demo.idNumber, transactionId }, toast())).rejects.toMatchObject({
      text: 'The Nafath verification is not complete.',
    });
  });

  // Scenario and status names are not the same set: the scenario "refused" is read back as
  // "rejected". The refusal text arrives in a status reply that is returned, not thrown; it is the
  // token exchange that rejects.
  it.each([
    ['refused', 'rejected', 'The request was refused in the Nafath app'],
    ['expired', 'expired', 'The request has expired'],
  ])('ends %s as the scenario says, with the server text', async (nafath, state, text) => {
    installFakes({ LANGUAGE: 'en' });
    await backend.reset({ nafath });
    const { transactionId, status } = await runNafath(demo.idNumber);
    expect(Result.statusText(status.payload?.result)).toBe(state);
    expect(status.errorMessages?.errors[0].value).toBe(text);
    await expect(loginNafathOtpApi({ idNUmber: demo.idNumber, transactionId }, toast())).rejects.toMatchObject({ text: expect.any(String) });
  });

  // The first call keeps its reply sealed together with the id number. The second is refused with
  // the already-sent text, which makes the function read that kept reply, hence the equal
  // transaction ids.
  it('shows the pending-request refusal and gives back the earlier request', async () => {
    installFakes();
    const first = await performNafathLoginApi(demo.idNumber, toast());
    const t = toast();
    const second = await performNafathLoginApi(demo.idNumber, t);
    expect(t.showToast).toHaveBeenCalledWith(expect.objectContaining({ text: expect.stringContaining('لقد تم إرسال طلب مسبق') }));
    expect(second?.value?.result.transactionId).toBe(first?.value?.result.transactionId);
  });

  // Here no earlier request was kept for the id, so even a recognised already-sent text shows its
  // toast and gives nothing back.
  it.each([
    ['ar', 'لقد تم إرسال طلب مسبق، يرجى إكماله في تطبيق نفاذ'],
    ['en', 'A request was already sent, please complete it in the Nafath app'],
  ])('answers a request as already sent when the scenario says so, in the language asked for (%s)', async (LANGUAGE, text) => {
    installFakes({ LANGUAGE });
    await backend.reset({ nafath: 'alreadySent' });
    const t = toast();
    expect(await performNafathLoginApi(demo.idNumber, t)).toBeUndefined();
    expect(t.showToast).toHaveBeenCalledWith(expect.objectContaining({ text }));
  });

  // The request itself runs as usual and only the token exchange is refused. That refusal counts
  // as handled: one toast and `undefined`, no rejection.
  it('tells an inactive account through the screen', async () => {
    installFakes();
    await backend.reset({ nafathGrant: 'unsupported' });
    const { transactionId } = await runNafath(demo.idNumber);
    const t = toast();
    expect(await loginNafathOtpApi({ idNUmber: demo.idNumber, transactionId }, t)).toBeUndefined();
    expect(t.showToast).toHaveBeenCalledTimes(1);
  });

  // "123" passes the local check, which asks only for 1 to 100 digits, so this refusal comes from
  // the server and is returned with `success` false.
  it('refuses an id the server does not accept, as a reply', async () => {
    installFakes({ LANGUAGE: 'en' });
    const r = await checkIsIDNumberExistApi('123');
    expect(r.success).toBe(false);
    expect(r.errorMessages?.errors[0].value).toBe('The ID or residence number is invalid');
  });
});

describe('Nafath registration against the local back end', () => {
  it('registers a new id with a free mobile number, then the same transaction signs in', async () => {
    installFakes({ LANGUAGE: 'en' });
    expect((await checkIsIDNumberExistApi(NEW_ID)).successMessage).toBe('User not exist');
    const { transactionId, status } = await runNafath(NEW_ID);
    // Despite the function's name, true means the number is free: the demo account's mobile gives
    // false, the unused one true.
    expect(await checkIsMobileNumberExistApi(`+966${demo.mobile}`)).toBe(false);
    expect(await checkIsMobileNumberExistApi('+966598765431')).toBe(true);
    const body = NafathRegisterBody.fromMap({
      fullName: status.payload?.result.person?.arName?.full,
      email: 'sara@example.sa',
      mobileNumber: '+966598765431',
      allowNotifications: true,
      idNumber: NEW_ID,
      transactionId,
    });
    const registered = await nafathRegisterApi(NafathRegisterBody.toForm(body));
    // The mobile number goes out with +966 and is expected back without it.
    expect(registered.value).toMatchObject({ userName: 'sara', email: 'sara@example.sa', mobileNumber: '598765431', idNumber: NEW_ID });
    expect((await checkIsIDNumberExistApi(NEW_ID)).successMessage).toBe('User Exist');
    expect(await checkIsMobileNumberExistApi('+966598765431')).toBe(false);
    // Registering does not use up the transaction; the same id can still be exchanged for a token
    // afterwards.
    expect(await loginNafathOtpApi({ idNUmber: NEW_ID, transactionId }, toast())).toMatchObject({ userName: 'sara' });
  });

  it('gives the server text for a refused registration', async () => {
    installFakes({ LANGUAGE: 'en' });
    const { transactionId } = await runNafath(NEW_ID);
    // The e-mail is taken from the demo account, so that it is the field the server refuses.
    const form = NafathRegisterBody.toForm({ fullName: 'x', email: demo.email, mobileNumber: '+966598765431', idNumber: NEW_ID, transactionId });
    await expect(nafathRegisterApi(form)).rejects.toMatchObject({ text: 'The e-mail address is already used' });
  });
});
