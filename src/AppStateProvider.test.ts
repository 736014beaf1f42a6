/*
 * Checks how the app-wide language, fast-sign-in switch and display currency load, change and
 * notify, and that the paging body fixes its page size. Each case first installs fake stores, then
 * fake replies for the network calls it makes, and only then drives an AppStateProvider and reads
 * its fields, the store and the listener counts. The start-up cases swap in stores that reject or
 * hang and move a fake clock by hand, so a time limit can pass without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from './AppStateProvider';
import { PaymentHistoryBody } from './Model/Body/PaymentHistoryBody';
import { preferences } from './platform/preferences';
import { setSecureStore } from './platform/secureStore';
import { fakeFetch, installFakes } from './test/fakes';
import { startSignedIn } from './utils/requestHeaders';

/**
 * These entries carry no currencyCode: the stored choice is matched on currencyName, and the
 * currency in use falls back to SAR when the code is absent.
 */
const list = { value: [{ currencyName: 'SAR', exchangeRateSAR: '1' }, { currencyName: 'USD', exchangeRateSAR: '3.75' }] };

/**
 * The listener hears notifyListeners only; changes of the currency in use go to a separate set of
 * listeners.
 */
function holder() {
  const h = new AppStateProvider();
  const listener = vi.fn();
  h.addListener(listener);
  return { h, listener };
}

