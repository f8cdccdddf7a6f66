// A paged list inside the page framework, where its rows may leave the view unfilled.
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { onReachBottom, onShow, type Fields } from '@/platform';
import { createRouter, type Router } from '@/platform/router';
import { fixtureTabBar } from '@/platform/router/routerFixture';
import PageFrame from '@/platform/router/PageFrame.vue';
import LoadMoreFooter from './LoadMoreFooter.vue';
import { usePagedList } from './PagedListLoader';

type Answer = { retCode: string; retData?: unknown };

/**
 * Ids run on from `from`, so `rowsPage(10, 10)` holds ids 10 to 19.
 */
const rowsPage = (count: number, from = 0): Answer => ({
  retCode: 'SUCCESS',
  retData: { records: Array.from({ length: count }, (_, i) => ({ id: from + i })) },
});

let wrapper: VueWrapper | undefined;
let sent: Fields[];

/** Opens a list page whose operation answers from the queue; an Error fails the transfer. */
async function openList(...answers: Array<Answer | Error>): Promise<Router> {
  // Cleared at each opening, so a test counts only the requests of its own page.
  sent = [];
  const operation = (fields: Fields) => {
    sent.push(fields);
    const answer = answers.shift();
    // With the queue used up a request stays pending for good: a surplus load still shows in
    // `sent`, but draws no rows.
    if (!answer) return new Promise<Answer>(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const ListPage = defineComponent({
    setup() {
      const list = usePagedList<{ id: number }>({ operation, pageSize: 10 });
      onShow(() => void list.reload());
      onReachBottom(() => list.onBottom());
      return () =>
        h('div', [
          ...list.rows.map((row) => h('p', { class: 'row' }, String(row.id))),
          h(LoadMoreFooter, { shown: list.footerShown, state: list.footerState }),
        ]);
    },
  });
  const router = createRouter({
    routes: [{ path: '/pages/list/list', title: '列表', titleBar: 'default' }],
    tabBar: fixtureTabBar,
    entryPage: '/pages/list/list',
    loaders: { '/pages/list/list': () => Promise.resolve({ default: ListPage }) },
  });
  wrapper = mount(PageFrame, { props: { router }, attachTo: document.body });
  await router.launch();
  // Advancing by zero lets the first answer settle without moving the clock, so the tests can
  // count the 500 ms wait from the drawn rows.
  await vi.advanceTimersByTimeAsync(0);
  return router;
}

// happy-dom lays nothing out: the page body gets the view and content heights the test sets.
const layout = { view: 0, content: 0 };
function measure(name: 'clientHeight' | 'scrollHeight', of: keyof typeof layout) {
  // The property must be configurable, or the `delete` after each test would throw. Its getter
  // reads `layout` at each access, so a test can resize the view midway by assigning to it.
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('sv-page__body') ? layout[of] : 0;
    },
  });
}

const rowCount = () => wrapper!.findAll('.row').length;
const footer = () => wrapper!.find('.load-more-footer');

beforeEach(() => {
  vi.useFakeTimers();
  // With both heights at 0 the content does not overflow the view, which counts as unfilled; a
  // test that needs overflow sets its own heights.
  Object.assign(layout, { view: 0, content: 0 });
  measure('clientHeight', 'view');
  measure('scrollHeight', 'content');
});
afterEach(() => {
  delete (HTMLElement.prototype as Partial<Record<'clientHeight' | 'scrollHeight', number>>).clientHeight;
  delete (HTMLElement.prototype as Partial<Record<'clientHeight' | 'scrollHeight', number>>).scrollHeight;
  // Unmounting goes before the return to real timers, so a timer cleared on the way out is cleared
  // on the fake clock that made it.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('a paged list that does not fill its view', () => {
  it('takes its next page 500 ms after the rows are drawn, until an empty page ends it', async () => {
    // Pages 1 and 2 hold 10 rows, more than 10 - 3 = 7, so each leads to another load. Page 3
    // holds none and ends the chain; the fourth answer stays queued, ready for a request that must
    // not come.
    await openList(rowsPage(10), rowsPage(10, 10), rowsPage(0), rowsPage(10, 20));
    expect(rowCount()).toBe(10);
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((fields) => fields.pageIndex)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(5000);
    // A resize makes the fill look at the view again; the empty last page must still hold it back.
    window.dispatchEvent(new Event('resize'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent.map((fields) => fields.pageIndex)).toEqual([1, 2, 3]);
    expect(rowCount()).toBe(20);
    expect(footer().text()).toBe('没有更多数据了');
  });

  // Pages of 4 and 7 rows are not above the limit of 7, so they count as the end. After the
  // failure the last page answered still has 10 rows, but nothing was drawn, so no automatic load
  // is set off.
  it.each([
    ['a short page', [rowsPage(10), rowsPage(4, 10)], 2],
    ['a failed transfer', [rowsPage(10), new Error('offline')], 2],
    ['a first page that is short', [rowsPage(7)], 1],
  ])('asks nothing more by itself after %s', async (_, answers, requests) => {
    await openList(...answers, rowsPage(10, 50));
    await vi.advanceTimersByTimeAsync(10000);
    expect(sent).toHaveLength(requests);
  });

  it('waits for the user while its rows overflow the view, and takes the next page once a larger view leaves room', async () => {
    // Content of 800 in a view of 600 overflows, so neither the drawn rows nor the resize may
    // start a load.
    Object.assign(layout, { view: 600, content: 800 });
    await openList(rowsPage(10), rowsPage(10, 10));
    window.dispatchEvent(new Event('resize'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(1);

    // A view of 812 leaves 12 units of room below the 800 of content.
    layout.view = 812;
    window.dispatchEvent(new Event('resize'));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(2);
    expect(footer().text()).toBe('上拉显示更多');
  });
});
