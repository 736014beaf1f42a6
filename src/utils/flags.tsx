/*
 * Draws country flags as inline SVG from a table of simple shapes keyed by ISO code. Flag looks up
 * the upper-cased code, lays down a white ground and hands each shape to draw, which turns it into
 * SVG elements. Later shapes cover earlier ones, so the order inside a list is part of the
 * drawing. All positions are in canvas units, which the viewBox scales to the requested width. The
 * small shape builders run while the module loads and must therefore stand above the table. A code
 * without an entry appears as text on a badge.
 */
import type { ReactElement, ReactNode } from 'react';

// Small flag drawings on a 24×16 canvas: enough to recognise a flag at list size, not heraldry.
// A country without a drawing here gets a neat badge with its ISO code.

type Shape =
  /** Horizontal bands, top to bottom, optionally weighted. */
  | { h: string[]; w?: number[] }
  /** Vertical bands from the hoist, optionally weighted. */
  | { v: string[]; w?: number[] }
  /** The off-centre cross of the Nordic flags, with an optional inner cross. */
  | { nordic: [field: string, cross: string, inner?: string] }
  /** A centred cross. */
  | { cross: string; width?: number }
  /** A triangle on the hoist reaching `depth` into the flag. */
  | { tri: string; depth: number }
  | { rect: string; x: number; y: number; width: number; height: number }
  | { disc: string; cx: number; cy: number; r: number }
  | { star: string; cx: number; cy: number; r: number }
  /** A crescent opening towards the fly, cut by a disc of the field's colour. */
  | { crescent: string; cx: number; cy: number; r: number; field: string }
  | { poly: string; points: string }
  /** The diagonals' cross. */
  | { saltire: string; width: number }
  /** The Union flag in the given box. */
  | { union: [x: number, y: number, width: number, height: number] }
  /** A stroked line (a sword, a line of script). */
  | { path: string; d: string; stroke?: number }
  /** A filled outline. */
  | { fill: string; d: string };

/**
 * Canvas width in drawing units, not pixels: Flag puts it in the viewBox and sets the pixel size
 * separately. Many shapes write 24, 16, 12 and 8 as plain numbers, so changing W or H alone would
 * leave those shapes at the old size.
 */
const W = 24;
/**
 * Canvas height in the same units. Together with W it fixes the 3:2 ratio that Flag uses to work
 * out the height.
 */
const H = 16;

/**
 * Colours that the table can use by name. A change here recolours the entries that use the name,
 * but not those that write the same hex text themselves: CO and GH, for example, spell out
 * '#ce1126', which is also red.
 */
const C = {
  red: '#ce1126',
  white: '#ffffff',
  black: '#000000',
  green: '#007a3d',
  navy: '#012169',
  yellow: '#fcd116',
  sky: '#74acdf',
  maroon: '#8d1b3d',
};
/**
 * Short names for use in the table and in union. maroon is not among them; its one user, QA, reads
 * it as C.maroon.
 */
const { red, white, black, green, navy, yellow, sky } = C;

/** A five-pointed star, point up. */
function starPoints(cx: number, cy: number, r: number): string {
  // Collects ten corners around the centre, tips and notches in turn, and joins them into the text
  // of an SVG points attribute.
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Begins at -90 degrees, which is straight up because y grows downwards in SVG. Each step adds
    // 36 degrees and goes clockwise on the screen, so the five tips lie 72 degrees apart.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are the tips at the full radius, odd ones the notches at 40 percent of it. With
    // r = 5 the radii alternate between 5 and 2.
    const rr = i % 2 === 0 ? r : r * 0.4;
    // Rounding to two decimals keeps the attribute short and hides floating-point residue. For a
    // centre of 12, 8 and r = 4 the first corner is written as 12.00,4.00.
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  // The first corner is not repeated at the end, because a polygon closes itself.
  return pts.join(' ');
}

/** A serrated hoist band of `teeth` points (Qatar, Bahrain). */
function serrated(depth: number, teeth: number): string {
  // Starts in the top left corner and runs along the top edge to the base line of the teeth at x =
  // depth. The tips reach 3 units further, so a depth of 5 gives a band between 5 and 8 units
  // wide.
  const pts = ['0,0', `${depth},0`];
  // Height of one tooth. The teeth always share the full flag height: 5 teeth are 3.2 units high
  // each, 9 teeth about 1.78.
  const step = H / teeth;
  for (let i = 0; i < teeth; i++) {
    // Each tooth adds its tip halfway down its step and then its return to the base line at the
    // end of the step. With depth 5 and 5 teeth the first one adds 8,1.6 and 5,3.2, and the next
    // starts from there.
    pts.push(`${depth + 3},${(i + 0.5) * step}`, `${depth},${(i + 1) * step}`);
  }
  // The last tooth has ended on the bottom edge, so the bottom left corner is the only point still
  // needed; the polygon then closes along the hoist. The 16 is the canvas height written out.
  pts.push('0,16');
  return pts.join(' ');
}

/**
 * Divides the whole flag into stripes, stacked downwards when horizontal is true and side by side
 * from the left otherwise. Weights are shares, not canvas units, so only their ratio counts: [1,
 * 2, 1] and [2, 4, 2] draw the same flag. A list of weights needs one for each colour, because a
 * missing one makes the size NaN and, through the running position, the place of each later stripe
 * too.
 */
function bands(colors: string[], weights: number[] | undefined, horizontal: boolean, key: string): ReactNode[] {
  // Without weights each colour counts as 1, which gives equal stripes.
  const w = weights ?? colors.map(() => 1);
  const total = w.reduce((a, b) => a + b, 0);
  const span = horizontal ? H : W;
  // The edge where the next stripe begins. The callback below moves it on as it goes, which relies
  // on map visiting the colours from first to last.
  let at = 0;
  return colors.map((c, i) => {
    // A stripe's share of the span. For LB, [1, 2, 1] over a height of 16 gives 4, 8 and 4; for
    // PT, [2, 3] over a width of 24 gives 9.6 and 14.4, and its discs are centred on that seam at
    // x = 9.6.
    const size = (w[i] / total) * span;
    // Each stripe is 0.02 longer than its share, so that it runs a little under the next one and
    // no thin light line shows where two edges meet between pixels. The next stripe is painted
    // later and covers the overlap; what the last one has too much falls outside the canvas.
    const r = horizontal ? (
      <rect key={`${key}${i}`} x={0} y={at} width={W} height={size + 0.02} fill={c} />
    ) : (
      <rect key={`${key}${i}`} x={at} y={0} width={size + 0.02} height={H} fill={c} />
    );
    // Moves on by the exact share, without the 0.02, so the overlaps do not add up and the last
    // stripe still ends at the edge.
    at += size;
    return r;
  });
}

