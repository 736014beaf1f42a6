/*
 * Checks which addresses a card payment may show and how the in-app browser session built on that
 * rule opens and ends. The first group works on plain strings, comparing origins taken from the
 * page address and its sessionUrl parameter. The second replaces the browser plugin with a fake
 * that records openings, counts closes and keeps the registered listeners, so a test can play the
 * plugin's part by calling them. Closing the fake fires its browserClosed listener, which is the
 * path that leads to onEnd.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardPageAllows, cardPageOrigins, openCardPage } from './cardPage';

/**
 * The session address has a query of its own, so it is encoded; otherwise its &channel would be
 * read as a parameter of the outer page.
 */
const page = 'https://pay.tilmora.sa/payment/MadaPayment?id=p1&billNumber=1&epayTransId=2&localPayTransId=3&sessionId=S&sessionUrl=' +
  encodeURIComponent('https://gateway.bank.sa/session/S?merchant=tilmora&channel=mada') + '&lang=ar&mode=mobile';

describe('where the card page may go', () => {
  it('its own origin and the payment session named in its address', () => {
    expect(cardPageOrigins(page)).toEqual(['https://pay.tilmora.sa', 'https://gateway.bank.sa']);
  });

  // Whole origins are compared, so the path is free, but another scheme or a host that merely
  // begins with the right name is refused.
  it.each([
    ['https://pay.tilmora.sa/payment/MadaPayment/Result?id=p1', true],
    ['https://gateway.bank.sa/3ds/challenge', true],
    ['https://www.youtube.com/watch?v=x', false],
    ['http://pay.tilmora.sa/payment/MadaPayment', false],
    ['https://pay.tilmora.sa.evil.example/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → %s', (url, allowed) => {
    expect(cardPageAllows(page)(url)).toBe(allowed);
  });

  it('a session address that is not a web address adds nothing', () => {
    // The value does parse as a URL, but its protocol is neither http nor https, so only the
    // page's own origin remains.
    expect(cardPageOrigins('https://pay.tilmora.sa/payment/MadaPayment?sessionUrl=javascript%3Aalert(1)')).toEqual(['https://pay.tilmora.sa']);
  });
});

type Listener = (d?: { url?: string }) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (d?: { url?: string }) => void>(),
  opened: [] as { url: string; options: Record<string, unknown> }[],
  closed: 0,
}));

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: false, android: {}, iOS: {} },
  DefaultAndroidWebViewOptions: { hardwareBack: true },
  DefaultiOSWebViewOptions: {},
  InAppBrowser: {
    addListener: async (name: string, fn: Listener) => {
      // One listener is kept per event name, and remove really drops it, so an event fired after
      // the end reaches nobody.
      plugin.listeners.set(name, fn);
      return { remove: async () => void plugin.listeners.delete(name) };
    },
    openInWebView: async (o: { url: string; options: Record<string, unknown> }) => void plugin.opened.push(o),
    close: async () => {
      plugin.closed++;
      plugin.listeners.get('browserClosed')?.();
    },
  },
}));

describe('the card page in the phone browser', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.opened = [];
    // The fake is shared by the whole group, so counts left by one test would spoil the next.
    plugin.closed = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the address in its own web view with its cache cleared', async () => {
    await openCardPage(page, () => undefined);
    expect(plugin.opened).toHaveLength(1);
    expect(plugin.opened[0].url).toBe(page);
    expect(plugin.opened[0].options).toMatchObject({ clearCache: true, clearSessionCache: true });
  });

  it('closes a page outside the payment as soon as it loads, and ends once whatever closes it', async () => {
    const onEnd = vi.fn();
    const session = await openCardPage(page, onEnd);
    plugin.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://gateway.bank.sa/3ds' });
    // The fake counts a close synchronously, so a wrongly closed bank page would already show here
    // without waiting.
    expect(plugin.closed).toBe(0);
    plugin.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://www.youtube.com/watch?v=x' });
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledOnce());
    expect(plugin.closed).toBe(1);
    // The listeners are gone and a later close of the page asks nothing of the plugin.
    await session.close();
    // The session has already ended, so close returns without calling the plugin and the count
    // stays at 1.
    expect(plugin.closed).toBe(1);
    expect(onEnd).toHaveBeenCalledOnce();
  });
});
