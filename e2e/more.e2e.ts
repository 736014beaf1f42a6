/*
 * Walks through the More tab in both languages: its menu, the pages behind it, their failed
 * states, and the name block of a signed-in user. Expected rows and quotes come from the same data
 * functions the back end uses, so the checks follow the data when it changes. Pages are pushed on
 * a stack, and the helpers act on the topmost visible one; each page opened must therefore be left
 * again with a matching step back before a row further up can be tapped. Locators are looked up
 * anew at each use, so one made from the top page follows the stack as it changes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { menu, quotes } from '../backend/data/content';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { backendUrl, closeBrowser, openApp, overrideRoute, resetBackend, settle, snap } from './app';
import { violations } from './axe';
import { contrastOf } from './a11yChecks';
import { DEMO, signInAsDemo } from './signIn';

afterAll(closeBrowser);
// Removes the overrides of the test before; the failing menu call, for one, is set without a count
// and would otherwise stay.
beforeEach(() => resetBackend());

const LANGS = [
  { lang: 'ar' as const, m: ar },
  { lang: 'en' as const, m: en },
];

/** Links the app hands to the platform, recorded instead of opened. */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // Works on the page as it is loaded now; a reload would bring back the browser's own functions.
  // Call it after the page is up and before the tap that opens a link.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    // Starts an empty list at each call. The functions are replaced, not wrapped, so a second call
    // on the same page records a link once and forgets the earlier ones.
    w.opened = [];
    window.open = ((url?: string | URL) => {
      w.opened.push(String(url));
      // Callers get null, as they do when a browser blocks a popup, so code that uses the returned
      // window has to cope with that.
      return null;
    }) as typeof window.open;
    // Dial and mail links go to their handler through a followed link element.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Catches clicks made by script only; a pointer tap on a link does not pass through this
      // method. It also stops scripted clicks from having any effect, downloads included. The href
      // property gives the full resolved address.
      w.opened.push(this.href);
    };
  });
  // Reads the list at the moment it is called, so one reader can be used again after further taps.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/**
 * Waits for the server's menu, so it suits only tests where that call succeeds; with a failing
 * menu it would time out.
 */
async function openMore(lang: string): Promise<Page> {
  const { page } = await openApp({ prefs: { LANGUAGE: lang } });
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByTestId('more-menu').waitFor();
  return page;
}

/** The visible page of the More tab's stack. */
const top = (page: Page) => page.locator('ion-nav:has([data-testid="more-screen"]) > .ion-page:not(.ion-page-hidden)').last();

/**
 * Searching the top page alone matters because pages below stay in the document with rows of their
 * own. The exact match keeps a title from also finding a longer one that contains it.
 */
async function tapRow(page: Page, title: string) {
  await top(page).getByRole('button', { name: title, exact: true }).click();
}

/**
 * Settling after the tap lets the page change finish, so the next lookup of the top page does not
 * meet the one that is leaving.
 */
async function back(page: Page, m: typeof en) {
  await top(page).getByRole('button', { name: m.back }).first().click();
  await settle(page);
}

/**
 * Asks the back end what reached it, afresh at each call, which lets it be handed to a poll as it
 * is.
 */
const requests = async () => ((await (await fetch(`${backendUrl()}__test/log`)).json()) as { path: string }[]).map((r) => r.path);

