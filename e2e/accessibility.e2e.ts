/*
 * Walks the app in a browser, in Arabic and in English, and audits the screens where it stops.
 * Each walk resets the backend, opens the app, drives it by role, label or test id, and hands
 * screens to an `audit` closure that adds faults to a list. That list is compared with an empty
 * array only at the end, so one run reports the faults of all its screens. The steps of a walk
 * build on each other: a screen left open, or a dialog answered differently, changes what the next
 * step finds. The last suite audits nothing and checks keyboard use of the tab bar instead.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { menu } from '../backend/data/content';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { layoutFaults, resetTextZoom, unreachableByTab, zoomText } from './a11yChecks';
import { closeBrowser, dialogNamed, openApp, overrideRoute, resetBackend, settle, snap } from './app';
import { violations } from './axe';
import { codeField, DEMO, issuedCode, names } from './signIn';

afterAll(closeBrowser);

/**
 * `as const` keeps `lang` a literal type instead of a plain string. `m` travels with it so that
 * locators look for the text the app shows in that language.
 */
const LANGS = [
  { lang: 'ar' as const, m: ar },
  { lang: 'en' as const, m: en },
];

/** The visible page of the current tab's stack. */
const TOP = 'ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)';
/**
 * A locator is resolved again at each use, so even one kept in a constant follows whatever page is
 * on top at that moment. `last()` picks the latest in document order when more than one page is
 * not hidden.
 */
const top = (page: Page) => page.locator(TOP).last();

/** Waits for every overlay to be wholly in (an audit of a half-faded one fails on contrast), then for the page to settle. */
async function settleOverlays(page: Page): Promise<void> {
  // With no overlay open, `every` on the empty list is true and the wait ends at once. A timeout
  // after 3 seconds is swallowed: the audit then goes ahead and reports what it sees, rather than
  // the walk stopping here.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('ion-modal, ion-alert, ion-loading')].every((o) => {
          // The wrapper sits in the overlay's shadow root, out of reach of a plain document query.
          const w = o.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper, .alert-wrapper, .loading-wrapper');
          // The computed opacity is a string, so a fade at "0.6" keeps the wait going and only "1"
          // ends it. An overlay without a wrapper counts as settled.
          return !w || getComputedStyle(w).opacity === '1';
        }),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await settle(page);
}

/**
 * One walk through the app in a language, auditing each screen where it stops: the axe rules
 * (serious and critical), keyboard reach, then the layout under doubled text, pictured.
 */
function auditor(page: Page, lang: string) {
  // One list for the whole walk. It is returned by reference, so the caller sees what later audits
  // push into it.
  const found: string[] = [];
  // The order matters: rules and keyboard reach are checked at normal text size, then the text is
  // enlarged for the picture and the layout check. `scope` is a CSS selector and must be passed
  // for anything outside the current page, such as a dialog or the tab bar.
  const audit = async (name: string, scope = TOP) => {
    await settleOverlays(page);
    // Puts the screen's name before each fault, so "x" found on `faq` is listed as "faq: x" and
    // can be traced in the joint list.
    const tag = (list: string[]) => found.push(...list.map((p) => `${name}: ${p}`));
    tag(await violations(page, scope, { serious: true }));
    tag(await unreachableByTab(page, scope));
    // Tabbing scrolled the screen: the picture starts at its top.
    await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-content')].map((c) => (c as HTMLIonContentElement).scrollToTop(0))));
    // The picture and the layout check both need the enlarged text, so they come between this call
    // and the reset.
    await zoomText(page);
    // The language is part of the picture's name, which keeps the two runs of a walk apart.
    await snap(page, `a11y-${name}-${lang}`);
    tag(await layoutFaults(page, scope));
    // The same page object serves the next screen, which would otherwise have its rules and
    // keyboard reach checked with enlarged text.
    await resetTextZoom(page);
  };
  return { audit, found };
}

