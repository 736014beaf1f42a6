/*
 * Drives the app's own SMS, sign-up and password-recovery calls against the local backend and
 * checks the answers and refusal texts they yield. The route code runs in this same process, so
 * the tests read the open code straight from its store and catch outgoing lines by replacing the
 * outbox. A sign-up builds on state left by earlier calls: sending opens a code, confirming it
 * with its id marks the number as verified, and registering uses that mark up. Texts are compared
 * in English unless a test installs another language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Register_body } from '../../src/Model/Body/Register_body';
import { forgetPassword_Api } from '../../src/repository/ForgetPassword/ForgetPasswordApi';
import { checkMailandUserNAmeExist, registerApi } from '../../src/repository/Register/RegisterApi';
import { confirmSmsCode, sendSmsCode } from '../../src/repository/Sms/SmsApi';
import type { ApiError } from '../../src/repository/transport';
import { withBackend } from '../../src/test/backendClient';
import { installFakes } from '../../src/test/fakes';
import { accounts } from '../accounts.ts';
import { CODE_LIFETIME_MS, lastCodeFor, outbox } from './codes.ts';

const backend = withBackend();

const MOBILE = '+966538765432';
let delivered: string[];
// The routes call `deliver` through the `outbox` object, so a spy on that property catches their
// lines. A fresh array per test keeps earlier lines out of the exact comparisons.
beforeEach(() => {
  installFakes({ LANGUAGE: 'en' });
  delivered = [];
  vi.spyOn(outbox, 'deliver').mockImplementation((line) => void delivered.push(line));
});
// Runs even after a failed assertion, so the frozen clock of the lifetime test cannot leak into
// later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A call that unexpectedly succeeds yields 'no failure', so comparing it with a refusal text fails
 * instead of passing unnoticed.
 */
const textOf = (p: Promise<unknown>) => p.then(() => 'no failure', (e: ApiError) => e.text);
/**
 * Adding one modulo 10,000 gives a different code that still has four digits: '0041' becomes
 * '0042', and '9999' wraps to '0000'.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * The code is looked up by number after the call has resolved, because the reply does not carry
 * it. A refused number rejects at the await, before the lookup.
 */
async function send(mobile = MOBILE) {
  const reply = await sendSmsCode({ mobileNumber: mobile });
  return { id: reply.value!.id!, code: lastCodeFor(mobile)!, reply };
}
const confirm = (id: string, verificationCode: string, mobileNumber = MOBILE) => confirmSmsCode({ mobileNumber, verificationCode, id });

