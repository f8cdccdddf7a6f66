/*
 * Mounts the contact form, which both adds and changes a contact, and checks its toasts, the
 * request it sends and when it goes back. The route's query decides the mode: without an id the
 * form starts empty and sends an empty id, with one it starts from the name and number passed
 * along. Every test begins with a stored IMEI, which the checks need before they look at the
 * fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pageUrl, setStorageSync } from '@/platform';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import WhiteAdd from './whiteAdd.vue';

const EDIT = '/jaWtDeviceFamily/editFamilyNumber';
const ROUTE = '/pages/funSetup/whiteSetup/whiteAdd';
const IMEI = '868120301234567';

const harness = usePageTest();

beforeEach(() => {
  setStorageSync('imei', IMEI);
});

function open(query: Record<string, string> | string = {}) {
  // The mount is not followed by a flush here, so a test that reads values taken from the query
  // flushes first.
  return harness.mount(WhiteAdd, { route: ROUTE, query });
}

type Page = ReturnType<typeof open>;
const value = (page: Page, field: string) => (page.wrapper.get(`[data-test="${field}"]`).element as HTMLInputElement).value;

async function fill(page: Page, values: { name?: string; phone?: string }) {
  // The comparison is with undefined, not with falsiness, so a test could also write an empty
  // text; a field left out is not touched.
  if (values.name !== undefined) await page.wrapper.get('[data-test="name"]').setValue(values.name);
  if (values.phone !== undefined) await page.wrapper.get('[data-test="phone"]').setValue(values.phone);
}

async function save(page: Page) {
  await page.wrapper.get('[data-test="save"]').trigger('click');
  await flushPromises();
}

describe('contact form: the checks', () => {
  // In the first row the watch, the name and the number are all missing, and only the watch is
  // told, which proves the order. The landline in the last row would pass as an SOS number but not
  // here, where only mobile numbers count.
  it.each([
    ['no current watch, before the name', '', {}, { title: '请绑定手环!', icon: 'none', duration: 1500 }],
    ['an empty name', IMEI, { phone: '13912345678' }, { title: '请输入姓名!', icon: 'none', duration: 1500 }],
    ['a second digit of 2', IMEI, { name: '奶奶', phone: '12912345678' }, { title: '手机号格式不正确!', icon: 'none' }],
    ['a second digit of 1', IMEI, { name: '奶奶', phone: '11912345678' }, { title: '手机号格式不正确!', icon: 'none' }],
    ['10 digits', IMEI, { name: '奶奶', phone: '1391234567' }, { title: '手机号格式不正确!', icon: 'none' }],
    ['a landline number', IMEI, { name: '奶奶', phone: '075512345678' }, { title: '手机号格式不正确!', icon: 'none' }],
  ])('refuses %s without a request', async (_case, imei, values, toast) => {
    // This replaces the IMEI stored by beforeEach, so the first row runs without a watch.
    setStorageSync('imei', imei);
    const page = open();
    await fill(page, values);
    await save(page);
    expect(harness.tp.feedback.toasts).toEqual([toast]);
    expect(harness.tp.http.to(EDIT)).toEqual([]);
  });
});

describe('contact form: saving', () => {
  it('sends a new contact with an empty id, fields in order, and goes back 1000 ms after SUCCESS', async () => {
    const page = open();
    harness.tp.http.on(EDIT, success('', '保存成功'));
    await fill(page, { name: '奶奶', phone: '13912345678' });
    await save(page);
    expect(harness.tp.http.to(EDIT).map((r) => r.body)).toEqual([
      new URLSearchParams({ imei: IMEI, id: '', mobileNo: '13912345678', name: '奶奶' }).toString(),
    ]);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '保存成功', icon: 'none' }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  it('changes a contact with its id, name and number exactly as the list sent them', async () => {
    // The name holds every character that could break a query, plus a literal "%20". Decoding it
    // once too often would turn that into a blank and change the name.
    const name = '张&三=李?四#%20';
    const address = pageUrl(ROUTE, { id: 7, name, phone: '13912345678' });
    // The first "?" is the one that starts the query, because pageUrl has encoded the one inside
    // the name.
    const page = open(address.slice(address.indexOf('?') + 1));
    await flushPromises();
    expect(value(page, 'name')).toBe(name);
    expect(value(page, 'phone')).toBe('13912345678');
    harness.tp.http.on(EDIT, () => 'pending');
    await save(page);
    // The id was the number 7 when the address was built, but it comes out of the route as text
    // and is sent as "7".
    expect(harness.tp.http.to(EDIT)[0].fields).toEqual({ imei: IMEI, id: '7', mobileNo: '13912345678', name });
  });

  // The id alone decides between adding and changing: with an empty one the name and number in the
  // query are ignored.
  it('starts empty when the id parameter is empty', async () => {
    const page = open({ id: '', name: '奶奶', phone: '13912345678' });
    await flushPromises();
    expect(value(page, 'name')).toBe('');
    expect(value(page, 'phone')).toBe('');
  });

  it.each([
    ['a refusal', failure('号码已存在'), ['号码已存在']],
    ['a failed transfer', new Error('offline'), ['请求超时,请检查网络']],
  ])('stays open with its values after %s', async (_case, answer, toasts) => {
    const page = open();
    harness.tp.http.on(EDIT, answer);
    await fill(page, { name: '奶奶', phone: '13912345678' });
    await save(page);
    // This passes the 1000 ms after which a SUCCESS would go back, so staying on the page is
    // really tested.
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    expect(page.navigations.filter((n) => n.method !== 'stopPullDownRefresh')).toEqual([]);
    expect(value(page, 'name')).toBe('奶奶');
  });
});
