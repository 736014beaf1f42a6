import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messages as m } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, overrideRoute, requestCount, resetBackend } from './app';
import { type Fault, FAULTS, injectFault } from './faults';
import { codeField, confirmSignOut, DEMO, issuedCode, names, signInAsDemo } from './signIn';

/*
 * Every back-end call of the account screens (sign-in, sign-up, password reset, Nafath, the profile
 * and sign-out) under each fault of ./faults: what the screen says, that it stays usable, that
 * nothing typed is lost, and that a slow reply is waited for once. Each group reaches its screen
 * once and runs the faults on it in order, so a row leaves the screen ready for the next.
 */

afterAll(closeBrowser);

type Call = { method: string; path: string };
const post = (path: string): Call => ({ method: 'POST', path });
const TOKEN = post('/Token');

const exact = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/** The visible page of the current tab's stack. */
const top = (page: Page) => page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();
const dialog = (page: Page) => page.locator('ion-loading');
const tabCount = (page: Page) => page.locator('ion-tab-button').count();

/** Takes away the toast on screen, so the next one read is the row's own. */
const clearToast = (page: Page) => page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((t) => t.remove()));

/** The toast the row leads to: its text, and its kind when told. */
async function expectToast(page: Page, text: string, kind?: string): Promise<void> {
  const toast = page.locator('.tl-toast');
  const seen = new Set<string | null>();
  const read = async () => {
    const shown = await toast.textContent({ timeout: 1000 }).catch(() => null);
    seen.add(shown);
    return shown;
  };
  try {
    await expect.poll(read, { timeout: 10_000 }).toBe(text);
  } catch {
    throw new Error(`expected the toast ${JSON.stringify(text)}; seen ${JSON.stringify([...seen])}, progress dialog up: ${(await dialog(page).count()) > 0}`);
  }
  if (kind) expect(await toast.getAttribute('data-kind')).toBe(kind);
}

/** The progress dialog has gone. */
const dialogGone = (page: Page) => dialog(page).waitFor({ state: 'detached', timeout: 15_000 });

/**
 * A slow reply: the screen waits behind the progress dialog, a second tap at once sends nothing
 * more, and the call is answered once.
 */
async function tapWhileSlow(page: Page, call: Call, tap: Locator): Promise<void> {
  const before = await requestCount(call.method, call.path);
  await tap.click();
  await dialog(page).waitFor();
  // The dialog covers the page; a tap that reaches the button anyway still sends nothing.
  if ((await tap.count()) > 0) await tap.dispatchEvent('click');
  await dialogGone(page);
  await expect.poll(() => requestCount(call.method, call.path)).toBe(before + 1);
}

const overrideRouteOnce = (call: Call, status: number, body: unknown) => overrideRoute({ ...call, status, body, times: 1 });

/** The label of a row: the call and the fault. */
const rows = (call: Call) => FAULTS.map((f) => [`${call.method} ${call.path}`, f] as [string, Fault]);

describe('sign-in', () => {
  let page: Page;
  const form = () => ({ name: page.getByLabel(names.userName), password: page.getByLabel(names.password) });
  const loginButton = () => top(page).getByRole('button', { name: names.login });

  beforeAll(async () => {
    await resetBackend();
    page = (await openApp({ prefs: { LANGUAGE: 'en' } })).page;
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    await form().name.fill(DEMO.userName);
    await form().password.fill(DEMO.password);
  });
  afterAll(() => page.context().close());

  it.each(rows(TOKEN))('first stage: %s, %s', async (_, fault) => {
    await clearToast(page);
    await injectFault(TOKEN, fault, 1);
    if (fault === 'slow reply') {
      await tapWhileSlow(page, TOKEN, loginButton());
      await codeField(page).waitFor();
      return;
    }
    await loginButton().click();
    await expectToast(page, m.No_Internet, 'error');
    await dialogGone(page);
    expect(await codeField(page).count()).toBe(0);
    expect(await form().name.inputValue()).toBe(DEMO.userName);
    expect(await form().password.inputValue()).toBe(DEMO.password);
  });

  it.each(rows(TOKEN))('code stage: %s, %s', async (_, fault) => {
    await clearToast(page);
    // Each row starts on a code screen of its own, with a fresh code.
    if ((await codeField(page).count()) === 0) {
      await loginButton().click();
      await codeField(page).waitFor();
    }
    const before = await requestCount('POST', '/Token');
    await injectFault(TOKEN, fault, 1);
    await codeField(page).pressSequentially(await issuedCode());
    if (fault === 'slow reply') {
      await dialog(page).waitFor();
      await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, null, { timeout: 15_000 });
      expect(await requestCount('POST', '/Token')).toBe(before + 1);
      return;
    }
    await expectToast(page, m.No_Internet, 'error');
    await dialogGone(page);
    // Back on the form, as the user left it.
    await expect.poll(() => codeField(page).count()).toBe(0);
    expect(await form().name.inputValue()).toBe(DEMO.userName);
    expect(await form().password.inputValue()).toBe(DEMO.password);
    expect(await tabCount(page)).toBe(3);
  });
});