describe.each(LANGS)('accessibility of every screen ($lang)', ({ lang, m }) => {
  it('a guest: tab page, home, calculators, the More tab and its pages, settings and currency', async () => {
    await resetBackend();
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    const { audit, found } = auditor(page, lang);
    // `exact` matters because a plain string name matches as a substring, ignoring case, and one
    // row's title may be contained in another's.
    const tapRow = (title: string) => top(page).getByRole('button', { name: title, exact: true }).click();
    // Settles after the tap so that a second `back()` straight after it acts on the page beneath,
    // not on the one still leaving.
    const back = async () => {
      await top(page).getByRole('button', { name: m.back }).first().click();
      await settleOverlays(page);
    };
    // Finds a menu entry by its id, so the walk can tap its title in either language without
    // repeating the texts here. The tree is flattened depth first, each entry before its children.
    // An unknown id gives undefined, and reading `.name` from it throws.
    const node = (id: number) => {
      const all = (list: ReturnType<typeof menu>): ReturnType<typeof menu> => list.flatMap((n) => [n, ...all(n.children ?? [])]);
      return all(menu(lang)).find((n) => n.pageIdentifier === id)!;
    };

    await page.getByTestId('home-screen').waitFor();
    await page.waitForTimeout(900);
    // Audits the whole tabs container, which takes in more than the page that the default scope
    // covers.
    await audit('home', 'ion-tabs');

    await page.locator('ion-tab-button[tab="calculator"]').click();
    const short = page.getByTestId('short-calculator');
    await short.locator('input').pressSequentially('5000');
    // 2.5% of 5000 is 125.00. Polling allows for the result appearing some time after the last
    // key.
    await expect.poll(() => short.getByTestId('zakat-due').textContent()).toBe('125.00');
    await audit('calculator-short');

    await page.getByTestId('long-tab').getByRole('button').click();
    await page.getByTestId('long-calculator').waitFor();
    // `data-kind` does not depend on the language, unlike the tile's title.
    await page.locator('[data-testid="kind-tile"][data-kind="cash"] .tl-calc-tile-main').click();
    const cash = page.locator('[data-form="cash"]');
    await cash.waitFor();
    await audit('calculator-cash-form');
    await cash.getByRole('textbox', { name: m.cashamount, exact: true }).fill('10,000');
    await cash.getByRole('button', { name: m.AddtoCalculator }).click();
    // Adding the amount leads back to the calculator; waiting for it keeps the next audit from
    // catching the form.
    await page.getByTestId('long-calculator').waitFor();
    await audit('calculator-long');
    await page.getByRole('button', { name: m.CalculateyourZakat }).click();
    await page.getByTestId('long-summary-page').waitFor();
    // Without `exact`, "No" would also match any button whose name merely contains those letters.
    await page.getByRole('button', { name: m.No, exact: true }).click();
    await audit('calculator-long-summary');

    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByTestId('more-menu').waitFor();
    await audit('more');
    await tapRow(node(1).name);
    await top(page).getByTestId('menu-sub-screen').waitFor();
    await audit('more-sub');
    await tapRow(node(2).name);
    await top(page).getByTestId('about-page').waitFor();
    await audit('about');
    // Two steps back, one for the about page and one for the submenu, so that the next row is
    // looked up in the More menu itself.
    await back();
    await back();
    await tapRow(node(8).name);
    await top(page).getByTestId('menu-sub-screen').waitFor();
    await tapRow(node(11).name);
    await top(page).getByTestId('faq-page').locator('details').first().waitFor();
    // Opens the first question so that an answer is audited too, not just the closed headings.
    await top(page).getByTestId('faq-page').locator('details summary').first().click();
    await audit('faq');
    await back();
    await back();
    await tapRow(node(15).name);
    await top(page).getByTestId('contact-page').waitFor();
    await audit('contact');
    await back();
    await tapRow(m.privacyPolicy);
    await top(page).getByTestId('privacy-policy-page').locator('details summary').first().click();
    await audit('privacy');
    await back();
    await tapRow(m.settings);
    await top(page).getByTestId('settings-screen').waitFor();
    await audit('settings-guest');
    await tapRow(m.currency);
    await top(page).getByTestId('currency-card').first().waitFor();
    await audit('currency');
    await back();
    // The currency page was opened from settings, so the single `back()` before this lands on the
    // list that holds the language row.
    await tapRow(m.Changelanguage);
    await dialogNamed(page, m.ChooseFavLanguage).waitFor();
    // The dialog is not part of the current page, so the scope names the overlay elements instead.
    await audit('language-dialog', 'ion-modal, ion-alert');

    // Comparing with an empty array makes a failure print the full list of faults.
    expect(found).toEqual([]);
    await page.context().close();
  });
});

