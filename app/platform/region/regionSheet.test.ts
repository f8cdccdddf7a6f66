/*
 * Opens the region sheet on the page's body and checks that what the wheels show matches the label
 * and code it answers, or that cancelling answers undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vantRegionPicker } from './index';
import { button, columns, settle, shown } from '../pickers/sheetTesting';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the region wheels', () => {
  it('open on the second district of the first city and confirm its label and six-digit code', async () => {
    const answer = vantRegionPicker({ value: [0, 0, 1] });
    await settle();
    expect(shown()).toEqual(['北京市', '北京市', '西城区']);
    button('确认').click();
    expect(await answer).toEqual({ label: '北京市-北京市-西城区', cityCode: '110102' });
  });

  it('confirm a district of another province after the wheels are turned', async () => {
    const answer = vantRegionPicker({ value: [0, 0, 1] });
    await settle();
    // A missing province is skipped silently by the optional click; the check of the first wheel's
    // text below catches it.
    [...columns()[0].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent === '江苏省')?.click();
    await settle();
    expect(shown()[0]).toBe('江苏省');
    button('确认').click();
    const pick = await answer;
    expect(pick?.label.startsWith('江苏省-')).toBe(true);
    // The later wheels' positions are left open: a code starting with 32 proves the district
    // belongs to the province turned to.
    expect(pick?.cityCode).toMatch(/^32\d{4}$/);
  });

  it('answer nothing when cancelled', async () => {
    const answer = vantRegionPicker({ value: [0, 0, 1] });
    await settle();
    button('取消').click();
    expect(await answer).toBeUndefined();
  });
});
