import { type CSSProperties, type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * The scale that brings content `contentWidth` wide into a box `boxWidth` wide: 1 when it fits
 * (or nothing is measured), else a little under the ratio, so rounding never leaves a pixel over.
 */
export function fitScale(boxWidth: number, contentWidth: number): number {
  if (!(boxWidth > 0) || !(contentWidth > boxWidth + 0.5)) return 1;
  return Math.floor((boxWidth / contentWidth) * 1000) / 1000 - 0.002;
}

/**
 * Keeps a block of text within its own width: text wraps at spaces as usual, and when one word
 * is still wider than the box (the phone's large-text setting, a long word in a narrow screen)
 * the whole block is drawn smaller until that word fits, so it is never cut or pushes the page
 * sideways. The size is read from the laid-out text, so it follows whatever enlarged it.
 */
export function useFitWidth(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const fit = () => {
      frame = 0;
      // A page kept laid out but not drawn (a hidden tab) is measured once it shows.
      if (el.checkVisibility && !el.checkVisibility()) return;
      if (el.style.zoom) el.style.removeProperty('zoom');
      const scale = fitScale(el.clientWidth, el.scrollWidth);
      if (scale < 1) el.style.setProperty('zoom', String(scale));
    };
    fit();
    // A new size is applied on the next frame: changing it inside the observer's own report
    // would report the box again in the same frame.
    const later = () => {
      if (!frame) frame = requestAnimationFrame(fit);
    };
    let live = true;
    if (typeof document !== 'undefined' && document.fonts && document.fonts.status !== 'loaded') void document.fonts.ready.then(() => live && later());
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(later);
    ro?.observe(el);
    return () => {
      live = false;
      ro?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [ref, text]);
}

/** A block of text kept within its width as `useFitWidth` does. */
export function FitText({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useFitWidth(ref, text);
  return (
    <span ref={ref} style={{ display: 'block', ...style }}>
      {text}
    </span>
  );
}
