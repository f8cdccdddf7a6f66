// What the Safety tab makes of a selectLocationOne answer and of a geocoded point.
import type { Degrees, GeocodedPoint, MapMarker } from '@/platform';
import { firstRowOf } from '@/service-api/listAnswer';
import type { DeviceLocation } from '@/service-api/types/location';

export interface MapCentre {
  latitude: Degrees;
  longitude: Degrees;
}

/** The hand-off names the point's coordinate system as this. */
export const NAVIGATION_COORD_TYPE = 'WGS-84';

export const POSITION_MARKER_SIZE = { width: 32, height: 40 };

/** The first position report of an answer, when it holds one. */
export function firstLocation(retData: unknown): DeviceLocation | undefined {
  return firstRowOf<DeviceLocation>(retData);
}

/**
 * Where the map centres after an answer: at the watch's first report; at the
 * phone's own position when the answer holds "" or an empty list; nowhere
 * (undefined) when it carries no retData at all.
 */
export function centreOfAnswer(answer: { retData?: unknown }, phone: MapCentre): MapCentre | undefined {
  const { retData } = answer;
  const first = firstLocation(retData);
  if (first) return { latitude: first.Lat, longitude: first.Lon };
  if (retData === '' || (Array.isArray(retData) && retData.length === 0)) return phone;
  return undefined;
}

/** The one marker of the map: at the geocoded point, with its address as the callout. */
export function positionMarker(place: GeocodedPoint, iconPath: string): MapMarker {
  return {
    id: 0,
    latitude: place.latitude,
    longitude: place.longitude,
    iconPath,
    ...POSITION_MARKER_SIZE,
    callout: { content: place.address },
  };
}
