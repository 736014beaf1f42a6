/*
 * Checks the calculator tab in both languages: the short calculator, which works out 2.5 % of one
 * amount as it is typed, and the long one, which sums lines from several forms. The tests type
 * through the real fields, poll the displayed due and press pay, then look for the payment entry
 * or for a refusal. The short group also measures the layout with very long numbers. Each test
 * opens its own app page on a freshly reset back end, and the steps inside a test build on each
 * other.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, overrideRoute, resetBackend, settle, snap } from './app';

afterAll(closeBrowser);
beforeEach(() => resetBackend());

/**
 * Each entry runs both groups below once; dir is the text direction the document must take on for
 * that language.
 */
const LANGS = [
  { lang: 'ar', dir: 'rtl', m: ar },
  { lang: 'en', dir: 'ltr', m: en },
] as const;

/** Opens the app as a guest in the language and goes to the calculator tab. */
async function openCalculator(lang: string): Promise<Page> {
  const { page } = await openApp({ prefs: { LANGUAGE: lang } });
  await page.locator('ion-tab-button[tab="calculator"]').click();
  await page.getByTestId('zakat-calculator').waitFor();
  return page;
}

/** Replaces the short calculator's cash text as a user would, key by key. */
async function typeCash(page: Page, text: string): Promise<void> {
  // Clearing counts as an edit too, so the due passes through its empty state before the new keys
  // arrive. Tests therefore poll for the result instead of reading it once.
  const field = page.getByTestId('short-calculator').locator('input');
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Bound to the short calculator, because the long calculator's summary page uses the same test id
 * for its own due.
 */
const due = (page: Page) => page.getByTestId('short-calculator').getByTestId('zakat-due');

describe.each(LANGS)('short calculator ($lang)', ({ lang, dir, m }) => {
  it('shows the zakat due as the amount is typed, the nisab note below the nisab, and hands the due over', async () => {
    const page = await openCalculator(lang);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const short = page.getByTestId('short-calculator');
    await short.waitFor();
    // With nothing typed the due is a bare 0; once there is an amount it has two decimals.
    await expect.poll(() => due(page).textContent()).toBe('0');

    // 1000 × 0.025 = 25.00. The amount is under the nisab, yet the due is still worked out and the
    // note is added beside it.
    await typeCash(page, '1000');
    await expect.poll(() => due(page).textContent()).toBe('25.00');
    // The back end's lowest nisab is 2451.4 riyals.
    const note = short.getByTestId('nisab-warning');
    await note.waitFor();
    expect(await note.textContent()).toContain('2451.4');
    // The message is trimmed because spaces at its ends need not appear in the note as rendered.
    expect(await note.textContent()).toContain(m['The zakat base is less than the cash nisab, the value of the lowest nisab is'].trim());
    await snap(page, `calculator-short-below-nisab-${lang}`);

    // Chosen for its rounding: 1003.8 × 0.025 = 25.095, which must go up to 25.10.
    await typeCash(page, '1003.8');
    await expect.poll(() => due(page).textContent()).toBe('25.10');
    await typeCash(page, '5000');
    await expect.poll(() => due(page).textContent()).toBe('125.00');
    // 5000 is above 2451.4, so the note goes. The poll on the due has already waited for that
    // render.
    expect(await short.getByTestId('nisab-warning').count()).toBe(0);

    await page.getByRole('button', { name: m.pay }).click();
    const entry = page.getByTestId('pay-zakat-service');
    await entry.waitFor();
    expect(await entry.getByTestId('amount-digits').textContent()).toBe(`125.00 ${m.SR}`);
    expect(await entry.textContent()).toContain(m.Payyourzakat);
    await settle(page);
    await snap(page, `calculator-short-handed-over-${lang}`);

    // Back from the wizard, the calculator is empty again.
    await page.getByRole('button', { name: m.back }).last().click();
    await short.waitFor();
    // The amount was handed over, so it must not be left behind to be paid a second time.
    await expect.poll(() => due(page).textContent()).toBe('0');
    expect(await short.locator('input').inputValue()).toBe('');
    await page.context().close();
  });

  it('refuses a zakat due above the largest payment and keeps the amount', async () => {
    const page = await openCalculator(lang);
    // The largest payment is 500,000 riyals: this due is 500,001.00.
    await typeCash(page, '20000040');
    // 20,000,040 × 0.025 = 500,001.00, a single riyal over the limit. The test thus pins the
    // boundary, not just some huge number.
    await expect.poll(() => due(page).textContent()).toBe('500001.00');
    await page.getByRole('button', { name: m.pay }).click();
    const toast = page.locator('.tl-toast');
    await toast.waitFor();
    expect(await toast.textContent()).toBe(m.pleaseEnterValidAmountOfZakat);
    await snap(page, `calculator-short-refused-${lang}`);
    // Read after the toast is up: by then the press has been handled, so a missing entry page
    // means it was refused.
    expect(await page.getByTestId('pay-zakat-service').count()).toBe(0);
    expect(await page.getByTestId('short-calculator').locator('input').inputValue()).toBe('20000040');
    await page.context().close();
  });

  it('keeps a long amount and its due on the screen: no sideways shift, the due in view while typing', async () => {
    const page = await openCalculator(lang);
    const field = page.getByTestId('short-calculator').locator('input');
    await field.click();
    // The keyboard opens and leaves a strip of the screen; the field is brought back into view.
    await page.setViewportSize({ width: 390, height: 300 });
    await field.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    // Just under 10^26, so 2.5 % is 0.00025 short of 2.5 × 10^24 and rounds to it. A plain Number
    // could not print this: toFixed switches to exponent notation from 10^21 on.
    await field.pressSequentially('9'.repeat(26) + '.99');
    await expect.poll(() => due(page).textContent()).toBe('2500000000000000000000000.00');
    const box = page.getByTestId('short-calculator').getByTestId('zakat-due-box');
    // Measured afresh at each poll, since the page may still be scrolling while the digits arrive.
    const inView = () =>
      box.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // Above the tab bar too, where one is shown.
        const bar = document.querySelector('ion-tab-bar')?.getBoundingClientRect();
        // The lower limit is the top of the tab bar or the window's bottom, whichever is higher
        // up: with a bar starting at 250 in a window of 300, it is 250. A hidden bar has no height
        // and is ignored. The half pixel allows for fractional layout.
        const floor = bar && bar.height > 0 ? Math.min(bar.top, window.innerHeight) : window.innerHeight;
        return r.top >= 0 && r.bottom <= floor + 0.5 && r.left >= 0 && r.right <= window.innerWidth;
      });
    await expect.poll(inView).toBe(true);
    await snap(page, `calculator-short-long-amount-keyboard-${lang}`);
    await page.setViewportSize({ width: 390, height: 844 });
    // Nothing is wider than the screen, in either direction.
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="short-calculator"] *')].filter((el) => {
        // Both edges are checked because text running from right to left spills over on the left.
        // Measuring the elements also finds one that an ancestor clips, which the scroll width
        // checked next would not show.
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5);
      }).length,
    );
    expect(overflow).toBe(0);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth)).toBe(true);
    await snap(page, `calculator-short-long-amount-${lang}`);
    await page.context().close();
  });

  it('in a display currency, the long due and its riyal line wrap within the screen', async () => {
    // The remembered choice (riyals by default) is found in the list under this name.
    await overrideRoute({
      method: 'GET',
      path: '/api/Inquiry/GetCustomCurrencyList',
      status: 200,
      body: { success: true, responseStatus: 200, value: [{ currencyCode: 'KWD', currencyName: 'SAR', currencyNameAr: 'دينار كويتي', exchangeRateSAR: '12.2249' }] },
    });
    // The app is opened after the override is set, so even a currency list fetched at start-up is
    // the replaced one.
    const page = await openCalculator(lang);
    // 10^20 − 0.5, times 0.025, is 2499999999999999999.9875; times 12.2249 it ends in .84719,
    // shown as .85. The line has to multiply the unrounded due, and its spaces count in the
    // comparison.
    await typeCash(page, '9'.repeat(20) + '.5');
    const line = page.getByTestId('short-calculator').getByTestId('result-riyal-line');
    await expect.poll(() => line.textContent()).toContain('2499999999999999999.9875 * 12.2249  =  30562249999999999999.85');
    const sticksOut = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="short-calculator"] *')].some((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5);
      }),
    );
    expect(sticksOut).toBe(false);
    await line.scrollIntoViewIfNeeded();
    await snap(page, `calculator-short-long-amount-kwd-${lang}`);
    await page.context().close();
  });

  it('sets its text in a face of the language, so lines are as tall as the script needs', async () => {
    const page = await openCalculator(lang);
    // One line of the cash label's text, as the app sets it.
    const probe = await page.getByTestId('short-calculator').locator('label').first().evaluate((label) => {
      // The sample takes the label's font family but a fixed size and normal line height, so its
      // height comes from the font's metrics and not from the label's own styling. It is removed
      // again before the result is returned.
      const style = getComputedStyle(label);
      const line = document.createElement('span');
      line.style.cssText = `font-family: ${style.fontFamily}; font-size: 16px; display: inline-block; line-height: normal`;
      line.textContent = label.textContent;
      document.body.append(line);
      const height = line.getBoundingClientRect().height;
      line.remove();
      return { family: style.fontFamily, height };
    });
    // The computed style gives the whole list of families, quoted where needed; the first name is
    // the one the app asks for.
    expect(probe.family.split(',')[0].replace(/"/g, '').trim()).toBe(lang === 'ar' ? 'SST Arabic' : 'Roboto');
    // An Arabic face's metrics would make a Latin line far taller than its text.
    if (lang === 'en') expect(probe.height).toBeLessThanOrEqual(23);
    await page.context().close();
  });

  it('reads Arabic-Indic digits and marks text that is no amount', async () => {
    const page = await openCalculator(lang);
    // One thousand in Arabic-Indic digits, which must be understood in the English app as well.
    await typeCash(page, '١٠٠٠');
    await expect.poll(() => due(page).textContent()).toBe('25.00');
    await typeCash(page, '1.2.3');
    await page.getByTestId('invalid-amount').waitFor();
    // The dash replaces the 25.00 of the previous amount: a due left standing next to unreadable
    // text would be misleading.
    expect(await due(page).textContent()).toBe('—');
    await page.getByRole('button', { name: m.pay }).click();
    await page.locator('.tl-toast').waitFor();
    expect(await page.getByTestId('pay-zakat-service').count()).toBe(0);
    await page.context().close();
  });
});

