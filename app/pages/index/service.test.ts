/*
 * Drives the Service tab through its drawn controls and checks which goods requests the filters,
 * the keyword and the scrolling produce, and which cards remain on screen. The open helper
 * registers the answers for the type list and the goods before it mounts the page, as both are
 * requested at once. The click, type and search helpers then act like a user and flush pending
 * promises, after which the tests read the recorded request fields or the drawn cards. The last
 * test holds its answers back to control the order in which they arrive.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/platform';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { loadWidgets } from '@/platform/widgets/testing';
import type { GoodsCard, ServiceType } from '@/service-api/types/homeServices';
import { GOODS_LOGO } from '../store/goodsCards';
import Service from './service.vue';

const TYPES = '/serverType/getServerTypeList';
const GOODS = '/serviceGoods/getServiceGoodsListForCust';
const ROUTE = '/pages/index/service';

/**
 * Two types share one name but have different ids and items, which the filter tests rely on to
 * tell choosing by id from looking up by name.
 */
const types: ServiceType[] = [
  { name: '家政', id: 1, itemList: [{ itemName: '保洁', itemId: 11 }, { itemName: '擦窗', itemId: 12 }] },
  { name: '维修', id: 2, itemList: [{ itemName: '水电', itemId: 21 }] },
  { name: '家政', id: 3, itemList: [{ itemName: '做饭', itemId: 31 }] },
];
const card = (id: number, more: Partial<GoodsCard> = {}): GoodsCard => ({
  serviceGoodsId: id, img: `http://pic/${id}.png`, serviceGoodsTitle: `服务${id}`, serverLevel: 4.5, serviceGoodsPrice: 88,
  serviceFee: 10, distance: 1.25, ...more,
});
const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i + 1));

const harness = usePageTest();
beforeAll(() => loadWidgets());

/**
 * The default is a full page of ten goods, so that a next page can be asked for. A function may be
 * given instead to answer each request on its own, even later.
 */
async function open(goods: FakeAnswer | ((r: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>) = success({ records: cards(10) })) {
  harness.tp.http.on(TYPES, success(types));
  harness.tp.http.on(GOODS, goods);
  const page = harness.mount(Service, { route: ROUTE });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const goodsRequests = () => harness.tp.http.to(GOODS).map((r) => r.fields);
const shown = (page: Page) => page.wrapper.findAll('[data-test="goods"]');
/**
 * Uses find and not get, because the footer may rightly be absent and get would throw then.
 */
const footer = (page: Page) => page.wrapper.find('[data-test="footer"]');

async function click(page: Page, selector: string) {
  await page.wrapper.get(selector).trigger('click');
  await flushPromises();
}

/**
 * The list has to be opened first, as its buttons are looked up inside it. The index follows the
 * order of types, so 0 is the type with id 1.
 */
async function chooseType(page: Page, index: number) {
  await click(page, '[data-test="type-head"]');
  await page.wrapper.get('[data-test="type-list"]').findAll('button')[index].trigger('click');
  await flushPromises();
}

/**
 * Setting the text sends nothing by itself; the Enter key confirms the search.
 */
async function search(page: Page, text: string) {
  const input = page.wrapper.get('[data-test="search-input"]');
  await input.setValue(text);
  await input.trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

describe('Service tab: goods', () => {
  it('asks the first page near the stored position and shows each card', async () => {
    setStorageSync('longitude', 118.79);
    setStorageSync('latitude', 32.06);
    const page = await open(success({ records: [card(1), card(2, { img: '' })] }));
    expect(harness.tp.http.to(TYPES)).toHaveLength(1);
    expect(harness.tp.http.to(GOODS).map((r) => r.query)).toEqual([
      'pageIndex=1&pageSize=10&serverTypeId=&serverTypeItemId=&queryStr=&lng=118.79&lat=32.06',
    ]);
    const [first, second] = shown(page);
    expect(first.get('[data-test="goods-fees"]').text()).toBe('服务费  ¥88\u00a0\u00a0上门费：¥10');
    expect(first.get('[data-test="goods-distance"]').text()).toBe('距离1.25km');
    expect(first.get('img').attributes('src')).toBe('http://pic/1.png');
    // An empty img falls back to the shared logo.
    expect(second.get('img').attributes('src')).toBe(GOODS_LOGO);
    // Two requests were sent, but the indicator is shown and hidden just once.
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
  });

  it('sends an empty position when none was stored', async () => {
    await open();
    expect(goodsRequests()[0]).toMatchObject({ lng: '', lat: '' });
  });

  // The footer depends on the number of goods: at 8 it invites to pull for more, at 7 it is
  // hidden, and with none at all it returns with a different text.
  it.each([
    [10, true, '上拉显示更多'],
    [8, true, '上拉显示更多'],
    [7, false, ''],
    [0, true, '没有更多数据了'],
  ])('a first page of %i goods: footer shown %s', async (n, footerShown, footerText) => {
    const page = await open(success({ records: cards(n) }));
    expect(footer(page).exists()).toBe(footerShown);
    if (footerShown) expect(footer(page).text()).toBe(footerText);
  });

  it('reaching the bottom asks the next page 500 ms after the last reach, with the same filter', async () => {
    const page = await open();
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(200);
    // The second reach restarts the wait. With reaches at 0 and 200 ms nothing may be sent at 699
    // ms, and the request leaves at 700 ms.
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(499);
    expect(goodsRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(goodsRequests().map((f) => f.pageIndex)).toEqual([1, 2]);
    // The next page is added below the first, 10 + 10, and does not replace it.
    expect(shown(page)).toHaveLength(20);
  });

  it('a refused page changes nothing', async () => {
    const page = await open();
    harness.tp.http.on(GOODS, failure('查询失败'));
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(shown(page)).toHaveLength(10);
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(500);
    // The page number does not advance on a refusal, so the next reach asks for page 2 again and
    // no goods are skipped.
    expect(goodsRequests().map((f) => f.pageIndex)).toEqual([1, 2, 2]);
  });

  it('a card remembers its visit fee and opens its goods', async () => {
    const page = await open(success({ records: [card(5, { serviceFee: 12.5 })] }));
    await shown(page)[0].trigger('click');
    expect(getStorageSync('visit')).toBe(12.5);
    // The address is relative to the route the page was mounted with, which is how it resolves to
    // /pages/serviceDetails/serviceDetails.
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'navigateTo', url: '../serviceDetails/serviceDetails?id=5', path: '/pages/serviceDetails/serviceDetails' })]);
  });
});

