import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { menu, quotes } from '../backend/data/content';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, dialogNamed, openApp, pullDown, requestCount, resetBackend, settle, snap } from './app';
import { type Fault, FAULTS, injectFault } from './faults';

// What a guest's screens do when one back-end call goes wrong: each row is one call, run under
// every fault in turn on one visit of its screen where the screen can load again.

afterAll(closeBrowser);
// The reset lifts faults left by the previous test and sets the request counts back to zero; tests
// that expect an absolute count such as 1 depend on both.
beforeEach(() => resetBackend());

/**
 * Method and path together are the key under which the back end both counts requests and applies a
 * fault, so they must match what the app really sends.
 */
interface Call {
  method: string;
  path: string;
}

const get = (path: string): Call => ({ method: 'GET', path });

/** Runs one fault's checks, naming the call and the fault in any failure. */
async function underFault(c: Call, fault: Fault, checks: () => Promise<void>): Promise<void> {
  try {
    await checks();
  } catch (e) {
    // The message is changed in place and the same error is thrown again, so the assertion's own
    // type and details are kept. A thrown value that is not an Error passes through unlabelled.
    if (e instanceof Error) e.message = `${c.method} ${c.path} under ${fault}: ${e.message}`;
    throw e;
  }
}

/**
 * A guest's app in English, once its tab page is up (the home sections load behind the splash)
 * unless `behindSplash`; failures surface within seconds rather than at the test's end.
 */
async function openGuest(behindSplash = false): Promise<Page> {
  const { page } = await openApp({ prefs: { LANGUAGE: 'en' } });
  page.setDefaultTimeout(15_000);
  if (!behindSplash) await page.locator('ion-tab-bar').waitFor();
  return page;
}

/** Polls long enough for a slow reply to arrive. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });

/** Waits until the back end has answered (or hung up on) one more request for the call. */
async function answeredOnce(c: Call, before: number): Promise<void> {
  // The match is exact, so `before` has to be read ahead of the action. With before at 3 the poll
  // passes on 4; if the count has already jumped to 5 it can only time out, which is how a doubled
  // request shows up.
  await poll(() => requestCount(c.method, c.path)).toBe(before + 1);
}

/** The no-connection view of a failed section: its text and its Retry, and no server text. */
async function noConnectionView(scope: Locator): Promise<Locator> {
  // Playwright's strict mode makes the wait below fail when two Retry buttons are in the scope, so
  // a scope must hold a single failed section.
  const retry = scope.getByRole('button', { name: en.Retry });
  await retry.waitFor();
  // These two counts are read once, without polling; they are meaningful only because the wait for
  // Retry has already seen the view on screen.
  expect(await scope.getByText(en.No_Internet, { exact: true }).count()).toBe(1);
  expect(await scope.getByText('Internal error').count()).toBe(0);
  // A locator is looked up again at each use, so the caller may click it later even if the view
  // has been drawn anew.
  return retry;
}

/** A picture of the failure view, taken for the first fault only. */
async function snapFailure(page: Page, fault: Fault, retry: Locator, name: string): Promise<void> {
  // Callers come here only from their failure branches, so pictures are taken only while FAULTS
  // begins with something other than 'slow reply'.
  if (fault !== FAULTS[0]) return;
  await retry.scrollIntoViewIfNeeded();
  await settle(page);
  await snap(page, `fault-${name}-en`);
}

/**
 * Reads the number at this instant; wrap it in poll where the view may still be changing.
 */
const retryCount = (scope: Locator) => scope.getByRole('button', { name: en.Retry }).count();

/** Scrolls the page holding the test id to its top and pulls it down, which loads it again. */
async function pullToRefresh(page: Page, testId: string): Promise<void> {
  // A page still sliding in or out would take the touch.
  await settle(page);
  // The refresher reacts to a pull only when the content is at its top. evaluate waits for the
  // promise of scrollToTop, and the duration of 0 skips the animation.
  await page.locator(`ion-content:has([data-testid="${testId}"])`).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await pullDown(page, testId);
}

// ---------------------------------------------------------------------------------------------
// Home tab

