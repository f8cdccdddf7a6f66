/*
 * Mounts the overview and entry list pages against a fake HTTP layer and checks what they request,
 * show and navigate to. Most cases go through `openList`, which registers an answer, mounts the
 * list for one kind and waits for it to settle; `cards` then reduces the page to its lines of
 * text. Later cases swap the answer and fire a page show to exercise reloading.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import HealthyVitae from '../healthyVitae.vue';
import VitaeDetails from './vitaeDetails.vue';

const LIST = '/healthResume/getAllHealthResumeByType';
const harness = usePageTest();

/**
 * Every row fills the fields of all kinds, so a card that picks the wrong pair for its kind shows
 * a wrong text instead of a blank one.
 */
const row = (id: number, more: Record<string, string> = {}) => ({
  id, custName: `客户${id}`, hospital: '市一院', occurTime: '2020-01-02', relation: '母亲', hisName: '糖尿病',
  updateTime: '2026-03-04 05:06:07', ...more,
});

/**
 * The answer has to be registered before mounting, because opening the page already sends the list
 * request. The flush lets that answer reach the cards before the test reads them.
 */
async function openList(kind: string, answer: FakeAnswer = success({ records: [row(11), row(12)] })) {
  harness.tp.http.on(LIST, answer);
  const page = harness.mount(VitaeDetails, { route: '/pages/healthyVitae/vitaeDetails/vitaeDetails', query: { healthResumeType: kind } });
  await flushPromises();
  return page;
}

const cards = (page: MountedPage) =>
  page.wrapper.findAll('[data-test="card"]').map((card) => card.findAll('.vitae-list__line').map((line) => line.text()));

describe('health record overview', () => {
  it('lists the seven kinds, heritable diseases before family history, each opening its entry list', async () => {
    const page = harness.mount(HealthyVitae, { route: '/pages/healthyVitae/healthyVitae' });
    const rows = page.wrapper.findAll('[data-test="kind"]');
    expect(rows.map((r) => r.text())).toEqual(['疾病', '手术', '外伤', '输血', '遗传病', '家族疾病', '药物过敏']);
    // Position and code differ here: index 4 is the fifth row, heritable diseases, whose code is
    // 6. Using the position as the code would open the wrong list.
    await rows[4].trigger('click');
    expect(page.navigations.map((n) => n.method === 'navigateTo' && n.url)).toEqual([
      '/pages/healthyVitae/vitaeDetails/vitaeDetails?healthResumeType=6',
    ]);
  });
});

describe('health record entry list', () => {
  it('asks for one page of 1000 from page 0 and shows each kind\'s second line', async () => {
    const page = await openList('1');
    // Comparing the whole array also proves that opening the page sends the request once.
    expect(harness.tp.http.to(LIST).map((r) => r.query)).toEqual(['healthResumeType=1&pageIndex=0&pageSize=1000']);
    // The asterisk is added by the page, as the row's name has none. Label and value are read as
    // one text, so they join without a space.
    expect(cards(page)).toEqual([['客户11*', '市一院2020-01-02'], ['客户12*', '市一院2020-01-02']]);
  });

  it.each([
    ['5', ['客户11*', '母亲糖尿病']],
    ['7', ['客户11*', '2026-03-04 05:06:07']],
    ['3', ['客户11*', '市一院2020-01-02']],
  ])('kind %s shows its own second line', async (kind, lines) => {
    const page = await openList(kind, success({ records: [row(11)] }));
    expect(cards(page)).toEqual([lines]);
  });

  it.each([
    ['an empty text', success('')],
    ['a FAIL without rows', failure('查询失败')],
    ['a page without records', success({})],
  ])('shows no cards and no message for %s', async (_case, answer) => {
    const page = await openList('2', answer);
    // A failed first load has no earlier cards to keep, unlike the failed reload tested last.
    expect(cards(page)).toEqual([]);
    expect(page.wrapper.text()).toBe('');
  });

  it('opens the kind\'s modify form for a tapped card, the kind first and the entry second', async () => {
    const page = await openList('4');
    // The second card is tapped, so `itemId=12` shows that the address follows the tapped entry
    // and not the first.
    await page.wrapper.findAll('[data-test="card"]')[1].trigger('click');
    expect(page.navigations).toMatchObject([
      { method: 'navigateTo', url: '/pages/healthyVitae/vitaeDetails/addBlood/modifyBlood?healthResumeType=4&itemId=12' },
    ]);
  });

  it('flips the manage menu with the title-bar button; "添加" opens the add form; a show hides it and reloads', async () => {
    const page = await openList('5');
    const menu = () => page.wrapper.find('[data-test="manage"]').exists();
    page.tapButton();
    await flushPromises();
    expect(menu()).toBe(true);
    expect(page.wrapper.get('[data-test="card"]').attributes('inert')).toBeDefined();
    page.tapButton();
    await flushPromises();
    expect(menu()).toBe(false);
    // The menu is opened again because the add button is reached through it.
    page.tapButton();
    await flushPromises();
    await page.wrapper.get('[data-test="add"]').trigger('click');
    expect(page.navigations).toMatchObject([
      { method: 'navigateTo', url: '/pages/healthyVitae/vitaeDetails/addFamilyDisHistory/addFamilyDisHistory' },
    ]);
    // Entry 13 is absent from the first answer, so its card can only come from the reload.
    harness.tp.http.on(LIST, success({ records: [row(13)] }));
    page.show();
    await flushPromises();
    expect(menu()).toBe(false);
    expect(cards(page)).toEqual([['客户13*', '母亲糖尿病']]);
  });

  it('keeps its cards when the reload fails to arrive', async () => {
    const page = await openList('1');
    // An Error stands for a request that gets no answer at all, unlike `failure`, which is an
    // answer reporting a failure.
    harness.tp.http.on(LIST, new Error('offline'));
    page.show();
    await flushPromises();
    expect(cards(page)).toHaveLength(2);
  });
});
