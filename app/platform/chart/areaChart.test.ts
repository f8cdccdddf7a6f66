/*
 * Mounts area charts into detached elements and judges them by the canvases found there and by the
 * texts that were recorded while painting. The renderer arrives through a dynamic import and
 * painting comes later still, so a test awaits `drawn` and then `painting()` before it looks. The
 * last two tests act before the renderer has arrived, where the handle has to remember the latest
 * data or the disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { drawnTexts, painting, plotArea, tipText, touchPlot, useRecordedCharts, type Painted } from './plotTesting';
import type { AreaChartData } from './types';

const { mountAreaChart: mount } = await import('./index');
const charts = useRecordedCharts();
/**
 * Hands each mounted chart to the recorder, whose `painted()` the tests read, and gives back the
 * chart's own handle.
 */
const mountAreaChart: typeof mount = (el, options) => charts.track(mount(el, options as never)) as never;

const canvas = { width: 375, height: 250 };
const pressure: AreaChartData = { labels: ['05-12'], series: [{ name: '血压', color: '#BEE2F5', values: [78] }] };
const steps: AreaChartData = { labels: ['05-12', '05-13'], series: [{ name: '计步', color: '#EAFADE', values: [300, 4000] }] };
const month = Array.from({ length: 31 }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`);
/**
 * The values climb by one a day from 60, so a value names its day: 65 can only be 05-06.
 */
const monthOfPressure: AreaChartData = { labels: month, series: [{ name: '血压', color: '#BEE2F5', values: month.map((_, i) => 60 + i) }] };
/** The day labels written under the plot. */
const daysShown = (painted: Painted[]) => drawnTexts(painted).filter((t) => /^05-/.test(t));


describe('mountAreaChart', () => {
  it('draws on a canvas of the given size, replaces the whole drawing on update and disposes the chart', async () => {
    const el = document.createElement('div');
    const chart = mountAreaChart(el, { canvas, data: pressure });
    await chart.drawn;
    await painting();
    const drawn = el.querySelectorAll('canvas');
    expect([drawn.length, drawn[0].width, drawn[0].height]).toEqual([1, 375, 250]);
    expect(drawnTexts(charts.painted())).toContain('血压');
    chart.update(steps);
    await painting();
    expect(el.querySelectorAll('canvas')).toHaveLength(1);
    expect(drawnTexts(charts.painted())).toEqual(expect.arrayContaining(['计步', '05-12', '05-13']));
    // The old series name must be gone as well, which shows that the update replaced the drawing
    // and did not add to it.
    expect(drawnTexts(charts.painted())).not.toContain('血压');
    chart.dispose();
    // An update after disposal has to be ignored; otherwise it would ask for the renderer again
    // and could bring a canvas back.
    chart.update(pressure);
    await painting();
    expect(el.querySelectorAll('canvas')).toHaveLength(0);
  });

  it('draws the legend, the grid, scrolls ten days at a time and shows the tool-tip of the day where the finger lifts', async () => {
    const el = document.createElement('div');
    await mountAreaChart(el, { canvas, data: monthOfPressure }).drawn;
    await painting();
    expect(daysShown(charts.painted())).toEqual(month.slice(0, 10));
    const plot = plotArea(el);
    // Ten labels share the plot's width, so a tenth of it is one day.
    const day = plot.width / 10;
    const y = plot.top + plot.height / 2;
    // A drag of five days to the left, lifted over the first day in view.
    touchPlot(el, 'pointerdown', plot.left + day * 5.5, y);
    // From 5.5 to 0.5 days is five days to the left: the view moves from 05-01..05-10 to
    // 05-06..05-15. The finger then lifts in the first column, which is index 5, so the tip reads
    // 05-06 with 60 + 5 = 65.
    touchPlot(el, 'pointermove', plot.left + day * 0.5, y);
    touchPlot(el, 'pointerup', plot.left + day * 0.5, y);
    await painting();
    expect(daysShown(charts.painted())).toEqual(month.slice(5, 15));
    expect(tipText(el)).toBe('05-06 血压:65');
    expect(drawnTexts(charts.painted())).toContain('血压');
  });

  it('draws only the latest data given while its renderer was still loading', async () => {
    const el = document.createElement('div');
    const chart = mountAreaChart(el, { canvas, data: pressure });
    // The renderer is still loading here, so this only swaps the data kept for the first drawing.
    chart.update(steps);
    await chart.drawn;
    await painting();
    expect(el.querySelectorAll('canvas')).toHaveLength(1);
    expect(drawnTexts(charts.painted())).toContain('计步');
    expect(drawnTexts(charts.painted())).not.toContain('血压');
  });

  it('never draws a chart disposed before its renderer arrived', async () => {
    const el = document.createElement('div');
    const chart = mountAreaChart(el, { canvas, data: pressure });
    let drawn = false;
    void chart.drawn.then(() => (drawn = true));
    chart.dispose();
    await flushPromises();
    // Waits for the renderer's import too, so that the empty element is due to the disposal and
    // not to a module still on its way.
    await vi.dynamicImportSettled();
    expect([el.querySelectorAll('canvas').length, drawn]).toEqual([0, false]);
  });
});