const HOME_SECTIONS = [
  { ...get('/api/Home/GetMobilePortalSlider'), section: 'home-slider' },
  { ...get('/api/Home/GetShowHideQuorumSilverGold'), section: 'nisab-cards' },
  { ...get('/api/Service/GeneralReport'), section: 'statistics' },
  { ...get('/api/Home/GetMobileUIQuotes'), section: 'quotes' },
  { ...get('/api/Home/GetPortalPartners'), section: 'partners' },
];



describe('home sections under faults', () => {
  // The label comes first in each pair so that %s prints it; the test body ignores it and takes
  // the record.
  it.each(HOME_SECTIONS.map((c) => [`${c.method} ${c.path}`, c] as const))('%s: only its section fails, Retry brings it back, the typed amount stays', async (_, c) => {
    const page = await openGuest();
    const home = page.getByTestId('home-screen');
    // The first load of every section must be over before the loop reads a count or arms a fault,
    // or a late first request would spend the fault meant for the pull.
    for (const s of HOME_SECTIONS) await page.getByTestId(s.section).waitFor();
    const amount = page.getByTestId('pay-entry').locator('input');
    await amount.pressSequentially('750');
    // Compared by identity, which works because it.each hands over the same objects that are in
    // HOME_SECTIONS.
    const others = HOME_SECTIONS.filter((s) => s !== c);
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        const before = await requestCount(c.method, c.path);
        // One use only: the reload meets the fault and the Retry after it gets a normal reply
        // without a reset.
        await injectFault(c, fault, 1);
        await pullToRefresh(page, 'home-screen');
        if (fault === 'slow reply') {
          // The section waits with its own indicator while the others are back.
          await home.getByRole('progressbar').first().waitFor();
          for (const s of others) await page.getByTestId(s.section).waitFor();
          // With the other sections back, the one indicator left belongs to the late section. This
          // and the next check are immediate, so they hold only while the reply is still held
          // back; slow steps must not be put in front of them.
          expect(await home.getByRole('progressbar').count()).toBe(1);
          expect(await page.getByTestId(c.section).count()).toBe(0);
          await page.getByTestId(c.section).waitFor();
          // Waiting must not make the app ask again: the late reply is the one that fills the
          // section.
          expect(await requestCount(c.method, c.path)).toBe(before + 1);
        } else {
          const retry = await noConnectionView(home);
          await snapFailure(page, fault, retry, `home-${c.section}`);
          // The other sections have to be back before Retry buttons are counted; a section still
          // loading could fail after the count and go unnoticed.
          for (const s of others) await page.getByTestId(s.section).waitFor();
          expect(await retryCount(home)).toBe(1);
          expect(await page.getByTestId(c.section).count()).toBe(0);
          await retry.click();
          await page.getByTestId(c.section).waitFor();
          expect(await retryCount(home)).toBe(0);
        }
        // The amount is typed once, ahead of the loop, so this shows it surviving each reload and
        // Retry so far.
        expect(await amount.inputValue()).toBe('750');
      });
    }
    // The pay entry still works with what was typed.
    await page.getByTestId('pay-entry').getByRole('button', { name: en.Payzakat }).click();
    await page.getByTestId('pay-zakat-service').waitFor();
    await page.context().close();
  });

  it('GET /api/Lookups/GetMetalPricesMobile from a nisab card: a failed share shares nothing and says nothing; the next tap shares', async () => {
    const c = get('/api/Lookups/GetMetalPricesMobile');
    const page = await openGuest();
    // Replaces the browser's share functions with a recorder, so the test can count shares and no
    // system sheet opens. The replacement lives in the current document and would be lost on a
    // page reload.
    await page.evaluate(() => {
      const w = window as unknown as { shared: string[] };
      w.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (d: ShareData) => {
          w.shared.push(String(d.text));
        },
      });
      // Answers yes so that code asking canShare first still goes on to share.
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    });
    const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length);
    await page.getByTestId('nisab-cards').waitFor();
    // The cards sit in a swiper, so the button is looked for in the active slide only; the other
    // slides may hold buttons of the same name.
    const share = () => page.locator('[data-testid="nisab-cards"] .swiper-slide-active').getByRole('button', { name: en.shareNisab }).click();
    // Running total over all faults. Each round raises it by one, although each round taps twice.
    let sent = 0;
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        await injectFault(c, fault, 1);
        const before = await requestCount(c.method, c.path);
        await share();
        if (fault === 'slow reply') {
          // A second tap while the prices are on their way sends nothing more.
          await share();
          await poll(shared).toBe(++sent);
          expect(await requestCount(c.method, c.path)).toBe(before + 1);
        } else {
          // The failed reply must be in before the next tap: as the slow branch shows, a tap made
          // while a request is under way sends nothing, and the round would then never share.
          await answeredOnce(c, before);
          // The fault is used up: the next tap shares, and only its text was shared.
          await share();
          await poll(shared).toBe(++sent);
          // One request for the failed tap and one for the tap that shared.
          expect(await requestCount(c.method, c.path)).toBe(before + 2);
        }
        // Neither an error message nor a loading overlay may be left behind, whichever way the
        // round went.
        expect(await page.locator('.tl-toast').count()).toBe(0);
        expect(await page.locator('ion-loading').count()).toBe(0);
      });
    }
    await page.context().close();
  });
});

