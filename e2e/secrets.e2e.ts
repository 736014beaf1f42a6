/*
 * Drives one long browser session through two payments, a password sign-in, a reminder, a
 * mobile-number change, a sign-out and a Nafath sign-in, then searches everything recorded on the
 * way for secret values. The first test fills the shared `rec` and `issued`; the second only reads
 * them, so it needs the first to have run. The order of the flows matters as well: `signOut` goes
 * on from the profile page that `changeMobile` leaves open, and the Nafath sign-in needs the guest
 * state that follows. The expectations closing the first test make sure there is something to
 * search, as an empty recording would show no leak either.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { addDays, dayNumber, monthOf, monthTitle, today } from '../src/utils/dates';
import { messages as m } from '../src/utils/language/messages_en';
import { backendUrl, closeBrowser, openApp, resetBackend, settle } from './app';
import { toMethodStep } from './payFlow';
import { Recorder, type Seen, secretFields } from './recorder';
import { codeField, confirmSignOut, DEMO, issuedCode, names } from './signIn';

afterAll(closeBrowser);

/** The demo account's national id, as Nafath knows it. */
const DEMO_ID = '1012345678';
/** Every code the back end sends in this run; digits that no screen of the flow shows otherwise. */
const OTP = '7391';

/**
 * Matched as English text, so the run has to open the app with `LANGUAGE` set to `en`. `idLabel`
 * has a second use: `allowed` compares it with the recorded label to decide which field may hold
 * the national id.
 */
const NAFATH = { button: 'Login with Nafath', idLabel: 'ID / Residence Card Number', openNafath: 'Please open the Nafath app' };

/** The visible page of the More tab's stack. */
const top = (page: Page) => page.locator('ion-nav:has([data-testid="more-screen"]) > .ion-page:not(.ion-page-hidden)').last();
/**
 * The number of tab buttons tells the sign-in state: five for a signed-in user, three for a guest.
 * The `undefined` fills the argument slot of `waitForFunction`, whose options come third.
 */
const fiveTabs = (page: Page) => page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, undefined, { timeout: 30_000 });
const threeTabs = (page: Page) => page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 3, undefined, { timeout: 30_000 });
const toastSays = (page: Page, text: string) => page.locator('.tl-toast').getByText(text).waitFor();

/**
 * Both payments start here with their own cash amount. The calculator tab has to be reachable, so
 * the previous payment must have closed its last page before this is called.
 */
async function calculatorToMethodStep(page: Page, cash: string) {
  await page.locator('ion-tab-button[tab="calculator"]').click();
  await toMethodStep(page, m, cash);
}

/** The method, the payer's number and the terms, then "Pay": up to the code step. */
async function payWith(page: Page, rec: Recorder, method: string) {
  const step = page.getByTestId('pay-zakat-method');
  await step.locator(`[data-method="${method}"] button`).click();
  // Typed key by key rather than filled, so the field handles each digit as it does for a user.
  await step.getByRole('textbox', { name: m.PhoneNumber }).pressSequentially('512345678');
  await step.getByRole('checkbox').click();
  await rec.screen(`pay-method-${method}`);
  await page.getByRole('button', { name: m.pay, exact: true }).click();
  await page.getByTestId('pay-zakat-code').waitFor({ timeout: 20_000 });
  await rec.screen(`pay-code-${method}`);
  // Nothing is pressed after the code: its last digit is enough to move on, and the callers go
  // straight to waiting for their result page. The code is asked for only once the code step
  // shows, when it has been issued.
  await codeField(page).pressSequentially(await issuedCode());
}

/**
 * Finishes when the result page has left the document, not merely when its button was tapped; the
 * card payment that follows begins with a tap on the tab bar.
 */
async function payBySadad(page: Page, rec: Recorder) {
  await calculatorToMethodStep(page, '5000');
  await payWith(page, rec, 'Sadad');
  const result = page.getByTestId('sadad-result');
  await result.waitFor({ timeout: 20_000 });
  await rec.screen('pay-sadad-result');
  await result.getByRole('button', { name: m.home }).click();
  await result.waitFor({ state: 'detached' });
}

