/*
 * Checks the simulated mattress through its public index by sampling simulated time and judging
 * the shares of what comes back. The helpers walk a span in fixed steps and ask for the bed state
 * or the live row at each one, and the tests put bounds on the results. The moments are fixed
 * dates and the readings depend only on seed and time, so no clock is mocked and a run repeats
 * exactly. The bounds hold for the serial chosen here; another serial or other noise keys may
 * shift the rare cases.
 */
import { describe, expect, it } from 'vitest';
import { MINUTE_MS } from '../watch';
import { zonedInstant } from '../clock/zonedTime';
import {
  IN_BED,
  LIVE_STEP_MS,
  OUT_OF_BED,
  REPORT_STEP_MS,
  SENSOR_LOAD,
  UNREADABLE_MOTION,
  WEAK_SIGNAL,
  inBedAt,
  mattressLiveData,
  mattressRowAt,
  mattressSeed,
  sleepReportRows,
} from '.';

const seed = mattressSeed('SM2403010031');
/**
 * Four whole weeks, from Monday 2 March to Sunday 29 March 2026.
 */
const DAYS = 28;
/**
 * `minute` may run past 59: the first test counts minutes from midnight, up to 1891, and relies on
 * `zonedInstant` carrying them into the next day.
 */
const dayAt = (day: number, hour: number, minute = 0) => zonedInstant({ year: 2026, month: 3, day: 2 + day, hour, minute });

/** The share of minutes in bed from one hour to another, over all the days. */
function shareInBed(fromHour: number, toHour: number): number {
  let inBed = 0;
  let all = 0;
  for (let day = 0; day < DAYS; day++) {
    // The end is exclusive, so 0 to 5 samples 300 minutes a day, 8,400 in all.
    for (let t = dayAt(day, fromHour); t < dayAt(day, toHour); t += MINUTE_MS) {
      all += 1;
      if (inBedAt(seed, t)) inBed += 1;
    }
  }
  return inBed / all;
}

/** Every live state from one moment to another, polled as the app does. */
function poll(from: number, to: number) {
  const rows = [];
  // One row per live step; five hours give 6,000 rows.
  for (let t = from; t < to; t += LIVE_STEP_MS) rows.push(mattressRowAt(seed, t));
  return rows;
}

/**
 * An empty list gives NaN, which fails the bounds instead of passing unnoticed.
 */
const share = <T>(rows: T[], test: (row: T) => boolean) => rows.filter(test).length / rows.length;

describe('the sleeper', () => {
  it('goes to bed between 22:00 and 23:30 and gets up between 6:00 and 7:30', () => {
    for (let day = 0; day < DAYS; day++) {
      // The four probes are 21:59, 23:31, and 5:59 and 7:31 the next morning, each a minute
      // outside the hours in which the sleeper may change state.
      expect([21 * 60 + 59, 23 * 60 + 31, 24 * 60 + 5 * 60 + 59, 24 * 60 + 7 * 60 + 31].map((m) => inBedAt(seed, dayAt(day, 0, m))))
        .toEqual([false, true, true, false]);
    }
  });

  it('sleeps through most of the small hours, with now and then a short trip out of bed', () => {
    const deepNight = shareInBed(0, 5);
    // Above 0.97 means fewer than 252 of the 8,400 minutes out of bed; below 1 demands at least
    // one.
    expect(deepNight).toBeGreaterThan(0.97);
    expect(deepNight).toBeLessThan(1);
  });

  it('is up in the morning and the evening and naps after lunch on some days only', () => {
    expect(shareInBed(8, 12)).toBe(0);
    expect(shareInBed(15, 21)).toBe(0);
    // A day counts as soon as one minute from 13:00 to 15:00 is in bed; 1 to 13 such days pass.
    const napDays = Array.from({ length: DAYS }, (_, day) => day).filter((day) => {
      for (let t = dayAt(day, 13); t < dayAt(day, 15); t += MINUTE_MS) if (inBedAt(seed, t)) return true;
      return false;
    });
    expect(napDays.length).toBeGreaterThan(0);
    expect(napDays.length).toBeLessThan(DAYS / 2);
  });
});

