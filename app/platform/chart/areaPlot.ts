// The area chart: curved translucent areas without an outline, a legend of triangles
// above, ten labels in view with the rest reached by dragging sideways, and a tool-tip
// where the finger is lifted.
import type { PlotDescription } from './plotTypes';
import type { AreaChartData } from './types';

/** Labels in view at a time; the others are scrolled to. */
export const LABELS_IN_VIEW = 10;
/** Equal steps the value axis is divided into. */
export const VALUE_AXIS_STEPS = 5;

const FONT_SIZE = 11;
const LEGEND = { padding: 5, lineHeight: 18, itemGap: 30, markWidth: 14, markHeight: 12 };
/** Chart margins in pixels; the plot area starts below the legend. */
const MARGIN = { top: 0, right: 15, bottom: 10, left: 15 };
const GRID_COLOUR = '#ffffff';
const AREA_OPACITY = 0.6;
const POINT_SIZE = 4;

export interface ValueAxisRange {
  min: number;
  max: number;
  interval: number;
}

const NICE_FACTORS = [1, 2, 2.5, 3, 4, 5, 6, 8, 10];

/** The smallest step of a round factor times a power of ten that is at least `least`. */
function niceStep(least: number): number {
  const magnitude = 10 ** Math.floor(Math.log10(least));
  for (const factor of NICE_FACTORS) {
    const step = Number((factor * magnitude).toPrecision(12));
    if (step >= least) return step;
  }
  return 10 * magnitude;
}

/**
 * An axis of exactly `splits` equal round steps that holds every value. Areas measure
 * from zero, so the axis starts there unless a value lies below it.
 */
export function valueAxisRange(values: ReadonlyArray<number | string | null>, splits = VALUE_AXIS_STEPS): ValueAxisRange {
  const numbers = values.map(Number).filter(Number.isFinite);
  const low = Math.min(0, ...numbers);
  const high = Math.max(0, ...numbers);
  if (high === low) return { min: 0, max: splits, interval: 1 };
  let step = niceStep((high - low) / splits);
  for (;;) {
    const min = Math.floor(low / step) * step;
    if (min + splits * step >= high) return { min, max: Number((min + splits * step).toPrecision(12)), interval: step };
    step = niceStep(step * 1.000001);
  }
}

export function areaPlot(data: AreaChartData): PlotDescription {
  const legendHeight = LEGEND.padding * 2 + LEGEND.lineHeight;
  return {
    labels: data.labels,
    series: data.series,
    background: '#ffffff',
    animation: true,
    fontSize: FONT_SIZE,
    legend: { mark: 'triangle', top: MARGIN.top, ...LEGEND },
    margins: [MARGIN.top + legendHeight, MARGIN.right, MARGIN.bottom, MARGIN.left],
    smooth: true,
    lineWidth: 0,
    areaOpacity: AREA_OPACITY,
    points: { show: 'all', size: POINT_SIZE },
    dataLabels: false,
    labelsInView: LABELS_IN_VIEW,
    labelAxis: true,
    labelGrid: { color: GRID_COLOUR, dash: [2, 2] },
    valueAxis: {
      ...valueAxisRange(data.series.flatMap((s) => s.values)),
      splits: VALUE_AXIS_STEPS,
      grid: { color: GRID_COLOUR, dash: [8, 8] },
      format: String,
    },
    tooltip: true,
  };
}
