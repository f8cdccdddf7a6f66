/*
 * Compares the plot description that `linePlot` builds with the look and data it is given, and
 * then with what is painted from it. Settings are read straight from the returned object, while
 * `drawnLine` paints the same look and data and gives back the operations, from which texts,
 * strokes and filled shapes are picked out. `meterLook` scrolls over a fixed axis and `liveLook`
 * has a growing one without scrolling. The axis bounds and the tool-tip lines are also tested on
 * their own, with no drawing.
 */
import { describe, expect, it } from 'vitest';
import { linePlot, valueAxisBounds } from './linePlot';
import { drawnLine, drawnTexts, filledIn, strokeShownAt, verticalLines } from './plotTesting';
import { tipLines } from './plotTip';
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

const labels = (n: number) => Array.from({ length: n }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')} 08:00:00`);
/**
 * The single series has an empty name, so a tool-tip line made from it has nothing between the
 * blank and the colon.
 */
const glucose = (values: Array<number | null>): LineChartData => ({
  labels: labels(values.length),
  series: [{ name: '', color: '#1890ff', values }],
});
const pressure: LineChartData = {
  labels: labels(2),
  series: [
    { name: '高压', color: '#1890ff', values: [120, 190] },
    { name: '低压', color: '#F5CD2B', values: [80, 85] },
    { name: '心率', color: '#FF2A2A', values: [70, 72] },
  ],
};

describe('linePlot', () => {
  it('draws one straight line per series in its colour and name, still and on white', async () => {
    const plot = linePlot({ ...meterLook, legend: true }, pressure);
    expect([plot.background, plot.animation, plot.smooth, plot.lineWidth]).toEqual(['#ffffff', false, false, 2]);
    // The series pass through unchanged, with names, colours and values as they came.
    expect(plot.series).toEqual(pressure.series);
    expect(plot.labels).toEqual(pressure.labels);
    const painted = await drawnLine({ ...meterLook, legend: true }, pressure);
    for (const color of ['#1890ff', '#F5CD2B', '#FF2A2A']) expect(painted.some((p) => p.kind === 'stroke' && p.style === color)).toBe(true);
    // The legend's names are the last texts painted, after those of the axis and the points, so
    // the end of the list is enough to find them.
    expect(drawnTexts(painted).slice(-3)).toEqual(['高压', '低压', '心率']);
  });

  it('leaves a gap where a value is missing instead of joining its neighbours', async () => {
    const painted = await drawnLine(liveLook, glucose([61, 62, null, 63, 64]));
    const [line] = painted.filter((p) => p.kind === 'stroke' && p.style === '#1890ff');
    // Index 1 of an operation is its x. The null adds no point to the path, so four x values stand
    // for labels 0, 1, 3 and 4.
    const xs = line.ops.map((op) => op[1]);
    // Label by label: the line shows between 0 and 1 and between 3 and 4, not across the gap at 2.
    expect(xs).toHaveLength(4);
    expect(strokeShownAt(painted, '#1890ff', (xs[0] + xs[1]) / 2)).toBe(true);
    // The middle between `xs[1]` and `xs[2]` is label 2, the gap itself. Since one path holds
    // points from both sides of it, the test asks where the stroke shows and does not count paths.
    expect(strokeShownAt(painted, '#1890ff', (xs[1] + xs[2]) / 2)).toBe(false);
    expect(strokeShownAt(painted, '#1890ff', (xs[2] + xs[3]) / 2)).toBe(true);
  });

  it.each([
    ['labels and points', true, true, { labels: true, markers: 2 }],
    ['neither', false, false, { labels: false, markers: 0 }],
    ['points alone', false, true, { labels: false, markers: 2 }],
    ['labels without points', true, false, { labels: true, markers: 0 }],
  ])('draws %s', async (_case, dataLabels, points, expected) => {
    const painted = await drawnLine({ ...meterLook, dataLabels, points }, glucose([5.6, 6.1]));
    // The axis texts are painted too, so only the two values are kept; neither can be mistaken for
    // one of the whole-number axis labels.
    const labels = drawnTexts(painted).filter((t) => t === '5.6' || t === '6.1');
    // Value labels do not count as filled shapes: the row with labels and no points has two texts
    // and 0 markers.
    expect({ labels: labels.length === 2, markers: filledIn(painted, '#1890ff').length }).toEqual(expected);
    // Switching points off still leaves `lone`, at the same size of 6, so that a value no line
    // reaches can be marked.
    expect(linePlot({ ...meterLook, dataLabels, points }, glucose([5.6])).points).toEqual({ show: points ? 'all' : 'lone', size: 6 });
  });

  it('keeps the legend hidden when not asked for, and the plot below it when shown', () => {
    const hidden = linePlot(meterLook, glucose([5.6]));
    const shown = linePlot({ ...meterLook, legend: true }, pressure);
    expect([hidden.legend, shown.legend?.mark]).toEqual([undefined, 'line']);
    expect(shown.legend).toMatchObject({ padding: 5, lineHeight: 11, markWidth: 15, markHeight: 2, top: 15 });
    expect(hidden.margins[0]).toBe(15);
    // The margin of 15 plus the legend's two paddings, line height and own margin make 41. The
    // legend itself starts at 15, inside that space.
    expect(shown.margins[0]).toBe(15 + 5 * 2 + 11 + 5);
  });

  it('hides the labels axis but keeps its dashed grid lines', async () => {
    const plot = linePlot(meterLook, glucose([5.6]));
    // The axis and its grid are separate settings, so switching `labelAxis` off leaves `labelGrid`
    // in place.
    expect([plot.labelAxis, plot.labelGrid]).toEqual([false, { color: '#e0e0e0', dash: [4, 4] }]);
    const painted = await drawnLine(meterLook, glucose([5.6, 6.1]));
    expect(drawnTexts(painted).some((t) => t.startsWith('2024-'))).toBe(false);
    // Two labels have one border between them and one at each end. The value axis's grid lines
    // share the dash but run across, so `verticalLines` leaves them out.
    expect(verticalLines(painted.filter((p) => p.dash.join() === '4,4'))).toHaveLength(3);
  });

  it('draws solid grid lines when not dashed', () => {
    const plot = linePlot(liveLook, glucose([62]));
    // An empty dash list means a solid line, as it does for a canvas's `setLineDash`.
    expect([plot.labelGrid?.dash, plot.valueAxis.grid.dash]).toEqual([[], []]);
  });

  it('applies margins, font size and a dashed value axis of whole-number labels', () => {
    const plot = linePlot(meterLook, glucose([5.6]));
    expect(plot.margins).toEqual([15, 15, 0, 15]);
    expect(plot.fontSize).toBe(11);
    expect(plot.valueAxis.grid.dash).toEqual([4, 4]);
    // The axis values may be fractions while their texts are whole: 52.5 is written as 53, a half
    // going up.
    expect([31.25, 52.5, 180].map(plot.valueAxis.format)).toEqual(['31', '53', '180']);
  });

  it('keeps a fixed value axis fixed even for readings outside it', () => {
    const { min, max, interval, splits } = linePlot(meterLook, glucose([5.6, 190])).valueAxis;
    // One reading lies below 10 and one above 180, yet neither moves the bounds: 170 in 8 parts
    // remains 21.25.
    expect([min, max, interval, splits]).toEqual([10, 180, 21.25, 8]);
  });

  describe('scrolling', () => {
    it('shows the first four labels with the rest reached by dragging or by the scroll bar', () => {
      const plot = linePlot(meterLook, glucose([1, 2, 3, 4, 5, 6]));
      expect([plot.labelsInView, plot.scrollBar]).toEqual([4, { height: 12, gap: 6 }]);
      // The look's own bottom margin is 0, so the room for the bar has to come from the plot's
      // margins. The `!` relies on the expectation above, which has already found a bar.
      expect(plot.margins[2]).toBeGreaterThan(plot.scrollBar!.height);
    });

    it('scrolls without a bar when none is asked for', () => {
      const plot = linePlot({ ...meterLook, scrollBar: false }, glucose([1, 2, 3, 4, 5]));
      // The window stays at four without the bar, as dragging does not depend on it.
      expect([plot.labelsInView, plot.scrollBar]).toEqual([4, undefined]);
    });

    it.each([
      ['labels that fit', meterLook, 4],
      ['a chart without a window', liveLook, 60],
    ])('does not scroll %s', (_case, look, count) => {
      const plot = linePlot(look, glucose(Array.from({ length: count }, () => 5)));
      // An undefined `labelsInView` stands for all labels in view. `meterLook` asks for a scroll
      // bar, but with four labels in a window of four there is nothing to scroll and no bar.
      expect([plot.labelsInView, plot.scrollBar]).toEqual([undefined, undefined]);
      // With no bar the bottom margin is untouched: the 0 of `meterLook` is kept, and 15 is used
      // where the look gives no margins.
      expect(plot.margins[2]).toBe(look.margins?.[2] ?? 15);
    });

    it('rounds a window of part of a label up to whole labels', () => {
      // This is a number of labels and not a last index, so 2.5 becomes 3.
      expect(linePlot({ ...meterLook, labelsInView: 2.5 }, glucose([1, 2, 3, 4])).labelsInView).toBe(3);
    });
  });

  it('has a tool-tip per label, shown where a finger lifts, only when asked for', () => {
    expect(linePlot(meterLook, glucose([5.6])).tooltip).toBe(true);
    expect(linePlot(liveLook, glucose([62])).tooltip).toBe(false);
  });
});

describe('valueAxisBounds', () => {
  const live = liveLook.valueAxis;
  // A value on a bound counts as inside. For 30 the range 30 to 65 in 5 parts gives a step of 7;
  // for the fractions 59 to 66 gives 1.4, rounded up to 2, and the top becomes 59 + 10 = 69.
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
    // `growToFit` acts only when a value falls outside. 16 and 72 do not, so the uneven step of
    // 21.25 is kept instead of a whole one.
    expect(valueAxisBounds({ min: 10, max: 180, splits: 8, dashed: true, growToFit: true }, glucose([72, 16]))).toEqual({
      min: 10,
      max: 180,
      interval: 21.25,
    });
  });

  it('grows to fit every series', () => {
    const data: LineChartData = { labels: ['a'], series: [{ name: '心率', color: '#f00', values: [100] }, { name: '呼吸', color: '#00f', values: [8] }] };
    // The low end comes from one series and the high end from the other: 8 to 100 in 8 parts needs
    // a step of 12, and the top ends at 8 + 96 = 104.
    expect(valueAxisBounds({ splits: 8, dashed: true, growToFit: true }, data)).toEqual({ min: 8, max: 104, interval: 12 });
  });

  it('leaves open bounds to the renderer', () => {
    // Without `growToFit` the 5 is not used to find bounds, and no step is worked out.
    expect(valueAxisBounds({ splits: 5, dashed: true }, glucose([5]))).toEqual({ min: undefined, max: undefined });
  });
});

