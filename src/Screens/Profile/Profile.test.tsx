// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHolder } from '../../core/holders';
import { appRestart } from '../../core/restart';
import type { UserInfoResponse } from '../../Model/Response/UserInfoReponse';
import { passwordVerifier } from '../../platform/fastSignIn';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { fakeFetch, fakeScreenContext, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { setProgressDialogHost } from '../../Widgets/ProgressDialog/progressDialog';
import { cancelToast } from '../../Widgets/toast/toast';
import Profile from './Profile';
import { ProfileEditEmailScreen } from './ProfileEditEmailScreen';
import { sendLoginApi } from './ProfilePassScreen';

/**
 * Serves both as the server's reply and as the user handed to the edit pages. The birth date is
 * day first, as the form must turn it round: 15/03/1990 is shown as 1990-03-15.
 */
const RECORD = {
  fullNameAr: 'عبدالله السالم',
  email: 'demo@tilmora.sa',
  userName: 'demo',
  mobile: '512345678',
  allowNotifications: false,
  isMale: true,
  birthdate: '15/03/1990',
  idNumber: '1012345678',
  userRoles: ['Individual'],
};

beforeAll(() => Translations.load('en'));
// A host that answers at once, so code that waits for the progress dialog to open or close goes
// straight on.
beforeEach(() => setProgressDialogHost({ present: async () => undefined, dismiss: async () => undefined }));
afterEach(() => {
  cleanup();
  cancelToast();
  setProgressDialogHost(undefined);
});

/**
 * A function, because the tables of `it.each` are built before `beforeAll` has loaded the
 * language. For the same reason the tables hold message keys, which are looked up inside the test.
 */
const t = () => Translations.of();
/**
 * The component type of the last page pushed, or undefined when nothing was pushed.
 */
const pushedName = (nav: ReturnType<typeof fakeScreenContext>) => (nav.push.mock.calls.at(-1)?.[0] as ReactElement | undefined)?.type;

/**
 * With undefined the key is left out of the store altogether, which is a different case from a
 * stored "false". The fakes are installed before the render because the screen starts reading as
 * it mounts.
 */
function showProfile(identity: string | undefined) {
  installFakes({}, identity === undefined ? {} : { KEY_IDENTITY: identity });
  fakeFetch({ 'GET Account/UserInfo': { body: RECORD } });
  const nav = fakeScreenContext();
  render(
    <ScreenContextProvider value={nav}>
      <Profile />
    </ScreenContextProvider>,
  );
  return nav;
}

describe('the profile form', () => {
  it.each([
    ['a Nafath user', 'true', false, 'ProfileEditEmailScreen'],
    ['a password user', 'false', true, 'ProfilePassScreen'],
    ['a user with no stored kind', undefined, true, 'ProfilePassScreen'],
  ])('%s: name and id editable only for a password user, and the change link opens the right page', async (_n, identity, editable, page) => {
    const nav = showProfile(identity);
    // The record and the kind of user arrive separately, so the test waits for each: first for a
    // value from the record, then for the kind to leave "unknown". Checking earlier would see the
    // form before it has settled. `exact: false` accepts a label that holds more than the plain
    // text.
    await waitFor(() => expect(screen.getByLabelText(t().userName, { exact: false })).toHaveValue('demo'));
    await waitFor(() => expect(screen.getByTestId('profile-screen').dataset.kind).not.toBe('unknown'));
    expect(screen.getByLabelText(t().fullName)).toHaveValue('عبدالله السالم');
    // `editable` decides these two fields only; the phone number, email and user name below are
    // disabled for both kinds of user.
    for (const label of [t().fullName, t().IdResidenceCardNo]) expect((screen.getByLabelText(label) as HTMLInputElement).disabled).toBe(!editable);
    for (const label of [t().PhoneNumber, t().email, t().userName]) expect(screen.getByLabelText(label, { exact: false })).toBeDisabled();
    expect(screen.queryByTestId('nafath-note') !== null).toBe(editable);
    expect(screen.getByTestId('birthdate-text')).toHaveTextContent('1990-03-15');
    fireEvent.click(screen.getByRole('button', { name: t().ChanegEmailAddress }));
    // The pushed element is compared by its component's function name, so the target page need not
    // be rendered.
    expect((pushedName(nav) as { name?: string }).name).toBe(page);
  });
});

describe('the profile record', () => {
  // The last two columns are whether a retry is offered and how many restarts are expected. A 401
  // gives no retry and one restart; a 500 gives a retry and none.
  it.each([
    ['an HTTP 401', { status: 401, body: { message: 'Authorization has been denied for this request.' } }, false, 1],
    ['a server error', { status: 500, body: {} }, true, 0],
  ])('answered with %s: a retry only where one could succeed; an expired sign-in restarts as a guest', async (_n, route, retry, restarts) => {
    const { secure } = installFakes({ LANGUAGE: 'en' }, { AuthorizationToken: 'tok' });
    fakeFetch({ 'GET Account/UserInfo': route });
    const restart = vi.fn();
    // Installed before the render, since the request starts with the screen and its refusal may
    // call the restart.
    appRestart.install(restart);
    render(
      <ScreenContextProvider value={fakeScreenContext()}>
        <Profile />
      </ScreenContextProvider>,
    );
    // Each outcome has its own sign that the reply was handled. Waiting for it first gives the
    // checks of what must be absent a meaning, as they would also pass before any reply.
    if (retry) await screen.findByRole('button', { name: t().Retry });
    else await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(screen.queryByRole('button', { name: t().Retry }) !== null).toBe(retry);
    expect(restart).toHaveBeenCalledTimes(restarts);
    // The token goes together with the sign-in: removed after the 401, kept after the 500 so that
    // the retry can still use it.
    expect(secure.has('AuthorizationToken')).toBe(retry);
  });
});

describe('the password check before a change', () => {
  // Columns are the typed text, the key of the expected refusal, and whether the next page opens.
  // An empty entry has its own message, apart from a wrong password.
  it.each([
    ['', 'pleaseCompleteYourData', false],
    ['wrong', 'PasswordIsNotCorrect', false],
    ['Demo@2026', undefined, true],
  ])('typed %j', async (typed, refusal, opens) => {
    installFakes({}, { KEY_PASSWORD: 'Demo@2026' });
    await check(typed, refusal, opens);
  });

  // On the phone the password is kept behind the biometric check: the salted hash answers alone.
  it.each([
    ['Demo@2026 ', 'PasswordIsNotCorrect', false],
    ['Demo@2026', undefined, true],
  ])('with only the password\'s hash kept, typed %j', async (typed, refusal, opens) => {
    // Only the hash is stored here, so a pass proves that the check does not need the plain
    // password. The row with a trailing space shows that the typed text is compared as it is,
    // without trimming.
    installFakes({}, { KEY_PASSWORD_CHECK: await passwordVerifier('Demo@2026', 1000) });
    await check(typed, refusal, opens);
  });

  // Runs one attempt against whatever password store the calling test has installed, and checks
  // both results: the number of pages pushed and, for a refusal, the text of the toast.
  async function check(typed: string, refusal: string | undefined, opens: boolean) {
    const nav = fakeScreenContext();
    await sendLoginApi(nav, typed, { user: RECORD as UserInfoResponse, isEmail: false, provider: getHolder(ProfileProvider) });
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(opens ? 1 : 0));
    if (refusal) expect(document.querySelector('.tl-toast')).toHaveTextContent(t()[refusal]);
  }
});

describe('the new-number page', () => {
  it('opens on the country kept from an earlier visit, and empties the fields it shares with the form', async () => {
    installFakes();
    const provider = getHolder(ProfileProvider);
    // Set before the render, as if kept from an earlier visit, together with a number left in the
    // shared field. The page must keep the first and empty the second.
    provider.country = { isoCode: 'EG', dialCode: '20' };
    provider.phoneController.text = '512345678';
    render(<ProfileEditEmailScreen user={RECORD as UserInfoResponse} isEmail={false} provider={provider} />);
    expect(screen.getByTestId('country-dropdown').dataset.country).toBe('EG');
    // Waits, because the field may be emptied only after the first render.
    await waitFor(() => expect(screen.getByRole('textbox', { name: t().PhoneNumber })).toHaveValue(''));
    fireEvent.change(screen.getByRole('textbox', { name: t().PhoneNumber }), { target: { value: '١٠٠ 12-34' } });
    // Arabic-Indic digits become Latin ones, and the space and the dash are dropped: "١٠٠ 12-34"
    // is stored as 1001234.
    expect(provider.phoneController.text).toBe('1001234');
  });
});
