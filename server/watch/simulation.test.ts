/*
 * Checks how the simulated watches reach the database. advanceWatch fills the gap between a
 * watch's stored rows and a given moment, and the tests compare its counts and newest rows with
 * the generators' values for the same seed. The ticker tests drive repeated steps with fake timers
 * and a separate clock, then check that the timer ends with the service. The last test looks at
 * which devices of the demo seed have rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/database';
import { makeTestServer } from '../testing';
import { readingAt } from './readings';
import { positionAt } from './route';
import { advanceWatch, simulatedWatches, type SimulatedWatch } from './simulation';
import { statusAt } from './status';
import { databaseWithOneWatch } from './testing';
import { startWatchTicker } from './ticker';
import { MINUTE_MS } from './time';
import { parseZonedDateTime } from '../clock/zonedTime';

/**
 * Off both the minute and the half-hour grid, so the tests can tell a row's grid time from the
 * moment of the call.
 */
const T0 = parseZonedDateTime('2024-05-01 10:07:30');

let db: Db;
let watch: SimulatedWatch;
beforeEach(() => {
  ({ db, watch } = databaseWithOneWatch());
});
afterEach(() => {
  vi.useRealTimers();
  // One test closes the database itself to make the ticker fail.
  if (db.open) db.close();
});

const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
const latestReading = () => db.prepare('SELECT sdp, dbp, heart_rate, oxygen, create_time FROM bracelet_reading ORDER BY create_time DESC').get();
const latestPosition = () => db.prepare('SELECT lat, lon, create_time FROM bracelet_location ORDER BY create_time DESC').get();
const status = () => db.prepare('SELECT battery, pedometer, updated_at FROM bracelet_status').get();

describe('simulatedWatches', () => {
  it('takes every watch, bound or not, and no meter', () => {
    // Type 2 is a glucose meter and type 1 a watch; neither device is given to a customer here.
    db.prepare("INSERT INTO device (company_id, type_id, serial) VALUES ('c', 2, 'GLU-1')").run();
    db.prepare("INSERT INTO device (company_id, type_id, serial) VALUES ('c', 1, '860000000000002')").run();
    expect(simulatedWatches(db).map((w) => w.serial)).toEqual(['860000000000001', '860000000000002']);
  });
});

describe('advanceWatch', () => {
  it('starts a watch with a month of half-hourly readings, a day of positions and its status', () => {
    // 289 positions: one for each five minutes of a day, plus the newest whole minute, 10:07.
    expect(advanceWatch(db, watch, T0)).toEqual({ readings: 30 * 48, positions: 24 * 12 + 1 });
    expect(count('bracelet_reading')).toBe(1440);
    const first = db.prepare('SELECT MIN(create_time) FROM bracelet_reading').pluck().get();
    // 1439 half hours before the newest reading at May 1 10:00.
    expect(first).toBe('2024-04-01 10:30:00');
    expect(latestReading()).toEqual({ ...readingAt(watch.seed, parseZonedDateTime('2024-05-01 10:00:00')), create_time: '2024-05-01 10:00:00' });
    expect(latestPosition()).toEqual({ ...positionAt(watch.seed, parseZonedDateTime('2024-05-01 10:07:00')), create_time: '2024-05-01 10:07:00' });
    // Unlike the rows above, the status is taken at the moment of the call and not at a grid time.
    expect(status()).toEqual({ ...statusAt(watch.seed, T0), updated_at: '2024-05-01 10:07:30' });
    expect(simulatedWatches(db)).toEqual([watch]);
  });

  it('adds a position each minute and a reading each half hour', () => {
    advanceWatch(db, watch, T0);
    // 10:07:50 is still in the minute already stored.
    expect(advanceWatch(db, watch, T0 + 20_000)).toEqual({ readings: 0, positions: 0 });
    expect(advanceWatch(db, watch, T0 + MINUTE_MS)).toEqual({ readings: 0, positions: 1 });
    expect(latestPosition()).toMatchObject({ create_time: '2024-05-01 10:08:00' });

    const half = parseZonedDateTime('2024-05-01 10:30:00');
    // After a gap of 22 minutes the positions come at five-minute marks: 10:10, 10:15, 10:20,
    // 10:25 and 10:30.
    expect(advanceWatch(db, watch, half + 1000)).toEqual({ readings: 1, positions: 5 });
    expect(latestReading()).toEqual({ ...readingAt(watch.seed, half), create_time: '2024-05-01 10:30:00' });
    expect(status()).toEqual({ ...statusAt(watch.seed, half + 1000), updated_at: '2024-05-01 10:30:01' });
  });

  it('catches up after a pause of the service without doubling rows', () => {
    advanceWatch(db, watch, T0);
    const later = T0 + 2 * 60 * MINUTE_MS;
    // Readings at 10:30, 11:00, 11:30 and 12:00; positions at the 24 five-minute marks from 10:10
    // to 12:05, plus 12:07.
    expect(advanceWatch(db, watch, later)).toEqual({ readings: 4, positions: 24 + 1 });
    const duplicates = db
      .prepare('SELECT COUNT(*) FROM (SELECT create_time FROM bracelet_location GROUP BY create_time HAVING COUNT(*) > 1)')
      .pluck()
      .get();
    expect(duplicates).toBe(0);
  });
});

