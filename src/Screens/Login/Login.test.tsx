// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeFetch, fakeScreenContext, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import Login from './Login';

// Both calls resolve at once and draw nothing, so the sign-in flow can await them without a real
// overlay covering the form.
vi.mock('../../Widgets/ProgressDialog/progressDialog', () => ({ ProgressDialog: { show: async () => undefined, hide: async () => undefined } }));

beforeAll(() => Translations.load('en'));
afterEach(cleanup);

/**
 * Storage is faked before rendering, because the screen looks up the biometric switch once it is
 * shown. The asynchronous act lets that lookup settle before a test queries the page. The returned
 * context lets tests check which pushes were made.
 */
async function open(secure: Record<string, string> = {}) {
  installFakes({ LANGUAGE: 'en' }, secure);
  const nav = fakeScreenContext();
  await act(async () => {
    render(
      <ScreenContextProvider value={nav}>
        <Login />
      </ScreenContextProvider>,
    );
  });
  return nav;
}

/**
 * A function, so the catalogue is looked up at each use, after beforeAll has loaded English.
 */
const t = () => Translations.of();
const bioButton = () => screen.queryByRole('button', { name: t().activeFastLoginMenuTitle });

describe('sign-in screen', () => {
  // The stored switch is text, and a missing entry counts as off.
  it.each([
    [{ KEY_LOCAL_AUTH_ENABLED: 'true' }, true],
    [{ KEY_LOCAL_AUTH_ENABLED: 'false' }, false],
    [{}, false],
  ])('with the stored switch %o shows the biometric button: %s', async (secure, shown) => {
    await open(secure);
    expect(bioButton() !== null).toBe(shown);
  });

  // The field is looked up once and must stay the same element when its type changes, while the
  // button is found again by its new name.
  it('the eye switches the password between masked and plain, and its picture with it', async () => {
    await open();
    const password = screen.getByLabelText(t().password);
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: t().showPassword }));
    expect(password).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: t().hidePassword }).querySelector('img')).toHaveAttribute('src', 'assets/hidden_password.svg');
  });

  it('refuses an empty password in navy and sends nothing; a second tap during a call sends nothing more', async () => {
    const { sent } = fakeFetch({ 'POST Token': { status: 400, body: { error: 'verify_otp', error_description: 'sent' } } });
    const nav = await open();
    const login = screen.getByRole('button', { name: t().Login });
    fireEvent.click(login);
    expect(document.querySelector('.tl-toast')).toHaveTextContent(t().pleaseCompleteYourData);
    expect(document.querySelector<HTMLElement>('.tl-toast')!.dataset.kind).toBe('info');
    expect(sent).toHaveLength(0);

    fireEvent.change(screen.getByLabelText(t().userName), { target: { value: 'demo' } });
    fireEvent.change(screen.getByLabelText(t().password), { target: { value: 'pw' } });
    // Both taps are fired before the reply can arrive, so the guard must already hold when the
    // first tap's handler returns. The verify_otp reply then leads to a single push.
    await act(async () => {
      fireEvent.click(login);
      fireEvent.click(login);
    });
    expect(sent).toHaveLength(1);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});
