/*
 * Checks the guest home tab in a real browser against the local back end, first in both languages
 * and then, for carousels and outgoing links, in English alone. Tests open the app anew and close
 * its context at the end, so pages share nothing but the back end, which is reset before each
 * test. A changed reply has to be set before the app opens, because the sections ask for their
 * data during the start. The list of requested paths keeps growing while a page lives, so a test
 * marks its length before an action and looks only at what came after.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { backendUrl, closeBrowser, openApp, overrideRoute, pullDown, resetBackend, settle, snap } from './app';
import { violations } from './axe';

afterAll(closeBrowser);
// An override set without a count lasts until the next reset; without this call, a 500 left by one
// test would meet the next one too.
beforeEach(() => resetBackend());

/**
 * The direction is what the document element must carry, and the messages give the labels by which
 * buttons are found, so a language needs all three to run the group.
 */
const LANGS = [
  { lang: 'ar', dir: 'rtl', m: ar },
  { lang: 'en', dir: 'ltr', m: en },
] as const;

/**
 * Test ids, not API names. The failed-section test filters one out and waits for the other four.
 */
const SECTIONS = ['home-slider', 'nisab-cards', 'statistics', 'quotes', 'partners'];

/** Opens the app as a guest in the language; records the API paths it asks for. */
async function openHome(lang: string, grant: string[] = []): Promise<{ page: Page; asked: string[] }> {
  const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
  if (grant.length) await context.grantPermissions(grant);
  const asked: string[] = [];
  // Listening begins once the app is open, so earlier requests are not in the list. The query is
  // dropped and the five characters of the prefix cut: "/api/Home/GetPortalPartners" is kept as
  // "Home/GetPortalPartners".
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) asked.push(path.slice(5));
  });
  // The home sections load behind the splash: the bar tells that the tab page is up.
  await page.locator('ion-tab-bar').waitFor();
  // The caller gets the live array, not a copy: requests made after this return are still added to
  // it.
  return { page, asked };
}

/**
 * The waits run one after another, but the order in which sections arrive does not matter, since
 * one already visible passes at once.
 */
async function allSections(page: Page): Promise<void> {
  for (const id of SECTIONS) await page.getByTestId(id).waitFor();
}

/** The item the carousel inside the test id shows. */
const shownItem = (page: Page, id: string) => page.getByTestId(id).locator('.swiper-slide-active').getAttribute('data-item');

