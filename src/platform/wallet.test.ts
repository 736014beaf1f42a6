/*
 * Checks that the wallet chosen outside iOS offers nothing and rejects a payment, and that a token
 * decodes from Base64 to its UTF-8 text, non-Latin letters included, or throws.
 */
import { describe, expect, it } from 'vitest';
import { walletToken } from '../test/fakeWallet';
import { decodeWalletToken, wallet, webWallet } from './wallet';

describe('the wallet adapter', () => {
  it('in the browser reports no wallet and authorises nothing', async () => {
    expect(wallet()).toBe(webWallet);
    expect(await webWallet.isAvailable()).toEqual({ available: false });
    expect(await webWallet.canMakePayments({ networks: ['mada'] })).toEqual({ canMake: false });
    await expect(webWallet.requestPayment({ merchantId: 'm', countryCode: 'SA', currencyCode: 'SAR', label: 'Zakat Amount', amount: '1', networks: [] })).rejects.toThrow();
  });

  it.each([
    [walletToken('{"data":"قيمة ✓"}'), '{"data":"قيمة ✓"}'],
    ['', Error],
    [undefined, Error],
    ['not base64!', Error],
    // Base64 of bytes that are not UTF-8 text.
    [btoa('\xff\xfe'), Error],
  ])('reads the token %j', (token, want) => {
    // `Error` only marks a row that must throw; the rows fail at different steps (type check,
    // Base64, UTF-8), so no message is compared.
    if (want === Error) expect(() => decodeWalletToken(token)).toThrow();
    else expect(decodeWalletToken(token)).toBe(want);
  });
});
