// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHolder } from '../../core/holders';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { fakeFetch, fakeScreenContext } from '../../test/fakes';
import { Common } from '../../utils/common';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { LoginOTP, type LoginOTPProps } from './LoginOTP';

// Vitest hoists this call above the imports, so the modules under test receive the stub although
// it stands below them. Both methods resolve at once, so no step waits on a real dialog.
vi.mock('../../Widgets/ProgressDialog/progressDialog', () => ({ ProgressDialog: { show: async () => undefined, hide: async () => undefined } }));

beforeAll(() => Translations.load('en'));
beforeEach(() => {
  // The fake clock has to be in place before a test renders the screen, otherwise the countdown
  // would start on real timers that `pass` cannot move.
  vi.useFakeTimers();
  // Toasts are looked up in the document, so one left by an earlier test could satisfy a later
  // assertion.
  document.querySelector('.tl-toast')?.remove();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so the countdown's timers are cleared on the
  // same fake clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const loginBody = { username: 'demo', password: 'Demo@2026', grant_type: 'password', otp: '0000' };

/**
 * Returns the context given to the screen, so a test can check what the screen did with it, such
 * as popping itself.
 */
function open(props: LoginOTPProps) {
  const nav = fakeScreenContext();
  render(
    <ScreenContextProvider value={nav}>
      <LoginOTP {...props} />
    </ScreenContextProvider>,
  );
  return nav;
}

/**
 * A function, not a constant: the texts are loaded in `beforeAll`, after this line has run.
 */
const t = () => Translations.of();
const cells = () => screen.getAllByTestId('pin-cell');
const codeInput = () => screen.getByLabelText(t().verifyCode);
/**
 * `queryByRole` gives null for a missing link where `getByRole` would throw, which lets tests
 * assert its absence.
 */
const resendLink = () => screen.queryByRole('button', { name: t().ReSendverifyCode });
/**
 * The async advance also lets promises settle between timers, and `act` applies the resulting
 * state. `pass(119)` moves the clock by 119,000 ms.
 */
const pass = (seconds: number) => act(async () => void (await vi.advanceTimersByTimeAsync(seconds * 1000)));
/**
 * Replaces the whole value instead of appending, so '48' followed by '4821' means two digits, then
 * four.
 */
const type = (code: string) => act(async () => void fireEvent.change(codeInput(), { target: { value: code } }));

describe('sign-in code screen', () => {
  it('asks for 4 digits, and offers a new code only once the 120 seconds have run out', async () => {
    open({ loginBody, isLogin: true });
    expect(cells()).toHaveLength(4);
    expect(screen.getByText(t().verifyCodeMsg)).toBeInTheDocument();
    expect(resendLink()).toBeNull();
    await pass(119);
    expect(resendLink()).toBeNull();
    // 119 + 1 reaches exactly `CODE_SECONDS`, which pins the moment the link appears.
    await pass(1);
    expect(resendLink()).not.toBeNull();
    expect(screen.getByRole('timer')).toHaveTextContent('0:00');
  });

  it('one resend per screen: the link hides, a new code is asked for with an empty code, and it never comes back', async () => {
    const { sent } = fakeFetch({ 'POST Token': { status: 400, body: { error: 'verify_otp', error_description: 'A new code was sent' } } });
    open({ loginBody, isLogin: true });
    await pass(120);
    await act(async () => void fireEvent.click(resendLink()!));
    expect(resendLink()).toBeNull();
    expect(sent.map((r) => r.headers.otp)).toEqual(['']);
    expect(document.querySelector('.tl-toast')).toHaveTextContent('A new code was sent');
    // Another 300 seconds is more than two full countdowns, so a resend that restarted the clock
    // would bring the link back here.
    await pass(300);
    expect(resendLink()).toBeNull();
  });

  it('sends a fourth digit typed after the countdown ran out, with the code in the "otp" header', async () => {
    const { sent } = fakeFetch({ 'POST Token': { status: 400, body: { error: 'invalid_otp', error_description: 'Expired' } } });
    const nav = open({ loginBody, isLogin: true });
    // Ten seconds past the end: in sign-in mode expiry only offers the resend and leaves the input
    // usable.
    await pass(130);
    await type('48');
    expect(sent).toHaveLength(0);
    await type('4821');
    expect(sent.map((r) => r.headers.otp)).toEqual(['4821']);
    // A refused code closes this screen: back to the filled form.
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('profile-mode code screen', () => {
  // Each row gives the changed field, the code length, the subtitle's key and the last two
  // arguments expected by the holder, e-mail first and then mobile.
  it.each([
    [{ newEmail: 'new@tilmora.sa' }, 6, 'verifyCodeMsgEmail', ['new@tilmora.sa', undefined]],
    [{ newMobileNumber: '+966598765432' }, 4, 'verifyCodeMsg', [undefined, '+966598765432']],
  ] as const)('%o asks for %i digits under %s and hands the full code to the profile holder', async (change, digits, subtitle, args) => {
    const verify = vi.spyOn(getHolder(ProfileProvider), 'sendVerifyPhoneEmail').mockResolvedValue();
    const nav = open({ isLogin: false, ...change });
    expect(cells()).toHaveLength(digits);
    expect(screen.getByText(t()[subtitle])).toBeInTheDocument();
    // Arabic-Indic digits go in and Western digits are expected: for the mobile row '٤٨٢١' has to
    // arrive as '4821'.
    await type('٤٨٢١٥٦'.slice(0, digits));
    expect(verify).toHaveBeenCalledWith(nav, '482156'.slice(0, digits), ...args);
  });

  it('signs the user out with "expireOtpSseeion" when the countdown runs out, and offers no resend', async () => {
    const logOut = vi.spyOn(Common, 'logOutUser').mockResolvedValue();
    const nav = open({ isLogin: false, newMobileNumber: '+966598765432' });
    await pass(120);
    expect(document.querySelector('.tl-toast')).toHaveTextContent(t().expireOtpSseeion);
    expect(document.querySelector<HTMLElement>('.tl-toast')!.dataset.kind).toBe('error');
    expect(logOut).toHaveBeenCalledWith(nav, nav);
    expect(resendLink()).toBeNull();
  });

  it('signs nobody out when the screen is left before the countdown ends', async () => {
    const logOut = vi.spyOn(Common, 'logOutUser').mockResolvedValue();
    open({ isLogin: false, newEmail: 'new@tilmora.sa' });
    await pass(60);
    // Leaves at 60 seconds; the clock then runs to 180, past the 120 at which a countdown still
    // alive would sign the user out.
    cleanup();
    await pass(120);
    expect(logOut).not.toHaveBeenCalled();
  });
});
