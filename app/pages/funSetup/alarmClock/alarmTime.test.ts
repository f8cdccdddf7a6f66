/*
 * Checks that alarm times are read from "HHmm" or "HH:mm", written with a colon, and listed
 * unchanged when they are neither.
 */
import { describe, expect, it } from 'vitest';
import { alarmTimeText, parseAlarmTime, shownAlarmTime } from './alarmTime';

describe('alarm times', () => {
  // "830" and "8:30" fail because the hour needs two digits, while "2400" and "12:60" have the
  // right shape but are out of range. Surrounding blanks are trimmed.
  it.each([
    ['0830', [8, 30]],
    ['08:30', [8, 30]],
    ['2359', [23, 59]],
    ['00:00', [0, 0]],
    [' 0705 ', [7, 5]],
    ['830', undefined],
    ['8:30', undefined],
    ['2400', undefined],
    ['12:60', undefined],
    ['08-30', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %j', (text, parsed) => {
    expect(parseAlarmTime(text)).toEqual(parsed);
  });

  it.each([
    [[8, 0], '08:00'],
    [[0, 5], '00:05'],
    [[23, 59], '23:59'],
  ])('writes %j as %s', (pair, text) => {
    expect(alarmTimeText(pair)).toBe(text);
  });

  it.each([
    ['0830', '08:30'],
    ['08:30', '08:30'],
    ['soon', 'soon'],
  ])('lists %j as %s', (text, shown) => {
    expect(shownAlarmTime(text)).toBe(shown);
  });
});
