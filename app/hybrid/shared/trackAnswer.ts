// How an answer of the track operation reads, for every track page.
import type { LngLat } from '@/platform/map/pathGeometry';
import type { TrackPoint } from '@/service-api/types/safety';

/** Shown when the service has no position in the chosen range. */
export const NO_POSITIONS_TEXT = '该时间段暂无定位信息，请选择其余时间段';

export type TrackAnswer =
  | { kind: 'path'; path: LngLat[] }
  /** The service has no position in the range. */
  | { kind: 'empty' }
  /** The answer carried no positions field at all. */
  | { kind: 'none' };

/** A coordinate as a number; NaN for anything but a number or a text of one. */
function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** Reads an answer's `retData`, whatever its `retCode`. */
export function readTrackAnswer(answer: { retData?: unknown }): TrackAnswer {
  const data = answer.retData;
  if (data === '' || (Array.isArray(data) && data.length === 0)) return { kind: 'empty' };
  if (!Array.isArray(data)) return { kind: 'none' };
  const path = (data as TrackPoint[])
    .map((point): LngLat => [degrees(point.lon), degrees(point.lat)])
    .filter(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat));
  return path.length ? { kind: 'path', path } : { kind: 'empty' };
}
