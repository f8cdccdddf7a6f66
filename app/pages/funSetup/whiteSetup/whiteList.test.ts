/*
 * Mounts the contact list on a faked transport and follows it through the watch gate, paging,
 * changing and deleting. Opening takes the answers of the list request in the order in which they
 * will be asked for, so a test writes down the first page, the next page and any reload up front.
 * Requests for further pages start only after a quiet time following a bottom event, which the
 * tests pass by advancing the timers. The rows, the footer text and the recorded requests show the
 * result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import type { WatchContact } from '@/service-api/types/watchSettings';
import WhiteList from './whiteList.vue';

const LIST = '/jaWtDeviceFamily/selectDeviceFamiylByImei';
const DELETE = '/jaWtDeviceFamily/deleteFamilyNumber';
const FORM = '/pages/funSetup/whiteSetup/whiteAdd';
const IMEI = '868120301234567';

/**
 * The ids start at 100 so that they cannot be confused with row positions: contact(1) has id 101
 * and number 13900000001. The padding keeps numbers at 11 digits for n up to 99.
 */
const contact = (n: number): WatchContact => ({ id: 100 + n, name: `联系人${n}`, mobileNo: `139000000${String(n).padStart(2, '0')}` });
/**
 * The second argument shifts the numbering, so contacts(2, 10) gives contacts 10 and 11, which
 * continue a first page of ten.
 */
const contacts = (count: number, from = 0) => Array.from({ length: count }, (_, i) => contact(from + i));
const recordPage = (rows: WatchContact[]) => success({ records: rows });

const harness = usePageTest();

beforeEach(() => {
  setStorageSync('imei', IMEI);
});

/** Answers the list's pages in turn; the last one keeps answering. */
async function open(...pages: FakeAnswer[]) {
  const queue = [...pages];
  // The queue shrinks only while more than one answer is left, so the last one stays and also
  // serves later requests, such as a reload the test did not list.
  harness.tp.http.on(LIST, () => (queue.length > 1 ? queue.shift()! : queue[0]));
  const page = harness.mount(WhiteList, { route: '/pages/funSetup/whiteSetup/whiteList' });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const names = (page: Page) => page.wrapper.findAll('[data-test="name"]').map((n) => n.text());
const footer = (page: Page) => {
  const found = page.wrapper.find('.load-more-footer');
  return found.exists() ? found.text() : 'hidden';
};

describe('contact list: the watch gate', () => {
  it('tells "请先绑定设备" on every show without a watch, loads nothing and goes back', async () => {
    setStorageSync('imei', '');
    const page = await open(recordPage(contacts(3)));
    page.show();
    await flushPromises();
    expect(harness.tp.feedback.modals).toEqual([
      { title: '', content: '请先绑定设备', showCancel: false },
      { title: '', content: '请先绑定设备', showCancel: false },
    ]);
    expect(harness.tp.http.requests).toEqual([]);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }, { method: 'navigateBack', delta: 1 }]);
  });
});

