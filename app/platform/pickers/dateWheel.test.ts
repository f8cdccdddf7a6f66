/*
 * Drives the real date sheet through the DOM: a test opens it on the page's body, reads or taps
 * the wheels by their text, then presses a button and awaits the answer. The body is shared
 * between tests and emptied after each. The last block calls the platform's pickDate with a queued
 * fake installed instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickDate } from '@/platform';
import { vantDatePicker, type PickDateOptions } from './dateWheel';
import { fakeDatePicker } from './testing';
import { button, choose, itemsOf, settle, shown } from './sheetTesting';

/**
 * The pending answer travels inside an object: returned bare from an async function, it would keep
 * the caller waiting for a choice not yet made.
 */
async function open(value: number[], more: Partial<PickDateOptions> = {}) {
  const answer = vantDatePicker({ startYear: 1900, endYear: 2026, value, ...more });
  await settle();
  return { answer };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the date wheel', () => {
  it('opens on the start position with the years of its span and confirms the date as "YYYY-MM-DD"', async () => {
    // Positions count from zero: 1900 + 124 is 2024, 1 is February, 28 is the 29th. The span holds
    // 2026 − 1900 + 1 = 127 years.
    const { answer } = await open([124, 1, 28]);
    expect(shown()).toEqual(['2024年', '02月', '29日']);
    expect(itemsOf(0)).toHaveLength(127);
    expect([itemsOf(0)[0].textContent, itemsOf(0)[126].textContent]).toEqual(['1900年', '2026年']);
    expect(itemsOf(1)).toHaveLength(12);
    button('确认').click();
    expect(await answer).toBe('2024-02-29');
  });

  it('answers the wheels turned before confirming', async () => {
    const { answer } = await open([0, 0, 0]);
    await choose(0, '1985年');
    await choose(1, '11月');
    await choose(2, '30日');
    button('确认').click();
    expect(await answer).toBe('1985-11-30');
  });

  // Turning the year or month shortens the day wheel, and a day beyond the new end falls to it: 31
  // January 2023 becomes 28 February.
  it.each([
    ['31 January to February of a common year', [123, 0, 30], 1, '02月', 28, '2023-02-28'],
    ['29 February of a leap year to a common year', [124, 1, 28], 0, '2023年', 28, '2023-02-28'],
    ['31 March to April', [123, 2, 30], 1, '04月', 30, '2023-04-30'],
  ])('follows the month with its days: %s', async (_case, start, column, text, days, result) => {
    const { answer } = await open(start);
    await choose(column, text);
    expect(itemsOf(2)).toHaveLength(days);
    button('确认').click();
    expect(await answer).toBe(result);
  });

  it('brings a start position off the wheel to its nearest ends', async () => {
    // Year 2400 is cut to 2026 before the day is measured; 2400 is a leap year and would have left
    // 29 days.
    const { answer } = await open([500, 1, 30]);
    expect(shown()).toEqual(['2026年', '02月', '28日']);
    button('确认').click();
    expect(await answer).toBe('2026-02-28');
  });

  it.each([
    ['the cancel button', () => button('取消').click()],
    ['a tap beside the sheet', () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('answers nothing on %s, after wheels were turned', async (_case, dismiss) => {
    const { answer } = await open([100, 0, 0]);
    await choose(0, '1950年');
    dismiss();
    expect(await answer).toBeUndefined();
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker')).toBeNull(), { timeout: 2000 });
  });

  it('names its sheet and gives the confirm button the theme colour', async () => {
    await open([0, 0, 0], { themeColor: '#f00' });
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('选择日期');
    expect(document.body.querySelector<HTMLElement>('.sv-date')!.style.getPropertyValue('--sv-date-theme')).toBe('#f00');
    expect([button('取消').type, button('确认').type]).toEqual(['button', 'button']);
  });
});

describe("the platform's pickDate", () => {
  it('fetches the picker on first use and answers what the installed one answers', async () => {
    const fake = fakeDatePicker(['1950-06-01']);
    try {
      const options = { startYear: 1900, endYear: 2026, value: [50, 5, 0], themeColor: '#f00' };
      expect(await pickDate(options)).toBe('1950-06-01');
      expect(await pickDate(options)).toBeUndefined();
      expect(fake.requests).toEqual([options, options]);
    } finally {
      // The installed picker is module state, so it is put back even when an expectation fails.
      fake.restore();
    }
  });
});
