/*
 * Mounts the pressure meter page on a fake platform and checks its three figures, its line chart,
 * the empty-month notice and the way to the history. The chart module is replaced by a recorder
 * that logs the mount data as the first draw and each update after it. The open helper mounts the
 * page with a first answer; showAgain swaps that answer and shows the same page once more, so it
 * needs an earlier open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { setStorageSync, type LineChartData, type LineChartOptions } from '@/platform';
import { routes } from '@/config/routes';
import BloodPressure from './bloodPressure.vue';

interface FakeLineChart {
  options: LineChartOptions;
  draws: LineChartData[];
}
/**
 * Created through vi.hoisted because the vi.mock factory is lifted above the imports and must find
 * it ready.
 */
const chart = vi.hoisted(() => ({ lines: [] as FakeLineChart[] }));

vi.mock('@/platform/chart', () => ({
  mountLineChart: (_el: HTMLElement, options: LineChartOptions) => {
    // The mount data is draw 0, so a length of 1 later means that no update followed.
    const line: FakeLineChart = { options, draws: [options.data] };
    chart.lines.push(line);
    return { drawn: Promise.resolve(), update: (data: LineChartData) => void line.draws.push(data), dispose: () => {} };
  },
}));

const MONTH = '/bioland/getPressureList';
const SERIAL = 'BP2403010023';
/**
 * The older reading comes first on purpose: the figures must follow the order of the answer, not
 * the latest time. Its 190 also exceeds the axis maximum of 180.
 */
const may = [
  { heighP: 190, lowP: 85, heartRate: 72, time: '2024-05-02 21:10:00' },
  { heighP: 118, lowP: 76, heartRate: 66, time: '2024-05-20 08:00:00' },
];

const harness = usePageTest();
let page: MountedPage;
let answer: FakeAnswer;

beforeEach(() => {
  chart.lines.splice(0);
});

async function open(first: FakeAnswer, id = SERIAL) {
  // Month 11 is December, so the clock stands in the last hour of 2030. Both ends of the requested
  // range must stay in December although the next month belongs to another year.
  harness.restartPlatform({ now: () => new Date(2030, 11, 31, 23, 0).getTime() });
  setStorageSync('token', 't0k');
  answer = first;
  // Looks up answer at each request, so an assignment in showAgain is enough to change the reply.
  harness.tp.http.on(MONTH, () => answer);
  page = harness.mount(BloodPressure, { route: '/pages/bloodPressure/bloodPressure', query: { id } });
  await flushPromises();
  return page;
}

async function showAgain(next: FakeAnswer) {
  answer = next;
  page.show();
  await flushPromises();
}

/**
 * Each figure yields its spans in order as value, label and unit; index 0 is therefore the value.
 */
const figures = () => page.wrapper.findAll('[data-test="figure"]').map((f) => f.findAll('span').map((s) => s.text()));
const notice = () => page.wrapper.find('[data-test="empty"]');

describe('pressure meter page', () => {
  it('is titled "血压" and asks for the meter\'s readings of the current month at every show', async () => {
    expect(routes.find((row) => row.path === '/pages/bloodPressure/bloodPressure')?.title).toBe('血压');
    await open(success(''));
    await showAgain(success(''));
    const sent = harness.tp.http.to(MONTH);
    expect(sent.map((r) => Object.entries(r.fields))).toEqual(
      Array(2).fill([
        ['deviceSequence', SERIAL],
        ['startTime', '2030-12-01 00:00:00'],
        ['endTime', '2030-12-31 23:59:59'],
      ]),
    );
  });

  // The figures start as "--" and an empty month does not touch them, while the notice appears and
  // no chart is mounted.
  it('shows "--" in all three figures, the notice and no chart in a month without readings', async () => {
    await open(success(''));
    expect(figures()).toEqual([
      ['--', '高压', 'mmHg'],
      ['--', '低压', 'mmHg'],
      ['--', '心率', '次/分钟'],
    ]);
    expect(notice().text()).toBe('本月暂无数据!');
    expect(chart.lines).toEqual([]);
  });

  it('shows the first reading of the answer whatever its time, and charts every reading in three lines with a legend', async () => {
    await open(success(may));
    expect(figures().map((f) => f[0])).toEqual(['190', '85', '72']);
    expect(notice().exists()).toBe(false);
    const [line] = chart.lines;
    expect(line.options.canvas).toEqual({ width: 375, height: 250 });
    expect(line.options.data).toEqual({
      labels: ['2024-05-02 21:10:00', '2024-05-20 08:00:00'],
      series: [
        { name: '高压', color: '#1890ff', values: [190, 118] },
        { name: '低压', color: '#F5CD2B', values: [85, 76] },
        { name: '心率', color: '#FF2A2A', values: [72, 66] },
      ],
    });
    expect(line.options.look).toMatchObject({
      legend: true,
      dataLabels: false,
      points: true,
      labelsInView: 4,
      scrollBar: true,
      labelAxis: false,
      valueAxis: { min: 10, max: 180, splits: 8, dashed: true },
      margins: [15, 15, 0, 15],
      tooltip: true,
    });
    // The axis stays fixed even though 190 lies beyond its 180; an absent setting passes as well
    // as false.
    expect(line.options.look.valueAxis.growToFit).toBeFalsy();
    expect(page.wrapper.get('.meter').attributes('data-chart-drawn')).toBe('1');
  });

  it('draws the same figures and chart at a second show of the same month', async () => {
    await open(success(may));
    const first = figures();
    await showAgain(success(may));
    expect(figures()).toEqual(first);
    expect(chart.lines).toHaveLength(1);
    // One entry from the mount and one from the update, both equal to the data first given.
    expect(chart.lines[0].draws).toEqual([chart.lines[0].options.data, chart.lines[0].options.data]);
  });

  // An empty month belongs here too: it does not set the figures back to "--" or redraw the chart,
  // so the last readings stay visible.
  it.each([
    ['a "FAIL" answer', failure('该设备不是血压计')],
    ['a failed transfer', new Error('offline')],
    ['an empty month', success('')],
  ])('keeps the figures and the chart on %s at a later show', async (_case, next) => {
    await open(success(may));
    await showAgain(next);
    expect(figures().map((f) => f[0])).toEqual(['190', '85', '72']);
    expect(chart.lines[0].draws).toHaveLength(1);
  });

  // Looks like an empty month except for the notice, which only a successful answer without rows
  // brings up.
  it('shows nothing new when the first answer is "FAIL"', async () => {
    await open(failure('该设备不是血压计'));
    expect([figures().map((f) => f[0]), notice().exists(), chart.lines.length]).toEqual([['--', '--', '--'], false, 0]);
  });

  // The "&" and "=" in the serial must survive the navigation; otherwise the id would arrive as
  // "BP1".
  it('opens the history with the serial as its one id', async () => {
    const { wrapper, navigations } = await open(success(''), 'BP1&x=2');
    await wrapper.get('[data-test="more"]').trigger('click');
    expect(navigations).toMatchObject([
      { method: 'navigateTo', path: '/pages/bloodPressure/pressureHistory/pressureHistory', query: { id: 'BP1&x=2' } },
    ]);
  });
});
