// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { createLoaderKey, restartLoader, SectionLoader } from '../../core/sectionLoader';
import type { HomeResponse } from '../../Model/Response/HomeResponse';
import type { QuoteResponseModel, Value as Quote } from '../../Model/Response/qoute_response';
import { HomeProvider } from '../../providers/HomeProvider';
import { fakeFetch, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';

/**
 * Created through vi.hoisted because Vitest moves vi.mock above the imports; an ordinary const
 * would not be initialised yet if the mock's factory ran. The spy resolves to 'shared', and its
 * typed parameter gives mock.calls[0][0] a type.
 */
const share = vi.hoisted(() => vi.fn(async (_c: { text: string; subject?: string }) => 'shared' as const));
vi.mock('../../platform/share', () => ({ shareText: share }));

/**
 * Loaded once the mock of platform/share is registered, so a shareText these modules import is the
 * spy.
 */
const { Elkhetab } = await import('./Elkhetab');
const { HomeCarvedSlideItemWithImage, QuorumSilverGoldsWidget } = await import('./QuorumSilverGoldsWidget');
const { getHomeData, statisticsWidget } = await import('./statistics');

/**
 * Taken before any catalogue is loaded, so its texts are read only inside tests, after beforeEach
 * has loaded English. Reading one here or in an it.each table would come too early.
 */
const t = Translations.of();

// The holders are shared between tests, and the carousel test switches the language to Arabic, so
// English is set again each time. The display currency is not set here: a test whose figure
// depends on it sets it itself.
beforeEach(async () => {
  await Translations.load('en');
  getHolder(AppStateProvider).language = 'en';
});
// The tests count cards across the whole document, so a card left mounted by an earlier test would
// spoil a check such as toHaveLength(1).
afterEach(cleanup);

describe('statistics', () => {
  // Puts the reply straight into the holder, bypassing getHomeData and its check for missing
  // figures. The holder must be filled before statisticsWidget is called, since that call reads it
  // once and nothing here builds the block again.
  const show = (value: NonNullable<HomeResponse['value']>) => {
    const home = getHolder(HomeProvider);
    home.setHomeResponse({ success: true, value });
    render(<>{statisticsWidget(home)}</>);
  };
  const values = () => screen.getAllByTestId('statistics-value').map((e) => e.textContent);

  // The sum is a string, so its digits reach the card unchanged. For '12345', totalText gives
  // '12345.0' and the wide card groups it to '12,345.0'.
  it.each([
    ['a sum with a fraction', '12345.5', '12,345.5'],
    ['a whole sum keeps its fraction', '12345', '12,345.0'],
    ['a large sum', '1843276519.75', '1,843,276,519.75'],
  ])('without user figures: two wide cards, %s', (_name, sum, shown) => {
    show({ billsTotalSum: sum, billsTotalCount: 12345, showUserStatistics: false });
    expect(screen.getAllByTestId('statistics-wide')).toHaveLength(2);
    expect(screen.queryByTestId('statistics-small')).toBeNull();
    // The payer count also sits in a wide card and is grouped, but it skips totalText and so gains
    // no fraction.
    expect(values()).toEqual([shown, '12,345']);
    expect(screen.getByTestId('statistics').textContent).toContain(t.Person);
    expect(screen.getByTestId('statistics').textContent).toContain(t.riyalSaudi);
  });

  it('with user figures: the wide total, then payers and current users, then today; small cards without grouping', () => {
    show({ billsTotalSum: '12345.0', billsTotalCount: 12345, currentActiveUsersCount: 1243, todayUsersCount: 18754, showUserStatistics: true });
    expect(screen.getAllByTestId('statistics-wide')).toHaveLength(1);
    // A small card's text is the figure directly followed by its title, with nothing between them,
    // and the figure is not grouped: 12345, not 12,345.
    expect(screen.getAllByTestId('statistics-small').map((e) => e.textContent)).toEqual([
      `12345${t.numberofzakatpayers}`,
      `1243${t.currentUsers}`,
      `18754${t.currentUsersToday}`,
    ]);
  });

  it('a reply that arrives after a newer one is dropped: the newer figures stay', async () => {
    const home = getHolder(HomeProvider);
    // Holds one resolver per request, in the order the requests were sent, so the test can answer
    // the second before the first. The sum is written into the JSON as a bare number, yet the
    // holder is expected to hold it as text.
    const replies: ((sum: string) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) =>
            replies.push((sum) => resolve(new Response(`{"success":true,"value":{"billsTotalSum":${sum},"billsTotalCount":7}}`, { headers: { 'content-type': 'application/json' } }))),
          ),
      ),
    );
    installFakes();
    const key = createLoaderKey('statistics');
    // getHomeData resolves to null, so the builder ignores the loaded value and draws from the
    // holder.
    render(<SectionLoader loaderKey={key} load={getHomeData} builder={() => statisticsWidget(home)} />);
    await waitFor(() => expect(replies).toHaveLength(1));
    // A pull-down runs the section again while the first request is still out.
    void restartLoader(key);
    // The restart is not awaited, as its request is still unanswered. Waiting for the second
    // resolver makes sure that replies[1] exists.
    await waitFor(() => expect(replies).toHaveLength(2));
    replies[1]('200.5');
    await waitFor(() => expect(screen.getAllByTestId('statistics-value')[0].textContent).toBe('200.5'));
    replies[0]('100.5');
    // Gives the late reply time to run through getHomeData. Checked at once, the figures would
    // still be the newer ones even if the old reply were about to overwrite them.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(home.homeResponse?.value?.billsTotalSum).toBe('200.5');
    expect(screen.getAllByTestId('statistics-value')[0].textContent).toBe('200.5');
  });

  it('a reply without its figures fails the load and keeps the previous figures', async () => {
    const home = getHolder(HomeProvider);
    const previous: HomeResponse = { success: true, value: { billsTotalSum: '1.0', billsTotalCount: 1 } };
    home.setHomeResponse(previous);
    // Three ways to be incomplete: no value at all, no sum, and user figures asked for without
    // their two counts.
    for (const value of [undefined, { billsTotalCount: 3 }, { billsTotalSum: 1, billsTotalCount: 3, showUserStatistics: true }]) {
      fakeFetch({ 'GET Service/GeneralReport': { body: { success: true, value } } });
      await expect(getHomeData()).rejects.toThrow();
      // Compared by identity: the holder must keep the very object set before, not an equal copy.
      expect(home.homeResponse).toBe(previous);
    }
  });
});

