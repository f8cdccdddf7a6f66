/*
 * Samples the watch generators over days or a month and checks the shape of what comes out:
 * ranges, daily rhythm, step counts, battery level and the morning walk. No database is involved,
 * since each generator is a function of a seed and a moment. The seed is fixed, so a run gives the
 * same values each time; the time texts are checked for a lossless round trip at the end.
 */
import { describe, expect, it } from 'vitest';
import { READING_INTERVAL_MS, readingAt } from './readings';
import { distanceM, home, loopLengthM, positionAt, walkedAt, westLakeWalk } from './route';
import { batteryAt, pedometerAt } from './status';
import { DAY_MS, HOUR_MS, MINUTE_MS } from './time';
import { parseZonedDateTime, zonedDateTime, zonedWallClock } from '../clock/zonedTime';

const seed = 3_141_592;
const may1 = parseZonedDateTime('2024-05-01 00:00:00');
const times = (from: number, count: number, step: number) => Array.from({ length: count }, (_, i) => from + i * step);
/**
 * 1440 half hours, from May 1 00:00 to May 30 23:30.
 */
const month = times(may1, 30 * 48, READING_INTERVAL_MS);
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

describe('readings', () => {
  it('are a function of the seed and the moment', () => {
    const at = may1 + 15 * HOUR_MS;
    expect(readingAt(seed, at)).toEqual(readingAt(seed, at));
    const day = times(may1, 48, READING_INTERVAL_MS);
    // A whole day is compared because rounding can make single readings of two seeds equal.
    expect(day.map((t) => readingAt(seed, t))).not.toEqual(day.map((t) => readingAt(seed + 1, t)));
  });

  it('stay in plausible ranges for a month', () => {
    for (const r of month.map((t) => readingAt(seed, t))) {
      expect(r.sdp).toBeGreaterThanOrEqual(95);
      expect(r.sdp).toBeLessThanOrEqual(150);
      expect(r.dbp).toBeGreaterThanOrEqual(55);
      // readingAt caps dbp at the already rounded sdp less 25, so rounding cannot narrow the gap.
      // At the lowest sdp, 95, the cap is 70, still above the floor of 55.
      expect(r.sdp - r.dbp).toBeGreaterThanOrEqual(25);
      expect(r.heart_rate).toBeGreaterThanOrEqual(50);
      expect(r.heart_rate).toBeLessThanOrEqual(130);
      expect(r.oxygen).toBeGreaterThanOrEqual(94);
      expect(r.oxygen).toBeLessThanOrEqual(99);
      expect(Object.values(r).every(Number.isInteger)).toBe(true);
    }
  });

  it('follow a daily rhythm: lower at night than in the afternoon', () => {
    const hourOf = (t: number) => zonedWallClock(t).hour;
    const night = month.filter((t) => hourOf(t) >= 2 && hourOf(t) < 5).map((t) => readingAt(seed, t));
    const afternoon = month.filter((t) => hourOf(t) >= 14 && hourOf(t) < 17).map((t) => readingAt(seed, t));
    // Activity is 0 at 04:00 and 1 at 16:00, averaging about 0.02 and 0.98 in the two windows.
    // That puts the means about 15 beats apart (16 × 0.96) and sdp about 13, which leaves the
    // noise some room above the margins of 10 and 8.
    expect(mean(night.map((r) => r.heart_rate))).toBeLessThan(mean(afternoon.map((r) => r.heart_rate)) - 10);
    expect(mean(night.map((r) => r.sdp))).toBeLessThan(mean(afternoon.map((r) => r.sdp)) - 8);
  });
});

