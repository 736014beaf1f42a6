/*
 * Drives the long calculator's entry forms in a real browser and compares what the page shows with
 * totals worked out by hand. A run goes from openLongCalculator through openForm, type and pick to
 * the form's add button, then backToMenu, and ends in summaryTotal. Lines pile up within one app
 * page, so the steps of a test depend on those before them. Between tests the back end is reset
 * and a new browser context opened, while the browser itself is shared. Further groups cover the
 * digit limit, a dropped pick, the video dialog and titles that wrap.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, resetBackend, settle, snap } from './app';

// A test that fails part way skips its own context close at the end; closing the shared browser
// here takes such leftover contexts with it.
afterAll(closeBrowser);
// The arrow keeps Vitest's test context out of the call; passed directly, resetBackend would take
// that context as its scenario argument.
beforeEach(() => resetBackend());

/**
 * Typed after the Arabic table, so helpers that take a Texts accept the English one too as long as
 * it has the same keys.
 */
type Texts = typeof ar;

/** Opens the app as a guest in the language, on the long calculator's menu. */
async function openLongCalculator(lang: 'ar' | 'en'): Promise<Page> {
  // The language is written to the preference store before the app's scripts run, so the first
  // screen already comes up in it.
  const { page } = await openApp({ prefs: { LANGUAGE: lang } });
  await page.locator('ion-tab-button[tab="calculator"]').click();
  await page.getByTestId('zakat-calculator').waitFor();
  await page.getByTestId('long-tab').getByRole('button').click();
  await page.getByTestId('long-calculator').waitFor();
  // count() does not wait, hence the poll. Callers may tap a tile or list the kinds straight away,
  // which needs the whole menu to be there.
  await expect.poll(() => page.getByTestId('kind-tile').count()).toBe(11);
  return page;
}

/**
 * Expects the menu to be showing. The returned locator is bound to the form's own data-form value,
 * so later lookups by label cannot hit the menu or another form, and the page has come to rest
 * before the first tap.
 */
async function openForm(page: Page, kind: string): Promise<Locator> {
  await page.locator(`[data-testid="kind-tile"][data-kind="${kind}"] .tl-calc-tile-main`).click();
  const form = page.locator(`[data-form="${kind}"]`);
  await form.waitFor();
  await settle(page);
  return form;
}

/**
 * The label must match whole: without exact, Playwright accepts a name that merely contains it.
 * The old text is cleared first, then keys are sent one at a time so the field's handling of
 * partial input runs as it does for a user.
 */
async function type(form: Locator, label: string, text: string): Promise<void> {
  const field = form.getByRole('textbox', { name: label, exact: true });
  await field.fill('');
  await field.pressSequentially(text);
}

/** Types into a type-ahead and picks the named suggestion with the keyboard or a tap. */
async function pick(form: Locator, label: string, typed: string, option: string, how: 'tap' | 'keys'): Promise<void> {
  // Typing adds to what the box already holds, so a caller that has typed in it before must empty
  // it first.
  const box = form.getByRole('combobox', { name: label });
  await box.click();
  await box.pressSequentially(typed);
  // The wait covers both ways of picking: the suggestions have to hold the wanted one before a tap
  // or a count of positions makes sense.
  const list = form.getByRole('listbox');
  await list.getByRole('option', { name: option, exact: true }).waitFor();
  if (how === 'tap') {
    await list.getByRole('option', { name: option, exact: true }).click();
    return;
  }
  // Positions are taken from the list as displayed. One ArrowDown goes to the first option, so the
  // loop presses index + 1 times: an option at index 2 takes three presses, then Enter. This
  // relies on no option being active when the typing ends.
  const names = await list.getByRole('option').allTextContents();
  for (let i = 0; i <= names.indexOf(option); i++) await box.press('ArrowDown');
  await box.press('Enter');
}

/**
 * Waits and nothing more: the caller must already have pressed the button that leaves the form.
 * Settling keeps the next tile tap from landing on a page still sliding.
 */
