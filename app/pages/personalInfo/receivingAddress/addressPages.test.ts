/*
 * Drives the new-address and edit-address pages, which share one form state and one sending rule,
 * through their checks, saves and deletions. `openAdd` mounts an empty form, while `openEdit`
 * first registers the stored address that its page loads by id. `fill` and `tap` then act on the
 * page passed to them, so two pages can be open in one test, but the HTTP and feedback logs are
 * shared by both. An answer leads to the address list after a delay, which passes only when a test
 * advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { fakeRegionPicker, type FakeRegionPicker } from '@/platform/region/testing';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import AddAddress from './addAddress/addAddress.vue';
import ModifyAddress from './modifyAddress/modifyAddress.vue';

const SAVE = '/tbCustAddress/tbCustAddrtessUpdataAndSave';
const ONE = '/tbCustAddress/selselectOneByIdectAll';
const DELETE = '/tbCustAddress/deleteTbCustAddress';
const LIST = '/pages/personalInfo/receivingAddress/receivingAddress';
/**
 * The district code also yields the other two: its first two digits give province 320000, its
 * first four give city 320100.
 */
const QINHUAI = { label: '江苏省-南京市-秦淮区', cityCode: '320104' };
/**
 * The default flag is 0 here so that the edit tests can tell whether the form takes it over.
 */
const stored = {
  id: 12, name: '王阿姨', tel: '02588886666', provinceId: '110000', provinceName: '北京市', cityId: '110100', cityName: '北京市',
  districtId: '110105', districtName: '朝阳区', serverAddress: '建国路8号', isDefault: 0,
};

const harness = usePageTest();
let region: FakeRegionPicker;

beforeEach(() => {
  region = fakeRegionPicker();
});
afterEach(() => region.restore());

async function openAdd() {
  const page = harness.mount(AddAddress as Component, { route: '/pages/personalInfo/receivingAddress/addAddress/addAddress' });
  await flushPromises();
  return page;
}

/**
 * The answer has to be registered before the mount, since the page asks for the address as it
 * opens. The id travels as text in the query, although the stored record holds a number.
 */