describe("sign-in's reports and sign-out, whose failures never stop the user", () => {
  const SIGN_IN_REPORTS = [post('/api/Service/RegisterFireBaseToken'), post('/api/Account/MobileLogin')];
  const SIGN_OUT_CALLS = [post('/api/Service/RemoveFireBaseToken'), post('/api/Account/Logout'), post('/api/Account/MobileLogout')];
  let page: Page;

  beforeAll(async () => {
    await resetBackend();
    page = (await openApp({ prefs: { LANGUAGE: 'en' } })).page;
    await page.locator('ion-tab-bar').waitFor();
  });
  afterAll(() => page.context().close());

  it.each(FAULTS)(`${SIGN_IN_REPORTS.map((c) => c.path).join(', ')}, then ${SIGN_OUT_CALLS.map((c) => c.path).join(', ')}: %s`, async (fault) => {
    for (const call of SIGN_IN_REPORTS) await injectFault(call, fault, 1);
    const pushBefore = await requestCount('POST', SIGN_IN_REPORTS[0].path);
    await page.locator('ion-tab-button[tab="more"]').click();
    await top(page).getByRole('button', { name: names.login }).click();
    await page.getByLabel(names.userName).fill(DEMO.userName);
    await page.getByLabel(names.password).fill(DEMO.password);
    await top(page).getByRole('button', { name: names.login }).click();
    await codeField(page).waitFor();
    await codeField(page).pressSequentially(await issuedCode());
    if (fault === 'slow reply') await dialog(page).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, null, { timeout: 20_000 });
    await dialogGone(page);
    expect(await requestCount('POST', SIGN_IN_REPORTS[0].path)).toBe(pushBefore + 1);

    for (const call of SIGN_OUT_CALLS) await injectFault(call, fault, 1);
    const logoutBefore = await requestCount('POST', '/api/Account/Logout');
    await page.locator('ion-tab-button[tab="more"]').click();
    await top(page).getByRole('button', { name: m.settings, exact: true }).click();
    await confirmSignOut(page);
    if (fault === 'slow reply') await dialog(page).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 3, null, { timeout: 20_000 });
    await dialogGone(page);
    expect(await requestCount('POST', '/api/Account/Logout')).toBe(logoutBefore + 1);
  });
});

describe("the sign-in code screen's resend", () => {
  let page: Page;
  const resend = () => top(page).getByRole('button', { name: m.ReSendverifyCode });

  beforeAll(async () => {
    await resetBackend();
    page = (await openApp({ prefs: { LANGUAGE: 'en' } })).page;
    // The resend link shows once the code's two minutes are over; the test moves the page's clock on.
    await page.clock.install();
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    await page.getByLabel(names.userName).fill(DEMO.userName);
    await page.getByLabel(names.password).fill(DEMO.password);
  });
  afterAll(() => page.context().close());

  it.each(rows(TOKEN))('%s, %s', async (_, fault) => {
    // A code screen of its own: one resend is offered per screen.
    if ((await codeField(page).count()) > 0) await top(page).getByRole('button', { name: m.back }).first().click();
    await expect.poll(() => codeField(page).count()).toBe(0);
    await top(page).getByRole('button', { name: names.login }).click();
    await codeField(page).waitFor();
    await page.clock.fastForward('02:01');
    await resend().waitFor();
    await clearToast(page);
    await injectFault(TOKEN, fault, 1);
    if (fault === 'slow reply') {
      await tapWhileSlow(page, TOKEN, resend());
      await expectToast(page, 'A verification code was sent to your mobile ending in 5678', 'error');
    } else {
      await resend().click();
      await expectToast(page, m.No_Internet, 'error');
      await dialogGone(page);
    }
    // The screen stays, its link gone; the code it has now still signs in.
    expect(await resend().count()).toBe(0);
    expect(await codeField(page).count()).toBe(1);
    if (fault === 'slow reply') {
      await codeField(page).pressSequentially(await issuedCode());
      await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, null, { timeout: 15_000 });
    }
  });
});