// ---------------------------------------------------------------------------------------------
// Start-up

describe('start-up calls under faults', () => {
  it('GET /AppVersions.json: the update check fails open; a late record still stops an outdated installation', async () => {
    const c = get('/AppVersions.json');
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        await resetBackend({ appVersions: 'outdated' });
        await injectFault(c, fault);
        const page = await openGuest(true);
        await page.locator('.tl-splash').waitFor();
        if (fault === 'slow reply') {
          // The splash stays while the record is on its way, then the dialog comes.
          await page.waitForTimeout(1000);
          expect(await page.locator('.tl-splash').isVisible()).toBe(true);
          expect(await page.locator('ion-tab-bar').count()).toBe(0);
          await dialogNamed(page).waitFor();
          expect(await page.locator('ion-tab-bar').count()).toBe(0);
        } else {
          // The tab page is built behind the splash; its bar comes once the splash has gone.
          await page.locator('ion-tab-bar').waitFor();
          expect(await dialogNamed(page).count()).toBe(0);
        }
        expect(await requestCount(c.method, c.path)).toBe(1);
        await page.context().close();
      });
    }
  });

  it('GET /api/Inquiry/GetCustomCurrencyList at start: the home page is unaffected and shows riyals', async () => {
    const c = get('/api/Inquiry/GetCustomCurrencyList');
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        await resetBackend();
        await injectFault(c, fault);
        const page = await openGuest();
        for (const s of HOME_SECTIONS) await page.getByTestId(s.section).waitFor();
        // The back end must have dealt with the call before the value is read, or the riyal text
        // might only be what stands there before any answer. The count starts at 0 because of the
        // reset above.
        await answeredOnce(c, 0);
        // The same text is expected under each fault, a late but good list included, so the list's
        // arrival must not change a guest's default currency.
        expect(await page.getByTestId('nisab-card').first().getByTestId('nisab-value').textContent()).toBe('2451.40 SAR');
        expect(await retryCount(page.getByTestId('home-screen'))).toBe(0);
        expect(await page.locator('.tl-toast').count()).toBe(0);
        await page.context().close();
      });
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Calculator tab

async function openCalculator(): Promise<Page> {
  const page = await openGuest();
  await page.locator('ion-tab-button[tab="calculator"]').click();
  await page.getByTestId('short-calculator').waitFor();
  return page;
}

/** The calculator's visible page (the tab's stack also holds the forms). */
const calculator = (page: Page) => page.getByTestId('zakat-calculator');