describe('mattressRowAt', () => {
  const night = poll(dayAt(0, 0), dayAt(0, 5)).concat(poll(dayAt(1, 0), dayAt(1, 5)));
  const inBed = night.filter((row) => row.deviceStatus === IN_BED);

  it('reads a sleeper\'s heart and breathing rates, now and then a value the sensor could not read', () => {
    // The misread values lie outside the clamped ranges, so they cannot be mistaken for true
    // rates.
    expect(inBed.map((row) => row.heart).every((h) => (h >= 50 && h <= 80) || h === -1 || h === 200)).toBe(true);
    expect(inBed.map((row) => row.breath).every((b) => (b >= 12 && b <= 20) || b === -1 || b === 40)).toBe(true);
    for (const [field, invalid] of [['heart', [-1, 200]], ['breath', [-1, 40]]] as ['heart' | 'breath', number[]][]) {
      const misread = share(inBed, (row) => invalid.includes(row[field]));
      expect(misread, field).toBeGreaterThan(0);
      // `misread` replaces about 1.2% of values, well under this bound.
      expect(misread, field).toBeLessThan(0.03);
    }
    const heartRates = new Set(inBed.map((row) => row.heart));
    expect(heartRates.size).toBeGreaterThan(15);
  });

  it('mostly reads no motion, sometimes slight, moderate or strong motion, rarely an unreadable one', () => {
    expect(share(inBed, (row) => row.motion === 0)).toBeGreaterThan(0.8);
    // The rarest code has a chance of 0.5%, around 60 of some 12,000 rows, so two nights suffice
    // to meet each.
    for (const code of [3, 4, 5, UNREADABLE_MOTION]) expect(inBed.some((row) => row.motion === code), String(code)).toBe(true);
    expect(inBed.every((row) => [0, 3, 4, 5, UNREADABLE_MOTION].includes(Number(row.motion)))).toBe(true);
  });

  it('reports an empty bed by day without rates, and rarely a sensor load or a weak signal', () => {
    const day = poll(dayAt(0, 9), dayAt(0, 12));
    // Sensor load and weak signal are decided before the bed state and take about 0.8% together,
    // so even an empty bed does not reach 1.
    expect(share(day, (row) => row.deviceStatus === OUT_OF_BED)).toBeGreaterThan(0.98);
    expect(day.filter((row) => row.deviceStatus === OUT_OF_BED).every((row) => row.heart === 0 && row.breath === 0)).toBe(true);
    const all = night.concat(day);
    expect(all.every((row) => [OUT_OF_BED, IN_BED, SENSOR_LOAD, WEAK_SIGNAL].includes(Number(row.deviceStatus)))).toBe(true);
    for (const status of [SENSOR_LOAD, WEAK_SIGNAL]) {
      const rare = share(all, (row) => row.deviceStatus === status);
      expect(rare, String(status)).toBeGreaterThan(0);
      expect(rare, String(status)).toBeLessThan(0.01);
    }
  });

  it('answers the same state for the same mattress and moment, and another mattress its own', () => {
    // Steps of 7,919 ms exceed two live steps, so no two moments share a row's noise.
    const moments = Array.from({ length: 50 }, (_, i) => dayAt(3, 2) + i * 7919);
    const again = moments.map((t) => mattressLiveData(seed, t));
    expect(moments.map((t) => mattressLiveData(seed, t))).toEqual(again);
    expect(again[0]).toMatchObject({ code: 100, message: '', gridobj: { datalist: [expect.any(Object)] } });
    const other = mattressSeed('SM2403010048');
    // Whole lists are compared, as single rows of two mattresses may coincide.
    expect(moments.map((t) => mattressRowAt(other, t))).not.toEqual(moments.map((t) => mattressRowAt(seed, t)));
  });
});

describe('sleepReportRows', () => {
  it('gives one row every 5 minutes in bed within the span, oldest first, with readable rates only', () => {
    // Starts off the 5-minute grid, so the first possible row is at 20:05, where the count below
    // begins.
    const from = dayAt(0, 20, 2);
    const to = dayAt(1, 9);
    const rows = sleepReportRows(seed, from, to);
    const times = rows.map((row) => row.createTime * 1000);
    expect(times.every((t) => t >= from && t <= to && t % REPORT_STEP_MS === 0 && inBedAt(seed, t))).toBe(true);
    let inBedMarks = 0;
    for (let t = dayAt(0, 20, 5); t <= to; t += REPORT_STEP_MS) if (inBedAt(seed, t)) inBedMarks += 1;
    expect(rows).toHaveLength(inBedMarks);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The report takes `vitalsAt` directly, without the live state's misreadings.
    expect(rows.every((row) => row.heart >= 50 && row.heart <= 80 && row.breath >= 12 && row.breath <= 20)).toBe(true);
  });

  it('takes both ends of the span and nothing of a span the sleeper spent up', () => {
    const mark = dayAt(2, 3);
    // Guards the premise: both marks must be in bed for the two rows expected next.
    expect(inBedAt(seed, mark) && inBedAt(seed, mark + REPORT_STEP_MS)).toBe(true);
    expect(sleepReportRows(seed, mark, mark + REPORT_STEP_MS).map((row) => row.createTime)).toEqual([mark / 1000, mark / 1000 + 300]);
    // One millisecond inside each end leaves no 5-minute mark in the span.
    expect(sleepReportRows(seed, mark + 1, mark + REPORT_STEP_MS - 1)).toEqual([]);
    expect(sleepReportRows(seed, dayAt(2, 9), dayAt(2, 12))).toEqual([]);
  });
});