/** The fixed text of a call that failed without an answer it reads. */
const FETCH_FAILED = 'Unable to fetch the REST API';

/** The text of the injected server error, which the calls that read "errorMessage" show as the server's own words. */
const SERVER_TEXT = 'Internal error';

describe('sign-up and password reset', () => {
  const CHECK = post('/api/Account/CheckEmailAndUsernameExistence');
  const SEND_CODE = post('/api/Service/SendMobileVerficationCodeMobile');
  const CONFIRM = post('/api/Service/ConfirmMobileVerficationCode');
  const REGISTER = post('/api/Account/Register');
  const FORGOT = post('/api/Account/ForgotPassword');
  const typed = { mobile: '538700002', userName: 'nora_en', email: 'nora_en@mail.sa', password: 'Nora@2026' };
  let page: Page;
  const field = {
    mobile: () => top(page).locator('#register-mobile'),
    userName: () => top(page).getByLabel(new RegExp(`^${m.userName}`)),
    email: () => top(page).getByLabel(new RegExp(`^${m.email}`)),
    password: () => top(page).locator('input[type="password"]'),
  };
  const next = () => top(page).getByRole('button', { name: exact(m.Next) });
  const optIn = () => top(page).getByRole('checkbox', { name: m['agree receive notifications'] });
  /** The failure text of a row: the server's words for the calls that read them, else the generic text. */
  const failureText = (fault: Fault, readsServerText: boolean) => (fault === 'server error' && readsServerText ? SERVER_TEXT : m.No_Internet);

  beforeAll(async () => {
    await resetBackend();
    page = (await openApp({ prefs: { LANGUAGE: 'en' } })).page;
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: exact(m.Login) }).click();
    await page.getByRole('button', { name: m.RegisterNewAccount }).click();
    await top(page).getByRole('heading', { name: m.newAccount }).waitFor();
    await field.mobile().fill(typed.mobile);
    await field.userName().fill(typed.userName);
    await field.email().fill(typed.email);
    await field.password().fill(typed.password);
  });
  afterAll(() => page.context().close());

  it.each(rows(CHECK))('the form: %s, %s', async (_, fault) => {
    await clearToast(page);
    await injectFault(CHECK, fault, 1);
    if (fault === 'slow reply') {
      await tapWhileSlow(page, CHECK, next());
      await top(page).getByRole('heading', { name: m.RegistrationData }).waitFor();
      return;
    }
    await next().click();
    await expectToast(page, m.No_Internet, 'error');
    await dialogGone(page);
    expect(await top(page).getByRole('heading', { name: m.newAccount }).count()).toBe(1);
    expect([await field.mobile().inputValue(), await field.userName().inputValue(), await field.email().inputValue(), await field.password().inputValue()]).toEqual([
      typed.mobile,
      typed.userName,
      typed.email,
      typed.password,
    ]);
  });

  it.each(rows(SEND_CODE))('the review: %s, %s', async (_, fault) => {
    await clearToast(page);
    if ((await optIn().getAttribute('aria-checked')) === 'false') await optIn().click();
    await injectFault(SEND_CODE, fault, 1);
    if (fault === 'slow reply') {
      await tapWhileSlow(page, SEND_CODE, next());
      await codeField(page).waitFor();
      return;
    }
    await next().click();
    await expectToast(page, failureText(fault, true), 'error');
    await dialogGone(page);
    expect(await top(page).getByRole('heading', { name: m.RegistrationData }).count()).toBe(1);
    expect(await optIn().getAttribute('aria-checked')).toBe('true');
  });

  /** Types the code the back end sent; a row after a failure types it again. */
  async function typeCode(): Promise<void> {
    await codeField(page).fill('');
    await codeField(page).pressSequentially(await issuedCode());
  }

  // Once the code is confirmed only the account creation is tried again, so the slow confirmation
  // comes last among its rows and meets a refused creation.
  const codeRows: [string, Fault, Call][] = [
    ...(['server error', 'wrong-shaped reply', 'lost connection'] as const).map((f): [string, Fault, Call] => [`POST ${CONFIRM.path}`, f, CONFIRM]),
    [`POST ${CONFIRM.path} (the creation then refused by a server error)`, 'slow reply', CONFIRM],
    ...(['wrong-shaped reply', 'lost connection', 'slow reply'] as const).map((f): [string, Fault, Call] => [`POST ${REGISTER.path}`, f, REGISTER]),
  ];
  it.each(codeRows)('the code screen: %s, %s', async (_, fault, call) => {
    await clearToast(page);
    await injectFault(call, fault, 1);
    const confirmsBefore = await requestCount('POST', CONFIRM.path);
    const registersBefore = await requestCount('POST', REGISTER.path);
    if (call === CONFIRM && fault === 'slow reply') {
      await injectFault(REGISTER, 'server error', 1);
      await typeCode();
      await dialog(page).waitFor();
      await expectToast(page, m.No_Internet, 'error');
      await dialogGone(page);
      expect(await requestCount('POST', CONFIRM.path)).toBe(confirmsBefore + 1);
      expect(await codeField(page).count()).toBe(1);
      return;
    }
    await typeCode();
    if (call === REGISTER && fault === 'slow reply') {
      await dialog(page).waitFor();
      await top(page).getByRole('heading', { name: m.RegistrationDoneSuccessfuly }).waitFor({ timeout: 15_000 });
      // The code was confirmed once, in the row before.
      expect(await requestCount('POST', CONFIRM.path)).toBe(confirmsBefore);
      expect(await requestCount('POST', REGISTER.path)).toBe(registersBefore + 1);
      return;
    }
    await expectToast(page, failureText(fault, call === CONFIRM), 'error');
    await dialogGone(page);
    // The screen stays with the digits as typed.
    expect(await codeField(page).inputValue()).toBe(await issuedCode());
  });

  it.each(rows(FORGOT))('the reset form: %s, %s', async (_, fault) => {
    if ((await top(page).getByRole('heading', { name: m.resetPassword }).count()) === 0) {
      await top(page).getByRole('button', { name: exact(m.Login) }).click();
      await top(page).getByRole('button', { name: m.forgetPassword }).click();
      await top(page).getByLabel(exact(m.email)).fill('demo@tilmora.sa');
    }
    await clearToast(page);
    await injectFault(FORGOT, fault, 1);
    const send = top(page).getByRole('button', { name: exact(m.ResetPassword) });
    if (fault === 'slow reply') {
      await tapWhileSlow(page, FORGOT, send);
      await top(page).getByRole('heading', { name: m.MailSent }).waitFor();
      return;
    }
    await send.click();
    await expectToast(page, failureText(fault, true), 'error');
    await dialogGone(page);
    expect(await top(page).getByLabel(exact(m.email)).inputValue()).toBe('demo@tilmora.sa');
  });
});

