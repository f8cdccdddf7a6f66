/*
 * Mounts the order list page against a fake service and checks which lists it asks for, which pane
 * an answer lands in and where a tap leads. A test sets the answers first, then opens the page and
 * acts on it, flushing promises so that answers arrive before anything is read. The shared harness
 * records requests, modals and navigations; lists of requests and navigations are compared whole,
 * so an extra one fails a test just as a missing one does.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync } from '@/platform';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { loadWidgets } from '@/platform/widgets/testing';
import type { ServiceOrderRow } from '@/service-api/types/homeServices';
import MyOrder from './myOrder.vue';

const LIST = '/serverOrder/getServerOrderList';
const ROUTE = '/pages/myOrder/myOrder';

/**
 * The goods id and name follow from the id: order 1 has goods 31 and the name "服务1". The status
 * name stays "待付款" whatever the status, unless `more`, spread last, replaces it.
 */
const order = (id: number, status: ServiceOrderRow['status'], more: Partial<ServiceOrderRow> = {}): ServiceOrderRow => ({
  id, serverOrderId: id, orderSeqNo: `2026122600000${id}`, serverImg: '', serviceGoodsId: 30 + id, serviceGoodsName: `服务${id}`,
  createTime: '2026-12-26 10:00:00', status, statusName: '待付款', price: 98, ...more,
});

const harness = usePageTest({ windowWidth: 360 });
beforeAll(() => loadWidgets());

/** Answers each filter with its own rows. */
function serve(byFilter: Record<string, ServiceOrderRow[]>) {
  // Filters arrive as '' or a number, so they are turned into text for the lookup: 2 finds the
  // rows under '2'. A filter without rows gets an empty list, not a refusal.
  harness.tp.http.on(LIST, (r: RecordedRequest) => success({ records: byFilter[String(r.fields.status)] ?? [] }));
}

async function open(query: Record<string, string> = {}) {
  const page = harness.mount(MyOrder, { route: ROUTE, query });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const paneRows = (page: Page, pane: number) => page.wrapper.findAll(`[data-test="pane-${pane}"] [data-test="order"]`);
/**
 * The filters of all list requests so far, oldest first, so a later expectation repeats the
 * earlier ones.
 */
const statuses = () => harness.tp.http.to(LIST).map((r) => r.fields.status);

async function tapTab(page: Page, index: number) {
  await page.wrapper.findAll('[role="tab"]')[index].trigger('click');
  await flushPromises();
}

describe('order list: tabs', () => {
  it('loads all orders on show, one page of 100, and each tab with its own filter', async () => {
    serve({ '': [order(1, 2), order(2, 8)], '2': [order(1, 2)], '3': [], '4': [order(2, 8)] });
    const page = await open();
    expect(harness.tp.http.to(LIST).map((r) => r.query)).toEqual(['pageIndex=1&pageSize=100&status=']);
    expect(paneRows(page, 0)).toHaveLength(2);
    for (const index of [1, 2, 3]) await tapTab(page, index);
    expect(statuses()).toEqual(['', 2, 3, 4]);
    expect(page.wrapper.get('[data-test="pager"]').attributes('data-current')).toBe('3');
    // The row here has status 8 although its tab asks with filter 4: a tab's filter and a row's
    // status are separate codes.
    expect(paneRows(page, 3).map((r) => r.find('[data-test="order-评价"]').exists())).toEqual([true]);
    expect(page.wrapper.findAll('[role="tab"]')[3].attributes('aria-selected')).toBe('true');
  });

  it('a swipe shows the next tab, marks it in the strip and loads its list', async () => {
    serve({ '2': [order(1, 2)] });
    const page = await open();
    const pager = page.wrapper.get('[data-test="pager"]');
    // The finger goes 200 of the window's 360 pixels to the left and only 4 down, more than half a
    // page and clearly sideways.
    await pager.trigger('pointerdown', { clientX: 300, clientY: 100, pointerId: 1 });
    await pager.trigger('pointermove', { clientX: 120, clientY: 104, pointerId: 1 });
    await pager.trigger('pointerup', { clientX: 100, clientY: 104, pointerId: 1 });
    await flushPromises();
    expect(statuses()).toEqual(['', 2]);
    expect(pager.attributes('data-current')).toBe('1');
    expect(page.wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true');
    expect(paneRows(page, 1)).toHaveLength(1);
  });

  it('reloads only the first list on a later show', async () => {
    serve({});
    const page = await open();
    await tapTab(page, 2);
    // The tab in view is the one with filter 3, yet showing the page again asks for the unfiltered
    // list.
    page.show();
    await flushPromises();
    expect(statuses()).toEqual(['', 3, '']);
  });

  it('puts a late answer into the list it was asked for, and drops an answer overtaken by a newer one', async () => {
    const waiting: Array<{ status: unknown; answer: (a: FakeAnswer) => void }> = [];
    harness.tp.http.on(LIST, (r) => new Promise<FakeAnswer>((resolve) => waiting.push({ status: r.fields.status, answer: resolve })));
    const page = await open();
    await tapTab(page, 1);
    await tapTab(page, 0);
    // Waiting: "" (show), 2 (tab 1), "" (tab 0 again).
    expect(waiting.map((w) => w.status)).toEqual(['', 2, '']);
    // Answers are released newest first, so the first list's older answer comes after the one that
    // replaced it.
    waiting[2].answer(success({ records: [order(3, 3)] }));
    waiting[1].answer(success({ records: [order(1, 2)] }));
    waiting[0].answer(success({ records: [order(1, 2), order(2, 8)] }));
    await flushPromises();
    // Order 3 stays, as the late answer with orders 1 and 2 is dropped. The second tab's answer is
    // kept though a newer request followed it, because that request was for another list:
    // overtaking counts within one list only.
    expect(paneRows(page, 0).map((r) => r.attributes('data-order'))).toEqual(['3']);
    expect(paneRows(page, 1).map((r) => r.attributes('data-order'))).toEqual(['1']);
  });

  it('leaves a tab empty after a refused list', async () => {
    harness.tp.http.on(LIST, failure('查询失败'));
    const page = await open();
    expect(paneRows(page, 0)).toHaveLength(0);
  });
});

describe('order list: after a payment', () => {
  it('shows the note on every show and reloads the first list 500 ms after it is confirmed', async () => {
    serve({});
    const page = await open({ type: '1' });
    expect(harness.tp.feedback.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '支付可能有延迟,如未更新状态,请刷新页面!', showCancel: false }),
    ]);
    // The two steps pin the delay from both sides: after 499 ms there is still one request, and
    // the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(statuses()).toEqual(['']);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses()).toEqual(['', '']);
    page.show();
    await flushPromises();
    expect(harness.tp.feedback.modals).toHaveLength(2);
  });

  it('shows no note without the parameter', async () => {
    serve({});
    await open();
    expect(harness.tp.feedback.modals).toEqual([]);
  });
});

