/*
 * Mounts the profile page on a fake platform and checks loading, saving, the birthday wheel, the
 * picture upload and the links by what is rendered, requested and toasted. Tests go through
 * open(), which restarts the platform, sets the answer for the customer record and only then
 * mounts. Answers for a save are set after that on harness.tp. The date picker fake sits in one
 * shared variable, replaced before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/platform';
import { fakeDatePicker, type FakeDatePicker } from '@/platform/pickers/testing';
import type { FakeAnswer, TestPlatformOptions } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import PersonalInfo from './personalInfo.vue';

const GET = '/login/getCustById';
const UPDATE = '/login/updateCustInfo';
/**
 * Serves both as the answer and as the source of expected values. The sex is a number here while
 * isSexChosen compares text, so String(1) === '1' picks the second radio. profileFormOf does not
 * read orderCount, amount and device.
 */
const record = {
  headImg: 'http://pictures.test/me.jpg', nickname: '小周', tel: '13912345678', orderCount: 2, amount: 10,
  device: '', sex: 1, birth: '1960-03-08', email: 'zhou@example.com', workAddress: '幸福路1号',
};

const harness = usePageTest();
let datePicker: FakeDatePicker;

beforeEach(() => {
  datePicker = fakeDatePicker();
});
afterEach(() => datePicker.restore());

