import { type CSSProperties, createElement, type ReactElement } from 'react';
import './inlineIcon.css';

/** One drawing of an icon: the root's attributes and its shapes, as React props. */
export interface IconDrawing {
  root: Record<string, string>;
  shapes: { tag: string; props: Record<string, string> }[];
}

const PREFIX = 'data:image/svg+xml;utf8,';
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);

/** `stroke-linecap` → `strokeLinecap`, `class` → `className`; data attributes stay as they are. */
function propName(attr: string): string | undefined {
  if (attr === 'xmlns' || attr.startsWith('xmlns:') || attr.startsWith('xml:')) return undefined;
  if (attr === 'class') return 'className';
  if (attr.startsWith('data-') || attr.startsWith('aria-')) return attr;
  return attr.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

function propsOf(el: Element): Record<string, string> {
  const props: Record<string, string> = {};
  for (const { name, value } of Array.from(el.attributes)) {
    const key = propName(name);
    if (key) props[key] = value;
  }
  return props;
}

/**
 * Reads one of the icon package's exported constants (an SVG data URL) into its drawing. Only
 * flat shapes are kept: the package's icons are nothing else, and no script or link can ride along.
 */
export function decodeIcon(data: string): IconDrawing {
  if (!data.startsWith(PREFIX)) throw new Error('not an inline SVG icon');
  const doc = new DOMParser().parseFromString(data.slice(PREFIX.length), 'image/svg+xml');
  const svg = doc.documentElement;
  if (svg.localName !== 'svg' || doc.getElementsByTagName('parsererror').length) throw new Error('not an inline SVG icon');
  const shapes = Array.from(svg.children)
    .filter((el) => SHAPES.has(el.localName))
    .map((el) => ({ tag: el.localName, props: propsOf(el) }));
  return { root: propsOf(svg), shapes };
}

const drawn = new Map<string, ReactElement>();

/** The icon's <svg>, built once per icon and shared by every row that shows it. */
function svgOf(icon: string): ReactElement {
  let svg = drawn.get(icon);
  if (!svg) {
    const { root, shapes } = decodeIcon(icon);
    svg = createElement('svg', root, ...shapes.map((s, i) => createElement(s.tag, { key: i, ...s.props })));
    drawn.set(icon, svg);
  }
  return svg;
}

/**
 * An icon from `ionicons/icons` drawn straight into the page, sized and coloured as the toolkit's
 * icon element (1em square, current colour) but without its per-instance start-up and fetch, for
 * rows repeated down a screen. Hidden from assistive tech: the row's text names it.
 */
export function InlineIcon({ icon, flipRtl = false, style }: { icon: string; flipRtl?: boolean; style?: CSSProperties }) {
  return (
    <span className={flipRtl ? 'tl-icon tl-icon-flip' : 'tl-icon'} aria-hidden="true" style={style}>
      <span>{svgOf(icon)}</span>
    </span>
  );
}
