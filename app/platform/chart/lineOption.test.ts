/*
 * Compares the ECharts option built for two looks with what each look asks for, then has ECharts
 * draw it. `meterLook` scrolls its labels over a fixed value axis, while `liveLook` has no
 * scrolling and an axis that grows; tests spread one of them and change a setting or two. The
 * first blocks read the option, the axis bounds and the tool-tip text as plain values. The last
 * block goes through `drawnLineSvg`, so it also shows how ECharts understands the option.
 */
import { describe, expect, it } from 'vitest';
import { lineOption, lineTooltipText, valueAxisBounds } from './lineOption';
import { drawnLineSvg, drawnTexts, filledIn, verticalLines } from './lineTesting';
import type { LineChartData, LineChartLook } from './lineTypes';

const meterLook: LineChartLook = {
  legend: false,
  dataLabels: true,
  points: true,
  labelsInView: 4,
  scrollBar: true,
  labelAxis: false,
  valueAxis: { min: 10, max: 180, splits: 8, dashed: true },
  margins: [15, 15, 0, 15],
  fontSize: 11,
  tooltip: true,
};

const liveLook: LineChartLook = {
  legend: false,
  dataLabels: false,
  points: false,
  labelAxis: false,
  valueAxis: { min: 60, max: 65, splits: 5, growToFit: true, dashed: false },
};

/**
 * Labels are plain text on a category axis and are not parsed as dates, so a test with 60 of them
 * may run to `2024-05-60`.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')} 08:00:00`);
const glucose = (values: Array<number | null>): LineChartData => ({
  labels: labels(values.length),
  series: [{ name: '', color: '#1890ff', values }],
});
/**
 * The 190 lies above the fixed maximum of `meterLook`, and the three series share one list of
 * labels.
 */
const pressure: LineChartData = {
  labels: labels(2),
  series: [
    { name: '高压', color: '#1890ff', values: [120, 190] },
    { name: '低压', color: '#F5CD2B', values: [80, 85] },
    { name: '心率', color: '#FF2A2A', values: [70, 72] },
  ],
};

/**
 * ECharts types `series` as one item or a list, while `lineOption` returns a list; the cast lets
 * the tests index it.
 */
const seriesOf = (option: ReturnType<typeof lineOption>) => option.series as any[];
const zoomsOf = (option: ReturnType<typeof lineOption>) => option.dataZoom as any[];
const axis = (option: ReturnType<typeof lineOption>, which: 'xAxis' | 'yAxis') => option[which] as any;

