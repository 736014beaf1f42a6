import { DEFERRED_STYLES } from '../../../scripts/splashFirst.mjs';

/**
 * Puts the app's stylesheets, which the page only preloads so that its splash paints without
 * them, in the places of their preloads; resolves once each has loaded or failed. A new link is
 * made rather than the preload changed, so its load event cannot have passed unseen.
 */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLES}]`)];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          sheet.crossOrigin = preload.crossOrigin;
          sheet.href = preload.href;
          sheet.addEventListener('load', () => resolve(), { once: true });
          sheet.addEventListener('error', () => resolve(), { once: true });
          preload.replaceWith(sheet);
        }),
    ),
  ).then(() => undefined);
}
