/*
 * Checks the step page from its request at load to the figures, the ring and the chart link.
 * open() restarts the platform, stores the watch number, registers the answer and then mounts the
 * page, which asks as it loads. The chart module is mocked, so the values given to a ring land in
 * chart.rings, which the tests share and beforeEach empties. figures() and lastValue() read the
 * result and need open() to have run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer, TestPlatformOptions } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { setStorageSync, type RingOptions } from '@/platform';
import { routes } from '@/config/routes';
import Pedometer from './pedometer.vue';

interface FakeRing {
  options: RingOptions;
  values: number[];
}
/**
 * vi.mock is lifted above the imports, so its factory can't rely on an ordinary const here;
 * vi.hoisted creates the list early enough.
 */
const chart = vi.hoisted(() => ({ rings: [] as FakeRing[] }));

vi.mock('@/platform/chart', () => ({
  mountRing: (_el: HTMLElement, options: RingOptions) => {
    // The mounted value comes first, so [1, f, f] reads as one mount and two updates.
    const ring: FakeRing = { options, values: [options.value] };
    chart.rings.push(ring);
    return { drawn: Promise.resolve(), update: (value: number) => void ring.values.push(value), dispose: () => {} };
  },
}));

const STEPS = '/api/braceletDataBase/countHeart';
const IMEI = '868120301234567';

const harness = usePageTest();
let page: MountedPage | undefined;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  chart.rings.splice(0);
});

async function open(answer: FakeAnswer | 'pending' = success(1234), options: TestPlatformOptions = {}) {
  harness.restartPlatform(options);
  setStorageSync('token', 't0k');
  setStorageSync('imei', IMEI);
  harness.tp.http.on(STEPS, () => answer);
  page = harness.mount(Pedometer, { route: '/pages/measure/pedometer' });
  await flushPromises();
  return page;
}

const figures = () => page!.wrapper.findAll('[data-test="figure"]').map((row) => row.text());
const lastValue = () => chart.rings[0].values[chart.rings[0].values.length - 1];

describe('step page', () => {
  it('is titled "计步 " and asks once, at load, for the steps of the month it was opened in', async () => {
    expect(routes.find((row) => row.path === '/pages/measure/pedometer')?.title).toBe('计步 ');
    // Month index 1 is February, and 2019 is no leap year, so the range has to end on the 28th.
    const { show } = await open(success(1234), { now: () => new Date(2019, 1, 14, 9, 30).getTime() });
    show();
    await flushPromises();
    const sent = harness.tp.http.to(STEPS);
    expect(sent).toHaveLength(1);
    expect(Object.entries(sent[0].fields)).toEqual([
      ['imei', IMEI],
      ['beginTime', '2019-02-01 00:00:00'],
      ['endTime', '2019-02-28 23:59:59'],
    ]);
  });

  // 1234 steps give 1234 × 0.35 / 1000 = 0.4319, shown as 0.43km, and 1234 × 0.04 = 49.36. An
  // empty or refused answer counts as 0 steps and still gets two decimals.
  it.each([
    ['SUCCESS with 1234', success(1234), '1234', ['步数1234', '里程0.43km', '卡路里49.36ka']],
    ['SUCCESS with 10000', success(10000), '10000', ['步数10000', '里程3.50km', '卡路里400.00ka']],
    ['SUCCESS with none', success(''), '0', ['步数0', '里程0.00km', '卡路里0.00ka']],
    ['FAIL', failure('设备不存在'), '0', ['步数0', '里程0.00km', '卡路里0.00ka']],
  ])('shows the figures of an answer %s', async (_case, answer, centre, rows) => {
    const { wrapper } = await open(answer);
    expect(wrapper.get('[data-test="centre-step"]').text()).toBe(centre);
    expect(figures()).toEqual(rows);
  });

  // The bare "0km" tells the first values from a computed zero, which reads "0.00km".
  it.each([
    ['before the answer', 'pending' as const],
    ['after a failed transfer', new Error('offline')],
  ])('shows the first values %s', async (_case, answer) => {
    await open(answer);
    expect(figures()).toEqual(['步数0', '里程0km', '卡路里0ka']);
  });

  it('draws the ring full once ready', async () => {
    await open();
    expect(chart.rings).toHaveLength(1);
    expect(chart.rings[0].options).toEqual({ value: 1, color: '#27B8F8', width: 4, startAngle: 0.5, canvas: { width: 375, height: 140 } });
    expect(page!.wrapper.get('.ring-page').attributes('data-ring-drawn')).toBe('1');
  });

  it('redraws the ring at one fraction, the same on every tap of every visit, without a request', async () => {
    let draws = 0;
    // Successive draws differ (0.1, 0.2, …), so a second draw would show up as another fraction.
    const random = () => (draws += 1) / 10;
    const first = await open(success(1234), { random });
    await first.wrapper.get('[data-test="sync"]').trigger('click');
    await first.wrapper.get('[data-test="sync"]').trigger('click');
    const fraction = lastValue();
    expect(chart.rings[0].values).toEqual([1, fraction, fraction]);
    first.unload();
    chart.rings.splice(0);

    const second = await open(success(1234), { random });
    await second.wrapper.get('[data-test="sync"]').trigger('click');
    expect(chart.rings[0].values).toEqual([1, fraction]);
    expect(fraction).toBeGreaterThanOrEqual(0);
    expect(fraction).toBeLessThan(1);
    // Not exactly one: the fraction lives in a module variable, so a draw made before this test
    // would leave the counter at 0.
    expect(draws).toBeLessThanOrEqual(1);
    // The second open() restarted the platform, so this counts the second visit's load alone.
    expect(harness.tp.http.to(STEPS)).toHaveLength(1);
  });

  it('opens the steps chart from "查看"', async () => {
    const { wrapper, navigations } = await open();
    await wrapper.get('[data-test="look"]').trigger('click');
    expect(navigations).toMatchObject([{ method: 'navigateTo', path: '/pages/charts/charts', query: { num: '3' } }]);
  });
});
