// Draws the phone apps' launcher icons and launch screens from our own logo, offline, with the
// browser the tests already use. Every image is written at the size the phone projects expect.
// Run after changing the logo: `node scripts/phone-art.mjs`, then commit the images.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const NAVY = '#0e2445';
// The white logo on navy: its mark (the <g>) alone for icons, the whole drawing for launch screens.
const logo = readFileSync('public/assets/HomeLogo.svg', 'utf8');
const MARK = logo.match(/<g[\s\S]*<\/g>/)[0];
const WORD = logo.match(/<text[\s\S]*<\/text>/)[0];

/** The mark centred on a square; `scale` is its share of the side; `shape` the background's. */
function icon(size, { scale, shape }) {
  const side = 40 / scale; // the mark spans 40 units (circle and stroke)
  const o = 22 - side / 2;
  const bg =
    shape === 'none' ? '' : shape === 'circle'
      ? `<circle cx="22" cy="22" r="${side / 2}" fill="${NAVY}"/>`
      : shape === 'rounded'
        ? `<rect x="${o}" y="${o}" width="${side}" height="${side}" rx="${side * 0.18}" fill="${NAVY}"/>`
        : `<rect x="${o}" y="${o}" width="${side}" height="${side}" fill="${NAVY}"/>`;
  return { size: [size, size], svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${o} ${o} ${side} ${side}">${bg}${MARK}</svg>`, opaque: shape === 'square' };
}

/** The full logo centred on navy, half the shorter side wide. */
function splash(w, h) {
  const logoW = Math.min(w * 0.5, h * 0.5);
  const logoH = (logoW * 44) / 150;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <rect width="${w}" height="${h}" fill="${NAVY}"/>
    <svg x="${(w - logoW) / 2}" y="${(h - logoH) / 2}" width="${logoW}" height="${logoH}" viewBox="0 0 150 44">${MARK}${WORD}</svg></svg>`;
  return { size: [w, h], svg, opaque: true };
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const jobs = {};
for (const [d, f] of Object.entries(densities)) {
  jobs[`${res}/mipmap-${d}/ic_launcher.png`] = icon(48 * f, { scale: 0.62, shape: 'rounded' });
  jobs[`${res}/mipmap-${d}/ic_launcher_round.png`] = icon(48 * f, { scale: 0.62, shape: 'circle' });
  // Adaptive foreground: 108 dp, the mark inside the 66 dp the launchers never cut.
  jobs[`${res}/mipmap-${d}/ic_launcher_foreground.png`] = icon(108 * f, { scale: 0.5, shape: 'none' });
}
// Launch screens at the sizes of Capacitor's template, portrait and landscape.
const port = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [d, [w, h]] of Object.entries(port)) {
  jobs[`${res}/drawable-port-${d}/splash.png`] = splash(w, h);
  jobs[`${res}/drawable-land-${d}/splash.png`] = splash(h, w);
}
jobs[`${res}/drawable/splash.png`] = splash(480, 320);
const ios = 'ios/App/App/Assets.xcassets';
jobs[`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`] = icon(1024, { scale: 0.6, shape: 'square' }); // the store refuses transparency
for (const n of ['', '-1', '-2']) jobs[`${ios}/Splash.imageset/splash-2732x2732${n}.png`] = splash(2732, 2732);

const exe = findChromium();
if (!exe) throw new Error('No chromium found (set CHROMIUM_PATH or install chromium).');
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [path, { size: [w, h], svg, opaque }] of Object.entries(jobs)) {
    await page.setViewportSize({ width: Math.round(w), height: Math.round(h) });
    await page.setContent(`<html><body style="margin:0;background:transparent"><style>svg{display:block}</style>${svg}</body></html>`);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: !opaque });
    console.log(`${path} ${Math.round(w)}×${Math.round(h)}`);
  }
} finally {
  await browser.close();
}
