import { add, remove } from 'ionicons/icons';
import { type KeyboardEvent, memo, type PointerEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { MapCamera, MapMarker } from '../../platform/map';
import { useT } from '../../utils/language/translation';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { InlineIcon } from '../../Widgets/SharedUI/InlineIcon';
import { clampZoom, type MapView, panBy, type Point, screenPoint, zoomAbout } from './mapMath';

const LAND = '#efece4';
const BLOCK = '#e2ded3';
const PARK = '#cfe6c4';
const WATER = '#bcd7ea';
const ROAD = '#ffffff';
const CASING = '#cfcac0';

/** The drawn streets around the camera target, in pixels at the opening zoom; the same at every move. */
const Base = memo(function Base({ patternId }: { patternId: string }) {
  const road = { stroke: ROAD, strokeLinecap: 'round' as const, vectorEffect: 'non-scaling-stroke' as const, fill: 'none' };
  const casing = { ...road, stroke: CASING };
  const majors = ['M-4000 -72 H4000', 'M-4000 96 H4000', 'M-4000 420 H4000', 'M-132 -4000 V4000', 'M150 -4000 V4000', 'M-500 -4000 V4000', 'M-4000 1300 L1300 -4000'];
  return (
    <>
      <defs>
        <pattern id={patternId} width="42" height="28" patternUnits="userSpaceOnUse">
          <rect width="42" height="28" fill={LAND} />
          <rect x="2" y="2" width="38" height="24" rx="2" fill={BLOCK} />
        </pattern>
      </defs>
      <rect x="-4000" y="-4000" width="8000" height="8000" fill={`url(#${patternId})`} />
      <path d="M-4000 260 C-2000 180 -400 330 0 250 S2200 150 4000 280" fill="none" stroke={WATER} strokeWidth="22" />
      <rect x="40" y="-200" width="92" height="112" rx="10" fill={PARK} />
      <rect x="-330" y="116" width="170" height="96" rx="10" fill={PARK} />
      {majors.map((d) => (
        <g key={d}>
          <path d={d} {...casing} strokeWidth={9} />
          <path d={d} {...road} strokeWidth={6} />
        </g>
      ))}
    </>
  );
});

function Pin() {
  return (
    <svg width="30" height="40" viewBox="0 0 30 40" aria-hidden="true">
      <path d="M15 39C15 39 28 24 28 14A13 13 0 0 0 2 14C2 24 15 39 15 39Z" fill="#e84a41" stroke="#a3231b" strokeWidth="1.5" />
      <circle cx="15" cy="14" r="5" fill="#7d1a14" />
    </svg>
  );
}

/**
 * The map the app draws itself, where the vendor's map is not available: the marker over a simple
 * drawn base, moved with a drag and zoomed with the wheel, a pinch, the buttons or the keyboard.
 * Like the vendor's map, the camera opens on its target and does not follow the marker.
 */
export function OfflineMap({ camera, markers, address, height }: { camera: MapCamera; markers: readonly MapMarker[]; address: string; height: number }) {
  const t = useT();
  const patternId = useId().replace(/:/g, '');
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height });
  const [view, setView] = useState<MapView>({ zoom: camera.zoom, pan: { x: 0, y: 0 } });
  const pointers = useRef(new Map<number, Point>());

  // The wheel zooms the map and never scrolls the page, so it needs a listener that may cancel.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: globalThis.WheelEvent) => {
      e.preventDefault();
      const r = el.getBoundingClientRect();
      const focus = { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
      setView((v) => zoomAbout(v, v.zoom - e.deltaY / 300, focus));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  // The size comes from the frame's own layout, read where it is already done: a read while the
  // page is being built would lay the whole page out early. The drawing follows in the same frame,
  // before it is painted.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => flushSync(() => setSize({ width: el.clientWidth, height: el.clientHeight })));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  /** A point of the event relative to the view's centre. */
  const fromCentre = (clientX: number, clientY: number): Point => {
    const r = box.current?.getBoundingClientRect();
    return { x: clientX - (r?.left ?? 0) - (r?.width ?? 0) / 2, y: clientY - (r?.top ?? 0) - (r?.height ?? 0) / 2 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const all = pointers.current;
    const before = all.get(e.pointerId);
    if (!before) return;
    if (all.size === 1) {
      all.set(e.pointerId, { x: e.clientX, y: e.clientY });
      setView((v) => panBy(v, e.clientX - before.x, e.clientY - before.y));
      return;
    }
    // Two fingers: the distance between them sets the zoom, their midpoint stays put.
    const other = [...all.entries()].find(([id]) => id !== e.pointerId)?.[1];
    if (!other) return;
    const d0 = Math.hypot(before.x - other.x, before.y - other.y);
    const d1 = Math.hypot(e.clientX - other.x, e.clientY - other.y);
    all.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (d0 < 1 || d1 < 1) return;
    const mid = fromCentre((e.clientX + other.x) / 2, (e.clientY + other.y) / 2);
    setView((v) => zoomAbout(v, v.zoom + Math.log2(d1 / d0), mid));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = 48;
    const moves: Record<string, [number, number]> = { ArrowLeft: [step, 0], ArrowRight: [-step, 0], ArrowUp: [0, step], ArrowDown: [0, -step] };
    if (moves[e.key]) {
      e.preventDefault();
      setView((v) => panBy(v, ...moves[e.key]));
    } else if (e.key === '+' || e.key === '=') {
      e.preventDefault();
      setView((v) => zoomAbout(v, v.zoom + 1, { x: 0, y: 0 }));
    } else if (e.key === '-') {
      e.preventDefault();
      setView((v) => zoomAbout(v, v.zoom - 1, { x: 0, y: 0 }));
    }
  };
  const zoomBy = (dz: number) => setView((v) => zoomAbout(v, clampZoom(v.zoom + dz), { x: 0, y: 0 }));

  const k = 2 ** (view.zoom - camera.zoom);
  const button = {
    width: 40,
    height: 40,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: Palette.white,
    color: Palette.text,
    boxShadow: `0 1px 4px ${Palette.shadow19}`,
  } as const;
  // The address is a caption above the drawing, not laid over it: at any text size it covers
  // neither the marker nor the streets, and nothing of the drawing covers it. The frame keeps its
  // height; a taller caption takes it from the drawing, down to a part of it.
  return (
    <div data-testid="offline-map-frame" style={{ width: '100%', minHeight: height, display: 'flex', flexDirection: 'column', background: LAND }}>
      <p
        data-testid="map-address"
        dir="auto"
        style={{
          margin: 0,
          padding: '4px 8px',
          background: Palette.white,
          borderBottom: `1px solid ${Palette.border}`,
          color: Palette.text,
          fontFamily: FONT_FAMILY,
          fontSize: 12,
          lineHeight: 1.4,
          textAlign: 'start',
          overflowWrap: 'anywhere',
        }}
      >
        {address}
      </p>
      <div
        ref={box}
        role="application"
        aria-roledescription="map"
        aria-label={`${t.mapLabel}: ${address}`}
        tabIndex={0}
        data-testid="offline-map"
        data-zoom={view.zoom.toFixed(2)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        style={{ position: 'relative', flex: '1 0 auto', minHeight: Math.round(height * 0.6), width: '100%', overflow: 'hidden', background: LAND, touchAction: 'none', cursor: 'grab', userSelect: 'none' }}
      >
        <svg width="100%" height="100%" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
          <g transform={`translate(${size.width / 2 + view.pan.x} ${size.height / 2 + view.pan.y}) scale(${k})`}>
            <Base patternId={patternId} />
          </g>
        </svg>
        {markers.map((m) => {
          const p = screenPoint(camera.target, m.position, view, size);
          return (
            <div key={m.id} data-testid="map-marker" style={{ position: 'absolute', left: p.x, top: p.y, transform: 'translate(-50%, -100%)', pointerEvents: 'none' }}>
              <Pin />
            </div>
          );
        })}
        <div style={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', flexDirection: 'column', borderRadius: 4, overflow: 'hidden' }}>
          <button type="button" className="tl-tap" aria-label={t.mapZoomIn} onClick={() => zoomBy(1)} style={button}>
            <InlineIcon icon={add} style={{ fontSize: 22 }} />
          </button>
          <div style={{ height: 1, background: Palette.border }} />
          <button type="button" className="tl-tap" aria-label={t.mapZoomOut} onClick={() => zoomBy(-1)} style={button}>
            <InlineIcon icon={remove} style={{ fontSize: 22 }} />
          </button>
        </div>
      </div>
    </div>
  );
}