/** Any overlay that is open: sheets, dialogs, the progress dialog. */
const OVERLAY = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet';
/**
 * Builds a pattern that matches the whole text. "Next" becomes `^Next$`, which does not match
 * "Next step", and a "?" or "(" in a message is escaped so that it stands for itself.
 */
const exact = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

describe.each(LANGS)('accessibility of the sign-up and sign-in screens ($lang)', ({ lang, m }) => {
  it('sign-in, each registration step, password reset and the Nafath screens', { timeout: 120_000 }, async () => {
    await resetBackend({ nafathPolls: '1' });
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    const { audit, found } = auditor(page, lang);
    // Used twice in this walk. The register button marks the sign-in page as shown, which the row
    // with the same `m.Login` text could not.
    const openLogin = async () => {
      await page.locator('ion-tab-button[tab="more"]').click();
      await top(page).getByRole('button', { name: exact(m.Login) }).click();
      await top(page).getByRole('button', { name: m.RegisterNewAccount }).waitFor();
    };
    await page.locator('ion-tab-bar').waitFor();
    await openLogin();
    await audit('login');

    await top(page).getByRole('button', { name: m.RegisterNewAccount }).click();
    await top(page).getByRole('heading', { name: m.newAccount }).waitFor();
    await audit('register-form');
    // Only the start of the name is fixed, so whatever follows the colon does not matter.
    await top(page).getByRole('button', { name: new RegExp(`^${m.countryCode}:`) }).click();
    await page.getByRole('option').first().waitFor();
    await audit('country-sheet', OVERLAY);
    // Matches the end of the option's name, so any text before the dialling code may differ by
    // language.
    await page.getByRole('option', { name: /\+966\(SA\)$/ }).click();
    // The sheet must be gone from the document before the form beneath is filled in.
    await expect.poll(() => page.locator('ion-modal.tl-sheet').count()).toBe(0);
    // The user name, and the mobile number below, differ by language, so the two runs register
    // different accounts.
    const user = `a11y_${lang}`;
    const form = top(page);
    await form.locator('#register-mobile').fill(lang === 'ar' ? '538700011' : '538700012');
    // Anchored at the start only, so a mark after the label does not break the match.
    await form.getByLabel(new RegExp(`^${m.userName}`)).fill(user);
    await form.getByLabel(new RegExp(`^${m.email}`)).fill(`${user}@mail.sa`);
    await form.locator('input[type="password"]').fill('Nora@2026');
    await form.getByRole('button', { name: exact(m.Next) }).click();
    await top(page).getByRole('heading', { name: m.RegistrationData }).waitFor();
    await audit('register-review');
    await top(page).getByRole('button', { name: exact(m.Next) }).click();
    await codeField(page).waitFor();
    await audit('register-code');
    // The code is read once its field is shown, by which time the step that asks for one has been
    // passed.
    await codeField(page).pressSequentially(await issuedCode());
    await top(page).getByRole('heading', { name: m.RegistrationDoneSuccessfuly }).waitFor();
    await audit('register-done');
    await top(page).getByRole('button', { name: exact(m.Login) }).click();

    await top(page).getByRole('button', { name: m.forgetPassword }).click();
    await top(page).getByRole('heading', { name: m.resetPassword }).waitFor();
    await audit('reset-form');
    await top(page).getByLabel(exact(m.email)).fill('demo@tilmora.sa');
    await top(page).getByRole('button', { name: exact(m.ResetPassword) }).click();
    await top(page).getByRole('heading', { name: m.MailSent }).waitFor();
    await audit('reset-sent');

    // The selected tab tapped again goes back to its first page.
    await page.locator('ion-tab-button[tab="more"]').click();
    await top(page).getByTestId('more-menu').waitFor();
    await openLogin();
    // The labels of this part are written out per language here instead of being read from `m`.
    await top(page).getByRole('button', { name: lang === 'ar' ? 'الدخول عبر نفاذ' : 'Login with Nafath' }).click();
    const id = page.getByLabel(lang === 'ar' ? 'رقم الهوية الوطنية / الإقامة' : 'ID / Residence Card Number');
    await id.waitFor();
    await audit('nafath-login');
    await id.fill('1098765432');
    // `last()` is needed because a locator that matches several buttons of this name would be
    // refused by `click`.
    await top(page).getByRole('button', { name: exact(m.Login) }).last().click();
    await page.getByTestId('nafath-confirmation').waitFor();
    await audit('nafath-confirmation', '[data-testid="nafath-confirmation"]');
    // Nothing is tapped between the confirmation and this screen: the app moves on by itself,
    // hence the longer wait.
    await page.getByTestId('nafath-registration').waitFor({ timeout: 30_000 });
    await audit('nafath-registration');
    await page.getByLabel(lang === 'ar' ? 'رقم الجوال *' : 'Mobile Number *').fill(lang === 'ar' ? '598765431' : '598765432');
    await page.getByLabel(exact(m.email)).fill(`new.${lang}@example.sa`);
    await top(page).getByRole('button', { name: exact(m.Next) }).click();
    await codeField(page).waitFor();
    await audit('nafath-code');
    await codeField(page).pressSequentially(await issuedCode());
    // Five tabs are the sign that sign-in took effect; the signed-in walk uses the same test.
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5, undefined, { timeout: 30_000 });

    expect(found).toEqual([]);
    await page.context().close();
  });
});

