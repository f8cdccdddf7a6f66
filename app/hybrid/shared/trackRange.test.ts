/*
 * Checks the default range and the reading of answers as pure functions, with local dates and
 * literal answers as input and no platform set up.
 */
import { describe, expect, it } from 'vitest';
import { readTrackAnswer } from './trackAnswer';
import { previousDayRange } from './trackRange';

describe('default track range', () => {
  // Month numbers of `Date` start at 0, so (2026, 2, 1) is 1 March; its day less one is day 0,
  // which `Date` turns into 28 February.
  it.each([
    ['a day within a month', new Date(2026, 11, 26, 9, 30), '2026-12-25'],
    ['1 March', new Date(2026, 2, 1, 0, 0, 5), '2026-02-28'],
    ['1 March of a leap year', new Date(2028, 2, 1, 23, 59), '2028-02-29'],
    ['1 January', new Date(2027, 0, 1, 12), '2026-12-31'],
  ])('on %s is the previous day, 00:00:00 to 23:59:00', (_, at, day) => {
    expect(previousDayRange(at.getTime())).toEqual({ beginTime: `${day} 00:00:00`, endTime: `${day} 23:59:00` });
  });
});

describe('track answer', () => {
  // Texts of numbers become numbers, while '' and 'x' become NaN and drop the whole point; a list
  // left with no points reads as empty.
  it.each([
    ['a list of positions, in its order', [{ lon: 116.1, lat: 39.1 }, { lon: '116.2', lat: '39.2' }], { kind: 'path', path: [[116.1, 39.1], [116.2, 39.2]] }],
    ['the empty text', '', { kind: 'empty' }],
    ['an empty list', [], { kind: 'empty' }],
    ['positions without coordinates', [{ lon: '', lat: '' }, { lon: 1, lat: 'x' }], { kind: 'empty' }],
    ['no retData', undefined, { kind: 'none' }],
    ['a record instead of a list', { lon: 1, lat: 2 }, { kind: 'none' }],
  ])('reads %s', (_, retData, expected) => {
    expect(readTrackAnswer({ retData })).toEqual(expected);
  });
});