describe('calculator loads under faults', () => {
  it('GET /api/Lookups/GetMetalPricesMobile: the no-connection view takes the calculator\'s place; Retry shows it with the typed cash and its due', async () => {
    const c = get('/api/Lookups/GetMetalPricesMobile');
    const page = await openCalculator();
    const short = page.getByTestId('short-calculator');
    await short.locator('input').pressSequentially('1000');
    // Polled because the due follows the typing. 25.00 on 1000 is one fortieth, or 2.5 percent.
    await poll(() => short.getByTestId('zakat-due').textContent()).toBe('25.00');
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        const before = await requestCount(c.method, c.path);
        await injectFault(c, fault, 1);
        await pullToRefresh(page, 'zakat-calculator');
        if (fault === 'slow reply') {
          await calculator(page).getByRole('progressbar').waitFor();
          // The calculator is really taken out of the page, so the amount found again below must
          // have been kept somewhere other than in the input element.
          expect(await short.count()).toBe(0);
        } else {
          const retry = await noConnectionView(calculator(page));
          await snapFailure(page, fault, retry, 'calculator-prices');
          expect(await retryCount(calculator(page))).toBe(1);
          expect(await short.count()).toBe(0);
          // The tabs stay usable meanwhile.
          await page.getByTestId('long-tab').getByRole('button').click();
          // The round has to end on the short tab, since the checks after Retry wait for the short
          // calculator.
          await page.getByTestId('short-tab').getByRole('button').click();
          await retry.click();
        }
        await short.waitFor();
        // A slow reply costs one request, a failure two: the pull and the Retry. With before at 4
        // that gives 5 or 6.
        expect(await requestCount(c.method, c.path)).toBe(before + (fault === 'slow reply' ? 1 : 2));
        expect(await short.locator('input').inputValue()).toBe('1000');
        expect(await short.getByTestId('zakat-due').textContent()).toBe('25.00');
        expect(await retryCount(calculator(page))).toBe(0);
      });
    }
    await page.context().close();
  });

  it('GET /api/Lookups/GetActiveZakatTypes: a second no-connection view under the menu, which keeps its kinds and ticks; Retry clears it', async () => {
    const c = get('/api/Lookups/GetActiveZakatTypes');
    const page = await openCalculator();
    await page.getByTestId('long-tab').getByRole('button').click();
    const tiles = page.getByTestId('kind-tile');
    // Waits for the full menu, so that the later counts of 11 compare with a finished load.
    await poll(() => tiles.count()).toBe(11);
    // A cash line makes its kind ticked and gives the summary card.
    await page.locator('[data-testid="kind-tile"][data-kind="cash"] .tl-calc-tile-main').click();
    await page.getByRole('textbox', { name: en.cashamount }).pressSequentially('10000');
    await page.getByRole('button', { name: en.AddtoCalculator }).click();
    await page.getByTestId('long-calculator').waitFor();
    const cash = page.locator('[data-testid="kind-tile"][data-kind="cash"]');
    await poll(() => cash.getAttribute('data-selected')).toBe('true');
    const rows = page.getByTestId('long-summary').getByTestId('summary-row');
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        const before = await requestCount(c.method, c.path);
        await injectFault(c, fault, 1);
        await pullToRefresh(page, 'zakat-calculator');
        if (fault === 'slow reply') {
          await calculator(page).getByRole('progressbar').waitFor();
          // The menu stays on screen during this load, so the indicator's going is the only sign
          // that the reply has arrived.
          await poll(() => calculator(page).getByRole('progressbar').count()).toBe(0);
        } else {
          const retry = await noConnectionView(calculator(page));
          await snapFailure(page, fault, retry, 'calculator-types');
          expect(await retryCount(calculator(page))).toBe(1);
          expect(await tiles.count()).toBe(11);
          await retry.click();
          // Nothing new appears after this Retry; the button's disappearance is what can be waited
          // for.
          await poll(() => retryCount(calculator(page))).toBe(0);
        }
        expect(await requestCount(c.method, c.path)).toBe(before + (fault === 'slow reply' ? 1 : 2));
        expect(await tiles.count()).toBe(11);
        expect(await cash.getAttribute('data-selected')).toBe('true');
        // The one-item array also fixes the number of rows: a lost or doubled cash line fails as
        // surely as a wrong amount.
        expect(await rows.allTextContents()).toEqual([expect.stringContaining('10,000.0')]);
      });
    }
    await page.context().close();
  });
});

/** A list form's lookup: the form, the tab that asks for the list, and the field typed meanwhile. */
interface FormCall extends Call {
  /**
   * Names both the menu tile to tap (data-kind) and the form it opens (data-form).
   */
  kind: string;
  /**
   * Left out where opening the form is enough to ask for the list; otherwise the test id of the
   * tab group and the label of the button in it.
   */
  tab?: { group: string; name: string };
  /**
   * Label of the combobox that takes the list. It is absent until the list has loaded, so its
   * presence serves as the sign of success.
   */
  picker: string;
  count: string;
  add: string;
}

