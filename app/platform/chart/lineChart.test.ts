/*
 * Mounts line charts on bare elements, works them with pointer events and compares the canvas
 * drawing and the tool-tip with what is expected. Each mount goes through `charts.track`, and
 * `charts.painted()` gives back what was drawn. `drawnChart` waits for the renderer and the first
 * painting; after an update or a gesture the canvas is read once `painting()` has been awaited
 * again, while the tool-tip can be read straight after the event.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { drawnTexts, painting, plotArea, tipText, touchPlot, useRecordedCharts, type Painted } from './plotTesting';
import type { LineChartData, LineChartLook } from './lineTypes';

const { mountLineChart: mount } = await import('./index');
const charts = useRecordedCharts();
const mountLineChart: typeof mount = (el, options) => charts.track(mount(el, options as never)) as never;

const canvas = { width: 375, height: 250 };
/**
 * Four labels in view make `week` scroll and leave `may` and `june` whole. The value axis is
 * fixed, so 5.6 and 6.1 lie under its minimum of 10, and their labels are expected all the same.
 */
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
/**
 * Eight labels are twice the view, so the last possible start is 8 - 4 = 4. Each value is its
 * index plus 11, so the values painted tell where the view stands.
 */
const week: LineChartData = {
  labels: ['06-01', '06-02', '06-03', '06-04', '06-05', '06-06', '06-07', '06-08'],
  series: [{ name: '', color: '#1890ff', values: [11, 12, 13, 14, 15, 16, 17, 18] }],
};
/** The values written above the points: what is in view. */
const valuesShown = (painted: Painted[]) => drawnTexts(painted.filter((p) => p.style === '#1890ff'));


async function drawnChart(chartLook: LineChartLook, data: LineChartData) {
  const el = document.createElement('div');
  const chart = mountLineChart(el, { canvas, look: chartLook, data });
  await chart.drawn;
  await painting();
  return { el, chart };
}

/** Where label `slot` of those in view lies, in CSS pixels. */
const slotX = (el: HTMLElement, slot: number, inView = 4) => {
  const plot = plotArea(el);
  // A label's band reaches half a label to either side, so slot 1 of 4 lies at 1.5 / 4 = 0.375 of
  // the plot's width. Fractional and negative slots work too, the latter left of the plot.
  return plot.left + ((slot + 0.5) / inView) * plot.width;
};

