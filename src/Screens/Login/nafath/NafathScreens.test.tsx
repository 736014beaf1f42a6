// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHolder, resetHolders } from '../../../core/holders';
import type { NafathLoginResponse } from '../../../Model/Response/NafathLoginResponse';
import { NafathController } from '../../../providers/NafathController';
import { SmsProvider } from '../../../providers/SmsProvider';
import { fakeScreenContext } from '../../../test/fakes';
import { Translations } from '../../../utils/language/translation';
import { ScreenContextProvider } from '../../../utils/my_navigator';
import { NafathConfirmation } from './NafathConfirmation';
import { NafathLoginOTP } from './NafathLoginOTP';
import { NafathRegistration } from './NafathRegistration';

beforeAll(() => Translations.load('en'));
// Fake timers must be in place before a screen renders, or its countdown would run on real time.
// The holders are reset because the controller is shared and would carry its code into the next
// test.
beforeEach(() => {
  vi.useFakeTimers();
  resetHolders();
});
// Unmounting comes first, while the fake clock that started the countdown is still installed.
// Restoring the mocks removes the spies set on the controller.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, not a constant, because the describe bodies run before beforeAll has loaded the
 * language.
 */
const t = () => Translations.of();
const show = (page: ReactElement) =>
  render(<ScreenContextProvider value={fakeScreenContext()}>{page}</ScreenContextProvider>);
/**
 * Advances the fake clock by whole seconds. The async form lets promises settle between timers,
 * and act applies the resulting state updates before the next check.
 */
const pass = (seconds: number) => act(async () => void (await vi.advanceTimersByTimeAsync(seconds * 1000)));

describe('the number to choose', () => {
  // The number is read from value.result; a missing number and a missing record both end in the
  // same placeholder text.
  it.each<[string, NafathLoginResponse, string]>([
    ['the number of the reply', { success: true, value: { header: { status: {} }, result: { randomNumber: '73', transactionId: 'x' } } }, '73'],
    ['"N/A" without a number', { success: true, value: { header: { status: {} }, result: { transactionId: 'x' } } }, 'N/A'],
    ['"N/A" without a record', { success: true }, 'N/A'],
  ])('shows %s', (_n, issuerResponse, text) => {
    show(<NafathConfirmation issuerResponse={issuerResponse} attemptId={1} />);
    expect(screen.getByRole('status', { name: t().nafathNumber })).toHaveTextContent(text);
  });
});

describe('the registration form', () => {
  // A finished status check carries its record under `payload`, unlike the issuer replies above,
  // which use `value`.
  const completed = (person: NonNullable<NonNullable<NafathLoginResponse['payload']>['result']['person']>): NafathLoginResponse => ({
    success: true,
    payload: { header: { status: {} }, result: { status: 'COMPLETED', person } },
  });

  it('shows the Nafath name and id read-only, takes nine digits of mobile, and asks for no password', () => {
    show(<NafathRegistration statusResponse={completed({ id: 1098765432, arName: { full: 'سارة أحمد علي' } })} />);
    expect(screen.getByLabelText(t().fullName)).toHaveValue('سارة أحمد علي');
    expect(screen.getByLabelText(t().fullName)).toBeDisabled();
    expect(screen.getByLabelText(t().idNumber)).toHaveValue('1098765432');
    const mobile = screen.getByLabelText(`${t().PhoneNumber} *`);
    // The letter is dropped first, leaving the ten digits 5987654321, and the cut to nine then
    // gives 598765432.
    fireEvent.change(mobile, { target: { value: '59876a54321' } });
    expect(mobile).toHaveValue('598765432');
    expect(document.querySelector('input[type="password"]')).toBeNull();
  });

  it('without an Arabic name the name stays empty; "Next" hands the fields to the controller rules', () => {
    const controller = getHolder(NafathController);
    // The spy only records, so the controller's real method still runs with the empty fields.
    const send = vi.spyOn(controller, 'sendMobileVerificationCodeAPI');
    show(<NafathRegistration statusResponse={completed({ id: 1098765432 })} />);
    expect(screen.getByLabelText(t().fullName)).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: t().Next }));
    // Three empty strings arrive, so the form does not hold back an empty field itself; that
    // decision lies with the controller.
    expect(send).toHaveBeenCalledWith(getHolder(SmsProvider), expect.anything(), '', '', '');
  });
});

describe('the registration code screen', () => {
  const body = { mobileNumber: '+966598765431', idNumber: '1098765432', transactionId: 'x' };

  it('shows the last four digits, confirms on the fourth digit even after the countdown, and offers one resend', async () => {
    const controller = getHolder(NafathController);
    // The spies go on the same holder instance that the screen will fetch, so they must be set
    // before it renders. Their resolved results keep the test free of requests.
    const confirm = vi.spyOn(controller, 'confirmMobileVerificationCodeAPI').mockResolvedValue();
    const resend = vi.spyOn(controller, 'resendCode').mockResolvedValue();
    show(<NafathLoginOTP registerBody={body} sendSmsResponse={{ success: true, value: { id: 'sms-1', amount: 'null', verificationCode: 'null' } }} />);
    expect(screen.getByText(/XXXXXXXX5431$/)).toBeInTheDocument();
    // Searches afresh on each call and gives null when the link is absent, so one helper serves
    // both outcomes.
    const resendLink = () => screen.queryByRole('button', { name: t().ReSendverifyCode });
    expect(resendLink()).toBeNull();
    await pass(120);
    expect(resendLink()).not.toBeNull();
    // All four digits arrive in one change, which must both store the code and trigger the
    // confirmation. This happens after expiry, so the countdown limits only the resend link.
    await act(async () => void fireEvent.change(screen.getByLabelText(t().verifyCode), { target: { value: '1234' } }));
    expect(controller.verificationCode).toBe('1234');
    expect(confirm).toHaveBeenCalledWith(expect.anything(), body);
    await act(async () => void fireEvent.click(resendLink()!));
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resendLink()).toBeNull();
    // Far longer than one countdown: a resend does not start a new one, and the used link never
    // returns.
    await pass(300);
    expect(resendLink()).toBeNull();
  });

  // The first screen uses 60 seconds and the second 100, together 160. A countdown shared between
  // them would have passed 120 and shown the link; the second screen's own needs the last 20.
  it("the link follows the open screen's own countdown, not an earlier screen's", async () => {
    const first = show(<NafathLoginOTP registerBody={body} sendSmsResponse={{ success: true }} />);
    await pass(60);
    first.unmount();
    show(<NafathLoginOTP registerBody={body} sendSmsResponse={{ success: true }} />);
    const resendLink = () => screen.queryByRole('button', { name: t().ReSendverifyCode });
    await pass(100);
    expect(resendLink()).toBeNull();
    await pass(20);
    expect(resendLink()).not.toBeNull();
  });
});
