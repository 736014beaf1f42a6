/*
 * Drives a gallery of shared interface parts in a real browser and runs the same five checks in
 * Arabic and in English. Each test opens the gallery through openGallery, acts on the page by test
 * id, role or position, and closes its own context at the end, so no state passes from one test to
 * the next. Along the way snap is called with names that carry the language, which keeps the two
 * runs apart. Size checks run inside the page through smallTargets and come back as plain text.
 * closeBrowser runs once, after the last test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, openApp, snap } from './app';

afterAll(closeBrowser);

/**
 * Hands back what openApp gave, so the caller gets the page together with its context and must
 * close that context itself.
 */
async function openGallery(language: 'ar' | 'en') {
  const opened = await openApp({ prefs: { LANGUAGE: language } });
  const { page } = opened;
  await page.goto(`${appUrl()}#kit-gallery`);
  // The gallery is chosen at start, so load the page again with the hash in place.
  await page.reload();
  // Waiting for the headers here lets the tests query the gallery straight away, without a wait of
  // their own.
  await page.getByTestId('kit-headers').waitFor();
  return opened;
}

/** Every visible control of the page that is smaller than a 44-pixel tap target. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use variables of this module, and its result
  // must be serialisable. That is why it collects strings and not elements.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, a[href], [role="checkbox"], summary, input')) {
      const r = el.getBoundingClientRect();
      // Elements that take up no space, such as those under display: none, can't be tapped and
      // would otherwise be reported as 0x0.
      if (r.width === 0 || r.height === 0) continue;
      // Computed visibility already includes what is inherited from a parent, while aria-hidden is
      // not inherited as an attribute and has to be looked up through the ancestors.
      const visible = getComputedStyle(el).visibility !== 'hidden' && el.closest('[aria-hidden="true"]') === null;
      if (!visible) continue;
      // An input may be thinner than 44 pixels as long as the .tl-field around it is large enough.
      // Without such a wrapper the input itself is measured.
      const target = el.tagName === 'INPUT' ? (el.closest('.tl-field') as HTMLElement | null) ?? el : el;
      const t = target.getBoundingClientRect();
      // The comparison uses the exact size and the text the rounded one: a button 43.6 pixels wide
      // fails, yet is listed as 44 wide. An entry reads like "BUTTON Back 40x40", so a failed
      // assertion names the control directly.
      if (t.width < 44 || t.height < 44) out.push(`${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20)} ${Math.round(t.width)}x${Math.round(t.height)}`);
    }
    return out;
  });
}

// The language is both the stored preference and the expected result. The "as const" keeps it
// narrow enough for openGallery, which accepts just these two values.
describe.each([
  { language: 'ar' as const, dir: 'rtl', arrow: 'Arrow onlyright.png', back: 'رجوع' },
  { language: 'en' as const, dir: 'ltr', arrow: 'Arrow Left.png', back: 'Back' },
])('shared kit in $language', ({ language, dir, arrow }) => {
  it('lays out in the language direction with the back arrow at the leading edge', async () => {
    const { page, context } = await openGallery(language);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([language, dir]);
    const backArrow = page.getByTestId('kit-headers').getByTestId('back-arrow').first();
    expect(await backArrow.getAttribute('src')).toBe(`assets/${arrow}`);
    const box = (await backArrow.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The whole arrow must lie in the leading half. On a page 400 pixels wide, its left edge must
    // be beyond 200 in Arabic, and its right edge before 200 in English.
    if (dir === 'rtl') expect(box.x).toBeGreaterThan(width / 2);
    else expect(box.x + box.width).toBeLessThan(width / 2);
    // Every control gets a name; none is smaller than a fingertip.
    expect(await smallTargets(page)).toEqual([]);
    // A present aria-label wins over the text, so an empty label counts as unnamed even when the
    // button has text. The first 80 characters of markup identify the offender in the failure
    // message.
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('button, [role="checkbox"]')]
        .filter((b) => b.getBoundingClientRect().width > 0 && (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === '')
        .map((b) => b.outerHTML.slice(0, 80)),
    );
    expect(unnamed).toEqual([]);
    await snap(page, `kit-${language}-top`);
    for (const id of ['light-headers', 'fields', 'buttons', 'hints']) {
      await page.getByTestId(`kit-${id}`).scrollIntoViewIfNeeded();
      await snap(page, `kit-${language}-${id}`);
    }
    await context.close();
  });

  it('cleans phone and amount entries and converts the amount into riyals', async () => {
    const { page, context } = await openGallery(language);
    const fields = page.getByTestId('kit-fields');
    const phone = fields.locator('input[autocomplete="tel-national"]');
    // Arabic-Indic digits are typed key by key and must appear as Western ones: ٥٠١٢ becomes 5012.
    await phone.pressSequentially('٥٠١٢');
    expect(await phone.inputValue()).toBe('5012');
    // The country code and the spaces are dropped from a number entered in one go, which leaves
    // the nine national digits.
    await phone.fill('+966 50 123 4567');
    expect(await phone.inputValue()).toBe('501234567');
    // The caret goes behind the last digit so that the 9 would be appended as a tenth digit. The
    // unchanged value shows that the field stops at nine.
    await phone.press('End');
    await phone.pressSequentially('9');
    expect(await phone.inputValue()).toBe('501234567');

    const amount = fields.locator('input[inputmode="decimal"]').first();
    expect(await fields.getByTestId('conversion-line').count()).toBe(0);
    await fields.getByTestId('toggle-currency').click();
    // The minus sign is dropped while the comma stays as typed, giving 1,000. The conversion then
    // reads it as one thousand: 1000 * 3.75 = 3750.00.
    await amount.pressSequentially('1,0-00');
    expect(await amount.inputValue()).toBe('1,000');
    await expect.poll(() => fields.getByTestId('conversion-line').textContent()).toContain('1,000 * 3.75  =  3750.00');
    // Two decimal points don't make a number, so the conversion line has to vanish instead of
    // showing a wrong result.
    await amount.fill('1.2.3');
    expect(await fields.getByTestId('conversion-line').count()).toBe(0);
    // pressSequentially adds to what is already there, so the field is emptied first.
    await amount.fill('');
    // The digits turn Western but the Arabic decimal separator stays in the field. It still counts
    // as a decimal point: 12.5 * 3.75 = 46.875, shown as 46.88.
    await amount.pressSequentially('١٢٫٥');
    expect(await amount.inputValue()).toBe('12٫5');
    await expect.poll(() => fields.getByTestId('conversion-line').textContent()).toContain('=  46.88');
    await amount.scrollIntoViewIfNeeded();
    await snap(page, `kit-${language}-amount`);

    // The information icon shows its text at once.
    await fields.getByRole('button', { name: /.+/ }).and(page.locator('[aria-expanded]')).first().click();
    await page.locator('ion-popover [role="tooltip"]').waitFor();
    await snap(page, `kit-${language}-tooltip`);
    await context.close();
  });

  it('shows one toast at a time, sheets that close by popping, and a section that retries', async () => {
    const { page, context } = await openGallery(language);
    const overlays = page.getByTestId('kit-overlays');
    // The buttons are picked by position, so adding or moving one in the overlays section shifts
    // the indexes used below.
    const buttons = overlays.getByRole('button');
    await buttons.nth(0).click();
    await buttons.nth(1).click();
    // Two toasts were asked for in quick succession. One may remain, and its error kind is checked
    // next.
    await expect.poll(() => page.locator('.tl-toast').count()).toBe(1);
    expect(await page.locator('.tl-toast').getAttribute('data-kind')).toBe('error');
    const toast = (await page.locator('.tl-toast').boundingBox())!;
    const vh = page.viewportSize()!.height;
    // Compares the middle of the toast with the middle of the viewport and tolerates a difference
    // under 4 pixels.
    expect(Math.abs(toast.y + toast.height / 2 - vh / 2)).toBeLessThan(4);
    await snap(page, `kit-${language}-toast`);

    await buttons.nth(4).click();
    const sheet = page.getByTestId('plain-sheet');
    await sheet.waitFor();
    // The sheet is in the document before it has finished sliding in, so the pause keeps the
    // screenshot from catching it halfway.
    await page.waitForTimeout(500);
    await snap(page, `kit-${language}-sheet`);
    await sheet.getByRole('button').click();
    // Waiting for "detached" demands that the sheet leaves the document; one that is merely hidden
    // would fail.
    await sheet.waitFor({ state: 'detached' });

    await buttons.nth(5).click();
    const box = page.getByTestId('fixed-sheet-box');
    await box.waitFor();
    await page.waitForTimeout(500);
    expect((await box.boundingBox())!.height).toBe(250);
    await snap(page, `kit-${language}-box-sheet`);
    await box.getByRole('button').click();
    await box.waitFor({ state: 'detached' });

    const loader = page.getByTestId('kit-loader');
    // The section first offers a button in place of its content; pressing it must bring the
    // content.
    await loader.getByRole('button').waitFor();
    await loader.scrollIntoViewIfNeeded();
    await snap(page, `kit-${language}-no-internet`);
    await loader.getByRole('button').click();
    await loader.getByTestId('loaded-content').waitFor();
    await context.close();
  });

  it('shows the bell to signed-in users, opens answers one by one', async () => {
    const { page, context } = await openGallery(language);
    const bellHeader = page.getByTestId('bell-header');
    expect(await bellHeader.getByTestId('bell').count()).toBe(0);
    await page.getByTestId('toggle-login').click();
    await bellHeader.getByTestId('bell').click();
    await expect.poll(() => page.locator('.tl-toast').count()).toBe(1);

    const items = page.getByTestId('kit-hints').locator('details');
    await items.nth(1).locator('summary').click();
    expect(await items.nth(1).evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    expect(await items.nth(0).evaluate((d) => (d as HTMLDetailsElement).open)).toBe(false);
    // Opening the first answer must leave the second one open, as the next check shows: the items
    // don't work as an accordion.
    await items.nth(0).locator('summary').click();
    expect(await items.nth(1).evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    await items.nth(1).scrollIntoViewIfNeeded();
    await snap(page, `kit-${language}-expanded`);
    await context.close();
  });

  it('pushes and replaces pages on the stack, covered pages keeping their state', async () => {
    const { page, context } = await openGallery(language);
    await page.getByTestId('kit-navigation').getByRole('button').click();
    const first = page.getByTestId('nav-page-1');
    await first.waitFor();
    // Two presses bring the counter to 2. This is the state that must survive while another page
    // covers this one.
    await first.getByRole('button').nth(0).click();
    await first.getByRole('button').nth(0).click();
    expect(await first.getByTestId('nav-count').textContent()).toBe('2');
    await first.getByRole('button').nth(1).click();
    const second = page.getByTestId('nav-page-2');
    await second.waitFor();
    await page.waitForTimeout(600);
    await snap(page, `kit-${language}-pushed`);
    // The header's back arrow closes the top page only.
    await page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('back-arrow').click();
    await second.waitFor({ state: 'detached' });
    // A page built anew would have lost the two presses, so the 2 proves that page 1 stayed alive
    // underneath.
    expect(await first.getByTestId('nav-count').textContent()).toBe('2');
    // Replacing page 1 with page 11: back from it skips page 1.
    await first.getByRole('button').nth(2).click();
    const replaced = page.getByTestId('nav-page-11');
    await replaced.waitFor();
    // Replacing must remove page 1 from the document, unlike pushing, which keeps it below.
    await first.waitFor({ state: 'detached' });
    await page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('back-arrow').click();
    await replaced.waitFor({ state: 'detached' });
    await page.getByTestId('kit-navigation').waitFor();
    await context.close();
  });
});
