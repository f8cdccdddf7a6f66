import { places as knownPlaces, type Place, type PlaceKind } from './places';
import { regionText } from './reverseGeocode';
import type { PlaceHit } from '../../app/platform/map/types';

export type { PlaceHit };

export const SEARCH_LIMIT = 10;

// Among equal matches the wider place comes first.
const kindOrder: Record<PlaceKind, number> = { city: 0, district: 1, street: 2, landmark: 3 };

const withoutCitySuffix = (name: string) => name.replace(/市$/, '');

function matchRank(name: string, keyword: string): number | undefined {
  if (name === keyword) return 0;
  if (name.startsWith(keyword)) return 1;
  if (name.includes(keyword)) return 2;
  return undefined;
}

function hitOf(place: Place): PlaceHit {
  // A street is found at the middle of its course.
  const [latitude, longitude] = place.path[Math.floor((place.path.length - 1) / 2)];
  return {
    name: place.name,
    address: `${regionText(place)}${place.district}`,
    city: place.city,
    district: place.district,
    latitude,
    longitude,
  };
}

/** Places whose name equals, starts with or contains the keyword, in that order; optionally within one city. */
export function searchPlaces(keyword: string, city = '', places: readonly Place[] = knownPlaces): PlaceHit[] {
  const wanted = keyword.trim();
  if (wanted === '') return [];
  const cityName = withoutCitySuffix(city.trim());
  const ranked: Array<{ place: Place; rank: number }> = [];
  for (const place of places) {
    if (cityName && !withoutCitySuffix(place.city).startsWith(cityName)) continue;
    const rank = matchRank(place.name, wanted);
    if (rank !== undefined) ranked.push({ place, rank });
  }
  ranked.sort((a, b) => a.rank - b.rank || kindOrder[a.place.kind] - kindOrder[b.place.kind]);
  return ranked.slice(0, SEARCH_LIMIT).map(({ place }) => hitOf(place));
}
