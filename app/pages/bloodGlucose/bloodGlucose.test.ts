/*
 * Mounts the glucose page with both chart mounts replaced by recorders, then checks what it
 * requests, shows and draws. `open` restarts the test platform at a fixed moment, registers the
 * answer for the month's request and mounts the page; `showAgain` swaps that answer and fires a
 * further show. The recorders write into one shared `chart` object that is emptied before each
 * test, so the length of a list counts the charts created and the length of `draws` counts how
 * often one was drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { setStorageSync, type LineChartData, type LineChartOptions, type RingOptions } from '@/platform';
import type { RingTexts } from '@/platform/chart/types';
import { routes } from '@/config/routes';
import BloodGlucose from './bloodGlucose.vue';

/**
 * `draws[0]` is the drawing made by mounting and each update adds one more, so a length of 1 means
 * the ring was never redrawn.
 */
interface FakeRing {
  options: RingOptions;
  draws: Array<{ value: number; title?: string; subtitle?: string }>;
}
interface FakeLineChart {
  options: LineChartOptions;
  draws: LineChartData[];
}
/**
 * Hoisted because `vi.mock` is lifted above the imports: its factory can run while the page is
 * being imported, before an ordinary constant of this module has a value.
 */
const chart = vi.hoisted(() => ({ rings: [] as FakeRing[], lines: [] as FakeLineChart[] }));

vi.mock('@/platform/chart', () => ({
  mountRing: (_el: HTMLElement, options: RingOptions) => {
    const ring: FakeRing = { options, draws: [{ value: options.value, title: options.title?.text, subtitle: options.subtitle?.text }] };
    chart.rings.push(ring);
    // `drawn` is already resolved, so a flush of promises is enough for code that waits for the
    // first drawing.
    return {
      drawn: Promise.resolve(),
      update: (value: number, texts?: RingTexts) =>
        void ring.draws.push({ value, title: texts?.title?.text, subtitle: texts?.subtitle?.text }),
      dispose: () => {},
    };
  },
  mountLineChart: (_el: HTMLElement, options: LineChartOptions) => {
    // The data objects are kept by reference, not copied: a page that changed its data in place
    // would alter the earlier records as well.
    const line: FakeLineChart = { options, draws: [options.data] };
    chart.lines.push(line);
    return { drawn: Promise.resolve(), update: (data: LineChartData) => void line.draws.push(data), dispose: () => {} };
  },
}));

const MONTH = '/bioland/getBloodSuggerList';
const SERIAL = 'BG2403010017';
/**
 * The readings lie in May while `open` sets the clock to February: the page draws what the answer
 * holds and does not filter it by month. The newest comes first, which makes a reordering visible.
 */
const may = [
  { bloodSugger: 5.6, time: '2024-05-20 08:00:00' },
  { bloodSugger: 7.2, time: '2024-05-19 20:30:00' },
];

const harness = usePageTest();
let page: MountedPage;
let answer: FakeAnswer;

beforeEach(() => {
  chart.rings.splice(0);
  chart.lines.splice(0);
});

async function open(first: FakeAnswer, id = SERIAL) {
  // Month index 1 is February, and 2024 is a leap year, so the expected range ends on the 29th.
  harness.restartPlatform({ now: () => new Date(2024, 1, 14, 9, 30).getTime() });
  setStorageSync('token', 't0k');
  answer = first;
  // A function rather than a fixed answer: it reads `answer` at the time of the request, so a
  // later show gets whatever was assigned last.
  harness.tp.http.on(MONTH, () => answer);
  page = harness.mount(BloodGlucose, { route: '/pages/bloodGlucose/bloodGlucose', query: { id } });
  await flushPromises();
  return page;
}

async function showAgain(next: FakeAnswer) {
  // Assigned before the show, because the show itself sends the request.
  answer = next;
  page.show();
  await flushPromises();
}

const notice = () => page.wrapper.find('[data-test="empty"]');
const root = () => page.wrapper.get('.meter');

