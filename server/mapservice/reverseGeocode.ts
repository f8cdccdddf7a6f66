import { distanceToPathM } from './geometry';
import { places as knownPlaces, type Place, type PlaceKind } from './places';
import type { GeocodedPoint } from '../../app/platform/map/types';

/** Beyond these distances a place does not describe the point. */
export const NEAR_M: Record<PlaceKind, number> = {
  city: 120_000,
  district: 20_000,
  street: 500,
  landmark: 1_000,
};

export type { GeocodedPoint };

/** "浙江省杭州市", but "北京市" once for a city that is its own province. */
export function regionText(place: Pick<Place, 'province' | 'city'>): string {
  return place.province === place.city ? place.city : `${place.province}${place.city}`;
}

function nearest(point: { lat: number; lon: number }, candidates: readonly Place[], kind: PlaceKind): Place | undefined {
  let best: Place | undefined;
  let bestDistance = NEAR_M[kind];
  for (const place of candidates) {
    if (place.kind !== kind) continue;
    const d = distanceToPathM(point, place.path);
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/** The address of the known places nearest to a point, or undefined when none is near. */
export function reverseGeocode(lat: number, lon: number, places: readonly Place[] = knownPlaces): GeocodedPoint | undefined {
  const point = { lat, lon };
  const city = nearest(point, places, 'city');
  if (!city) return undefined;
  const inCity = places.filter((p) => p.province === city.province && p.city === city.city);
  const street = nearest(point, inCity, 'street');
  const landmark = nearest(point, inCity, 'landmark');
  const district = street?.district ?? landmark?.district ?? nearest(point, inCity, 'district')?.name ?? '';
  const near = landmark ? ` (近 ${landmark.name})` : '';
  return { address: `${regionText(city)}${district}${street?.name ?? ''}${near}`, latitude: lat, longitude: lon };
}