describe('nisab cards', () => {
  const SILVER = { show: true, silver: '3.1', gold: '250' };
  const PRICES = { success: true, value: { goldPrice: 250, silverPrice: 3.1, hintSettingMobile: { quorumDesciprion: 'The nisab is the least wealth.' } } };

  // Silver at 3.1 a gram times 595 grams is 1844.50 riyals; divided by 3.75 it is 491.866…, shown
  // as 491.87. With an unusable rate nisabOf would return none, so the card has to drop that
  // currency beforehand and show both the figure and its label in riyals.
  it.each([
    ['no display currency: riyals', undefined, '1844.50 SAR'],
    ['a currency at 3.75', { currencyCode: 'USD', currencyName: 'US Dollar', exchangeRateSAR: '3.75', selected: false }, '491.87 USD'],
    ['a currency whose rate is unusable: riyals', { currencyCode: 'XYZ', currencyName: 'Broken', exchangeRateSAR: 'abc', selected: false }, '1844.50 SAR'],
  ])('%s', (_name, currency, shown) => {
    getHolder(AppStateProvider).currentCurrency = currency;
    render(<HomeCarvedSlideItemWithImage index={0} response={SILVER} />);
    expect(screen.getByTestId('nisab-value').textContent).toBe(shown);
  });

  it('show true: silver, gold, gold; show false or absent: the silver card alone', () => {
    const { unmount } = render(<QuorumSilverGoldsWidget response={SILVER} />);
    const kinds = [...document.querySelectorAll('[data-testid="nisab-card"]')].map((e) => (e as HTMLElement).dataset.metal);
    expect(kinds).toEqual(['silver', 'gold', 'gold']);
    // The queries search the whole document, so these three cards must go before the loop counts
    // again.
    unmount();
    for (const show of [false, undefined]) {
      const r = render(<QuorumSilverGoldsWidget response={{ ...SILVER, show }} />);
      expect([...document.querySelectorAll('[data-testid="nisab-card"]')].map((e) => (e as HTMLElement).dataset.metal)).toEqual(['silver']);
      expect(document.querySelectorAll('.tl-dot')).toHaveLength(1);
      r.unmount();
    }
  });

  // The text 'null' does not parse as a decimal, so nisabOf returns none. The share button stays
  // on the card but is disabled.
  it('a price that is not a number shows the unavailable note and cannot be shared', () => {
    render(<HomeCarvedSlideItemWithImage index={1} response={{ show: true, silver: '3.1', gold: 'null' }} />);
    expect(screen.getByTestId('nisab-unavailable')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t.shareNisab })).toBeDisabled();
  });

  it('share reloads the prices, then shares the card figure with the currency name and the store page', async () => {
    // The reply is read in the stored language: the English description.
    installFakes({ LANGUAGE: 'en' });
    getHolder(AppStateProvider).currentCurrency = { currencyCode: 'USD', currencyName: 'US Dollar', exchangeRateSAR: '3.75', selected: false };
    // The reloaded gold price differs on purpose: 999 would give 22644.00, so a figure taken from
    // the reload would show up in the shared text.
    const { sent } = fakeFetch({ 'GET Lookups/GetMetalPricesMobile': { body: { ...PRICES, value: { ...PRICES.value, goldPrice: 999 } } } });
    render(<HomeCarvedSlideItemWithImage index={1} response={SILVER} />);
    fireEvent.click(screen.getByRole('button', { name: t.shareNisab }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
    // The figure is the card's (250 × 85 ÷ 3.75), not one from the reloaded prices.
    expect(share.mock.calls[0][0]).toEqual({ text: 'The nisab is the least wealth. 5666.67 US Dollar\nhttps://apps.apple.com/app/tilmora/id6400000000', subject: t.todayWeight });
  });

  it.each([
    ['the price reload fails', { status: 500, body: {} }],
    ['the reply has no description', { body: { success: true, value: { goldPrice: 250 } } }],
  ])('nothing is shared when %s', async (_name, reply) => {
    // The spy lives as long as the file, so the call recorded by the test above has to be dropped
    // first.
    share.mockClear();
    fakeFetch({ 'GET Lookups/GetMetalPricesMobile': reply });
    render(<HomeCarvedSlideItemWithImage index={0} response={SILVER} />);
    fireEvent.click(screen.getByRole('button', { name: t.shareNisab }));
    // There is no event to wait for when nothing is shared. Without the pause the check would run
    // before the reload had settled and would pass whatever the card did.
    await new Promise((r) => setTimeout(r, 20));
    expect(share).not.toHaveBeenCalled();
  });
});