function union(x: number, y: number, w: number, h: number, key: string): ReactNode {
  // The drawing is laid out on 24 by 16 units and scaled to the box, each axis by its own factor.
  // A canton of 12 by 8 gets 0.5 on both; a box with another ratio than 3:2 would come out
  // stretched.
  const s = w / 24;
  // Painted from back to front: the navy ground, the white diagonals, the thinner red ones on
  // them, then the upright white cross and the red one inside it. Each red stroke leaves a white
  // edge of the wider stroke below, so swapping a pair would hide the red. The stroke widths scale
  // with the group: the white cross of 5 units is 2.5 wide in a 12 by 8 canton.
  return (
    <g key={key} transform={`translate(${x} ${y}) scale(${s} ${h / 16})`}>
      <rect width={24} height={16} fill={navy} />
      <path d="M0 0L24 16M24 0L0 16" stroke={white} strokeWidth={3.2} />
      <path d="M0 0L24 16M24 0L0 16" stroke="#c8102e" strokeWidth={1.1} />
      <path d="M12 0V16M0 8H24" stroke={white} strokeWidth={5} />
      <path d="M12 0V16M0 8H24" stroke="#c8102e" strokeWidth={3} />
    </g>
  );
}

/**
 * Tells the kinds of shape apart by a property that only one kind has, and returns the matching
 * SVG. A shape paints only itself, so a cross or a triangle needs its ground earlier in the list.
 * A new kind needs a property name of its own and a test above the last return, which takes
 * whatever is left as a stroked line. The key ends up on the outermost element because Flag
 * renders the results as a list.
 */
function draw(shape: Shape, key: string): ReactNode {
  // Bands come back as an array, one rect for each colour, so the key serves as a prefix: shape s0
  // yields s00, s01 and so on.
  if ('h' in shape) return bands(shape.h, shape.w, true, key);
  if ('v' in shape) return bands(shape.v, shape.w, false, key);
  if ('nordic' in shape) {
    // The inner colour may be absent, as for SE and DK; both inner bars are then left out.
    const [field, cross, inner] = shape.nordic;
    // The upright bar covers x from 6.5 to 10.5 and the level one y from 6 to 10, so their middle
    // lines are 8.5 and 8. The inner bars are 1.5 wide around the same lines (7.75 + 0.75 = 8.5
    // and 7.25 + 0.75 = 8). Moving an outer bar means moving its inner one as well.
    return (
      <g key={key}>
        <rect width={W} height={H} fill={field} />
        <rect x={6.5} y={0} width={4} height={H} fill={cross} />
        <rect x={0} y={6} width={W} height={4} fill={cross} />
        {inner && <rect x={7.75} y={0} width={1.5} height={H} fill={inner} />}
        {inner && <rect x={0} y={7.25} width={W} height={1.5} fill={inner} />}
      </g>
    );
  }
  if ('cross' in shape) {
    // Thickness of both arms, 3 units unless the shape sets its own.
    const t = shape.width ?? 3;
    // Taking half the thickness off the centre keeps the cross in the middle: the 2.6 of GE gives
    // an upright from 10.7 to 13.3. No ground is painted, which lets GG lay a narrow cross on a
    // wider one.
    return (
      <g key={key}>
        <rect x={12 - t / 2} y={0} width={t} height={H} fill={shape.cross} />
        <rect x={0} y={8 - t / 2} width={W} height={t} fill={shape.cross} />
      </g>
    );
  }
  // The base is the whole hoist edge and the tip lies at half height, so a depth of 12 reaches the
  // centre of the flag. GY stacks four of these, the deepest first, because a deeper one painted
  // later would cover the others.
  if ('tri' in shape) return <polygon key={key} points={`0,0 ${shape.depth},8 0,16`} fill={shape.tri} />;
  // A plain box in canvas units. The colour sits in the rect property, which also marks the kind;
  // field builds its full-size ground from this shape.
  if ('rect' in shape) return <rect key={key} x={shape.x} y={shape.y} width={shape.width} height={shape.height} fill={shape.rect} />;
  if ('disc' in shape) return <circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.disc} />;
  // The polygon's corners are computed on each drawing from the centre and the outer radius, so r
  // is the distance to the tips.
  if ('star' in shape) return <polygon key={key} points={starPoints(shape.cx, shape.cy, shape.r)} fill={shape.star} />;
  if ('crescent' in shape) {
    const { cx, cy, r } = shape;
    // Nothing is really cut out: a smaller disc in the field's colour is laid over the first and
    // moved to the right. The field colour must therefore match what lies beneath, or the cover
    // shows as a disc. With r = 4 the cover is moved by 1.4 and has a radius of 3.28, so it
    // reaches 4.68 to the right, beyond the crescent's own edge at 4, and leaves that side open.
    // On the left a body of 2.12 units remains at the thickest point.
    return (
      <g key={key}>
        <circle cx={cx} cy={cy} r={r} fill={shape.crescent} />
        <circle cx={cx + r * 0.35} cy={cy} r={r * 0.82} fill={shape.field} />
      </g>
    );
  }
  // The corners are passed through as written, in canvas units and in drawing order; the polygon
  // joins the last one to the first.
  if ('poly' in shape) return <polygon key={key} points={shape.points} fill={shape.poly} />;
  // Both lines run from corner to corner of the full canvas, with the 24 and 16 written out. Only
  // the stroke is painted, so the ground between the arms keeps what earlier shapes drew there,
  // such as the black side triangles of JM.
  if ('saltire' in shape) return <path key={key} d="M0 0L24 16M24 0L0 16" stroke={shape.saltire} strokeWidth={shape.width} />;
  // Spreads the box as x, y, width and height, in the order union takes them, with the key last.
  if ('union' in shape) return union(...shape.union, key);
  // A filled outline and a stroked line both carry their path data in d, so the fill property is
  // what separates them. KR uses this kind for the half disc that it lays over a full one.
  if ('fill' in shape) return <path key={key} d={shape.d} fill={shape.fill} />;
  // The fill has to be switched off, because SVG fills a path with black by default and would turn
  // an open curve such as the one in LS into a solid patch. The line is 1 unit wide unless the
  // shape says otherwise, and its round caps add half the width at each end.
  return <path key={key} d={shape.d} stroke={shape.path} strokeWidth={shape.stroke ?? 1} fill="none" strokeLinecap="round" />;
}

/**
 * A box over the whole canvas. It hides whatever was painted before it, so it belongs at the start
 * of a list.
 */
const field = (color: string): Shape => ({ rect: color, x: 0, y: 0, width: W, height: H });
/**
 * Only describes the star; its corners are worked out when draw handles the shape.
 */
const star = (color: string, cx: number, cy: number, r: number): Shape => ({ star: color, cx, cy, r });
const disc = (color: string, cx: number, cy: number, r: number): Shape => ({ disc: color, cx, cy, r });
/**
 * Returns two shapes, so table entries spread the result into their list. The second argument is
 * the colour under the crescent, which draw needs for the covering disc. The star comes after that
 * disc because it stands partly or wholly on it: with the default values it is centred at 11 + 3.8
 * = 14.8 with a radius of 1.68, while the disc reaches to 15.68.
 */