async function openEdit(answer: FakeAnswer = success(stored)) {
  harness.tp.http.on(ONE, answer);
  const page = harness.mount(ModifyAddress as Component, {
    route: '/pages/personalInfo/receivingAddress/modifyAddress/modifyAddress',
    query: { id: '12' },
  });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof openAdd>>;

/**
 * Waits for modules the tap may import on demand, then for the promises that follow, so that
 * pickers and requests have done their part on return.
 */
async function tap(page: Page, test: string) {
  await page.wrapper.get(`[data-test="${test}"]`).trigger('click');
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Touches only the fields that are given; the others keep what the page put there. The region's
 * answer is queued before its tap, because the tap is what opens the picker.
 */
async function fill(page: Page, values: { name?: string; tel?: string; serverAddress?: string; region?: boolean }) {
  if (values.name !== undefined) await page.wrapper.get('[data-test="name"]').setValue(values.name);
  if (values.tel !== undefined) await page.wrapper.get('[data-test="tel"]').setValue(values.tel);
  if (values.serverAddress !== undefined) await page.wrapper.get('[data-test="serverAddress"]').setValue(values.serverAddress);
  if (values.region) {
    region.answers.push(QINHUAI);
    await tap(page, 'region');
  }
}

/**
 * Raw bodies rather than parsed ones, so a comparison also covers the order of the fields.
 */
const sent = () => harness.tp.http.to(SAVE).map((r) => r.body);

describe('address forms: the checks', () => {
  // The checks run as name, number, region, street address and stop at the first that fails. The
  // last row fills everything but the name and so still gets the first text. The number '1' passes
  // because only emptiness is checked.
  it.each([
    ['nothing filled', {}, '请输入姓名'],
    ['only a name', { name: '张三' }, '请输入手机号'],
    ['no region', { name: '张三', tel: '1' }, '请选择地址'],
    ['no street address', { name: '张三', tel: '1', region: true }, '请输入详细地址'],
    ['a street address but no name', { tel: '1', region: true, serverAddress: '中山路1号' }, '请输入姓名'],
  ])('refuses %s without a request', async (_case, values, text) => {
    const page = await openAdd();
    await fill(page, values);
    await tap(page, 'save');
    expect(harness.tp.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(sent()).toEqual([]);
  });
});

describe('new address', () => {
  it('sends the region picked on the first city\'s second district, any number, and isDefault "1" untouched', async () => {
    harness.tp.http.on(SAVE, success('', '保存成功'));
    const page = await openAdd();
    await fill(page, { name: '张三', tel: '12a', serverAddress: '中山路1号', region: true });
    // The wheels count from 0, so the 1 in third place is the second district.
    expect(region.requests).toEqual([{ value: [0, 0, 1] }]);
    expect(page.wrapper.get('[data-test="region"]').text()).toContain('江苏省-南京市-秦淮区');
    await tap(page, 'save');
    expect(sent()).toEqual([
      new URLSearchParams({
        name: '张三', tel: '12a', provinceName: '江苏省', provinceId: '320000', cityName: '南京市', cityId: '320100',
        districtName: '秦淮区', districtId: '320104', serverAddress: '中山路1号', isDefault: '1',
      }).toString(),
    ]);
    expect(harness.tp.feedback.titles()).toEqual(['保存成功']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'redirectTo', path: LIST })]);
  });

  // The flag starts as the text "1". The first tap finds something other than 0 and sets 0, and
  // the second sets the number 1.
  it.each([
    ['off', 1, '0'],
    ['off and on again', 2, '1'],
  ])('sends the switch turned %s as a number', async (_case, toggles, flag) => {
    // An answer that never arrives keeps the page in place; the request is recorded all the same.
    harness.tp.http.on(SAVE, () => 'pending');
    const page = await openAdd();
    await fill(page, { name: '张三', tel: '1', serverAddress: 'x', region: true });
    for (let i = 0; i < toggles; i++) await tap(page, 'isDefault');
    await tap(page, 'save');
    // Reads the field as it was handed over, because the encoded body could not tell the number 1
    // from the text "1".
    expect(harness.tp.http.to(SAVE)[0].fields.isDefault).toBe(Number(flag));
  });

  it('leaves for the list 1000 ms after a refusal too, told by the transport and the page', async () => {
    harness.tp.http.on(SAVE, failure('地址过多'));
    const page = await openAdd();
    await fill(page, { name: '张三', tel: '1', serverAddress: 'x', region: true });
    await tap(page, 'save');
    // The same text appears twice: once from the transport, which reports the refusal, and once
    // from the page, which tells the text of any answer.
    expect(harness.tp.feedback.titles()).toEqual(['地址过多', '地址过多']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'redirectTo', path: LIST })]);
  });

  it('adds one address for a second tap while the first is on its way, and sends again after a failed transfer', async () => {
    let answer: FakeAnswer | 'pending' = 'pending';
    // The function is called for each request, so changing `answer` later changes what the next
    // request gets.
    harness.tp.http.on(SAVE, () => answer);
    const page = await openAdd();
    await fill(page, { name: '张三', tel: '1', serverAddress: 'x', region: true });
    await tap(page, 'save');
    await tap(page, 'save');
    expect(sent()).toHaveLength(1);

    answer = new Error('offline');
    // A fresh page has its own sending flag, so the add page's unfinished save does not block it.
    // Its first save fails and frees the form, its second goes out too: 1 + 2 = 3 requests.
    const edit = await openEdit();
    await tap(edit, 'save');
    await tap(edit, 'save');
    expect(sent()).toHaveLength(3);
  });

  it('stays with what was typed after a failed transfer', async () => {
    harness.tp.http.on(SAVE, new Error('offline'));
    const page = await openAdd();
    await fill(page, { name: '张三', tel: '1', serverAddress: 'x', region: true });
    await tap(page, 'save');
    // Well past the 1000 ms after which an answer would have led to the list.
    await vi.advanceTimersByTimeAsync(2000);
    // Ending a pull-down refresh is logged with the navigations but does not leave the page, so it
    // is set aside.
    expect(page.navigations.filter((n) => n.method !== 'stopPullDownRefresh')).toEqual([]);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    expect((page.wrapper.get('[data-test="name"]').element as HTMLInputElement).value).toBe('张三');
  });
});