describe('the line tool-tip', () => {
  // The lines come back as an array of plain strings for one label index, so the expected text
  // holds no line-break markup.
  const tip = (data: LineChartData, index: number) => tipLines(data.labels, data.series, index);

  it('writes "LABEL SERIES:VALUE" for each series, one a line', () => {
    expect(tip(pressure, 0)).toEqual([
      '2024-05-01 08:00:00 高压:120',
      '2024-05-01 08:00:00 低压:80',
      '2024-05-01 08:00:00 心率:70',
    ]);
  });

  it('keeps the blank before an empty series name', () => {
    expect(tip(glucose([5.6]), 0)).toEqual(['2024-05-01 08:00:00 :5.6']);
  });

  it('leaves out series with a gap at the label', () => {
    const data: LineChartData = { labels: ['a'], series: [{ name: '心率', color: '#f00', values: [null] }, { name: '呼吸', color: '#00f', values: [16] }] };
    // A null value drops its whole line, name included, instead of leaving an empty one.
    expect(tip(data, 0)).toEqual(['a 呼吸:16']);
  });
});

describe('linePlot as drawn', () => {
  const texts = async (look: LineChartLook, data: LineChartData) => drawnTexts(await drawnLine(look, data));

  it('labels the points of the first four labels only, skips the gap and writes the fixed axis in whole numbers', async () => {
    // The nine axis texts come before the values. The third label is a gap, and 55 and 66 belong
    // to labels outside the window of four.
    expect(await texts(meterLook, glucose([11, 22, null, 44, 55, 66]))).toEqual(['10', '31', '53', '74', '95', '116', '138', '159', '180', '11', '22', '44']);
  });

  it('widens a growing axis to a value far outside its bounds', async () => {
    // 30 to 70 in 5 parts is a step of 8, so the axis ends exactly on 70. That text appears twice
    // in a row, once for the axis and once for the first value.
    expect(await texts({ ...liveLook, dataLabels: true }, glucose([70, 30, 50]))).toEqual(['30', '38', '46', '54', '62', '70', '70', '30', '50']);
  });

  it.each([
    ['grid lines between the labels and at both ends', meterLook, 5],
    ['none when asked for none', { ...liveLook, labelGrid: false }, 0],
  ])('draws %s', async (_case, look, count) => {
    // Four labels give three borders between them and two outer ones. `labelGrid: false` removes
    // these lines alone, as the value axis's lines are not vertical.
    expect(verticalLines(await drawnLine(look, glucose([61, 62, 63, 64])))).toHaveLength(count);
  });

  // A line through one point has no length: without its marker the value would not show.
  it.each([
    ['a lone value', [62], 1],
    ['a value between gaps', [61, 62, null, 63, null, 64, 62], 1],
    ['values joined by a line', [61, 62, 63], 0],
  ])('marks %s even without point markers', async (_case, values, markers) => {
    // In the second row only 63 has a gap on both sides; 61 and 62, like 64 and 62, are joined by
    // a line and need no marker.
    expect(filledIn(await drawnLine(liveLook, glucose(values)), '#1890ff')).toHaveLength(markers);
  });
});