describe.each(LANGS)('the More tab for a guest ($lang)', ({ lang, m }) => {
  const tree = menu(lang);
  const node = (id: number) => {
    // Flattens the menu depth first, each node before its children, so an id is found at any
    // level. Group 1 gives 1 and then its children, among them 2 and 4. A node without children
    // ends the descent through the empty list.
    const all = (list: typeof tree): typeof tree => list.flatMap((n) => [n, ...all(n.children ?? [])]);
    return all(tree).find((n) => n.pageIdentifier === id)!;
  };

  it('shows the server rows, privacy policy, settings and the sign-in button, and asks for the count', async () => {
    const page = await openMore(lang);
    const rows = await page.getByTestId('more-screen').getByTestId('more-tile').allTextContents();
    // Only the top level is expected here, in the server's order, with the app's two fixed rows
    // after it; children appear once their group is opened.
    expect(rows).toEqual([...tree.map((n) => n.name), m.privacyPolicy, m.settings]);
    expect(await page.getByTestId('more-name-block').count()).toBe(0);
    await page.getByRole('button', { name: m.Login }).waitFor();
    // Polled, since the request may reach the back end after the rows are already drawn.
    await expect.poll(requests).toContain('/api/Alerts/GetUserNotificationsAlertsCounts');
    await settle(page);
    await snap(page, `more-tab-guest-${lang}`);
    expect(await violations(page, '[data-testid="more-screen"]')).toEqual([]);

    await page.getByRole('button', { name: m.Login }).click();
    // The menu is gone from the top page, which shows that another page now covers it.
    await expect.poll(() => top(page).getByTestId('more-menu').count()).toBe(0);
    await page.context().close();
  });

  it('opens every information page from the menu and comes back', async () => {
    const page = await openMore(lang);
    // About, through its group.
    await tapRow(page, node(1).name);
    await top(page).getByTestId('menu-sub-screen').waitFor();
    await settle(page);
    await snap(page, `more-sub-about-${lang}`);
    await tapRow(page, node(2).name);
    const about = top(page).getByTestId('about-page');
    await about.waitFor();
    expect(await about.getByRole('heading', { name: m.aboutTilmora }).count()).toBe(1);
    // The text fits the card at a size between 12 and 16, and the page does not scroll.
    const size = Number(await about.getByTestId('about-text').getAttribute('data-font-size'));
    // The chosen size is read from the attribute as a number; both ends are allowed, so 12 and 16
    // pass.
    expect(size).toBeGreaterThanOrEqual(12);
    expect(size).toBeLessThanOrEqual(16);
    await settle(page);
    await snap(page, `more-about-${lang}`);
    // One step only: it lands on the list of group 1, where the testimonials row is tapped next.
    await back(page, m);

    // The testimonials: every quote in the server's order, the hidden one too.
    await tapRow(page, node(4).name);
    const said = top(page).getByTestId('testimonials-page');
    const quoteCards = said.getByTestId('quote-card');
    await quoteCards.first().waitFor();
    expect(await quoteCards.locator('p:first-child').allTextContents()).toEqual(quotes(lang).map((q) => q.authorName));
    // Comes before the links are recorded, because from then on scripted link clicks do nothing on
    // this page. The wait is started with the click, so a quick download is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), quoteCards.first().getByTestId('quote-link').click()]);
    expect(download.suggestedFilename()).toMatch(/\.pdf$/);
    await page.locator('.tl-toast', { hasText: m['downloadSuccess '] }).waitFor();
    // Takes the success message away at once, so it cannot lie over the picture taken further
    // down.
    await page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((e) => e.remove()));
    // A quote without a document opens its web page outside the app.
    const links = await recordOpenedLinks(page);
    // Counted from zero: the third quote is the one with a web page instead of a document.
    await quoteCards.nth(2).getByTestId('quote-link').click();
    expect(await links()).toEqual(['https://tilmora.sa/stories/trade-goods']);
    await settle(page);
    await snap(page, `more-testimonials-${lang}`);
    // Two steps, from the testimonials to the list of group 1 and from there to the menu, where
    // the next group is a row.
    await back(page, m);
    await back(page, m);

    // The questions page and, one level deeper, the news page; the hidden events row is left out.
    await tapRow(page, node(8).name);
    const knowledge = top(page).getByTestId('menu-sub-screen');
    await knowledge.waitFor();
    await tapRow(page, node(11).name);
    const faq = top(page).getByTestId('faq-page');
    await faq.waitFor();
    const questions = faq.locator('details');
    await expect.poll(() => questions.count()).toBe(15);
    await questions.nth(1).locator('summary').click();
    // Compares the state of all fifteen: false, true, then thirteen times false. It fails if the
    // first question is open from the start or if opening the second opens another.
    expect(await questions.evaluateAll((d) => d.map((x) => (x as HTMLDetailsElement).open))).toEqual(Array.from({ length: 15 }, (_, i) => i === 1));
    await settle(page);
    await snap(page, `more-faq-${lang}`);
    await back(page, m);
    // The media centre is a group inside the knowledge centre.
    await tapRow(page, node(8).children!.find((c) => c.children)!.name);
    const media = top(page).getByTestId('menu-sub-screen');
    expect(await media.getByTestId('more-tile').allTextContents()).toEqual([node(13).name]);
    await tapRow(page, node(13).name);
    const news = top(page).getByTestId('news-page');
    await news.waitFor();
    // Waiting for the language first makes the plain count below reliable, because a count takes
    // what is there without waiting.
    await expect.poll(() => news.getAttribute('data-lang')).toBe(lang);
    const cards = news.getByTestId('news-row');
    expect(await cards.count()).toBe(lang === 'en' ? 8 : 11);
    expect(await cards.first().getAttribute('data-link')).toBe(`https://tilmora.sa/news/${lang}/MediaCenter/News/Pages/News_680.aspx`);
    // A new recording, so the link opened from the testimonials earlier is not in this list.
    const opened = await recordOpenedLinks(page);
    await cards.nth(1).getByRole('button', { name: m.newsLink }).click();
    expect(await opened()).toEqual([`https://tilmora.sa/news/${lang}/MediaCenter/News/Pages/News_174.aspx`]);
    await settle(page);
    await snap(page, `more-news-${lang}`);
    // Three steps for three levels: news to media centre, media centre to knowledge centre,
    // knowledge centre to the menu.
    await back(page, m);
    await back(page, m);
    await back(page, m);

    // The privacy policy, from its fixed row.
    await tapRow(page, m.privacyPolicy);
    const policy = top(page).getByTestId('privacy-policy-page');
    await policy.waitFor();
    // The whole list is compared, so a section missing, added or out of order fails.
    expect(await policy.locator('details summary').allTextContents()).toEqual([m.informationKORVAMayCollect, m.cookies, m.useAndBenefitFromInformation, m.disclosureOfYourInformation, m.otherRelevantRegulationsAndPolicies, m.yourRights, m.changesInTheAuthorityPrivacyPolicy, m.contactUS]);
    await policy.locator('details summary').first().click();
    await settle(page);
    await snap(page, `more-privacy-policy-${lang}`);
    await back(page, m);
    await expect.poll(() => top(page).getByTestId('more-menu').count()).toBe(1);
    await page.context().close();
  });

  it('shows the contact details and hands the configured links over', async () => {
    const page = await openMore(lang);
    await tapRow(page, node(15).name);
    const contact = top(page).getByTestId('contact-page');
    await contact.waitFor();
    expect(await contact.getByTestId('contact-address').textContent()).toContain(m.street);
    expect(await contact.getByTestId('map-marker').count()).toBe(1);
    // The arrow has to point the reading way, so each direction has its own picture.
    expect(await contact.getByTestId('social-arrow').getAttribute('src')).toBe(lang === 'ar' ? 'assets/ArrowLeft.svg' : 'assets/GrayArrowright.png');
    // A guest's header has no bell.
    expect(await contact.getByTestId('bell').count()).toBe(0);
    await settle(page);
    await snap(page, `more-contact-${lang}`);
    const opened = await recordOpenedLinks(page);
    await contact.getByTestId('contact-hotline').click();
    await contact.getByTestId('contact-email').click();
    await contact.getByTestId('contact-social').click();
    // Both ways of opening write to one list, so the order is that of the taps, and a link opened
    // twice would fail too.
    expect(await opened()).toEqual(['tel:+966112345678', 'mailto:care@tilmora.sa', 'https://x.com/tilmora']);

    // The drawn map moves with a drag and zooms with the wheel; the marker moves with it.
    const map = contact.getByTestId('offline-map');
    // Has to come before the boxes are read: they are relative to the window, and the mouse uses
    // the same coordinates, so scrolling later would make them wrong.
    await map.scrollIntoViewIfNeeded();
    const marker = contact.getByTestId('map-marker');
    const before = (await marker.boundingBox())!;
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Four steps give the map several move events between press and release, as a real drag does,
    // instead of a single jump.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 20, { steps: 4 });
    await page.mouse.up();
    const moved = (await marker.boundingBox())!;
    // Rounding takes up fractions of a pixel: from 200.4 to 140.3 is -60.1 and passes as -60. The
    // marker has to follow the drag one to one.
    expect(Math.round(moved.x - before.x)).toBe(-60);
    expect(Math.round(moved.y - before.y)).toBe(20);
    // Sent straight to the map at its centre. The zoom is polled until it reads 15.00, so the
    // button below starts from a whole level and its single step ends at 14.00.
    await map.dispatchEvent('wheel', { deltaY: -300, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 });
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('15.00');
    await contact.getByRole('button', { name: m.mapZoomOut }).click();
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('14.00');
    await back(page, m);
    await expect.poll(() => top(page).getByTestId('more-menu').count()).toBe(1);
    await page.context().close();
  });
});