describe('Service tab: filters and keyword', () => {
  it('a type sends its own id and shows the items of the last type of its name; an item narrows further', async () => {
    const page = await open();
    await chooseType(page, 0);
    expect(goodsRequests().at(-1)).toMatchObject({ pageIndex: 1, serverTypeId: 1, serverTypeItemId: '' });
    expect(page.wrapper.get('[data-test="type-head"]').text()).toBe('家政');
    await click(page, '[data-test="item-head"]');
    const items = page.wrapper.get('[data-test="item-list"]').findAll('button');
    // The request carries id 1, yet the items are those of id 3, the last type with the same name.
    // The items 11 and 12 of the chosen type are therefore not offered.
    expect(items.map((b) => b.text())).toEqual(['做饭']);
    await items[0].trigger('click');
    await flushPromises();
    expect(goodsRequests().at(-1)).toMatchObject({ serverTypeId: 1, serverTypeItemId: 31, queryStr: '' });
    expect(page.wrapper.find('[data-test="mask"]').exists()).toBe(false);
    // Three requests brought ten cards each; a change of filter starts the list afresh, so 10
    // remain and not 30.
    expect(shown(page)).toHaveLength(10);
  });

  it('another type clears the chosen item', async () => {
    const page = await open();
    await chooseType(page, 1);
    await click(page, '[data-test="item-head"]');
    await page.wrapper.get('[data-test="item-list"]').findAll('button')[0].trigger('click');
    await chooseType(page, 0);
    expect(goodsRequests().at(-1)).toMatchObject({ serverTypeId: 1, serverTypeItemId: '' });
    // The heading returns to its placeholder, so screen and request agree that no item is chosen.
    expect(page.wrapper.get('[data-test="item-head"]').text()).toBe('服务项目');
  });

  it('confirming an empty bar toasts and sends nothing', async () => {
    const page = await open();
    await search(page, '');
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '请输入搜索内容', icon: 'none' });
    // The one request is that of opening the page.
    expect(goodsRequests()).toHaveLength(1);
  });

  it('a keyword drops the type and item; a type, or "全部", drops the keyword', async () => {
    const page = await open();
    await chooseType(page, 1);
    await search(page, '保洁');
    // Keyword and type exclude each other: the type id chosen before is sent empty, and the
    // heading returns to its placeholder as well.
    expect(goodsRequests().at(-1)).toMatchObject({ pageIndex: 1, serverTypeId: '', serverTypeItemId: '', queryStr: '保洁' });
    expect(page.wrapper.get('[data-test="type-head"]').text()).toBe('服务类型');
    await click(page, '[data-test="all"]');
    expect(goodsRequests().at(-1)).toMatchObject({ serverTypeId: '', queryStr: '' });
    expect((page.wrapper.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('');
  });

  it('shows "暂无分类" for a refused type list and for a type without items', async () => {
    // The page is mounted by hand here, because open would register a successful type list over
    // this refusal.
    harness.tp.http.on(TYPES, failure('查询失败'));
    harness.tp.http.on(GOODS, success({ records: [] }));
    const page = harness.mount(Service, { route: ROUTE });
    await flushPromises();
    await click(page, '[data-test="type-head"]');
    expect(page.wrapper.get('[data-test="type-list"]').text()).toBe('暂无分类');
    await click(page, '[data-test="item-head"]');
    expect(page.wrapper.get('[data-test="item-list"]').text()).toBe('暂无分类');
    await click(page, '[data-test="mask"]');
    expect(page.wrapper.find('[data-test="item-list"]').exists()).toBe(false);
  });

  it('drops the answer of the filter that was left', async () => {
    // Collects the resolvers in the order of the requests: index 0 belongs to the unfiltered first
    // load, index 1 to the chosen type.
    const waiting: Array<(answer: FakeAnswer) => void> = [];
    const page = await open(() => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)));
    await chooseType(page, 1);
    waiting[1](success({ records: [card(21)] }));
    // The older answer arrives last. Without a check that it still belongs to the present filter,
    // its ten cards would replace or join card 21.
    waiting[0](success({ records: cards(10) }));
    await flushPromises();
    expect(shown(page).map((c) => c.get('[data-test="goods-title"]').text())).toEqual(['服务21']);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
  });
});
