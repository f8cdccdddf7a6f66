// What the mattress reads: heart and breathing rates that follow a sleep cycle of about
// 90 minutes, the live state polled every few seconds with the sensor's occasional
// misreadings, and the report of a span, which keeps only what was read while in bed.
import type { MattressLiveData, MattressLiveRow, SleepReportRow } from '../../app/service-api/types/homeDevices';
import { MINUTE_MS, hashText, unitNoise } from '../watch';
import { inBedAt } from './schedule';

/** The live state changes at most this often. */
export const LIVE_STEP_MS = 3000;
/** A report holds one row every 5 minutes in bed. */
export const REPORT_STEP_MS = 5 * MINUTE_MS;
const SLEEP_CYCLE_MS = 90 * MINUTE_MS;

/** The state codes the mattress reports. */
export const OUT_OF_BED = 3;
export const IN_BED = 4;
export const SENSOR_LOAD = 9;
export const WEAK_SIGNAL = 10;

/** The motion code the sensor gives when it could not read the motion. */
export const UNREADABLE_MOTION = -100;

export function mattressSeed(serial: string): number {
  return hashText(serial);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
// centred noise in [-1, 1)
const wobble = (seed: number, ...keys: number[]) => 2 * unitNoise(seed, ...keys) - 1;

/** The sleeper's true rates at a moment: heart 50 to 80, breathing 12 to 20 a minute. */
export function vitalsAt(seed: number, ms: number): { heart: number; breath: number } {
  const step = Math.floor(ms / LIVE_STEP_MS);
  const cycle = Math.sin((2 * Math.PI * ms) / SLEEP_CYCLE_MS + 2 * Math.PI * unitNoise(seed, 0));
  const restingHeart = 62 + 4 * wobble(seed, 1);
  const heart = restingHeart + 6 * cycle + 3 * wobble(seed, step, 11);
  const breath = 15.5 + 1.5 * cycle + 1.5 * wobble(seed, step, 12);
  return { heart: Math.round(clamp(heart, 50, 80)), breath: Math.round(clamp(breath, 12, 20)) };
}

/** A misreading now and then in place of the value read. */
function misread(value: number, chance: number, low: number, high: number): number {
  if (chance < 0.008) return low;
  if (chance < 0.012) return high;
  return value;
}

function motionCode(chance: number): number {
  if (chance < 0.005) return UNREADABLE_MOTION;
  if (chance < 0.02) return 5;
  if (chance < 0.05) return 4;
  if (chance < 0.12) return 3;
  return 0;
}

/** The mattress's state at a moment. */
export function mattressRowAt(seed: number, ms: number): MattressLiveRow {
  const step = Math.floor(ms / LIVE_STEP_MS);
  const signal = unitNoise(seed, step, 20);
  if (signal < 0.004) return { deviceStatus: SENSOR_LOAD, heart: 0, breath: 0, motion: 0 };
  if (signal < 0.008) return { deviceStatus: WEAK_SIGNAL, heart: 0, breath: 0, motion: 0 };
  if (!inBedAt(seed, ms)) return { deviceStatus: OUT_OF_BED, heart: 0, breath: 0, motion: 0 };
  const { heart, breath } = vitalsAt(seed, ms);
  return {
    deviceStatus: IN_BED,
    heart: misread(heart, unitNoise(seed, step, 21), -1, 200),
    breath: misread(breath, unitNoise(seed, step, 22), -1, 40),
    motion: motionCode(unitNoise(seed, step, 23)),
  };
}

/** What the mattress service answers for its live state. */
export function mattressLiveData(seed: number, ms: number): MattressLiveData {
  return { code: 100, message: '', gridobj: { datalist: [mattressRowAt(seed, ms)] } };
}

/** The in-bed rows from `from` to `to` inclusive, oldest first. */
export function sleepReportRows(seed: number, from: number, to: number): SleepReportRow[] {
  const rows: SleepReportRow[] = [];
  for (let t = Math.ceil(from / REPORT_STEP_MS) * REPORT_STEP_MS; t <= to; t += REPORT_STEP_MS) {
    if (inBedAt(seed, t)) rows.push({ createTime: t / 1000, ...vitalsAt(seed, t) });
  }
  return rows;
}
