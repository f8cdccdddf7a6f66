/*
 * Checks that amounts given as numbers or texts become whole cents and turn back into text.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, toCents, totalFee } from './money';

describe('money in cents', () => {
  // Unreadable input counts as 0. Multiplying 1.005 by 100 gives slightly less than 100.5, so 101
  // needs decimal rounding.
  it.each([
    [12, 1200],
    [0.1, 10],
    [19.99, 1999],
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    [' 8.30 ', 830],
    ['.5', 50],
    ['1.005', 101],
    ['-3.2', -320],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads %j as %i cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it.each([
    [0, '0'],
    [6000, '60'],
    [1250, '12.5'],
    [1205, '12.05'],
    [-320, '-3.2'],
  ])('shows %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it('sums fees without binary fractions, from numbers and texts alike', () => {
    // Plain addition would give 0.30000000000000004; in cents it is 10 + 20 = 30.
    expect(totalFee(0.1, 0.2)).toBe('0.3');
    expect(totalFee('19.9', 10)).toBe('29.9');
    expect(totalFee(88, '')).toBe('88');
    expect(totalFee(undefined, '15')).toBe('15');
  });
});
