/*
 * Checks the wheel's arithmetic without any sheet: month lengths, writing and strict reading of
 * the local text, and the conversion between moments, column positions and dates. Most cases run
 * in the test process and build their dates from local fields, so they hold in whatever zone it
 * has. The zone cases start a separate Node process per call with its own TZ and compare the JSON
 * it prints.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  dateTimeText,
  daysInMonth,
  localDateTimeText,
  parseLocalDateTime,
  partsAtPosition,
  wheelPositionAt,
} from './dateTimeText';

/**
 * The child process imports the module by this file URL, which works wherever its inline script is
 * considered to be.
 */
const here = pathToFileURL(join(import.meta.dirname, 'dateTimeText.ts')).href;
/**
 * Three levels up is the folder that holds app; the child starts there so that it can resolve tsx.
 */
const root = join(import.meta.dirname, '../../..');

/**
 * What an expression over this module (`t`) gives on a phone set to the zone. The zone belongs to
 * the whole process, and a test's worker thread cannot change it: each zone gets a Node of its own.
 */
function inZone<T>(zone: string, expression: string): T {
  // The expression is pasted in as source code, so it must be valid JavaScript that uses the
  // module only as t.
  const script = `const t = await import(${JSON.stringify(here)}); console.log(JSON.stringify(${expression}));`;
  // The arguments go to Node directly, with no shell to quote for, and a child that exits with an
  // error makes this call throw and the test fail.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // The result must survive JSON: a bare undefined would be printed as the word undefined, which
  // does not parse, and inside an array it would turn into null.
  return JSON.parse(out) as T;
}

describe('the days of a month', () => {
  // The century years test the full leap rule: 2100 divides by 100 but not by 400 and has 28 days
  // in February, while 2000 divides by 400 and has 29.
  it.each([
    [2019, 2, 28],
    [2020, 2, 29],
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2050, 2, 28],
    [2023, 4, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 1, 31],
    [2023, 7, 31],
    [2023, 8, 31],
    [2050, 12, 31],
  ])('%i-%i has %i', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('the result text', () => {
  it.each([
    ['a leap day, with every field padded', new Date(2024, 1, 29, 8, 5, 9), '2024-02-29 08:05:09'],
    ['the wheel\'s first second', new Date(2019, 0, 1, 0, 0, 0), '2019-01-01 00:00:00'],
    ['2050\'s last second', new Date(2050, 11, 31, 23, 59, 59), '2050-12-31 23:59:59'],
    ['an afternoon on the 24-hour clock', new Date(2030, 9, 10, 15, 30, 0), '2030-10-10 15:30:00'],
  ])('writes %s', (_case, at, text) => {
    expect(localDateTimeText(at.getTime())).toBe(text);
    // Reading back gives the exact moment because these dates have no milliseconds, which the text
    // does not carry.
    expect(parseLocalDateTime(text)).toBe(at.getTime());
  });

  it.each([
    ['a start text', '选择开始时间'],
    ['the date alone', '2024-02-29'],
    ['a missing leading zero', '2024-2-29 08:05:09'],
    ['a T between date and time', '2024-02-29T08:05:09'],
    ['a trailing blank', '2024-02-29 08:05:09 '],
    ['29 February of a common year', '2023-02-29 00:00:00'],
    ['31 April', '2023-04-31 00:00:00'],
    ['month 13', '2023-13-01 00:00:00'],
    ['day 0', '2023-01-00 00:00:00'],
    ['hour 24', '2023-01-01 24:00:00'],
    ['minute 60', '2023-01-01 00:60:00'],
    ['second 60', '2023-01-01 00:00:60'],
  ])('reads nothing from %s', (_case, text) => {
    // The first five texts fail the pattern; the rest match it and are refused by the range
    // checks, such as 31 April against a month of 30 days.
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Australia/Lord_Howe'])(
    'reads its own output back as the same moment in %s',
    (zone) => {
      // None of these moments falls in an hour that is repeated when clocks go back, where one
      // local text names two moments and could not be read back reliably. The New York one is
      // 03:30 local time, half an hour after the jump.
      const moments = [
        Date.UTC(2019, 0, 1, 0, 0, 0),
        Date.UTC(2024, 1, 29, 12, 34, 56),
        Date.UTC(2026, 2, 8, 7, 30, 0), // New York's spring-forward morning
        Date.UTC(2026, 6, 1, 3, 0, 0),
        Date.UTC(2050, 11, 31, 23, 59, 59),
      ];
      const readBack = inZone<number[]>(zone, `${JSON.stringify(moments)}.map((ms) => t.parseLocalDateTime(t.localDateTimeText(ms)))`);
      expect(readBack).toEqual(moments);
    },
  );

  it('reads the same text eight hours earlier on a phone set to UTC+8 than on one set to UTC', () => {
    const inUtc = inZone<number>('UTC', "t.parseLocalDateTime('2024-06-01 12:00:00')");
    const [inShanghai, utcNoonInShanghai] = inZone<[number, string]>(
      'Asia/Shanghai',
      `[t.parseLocalDateTime('2024-06-01 12:00:00'), t.localDateTimeText(${inUtc})]`,
    );
    // Noon in Shanghai is 04:00 UTC, so the same text gives a value 28,800,000 ms smaller there.
    expect(inUtc - inShanghai).toBe(8 * 3600 * 1000);
    expect(utcNoonInShanghai).toBe('2024-06-01 20:00:00');
  });
});

describe('the wheel position', () => {
  it.each([
    ['the first second of 2019', new Date(2019, 0, 1, 0, 0, 0), [0, 0, 0, 0, 0, 0]],
    ['a leap day', new Date(2024, 1, 29, 8, 5, 9), [5, 1, 28, 8, 5, 9]],
    ['2050\'s last second', new Date(2050, 11, 31, 23, 59, 59), [31, 11, 30, 23, 59, 59]],
  ])('of %s counts from the first year, January, the 1st and midnight', (_case, at, position) => {
    expect(wheelPositionAt(at.getTime(), 2019)).toEqual(position);
    // The way back is checked too: the position must give the same text as the moment it came
    // from.
    expect(textAt(position)).toBe(localDateTimeText(at.getTime()));
  });

  it.each([
    ['a day beyond February becomes its last day', [4, 1, 30, 0, 0, 0], '2023-02-28 00:00:00'],
    ['in a leap year the 29th', [5, 1, 30, 0, 0, 0], '2024-02-29 00:00:00'],
    ['a year after the last one becomes the last', [40, 11, 30, 23, 59, 59], '2050-12-31 23:59:59'],
    ['negative positions become the first of each column', [-1, -1, -1, -1, -1, -1], '2019-01-01 00:00:00'],
    ['an hour, minute and second off their ends become 23:59:59', [0, 0, 0, 30, 75, 99], '2019-01-01 23:59:59'],
    ['a missing column counts as its first', [1, 2], '2020-03-01 00:00:00'],
  ])('of the wheel: %s', (_case, position, text) => {
    // Fields are clamped one by one, the day last, against the month already clamped: index 40
    // means 2059 and becomes 2050, and -1 for the month means month 0 and becomes January.
    expect(textAt(position)).toBe(text);
  });
});

/**
 * The wheel here runs from 2019 to 2050, so year indexes 0 to 31 are the ones within it.
 */
function textAt(position: number[]): string {
  return dateTimeText(partsAtPosition(position, 2019, 2050));
}