async function payByCard(page: Page, rec: Recorder) {
  await calculatorToMethodStep(page, '8000');
  await payWith(page, rec, 'visa');
  const frameEl = page.getByTestId('card-page');
  await frameEl.waitFor({ timeout: 20_000 });
  // The card page is a document of its own inside an iframe. `frameEl` is the element in the app,
  // used to see it come and go; `frame` reaches the buttons within it. The close button further
  // down belongs to the app, hence `page` there.
  const frame = page.frameLocator('[data-testid="card-page"]');
  await frame.locator('button[value="pay"]').waitFor({ timeout: 20_000 });
  // A tap while the page still slides in is swallowed, as on the phone.
  await settle(page);
  await frame.locator('button[value="pay"]').click({ timeout: 20_000 });
  await frame.locator('#result').waitFor({ timeout: 20_000 });
  await rec.screen('pay-card-page');
  await page.getByRole('button', { name: m.close }).click();
  await frameEl.waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * The login name is pressed twice: first to open the form, then to submit it. As in the payments,
 * the typed code goes off by itself, and the five tabs show that the sign-in went through.
 */
async function signInWithPassword(page: Page, rec: Recorder) {
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByRole('button', { name: names.login }).click();
  await page.getByLabel(names.userName).fill(DEMO.userName);
  await page.getByLabel(names.password).fill(DEMO.password);
  // Recorded while the password is still in its field, so the later search covers a filled form
  // and not just an empty one.
  await rec.screen('sign-in-form');
  await page.getByRole('button', { name: names.login }).click();
  await codeField(page).waitFor();
  await rec.screen('sign-in-code');
  await codeField(page).pressSequentially(await issuedCode());
  await fiveTabs(page);
  await rec.screen('signed-in');
}

/** In the open month grid: forward to the day's Hijri month, the day, and confirm. */
async function pickHijri(page: Page, day: Date) {
  const grid = page.getByTestId('month-grid');
  await grid.waitFor();
  const title = monthTitle(monthOf('islamic', day), 'en');
  // Only ever goes forward, so the day must not lie before the month on show; the 24 taps bound
  // the loop if the title never matches. Counted from today's month, a day 40 days ahead is one or
  // two taps away, as a Hijri month has 29 or 30 days: from the 1st it falls in the next month,
  // from the 30th in the one after.
  for (let i = 0; i < 24 && (await grid.getByRole('heading').textContent()) !== title; i++) await grid.getByRole('button', { name: m.nextMonth }).click();
  // The exact match keeps day 1 from also finding 10 to 19, 21 or 31.
  await grid.getByTestId('grid-day').getByText(String(dayNumber('islamic', day)), { exact: true }).click();
  await grid.getByRole('button', { name: m.Confirm }).click();
  await grid.waitFor({ state: 'detached' });
}

async function addAndChangeReminder(page: Page, rec: Recorder) {
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await page.getByTestId('notification-tile').first().waitFor();
  await rec.screen('reminders');
  // Either the add control or the button with the add text will do; `first()` is needed because a
  // click on a locator matching both would throw.
  await page.getByTestId('add-notification').or(page.getByRole('button', { name: m.AddNewNotification })).first().click();
  const add = page.getByTestId('add-notification-screen');
  await add.getByLabel(m.zakatType).waitFor();
  await add.getByLabel(m.notifuctionTitle).fill('Savings for the new year');
  await add.getByTestId('zakat-date').click();
  await pickHijri(page, addDays(today(), 40));
  await add.getByLabel(m.zakatType).selectOption({ label: 'Gold' });
  await add.getByLabel(m.reminderDate).selectOption({ label: m.week });
  await add.getByRole('checkbox', { name: m.sendNotificationPhone }).click();
  await rec.screen('reminder-add');
  await add.getByRole('button', { name: m.Add, exact: true }).click();
  await add.waitFor({ state: 'detached' });

  // A different reminder from the one just added: "Shop stock zakat" has to be in the list
  // already. The title is matched exactly and the tile filtered by it, so the edit button pressed
  // is the one in that row.
  const row = page.getByTestId('notification-tile').filter({ has: page.getByTestId('tile-title').getByText('Shop stock zakat', { exact: true }) });
  await row.getByRole('button', { name: m.Edit }).click();
  const edit = page.getByTestId('edit-notification-screen');
  await edit.getByLabel(m.zakatType).waitFor();
  await edit.getByLabel(m.Address).fill('Shop stock zakat 2');
  await rec.screen('reminder-edit');
  await edit.getByRole('button', { name: m.Edit, exact: true }).click();
  await toastSays(page, m.SuccessfullyUpdatedNotification);
  await edit.waitFor({ state: 'detached' });
  // The reminder has the calendar channel: its event is offered, and declined here.
  const offer = page.locator('ion-alert.tl-calendar-offer');
  await offer.getByRole('button', { name: m.cancel, exact: true }).click();
  await offer.waitFor({ state: 'detached' });
}

async function changeMobile(page: Page, rec: Recorder) {
  await page.locator('ion-tab-button[tab="more"]').click();
  // `top` is a locator, looked up anew at every action, so it follows the stack: here it is the
  // menu, on the next line the settings page. Each click waits until the page on top has the named
  // button.
  await top(page).getByRole('button', { name: m.settings, exact: true }).click();
  await top(page).getByRole('button', { name: m.profile, exact: true }).click();
  // Polled because the attribute may settle after the page appears. The steps below go through the
  // current password, so they rest on a profile of this kind.
  await expect.poll(() => top(page).getByTestId('profile-screen').getAttribute('data-kind')).toBe('password');
  await rec.screen('profile');
  await top(page).getByRole('button', { name: m.ChanegMobileNumber, exact: true }).click();
  const pass = top(page).getByTestId('profile-password-screen');
  await pass.locator('input[autocomplete="current-password"]').fill(DEMO.password);
  await rec.screen('profile-password');
  await pass.getByRole('button', { name: m.Login, exact: true }).click();
  const entry = top(page).getByTestId('profile-change-screen');
  await entry.getByLabel(m.PhoneNumber).fill('598765432');
  await rec.screen('profile-new-mobile');
  await entry.getByRole('button', { name: m.Save, exact: true }).click();
  await codeField(page).waitFor();
  await rec.screen('profile-mobile-code');
  await codeField(page).pressSequentially(await issuedCode());
  await toastSays(page, m.SuccessfullyUpdatedProfile);
  await top(page).getByTestId('profile-form').waitFor();
  await rec.screen('profile-changed');
}

/** From the profile: back to the settings page, and its sign-out confirmed. */
async function signOut(page: Page, rec: Recorder) {
  await top(page).getByRole('button', { name: m.back, exact: true }).first().click();
  await top(page).getByTestId('settings-screen').waitFor();
  await rec.screen('settings');
  await confirmSignOut(page);
  await threeTabs(page);
  await rec.screen('signed-out');
}

/**
 * No one-time code is typed in this sign-in. After the id is sent, the confirmation page is
 * recorded and the app moves on to five tabs without another tap.
 */
async function signInWithNafath(page: Page, rec: Recorder) {
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByRole('button', { name: names.login }).click();
  await page.getByRole('button', { name: NAFATH.button }).click();
  await page.getByLabel(NAFATH.idLabel).fill(DEMO_ID);
  await rec.screen('nafath-id');
  // `last()` takes the latest in document order should more than one button carry the login name.
  await page.getByRole('button', { name: names.login }).last().click();
  await page.getByText(NAFATH.openNafath).waitFor();
  await rec.screen('nafath-confirmation');
  await fiveTabs(page);
  await rec.screen('nafath-signed-in');
}

/** Where a value may show because the user must see it: the national id in its own entry field. */
const allowed = (s: Seen, secret: string) => secret === DEMO_ID && s.where === 'inputValue' && s.label.endsWith(`: ${NAFATH.idLabel}`);

/**
 * Addresses whose query the back end's contract fixes: the Nafath request takes the id number, and
 * the two profile confirmations take the code. They go to our own back end only; the monitoring
 * agent sees them masked.
 */
const CONTRACT_QUERY: Record<string, string[]> = {
  '/api/Account/NafathAuthenticationIssuer': ['IDNumber'],
  '/api/Account/ValidateMobileUpdateOTP': ['code'],
  '/api/Account/ValidateUpdateEmailCode': ['code'],
};
/**
 * Blanks only the listed parameters, and only in request addresses, so the same value is still
 * found elsewhere. `/api/Account/ValidateMobileUpdateOTP?code=7391` is searched as `?code=`, while
 * a code in the query of an unlisted path, or under another parameter name, stays in and is
 * reported. Request entries must hold full addresses, as `new URL` throws on a relative one.
 */
function withoutContractQuery(s: Seen): string {
  if (s.where !== 'request') return s.text;
  const url = new URL(s.text);
  for (const name of CONTRACT_QUERY[url.pathname] ?? []) url.searchParams.set(name, '');
  return url.toString();
}

/**
 * Lets a secret with characters such as `.` or `+` be searched literally. The set is exactly the
 * syntax characters: under the `u` flag used by `standalone`, a backslash before another
 * character, say a hyphen, makes the pattern throw.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The value on its own: a code is not found inside a longer number, nor a word inside a word. */
const standalone = (v: string) => new RegExp(`(?<![\\p{L}\\p{N}])${escape(v)}(?![\\p{L}\\p{N}])`, 'u');
/** Percent-encoded, as it would sit in an address. */
const forms = (v: string) => [...new Set([v, encodeURIComponent(v)])];

describe('secrets stay out of what the app shows, logs, stores and sends', () => {
  let rec: Recorder;
  const issued = { tokens: [] as string[], codes: [] as string[] };

  it('one run: two payments, both sign-ins, a reminder, a mobile change and the sign-out, all recorded', async () => {
    await resetBackend({ nafathPolls: '1', otp: OTP });
    const { page, context } = await openApp({ prefs: { LANGUAGE: 'en' } });
    rec = await Recorder.attach(context, page);
    // Opened again with the recorder in place, so the start-up is recorded too.
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    await rec.screen('guest-home');

    await payBySadad(page, rec);
    await payByCard(page, rec);
    await signInWithPassword(page, rec);
    await addAndChangeReminder(page, rec);
    await changeMobile(page, rec);
    await signOut(page, rec);
    await signInWithNafath(page, rec);
    await rec.collect();
    await context.close();

    const codes = (await (await fetch(`${backendUrl()}__test/codes`)).json()) as { sent: { code: string }[] };
    issued.codes = codes.sent.map((c) => c.code);
    // A reply without a string token contributes an empty list, which `flatMap` drops, so the
    // count below is of tokens actually granted, not of calls to the path.
    issued.tokens = rec.replies.filter((r) => r.path === '/Token').flatMap((r) => {
      const t = (r.body as { access_token?: unknown }).access_token;
      return typeof t === 'string' ? [t] : [];
    });

    // A password and a Nafath sign-in each brought a token; sign-in, two payments and the mobile change each a code.
    expect(issued.tokens).toHaveLength(2);
    expect(issued.codes.length).toBeGreaterThanOrEqual(4);
    const wheres = new Set(rec.seen.map((s) => s.where));
    // Each kind of place must have at least one entry; a recorder that had stopped listening to
    // one of them would otherwise let the search pass. The second argument of `expect` names the
    // missing kind.
    for (const w of ['console', 'toast', 'monitoring', 'request', 'location', 'storage', 'screenText', 'inputValue'] as const) expect(wheres, w).toContain(w);
    // The recorder sees a typed value: the id in its own field, which is the one allowed place.
    expect(rec.seen.some((s) => s.where === 'inputValue' && s.text === DEMO_ID)).toBe(true);
    // Shows that `secretFields` picks the password, the code and the id out of what was sent.
    // Other values may be present too.
    expect(secretFields(rec.sent).map((f) => f.value)).toEqual(expect.arrayContaining([DEMO.password, OTP, DEMO_ID]));
  }, 180_000);

  it('no password, token, code, national id or sent secret field shows anywhere it was recorded', () => {
    const secrets = new Map<string, string>();
    const named: [string, string][] = [
      [DEMO.password, 'the demo password'],
      [DEMO_ID, 'the national id'],
      ...issued.tokens.map((t): [string, string] => [t, 'a token']),
      ...issued.codes.map((c): [string, string] => [c, 'a one-time code']),
      ...secretFields(rec.sent).map((f): [string, string] => [f.value, `"${f.key}" sent to ${f.path}`]),
      ...secretFields(rec.replies).map((f): [string, string] => [f.value, `"${f.key}" from ${f.path}`]),
    ];
    // One value can arrive under several names: all codes of the run are `7391`, and that may turn
    // up again as a sent field. The first description wins, so the plain ones stand ahead of the
    // field names, and each value is searched once.
    for (const [secret, what] of named) if (!secrets.has(secret)) secrets.set(secret, what);
    // Off unless the variable holds a file path. The file then contains the secrets and the whole
    // recording in plain text.
    if (process.env.SECRETS_DUMP) writeFileSync(process.env.SECRETS_DUMP, JSON.stringify({ seen: rec.seen, sent: rec.sent, secrets: [...secrets] }, null, 1));
    const leaks: string[] = [];
    for (const [secret, what] of secrets) {
      // Both the plain and the percent-encoded form are tried. `7391` is found in `code=7391` but
      // not in `73910`. The patterns have no `g` flag, so they keep no position between calls and
      // can be reused for each entry.
      const patterns = forms(secret).map(standalone);
      for (const s of rec.seen) {
        const text = withoutContractQuery(s);
        // The message quotes the text after blanking, cut to 200 characters, so the value itself
        // may lie beyond the cut; the place and label tell where to look.
        if (patterns.some((p) => p.test(text)) && !allowed(s, secret)) leaks.push(`${what} in ${s.where} (${s.label}): ${text.slice(0, 200)}`);
      }
    }
    // Compared with an empty list rather than counted, so a failure prints every leak at once.
    expect(leaks).toEqual([]);
  });
});
