/*
 * Drives the mattress history page through picking a start and an end, sending the query and
 * drawing the answer. choose() queues a reply for the fake picker and clicks a text, queryFor()
 * does so for both ends and then taps the page's button, and open() registers the response and
 * mounts the page. What gets drawn is read from the list that the mocked mountLineChart fills. The
 * clock is fixed for the whole file, so the wheel's starting position can be stated exactly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { fakeDateTimePicker, type FakeDateTimePicker } from '@/platform/pickers/testing';
import type { LineChartData, LineChartOptions } from '@/platform';
import type { SleepReportRow } from '@/service-api/types/homeDevices';
import History from './history.vue';

interface FakeChart {
  options: LineChartOptions;
  /**
   * Begins with the data given at mount, and each update adds one, so the length counts how often
   * the page drew.
   */
  drawings: LineChartData[];
}
/**
 * Has to be hoisted, since the mock's factory below runs before this module's ordinary constants
 * exist.
 */
const chart = vi.hoisted(() => ({ charts: [] as FakeChart[] }));

vi.mock('@/platform/chart', () => ({
  mountLineChart: (_el: HTMLElement, options: LineChartOptions) => {
    const fake: FakeChart = { options, drawings: [options.data] };
    chart.charts.push(fake);
    return { drawn: Promise.resolve(), update: (data: LineChartData) => void fake.drawings.push(data), dispose: () => {} };
  },
}));

const REPORT = '/dea/getSleeprePort';
const SERIAL = 'SM2403010031';
/**
 * Months count from 0, so this is 9 July 2031, 21:05:33. It is built from local parts, which keeps
 * the expected wheel position the same in whatever zone the tests run.
 */
const OPENED_AT = new Date(2031, 6, 9, 21, 5, 33).getTime();

const harness = usePageTest({ now: () => OPENED_AT });
let page: MountedPage;
let picker: FakeDateTimePicker;

const report = (datalist: SleepReportRow[]) => success({ gridobj: { datalist } });
/** 2030-01-01 00:00:00 UTC and every five minutes after it. */
const rows = (count: number, from = 1893456000): SleepReportRow[] =>
  Array.from({ length: count }, (_, i) => ({ createTime: from + 300 * i, heart: 60 + i, breath: 14 + i }));

/**
 * A function is asked anew for each request, which lets a test return a different answer per
 * query; a plain answer is given every time. Mounting sends no request itself, so the first one
 * comes with the button.
 */
async function open(answer: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>) = report(rows(2))) {
  harness.tp.http.on(REPORT, answer);
  page = harness.mount(History, { route: '/pages/mattress/history/history', query: { id: SERIAL } });
  await flushPromises();
}

async function choose(field: 'start' | 'end', text: string | undefined) {
  // Queued before the click, because the picker takes its reply when it opens. undefined stands
  // for a dismissed wheel.
  picker.answers.push(text);
  await page.wrapper.get(`[data-test="${field}"]`).trigger('click');
  await flushPromises();
}

async function queryFor(start: string, end: string) {
  await choose('start', start);
  await choose('end', end);
  page.tapButton();
  await flushPromises();
}

const sent = () => harness.tp.http.to(REPORT);
/**
 * Gives undefined as long as no chart has been mounted.
 */
const lastDrawing = () => chart.charts[0]?.drawings.at(-1);
const toasts = () => harness.tp.feedback.toasts;

// The platform fetches its pickers with the first pick; fetched here, they answer within a test's flush.
beforeAll(() => import('@/platform/pickers'));
beforeEach(() => {
  // Keeps the charts of one test out of the next one's counts.
  chart.charts.splice(0);
  picker = fakeDateTimePicker();
});
// Takes the fake picker away again, as each test installs its own.
afterEach(() => picker.restore());