const FORM_CALLS: FormCall[] = [
  { ...get('/api/Lookups/GetStockDropDown'), kind: 'shares', picker: en.ShareName, count: en.NumberofShares, add: en.addstock },
  { ...get('/api/Inquiry/GetStockNamaMobileList'), kind: 'shares', tab: { group: 'share-market-tabs', name: en.parallelSaudiStocks }, picker: en.ShareName, count: en.NumberofShares, add: en.addstock },
  { ...get('/api/Inquiry/GetCurrencyList'), kind: 'shares', tab: { group: 'share-main-tabs', name: en.englishStocks }, picker: en.currencyType, count: en.NumberofShares, add: en.addstock },
  { ...get('/api/Lookups/GetDeptDropDown'), kind: 'sukuk', picker: en.SukName, count: en.SukukCount, add: en.addSuk },
  { ...get('/api/Lookups/GetInvestmentDropDown'), kind: 'funds', picker: en.FundName, count: en.Numberofunits, add: en.add },
];

describe('calculator form lists under faults', () => {
  it.each(FORM_CALLS.map((c) => [`${c.method} ${c.path}`, c] as const))('%s: the list block fails alone, the typed count stays, Retry brings the list', async (_, c) => {
    const page = await openCalculator();
    await page.getByTestId('long-tab').getByRole('button').click();
    await poll(() => page.getByTestId('kind-tile').count()).toBe(11);
    const form = page.locator(`[data-form="${c.kind}"]`);
    // The tab is tapped in the first round only. Later rounds rely on the form opening on the tab
    // last chosen, so that opening it asks for the same list.
    let tabChosen = false;
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        // Opening the form (or its tab, the first time) asks for the list, perhaps more than once,
        // so the fault stays until the form shows it.
        await injectFault(c, fault);
        await page.locator(`[data-testid="kind-tile"][data-kind="${c.kind}"] .tl-calc-tile-main`).click();
        await form.waitFor();
        if (c.tab && !tabChosen) {
          await form.getByTestId(c.tab.group).getByRole('button', { name: c.tab.name }).click();
          tabChosen = true;
        }
        const count = form.getByRole('textbox', { name: c.count, exact: true });
        const picker = form.getByRole('combobox', { name: c.picker });
        if (fault === 'slow reply') {
          await form.getByRole('progressbar').waitFor();
          // Typed while the list is still on its way, so the check at the end of the round shows
          // that its arrival does not redraw the field empty.
          await count.pressSequentially('3');
          await picker.waitFor();
        } else {
          const retry = await noConnectionView(form);
          await snapFailure(page, fault, retry, `form-${c.path.split('/').pop()}`);
          expect(await picker.count()).toBe(0);
          await count.pressSequentially('3');
          // The rest of the form works: an incomplete row is refused with its message.
          await form.getByRole('button', { name: c.add, exact: true }).click();
          await poll(() => page.locator('.tl-toast').last().textContent()).toBe(en.pleaseCompleteYourData);
          // Lifts the lasting fault so that Retry can succeed, and clears the count so that the
          // expected 1 is the request made by Retry alone, however many the form sent when it
          // opened.
          await resetBackend();
          await retry.click();
          await picker.waitFor();
          expect(await requestCount(c.method, c.path)).toBe(1);
        }
        // pressSequentially adds to what a field holds, so a form that kept its count from the
        // round before would read 33 here.
        expect(await count.inputValue()).toBe('3');
        // Clears old messages so that the next round's text check cannot be met by a message from
        // this one.
        await page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((e) => e.remove()));
        await page.getByRole('button', { name: en.back }).last().click();
        await page.getByTestId('long-calculator').waitFor();
        // The next round taps a tile at once, and a tap during the page change could go astray.
        await settle(page);
      });
    }
    await page.context().close();
  });
});

// ---------------------------------------------------------------------------------------------
// More tab and the pages a guest reaches from it

/** The visible page of the More tab's stack. */
const top = (page: Page) => page.locator('ion-nav:has([data-testid="more-screen"]) > .ion-page:not(.ion-page-hidden)').last();

async function tapRow(page: Page, title: string): Promise<void> {
  await top(page).getByRole('button', { name: title, exact: true }).click();
  // While pages slide, two of them can be visible and `top` could pick the wrong one; settling
  // here lets callers use it straight away.
  await settle(page);
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: en.back }).first().click();
  await settle(page);
}

