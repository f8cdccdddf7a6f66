/*
 * Checks that the rows of bracelet_daily_steps agree with the step generators daySteps and
 * pedometerAt. Each test gets a fresh database with one watch; the table tests call advanceWatch
 * with later and later moments and read back what it wrote through stepDays. Finished days must
 * hold the full total, the current day the count so far. The last test looks at the seeded demo
 * server instead, on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db/database';
import { makeTestServer } from '../testing';
import { advanceWatch, type SimulatedWatch } from './simulation';
import { daySteps, pedometerAt } from './status';
import { databaseWithOneWatch } from './testing';
import { DAY_MS, HOUR_MS, MINUTE_MS } from './time';
import { parseZonedDateTime, zonedDate } from '../clock/zonedTime';

const T0 = parseZonedDateTime('2024-05-01 10:07:30');
const may1 = parseZonedDateTime('2024-05-01 00:00:00');

let db: Db;
let watch: SimulatedWatch;
beforeEach(() => {
  ({ db, watch } = databaseWithOneWatch());
});
afterEach(() => db.close());

/**
 * Day texts are not integer-like keys, so the object keeps the query's order and Object.keys lists
 * the oldest day first.
 */
const stepDays = () =>
  Object.fromEntries(
    (db.prepare('SELECT day, pedometer FROM bracelet_daily_steps ORDER BY day').all() as { day: string; pedometer: number }[]).map(
      (row) => [row.day, row.pedometer],
    ),
  );
const statusSteps = () => db.prepare('SELECT pedometer FROM bracelet_status').pluck().get();

describe('daySteps', () => {
  it('is what the pedometer shows at the end of the day, whichever moment of the day is asked', () => {
    const full = daySteps(watch.seed, may1);
    expect(daySteps(watch.seed, may1 + 15 * HOUR_MS)).toBe(full);
    // the last millisecond still lacks a sliver of the last ten minutes
    expect(full - pedometerAt(watch.seed, may1 + DAY_MS - 1)).toBeGreaterThanOrEqual(0);
    expect(full - pedometerAt(watch.seed, may1 + DAY_MS - 1)).toBeLessThanOrEqual(1);
    // This moment is midnight of May 2, so it already asks for the next day's total.
    expect(daySteps(watch.seed, may1 + DAY_MS)).not.toBe(full);
  });
});

describe('the daily step counts of a watch', () => {
  it('start with every day of the month behind it in full and today so far, as its status shows', () => {
    advanceWatch(db, watch, T0);
    const days = stepDays();
    // The 30 days of April and May 1.
    expect(Object.keys(days)).toHaveLength(31);
    expect(Object.keys(days)[0]).toBe('2024-04-01');
    for (let day = parseZonedDateTime('2024-04-01 00:00:00'); day < may1; day += DAY_MS) {
      expect(days[zonedDate(day)]).toBe(daySteps(watch.seed, day));
    }
    expect(days['2024-05-01']).toBe(pedometerAt(watch.seed, T0));
    expect(days['2024-05-01']).toBe(statusSteps());
  });

  it('grow today\'s count as the watch advances, without adding rows', () => {
    advanceWatch(db, watch, T0);
    const morning = stepDays();
    advanceWatch(db, watch, T0 + 3 * HOUR_MS);
    const afternoon = stepDays();
    expect(Object.keys(afternoon)).toEqual(Object.keys(morning));
    expect(afternoon['2024-05-01']).toBe(pedometerAt(watch.seed, T0 + 3 * HOUR_MS));
    expect(afternoon['2024-05-01']).toBeGreaterThan(morning['2024-05-01']);
    // With today's count set to 0 on both sides the rest must match: past days keep their counts.
    expect({ ...afternoon, '2024-05-01': 0 }).toEqual({ ...morning, '2024-05-01': 0 });
  });

  it('complete yesterday\'s count once midnight has passed, and start today\'s', () => {
    advanceWatch(db, watch, T0);
    const justAfterMidnight = may1 + DAY_MS + 5 * MINUTE_MS;
    advanceWatch(db, watch, justAfterMidnight);
    const days = stepDays();
    // The row held the count of 10:07:30 until now, so it must be overwritten with the full total.
    expect(days['2024-05-01']).toBe(daySteps(watch.seed, may1));
    expect(days['2024-05-02']).toBe(pedometerAt(watch.seed, justAfterMidnight));
    expect(Object.keys(days)).toHaveLength(32);
  });

  it('fill the days of a pause of the service, reaching a month back at most', () => {
    advanceWatch(db, watch, T0);
    advanceWatch(db, watch, T0 + 3 * DAY_MS);
    // 31 days from the first call plus May 2, 3 and 4.
    expect(Object.keys(stepDays())).toHaveLength(34);
    expect(stepDays()['2024-05-02']).toBe(daySteps(watch.seed, may1 + DAY_MS));

    const muchLater = T0 + 50 * DAY_MS;
    advanceWatch(db, watch, muchLater);
    // Fifty days after May 1 is June 20, so this keeps May 21 onwards: 11 days of May and 20 of
    // June. Year-first texts compare in date order.
    const recent = Object.keys(stepDays()).filter((day) => day >= zonedDate(muchLater - 30 * DAY_MS));
    expect(recent).toHaveLength(31);
    expect(recent.at(-1)).toBe(zonedDate(muchLater));
  });
});

describe('the demo seed', () => {
  it('gives the demo watch a month of daily steps up to today', async () => {
    const server = await makeTestServer();
    const { watch: demoWatch } = server.fixture.customers[0];
    const days = server.db
      .prepare('SELECT day FROM bracelet_daily_steps WHERE device_id = ? ORDER BY day')
      .pluck()
      .all(demoWatch.deviceId) as string[];
    const now = Date.now();
    // i = 0 is 30 days ago and i = 30 is today.
    expect(days).toEqual(Array.from({ length: 31 }, (_, i) => zonedDate(now - (30 - i) * DAY_MS)));
    expect(server.db.prepare('SELECT COUNT(*) FROM bracelet_daily_steps WHERE device_id != ?').pluck().get(demoWatch.deviceId)).toBe(0);
    await server.close();
  });
});