async function backToMenu(page: Page): Promise<void> {
  await page.getByTestId('long-calculator').waitFor();
  await settle(page);
}

/**
 * A locator is resolved anew at each use, so one taken early still sees rows added later.
 */
const rowsOf = (page: Page) => page.getByTestId('long-summary').getByTestId('summary-row');

/**
 * Leaves the calculator for the summary page and stays there, so it belongs at the end of a test,
 * after the rows on the menu have been checked.
 */
async function summaryTotal(page: Page, m: Texts): Promise<{ base: string; due: string }> {
  await page.getByRole('button', { name: m.CalculateyourZakat }).click();
  const summary = page.getByTestId('long-summary-page');
  await summary.waitFor();
  // Answering No leaves out the extra amount that Yes would ask for, so the due rests on the base
  // alone. Exact matters for so short a word, which other button names could contain.
  await page.getByRole('button', { name: m.No, exact: true }).click();
  const base = page.getByRole('textbox', { name: m.zakatbase });
  // Both values are read once, without polling, so the page has to be at rest first.
  await settle(page);
  return { base: await base.inputValue(), due: (await summary.getByTestId('zakat-due').textContent()) ?? '' };
}

describe('long calculation across the forms', () => {
  it('Arabic: gold, a listed share, sukuk and land give the hand-computed total', async () => {
    const m = ar;
    const page = await openLongCalculator('ar');

    // Gold: 100 g of 21 carat is 87.5 g of 24 carat; at 329.85 riyals a gram, 28,861.875 → 28,861.88.
    const gold = await openForm(page, 'gold');
    // Ten in Arabic-Indic digits: the field must turn them into 10 as they are typed. In 24 carat
    // that is 10 × 21 / 24 = 8.75 g, little enough to bring up the hint that 87.5 g later removes.
    await type(gold, `${m.Goldweight} (${m.gold21k})`, '١٠');
    await expect.poll(() => gold.getByRole('textbox', { name: `${m.Goldweight} (${m.gold21k})` }).inputValue()).toBe('10');
    await expect.poll(() => gold.getByTestId('net-gold').textContent()).toContain('8.75');
    await gold.getByTestId('hint-gold-message').waitFor();
    await gold.getByTestId('hint-gold-message').scrollIntoViewIfNeeded();
    await snap(page, 'forms-gold-below-nisab-ar');
    await type(gold, `${m.Goldweight} (${m.gold21k})`, '100');
    await expect.poll(() => gold.getByTestId('net-gold').textContent()).toContain('87.5');
    // A single read is enough because the poll on the net weight has already shown that the new
    // amount was rendered.
    expect(await gold.getByTestId('hint-gold-message').count()).toBe(0);
    await gold.getByRole('button', { name: m.AddtoCalculator }).click();
    await backToMenu(page);

    // Shares: Al Deera Bank at 72.3 riyals, 10 shares: 723.00.
    const shares = await openForm(page, 'shares');
    // Two letters bring up a list for the screenshot. The box is then emptied, since pick would
    // otherwise type after them.
    await shares.getByRole('combobox', { name: m.ShareName }).click();
    await shares.getByRole('combobox', { name: m.ShareName }).pressSequentially('الد');
    await snap(page, 'forms-shares-suggestions-ar');
    await shares.getByRole('combobox', { name: m.ShareName }).fill('');
    await pick(shares, m.ShareName, 'الديرة', 'مصرف الديرة', 'tap');
    // Picking a suggestion fills in its price, which may come a moment later. The row must not be
    // added before that, as its total is 10 × 72.3.
    await expect.poll(() => shares.getByRole('textbox', { name: m.stockmarketvalue }).inputValue()).toBe('72.3');
    await type(shares, m.NumberofShares, '10');
    await shares.getByRole('button', { name: m.addstock }).click();
    const shareRow = shares.getByTestId('row-card');
    await shareRow.waitFor();
    expect(await shareRow.getByTestId('row-total').textContent()).toContain('723.00');
    // Adding the row empties the name, leaving the form ready for another share.
    expect(await shares.getByRole('combobox', { name: m.ShareName }).inputValue()).toBe('');
    await shareRow.scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'forms-shares-row-ar');
    await shares.getByRole('button', { name: m.AddtoCalculator }).click();
    await backToMenu(page);

    // Sukuk: Government Sukuk 2030 at 1,000, two of them: 2,000.00; picked with the keyboard.
    const sukuk = await openForm(page, 'sukuk');
    // The typed word is just part of the name, so this also shows that a partial match is offered
    // and can be reached with the arrow keys.
    await pick(sukuk, m.SukName, 'الحكومة', 'صكوك الحكومة 2030', 'keys');
    await expect.poll(() => sukuk.getByRole('textbox', { name: m.SukValue }).inputValue()).toBe('1000.0');
    // The sukuk picker keeps what was typed.
    expect(await sukuk.getByRole('combobox', { name: m.SukName }).inputValue()).toBe('الحكومة');
    await type(sukuk, m.SukukCount, '2');
    await sukuk.getByRole('button', { name: m.addSuk }).click();
    await sukuk.getByTestId('row-card').waitFor();
    expect(await sukuk.getByTestId('row-total').textContent()).toContain('2,000.00');
    await sukuk.getByTestId('row-card').scrollIntoViewIfNeeded();
    await snap(page, 'forms-sukuk-row-ar');
    await sukuk.getByRole('button', { name: m.AddtoCalculator }).click();
    await backToMenu(page);

    // Land for sale: one villa at 500,000.
    const land = await openForm(page, 'land');
    await snap(page, 'forms-land-top-ar');
    await type(land, m.landName, 'فيلا');
    await type(land, m.noOFlands, '1');
    await type(land, m.Marketvalueofland, '500000');
    await land.getByRole('button', { name: m.addLand }).click();
    await land.getByTestId('row-card').waitFor();
    // The row shows the amount ungrouped with one decimal, while the summary below shows the same
    // line as 500,000.00; the two expectations differ on purpose.
    expect(await land.getByTestId('row-total').textContent()).toContain('500000.0');
    await land.getByTestId('row-card').scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'forms-land-row-ar');
    await land.getByRole('button', { name: m.AddtoCalculator }).click();
    await backToMenu(page);

    const rows = rowsOf(page);
    // The poll waits for the fourth row, after which the texts can be read in one go. They are
    // compared in the order in which the forms were added.
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.allTextContents()).toEqual([
      expect.stringContaining('28,861.88'),
      expect.stringContaining('723.00'),
      expect.stringContaining('2,000.00'),
      expect.stringContaining('500,000.00'),
    ]);
    // The tiles must be marked as selected too, so a line that reached the summary without
    // updating its tile would fail here.
    for (const kind of ['gold', 'shares', 'sukuk', 'land']) expect(await page.locator(`[data-kind="${kind}"]`).getAttribute('data-selected')).toBe('true');
    await page.getByTestId('long-summary').scrollIntoViewIfNeeded();
    await snap(page, 'forms-long-summary-ar');

    // 28,861.88 + 723.00 + 2,000.00 + 500,000.00 = 531,584.88; 2.5 % of it is 13,289.622 → 13,289.62.
    const { base, due } = await summaryTotal(page, m);
    expect(base).toBe('531,584.88');
    expect(due).toBe('13,289.62');
    await snap(page, 'forms-long-total-ar');
    // On closing, the context takes itself out of openContexts, so later resets and cuts no longer
    // visit it.
    await page.context().close();
  });

  it('English: a fund, bonds, a foreign share and silver give the hand-computed total', async () => {
    const m = en;
    const page = await openLongCalculator('en');

    // Fund: 100 units of the Riyal Murabaha Fund at 12.4871: 1,248.71.
    const funds = await openForm(page, 'funds');
    // Same pattern as for the shares: a broad word for the picture of the list, then an empty box
    // for the real pick.
    await funds.getByRole('combobox', { name: m.FundName }).click();
    await funds.getByRole('combobox', { name: m.FundName }).pressSequentially('fund');
    await funds.getByRole('listbox').waitFor();
    await snap(page, 'forms-funds-suggestions-en');
    await funds.getByRole('combobox', { name: m.FundName }).fill('');
    await pick(funds, m.FundName, 'murabaha', 'Riyal Murabaha Fund', 'keys');
    // The fund picker shows the fund's name.
    expect(await funds.getByRole('combobox', { name: m.FundName }).inputValue()).toBe('Riyal Murabaha Fund');
    await type(funds, m.Numberofunits, '100');
    // Exact, because a short button name would otherwise also match a longer one that contains it.
    await funds.getByRole('button', { name: m.add, exact: true }).click();
    await funds.getByTestId('row-card').waitFor();
    // 100 × 12.4871 = 1,248.71. The row leaves out the thousands comma that the summary line has.
    expect(await funds.getByTestId('row-total').textContent()).toContain('1248.71');
    await funds.getByTestId('row-card').scrollIntoViewIfNeeded();
    await snap(page, 'forms-funds-row-en');
    await funds.getByRole('button', { name: m.AddtoCalculator }).click();
    await backToMenu(page);

    // Bonds: two at 1,000: 2,000.00. A missing value is refused first.
    const bonds = await openForm(page, 'bonds');
    // Name and count are given and the value is left out, so the refusal can be laid to the value.
    // The form keeps both entries, and just the value is typed before the second try.
    await type(bonds, m.bondname, 'Bond A');
    await type(bonds, m.bondCounts, '2');
    await bonds.getByRole('button', { name: m.addbond }).click();
    await expect.poll(() => page.locator('.tl-toast').textContent()).toBe(m.pleaseCompleteYourData);
    // Typed with its comma, to show that grouped text is read as one thousand: 2 × 1,000 = 2,000.
    await type(bonds, m.bondvalue, '1,000');
    await bonds.getByRole('button', { name: m.addbond }).click();
    await bonds.getByTestId('row-card').waitFor();
    expect(await bonds.getByTestId('row-total').textContent()).toContain('2,000.00');
    await bonds.getByTestId('row-card').scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'forms-bonds-row-en');
    await bonds.getByRole('button', { name: m.AddtoCalculator }).click();
    await backToMenu(page);

    // A foreign share: 10 at 20 US dollars (3.75 riyals each): 75.00 a share, 750.00.
    const shares = await openForm(page, 'shares');
    await shares.getByTestId('share-main-tabs').getByRole('button', { name: m.englishStocks }).click();
    await snap(page, 'forms-foreign-top-en');
    // On this tab the share's name is a plain text box, so type is used; on the first tab the same
    // label belongs to a combobox and needs pick.
    await type(shares, m.ShareName, 'Acme');
    await type(shares, m.NumberofShares, '10');
    // The currency must be set before the value counts for anything: 20 in US dollars becomes 20 ×
    // 3.75 = 75.00 in the row.
    await expect.poll(() => shares.getByRole('combobox', { name: m.currencyType }).inputValue()).toBe('USD');
    await type(shares, m.stockmarketvalue, '20');
    await shares.getByRole('button', { name: m.addstock }).click();
    await shares.getByTestId('row-card').waitFor();
    expect(await shares.getByTestId('row-value').textContent()).toBe('75.00');
    expect(await shares.getByTestId('row-total').textContent()).toContain('750.00');
    await shares.getByTestId('row-card').scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'forms-foreign-share-en');
    await shares.getByRole('button', { name: m.AddtoCalculator }).click();
    await backToMenu(page);

    // Silver: 100 g at 4.12: 412.0. Text that is no weight is refused with the note.
    const silver = await openForm(page, 'silver');
    // Two decimal points make this no number. The refused press must leave the form open, because
    // the next type call clears the same field and enters 100.
    await type(silver, m.Silver, '1.2.3');
    await silver.getByTestId('invalid-amount').waitFor();
    await silver.getByRole('button', { name: m.AddtoCalculator }).click();
    await expect.poll(() => page.locator('.tl-toast').textContent()).toBe(m.pleaseEnterValidAmountOfZakat);
    await type(silver, m.Silver, '100');
    await silver.getByRole('button', { name: m.AddtoCalculator }).click();
    await backToMenu(page);

    const rows = rowsOf(page);
    // Four forms, four lines: the refused attempts with the bond and the silver must not have left
    // a row of their own.
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.allTextContents()).toEqual([
      expect.stringContaining('1,248.71'),
      expect.stringContaining('2,000.00'),
      expect.stringContaining('750.00'),
      expect.stringContaining('412.0'),
    ]);
    await page.getByTestId('long-summary').scrollIntoViewIfNeeded();
    await snap(page, 'forms-long-summary-en');
    // 1,248.71 + 2,000.00 + 750.00 + 412.0 = 4,410.71; 2.5 % is 110.26775 → 110.27.
    const { base, due } = await summaryTotal(page, m);
    expect(base).toBe('4,410.71');
    expect(due).toBe('110.27');
    await page.context().close();
  });
});

