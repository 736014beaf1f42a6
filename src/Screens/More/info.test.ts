// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { messages as ar } from '../../utils/language/messages_ar';
import { messages as en } from '../../utils/language/messages_en';
import { _makePhoneCall } from '../ContactUS/links';
import { fittingFontSize } from './AboutTilmora';
import { newsArticleLink, newsRows } from './news';

describe('the news table', () => {
  it('links each row to its article on the news site in the page language', () => {
    // The base is passed in, so the expected address does not depend on the config. It needs its
    // closing slash, since the language is appended directly.
    expect(newsArticleLink('en', 680, 'https://news.example/')).toBe('https://news.example/en/MediaCenter/News/Pages/News_680.aspx');
    // The pattern captures the language and the article number, and slice(1) drops the full match,
    // so the first row becomes "ar 680".
    expect(newsRows(en, 'ar').map((r) => r.link.match(/(\w\w)\/MediaCenter\/News\/Pages\/News_(\d+)\.aspx$/)!.slice(1).join(' '))).toEqual(
      ['680', '174', '678', '315', '915', '491', '927', '175', '870', '744', '176'].map((n) => `ar ${n}`),
    );
  });

  it.each([
    { lang: 'en', texts: en, shown: ['tweet1', 'tweet2', 'tweet3', 'tweet5', 'tweet6', 'tweet7', 'tweet9', 'tweet11'] },
    { lang: 'ar', texts: ar, shown: Array.from({ length: 11 }, (_, i) => `tweet${i + 1}`) },
  ])('in $lang keeps the rows that have a headline', ({ texts, shown }) => {
    // Rows with an empty headline stay in the result, which is why eleven come back in English
    // though eight have text. The language argument affects only the links, so "ar" serves both
    // cases.
    const rows = newsRows(texts, 'ar');
    expect(rows).toHaveLength(11);
    expect(rows.filter((r) => r.headline !== '').map((r) => r.headline)).toEqual(shown.map((k) => texts[k]));
  });
});

describe('links handed to the platform', () => {
  it.each([
    { link: 'tel:+966112345678', opened: true },
    { link: 'mailto:care@tilmora.sa', opened: true },
    { link: 'https://x.com/tilmora', opened: true },
    { link: 'javascript:alert(1)', opened: false },
    { link: 'file:///etc/passwd', opened: false },
    { link: 'intent://scan#Intent;end', opened: false },
    { link: 'not a link', opened: false },
  ])('$link opens: $opened', ({ link, opened }) => {
    // The stub returns null, and the opened cases still expect an empty log, so a null result from
    // window.open must not be reported as a failed launch.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    _makePhoneCall(link);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(log.mock.calls.flat()).toEqual(opened ? [] : [`Could not launch ${link}`]);
    log.mockRestore();
    open.mockRestore();
  });
});

describe('the about text size', () => {
  it.each([
    { fitsFrom: 16, size: 16 },
    { fitsFrom: 14, size: 14 },
    { fitsFrom: 12, size: 12 },
    // Too long even at 12: it stays at 12 and is cut.
    { fitsFrom: 0, size: 12 },
  ])('fits from $fitsFrom down: $size', ({ fitsFrom, size }) => {
    // The callback answers "too long at this size" and records each size asked. With fitsFrom 14,
    // size 16 is too long and 14 fits, so the result is 14.
    const tried: number[] = [];
    expect(fittingFontSize((s) => (tried.push(s), s > fitsFrom))).toBe(size);
    expect(Math.min(...tried)).toBeGreaterThanOrEqual(12);
  });
});
