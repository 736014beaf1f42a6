/*
 * Checks the page rewrite on a sample of built HTML by comparing the order of its tags before and
 * after. The sample has tags that must change in the head and a stylesheet and an inline script in
 * the body that must not, so a rewrite reaching too far shows up as well.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptsOf } from './csp.mjs';
import { DEFERRED_STYLES, splashFirstPage } from './splashFirst.mjs';

// What the build writes: its tags in the head, the page's own splash in the body.
const built = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
    <style>#boot-splash{position:fixed}</style>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-B2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-C3.css">
    <link rel="stylesheet" href="/assets/kit-D4.css">
  </head>
  <body>
    <div id="boot-splash" aria-hidden="true"><svg></svg></div>
    <link rel="stylesheet" href="/late.css">
    <script>
      document.documentElement.dir = 'ltr';
    </script>
  </body>
</html>
`;

/** The page's link, script and style tags in order: rel and address, or the tag's name. */
const tagsOf = (html: string) =>
  [...html.matchAll(/<(script|link|style)\b([^>]*)>/g)].map((m) => {
    const rel = /\brel="([^"]*)"/.exec(m[2])?.[1];
    const at = /\b(?:src|href)="([^"]*)"/.exec(m[2])?.[1];
    // A tag with a rel reads like "preload /a.css marked"; one without falls back to its src, and
    // an inline script or style to its bare tag name.
    return rel ? `${rel} ${at}${m[2].includes(DEFERRED_STYLES) ? ' marked' : ''}` : (at ?? m[1]);
  });

describe('the page paints its splash before the app stylesheet and script arrive', () => {
  it('preloads each stylesheet of the head in its place, marked for the app, and asks for the script last', () => {
    // Only text before the closing head tag is rewritten, so /late.css remains a stylesheet. The
    // script and modulepreload keep their relative order when they move behind the inline script.
    expect(tagsOf(splashFirstPage(built))).toEqual([
      'icon /favicon.svg',
      'style',
      'preload /assets/index-C3.css marked',
      'preload /assets/kit-D4.css marked',
      'stylesheet /late.css',
      'script',
      '/assets/index-A1.js',
      'modulepreload /assets/runtime-B2.js',
    ]);
    expect(splashFirstPage(built).trimEnd().endsWith('</body>\n</html>')).toBe(true);
    // Fetched as it was: a different mode would fetch it a second time.
    expect(splashFirstPage(built)).toContain(`<link rel="preload" as="style" ${DEFERRED_STYLES} crossorigin href="/assets/index-C3.css">`);
  });

  it('leaves the inline script as it was, so its hash in the page policy still holds', () => {
    // A policy hash covers the exact text of a script, whitespace included, so even reindenting
    // the body would break it.
    expect(inlineScriptsOf(splashFirstPage(built))).toEqual(inlineScriptsOf(built));
  });

  it.each([
    { name: 'a fragment without a head', html: '<link rel="stylesheet" href="/a.css"><p>x</p>' },
    { name: 'a page without a body', html: '<head><script type="module" src="/a.js"></script></head>' },
  ])('leaves $name unchanged', ({ html }) => {
    // The first case has no closing head tag; the second has one but no closing body tag, so its
    // index of -1 lies before the head's end. Both return before any replacement.
    expect(splashFirstPage(html)).toBe(html);
  });
});
