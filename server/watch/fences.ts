// Leaving a geofence: the watch's positions against the circles kept for it.
import type { Db } from '../db/database';
import { distanceM, type RoutePosition } from './route';

export interface Fence {
  id: number;
  name: string;
  lat: number;
  lon: number;
  radiusM: number;
}

/** The warning a fence leave leaves in the watch's list. */
export const fenceLeaveText = (fence: Pick<Fence, 'name'>) => `佩戴者已离开围栏“${fence.name}”`;

const isInside = (fence: Fence, at: RoutePosition) => distanceM(fence, at) <= fence.radiusM;

/** The fences that the step from one position to the next leaves: inside before, outside after. */
export function fencesLeft(fences: readonly Fence[], from: RoutePosition, to: RoutePosition): Fence[] {
  return fences.filter((fence) => isInside(fence, from) && !isInside(fence, to));
}

export function fencesOf(db: Db, deviceId: number): Fence[] {
  return db
    .prepare('SELECT id, name, lat, lon, radius_m AS radiusM FROM safe_area WHERE device_id = ? ORDER BY id')
    .all(deviceId) as Fence[];
}

/** The watch's latest position, if it has reported one. */
export function latestPosition(db: Db, deviceId: number): RoutePosition | undefined {
  return db
    .prepare('SELECT lat, lon FROM bracelet_location WHERE device_id = ? ORDER BY create_time DESC, id DESC LIMIT 1')
    .get(deviceId) as RoutePosition | undefined;
}
