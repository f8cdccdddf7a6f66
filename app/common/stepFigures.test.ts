/*
 * Pins the step conversions and their rounding, including the empty text and a numeric string as
 * totals.
 */
import { describe, expect, it } from 'vitest';
import { stepFigures, twoDecimals } from './stepFigures';

describe('stepFigures', () => {
  it.each([
    [1234, 1234, '0.43', '49.36'],
    [10000, 10000, '3.50', '400.00'],
    [100, 100, '0.03', '4.00'],
    [35, 35, '0.01', '1.40'],
    ['', 0, '0.00', '0.00'],
    ['2500', 2500, '0.88', '100.00'],
  ])('%j steps give %s steps, %s km and %s calories', (total, step, mileage, calorie) => {
    expect(stepFigures(total)).toEqual({ step, mileage, calorie });
  });

  // 0.125 is exact in binary, a true tie, and `toFixed` takes the larger neighbour, 0.13.
  it.each([
    [72.456, '72.46'],
    [80, '80.00'],
    [0.125, '0.13'],
  ])('shows %s as %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});