/**
 * A page served in place of the video player. It stays silent until the app posts a JSON message
 * whose event is "listening", then replies once to that message with a fixed title. The app
 * therefore has to open the conversation itself for the title to appear.
 */
const PLAYER_STAND_IN = `<!doctype html><body style="margin:0;height:100vh;background:#000;color:#fff;display:flex;align-items:center;justify-content:center;font:40px sans-serif">&#9654;
<script>
addEventListener('message', (e) => {
  const d = JSON.parse(e.data);
  if (d.event === 'listening') parent.postMessage(JSON.stringify({ event: 'infoDelivery', info: { playerState: -1, videoData: { title: 'Zakat on gold' } } }), '*');
});
</script></body>`;

describe('amount limits and picks', () => {
  it('a cash amount of 1,000,000 is a million; an eighth whole digit is refused with the note', async () => {
    const page = await openLongCalculator('en');
    const form = await openForm(page, 'cash');
    const field = form.getByRole('textbox', { name: en.cashamount, exact: true });
    // Seven whole digits go in at once and are accepted. End puts the caret after the last one, so
    // the 5 would make an eighth, and the text must stay as it was.
    await field.fill('1,000,000');
    await field.press('End');
    await field.pressSequentially('5');
    expect(await field.inputValue()).toBe('1,000,000');
    await form.getByTestId('digit-limit').waitFor();
    await snap(page, 'forms-cash-digit-limit-en');
    // The limit counts whole digits, so decimals can still be typed after a refused digit.
    await field.pressSequentially('.75');
    expect(await field.inputValue()).toBe('1,000,000.75');
    await form.getByRole('button', { name: en.AddtoCalculator }).click();
    await backToMenu(page);
    await expect.poll(() => rowsOf(page).first().textContent()).toContain('1,000,000.75');
    await page.context().close();
  });

  it('a picked share whose name is retyped is not added', async () => {
    const page = await openLongCalculator('ar');
    const form = await openForm(page, 'shares');
    const box = form.getByRole('combobox', { name: ar.ShareName });
    // A click on the empty box is enough to list the shares; the second is taken by position, so
    // the test does not depend on its name.
    await box.click();
    await form.getByRole('listbox').getByRole('option').nth(1).click();
    // With the count filled in, a missing count cannot be what causes the refusal.
    await type(form, ar.NumberofShares, '10');
    // Editing the name after the pick must undo the pick, even though the box has text in it.
    // Escape closes the suggestions so that none is chosen in its place.
    await box.fill('');
    await box.pressSequentially('شركة');
    await box.press('Escape');
    await form.getByRole('button', { name: ar.addstock }).click();
    await page.locator('.tl-toast').waitFor();
    expect(await page.locator('.tl-toast').textContent()).toBe(ar.pleaseCompleteYourData);
    expect(await form.getByTestId('row-card').count()).toBe(0);
    await page.context().close();
  });
});