describe('the profile', () => {
  const USER_INFO = { method: 'GET', path: '/api/Account/UserInfo' };
  const UPDATE = post('/api/Account/UpdateUserInfo');
  const SEND_MOBILE = post('/api/Account/SendOTPUpdateMobile');
  const CONFIRM_MOBILE = post('/api/Account/ValidateMobileUpdateOTP');
  const SEND_EMAIL = post('/api/Account/SendVerificationUpdateEmail');
  const CONFIRM_EMAIL = post('/api/Account/ValidateUpdateEmailCode');
  let page: Page;
  const more = () => page.locator('ion-nav:has([data-testid="more-screen"]) > .ion-page:not(.ion-page-hidden)').last();
  const form = () => more().getByTestId('profile-form');
  const save = () => form().getByRole('button', { name: m.Save, exact: true });
  const entry = () => more().getByTestId('profile-change-screen');
  let loadsPerVisit = 1;
  /** What a failed call shows: its own text for a server error, else the request failure. */
  const failureText = (fault: Fault, serverText: string) => (fault === 'server error' ? serverText : m.ErrorInRequest);

  beforeAll(async () => {
    await resetBackend();
    page = (await openApp({ prefs: { LANGUAGE: 'en' } })).page;
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="more"]').click();
    await more().getByRole('button', { name: m.settings, exact: true }).click();
    // How many times one visit of the profile asks for the record.
    const before = await requestCount('GET', USER_INFO.path);
    await more().getByRole('button', { name: m.profile, exact: true }).click();
    await form().waitFor();
    loadsPerVisit = (await requestCount('GET', USER_INFO.path)) - before;
    await more().getByRole('button', { name: m.back }).first().click();
    await more().getByTestId('settings-screen').waitFor();
  });
  afterAll(() => page.context().close());

  it.each(rows(USER_INFO))('the record: %s, %s', async (_, fault) => {
    const retry = more().getByRole('button', { name: m.Retry, exact: true });
    // The first row opens the page; each later one tries again from the no-connection view.
    const opening = (await retry.count()) === 0;
    // A page may load its record more than once as it mounts;
    // every load of that visit meets the fault.
    await injectFault(USER_INFO, fault, opening ? loadsPerVisit : 1);
    if (opening) await more().getByRole('button', { name: m.profile, exact: true }).click();
    else await retry.click();
    if (fault === 'slow reply') {
      await more().getByRole('progressbar').waitFor();
      await expect.poll(() => form().getByLabel(m.userName).inputValue(), { timeout: 10_000 }).toBe(DEMO.userName);
      await expect.poll(() => more().getByTestId('profile-screen').getAttribute('data-kind')).toBe('password');
      return;
    }
    await retry.waitFor();
    expect(await more().getByText(m.No_Internet, { exact: true }).count()).toBe(1);
  });

  it.each(rows(UPDATE))('saving: %s, %s', async (_, fault) => {
    await clearToast(page);
    await form().getByLabel(m.fullName).fill('Demo Person');
    await form().getByRole('button', { name: m.Female, exact: true }).click();
    await injectFault(UPDATE, fault, 1);
    if (fault === 'slow reply') {
      await tapWhileSlow(page, UPDATE, save());
      await expectToast(page, m.SuccessfullyUpdatedProfile);
      await more().getByTestId('settings-screen').waitFor();
      // The next visit shows what was saved.
      await more().getByRole('button', { name: m.profile, exact: true }).click();
      await expect.poll(() => form().getByLabel(m.fullName).inputValue()).toBe('Demo Person');
      return;
    }
    await save().click();
    await expectToast(page, failureText(fault, SERVER_TEXT));
    await dialogGone(page);
    expect(await form().getByLabel(m.fullName).inputValue()).toBe('Demo Person');
    expect(await form().getByRole('button', { name: m.Female, exact: true }).getAttribute('aria-pressed')).toBe('true');
  });

  /** From the profile form: the change link, the password, then the entry page of the change. */
  async function openChange(link: string): Promise<void> {
    await form().getByRole('button', { name: link, exact: true }).click();
    const pass = more().getByTestId('profile-password-screen');
    await pass.locator('input[autocomplete="current-password"]').fill(DEMO.password);
    await pass.getByRole('button', { name: m.Login, exact: true }).click();
    await entry().waitFor();
  }

  async function typeCode(): Promise<void> {
    await codeField(page).fill('');
    await codeField(page).pressSequentially(await issuedCode());
  }

  describe.each([
    { change: 'mobile', link: m.ChanegMobileNumber, send: SEND_MOBILE, confirm: CONFIRM_MOBILE, value: '598765432', field: () => entry().getByLabel(m.PhoneNumber), shown: () => form().getByLabel(m.PhoneNumber) },
    { change: 'e-mail', link: m.ChanegEmailAddress, send: SEND_EMAIL, confirm: CONFIRM_EMAIL, value: 'demo.new@tilmora.sa', field: () => entry().getByRole('textbox', { name: m.email }), shown: () => form().getByLabel(m.email) },
  ])('the $change change', ({ link, send, confirm, value, field, shown }) => {
    it.each(rows(send))('asking for the code: %s, %s', async (_, fault) => {
      if ((await entry().count()) === 0) {
        await openChange(link);
        await field().fill(value);
      }
      await clearToast(page);
      await injectFault(send, fault, 1);
      const button = entry().getByRole('button', { name: m.Save, exact: true });
      if (fault === 'slow reply') {
        await tapWhileSlow(page, send, button);
        await codeField(page).waitFor();
        return;
      }
      await button.click();
      await expectToast(page, failureText(fault, SERVER_TEXT));
      await dialogGone(page);
      expect(await field().inputValue()).toBe(value);
      expect(await codeField(page).count()).toBe(0);
    });

    it.each(rows(confirm))('confirming the code: %s, %s', async (_, fault) => {
      await clearToast(page);
      await injectFault(confirm, fault, 1);
      const before = await requestCount('POST', confirm.path);
      await typeCode();
      if (fault === 'slow reply') {
        await dialog(page).waitFor();
        await expectToast(page, m.SuccessfullyUpdatedProfile);
        await expect.poll(() => shown().inputValue(), { timeout: 10_000 }).toBe(value);
        expect(await requestCount('POST', confirm.path)).toBe(before + 1);
        return;
      }
      // The status is not read: the fixed text of a call that fails without reading the reply.
      await expectToast(page, failureText(fault, FETCH_FAILED), 'error');
      await dialogGone(page);
      expect(await codeField(page).count()).toBe(1);
      expect(await tabCount(page)).toBe(5);
    });
  });

  it(`an expired sign-in on ${UPDATE.path} (401) signs out to the guest tab page with the server's message`, async () => {
    await clearToast(page);
    await overrideRouteOnce(UPDATE, 401, { message: 'Authorization has been denied for this request.' });
    await save().click();
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 3, null, { timeout: 15_000 });
    await expectToast(page, 'Authorization has been denied for this request.', 'darkError');
    await dialogGone(page);
    // The device no longer holds a sign-in: a fresh start stays a guest.
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    expect(await tabCount(page)).toBe(3);
  });
});