describe('lineOption', () => {
  it('draws one straight line per series in its colour and name, still and on white', () => {
    const option = lineOption({ ...meterLook, legend: true }, pressure);
    expect([option.backgroundColor, option.animation, option.color]).toEqual(['#ffffff', false, ['#1890ff', '#F5CD2B', '#FF2A2A']]);
    expect(seriesOf(option).map((s) => [s.type, s.name, s.data, s.smooth, s.itemStyle.color, s.lineStyle.color])).toEqual([
      ['line', '高压', [120, 190], false, '#1890ff', '#1890ff'],
      ['line', '低压', [80, 85], false, '#F5CD2B', '#F5CD2B'],
      ['line', '心率', [70, 72], false, '#FF2A2A', '#FF2A2A'],
    ]);
    expect(axis(option, 'xAxis').data).toEqual(pressure.labels);
    expect((option.legend as any).data).toEqual(['高压', '低压', '心率']);
  });

  it('leaves a gap where a value is missing instead of joining its neighbours', () => {
    const [series] = seriesOf(lineOption(liveLook, glucose([72, null, 75])));
    // Both parts are needed: the null becomes ECharts' empty value, and with `connectNulls` on the
    // line would run from 72 straight to 75.
    expect([series.data, series.connectNulls]).toEqual([[72, '-', 75], false]);
  });

  it.each([
    ['labels and points', true, true, { label: true, symbol: true, size: 6 }],
    ['neither', false, false, { label: false, symbol: false, size: 0 }],
    ['points alone', false, true, { label: false, symbol: true, size: 6 }],
    ['labels on invisible points', true, false, { label: true, symbol: true, size: 0 }],
  ])('draws %s', (_case, dataLabels, points, expected) => {
    // Two neighbouring values are used, so neither is lone. A single value without point markers
    // would make `symbolSize` a function instead of a number.
    const [series] = seriesOf(lineOption({ ...meterLook, dataLabels, points }, glucose([5.6, 6.1])));
    expect({ label: series.label.show, symbol: series.showSymbol, size: series.symbolSize }).toEqual(expected);
  });

  it('keeps the legend hidden when not asked for, and the plot below it when shown', () => {
    const hidden = lineOption(meterLook, glucose([5.6]));
    const shown = lineOption({ ...meterLook, legend: true }, pressure);
    expect([(hidden.legend as any).show, (shown.legend as any).show]).toEqual([false, true]);
    expect((hidden.grid as any).top).toBe(15);
    // The legend takes 5 * 2 + 11 + 5 = 26, which puts the plot's top at 15 + 26 = 41.
    expect((shown.grid as any).top).toBeGreaterThan(15);
  });

  it('hides the labels axis but keeps its dashed grid lines', () => {
    const x = axis(lineOption(meterLook, glucose([5.6])), 'xAxis');
    expect([x.axisLine.show, x.axisTick.show, x.axisLabel.show]).toEqual([false, false, false]);
    expect(x.splitLine).toMatchObject({ show: true, lineStyle: { type: [4, 4] } });
    // The option leaves `show` unset, which ECharts takes as shown. Setting it to false would
    // remove the grid lines together with the axis.
    expect(x.show).not.toBe(false);
  });

  it('draws solid grid lines when not dashed', () => {
    const option = lineOption(liveLook, glucose([62]));
    expect([axis(option, 'xAxis').splitLine.lineStyle.type, axis(option, 'yAxis').splitLine.lineStyle.type]).toEqual(['solid', 'solid']);
  });

  it('applies margins, font size and a dashed value axis of whole-number labels', () => {
    const option = lineOption(meterLook, glucose([5.6]));
    expect(option.grid).toMatchObject({ top: 15, right: 15, left: 15 });
    expect(option.textStyle).toEqual({ fontSize: 11 });
    const y = axis(option, 'yAxis');
    expect(y.splitLine).toMatchObject({ show: true, lineStyle: { type: [4, 4] } });
    // Ticks are 21.25 apart and so fall on fractions; `Math.round` takes 52.5 up to 53. The index
    // that `map` passes along is ignored by the formatter.
    expect([31.25, 52.5, 180].map(y.axisLabel.formatter)).toEqual(['31', '53', '180']);
  });

  it('keeps a fixed value axis fixed even for readings outside it', () => {
    const y = axis(lineOption(meterLook, glucose([5.6, 190])), 'yAxis');
    // Without `growToFit` the values are not looked at: 5.6 and 190 both lie outside, yet the step
    // stays (180 - 10) / 8 = 21.25.
    expect([y.min, y.max, y.interval, y.splitNumber]).toEqual([10, 180, 21.25, 8]);
  });

  describe('scrolling', () => {
    it('shows the first four labels with the rest reached by dragging or by the scroll bar', () => {
      const option = lineOption(meterLook, glucose([1, 2, 3, 4, 5, 6]));
      const [inside, slider] = zoomsOf(option);
      // `endValue` is the index of the last label in view, so a window of four ends at 3.
      // `zoomLock` keeps its width while it moves.
      expect(inside).toMatchObject({ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: 3, zoomLock: true, filterMode: 'none' });
      expect(slider).toMatchObject({ type: 'slider', startValue: 0, endValue: 3, zoomLock: true });
      // The bottom margin is 0 here, so the plot is raised by the bar's height and gap alone: 12 +
      // 6 = 18.
      expect((option.grid as any).bottom).toBeGreaterThan(slider.height);
    });

    it('scrolls without a bar when none is asked for', () => {
      expect(zoomsOf(lineOption({ ...meterLook, scrollBar: false }, glucose([1, 2, 3, 4, 5]))).map((z) => z.type)).toEqual(['inside']);
    });

    // Scrolling needs more labels than the window holds. Four labels in a window of four fit, and
    // without `labelsInView` there is no window, however many labels there are.
    it.each([
      ['labels that fit', meterLook, 4],
      ['a chart without a window', liveLook, 60],
    ])('does not scroll %s', (_case, look, count) => {
      const option = lineOption(look, glucose(Array.from({ length: count }, () => 5)));
      expect(zoomsOf(option)).toEqual([]);
      // `??` keeps the bottom margin of 0 that `meterLook` sets; `liveLook` sets no margins and
      // gets the default of 15.
      expect((option.grid as any).bottom).toBe(look.margins?.[2] ?? 15);
    });

    it('rounds a window of part of a label up to whole labels', () => {
      // 2.5 rounds up to 3 labels, indexes 0 to 2, which still leaves a fourth label to scroll to.
      expect(zoomsOf(lineOption({ ...meterLook, labelsInView: 2.5 }, glucose([1, 2, 3, 4])))[0].endValue).toBe(2);
    });
  });

  it('has a tool-tip per label, left to the drawing to show, only when asked for', () => {
    const shown = lineOption(meterLook, glucose([5.6])).tooltip as any;
    // `axis` gathers the series at a label in one tip, and `none` keeps ECharts from opening it on
    // its own.
    expect([shown.show, shown.trigger, shown.triggerOn]).toEqual([true, 'axis', 'none']);
    expect((lineOption(liveLook, glucose([62])).tooltip as any).show).toBe(false);
  });
});

