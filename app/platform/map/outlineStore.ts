// The country outlines of the offline background, fetched and converted once per
// document and shared by every map in it: each ring as flat x, y pairs of Web Mercator
// world pixels at zoom 0 (a map at zoom z multiplies them by 2^z), with each area's box.
import * as L from 'leaflet';
import { fetchOutlineAtlas } from './mapService';
import { outlinePolygons } from './outlines';
import type { OutlinePolygon } from './outlines';

export interface OutlineArea {
  /** The outer ring first, then the holes; the closing point is not repeated. */
  rings: Float64Array[];
  /** The area's box in zoom-0 world pixels. */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The mark left each time a document converts the outlines (the benchmark counts them). */
export const OUTLINES_CONVERTED_MARK = 'map-outlines-converted';

const crs = L.CRS.EPSG3857;

function ringOf(ring: OutlinePolygon[number]): Float64Array {
  const [firstLat, firstLng] = ring[0] ?? [];
  const [lastLat, lastLng] = ring[ring.length - 1] ?? [];
  const count = ring.length > 1 && firstLat === lastLat && firstLng === lastLng ? ring.length - 1 : ring.length;
  const flat = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    const point = crs.latLngToPoint(L.latLng(ring[i][0], ring[i][1]), 0);
    flat[2 * i] = point.x;
    flat[2 * i + 1] = point.y;
  }
  return flat;
}

/** The areas of an atlas in world pixels at zoom 0; none when it is no atlas. */
export function outlineAreas(atlas: unknown): OutlineArea[] {
  const areas: OutlineArea[] = [];
  for (const polygon of outlinePolygons(atlas)) {
    const rings = polygon.map(ringOf).filter((ring) => ring.length >= 6);
    if (!rings.length) continue;
    const area: OutlineArea = { rings, minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    const outer = rings[0];
    for (let i = 0; i < outer.length; i += 2) {
      area.minX = Math.min(area.minX, outer[i]);
      area.maxX = Math.max(area.maxX, outer[i]);
      area.minY = Math.min(area.minY, outer[i + 1]);
      area.maxY = Math.max(area.maxY, outer[i + 1]);
    }
    areas.push(area);
  }
  return areas;
}

let loaded: Promise<OutlineArea[]> | undefined;
let known: OutlineArea[] | undefined;

/** The outlines of this document once they have come, so a map can draw them in its first tiles. */
export function loadedOutlineAreas(): OutlineArea[] | undefined {
  return known;
}

/** The outlines of this document: fetched and converted by the first map; a failure is tried again by the next. */
export function loadOutlineAreas(): Promise<OutlineArea[]> {
  if (!loaded) {
    loaded = fetchOutlineAtlas().then((atlas) => {
      const areas = outlineAreas(atlas);
      performance.mark?.(OUTLINES_CONVERTED_MARK);
      known = areas;
      return areas;
    });
    loaded.catch(() => (loaded = undefined));
  }
  return loaded;
}