describe('edit address', () => {
  it('fills the form from the stored address and saves it unchanged with its id first and isDefault "1"', async () => {
    harness.tp.http.on(SAVE, success('', '修改成功'));
    const page = await openEdit();
    expect(harness.tp.http.to(ONE).map((r) => r.body)).toEqual(['id=12']);
    expect(page.wrapper.get('[data-test="region"]').text()).toContain('北京市-北京市-朝阳区');
    // On, although the stored flag is 0: the form does not take the flag over and keeps its
    // initial "1", which the save below then sends.
    expect(page.wrapper.get('[data-test="isDefault"]').attributes('aria-checked')).toBe('true');
    await tap(page, 'save');
    expect(sent()).toEqual([
      new URLSearchParams({
        id: '12', name: '王阿姨', tel: '02588886666', provinceName: '北京市', provinceId: '110000', cityName: '北京市', cityId: '110100',
        districtName: '朝阳区', districtId: '110105', serverAddress: '建国路8号', isDefault: '1',
      }).toString(),
    ]);
  });

  // A refused load leaves the form empty, so the save ends at the name check. The toasts come in
  // that order, the load's refusal first.
  it('stops at the first check when the address could not be loaded', async () => {
    const page = await openEdit(failure('地址不存在'));
    await tap(page, 'save');
    expect(harness.tp.feedback.titles()).toEqual(['地址不存在', '请输入姓名']);
    expect(sent()).toEqual([]);
  });

  it('deletes only after confirmation and leaves for the list 1000 ms after the answer', async () => {
    harness.tp.http.on(DELETE, success('', '删除成功'));
    const page = await openEdit();
    // Answers are used in turn: the first tap is declined and must send nothing, the second is
    // confirmed.
    harness.tp.feedback.modalAnswers = [false, true];
    await tap(page, 'delete');
    expect(harness.tp.http.to(DELETE)).toEqual([]);
    await tap(page, 'delete');
    expect(harness.tp.feedback.modals).toEqual([
      expect.objectContaining({ title: '确认删除', content: ' ' }),
      expect.objectContaining({ title: '确认删除', content: ' ' }),
    ]);
    expect(harness.tp.http.to(DELETE).map((r) => r.body)).toEqual(['id=12']);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '删除成功', icon: 'none' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'redirectTo', path: LIST })]);
  });

  it('deletes once for a second confirmed tap while the first is on its way, and deletes again after a failed transfer', async () => {
    let answer: FakeAnswer | 'pending' = 'pending';
    harness.tp.http.on(DELETE, () => answer);
    const page = await openEdit();
    await tap(page, 'delete');
    await tap(page, 'delete');
    // The second tap still asks for confirmation; what holds it back is the sending flag, checked
    // only after the question, hence two dialogs but one request.
    expect(harness.tp.feedback.modals).toHaveLength(2);
    expect(harness.tp.http.to(DELETE).map((r) => r.body)).toEqual(['id=12']);
    // The last entry is a show without a hide after it, so the indicator stays up while the
    // deletion is on its way.
    expect(harness.tp.feedback.loadingLog.slice(-1)).toEqual([{ show: { title: '', mask: false } }]);

    answer = new Error('offline');
    const again = await openEdit();
    await tap(again, 'delete');
    await tap(again, 'delete');
    // One request from the first page and two from this one, where each failed transfer frees the
    // page for another try.
    expect(harness.tp.http.to(DELETE)).toHaveLength(3);
    expect(again.navigations.filter((n) => n.method === 'redirectTo')).toEqual([]);
  });
});
