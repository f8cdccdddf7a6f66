/*
 * Checks how `mountAreaChart` deals with ECharts: what it creates, draws and disposes of, and what
 * happens while the renderer is still loading. Only `echarts/core` is replaced; its fake records
 * each chart with every option set on it. The renderer arrives asynchronously, so a test awaits
 * `drawn` before it looks at a drawing. Updates and disposal before that moment have tests of
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { AreaChartData } from './types';

interface FakeChart {
  el: HTMLElement;
  opts: unknown;
  options: Array<{ option: any; settings: unknown }>;
  disposed: boolean;
}

/**
 * Created with `vi.hoisted` because the mock below is hoisted too and needs these lists before the
 * module's ordinary constants exist.
 */
const echarts = vi.hoisted(() => ({ charts: [] as FakeChart[], used: [] as unknown[] }));

vi.mock('echarts/core', () => ({
  // Runs when the renderer module is first loaded, not for each chart. That is why `used` is never
  // emptied between tests.
  use: (extensions: unknown[]) => void echarts.used.push(...extensions),
  init: (el: HTMLElement, _theme: unknown, opts: unknown) => {
    const chart: FakeChart = { el, opts, options: [], disposed: false };
    echarts.charts.push(chart);
    return {
      setOption: (option: unknown, settings: unknown) => void chart.options.push({ option, settings }),
      dispose: () => void (chart.disposed = true),
    };
  },
}));

const { mountAreaChart } = await import('./index');

const canvas = { width: 375, height: 250 };
const pressure: AreaChartData = { labels: ['05-12'], series: [{ name: '血压', color: '#BEE2F5', values: [78] }] };
const steps: AreaChartData = { labels: ['05-12', '05-13'], series: [{ name: '计步', color: '#EAFADE', values: [300, 4000] }] };
/**
 * Reduces each `setOption` call to the names and values of its series: one entry for each drawing,
 * in order.
 */
const drawnSeries = (chart: FakeChart) => chart.options.map(({ option }) => option.series.map((s: any) => [s.name, s.data]));

let tp: TestPlatform;
beforeEach(() => {
  tp = createTestPlatform();
  // Empties the list in place, since the mock keeps pushing to this same array.
  echarts.charts.splice(0);
});
afterEach(() => tp.restore());

describe('mountAreaChart', () => {
  it('draws on a canvas of the given size, replaces the whole drawing on update and disposes the chart', async () => {
    const el = document.createElement('div');
    const chart = mountAreaChart(el, { canvas, data: pressure });
    await chart.drawn;
    expect(echarts.charts).toHaveLength(1);
    const [drawn] = echarts.charts;
    expect([drawn.el, drawn.opts]).toEqual([el, { renderer: 'canvas', width: 375, height: 250 }]);
    chart.update(steps);
    expect(drawnSeries(drawn)).toEqual([[['血压', [78]]], [['计步', [300, 4000]]]]);
    // `notMerge` on both calls makes ECharts drop the previous option; merged, parts of the old
    // drawing could remain.
    expect(drawn.options.map((o) => o.settings)).toEqual([{ notMerge: true }, { notMerge: true }]);
    chart.dispose();
    // An update after disposal must not reach the chart, so the count stays at the two drawings
    // made before.
    chart.update(pressure);
    expect([drawn.disposed, drawn.options.length]).toEqual([true, 2]);
  });

  it('registers the line series, grid, legend, tool-tip and scrolling with ECharts', async () => {
    await mountAreaChart(document.createElement('div'), { canvas, data: pressure }).drawn;
    // These modules are not mocked, so the very objects the renderer registered can be compared.
    const { LineChart } = await import('echarts/charts');
    const { GridComponent, LegendComponent, TooltipComponent, DataZoomComponent } = await import('echarts/components');
    expect(echarts.used).toEqual(
      expect.arrayContaining([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent]),
    );
  });

  it('draws only the latest data given while its renderer was still loading', async () => {
    const chart = mountAreaChart(document.createElement('div'), { canvas, data: pressure });
    // Comes before the renderer is there: the new data replaces the waiting data, and a single
    // drawing with the steps follows.
    chart.update(steps);
    await chart.drawn;
    expect(drawnSeries(echarts.charts[0])).toEqual([[['计步', [300, 4000]]]]);
  });

  it('never draws a chart disposed before its renderer arrived', async () => {
    const chart = mountAreaChart(document.createElement('div'), { canvas, data: pressure });
    let drawn = false;
    // Not awaited, because `drawn` is expected to stay pending after an early disposal and an
    // `await` would hang the test.
    void chart.drawn.then(() => (drawn = true));
    chart.dispose();
    await flushPromises();
    // Gives the renderer's import time to finish, so the empty list means that it was not used
    // rather than not loaded yet.
    await vi.dynamicImportSettled();
    expect([echarts.charts.length, drawn]).toEqual([0, false]);
  });
});
