/*
 * Checks how evaluators' phone numbers are masked, first on the plain function and then on the two
 * pages that show them. The detail page is mounted with a goods id in its route, asks for the
 * goods and a short preview of evaluations, and leads on to the provider, the order and the full
 * list. Answers are registered before mounting, because the page sends its requests as it opens.
 * Navigations and calls are recorded, so one mounted page can be tapped several times in a row.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/platform';
import type { RecordedRequest } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { loadWidgets } from '@/platform/widgets/testing';
import type { Evaluation, GoodsDetail } from '@/service-api/types/homeServices';
import { sanitizeRichText } from '../register/richText';
import { maskTel } from './maskTel';
import ServiceDetails from './serviceDetails.vue';
import AllEvaluations from './allEvaluations.vue';

// happy-dom cannot run DOMPurify (see the agreement page's test); this file checks that the page uses it.
vi.mock('../register/richText', () => ({ sanitizeRichText: vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '')) }));

const GOODS = '/serviceGoods/getServiceGoodsById';
const EVALUATIONS = '/serviceGoods/getCustEvlaute';

/**
 * The description carries a script so that the page's use of the sanitiser can be seen, and
 * providerId 5 returns later in the provider link.
 */
const goods: GoodsDetail = {
  img: 'http://pic/1.png', title: '深度保洁', price: 88, description: '<p>全屋</p><script>x()</script>', providerId: 5,
  logoImg: '', providerName: '好帮手', businessTime: '08:00-20:00', serverLevel: 4.5, businessTel: '025-1234567', address: '中山路1号',
};
/**
 * The number is given unmasked, as masking is the page's job; the index makes the texts differ.
 */
const evaluation = (i: number): Evaluation => ({
  custHeadImg: '', custTel: '13812345678', score: 4, createTime: '2026-12-20 10:00:00', cotent: `评价${i}`,
});

const harness = usePageTest();
beforeAll(() => loadWidgets());

/**
 * Stores a visit fee first, since the page takes it from storage and not from the goods answer. By
 * default seven evaluations are answered, more than the preview shows, so that the cut to five is
 * put to the test.
 */
async function openDetail(evaluations = success({ records: Array.from({ length: 7 }, (_, i) => evaluation(i + 1)) })) {
  setStorageSync('visit', 12.5);
  harness.tp.http.on(GOODS, success(goods));
  harness.tp.http.on(EVALUATIONS, evaluations);
  const page = harness.mount(ServiceDetails, { route: '/pages/serviceDetails/serviceDetails', query: { id: '31' } });
  await flushPromises();
  return page;
}

describe('evaluator numbers', () => {
  // The mask keeps characters 1 to 3 and those from the eighth on. "1381234" has seven, so nothing
  // follows the stars, and "12" is shown whole before them. An already masked number comes out
  // unchanged: "138", the stars, then "5678". Numbers are turned into text first, while undefined
  // gives an empty text without stars.
  it.each([
    ['13812345678', '138****5678'],
    ['138****5678', '138****5678'],
    ['1381234', '138****'],
    ['12', '12****'],
    ['', '****'],
    [13812345678, '138****5678'],
    [undefined, ''],
  ])('%j shows as %j', (tel, masked) => {
    expect(maskTel(tel)).toBe(masked);
  });
});

