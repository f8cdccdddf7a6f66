import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db/database';
import { fenceLeaveText } from './fences';
import { distanceM, positionAt } from './route';
import { advanceWatch, type SimulatedWatch } from './simulation';
import { databaseWithOneWatch } from './testing';
import { MINUTE_MS } from './time';
import { parseZonedDateTime, zonedDateTime } from '../clock/zonedTime';

const T0 = parseZonedDateTime('2024-05-01 10:07:30');

let db: Db;
let watch: SimulatedWatch;
beforeEach(() => {
  ({ db, watch } = databaseWithOneWatch());
  advanceWatch(db, watch, T0);
});
afterEach(() => db.close());

const minute = (n: number) => Math.floor(T0 / MINUTE_MS) * MINUTE_MS + n * MINUTE_MS;
const at = (n: number) => positionAt(watch.seed, minute(n));
const addFence = (name: string, centre: { lat: number; lon: number }, radiusM: number) =>
  db.prepare("INSERT INTO safe_area (device_id, name, lat, lon, radius_m, created_at) VALUES (?, ?, ?, ?, ?, '')").run(
    watch.deviceId, name, centre.lat, centre.lon, radiusM,
  );
const warnings = () => db.prepare('SELECT kind, warning_text AS text, create_time AS time FROM watch_warning ORDER BY id').all();
const walkMinutes = (from: number, to: number) => {
  for (let n = from; n <= to; n++) advanceWatch(db, watch, minute(n) + 1000);
};
/** The first minute after `from` at which the watch stands farther than radiusM from the centre. */
const firstOutside = (centre: { lat: number; lon: number }, radiusM: number, from: number) => {
  let n = from + 1;
  while (distanceM(centre, at(n)) <= radiusM) n++;
  return n;
};

describe('leaving a fence', () => {
  it('raises one warning at the first position outside, and none while outside or on entering', () => {
    // around where the watch stands now: it walks out of it within minutes
    addFence('家', at(0), 120);
    // around where it will be in ten minutes: it walks into it, and not out again by then
    addFence('公园', at(10), 150);
    // nowhere near
    addFence('远处', { lat: 31.2, lon: 121.4 }, 5000);
    walkMinutes(1, 10);
    const left = firstOutside(at(0), 120, 0);
    expect(left).toBeLessThan(10);
    expect(warnings()).toEqual([{ kind: 'fenceLeave', text: fenceLeaveText({ name: '家' }), time: zonedDateTime(minute(left)) }]);
  });

  it('raises the warnings of fences left during a pause, at the positions that left them', () => {
    addFence('家', at(0), 120);
    addFence('大家', at(0), 200);
    // back after an hour: the positions of the gap come every five minutes
    advanceWatch(db, watch, minute(60) + 1000);
    const gap = db
      .prepare('SELECT lat, lon, create_time AS time FROM bracelet_location WHERE create_time > ? ORDER BY create_time')
      .all(zonedDateTime(minute(0))) as { lat: number; lon: number; time: string }[];
    const leftAt = (radiusM: number) => gap.find((p) => distanceM(at(0), p) > radiusM)!.time;
    expect(gap.length).toBeGreaterThan(10);
    expect(warnings()).toEqual([
      { kind: 'fenceLeave', text: fenceLeaveText({ name: '家' }), time: leftAt(120) },
      { kind: 'fenceLeave', text: fenceLeaveText({ name: '大家' }), time: leftAt(200) },
    ]);
  });

  it('forgets a deleted fence', () => {
    addFence('家', at(0), 120);
    db.prepare('DELETE FROM safe_area').run();
    walkMinutes(1, 10);
    expect(warnings()).toEqual([]);
  });
});