describe.each(LANGS)('guest home ($lang)', ({ lang, dir, m }) => {
  it('shows every section, reads no counts, and pull-to-refresh reloads all of them and reads the counts', async () => {
    const { page, asked } = await openHome(lang);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    await allSections(page);
    // Asked only after all sections are up, so a count request sent along with them would already
    // be listed.
    expect(asked.filter((p) => p.startsWith('Alerts/'))).toEqual([]);
    // The back end's silver price is 4.12 riyals a gram.
    // The riyal is among the back end's display currencies, so the card shows its code.
    expect(await page.getByTestId('nisab-card').first().getByTestId('nisab-value').textContent()).toBe('2451.40 SAR');
    expect(await page.getByTestId('statistics-value').first().textContent()).toBe('1,843,276,519.75');
    // The hidden quote stays in the carousel; quotes come in their order.
    expect(await page.getByTestId('quotes').getByTestId('carousel-dots').locator('.tl-dot').count()).toBe(5);
    expect(await page.locator('[data-testid="quotes"] .swiper-slide-active [data-testid="quote-card"]').textContent()).toContain(
      lang === 'ar' ? 'خالد السبيعي' : 'Khalid Alsubaie',
    );
    await page.waitForTimeout(900);
    await snap(page, `home-top-${lang}`);
    expect(await violations(page, '[data-testid="home-screen"]', { serious: true })).toEqual([]);
    for (const id of ['statistics', 'quotes', 'partners']) {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await snap(page, `home-${id}-${lang}`);
    }

    // The loop above left the page scrolled down to the partners; the pull has to start from the
    // top.
    await page.getByTestId('home-slider').scrollIntoViewIfNeeded();
    // Separates the start's requests from those of the pull. With 5 paths listed so far, slice(5)
    // gives just what the refresh asked for.
    const before = asked.length;
    await pullDown(page, 'home-screen');
    await expect.poll(() => asked.slice(before).filter((p) => p === 'Alerts/GetUserNotificationsAlertsCounts').length).toBe(1);
    // Both sides are sorted because the requests go out together and may be listed in any order.
    // Duplicates still count: a section asked twice makes seven entries against six and fails. The
    // slice is a copy, so sorting it leaves the recorded order alone.
    await expect.poll(() => asked.slice(before).sort()).toEqual(
      ['Alerts/GetUserNotificationsAlertsCounts', 'Home/GetMobilePortalSlider', 'Home/GetMobileUIQuotes', 'Home/GetPortalPartners', 'Home/GetShowHideQuorumSilverGold', 'Service/GeneralReport'].sort(),
    );
    await allSections(page);
    await page.context().close();
  });

  it('a failed section shows its own Retry while the rest works; Retry brings it back', async () => {
    // No count is given, so every read of the report fails until the reset below, however often
    // the section asks.
    await overrideRoute({ method: 'GET', path: '/api/Service/GeneralReport', status: 500, body: {} });
    const { page } = await openHome(lang);
    for (const id of SECTIONS.filter((x) => x !== 'statistics')) await page.getByTestId(id).waitFor();
    const retry = page.getByRole('button', { name: m.Retry });
    await retry.waitFor();
    // One button in total proves that the four other sections did not fall into the failed state
    // along with this one.
    expect(await retry.count()).toBe(1);
    await retry.scrollIntoViewIfNeeded();
    await snap(page, `home-failed-section-${lang}`);
    // Must come before the click, or Retry would get the same 500 again.
    await resetBackend();
    await retry.click();
    await page.getByTestId('statistics').waitFor();
    expect(await retry.count()).toBe(0);
    await page.context().close();
  });

  it('holds still after the splash: each section arrives where its loading view stood', async () => {
    // Every section answers well after the splash has gone, so their loading views are on screen first.
    for (const path of ['Home/GetMobilePortalSlider', 'Home/GetShowHideQuorumSilverGold', 'Service/GeneralReport', 'Home/GetMobileUIQuotes', 'Home/GetPortalPartners']) {
      // Only the first request of each section is late; a later read would be answered at normal
      // speed.
      await overrideRoute({ method: 'GET', path: `/api/${path}`, delayMs: 1500, times: 1 });
    }
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-bar').waitFor();
    // The mark's time is on the page's own performance clock, the same one the layout shifts and
    // performance.now() use below, so the values can be compared directly.
    const end = await page.evaluate(() => performance.getEntriesByName('splash-delay-end')[0].startTime);
    // Guards the measurement: were a section already filled here, its change from loading view to
    // content could fall outside what is being tested.
    expect(await page.locator('.tl-home-card [aria-busy="true"]').count()).toBe(5);
    await snap(page, `home-loading-${lang}`);
    await allSections(page);
    const shift = await page.evaluate(async (from) => {
      // Runs until three seconds past the end of the splash, which leaves room for the replies
      // held back 1.5 seconds and for the drawing after them.
      while (performance.now() < from + 3000) await new Promise((r) => setTimeout(r, 100));
      // The shifts so far, the page's buffer included; an observer hears nothing when there were none.
      const entries: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
      observer.observe({ type: 'layout-shift', buffered: true });
      await new Promise((r) => setTimeout(r, 200));
      // Takes entries that are queued but not yet handed to the callback; disconnecting first
      // would drop them.
      entries.push(...observer.takeRecords());
      observer.disconnect();
      // Adds up shifts after the splash that no user input caused. With the splash ending at 1200,
      // a shift of 0.01 at 900 is left out, while 0.005 at 1900 and 0.004 at 2800 sum to 0.009,
      // under the limit of 0.02.
      return (entries as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        .filter((e) => e.startTime >= from && !e.hadRecentInput)
        .reduce((n, e) => n + e.value, 0);
    }, end);
    await snap(page, `home-loaded-${lang}`);
    expect(shift).toBeLessThan(0.02);
    await page.context().close();
  });

  it('the pay entry refuses an empty amount and opens the amount step with a typed one', async () => {
    const { page } = await openHome(lang);
    const entry = page.getByTestId('pay-entry');
    await entry.getByRole('button', { name: m.Payzakat }).click();
    const toast = page.locator('.tl-toast');
    await toast.waitFor();
    expect(await toast.textContent()).toBe(m.pleaseEnterTheAmountOfZakat);
    await snap(page, `home-pay-empty-${lang}`);
    // A count does not wait, so it says something only because the toast, the answer to the tap,
    // has already been seen.
    expect(await page.getByTestId('pay-zakat-service').count()).toBe(0);

    // Typed key by key, so the field handles each state on the way, "1500." included. The amount
    // step then shows the value grouped and with two decimals.
    await entry.locator('input').pressSequentially('1500.5');
    await entry.getByRole('button', { name: m.Payzakat }).click();
    const wizard = page.getByTestId('pay-zakat-service');
    await wizard.waitFor();
    expect(await wizard.getByTestId('amount-digits').textContent()).toBe(`1,500.50 ${m.SR}`);
    await settle(page);
    await snap(page, `home-pay-opened-${lang}`);
    await page.getByRole('button', { name: m.back }).last().click();
    await entry.waitFor();
    // Opening the amount step uses the amount up: the field is empty on return, unlike after a
    // visit to the calculator, which keeps it.
    expect(await entry.locator('input').inputValue()).toBe('');
    await page.context().close();
  });
});

describe('home carousels and links (en)', () => {
  it('a carousel keeps its place through typing, and stands still while another page covers the home page', async () => {
    const { page } = await openHome('en');
    await allSections(page);
    // The nisab cards move every 4 seconds; wait for the first move.
    await expect.poll(() => shownItem(page, 'nisab-cards'), { timeout: 8000 }).toBe('1');
    await page.getByTestId('pay-entry').locator('input').pressSequentially('250');
    // Has to hold within the four seconds before the next move; a carousel rebuilt by the typing
    // would be back at its first card.
    expect(await shownItem(page, 'nisab-cards')).toBe('1');

    await page.getByTestId('calculator-link').click();
    // The calculator tab is built already too; the pushed page is the one on screen.
    await page.getByTestId('zakat-calculator').filter({ visible: true }).waitFor();
    const left = await page.getByTestId('nisab-cards').locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
    // Longer than the four-second interval, so a carousel still running under the pushed page
    // would have moved at least once.
    await page.waitForTimeout(5000);
    expect(await page.getByTestId('nisab-cards').locator('.swiper-slide-active').getAttribute('data-swiper-slide-index')).toBe(left);
    await page.getByRole('button', { name: en.back }).last().click();
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('pay-entry').locator('input').inputValue()).toBe('250');
    await page.context().close();
  });

  it('a press held on the slider holds it; lifted after a move was due, it opens the picture pressed, and moves on again', async () => {
    // The pictures change every second, so a press of a few seconds outlasts several moves.
    const reply = (await (await fetch(`${backendUrl()}api/Home/GetMobilePortalSlider`)).json()) as { value: { images: { linkUrl: string }[] } };
    // Keeps the fetched reply and changes the speed alone, so the links read from it stay those
    // the slider really uses.
    await overrideRoute({ method: 'GET', path: '/api/Home/GetMobilePortalSlider', status: 200, body: { ...reply, value: { ...reply.value, sliderSpeed: 1 } } });
    const { page } = await openHome('en');
    // Set on the context rather than the page, because the link opens in a new page that a page
    // route would not cover.
    await page.context().route('https://tilmora.sa/**', (r) => r.fulfill({ body: 'outside', contentType: 'text/plain' }));
    // Leaving the first picture shows that the slider is moving by itself; otherwise standing
    // still under the press would prove nothing.
    await expect.poll(() => shownItem(page, 'home-slider'), { timeout: 8000 }).not.toBe('0');
    await settle(page);
    const box = (await page.getByTestId('home-slider').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Read after the button is down. Read before it, the number could be out of date, as a move
    // may fall between the two steps.
    const pressed = Number(await shownItem(page, 'home-slider'));
    await page.waitForTimeout(2500);
    expect(Number(await shownItem(page, 'home-slider'))).toBe(pressed);
    // The wait for the new page starts together with the release, so a popup that opens at once is
    // not missed.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), page.mouse.up()]);
    // Going through URL puts the link into the form the browser reports, for instance with the
    // slash added after a bare host name.
    expect(popup.url()).toBe(new URL(reply.value.images[pressed].linkUrl).href);
    await popup.close();
    await expect.poll(() => shownItem(page, 'home-slider'), { timeout: 8000 }).not.toBe(String(pressed));
    await page.context().close();
  });

  it('sharing a nisab card copies the text where the browser cannot share', async () => {
    // The permissions let the page write the clipboard and let the test read it back.
    const { page } = await openHome('en', ['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => {
      // This browser has no share sheet: the clipboard takes the text.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await page.getByTestId('nisab-cards').waitFor();
    await page.locator('[data-testid="nisab-cards"] .swiper-slide-active').getByRole('button', { name: en.shareNisab }).click();
    await page.locator('.tl-toast', { hasText: en.copiedToClipboard }).waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The dot does not match a line break, so the sum must close the first line and the store link
    // must open the second. The end is left open: the rest of the link is not checked.
    expect(text).toMatch(/^The nisab is the least wealth .+ 2451\.40 SAR\nhttps:\/\/apps\.apple\.com\//);
    await page.context().close();
  });

  it('a quote downloads its document under a fresh name; a slide opens its link outside the app', async () => {
    const { page } = await openHome('en');
    // Outside sites are not reachable here; answer for them so the opened tab shows its address.
    await page.context().route('https://tilmora.sa/**', (r) => r.fulfill({ body: 'outside', contentType: 'text/plain' }));
    await page.getByTestId('quotes').waitFor();
    const link = page.locator('[data-testid="quotes"] .swiper-slide-active').getByTestId('quote-link');
    expect(await link.textContent()).toBe('Nisab-explained.pdf');
    const [download] = await Promise.all([page.waitForEvent('download'), link.click()]);
    // A random version 4 UUID stands between the name and the extension, so the pattern checks its
    // shape, not a fixed value.
    expect(download.suggestedFilename()).toMatch(/^Nisab-explained[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.pdf$/);
    // The message key really ends in a space. Without it the text would be undefined, and the
    // filter would accept any toast.
    await page.locator('.tl-toast', { hasText: en['downloadSuccess '] }).waitFor();

    const [popup] = await Promise.all([page.context().waitForEvent('page'), page.locator('[data-testid="home-slider"] .swiper-slide-active button').click()]);
    expect(popup.url()).toMatch(/^https:\/\/tilmora\.sa\//);
    await page.context().close();
  });
});