describe('service-definition video', () => {
  // The const assertion keeps the language as 'ar' or 'en' rather than a plain string, which
  // openLongCalculator requires.
  it.each([
    ['ar', ar],
    ['en', en],
  ] as const)('(%s) opens over the form without playing, and a tap beside the player closes it', async (lang, m) => {
    const page = await openLongCalculator(lang);
    // The player's host is out of reach here: a stand-in answers the page's channel with a title.
    await page.context().route('https://www.youtube-nocookie.com/**', (route) => route.fulfill({ contentType: 'text/html', body: PLAYER_STAND_IN }));
    const gold = await openForm(page, 'gold');
    await gold.getByRole('button', { name: m.ServiceDefinitionVideo }).click();
    const video = page.getByTestId('service-video');
    await video.waitFor();
    const src = await video.getByTestId('video-frame').getAttribute('src');
    // Each language has its own video, so the id in the frame's address has to follow the language
    // under test.
    expect(src).toContain(`/embed/${lang === 'ar' ? 'Tm1GoldAr01' : 'Tm1GoldEn01'}?`);
    expect(src).toContain('autoplay=0');
    // The title arrives by a message to the frame and one back, so it cannot be expected as soon
    // as the dialog shows.
    await expect.poll(() => video.getByTestId('video-band').textContent()).toContain('Zakat on gold');
    await settle(page);
    // The modal's entrance runs inside its shadow tree, out of the document's animation list.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('ion-modal.tl-video-modal')!.shadowRoot!.querySelector('.modal-wrapper')!).opacity))
      .toBe('1');
    await snap(page, `forms-video-${lang}`);
    await video.getByTestId('video-close-below').click();
    await expect.poll(() => page.getByTestId('service-video').count()).toBe(0);
    expect(await gold.isVisible()).toBe(true);
    // Bonds have no video: no button.
    await page.getByRole('button', { name: m.back }).last().click();
    await backToMenu(page);
    const bonds = await openForm(page, 'bonds');
    expect(await bonds.getByRole('button', { name: m.ServiceDefinitionVideo }).count()).toBe(0);
    await page.context().close();
  });
});

