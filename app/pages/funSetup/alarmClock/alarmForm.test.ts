/*
 * Drives the add and the change form of an alarm through their pages, from the checks to the
 * return after a save. Both forms share the state, checks and save of useAlarmForm, so the
 * refusals, the wheel and the failure cases are tried on the add form only. The change form's
 * tests cover what differs: loading the record, its starting time and the PUT that sends csdn
 * first. The hour and minute wheel is replaced by a fake that plays queued answers and records how
 * it was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { fakeHourMinutePicker, type FakeHourMinutePicker } from '@/platform/pickers/testing';
import Add from './add/add.vue';
import Detail from './detail/detail.vue';

const SET = '/api/braceletDataBase/setAlarm';
const PUT = '/api/braceletDataBase/putAlarm';
const INFO = '/api/braceletDataBase/alarmInfo';
const IMEI = '868120301234567';
const DAYS = ['mon', 'tues', 'wed', 'thur', 'fri', 'sat', 'sun'];
const reply = (code: string, message: string) => success('', JSON.stringify({ code, message }));
/**
 * Builds the weekday part of a body in the order Monday to Sunday: flags(['sun']) gives six fields
 * with N and then sun=Y.
 */
const flags = (on: string[]) => DAYS.map((k) => `${k}=${on.includes(k) ? 'Y' : 'N'}`).join('&');

const harness = usePageTest();
let picker: FakeHourMinutePicker;

// The fake wheel is new for each test, so queued answers and recorded requests start empty. The
// imei is stored before the mount because both forms send it.
beforeEach(() => {
  picker = fakeHourMinutePicker();
  setStorageSync('imei', IMEI);
});
afterEach(() => picker.restore());

async function openAdd() {
  const page = harness.mount(Add, { route: '/pages/funSetup/alarmClock/add/add' });
  await flushPromises();
  return page;
}

/**
 * With 'pending' the request stays unanswered, which holds the form in the state it has before the
 * alarm arrives. The id in the query is what the page sends as csdn.
 */
async function openDetail(answer: FakeAnswer | 'pending', id = '7') {
  harness.tp.http.on(INFO, () => answer);
  const page = harness.mount(Detail, { route: '/pages/funSetup/alarmClock/detail/detail', query: { id } });
  await flushPromises();
  return page;
}

const time = (page: MountedPage) => page.wrapper.get('[data-test="time"]').text();
const name = (page: MountedPage) => (page.wrapper.get('[data-test="name"]').element as HTMLInputElement).value;
const switchedOn = (page: MountedPage) =>
  DAYS.filter((k) => page.wrapper.get(`[data-test="day-${k}"]`).attributes('aria-checked') === 'true');

/**
 * The taps run one after another, so naming a day twice switches it on and off again.
 */
async function toggle(page: MountedPage, ...days: string[]) {
  for (const day of days) await page.wrapper.get(`[data-test="day-${day}"]`).trigger('click');
}

async function save(page: MountedPage) {
  page.tapButton();
  await flushPromises();
}

async function turnWheel(page: MountedPage) {
  await page.wrapper.get('[data-test="time"]').trigger('click');
  // The tap can start a dynamic import, which flushing promises alone does not wait for; the
  // wheel's answer can only be applied after it has settled.
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('alarm forms: the checks, in order', () => {
  // The name check stands before the day check and only the first failure is told, so the second
  // case gives one toast although both fail. In the last case mon goes from N to Y and back to N,
  // which leaves every flag at N.
  it.each([
    ['no name, whatever the switches', '', ['sun'], '请填写闹钟名称!'],
    ['no name and no day: the name is told first', '', [], '请填写闹钟名称!'],
    ['a name but no day', '起床', [], '请至少选择一个日期!'],
    ['a day switched on and off again', '起床', ['mon', 'mon'], '请至少选择一个日期!'],
  ])('refuses %s and sends nothing', async (_case, text, days, toast) => {
    const page = await openAdd();
    await page.wrapper.get('[data-test="name"]').setValue(text);
    await toggle(page, ...days);
    await save(page);
    expect(harness.tp.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }]);
    // A failed check ends the save before the loading indicator and the request.
    expect(harness.tp.http.to(SET)).toEqual([]);
  });
});

