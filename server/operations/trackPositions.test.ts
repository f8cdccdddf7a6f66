import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TrackPoint } from '../../app/service-api/types/safety';
import { queryPlans, wholeReads } from '../db/queryPlans';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { MAX_TRACK_POSITIONS, trackPositions } from './trackPositions';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1, a2] = server.fixture.customers;
});
afterAll(() => server.close());

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

// Each case gets a year of its own, long before the fixture's own positions. A
// position's latitude tells its place in the range (30 + rank / 1e6); the other
// watch reports at the same times from elsewhere.
let nextYear = 2001;
function addPositions(offsetsMs: number[]): { beginTime: string; endTime: string } {
  const start = Date.UTC(nextYear++, 0, 1);
  const insert = server.db.prepare('INSERT INTO bracelet_location (device_id, lat, lon, create_time) VALUES (?, ?, ?, ?)');
  server.db.transaction(() => {
    offsetsMs.forEach((offset, rank) => {
      insert.run(a1.watch.deviceId, 30 + rank / 1e6, 120.1, text(start + offset));
      insert.run(a2.watch.deviceId, 10, 10, text(start + offset));
    });
  })();
  return { beginTime: text(start), endTime: text(start + offsetsMs.at(-1)!) };
}

const track = async (range: { beginTime: string; endTime: string }) => {
  const body = await server.send<TrackPoint[]>('selectLocationList', { ...range, imei: a1.watch.serial }, a1);
  expect(body.retCode, body.retMsg).toBe('SUCCESS');
  return body.retData;
};
const rankOf = (point: TrackPoint) => Math.round((point.lat - 30) * 1e6);
const steps = (count: number, stepMs: number) => Array.from({ length: count }, (_, i) => i * stepMs);
const gapsOf = (ranks: number[]) => ranks.slice(1).map((rank, i) => rank - ranks[i]);

describe('the track of a wide range', () => {
  it.each([
    [MAX_TRACK_POSITIONS - 1, MAX_TRACK_POSITIONS - 1],
    [MAX_TRACK_POSITIONS, MAX_TRACK_POSITIONS],
    [MAX_TRACK_POSITIONS + 1, MAX_TRACK_POSITIONS],
  ])('of %i positions answers %i, the first and the last among them, oldest first', async (stored, answered) => {
    const points = await track(addPositions(steps(stored, MINUTE)));
    expect(points).toHaveLength(answered);
    expect(points.every((p) => p.lon === 120.1)).toBe(true);
    const ranks = points.map(rankOf);
    expect(ranks[0]).toBe(0);
    expect(ranks.at(-1)).toBe(stored - 1);
    expect(Math.min(...gapsOf(ranks))).toBeGreaterThanOrEqual(1);
  });

  it('thins positions reported at an even pace to exactly the most, evenly spread', async () => {
    // one a minute for a little over eight days, and two a minute, both at the same second
    const cases = [steps(12_001, MINUTE), steps(12_002, MINUTE).map((offset) => Math.floor(offset / 2 / MINUTE) * MINUTE)];
    for (const offsets of cases) {
      const ranks = (await track(addPositions(offsets))).map(rankOf);
      expect(ranks).toHaveLength(MAX_TRACK_POSITIONS);
      expect([ranks[0], ranks.at(-1)]).toEqual([0, offsets.length - 1]);
      const gaps = gapsOf(ranks);
      // 12,000 steps over 4,999 gaps: 2.4 on average
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(4);
    }
  });

  it('spreads the kept positions over the time of the range, not over a burst of reports', async () => {
    // 10,000 reports a second apart, then one every three hours for 25 days
    const burst = steps(10_000, SECOND);
    const tail = steps(200, 3 * HOUR).map((offset) => 10_000 * SECOND + 3 * HOUR + offset);
    const ranks = (await track(addPositions([...burst, ...tail]))).map(rankOf);
    expect(ranks.length).toBeLessThanOrEqual(MAX_TRACK_POSITIONS);
    expect(Math.min(...gapsOf(ranks))).toBeGreaterThanOrEqual(1);
    expect(ranks[0]).toBe(0);
    // every report of the long quiet stretch is kept; of the burst, about its share of the time
    expect(ranks.filter((rank) => rank >= burst.length)).toEqual(tail.map((_, i) => burst.length + i));
    expect(ranks.filter((rank) => rank < burst.length).length).toBeLessThan(100);
  });

  it('reads through the time index, with no whole-table read and no sort', () => {
    const wide = addPositions(steps(MAX_TRACK_POSITIONS + 10, MINUTE));
    const narrow = addPositions(steps(100, MINUTE));
    for (const { beginTime, endTime } of [wide, narrow]) {
      const plans = queryPlans(server.db, () => trackPositions(server.db, a1.watch.deviceId, beginTime, endTime));
      expect(plans.length).toBeGreaterThan(0);
      for (const plan of plans) {
        expect(wholeReads(plan), plan.lines.join('\n')).toEqual([]);
        expect(plan.lines.some((line) => line.includes('USING INDEX bracelet_location_by_time') || line.includes('USING COVERING INDEX bracelet_location_by_time'))).toBe(true);
      }
    }
  });
});
