import { Capacitor } from '@capacitor/core';

const webOrigin = (url: string | null | undefined): string | undefined => {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The origins the card page may show: its own, and that of the payment session the back end named
 * in its address. Anything else (another site, a link the page carries) is not part of the payment.
 */
export function cardPageOrigins(pageUrl: string): string[] {
  const own = webOrigin(pageUrl);
  if (!own) return [];
  const session = webOrigin(new URL(pageUrl).searchParams.get('sessionUrl'));
  return [...new Set([own, ...(session ? [session] : [])])];
}

/** Whether an address belongs to the card payment that `pageUrl` opened. */
export function cardPageAllows(pageUrl: string): (url: string) => boolean {
  const origins = cardPageOrigins(pageUrl);
  return (url) => {
    const o = webOrigin(url);
    return o !== undefined && origins.includes(o);
  };
}

/** An open card page on the phone. */
export interface CardPageSession {
  close(): Promise<void>;
}

/** The phone shows the card page in a browser view of its own; the web draws it in a frame instead. */
export function cardPageInOwnBrowser(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Opens the card page in the in-app browser: a web view apart from the app's, with no bridge to it,
 * its cache and cookies cleared. The plugin tells of a navigation only once its page has loaded, so
 * a page outside the payment's origins is closed as soon as it shows. Its close button and the
 * back action both close it, and the two cannot be told apart: either one calls `onEnd` once.
 */
export async function openCardPage(url: string, onEnd: () => void): Promise<CardPageSession> {
  const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions, DefaultiOSWebViewOptions } = await import('@capacitor/inappbrowser');
  const allows = cardPageAllows(url);
  let ended = false;
  const handles: { remove(): Promise<void> }[] = [];
  const end = () => {
    if (ended) return;
    ended = true;
    for (const h of handles) void h.remove();
    onEnd();
  };
  handles.push(await InAppBrowser.addListener('browserClosed', end));
  handles.push(
    await InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
      if (d.url !== undefined && !allows(d.url)) void InAppBrowser.close().catch(() => undefined);
    }),
  );
  handles.push(await InAppBrowser.addListener('browserPageLoaded', () => console.log('Page started loading: ')));
  await InAppBrowser.openInWebView({
    url,
    options: {
      ...DefaultWebViewOptions,
      showURL: true,
      showToolbar: true,
      showNavigationButtons: false,
      clearCache: true,
      clearSessionCache: true,
      android: { ...DefaultAndroidWebViewOptions, hardwareBack: false, allowZoom: false },
      iOS: { ...DefaultiOSWebViewOptions, allowsBackForwardNavigationGestures: false },
    },
  });
  return {
    close: async () => {
      if (!ended) await InAppBrowser.close().catch(() => undefined);
    },
  };
}