describe('one-time codes', () => {
  it('a sent code is listed for the tests, as the sign-in codes are, and is the last one sent', async () => {
    const { code } = await send();
    expect(accounts.lastCode).toBe(code);
    expect(accounts.sent.at(-1)).toMatchObject({ key: `sms:${MOBILE}`, code });
  });

  it('a sent code goes to the console outbox only: never into the reply', async () => {
    const { id, code, reply } = await send();
    expect(code).toMatch(/^\d{4}$/);
    expect(delivered).toEqual([`[sms] code for ${MOBILE}: ${code}`]);
    // The route answers null for both fields; the app's call hands them on as the string 'null'.
    expect(reply.value).toMatchObject({ id, mobileNumber: MOBILE, verificationCode: 'null', amount: 'null' });
    expect(JSON.stringify(reply)).not.toContain(code);
    const log = await backend.log();
    expect(JSON.stringify(log)).not.toContain(code);
  });

  it('the right code confirms once; the same code again is refused', async () => {
    const { id, code } = await send();
    expect(await confirm(id, code)).toMatchObject({ success: true, value: 'The mobile number was verified' });
    // Success deletes the open code, so the repeat finds no entry and gets the "not valid" text
    // rather than "incorrect".
    expect(await textOf(confirm(id, code))).toBe('The verification code is not valid, please request a new one');
  });

  it('two wrong tries leave the code usable; the third drops it, even for the right code after', async () => {
    // Wrong tries are counted per sent code. Here the count stops at 2, below `CODE_MAX_WRONG`,
    // and the second send starts again from 0.
    const first = await send();
    expect(await textOf(confirm(first.id, wrongOf(first.code)))).toBe('The verification code is incorrect');
    expect(await textOf(confirm(first.id, wrongOf(first.code)))).toBe('The verification code is incorrect');
    expect((await confirm(first.id, first.code)).success).toBe(true);

    const second = await send();
    // Refusals reject, so they are swallowed here to reach the third try, which brings the count
    // to 3 and deletes the code.
    for (let i = 0; i < 2; i++) await confirm(second.id, wrongOf(second.code)).catch(() => undefined);
    expect(await textOf(confirm(second.id, wrongOf(second.code)))).toBe('Too many wrong tries, please request a new code');
    expect(await textOf(confirm(second.id, second.code))).toBe('The verification code is not valid, please request a new one');
  });

  it('a code lives 120 seconds', async () => {
    // Faking just `Date` moves the expiry check while real timers keep running for the awaited
    // calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2026, 5, 1, 12, 0, 0);
    vi.setSystemTime(start);
    const a = await send();
    // 119 seconds after sending, one second of the 120 is left.
    vi.setSystemTime(start.getTime() + CODE_LIFETIME_MS - 1000);
    expect((await confirm(a.id, a.code)).success).toBe(true);

    const b = await send();
    // The clock is frozen, so this lands exactly on the expiry time of `b`. The route tests
    // `expires <= now`, so that instant already counts as expired.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS);
    expect(await textOf(confirm(b.id, b.code))).toBe('The verification code has expired, please request a new one');
  });

  it('a new code replaces the open one; a code answers only for its own number and id', async () => {
    const old = await send();
    const fresh = await send();
    // The id is compared before the code, so an old id fails even with the fresh code. Neither
    // this refusal nor the next counts as a wrong try or drops the open code, which is why the
    // last confirmation succeeds.
    expect(await textOf(confirm(old.id, fresh.code))).toBe('The verification code is not valid, please request a new one');
    expect(await textOf(confirm(fresh.id, fresh.code, '+966512345678'))).toBe('The verification code is not valid, please request a new one');
    expect((await confirm(fresh.id, fresh.code)).success).toBe(true);
  });

  // In order: a leading zero, nine digits not starting with 5, eight digits, a prefix with too few
  // digits, nothing, and a trailing letter. The empty outbox shows that the refusal comes before a
  // code is made.
  it.each(['0538765432', '438765432', '53876543', '+966', '', '+96653876543x'])('refuses to send to %j', async (mobileNumber) => {
    expect(await textOf(sendSmsCode({ mobileNumber }))).toBe('The mobile number is invalid');
    expect(delivered).toEqual([]);
  });

  // Both forms share the store key '538765432', so the lookup by `MOBILE` finds a code sent to the
  // short form.
  it('takes a Saudi number as its nine digits too, one code per number whichever form a call sends', async () => {
    const { id, code } = await send('538765432');
    expect(accounts.lastCode).toBe(code);
    expect(lastCodeFor(MOBILE)).toBe(code);
    expect((await confirm(id, code, '538765432')).success).toBe(true);
    // A code sent in one form is replaced by one sent in the other.
    const old = await send('538765432');
    const fresh = await send(MOBILE);
    expect(await textOf(confirm(old.id, fresh.code, '538765432'))).toBe('The verification code is not valid, please request a new one');
    expect((await confirm(fresh.id, fresh.code, '538765432')).success).toBe(true);
  });

  it('answers in the language asked for, and a test scenario can fix the code', async () => {
    installFakes({ LANGUAGE: 'ar' });
    // The reset must come before the send, since it also discards open codes.
    await backend.reset({ otp: '2468' });
    const { id, code } = await send();
    expect(code).toBe('2468');
    expect(await textOf(confirm(id, '1357'))).toBe('رمز التحقق غير صحيح');
  });
});