const crescentStar = (color: string, on: string, cx = 11, cy = 8, r = 4): Shape[] => [
  { crescent: color, cx, cy, r, field: on },
  star(color, cx + r * 0.95, cy, r * 0.42),
];
/** A British territory: blue ensign with the Union flag in the canton. */
const ensign = (color = navy): Shape[] => [field(color), { union: [0, 0, 12, 8] }];
/**
 * Alternates the two colours from the top, beginning with the first, and passes no weights, so the
 * stripes are equal. An odd count starts and ends with the first colour: 13 stripes are seven of
 * it and six of the other. An even count ends with the second, as the 14 of MY do.
 */
const stripes = (n: number, a: string, b: string): Shape => ({ h: Array.from({ length: n }, (_, i) => (i % 2 === 0 ? a : b)) });

/**
 * The shapes of each flag, listed from back to front. For JO three bands of 5.33 units come first,
 * the red triangle covers them as far as x = 11, and the white star lies on the triangle. Keys
 * must be in upper case, since both hasDrawnFlag and Flag convert the code before they look it up.
 * The lists are built once, when the module loads, and are shared by all renderings, so they must
 * not be changed in place. Leaving a country out is allowed and leads to its badge.
 */
const FLAGS: Record<string, Shape[]> = {
  // The Gulf and the Arab world
  SA: [
    field('#006c35'),
    { path: white, d: 'M6 6.2q1.5-2 3 0t3 0t3 0t3 0', stroke: 1.3 },
    { path: white, d: 'M6.5 10.6H16.8', stroke: 0.9 },
    { rect: white, x: 16.6, y: 9.7, width: 0.9, height: 1.8 },
  ],
  AE: [{ h: ['#00732f', white, black] }, { rect: '#ff0000', x: 0, y: 0, width: 6, height: H }],
  KW: [{ h: [green, white, red] }, { poly: black, points: '0,0 6,5.33 6,10.67 0,16' }],
  QA: [field(C.maroon), { poly: white, points: serrated(5, 9) }],
  BH: [field(red), { poly: white, points: serrated(5, 5) }],
  OM: [field('#db161b'), { rect: white, x: 7, y: 0, width: 17, height: 5.33 }, { rect: '#008000', x: 7, y: 10.67, width: 17, height: 5.34 }],
  YE: [{ h: [red, white, black] }],
  IQ: [{ h: [red, white, black] }, { path: green, d: 'M8.5 8.4q1-1.4 2 0t2 0t2 0', stroke: 1 }],
  JO: [{ h: [black, white, green] }, { tri: red, depth: 11 }, star(white, 4.3, 8, 1.4)],
  EG: [{ h: [red, white, black] }, disc('#c09300', 12, 8, 1.7)],
  SY: [{ h: [green, white, black] }, star(red, 7.5, 8, 1.7), star(red, 12, 8, 1.7), star(red, 16.5, 8, 1.7)],
  LB: [{ h: [red, white, red], w: [1, 2, 1] }, { poly: '#00a651', points: '12,4.6 15.3,11 8.7,11' }],
  PS: [{ h: [black, white, green] }, { tri: red, depth: 10 }],
  SD: [{ h: [red, white, black] }, { tri: green, depth: 9 }],
  LY: [{ h: [red, black, '#239e46'], w: [1, 2, 1] }, ...crescentStar(white, black, 11, 8, 2.6)],
  TN: [field('#e70013'), disc(white, 12, 8, 4.6), ...crescentStar('#e70013', white, 11.3, 8, 3.2)],
  DZ: [{ v: ['#006233', white] }, ...crescentStar('#d21034', white, 11.6, 8, 4)],
  MA: [field('#c1272d'), star('#006233', 12, 8.4, 4)],
  MR: [field('#00a95c'), { rect: '#d01c1f', x: 0, y: 0, width: W, height: 2 }, { rect: '#d01c1f', x: 0, y: 14, width: W, height: 2 }, { crescent: '#ffd700', cx: 12, cy: 8, r: 3.6, field: '#00a95c' }],
  TR: [field('#e30a17'), ...crescentStar(white, '#e30a17', 9, 8, 4)],
  IR: [{ h: ['#239f40', white, '#da0000'] }],
  AF: [{ v: [black, '#be0000', '#009900'] }],
  PK: [field('#01411c'), { rect: white, x: 0, y: 0, width: 6, height: H }, ...crescentStar(white, '#01411c', 14, 8, 4)],
  DJ: [{ h: ['#6ab2e7', '#12ad2b'] }, { tri: white, depth: 12 }, star('#d7141a', 4, 8, 1.8)],
  SO: [field('#4189dd'), star(white, 12, 8, 4.4)],
  KM: [{ h: ['#ffc61e', white, '#ce1126', '#3a75c4'] }, { tri: '#3d8e33', depth: 10 }],
  IL: [
    field(white),
    { rect: '#0038b8', x: 0, y: 1.5, width: W, height: 2 },
    { rect: '#0038b8', x: 0, y: 12.5, width: W, height: 2 },
    { path: '#0038b8', d: 'M12 5.2L14.6 9.7H9.4ZM12 10.8L9.4 6.3H14.6Z', stroke: 0.7 },
  ],
  // Europe
  FR: [{ v: ['#0055a4', white, '#ef4135'] }],
  IT: [{ v: ['#009246', white, '#ce2b37'] }],
  IE: [{ v: ['#169b62', white, '#ff883e'] }],
  BE: [{ v: [black, '#fdda24', '#ef3340'] }],
  RO: [{ v: ['#002b7f', yellow, red] }],
  MD: [{ v: ['#0046ae', '#ffd200', '#cc092f'] }, { rect: '#b07e42', x: 10.8, y: 6, width: 2.4, height: 4 }],
  DE: [{ h: [black, '#dd0000', '#ffce00'] }],
  NL: [{ h: ['#ae1c28', white, '#21468b'] }],
  LU: [{ h: ['#ed2939', white, '#00a1de'] }],
  RU: [{ h: [white, '#0039a6', '#d52b1e'] }],
  AT: [{ h: ['#ed2939', white, '#ed2939'] }],
  HU: [{ h: ['#ce2939', white, '#477050'] }],
  BG: [{ h: [white, '#00966e', '#d62612'] }],
  EE: [{ h: ['#0072ce', black, white] }],
  LT: [{ h: ['#fdb913', '#006a44', '#c1272d'] }],
  LV: [{ h: ['#9e3039', white, '#9e3039'], w: [2, 1, 2] }],
  UA: [{ h: ['#0057b7', '#ffd700'] }],
  PL: [{ h: [white, '#dc143c'] }],
  MC: [{ h: [red, white] }],
  ID: [{ h: [red, white] }],
  SE: [{ nordic: ['#006aa7', '#fecc00'] }],
  NO: [{ nordic: ['#ba0c2f', white, '#00205b'] }],
  SJ: [{ nordic: ['#ba0c2f', white, '#00205b'] }],
  DK: [{ nordic: ['#c8102e', white] }],
  FI: [{ nordic: [white, '#002f6c'] }],
  IS: [{ nordic: ['#02529c', white, '#dc1e35'] }],
  AX: [{ nordic: ['#0064ae', '#ffd300', '#da0e15'] }],
  FO: [{ nordic: [white, '#0065bd', '#ed2939'] }],
  CH: [field('#da291c'), { rect: white, x: 10.5, y: 3.5, width: 3, height: 9 }, { rect: white, x: 7.5, y: 6.5, width: 9, height: 3 }],
  GR: [stripes(9, '#0d5eaf', white), { rect: '#0d5eaf', x: 0, y: 0, width: 8.9, height: 8.9 }, { rect: white, x: 3.56, y: 0, width: 1.78, height: 8.9 }, { rect: white, x: 0, y: 3.56, width: 8.9, height: 1.78 }],
  ES: [{ h: ['#aa151b', '#f1bf00', '#aa151b'], w: [1, 2, 1] }, { rect: '#aa151b', x: 5, y: 6, width: 2.2, height: 3.4 }],
  PT: [{ v: ['#006600', '#ff0000'], w: [2, 3] }, disc('#ffe900', 9.6, 8, 3), disc('#ff0000', 9.6, 8, 1.8)],
  GB: [{ union: [0, 0, W, H] }],
  GG: [field(white), { cross: '#e8112d', width: 4 }, { cross: '#f9dd16', width: 1.4 }],
  JE: [field(white), { saltire: '#df112d', width: 2.4 }],
  IM: [field('#cf142b'), disc(white, 12, 8, 2.6), disc('#cf142b', 12, 8, 1.6)],
  GI: [{ h: [white, '#da000c'], w: [2, 1] }, { rect: '#da000c', x: 10, y: 4, width: 4, height: 5 }],
  CZ: [{ h: [white, '#d7141a'] }, { tri: '#11457e', depth: 12 }],
  SK: [{ h: [white, '#0b4ea2', '#ee1c25'] }, { rect: '#ee1c25', x: 5, y: 3.8, width: 5, height: 7 }, { rect: white, x: 7, y: 4.8, width: 1, height: 5 }],
  SI: [{ h: [white, '#005da4', '#ed1c24'] }, { rect: '#005da4', x: 5, y: 3.5, width: 3.6, height: 4.6 }],
  HR: [{ h: ['#ff0000', white, '#171796'] }, { rect: '#ff0000', x: 10, y: 4, width: 4, height: 6 }, { rect: white, x: 10, y: 4, width: 2, height: 2 }, { rect: white, x: 12, y: 6, width: 2, height: 2 }, { rect: white, x: 10, y: 8, width: 2, height: 2 }],
  RS: [{ h: ['#c6363c', '#0c4076', white] }, { rect: '#c6363c', x: 5, y: 4, width: 3.4, height: 5 }],
  BA: [field('#002395'), { poly: '#fecb00', points: '6,0 18,0 18,16' }],
  ME: [field('#c40308'), { path: '#d3ae3b', d: 'M0.6 0.6H23.4V15.4H0.6Z', stroke: 1.2 }, disc('#d3ae3b', 12, 8, 3)],
  MK: [field('#ce2028'), { path: '#f9d616', d: 'M12 8L0 0M12 8L24 0M12 8L0 16M12 8L24 16M12 8H0M12 8H24M12 8V0M12 8V16', stroke: 1.6 }, disc('#f9d616', 12, 8, 2.6)],
  AL: [field('#e41e20'), { poly: black, points: '12,3.5 15.5,8 12,12.5 8.5,8' }],
  CY: [field(white), { poly: '#d57800', points: '7,6 11,4.6 17,5.4 15,8.4 10,8.6' }, { path: '#4e5b31', d: 'M9 11q3 1.5 6 0', stroke: 0.8 }],
  MT: [{ v: [white, '#cf142b'] }, { rect: '#cf9f34', x: 2, y: 2, width: 2, height: 2 }],
  AD: [{ v: ['#10069f', '#fedf00', '#d0103a'] }],
  SM: [{ h: [white, '#5eb6e4'] }],
  VA: [{ v: ['#ffe000', white] }],
  LI: [{ h: ['#002b7f', '#ce1126'] }, { poly: '#ffd83d', points: '4,5.5 5,2.5 6,5.5' }],
  BY: [{ h: ['#c8313e', '#4aa657'], w: [2, 1] }, { rect: white, x: 0, y: 0, width: 3.2, height: H }, { path: '#c8313e', d: 'M1.6 0V16', stroke: 1 }],
  GE: [field(white), { cross: '#ff0000', width: 2.6 }],
  AM: [{ h: ['#d90012', '#0033a0', '#f2a800'] }],
  AZ: [{ h: ['#00b5e2', '#ef3340', '#509e2f'] }, ...crescentStar(white, '#ef3340', 11.2, 8, 2.3)],
  KZ: [field('#00afca'), disc('#fec50c', 12, 7, 3)],
  UZ: [{ h: ['#0099b5', white, '#1eb53a'] }, { rect: '#ce1126', x: 0, y: 5.1, width: W, height: 0.5 }, { rect: '#ce1126', x: 0, y: 10.4, width: W, height: 0.5 }, { crescent: white, cx: 3.5, cy: 2.6, r: 1.8, field: '#0099b5' }],
  XK: [field('#244aa5'), { poly: '#d0a650', points: '9,6 14,5 15.5,8 13,10.5 10,10' }],
  // The Americas
  US: [stripes(13, '#b22234', white), { rect: '#3c3b6e', x: 0, y: 0, width: 9.6, height: 8.6 }],
  CA: [{ v: ['#d52b1e', white, '#d52b1e'], w: [1, 2, 1] }, star('#d52b1e', 12, 8.2, 3.6)],
  MX: [{ v: ['#006847', white, '#ce1126'] }, disc('#8c5a2b', 12, 8, 2.2)],
  BR: [field('#009c3b'), { poly: '#ffdf00', points: '12,2 22,8 12,14 2,8' }, disc('#002776', 12, 8, 3.6)],
  AR: [{ h: [sky, white, sky] }, disc('#f6b40e', 12, 8, 1.8)],
  CO: [{ h: ['#fcd116', '#003893', '#ce1126'], w: [2, 1, 1] }],
  EC: [{ h: ['#ffdd00', '#034ea2', '#ed1c24'], w: [2, 1, 1] }, disc('#8c5a2b', 12, 8, 1.8)],
  VE: [{ h: ['#ffcc00', '#00247d', '#cf142b'] }, { path: white, d: 'M8 9.2q4-3.2 8 0', stroke: 0.8 }],
  PE: [{ v: ['#d91023', white, '#d91023'] }],
  CL: [{ h: [white, '#d52b1e'] }, { rect: '#0039a6', x: 0, y: 0, width: 8, height: 8 }, star(white, 4, 4, 2.2)],
  UY: [stripes(9, white, '#0038a8'), { rect: white, x: 0, y: 0, width: 8.9, height: 8.9 }, disc('#fcd116', 4.45, 4.45, 2.4)],
  PY: [{ h: ['#d52b1e', white, '#0038a8'] }],
  BO: [{ h: ['#d52b1e', '#f9e300', '#007934'] }],
  CR: [{ h: ['#002b7f', white, '#ce1126', white, '#002b7f'], w: [1, 1, 2, 1, 1] }],
  PA: [field(white), { rect: '#da121a', x: 12, y: 0, width: 12, height: 8 }, { rect: '#072357', x: 0, y: 8, width: 12, height: 8 }, star('#072357', 6, 4, 2), star('#da121a', 18, 12, 2)],
  CU: [stripes(5, '#002a8f', white), { tri: '#cf142b', depth: 11 }, star(white, 4, 8, 1.9)],
  PR: [stripes(5, '#ed0000', white), { tri: '#0050f0', depth: 11 }, star(white, 4, 8, 1.9)],
  DO: [field(white), { rect: '#002d62', x: 0, y: 0, width: 10.5, height: 6.5 }, { rect: '#ce1126', x: 13.5, y: 0, width: 10.5, height: 6.5 }, { rect: '#ce1126', x: 0, y: 9.5, width: 10.5, height: 6.5 }, { rect: '#002d62', x: 13.5, y: 9.5, width: 10.5, height: 6.5 }],
  JM: [field('#009b3a'), { poly: black, points: '0,0 12,8 0,16' }, { poly: black, points: '24,0 12,8 24,16' }, { saltire: '#fed100', width: 2.2 }],
  HT: [{ h: ['#00209f', '#d21034'] }, { rect: white, x: 9.5, y: 6, width: 5, height: 4 }],
  GT: [{ v: ['#4997d0', white, '#4997d0'] }],
  HN: [{ h: ['#00bce4', white, '#00bce4'] }, star('#00bce4', 12, 8, 1.2)],
  SV: [{ h: ['#0047ab', white, '#0047ab'] }, disc('#f2c500', 12, 8, 1.3)],
  NI: [{ h: ['#0067c6', white, '#0067c6'] }, disc('#0067c6', 12, 8, 1.3)],
  BS: [{ h: ['#00abc9', '#fae042', '#00abc9'] }, { tri: black, depth: 10 }],
  TT: [field('#da1a35'), { path: white, d: 'M2 0L22 16', stroke: 5 }, { path: black, d: 'M2 0L22 16', stroke: 3.4 }],
  BB: [{ v: ['#00267f', '#ffc726', '#00267f'] }, { path: black, d: 'M10.3 5.2V11.5M12 5V11.5M13.7 5.2V11.5', stroke: 0.8 }],
  BZ: [field('#003f87'), { rect: '#ce1126', x: 0, y: 0, width: W, height: 1.6 }, { rect: '#ce1126', x: 0, y: 14.4, width: W, height: 1.6 }, disc(white, 12, 8, 4)],
  GY: [field('#009e49'), { tri: white, depth: 24 }, { tri: '#fcd116', depth: 22 }, { tri: black, depth: 12 }, { tri: '#ce1126', depth: 10.5 }],
  SR: [{ h: ['#377e3f', white, '#b40a2d', white, '#377e3f'], w: [2, 1, 4, 1, 2] }, star('#ecc81d', 12, 8, 2.4)],
  // Africa
  NG: [{ v: ['#008751', white, '#008751'] }],
  GH: [{ h: ['#ce1126', '#fcd116', '#006b3f'] }, star(black, 12, 8, 2.4)],
  CI: [{ v: ['#f77f00', white, '#009e60'] }],
  ML: [{ v: ['#14b53a', '#fcd116', '#ce1126'] }],
  SN: [{ v: ['#00853f', '#fdef42', '#e31b23'] }, star('#00853f', 12, 8, 2.4)],
  GN: [{ v: ['#ce1126', '#fcd116', '#009460'] }],
  CM: [{ v: ['#007a5e', '#ce1126', '#fcd116'] }, star('#fcd116', 12, 8, 2.4)],
  BF: [{ h: ['#ef2b2d', '#009e49'] }, star('#fcd116', 12, 8, 2.6)],
  NE: [{ h: ['#e05206', white, '#0db02b'] }, disc('#e05206', 12, 8, 1.8)],
  TD: [{ v: ['#002664', '#fecb00', '#c60c30'] }],
  BJ: [{ h: ['#fcd116', '#e8112d'] }, { rect: '#008751', x: 0, y: 0, width: 9.6, height: H }],
  TG: [stripes(5, '#006a4e', '#ffce00'), { rect: '#d21034', x: 0, y: 0, width: 9.6, height: 9.6 }, star(white, 4.8, 4.8, 2.6)],
  ET: [{ h: ['#078930', '#fcdd09', '#da121a'] }, disc('#0f47af', 12, 8, 3.2), star('#fcdd09', 12, 8, 2.2)],
  KE: [{ h: [black, white, '#bb0000', white, '#006600'], w: [4.5, 1, 4.5, 1, 4.5] }, { disc: '#bb0000', cx: 12, cy: 8, r: 3.2 }, { path: black, d: 'M12 4.8V11.2', stroke: 1.4 }],
  TZ: [field('#1eb53a'), { poly: '#00a3dd', points: '24,0 24,16 0,16' }, { path: '#fcd116', d: 'M0 16L24 0', stroke: 5.4 }, { path: black, d: 'M0 16L24 0', stroke: 3.6 }],
  UG: [{ h: [black, '#fcdc04', '#d90000', black, '#fcdc04', '#d90000'] }, disc(white, 12, 8, 2.6)],
  RW: [{ h: ['#00a1de', '#fad201', '#20603d'], w: [2, 1, 1] }, disc('#e5be01', 19, 4, 1.8)],
  BI: [field('#ce1126'), { poly: '#1eb53a', points: '0,0 12,8 0,16' }, { poly: '#1eb53a', points: '24,0 12,8 24,16' }, { saltire: white, width: 2 }, disc(white, 12, 8, 3.6)],
  ZA: [
    { h: ['#e03c31', '#001489'] },
    { poly: white, points: '0,0 3,0 12,6 24,6 24,10 12,10 3,16 0,16' },
    { poly: '#007749', points: '0,1.5 1.5,0 2,0 11.2,6.9 24,6.9 24,9.1 11.2,9.1 2,16 1.5,16 0,14.5' },
    { poly: '#ffb81c', points: '0,3 9.5,8 0,13' },
    { poly: black, points: '0,4.2 7.6,8 0,11.8' },
  ],
  ZW: [{ h: ['#319208', '#ffd200', '#de2010', black, '#de2010', '#ffd200', '#319208'] }, { tri: white, depth: 9 }, star('#de2010', 3.4, 8, 1.6)],
  ZM: [field('#198a00'), { rect: '#de2010', x: 16, y: 6, width: 2.6, height: 10 }, { rect: black, x: 18.6, y: 6, width: 2.6, height: 10 }, { rect: '#ef7d00', x: 21.2, y: 6, width: 2.8, height: 10 }],
  AO: [{ h: ['#cc092f', black] }, { path: '#ffcb00', d: 'M10 10.5a3 3 0 1 1 4-4', stroke: 1.1 }],
  MZ: [{ h: ['#009a44', white, black, white, '#fce100'], w: [5, 0.7, 4.6, 0.7, 5] }, { tri: '#d21034', depth: 10 }, star('#fce100', 3.6, 8, 1.8)],
  NA: [field('#003580'), { poly: '#009543', points: '24,0 24,16 0,16' }, { path: white, d: 'M0 16L24 0', stroke: 5.4 }, { path: '#d21034', d: 'M0 16L24 0', stroke: 3.6 }, disc('#ffce00', 4.5, 3.6, 2)],
  BW: [field('#75aadb'), { rect: white, x: 0, y: 6, width: W, height: 4 }, { rect: black, x: 0, y: 6.8, width: W, height: 2.4 }],
  GA: [{ h: ['#009e60', '#fcd116', '#3a75c4'] }],
  CG: [field('#009543'), { poly: '#dc241f', points: '24,0 24,16 8,16' }, { poly: '#fbde4a', points: '16,0 24,0 8,16 0,16' }],
  CD: [field('#007fff'), { path: '#f7d618', d: 'M0 16L24 0', stroke: 5 }, { path: '#ce1021', d: 'M0 16L24 0', stroke: 3.4 }, star('#f7d618', 4.2, 3.8, 2.4)],
  SL: [{ h: ['#1eb53a', white, '#0072c6'] }],
  LR: [stripes(11, '#bf0a30', white), { rect: '#002868', x: 0, y: 0, width: 7.3, height: 7.3 }, star(white, 3.65, 3.65, 2.4)],
  GM: [{ h: ['#ce1126', white, '#0c1c8c', white, '#3a7728'], w: [6, 1, 4, 1, 6] }],
  MG: [{ h: ['#fc3d32', '#007e3a'] }, { rect: white, x: 0, y: 0, width: 8, height: H }],
  MU: [{ h: ['#ea2839', '#1a206d', '#ffd500', '#00a551'] }],
  MW: [{ h: [black, '#ce1126', '#339e35'] }, disc('#ce1126', 12, 5.3, 2.6)],
  SS: [{ h: [black, white, '#da121a', white, '#078930'], w: [5, 0.8, 4.4, 0.8, 5] }, { tri: '#0f47af', depth: 10 }, star('#fcdd09', 3.6, 8, 1.8)],
  ER: [field('#4189dd'), { poly: '#12ad2b', points: '0,0 24,0 24,8' }, { poly: '#ea0437', points: '0,0 24,8 0,16' }],
  CF: [{ h: ['#003082', white, '#289728', '#ffce00'] }, { rect: '#d21034', x: 10.5, y: 0, width: 3, height: H }],
  GQ: [{ h: ['#3e9a00', white, '#e32118'] }, { tri: '#0073ce', depth: 7 }],
  CV: [{ h: ['#003893', white, '#cf2027', white, '#003893'], w: [6, 1, 1, 1, 3] }],
  SC: [field('#003f87'), { poly: '#fcd856', points: '0,16 8,0 16,0' }, { poly: '#d62828', points: '0,16 16,0 24,0 24,5.3' }, { poly: white, points: '0,16 24,5.3 24,10.7' }, { poly: '#007a3d', points: '0,16 24,10.7 24,16' }],
  LS: [{ h: ['#00209f', white, '#009543'], w: [3, 4, 3] }, { path: black, d: 'M10 10.2q2-4 4 0', stroke: 1.2 }],
  SZ: [{ h: ['#3e5eb9', '#ffd900', '#b10c0c', '#ffd900', '#3e5eb9'], w: [3, 1, 8, 1, 3] }, { rect: white, x: 7, y: 6.6, width: 10, height: 2.8 }],
  // Asia and the Pacific
  JP: [field(white), disc('#bc002d', 12, 8, 4.8)],
  CN: [field('#ee1c25'), star('#ffff00', 4.5, 4.2, 2.6), star('#ffff00', 8.4, 1.8, 0.8), star('#ffff00', 9.8, 3.4, 0.8), star('#ffff00', 9.8, 5.6, 0.8), star('#ffff00', 8.4, 7.2, 0.8)],
  KR: [
    field(white),
    disc('#0047a0', 12, 8, 3.6),
    { fill: '#cd2e3a', d: 'M8.4 8A3.6 3.6 0 0 1 15.6 8Z' },
    { path: black, d: 'M3.6 3.4L5.6 1.4M4.4 4.2L6.4 2.2M18.4 13.8L20.4 11.8M17.6 13L19.6 11M3.6 12.6L5.6 14.6M17.6 3L19.6 5M18.4 2.2L20.4 4.2M4.4 11.8L6.4 13.8', stroke: 0.7 },
  ],
  KP: [{ h: ['#024fa2', white, '#ed1c27', white, '#024fa2'], w: [3, 0.6, 8, 0.6, 3] }, disc(white, 8, 8, 2.6), star('#ed1c27', 8, 8, 2.3)],
  IN: [{ h: ['#ff9933', white, '#138808'] }, { disc: '#000080', cx: 12, cy: 8, r: 2.2 }, disc(white, 12, 8, 1.7), disc('#000080', 12, 8, 0.5)],
  BD: [field('#006a4e'), disc('#f42a41', 10.5, 8, 4.4)],
  LK: [field('#ffb700'), { rect: '#00534e', x: 1, y: 1, width: 3, height: 14 }, { rect: '#eb7400', x: 4, y: 1, width: 3, height: 14 }, { rect: '#8d153a', x: 8, y: 1, width: 15, height: 14 }],
  NP: [field(white), { poly: '#dc143c', points: '4,0 18,8 9,8 18,16 4,16' }, { path: '#003893', d: 'M4 0L18 8H9L18 16H4Z', stroke: 0.8 }],
  TH: [{ h: ['#a51931', white, '#2d2a4a', white, '#a51931'], w: [1, 1, 2, 1, 1] }],
  VN: [field('#da251d'), star('#ffff00', 12, 8.3, 4.6)],
  MY: [stripes(14, '#cc0001', white), { rect: '#010066', x: 0, y: 0, width: 12, height: 9.1 }, { crescent: '#ffcc00', cx: 4.5, cy: 4.55, r: 3.2, field: '#010066' }, star('#ffcc00', 8.6, 4.55, 1.8)],
  SG: [{ h: ['#ef3340', white] }, { crescent: white, cx: 4.4, cy: 4, r: 2.8, field: '#ef3340' }],
  PH: [{ h: ['#0038a8', '#ce1126'] }, { tri: white, depth: 13.9 }, disc('#fcd116', 4.6, 8, 1.8)],
  MM: [{ h: ['#fecb00', '#34b233', '#ea2839'] }, star(white, 12, 8.6, 5.2)],
  KH: [{ h: ['#032ea1', '#e00025', '#032ea1'], w: [1, 2, 1] }, { poly: white, points: '8,11 9,7 10.5,7 12,4.5 13.5,7 15,7 16,11' }],
  LA: [{ h: ['#ce1126', '#002868', '#ce1126'], w: [1, 2, 1] }, disc(white, 12, 8, 3.2)],
  MN: [{ v: ['#c4272f', '#015197', '#c4272f'] }, { rect: '#f9cf02', x: 3, y: 4, width: 2, height: 8 }],
  TW: [field('#fe0000'), { rect: '#000095', x: 0, y: 0, width: 12, height: 8 }, disc(white, 6, 4, 2.2)],
  HK: [field('#de2910'), star(white, 12, 8, 4.2), disc('#de2910', 12, 8, 1)],
  MO: [field('#00785e'), disc(white, 12, 9, 3.6), star('#fbd116', 12, 3.6, 1.5)],
  BT: [{ poly: '#ffd520', points: '0,0 24,0 0,16' }, { poly: '#ff4e12', points: '24,0 24,16 0,16' }, disc(white, 12, 8, 2.6)],
  MV: [field('#d21034'), { rect: '#007e3a', x: 4, y: 4, width: 16, height: 8 }, { crescent: white, cx: 12.5, cy: 8, r: 2.6, field: '#007e3a' }],
  AU: [...ensign(), star(white, 6, 12.3, 2), star(white, 18, 3.4, 1), star(white, 15.2, 7.4, 1), star(white, 20.4, 6.6, 1), star(white, 18, 13, 1)],
  NZ: [...ensign(), star('#c8102e', 18, 3.6, 1.2), star('#c8102e', 15.5, 7.4, 1.2), star('#c8102e', 20.3, 6.8, 1.1), star('#c8102e', 18, 12.6, 1.3)],
  FJ: [...ensign('#68bfe5'), { rect: white, x: 15, y: 5, width: 5, height: 6.5 }, { rect: '#ce1126', x: 15, y: 5, width: 5, height: 2 }],
  PG: [{ poly: black, points: '0,0 0,16 24,16' }, { poly: '#ce1126', points: '0,0 24,0 24,16' }, star(white, 6, 11, 1.2), star('#fcd116', 16, 6, 2.6)],
  TL: [field('#dc241f'), { tri: '#ffc726', depth: 12 }, { tri: black, depth: 8 }, star(white, 2.8, 8, 1.8)],
  BN: [field('#f7e017'), { poly: white, points: '0,3 24,10 24,13 0,6' }, { poly: black, points: '0,6 24,13 24,16 0,9' }, disc('#cf1126', 12, 8.6, 2.6)],
  KG: [field('#e8112d'), disc('#ffef00', 12, 8, 4), disc('#e8112d', 12, 8, 2.4)],
  TJ: [{ h: ['#cc0000', white, '#006600'], w: [2, 3, 2] }, { poly: '#f8c300', points: '10,9.6 12,6 14,9.6' }],
  TM: [field('#00843d'), { rect: '#d22630', x: 3, y: 0, width: 4.2, height: H }, { crescent: white, cx: 11.6, cy: 4, r: 2.4, field: '#00843d' }],
  // Overseas territories that fly another country's flag
  GF: [{ v: ['#0055a4', white, '#ef4135'] }],
  GP: [{ v: ['#0055a4', white, '#ef4135'] }],
  MQ: [{ v: ['#0055a4', white, '#ef4135'] }],
  RE: [{ v: ['#0055a4', white, '#ef4135'] }],
  YT: [{ v: ['#0055a4', white, '#ef4135'] }],
  MF: [{ v: ['#0055a4', white, '#ef4135'] }],
  BL: [{ v: ['#0055a4', white, '#ef4135'] }],
  PM: [{ v: ['#0055a4', white, '#ef4135'] }],
  WF: [{ v: ['#0055a4', white, '#ef4135'] }],
  BQ: [{ h: ['#ae1c28', white, '#21468b'] }],
  VI: [field(white), star('#fcd116', 12, 7.4, 3)],
  AS: [field('#002b7f'), { poly: white, points: '24,0 24,16 4,8' }, { poly: '#bf0a30', points: '24,1.4 24,14.6 7.4,8' }],
  GU: [field('#002b7f'), { rect: '#ce1126', x: 0.6, y: 0.6, width: 22.8, height: 14.8 }, { rect: '#002b7f', x: 1.4, y: 1.4, width: 21.2, height: 13.2 }, { poly: '#7fa7d6', points: '12,3.4 15,8 12,12.6 9,8' }],
  MP: [field('#0071bc'), star(white, 12, 8, 3.6)],
  AC: ensign(),
  TA: ensign(),
  SH: ensign(),
  FK: ensign(),
  IO: [stripes(10, white, '#10216e'), { union: [0, 0, 12, 8] }],
  KY: ensign(),
  BM: [field('#cf142b'), { union: [0, 0, 12, 8] }, { rect: white, x: 15.4, y: 5, width: 4, height: 5.2 }],
  VG: ensign(),
  TC: ensign(),
  AI: ensign(),
  MS: ensign(),
  PN: ensign(),
  CK: [...ensign(), disc(white, 18, 8, 3.4), disc(navy, 18, 8, 2.6)],
  NU: [field('#fedd00'), { union: [0, 0, 12, 8] }],
  TK: [field('#00247d'), star(white, 6, 4, 1.2), { poly: '#fed100', points: '6,14 20,4 19,9 9,14' }],
  CX: [{ poly: '#0021ad', points: '0,0 24,0 0,16' }, { poly: '#1c8a42', points: '24,0 24,16 0,16' }, disc('#ffc639', 12, 8, 2.8)],
  CC: [field('#008000'), disc('#ffe000', 12, 8, 3), { crescent: '#ffe000', cx: 5, cy: 8, r: 2.6, field: '#008000' }],
  NF: [{ v: ['#007a3d', white, '#007a3d'], w: [7, 9, 7] }, { poly: '#007a3d', points: '12,3 15,12 9,12' }],
  GL: [{ h: [white, '#c8102e'] }, { fill: white, d: 'M4.2 8A4.8 4.8 0 0 0 13.8 8Z' }, { fill: '#c8102e', d: 'M4.2 8A4.8 4.8 0 0 1 13.8 8Z' }],
  EH: [{ h: [black, white, '#007a3d'] }, { tri: '#c4111b', depth: 10 }, ...crescentStar('#c4111b', white, 11.4, 8, 2.4)],
  CW: [field('#002b7f'), { rect: '#f9e814', x: 0, y: 10.6, width: W, height: 2 }, star(white, 3.4, 3.4, 1.6), star(white, 6.2, 6, 2)],
  AW: [field('#418fde'), { rect: '#fbe122', x: 0, y: 10.4, width: W, height: 1 }, { rect: '#fbe122', x: 0, y: 12.4, width: W, height: 1 }, star('#ef3340', 3.4, 3.4, 2.2)],
  SX: [{ h: ['#dc171d', '#012a87'] }, { tri: white, depth: 12 }],
  HM: ensign(),
  NC: [{ v: ['#0055a4', white, '#ef4135'] }],
  PF: [{ h: ['#ce1126', white, '#ce1126'], w: [1, 2, 1] }, disc('#f4b400', 12, 8, 2)],
  GW: [{ h: ['#fcd116', '#009e49'] }, { rect: '#ce1126', x: 0, y: 0, width: 8, height: H }, star(black, 4, 8, 2.4)],
  ST: [{ h: ['#12ad2b', '#ffce00', '#12ad2b'], w: [2, 3, 2] }, { tri: '#d21034', depth: 7 }, star(black, 11, 8, 1.8), star(black, 17, 8, 1.8)],
  TO: [field('#c10000'), { rect: white, x: 0, y: 0, width: 10, height: 8 }, { rect: '#c10000', x: 4, y: 1.4, width: 2, height: 5.2 }, { rect: '#c10000', x: 2.4, y: 3, width: 5.2, height: 2 }],
  WS: [field('#ce1126'), { rect: '#002b7f', x: 0, y: 0, width: 12, height: 8 }, star(white, 6, 2, 1), star(white, 4, 4.4, 1), star(white, 8, 4, 1), star(white, 6, 6.4, 1.1)],
  FM: [field('#75b2dd'), star(white, 12, 4, 1.6), star(white, 8, 8, 1.6), star(white, 16, 8, 1.6), star(white, 12, 12, 1.6)],
  PW: [field('#0099ff'), disc('#ffde00', 10.5, 8, 4.4)],
  NR: [field('#002b7f'), { rect: '#ffc61e', x: 0, y: 7.4, width: W, height: 1.2 }, star(white, 6, 11.6, 2)],
  TV: [field('#5b97b1'), { union: [0, 0, 12, 8] }, star('#ffce00', 16, 6, 1), star('#ffce00', 20, 4, 1), star('#ffce00', 18, 11, 1), star('#ffce00', 21, 13, 1)],
  VC: [{ v: ['#002674', '#fcd022', '#009e60'], w: [1, 2, 1] }, { poly: '#009e60', points: '10,6 11.4,8 10,10 8.6,8' }, { poly: '#009e60', points: '14,6 15.4,8 14,10 12.6,8' }, { poly: '#009e60', points: '12,9 13.4,11 12,13 10.6,11' }],
  LC: [field('#65cfff'), { poly: white, points: '12,2.4 17,14 7,14' }, { poly: black, points: '12,3.8 16,14 8,14' }, { poly: '#fcd116', points: '12,8.4 17,14 7,14' }],
  AG: [field('#ce1126'), { poly: black, points: '0,0 24,0 12,16' }, { poly: '#0072c6', points: '4.5,6 19.5,6 12,16' }, { poly: white, points: '7.5,10 16.5,10 12,16' }, disc('#fcd116', 12, 4.8, 2.4)],
  KN: [field('#009e49'), { poly: '#ce1126', points: '24,0 24,16 0,16' }, { path: '#fcd116', d: 'M0 16L24 0', stroke: 5.4 }, { path: black, d: 'M0 16L24 0', stroke: 3.6 }, star(white, 9, 10, 1.4), star(white, 15, 6, 1.4)],
  SB: [{ poly: '#0051ba', points: '0,0 24,0 0,16' }, { poly: '#215b33', points: '24,0 24,16 0,16' }, { path: '#fcd116', d: 'M0 16L24 0', stroke: 1.4 }, star(white, 3, 3, 1), star(white, 7, 3, 1), star(white, 5, 5, 1)],
  DM: [field('#006b3f'), { cross: '#fcd116', width: 2.2 }, { cross: black, width: 1.4 }, disc('#d41c30', 12, 8, 3.4)],
};