async function open(answer: FakeAnswer = success(record), options: TestPlatformOptions = {}) {
  // The answer has to be in place before mounting, because the page asks for the record as it
  // opens. Months count from 0, so the clock stands at 17 May 2026, 9:00 local time. The options
  // are spread last, so a test could replace even the clock.
  harness.restartPlatform({ now: () => new Date(2026, 4, 17, 9).getTime(), ...options }).http.on(GET, answer);
  const page = harness.mount(PersonalInfo, { route: '/pages/personalInfo/personalInfo' });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const input = (page: Page, test: string) => page.wrapper.get(`[data-test="${test}"]`).element as HTMLInputElement;
const text = (page: Page, test: string) => page.wrapper.get(`[data-test="${test}"]`).text();

async function tap(page: Page, test: string) {
  await page.wrapper.get(`[data-test="${test}"]`).trigger('click');
  // A click may start a dynamic import, which flushPromises alone does not wait for. The flush
  // after it lets the code that follows the import run and render.
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('profile: loading', () => {
  it('fills the form from the customer record, once', async () => {
    const page = await open();
    expect(input(page, 'name').value).toBe('小周');
    expect(text(page, 'phone')).toBe('13912345678');
    expect([input(page, 'sex-0').checked, input(page, 'sex-1').checked]).toEqual([false, true]);
    expect(text(page, 'birth')).toContain('1960-03-08');
    expect([input(page, 'email').value, input(page, 'workAddress').value]).toEqual(['zhou@example.com', '幸福路1号']);
    expect(input(page, 'headImg').getAttribute('src')).toBe(record.headImg);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    // A second show must not ask again: loading refills the form and would overwrite what is being
    // edited.
    page.show();
    await flushPromises();
    expect(harness.tp.http.to(GET)).toHaveLength(1);
  });

  it('keeps its start values when the record is refused', async () => {
    const page = await open(failure('查询失败'));
    // This number is the page's own start value; a filled form would show 13912345678 instead.
    expect(text(page, 'phone')).toBe('123456');
    expect(text(page, 'birth')).toContain('请选择');
    expect(input(page, 'sex-0').checked).toBe(true);
  });
});

describe('profile: saving', () => {
  it('sends a record without sex or birthday as sex 0 and an empty birth, never "请选择"', async () => {
    // Dropping both keys makes them undefined, which isBlank treats like an empty string, so
    // profileFormOf falls back to sex 0 and the prompt.
    const { sex: _sex, birth: _birth, ...bare } = record;
    const page = await open(success(bare));
    expect(input(page, 'sex-0').checked).toBe(true);
    expect(text(page, 'birth')).toContain('请选择');
    harness.tp.http.on(UPDATE, success('', '修改成功'));
    await tap(page, 'save');
    expect(harness.tp.http.to(UPDATE).map((r) => r.body)).toEqual([
      new URLSearchParams({ nickName: '小周', sex: '0', birth: '', email: 'zhou@example.com', workAddress: '幸福路1号' }).toString(),
    ]);
    // The toast is the page's own text, not the retMsg "修改成功" of the answer. The second GET below
    // is the reload that follows a successful save.
    expect(harness.tp.feedback.titles()).toEqual(['操作成功!']);
    expect(harness.tp.http.to(GET)).toHaveLength(2);
  });

  it('sends whatever the fields hold, empty ones and the chosen sex and birthday included', async () => {
    datePicker.answers = ['1988-12-01'];
    const page = await open();
    await page.wrapper.get('[data-test="name"]').setValue('');
    await page.wrapper.get('[data-test="email"]').setValue('');
    await page.wrapper.get('[data-test="sex-0"]').trigger('change');
    await tap(page, 'birth');
    // An unanswered save keeps the test to the request itself, with no reload or toast after it.
    harness.tp.http.on(UPDATE, () => 'pending');
    await tap(page, 'save');
    expect(harness.tp.http.to(UPDATE)[0].body).toBe(
      new URLSearchParams({ nickName: '', sex: '0', birth: '1988-12-01', email: '', workAddress: '幸福路1号' }).toString(),
    );
  });

  it('reloads the stored profile after a refused save, without the success toast', async () => {
    const page = await open();
    await page.wrapper.get('[data-test="name"]').setValue('改了');
    harness.tp.http.on(UPDATE, failure('昵称过长'));
    await tap(page, 'save');
    expect(harness.tp.feedback.titles()).toEqual(['昵称过长']);
    // The typed name is gone because the reload refills the form from the GET answer, which still
    // holds the old record.
    expect(input(page, 'name').value).toBe('小周');
  });
});

describe('profile: birthday and head picture', () => {
  it('opens the birthday wheel on today with the years 1900 up to this year; a cancel changes nothing', async () => {
    const page = await open();
    await tap(page, 'birth');
    // The wheel takes positions, not dates: 2026 - 1900 = 126, May is 4 and the 17th is 16. It
    // opens on today even though the record already has a birthday in 1960. No answer was queued
    // for the fake, which stands for a cancel.
    expect(datePicker.requests).toEqual([{ startYear: 1900, endYear: 2026, value: [126, 4, 16] }]);
    expect(text(page, 'birth')).toContain('1960-03-08');
  });

  it('shows an uploaded picture at once, saves it alone and reloads the record', async () => {
    const picture = { file: new Blob(['x'], { type: 'image/png' }), name: 'me.png', path: 'blob:me' };
    const upload = () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ retCode: 'SUCCESS', retData: [{ url: 'http://pictures.test/new.png' }] }) });
    const page = await open(success(record), { images: [picture], upload });
    // With the save left open, the new picture can only come from the upload's answer, not from a
    // reloaded record.
    harness.tp.http.on(UPDATE, () => 'pending');
    await tap(page, 'head');
    expect(input(page, 'headImg').getAttribute('src')).toBe('http://pictures.test/new.png');
    expect(harness.tp.http.to(UPDATE).map((r) => r.body)).toEqual(['headImg=http%3A%2F%2Fpictures.test%2Fnew.png']);
    // The second round answers the save, and only then does a second GET appear: one from opening,
    // one from the reload. The first save, still unanswered, does not block another upload.
    harness.tp.http.on(UPDATE, success());
    await tap(page, 'head');
    expect(harness.tp.http.to(GET)).toHaveLength(2);
  });

  it('saves nothing when the upload is refused', async () => {
    const picture = { file: new Blob(['x']), name: 'me.png', path: 'blob:me' };
    // The status is 200 although the upload is refused, so the page has to go by retCode inside
    // the JSON text.
    const upload = () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ retCode: 'FAIL', retMsg: '图片过大', retData: '' }) });
    const page = await open(success(record), { images: [picture], upload });
    await tap(page, 'head');
    expect(harness.tp.feedback.titles()).toEqual(['图片过大']);
    expect(harness.tp.http.to(UPDATE)).toEqual([]);
    expect(input(page, 'headImg').getAttribute('src')).toBe(record.headImg);
  });
});

describe('profile: links', () => {
  it('empties a pick left waiting before it opens the address list', async () => {
    const page = await open();
    // The address list takes this mark as an order waiting for an address and would answer a tap
    // on a row by going to the order confirmation. Coming from the profile, a leftover mark must
    // therefore be emptied first.
    setStorageSync('seletAddress', '1');
    await tap(page, 'addresses');
    expect(getStorageSync('seletAddress')).toBe('');
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'navigateTo', path: '/pages/personalInfo/receivingAddress/receivingAddress' })]);
    await tap(page, 'password');
    expect(page.navigations[1]).toEqual(expect.objectContaining({ method: 'navigateTo', path: '/pages/upPwd/upPwd' }));
  });
});
