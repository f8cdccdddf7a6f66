/*
 * Places a watch on a closed walking loop as a pure function of its seed and the moment, so a
 * position can be recomputed without stored state. The waypoints are turned into measured legs
 * once, when the module loads. A moment becomes a distance walked, the distance is wrapped onto
 * the loop and interpolated within a leg, and a little noise is added at the end.
 */
import { unitNoise } from './random';
import { HOUR_MS, MINUTE_MS } from './time';

export interface Waypoint {
  name: string;
  /** WGS-84 degrees. */
  lat: number;
  lon: number;
}

/** A walk around West Lake in Hangzhou; the last point leads back to the first. */
export const westLakeWalk: readonly Waypoint[] = [
  { name: '湖滨公园', lat: 30.2565, lon: 120.162 },
  { name: '北山街', lat: 30.2603, lon: 120.1562 },
  { name: '断桥残雪', lat: 30.259, lon: 120.151 },
  { name: '白堤锦带桥', lat: 30.2572, lon: 120.147 },
  { name: '平湖秋月', lat: 30.2553, lon: 120.1448 },
  { name: '孤山', lat: 30.2545, lon: 120.1415 },
  { name: '西泠桥', lat: 30.2567, lon: 120.1388 },
  { name: '岳王庙', lat: 30.2588, lon: 120.1368 },
  { name: '苏堤跨虹桥', lat: 30.2552, lon: 120.1378 },
  { name: '苏堤压堤桥', lat: 30.244, lon: 120.1405 },
  { name: '苏堤映波桥', lat: 30.2323, lon: 120.1455 },
  { name: '雷峰塔', lat: 30.2311, lon: 120.1489 },
  { name: '长桥公园', lat: 30.2352, lon: 120.1567 },
  { name: '柳浪闻莺', lat: 30.2425, lon: 120.1598 },
  { name: '涌金门', lat: 30.249, lon: 120.1615 },
];

export interface RoutePosition {
  lat: number;
  lon: number;
}

const EARTH_RADIUS_M = 6_371_000;
const WALKING_M_PER_MS = 4000 / HOUR_MS;
// about 3 m of GPS scatter
const SCATTER_DEG = 0.00003;

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, in metres from degrees. Anything with lat and
 * lon will do, so waypoints and fences can be passed as they are.
 */
export function distanceM(a: RoutePosition, b: RoutePosition): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

const legs = westLakeWalk.map((from, i) => {
  // The modulo sends the last waypoint back to the first, which closes the loop.
  const to = westLakeWalk[(i + 1) % westLakeWalk.length];
  return { from, to, length: distanceM(from, to) };
});

export const loopLengthM = legs.reduce((sum, leg) => sum + leg.length, 0);

/** The point at a distance along the loop, from its first waypoint. */
export function pointAlongLoop(distance: number): RoutePosition {
  // The remainder is taken twice so that a negative distance also lands on the loop: on a loop of
  // 10000 m, -300 becomes 9700.
  let left = ((distance % loopLengthM) + loopLengthM) % loopLengthM;
  for (const leg of legs) {
    if (left <= leg.length) {
      const f = leg.length === 0 ? 0 : left / leg.length;
      return { lat: leg.from.lat + f * (leg.to.lat - leg.from.lat), lon: leg.from.lon + f * (leg.to.lon - leg.from.lon) };
    }
    left -= leg.length;
  }
  // Reached when rounding in the subtractions leaves a sliver beyond the last leg; the end of the
  // loop is its first waypoint.
  return { lat: westLakeWalk[0].lat, lon: westLakeWalk[0].lon };
}

const round6 = (deg: number) => Math.round(deg * 1e6) / 1e6;

/** Where the wearer is at a moment: walking the loop at 4 km/h, each watch starting elsewhere on it. */
export function positionAt(seed: number, at: number): RoutePosition {
  const start = unitNoise(seed, 30) * loopLengthM;
  const point = pointAlongLoop(start + at * WALKING_M_PER_MS);
  // Scatter is keyed by the whole minute, so it holds still within a minute while the walk itself
  // moves on. Keys 30, 31 and 32 keep the start and the two scatters independent.
  const minute = Math.floor(at / MINUTE_MS);
  return {
    lat: round6(point.lat + SCATTER_DEG * (2 * unitNoise(seed, minute, 31) - 1)),
    lon: round6(point.lon + SCATTER_DEG * (2 * unitNoise(seed, minute, 32) - 1)),
  };
}