/** The drawing of a country's flag, or none when only its badge is drawn. */
export function hasDrawnFlag(isoCode: string): boolean {
  // Changes the case just as Flag does, so 'sa' and 'SA' get the same answer here and the same
  // drawing there. Only the table's own keys count, not names that objects inherit.
  return Object.hasOwn(FLAGS, isoCode.toUpperCase());
}

/**
 * A country's flag at list size (24×16 by default). Countries without a drawing show their ISO code
 * on a rounded badge of the same size. Flags read left to right in both languages.
 */
export function Flag({ isoCode, width = 24 }: { isoCode: string; width?: number }): ReactElement {
  // toUpperCase does not follow the device's language, so 'is' becomes 'IS' on a Turkish system as
  // well. The result serves as table key, clip id, data-flag value and badge text.
  const iso = isoCode.toUpperCase();
  // A code with no entry gives undefined here. The data-drawn attribute and the choice between
  // drawing and badge both depend on that.
  const shapes = FLAGS[iso];
  // Keeps the canvas ratio at any size: a width of 24 gives a height of 16, a width of 36 gives
  // 24.
  const height = (width * H) / W;
  // Ids are shared by the whole page, so the country code goes into this one to keep different
  // flags apart. Two flags of one country produce the same id, each for the same rounded rectangle
  // in canvas units, whatever their widths.
  const clip = `tl-flag-${iso}`;
  // The picture is hidden from screen readers, so the country's name has to come from text beside
  // it. A flex row cannot squeeze it, because flex is none. The white ground comes first and shows
  // wherever a list paints nothing. Positions serve as keys, which is enough for lists that never
  // change order. The thin frame comes last, over drawing and badge alike; its half-unit stroke is
  // set in by 0.25, so the outer edge meets the canvas edge and is not cut off.
  return (
    <svg
      viewBox={`0 0 ${W} ${H}`}
      width={width}
      height={height}
      aria-hidden="true"
      focusable="false"
      data-flag={iso}
      data-drawn={shapes ? 'true' : 'false'}
      style={{ flex: 'none', display: 'block', direction: 'ltr' }}
    >
      <defs>
        <clipPath id={clip}>
          <rect width={W} height={H} rx={2} />
        </clipPath>
      </defs>
      {shapes ? (
        <g clipPath={`url(#${clip})`}>
          <rect width={W} height={H} fill={white} />
          {shapes.map((s, i) => draw(s, `s${i}`))}
        </g>
      ) : (
        <g>
          <rect width={W} height={H} rx={2} fill="#e6ecf3" />
          <text x={12} y={11.2} textAnchor="middle" fontSize={8} fontWeight={700} fontFamily="Arial, sans-serif" fill="#0e2445">
            {iso}
          </text>
        </g>
      )}
      <rect x={0.25} y={0.25} width={W - 0.5} height={H - 0.5} rx={1.8} fill="none" stroke="rgba(0,0,0,0.18)" strokeWidth={0.5} />
    </svg>
  );
}

/**
 * The same component as the named export, so both forms of import give the same flag.
 */
export default Flag;
