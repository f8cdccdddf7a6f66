/*
 * Tests the monitoring interval page from its load to the return after a submit. The service
 * speaks in whole minutes while the page shows and picks hours and minutes, so the expected
 * numbers go through a split on the way in and a join on the way out. The open helper sets the
 * watch and the answered interval before mounting, 90 minutes unless told otherwise, and tap
 * covers both the wheel and the submit button. A fake wheel plays queued turns, and fake time
 * measures the delay before the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { fakeHourMinutePicker, type FakeHourMinutePicker } from '@/platform/pickers/testing';
import Monitor from './monitor.vue';

const GET = '/api/braceletDataBase/getInterval';
const SET = '/api/braceletDataBase/healthInterval';
const IMEI = '868120301234567';
const reply = (code: string, message: string) => success('', JSON.stringify({ code, message }));

const harness = usePageTest();
let picker: FakeHourMinutePicker;

beforeEach(() => {
  picker = fakeHourMinutePicker();
});
afterEach(() => picker.restore());

/**
 * The interval handler stays in place for later shows, so a reload gets the same answer again.
 */
async function open(interval: FakeAnswer = success(90), imei = IMEI) {
  setStorageSync('imei', imei);
  harness.tp.http.on(GET, interval);
  const page = harness.mount(Monitor, { route: '/pages/funSetup/monitor/monitor' });
  await flushPromises();
  return page;
}

const shown = (page: { wrapper: { get(s: string): { text(): string } } }) => page.wrapper.get('[data-test="value"]').text();

/**
 * One helper serves both buttons, so it also waits for a dynamic import the tap may start before
 * it flushes the promises.
 */