describe('valueAxisBounds', () => {
  const live = liveLook.valueAxis;
  // With 5 splits, 70 gives a range of 60 to 70 and a step of 2. For the fractions, 59 to 66 needs
  // a step of ceil(7 / 5) = 2, so the top moves on to 59 + 2 * 5 = 69. Nulls are filtered out
  // first, so gaps alone widen nothing.
  it.each([
    ['values inside the bounds', [61, 64], { min: 60, max: 65, interval: 1 }],
    ['values on the bounds', [60, 65], { min: 60, max: 65, interval: 1 }],
    ['a value above them', [70, 62], { min: 60, max: 70, interval: 2 }],
    ['a value below them', [30], { min: 30, max: 65, interval: 7 }],
    ['fractions', [59.5, 65.2], { min: 59, max: 69, interval: 2 }],
    ['gaps only', [null, null], { min: 60, max: 65, interval: 1 }],
  ])('grows to fit %s', (_case, values, bounds) => {
    expect(valueAxisBounds(live, glucose(values))).toEqual(bounds);
  });

  it('keeps bounds that hold every value even where they split unevenly', () => {
    // Whole-number steps come only with widened bounds. Both values fit here, so the given bounds
    // and their step of 21.25 stay.
    expect(valueAxisBounds({ min: 10, max: 180, splits: 8, dashed: true, growToFit: true }, glucose([72, 16]))).toEqual({
      min: 10,
      max: 180,
      interval: 21.25,
    });
  });

  it('grows to fit every series', () => {
    const data: LineChartData = { labels: ['a'], series: [{ name: '心率', color: '#f00', values: [100] }, { name: '呼吸', color: '#00f', values: [8] }] };
    // With no bounds given, the values of both series set them: 8 to 100 in 8 parts is 11.5,
    // rounded up to 12, and 8 + 12 * 8 = 104.
    expect(valueAxisBounds({ splits: 8, dashed: true, growToFit: true }, data)).toEqual({ min: 8, max: 104, interval: 12 });
  });

  it('leaves open bounds to the renderer', () => {
    // No `interval` is returned either, since there is no known range to split.
    expect(valueAxisBounds({ splits: 5, dashed: true }, glucose([5]))).toEqual({ min: undefined, max: undefined });
  });
});

describe('lineTooltipText', () => {
  it('writes "LABEL SERIES:VALUE" for each series, one a line', () => {
    const points = [
      { name: '05-12 08:00', seriesName: '高压', value: 120 },
      { name: '05-12 08:00', seriesName: '低压', value: 80 },
    ];
    expect(lineTooltipText(points)).toBe('05-12 08:00 高压:120<br/>05-12 08:00 低压:80');
  });

  it('keeps the blank before an empty series name', () => {
    // A single point is accepted without an array around it and is wrapped before the lines are
    // built.
    expect(lineTooltipText({ name: '05-12', seriesName: '', value: 5.6 })).toBe('05-12 :5.6');
  });

  it('leaves out series with a gap at the label', () => {
    expect(lineTooltipText([{ name: 'a', seriesName: '心率', value: '-' }, { name: 'a', seriesName: '呼吸', value: 16 }])).toBe('a 呼吸:16');
  });

  it('escapes the labels the service sent', () => {
    // Escaping happens per line before the lines are joined, so the `<br/>` between them remains
    // markup.
    expect(lineTooltipText({ name: '<b>x</b>', seriesName: '', value: 1 })).toBe('&lt;b&gt;x&lt;/b&gt; :1');
  });
});

describe('lineOption drawn by ECharts', () => {
  const texts = (look: LineChartLook, data: LineChartData) => drawnTexts(drawnLineSvg(look, data));

  it('labels the points of the first four labels only, skips the gap and writes the fixed axis in whole numbers', () => {
    // Eight splits give nine axis labels, which come first in the list. Of the first four labels
    // one is a gap, leaving 11, 22 and 44; 55 and 66 lie outside the window.
    expect(texts(meterLook, glucose([11, 22, null, 44, 55, 66]))).toEqual(['10', '31', '53', '74', '95', '116', '138', '159', '180', '11', '22', '44']);
  });

  it('widens a growing axis to a value far outside its bounds', () => {
    // The range becomes 30 to 70 with a step of 40 / 5 = 8. The first 70 is the axis's top label,
    // the second the first value.
    expect(texts({ ...liveLook, dataLabels: true }, glucose([70, 30, 50]))).toEqual(['30', '38', '46', '54', '62', '70', '70', '30', '50']);
  });

  it.each([
    ['grid lines between the labels and at both ends', meterLook, 5],
    ['none when asked for none', { ...liveLook, labelGrid: false }, 0],
  ])('draws %s', (_case, look, count) => {
    // Four labels have three borders between them and one at each end, which makes five lines.
    expect(verticalLines(drawnLineSvg(look, glucose([61, 62, 63, 64])))).toHaveLength(count);
  });

  // A line through one point has no length: without its marker the value would not show.
  it.each([
    ['a lone value', [62], 1],
    ['a value between gaps', [61, 62, null, 63, null, 64, 62], 1],
    ['values joined by a line', [61, 62, 63], 0],
  ])('marks %s even without point markers', (_case, values, markers) => {
    // `liveLook` writes no value labels and the line itself is a stroke, so what is filled in the
    // series colour is a marker. Neighbours beyond either end count as gaps, which makes a single
    // 62 lone.
    expect(filledIn(drawnLineSvg(liveLook, glucose(values)), '#1890ff')).toHaveLength(markers);
  });
});
