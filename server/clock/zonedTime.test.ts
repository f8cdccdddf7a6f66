/*
 * Checks the zone arithmetic in both directions: a moment to its wall-clock text, and a text or
 * loose parts back to a moment. Expected moments are written as UTC texts, so no result depends on
 * the host's zone. The hard cases are the days on which the clock changes, where a reading is
 * missing or comes twice and a day is not 24 hours long.
 */
import { describe, expect, it } from 'vitest';
import { canonicalTimeZone, zonedClock } from './zonedTime';

/**
 * Without the Z, Date.parse would read the text in the host's zone.
 */
const utc = (text: string) => Date.parse(`${text}Z`);
const MINUTE_MS = 60_000;

describe('zonedClock', () => {
  // Each row pairs a UTC moment with its local text: 18:29 UTC in Kolkata, at +5:30, is 23:59 on
  // the same day, a minute before the date turns.
  it.each([
    ['Asia/Shanghai', '2026-12-31T16:00:00', '2027-01-01 00:00:00'],
    ['Asia/Shanghai', '2026-12-31T15:59:59', '2026-12-31 23:59:59'],
    ['America/New_York', '2026-01-15T12:00:00', '2026-01-15 07:00:00'],
    ['America/New_York', '2026-07-15T12:00:00', '2026-07-15 08:00:00'],
    ['Asia/Kolkata', '2026-02-28T18:29:00', '2026-02-28 23:59:00'],
    ['Australia/Lord_Howe', '2026-01-10T00:00:00', '2026-01-10 11:00:00'],
  ])('writes a moment in %s as its wall clock shows it, and reads the text back', (zone, moment, text) => {
    const clock = zonedClock(zone);
    expect(clock.dateTime(utc(moment))).toBe(text);
    expect(clock.parseDateTime(text)).toBe(utc(moment));
    expect(clock.date(utc(moment))).toBe(text.slice(0, 10));
  });

  // New York's 02:30 is read at the old offset of -5 hours, giving 07:30 UTC, which the new offset
  // of -4 shows as 03:30. Lord Howe moves by 30 minutes only, so 02:15 comes out as 02:45.
  it.each([
    ['a skipped reading lands as far past the change as it lay past it', 'America/New_York', '2026-03-08 02:30:00', '2026-03-08T07:30:00', '2026-03-08 03:30:00'],
    ['a reading shown twice is its first moment', 'America/New_York', '2026-11-01 01:30:00', '2026-11-01T05:30:00', '2026-11-01 01:30:00'],
    ['the half hour a half-hour change skips', 'Australia/Lord_Howe', '2026-10-04 02:15:00', '2026-10-03T15:45:00', '2026-10-04 02:45:00'],
  ])('reads a text where the clock changes: %s', (_case, zone, text, moment, shown) => {
    const clock = zonedClock(zone);
    expect(clock.parseDateTime(text)).toBe(utc(moment));
    expect(clock.dateTime(utc(moment))).toBe(shown);
  });

  it.each(['America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'Asia/Shanghai'])(
    'in %s, writes every quarter hour of a year so that its text reads back to it, but the repeated hour',
    (zone) => {
      const clock = zonedClock(zone);
      let repeated = 0;
      for (let t = utc('2026-01-01T00:00:00'); t < utc('2027-01-01T00:00:00'); t += 15 * MINUTE_MS) {
        const back = clock.parseDateTime(clock.dateTime(t));
        if (back !== t) {
          // the second time round the clock shows the readings of its first
          expect(clock.dateTime(back)).toBe(clock.dateTime(t));
          expect(back).toBeLessThan(t);
          repeated += 1;
        }
      }
      // A repeated hour holds four quarter-hour steps, Lord Howe's repeated half hour two, and
      // Shanghai has no change in the year.
      expect(repeated).toBe({ 'America/New_York': 4, 'Europe/London': 4, 'Australia/Lord_Howe': 2, 'Asia/Shanghai': 0 }[zone]);
    },
  );

  it('starts a day at its midnight, also on the days the clock is put forward or back', () => {
    const clock = zonedClock('America/New_York');
    const springDay = utc('2026-03-08T15:00:00');
    expect(clock.startOfDay(springDay)).toBe(utc('2026-03-08T05:00:00'));
    // Midnight is 05:00 UTC on 8 March and 04:00 UTC on the 9th, so adding a flat 24 hours would
    // miss the next day's start.
    expect(clock.startOfDay(springDay, 1) - clock.startOfDay(springDay)).toBe(23 * 60 * MINUTE_MS);
    expect(clock.startOfDay(utc('2026-11-01T15:00:00'), 1) - clock.startOfDay(utc('2026-11-01T15:00:00'))).toBe(25 * 60 * MINUTE_MS);
    expect(clock.startOfDay(utc('2026-03-01T12:00:00'), -1)).toBe(utc('2026-02-28T05:00:00'));
    // 12:45:36 UTC shows as 08:45:36, and 8 + 45/60 + 36/3600 = 8.76. Only 7.76 hours have passed
    // since midnight: the reading counts, not the elapsed time.
    expect(clock.hourOfDay(utc('2026-03-08T12:45:36'))).toBeCloseTo(8.76);
  });

  it('rolls parts past their range over to the next month and year', () => {
    const clock = zonedClock('Asia/Shanghai');
    expect(clock.dateTime(clock.instant({ year: 2026, month: 12, day: 32, hour: 6 }))).toBe('2027-01-01 06:00:00');
    // Day 0 is the last day of the month before, which is what lets startOfDay take negative day
    // counts.
    expect(clock.dateTime(clock.instant({ year: 2026, month: 3, day: 0 }))).toBe('2026-02-28 00:00:00');
  });

  it('knows zones by their canonical names and refuses unknown ones', () => {
    expect(canonicalTimeZone('asia/shanghai')).toBe('Asia/Shanghai');
    expect(canonicalTimeZone('UTC')).toBe('UTC');
    expect(canonicalTimeZone('Asia/Atlantis')).toBeUndefined();
    expect(canonicalTimeZone('')).toBeUndefined();
    expect(() => zonedClock('Asia/Atlantis')).toThrow('unknown time zone "Asia/Atlantis"');
    // The T in place of the space fails the pattern, so the text is refused rather than guessed
    // at.
    expect(() => zonedClock('Asia/Shanghai').parseDateTime('2026-03-08T02:30:00')).toThrow();
  });
});
