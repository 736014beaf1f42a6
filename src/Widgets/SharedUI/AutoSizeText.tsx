import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

const LINE_HEIGHT = 1.4;

/**
 * Text that starts at `fontSize` and shrinks one pixel at a time, down to `minFontSize`, until it
 * fits in `maxLines`; below that it stays at the smallest size.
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
    const fit = () => {
      let s = fontSize;
      el.style.fontSize = `${s}px`;
      const lines = () => el.getBoundingClientRect().height / (s * LINE_HEIGHT);
      while (s - 1 >= minFontSize && lines() > maxLines + 0.01) {
        s -= 1;
        el.style.fontSize = `${s}px`;
      }
      setSize(s);
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    let width = el.parentElement.clientWidth;
    const ro = new ResizeObserver(() => {
      const w = el.parentElement?.clientWidth ?? width;
      if (w !== width) {
        width = w;
        fit();
      }
    });
    ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, [text, fontSize, minFontSize, maxLines]);

  return (
    <span ref={ref} data-font-size={size} style={{ display: 'block', ...style, fontSize: size, lineHeight: LINE_HEIGHT }}>
      {text}
    </span>
  );
}
