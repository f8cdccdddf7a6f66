import { unitNoise } from './random';
import { activityAt, isAsleep } from './rhythm';
import { MINUTE_MS } from './time';

/** One health reading as bracelet_reading holds it (create_time aside). */
export interface WatchReading {
  sdp: number;
  dbp: number;
  heart_rate: number;
  oxygen: number;
}

export const READING_INTERVAL_MS = 30 * MINUTE_MS;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
// centred noise in [-1, 1)
const wobble = (seed: number, at: number, channel: number) => 2 * unitNoise(seed, at, channel) - 1;

/** The reading the watch takes at a moment: a daily rhythm with noise and now and then a brisk walk. */
export function readingAt(seed: number, at: number): WatchReading {
  const activity = activityAt(at);
  const exertion = !isAsleep(at) && unitNoise(seed, at, 9) < 0.06 ? 1 : 0;
  const heartRate = 60 + 16 * activity + 6 * wobble(seed, at, 1) + exertion * (18 + 10 * unitNoise(seed, at, 5));
  const sdp = 110 + 14 * activity + 6 * wobble(seed, at, 2) + exertion * 10;
  const dbp = 68 + 9 * activity + 4 * wobble(seed, at, 3) + exertion * 4;
  const oxygen = 97.4 + 1.4 * wobble(seed, at, 4) - (isAsleep(at) ? 0.6 : 0);
  const roundedSdp = Math.round(clamp(sdp, 95, 150));
  return {
    sdp: roundedSdp,
    dbp: Math.round(clamp(dbp, 55, roundedSdp - 25)),
    heart_rate: Math.round(clamp(heartRate, 50, 130)),
    oxygen: Math.round(clamp(oxygen, 94, 99)),
  };
}