describe('sign-up', () => {
  // The defaults pass the route's format checks, and `over` is spread last so that a test can
  // spoil a single field.
  const body = (over: Partial<Register_body> = {}): Register_body => ({
    userName: 'sara.q',
    email: 'sara@example.sa',
    mobileNumber: MOBILE,
    password: 'Secret1',
    allowNotifications: true,
    ...over,
  });
  // Registration looks for a confirmed number, so tests that must get past that check call this
  // first.
  const verify = async (mobile = MOBILE) => {
    const { id, code } = await send(mobile);
    await confirm(id, code, mobile);
  };

  it('the existence check reports a taken e-mail and user name, in any letter case', async () => {
    expect((await checkMailandUserNAmeExist(body())).value).toEqual({ isEmailExsit: false, isUsernameExsit: false });
    expect((await checkMailandUserNAmeExist(body({ email: 'Demo@Tilmora.sa', userName: 'DEMO' }))).value).toEqual({ isEmailExsit: true, isUsernameExsit: true });
  });

  // The route checks the confirmation before it looks for taken names and numbers. That is why the
  // second account is refused as not verified, although its number is by then also taken.
  it('creates no account until the number has been confirmed by a code', async () => {
    expect(await textOf(registerApi(body()))).toBe('The mobile number has not been verified');
    await verify();
    const made = await registerApi(body());
    expect(made).toMatchObject({ success: true, value: { userName: 'sara.q', email: 'sara@example.sa', mobileNumber: MOBILE, birthDateH: undefined } });
    // The account keeps the nine digits, while the reply above repeats the number as it was sent.
    expect(accounts.byUserName('sara.q')).toMatchObject({ email: 'sara@example.sa', mobile: '538765432', allowNotifications: true, isNafathUser: false });
    // The confirmation is used up by the account it made.
    expect(await textOf(registerApi(body({ userName: 'other', email: 'o@example.sa' })))).toBe('The mobile number has not been verified');
  });

  it.each([
    ['a blank user name', { userName: ' ' }, 'The user name is invalid'],
    ['a bad e-mail', { email: 'sara@' }, 'The e-mail address is invalid'],
    ['a short password', { password: '12345' }, 'The password must have at least 6 characters'],
    ['a taken e-mail', { email: 'demo@tilmora.sa' }, 'The e-mail address is already used'],
    ['a taken user name', { userName: 'demo' }, 'The user name is already used'],
  ])('refuses %s with its errorDetails', async (_, over, text) => {
    // The format checks come before the confirmation check and the taken checks after it, so the
    // last two cases would get the "not verified" text without this step.
    await verify();
    expect(await textOf(registerApi(body(over)))).toBe(text);
  });

  it("refuses a number another account has", async () => {
    await verify('+966512345678');
    expect(await textOf(registerApi(body({ mobileNumber: '+966512345678' })))).toBe('The mobile number is already used');
  });
});

describe('password recovery', () => {
  // The replies must be equal in full; the difference shows in the outbox alone, whose one line
  // names the user, not the address.
  it('answers alike for a registered and an unknown address, and mails only the registered one', async () => {
    const known = await forgetPassword_Api({ email: 'demo@tilmora.sa' });
    const unknown = await forgetPassword_Api({ email: 'nobody@tilmora.sa' });
    expect(known).toEqual(unknown);
    expect(known.success).toBe(true);
    expect(delivered).toEqual(['[mail] password-recovery mail sent to demo']);
  });

  it.each([
    ['', 'The e-mail address is required'],
    ['demo', 'The e-mail address is invalid'],
  ])('refuses %j with its errorMessage', async (email, text) => {
    expect(await textOf(forgetPassword_Api({ email }))).toBe(text);
  });
});
