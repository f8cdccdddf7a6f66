/*
 * Mounts the My page and checks the record it loads on each show, the pages its controls open and
 * the logout. The open() helper registers the record's answer before mounting, because the page
 * asks for it as soon as it is shown. Later answers are registered on the same path and take
 * effect at the next show() or tap. Logout builds on a loaded record, so the stored keys it clears
 * or keeps are those of the record's watch, not the seeded ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, usePageTest } from '@/platform/pageTesting';
import { getStorageSync, setStorageSync } from '@/platform';
import type { CustomerRecord } from '@/service-api/types/customer';
import My from './my.vue';

const ROUTE = '/pages/index/my';
const watch = { name: '爸爸的手表', deviceSequence: '868120301234567', deviceBindTel: '13912345678' };
/**
 * A complete record with a watch; each test overrides just the fields it is about.
 */
const record = (change: Partial<CustomerRecord> = {}): CustomerRecord => ({
  headImg: 'http://pics.test/head.png',
  nickname: '王小明',
  tel: '13800138000',
  orderCount: 3,
  amount: 1280.5,
  device: watch,
  sex: '0',
  birth: '1988-06-15',
  email: '',
  workAddress: '',
  ...change,
});
const success = (retData: unknown) => ({ retCode: 'SUCCESS', retMsg: '操作成功', retData });

const harness = usePageTest();
let page: MountedPage | undefined;

// The seeded imei and imeiPhone differ from the record's watch, so a refresh that writes them can
// be told from one that leaves them alone.
beforeEach(() => {
  setStorageSync('token', 't0k');
  setStorageSync('imei', '860000000000001');
  setStorageSync('imeiPhone', '13900000001');
});

async function open(answer?: FakeAnswer) {
  // Without an answer no handler is registered for the record, which leaves the page on its start
  // values.
  if (answer !== undefined) harness.tp.http.on('/login/getCustById', answer);
  page = harness.mount(My, { route: ROUTE });
  await flushPromises();
  return page;
}

const text = (test: string) => page!.wrapper.get(`[data-test="${test}"]`).text();
const counters = () => ['orders', 'account', 'device'].map((t) => page!.wrapper.get(`[data-test="${t}"] .my__count`).text());