const menuNode = (id: number) => {
  // Flattens the tree with each entry ahead of its children: an entry A with children B and C
  // gives A, B, C. A page can so be found by its number at whatever depth it sits.
  const all = (list: ReturnType<typeof menu>): ReturnType<typeof menu> => list.flatMap((n) => [n, ...all(n.children ?? [])]);
  // Row titles come from the back end's own menu data. An unknown number gives undefined despite
  // the `!`, and the test then fails where it reads the name.
  return all(menu('en')).find((n) => n.pageIdentifier === id)!;
};

/** A guest's app once the home page has made its own calls, so a fault meets only the screen under test. */
async function openAfterHome(): Promise<Page> {
  const page = await openGuest();
  for (const s of HOME_SECTIONS) await page.getByTestId(s.section).waitFor();
  // The start-up currency request is waited for as well, since the currency page asks the same
  // path; the home quotes are likewise shared with the testimonials page. A fault armed too early
  // could be met by the wrong screen.
  await poll(() => requestCount('GET', '/api/Inquiry/GetCustomCurrencyList')).toBe(1);
  return page;
}

describe('More tab pages under faults', () => {
  it('GET /api/Home/GetMobileMenuStructureSettings: each failure shows the no-connection view without the server\'s text; Retry asks once and brings the menu', async () => {
    const c = get('/api/Home/GetMobileMenuStructureSettings');
    const page = await openAfterHome();
    const more = page.getByTestId('more-screen');
    // The rounds form a chain: each failure leaves the Retry that starts the next round. 'slow
    // reply' brings the menu and leaves no Retry, so it must be the last entry of FAULTS.
    for (const [i, fault] of FAULTS.entries()) {
      await underFault(c, fault, async () => {
        // Every Retry meets the next fault; the first meets the tab's own load.
        await resetBackend();
        // Must follow the reset, which would otherwise remove it.
        await injectFault(c, fault);
        if (i === 0) await page.locator('ion-tab-button[tab="more"]').click();
        else await more.getByRole('button', { name: en.Retry }).click();
        if (fault === 'slow reply') {
          await more.getByRole('progressbar').waitFor();
          expect(await retryCount(more)).toBe(0);
          await page.getByTestId('more-menu').waitFor();
        } else {
          await snapFailure(page, fault, await noConnectionView(more), 'more-menu');
          expect(await page.getByTestId('more-menu').count()).toBe(0);
        }
        // The first round is left out because it is the tab's own load; only Retry is held to
        // exactly one request.
        if (i > 0) expect(await requestCount(c.method, c.path)).toBe(1);
      });
    }
    // The menu works, and the tab keeps it across tab changes.
    await tapRow(page, en.privacyPolicy);
    await top(page).getByTestId('privacy-policy-page').waitFor();
    await back(page);
    await page.locator('ion-tab-button[tab="home"]').click();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByTestId('more-menu').waitFor();
    await page.context().close();
  });

  it('GET /api/Home/GetMobileUIQuotes on the testimonials page: the list fails alone, Retry and pull-down bring it back', async () => {
    const c = get('/api/Home/GetMobileUIQuotes');
    const page = await openAfterHome();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByTestId('more-menu').waitFor();
    await tapRow(page, menuNode(1).name);
    const testimonials = top(page).getByTestId('testimonials-page');
    const cards = testimonials.getByTestId('quote-card');
    for (const [i, fault] of FAULTS.entries()) {
      await underFault(c, fault, async () => {
        if (i === 0) {
          // The page's first load may ask more than once, so the fault stays until shown.
          await injectFault(c, fault);
          await tapRow(page, menuNode(4).name);
        } else {
          // After the first round the page is already open, and a single use is enough for the one
          // load a pull starts; Retry then works without a reset.
          await injectFault(c, fault, 1);
          await pullToRefresh(page, 'testimonials-page');
        }
        if (fault === 'slow reply') {
          await testimonials.getByRole('progressbar').waitFor();
          expect(await cards.count()).toBe(0);
        } else {
          const retry = await noConnectionView(testimonials);
          await snapFailure(page, fault, retry, 'testimonials');
          expect(await cards.count()).toBe(0);
          // Only the first round's fault was armed without a limit, so only there must it be
          // lifted before Retry.
          if (i === 0) await resetBackend();
          await retry.click();
        }
        await cards.first().waitFor();
        expect(await retryCount(testimonials)).toBe(0);
      });
    }
    await back(page);
    await top(page).getByTestId('menu-sub-screen').waitFor();
    await page.context().close();
  });

  // The first card's document.
  const firstDocument = get(quotes('en')[0].docuemnetDownloadLink!);
  it(`GET ${firstDocument.path}: a failed download says nothing and the next tap saves the document`, async () => {
    const c = firstDocument;
    const page = await openAfterHome();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByTestId('more-menu').waitFor();
    await tapRow(page, menuNode(1).name);
    await tapRow(page, menuNode(4).name);
    const link = top(page).getByTestId('quote-card').first().getByTestId('quote-link');
    await link.waitFor();
    let downloads = 0;
    // Counts real browser downloads, so the test does not rest on the success message alone.
    page.on('download', () => downloads++);
    // The space at the end of the key is part of it; without it the lookup finds no text to filter
    // by.
    const saved = page.locator('.tl-toast', { hasText: en['downloadSuccess '] });
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        await page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((e) => e.remove()));
        // Both totals run on through all rounds, so each round measures from its own start.
        const before = { answered: await requestCount(c.method, c.path), downloads };
        await injectFault(c, fault, 1);
        await link.click();
        await answeredOnce(c, before.answered);
        // Only these two faults need a second tap. With 2 requests answered before the round, a
        // server error takes the count to 3 and the second tap to 4, while downloads still rise by
        // one.
        if (fault === 'server error' || fault === 'lost connection') {
          // Nothing was saved and nothing is said; the next tap saves the document.
          await link.click();
          await answeredOnce(c, before.answered + 1);
        }
        // A reply of 200 is the document, whatever it holds: it is saved.
        await saved.waitFor();
        await poll(async () => downloads).toBe(before.downloads + 1);
        // Old messages were removed at the start of the round, so this one belongs to the tap just
        // made and was shown once.
        expect(await saved.count()).toBe(1);
      });
    }
    await page.context().close();
  });

  it('GET /api/Inquiry/GetCustomCurrencyList on the display-currency page: the grid fails alone, "update" does nothing harmful, Retry brings the cards', async () => {
    const c = get('/api/Inquiry/GetCustomCurrencyList');
    const page = await openAfterHome();
    await page.locator('ion-tab-button[tab="more"]').click();
    await page.getByTestId('more-menu').waitFor();
    await tapRow(page, en.settings);
    const screen = top(page).getByTestId('currency-screen');
    const cards = screen.getByTestId('currency-card');
    for (const fault of FAULTS) {
      await underFault(c, fault, async () => {
        // Each visit loads the list, perhaps more than once, so the fault stays until shown.
        await injectFault(c, fault);
        await tapRow(page, en.currency);
        if (fault === 'slow reply') {
          await screen.getByRole('progressbar').waitFor();
          expect(await cards.count()).toBe(0);
        } else {
          const retry = await noConnectionView(screen);
          await snapFailure(page, fault, retry, 'currency');
          expect(await cards.count()).toBe(0);
          // The update button stays and, with nothing to apply, closes its dialog and changes nothing.
          await screen.getByRole('button', { name: en.update, exact: true }).click();
          // Passes at once if no loading overlay is there, and otherwise waits for it to be taken
          // away.
          await page.locator('ion-loading').waitFor({ state: 'detached' });
          expect(await screen.count()).toBe(1);
          // The fault armed for this visit has no limit, so Retry would fail again without this.
          await resetBackend();
          await retry.click();
        }
        await cards.first().waitFor();
        // Checked after the update button was tapped with no list loaded: the riyal must still be
        // the chosen card, and the only one, since strict mode rejects two matches.
        expect(await screen.locator('[data-testid="currency-card"][aria-pressed="true"]').getAttribute('data-code')).toBe('SAR');
        await back(page);
        // Back on the settings page, the next round can open the currency page anew and so trigger
        // a fresh load.
        await top(page).getByTestId('settings-screen').waitFor();
      });
    }
    await page.context().close();
  });
});
