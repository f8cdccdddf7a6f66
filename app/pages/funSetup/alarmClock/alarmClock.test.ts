/*
 * Mounts the alarm list page against a fake service and checks what it asks for, what it shows and
 * how it deletes. Each test goes through open, which sets the current watch and the list answer
 * before mounting, then reads the rows back with rows or taps delete with tapDelete. The shared
 * harness records requests, dialogs, toasts and navigations, and the expectations compare those
 * records. An answer may be a function, so one test can serve a different list to each reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import AlarmClock from './alarmClock.vue';

const LIST = '/api/braceletDataBase/alarmList';
const DELETE = '/api/braceletDataBase/deleteAlarm';
const IMEI = '868120301234567';
/**
 * The watch's own verdict travels as JSON in the message text while the data stays empty, so a
 * successful envelope can still carry a refusal such as code 1001.
 */
const reply = (code: string, message: string) => success('', JSON.stringify({ code, message }));
/**
 * Days not named in "on" become "N", so alarm(8, '吃药', '12:05', ['sat']) has "Y" for sat and "N"
 * for the other six.
 */
const alarm = (csdn: number, name: string, time: string, on: string[] = ['mon']) => ({
  csdn,
  name,
  time,
  ...Object.fromEntries(['mon', 'tues', 'wed', 'thur', 'fri', 'sat', 'sun'].map((k) => [k, on.includes(k) ? 'Y' : 'N'])),
});

const harness = usePageTest();

/**
 * The imei and the list handler must be in place before the mount, because the page loads as soon
 * as it opens. An empty imei stands for no current watch.
 */
async function open(answer: FakeAnswer | (() => FakeAnswer), imei = IMEI) {
  setStorageSync('imei', imei);
  harness.tp.http.on(LIST, typeof answer === 'function' ? answer : () => answer);
  const page = harness.mount(AlarmClock, { route: '/pages/funSetup/alarmClock/alarmClock' });
  await flushPromises();
  return page;
}

const rows = (page: MountedPage) =>
  page.wrapper.findAll('[data-test="alarm"]').map((row) => ({
    name: row.get('[data-test="name"]').text(),
    time: row.get('[data-test="time"]').text(),
    days: row.findAll('[data-test="days"] span').map((d) => d.text()),
  }));
const emptyText = (page: MountedPage) => page.wrapper.find('[data-test="empty"]').exists();

/**
 * The flush after the tap lets the dialog's answer, the delete and a following reload settle
 * before the test looks at the page.
 */
async function tapDelete(page: MountedPage, index = 0) {
  await page.wrapper.findAll('[data-test="delete"]')[index].trigger('click');
  await flushPromises();
}

