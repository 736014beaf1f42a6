// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeRoute, fakeScreenContext } from '../test/fakes';
import { Common } from '../utils/common';
import { Translations } from '../utils/language/translation';
// The kit's toast, behind the holders' port.
import '../Widgets/toast/toast';
import { ProfileProvider } from './ProfileProvider';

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
    ['an e-mail change', 'new+1@tilmora.sa', undefined, 'POST Account/ValidateUpdateEmailCode', 'code=12%2034&newUserEmail=new%2B1%40tilmora.sa'],
    ['a mobile change', undefined, '+966598765432', 'POST Account/ValidateMobileUpdateOTP', 'newMobileNumber=00966598765432&code=12%2034'],
  ])('%s: encodes the query, says so and closes the code screen and the two pages below', async (_n, email, mobile, route, query) => {
    const { sent } = fakeFetch({ [route]: { body: { success: true } } });
    const nav = fakeScreenContext();
    await new ProfileProvider().sendVerifyPhoneEmail(nav, '12 34', email, mobile);
    expect(sent[0].url.split('?')[1]).toBe(query);
    expect(JSON.parse(sent[0].body!)).toEqual({});
    expect(toast()).toHaveTextContent(Translations.of().SuccessfullyUpdatedProfile);
    expect(nav.pop).toHaveBeenCalledTimes(3);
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
