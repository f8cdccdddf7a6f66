// Writes the simulated watches' rows: readings, positions (with the warnings of the
// fences they leave), daily steps and status, up to a moment.
import type { Db } from '../db/database';
import { kindCode } from '../db/deviceTypes';
import { fenceLeaveText, fencesLeft, fencesOf, latestPosition } from './fences';
import { hashText } from './random';
import { READING_INTERVAL_MS, readingAt } from './readings';
import { positionAt } from './route';
import { daySteps, pedometerAt, statusAt } from './status';
import { DAY_MS, MINUTE_MS, floorTo, slotsBetween } from './time';
import { parseZonedDateTime, startOfZonedDay, zonedDate, zonedDateTime } from '../clock/zonedTime';

export interface SimulatedWatch {
  deviceId: number;
  serial: string;
  seed: number;
}

/** How far back a watch's rows reach when it starts (or restarts after a long pause). */
export const READING_HISTORY_MS = 30 * DAY_MS;
export const POSITION_HISTORY_MS = DAY_MS;
/** Positions of the history come every 5 minutes, live ones every minute. */
export const POSITION_HISTORY_STEP_MS = 5 * MINUTE_MS;

export function watchSeed(serial: string): number {
  return hashText(serial);
}

/** The watches under simulation: every watch the service knows, so one bound later reports too. */
export function simulatedWatches(db: Db): SimulatedWatch[] {
  const rows = db
    .prepare(
      `SELECT d.id AS deviceId, d.serial FROM device d JOIN device_type t ON t.id = d.type_id
        WHERE t.code = ? ORDER BY d.id`,
    )
    .all(kindCode('watch')) as { deviceId: number; serial: string }[];
  return rows.map((row) => ({ ...row, seed: watchSeed(row.serial) }));
}

function latest(db: Db, table: 'bracelet_reading' | 'bracelet_location', deviceId: number): number {
  const row = db.prepare(`SELECT MAX(create_time) AS last FROM ${table} WHERE device_id = ?`).get(deviceId) as {
    last: string | null;
  };
  return row.last ? parseZonedDateTime(row.last) : -Infinity;
}

/** The first moment of the latest day with a step count, or -Infinity. */
function latestStepDay(db: Db, deviceId: number): number {
  const last = db.prepare('SELECT MAX(day) FROM bracelet_daily_steps WHERE device_id = ?').pluck().get(deviceId) as string | null;
  return last ? parseZonedDateTime(`${last} 00:00:00`) : -Infinity;
}

/**
 * The step count of each day from the latest one written (it may have been today's
 * count so far) to today, reaching back as far as the readings do: past days in full,
 * today up to `now`.
 */
function writeDailySteps(db: Db, watch: SimulatedWatch, now: number): void {
  const saveDay = db.prepare(
    `INSERT INTO bracelet_daily_steps (device_id, day, pedometer) VALUES (?, ?, ?)
     ON CONFLICT (device_id, day) DO UPDATE SET pedometer = excluded.pedometer`,
  );
  const today = startOfZonedDay(now);
  let day = Math.max(latestStepDay(db, watch.deviceId), startOfZonedDay(now - READING_HISTORY_MS));
  for (; day < today; day = startOfZonedDay(day, 1)) saveDay.run(watch.deviceId, zonedDate(day), daySteps(watch.seed, day));
  saveDay.run(watch.deviceId, zonedDate(today), pedometerAt(watch.seed, now));
}

export interface AdvanceResult {
  readings: number;
  positions: number;
}

/**
 * Adds the readings (every 30 minutes) and positions that fall after the watch's
 * latest rows and up to `now`, at most a month and a day back, with a warning for
 * each fence a new position leaves; brings its daily step counts up to today and
 * sets its status.
 */
export function advanceWatch(db: Db, watch: SimulatedWatch, now: number): AdvanceResult {
  const insertReading = db.prepare(
    'INSERT INTO bracelet_reading (device_id, sdp, dbp, heart_rate, oxygen, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPosition = db.prepare('INSERT INTO bracelet_location (device_id, lat, lon, create_time) VALUES (?, ?, ?, ?)');
  const insertWarning = db.prepare(
    "INSERT INTO watch_warning (device_id, kind, warning_text, create_time) VALUES (?, 'fenceLeave', ?, ?)",
  );
  const saveStatus = db.prepare(
    `INSERT INTO bracelet_status (device_id, battery, pedometer, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET battery = excluded.battery, pedometer = excluded.pedometer, updated_at = excluded.updated_at`,
  );
  return db.transaction(() => {
    const { deviceId, seed } = watch;
    const readingSlots = slotsBetween(
      Math.max(latest(db, 'bracelet_reading', deviceId), now - READING_HISTORY_MS),
      now,
      READING_INTERVAL_MS,
    );
    for (const at of readingSlots) {
      const r = readingAt(seed, at);
      insertReading.run(deviceId, r.sdp, r.dbp, r.heart_rate, r.oxygen, zonedDateTime(at));
    }

    const lastPosition = latest(db, 'bracelet_location', deviceId);
    const positionSlots = new Set(
      slotsBetween(Math.max(lastPosition, now - POSITION_HISTORY_MS), now, POSITION_HISTORY_STEP_MS),
    );
    const thisMinute = floorTo(now, MINUTE_MS);
    if (thisMinute > lastPosition) positionSlots.add(thisMinute);
    // Each step from one position to the next that crosses a fence's edge outwards raises a warning at the later one.
    const fences = fencesOf(db, deviceId);
    let previous = fences.length > 0 ? latestPosition(db, deviceId) : undefined;
    for (const at of [...positionSlots].sort((a, b) => a - b)) {
      const p = positionAt(seed, at);
      const time = zonedDateTime(at);
      insertPosition.run(deviceId, p.lat, p.lon, time);
      if (previous) for (const fence of fencesLeft(fences, previous, p)) insertWarning.run(deviceId, fenceLeaveText(fence), time);
      previous = p;
    }

    writeDailySteps(db, watch, now);
    const status = statusAt(seed, now);
    saveStatus.run(deviceId, status.battery, status.pedometer, zonedDateTime(now));
    return { readings: readingSlots.length, positions: positionSlots.size };
  })();
}
