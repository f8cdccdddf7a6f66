import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { LineChartData, LineChartLook } from './lineTypes';

interface FakeChart {
  el: HTMLElement;
  opts: unknown;
  options: Array<{ option: any; settings: unknown }>;
  disposed: boolean;
  /** What the chart's own and its canvas's events are handled by. */
  handlers: Record<string, (event?: any) => void>;
  actions: unknown[];
}

const echarts = vi.hoisted(() => ({ charts: [] as FakeChart[], used: [] as unknown[] }));

vi.mock('echarts/core', () => ({
  use: (extensions: unknown[]) => void echarts.used.push(...extensions),
  init: (el: HTMLElement, _theme: unknown, opts: unknown) => {
    const chart: FakeChart = { el, opts, options: [], disposed: false, handlers: {}, actions: [] };
    echarts.charts.push(chart);
    const on = (prefix: string) => (name: string, handler: (event?: any) => void) => void (chart.handlers[prefix + name] = handler);
    return {
      setOption: (option: unknown, settings: unknown) => void chart.options.push({ option, settings }),
      dispose: () => void (chart.disposed = true),
      on: on(''),
      getZr: () => ({ on: on('zr:') }),
      dispatchAction: (action: unknown) => void chart.actions.push(action),
    };
  },
}));

const { mountLineChart } = await import('./index');

const canvas = { width: 375, height: 250 };
const look: LineChartLook = {
  legend: false,
  dataLabels: true,
  points: true,
  labelsInView: 4,
  scrollBar: true,
  labelAxis: false,
  valueAxis: { min: 10, max: 180, splits: 8, dashed: true },
  tooltip: true,
};
const may: LineChartData = { labels: ['05-12'], series: [{ name: '', color: '#1890ff', values: [5.6] }] };
const june: LineChartData = { labels: ['06-01', '06-02'], series: [{ name: '', color: '#1890ff', values: [6.1, 120] }] };
const drawnValues = (chart: FakeChart) => chart.options.map(({ option }) => option.series.map((s: any) => s.data));

let tp: TestPlatform;
beforeEach(() => {
  tp = createTestPlatform();
  echarts.charts.splice(0);
});
afterEach(() => tp.restore());

describe('mountLineChart', () => {
  it('draws on a canvas of the given size in the look given, replaces the whole drawing on update and disposes the chart', async () => {
    const el = document.createElement('div');
    const chart = mountLineChart(el, { canvas, look, data: may });
    await chart.drawn;
    expect(echarts.charts).toHaveLength(1);
    const [drawn] = echarts.charts;
    expect([drawn.el, drawn.opts]).toEqual([el, { renderer: 'canvas', width: 375, height: 250 }]);
    chart.update(june);
    expect(drawnValues(drawn)).toEqual([[[5.6]], [[6.1, 120]]]);
    expect(drawn.options.map((o) => o.settings)).toEqual([{ notMerge: true }, { notMerge: true }]);
    expect(drawn.options.map((o) => [o.option.yAxis.min, o.option.yAxis.max, o.option.dataZoom.length])).toEqual([
      [10, 180, 0],
      [10, 180, 0],
    ]);
    chart.dispose();
    chart.update(may);
    expect([drawn.disposed, drawn.options.length]).toEqual([true, 2]);
  });

  it('shows the tool-tip where a finger lifts, after a tap or a scroll, and hides it while the labels scroll', async () => {
    await mountLineChart(document.createElement('div'), { canvas, look, data: june }).drawn;
    const [drawn] = echarts.charts;
    // A tap, then a drag whose last scroll step comes after the lift.
    drawn.handlers['zr:mousedown']({ offsetX: 120, offsetY: 80 });
    drawn.handlers['zr:mouseup']({ offsetX: 120, offsetY: 80 });
    drawn.handlers['zr:mousedown']({ offsetX: 300, offsetY: 60 });
    drawn.handlers.datazoom();
    drawn.handlers['zr:mouseup']({ offsetX: 40, offsetY: 60 });
    drawn.handlers.datazoom();
    expect(drawn.actions).toEqual([
      { type: 'showTip', x: 120, y: 80 },
      { type: 'hideTip' },
      { type: 'showTip', x: 40, y: 60 },
      { type: 'showTip', x: 40, y: 60 },
    ]);
  });

  it('shows no tool-tip when none is asked for', async () => {
    await mountLineChart(document.createElement('div'), { canvas, look: { ...look, tooltip: false }, data: june }).drawn;
    expect(echarts.charts[0].handlers).toEqual({});
  });

  it('registers the line series, grid, legend, tool-tip and scrolling with ECharts', async () => {
    await mountLineChart(document.createElement('div'), { canvas, look, data: may }).drawn;
    const { LineChart } = await import('echarts/charts');
    const { GridComponent, LegendComponent, TooltipComponent, DataZoomComponent } = await import('echarts/components');
    expect(echarts.used).toEqual(
      expect.arrayContaining([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent]),
    );
  });

  it('draws only the latest data given while its renderer was still loading', async () => {
    const chart = mountLineChart(document.createElement('div'), { canvas, look, data: may });
    chart.update(june);
    await chart.drawn;
    expect(drawnValues(echarts.charts[0])).toEqual([[[6.1, 120]]]);
  });

  it('never draws a chart disposed before its renderer arrived', async () => {
    const chart = mountLineChart(document.createElement('div'), { canvas, look, data: may });
    let drawn = false;
    void chart.drawn.then(() => (drawn = true));
    chart.dispose();
    await flushPromises();
    await vi.dynamicImportSettled();
    expect([echarts.charts.length, drawn]).toEqual([0, false]);
  });
});
