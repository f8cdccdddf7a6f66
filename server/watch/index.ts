// The simulated watches behind the bracelet operations: pure generators of
// readings, status and positions (functions of a seed and a moment), the
// writer and ticker that put them into the database, and measurements on demand.
export { hashText, unitNoise } from './random';
export { activityAt, isAsleep } from './rhythm';
export { READING_INTERVAL_MS, readingAt, type WatchReading } from './readings';
export { batteryAt, daySteps, pedometerAt, statusAt, type WatchStatus } from './status';
export { fenceLeaveText, fencesLeft, type Fence } from './fences';
export { startMeasurements, type MeasurementOptions, type Measurements, type StoredReading } from './measurement';
export { distanceM, home, loopLengthM, pointAlongLoop, positionAt, walkedAt, westLakeWalk, type RoutePosition, type Waypoint } from './route';
export {
  POSITION_HISTORY_MS,
  POSITION_HISTORY_STEP_MS,
  READING_HISTORY_MS,
  advanceWatch,
  simulatedWatches,
  watchSeed,
  type AdvanceResult,
  type SimulatedWatch,
} from './simulation';
export { startWatchTicker, type WatchTicker, type WatchTickerOptions } from './ticker';
export { DAY_MS, HOUR_MS, MINUTE_MS } from './time';
