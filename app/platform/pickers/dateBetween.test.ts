/*
 * Checks the date wheel limited by a first and a last day, through the real sheet mounted on the
 * document's body. Each wheel test opens the picker, reads the shown rows, turns columns where
 * needed, and only then awaits the answer, since the promise settles on confirm. A fixed clock
 * makes the fallback to today predictable. The last test goes through the platform's entry point
 * with a fake picker instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickDateBetween } from '@/platform';
import { createTestPlatform, type TestPlatform } from '../testing';
import { vantDateBetweenPicker, type PickDateBetweenOptions } from './dateBetween';
import { button, choose, itemsOf, settle, shown } from './sheetTesting';
import { fakeDateBetweenPicker } from './testing';

let platform: TestPlatform;

beforeEach(() => {
  // Date counts months from 0, so 11 is December and today is 26 December 2026 in local time.
  platform = createTestPlatform({ now: () => new Date(2026, 11, 26, 10, 0).getTime() });
});
afterEach(() => {
  platform.restore();
  // A confirmed sheet stays on the page until its slide ends or a fallback timer fires, so a
  // leftover one could be found by the next test.
  document.body.innerHTML = '';
});

/**
 * The answer comes back inside an object because an async function that returned the promise
 * itself would not resolve until the user had chosen, and the test could never reach the button.
 */
async function open(value: string, bounds: Partial<PickDateBetweenOptions> = {}) {
  const answer = vantDateBetweenPicker({ startDate: '1966-12-26', endDate: '2028-12-26', value, ...bounds });
  await settle();
  return { answer };
}

const textsOf = (column: number) => itemsOf(column).map((item) => item.textContent);
const confirm = () => button('确认').click();

describe('the date wheel between two days', () => {
  it.each([
    ['a prompt text opens on today', '请选择时间', ['2026年', '12月', '26日'], '2026-12-26'],
    ['the empty text opens on today', '', ['2026年', '12月', '26日'], '2026-12-26'],
    ['a date opens on that date', '1999-03-04', ['1999年', '03月', '04日'], '1999-03-04'],
    ['a date before the first day opens on the first day', '1950-01-01', ['1966年', '12月', '26日'], '1966-12-26'],
  ])('%s', async (_case, value, position, result) => {
    const { answer } = await open(value);
    expect(shown()).toEqual(position);
    expect(textsOf(0)).toHaveLength(2028 - 1966 + 1);
    confirm();
    expect(await answer).toBe(result);
  });

  it('offers in the first and the last year only the months and days within the bounds', async () => {
    const { answer } = await open('2000-06-15');
    await choose(0, '1966年');
    expect(textsOf(1)).toEqual(['12月']);
    expect(textsOf(2)).toEqual(['26日', '27日', '28日', '29日', '30日', '31日']);
    await choose(0, '2028年');
    expect(textsOf(1)).toEqual(Array.from({ length: 12 }, (_, i) => `${String(i + 1).padStart(2, '0')}月`));
    // December 2028 is the month of the last day, so its days stop at 26 instead of 31.
    expect(textsOf(2).at(-1)).toBe('26日');
    confirm();
    expect(await answer).toBe('2028-12-26');
  });

  it('takes an end day that its month lacks as the month\'s last day', async () => {
    // 1964 is a leap year and keeps its 29 February; 2026 is not, so the end day is read as the
    // 28th and the last year offers January and February only.
    const { answer } = await open('2026-02-20', { startDate: '1964-02-29', endDate: '2026-02-29' });
    expect(textsOf(1)).toEqual(['01月', '02月']);
    expect(textsOf(2).at(-1)).toBe('28日');
    await choose(2, '28日');
    confirm();
    expect(await answer).toBe('2026-02-28');
  });

  it('is reached lazily through the platform, and a fake stands in for it', async () => {
    const fake = fakeDateBetweenPicker(['2001-01-01']);
    await expect(pickDateBetween({ startDate: '1966-12-26', endDate: '2028-12-26', value: '请选择时间' })).resolves.toBe('2001-01-01');
    await vi.dynamicImportSettled();
    // The prompt text arrives unchanged, because turning it into today happens inside the picker
    // that the fake replaces.
    expect(fake.requests).toEqual([{ startDate: '1966-12-26', endDate: '2028-12-26', value: '请选择时间' }]);
    fake.restore();
  });
});