describe('glucose meter page', () => {
  it('is titled "血糖" and asks for the meter\'s readings of the current month at every show', async () => {
    expect(routes.find((row) => row.path === '/pages/bloodGlucose/bloodGlucose')?.title).toBe('血糖');
    await open(success(''));
    await showAgain(success(''));
    const sent = harness.tp.http.to(MONTH);
    // Mounting counts as the first show and `showAgain` as the second, hence two requests.
    expect(sent).toHaveLength(2);
    for (const request of sent) {
      // Comparing entries instead of the object checks the order of the fields too.
      expect(Object.entries(request.fields)).toEqual([
        ['deviceSequence', SERIAL],
        ['startTime', '2024-02-01 00:00:00'],
        ['endTime', '2024-02-29 23:59:59'],
      ]);
    }
  });

  it.each([
    ['the empty text', ''],
    ['an empty list', []],
  ])('shows "本月暂无数据!" for a month answered with %s and draws nothing', async (_case, retData) => {
    await open(success(retData));
    expect(notice().text()).toBe('本月暂无数据!');
    expect(notice().get('img').attributes('alt')).toBe('');
    expect([chart.rings.length, chart.lines.length]).toEqual([0, 0]);
    expect(root().attributes('data-chart-drawn')).toBeUndefined();
  });

  it('draws the ring of the first reading as reported, in mmol/L, and the chart of every reading in the order received', async () => {
    await open(success(may));
    expect(notice().exists()).toBe(false);
    expect(chart.rings).toHaveLength(1);
    // The ring takes the reading divided by 100: 5.6 becomes 0.056, compared loosely because of
    // floating-point rounding. The title keeps the undivided figure.
    expect(chart.rings[0].options).toEqual({
      value: expect.closeTo(0.056, 12),
      color: '#27B8F8',
      width: 10,
      startAngle: 0.3,
      canvas: { width: 150, height: 150 },
      background: '#ffffff',
      title: { text: '5.6', color: '#27B8F8', fontSize: 25 },
      subtitle: { text: 'mmol/L', color: '#666666', fontSize: 15 },
    });
    expect(page.wrapper.get('[data-test="ring"]').attributes('aria-label')).toBe('血糖 5.6mmol/L');

    expect(chart.lines).toHaveLength(1);
    const { options } = chart.lines[0];
    expect(options.canvas).toEqual({ width: 375, height: 250 });
    expect(options.data).toEqual({
      labels: ['2024-05-20 08:00:00', '2024-05-19 20:30:00'],
      series: [{ name: '', color: '#1890ff', values: [5.6, 7.2] }],
    });
    expect(options.look).toEqual({
      legend: false,
      dataLabels: true,
      points: true,
      labelsInView: 4,
      scrollBar: true,
      labelAxis: false,
      valueAxis: { min: 0, max: 24, splits: 8, dashed: true },
      margins: [15, 15, 0, 15],
      fontSize: 11,
      tooltip: true,
    });
    expect(root().attributes('data-chart-drawn')).toBe('1');
  });

  it('hands a reading of 120 to the ring unchanged: filled at 1.2, titled 120', async () => {
    await open(success([{ bloodSugger: 120, time: '2024-05-20 08:00:00' }]));
    // 120 / 100 = 1.2 passes the full circle and is not cut back to 1.
    expect(chart.rings[0].draws).toEqual([{ value: 1.2, title: '120', subtitle: 'mmol/L' }]);
  });

  it('draws the same ring and chart at a second show of the same month', async () => {
    await open(success(may));
    await showAgain(success(may));
    // Still one ring: the second show goes through `update` of the existing one, which adds
    // `draws[1]`.
    expect(chart.rings).toHaveLength(1);
    expect(chart.rings[0].draws[1]).toEqual(chart.rings[0].draws[0]);
    expect(chart.lines).toHaveLength(1);
    expect(chart.lines[0].draws[1]).toEqual(chart.lines[0].draws[0]);
  });

  it('redraws ring and chart with the readings of a later show', async () => {
    await open(success(may));
    await showAgain(success([{ bloodSugger: 6.1, time: '2024-05-21 07:00:00' }]));
    expect(chart.rings[0].draws[1]).toEqual({ value: expect.closeTo(0.061, 12), title: '6.1', subtitle: 'mmol/L' });
    expect(chart.lines[0].draws[1].series[0].values).toEqual([6.1]);
  });

  it('keeps ring and chart when a later show finds the month empty, and shows the notice', async () => {
    await open(success(may));
    await showAgain(success(''));
    expect(notice().exists()).toBe(true);
    // One drawing each, the one from mounting: an empty month sends no update, so the old readings
    // stay beside the notice.
    expect([chart.rings[0].draws.length, chart.lines[0].draws.length]).toEqual([1, 1]);
  });

  it('hides the notice again once readings arrive', async () => {
    await open(success(''));
    await showAgain(success(may));
    expect(notice().exists()).toBe(false);
    // The chart is mounted by the first answer that holds readings, not when the page opens.
    expect(chart.lines).toHaveLength(1);
  });

  it.each([
    ['a "FAIL" answer', failure('该设备不是血糖仪')],
    ['a failed transfer', new Error('offline')],
  ])('changes nothing on %s', async (_case, next) => {
    await open(success(may));
    await showAgain(next);
    expect(notice().exists()).toBe(false);
    expect([chart.rings[0].draws.length, chart.lines[0].draws.length]).toEqual([1, 1]);

    // Second half: a fresh page whose very first answer fails. It shows neither notice nor charts,
    // which keeps a failure distinct from an empty month.
    chart.rings.splice(0);
    chart.lines.splice(0);
    await open(next);
    expect([notice().exists(), chart.rings.length, chart.lines.length]).toEqual([false, 0, 0]);
  });

  // Put into the address unescaped, "BG1&type=9" would be read back as the id "BG1" and a second
  // key "type".
  it.each([
    ['a plain serial', SERIAL, SERIAL],
    ['a serial holding "&"', 'BG1&type=9', 'BG1&type=9'],
  ])('opens the history with %s as its one id, also in an empty month', async (_case, id, opened) => {
    const { wrapper, navigations } = await open(success(''), id);
    await wrapper.get('[data-test="more"]').trigger('click');
    expect(wrapper.get('[data-test="more"]').text()).toBe('查看更多历史数据');
    expect(navigations).toMatchObject([
      { method: 'navigateTo', path: '/pages/bloodGlucose/glucoseHistory/glucoseHistory', query: { id: opened } },
    ]);
  });
});
