import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './app';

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
