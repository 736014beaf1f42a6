import { fetchAhead } from './fetchAhead';

/**
 * Pictures fetched and decoded ahead, and kept for the life of the page: a screen that draws one
 * then paints it from memory, with no fetch queued beside its code. An SVG picture costs a whole
 * document of its own at its first load (inline ones load in the very frame that draws them), so a
 * picture kept here spares the first frame of every screen that draws it.
 */
const kept = new Map<string, HTMLImageElement>();

function warmOne(url: string): Promise<void> {
  if (kept.has(url)) return Promise.resolve();
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  kept.set(url, img);
  return img.decode().catch(() => {
    // Fetched again where it is drawn, and warmed again when asked.
    kept.delete(url);
  });
}

/** Queues each picture for the idle time, one at a time, so no single turn of the page holds a tap back. */
export function warmPictures(urls: readonly (string | undefined)[]): void {
  if (typeof Image !== 'function') return;
  for (const url of new Set(urls)) if (url && !kept.has(url)) fetchAhead(() => warmOne(url));
}

/**
 * Fetches and decodes the pictures now, one after another, without waiting for the idle time: for
 * a screen the person is about to open (they have started typing what it takes).
 */
export function warmPicturesNow(urls: readonly (string | undefined)[]): Promise<void> {
  let chain = Promise.resolve();
  if (typeof Image !== 'function') return chain;
  for (const url of new Set(urls)) if (url) chain = chain.then(() => warmOne(url));
  return chain;
}

/** Whether a picture is fetched ahead or on its way (and has not failed). */
export function isWarm(url: string): boolean {
  return kept.has(url);
}
