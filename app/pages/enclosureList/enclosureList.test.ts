/*
 * Mounts the fence list and the fence detail page against a fake platform and checks what they
 * request, show and navigate to. Each describe block has its own open helper that registers the
 * service answer before mounting, because the requests go out as the page opens, and then flushes
 * promises so the answer is on screen. The tests then act on the mounted page and read the fake
 * platform's records of requests, dialogs, toasts and logs. Timed effects of the detail page are
 * reached by advancing the timers by hand, and the map is replaced by a stub whose props stand for
 * what would be drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import type { SafeArea } from '@/service-api/types/safety';
import EnclosureList from './enclosureList.vue';
import EnclosureDele from './enclosureDele/enclosureDele.vue';

// The map view only holds its properties here.
vi.mock('@/platform/map', () => ({
  MapView: defineComponent({
    name: 'MapView',
    props: ['latitude', 'longitude', 'scale', 'circles', 'markers'],
    // Renders a bare div, so the tests read the props the page passed in and need no real map.
    setup: () => () => h('div'),
  }),
  prepareMap: () => {},
}));

const LIST = '/safearea/selectSafearea';
const ONE = '/safearea/selectOneById';
const DELETE = '/safearea/deleteSafearea';
const IMEI = '867000000000101';
const LIST_ROUTE = '/pages/enclosureList/enclosureList';
const DETAIL_ROUTE = '/pages/enclosureList/enclosureDele/enclosureDele';

/**
 * The overrides are spread last, so fence(42, { radius: 500 }) keeps the default name and address
 * but replaces the radius of 1000.
 */
const fence = (id: number, more: Partial<SafeArea> = {}): SafeArea => ({
  id, name: `围栏${id}`, address: `杭州市西湖区${id}号`, latitude: 30.25, longitude: 120.15, radius: 1000, ...more,
});

const harness = usePageTest();

// The imei must be stored before a page mounts, since the list request carries it. The token is a
// marker that the navigation test searches for in the URLs.
beforeEach(() => {
  setStorageSync('imei', IMEI);
  setStorageSync('token', 'secret-token');
});

describe('fence list', () => {
  async function open(...answers: FakeAnswer[]) {
    const queue = [...answers];
    // Answers are used up in order and the last one repeats: with two answers the first show gets
    // the first, and later shows get the second. A single answer serves any number of shows.
    harness.tp.http.on(LIST, () => (queue.length > 1 ? queue.shift()! : queue[0]));
    const page = harness.mount(EnclosureList, { route: LIST_ROUTE });
    await flushPromises();
    return page;
  }
  type Page = Awaited<ReturnType<typeof open>>;
  const names = (page: Page) => page.wrapper.findAll('[data-test="name"]').map((n) => n.text());
  const empty = (page: Page) => page.wrapper.find('[data-test="empty"]');

  it('asks one page of 100 from page 0 on every show and lists name and address', async () => {
    const page = await open(success({ records: [fence(1), fence(2)] }), success({ records: [fence(3)] }));
    expect(names(page)).toEqual(['围栏1', '围栏2']);
    expect(page.wrapper.findAll('[data-test="address"]').map((n) => n.text())).toEqual(['杭州市西湖区1号', '杭州市西湖区2号']);
    // A second show must ask again and replace the rows, not append to them; hence fence 3 alone
    // afterwards.
    page.show();
    await flushPromises();
    expect(names(page)).toEqual(['围栏3']);
    expect(harness.tp.http.to(LIST).map((r) => [r.method, r.query])).toEqual([
      ['GET', `imei=${IMEI}&pageIndex=0&pageSize=100`],
      ['GET', `imei=${IMEI}&pageIndex=0&pageSize=100`],
    ]);
  });

  // An empty text in place of records counts as an empty list, while an empty text in place of the
  // whole retData counts as no list at all, so the empty state stays hidden.
  it.each([
    ['an empty list', success({ records: [] }), true],
    ['records of an empty text', success({ records: '' }), true],
    ['a retData of an empty text', success(''), false],
  ])('on %s shows the empty state: %s', async (_case, answer, shown) => {
    const page = await open(answer);
    expect(names(page)).toEqual([]);
    expect(empty(page).exists()).toBe(shown);
    if (shown) expect(empty(page).text()).toBe('暂未添加围栏!');
  });

  it('shows nothing before the first answer and keeps the list on an answer without retData', async () => {
    // A request left pending keeps the page in its state before any answer, where a premature
    // empty state would show.
    harness.tp.http.on(LIST, () => 'pending');
    const waiting = harness.mount(EnclosureList, { route: LIST_ROUTE });
    await flushPromises();
    expect(empty(waiting).exists()).toBe(false);

    // The second answer has no retData, so the show below must leave the row from the first one in
    // place.
    const page = await open(success({ records: [fence(1)] }), { retCode: 'FAIL', retMsg: '参数错误' });
    page.show();
    await flushPromises();
    expect(names(page)).toEqual(['围栏1']);
  });

  it('opens a fence by id and the drawing page with the imei and never the token', async () => {
    const page = await open(success({ records: [fence(7), fence(8)] }));
    // Index 1 is the second row, fence 8. Its numeric id arrives as the text '8' because it
    // travels in the query.
    await page.wrapper.findAll('[data-test="fence"]')[1].trigger('click');
    page.tapButton();
    expect(page.navigations).toEqual([
      expect.objectContaining({ method: 'navigateTo', path: DETAIL_ROUTE, query: { id: '8' } }),
      expect.objectContaining({ method: 'navigateTo', url: `../webView/rail?imei=${IMEI}`, path: '/pages/webView/rail' }),
    ]);
    expect(JSON.stringify(page.navigations)).not.toContain('secret-token');
  });
});