describe('startWatchTicker', () => {
  it('advances the simulated watches at once and then every minute until stopped', () => {
    // Must come before the ticker starts, or its interval would be a real one.
    vi.useFakeTimers();
    advanceWatch(db, watch, T0);
    let now = T0;
    const ticker = startWatchTicker(db, { now: () => now });
    const positions = () => count('bracelet_location');
    // The ticker's first step ran at T0, which was already stored, so it added nothing to this
    // count.
    const before = positions();
    // The ticker reads this clock, which the fake timers do not move, so both have to be advanced.
    now += MINUTE_MS;
    vi.advanceTimersByTime(MINUTE_MS);
    expect(positions()).toBe(before + 1);
    ticker.stop();
    now += MINUTE_MS;
    // The clock has moved on too, so a timer still running would add a row.
    vi.advanceTimersByTime(5 * MINUTE_MS);
    expect(positions()).toBe(before + 1);
  });

  it('reports a failing step and keeps going', () => {
    vi.useFakeTimers();
    const errors: unknown[] = [];
    advanceWatch(db, watch, T0);
    db.close();
    const ticker = startWatchTicker(db, { now: () => T0, onError: (e) => errors.push(e) });
    vi.advanceTimersByTime(MINUTE_MS);
    // One error from the step at the start and one from the step a minute later: the first did not
    // end the ticker.
    expect(errors).toHaveLength(2);
    ticker.stop();
  });

  it('runs in the service only when asked, and stops with it', async () => {
    // Only intervals are faked, so starting and closing the server can still wait on real
    // timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The service keeps timers of its own (purges, the upload sweep): count the watches' on top of them.
    const quiet = await makeTestServer();
    const serviceTimers = vi.getTimerCount();
    await quiet.close();
    // Closing must clear the service's own intervals too, or the count for the next server would
    // start too high.
    expect(vi.getTimerCount()).toBe(0);

    const live = await makeTestServer({ simulateWatches: true });
    expect(vi.getTimerCount()).toBe(serviceTimers + 1);
    await live.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the demo seed', () => {
  it('simulates the current watch only; spare watches and the second customer have no rows', async () => {
    const server = await makeTestServer();
    // the seed's devices, not those the test fixture adds
    const rowsBySerial = (server.db
      .prepare(
        `SELECT d.serial,
                (SELECT COUNT(*) FROM bracelet_status s WHERE s.device_id = d.id) AS status,
                (SELECT COUNT(*) FROM bracelet_reading r WHERE r.device_id = d.id) AS readings,
                (SELECT COUNT(*) FROM bracelet_location l WHERE l.device_id = d.id) AS positions
           FROM device d ORDER BY d.id`,
      )
      .all() as { serial: string; status: number; readings: number; positions: number }[]).filter(
      (row) => !server.fixture.plantedSerials.includes(row.serial),
    );
    // Rows come in order of device id, and the seed's current watch has the lowest.
    const [demoWatch, ...others] = rowsBySerial;
    expect(demoWatch).toMatchObject({ serial: '868120301234567', status: 1, readings: 1440 });
    // A lower bound, because the count depends on the time of the run: 289, or 288 when the newest
    // minute is itself a five-minute mark.
    expect(demoWatch.positions).toBeGreaterThan(280);
    expect(others).toHaveLength(5);
    for (const other of others) expect(other).toMatchObject({ status: 0, readings: 0, positions: 0 });
    const secondDevices = server.db
      .prepare('SELECT COUNT(*) FROM customer_device cd JOIN customer c ON c.id = cd.customer_id WHERE c.tel = ?')
      .pluck()
      .get(server.options.demo!.secondTel);
    expect(secondDevices).toBe(0);
    // Ids matter as well as names: the first test of this suite inserts its watch and its meter by
    // type id.
    const types = server.db.prepare('SELECT id, code, name FROM device_type ORDER BY id').all();
    expect(types).toEqual([
      { id: 1, code: 'CZ1908236UQAB2', name: '智能手表' },
      { id: 2, code: 'CZ1911329BJFL32', name: '血糖仪' },
      { id: 3, code: 'CZ1912358FMPD122', name: '血压计' },
      { id: 4, code: 'CZ2012364VJIB153', name: '睡眠床垫' },
    ]);
    await server.close();
  });
});
