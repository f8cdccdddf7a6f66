// Distances, bearings and points along a path of [longitude, latitude] pairs, on a sphere.

/** [longitude, latitude] in degrees: the order the web pages keep their paths in. */
export type LngLat = [number, number];

const EARTH_RADIUS_M = 6371008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

export function distanceMetres([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Degrees clockwise from north, 0 to 360, of the way from `from` to `to`; 0 when they coincide. */
export function bearingDegrees([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  if (lng1 === lng2 && lat1 === lat2) return 0;
  const y = Math.sin(rad(lng2 - lng1)) * Math.cos(rad(lat2));
  const x = Math.cos(rad(lat1)) * Math.sin(rad(lat2)) - Math.sin(rad(lat1)) * Math.cos(rad(lat2)) * Math.cos(rad(lng2 - lng1));
  return (deg(Math.atan2(y, x)) + 360) % 360;
}

/** The distance from the first point to each point, in metres. */
export function cumulativeLengths(path: LngLat[]): number[] {
  const lengths = [0];
  for (let i = 1; i < path.length; i++) lengths.push(lengths[i - 1] + distanceMetres(path[i - 1], path[i]));
  return lengths;
}

export interface PointOnPath {
  position: LngLat;
  /** The last point of the path at or behind the position. */
  index: number;
  /** Direction of travel there. */
  bearing: number;
}

/** Where one stands after `distance` metres along the path (clamped to its ends). */
export function pointAlong(path: LngLat[], lengths: number[], distance: number): PointOnPath {
  const last = path.length - 1;
  if (last <= 0) return { position: path[0], index: 0, bearing: 0 };
  if (distance >= lengths[last]) {
    return { position: path[last], index: last, bearing: bearingOfSegment(path, last - 1) };
  }
  let i = 0;
  while (i < last - 1 && lengths[i + 1] <= distance) i++;
  const span = lengths[i + 1] - lengths[i];
  const t = span > 0 ? Math.max(0, distance - lengths[i]) / span : 0;
  const [lngA, latA] = path[i];
  const [lngB, latB] = path[i + 1];
  return { position: [lngA + (lngB - lngA) * t, latA + (latB - latA) * t], index: i, bearing: bearingOfSegment(path, i) };
}

/** The bearing of the segment from point i, looking ahead past repeated points. */
function bearingOfSegment(path: LngLat[], i: number): number {
  for (let j = i + 1; j < path.length; j++) {
    if (path[j][0] !== path[i][0] || path[j][1] !== path[i][1]) return bearingDegrees(path[i], path[j]);
  }
  return 0;
}
