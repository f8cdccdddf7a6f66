/*
 * Exercises the hour-minute wheel on the rendered sheet: the wheels' texts, the pairs told to
 * onChange while turning, and the final answer. The two channels are checked apart, because turns
 * are reported before a confirm and even when the sheet is then dismissed. The last block swaps in
 * a queued fake behind the platform's pickHourMinute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickHourMinute } from '@/platform';
import { vantHourMinutePicker, type HourMinute, type PickHourMinuteOptions } from './hourMinute';
import { fakeHourMinutePicker } from './testing';
import { button, choose, itemsOf, settle, shown } from './sheetTesting';

/**
 * Waits for the sheet to render but not for its answer, which is wrapped so that awaiting this
 * function does not wait for a confirm.
 */
async function open(options: PickHourMinuteOptions) {
  const answer = vantHourMinutePicker(options);
  await settle();
  return { answer };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the hour-minute wheel', () => {
  it('shows hours 0 to 23 and minutes 0 to 59 as plain numbers, with the heads, at the start value', async () => {
    const { answer } = await open({ value: [1, 30], heads: ['小时', '分钟'] });
    expect(itemsOf(0).map((item) => item.textContent)).toEqual(Array.from({ length: 24 }, (_, i) => String(i)));
    expect(itemsOf(1)).toHaveLength(60);
    expect(shown()).toEqual(['1', '30']);
    expect(document.body.querySelector('.sv-hour-minute__heads')?.textContent).toBe('小时分钟');
    button('确定').click();
    expect(await answer).toEqual([1, 30]);
  });

  it('shows two digits when asked, and cuts a start value off the wheels to their ends', async () => {
    // 31 is cut to 23 and −4 to 0. Two digits change the wheels' text alone; the answer stays
    // numeric.
    const { answer } = await open({ value: [31, -4], twoDigits: true });
    expect(itemsOf(1)[5].textContent).toBe('05');
    expect(shown()).toEqual(['23', '00']);
    expect(document.body.querySelector('.sv-hour-minute__heads')).toBeNull();
    button('确定').click();
    expect(await answer).toEqual([23, 0]);
  });

  it('tells every turn at once and confirms the last', async () => {
    const turns: HourMinute[] = [];
    const { answer } = await open({ value: [8, 0], twoDigits: true, onChange: (pair) => turns.push(pair) });
    // Opening on the start value is no turn, so onChange stays silent until a wheel moves.
    expect(turns).toEqual([]);
    await choose(0, '23');
    await choose(1, '59');
    // A turn reports the whole pair, the unturned wheel included: [23, 0] after the hour, [23, 59]
    // after the minute.
    expect(turns).toEqual([[23, 0], [23, 59]]);
    button('确定').click();
    expect(await answer).toEqual([23, 59]);
  });

  it.each([
    ['the cancel button', () => button('取消').click()],
    ['a tap beside the sheet', () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('answers nothing on %s, though the turns were told', async (_case, dismiss) => {
    const turns: HourMinute[] = [];
    const { answer } = await open({ value: [8, 0], onChange: (pair) => turns.push(pair) });
    await choose(0, '9');
    dismiss();
    expect(await answer).toBeUndefined();
    // The turn to 9 was told although the sheet answered undefined, so a told pair does not mean a
    // confirmed one.
    expect(turns).toEqual([[9, 0]]);
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker')).toBeNull(), { timeout: 2000 });
  });

  it('names its sheet and its two buttons', async () => {
    await open({ value: [0, 0] });
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('选择时间');
    expect([button('取消').type, button('确定').type]).toEqual(['button', 'button']);
  });
});

describe("the platform's pickHourMinute", () => {
  it('fetches the wheel on first use and answers what the installed one answers', async () => {
    // The fake treats a queued pair as one turn and a confirm; once the queue is empty, the second
    // call gets a dismissal.
    const fake = fakeHourMinutePicker([[2, 15]]);
    try {
      expect(await pickHourMinute({ value: [1, 0] })).toEqual([2, 15]);
      expect(await pickHourMinute({ value: [1, 0] })).toBeUndefined();
      expect(fake.requests.map((r) => r.value)).toEqual([[1, 0], [1, 0]]);
    } finally {
      fake.restore();
    }
  });
});
