/*
 * Checks the address list page: how it pages through the records, when its footer and loading
 * indicator appear, and where a row, its edit button and the title-bar button lead. serve()
 * answers like a server with a given number of addresses, while other tests set one fixed answer.
 * bottom() plays the scroll to the end that asks for the next page. The stored mark seletAddress
 * decides whether a tap on a row picks an address for an order or does nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/platform';
import type { RecordedRequest } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import type { CustAddressRow } from '@/service-api/types/personal';
import ReceivingAddress from './receivingAddress.vue';

const LIST = '/tbCustAddress/selectAll';
const ROUTE = '/pages/personalInfo/receivingAddress/receivingAddress';

/**
 * Rows use names with underscores such as province_name, unlike the single address of the edit
 * page with provinceName. The id goes into the name and the street, which keeps rows apart.
 */
const row = (id: number, more: Partial<CustAddressRow> = {}): CustAddressRow => ({
  id, name: `联系人${id}`, tel: '13912345678', is_default: 0,
  province_name: '江苏省', city_name: '南京市', district_name: '秦淮区', server_address: `中山路${id}号`, ...more,
});

const harness = usePageTest();

/** Answers pages of a list of `total` addresses, 10 a page. */
function serve(total: number) {
  const all = Array.from({ length: total }, (_, i) => row(i + 1));
  harness.tp.http.on(LIST, (request: RecordedRequest) => {
    const index = Number(request.fields.pageIndex);
    // Pages count from 1. With 25 addresses, page 3 is slice(20, 30) and holds 5 rows, while page
    // 4 is slice(30, 40) and comes back empty.
    return success({ records: all.slice((index - 1) * 10, index * 10) });
  });
}

async function open() {
  const page = harness.mount(ReceivingAddress, { route: ROUTE });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const rows = (page: Page) => page.wrapper.findAll('[data-test="address"]');
const footer = (page: Page) => page.wrapper.find('[data-test="footer"]');

async function bottom(page: Page) {
  page.reachBottom();
  // Moving the clock on by 500 ms lets work that the page puts off by up to that long run before
  // the rows are read.
  await vi.advanceTimersByTimeAsync(500);
  await flushPromises();
}

describe('address list: paging', () => {
  it('shows each row with its default tag and region line, the indicator for 1000 ms', async () => {
    harness.tp.http.on(LIST, success({ records: [row(1, { is_default: 1 }), row(2)] }));
    const page = await open();
    expect(harness.tp.http.to(LIST).map((r) => r.body)).toEqual(['pageIndex=1&pageSize=10']);
    expect(rows(page).map((r) => r.find('[data-test="default"]').exists())).toEqual([true, false]);
    expect(rows(page)[0].get('[data-test="line"]').text()).toBe('江苏省南京市秦淮区中山路1号');
    // The rows are already there while the indicator still shows: it goes by the clock, not by the
    // arrival of the answer.
    expect(harness.tp.feedback.loadingVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
  });

  it('loads 25 addresses as 10, 10 and 5 and shows "没有更多数据了" only once the empty page 4 came', async () => {
    serve(25);
    const page = await open();
    await bottom(page);
    await bottom(page);
    expect(rows(page)).toHaveLength(25);
    // The short third page does not count as the end. Only an empty page does, which costs one
    // more request, the fourth.
    expect(footer(page).exists()).toBe(false);
    await bottom(page);
    expect(footer(page).text()).toBe('没有更多数据了');
    expect(harness.tp.http.to(LIST).map((r) => r.fields.pageIndex)).toEqual([1, 2, 3, 4]);
  });

  it('starts again at page 1 on every show and keeps the footer, reading "上拉显示更多" until the empty page', async () => {
    serve(3);
    const page = await open();
    await bottom(page);
    expect(footer(page).text()).toBe('没有更多数据了');
    page.show();
    await flushPromises();
    // Three rows, not six: a new show replaces the list instead of adding page 1 to it. The footer
    // stays but changes its text, because the end has not been reached again yet.
    expect(rows(page)).toHaveLength(3);
    expect(footer(page).text()).toBe('上拉显示更多');
  });

  it('adds no rows for a refused page', async () => {
    harness.tp.http.on(LIST, failure('查询失败'));
    const page = await open();
    expect(rows(page)).toHaveLength(0);
    expect(footer(page).exists()).toBe(false);
  });

  it('hides its indicator when left within the 1000 ms', async () => {
    harness.tp.http.on(LIST, success({ records: [] }));
    const page = await open();
    // Leaving must hide the indicator itself, since the 1000 ms have not passed at this point.
    page.unload();
    expect(harness.tp.feedback.loadingVisible).toBe(false);
  });
});

describe('address list: pick, edit and add', () => {
  it('hands the row to a waiting order confirmation and empties the waiting mark', async () => {
    harness.tp.http.on(LIST, success({ records: [row(7)] }));
    // The mark stands for an order confirmation waiting for an address. Picking a row uses it up,
    // so a later tap in the list does not lead to an order again.
    setStorageSync('seletAddress', '1');
    const page = await open();
    await rows(page)[0].get('[data-test="pick"]').trigger('click');
    expect(getStorageSync('seletAddress')).toBe('');
    expect(page.navigations).toEqual([{ method: 'redirectTo', url: '/pages/confirm/confirm?addressId=7', path: '/pages/confirm/confirm', query: { addressId: '7' } }]);
  });

  // No mark is set here, so the test relies on none being left over in storage.
  it('does nothing on a tap when no order waits, while "编辑" still opens the editor in its place', async () => {
    harness.tp.http.on(LIST, success({ records: [row(7)] }));
    const page = await open();
    await rows(page)[0].get('[data-test="pick"]').trigger('click');
    expect(page.navigations).toEqual([]);
    await rows(page)[0].get('[data-test="edit"]').trigger('click');
    // The editor replaces the list, and saving or deleting there redirects to a fresh one. The
    // new-address page below is opened with navigateTo instead, which keeps the list underneath.
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'redirectTo', url: '/pages/personalInfo/receivingAddress/modifyAddress/modifyAddress?id=7' })]);
  });

  it('opens the new-address page on top from the title-bar button', async () => {
    harness.tp.http.on(LIST, success({ records: [] }));
    const page = await open();
    page.tapButton();
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'navigateTo', path: '/pages/personalInfo/receivingAddress/addAddress/addAddress' })]);
  });
});