describe('choosing the span', () => {
  it('opens the wheel from 2019 to 2050 on the moment the page was opened, for either text', async () => {
    await open();
    expect([page.wrapper.get('[data-test="start"]').text(), page.wrapper.get('[data-test="end"]').text()]).toEqual([
      '选择开始时间',
      '选择结束时间',
    ]);
    await choose('start', '2031-07-08 10:00:00');
    await choose('end', '2031-07-09 10:00:00');
    // The wheel works with positions, not dates: 2031 - 2019 = 12, July is 6, the 9th is 8, and
    // the time parts stand as they are. The second request is the same as the first, so the wheel
    // doesn't start from the text chosen before.
    expect(picker.requests).toEqual([
      { startYear: 2019, endYear: 2050, value: [12, 6, 8, 21, 5, 33] },
      { startYear: 2019, endYear: 2050, value: [12, 6, 8, 21, 5, 33] },
    ]);
    expect([page.wrapper.get('[data-test="start"]').text(), page.wrapper.get('[data-test="end"]').text()]).toEqual([
      '2031-07-08 10:00:00',
      '2031-07-09 10:00:00',
    ]);
  });

  it('keeps the text when the wheel is dismissed', async () => {
    await open();
    await choose('start', '2031-07-08 10:00:00');
    await choose('start', undefined);
    expect(page.wrapper.get('[data-test="start"]').text()).toBe('2031-07-08 10:00:00');
  });
});

describe('the query checks', () => {
  // The limit is below seven days, so exactly seven is refused. The last case spans seven days and
  // one hour over the end of June, where comparing days of the month alone (8 against 30) would go
  // wrong. The two missing-choice toasts carry no duration.
  it.each<[string, string | undefined, string | undefined, { title: string; icon: 'none'; duration?: number }]>([
    ['only an end chosen', undefined, '2031-07-09 10:00:00', { title: '请选择开始时间', icon: 'none' }],
    ['only a start chosen', '2031-07-09 10:00:00', undefined, { title: '选择结束时间', icon: 'none' }],
    ['a start after the end', '2031-07-09 10:00:01', '2031-07-09 10:00:00', { title: '开始时间必须早于结束时间', icon: 'none', duration: 2000 }],
    ['a span of exactly seven days', '2031-07-02 10:00:00', '2031-07-09 10:00:00', { title: '必须是七天内的日期', icon: 'none', duration: 2000 }],
    ['a span of seven days across the month', '2031-06-30 23:00:00', '2031-07-08 00:00:00', { title: '必须是七天内的日期', icon: 'none', duration: 2000 }],
  ])('refuse %s without asking', async (_, start, end, toast) => {
    await open();
    // A time left undefined isn't picked at all, so the page still holds its initial prompt for
    // that end.
    if (start) await choose('start', start);
    if (end) await choose('end', end);
    page.tapButton();
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    // The checks run before sending, so a refused span never reaches the service.
    expect(sent()).toEqual([]);
  });

  // The accepted side of both boundaries: 604,799 seconds is one short of seven days, and a start
  // equal to the end passes because only a later start is refused.
  it.each([
    ['one second under seven days', '2031-07-02 10:00:01', '2031-07-09 10:00:00'],
    ['a start equal to the end', '2031-07-09 10:00:00', '2031-07-09 10:00:00'],
  ])('send %s, the fields in order, behind the indicator', async (_, start, end) => {
    // This promise never settles, so the log holds the show of the indicator and no hide yet.
    await open(() => new Promise(() => {}));
    await queryFor(start, end);
    // Turning the fields into entries makes their order part of the comparison, which comparing
    // plain objects would ignore.
    expect(sent().map((r) => [r.method, Object.entries(r.fields)])).toEqual([
      ['POST', [['deviceNos', SERIAL], ['startTime', start], ['endTime', end], ['urlType', '2']]],
    ]);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }]);
  });
});