/** Adds one line through a single-amount form; false when the tile opens no form (it then only logs). */
async function addThroughForm(page: Page, kind: string, label: string, amount: string, addText: string): Promise<boolean> {
  // Listening starts before the tap so that the message cannot slip by. If none comes within the
  // ten seconds, the failure is swapped for a promise that never settles, which leaves the race to
  // the form's field.
  const missing = page
    .waitForEvent('console', { predicate: (msg) => msg.text().includes(`no form for kind ${kind}`), timeout: 10_000 })
    .then(() => 'missing' as const, () => new Promise<never>(() => undefined));
  await page.locator(`[data-testid="kind-tile"][data-kind="${kind}"] .tl-calc-tile-main`).click();
  const field = page.getByRole('textbox', { name: label });
  const opened = field.waitFor({ timeout: 10_000 }).then(() => 'opened' as const);
  // Keeps a late timeout from surfacing as an unhandled rejection when the log message has won.
  // The race still uses the original promise, so if neither outcome arrives its timeout fails the
  // test.
  opened.catch(() => undefined);
  if ((await Promise.race([missing, opened])) === 'missing') return false;
  // Types without clearing, so the form must come up with an empty field.
  await field.pressSequentially(amount);
  await page.getByRole('button', { name: addText }).click();
  await page.getByTestId('long-calculator').waitFor();
  return true;
}