describe('order list: rows', () => {
  // Each case names the element tapped, its row in the first pane and the navigation expected. Row
  // 0 is order 1 and row 1 is order 2, which is where the ids in the addresses come from. The
  // payment case has no id to check, since that order travels through storage.
  it.each([
    ['pay', 'order-支付', 0, { method: 'navigateTo', path: '/pages/confirm/confirm' }],
    ['evaluate', 'order-评价', 1, { method: 'navigateTo', url: '../evaluate/evaluate?serverOrderId=2', path: '/pages/evaluate/evaluate' }],
    ['detail', 'order-open', 0, { method: 'navigateTo', url: '/pages/orderDetail/orderDetail?serverOrderId=1' }],
    ['detail from the status', 'order-status', 0, { method: 'navigateTo', url: '/pages/orderDetail/orderDetail?serverOrderId=1' }],
    ['detail from the price', 'order-price', 1, { method: 'navigateTo', url: '/pages/orderDetail/orderDetail?serverOrderId=2' }],
  ])('%s: a tap opens the right page', async (_case, target, row, navigation) => {
    serve({ '': [order(1, 2), order(2, 8)] });
    const page = await open();
    await paneRows(page, 0)[row].get(`[data-test="${target}"]`).trigger('click');
    // Exactly one navigation may result, so a tap on a button inside a row must not open the
    // order's detail page as well.
    expect(page.navigations).toEqual([expect.objectContaining(navigation)]);
  });

  it('hands the unpaid order and its goods to the confirmation page', async () => {
    serve({ '': [order(1, 2)] });
    const page = await open();
    await paneRows(page, 0)[0].get('[data-test="order-支付"]').trigger('click');
    expect([getStorageSync('orderId'), getStorageSync('comId')]).toEqual([1, 31]);
  });

  it('a row without a button: the empty button area does nothing', async () => {
    // The empty status name overrides the helper's default, leaving the row with neither button
    // nor status text, while its price still shows.
    serve({ '': [order(3, 3, { statusName: '' })] });
    const page = await open();
    const row = paneRows(page, 0)[0];
    expect(row.find('button').exists()).toBe(false);
    expect(row.find('[data-test="order-status"]').exists()).toBe(false);
    expect(row.get('[data-test="order-price"]').text()).toBe('￥98');
    // A tap on the price opens the detail page, but one on the empty button area must not fall
    // through to it.
    await row.get('[data-test="order-actions"]').trigger('click');
    expect(page.navigations).toEqual([]);
  });
});
