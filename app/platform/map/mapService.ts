// Clients of the map service's endpoints (reverse geocoding, place search, the
// background's outlines). They stand in for an online map service, so they go
// past the app's transport: no session, no envelope, no toasts of their own.
import { appConfig } from '@/config/appConfig';
import { settings } from '@/config/settings';
import { services } from '../services';
import type { Fields } from '../services';
import type { Degrees, GeocodedPoint, PlaceHit } from './types';

export class MapServiceError extends Error {}

async function getJson(path: string, fields: Fields = {}): Promise<Record<string, unknown>> {
  const data = settings.mapKey ? { ...fields, key: settings.mapKey } : fields;
  const response = await services().http({
    url: `${settings.baseUrl}${path}`,
    method: 'GET',
    data,
    header: {},
    timeout: appConfig.networkTimeout.request,
  });
  const body = response.data as Record<string, unknown> | null;
  if (response.statusCode !== 200 || !body || typeof body !== 'object') {
    const message = body && typeof body === 'object' && typeof body.message === 'string' ? body.message : '';
    throw new MapServiceError(`${path} answered ${response.statusCode}${message ? `: ${message}` : ''}`);
  }
  return body;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The address of a point and the point it stands for; rejects when the service knows none.
 * A search radius (metres) is passed on to the service when given.
 */
export async function reverseGeocode(point: { latitude: Degrees; longitude: Degrees }, searchRadius?: number): Promise<GeocodedPoint> {
  const near = searchRadius === undefined ? {} : { radius: searchRadius };
  const body = await getJson('/map/regeo', { lat: point.latitude, lon: point.longitude, ...near });
  const result = body.result as Partial<GeocodedPoint> | undefined;
  if (!result || typeof result.address !== 'string' || !isNumber(result.latitude) || !isNumber(result.longitude)) {
    throw new MapServiceError('/map/regeo answered no address');
  }
  return { address: result.address, latitude: result.latitude, longitude: result.longitude };
}

/** Places whose name matches the keyword, optionally within one city. */
export async function searchPlaces(keyword: string, city = ''): Promise<PlaceHit[]> {
  const body = await getJson('/map/search', { keyword, city });
  return Array.isArray(body.results) ? (body.results as PlaceHit[]) : [];
}

/** The world atlas of the offline background. */
export function fetchOutlineAtlas(): Promise<unknown> {
  return getJson('/map/outlines.json');
}