describe('contact list: paging', () => {
  it('asks page 1 with pageIndex, pageSize and imei in that order, and again from page 1 on every show', async () => {
    // The third answer starts at contact 50, so rows left over from the first two pages would
    // stand out after the reload.
    const page = await open(recordPage(contacts(10)), recordPage(contacts(2, 10)), recordPage(contacts(4, 50)));
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(500);
    expect(names(page)).toHaveLength(12);
    page.show();
    await flushPromises();
    // The raw query text is compared, which pins the order of the parameters along with their
    // values.
    expect(harness.tp.http.to(LIST).map((r) => r.query)).toEqual([
      `pageIndex=1&pageSize=10&imei=${IMEI}`,
      `pageIndex=2&pageSize=10&imei=${IMEI}`,
      `pageIndex=1&pageSize=10&imei=${IMEI}`,
    ]);
    expect(names(page)).toEqual(['联系人50', '联系人51', '联系人52', '联系人53']);
  });

  // The rows 7 and 8 enclose the point from which the footer invites to pull for more. An empty
  // first page is told as the end of the data instead.
  it.each([
    [7, 'hidden'],
    [8, '上拉显示更多'],
    [10, '上拉显示更多'],
    [0, '没有更多数据了'],
  ])('a first page of %i rows leaves the footer %s', async (count, text) => {
    const page = await open(recordPage(contacts(count)));
    expect(names(page)).toHaveLength(count);
    expect(footer(page)).toBe(text);
  });

  it('loads the next page 500 ms after the last of quick bottom events, then tells there is no more', async () => {
    const page = await open(recordPage(contacts(10)), recordPage([]));
    page.reachBottom();
    // The second event at 200 ms restarts the wait: nothing is sent up to 699 ms after the first
    // event, and the request leaves at 700 ms.
    await vi.advanceTimersByTimeAsync(200);
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(499);
    expect(harness.tp.http.to(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.tp.http.to(LIST)).toHaveLength(2);
    expect(names(page)).toHaveLength(10);
    expect(footer(page)).toBe('没有更多数据了');
  });

  it('keeps its rows and page number after a refusal', async () => {
    const page = await open(recordPage(contacts(10)), failure('设备不存在'), recordPage(contacts(1, 10)));
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(500);
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(500);
    // The page number moves on only with a successful answer, so after the refusal page 2 is asked
    // for again and its one row makes 11.
    expect(harness.tp.http.to(LIST).map((r) => new URLSearchParams(r.query).get('pageIndex'))).toEqual(['1', '2', '2']);
    expect(names(page)).toHaveLength(11);
  });
});

describe('contact list: changing and deleting', () => {
  it('opens the form with the row\'s id, name and number, which arrive unchanged', async () => {
    const odd: WatchContact = { id: 7, name: '张&三=李?四#%20', mobileNo: '13912345678' };
    const page = await open(recordPage([odd]));
    await page.wrapper.get('[data-test="change"]').trigger('click');
    expect(page.navigations).toMatchObject([
      { method: 'navigateTo', path: FORM, query: { id: '7', name: '张&三=李?四#%20', phone: '13912345678' } },
    ]);
  });

  it('opens an empty form from the title-bar button', async () => {
    const page = await open(recordPage([]));
    page.tapButton();
    expect(page.navigations).toMatchObject([{ method: 'navigateTo', path: FORM, query: {} }]);
  });

  it('deletes at once, asking nothing', async () => {
    const page = await open(recordPage(contacts(3)));
    harness.tp.http.on(DELETE, success('', '删除成功'));
    await page.wrapper.findAll('[data-test="delete"]')[1].trigger('click');
    await flushPromises();
    expect(harness.tp.feedback.modals).toEqual([]);
    expect(harness.tp.http.to(DELETE)).toHaveLength(1);
  });

  it('deletes a row by its id, tells the retMsg and starts again from page 1', async () => {
    // The third answer is the list as it stands after the deletion; contacts 10 to 12 from page 2
    // must be gone, because the reload replaces all rows with page 1.
    const page = await open(recordPage(contacts(10)), recordPage(contacts(3, 10)), recordPage([contact(0), contact(2)]));
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(500);
    harness.tp.http.on(DELETE, success('', '删除成功'));
    await page.wrapper.findAll('[data-test="delete"]')[1].trigger('click');
    await flushPromises();
    expect(harness.tp.http.to(DELETE).map((r) => r.body)).toEqual(['id=101']);
    // The whole log holds one show and one hide, both from the deletion, so the list requests
    // themselves add no loading display.
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '删除成功', icon: 'none' }]);
    expect(new URLSearchParams(harness.tp.http.to(LIST).at(-1)!.query).get('pageIndex')).toBe('1');
    expect(names(page)).toEqual(['联系人0', '联系人2']);
  });

  it.each([
    ['a refusal', failure('联系人不存在'), ['联系人不存在']],
    ['a failed transfer', new Error('offline'), ['请求超时,请检查网络']],
  ])('keeps the rows after %s', async (_case, answer, toasts) => {
    const page = await open(recordPage(contacts(3)));
    harness.tp.http.on(DELETE, answer);
    await page.wrapper.findAll('[data-test="delete"]')[0].trigger('click');
    await flushPromises();
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    // A deletion that did not succeed must not reload the list, so the request made on opening
    // stays the only one.
    expect(harness.tp.http.to(LIST)).toHaveLength(1);
    expect(names(page)).toHaveLength(3);
  });
});
