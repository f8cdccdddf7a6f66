// What a chart of labelled values looks like, whatever draws it: the area and line
// charts are both built as one of these and handed to the plot renderer.

/** One series: a value per label; a gap (null, or a text that is not a number) breaks its line. */
export interface PlotSeries {
  name: string;
  color: string;
  values: ReadonlyArray<number | string | null>;
}

export interface PlotLegend {
  /** The mark before each name: a triangle, or a short line. */
  mark: 'triangle' | 'line';
  markWidth: number;
  markHeight: number;
  /** Space around the legend's row. */
  padding: number;
  lineHeight: number;
  /** Space between one item and the next. */
  itemGap: number;
  /** Distance from the chart's top edge. */
  top: number;
}

export interface PlotGrid {
  color: string;
  /** Dash and gap lengths in pixels; empty for a solid line. */
  dash: readonly number[];
}

export interface PlotValueAxis {
  /** Bounds of the axis; both open lets the renderer fit the values. */
  min?: number;
  max?: number;
  /** The step between labelled values; without it the renderer picks its own. */
  interval?: number;
  /** Parts the axis is divided into when its bounds are open. */
  splits: number;
  grid: PlotGrid;
  labelColor?: string;
  format(value: number): string;
}

export interface PlotDescription {
  labels: readonly string[];
  series: readonly PlotSeries[];
  background: string;
  /** The lines grow in from the left when first drawn. */
  animation: boolean;
  fontSize: number;
  /** The plot area's distance from the chart's edges, axis labels included: top, right, bottom, left. */
  margins: readonly [number, number, number, number];
  legend?: PlotLegend;
  /** Curved rather than straight segments. */
  smooth: boolean;
  lineWidth: number;
  /** The opacity of the area under each line, filled in the series's colour; no area when absent. */
  areaOpacity?: number;
  /** Round point markers: on every value, or only on lone values that no line reaches. */
  points: { show: 'all' | 'lone'; size: number };
  /** Values written above their points. */
  dataLabels: boolean;
  /** Whole labels in view at a time, the rest reached by scrolling; all of them when absent. */
  labelsInView?: number;
  /** A bar under the plot showing which part is in view; `gap` lies between it and the plot. */
  scrollBar?: { height: number; gap: number };
  /** Whether the labels are written under the plot. */
  labelAxis: boolean;
  /** Grid lines across the labels, between them and at both ends; none when absent. */
  labelGrid?: PlotGrid;
  valueAxis: PlotValueAxis;
  /** The tool-tip shown where a finger lifts. */
  tooltip: boolean;
}

/** A number to plot, or null for a gap. */
export function plotted(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