describe('quotes', () => {
  // The author is built from the id, so the authors read from the slides reveal their order.
  const q = (id: string, order: number, isHidden: boolean): Quote => ({ id, order, isHidden, authorName: `author ${id}`, summary: id });
  const reply = (list: Quote[]): QuoteResponseModel => ({ success: true, value: list });
  const authors = () => [...document.querySelectorAll('[data-testid="quotes"] .swiper-slide')].map((s) => s.querySelector('p')?.textContent);

  // The list goes in as 3, 1, 2 and comes out as 1, 2, 3. Quotes a and b are hidden but still
  // appear, because c is visible; the hidden flag matters only when it is set on the whole list,
  // as the next test shows.
  it('quotes come in their order, hidden ones included, with one dot each', () => {
    render(<Elkhetab quoteResponse={reply([q('c', 3, false), q('a', 1, true), q('b', 2, true)])} />);
    expect(authors()).toEqual(['author a', 'author b', 'author c']);
    expect(document.querySelectorAll('[data-testid="quotes"] .tl-dot')).toHaveLength(3);
  });

  it.each([
    ['every quote hidden', [q('a', 1, true), q('b', 2, true)]],
    ['no quotes', []],
  ])('%s: no section at all', (_name, list) => {
    render(<Elkhetab quoteResponse={reply(list)} />);
    expect(screen.queryByTestId('quotes')).toBeNull();
  });

  it.each([
    ['en', '1.1'],
    ['ar', '1.3'],
  ])('in %s the carousel is %s times as wide as high', (language, ratio) => {
    // Set before rendering, since the ratio is chosen from the language. It is read from a data
    // attribute because jsdom does no layout to measure.
    getHolder(AppStateProvider).language = language;
    render(<Elkhetab quoteResponse={reply([q('a', 1, false)])} />);
    expect(screen.getByTestId('quotes-carousel').dataset.aspectRatio).toBe(ratio);
  });
});