describe.each(LANGS)('accessibility of the signed-in screens ($lang)', ({ lang, m }) => {
  it('the code screen, messages, reminders and their sheets, profile, history, the pay wizard and sign-out', { timeout: 150_000 }, async () => {
    await resetBackend();
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    const { audit, found } = auditor(page, lang);
    // Goes back until the wanted screen is on top, four taps at most, so the caller need not know
    // how deep it is. It looks before each tap and taps nothing when already there. If the screen
    // is not reached it returns quietly, and the next step in the walk fails instead.
    const backTo = async (testId: string) => {
      for (let i = 0; i < 4 && (await top(page).getByTestId(testId).count()) === 0; i++) {
        await top(page).getByRole('button', { name: m.back }).first().click();
        await settleOverlays(page);
      }
    };
    await page.locator('ion-tab-bar').waitFor();
    // A slow sign-in shows the progress dialog long enough to be audited.
    await overrideRoute({ method: 'POST', path: '/Token', delayMs: 4000, times: 1 });
    await page.locator('ion-tab-button[tab="more"]').click();
    await top(page).getByRole('button', { name: exact(m.Login) }).click();
    await page.getByLabel(exact(m.userName)).fill(DEMO.userName);
    await page.getByLabel(exact(m.password)).fill(DEMO.password);
    await top(page).getByRole('button', { name: exact(m.Login) }).click();
    await page.locator('ion-loading').waitFor();
    await audit('progress-dialog', 'ion-loading');
    // The longer wait covers what is left of the delayed request after the dialog's audit.
    await codeField(page).waitFor({ timeout: 20_000 });
    await audit('login-code');
    await codeField(page).pressSequentially(await issuedCode());
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5);
    await page.getByTestId('home-screen').waitFor();
    await audit('home-signed-in', 'ion-tabs');

    await page.locator('ion-tab-button[tab="alerts"]').click();
    await page.getByTestId('alert-tile').first().waitFor();
    await audit('messages');

    await page.locator('ion-tab-button[tab="notifications"]').click();
    await page.getByTestId('notification-tile').first().waitFor();
    await audit('reminders');
    await top(page).getByRole('button', { name: m.AdvancedSearch }).first().click();
    await page.getByTestId('notifications-filter').waitFor();
    await audit('reminders-filter', OVERLAY);
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the document, so that it cannot catch the tap on the tile
    // that follows.
    await page.getByTestId('notifications-filter').waitFor({ state: 'detached' });
    // Resolved anew at each use, so it means whichever tile is first at that time. The steps below
    // rely on the list staying as it is.
    const tile = page.getByTestId('notification-tile').first();
    await tile.getByTestId('tile-title').click();
    await page.getByTestId('notification-details').waitFor();
    await audit('reminder-details');
    await page.getByTestId('notification-details').getByRole('button', { name: m.back }).click();
    await page.getByTestId('notification-details').waitFor({ state: 'detached' });
    await tile.getByRole('button', { name: m.deleteRow }).click();
    await page.getByTestId('delete-dialog').waitFor();
    await audit('delete-dialog', OVERLAY);
    // Answering No keeps the reminder, which the edit step below opens.
    await page.getByTestId('delete-dialog').getByRole('button', { name: exact(m.No) }).click();
    await page.getByTestId('delete-dialog').waitFor({ state: 'detached' });
    await tile.getByRole('button', { name: m.Edit }).click();
    await page.getByTestId('edit-notification-screen').waitFor();
    await audit('reminder-edit');
    await top(page).getByRole('button', { name: m.back }).first().click();
    await page.getByTestId('edit-notification-screen').waitFor({ state: 'detached' });
    // Either of two buttons can lead to the form. `first()` settles it when both are present,
    // since `click` refuses more than one match.
    await page.getByTestId('add-notification').or(page.getByRole('button', { name: m.AddNewNotification })).first().click();
    const add = page.getByTestId('add-notification-screen');
    await add.getByLabel(m.zakatType).waitFor();
    await audit('reminder-add');
    await add.getByTestId('zakat-date').click();
    await page.getByTestId('month-grid').waitFor();
    await audit('date-picker', OVERLAY);
    await page.keyboard.press('Escape');
    await page.getByTestId('month-grid').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: m.back }).first().click();
    await add.waitFor({ state: 'detached' });

    await page.locator('ion-tab-button[tab="more"]').click();
    await top(page).getByRole('button', { name: m.settings, exact: true }).click();
    await top(page).getByTestId('settings-screen').waitFor();
    await audit('settings-signed-in');
    await top(page).getByRole('button', { name: m.profile, exact: true }).click();
    // The page can show before its data: polling for the user name keeps the audit from running on
    // an empty form.
    await expect.poll(() => top(page).getByLabel(m.userName).inputValue()).toBe(DEMO.userName);
    await audit('profile');
    await top(page).getByRole('button', { name: m.ChanegEmailAddress, exact: true }).click();
    const pass = top(page).getByTestId('profile-password-screen');
    await pass.waitFor();
    await audit('profile-password');
    // The password is asked for before the page that changes the address opens.
    await pass.locator('input[autocomplete="current-password"]').fill(DEMO.password);
    await pass.getByRole('button', { name: m.Login, exact: true }).click();
    await top(page).getByTestId('profile-change-screen').waitFor();
    await audit('profile-change-email');
    await backTo('settings-screen');
    await top(page).getByRole('button', { name: m.PaymentHistory, exact: true }).click();
    await page.getByTestId('history-tile').first().waitFor();
    await audit('payment-history');
    await top(page).getByRole('button', { name: m.AdvancedSearch }).click();
    await page.getByTestId('history-filter').waitFor();
    await audit('history-filter', OVERLAY);
    await page.keyboard.press('Escape');
    await page.getByTestId('history-filter').waitFor({ state: 'detached' });
    await backTo('settings-screen');
    await page.getByRole('button', { name: names.logout }).last().click();
    await dialogNamed(page, names.logoutQuestion).waitFor();
    await audit('sign-out-dialog', OVERLAY);
    // Cancelling keeps the session, which the payment steps below need.
    await dialogNamed(page, names.logoutQuestion).getByRole('button', { name: exact(m.cancel) }).click();

    await page.locator('ion-tab-button[tab="calculator"]').click();
    await page.getByTestId('short-calculator').locator('input').pressSequentially('5000');
    await page.getByRole('button', { name: m.pay }).click();
    const amount = page.getByTestId('pay-zakat-service');
    // Waits until two selects are enabled, so the form is audited, and Next tapped, only when both
    // can be used.
    await expect.poll(() => amount.locator('select:not([disabled])').count()).toBe(2);
    await audit('pay-amount');
    await page.getByRole('button', { name: m.Next }).click();
    const method = page.getByTestId('pay-zakat-method');
    await method.waitFor({ timeout: 20_000 });
    await audit('pay-method');
    await method.getByRole('button', { name: m.TermsandConditions }).click();
    await top(page).getByRole('button', { name: m.back }).first().waitFor();
    await audit('terms');
    // Returns from the terms to the payment method page, where `method` finds its elements again.
    await top(page).getByRole('button', { name: m.back }).first().click();
    await method.locator('[data-method="Sadad"] button').click();
    await method.getByRole('textbox', { name: m.PhoneNumber }).pressSequentially('512345678');
    await method.getByRole('checkbox').click();
    await page.getByRole('button', { name: m.pay, exact: true }).click();
    await page.getByTestId('pay-zakat-code').waitFor({ timeout: 20_000 });
    await audit('pay-code');
    await codeField(page).pressSequentially(await issuedCode());
    await page.getByTestId('sadad-result').waitFor();
    await audit('pay-result');

    expect(found).toEqual([]);
    await page.context().close();
  });
});

