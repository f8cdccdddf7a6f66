/*
 * Checks the option object built for an area chart without running ECharts, together with the
 * tool-tip text and the range of the value axis. The option tests compare literal values, so a
 * change to a margin, colour or count in the builder has to be repeated here. The range rows are
 * the place to look for how the axis picks its steps.
 */
import { describe, expect, it } from 'vitest';
import { areaOption, tooltipText, valueAxisRange } from './areaOption';
import type { AreaChartData } from './types';

/**
 * The 31 labels 05-01 to 05-31, more than the ten in view, so the chart has something to scroll
 * to.
 */
const month = Array.from({ length: 31 }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`);
const pressure: AreaChartData = {
  labels: month,
  series: [{ name: '血压', color: '#BEE2F5', values: month.map((_, i) => 70 + (i % 9)) }],
};

/**
 * Cast to `any` because the typed option is a union in which nested fields cannot be read
 * directly.
 */
const option = (data: AreaChartData = pressure) => areaOption(data) as any;

describe('areaOption', () => {
  it('draws each series as a curved area of its colour at 0.6 opacity, without outline or labels, with round points', () => {
    const [series] = option().series;
    expect(series).toMatchObject({
      type: 'line',
      name: '血压',
      smooth: true,
      symbol: 'circle',
      showSymbol: true,
      label: { show: false },
      itemStyle: { color: '#BEE2F5' },
      lineStyle: { width: 0 },
      areaStyle: { color: '#BEE2F5', opacity: 0.6 },
    });
    expect(series.data).toEqual(pressure.series[0].values);
    expect(option().xAxis.data).toEqual(month);
  });

  it('puts a centred legend of triangles above the plot, inside the margins, on a white animated chart', () => {
    const o = option();
    expect(o.legend).toMatchObject({
      show: true,
      top: 0,
      left: 'center',
      itemGap: 30,
      padding: 5,
      icon: 'triangle',
      textStyle: { fontSize: 11, lineHeight: 18 },
      data: ['血压'],
    });
    // The top of 28 is derived: the legend's padding of 5 above and below plus its line height of
    // 18.
    expect(o.grid).toMatchObject({ top: 28, right: 15, bottom: 10, left: 15 });
    expect([o.backgroundColor, o.animation, o.textStyle.fontSize]).toEqual(['#ffffff', true, 11]);
  });

  it('shows the first 10 labels, every one of them, and scrolls sideways to the rest without a bar', () => {
    const o = option();
    // Both ends are label indexes and inclusive, so 0 to 9 shows ten labels. `zoomLock` keeps that
    // number fixed while dragging.
    expect(o.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: 9, zoomLock: true }),
    ]);
    // An interval of 0 makes ECharts write every label instead of leaving some out for lack of
    // room.
    expect(o.xAxis.axisLabel.interval).toBe(0);
  });

  it('draws dashed white grid lines, dash 2 across the labels and 8 across the values', () => {
    const o = option();
    expect(o.xAxis.splitLine).toEqual({ show: true, lineStyle: { color: '#ffffff', type: [2, 2] } });
    expect(o.yAxis.splitLine).toEqual({ show: true, lineStyle: { color: '#ffffff', type: [8, 8] } });
  });

  it('keeps the legend of a chart without data', () => {
    const o = option({ labels: [], series: [{ name: '心率', color: '#FFE1E1', values: [] }] });
    expect(o.legend.data).toEqual(['心率']);
    expect(o.series).toHaveLength(1);
    expect(o.series[0].data).toEqual([]);
    expect(o.xAxis.data).toEqual([]);
  });

  it('shows the tool-tip of the axis point where the finger is lifted, as "LABEL SERIES:VALUE"', () => {
    const { tooltip } = option();
    expect([tooltip.trigger, tooltip.triggerOn]).toEqual(['axis', 'click']);
    // With the `axis` trigger ECharts passes an array of points, one for each series, even when
    // there is only one.
    expect(tooltip.formatter([{ name: '05-12', seriesName: '血压', value: 78 }])).toBe('05-12 血压:78');
  });
});

describe('tooltipText', () => {
  it('writes one line per series and escapes what the service sent', () => {
    expect(
      tooltipText([
        { name: '05-12', seriesName: '血压', value: 78 },
        { name: '05-12', seriesName: '心率', value: 66 },
      ]),
    ).toBe('05-12 血压:78<br/>05-12 心率:66');
    // A single point without an array is accepted too. The text is escaped while the line break
    // between points stays markup.
    expect(tooltipText({ name: '<img src=x>', seriesName: '计步', value: 5 })).toBe('&lt;img src=x&gt; 计步:5');
  });
});

describe('valueAxisRange', () => {
  // The step is the span divided by 5, rounded up to a round number: 12001 / 5 = 2400.2 becomes
  // 2500. From -3 to 8 the first step is 2.5, but then the axis runs from -5 to 7.5 and misses 8,
  // so the next step, 3, gives -3 to 12. Without values or with zeros only, the axis is 0 to 5.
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
    // Compared to nine decimals, since fractional steps such as 0.08 are not exact in floating
    // point.
    expect((found.max - found.min) / found.interval).toBeCloseTo(5, 9);
  });

  it('gives the option\'s value axis the range of all series', () => {
    const o = option({ labels: ['a', 'b'], series: [{ name: '计步', color: '#EAFADE', values: [40, 260] }] });
    // 260 / 5 = 52 is rounded up to 60, which gives 5 * 60 = 300 as the upper end.
    expect(o.yAxis).toMatchObject({ type: 'value', min: 0, max: 300, interval: 60 });
  });
});