describe('AppStateProvider', () => {
  it('with nothing stored: Arabic, biometrics off, riyal, and only the currency load notifies', async () => {
    installFakes();
    fakeFetch({ 'GET Inquiry/GetCustomCurrencyList': { body: list } });
    const { h, listener } = holder();
    await h.getLang();
    expect(await h.getBiometricStatus()).toBe('false');
    expect(listener).not.toHaveBeenCalled();
    await h.fetchCurrencyTypes();
    expect([h.language, h.biometricStatus, h.currentCurrency?.currencyName]).toEqual(['ar', 'false', 'SAR']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Columns: stored choice, USD's listed rate, currency selected, code left in the store. GBP
  // matches no entry, so SAR is written back and selected; USD at "0" is filtered out before the
  // search and ends the same way.
  it.each([
    ['USD', '3.75', 'USD', 'USD'],
    // No longer listed, or listed with a rate that cannot be used: riyals, and riyals remembered.
    ['GBP', '3.75', 'SAR', 'SAR'],
    ['USD', '0', 'SAR', 'SAR'],
    ['USD', '-3.75', 'SAR', 'SAR'],
    ['USD', '3,75', 'SAR', 'SAR'],
    ['USD', '', 'SAR', 'SAR'],
  ])('a stored choice %s listed at the rate %j selects %s, stores %s and notifies', async (stored, rate, found, kept) => {
    const { secure } = installFakes({}, { CurrencyCode: stored });
    const served = { value: [{ currencyName: 'SAR', currencyCode: 'SAR', exchangeRateSAR: '1' }, { currencyName: 'USD', currencyCode: 'USD', exchangeRateSAR: rate }] };
    fakeFetch({ 'GET Inquiry/GetCustomCurrencyList': { body: served } });
    const { h, listener } = holder();
    await h.fetchCurrencyTypes();
    expect(h.currentCurrency?.currencyName).toBe(found);
    expect(secure.get('CurrencyCode')).toBe(kept);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Riyals count as in use from the start, so refusing the rate "0" leaves SAR as SAR and reports
  // nothing. USD at 3.75 is the first change, and "abc" drops back to SAR as the second.
  it('never holds a currency whose rate cannot be used, and tells of each change of the currency in use', () => {
    const h = new AppStateProvider();
    const changes = vi.fn();
    h.onCurrencyInUseChange(changes);
    h.setCurrentCurrency({ currencyCode: 'USD', exchangeRateSAR: '0', selected: true });
    expect([h.currentCurrency, changes.mock.calls.length]).toEqual([undefined, 0]);
    h.setCurrentCurrency({ currencyCode: 'USD', exchangeRateSAR: '3.75', selected: true });
    // A new rate of the same currency is no change of what amounts are in.
    h.setCurrentCurrency({ currencyCode: 'USD', exchangeRateSAR: '3.76', selected: true });
    expect(changes).toHaveBeenCalledTimes(1);
    h.setCurrentCurrency({ currencyCode: 'USD', exchangeRateSAR: 'abc', selected: true });
    expect([h.currentCurrency, changes.mock.calls.length]).toEqual([undefined, 2]);
  });

  it.each([
    ['a failed call', { status: 500, body: {} }],
    ['no list', { body: { value: null } }],
  ])('%s fails with "error" and keeps the currency', async (_n, route) => {
    installFakes();
    fakeFetch({ 'GET Inquiry/GetCustomCurrencyList': route });
    const { h, listener } = holder();
    // Assigned directly, since setCurrentCurrency would notify and would drop an entry that has no
    // rate.
    h.currentCurrency = { currencyName: 'USD', selected: false };
    // The anchors demand the exact message: whatever went wrong inside, callers see only "error".
    await expect(h.fetchCurrencyTypes()).rejects.toThrow(/^error$/);
    expect(h.currentCurrency.currencyName).toBe('USD');
    expect(listener).not.toHaveBeenCalled();
  });

  // A missing key also loads as "false", so the store itself has to be checked.
  it('setBiometric writes "false" rather than removing the key, then notifies', async () => {
    const { secure } = installFakes({}, { KEY_LOCAL_AUTH_ENABLED: 'true' });
    const { h, listener } = holder();
    await h.setBiometric('false');
    expect(secure.get('KEY_LOCAL_AUTH_ENABLED')).toBe('false');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentHistoryBody', () => {
  it('always asks for pages of 10', () => {
    expect(PaymentHistoryBody.toJson({ pageNumber: 3, pageSize: 20 })).toEqual({ pageNumber: 3, pageSize: 10 });
  });

  describe('when the stores fail or never answer at the start', () => {
    afterEach(() => vi.useRealTimers());
    const broken = {
      fails: () => Promise.reject(new Error('key store closed')),
      'never answers': () => new Promise<never>(() => undefined),
    };

    it.each(Object.entries(broken))('a read that %s counts as nothing stored after at most 3 seconds', async (_n, read) => {
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      installFakes();
      // Must follow installFakes, so that this store is the one in use.
      setSecureStore({ read, write: async () => undefined, delete: async () => undefined });
      fakeFetch({ 'GET Inquiry/GetCustomCurrencyList': { body: list } });
      const h = new AppStateProvider();
      // The splash's own check found the token unreadable, so the list is asked for as a guest.
      const signedIn = startSignedIn();
      await vi.advanceTimersByTimeAsync(3000);
      expect(await signedIn).toBe(false);
      // The catch is attached at once because the rejection arrives while the clock is being
      // moved, before Promise.all could handle it.
      const loads = [h.getBiometricStatus().catch(() => 'failed'), h.fetchCurrencyTypes()];
      await vi.advanceTimersByTimeAsync(3000);
      expect(await Promise.all(loads)).toEqual(['failed', undefined]);
      expect([h.biometricStatus, h.currentCurrency?.currencyName]).toEqual(['false', 'SAR']);

      preferences.use({ get: read, set: async () => undefined, remove: async () => undefined, keys: async () => [] });
      // Started but not awaited: the fake clock stands still until advanced, so awaiting a hanging
      // read here would never finish.
      const lang = h.getLang();
      await vi.advanceTimersByTimeAsync(3000);
      await lang;
      expect(h.language).toBe('ar');
    });

    // The fallback to "false" applies only while nothing is loaded, so the earlier "true" survives
    // and the store's own error reaches the caller.
    it('a failed read of the switch keeps the value loaded before', async () => {
      installFakes({}, { KEY_LOCAL_AUTH_ENABLED: 'true' });
      const h = new AppStateProvider();
      await h.getBiometricStatus();
      setSecureStore({ read: () => Promise.reject(new Error('key store closed')), write: async () => undefined, delete: async () => undefined });
      await expect(h.getBiometricStatus()).rejects.toThrow('key store closed');
      expect(h.biometricStatus).toBe('true');
    });
  });
});