describe('goods detail', () => {
  it('shows the goods with the stored visit fee, sanitised description and at most five masked evaluations', async () => {
    const page = await openDetail();
    expect(harness.tp.http.to(GOODS).map((r) => r.query)).toEqual(['serviceGoodsId=31']);
    // The request names a page size of 5, yet the fake service answers with seven rows, so the
    // page has to limit the list itself.
    expect(harness.tp.http.to(EVALUATIONS).map((r) => r.query)).toEqual(['serviceGoodsId=31&pageIndex=1&pageSize=5']);
    expect(page.wrapper.get('[data-test="price"]').text()).toBe('服务费：¥88');
    expect(page.wrapper.get('[data-test="visit"]').text()).toBe('上门费：¥12.5');
    expect(sanitizeRichText).toHaveBeenCalledWith(goods.description);
    expect(page.wrapper.get('[data-test="description"]').element.innerHTML).toBe('<p>全屋</p>');
    const tels = page.wrapper.findAll('[data-test="evaluation-tel"]').map((t) => t.text());
    expect(tels).toEqual(Array(5).fill('138****5678'));
    // Searches the whole page text, so an unmasked number shown outside the evaluation rows would
    // be caught too.
    expect(page.wrapper.text()).not.toContain('13812345678');
    expect(page.wrapper.find('[data-test="all-evaluations"]').exists()).toBe(true);
  });

  // A refused preview must look the same as an empty one: the placeholder appears and the link to
  // the full list is absent.
  it.each([
    ['no evaluations', success({ records: [] })],
    ['a refused preview', failure('查询失败')],
  ])('with %s shows "暂无评价" alone', async (_case, answer) => {
    const page = await openDetail(answer);
    expect(page.wrapper.find('[data-test="no-evaluation"]').text()).toBe('暂无评价');
    expect(page.wrapper.find('[data-test="all-evaluations"]').exists()).toBe(false);
  });

  it('still asks for the preview after a refused goods answer', async () => {
    // Registers its own answers instead of using openDetail, which would answer the goods request
    // with success.
    harness.tp.http.on(GOODS, failure('商品不存在'));
    harness.tp.http.on(EVALUATIONS, success({ records: [] }));
    const page = harness.mount(ServiceDetails, { route: '/pages/serviceDetails/serviceDetails', query: { id: '31' } });
    await flushPromises();
    expect(harness.tp.http.to(EVALUATIONS)).toHaveLength(1);
    await page.wrapper.get('[data-test="provider"]').trigger('click');
    // Without goods there is no provider id, so the link goes out with an empty name and not with
    // the word "undefined".
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'redirectTo', url: '/pages/store/store?name=' })]);
  });

  it('leads to all evaluations, replaces itself by the provider, dials the provider and orders', async () => {
    // An earlier order id is planted so that the last check can tell that ordering has cleared it.
    setStorageSync('orderId', 77);
    const page = await openDetail();
    await page.wrapper.get('[data-test="all-evaluations"]').trigger('click');
    await page.wrapper.get('[data-test="provider"]').trigger('click');
    await page.wrapper.get('[data-test="tel"]').trigger('click');
    await page.wrapper.get('[data-test="order"]').trigger('click');
    // Entries without a url are reduced to their method, so the list can be compared whole. The
    // phone tap adds none; it is checked through the dialled numbers.
    expect(page.navigations.map((n) => ('url' in n ? [n.method, n.url] : [n.method]))).toEqual([
      ['navigateTo', '/pages/serviceDetails/speck?comId=31'],
      ['redirectTo', '/pages/store/store?name=5'],
      ['navigateTo', '/pages/confirm/confirm'],
    ]);
    expect(harness.tp.dialled).toEqual(['025-1234567']);
    expect([getStorageSync('comId'), getStorageSync('orderId')]).toEqual(['31', '']);
  });
});

describe('all evaluations', () => {
  it('pages through the evaluations of the goods ten at a time, masked', async () => {
    // Page 1 is full with ten rows and later pages are empty, which takes the footer from "more"
    // to "no more data".
    harness.tp.http.on(EVALUATIONS, (r: RecordedRequest) =>
      success({ records: Number(r.fields.pageIndex) === 1 ? Array.from({ length: 10 }, (_, i) => evaluation(i)) : [] }),
    );
    const page = harness.mount(AllEvaluations, { route: '/pages/serviceDetails/speck', query: { comId: '31' } });
    await flushPromises();
    expect(page.wrapper.findAll('[data-test="evaluation"]')).toHaveLength(10);
    expect(page.wrapper.get('[data-test="footer"]').text()).toBe('上拉显示更多');
    page.reachBottom();
    // Lets 500 ms of fake time pass so that work timed after reaching the bottom can run, then
    // flushes its answer before the requests are read.
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(harness.tp.http.to(EVALUATIONS).map((r) => r.query)).toEqual([
      'serviceGoodsId=31&pageIndex=1&pageSize=10',
      'serviceGoodsId=31&pageIndex=2&pageSize=10',
    ]);
    expect(page.wrapper.get('[data-test="footer"]').text()).toBe('没有更多数据了');
    expect(page.wrapper.get('[data-test="evaluation-tel"]').text()).toBe('138****5678');
  });
});
