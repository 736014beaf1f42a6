/** Web Mercator arithmetic for the map the app draws itself: screen pixels at a zoom level. */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The view: `pan` is where the camera target sits relative to the view's centre, in screen pixels. */
export interface MapView {
  zoom: number;
  pan: Point;
}

const TILE = 256;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;

/** A position on the whole-world square of side 1 (Web Mercator). */
export function project(p: LatLng): Point {
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.lat));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: (p.lng + 180) / 360, y: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI) };
}

/** Pixels from the camera target to the point at the zoom level. */
export function offsetFrom(target: LatLng, p: LatLng, zoom: number): Point {
  const a = project(target);
  const b = project(p);
  const scale = TILE * 2 ** zoom;
  return { x: (b.x - a.x) * scale, y: (b.y - a.y) * scale };
}

/** Where the point shows in a view of the given size. */
export function screenPoint(target: LatLng, p: LatLng, view: MapView, size: { width: number; height: number }): Point {
  const o = offsetFrom(target, p, view.zoom);
  return { x: size.width / 2 + view.pan.x + o.x, y: size.height / 2 + view.pan.y + o.y };
}

export function clampZoom(z: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));
}

/**
 * The view zoomed to `zoom` about a focal point (relative to the view's centre): what lay under
 * the focal point stays under it, as with a pinch or a wheel over the map.
 */
export function zoomAbout(view: MapView, zoom: number, focus: Point): MapView {
  const z = clampZoom(zoom);
  const k = 2 ** (z - view.zoom);
  return { zoom: z, pan: { x: focus.x - (focus.x - view.pan.x) * k, y: focus.y - (focus.y - view.pan.y) * k } };
}

export function panBy(view: MapView, dx: number, dy: number): MapView {
  return { zoom: view.zoom, pan: { x: view.pan.x + dx, y: view.pan.y + dy } };
}
