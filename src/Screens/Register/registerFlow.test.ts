// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Register_body } from '../../Model/Body/Register_body';
import { fakeFetch, type FakeRoute, installFakes } from '../../test/fakes';
import { SAUDI_ARABIA } from '../../utils/countries';
import { Translations } from '../../utils/language/translation';
import {
  buildRegisterBody,
  confirmAndRegister,
  forgetPasswordApi,
  type RegisterForm,
  registerFormMessage,
  sendFirstCode,
  sendRegisterApi,
} from './registerFlow';

/**
 * vi.mock is lifted above the imports, so its factory could run before an ordinary constant is
 * set. vi.hoisted creates the two mocks early enough, and both return promises because the flow
 * awaits them.
 */
const dialog = vi.hoisted(() => ({ show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) }));
// The flow then calls these mocks in place of the real dialog, which lets the tests count how
// often it was shown and hidden.
vi.mock('../../Widgets/ProgressDialog/progressDialog', () => ({ ProgressDialog: dialog }));

// The texts are loaded after the it.each tables have been built, which is why the rows hold
// translation keys and look the texts up inside the test body.
beforeAll(() => Translations.load('en'));
// dialogBalanced compares running totals, and some tests expect no toast at all, so both the
// counts and a toast left by the previous test must go first.
beforeEach(() => {
  installFakes({ LANGUAGE: 'en' });
  dialog.show.mockClear();
  dialog.hide.mockClear();
  document.querySelector('.tl-toast')?.remove();
});

/**
 * A function, so the lookup happens when a test runs and not while the file loads, before the
 * texts are there.
 */
const t = () => Translations.of();
/**
 * Reads the message from the page itself. The kind tells the two sorts apart: "info" for a rule
 * checked on the device, "error" for a refused or failed request.
 */
const toast = () => {
  const el = document.querySelector<HTMLElement>('.tl-toast');
  return el ? { text: el.textContent, kind: el.dataset.kind } : undefined;
};
/** The dialog was shown and hidden as often: never left up. */
const dialogBalanced = () => expect(dialog.hide.mock.calls.length).toBe(dialog.show.mock.calls.length);

/**
 * Holds just the two country fields that the flow reads. Its code is not "SA", so the nine-digit
 * rule does not apply to it.
 */
const EGYPT = { isoCode: 'EG', dialCode: '20' };
/**
 * Passes every rule, so each row below fails only through the fields it changes. The number is a 5
 * followed by eight digits, as the Saudi rule asks.
 */
const good: RegisterForm = { country: SAUDI_ARABIA, mobile: '538765432', userName: 'sara', email: 'sara@mail.sa', password: 'secret' };

// Rows that break two rules at once pin the order: with mobile "4" and password "1", the password
// message must win because the number's shape is checked last.
describe('the sign-up form rules, in order', () => {
  const withMobile = (p: string) => `${t().pleaseCompleteYourData} (${t()[p]})`;
  it.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['every field empty: the number only', { mobile: '', userName: '', email: '', password: '' }, 'mobile'],
    ['a number but no name and no address: the name, before the address', { userName: '', email: '' }, 'name'],
    ['no address', { email: '' }, 'EmailValidation'],
    ['a bad address with a five-character password: the address only', { email: 'sara@', password: '12345' }, 'EmailValidation'],
    ['a five-character password', { password: '12345' }, 'PasswordValidation'],
    ['a password of exactly six characters', { password: '123456' }, undefined],
    ['a Saudi number with a leading 0', { mobile: '0538765432' }, 'phoneNumberisIncorrect'],
    ['a Saudi number beginning with 4', { mobile: '438765432' }, 'phoneNumberisIncorrect'],
    ['a Saudi number of eight digits', { mobile: '53876543' }, 'phoneNumberisIncorrect'],
    ['a bad number is told after a short password', { mobile: '4', password: '1' }, 'PasswordValidation'],
    ['another country: one digit passes', { country: EGYPT, mobile: '5' }, undefined],
    ['a user name of one space passes as typed', { userName: ' ' }, undefined],
  ])('%s', (_n, change, expected) => {
    // The row's fields are spread last and so replace the good ones.
    const message = registerFormMessage({ ...good, ...change });
    // "mobile" and "name" mark the messages joined from two texts; any other word is a translation
    // key. An undefined expectation passes through the && unchanged and means that the form may be
    // sent.
    const want = expected === 'mobile' ? withMobile('PhoneNumber') : expected === 'name' ? withMobile('userName') : expected && t()[expected];
    expect(message).toBe(want);
  });
});

