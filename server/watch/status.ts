import { unitNoise } from './random';
import { activityAt, isAsleep } from './rhythm';
import { HOUR_MS, MINUTE_MS, floorTo } from './time';
import { startOfZonedDay } from '../clock/zonedTime';

/** The watch's battery and step count as bracelet_status holds them. */
export interface WatchStatus {
  battery: number;
  pedometer: number;
}

const STEP_SLOT_MS = 10 * MINUTE_MS;
const BATTERY_CYCLE_MS = 36 * HOUR_MS;
const CHARGING_MS = 2 * HOUR_MS;
const FULL = 100;
const EMPTIEST = 18;

function stepsInSlot(seed: number, slot: number): number {
  if (isAsleep(slot)) return Math.floor(6 * unitNoise(seed, slot, 20));
  const strolling = 20 + 80 * activityAt(slot) * unitNoise(seed, slot, 21);
  const walk = unitNoise(seed, slot, 22) < 0.1 ? 600 + 300 * unitNoise(seed, slot, 23) : 0;
  return Math.round(strolling + walk);
}

/** Steps since local midnight: the count grows through the day and starts again at 0. */
export function pedometerAt(seed: number, at: number): number {
  let steps = 0;
  const current = floorTo(at, STEP_SLOT_MS);
  for (let slot = startOfZonedDay(at); slot < current; slot += STEP_SLOT_MS) steps += stepsInSlot(seed, slot);
  // the slot under way counts in proportion to its elapsed part
  return steps + Math.floor((stepsInSlot(seed, current) * (at - current)) / STEP_SLOT_MS);
}

/** The full count of the service's day that holds `at`: what the pedometer shows just before midnight. */
export function daySteps(seed: number, at: number): number {
  let steps = 0;
  const end = startOfZonedDay(at, 1);
  for (let slot = startOfZonedDay(at); slot < end; slot += STEP_SLOT_MS) steps += stepsInSlot(seed, slot);
  return steps;
}

/** Percent: falls slowly for 34 hours, then charges back to full in 2. */
export function batteryAt(seed: number, at: number): number {
  const phase = (((at + seed * MINUTE_MS) % BATTERY_CYCLE_MS) + BATTERY_CYCLE_MS) % BATTERY_CYCLE_MS;
  const draining = BATTERY_CYCLE_MS - CHARGING_MS;
  const level =
    phase < draining
      ? FULL - ((FULL - EMPTIEST) * phase) / draining
      : EMPTIEST + ((FULL - EMPTIEST) * (phase - draining)) / CHARGING_MS;
  return Math.round(level);
}

export function statusAt(seed: number, at: number): WatchStatus {
  return { battery: batteryAt(seed, at), pedometer: pedometerAt(seed, at) };
}