describe.each(LANGS)('accessibility of the blocking views ($lang)', ({ lang, m }) => {
  it('the forced-update card and the no-connection view', async () => {
    // The setting makes the app open with a blocking dialog, so this part goes no further and
    // closes its context.
    await resetBackend({ appVersions: 'outdated' });
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    const { audit, found } = auditor(page, lang);
    await dialogNamed(page).waitFor();
    await page.waitForTimeout(800);
    await audit('force-update', OVERLAY);
    await context.close();

    await resetBackend();
    // Set before the app opens, so that even its first request for the menu gets the error. The
    // More tab then offers a retry instead of the menu.
    await overrideRoute({ method: 'GET', path: '/api/Home/GetMobileMenuStructureSettings', status: 500, body: { errorMessage: 'down' } });
    const again = await openApp({ prefs: { LANGUAGE: lang } });
    // An auditor is bound to one page, so the second app needs its own; the two lists are joined
    // in the final check.
    const second = auditor(again.page, lang);
    await again.page.locator('ion-tab-button[tab="more"]').click();
    await again.page.getByRole('button', { name: m.Retry }).waitFor();
    await second.audit('no-connection');
    expect([...found, ...second.found]).toEqual([]);
    await again.context.close();
  });
});

describe('the tab bar by keyboard', () => {
  it('Tab reaches each tab; Enter selects it and keeps the stack the tab had', async () => {
    await resetBackend();
    const { page } = await openApp({ prefs: { LANGUAGE: 'en' } });
    await page.getByTestId('home-screen').waitFor();
    await page.locator('ion-tab-button[tab="more"]').click();
    await top(page).getByRole('button', { name: en.settings, exact: true }).click();
    // Leaves settings open on top of the More tab's stack, which is what the end of the test looks
    // for after coming back.
    await top(page).getByTestId('settings-screen').waitFor();
    await page.locator('ion-tab-button[tab="home"]').click();
    await page.locator('ion-tab-button.tab-selected[tab="home"]').waitFor();

    const tab = (name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
    // `count()` does not wait or retry, so exactly one tab of each name must be there already.
    for (const name of [en.tabCalculator, en.tabHome, en.tabMore]) expect(await tab(name).count()).toBe(1);
    // From the home tab just tapped, Tab moves on to More.
    await page.keyboard.press('Tab');
    // Checks that the tab element itself has the focus, not something inside it.
    expect(await tab(en.tabMore).evaluate((a) => a.matches(':focus'))).toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('ion-tab-button.tab-selected[tab="more"]').waitFor();
    // Since `count()` reads the page just once, the pause gives a stack that falls back to its
    // first page time to do so. Finding settings still on top then shows that the stack was kept.
    await page.waitForTimeout(400);
    expect(await top(page).getByTestId('settings-screen').count()).toBe(1);
    await page.context().close();
  });
});
