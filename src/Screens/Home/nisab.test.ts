/*
 * Exercises the nisab arithmetic and the shared text on plain reply objects, so nothing is
 * rendered, fetched or read from a holder. One table ties the server's show switch to the number
 * of cards, another runs prices and rates through to the final two-decimal string, and the last
 * test pins the exact spacing and line break of the message.
 */
import { describe, expect, it } from 'vitest';
import type { QuorumSilverGoldResponse } from '../../Model/Response/quorum_silver_old_response';
import { cardCount, nisabOf, shareMessage } from './nisab';

const reply = (silver: string, gold: string, show?: boolean): QuorumSilverGoldResponse => ({ silver, gold, show });
const currency = (rate: string) => ({ currencyCode: 'USD', currencyName: 'US Dollar', exchangeRateSAR: rate, selected: false });

describe('nisab cards', () => {
  it.each([
    [true, 3],
    [false, 1],
    [undefined, 1],
  ])('show %s gives %i cards', (show, n) => expect(cardCount(reply('1', '1', show))).toBe(n));

  // Silver is 3.1 × 595 = 1844.5, and 1844.5 ÷ 3.75 = 491.866…, shown as 491.87. Gold is 250 × 85
  // = 21250, and 21250 ÷ 3.75 = 5666.67.
  it.each([
    ['silver 3.1 in riyals', 0, reply('3.1', '250'), undefined, '1844.50'],
    ['gold 250 in riyals', 1, reply('3.1', '250'), undefined, '21250.00'],
    ['the third card is gold too', 2, reply('3.1', '250'), undefined, '21250.00'],
    ['silver 3.1 at 3.75 riyals a unit', 0, reply('3.1', '250'), currency('3.75'), '491.87'],
    ['gold at 3.75 riyals a unit', 1, reply('3.1', '250'), currency('3.75'), '5666.67'],
    // Exact decimals: 1.005 × 85 is 85.425, which binary floating point rounds down.
    ['an exact half rounds up', 1, reply('3.1', '1.005'), undefined, '85.43'],
    ['a price that is not a number', 0, reply('null', '250'), undefined, undefined],
    ['a negative price', 1, reply('3.1', '-2'), undefined, undefined],
  ])('%s', (_name, index, r, c, expected) => expect(nisabOf(index, r, c)).toBe(expected));

  it('the shared text is the description, the figure, the currency name, a line break and the store page', () => {
    expect(shareMessage('The nisab is…', '21250.00', 'US Dollar', 'https://store/app')).toBe('The nisab is… 21250.00 US Dollar\nhttps://store/app');
  });
});
