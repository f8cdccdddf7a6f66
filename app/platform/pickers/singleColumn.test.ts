/*
 * Checks the single-column picker by clicking Vant's own elements and awaiting the answered
 * position, which is an index and not the option's text. A second block opens five different
 * sheets in turn and checks the accessibility marks they share: a named overlay and wheels marked
 * as presentation. The page's body is emptied between tests, so a selector finds the sheet of the
 * current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { vantRegionPicker } from '../region';
import { vantDateTimePicker } from './dateTime';
import { vantDatePicker } from './dateWheel';
import { vantHourMinutePicker } from './hourMinute';
import { settle } from './sheetTesting';
import { vantSingleColumnPicker } from './singleColumn';

async function open(columns: string[], value?: number) {
  const answer = vantSingleColumnPicker({ columns, value });
  await settle();
  // wrapped, so that awaiting the opening does not wait for the choice
  return { answer };
}

/**
 * Throws on a selector without a match, so a test fails here with its name and does not hang on an
 * answer that never comes.
 */
function click(selector: string) {
  const element = document.body.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  element.click();
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the single-column picker', () => {
  it('shows the texts and answers the position shown first on confirm', async () => {
    const { answer } = await open(['父亲', '母亲', '配偶'], 1);
    const texts = [...document.body.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent);
    expect(texts).toEqual(['父亲', '母亲', '配偶']);
    click('.van-picker__confirm');
    expect(await answer).toBe(1);
  });

  it('answers the option tapped before confirming', async () => {
    // Without a value the wheel starts at position 0, so the answer 2 can come from the tap alone.
    const { answer } = await open(['父亲', '母亲', '配偶']);
    (document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')[2]).click();
    await nextTick();
    click('.van-picker__confirm');
    expect(await answer).toBe(2);
  });

  it.each([
    ['cancel', '.van-picker__cancel'],
    ['a tap beside the sheet', '.van-overlay'],
  ])('answers nothing on %s', async (_case, selector) => {
    const { answer } = await open(['父亲', '母亲']);
    click(selector);
    expect(await answer).toBeUndefined();
    // The answer arrives before the closing slide ends; the limit leaves room for openSheet's
    // one-second fallback removal.
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker')).toBeNull(), { timeout: 2000 });
  });
});

describe('the picker sheets to assistive technology', () => {
  // The openings are functions, so a sheet is drawn inside its own test and not while the table is
  // built.
  it.each([
    ['the single-column sheet', () => open(['父亲', '母亲'])],
    ['the date-time sheet', () => vantDateTimePicker({ startYear: 2019, endYear: 2050, value: [5, 0, 0, 8, 0, 0] })],
    ['the date sheet', () => vantDatePicker({ startYear: 1900, endYear: 2026, value: [124, 1, 28] })],
    ['the hour-minute sheet', () => vantHourMinutePicker({ value: [1, 30] })],
    ['the region sheet', () => vantRegionPicker({ value: [0, 0, 1] })],
  ])('%s names its closing overlay and shows its wheels as buttons, not a broken list', async (_sheet, opening) => {
    // Not awaited, as most of these promises settle on a choice that is never made here.
    opening();
    await settle();
    expect(document.body.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭');
    const wheels = [...document.body.querySelectorAll('ul.van-picker-column__wrapper')];
    // An empty list would pass the check of every wheel below, so at least one must exist.
    expect(wheels.length).toBeGreaterThan(0);
    expect(wheels.every((wheel) => wheel.getAttribute('role') === 'presentation')).toBe(true);
  });
});
