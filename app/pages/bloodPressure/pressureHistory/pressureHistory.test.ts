/*
 * Mounts the pressure history page and checks its first request, its row texts, its footer and its
 * paging. The open helper answers each request with records computed from that request, which lets
 * a test vary the reply by page index. Rows, footer and the request log are then read back after
 * the page is shown or its bottom is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RecordedRequest } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { success, usePageTest } from '@/platform/pageTesting';
import { setStorageSync } from '@/platform';
import { routes } from '@/config/routes';
import PressureHistory from './pressureHistory.vue';

const PAGE = '/bioland/getPressureWithPage';
const SERIAL = 'BP2403010023';
const HISTORY = '/pages/bloodPressure/pressureHistory/pressureHistory';

const harness = usePageTest();
let page: MountedPage;

/**
 * Only heighP and the minute change from row to row, starting at 120 and 08:00; counts above 60
 * would produce invalid minutes.
 */
const readings = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ heighP: 120 + i, lowP: 80, heartRate: 70, time: `2024-05-01 08:${String(i).padStart(2, '0')}:00` }));

async function open(pages: (request: RecordedRequest) => unknown) {
  setStorageSync('token', 't0k');
  harness.tp.http.on(PAGE, (request) => success({ records: pages(request) }));
  page = harness.mount(PressureHistory, { route: HISTORY, query: { id: SERIAL } });
  await flushPromises();
  return page;
}

/**
 * Each row becomes its four texts in this fixed order, whatever their order on the page.
 */
const cells = () =>
  page.wrapper.findAll('[data-test="reading"]').map((row) => ['high', 'low', 'time', 'heart'].map((c) => row.get(`[data-test="${c}"]`).text()));
const footer = () => page.wrapper.findAll('.load-more-footer').map((f) => f.text());
const pageIndex = (request: RecordedRequest) => Number(request.fields.pageIndex);

describe('pressure history page', () => {
  it('is titled "历史数据" and asks for page 1 of 20 of the meter named by id', async () => {
    expect(routes.find((row) => row.path === HISTORY)?.title).toBe('历史数据');
    await open(() => readings(1));
    expect(harness.tp.http.to(PAGE).map((r) => [r.method, Object.entries(r.fields)])).toEqual([
      ['GET', [['pageIndex', 1], ['pageSize', 20], ['deviceSequence', SERIAL]]],
    ]);
  });

  it('lists each reading with both pressures, its time and its pulse', async () => {
    await open(() => [{ heighP: 131, lowP: 84, heartRate: 77, time: '2024-05-20 08:00:00' }]);
    expect(cells()).toEqual([['高压：131mmHg', '低压：84mmHg', '时间：2024-05-20 08:00:00', '心率：77次/分钟']]);
  });

  // 17 and 18 are the two sides of the limit: from 18 rows on, the footer offers another page.
  it.each([
    [17, []],
    [18, ['上拉显示更多']],
  ])('under a first page of %i rows shows the footer %j', async (count, shown) => {
    await open(() => readings(count));
    expect([cells().length, footer()]).toEqual([count, shown]);
  });

  it('loads the next page from the bottom and starts again from page 1 at the next show', async () => {
    // Page 1 is full and every later page is empty, so the second request adds no rows and only
    // turns the footer to the end notice.
    await open((request) => readings(pageIndex(request) === 1 ? 20 : 0));
    page.reachBottom();
    // The next page is requested after a delay of 500 ms, so the timer has to run out before
    // promises are flushed.
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect([cells().length, footer()]).toEqual([20, ['没有更多数据了']]);
    page.show();
    await flushPromises();
    expect(harness.tp.http.to(PAGE).map(pageIndex)).toEqual([1, 2, 1]);
    // The new show also resets the footer: the end reached earlier is forgotten, and 20 fresh rows
    // offer more again.
    expect([cells().length, footer()]).toEqual([20, ['上拉显示更多']]);
  });
});