describe('alarm list: the gate and the rows', () => {
  it('asks for nothing without a current watch and goes back once the dialog is confirmed', async () => {
    // No dialog answer is queued here, yet the page goes back: the fake dialog confirms unless a
    // test says otherwise.
    const page = await open(success([]), '');
    expect(harness.tp.http.requests).toEqual([]);
    expect(harness.tp.feedback.modals).toEqual([expect.objectContaining({ content: '请先绑定设备', showCancel: false })]);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  it('lists the alarms in answer order with a colon in the time and the ringing days Monday first', async () => {
    // The days are named sun, mon, wed but must come out as 周一, 周三, 周日. The two times cover both
    // incoming forms: "0730" gains its colon and "12:05" stays as it is.
    const page = await open(success([alarm(7, '起床', '0730', ['sun', 'mon', 'wed']), alarm(8, '吃药', '12:05', ['sat'])]));
    expect(harness.tp.http.to(LIST).map((r) => r.body)).toEqual([`imei=${IMEI}`]);
    // Loading the list shows no loading indicator; the delete further down does.
    expect(harness.tp.feedback.loadingLog).toEqual([]);
    expect(rows(page)).toEqual([
      { name: '起床', time: '07:30', days: ['周一', '周三', '周日'] },
      { name: '吃药', time: '12:05', days: ['周六'] },
    ]);
    expect(emptyText(page)).toBe(false);
  });

  it.each([
    ['the empty text', success('')],
    ['an empty list', success([])],
  ])('shows "暂未设置闹钟" for %s', async (_case, answer) => {
    const page = await open(answer);
    expect(rows(page)).toEqual([]);
    expect(page.wrapper.get('[data-test="empty"]').text()).toBe('暂未设置闹钟');
  });

  it('reloads on every show and keeps the rows after an answer without a list', async () => {
    // Neither the failure nor the empty object carries a list, so the single row from the first
    // answer has to survive both reloads.
    const answers: FakeAnswer[] = [success([alarm(7, '起床', '0730')]), failure('系统繁忙'), success({})];
    const page = await open(() => answers.shift()!);
    page.show();
    await flushPromises();
    page.show();
    await flushPromises();
    expect(harness.tp.http.to(LIST)).toHaveLength(3);
    expect(rows(page).map((r) => r.name)).toEqual(['起床']);
    expect(emptyText(page)).toBe(false);
  });

  it('opens the add form from the title-bar button and the change form with the row\'s csdn', async () => {
    const page = await open(success([alarm(7, '起床', '0730')]));
    page.tapButton();
    // The row's csdn 7 travels to the change form under the name id.
    await page.wrapper.get('[data-test="change"]').trigger('click');
    expect(page.navigations.map((n) => ('url' in n ? n.url : n))).toEqual([
      '/pages/funSetup/alarmClock/add/add',
      '/pages/funSetup/alarmClock/detail/detail?id=7',
    ]);
  });
});

describe('alarm list: deleting', () => {
  it('asks first, and a cancel sends nothing', async () => {
    const page = await open(success([alarm(7, '起床', '0730')]));
    // A queued false is the cancel button.
    harness.tp.feedback.modalAnswers = [false];
    await tapDelete(page);
    expect(harness.tp.feedback.modals).toEqual([expect.objectContaining({ title: '你正常删除闹钟', content: '是否确认删除!' })]);
    expect(harness.tp.http.to(DELETE)).toEqual([]);
  });

  it('sends csdn then imei, shows the accepted reply for 2000 ms and reloads the list', async () => {
    // The first answer serves the opening load and the second the reload after the delete, so row
    // 8 alone remains only if the page asks again.
    const answers: FakeAnswer[] = [success([alarm(7, '起床', '0730'), alarm(8, '吃药', '1205')]), success([alarm(8, '吃药', '1205')])];
    const page = await open(() => answers.shift()!);
    harness.tp.http.on(DELETE, reply('0000', '删除成功'));
    await tapDelete(page);
    // The body is compared as one string, which fixes the field order as well as the values.
    expect(harness.tp.http.to(DELETE).map((r) => [r.method, r.body])).toEqual([['DELETE', `csdn=7&imei=${IMEI}`]]);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '删除成功', icon: 'none', duration: 2000 }]);
    expect(rows(page).map((r) => r.name)).toEqual(['吃药']);
  });

  // The first two answers are successful envelopes whose message is not an acceptance: one gives
  // its parsed message, the other its raw text. The last two fail as requests, and the toast is
  // the service's message or the fixed network text.
  it.each([
    ['a refusal by the watch', reply('1001', '设备不在线'), ['设备不在线']],
    ['a reply that is no JSON', success('', '删除失败'), ['删除失败']],
    ['a FAIL answer', failure('闹钟不存在'), ['闹钟不存在']],
    ['a failed transfer', new Error('offline'), ['请求超时,请检查网络']],
  ])('keeps the row after %s', async (_case, answer, toasts) => {
    const page = await open(success([alarm(7, '起床', '0730')]));
    harness.tp.http.on(DELETE, answer);
    await tapDelete(page);
    // Waiting as long as the toast lasts gives a delayed reload the chance to show up before the
    // counts are checked.
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    // One list request is the opening load alone, so nothing was reloaded.
    expect(harness.tp.http.to(LIST)).toHaveLength(1);
    expect(rows(page).map((r) => r.name)).toEqual(['起床']);
  });
});
