/*
 * Covers signing in with a password and a one-time code, and signing in with the device's
 * authenticator, in both languages. The set of tabs tells whether a session is open: three for a
 * guest, five for a user. The authenticator tests move the page to localhost first, then attach a
 * virtual reader through a Chromium DevTools session and only then sign in, because both the
 * credential and the stored values belong to one origin. After the set-up they read the key names
 * in localStorage to see in which form the password is kept.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, openApp, resetBackend, settle, snap } from './app';
import { codeField, confirmSignOut, DEMO, issuedCode, names, openCodeScreen, signInAsDemo } from './signIn';

afterAll(closeBrowser);
beforeEach(() => resetBackend());

/**
 * Reads the tab ids in screen order. The ids do not depend on the language, so both languages
 * share the same expected lists.
 */
const tabs = (page: Page) => page.locator('ion-tab-button').evaluateAll((b) => b.map((x) => x.getAttribute('tab')));
const GUEST_TABS = ['calculator', 'home', 'more'];
const SIGNED_IN_TABS = ['calculator', 'notifications', 'home', 'alerts', 'more'];

/**
 * The wording is written out here and not imported from the app's messages, so a changed text
 * makes these tests fail and has to be changed here as well. The wrong-code text is the one that
 * the server sends.
 */
const TEXT = {
  ar: {
    wrongCode: 'رمز التحقق غير صحيح',
    logout: 'تسجيل خروج',
    fastLogin: 'الدخول بالبصمة / الوجه',
    yes: 'نعم',
    no: 'لا',
    waiting: 'استخدم التعرف على الوجوه أو بصمة الإصبع للملء التلقائي لاسم المستخدم وكلمة المرور',
    setUpTitle: 'الدخول السريع',
    setUpCancelled: 'لم يُفعَّل الدخول بالبصمة / الوجه: أُلغي التحقق على هذا الجهاز أو لم يكتمل',
    settings: 'الإعدادات',
  },
  en: {
    wrongCode: 'The verification code is incorrect.',
    logout: 'logout',
    fastLogin: 'Fingerprint / face login',
    yes: 'Yes',
    no: 'No',
    waiting: 'Use Face Recognition or fingerprint to autofill your username and password',
    setUpTitle: 'Quick Login',
    setUpCancelled: 'Fingerprint / face login was not switched on: the check on this device was cancelled or not completed',
    settings: 'Settings',
  },
} as const;

/** A screenshot once the page transitions and sheet animations have finished. */
async function settledSnap(page: Page, name: string) {
  // The order matters: taken before settle, the picture could catch a page or a sheet halfway
  // through its movement.
  await settle(page);
  await snap(page, name);
}

/**
 * The count is waited for first, since the bar changes some time after a sign-in or a sign-out.
 * The ids are then compared once, because the right number alone would also accept the wrong tabs.
 */
async function waitForTabs(page: Page, expected: string[]) {
  await page.waitForFunction((n) => document.querySelectorAll('ion-tab-button').length === n, expected.length);
  expect(await tabs(page)).toEqual(expected);
}

