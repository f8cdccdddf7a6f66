import type { GeoPoint } from '../services';

/** The browser's position (WGS-84); rejects when there is none or the user refuses it. */
export function browserLocation(): Promise<GeoPoint> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('定位不可用'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`定位失败: ${error.message || error.code}`)),
      { enableHighAccuracy: true },
    );
  });
}
