/*
 * Walks through the settings screen in both languages, as a guest and as a signed-in user, and
 * compares the confirmation dialogs. openSettings leads there through the More tab, and `top`
 * finds whichever page of that tab's stack is visible, so the same call works after a page is
 * pushed or popped. Dialogs and sheets are looked up on the whole page instead, outside that
 * stack. What a setting does is checked where it shows: on the home and calculator tabs, on the
 * document's language and direction, in localStorage and in the backend's request log.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { backendUrl, closeBrowser, dialogNamed, openApp, resetBackend, settle, snap } from './app';
import { violations } from './axe';
import { signInAsDemo } from './signIn';

afterAll(closeBrowser);
// The arrow returns the reset's promise, so a test starts only once the reset is done. It also
// keeps Vitest's test context from being passed to resetBackend as an argument.
beforeEach(() => resetBackend());

/**
 * `other` is the message set the app must show after a language switch. The constant types keep
 * `lang` at its two literal values.
 */
const LANGS = [
  { lang: 'ar' as const, m: ar, other: en },
  { lang: 'en' as const, m: en, other: ar },
];

/** The visible page of the More tab's stack. */
const top = (page: Page) => page.locator('ion-nav:has([data-testid="more-screen"]) > .ion-page:not(.ion-page-hidden)').last();

/**
 * Needs the tab bar on screen and the More tab at its menu. It ends with settle, so a caller can
 * take a screenshot or measure straight away.
 */
async function openSettings(page: Page, m: typeof en): Promise<void> {
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByTestId('more-menu').waitFor();
  // By default Playwright matches a name as a part of the text and ignores case; `exact` keeps a
  // longer label that contains the same word from matching.
  await top(page).getByRole('button', { name: m.settings, exact: true }).click();
  await top(page).getByTestId('settings-screen').waitFor();
  await settle(page);
}

/**
 * Gives the rows in screen order and does not wait for them, so the settings page must be open
 * already. The tests compare the whole list, which makes both an extra row and a changed order
 * fail.
 */
const rowTitles = (page: Page) => top(page).getByTestId('settings-menu').getByTestId('more-tile').allTextContents();

describe.each(LANGS)('settings for a guest ($lang)', ({ lang, m, other }) => {
  it('offers language, currency and sign-in; the currency page changes what the calculator and the nisab cards show', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.getByTestId('nisab-cards').waitFor();
    // A locator is looked up again at each use, so this one also reads the new value after the
    // currency changes.
    const nisab = page.getByTestId('nisab-card').first().getByTestId('nisab-value');
    await expect.poll(() => nisab.textContent()).toBe('2451.40 SAR');
    await openSettings(page, m);
    expect(await rowTitles(page)).toEqual([m.Changelanguage, m.currency]);
    expect(await top(page).getByTestId('settings-face-row').count()).toBe(0);
    await top(page).getByRole('button', { name: m.Login, exact: true }).waitFor();
    await snap(page, `settings-guest-${lang}`);

    // Riyals are marked on the first visit; US dollars are chosen and applied.
    await top(page).getByRole('button', { name: m.currency, exact: true }).click();
    const cards = top(page).getByTestId('currency-card');
    await cards.first().waitFor();
    // Reading an attribute fails when the locator matches several elements, so this also shows
    // that just one card is marked.
    expect(await top(page).locator('[data-testid="currency-card"][aria-pressed="true"]').getAttribute('data-code')).toBe('SAR');
    await settle(page);
    await snap(page, `currency-${lang}`);
    expect(await violations(page, '[data-testid="currency-screen"]')).toEqual([]);
    await top(page).locator('[data-testid="currency-card"][data-code="USD"]').click();
    // The press moves the mark to dollars at once; the update button then applies the choice.
    expect(await top(page).locator('[data-testid="currency-card"][aria-pressed="true"]').getAttribute('data-code')).toBe('USD');
    await top(page).getByRole('button', { name: m.update, exact: true }).click();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // The page stays open.
    expect(await top(page).getByTestId('currency-screen').count()).toBe(1);

    // 2451.40 riyals at 3.75 riyals the dollar.
    await page.locator('ion-tab-button[tab="home"]').click();
    // 2451.40 / 3.75 = 653.7067, shown as 653.71. The value is polled because the card takes the
    // new currency some time after the tab is shown.
    await expect.poll(() => nisab.textContent()).toBe('653.71 USD');
    await page.locator('ion-tab-button[tab="calculator"]').click();
    const short = page.getByTestId('short-calculator');
    await short.locator('input').pressSequentially('1000');
    // 1000 dollars give 25.00, a fortieth of the sum, and the line turns it into riyals at the
    // rate of 3.75. The missing warning checked next depends on the unit too: 1000 lies above
    // 653.71 but would lie below 2451.40.
    await expect.poll(() => short.getByTestId('result-riyal-line').textContent()).toContain('25.00 * 3.75');
    // The nisab is compared in dollars: 1000 dollars is above 653.71.
    expect(await short.getByTestId('nisab-warning').count()).toBe(0);
    await snap(page, `currency-calculator-usd-${lang}`);

    // Back to riyals: the typed amount goes, as it would now mean another sum.
    await page.locator('ion-tab-button[tab="more"]').click();
    // The More tab kept its stack while other tabs were open, so the currency page is still on top
    // and its cards can be pressed directly.
    await top(page).locator('[data-testid="currency-card"][data-code="SAR"]').click();
    await top(page).getByRole('button', { name: m.update, exact: true }).click();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.locator('ion-tab-button[tab="calculator"]').click();
    await expect.poll(() => short.locator('input').inputValue()).toBe('');
    await page.context().close();
  });

  it('switches the language after asking, and keeps it when "No" is chosen', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-bar').waitFor();
    await openSettings(page, m);
    await top(page).getByRole('button', { name: m.Changelanguage, exact: true }).click();
    const dialog = dialogNamed(page, m.ChooseFavLanguage);
    await dialog.waitFor();
    await settle(page);
    await snap(page, `settings-language-dialog-${lang}`);
    await dialog.getByRole('button', { name: m.No, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The root element's language shows what the app is running in, so it must be unchanged after
    // "No".
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);

    await top(page).getByRole('button', { name: m.Changelanguage, exact: true }).click();
    await dialogNamed(page, m.ChooseFavLanguage).getByRole('button', { name: m.Yes, exact: true }).click();
    const next = lang === 'ar' ? 'en' : 'ar';
    // The longer limit leaves time for the app to restart. The direction is read only after the
    // language has changed.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 15_000 }).toBe(next);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(next === 'ar' ? 'rtl' : 'ltr');
    // The restart goes through the splash to the tab page, in the other language, and remembers it.
    await page.locator('ion-tab-bar').waitFor({ timeout: 15_000 });
    // The rows now carry the other language's names, so the settings page can be reached only
    // through that message set.
    await openSettings(page, other);
    expect(await rowTitles(page)).toEqual([other.Changelanguage, other.currency]);
    // Capacitor's Preferences plugin keeps its values on the web in localStorage under this
    // prefix. The stored value is the plain language code.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LANGUAGE'))).toBe(next);
    await page.context().close();
  });
});