describe('the answer', () => {
  it('draws the rows in order, labelled in the phone time zone, on a scrolling chart with a legend', async () => {
    await open();
    await queryFor('2030-01-01 00:00:00', '2030-01-02 00:00:00');
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    const [{ options }] = chart.charts;
    expect(options.look).toEqual(
      expect.objectContaining({ legend: true, dataLabels: true, points: true, labelsInView: 2.5, scrollBar: true, tooltip: true }),
    );
    expect(options.look.valueAxis).toEqual({ min: 10, max: 180, splits: 8, growToFit: true, dashed: true });
    expect(options.canvas).toEqual({ width: 375, height: 250 });
    const drawing = lastDrawing()!;
    expect(drawing.series.map((s) => [s.name, s.values])).toEqual([
      ['心率', [60, 61]],
      ['呼吸', [14, 15]],
    ]);
    // Only the number of labels is checked here, since their text depends on the time zone and has
    // its own test below.
    expect(drawing.labels).toHaveLength(2);
    expect(page.wrapper.attributes('data-chart-drawn')).toBe('true');
  });

  // The tests run on a phone in China time, and this file once more on a phone in UTC (vitest.config.ts).
  const labelsByZone: Record<string, string[]> = {
    UTC: ['2030-01-01 00:00:00', '2030-01-01 00:05:00'],
    'Asia/Shanghai': ['2030-01-01 08:00:00', '2030-01-01 08:05:00'],
  };
  // Read from the running environment, so the same test picks the expected labels for the zone it
  // runs in.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it(`labels the rows by the local clock (${zone})`, async () => {
    // In a zone without an entry this fails with the zone's name, rather than comparing the labels
    // with undefined.
    expect(Object.keys(labelsByZone)).toContain(zone);
    await open();
    await queryFor('2030-01-01 00:00:00', '2030-01-02 00:00:00');
    // createTime is in seconds: 1893456000 is midnight UTC on 1 January 2030, which reads 08:00 in
    // Shanghai. The second row is 300 seconds later, hence 00:05 or 08:05.
    expect(lastDrawing()!.labels).toEqual(labelsByZone[zone]);
  });

  it('shows only the rows of the latest query, and empties the chart for an empty list without a toast', async () => {
    // One answer per query, in order: three rows, then a single row from a day later (86,400
    // seconds on), then none.
    const answers = [report(rows(3)), report(rows(1, 1893542400)), report([])];
    await open(() => answers.shift()!);
    await queryFor('2030-01-01 00:00:00', '2030-01-02 00:00:00');
    for (let n = 0; n < 2; n += 1) {
      page.tapButton();
      await flushPromises();
    }
    expect(sent()).toHaveLength(3);
    // Each drawing replaces the one before: the second holds 60 alone, not 60 to 62 with another
    // 60 behind. All three are on the first chart, and the empty list counts as a drawing too.
    expect(chart.charts[0].drawings.map((d) => d.series[0].values)).toEqual([[60, 61, 62], [60], []]);
    expect(lastDrawing()!.labels).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('toasts the mattress service message for 1500 ms and keeps the chart', async () => {
    // The second answer is a success at the request level, but its gridobj holds a message and no
    // datalist, so it takes a path of its own.
    const answers = [report(rows(2)), success({ gridobj: { message: '该时间段暂无数据' } })];
    await open(() => answers.shift()!);
    await queryFor('2030-01-01 00:00:00', '2030-01-02 00:00:00');
    page.tapButton();
    await flushPromises();
    expect(toasts()).toEqual([{ title: '该时间段暂无数据', icon: 'none', duration: 1500 }]);
    // Still one drawing, so the message didn't even cause a redraw with the old rows.
    expect(chart.charts[0].drawings).toHaveLength(1);
  });

  it('leaves the chart as it was on a refusal and on a failed transfer, with the indicator gone', async () => {
    // A good answer comes first, so that there is a chart to be left alone by the refusal and the
    // failed transfer.
    const answers: FakeAnswer[] = [report(rows(2)), failure('查询时间段必须在七天以内'), new Error('timeout')];
    await open(() => answers.shift()!);
    await queryFor('2030-01-01 00:00:00', '2030-01-02 00:00:00');
    for (let n = 0; n < 2; n += 1) {
      page.tapButton();
      await flushPromises();
    }
    expect(sent()).toHaveLength(3);
    expect(chart.charts[0].drawings).toHaveLength(1);
    // A refusal shows the service's own text, while a failed transfer shows the general network
    // message in place of the error's.
    expect(toasts().map((t) => t.title)).toEqual(['查询时间段必须在七天以内', '请求超时,请检查网络']);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
  });
});