describe('alarm forms: adding', () => {
  it('sends an untouched wheel as 08:00 with only Sunday, in field order', async () => {
    const page = await openAdd();
    expect(time(page)).toBe('08:00');
    // The unanswered save keeps the indicator open, so the log below holds a show without a hide.
    harness.tp.http.on(SET, () => 'pending');
    await page.wrapper.get('[data-test="name"]').setValue('起床');
    await toggle(page, 'sun');
    await save(page);
    expect(harness.tp.http.to(SET).map((r) => [r.method, r.body])).toEqual([
      ['POST', `imei=${IMEI}&name=%E8%B5%B7%E5%BA%8A&time=08%3A00&${flags(['sun'])}`],
    ]);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }]);
  });

  it('opens the wheel at the shown time with two digits, takes a confirmed turn and drops a dismissed one', async () => {
    // The first visit confirms 06:05. The second turns to 22:00 and is dismissed, which yields no
    // pair, so the form keeps 06:05.
    picker.answers = [[6, 5], { turns: [[22, 0]], confirm: false }];
    const page = await openAdd();
    await turnWheel(page);
    expect(time(page)).toBe('06:05');
    await turnWheel(page);
    expect(time(page)).toBe('06:05');
    // The second request opens at [6, 5], so the wheel starts from the form's current time and not
    // from the 08:00 it began with.
    expect(picker.requests.map((r) => [r.value, r.twoDigits])).toEqual([[[8, 0], true], [[6, 5], true]]);
  });

  it('shows an accepted reply for 2000 ms and goes back 1500 ms after the answer', async () => {
    const page = await openAdd();
    harness.tp.http.on(SET, reply('0000', '设置成功'));
    await page.wrapper.get('[data-test="name"]').setValue('起床');
    await toggle(page, 'mon');
    await save(page);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '设置成功', icon: 'none', duration: 2000 }]);
    // Stopping at 1499 ms and adding one more pins the delay exactly. It is shorter than the
    // toast's 2000 ms, so the page returns while the message is still due to show.
    await vi.advanceTimersByTimeAsync(1499);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  // The save shows a message only for a successful envelope, which covers the first two cases. For
  // a FAIL answer or a failed transfer it just hides the indicator, so those toasts come from
  // outside the form.
  it.each([
    ['a refusal by the watch', reply('1001', '设备不在线'), ['设备不在线']],
    ['a reply that is no JSON', success('', '设置失败'), ['设置失败']],
    ['a FAIL answer', failure('参数错误'), ['参数错误']],
    ['a failed transfer', new Error('offline'), ['请求超时,请检查网络']],
  ])('stays open with its values after %s', async (_case, answer, toasts) => {
    const page = await openAdd();
    harness.tp.http.on(SET, answer);
    await page.wrapper.get('[data-test="name"]').setValue('起床');
    await toggle(page, 'mon');
    await save(page);
    // Twice the return delay, so a return scheduled by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    expect([name(page), time(page), switchedOn(page)]).toEqual(['起床', '08:00', ['mon']]);
  });
});

describe('alarm forms: changing', () => {
  // The change form starts at 09:20, unlike the add form's 08:00, so the shown time tells whether
  // the record has been filled in.
  it('stands at 09:20, empty and all off until the alarm arrives, asking with csdn then imei', async () => {
    const page = await openDetail('pending');
    expect(harness.tp.http.to(INFO).map((r) => r.body)).toEqual([`csdn=7&imei=${IMEI}`]);
    expect([time(page), name(page), switchedOn(page)]).toEqual(['09:20', '', []]);
  });

  // Both texts are read as hour 7 and minute 30, and the save writes them with a colon, so the PUT
  // body is the same whichever form arrived.
  it.each([
    ['four digits', '0730'],
    ['hours and minutes with a colon', '07:30'],
  ])('fills the form from a time of %s and saves it back as 07:30 with csdn first', async (_case, text) => {
    const page = await openDetail(success({ csdn: 7, name: '起床', time: text, mon: 'Y', tues: 'N', wed: 'Y', thur: 'N', fri: 'N', sat: 'N', sun: 'Y' }));
    expect([time(page), name(page), switchedOn(page)]).toEqual(['07:30', '起床', ['mon', 'wed', 'sun']]);
    harness.tp.http.on(PUT, () => 'pending');
    await save(page);
    expect(harness.tp.http.to(PUT).map((r) => [r.method, r.body])).toEqual([
      ['PUT', `csdn=7&imei=${IMEI}&name=%E8%B5%B7%E5%BA%8A&time=07%3A30&${flags(['mon', 'wed', 'sun'])}`],
    ]);
  });

  // "7点" is neither "HHmm" nor "HH:mm" and gives no pair to put in the form, so 09:20 stays.
  it.each([
    ['a FAIL answer', failure('闹钟不存在')],
    ['a record with a malformed time', success({ csdn: 7, name: '起床', time: '7点', mon: 'Y' })],
  ])('keeps the starting time after %s', async (_case, answer) => {
    const page = await openDetail(answer);
    expect(time(page)).toBe('09:20');
  });

  it('goes back 1500 ms after an accepted change', async () => {
    // One day at Y is enough to pass the day check, so the save goes out without a tap on the
    // form.
    const page = await openDetail(success({ csdn: 7, name: '起床', time: '0730', mon: 'Y' }));
    harness.tp.http.on(PUT, reply('0000', '修改成功'));
    await save(page);
    expect(harness.tp.feedback.titles()).toEqual(['修改成功']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });
});