describe('status', () => {
  it('counts steps up through the day and starts again at midnight', () => {
    const day = times(may1, 24 * 60, MINUTE_MS).map((t) => pedometerAt(seed, t));
    expect(day[0]).toBe(0);
    // slice(1) shifts the index, so day[i] is the minute before steps.
    day.slice(1).forEach((steps, i) => expect(steps).toBeGreaterThanOrEqual(day[i]));
    const total = pedometerAt(seed, may1 + DAY_MS - 1);
    expect(total).toBeGreaterThan(4000);
    expect(total).toBeLessThan(20000);
    expect(pedometerAt(seed, may1 + DAY_MS)).toBe(0);
  });

  it('drains the battery slowly and charges it back', () => {
    // Three days by the minute, long enough for this seed to reach both the lowest and the full
    // level.
    const levels = times(may1, 72 * 60, MINUTE_MS).map((t) => batteryAt(seed, t));
    expect(Math.min(...levels)).toBe(18);
    expect(Math.max(...levels)).toBe(100);
    const steps = levels.slice(1).map((level, i) => level - levels[i]);
    // at most a point a minute while draining; charging is the only rise
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(-1);
    expect(steps.filter((s) => s > 0).length).toBeLessThan(levels.length / 10);
  });
});

describe('route', () => {
  it('stays at home at night and walks the West Lake loop at a walking pace one morning a day', () => {
    for (const day of [may1, may1 + DAY_MS, may1 + 2 * DAY_MS]) {
      const minutes = times(day, 24 * 60, MINUTE_MS);
      const points = minutes.map((t) => positionAt(seed, t));
      const moves = points.slice(1).map((p, i) => distanceM(points[i], p));
      // The distance walked can be 0, which is falsy, so only undefined may count as being at
      // home.
      const walking = minutes.map((t) => walkedAt(seed, t) !== undefined);
      // one stretch of walking, in the morning
      const start = walking.indexOf(true);
      const end = walking.lastIndexOf(true);
      expect(walking.slice(start, end + 1).every(Boolean)).toBe(true);
      // Indexes are minutes since midnight: 480 is 08:00 and 570 is 09:30.
      expect(start / 60).toBeGreaterThanOrEqual(8);
      expect(start / 60).toBeLessThan(9.5);
      expect((end - start) / 60).toBeGreaterThan(2);
      expect((end - start) / 60).toBeLessThan(3);
      // 4 km/h is about 67 m a minute. The scatter can add up to about 9 m between two positions,
      // which stays under 80.
      expect(mean(moves.slice(start, end))).toBeGreaterThan(55);
      expect(Math.max(...moves)).toBeLessThan(80);
      // before and after it, at home
      for (const p of [...points.slice(0, start), ...points.slice(end + 1)]) expect(distanceM(home, p)).toBeLessThan(10);
    }
    const lats = westLakeWalk.map((w) => w.lat);
    const lons = westLakeWalk.map((w) => w.lon);
    for (const t of times(may1 + 8 * HOUR_MS, 4 * 60, MINUTE_MS)) {
      const p = positionAt(seed, t);
      // Points are interpolated between waypoints, so only the scatter of 0.00003 degrees can
      // leave their bounding box; 0.001 is ample.
      expect(p.lat).toBeGreaterThan(Math.min(...lats) - 0.001);
      expect(p.lat).toBeLessThan(Math.max(...lats) + 0.001);
      expect(p.lon).toBeGreaterThan(Math.min(...lons) - 0.001);
      expect(p.lon).toBeLessThan(Math.max(...lons) + 0.001);
    }
    expect(positionAt(seed, may1)).toEqual(positionAt(seed, may1));
    // At midnight both seeds are at home, so only the scatter tells them apart.
    expect(positionAt(seed, may1)).not.toEqual(positionAt(seed + 1, may1));
  });

  it('is a closed loop of a long walk', () => {
    // At 4 km/h these bounds mean a walk of two to three hours, as the route test expects.
    expect(loopLengthM).toBeGreaterThan(8000);
    expect(loopLengthM).toBeLessThan(12000);
  });
});

describe('the service\'s time texts', () => {
  it.each(['2024-05-01 00:00:00', '2024-12-31 23:59:59', '2024-02-29 08:05:09'])('reads back %s', (text) => {
    expect(zonedDateTime(parseZonedDateTime(text))).toBe(text);
  });
});