/** Readable on the page's navy: text and Retry bar well apart from it, the bar's label from the bar. */
async function expectReadable(page: Page, scope: string): Promise<void> {
  // The measured values are contrast ratios, and the limits are included: 4.5 passes for text, 4.4
  // does not. The bar is a shape rather than text, so 3 is enough for it.
  const c = await contrastOf(page, scope);
  expect(c.text).toBeGreaterThanOrEqual(4.5);
  expect(c.label).toBeGreaterThanOrEqual(4.5);
  expect(c.bar).toBeGreaterThanOrEqual(3);
}

describe.each(LANGS)('the navy pages when their call fails ($lang)', ({ lang, m }) => {
  it('the More tab keeps its fixed rows, draws the no-connection view light on navy, and Retry brings the menu', async () => {
    await overrideRoute({ method: 'GET', path: '/api/Home/GetMobileMenuStructureSettings', status: 500, body: { errorMessage: 'down' } });
    // Opened by hand, as the helper for this tab waits for the menu, which does not come while its
    // call fails.
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await page.locator('ion-tab-button[tab="more"]').click();
    const retry = page.getByRole('button', { name: m.Retry });
    await retry.waitFor();
    expect(await page.getByTestId('more-menu').count()).toBe(0);
    expect(await page.getByTestId('more-screen').getByTestId('more-tile').allTextContents()).toEqual([m.privacyPolicy, m.settings]);
    await page.getByRole('button', { name: m.Login, exact: true }).waitFor();
    await expectReadable(page, '[data-testid="more-screen"] [data-testid="no-internet"]');
    await settle(page);
    await snap(page, `more-menu-failed-${lang}`);
    // Offline, settings and its language switch are still within reach.
    await tapRow(page, m.settings);
    await top(page).getByTestId('settings-screen').waitFor();
    // Returns to the tab still in its failed state, so the same Retry button can be used below.
    await back(page, m);
    // The server answers again.
    await resetBackend();
    await retry.click();
    await page.getByTestId('more-menu').waitFor();
    // The text of the server's error must not show on the screen. The search ignores case and
    // finds parts of words, so any text containing "down" would count.
    expect(await page.getByText('down').count()).toBe(0);
    const rows = await page.getByTestId('more-screen').getByTestId('more-tile').allTextContents();
    expect(rows).toEqual([...menu(lang).map((n) => n.name), m.privacyPolicy, m.settings]);
    await page.context().close();
  });

  it('the testimonials page draws its no-connection view light on navy', async () => {
    const page = await openMore(lang);
    const group = menu(lang).find((n) => n.pageIdentifier === 1)!;
    const said = group.children!.find((n) => n.pageIdentifier === 4)!;
    // Set only after the menu is up. The home tab reads the same path at the start, and the
    // failure is meant for the read made by the testimonials page.
    await overrideRoute({ method: 'GET', path: '/api/Home/GetMobileUIQuotes', status: 500, body: { errorMessage: 'down' } });
    await tapRow(page, group.name);
    await top(page).getByTestId('menu-sub-screen').waitFor();
    await tapRow(page, said.name);
    const view = top(page).getByTestId('testimonials-page').getByTestId('no-internet');
    await view.waitFor();
    await expectReadable(page, '[data-testid="testimonials-page"] [data-testid="no-internet"]');
    await settle(page);
    await snap(page, `more-testimonials-failed-${lang}`);
    await page.context().close();
  });
});