describe('the forms\' title rows', () => {
  it.each([
    ['ar', ar],
    ['en', en],
  ] as const)('(%s) every title and its video link keep to one line each', async (lang, m) => {
    const page = await openLongCalculator(lang);
    // The kinds are copied out as strings before the first form opens, so the loop does not hold
    // on to elements of a menu it leaves and comes back to.
    const kinds = await page.getByTestId('kind-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-kind')!));
    // Offenders are collected instead of failing at the first, so one run names them together, for
    // instance as "gold: title 2, link 0".
    const wrapped: string[] = [];
    for (const kind of kinds) {
      const form = await openForm(page, kind);
      const lines = await form.locator('header').first().evaluate((header) => {
        // The lines a box's text is set in, told apart by where they start.
        const count = (el: Element | null) => {
          // A missing element counts as no lines. That is allowed for the link, as some kinds have
          // no video, but fails the title, which must have exactly one.
          if (!el) return 0;
          const tops = new Set<number>();
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(n);
            // A range over text gives a rectangle for each line it is set on. Empty rectangles are
            // skipped, and rounding joins tops such as 40.2 and 40.4, while tops of 40 and 64
            // count as two lines.
            for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
          }
          return tops.size;
        };
        return { title: count(header.querySelector('h1')), link: count(header.querySelector('[data-testid="service-video-link"] span')) };
      });
      if (lines.title !== 1 || lines.link > 1) wrapped.push(`${kind}: title ${lines.title}, link ${lines.link}`);
      // The last match is taken as the button of the page on top, since pages underneath may still
      // be in the document with their own.
      await page.getByRole('button', { name: m.back }).last().click();
      await backToMenu(page);
    }
    expect(wrapped).toEqual([]);
    await page.context().close();
  });
});
