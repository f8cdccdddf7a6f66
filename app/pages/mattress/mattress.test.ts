/*
 * Mounts the live page over a fake HTTP layer and a fake chart, and follows it through opening,
 * polling, leaving, showing again and unloading. `open` registers one answer that serves each poll
 * of a test and then mounts the page, while `wait` moves the clock and lets the page settle. The
 * `text` and `lastValues` helpers read the result from the markup and from the recorded drawings.
 * They depend on `page` and `chart.charts`, so the page must be mounted first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { success, usePageTest } from '@/platform/pageTesting';
import type { LineChartData, LineChartOptions } from '@/platform';
import type { MattressLiveRow } from '@/service-api/types/homeDevices';
import Mattress from './mattress.vue';

interface FakeChart {
  options: LineChartOptions;
  drawings: LineChartData[];
  disposed: boolean;
}
const chart = vi.hoisted(() => ({ charts: [] as FakeChart[] }));

vi.mock('@/platform/chart', () => ({
  mountLineChart: (_el: HTMLElement, options: LineChartOptions) => {
    // The first drawing is the data given at mounting, and `disposed` lets a test see that the
    // page let go of the chart.
    const fake: FakeChart = { options, drawings: [options.data], disposed: false };
    chart.charts.push(fake);
    return {
      drawn: Promise.resolve(),
      update: (data: LineChartData) => void fake.drawings.push(data),
      dispose: () => void (fake.disposed = true),
    };
  },
}));

const LIVE = '/dea/getDeaData';
const SERIAL = 'SM2403010031';

const live = (row: Partial<MattressLiveRow>): FakeAnswer =>
  success({ code: 100, message: '', gridobj: { datalist: [{ deviceStatus: 4, heart: 66, breath: 16, motion: 0, ...row }] } });

const harness = usePageTest();
let page: MountedPage;

async function open(answer: FakeAnswer = live({ deviceStatus: 3 })) {
  harness.tp.http.on(LIVE, answer);
  page = harness.mount(Mattress, { route: '/pages/mattress/mattress', query: { id: SERIAL } });
  await flushPromises();
  return page;
}

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

const text = (key: string) => page.wrapper.get(`[data-test="${key}"]`).text();
/**
 * Index 0 is the heart chart and index 1 the breath chart.
 */
const lastValues = (index: number) => chart.charts[index].drawings.at(-1)?.series[0].values;

beforeEach(() => {
  chart.charts.splice(0);
});

describe('the mattress live page', () => {
  it('shows the serial and the start texts, then the state the first poll reads', async () => {
    await open(live({ deviceStatus: 3, motion: 3 }));
    expect(page.wrapper.text()).toContain('设备号：SM2403010031');
    // The answer is already registered, but the first poll comes after 3 s, so the start texts
    // still stand.
    expect([text('status'), text('motion'), text('detection'), text('heart'), text('breath')]).toEqual([
      '离线', '暂无数据', '设备准备中...', '--', '--',
    ]);
    await wait(3000);
    const [request] = harness.tp.http.to(LIVE);
    expect([request.method, request.query]).toEqual(['GET', `deviceNos=${SERIAL}`]);
    expect([text('status'), text('motion')]).toEqual(['离床', '轻微体动']);
  });

  it('draws both running charts from the seeds with 60 categories, on axes that grow to fit', async () => {
    await open();
    // The heart seed of 70 lies above this axis's upper end of 65, so the axis has to grow for the
    // first point to show.
    expect(chart.charts.map((c) => c.options.look.valueAxis)).toEqual([
      { min: 60, max: 65, splits: 5, growToFit: true, dashed: false },
      { min: 15, max: 20, splits: 5, growToFit: true, dashed: false },
    ]);
    expect(chart.charts.map((c) => c.options.canvas)).toEqual([{ width: 375, height: 250 }, { width: 375, height: 250 }]);
    const [heart, breath] = chart.charts.map((c) => c.drawings[0]);
    // There are 60 labels from the start, counting down from 60 to 1, though the series holds a
    // single value.
    expect(heart.labels).toHaveLength(60);
    expect([heart.labels[0], heart.labels[59]]).toEqual(['60', '1']);
    expect([heart.series[0].name, heart.series[0].values]).toEqual(['心率', [70]]);
    expect([breath.series[0].name, breath.series[0].values]).toEqual(['呼吸', [15]]);
    expect(page.wrapper.attributes('data-chart-drawn')).toBe('true');
  });

  it('adds each in-bed answer to the charts, leaving a gap for a rate it could not read, and reads it out a minute later', async () => {
    await open(live({ heart: 160, breath: 8, motion: -100 }));
    await wait(3000);
    expect([lastValues(0), lastValues(1)]).toEqual([[70, null], [15, 8]]);
    expect([text('status'), text('motion'), text('detection')]).toEqual(['在床', '无效值', '心率呼吸检测中...']);
    // The answer came at 3 s, so its read-out is due at 63 s: nothing shows at 60 s, and 3 s more
    // brings it. The heart of 160 is no reading and stays "--", while the breath reads 8.
    await wait(57000);
    expect([text('heart'), text('breath')]).toEqual(['--', '--']);
    await wait(3000);
    expect([text('heart'), text('breath')]).toEqual(['--', '8']);
  });

  it('stops at the title-bar button and opens the history with the serial as it stands', async () => {
    harness.tp.http.on(LIVE, live({ deviceStatus: 3 }));
    page = harness.mount(Mattress, { route: '/pages/mattress/mattress', query: { id: 'SM 24/03' } });
    await wait(3000);
    page.tapButton();
    // Nine seconds would hold three more ticks, so a single request proves that the tap ended the
    // poll.
    await wait(9000);
    expect(harness.tp.http.to(LIVE)).toHaveLength(1);
    expect(page.navigations).toEqual([
      expect.objectContaining({ method: 'navigateTo', url: '/pages/mattress/history/history?id=SM 24/03' }),
    ]);
  });

  it('starts again on its next show, with the charts back at the seeds and the texts as they were', async () => {
    await open(live({ heart: 61, breath: 12 }));
    await wait(6000);
    page.tapButton();
    // The read-outs of the answers from 3 s and 6 s fall due at 63 s and 66 s, after the poll has
    // stopped, and still set the texts.
    await wait(60000);
    page.show();
    await flushPromises();
    expect([lastValues(0), lastValues(1)]).toEqual([[70], [15]]);
    expect([text('status'), text('heart'), text('breath')]).toEqual(['在床', '61', '12']);
    await wait(3000);
    expect(harness.tp.http.to(LIVE)).toHaveLength(3);
    // Still two: the charts already mounted were redrawn from the seeds, not mounted again.
    expect(chart.charts).toHaveLength(2);
  });

  it('polls no more, reads nothing out and disposes its charts once unloaded', async () => {
    await open(live({ heart: 61, breath: 12 }));
    await wait(3000);
    page.unload();
    // Two minutes cover both further ticks and the read-out that was due at 63 s.
    await wait(120000);
    expect(harness.tp.http.to(LIVE)).toHaveLength(1);
    expect(chart.charts.map((c) => c.disposed)).toEqual([true, true]);
    // No timer is left pending, so no chain of ticks goes on renewing itself.
    expect(vi.getTimerCount()).toBe(0);
  });
});