describe('mountLineChart', () => {
  it('draws on a canvas of the given size in the look given, replaces the whole drawing on update and disposes the chart', async () => {
    const { el, chart } = await drawnChart(look, may);
    const drawn = el.querySelectorAll('canvas');
    expect(drawn).toHaveLength(1);
    expect([drawn[0].width, drawn[0].height]).toEqual([375, 250]);
    expect(valuesShown(charts.painted())).toEqual(['5.6']);
    chart.update(june);
    await painting();
    expect(el.querySelectorAll('canvas')).toHaveLength(1);
    expect(valuesShown(charts.painted())).toEqual(['6.1', '120']);
    // The fixed axis stays as it was: 10 to 180 in 8 parts.
    expect(drawnTexts(charts.painted()).slice(0, 9)).toEqual(['10', '31', '53', '74', '95', '116', '138', '159', '180']);
    chart.dispose();
    // An update after `dispose` has to pass without throwing and without bringing a canvas back.
    chart.update(may);
    await painting();
    expect(el.querySelectorAll('canvas')).toHaveLength(0);
  });

  it('shows the tool-tip where a finger lifts, after a tap or a scroll, and hides it while the labels scroll', async () => {
    const { el } = await drawnChart(look, week);
    const y = plotArea(el).top + 20;
    touchPlot(el, 'pointerdown', slotX(el, 1), y);
    touchPlot(el, 'pointerup', slotX(el, 1), y);
    expect(tipText(el)).toBe('06-02 :12');

    // A drag two labels to the left, lifted over the first label in view.
    touchPlot(el, 'pointerdown', slotX(el, 2), y);
    // Putting the finger down already hides the tip of the earlier tap, before any movement.
    expect(tipText(el)).toBe('');
    touchPlot(el, 'pointermove', slotX(el, 1), y);
    expect(tipText(el)).toBe('');
    touchPlot(el, 'pointermove', slotX(el, 0), y);
    touchPlot(el, 'pointerup', slotX(el, 0), y);
    await painting();
    // Two slots to the left move the start from 0 to 2, so indexes 2 to 5 are in view. Slot 0,
    // where the finger lifted, now holds label 2, whose tip is expected next.
    expect(valuesShown(charts.painted())).toEqual(['13', '14', '15', '16']);
    expect(tipText(el)).toBe('06-03 :13');
  });

  it('settles a drag on whole labels and stops at the last ones, the scroll bar showing where the view is', async () => {
    const { el } = await drawnChart(look, week);
    const plot = plotArea(el);
    const y = plot.top + 20;
    // Two and a half labels on, then well past the end.
    touchPlot(el, 'pointerdown', slotX(el, 3), y);
    touchPlot(el, 'pointermove', slotX(el, 0.5), y);
    touchPlot(el, 'pointerup', slotX(el, 0.5), y);
    await painting();
    // The drag is 3 - 0.5 = 2.5 labels long, and a start of 2.5 rounds to 3: indexes 3 to 6.
    expect(valuesShown(charts.painted())).toEqual(['14', '15', '16', '17']);
    touchPlot(el, 'pointerdown', slotX(el, 3), y);
    touchPlot(el, 'pointermove', slotX(el, -20), y);
    touchPlot(el, 'pointerup', slotX(el, -20), y);
    await painting();
    // From 3, this drag of 23 labels asks for a start of 26, which is held at 4.
    expect(valuesShown(charts.painted())).toEqual(['15', '16', '17', '18']);
    const bar = charts.painted().filter((p) => p.kind === 'fillRect' && p.style.startsWith('rgba(135'));
    // The view's half of the bar, at its right end.
    expect(bar).toHaveLength(1);
    // The holes skip the operation's first entry and y; only the horizontal extent matters here.
    const [, x, , w] = bar[0].ops[0];
    expect([Math.round(w), Math.round(x + w)]).toEqual([Math.round(plot.width / 2), Math.round(plot.left + plot.width)]);
  });

  it('writes what the service sent as text, never as markup', async () => {
    const { el } = await drawnChart(look, { labels: ['<img src=x>'], series: [{ name: '', color: '#1890ff', values: [5] }] });
    touchPlot(el, 'pointerdown', slotX(el, 0, 1), 40);
    touchPlot(el, 'pointerup', slotX(el, 0, 1), 40);
    expect(tipText(el)).toBe('<img src=x> :5');
    // Parsed as HTML, the label would have put an `img` element into the tip.
    expect(el.querySelector('.sv-chart-tip img')).toBeNull();
  });

  it('shows no tool-tip when none is asked for', async () => {
    const { el } = await drawnChart({ ...look, tooltip: false }, june);
    touchPlot(el, 'pointerdown', slotX(el, 0, 2), 40);
    touchPlot(el, 'pointerup', slotX(el, 0, 2), 40);
    expect([el.querySelector('.sv-chart-tip'), el.innerText ?? '']).toEqual([null, '']);
  });

  it('draws only the latest data given while its renderer was still loading', async () => {
    const el = document.createElement('div');
    const chart = mountLineChart(el, { canvas, look, data: may });
    // This runs in the same turn as the mount, before a dynamic import can resolve, so `may` has
    // not been drawn yet.
    chart.update(june);
    await chart.drawn;
    await painting();
    expect([el.querySelectorAll('canvas').length, valuesShown(charts.painted())]).toEqual([1, ['6.1', '120']]);
  });

  it('never draws a chart disposed before its renderer arrived', async () => {
    const el = document.createElement('div');
    const chart = mountLineChart(el, { canvas, look, data: may });
    let drawn = false;
    // `drawn` stays pending for a chart disposed this early. Awaiting it would hang the test, so a
    // flag records whether it resolves.
    void chart.drawn.then(() => (drawn = true));
    chart.dispose();
    await flushPromises();
    // Without these waits the expectations would hold merely because the renderer had not loaded
    // yet.
    await vi.dynamicImportSettled();
    expect([el.querySelectorAll('canvas').length, drawn]).toEqual([0, false]);
  });
});
