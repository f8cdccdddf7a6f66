/*
 * Drives the six-column date-time wheel through its real sheet: open it at column indexes, turn
 * columns by their visible text, then confirm or dismiss and await the answer. The cases centre on
 * the day column, whose length follows the chosen year and month. A separate group calls the
 * platform's entry point with a fake picker, so no sheet is needed there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickDateTime } from '@/platform';
import { vantDateTimePicker } from './dateTime';
import { fakeDateTimePicker } from './testing';
import { button, choose, columns, itemsOf, settle, shown } from './sheetTesting';

async function open(value: number[]) {
  const answer = vantDateTimePicker({ startYear: 2019, endYear: 2050, value });
  await settle();
  // wrapped, so that awaiting the opening does not wait for the choice
  return { answer };
}

afterEach(() => {
  // Not every test answers its sheet, so whatever is still on the page is cleared before the next
  // one looks for buttons and columns.
  document.body.innerHTML = '';
});

describe('the date-time wheel', () => {
  it('opens on the start position and confirms it as a local date-time text', async () => {
    // The values are indexes, not dates: 2019 + 5 is 2024, month index 1 is February and day index
    // 28 is the 29th, while hour, minute and second stand for themselves.
    const { answer } = await open([5, 1, 28, 8, 5, 9]);
    expect(columns()).toHaveLength(6);
    expect(shown()).toEqual(['2024年', '02月', '29日', '08时', '05分', '09秒']);
    expect(itemsOf(0).map((item) => item.textContent)).toEqual(
      Array.from({ length: 32 }, (_, i) => `${2019 + i}年`),
    );
    // Column 2 is left out because its length depends on the month; here it would be 29.
    expect([1, 3, 4, 5].map((column) => itemsOf(column).length)).toEqual([12, 24, 60, 60]);
    button('确认').click();
    expect(await answer).toBe('2024-02-29 08:05:09');
  });

  it('answers the wheels turned before confirming', async () => {
    const { answer } = await open([0, 0, 0, 0, 0, 0]);
    for (const [column, text] of [[0, '2050年'], [1, '12月'], [2, '31日'], [3, '23时'], [4, '59分'], [5, '59秒']] as const) {
      await choose(column, text);
    }
    button('确认').click();
    expect(await answer).toBe('2050-12-31 23:59:59');
  });

  // Year index 4 is 2023, a common year, and 5 is 2024, a leap year. Each row turns one column and
  // gives the expected number of days and the resulting text.
  it.each([
    ['31 January to February of a common year', [4, 0, 30, 12, 0, 0], 1, '02月', 28, '2023-02-28 12:00:00'],
    ['31 January to February of a leap year', [5, 0, 30, 12, 0, 0], 1, '02月', 29, '2024-02-29 12:00:00'],
    ['29 February of a leap year to a common year', [5, 1, 28, 12, 0, 0], 0, '2023年', 28, '2023-02-28 12:00:00'],
    ['31 March to April', [4, 2, 30, 12, 0, 0], 1, '04月', 30, '2023-04-30 12:00:00'],
    ['28 February to March, whose days grow back', [4, 1, 27, 12, 0, 0], 1, '03月', 31, '2023-03-28 12:00:00'],
  ])('follows the month with its days: %s', async (_case, start, column, text, days, result) => {
    const { answer } = await open(start);
    await choose(column, text);
    expect(itemsOf(2)).toHaveLength(days);
    // Characters 8 and 9 of the result are its day, so the wheel must already show the corrected
    // day before confirm is pressed.
    expect(shown()[2]).toBe(result.slice(8, 10) + '日');
    button('确认').click();
    expect(await answer).toBe(result);
  });

  it('opens a day beyond its month on the month\'s last day', async () => {
    // Day index 30 asks for 31 February 2023, which is brought back to the 28th.
    const { answer } = await open([4, 1, 30, 0, 0, 0]);
    expect(itemsOf(2)).toHaveLength(28);
    button('确认').click();
    expect(await answer).toBe('2023-02-28 00:00:00');
  });

  it.each([
    ['the cancel button', () => button('取消').click()],
    ['a tap beside the sheet', () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('answers nothing on %s, after wheels were turned', async (_case, dismiss) => {
    const { answer } = await open([5, 1, 28, 8, 5, 9]);
    await choose(0, '2030年');
    dismiss();
    expect(await answer).toBeUndefined();
    // The answer settles before the sheet is gone; the removal fallback runs after 1000 ms, so the
    // wait has to be longer than that.
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker')).toBeNull(), { timeout: 2000 });
  });

  it('names its sheet and its two buttons', async () => {
    await open([0, 0, 0, 0, 0, 0]);
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('选择日期时间');
    expect([button('取消').type, button('确认').type]).toEqual(['button', 'button']);
  });
});

describe('the platform\'s pickDateTime', () => {
  it('fetches the picker on first use and answers what the installed one answers', async () => {
    const fake = fakeDateTimePicker(['2024-02-29 08:05:09']);
    try {
      const options = { startYear: 2019, endYear: 2050, value: [5, 1, 28, 8, 5, 9] };
      expect(await pickDateTime(options)).toBe('2024-02-29 08:05:09');
      // The fake was given a single answer, so a second call gets undefined, just as a dismissed
      // sheet would give.
      expect(await pickDateTime(options)).toBeUndefined();
      expect(fake.requests).toEqual([options, options]);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the fake installed for later
      // tests.
      fake.restore();
    }
  });
});