describe('Nafath', () => {
  const ID_EXISTS = post('/api/Account/IsIDNumberExist');
  const ISSUER = post('/api/Account/NafathAuthenticationIssuer');
  const STATUS = post('/api/Account/NafathIssuanceResponse');
  const MOBILE_FREE = post('/api/Account/IsMobileNumberExist');
  const NAFATH_REGISTER = post('/api/Account/NafathRegister');
  /** The demo account's national id, and one Nafath knows that has no account yet. */
  const DEMO_ID = '1012345678';
  const NEW_ID = '1098765432';
  const TEXT = { nafath: 'Login with Nafath', idLabel: 'ID / Residence Card Number', openNafath: 'Please open the Nafath app', register: 'Register with Nafath', mobile: 'Mobile Number *' };
  const number = (page: Page) => page.getByRole('status', { name: m.nafathNumber });

  /** Settles once the page's next request of the call has been answered or has failed. */
  function nextRequestDone(page: Page, call: Call): Promise<unknown> {
    const mine = (r: { url(): string; method(): string }) => r.method() === call.method && new URL(r.url()).pathname.endsWith(call.path);
    return Promise.race([page.waitForEvent('requestfinished', mine), page.waitForEvent('requestfailed', mine)]);
  }

  /** Moves the clock to the first status poll: four seconds after the confirmation opens, then one period. */
  async function firstPoll(page: Page): Promise<void> {
    // Each jump fires what is due at its end, so the period starts only after the first one.
    await page.clock.fastForward(4_500);
    await page.clock.fastForward(5_000);
  }

  /** From the guest tab page to the Nafath sign-in with the id typed; the page's clock is ours to move. */
  async function openNafathLogin(id: string): Promise<Page> {
    const { page } = await openApp({ prefs: { LANGUAGE: 'en' } });
    await page.clock.install();
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    await page.getByRole('button', { name: TEXT.nafath }).click();
    await page.getByLabel(TEXT.idLabel).fill(id);
    return page;
  }

  describe('an existing id', () => {
    let page: Page;
    const login = () => top(page).getByRole('button', { name: names.login });

    beforeAll(async () => {
      // The user never answers in the Nafath app here: the request stays open.
      await resetBackend({ nafathPolls: '1000' });
      page = await openNafathLogin(DEMO_ID);
    });
    afterAll(() => page.context().close());

    it.each([...rows(ID_EXISTS), ...rows(ISSUER)])('starting: %s, %s', async (label, fault) => {
      const call = label.endsWith(ID_EXISTS.path) ? ID_EXISTS : ISSUER;
      if ((await number(page).count()) > 0) {
        await top(page).getByRole('button', { name: m.cancel, exact: true }).click();
        await number(page).waitFor({ state: 'detached' });
      }
      await clearToast(page);
      await injectFault(call, fault, 1);
      if (fault === 'slow reply') {
        await tapWhileSlow(page, call, login());
        await number(page).waitFor();
        expect(await number(page).textContent()).toMatch(/^\d{2}$/);
        return;
      }
      await login().click();
      await expectToast(page, fault === 'server error' ? SERVER_TEXT : m.No_Internet, 'error');
      await dialogGone(page);
      expect(await number(page).count()).toBe(0);
      expect(await page.getByLabel(TEXT.idLabel).inputValue()).toBe(DEMO_ID);
    });

    it.each(rows(STATUS))('waiting for the answer in the Nafath app: %s, %s', async (_, fault) => {
      await clearToast(page);
      await injectFault(STATUS, fault, 1);
      const done = nextRequestDone(page, STATUS);
      // Polls come four seconds and one period after the confirmation opens, then one a period.
      await page.clock.fastForward(5_000);
      await done;
      // A failed poll changes nothing: the number stays and the next poll goes out.
      await page.waitForTimeout(300);
      expect(await number(page).textContent()).toMatch(/^\d{2}$/);
      expect(await page.locator('.tl-toast').count()).toBe(0);
      expect(await dialog(page).count()).toBe(0);
      if (fault === 'slow reply') {
        const next = nextRequestDone(page, STATUS);
        await page.clock.fastForward(5_000);
        await next;
        await top(page).getByRole('button', { name: m.cancel, exact: true }).click();
        await number(page).waitFor({ state: 'detached' });
        expect(await page.getByLabel(TEXT.idLabel).inputValue()).toBe(DEMO_ID);
      }
    });
  });

  describe('an existing id whose request is answered', () => {
    let page: Page;

    beforeAll(async () => {
      await resetBackend({ nafathPolls: '1' });
      page = await openNafathLogin(DEMO_ID);
    });
    afterAll(() => page.context().close());

    it.each(rows(TOKEN))('the NAFATH grant: %s, %s', async (_, fault) => {
      await clearToast(page);
      await top(page).getByRole('button', { name: names.login }).click();
      await number(page).waitFor();
      await injectFault(TOKEN, fault, 1);
      // The first poll finds the request answered, and the grant follows.
      await firstPoll(page);
      if (fault === 'slow reply') {
        await dialog(page).waitFor();
        await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, null, { timeout: 15_000 });
        return;
      }
      await expectToast(page, fault === 'server error' ? SERVER_TEXT : m.No_Internet, 'darkError');
      await number(page).waitFor({ state: 'detached' });
      await dialogGone(page);
      expect(await page.getByLabel(TEXT.idLabel).inputValue()).toBe(DEMO_ID);
      expect(await tabCount(page)).toBe(3);
    });
  });

  describe('a new id, registered on the way', () => {
    let page: Page;
    const typed = { mobile: '598765432', email: 'new.en@example.sa' };
    const mobileField = () => page.getByLabel(TEXT.mobile);
    const emailField = () => page.getByLabel(m.email, { exact: true });

    beforeAll(async () => {
      await resetBackend({ nafathPolls: '1' });
      page = await openNafathLogin(NEW_ID);
      await top(page).getByRole('button', { name: names.login }).click();
      await number(page).waitFor();
      await firstPoll(page);
      await page.getByText(TEXT.register).waitFor({ timeout: 15_000 });
      await mobileField().fill(typed.mobile);
      await emailField().fill(typed.email);
    });
    afterAll(() => page.context().close());

    it.each(rows(MOBILE_FREE))('the form: %s, %s', async (_, fault) => {
      await clearToast(page);
      await injectFault(MOBILE_FREE, fault, 1);
      const next = top(page).getByRole('button', { name: m.Next, exact: true });
      if (fault === 'slow reply') {
        await tapWhileSlow(page, MOBILE_FREE, next);
        await codeField(page).waitFor();
        return;
      }
      await next.click();
      // Not known is not taken.
      await expectToast(page, m.No_Internet, 'error');
      await dialogGone(page);
      expect([await mobileField().inputValue(), await emailField().inputValue()]).toEqual([typed.mobile, typed.email]);
    });

    it.each(rows(NAFATH_REGISTER))('the code screen: %s, %s', async (_, fault) => {
      await clearToast(page);
      await injectFault(NAFATH_REGISTER, fault, 1);
      await codeField(page).fill('');
      await codeField(page).pressSequentially(await issuedCode());
      if (fault === 'slow reply') {
        await dialog(page).waitFor();
        await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, null, { timeout: 15_000 });
        return;
      }
      await expectToast(page, fault === 'server error' ? SERVER_TEXT : m.No_Internet, 'info');
      await dialogGone(page);
      expect(await codeField(page).count()).toBe(1);
    });
  });
});