describe.each(LANGS)('the testimonials with a long unbroken word ($lang)', ({ lang }) => {
  it('wrap the word within the quote card', async () => {
    const list = quotes(lang);
    // Twelve times five letters make a word of sixty without a place to break. The first entry is
    // replaced by a changed copy, so the quote object it came from stays as it was.
    list[0] = { ...list[0], summary: `${'Zakat'.repeat(12)} ${list[0].summary ?? ''}` };
    // In place before the app opens, so whichever screen reads the quotes first already gets the
    // long word.
    await overrideRoute({ method: 'GET', path: '/api/Home/GetMobileUIQuotes', status: 200, body: { success: true, responseStatus: 200, value: list } });
    const page = await openMore(lang);
    const group = menu(lang).find((n) => n.pageIdentifier === 1)!;
    await tapRow(page, group.name);
    await top(page).getByTestId('menu-sub-screen').waitFor();
    await tapRow(page, group.children!.find((n) => n.pageIdentifier === 4)!.name);
    const summary = top(page).getByTestId('quote-summary').first();
    await summary.waitFor();
    // Content that does not fit makes the scroll width exceed the client width: a word 410 wide in
    // a box of 320 gives 410 against 320 and fails, while a wrapped one gives 320 for both.
    const fit = await summary.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
    expect(fit.scroll).toBeLessThanOrEqual(fit.client);
    await settle(page);
    await snap(page, `more-testimonials-long-word-${lang}`);
    await page.context().close();
  });
});

describe.each(LANGS)('the More tab for a signed-in user ($lang)', ({ lang, m }) => {
  it('shows the name and the last sign-in above the menu, and no sign-in button', async () => {
    const { page } = await openApp({ prefs: { LANGUAGE: lang } });
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="more"]').click();
    const block = page.getByTestId('more-name-block');
    await block.waitFor();
    expect(await block.locator('p').first().textContent()).toBe(DEMO.userName);
    // Signed in a moment ago: today's date and a time of day.
    const today = String(new Date().getDate()).padStart(2, '0');
    // The raw text is matched from start to end, double spaces included. On the 7th the day must
    // read "07"; the month may be any run without spaces, so the pattern serves both languages,
    // and the time is checked by its shape only.
    expect(await block.getByTestId('more-last-login').textContent()).toMatch(new RegExp(`^${m.LastLogin}  ${today} \\S+ \\d{4} ${m.hour}  \\d\\d:\\d\\d$`));
    // The count does not wait, but the name block is already shown by now, so the tab has been
    // drawn for a signed-in user.
    expect(await page.getByRole('button', { name: m.Login, exact: true }).count()).toBe(0);
    await settle(page);
    await snap(page, `more-signed-in-name-${lang}`);
    await page.context().close();
  });
});
