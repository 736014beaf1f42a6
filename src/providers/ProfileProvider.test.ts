// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appRestart } from '../core/restart';
import type { UserInfoResponse } from '../Model/Response/UserInfoReponse';
import { fakeFetch, type FakeRoute, fakeScreenContext, installFakes } from '../test/fakes';
import { Common } from '../utils/common';
import { Translations } from '../utils/language/translation';
// The kit's toast, behind the holders' port.
import '../Widgets/toast/toast';
import { birthDateText, ProfileProvider, readRecordBirthdate } from './ProfileProvider';
import { profileCodeScreen } from './profileCodeScreen';
import { RegisterProvider } from './RegisterProvider';

vi.mock('../core/uiPort', async (real) => {
  const m = await real<typeof import('../core/uiPort')>();
  m.uiPort.install({ progress: async () => async () => undefined });
  return m;
});

beforeAll(() => Translations.load('en'));
afterEach(() => vi.restoreAllMocks());

const refused = (...errors: [string, string][]): FakeRoute => ({
  body: { success: false, errorMessages: { errors: errors.map(([name, value]) => ({ name, value })), isValid: false } },
});
const toast = () => document.querySelector<HTMLElement>('.tl-toast');

describe('confirming a profile change with its code', () => {
  it.each([
    ['an e-mail change', 'new+1@tilmora.sa', undefined, 'POST Account/ValidateUpdateEmailCode', 'code=12%2034&newUserEmail=new%2B1%40tilmora.sa', '512345678'],
    ['a mobile change', undefined, '+966598765432', 'POST Account/ValidateMobileUpdateOTP', 'newMobileNumber=00966598765432&code=12%2034', '598765432'],
    ['a change to a foreign mobile', undefined, '+201001234567', 'POST Account/ValidateMobileUpdateOTP', 'newMobileNumber=00201001234567&code=12%2034', '+201001234567'],
  ])('%s: encodes the query, says so, keeps the number a payment offers and closes the code screen and the two pages below', async (_n, email, mobile, route, query, stored) => {
    const { prefs } = installFakes({ UserMobileNumber: '512345678' });
    const { sent } = fakeFetch({ [route]: { body: { success: true } } });
    const nav = fakeScreenContext();
    await new ProfileProvider().sendVerifyPhoneEmail(nav, '12 34', email, mobile);
    expect(sent[0].url.split('?')[1]).toBe(query);
    expect(JSON.parse(sent[0].body!)).toEqual({});
    expect(toast()).toHaveTextContent(Translations.of().SuccessfullyUpdatedProfile);
    expect(nav.pop).toHaveBeenCalledTimes(3);
    expect(prefs.get('UserMobileNumber')).toBe(stored);
  });

  it.each<[string, string | undefined, string | undefined, FakeRoute, boolean]>([
    ['a refused e-mail code', 'a@b.sa', undefined, refused(['otp', 'Wrong code'], ['x', 'y']), false],
    ['spent e-mail attempts', 'a@b.sa', undefined, refused(['otp_attempt', 'No more tries'], ['x', 'y']), true],
    ['a refused mobile code', undefined, '+966598765432', refused(['otp', 'Wrong code'], ['x', 'y']), false],
    ['spent mobile attempts (three errors)', undefined, '+966598765432', refused(['otp', 'Wrong code'], ['x', 'Signed out'], ['z', 'w']), true],
  ])('%s: stays on the code screen or signs out (%s)', async (_n, email, mobile, route, signsOut) => {
    fakeFetch({ 'POST Account/ValidateUpdateEmailCode': route, 'POST Account/ValidateMobileUpdateOTP': route });
    const logOut = vi.spyOn(Common, 'logOutUser').mockResolvedValue();
    const nav = fakeScreenContext();
    await new ProfileProvider().sendVerifyPhoneEmail(nav, '1234', email, mobile);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(logOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (!signsOut) expect(toast()).toHaveTextContent('Wrong code');
  });

  it('sends nothing without a new address or number, and a failed call shows its text in red', async () => {
    const { sent } = fakeFetch({ 'POST Account/ValidateUpdateEmailCode': { status: 500, body: {} } });
    await new ProfileProvider().sendVerifyPhoneEmail(fakeScreenContext(), '1234', undefined, undefined);
    expect(sent).toHaveLength(0);
    expect(toast()).toHaveTextContent(Translations.of().enterValidData);
    await new ProfileProvider().sendVerifyPhoneEmail(fakeScreenContext(), '1234', 'a@b.sa', undefined);
    expect(toast()).toHaveTextContent('Unable to fetch the REST API');
    expect(toast()!.dataset.kind).toBe('error');
  });
});

describe('a code check that finds the sign-in expired', () => {
  it.each([
    ['with a text of the server', { errorMessage: 'Session expired' }, 'Session expired'],
    ['without one', {}, null],
  ])('%s: no "Unable to fetch", the sign-in ends on the device and the app restarts', async (_n, body, text) => {
    document.querySelectorAll('.tl-toast').forEach((t) => t.remove());
    const { secure } = installFakes({ LANGUAGE: 'en' }, { AuthorizationToken: 'tok' });
    fakeFetch({ 'POST Account/ValidateMobileUpdateOTP': { status: 401, body } });
    const restart = vi.fn();
    appRestart.install(restart);
    const nav = fakeScreenContext();
    await new ProfileProvider().sendVerifyPhoneEmail(nav, '1234', undefined, '+966598765432');
    expect(toast()?.textContent ?? null).toBe(text);
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(secure.has('AuthorizationToken')).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

const RECORD: UserInfoResponse = {
  fullNameAr: 'سارة العتيبي',
  email: 'sara@tilmora.sa',
  userName: 'sara',
  mobile: '501234567',
  allowNotifications: true,
  isMale: false,
  birthdate: '5/3/1985',
  idNumber: '1012345678',
  userRoles: [],
};

/** A provider filled from the record as the form does, with its registration state. */
function filled(record: UserInfoResponse = RECORD) {
  const provider = new ProfileProvider();
  const register = new RegisterProvider();
  provider.renewControllers();
  provider.setUserData(record, register);
  return { provider, register };
}

const sentBody = (sent: { body: string | undefined }[]) => JSON.parse(sent[0].body!) as Record<string, unknown>;

describe('filling the form from the record', () => {
  it.each<[string | undefined, string]>([
    ['5/3/1985', '1985-03-05'],
    ['05/03/1985', '1985-03-05'],
    ['31/12/2000', '2000-12-31'],
    ['29/2/2023', ''],
    ['1985-03-05', ''],
    ['', ''],
    [undefined, ''],
  ])('the record birth date %j reads as %j', (text, day) => {
    const d = readRecordBirthdate(text);
    expect(d ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` : '').toBe(day);
    if (d) expect(d.getHours() + d.getMinutes()).toBe(0);
  });

  it('takes the record once per visit; no gender or date is made up where the record has none', () => {
    const { provider, register } = filled();
    expect([provider.userNameController.text, provider.fullNameController.text, provider.phoneController.text, provider.allowNotifications]).toEqual(['sara', 'سارة العتيبي', '501234567', true]);
    expect(register.selectedGender).toBe(1);
    expect(birthDateText(register.birthDate!)).toBe('1985-03-05 00:00:00.000');
    // What the user typed survives later builds, even with no user name in the record.
    provider.fullNameController.text = 'Sara A.';
    provider.setUserData(RECORD, register);
    expect(provider.fullNameController.text).toBe('Sara A.');
    const bare = filled({ userName: '', userRoles: [] });
    expect(bare.register.selectedGender).toBe(-1);
    expect(bare.register.birthDate).toBeUndefined();
    bare.provider.fullNameController.text = 'typed';
    bare.provider.setUserData({ userName: '', fullNameAr: 'again', userRoles: [] }, bare.register);
    expect(bare.provider.fullNameController.text).toBe('typed');
  });
});

describe('a plain save', () => {
  it('sends what the form holds, with the record mobile and e-mail, then closes the profile', async () => {
    const { sent } = fakeFetch({ 'POST Account/UpdateUserInfo': { body: { success: true, successMessage: 'saved' } } });
    const { provider, register } = filled();
    provider.fullNameController.text = 'Sara Alotaibi';
    // A typed mobile number or address does not travel with a plain save.
    provider.phoneController.text = '555555555';
    provider.emailController.text = 'other@x.sa';
    provider.toggleAllowNotifications();
    register.setSelectedGender(0);
    const nav = fakeScreenContext();
    await provider.updateUserData(nav, register, RECORD);
    expect(sent[0].url).toMatch(/\/Account\/UpdateUserInfo$/);
    expect(Object.entries(sentBody(sent))).toEqual([
      ['userName', 'sara'],
      ['birthDate', '1985-03-05 00:00:00.000'],
      ['fullName', 'Sara Alotaibi'],
      ['isMale', true],
      ['email', 'sara@tilmora.sa'],
      ['mobileNumber', '501234567'],
      ['allowNotifications', false],
      ['idNumber', '1012345678'],
    ]);
    expect(toast()).toHaveTextContent(Translations.of().SuccessfullyUpdatedProfile);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('without a birth date or a gender, sends neither', async () => {
    const { sent } = fakeFetch({ 'POST Account/UpdateUserInfo': { body: { success: true } } });
    const { provider, register } = filled({ ...RECORD, birthdate: '', isMale: undefined });
    await provider.updateUserData(fakeScreenContext(), register, RECORD);
    expect(Object.keys(sentBody(sent))).toEqual(['userName', 'fullName', 'email', 'mobileNumber', 'allowNotifications', 'idNumber']);
  });

  it.each<[string, FakeRoute, string]>([
    ['a refusal shows its first error', refused(['fullName', 'The full name is required'], ['x', 'y']), 'The full name is required'],
    ['a refusal without an error entry shows the generic text', { body: { success: false, errorMessages: null } }, 'Something Went wrong. Please Try again'],
    ['a failed call shows its message', { status: 400, body: { message: 'Bad request body' } }, 'Bad request body'],
    ["an unreadable answer shows the request failure, not the reader's words", { body: ['not', 'an', 'object'] }, 'Error In Request'],
  ])('%s and keeps the form and the screen', async (_n, route, text) => {
    fakeFetch({ 'POST Account/UpdateUserInfo': route });
    const { provider, register } = filled();
    provider.fullNameController.text = 'kept';
    const nav = fakeScreenContext();
    await provider.updateUserData(nav, register, RECORD);
    expect(toast()).toHaveTextContent(text);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(provider.fullNameController.text).toBe('kept');
  });

  it('an expired sign-in forgets it on the device (language kept), closes the page and restarts', async () => {
    const { prefs, secure } = installFakes({ LANGUAGE: 'en', UserName: 'sara', fireBaseToken: 'push-1' }, { AuthorizationToken: 'tok', KEY_IDENTITY: 'false', KEY_IS_NORMAL_LOGIN: 'true', CurrencyCode: 'USD' });
    const { sent } = fakeFetch({
      'POST Account/UpdateUserInfo': { status: 401, body: { message: 'Authorization has been denied for this request.' } },
      'POST Service/RemoveFireBaseToken': { body: { success: true } },
    });
    const restart = vi.fn();
    appRestart.install(restart);
    const { provider, register } = filled();
    const nav = fakeScreenContext();
    await provider.updateUserData(nav, register, RECORD);
    expect(sent.map((r) => r.url.split('/api/')[1])).toEqual(['Account/UpdateUserInfo', 'Service/RemoveFireBaseToken']);
    expect([...secure.keys()].sort()).toEqual(['CurrencyCode']);
    expect([...prefs.keys()]).toEqual(['LANGUAGE']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(toast()).toHaveTextContent('Authorization has been denied');
    appRestart.install(() => undefined);
  });
});

describe('asking for a change of mobile number or e-mail address', () => {
  beforeAll(() => profileCodeScreen.register(() => createElement('code-screen')));

  it.each<[string, Partial<{ country: { isoCode: string; dialCode: string } }>, string, string | undefined]>([
    ['nine digits from 5 in Saudi Arabia', { country: { isoCode: 'SA', dialCode: '966' } }, '598765432', undefined],
    ['ten digits from 05', { country: { isoCode: 'SA', dialCode: '966' } }, '0598765432', 'phoneNumberisIncorrect'],
    ['nine digits from 4', { country: { isoCode: 'SA', dialCode: '966' } }, '498765432', 'phoneNumberisIncorrect'],
    ['nothing typed', {}, '', 'pleaseCompleteYourData'],
    ['any digits elsewhere', { country: { isoCode: 'EG', dialCode: '20' } }, '1001234', undefined],
  ])('mobile, %s', async (_n, { country }, digits, refusal) => {
    const { sent } = fakeFetch({ 'POST Account/SendOTPUpdateMobile': { body: { success: true, successMessage: 'Code sent' } } });
    const { provider, register } = filled();
    provider.country = country;
    provider.phoneController.text = digits;
    await provider.updateUserData(fakeScreenContext(), register, RECORD, { isPhoneUpdate: true });
    if (refusal) {
      expect(sent).toHaveLength(0);
      expect(toast()).toHaveTextContent(Translations.of()[refusal]);
    } else expect(sent).toHaveLength(1);
  });

  it.each([
    ['', 'pleaseCompleteYourData'],
    ['sara@', 'EmailValidation'],
    ['sara at tilmora.sa', 'EmailValidation'],
  ])('e-mail %j is refused before any call', async (email, refusal) => {
    const { sent } = fakeFetch({});
    const { provider, register } = filled();
    provider.emailController.text = email;
    await provider.updateUserData(fakeScreenContext(), register, RECORD, { isEmailUpdate: true });
    expect(sent).toHaveLength(0);
    expect(toast()).toHaveTextContent(Translations.of()[refusal]);
  });

  it('sends the record but the new number, then opens the code screen; a resend repeats it without a gender', async () => {
    const opened: unknown[] = [];
    profileCodeScreen.register((args) => (opened.push(args), createElement('code-screen')));
    const { sent } = fakeFetch({ 'POST Account/SendOTPUpdateMobile': { body: { success: true, successMessage: 'Code sent' } } });
    const { provider, register } = filled();
    provider.country = { isoCode: 'EG', dialCode: '20' };
    provider.phoneController.text = '1001234567';
    const nav = fakeScreenContext();
    await provider.updateUserData(nav, register, RECORD, { isPhoneUpdate: true });
    expect(sent[0].url.split('/api/')[1]).toBe('Account/SendOTPUpdateMobile?newMobileNumber=00201001234567');
    expect(sentBody(sent)).toEqual({
      userName: 'sara',
      birthDate: '5/3/1985',
      fullName: 'سارة العتيبي',
      isMale: false,
      email: 'sara@tilmora.sa',
      mobileNumber: '+201001234567',
      allowNotifications: true,
      idNumber: '1012345678',
    });
    expect(opened).toEqual([{ newMobileNumber: '+201001234567' }]);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(toast()).toHaveTextContent('Code sent');

    await provider.updateUserData(nav, undefined, undefined, { isPhoneUpdate: true });
    expect(sentBody(sent.slice(1))).not.toHaveProperty('isMale');
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it('an e-mail change sends the new address in the body and opens the six-digit screen with it', async () => {
    const opened: unknown[] = [];
    profileCodeScreen.register((args) => (opened.push(args), createElement('code-screen')));
    const { sent } = fakeFetch({ 'POST Account/SendVerificationUpdateEmail': { body: { success: true } } });
    const { provider, register } = filled();
    provider.emailController.text = ' new@tilmora.sa ';
    await provider.updateUserData(fakeScreenContext(), register, RECORD, { isEmailUpdate: true });
    expect(sentBody(sent)).toMatchObject({ email: 'new@tilmora.sa', mobileNumber: '501234567' });
    expect(opened).toEqual([{ newEmail: 'new@tilmora.sa' }]);
  });
});

describe('the code check, when the answer names no error', () => {
  it('shows the generic text and stays on the code screen', async () => {
    fakeFetch({ 'POST Account/ValidateMobileUpdateOTP': { body: { success: false } } });
    const logOut = vi.spyOn(Common, 'logOutUser').mockResolvedValue();
    const nav = fakeScreenContext();
    await new ProfileProvider().sendVerifyPhoneEmail(nav, '1234', undefined, '+966598765432');
    expect(toast()).toHaveTextContent(Translations.of().No_Internet);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(logOut).not.toHaveBeenCalled();
  });
});