describe('fence detail and deletion', () => {
  // The id goes into the page's query, apart from the id in the answer, so a test can tell which
  // one a request used.
  async function open(answer: FakeAnswer | 'pending', id = '42') {
    harness.tp.http.on(ONE, () => answer);
    const page = harness.mount(EnclosureDele, { route: DETAIL_ROUTE, query: { id } });
    await flushPromises();
    return page;
  }
  type Page = Awaited<ReturnType<typeof open>>;
  // Found by component name, which is why the stub above has to be called MapView.
  const map = (page: Page) => page.wrapper.findComponent({ name: 'MapView' });
  const text = (page: Page, test: string) => page.wrapper.get(`[data-test="${test}"]`).text();

  it('shows the fence at once and fits zoom and circle to its radius 100 ms later', async () => {
    const page = await open(success(fence(42, { radius: 500, latitude: 22.54, longitude: 113.93 })));
    expect(harness.tp.http.to(ONE)[0]).toMatchObject({ method: 'GET', query: 'id=42' });
    expect(text(page, 'radius')).toBe('围栏半径：500m');
    expect(text(page, 'name')).toBe('围栏42');
    expect(text(page, 'address')).toBe('杭州市西湖区42号');
    expect([map(page).props('latitude'), map(page).props('longitude'), map(page).props('scale')]).toEqual([22.54, 113.93, 14]);
    // Before the delay has passed the circle is still the placeholder: no latitude and the default
    // radius of 1000, although the centre is already the fence's.
    expect(map(page).props('circles')).toEqual([expect.objectContaining({ latitude: '', radius: 1000 })]);

    await vi.advanceTimersByTimeAsync(100);
    // 500 m is above the 400 row and within the 700 row of the zoom table, which gives 15.
    expect(map(page).props('scale')).toBe(15);
    expect(map(page).props('circles')).toEqual([
      { latitude: 22.54, longitude: 113.93, radius: 500, color: '#1F7CE5', fillColor: '#3615F040', strokeWidth: 5 },
    ]);
  });

  it('keeps zoom 14 for a radius above 5000 m', async () => {
    // 6000 m lies beyond the last row of 5000, so no zoom is found and the starting 14 stays; the
    // circle still takes the real radius.
    const page = await open(success(fence(42, { radius: 6000 })));
    await vi.advanceTimersByTimeAsync(100);
    expect(map(page).props('scale')).toBe(14);
    expect(map(page).props('circles')[0].radius).toBe(6000);
  });

  it.each([
    ['while the fence is on its way', 'pending' as const],
    ['after an answer without a record', failure('围栏不存在')],
  ])('reads "围栏半径：m" and the name hint %s', async (_case, answer) => {
    const page = await open(answer);
    // Passing the delay shows that the timed step leaves the placeholder circle alone when there
    // is no record.
    await vi.advanceTimersByTimeAsync(100);
    expect(text(page, 'radius')).toBe('围栏半径：m');
    expect(text(page, 'name')).toBe('点击输入围栏名称');
    expect(map(page).props('circles')[0].latitude).toBe('');
  });

  it.each([
    ['SUCCESS', success('', '删除成功')],
    ['FAIL', failure('删除失败')],
  ])('asks, deletes by the query id and goes back at once on %s, with no toast of its own', async (_case, answer) => {
    // The detail request stays pending, so the id=42 sent by the deletion can come from nowhere
    // but the query.
    const page = await open('pending', '42');
    harness.tp.http.on(DELETE, answer);
    page.tapButton();
    await flushPromises();
    expect(harness.tp.feedback.modals).toEqual([{ title: '提示', content: '是否删除智能围栏' }]);
    expect(harness.tp.http.to(DELETE).map((r) => [r.method, r.query])).toEqual([['GET', 'id=42']]);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
    // The refusal text is filtered out because it may be shown outside the page; what is left
    // would be a toast of the page's own.
    expect(harness.tp.feedback.titles().filter((t) => t !== '删除失败')).toEqual([]);
  });

  it('deletes once for a second confirmed tap, and leaves the page beneath alone when the user has gone first', async () => {
    let answer: ((value: FakeAnswer) => void) | undefined;
    // Keeps the resolver, so the deletion stays in flight until the test answers it by hand.
    harness.tp.http.on(DELETE, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const page = await open(success(fence(42)));
    harness.tp.feedback.modalAnswers = [true, true];
    page.tapButton();
    await flushPromises();
    page.tapButton();
    await flushPromises();
    // Both questions were confirmed, yet the second tap sends nothing while the first deletion is
    // unanswered.
    expect(harness.tp.http.to(DELETE)).toHaveLength(1);

    page.unload();
    // The success arrives after the page has gone. Going back now would close the page beneath it.
    answer?.(success('', '删除成功'));
    await flushPromises();
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);
  });

  it('sends nothing when the question is cancelled, and stays after a failed transfer', async () => {
    const page = await open(success(fence(42)));
    // The first tap is cancelled and the second confirmed, so one test covers both paths.
    harness.tp.feedback.modalAnswers = [false, true];
    harness.tp.http.on(DELETE, new Error('offline'));
    page.tapButton();
    await flushPromises();
    expect(harness.tp.http.to(DELETE)).toEqual([]);
    expect(harness.tp.logs).toContainEqual([expect.any(String), '取消']);

    page.tapButton();
    await flushPromises();
    expect(harness.tp.http.to(DELETE)).toHaveLength(1);
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);
  });
});