describe.each(LANGS)('long calculator ($lang)', ({ lang, m }) => {
  it('two kinds give the summary, the base and the total, which is handed over', async () => {
    const page = await openCalculator(lang);
    await page.getByTestId('long-tab').getByRole('button').click();
    await page.getByTestId('long-calculator').waitFor();
    await expect.poll(() => page.getByTestId('kind-tile').count()).toBe(11);
    await snap(page, `calculator-long-menu-${lang}`);

    expect(await addThroughForm(page, 'cash', m.cashamount, '10000', m.AddtoCalculator)).toBe(true);
    expect(await addThroughForm(page, 'salary', m.Remainingsalaries, '2500', m.AddtoCalculator)).toBe(true);
    const rows = page.getByTestId('summary-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).textContent()).toContain('10,000.0');
    expect(await rows.nth(1).textContent()).toContain('2,500.0');
    expect(await page.locator('[data-kind="cash"]').getAttribute('data-selected')).toBe('true');
    await snap(page, `calculator-long-summary-card-${lang}`);

    await page.getByRole('button', { name: m.CalculateyourZakat }).click();
    const summary = page.getByTestId('long-summary-page');
    await summary.waitFor();
    const base = page.getByRole('textbox', { name: m.zakatbase });
    // 10,000 + 2,500 from the two forms.
    await expect.poll(() => base.inputValue()).toBe('12,500.0');
    await page.getByRole('button', { name: m.No, exact: true }).click();
    await expect.poll(() => summary.getByTestId('zakat-due').textContent()).toBe('312.50');
    // A base typed anew key by key is what the user types; lowered below the lines, it goes back to
    // their sum when the user leaves the field.
    await base.fill('');
    // 99,999 × 0.025 = 2,499.975, rounded up to 2,499.98. A base above the sum of the lines is
    // accepted.
    await base.pressSequentially('99999');
    await expect.poll(() => summary.getByTestId('zakat-due').textContent()).toBe('2,499.98');
    // Below the 12,500 of the lines, but the field still has the focus, so the due follows the
    // text: 2,500 × 0.025 = 62.50.
    await base.fill('2,500.0');
    await expect.poll(() => summary.getByTestId('zakat-due').textContent()).toBe('62.50');
    // This tap does two things: it takes the focus from the base, which restores the sum, and it
    // opens the field for another amount.
    await page.getByRole('button', { name: m.Yes, exact: true }).click();
    await expect.poll(() => base.inputValue()).toBe('12500.0');
    // The other amount is added to the due in full and not at 2.5 %: 312.50 + 100 = 412.50.
    await page.getByRole('textbox', { name: m.anotheramount }).pressSequentially('100');
    await expect.poll(() => summary.getByTestId('zakat-due').textContent()).toBe('412.50');
    await settle(page);
    await snap(page, `calculator-long-summary-page-${lang}`);

    await page.getByRole('button', { name: m.pay }).click();
    const entry = page.getByTestId('pay-zakat-service');
    await entry.waitFor();
    expect(await entry.getByTestId('amount-digits').textContent()).toBe(`412.50 ${m.SR}`);
    // The summary page was replaced: back leads to the calculator, whose line items are gone.
    await page.getByRole('button', { name: m.back }).last().click();
    await page.getByTestId('long-calculator').waitFor();
    // The summary card is absent altogether once there are no lines, so its count is checked
    // instead of its rows.
    expect(await page.getByTestId('long-summary').count()).toBe(0);
    await page.context().close();
  });
});
