/*
 * Checks the map arithmetic on plain numbers, with nothing rendered: where a point lands, how
 * distances grow with zoom, what stays put under a focal point and where zoom stops. The cases
 * share one target and one 350 by 245 view, whose centre is (175, 122.5).
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, offsetFrom, panBy, screenPoint, zoomAbout } from './mapMath';

const target = { lat: 24.7136, lng: 46.6753 };
const size = { width: 350, height: 245 };

describe('the drawn map', () => {
  it('puts the camera target in the middle and places a point by Web Mercator', () => {
    expect(screenPoint(target, target, { zoom: 14, pan: { x: 0, y: 0 } }, size)).toEqual({ x: 175, y: 122.5 });
    // One degree of longitude is 256 * 2^z / 360 pixels; north is up.
    expect(offsetFrom(target, { lat: target.lat, lng: target.lng + 1 }, 2).x).toBeCloseTo(1024 / 360, 9);
    expect(offsetFrom(target, { lat: target.lat + 0.01, lng: target.lng }, 14).y).toBeLessThan(0);
  });

  it('doubles distances with each zoom level', () => {
    const marker = { lat: 24.7112, lng: 46.6744 };
    const a = offsetFrom(target, marker, 14);
    const b = offsetFrom(target, marker, 15);
    expect(b.x / a.x).toBeCloseTo(2, 9);
    expect(b.y / a.y).toBeCloseTo(2, 9);
  });

  it.each([
    { focus: { x: 0, y: 0 }, dz: 1 },
    { focus: { x: 120, y: -40 }, dz: 1 },
    { focus: { x: -90, y: 60 }, dz: -0.75 },
  ])('keeps what lies under the focus $focus in place when zooming by $dz', ({ focus, dz }) => {
    const marker = { lat: target.lat + 0.002, lng: target.lng - 0.003 };
    const view = panBy({ zoom: 14, pan: { x: 0, y: 0 } }, 30, -12);
    // The marker sits under the focus before the zoom...
    const at = screenPoint(target, marker, view, size);
    // Pans the marker onto the focus. The focus is relative to the centre and `at` to the top left
    // corner, so half the size is added first: focus x 120 means screen x 120 + 175 = 295, before
    // the zoom and again after it.
    const shifted = panBy(view, focus.x + size.width / 2 - at.x, focus.y + size.height / 2 - at.y);
    const after = screenPoint(target, marker, zoomAbout(shifted, shifted.zoom + dz, focus), size);
    // ... and after it.
    expect(after.x).toBeCloseTo(focus.x + size.width / 2, 6);
    expect(after.y).toBeCloseTo(focus.y + size.height / 2, 6);
  });

  it('keeps the zoom within the levels a map has', () => {
    // A fractional level inside the range passes through unrounded.
    expect([clampZoom(-3), clampZoom(14.5), clampZoom(40)]).toEqual([2, 14.5, 21]);
  });
});
