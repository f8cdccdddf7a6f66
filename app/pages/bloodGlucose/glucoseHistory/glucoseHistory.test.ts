/*
 * Mounts the glucose history page and checks its paging: the first request, the row texts, the
 * footer and the loading of further pages. The open helper registers a handler that builds each
 * page of records from the recorded request, so a test can answer by page index. Tests then drive
 * the mounted page with reachBottom, show and advanced timers, and read the outcome from the
 * rendered rows and the request log.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RecordedRequest } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { setStorageSync } from '@/platform';
import { routes } from '@/config/routes';
import GlucoseHistory from './glucoseHistory.vue';

const PAGE = '/bioland/getBloodSuggerWithPage';
const SERIAL = 'BG2403010017';
const HISTORY = '/pages/bloodGlucose/glucoseHistory/glucoseHistory';

const harness = usePageTest();
let page: MountedPage;

/**
 * Value and minute both follow from + i, so pages continue each other: readings(3, 20) gives 7,
 * 7.1 and 7.2 at 08:20 to 08:22. Keep from + count at 60 or below, or the minutes stop being
 * valid.
 */
const readings = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ bloodSugger: 5 + (from + i) / 10, time: `2024-05-01 08:${String(from + i).padStart(2, '0')}:00` }));

async function open(pages: (request: RecordedRequest) => unknown) {
  setStorageSync('token', 't0k');
  harness.tp.http.on(PAGE, (request) => success({ records: pages(request) }));
  page = harness.mount(GlucoseHistory, { route: HISTORY, query: { id: SERIAL } });
  await flushPromises();
  return page;
}

const rows = () => page.wrapper.findAll('[data-test="reading"]').map((row) => [row.get('[data-test="value"]').text(), row.get('[data-test="time"]').text()]);
const footer = () => page.wrapper.findAll('.load-more-footer').map((f) => f.text());
const pageIndex = (request: RecordedRequest) => Number(request.fields.pageIndex);

describe('glucose history page', () => {
  it('is titled "历史数据" and asks for page 1 of 20 of the meter named by id', async () => {
    expect(routes.find((row) => row.path === HISTORY)?.title).toBe('历史数据');
    await open(() => readings(1));
    const sent = harness.tp.http.to(PAGE);
    expect(sent.map((r) => [r.method, Object.entries(r.fields)])).toEqual([
      ['GET', [['pageIndex', 1], ['pageSize', 20], ['deviceSequence', SERIAL]]],
    ]);
  });

  it('lists each reading in mmol/L with its time', async () => {
    await open(() => [{ bloodSugger: 5.6, time: '2024-05-20 08:00:00' }]);
    expect(rows()).toEqual([['血糖：5.6mmol/L', '时间：2024-05-20 08:00:00']]);
  });

  // The footer depends on how many rows the page brought: 17 gives none, 18 already offers more
  // although 20 were asked for, and 0 says that nothing is left.
  it.each([
    [17, []],
    [18, ['上拉显示更多']],
    [20, ['上拉显示更多']],
    [0, ['没有更多数据了']],
  ])('under a first page of %i rows shows the footer %j', async (count, shown) => {
    await open(() => readings(count));
    expect([rows().length, footer()]).toEqual([count, shown]);
  });

  it('appends the next page 500 ms after the bottom is reached', async () => {
    await open((request) => (pageIndex(request) === 1 ? readings(20) : readings(3, 20)));
    page.reachBottom();
    // Stopping at 499 ms and then adding 1 pins the delay from both sides: no second request
    // before 500 ms, one at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(harness.tp.http.to(PAGE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(harness.tp.http.to(PAGE).map(pageIndex)).toEqual([1, 2]);
    // The footer goes by the last page, not the total: 23 rows are listed, but the 3 that arrived
    // last leave it empty.
    expect([rows().length, footer()]).toEqual([23, []]);
  });

  it('starts again from page 1 at every show', async () => {
    await open((request) => (pageIndex(request) === 1 ? readings(20) : readings(2, 20)));
    page.reachBottom();
    await vi.advanceTimersByTimeAsync(500);
    page.show();
    await flushPromises();
    expect(harness.tp.http.to(PAGE).map(pageIndex)).toEqual([1, 2, 1]);
    // The list is replaced, not extended; appending would give 42 rows after the 20 and 2 already
    // loaded.
    expect(rows().length).toBe(20);
    expect(rows()[0][1]).toBe('时间：2024-05-01 08:00:00');
  });

  // Registers its own handler because open wraps every reply in success. The untouched list still
  // offers more, unlike a successful page of 0 rows, which reports the end.
  it('keeps the list as it is on a "FAIL" answer', async () => {
    setStorageSync('token', 't0k');
    harness.tp.http.on(PAGE, failure('该设备不是血糖仪'));
    page = harness.mount(GlucoseHistory, { route: HISTORY, query: { id: SERIAL } });
    await flushPromises();
    expect([rows(), footer()]).toEqual([[], ['上拉显示更多']]);
  });
});
