// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { applyAppStyles } from './appStyles';

afterEach(() => {
  document.head.innerHTML = '';
});

/** The head as the built page has it, with a screen's stylesheet added after the app's. */
function page() {
  document.head.innerHTML = `
    <link rel="preload" as="style" data-app-styles crossorigin href="/assets/index-C3.css">
    <link rel="preload" as="style" data-app-styles href="/assets/kit-D4.css">
    <link rel="stylesheet" href="/assets/Home-E5.css">`;
}
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname} ${l.hasAttribute('crossorigin') ? 'cors' : '-'}`);
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the app stylesheets the page only preloaded', () => {
  it.each(['load', 'error'])('take their preloads’ places and are waited for until each has ended in %s', async (end) => {
    page();
    const applied = applyAppStyles();
    // In their places, ahead of the screen's stylesheet, fetched as the preload was.
    expect(links()).toEqual(['stylesheet /assets/index-C3.css cors', 'stylesheet /assets/kit-D4.css -', 'stylesheet /assets/Home-E5.css -']);
    const [first, second] = document.head.querySelectorAll('link');
    first.dispatchEvent(new Event('load'));
    expect(await settled(applied)).toBe(false);
    // A stylesheet that fails does not hold the app back for ever.
    second.dispatchEvent(new Event(end));
    expect(await settled(applied)).toBe(true);
  });

  it('are not waited for where the page preloads none (the development server)', async () => {
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/Home-E5.css">';
    expect(await settled(applyAppStyles())).toBe(true);
    expect(links()).toEqual(['stylesheet /assets/Home-E5.css -']);
  });
});
