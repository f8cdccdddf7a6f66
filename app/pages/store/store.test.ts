/*
 * Exercises a provider's page, which combines the profile, a filterable list of goods and a paged
 * list of evaluations. The route's name parameter supplies the provider id for all three requests.
 * Each test opens the page with prepared answers, lets the first round of requests settle, then
 * taps or scrolls and compares the recorded requests with what is shown. Goods come as one page of
 * 50 while evaluations grow by tens, and several checks guard that difference.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync } from '@/platform';
import type { RecordedRequest } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { loadWidgets } from '@/platform/widgets/testing';
import type { Evaluation, GoodsCard, ProviderProfile } from '@/service-api/types/homeServices';
import Store from './store.vue';

const PROFILE = '/serviceGoods/getProviderByIdForCust';
const GOODS = '/serviceGoods/getServiceGoodsListForCust';
const EVALUATIONS = '/serviceGoods/getCustEvlaute';

/**
 * Two types share one name but differ in id and items, which is the case the type filter has to
 * resolve.
 */
const profile: ProviderProfile = {
  logoImg: '', providerName: '好帮手', shotTel: '025-1234567', businessStartTime: '08:00', businessEndTime: '20:00', serverLevel: 4.8,
  address: '中山路1号',
  serverTypeList: [
    { name: '家政', id: 1, itemList: [{ itemName: '保洁', itemId: 11 }] },
    { name: '家政', id: 4, itemList: [{ itemName: '做饭', itemId: 41 }] },
  ],
};
const card = (id: number): GoodsCard => ({
  serviceGoodsId: id, img: '', serviceGoodsTitle: `服务${id}`, serverLevel: 5, serviceGoodsPrice: 88, serviceFee: 10, distance: 2,
});
const evaluation = (i: number): Evaluation => ({ custHeadImg: '', custTel: '13812345678', score: 5, createTime: '2026-12-20', cotent: `好${i}` });

const harness = usePageTest();
beforeAll(() => loadWidgets());

/**
 * Evaluation pages 1 and 2 are full and later ones empty, so a second page can be loaded. An empty
 * name or a refused profile can be passed in to test those cases.
 */
async function open(name = '5', profileAnswer = success(profile)) {
  harness.tp.http.on(PROFILE, profileAnswer);
  harness.tp.http.on(GOODS, success({ records: [card(1), card(2)] }));
  harness.tp.http.on(EVALUATIONS, (r: RecordedRequest) =>
    success({ records: Number(r.fields.pageIndex) <= 2 ? Array.from({ length: 10 }, (_, i) => evaluation(i)) : [] }),
  );
  const page = harness.mount(Store, { route: '/pages/store/store', query: { name } });
  await flushPromises();
  return page;
}

describe('provider page', () => {
  it('asks for the profile and the goods at once, then the first evaluations', async () => {
    const page = await open();
    // The paths are listed in the order of sending: the evaluations come third, after profile and
    // goods.
    expect(harness.tp.http.paths()).toEqual([PROFILE, GOODS, EVALUATIONS]);
    expect(harness.tp.http.to(PROFILE)[0].query).toBe('providerId=5');
    // Filters that are not set still go out as empty fields; they are not left out of the query.
    expect(harness.tp.http.to(GOODS)[0].query).toBe('pageIndex=1&pageSize=50&serverTypeId=&serverTypeItemId=&providerId=5&lng=&lat=');
    expect(harness.tp.http.to(EVALUATIONS)[0].query).toBe('providerId=5&pageIndex=1&pageSize=10');
    expect(page.wrapper.text()).toContain('营业时间：08:00-20:00');
    expect(page.wrapper.findAll('[data-test="goods"]')).toHaveLength(2);
    expect(page.wrapper.get('[data-test="evaluation-tel"]').text()).toBe('138****5678');
  });

  it('a type reloads the single page of goods with its own id and the items of the last type of its name', async () => {
    const page = await open();
    await page.wrapper.get('[data-test="type-head"]').trigger('click');
    // Taps the first of the two types of the same name, the one with id 1.
    await page.wrapper.get('[data-test="type-list"]').findAll('button')[0].trigger('click');
    await flushPromises();
    expect(harness.tp.http.to(GOODS).at(-1)?.fields).toMatchObject({ pageIndex: 1, pageSize: 50, serverTypeId: 1, serverTypeItemId: '' });
    await page.wrapper.get('[data-test="item-head"]').trigger('click');
    // The goods are asked for with id 1, but the items come from the last type of that name, id 4.
    // So "做饭" is listed and "保洁" is not.
    expect(page.wrapper.get('[data-test="item-list"]').findAll('button').map((b) => b.text())).toEqual(['做饭']);
  });

  it('reaching the bottom under "服务" still adds evaluation pages; goods are never paged', async () => {
    const page = await open();
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(harness.tp.http.to(EVALUATIONS).map((r) => r.fields.pageIndex)).toEqual([1, 2]);
    // Still the single request from opening the page: scrolling adds evaluations alone, even while
    // the goods tab is in front.
    expect(harness.tp.http.to(GOODS)).toHaveLength(1);
    await page.wrapper.get('[data-test="tab-evaluations"]').trigger('click');
    // Both pages of ten were loaded before the tab was opened, and the second was appended to the
    // first.
    expect(page.wrapper.findAll('[data-test="evaluation"]')).toHaveLength(20);
  });

  it('a refused profile leaves "暂无分类" and still asks the evaluations; an empty name goes out empty', async () => {
    const page = await open('', failure('商家不存在'));
    // Three entries prove that the evaluations are requested even though the profile was refused.
    expect(harness.tp.http.requests.map((r) => r.fields.providerId)).toEqual(['', '', '']);
    await page.wrapper.get('[data-test="type-head"]').trigger('click');
    expect(page.wrapper.get('[data-test="type-list"]').text()).toBe('暂无分类');
  });

  it('a card remembers its visit fee and opens its goods; the phone dials', async () => {
    const page = await open();
    // Index 1 is the second card, whose id 2 must appear in the address.
    await page.wrapper.findAll('[data-test="goods"]')[1].trigger('click');
    await page.wrapper.get('[data-test="tel"]').trigger('click');
    expect(getStorageSync('visit')).toBe(10);
    // The url is kept relative, as the card handler passed it, while path holds the absolute page
    // it resolves to.
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'navigateTo', path: '/pages/serviceDetails/serviceDetails', url: '../serviceDetails/serviceDetails?id=2' })]);
    expect(harness.tp.dialled).toEqual(['025-1234567']);
  });
});
