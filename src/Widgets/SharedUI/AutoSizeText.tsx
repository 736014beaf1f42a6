import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

const LINE_HEIGHT = 1.4;

/** The width of a run of text at a font size, in pixels. */
export type MeasureText = (text: string, size: number) => number;

/** Lines the text takes at `size` in `width`, wrapped at spaces as the page wraps it (a long word overflows). */
export function countLines(words: string[], size: number, width: number, measure: MeasureText): number {
  if (!words.length) return 0;
  const space = measure(' ', size);
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const w = measure(word, size);
    if (used > 0 && used + space + w > width + 0.01) {
      lines += 1;
      used = w;
    } else {
      used += (used > 0 ? space : 0) + w;
    }
  }
  return lines;
}

/**
 * The size the text is drawn at: `fontSize`, or one pixel less at a time down to `minFontSize`,
 * the largest such size at which it fits in `maxLines`; the smallest when none fits.
 */
export function fitFontSize(
  text: string,
  { width, fontSize, minFontSize, maxLines }: { width: number; fontSize: number; minFontSize: number; maxLines: number },
  measure: MeasureText,
): number {
  const words = text.split(/\s+/).filter(Boolean);
  const fits = (s: number) => countLines(words, s, width, measure) <= maxLines;
  const steps = Math.max(0, Math.floor(fontSize - minFontSize));
  // Most texts fit as they are: one size measured, where halving would measure several.
  if (steps === 0 || fits(fontSize)) return fontSize;
  // Fewer lines at a smaller size, so the first step that fits is found by halving.
  let lo = 1;
  let hi = steps;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (fits(fontSize - mid)) hi = mid;
    else lo = mid + 1;
  }
  return fontSize - lo;
}

let canvas: CanvasRenderingContext2D | null | undefined;
/** The font last set on the shared canvas. */
let canvasFont = '';
function context2d(): CanvasRenderingContext2D | null {
  if (canvas === undefined) {
    // jsdom has no canvas; there the text keeps its size.
    try {
      canvas = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent) ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  return canvas;
}

/** Measures with the element's own font, off the page: no layout is read. */
function measurerFor(el: HTMLElement): MeasureText | undefined {
  const ctx = context2d();
  if (!ctx) return undefined;
  const cs = getComputedStyle(el);
  const cache = new Map<string, number>();
  return (text, size) => {
    const key = `${size}|${text}`;
    let w = cache.get(key);
    if (w === undefined) {
      const font = `${cs.fontStyle} ${cs.fontWeight} ${size}px ${cs.fontFamily}`;
      // Setting the font parses it: done when it changes, not once per word.
      if (font !== canvasFont) {
        ctx.font = font;
        canvasFont = font;
      }
      w = ctx.measureText(text).width;
      cache.set(key, w);
    }
    return w;
  };
}

/**
 * Text that starts at `fontSize` and shrinks one pixel at a time, down to `minFontSize`, until it
 * fits in `maxLines`; below that it stays at the smallest size. The width is read once; the text
 * is measured off the page, so fitting never lays the page out again and again.
 */
export function AutoSizeText({
  text,
  fontSize,
  minFontSize = 12,
  maxLines,
  style,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  maxLines: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = 0;
    const fit = (w: number) => {
      width = w;
      const measure = w > 0 ? measurerFor(el) : undefined;
      const s = measure ? fitFontSize(text, { width: w, fontSize, minFontSize, maxLines }, measure) : fontSize;
      // Written at once, so the frame is painted at the fitted size.
      el.style.fontSize = `${s}px`;
      setSize(s);
    };
    fit(el.getBoundingClientRect().width);
    // A web font that arrives later changes the widths.
    let live = true;
    if (typeof document !== 'undefined' && document.fonts && document.fonts.status !== 'loaded')
      void document.fonts.ready.then(() => live && fit(width || el.getBoundingClientRect().width));
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1].contentRect.width;
      if (w !== width) fit(w);
    });
    ro.observe(el);
    return () => {
      live = false;
      ro.disconnect();
    };
  }, [text, fontSize, minFontSize, maxLines]);

  return (
    <span ref={ref} data-font-size={size} style={{ display: 'block', ...style, fontSize: size, lineHeight: LINE_HEIGHT }}>
      {text}
    </span>
  );
}