async function tap(page: { wrapper: { get(s: string): { trigger(e: string): Promise<void> } } }, test: string) {
  await page.wrapper.get(`[data-test="${test}"]`).trigger('click');
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('monitoring interval: the gate and the load', () => {
  it('asks for nothing without a current watch and goes back once the dialog is confirmed', async () => {
    const page = await open(success(90), '');
    expect(harness.tp.http.requests).toEqual([]);
    expect(harness.tp.feedback.modals).toEqual([expect.objectContaining({ content: '请先绑定设备', showCancel: false })]);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  // 90 splits into 1 hour and 90 % 60 = 30 minutes. The text "1439" is read as a number and gives
  // 23 and 59, and the empty text counts as 0 minutes.
  it.each([
    [90, '1小时 30分钟'],
    [120, '2小时 0分钟'],
    [59, '0小时 59分钟'],
    ['1439', '23小时 59分钟'],
    ['', '0小时 0分钟'],
  ])('shows an answered %j as %s', async (minutes, text) => {
    const page = await open(success(minutes));
    expect(harness.tp.http.to(GET).map((r) => r.body)).toEqual([`imei=${IMEI}`]);
    expect(harness.tp.feedback.loadingLog).toEqual([]);
    expect(shown(page)).toBe(text);
  });

  // None of these gives a whole number of minutes, so the value the page starts with stays. The
  // record fails because the interval must be the answer itself, not a field in it.
  it.each([
    ['a refusal', failure('设备不存在')],
    ['no number', success('abc')],
    ['a record', success({ interval: 90 })],
  ])('keeps 1 hour 0 minutes after %s', async (_case, answer) => {
    const page = await open(answer);
    expect(shown(page)).toBe('1小时 0分钟');
  });

  it('reloads the watch\'s interval on every show, dropping a turn that was not submitted', async () => {
    // The wheel is turned to 5:05 and then dismissed. The turn shows all the same, but it is never
    // submitted, so the next show puts the watch's 90 minutes back.
    picker.answers = [{ turns: [[5, 5]], confirm: false }];
    const page = await open(success(90));
    await tap(page, 'interval');
    expect(shown(page)).toBe('5小时 5分钟');
    page.show();
    await flushPromises();
    expect(shown(page)).toBe('1小时 30分钟');
    expect(harness.tp.http.to(GET)).toHaveLength(2);
  });
});

describe('monitoring interval: the wheel and the submit', () => {
  it('opens the wheel at the shown value, and keeps each turn even when cancelled', async () => {
    // Two turns before a cancel: the last one, 3:45, stays on the page. The alarm form's wheel
    // differs here, as it drops the turns of a dismissed visit.
    picker.answers = [{ turns: [[3, 0], [3, 45]], confirm: false }];
    const page = await open(success(90));
    await tap(page, 'interval');
    expect(picker.requests).toEqual([expect.objectContaining({ value: [1, 30], heads: ['小时', '分钟'] })]);
    expect(shown(page)).toBe('3小时 45分钟');
  });

  // The pair is joined as 60 * hours + minutes, so [23, 59] is sent as 1380 + 59 = 1439 and [2, 5]
  // as 125.
  it.each([
    [[1, 0], 60],
    [[23, 59], 1439],
    [[2, 5], 125],
  ] as const)('sends %j as interval %i after the imei', async (pair, interval) => {
    picker.answers = [[pair[0], pair[1]]];
    const page = await open();
    // Leaving the submit unanswered keeps the loading log at its single show.
    harness.tp.http.on(SET, () => 'pending');
    await tap(page, 'interval');
    await tap(page, 'submit');
    expect(harness.tp.http.to(SET).map((r) => r.body)).toEqual([`imei=${IMEI}&interval=${interval}`]);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }]);
  });

  it('refuses 0 hours until the hours are raised', async () => {
    picker.answers = [[1, 59]];
    // 59 minutes load as 0 hours 59 minutes, and the first submit is refused without a request.
    // The wheel then picks [1, 59], which goes out as 60 + 59 = 119.
    const page = await open(success(59));
    await tap(page, 'submit');
    expect(harness.tp.feedback.toasts).toEqual([{ title: '间隔至少为1小时', icon: 'none', duration: 1500 }]);
    expect(harness.tp.http.to(SET)).toEqual([]);
    harness.tp.http.on(SET, () => 'pending');
    await tap(page, 'interval');
    await tap(page, 'submit');
    expect(harness.tp.http.to(SET).map((r) => r.body)).toEqual([`imei=${IMEI}&interval=119`]);
  });

  it('shows an accepted reply\'s message and goes back 1500 ms after the answer', async () => {
    const page = await open();
    harness.tp.http.on(SET, reply('0000', '设置成功'));
    // Submits the loaded 90 minutes untouched; the wheel need not be opened first.
    await tap(page, 'submit');
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '设置成功', icon: 'none', duration: 1500 }]);
    // One millisecond short of the delay nothing has happened yet, and the next one brings the
    // return.
    await vi.advanceTimersByTimeAsync(1499);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  // Only an accepted reply gives a message of this page and a return. The second case reads "设置成功"
  // but is plain text without a code, so it does not count as accepted.
  it.each([
    ['another code', reply('1001', '设备不在线')],
    ['a reply that is no JSON', success('', '设置成功')],
    ['a refusal', failure('设备不存在')],
    ['a failed transfer', new Error('offline')],
  ])('stays with the chosen value and no message of its own after %s', async (_case, answer) => {
    const page = await open();
    harness.tp.http.on(SET, answer);
    await tap(page, 'submit');
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    // The two texts taken out belong to the refusal and the failed transfer. The 设备不在线 of code
    // 1001 is not taken out, so the test fails if the page shows it.
    const own = harness.tp.feedback.titles().filter((t) => t !== '设备不存在' && t !== '请求超时,请检查网络');
    expect(own).toEqual([]);
    expect(shown(page)).toBe('1小时 30分钟');
  });

  it('does not go back when the page is left before the delay ends', async () => {
    const page = await open();
    harness.tp.http.on(SET, reply('0000', '设置成功'));
    await tap(page, 'submit');
    // Taken before the unload, so the check at the end does not have to ask a page that has been
    // left.
    const navigations = page.navigations;
    page.unload();
    // Runs past the 1500 ms delay, so a return still scheduled after the unload would have been
    // recorded.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigations).toEqual([]);
  });
});
