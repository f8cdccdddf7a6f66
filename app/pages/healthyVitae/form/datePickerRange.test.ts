/*
 * Pins the picker bounds and today's text to fixed local dates, covering zero padding and the 29
 * February end that stays unadjusted. The Date months count from zero, so 11 gives December and 2
 * gives March.
 */
import { describe, expect, it } from 'vitest';
import { datePickerRange, todayText } from './datePickerRange';

describe('the record date bounds', () => {
  it.each([
    ['an ordinary day', new Date(2026, 11, 26), { startDate: '1966-12-26', endDate: '2028-12-26' }, '2026-12-26'],
    ['a day and month below 10', new Date(2025, 2, 5), { startDate: '1965-03-05', endDate: '2027-03-05' }, '2025-03-05'],
    ['29 February, a day two years on lacks', new Date(2024, 1, 29), { startDate: '1964-02-29', endDate: '2026-02-29' }, '2024-02-29'],
  ])('%s', (_case, today, range, text) => {
    expect(datePickerRange(today)).toEqual(range);
    expect(todayText(today)).toBe(text);
  });
});
