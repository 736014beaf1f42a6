// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { arrowDownLeftBoxOutline, caretDown, chevronForward, colorWand, ellipsisHorizontal, logInOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeIcon, InlineIcon } from './InlineIcon';

// Unmounts what a test rendered, so its markup doesn't stay in the shared jsdom document for the
// next one.
afterEach(cleanup);

describe('decodeIcon', () => {
  it.each([
    {
      name: 'a filled shape',
      icon: caretDown,
      root: { viewBox: '0 0 512 512', className: 'ionicon' },
      shapes: [{ tag: 'path', props: { d: expect.stringMatching(/^m98 190\.06/) } }],
    },
    {
      name: 'a stroke of its own width, unfilled',
      icon: chevronForward,
      root: { viewBox: '0 0 512 512', className: 'ionicon' },
      shapes: [{ tag: 'path', props: { d: 'm184 112 144 144-144 144', strokeLinecap: 'round', strokeLinejoin: 'round', strokeWidth: '48px', className: 'ionicon-fill-none' } }],
    },
    {
      name: 'two strokes of the shared width',
      icon: logInOutline,
      root: { viewBox: '0 0 512 512', className: 'ionicon' },
      shapes: [
        { tag: 'path', props: expect.objectContaining({ className: 'ionicon-fill-none ionicon-stroke-width' }) },
        { tag: 'path', props: expect.objectContaining({ d: 'm288 336 80-80-80-80M80 256h272', className: 'ionicon-fill-none ionicon-stroke-width' }) },
      ],
    },
    {
      name: 'circles',
      icon: ellipsisHorizontal,
      root: { viewBox: '0 0 512 512', className: 'ionicon' },
      shapes: ['256', '416', '96'].map((cx) => ({ tag: 'circle', props: { cx, cy: '256', r: '48' } })),
    },
    {
      name: 'an unfilled root and an even-odd fill',
      icon: arrowDownLeftBoxOutline,
      root: { viewBox: '0 0 512 512', className: 'ionicon ionicon-fill-none' },
      shapes: expect.arrayContaining([expect.objectContaining({ tag: 'path' })]),
    },
    {
      name: 'XML-only attributes on the root, which are dropped',
      icon: colorWand,
      root: { viewBox: '0 0 512 512', className: 'ionicon' },
      shapes: expect.arrayContaining([expect.objectContaining({ tag: 'path' })]),
    },
  ])('reads $name', ({ icon, root, shapes }) => {
    const drawing = decodeIcon(icon);
    // Exact equality on the root also proves that `xmlns` and other XML-only attributes were
    // dropped, as any extra key would fail here.
    expect(drawing.root).toEqual(root);
    expect(drawing.shapes).toEqual(shapes);
  });

  // Runs over the whole installed icon package, so an upgrade that brings in a drawing the decoder
  // can't fully read fails here. Names are collected rather than asserted one by one, so a failure
  // lists every affected icon; one that breaks both checks is listed twice.
  it('keeps every shape of every icon the package exports, with React prop names only', () => {
    const faults: string[] = [];
    for (const [name, icon] of Object.entries(icons)) {
      const { root, shapes } = decodeIcon(icon);
      // Counts shape tags at any depth in the raw markup, while the decoder keeps only direct
      // children of the root. A shape nested in a group would therefore make the counts differ.
      // The `\b` keeps `line` from matching `linearGradient`.
      const inMarkup = icon.match(/<(path|circle|ellipse|rect|line|polyline|polygon)\b/g)?.length ?? 0;
      if (!root.viewBox || shapes.length === 0 || shapes.length !== inMarkup) faults.push(name);
      const keys = [root, ...shapes.map((s) => s.props)].flatMap(Object.keys);
      // React expects `className` and camel-cased names, so a leftover `class`, hyphen or colon
      // means an attribute was not translated. Names starting with `data-` are meant to keep their
      // hyphens.
      if (keys.some((k) => k === 'class' || (/[-:]/.test(k) && !k.startsWith('data-')))) faults.push(name);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['a file path', 'assets/icon.svg'],
    ['another image type', 'data:image/png;base64,iVBORw0KGgo='],
    ['markup that is not SVG', "data:image/svg+xml;utf8,<html><body/></html>"],
    ['broken markup', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path"],
  ])('refuses %s', (_, data) => {
    // The first two inputs fail on the prefix, before any parsing. The last two pass it and are
    // refused afterwards, one for its root element and one for its parse error.
    expect(() => decodeIcon(data)).toThrow();
  });

  it('draws shapes only, never a script, a link or foreign content', () => {
    const data = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'><script>alert(1)</script><a href='https://x.test'><path d='M0 0h8'/></a><foreignObject><div/></foreignObject><rect width='8' height='8'/></svg>`;
    // The path goes too, because it sits inside the link and only direct children of the root are
    // looked at. The rect is the one shape left.
    expect(decodeIcon(data).shapes).toEqual([{ tag: 'rect', props: { width: '8', height: '8' } }]);
  });
});

describe('InlineIcon', () => {
  it('draws the icon in a box hidden from assistive tech, shared by every copy', () => {
    const { container } = render(
      <p>
        <InlineIcon icon={chevronForward} style={{ fontSize: 20 }} />
        <InlineIcon icon={chevronForward} />
      </p>,
    );
    const [first, second] = Array.from(container.querySelectorAll('.tl-icon'));
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect((first as HTMLElement).style.fontSize).toBe('20px');
    const svg = first.querySelector('span > svg')!;
    // The decoder drops `xmlns`, so the namespace has to come from React creating the element as
    // SVG; without it the browser would not draw the shapes.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('class')).toBe('ionicon');
    const path = svg.querySelector('path')!;
    // Reads the real attributes, to show that the camel-cased props come out under their
    // hyphenated SVG names again.
    expect([path.getAttribute('stroke-width'), path.getAttribute('stroke-linecap'), path.getAttribute('class')]).toEqual(['48px', 'round', 'ionicon-fill-none']);
    // `innerHTML` leaves out the wrapper's own attributes, so the font size given only to the
    // first copy doesn't count as a difference.
    expect(second.innerHTML).toBe(first.innerHTML);
  });

  it('mirrors right to left only when asked', () => {
    const { container } = render(
      <>
        <InlineIcon icon={logInOutline} flipRtl />
        <InlineIcon icon={caretDown} />
      </>,
    );
    // The flip is checked as a class on the wrapper only; jsdom does no layout, so the mirroring
    // itself isn't seen here.
    expect(Array.from(container.querySelectorAll('.tl-icon')).map((el) => el.classList.contains('tl-icon-flip'))).toEqual([true, false]);
  });
});