describe.each(['ar', 'en'] as const)('password sign-in (%s)', (lang) => {
  const text = TEXT[lang];

  it('the demo account signs in with its password and the issued code, lands on five tabs, and signs out to three', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).waitFor();
    await settledSnap(page, `more-guest-${lang}`);
    await openCodeScreen(page);
    await settledSnap(page, `login-otp-${lang}`);
    // No button is pressed after this: typing the last digit is what submits the code.
    await codeField(page).pressSequentially(await issuedCode());
    await waitForTabs(page, SIGNED_IN_TABS);
    // The token never sits in the plain preference store.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).not.toContain('CapacitorStorage.AuthorizationToken');

    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: text.settings, exact: true }).click();
    await page.getByText(text.logout, { exact: true }).waitFor();
    await settledSnap(page, `more-signed-in-${lang}`);
    // The settings page with its sign-out row has to be on screen before this call.
    await confirmSignOut(page);
    await waitForTabs(page, GUEST_TABS);
    await context.close();
  });

  it('the user name is text as typed: Enter with a plain name signs in, blanks stay in the field', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    const name = page.getByLabel(names.userName);
    // The input mode only asks a phone for a keyboard suited to addresses; it does not restrict
    // what may be typed.
    expect(await name.getAttribute('inputmode')).toBe('email');
    // A field of type "email" would strip the blanks at both ends. That they are still there shows
    // a plain text field which leaves the name as typed.
    await name.fill(' demo ');
    expect(await name.inputValue()).toBe(' demo ');
    await name.fill(DEMO.userName);
    await page.getByLabel(names.password).fill(DEMO.password);
    // Enter is pressed in the name field, not in the password field, and must still submit the
    // form. The code screen appearing is the proof.
    await name.press('Enter');
    await codeField(page).waitFor();
    await context.close();
  });

  it('a wrong code returns to the filled form with the server text in red', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-bar').waitFor();
    await openCodeScreen(page);
    // The issued code is read so that a different one can be typed: 2222 if it happens to be 1111,
    // and 1111 in any other case.
    const code = await issuedCode();
    // Not "0000": the server reads that as a request for a new code.
    await codeField(page).pressSequentially(code === '1111' ? '2222' : '1111');
    const toast = page.locator('.tl-toast[data-kind="error"]');
    await toast.waitFor();
    expect(await toast.textContent()).toBe(text.wrongCode);
    // The toast comes up while the code screen may still be open, so its closing is polled before
    // the form is read.
    await expect.poll(() => codeField(page).count(), { timeout: 5000 }).toBe(0);
    expect(await page.getByLabel(names.userName).inputValue()).toBe(DEMO.userName);
    expect(await page.getByLabel(names.password).inputValue()).toBe(DEMO.password);
    await settledSnap(page, `login-wrong-code-${lang}`);
    await context.close();
  });
});

/** A platform authenticator with user verification and PRF results, as a phone's fingerprint reader looks to the page. */
async function addAuthenticator(page: Page, isUserVerified = true, hasPrf = true): Promise<{ cdp: CDPSession; id: string }> {
  // The virtual reader exists only within this DevTools session, so the session is returned along
  // with the id for the calls that later query or remove the reader.
  const cdp = await page.context().newCDPSession(page);
  // The virtual WebAuthn environment has to be switched on before an authenticator can be added to
  // it.
  await cdp.send('WebAuthn.enable');
  // The internal transport makes it a built-in reader and not a separate key, and presence is
  // simulated, so no test has to touch anything. With `isUserVerified` false the reader is there
  // but its check of the user fails. With `hasPrf` false it works but yields no PRF result, from
  // which a sealing key could be made.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', ctap2Version: 'ctap2_1', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified, automaticPresenceSimulation: true, hasPrf },
  });
  return { cdp, id: authenticatorId };
}

/** The names the web secure store holds values under. */
const secureKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tilmora.secure.')).map((k) => k.slice('tilmora.secure.'.length)));