describe('My tab refresh', () => {
  it('shows the start values until the record arrives', async () => {
    await open();
    expect(text('name')).toBe('1');
    expect(text('phone')).toBe('');
    // The device text starts empty. "无设备" appears once a record without a watch has arrived, so
    // not loaded and no watch look different.
    expect(counters()).toEqual(['0', '￥0', '']);
    expect(page!.wrapper.find('[data-test="head"]').exists()).toBe(false);
  });

  it('asks for the record on show with no fields and shows it, writing imei and imeiPhone', async () => {
    await open(success(record()));
    const [sent] = harness.tp.http.to('/login/getCustById');
    expect(sent).toMatchObject({ method: 'GET', query: '', body: '' });
    expect(sent.header.token).toBe('t0k');
    // This refresh shows no loading indicator, unlike the two watch reads of the Home tab.
    expect(harness.tp.feedback.loadingLog).toEqual([]);
    expect(page!.wrapper.get('[data-test="head"]').attributes('src')).toBe('http://pics.test/head.png');
    expect(text('name')).toBe('王小明');
    expect(text('phone')).toBe('13800138000');
    expect(counters()).toEqual(['3', '￥1280.5', '爸爸的手表']);
    expect(getStorageSync('imei')).toBe('868120301234567');
    expect(getStorageSync('imeiPhone')).toBe('13912345678');
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('reads "无设备" when the device is %s, empties imei and keeps imeiPhone', async (_case, device) => {
    // The absent case deletes the key, so the record differs from one that holds null or the empty
    // text.
    const answer = record();
    if (device === undefined) delete answer.device;
    else answer.device = device as '' | null;
    await open(success(answer));
    expect(counters()[2]).toBe('无设备');
    expect(getStorageSync('imei')).toBe('');
    expect(getStorageSync('imeiPhone')).toBe('13900000001');
  });

  // An empty text and a zero both show as 0, while an amount given as text keeps its form: "88.00"
  // does not become 88.
  it.each([
    ['empty texts', '', '', '0', '￥0'],
    ['zeros', 0, 0, '0', '￥0'],
    ['a balance given as text', 12, '88.00', '12', '￥88.00'],
  ])('shows counters of %s', async (_case, orderCount, amount, shownOrders, shownAmount) => {
    await open(success(record({ orderCount: orderCount as number | '', amount })));
    expect(counters().slice(0, 2)).toEqual([shownOrders, shownAmount]);
  });

  it('shows no picture for an empty head picture address', async () => {
    await open(success(record({ headImg: '' })));
    expect(page!.wrapper.find('[data-test="head"]').exists()).toBe(false);
  });

  it('reloads on every show and keeps everything on a FAIL answer', async () => {
    await open(success(record()));
    // Replaces the first answer, so the second show meets the refusal with a full record already
    // on the page.
    harness.tp.http.on('/login/getCustById', failure('用户不存在'));
    page!.show();
    await flushPromises();
    expect(harness.tp.http.to('/login/getCustById')).toHaveLength(2);
    expect(harness.tp.feedback.titles()).toEqual(['用户不存在']);
    expect(text('name')).toBe('王小明');
    // A refused refresh must not fall back to the start values or empty the keys; its one visible
    // effect is the toast.
    expect(counters()).toEqual(['3', '￥1280.5', '爸爸的手表']);
    expect(getStorageSync('imei')).toBe('868120301234567');
    expect(getStorageSync('imeiPhone')).toBe('13912345678');
  });

  // The refresh is not limited to the first show: a changed watch replaces both keys together, so
  // imei and imeiPhone keep belonging to the same watch.
  it('lets the last answer win and rewrites the keys when another watch became current', async () => {
    await open(success(record()));
    const other = { name: '妈妈的手表', deviceSequence: '868120301234575', deviceBindTel: '13912345679' };
    harness.tp.http.on('/login/getCustById', success(record({ device: other, nickname: '小明' })));
    page!.show();
    await flushPromises();
    expect(text('name')).toBe('小明');
    expect(counters()[2]).toBe('妈妈的手表');
    expect(getStorageSync('imei')).toBe('868120301234575');
    expect(getStorageSync('imeiPhone')).toBe('13912345679');
  });

  it('passes a failed transfer without changing anything', async () => {
    await open(new Error('offline'));
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    expect(text('name')).toBe('1');
    // Still the seeded value, since no record ever arrived to overwrite it.
    expect(getStorageSync('imei')).toBe('860000000000001');
  });
});

describe('My tab controls', () => {
  // The row controls are found by their visible label, so renaming a row changes its test hook
  // too.
  it.each([
    ['header', '/pages/personalInfo/personalInfo'],
    ['orders', '/pages/myOrder/myOrder'],
    ['account', '/pages/account/account'],
    ['device', '/pages/listbox/listbox'],
    ['row-亲情账号', '/pages/familyAccount/familyAccount'],
    ['row-设备信息', '/pages/personalAttribute/personalAttribute'],
    ['row-健康履历', '/pages/healthyVitae/healthyVitae'],
    ['row-功能设置', '/pages/funSetup/funSetup'],
    ['row-体检报告', '/pages/reportBook/reportBook'],
    ['row-更多', '/pages/goMore/goMore'],
  ])('%s opens %s on top of the tab without parameters', async (control, path) => {
    // The record has no watch, which shows that these controls are not gated by one as the Home
    // tiles are.
    await open(success(record({ device: '' })));
    await page!.wrapper.get(`[data-test="${control}"]`).trigger('click');
    expect(page!.navigations).toEqual([{ method: 'navigateTo', url: path, path, query: {} }]);
  });

  it('does nothing on a tap of "帮助热线"', async () => {
    await open(success(record()));
    await page!.wrapper.get('[data-test="row-帮助热线"]').trigger('click');
    await flushPromises();
    expect(page!.navigations).toEqual([]);
    // The one request is the refresh made on show; the tap itself sends nothing.
    expect(harness.tp.http.requests).toHaveLength(1);
    expect(harness.tp.feedback.toasts).toEqual([]);
  });

  it('shows the seven rows in order, each with an icon', async () => {
    await open();
    const rows = page!.wrapper.findAll('.my__row');
    expect(rows.map((r) => r.text())).toEqual(['亲情账号', '设备信息', '健康履历', '功能设置', '体检报告', '帮助热线', '更多']);
    // Seven different sources mean that no two rows share an icon, and get() throws for a row
    // without one.
    expect(new Set(rows.map((r) => r.get('img').attributes('src'))).size).toBe(7);
  });
});

describe('logout', () => {
  async function quit(confirm: boolean, answer?: FakeAnswer) {
    await open(success(record()));
    if (answer !== undefined) harness.tp.http.on('/login/loginOut', answer);
    // The answer to the dialog is queued before the tap, since the tap is what opens it.
    harness.tp.feedback.modalAnswers.push(confirm);
    await page!.wrapper.get('[data-test="quit"]').trigger('click');
    await flushPromises();
  }
  const stored = () => ['token', 'imei', 'imeiPhone'].map((key) => getStorageSync(key));

  it('asks first and changes nothing when cancelled', async () => {
    await quit(false);
    expect(harness.tp.feedback.modals).toEqual([{ title: '请确认是否退出', content: ' ' }]);
    expect(harness.tp.http.to('/login/loginOut')).toHaveLength(0);
    // Well past the 1000 ms restart delay, so a restart scheduled despite the cancel would show up
    // here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(stored()).toEqual(['t0k', '868120301234567', '13912345678']);
    expect(page!.navigations).toEqual([]);
  });

  // A refused logout ends the session just as an accepted one does. The visible difference is the
  // toast, shown twice on FAIL and once on SUCCESS.
  it.each([
    ['SUCCESS', { retCode: 'SUCCESS', retMsg: '退出成功', retData: '' }, ['退出成功']],
    ['FAIL', { retCode: 'FAIL', retMsg: '退出失败', retData: '' }, ['退出失败', '退出失败']],
  ])('on confirm and %s clears the store, toasts retMsg and restarts on login after 1000 ms', async (_case, answer, toasts) => {
    // Keys unrelated to the login are added so that the length of 0 below proves the whole store
    // is cleared, not just the token and the watch.
    setStorageSync('latitude', 30.25);
    setStorageSync('orderId', '77');
    await quit(true, answer);
    const [sent] = harness.tp.http.to('/login/loginOut');
    expect(sent).toMatchObject({ method: 'POST', body: '' });
    expect(sent.header.token).toBe('t0k');
    expect(harness.tp.storage.length).toBe(0);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(harness.tp.feedback.lastToast()).toEqual({ title: answer.retMsg, icon: 'none' });
    // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(page!.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page!.navigations).toEqual([{ method: 'reLaunch', url: '/pages/login/login', path: '/pages/login/login', query: {} }]);
  });

  // Without an answer the outcome is unknown to the page, so unlike a FAIL answer this leaves the
  // token and both watch keys in place and starts no restart.
  it('keeps the session when the logout transfer fails', async () => {
    await quit(true, new Error('offline'));
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stored()).toEqual(['t0k', '868120301234567', '13912345678']);
    // The log also records stopPullDownRefresh, which is no change of page and is filtered out.
    expect(page!.navigations.filter((n) => n.method !== 'stopPullDownRefresh')).toEqual([]);
  });
});
