/*
 * Checks the area chart's description on two levels: the plain object `areaPlot` returns, and what
 * is painted when that data is really drawn. The drawn checks tell shapes apart by colour, opacity
 * and dash pattern, so the exact style strings matter. The tool-tip lines and the value axis range
 * are tested as pure functions, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { areaPlot, valueAxisRange } from './areaPlot';
import { drawnArea, drawnTexts, filledIn, verticalLines } from './plotTesting';
import { tipLines } from './plotTip';
import type { AreaChartData } from './types';

const month = Array.from({ length: 31 }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`);
/**
 * A month of labels is more than the ten in view, so the tests also cover a plot that has to
 * scroll. The values run from 70 to 78 and start over every nine days.
 */
const pressure: AreaChartData = {
  labels: month,
  series: [{ name: '血压', color: '#BEE2F5', values: month.map((_, i) => 70 + (i % 9)) }],
};

describe('areaPlot', () => {
  it('draws each series as a curved area of its colour at 0.6 opacity, without outline or labels, with round points', () => {
    const plot = areaPlot(pressure);
    expect(plot).toMatchObject({ smooth: true, lineWidth: 0, areaOpacity: 0.6, dataLabels: false, points: { show: 'all', size: 4 } });
    expect(plot.series).toEqual([{ name: '血压', color: '#BEE2F5', values: pressure.series[0].values }]);
    expect(plot.labels).toEqual(month);
  });

  it('puts a centred legend of triangles above the plot, inside the margins, on a white animated chart', () => {
    const plot = areaPlot(pressure);
    expect(plot.legend).toEqual({ mark: 'triangle', top: 0, itemGap: 30, padding: 5, lineHeight: 18, markWidth: 14, markHeight: 12 });
    // The top margin is the legend's height: two paddings of 5 and a line of 18 make 28.
    expect(plot.margins).toEqual([28, 15, 10, 15]);
    expect([plot.background, plot.animation, plot.fontSize]).toEqual(['#ffffff', true, 11]);
  });

  it('shows the first 10 labels, every one of them, and scrolls sideways to the rest without a bar', async () => {
    const plot = areaPlot(pressure);
    // `scrollBar` is left out of the description altogether, hence undefined and not false.
    expect([plot.labelsInView, plot.scrollBar, plot.labelAxis]).toEqual([10, undefined, true]);
    const texts = drawnTexts(await drawnArea(pressure));
    expect(texts.filter((t) => /^05-/.test(t))).toEqual(month.slice(0, 10));
  });

  it('draws dashed white grid lines, dash 2 across the labels and 8 across the values', async () => {
    const plot = areaPlot(pressure);
    expect(plot.labelGrid).toEqual({ color: '#ffffff', dash: [2, 2] });
    expect(plot.valueAxis.grid).toEqual({ color: '#ffffff', dash: [8, 8] });
    const painted = await drawnArea(pressure);
    // Ten columns in view have eleven edges, and the 2,2 dash tells these lines from the value
    // grid's 8,8.
    expect(verticalLines(painted.filter((p) => p.style === '#ffffff' && p.dash.join() === '2,2'))).toHaveLength(11);
    expect(painted.some((p) => p.kind === 'stroke' && p.style === '#ffffff' && p.dash.join() === '8,8')).toBe(true);
  });

  it('fills the areas and marks every point in view, and writes the legend\'s names', async () => {
    const painted = await drawnArea(pressure);
    // This is #BEE2F5 written in decimal, 190, 226, 245, with the area's opacity.
    expect(painted.some((p) => p.kind === 'fill' && p.style === 'rgba(190, 226, 245, 0.6)')).toBe(true);
    expect(painted.some((p) => p.kind === 'stroke' && p.style === '#BEE2F5')).toBe(false);
    // The points are filled with the opaque colour, so the translucent area is not counted among
    // them: one for each of the ten labels in view.
    expect(filledIn(painted, '#BEE2F5')).toHaveLength(10);
    expect(drawnTexts(painted)).toContain('血压');
  });

  it('keeps the legend of a chart without data', async () => {
    // A series without values must still reach the plot, because the legend takes its names from
    // the series.
    const empty = { labels: [], series: [{ name: '心率', color: '#FFE1E1', values: [] }] };
    const plot = areaPlot(empty);
    expect([plot.series.length, plot.series[0].values, plot.labels]).toEqual([1, [], []]);
    expect(drawnTexts(await drawnArea(empty))).toContain('心率');
  });

  it('shows the tool-tip of the label where the finger is lifted, as "LABEL SERIES:VALUE"', () => {
    const plot = areaPlot({ labels: ['05-12'], series: [{ name: '血压', color: '#BEE2F5', values: [78] }] });
    expect(plot.tooltip).toBe(true);
    expect(tipLines(plot.labels, plot.series, 0)).toEqual(['05-12 血压:78']);
  });
});

describe('tipLines', () => {
  it('writes one line per series with a value at the label, as the service sent it', () => {
    const series = [
      { name: '血压', color: '#BEE2F5', values: [78, '72.50'] },
      { name: '心率', color: '#FFE1E1', values: [66, null] },
    ];
    // A text such as "72.50" is written as it came, keeping its last zero, and a null leaves out
    // that series' line: at index 1 only the first series is listed.
    expect(tipLines(['05-12', '05-13'], series, 0)).toEqual(['05-12 血压:78', '05-12 心率:66']);
    expect(tipLines(['05-12', '05-13'], series, 1)).toEqual(['05-13 血压:72.50']);
  });
});

describe('valueAxisRange', () => {
  // The step is the range divided by five, rounded up to a round number. For 81 that is 16.2, so
  // 20 and an axis to 100; for 12001 it is 2400.2, so 2500. With -3 and 8 the first step, 2.5,
  // gives -5 to 7.5 and misses 8, so the next one, 3, is taken: -3 to 12. When all values are zero
  // or there are none, the range would be empty, and 0 to 5 stands in.
  it.each([
    ['daily diastolic averages', [72, 81, 78], { min: 0, max: 100, interval: 20 }],
    ['a month of steps', [0, 3250, 12001], { min: 0, max: 12500, interval: 2500 }],
    ['numeric texts', ['3', '9'], { min: 0, max: 10, interval: 2 }],
    ['small fractions', [0.12, 0.4], { min: 0, max: 0.4, interval: 0.08 }],
    ['a value below zero', [-3, 8], { min: -3, max: 12, interval: 3 }],
    ['only zeros', [0, 0], { min: 0, max: 5, interval: 1 }],
    ['no values', [], { min: 0, max: 5, interval: 1 }],
  ])('divides %s into exactly 5 equal steps that hold them all', (_case, values, range) => {
    const found = valueAxisRange(values as Array<number | string>);
    expect(found).toEqual(range);
    // Compared with a tolerance because steps such as 0.08 have no exact binary form.
    expect((found.max - found.min) / found.interval).toBeCloseTo(5, 9);
  });

  it('gives the plot\'s value axis the range of all series, labelled as they are', () => {
    const plot = areaPlot({ labels: ['a', 'b'], series: [{ name: '计步', color: '#EAFADE', values: [40, 260] }] });
    // 260 / 5 is 52, and the next round step is 60, which ends the axis at 300.
    expect(plot.valueAxis).toMatchObject({ min: 0, max: 300, interval: 60, splits: 5 });
    // Axis labels are the plain text of the number, without rounding or fixed decimals.
    expect(plot.valueAxis.format(2.5)).toBe('2.5');
  });
});