describe('the body the three steps carry', () => {
  // With dialling code "20" and the single digit "5" the number becomes "+205".
  it('joins "+", the dialling code and the digits; the sign-up never sends birth date, name or gender', () => {
    const body = buildRegisterBody({ ...good, country: EGYPT, mobile: '5' });
    expect(body).toEqual({ mobileNumber: '+205', userName: 'sara', email: 'sara@mail.sa', password: 'secret' });
  });

  // Compares the raw string, because parsing it would no longer check the order of the keys.
  it('is sent with its eight keys in order, the unset ones as null', async () => {
    const { sent } = fakeFetch({ 'POST Account/CheckEmailAndUsernameExistence': { body: { success: true, value: { isEmailExsit: false, isUsernameExsit: false } } } });
    const open = vi.fn();
    await sendRegisterApi(good, open);
    expect(sent[0].body).toBe(
      '{"userName":"sara","birthDate":null,"fullName":null,"isMale":null,"allowNotifications":null,"email":"sara@mail.sa","mobileNumber":"+966538765432","password":"secret"}',
    );
    // The review page gets the body as buildRegisterBody made it, with four fields; the nulls
    // appear only in what is sent.
    expect(open).toHaveBeenCalledWith({ mobileNumber: '+966538765432', userName: 'sara', email: 'sara@mail.sa', password: 'secret' });
    dialogBalanced();
  });
});

describe('the existence check', () => {
  const CHECK = 'POST Account/CheckEmailAndUsernameExistence';
  // The last column is either a translation key or the server's literal words. An undefined route
  // stands for a lost connection.
  it.each<[string, FakeRoute | undefined, string]>([
    ['both taken: the address message only', { body: { success: true, value: { isEmailExsit: true, isUsernameExsit: true } } }, 'EmailExistMsg'],
    ['the name taken', { body: { success: true, value: { isEmailExsit: false, isUsernameExsit: true } } }, 'UserNameExistMsg'],
    ['a refusal: its details', { status: 400, body: { errorDetails: 'The request data is incomplete', errorMessage: 'Bad' } }, 'The request data is incomplete'],
    ['a 200 that says it failed: its text', { body: { success: false, errorMessage: 'Try later' } }, 'Try later'],
    ['a 200 without flags', { body: { success: true } }, 'No_Internet'],
    ['an unreadable reply: never the parser text', { status: 500, text: '<html>' }, 'No_Internet'],
    ['no connection: never the browser text', undefined, 'No_Internet'],
  ])('%s, in red, and the form stays', async (_n, route, key) => {
    // Without a route for the check, the request fails, which plays the lost connection.
    fakeFetch(route ? { [CHECK]: route } : {});
    const open = vi.fn();
    await sendRegisterApi(good, open);
    expect(open).not.toHaveBeenCalled();
    // A key finds its translation; literal server text finds none and is compared as it stands.
    expect(toast()).toEqual({ text: t()[key] ?? key, kind: 'error' });
    dialogBalanced();
  });

  // The rules run before the dialog opens, so a broken one costs no request and never shows the
  // dialog.
  it('a broken rule is told in navy and nothing is sent', async () => {
    const { sent } = fakeFetch({});
    await sendRegisterApi({ ...good, password: '1' }, vi.fn());
    expect(sent).toEqual([]);
    expect(toast()).toEqual({ text: t().PasswordValidation, kind: 'info' });
    expect(dialog.show).not.toHaveBeenCalled();
  });
});

