// A plot's uPlot options. Label i sits at i on the horizontal scale; one axis draws the
// grid lines at the bands' edges, another writes the labels, between the labels and at
// both ends. uPlot draws the axes, grid, lines, areas and points; what it does not draw
// (legend, value labels, scroll bar) is painted after it by the draw hook given.
import uPlot from 'uplot';
import { scaleRange, type LabelWindow } from './labelWindow';
import { fontOf } from './plotPaint';
import { plotted, type PlotDescription } from './plotTypes';

const AXIS_COLOUR = '#6E7079';
const LABEL_GAP = 8;

/** The colour at the given opacity; colours that are not #rgb or #rrggbb are kept whole. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The indexes of the values no line reaches: a gap or an end on either side. */
export function loneIndexes(values: ReadonlyArray<number | string | null>): number[] {
  const gap = (i: number) => plotted(values[i]) === null;
  return values.flatMap((_, i) => (!gap(i) && gap(i - 1) && gap(i + 1) ? [i] : []));
}

/** The whole numbers from `min` up to `max`, each `step` apart from `from`. */
function stepsWithin(min: number, max: number, from: number, step: number): number[] {
  const out: number[] = [];
  for (let k = Math.ceil((min - from) / step - 1e-9); from + k * step <= max + 1e-9; k++) out.push(Number((from + k * step).toPrecision(12)));
  return out;
}

/** The data uPlot draws: the label indexes, then each series's numbers with null for gaps. */
export function plotData(plot: PlotDescription): uPlot.AlignedData {
  return [plot.labels.map((_, i) => i), ...plot.series.map((s) => plot.labels.map((_, i) => plotted(s.values[i])))];
}

export function plotOptions(
  plot: PlotDescription,
  size: { width: number; height: number },
  view: () => LabelWindow,
  paint: (u: uPlot) => void,
  clear: (u: uPlot) => void,
): uPlot.Options {
  const font = fontOf(plot.fontSize);
  const { min, max, interval } = plot.valueAxis;
  const fixed = min !== undefined && max !== undefined;
  const inLabels = (i: number) => i >= 0 && i < plot.labels.length;
  // The value axis's end labels are centred on the plot's edges: the margins keep room for their halves.
  const half = Math.ceil(plot.fontSize / 2) + 1;
  const [top, right, bottom, left] = plot.margins;

  const labelAxis: uPlot.Axis = {
    scale: 'x',
    show: plot.labelAxis,
    side: 2,
    font,
    stroke: AXIS_COLOUR,
    gap: LABEL_GAP,
    size: plot.fontSize + LABEL_GAP + 2,
    grid: { show: false },
    ticks: { show: false },
    border: { show: true, stroke: AXIS_COLOUR, width: 1, dash: [] },
    splits: (_u, _i, lo, hi) => stepsWithin(lo, hi, 0, 1).filter(inLabels),
    values: (_u, splits) => splits.map((i) => plot.labels[i] ?? ''),
  };
  const gridAxis: uPlot.Axis = {
    scale: 'x',
    show: plot.labelGrid !== undefined,
    side: 2,
    size: 0,
    font,
    grid: plot.labelGrid ? { show: true, stroke: plot.labelGrid.color, width: 1, dash: [...plot.labelGrid.dash] } : { show: false },
    ticks: { show: false },
    splits: (_u, _i, lo, hi) => stepsWithin(lo, hi, -0.5, 1).filter((b) => b >= -0.5 && b <= plot.labels.length - 0.5),
    values: (_u, splits) => splits.map(() => ''),
  };
  const valueAxis: uPlot.Axis = {
    scale: 'y',
    side: 3,
    font,
    stroke: plot.valueAxis.labelColor ?? AXIS_COLOUR,
    gap: LABEL_GAP,
    size: (u, values) => {
      u.ctx.font = fontOf(plot.fontSize * uPlot.pxRatio);
      const widest = Math.max(0, ...(values ?? []).map((v) => u.ctx.measureText(String(v ?? '')).width));
      return Math.ceil(widest / uPlot.pxRatio) + LABEL_GAP + 2;
    },
    grid: {
      show: true,
      stroke: plot.valueAxis.grid.color,
      width: 1,
      dash: [...plot.valueAxis.grid.dash],
      // The labels' axis line lies along the bottom: a grid line there would be drawn over it.
      filter: (_u, splits) => splits.map((v) => (plot.labelAxis && v === min ? null : v)),
    },
    ticks: { show: false },
    ...(fixed && interval !== undefined ? { splits: () => stepsWithin(min, max, min, interval) } : {}),
    values: (_u, splits) => splits.map((v) => plot.valueAxis.format(v)),
  };

  return {
    width: size.width,
    height: size.height,
    padding: [Math.max(top, half), right, plot.labelAxis ? bottom : Math.max(bottom, half), left],
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      x: { time: false, range: () => scaleRange(view()) },
      y: fixed ? { range: [min, max] } : {},
    },
    axes: [gridAxis, labelAxis, valueAxis],
    series: [
      {},
      ...plot.series.map((s): uPlot.Series => {
        const lone = plot.points.show === 'lone' ? loneIndexes(s.values) : [];
        const points: uPlot.Series.Points =
          plot.points.show === 'all' || lone.length > 0
            ? { show: true, size: plot.points.size, width: 0, fill: s.color, stroke: s.color, filter: plot.points.show === 'all' ? null : lone }
            : { show: false };
        return {
          label: s.name,
          stroke: s.color,
          width: plot.lineWidth,
          spanGaps: false,
          ...(plot.smooth ? { paths: uPlot.paths.spline!() } : {}),
          ...(plot.areaOpacity !== undefined ? { fill: withOpacity(s.color, plot.areaOpacity), fillTo: 0 } : {}),
          points,
        };
      }),
    ],
    hooks: { drawClear: [clear], draw: [paint] },
  };
}
