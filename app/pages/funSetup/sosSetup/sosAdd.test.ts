/*
 * Mounts the SOS number form on a faked transport and pins how it loads, checks, saves and leaves.
 * A test opens the page with a chosen getSOS answer, drives the inputs and the save button, then
 * reads the harness's records of requests, toasts, loading and navigation. The putSOS answer is
 * registered between opening and saving, since the save looks for it then. Delays pass only as far
 * as a test advances the timers, so the moment of going back can be checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import type { SosNumbers } from '@/service-api/types/watchSettings';
import SosAdd from './sosAdd.vue';

const GET = '/api/braceletDataBase/getSOS';
const PUT = '/api/braceletDataBase/putSOS';
const IMEI = '868120301234567';
/**
 * All three numbers pass the form's checks, so a test that opens with this record can save without
 * filling anything. The third slot has a number but no name, which the form accepts.
 */
const stored: SosNumbers = {
  name: '儿子', mobileNo: '13912345678', name2: '老伴', mobileNo2: '87654321', name3: '', mobileNo3: '075512345678',
};

const harness = usePageTest();

beforeEach(() => {
  setStorageSync('imei', IMEI);
});

async function open(answer: FakeAnswer = success(stored)) {
  // The answer has to be in place before the mount, because the form asks for the numbers as it
  // opens; the flush then lets that answer reach the inputs.
  harness.tp.http.on(GET, answer);
  const page = harness.mount(SosAdd, { route: '/pages/funSetup/sosSetup/sosAdd' });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const value = (page: Page, field: keyof SosNumbers) => (page.wrapper.get(`[data-test="${field}"]`).element as HTMLInputElement).value;

async function fill(page: Page, values: Partial<SosNumbers>) {
  for (const [field, text] of Object.entries(values)) await page.wrapper.get(`[data-test="${field}"]`).setValue(text);
}

async function save(page: Page) {
  await page.wrapper.get('[data-test="save"]').trigger('click');
  await flushPromises();
}

describe('SOS form: loading', () => {
  it('fills the six inputs once, from the stored numbers', async () => {
    const page = await open();
    expect(harness.tp.http.to(GET).map((r) => r.body)).toEqual([`imei=${IMEI}`]);
    expect((['name', 'mobileNo', 'name2', 'mobileNo2', 'name3', 'mobileNo3'] as const).map((f) => value(page, f))).toEqual([
      '儿子', '13912345678', '老伴', '87654321', '', '075512345678',
    ]);
    // A second show must not load again, or numbers typed but not yet saved would be overwritten;
    // the request count therefore stays at 1.
    page.show();
    await flushPromises();
    expect(harness.tp.http.to(GET)).toHaveLength(1);
  });

  it('stays empty when the watch holds no numbers', async () => {
    const page = await open(success(''));
    expect(value(page, 'name')).toBe('');
    expect(value(page, 'mobileNo3')).toBe('');
  });
});

describe('SOS form: the checks', () => {
  // Nine digits fit no form of number: 7 or 8 stand alone, and an area code of 3 or 4 makes 10 to
  // 12. A hyphen is accepted only before a mobile number, so "010-1234567" fails too. In the last
  // row two slots are wrong, and the exact toast list proves that checking stops at the first.
  it.each([
    ['all three empty: the first is told', {}, '号码1格式不正确!'],
    ['a valid first and an empty second', { mobileNo: '13912345678' }, '号码2格式不正确!'],
    ['9 digits in the third', { mobileNo: '13912345678', mobileNo2: '87654321', mobileNo3: '123456789' }, '号码3格式不正确!'],
    ['a wrong first before a wrong second', { mobileNo: '010-1234567', mobileNo2: 'x' }, '号码1格式不正确!'],
  ])('refuses %s without a request', async (_case, values, text) => {
    const page = await open(success(''));
    await fill(page, values);
    await save(page);
    expect(harness.tp.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(harness.tp.http.to(PUT)).toEqual([]);
  });
});

describe('SOS form: saving', () => {
  it('sends imei and the six fields in slot order, empty names included, with "提交中..."', async () => {
    const page = await open(success(''));
    // An answer that stays pending holds the save open, so the loading log ends with its show
    // entry and no "hide" follows.
    harness.tp.http.on(PUT, () => 'pending');
    await fill(page, { name: '儿子', mobileNo: '(086)13912345678', mobileNo2: '6543210', name3: '张&三', mobileNo3: '086-13812345678' });
    await save(page);
    // Comparing the encoded text instead of a parsed object pins the field order as well. It also
    // shows that the "&" inside a name is sent as %26 and does not start a new field.
    const expected = new URLSearchParams({
      imei: IMEI, name: '儿子', mobileNo: '(086)13912345678', name2: '', mobileNo2: '6543210', name3: '张&三', mobileNo3: '086-13812345678',
    }).toString();
    expect(harness.tp.http.to(PUT).map((r) => r.body)).toEqual([expected]);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '提交中...', mask: false } }]);
  });

  it.each([
    ['its retMsg', success('', '设置成功'), ['设置成功']],
    ['"添加成功" for an empty retMsg', success('', ''), ['添加成功']],
  ])('tells a SUCCESS with %s for 2000 ms and goes back 1000 ms after it', async (_case, answer, toasts) => {
    const page = await open();
    harness.tp.http.on(PUT, answer);
    await save(page);
    expect(harness.tp.feedback.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none', duration: 2000 })));
    // The two advances enclose the delay: nothing has happened at 999 ms, and the page goes back
    // at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  it.each([
    ['FAIL', failure('设备不在线')],
    ['NOBIND', { retCode: 'NOBIND', retMsg: '设备未绑定', retData: '' }],
  ])('goes back 1000 ms after a %s answer, told once by the transport only', async (_code, answer) => {
    const page = await open();
    harness.tp.http.on(PUT, answer);
    await save(page);
    // The exact list of titles fails if the page adds a toast of its own to the one the transport
    // shows.
    expect(harness.tp.feedback.titles()).toEqual([(answer as { retMsg: string }).retMsg]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  it('stays open with its values after a failed transfer', async () => {
    const page = await open();
    harness.tp.http.on(PUT, new Error('offline'));
    await save(page);
    // Three seconds is well past the 1000 ms return, so a scheduled one would have been recorded
    // by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    expect(page.navigations.filter((n) => n.method !== 'stopPullDownRefresh')).toEqual([]);
    expect(value(page, 'mobileNo2')).toBe('87654321');
  });

  it('does not go back once the page has been left', async () => {
    const page = await open();
    harness.tp.http.on(PUT, success());
    await save(page);
    // Leaving while the 1000 ms wait runs must cancel the return; otherwise it would also close
    // the page the user has gone to.
    page.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations).toEqual([]);
  });
});
