// The land of the offline background: the areas of the country outlines that fall in
// one piece of the map, at its zoom, filled and edged as Leaflet draws a polygon on a
// canvas (points on whole pixels, clipped to the piece, thinned by a pixel).
import * as L from 'leaflet';
import type { OutlineArea } from './outlineStore';

const LAND_EDGE = '#c9c3b2';
const LAND_EDGE_WIDTH = 0.8;
const LAND_FILL = '#f7f5ef';
/** Points closer than this (pixels) to the line through their neighbours are left out. */
const SMOOTH_PX = 1;

/**
 * The rings of the areas that reach into a piece of the map, in pixels from its top-left
 * corner: `scale` turns the areas' zoom-0 world pixels into the map's, `origin` is the
 * piece's corner in those pixels. Clipped a line's width beyond the piece, so no edge
 * of the clipping shows.
 */
export function landRings(areas: OutlineArea[], scale: number, origin: L.Point, size: L.Point): L.Point[][] {
  const pad = LAND_EDGE_WIDTH;
  const bounds = L.bounds(L.point(-pad, -pad), L.point(size.x + pad, size.y + pad));
  const rings: L.Point[][] = [];
  for (const area of areas) {
    if (area.maxX * scale - origin.x < -pad || area.minX * scale - origin.x > size.x + pad) continue;
    if (area.maxY * scale - origin.y < -pad || area.minY * scale - origin.y > size.y + pad) continue;
    for (const ring of area.rings) {
      const points: L.Point[] = [];
      for (let i = 0; i < ring.length; i += 2) {
        points.push(L.point(Math.round(ring[i] * scale) - origin.x, Math.round(ring[i + 1] * scale) - origin.y));
      }
      const clipped = L.PolyUtil.clipPolygon(points, bounds, true);
      if (clipped.length) rings.push(L.LineUtil.simplify(clipped, SMOOTH_PX));
    }
  }
  return rings;
}

/** Draws the land of the piece; the sea is what is left clear. */
export function drawLand(ctx: CanvasRenderingContext2D, areas: OutlineArea[], scale: number, origin: L.Point, size: L.Point): void {
  const rings = landRings(areas, scale, origin, size);
  if (!rings.length) return;
  ctx.beginPath();
  for (const ring of rings) {
    ring.forEach((p, i) => (i ? ctx.lineTo(p.x, p.y) : ctx.moveTo(p.x, p.y)));
    ctx.closePath();
  }
  ctx.fillStyle = LAND_FILL;
  ctx.fill('evenodd');
  ctx.lineWidth = LAND_EDGE_WIDTH;
  ctx.strokeStyle = LAND_EDGE;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}
