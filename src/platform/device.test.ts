// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) }));
vi.mock('@capacitor/core', async (orig) => {
  const real = await orig<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on, getPlatform: () => (native.on ? 'android' : 'web') } };
});
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: native.openUrl } }));

const { openExternal } = await import('./device');

afterEach(() => {
  native.on = false;
  native.openUrl.mockClear();
});

describe('opening links outside the app', () => {
  it.each([
    ['https://tilmora.sa/pay', true],
    ['http://example.sa', true],
    ['tel:+966112345678', true],
    ['mailto:care@tilmora.sa', true],
    ['market://details?id=sa.tilmora.app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a link', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(openExternal(url)).toBe(opens);
    expect(open.mock.calls.length + click.mock.calls.length).toBe(opens ? 1 : 0);
    open.mockRestore();
    click.mockRestore();
  });

  it('a web link opens a new tab that cannot reach back into the app', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openExternal('https://tilmora.sa/a b');
    expect(open).toHaveBeenCalledWith('https://tilmora.sa/a%20b', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('on the phone every allowed link goes to the system handler, the browser for web links', async () => {
    native.on = true;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openExternal('https://tilmora.sa/pay')).toBe(true);
    expect(openExternal('javascript:alert(1)')).toBe(false);
    await vi.waitFor(() => expect(native.openUrl).toHaveBeenCalledTimes(1));
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'https://tilmora.sa/pay' });
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
