import { useSyncExternalStore } from 'react';

/** Safe-area insets in logical pixels. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The whole window's metrics: size and safe-area insets. Orientation follows from the size. */
export interface ScreenMetrics {
  width: number;
  height: number;
  insets: Insets;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

// ---- Browser metrics: cached and refreshed on resize, so a unit costs a few multiplications. ----

let probe: HTMLElement | undefined;

function readInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;inset:0 auto auto 0;width:0;height:0;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { left: px(cs.paddingLeft), top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom) };
}

function measureWindow(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 390, height: 844, insets: NO_INSETS };
  return { width: window.innerWidth, height: window.innerHeight, insets: readInsets() };
}

let browserMetrics: ScreenMetrics | undefined;
const listeners = new Set<() => void>();
let watching = false;

function refresh(): void {
  browserMetrics = measureWindow();
  for (const l of [...listeners]) l();
}

function watchWindow(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', refresh);
  window.addEventListener('orientationchange', refresh);
}

let source: () => ScreenMetrics = () => {
  watchWindow();
  browserMetrics ??= measureWindow();
  return browserMetrics;
};

/** Current root metrics, the same for every screen. */
export function screenMetrics(): ScreenMetrics {
  return source();
}

/** Tests (and only tests) drive the metrics by hand; the portrait size is taken again at the next use. */
export function setScreenMetricsSource(fn: () => ScreenMetrics): void {
  source = fn;
  SizeConfig.reset();
  for (const l of [...listeners]) l();
}

function isPortrait(m: ScreenMetrics): boolean {
  // A square window counts as portrait.
  return !(m.width > m.height);
}

// ---- SizeConfig ----

interface PortraitSize {
  width: number;
  height: number;
}

let portrait: PortraitSize | undefined;

function portraitSize(): PortraitSize {
  if (!portrait) {
    const m = screenMetrics();
    const p = isPortrait(m);
    portrait = { width: p ? m.width : m.height, height: p ? m.height : m.width };
  }
  return portrait;
}

/**
 * The device held upright: its portrait size is taken once, at the first use, and kept for the
 * life of the page; orientation and insets are read at every use.
 */
export const SizeConfig = {
  get screenWidth(): number {
    return portraitSize().width;
  },
  get screenHeight(): number {
    return portraitSize().height;
  },
  get _safeAreaHorizontal(): number {
    const i = screenMetrics().insets;
    return i.left + i.right;
  },
  get _safeAreaVertical(): number {
    const i = screenMetrics().insets;
    return i.top + i.bottom;
  },
  /** (portrait width − insets across it) / 100. */
  get safeBlockHorizontal(): number {
    const across = isPortrait(screenMetrics()) ? this._safeAreaHorizontal : this._safeAreaVertical;
    return (portraitSize().width - across) / 100;
  },
  /** (portrait height − insets along it) / 100. */
  get safeBlockVertical(): number {
    const along = isPortrait(screenMetrics()) ? this._safeAreaVertical : this._safeAreaHorizontal;
    return (portraitSize().height - along) / 100;
  },
  /** Forgets the portrait size (tests only). */
  reset(): void {
    portrait = undefined;
  },
};

// ---- FontSizeScaling: "N.fontSize" and friends as functions of N ----

/** Wide windows (tablets, phones turned sideways) scale a little down. */
function factor(wide: number): number {
  return screenMetrics().width > 600 ? wide : 1;
}

export const FontSizeScaling = {
  fontSize: (n: number): number => n * SizeConfig.safeBlockHorizontal * factor(0.7),
  safeBlockHorizontal: (n: number): number => n * SizeConfig.safeBlockHorizontal * factor(0.9),
  safeBlockVertical: (n: number): number => n * SizeConfig.safeBlockVertical * factor(0.9),
  blockSizeHorizontal: (n: number): number => ((n * portraitSize().width) / 100) * factor(0.9),
  blockSizeVertical: (n: number): number => ((n * portraitSize().height) / 100) * factor(0.9),
};

/** Short names for layout code: `u.h(4)` is 4 horizontal blocks, `u.v(2)` 2 vertical, `u.fs(4.8)` font size 4.8. */
export interface Units {
  h: (n: number) => number;
  v: (n: number) => number;
  fs: (n: number) => number;
}

export const units: Units = {
  h: FontSizeScaling.safeBlockHorizontal,
  v: FontSizeScaling.safeBlockVertical,
  fs: FontSizeScaling.fontSize,
};

let revision = 0;
listeners.add(() => revision++);

function subscribe(cb: () => void): () => void {
  watchWindow();
  listeners.add(cb);
  return () => listeners.delete(cb);
}

/** The size units, re-rendering the component when the window is resized or turned. */
export function useUnits(): Units {
  useSyncExternalStore(subscribe, () => revision, () => revision);
  return units;
}