describe.each(['ar', 'en'] as const)('fast sign-in through the device authenticator (%s)', (lang) => {
  it('stays off when the device check refuses the set-up, and says why; the sign-in screen then offers no fingerprint', async () => {
    const text = TEXT[lang];
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    // localStorage is kept per origin, so the move comes before the sign-in. What the sign-in
    // stores is then found on the same origin by the later steps.
    await page.goto(appUrl().replace('127.0.0.1', 'localhost'));
    // A reader that never recognises the finger: the credential cannot be made.
    await addAuthenticator(page, false);
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: text.settings, exact: true }).click();
    const toggle = page.getByRole('switch', { name: text.fastLogin });
    // The row's label is pressed to open the sheet, and the switch itself is only read.
    await page.getByText(text.fastLogin, { exact: true }).click();
    const sheet = page.getByTestId('fixed-sheet-box');
    await sheet.getByRole('button', { name: text.yes }).click();
    const toast = page.locator('.tl-toast[data-kind="error"]');
    await toast.waitFor();
    expect(await toast.textContent()).toBe(text.setUpCancelled);
    await settledSnap(page, `fast-login-refused-${lang}`);
    // Read after the error toast, so the set-up has already ended and the switch cannot still be
    // about to turn on.
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // A refused set-up must not leave a credential name behind.
    expect(await secureKeys(page)).not.toContain('FastSignInCredential');

    await confirmSignOut(page);
    await waitForTabs(page, GUEST_TABS);
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    await page.getByLabel(names.userName).waitFor();
    // The form's name field was waited for just before, so a count of zero means that the button
    // is not offered and not merely that the form is still loading.
    expect(await page.getByRole('button', { name: text.fastLogin }).count()).toBe(0);
    await context.close();
  });

  const text = TEXT[lang];

  it('without PRF results keeps the password in the secure store, and still signs in with the finger', async () => {
    const text = TEXT[lang];
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.goto(appUrl().replace('127.0.0.1', 'localhost'));
    // The user check succeeds here but there is no PRF result, so the password cannot be sealed
    // with one.
    await addAuthenticator(page, true, false);
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: text.settings, exact: true }).click();
    await page.getByText(text.fastLogin, { exact: true }).click();
    await page.getByTestId('fixed-sheet-box').getByRole('button', { name: text.yes }).click();
    // Making the credential takes time, so the switch is polled. Only once it is on have the keys
    // read next been written.
    await expect.poll(() => page.getByRole('switch', { name: text.fastLogin }).getAttribute('aria-checked'), { timeout: 5000 }).toBe('true');
    expect(await secureKeys(page)).toEqual(expect.arrayContaining(['FastSignInCredential', 'KEY_PASSWORD']));
    // Together with the line before it, this separates the two ways of keeping the password:
    // KEY_PASSWORD here, and FastSignInSealedPassword when the reader gives a PRF result.
    expect(await secureKeys(page)).not.toContain('FastSignInSealedPassword');
    await confirmSignOut(page);
    await waitForTabs(page, GUEST_TABS);
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    // The finger stands in for the name and the password only. The one-time code is still asked
    // for, so the test goes on to type it.
    await page.getByRole('button', { name: text.fastLogin }).click();
    await codeField(page).waitFor();
    await codeField(page).pressSequentially(await issuedCode());
    await waitForTabs(page, SIGNED_IN_TABS);
    await context.close();
  });

  it('is switched on in More, then fills the form from the secure store and signs in after a sign-out', async () => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    // WebAuthn needs a domain, not an IP address.
    await page.goto(appUrl().replace('127.0.0.1', 'localhost'));
    // Both values are kept for later: the session and the id are needed to list the reader's
    // credentials and, near the end, to take the reader away.
    const { cdp, id } = await addAuthenticator(page);
    await signInAsDemo(page);

    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: text.settings, exact: true }).click();
    const toggle = page.getByRole('switch', { name: text.fastLogin });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await page.getByText(text.fastLogin, { exact: true }).click();
    const sheet = page.getByTestId('fixed-sheet-box');
    await sheet.getByRole('heading').waitFor();
    await settledSnap(page, `fast-login-toggle-${lang}`);
    await sheet.getByRole('button', { name: text.yes }).click();
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 5000 }).toBe('true');
    // Asks the reader itself and not the app: the set-up has made exactly one credential.
    expect((await cdp.send('WebAuthn.getCredentials', { authenticatorId: id })).credentials).toHaveLength(1);
    // The password kept at the sign-in is now sealed for the authenticator's PRF result; no open copy is left.
    expect(await secureKeys(page)).toEqual(expect.arrayContaining(['FastSignInSealedPassword']));
    expect(await secureKeys(page)).not.toContain('KEY_PASSWORD');

    await confirmSignOut(page);
    await waitForTabs(page, GUEST_TABS);

    // A finger the reader does not recognise only closes the sheet.
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    const bio = page.getByRole('button', { name: text.fastLogin });
    await bio.waitFor();
    await settledSnap(page, `login-biometric-${lang}`);
    // Chromium's virtual authenticator with PRF refuses every check after one unverified finger,
    // so the browser's answer to an unrecognised finger is given here. The sheet may not be up yet
    // when the click returns: wait for that answer before looking for it.
    await page.evaluate(() => {
      // The counter and the browser's own function are put on `window`, because each evaluate call
      // runs by itself and shares no variables with the next one. The cast only tells TypeScript
      // about these two extra fields.
      const w = window as unknown as { readerAnswers: number; realGet: CredentialsContainer['get'] };
      // Bound to its object, since the browser's method throws when it is called without it.
      w.realGet = navigator.credentials.get.bind(navigator.credentials);
      w.readerAnswers = 0;
      navigator.credentials.get = () => {
        w.readerAnswers += 1;
        // NotAllowedError is what WebAuthn reports for a cancelled, timed-out or refused check
        // alike, so the app cannot tell these cases apart by the error's name.
        return Promise.reject(new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError'));
      };
    });
    await bio.click();
    // Exactly one is expected: one press asks the reader once, with no second try by itself.
    await page.waitForFunction(() => (window as unknown as { readerAnswers: number }).readerAnswers === 1);
    await expect.poll(() => page.locator('ion-modal.tl-sheet').count(), { timeout: 5000 }).toBe(0);
    // A refused check fills in nothing; the name stays empty although a name and a password are
    // kept on the device.
    expect(await page.getByLabel(names.userName).inputValue()).toBe('');

    // The reader answers at once; holding its answer a moment lets the waiting sheet be seen.
    await page.evaluate(() => {
      // Takes the saved browser function back and puts it behind a delay, which also ends the
      // rejecting replacement from before.
      const get = (window as unknown as { realGet: CredentialsContainer['get'] }).realGet;
      // The real call starts only after 1.5 seconds. Resolving with its promise passes on a
      // failure as well as a result.
      navigator.credentials.get = (o) => new Promise((resolve) => setTimeout(() => resolve(get(o)), 1500));
    });
    await bio.click();
    // This text is on screen only while the answer is being held back, so it must be found before
    // the code screen takes over.
    await page.getByText(text.waiting).waitFor();
    await settledSnap(page, `fast-login-waiting-${lang}`);
    await codeField(page).waitFor();
    await codeField(page).pressSequentially(await issuedCode());
    await waitForTabs(page, SIGNED_IN_TABS);

    // Without a reader on the device, the button offers to set one up; "No" only closes that sheet.
    await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: id });
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: text.settings, exact: true }).click();
    await confirmSignOut(page);
    await waitForTabs(page, GUEST_TABS);
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByRole('button', { name: names.login }).click();
    // The locator is looked up afresh, so it finds the button on the newly opened sign-in screen.
    // The button is still offered although the reader is gone, because fast sign-in was left
    // switched on.
    await bio.click();
    const setUp = page.locator('ion-modal.tl-sheet');
    await setUp.getByText(text.setUpTitle, { exact: true }).waitFor();
    await settledSnap(page, `fast-login-set-up-${lang}`);
    // Ionic ignores a request to close an overlay that it does not yet count as presented, so "No"
    // is pressed only after that. An empty list would pass this check as well, but the title was
    // already waited for, so the sheet is there.
    await page.waitForFunction(() => [...document.querySelectorAll('ion-modal.tl-sheet')].every((m) => (m as unknown as { presented: boolean }).presented));
    await setUp.getByRole('button', { name: text.no }).click();
    // Closing is animated, so the count is polled until the sheet has left the page.
    await expect.poll(() => page.locator('ion-modal.tl-sheet').count(), { timeout: 5000 }).toBe(0);
    await context.close();
  });
});
