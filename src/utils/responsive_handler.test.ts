/*
 * Checks the size units against windows given by hand, following portrait size, insets and
 * wide-window factors into the results. `start` installs a metrics source and forgets the kept
 * portrait size; `setMetrics` only changes what that source returns, so calling it afterwards acts
 * like turning the device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FontSizeScaling, type ScreenMetrics, setScreenMetricsSource, SizeConfig } from './responsive_handler';

let metrics: ScreenMetrics;
const setMetrics = (m: ScreenMetrics) => {
  metrics = m;
};
const phonePortrait: ScreenMetrics = { width: 392, height: 850, insets: { left: 0, top: 24, right: 0, bottom: 0 } };
const phoneLandscape: ScreenMetrics = { width: 850, height: 392, insets: { left: 24, top: 0, right: 0, bottom: 0 } };

function start(m: ScreenMetrics) {
  setMetrics(m);
  setScreenMetricsSource(() => metrics);
}

afterEach(() => SizeConfig.reset());

describe('size units', () => {
  // A horizontal block is 392 / 100 = 3.92 and a vertical one (850 − 24) / 100 = 8.26.
  // `blockSizeVertical` ignores insets, so 10 units are 10 × 850 / 100 = 85.
  it('portrait phone: blocks from the portrait size less the insets, no factor', () => {
    start(phonePortrait);
    expect(FontSizeScaling.safeBlockHorizontal(4)).toBeCloseTo(15.68, 10);
    expect(FontSizeScaling.safeBlockVertical(4)).toBeCloseTo(33.04, 10);
    expect(FontSizeScaling.fontSize(5.3)).toBeCloseTo(20.776, 10);
    expect(FontSizeScaling.blockSizeVertical(10)).toBeCloseTo(85, 10);
  });

  it('the same phone turned: old portrait size, insets swapped, wide-window factors', () => {
    start(phonePortrait);
    FontSizeScaling.fontSize(1); // the portrait size is taken here
    setMetrics(phoneLandscape);
    // In landscape the top and bottom insets, both 0 here, lie across the portrait width: (392 −
    // 0) / 100 = 3.92. The window is now 850 wide, so 4 blocks become 4 × 3.92 × 0.9 = 14.112.
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.92, 10);
    expect(FontSizeScaling.safeBlockHorizontal(4)).toBeCloseTo(14.112, 10);
    expect(FontSizeScaling.fontSize(4)).toBeCloseTo(10.976, 10);
    // Along the long side the left inset now counts: (850 − 24) / 100.
    expect(FontSizeScaling.safeBlockVertical(1)).toBeCloseTo(8.26 * 0.9, 10);
    expect(FontSizeScaling.blockSizeHorizontal(10)).toBeCloseTo(39.2 * 0.9, 10);
  });

  it('a first use in landscape still yields the portrait size', () => {
    start(phoneLandscape);
    expect(SizeConfig.screenWidth).toBe(392);
    expect(SizeConfig.screenHeight).toBe(850);
  });

  // The limit is exclusive: 600 keeps factor 1, while 600.5 gives 60.05 × 0.9 = 54.045 for ten
  // blocks.
  it.each([
    { width: 600, factor: 1, fontFactor: 1 },
    { width: 600.5, factor: 0.9, fontFactor: 0.7 },
  ])('a window $width wide applies factor $factor', ({ width, factor, fontFactor }) => {
    start({ width, height: 1000, insets: { left: 0, top: 0, right: 0, bottom: 0 } });
    expect(FontSizeScaling.safeBlockHorizontal(10)).toBeCloseTo(width * 0.1 * factor, 10);
    expect(FontSizeScaling.fontSize(10)).toBeCloseTo(width * 0.1 * fontFactor, 10);
  });

  it('a square window counts as portrait', () => {
    start({ width: 500, height: 500, insets: { left: 10, top: 30, right: 10, bottom: 0 } });
    // The insets reveal the choice: portrait takes 10 + 10 off the width and 30 off the height,
    // where landscape would swap them and give 4.7 and 4.8.
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(4.8, 10);
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(4.7, 10);
  });

  it('a tablet wider than 600 scales in both orientations', () => {
    start({ width: 800, height: 1280, insets: { left: 0, top: 0, right: 0, bottom: 0 } });
    expect(FontSizeScaling.safeBlockHorizontal(1)).toBeCloseTo(7.2, 10);
    // The kept width of 800 still applies: 8 × 0.9 = 7.2, not 12.8 × 0.9 = 11.52.
    setMetrics({ width: 1280, height: 800, insets: { left: 0, top: 0, right: 0, bottom: 0 } });
    expect(FontSizeScaling.safeBlockHorizontal(1)).toBeCloseTo(7.2, 10);
  });
});