describe.each(LANGS)('settings for a signed-in user ($lang)', ({ lang, m }) => {
  it('lists the account rows, opens the fast-sign-in sheet and asks before signing out', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await signInAsDemo(page);
    await openSettings(page, m);
    // The account rows come first, followed by the two rows that a guest sees as well.
    expect(await rowTitles(page)).toEqual([m.profile, m.PaymentHistory, m.paymentCards, m.Changelanguage, m.currency]);
    const face = top(page).getByRole('switch', { name: m.activeFastLoginMenuTitle });
    expect(await face.getAttribute('aria-checked')).toBe('false');
    await snap(page, `settings-signed-in-${lang}`);
    expect(await violations(page, '[data-testid="settings-screen"]')).toEqual([]);

    // The row opens the sheet; the switch itself stays as the setting is.
    await face.click();
    const sheet = page.getByTestId('fixed-sheet-box');
    await sheet.waitFor();
    await settle(page);
    await snap(page, `settings-fast-login-sheet-${lang}`);
    await sheet.getByRole('button', { name: m.No, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // Declining in the sheet must leave the switch as it was before the press.
    expect(await face.getAttribute('aria-checked')).toBe('false');

    // Payment history opens from here.
    await top(page).getByRole('button', { name: m.PaymentHistory, exact: true }).click();
    await top(page).getByTestId('history-tile').first().waitFor();
    // The history page was pushed onto the same stack, so `top` points at it until this press. The
    // name is matched loosely here, and first() settles the case of several matches.
    await top(page).getByRole('button', { name: m.back }).first().click();
    await top(page).getByTestId('settings-screen').waitFor();

    // Cancel keeps the user signed in; confirm signs out and the app restarts as a guest.
    await top(page).getByRole('button', { name: m.logout, exact: true }).click();
    const dialog = dialogNamed(page, m.AreYouSureLogout);
    await dialog.waitFor();
    await settle(page);
    await snap(page, `settings-logout-dialog-${lang}`);
    await dialog.getByRole('button', { name: m.cancel, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Five tabs mean that the user is still signed in after the cancel.
    expect(await page.locator('ion-tab-button').count()).toBe(5);
    await top(page).getByRole('button', { name: m.logout, exact: true }).click();
    await dialogNamed(page, m.AreYouSureLogout).getByRole('button', { name: m.ConFirm, exact: true }).click();
    // Three tabs are the guest's bar. The function takes no argument, so null fills that place and
    // lets the options stand third.
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 3, null, { timeout: 15_000 });
    // The path is joined without a slash, so backendUrl() must end with one. The log shows that
    // the sign-out reached the server and did not just clear the session on the device.
    const log = (await (await fetch(`${backendUrl()}__test/log`)).json()) as { path: string }[];
    expect(log.map((r) => r.path)).toContain('/api/Account/Logout');
    // The language is a device setting: it stays.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await page.context().close();
  });
});

/** What makes a confirmation dialog look as it does, read from the open one; and its answers in order. */
async function dialogLook(page: Page, name: string) {
  const dialog = dialogNamed(page, name);
  await dialog.waitFor();
  // Sizes are measured only after the animations, since a card that is still growing would give a
  // smaller width or height.
  await settle(page);
  // This function runs in the browser and its result is sent back as plain data. Its helper is
  // therefore defined inside it, and it returns texts and numbers rather than elements.
  return dialog.locator('.tl-dialog-card').evaluate((card) => {
    const cs = (e: Element) => getComputedStyle(e);
    const [question] = [...card.querySelectorAll('h2')];
    const buttons = [...card.querySelectorAll('button')];
    // `look` holds only what must be equal in every dialog, so it can be compared as a whole. The
    // texts differ from one dialog to the next and stay outside it. Pixel sizes are rounded so
    // that fractions of a pixel do not count as a difference.
    return {
      look: {
        width: Math.round(card.getBoundingClientRect().width),
        radius: cs(card).borderRadius,
        questionFont: cs(question).font,
        // The app's own face, as the page around the dialog draws it.
        appFace: cs(question).fontFamily === cs(document.body).fontFamily,
        answers: buttons.map((b) => ({ font: cs(b).font, radius: cs(b).borderRadius, height: Math.round(b.getBoundingClientRect().height) })),
        primary: buttons.filter((b) => b.classList.contains('tl-dialog-primary')).map((b) => [cs(b).backgroundColor, cs(b).color]),
        secondary: buttons.filter((b) => b.classList.contains('tl-dialog-secondary')).map((b) => [cs(b).backgroundColor, cs(b).color]),
      },
      order: buttons.map((b) => b.textContent),
      primaryAnswer: buttons.find((b) => b.classList.contains('tl-dialog-primary'))?.textContent,
    };
  });
}

describe.each(LANGS)('the confirmation dialogs ($lang)', ({ lang, m }) => {
  it('delete, language and sign-out share one look in the app font, each with its own answers in order', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="notifications"]').click();
    await page.getByTestId('notification-tile').first().getByRole('button', { name: m.deleteRow, exact: true }).click();
    const remove = await dialogLook(page, m.DoYouWantToDeleteThis);
    await snap(page, `dialog-delete-${lang}`);
    await dialogNamed(page, m.DoYouWantToDeleteThis).getByRole('button', { name: m.No, exact: true }).click();
    // The dialog must be gone before the next step, because an open one would still cover the tab
    // bar.
    await dialogNamed(page, m.DoYouWantToDeleteThis).waitFor({ state: 'detached' });

    await openSettings(page, m);
    await top(page).getByRole('button', { name: m.Changelanguage, exact: true }).click();
    const language = await dialogLook(page, m.ChooseFavLanguage);
    await snap(page, `dialog-language-${lang}`);
    await dialogNamed(page, m.ChooseFavLanguage).getByRole('button', { name: m.No, exact: true }).click();
    await dialogNamed(page, m.ChooseFavLanguage).waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: m.logout, exact: true }).click();
    const logout = await dialogLook(page, m.AreYouSureLogout);
    await snap(page, `dialog-logout-${lang}`);

    // One check is enough here: appFace is part of `look`, so the two comparisons that follow
    // carry it over to the other dialogs.
    expect(remove.look.appFace).toBe(true);
    expect(language.look).toEqual(remove.look);
    expect(logout.look).toEqual(remove.look);
    // The delete and sign-out dialogs put the refusing answer first, while the language dialog
    // starts with "Yes".
    expect([remove.order, language.order, logout.order]).toEqual([
      [m.No, m.Yes],
      [m.Yes, m.No],
      [m.cancel, m.ConFirm],
    ]);
    // The primary style follows the meaning and not the position: it marks the confirming answer,
    // which is first in the language dialog and second in the other two.
    expect([remove.primaryAnswer, language.primaryAnswer, logout.primaryAnswer]).toEqual([m.Yes, m.Yes, m.ConFirm]);
    await page.context().close();
  });
});
