/*
 * Checks the month range through its public function alone. Each row gives a moment, and the texts
 * for that month's first and last second must come back, whatever day or hour the moment falls on.
 */
import { describe, expect, it } from 'vitest';
import { currentMonthRange } from './CurrentMonthRange';

describe('currentMonthRange', () => {
  it.each([
    ['the last day of January', new Date(2026, 0, 31, 23, 59, 59), '2026-01-01 00:00:00', '2026-01-31 23:59:59'],
    ['February 2019', new Date(2019, 1, 10), '2019-02-01 00:00:00', '2019-02-28 23:59:59'],
    ['February of a leap year', new Date(2024, 1, 29, 12), '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['February 1900, no leap year', new Date(1900, 1, 1), '1900-02-01 00:00:00', '1900-02-28 23:59:59'],
    ['February 2000, a leap year', new Date(2000, 1, 1), '2000-02-01 00:00:00', '2000-02-29 23:59:59'],
    ['a month of 30 days, at its first second', new Date(2026, 3, 1, 0, 0, 0), '2026-04-01 00:00:00', '2026-04-30 23:59:59'],
    ['December', new Date(2030, 11, 15), '2030-12-01 00:00:00', '2030-12-31 23:59:59'],
  ])('covers %s', (_when, at, begin, end) => {
    // The dates are built from local parts and read back as local parts, so the expected texts
    // hold in any time zone the tests run in.
    expect(currentMonthRange(at.getTime())).toEqual({ begin, end });
  });
});
