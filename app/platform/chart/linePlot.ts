// The line chart, built from the look a page asks for and its data.
import type { PlotDescription } from './plotTypes';
import type { LineChartData, LineChartLook } from './lineTypes';

const DEFAULT_FONT_SIZE = 11;
const DEFAULT_MARGINS: readonly [number, number, number, number] = [15, 15, 15, 15];
const LEGEND = { padding: 5, lineHeight: 11, margin: 5, markWidth: 15, markHeight: 2, itemGap: 10 };
const SCROLL_BAR = { height: 12, gap: 6 };
const GRID_COLOUR = '#e0e0e0';
const AXIS_LABEL_COLOUR = '#6b6b6b';
const DASH = [4, 4];
const POINT_SIZE = 6;

export interface ValueAxisBounds {
  min?: number;
  max?: number;
  interval?: number;
}

/**
 * The value axis's bounds. Fixed bounds split into equal parts; `growToFit` widens bounds
 * that leave a value out to whole numbers holding every value, with a whole-number step so
 * the labels stay exact.
 */
export function valueAxisBounds(look: LineChartLook['valueAxis'], data: LineChartData): ValueAxisBounds {
  const { min, max } = look;
  if (look.growToFit) {
    const values = data.series.flatMap((s) => s.values).filter((v): v is number => v !== null && Number.isFinite(v));
    const outside = values.some((v) => min === undefined || max === undefined || v < min || v > max);
    if (outside) {
      const low = Math.floor(Math.min(min ?? Infinity, ...values));
      const high = Math.ceil(Math.max(max ?? -Infinity, ...values));
      const step = Math.max(1, Math.ceil((high - low) / look.splits));
      return { min: low, max: low + step * look.splits, interval: step };
    }
  }
  if (min === undefined || max === undefined || max <= min) return { min, max };
  return { min, max, interval: (max - min) / look.splits };
}

/** Whole labels in view; a fraction rounds up. Undefined when every label fits. */
function scrollWindow(look: LineChartLook, labelCount: number): number | undefined {
  const inView = look.labelsInView;
  if (inView === undefined || !(inView > 0)) return undefined;
  const whole = Math.ceil(inView);
  return labelCount > whole ? whole : undefined;
}

export function linePlot(look: LineChartLook, data: LineChartData): PlotDescription {
  const [top, right, bottom, left] = look.margins ?? DEFAULT_MARGINS;
  const legendHeight = look.legend ? LEGEND.padding * 2 + LEGEND.lineHeight + LEGEND.margin : 0;
  const inView = scrollWindow(look, data.labels.length);
  const scrollBar = inView !== undefined && look.scrollBar === true;
  const grid = { color: GRID_COLOUR, dash: look.valueAxis.dashed ? DASH : [] };
  return {
    labels: data.labels,
    series: data.series,
    background: '#ffffff',
    animation: false,
    fontSize: look.fontSize ?? DEFAULT_FONT_SIZE,
    legend: look.legend ? { mark: 'line', top, ...LEGEND } : undefined,
    margins: [top + legendHeight, right, bottom + (scrollBar ? SCROLL_BAR.height + SCROLL_BAR.gap : 0), left],
    smooth: false,
    lineWidth: 2,
    // Without point markers a value that no line reaches still gets one, or it would not show.
    points: { show: look.points ? 'all' : 'lone', size: POINT_SIZE },
    dataLabels: look.dataLabels,
    labelsInView: inView,
    scrollBar: scrollBar ? SCROLL_BAR : undefined,
    labelAxis: look.labelAxis,
    labelGrid: look.labelGrid === false ? undefined : grid,
    valueAxis: {
      ...valueAxisBounds(look.valueAxis, data),
      splits: look.valueAxis.splits,
      grid,
      labelColor: AXIS_LABEL_COLOUR,
      format: (value) => String(Math.round(value)),
    },
    tooltip: look.tooltip === true,
  };
}
