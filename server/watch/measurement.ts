// A measurement asked of a watch: the watch takes a reading of every measure and
// replies some time later; the reading is stored when the reply comes.
import type { Db } from '../db/database';
import { readingAt, type WatchReading } from './readings';
import type { SimulatedWatch } from './simulation';
import { zonedDateTime } from '../clock/zonedTime';

export interface StoredReading extends WatchReading {
  create_time: string;
}

export interface MeasurementOptions {
  /** How long the watch takes to measure and reply; at once when 0. */
  delayMs: number;
  now?: () => number;
}

export interface Measurements {
  /** The watch's new reading, stored; undefined when the service stopped before the watch replied. */
  measure(watch: SimulatedWatch): Promise<StoredReading | undefined>;
  /** Drops the measurements still waiting (their callers get undefined) and refuses new ones. */
  stop(): void;
}

export function startMeasurements(db: Db, options: MeasurementOptions): Measurements {
  const now = options.now ?? (() => Date.now());
  const waiting = new Map<ReturnType<typeof setTimeout>, (reading: undefined) => void>();
  let stopped = false;

  const take = (watch: SimulatedWatch): StoredReading => {
    const at = now();
    const reading = { ...readingAt(watch.seed, at), create_time: zonedDateTime(at) };
    db.prepare(
      'INSERT INTO bracelet_reading (device_id, sdp, dbp, heart_rate, oxygen, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(watch.deviceId, reading.sdp, reading.dbp, reading.heart_rate, reading.oxygen, reading.create_time);
    return reading;
  };

  return {
    measure(watch) {
      if (stopped) return Promise.resolve(undefined);
      if (options.delayMs <= 0) return Promise.resolve(take(watch));
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(timer);
          try {
            resolve(take(watch));
          } catch (error) {
            reject(error);
          }
        }, options.delayMs);
        waiting.set(timer, resolve);
      });
    },
    stop() {
      stopped = true;
      for (const [timer, resolve] of waiting) {
        clearTimeout(timer);
        resolve(undefined);
      }
      waiting.clear();
    },
  };
}
