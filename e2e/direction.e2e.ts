import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, snap } from './app';

afterAll(closeBrowser);

describe('language and direction at start', () => {
  it.each([
    { stored: undefined, lang: 'ar', dir: 'rtl' },
    { stored: 'en', lang: 'en', dir: 'ltr' },
    { stored: 'ar', lang: 'ar', dir: 'rtl' },
  ])('stored $stored opens $lang $dir', async ({ stored, lang, dir }) => {
    const { page, context } = await openApp({ prefs: stored ? { LANGUAGE: stored } : {} });
    await page.waitForFunction(() => document.querySelector('ion-app') !== null);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir]);
    await context.close();
  });
});

/** Share of pixels that differ visibly between two screenshots of the same size. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (b64: string) => {
        // An image element, not fetch: the app's policy allows data: images but no data: requests.
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = await Promise.all([pixels(x), pixels(y)]);
      if (p.length !== q.length) return 1;
      let off = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2])) > 24) off++;
      }
      return off / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

describe('the splash painted by the page and the one the app draws', () => {
  it.each(['ar', 'en'])('look the same in %s', async (lang) => {
    const { page, context } = await openApp({ prefs: { LANGUAGE: lang } });
    // The page's own splash alone: the app's script never arrives.
    const bare = await context.newPage();
    await bare.route(/\/assets\/index-[^/]*\.js$/, (r) => r.abort());
    await bare.goto(page.url());
    await bare.locator('#boot-splash svg').waitFor();
    // The wordmark reads left to right beside the logo, whatever the page's direction.
    const [circle, word] = await bare.evaluate(() =>
      ['circle', 'text'].map((s) => {
        const r = document.querySelector(`#boot-splash ${s}`)!.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    );
    expect(word.left).toBeGreaterThan(circle.right);
    const first = await bare.screenshot();

    // The app's splash, held on screen while the update record is pending.
    const drawn = await context.newPage();
    await drawn.route('**/AppVersions.json', () => undefined);
    await drawn.goto(page.url());
    await drawn.locator('.tl-splash-logo').waitFor();
    await drawn.waitForFunction(() => !document.getElementById('boot-splash') && (document.querySelector('.tl-splash-logo') as HTMLImageElement).complete);
    const second = await drawn.screenshot();
    await snap(drawn, `splash-${lang}`);

    expect(await differingShare(bare, first, second)).toBeLessThan(0.005);
    await context.close();
  });
});