describe('the review page sends the first code', () => {
  const SEND = 'POST Service/SendMobileVerficationCodeMobile';
  // Builds a new object for each test, because sendFirstCode writes the opt-in into the body it is
  // given.
  const body = (): Register_body => ({ mobileNumber: '+966538765432', userName: 'sara', email: 'sara@mail.sa', password: 'secret' });

  it('writes the opt-in into the body and opens the code screen with the number and the id', async () => {
    const { sent } = fakeFetch({ [SEND]: { body: { success: true, value: { id: 'sms-1' } } } });
    // Kept in a variable so that the change made to it can be checked after the call.
    const b = body();
    const open = vi.fn();
    await sendFirstCode(b, false, open);
    // This request carries the number alone; the opt-in waits in the body until the account is
    // created.
    expect(JSON.parse(sent[0].body!)).toEqual({ mobileNumber: '+966538765432' });
    expect(b.allowNotifications).toBe(false);
    // Comparing the whole call list also proves that the page was opened exactly once.
    expect(open.mock.calls).toEqual([[{ mobileNumber: '+966538765432', smsId: 'sms-1' }]]);
    // Back from the code screen with the opt-in on: the next send carries it.
    await sendFirstCode(b, true, open);
    // The same object goes in a second time, so the later choice must overwrite the earlier false.
    expect(b.allowNotifications).toBe(true);
    dialogBalanced();
  });

  // The row with both a failure and an id matters most: having an id is not enough to open the
  // code screen when the reply says it failed.
  it.each<[string, FakeRoute | undefined, string]>([
    ['a refusal', { status: 400, body: { errorMessage: 'The mobile number is invalid' } }, 'The mobile number is invalid'],
    ['a 200 that says it failed', { body: { success: false, errorMessage: 'Too many codes today' } }, 'Too many codes today'],
    ['a 200 that says it failed, with an id', { body: { success: false, errorMessage: 'Too many codes today', value: { id: 'sms-2' } } }, 'Too many codes today'],
    ['a 200 without an id', { body: { success: true, value: {} } }, 'No_Internet'],
    ['no connection', undefined, 'No_Internet'],
  ])('%s keeps the review page', async (_n, route, key) => {
    fakeFetch(route ? { [SEND]: route } : {});
    const open = vi.fn();
    await sendFirstCode(body(), true, open);
    expect(open).not.toHaveBeenCalled();
    expect(toast()).toEqual({ text: t()[key] ?? key, kind: 'error' });
    dialogBalanced();
  });
});

