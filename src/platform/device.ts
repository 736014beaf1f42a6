import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type PlatformName = 'android' | 'ios' | 'web';

/** The running platform. */
export function platformName(): PlatformName {
  return Capacitor.getPlatform() as PlatformName;
}

/** The installed application's version text, e.g. "1.2.3". */
export async function installedVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return config.appVersion;
}

/** Ends the app (the web build, which cannot end its tab, closes it or leaves a blank page). */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) return App.exitApp();
  window.close();
  location.replace('about:blank');
}

const SAFE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:'];

/** The address as the opener would hand it over, or none when its scheme is not one we open. */
export function openableAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return SAFE_SCHEMES.includes(parsed.protocol) ? parsed.href : undefined;
}

/**
 * Opens an address outside the app: on the phone the system's handler of its scheme (the browser
 * for web links, never a view inside the app), on the web a new tab or the mail and dial handlers.
 * Any scheme but the few we use does nothing and answers false. A link nothing can open fails
 * quietly, with a line on the console only.
 */
export function openExternal(url: string): boolean {
  const href = openableAddress(url);
  if (href === undefined) return false;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app-launcher')
      .then(({ AppLauncher }) => AppLauncher.openUrl({ url: href }))
      .then((r) => {
        if (!r.completed) console.log(`Could not launch ${href}`);
      })
      .catch(() => console.log(`Could not launch ${href}`));
    return true;
  }
  if (/^https?:/.test(href)) {
    window.open(href, '_blank', 'noopener,noreferrer');
  } else {
    // Dial and mail links go to their handler without leaving the app's page.
    const a = document.createElement('a');
    a.href = href;
    a.rel = 'noopener noreferrer';
    a.click();
  }
  return true;
}
