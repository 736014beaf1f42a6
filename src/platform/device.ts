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

/** Opens an address in an external application; any scheme but the few we use does nothing. */
export function openExternal(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!SAFE_SCHEMES.includes(parsed.protocol)) return false;
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