describe('the code confirms, then the account is made', () => {
  const CONFIRM = 'POST Service/ConfirmMobileVerficationCode';
  const REGISTER = 'POST Account/Register';
  const created = { success: true, value: { userName: 'sara', email: 'sara@mail.sa' } };
  const sms = () => ({ mobileNumber: '+966538765432', smsId: 'sms-1' });
  // Can be shared by these tests because confirmAndRegister assigns nothing to it, unlike
  // sendFirstCode.
  const body: Register_body = { mobileNumber: '+966538765432', userName: 'sara', email: 'sara@mail.sa', password: 'secret', allowNotifications: true };

  it('confirms with the number, the typed code and the id, then creates the account', async () => {
    const { sent } = fakeFetch({ [CONFIRM]: { body: { success: true, value: 'ok' } }, [REGISTER]: { body: created } });
    const reply = await confirmAndRegister({ confirmed: false }, '1234', body, sms());
    // The send's smsId travels under the name "id", and the number comes from the send, not from
    // the registration body.
    expect(JSON.parse(sent[0].body!)).toEqual({ mobileNumber: '+966538765432', verificationCode: '1234', id: 'sms-1' });
    expect(JSON.parse(sent[1].body!)).toMatchObject({ userName: 'sara', allowNotifications: true, birthDate: null });
    expect(reply?.value).toMatchObject({ userName: 'sara', email: 'sara@mail.sa' });
    expect(toast()).toBeUndefined();
    // A full success shows the dialog twice, once for each request, so two hides are needed to
    // balance it.
    dialogBalanced();
  });

  // The confirmed flag is set before the creation request starts, so it survives a failure there.
  it('after a failed creation, the retry creates the account alone: the spent code is not sent again', async () => {
    let creations = 0;
    const { sent } = fakeFetch({
      [CONFIRM]: { body: { success: true } },
      // A route given as a function is worked out per request: the first creation is refused, and
      // the next one succeeds.
      [REGISTER]: () => (++creations === 1 ? { status: 400, body: { errorDetails: 'The e-mail address is already used' } } : { body: created }),
    });
    // Both calls must share this object. A new one would start unconfirmed and send the code
    // again.
    const attempt = { confirmed: false };
    expect(await confirmAndRegister(attempt, '1234', body, sms())).toBeUndefined();
    expect(toast()).toEqual({ text: 'The e-mail address is already used', kind: 'error' });
    expect(await confirmAndRegister(attempt, '1234', body, sms())).toBeDefined();
    // One confirmation and two creations, in that order, show that the second call skipped
    // straight to the account.
    expect(sent.map((s) => s.url.split('/api/')[1])).toEqual(['Service/ConfirmMobileVerficationCode', 'Account/Register', 'Account/Register']);
    dialogBalanced();
  });

  // The first three rows stop at the confirmation; the last two get past it and fail at the
  // creation. The final row has no route for the creation, which is how the connection is lost
  // halfway.
  it.each<[string, Record<string, FakeRoute>, string]>([
    ['a wrong code (refused)', { [CONFIRM]: { status: 400, body: { errorMessage: 'The verification code is incorrect' } } }, 'The verification code is incorrect'],
    ['a 200 confirmation that says it failed', { [CONFIRM]: { body: { success: false, errorMessage: 'The code has expired' } } }, 'The code has expired'],
    ['a 200 confirmation without words', { [CONFIRM]: { body: { success: false } } }, 'No_Internet'],
    ['a 200 creation that says it failed', { [CONFIRM]: { body: { success: true } }, [REGISTER]: { body: { success: false, errorDetails: 'Not allowed' } } }, 'Not allowed'],
    ['the connection lost at the creation', { [CONFIRM]: { body: { success: true } } }, 'No_Internet'],
  ])('%s: its text in red, no account, the screen stays', async (_n, routes, key) => {
    fakeFetch(routes);
    expect(await confirmAndRegister({ confirmed: false }, '1234', body, sms())).toBeUndefined();
    const shown = toast();
    expect(shown).toEqual({ text: t()[key] ?? key, kind: 'error' });
    // A failure without the server's own words must end in the generic text, since serverText
    // passes on nothing from such an error.
    expect(shown?.text).not.toMatch(/Exception|Failed to fetch/);
    dialogBalanced();
  });
});

describe('the password-reset request', () => {
  const FORGOT = 'POST Account/ForgotPassword';
  // Only the exact empty string is refused on the device. A single space or a text without "@" is
  // posted unchanged, with no trimming or address check as in the sign-up form.
  it.each(['sara@mail.sa', ' ', 'no-at-sign'])('posts %j exactly as typed and opens the mail-sent page', async (email) => {
    const { sent } = fakeFetch({ [FORGOT]: { body: { success: true } } });
    const open = vi.fn();
    await forgetPasswordApi(email, open);
    expect(JSON.parse(sent[0].body!)).toEqual({ email });
    expect(open).toHaveBeenCalledOnce();
    dialogBalanced();
  });

  // The refusal with an empty body has no words to show, so it falls back to the same generic text
  // as a lost connection.
  it.each<[string, FakeRoute | undefined, string]>([
    ['a refusal', { status: 400, body: { errorMessage: 'The e-mail address is invalid' } }, 'The e-mail address is invalid'],
    ['a 200 that says it failed', { body: { success: false, errorMessage: 'Try again later' } }, 'Try again later'],
    ['a refusal without words', { status: 500, body: {} }, 'No_Internet'],
    ['no connection', undefined, 'No_Internet'],
  ])('%s keeps the form, with the text in red', async (_n, route, key) => {
    fakeFetch(route ? { [FORGOT]: route } : {});
    const open = vi.fn();
    await forgetPasswordApi('sara@mail.sa', open);
    expect(open).not.toHaveBeenCalled();
    expect(toast()).toEqual({ text: t()[key] ?? key, kind: 'error' });
    dialogBalanced();
  });

  // The counterpart of the single-space row above: here the flow returns before any request, and
  // the toast is "info" because no server was involved.
  it('an empty address is told in navy and nothing is sent', async () => {
    const { sent } = fakeFetch({});
    await forgetPasswordApi('', vi.fn());
    expect(sent).toEqual([]);
    expect(toast()).toEqual({ text: t().pleaseCompleteYourData, kind: 'info' });
  });
});
