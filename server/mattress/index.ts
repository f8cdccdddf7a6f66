// The simulated sleep mattress: its state and readings are functions of its serial and
// the clock, so nothing of it is stored.
export { inBedAt } from './schedule';
export {
  IN_BED,
  LIVE_STEP_MS,
  OUT_OF_BED,
  REPORT_STEP_MS,
  SENSOR_LOAD,
  UNREADABLE_MOTION,
  WEAK_SIGNAL,
  mattressLiveData,
  mattressRowAt,
  mattressSeed,
  sleepReportRows,
  vitalsAt,
} from './readings';
