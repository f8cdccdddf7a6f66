// The ECharts option of a line chart, built from the look a page asks for and its data.
import type { ComposeOption } from 'echarts/core';
import type { LineSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { LineChartData, LineChartLook } from './lineTypes';

export type LineChartOption = ComposeOption<
  LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | DataZoomComponentOption
>;

const DEFAULT_FONT_SIZE = 11;
const DEFAULT_MARGINS: readonly [number, number, number, number] = [15, 15, 15, 15];
const LEGEND = { padding: 5, lineHeight: 11, margin: 5, markWidth: 15, markHeight: 2 };
const SCROLL_BAR = { height: 12, gap: 6 };
const GRID_COLOUR = '#e0e0e0';
const AXIS_LABEL_COLOUR = '#6b6b6b';
const DASH: [number, number] = [4, 4];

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

/** One point of the tool-tip as ECharts hands it over. */
export interface LineTipPoint {
  name: string;
  seriesName?: string;
  value: unknown;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const isGap = (value: unknown) => value === null || value === undefined || value === '-' || Number.isNaN(value);

const POINT_SIZE = 6;

/** Whether each value stands alone, with a gap or an end on either side: no line reaches it. */
function loneValues(values: ReadonlyArray<number | null>): boolean[] {
  return values.map((v, i) => !isGap(v) && isGap(values[i - 1]) && isGap(values[i + 1]));
}

/** The markers of a line: all of them, or without point markers only those of lone values. */
function markers(look: LineChartLook, values: ReadonlyArray<number | null>): Pick<LineSeriesOption, 'showSymbol' | 'symbolSize'> {
  if (look.points) return { showSymbol: true, symbolSize: POINT_SIZE };
  const lone = loneValues(values);
  // ECharts writes a point's label on its marker, so labels without markers get invisible ones.
  if (!lone.includes(true)) return { showSymbol: look.dataLabels, symbolSize: 0 };
  return { showSymbol: true, symbolSize: (_value: unknown, params: { dataIndex: number }) => (lone[params.dataIndex] ? POINT_SIZE : 0) };
}

/**
 * "LABEL SERIES:VALUE" for each series with a value at the touched label, one a line.
 * Labels come from the service, so the text is escaped before ECharts writes it as HTML.
 */
export function lineTooltipText(points: LineTipPoint | readonly LineTipPoint[]): string {
  const list: readonly LineTipPoint[] = Array.isArray(points) ? points : [points as LineTipPoint];
  return list
    .filter((p) => !isGap(p.value))
    .map((p) => escapeHtml(`${p.name} ${p.seriesName ?? ''}:${String(p.value)}`))
    .join('<br/>');
}

/** The window of labels in view; ECharts shows whole categories, so a fraction rounds up. */
function scrollWindow(look: LineChartLook, labelCount: number): number | undefined {
  const inView = look.labelsInView;
  if (inView === undefined || !(inView > 0)) return undefined;
  const whole = Math.ceil(inView);
  return labelCount > whole ? whole : undefined;
}

export function lineOption(look: LineChartLook, data: LineChartData): LineChartOption {
  const fontSize = look.fontSize ?? DEFAULT_FONT_SIZE;
  const [top, right, bottom, left] = look.margins ?? DEFAULT_MARGINS;
  const legendHeight = look.legend ? LEGEND.padding * 2 + LEGEND.lineHeight + LEGEND.margin : 0;
  const inView = scrollWindow(look, data.labels.length);
  const scrollBar = inView !== undefined && look.scrollBar === true;
  const scrollBarHeight = scrollBar ? SCROLL_BAR.height + SCROLL_BAR.gap : 0;
  const gridLine = (dashed: boolean) => ({ show: true, lineStyle: { color: GRID_COLOUR, type: dashed ? DASH : ('solid' as const) } });
  const axisLabel = { fontSize, color: AXIS_LABEL_COLOUR };

  const dataZoom: DataZoomComponentOption[] = [];
  if (inView !== undefined) {
    const window = { xAxisIndex: 0, startValue: 0, endValue: inView - 1, zoomLock: true, filterMode: 'none' as const };
    dataZoom.push({ type: 'inside', ...window, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true });
    if (scrollBar) {
      dataZoom.push({
        type: 'slider',
        ...window,
        bottom: bottom + SCROLL_BAR.gap / 2,
        left,
        right,
        height: SCROLL_BAR.height,
        showDetail: false,
        showDataShadow: false,
        brushSelect: false,
        handleSize: 0,
        moveHandleSize: 0,
      });
    }
  }

  return {
    backgroundColor: '#ffffff',
    animation: false,
    textStyle: { fontSize },
    color: data.series.map((s) => s.color),
    legend: {
      show: look.legend,
      top,
      left: 'center',
      padding: LEGEND.padding,
      itemWidth: LEGEND.markWidth,
      itemHeight: LEGEND.markHeight,
      icon: 'rect',
      textStyle: { fontSize, lineHeight: LEGEND.lineHeight },
      data: data.series.map((s) => s.name),
    },
    grid: {
      top: top + legendHeight,
      right,
      bottom: bottom + scrollBarHeight,
      left,
      // The margins bound the axis labels too, as the chart's own edges.
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    tooltip: {
      show: look.tooltip === true,
      trigger: 'axis',
      // Shown by the drawing where a finger lifts, after a tap or at the end of a scroll.
      triggerOn: 'none',
      confine: true,
      textStyle: { fontSize },
      formatter: (params: unknown) => lineTooltipText(params as LineTipPoint[]),
    },
    dataZoom,
    xAxis: {
      type: 'category',
      data: [...data.labels],
      // A hidden labels' axis still draws its grid lines, so it stays shown without line, ticks or labels.
      axisLine: { show: look.labelAxis },
      axisTick: { show: look.labelAxis },
      axisLabel: { show: look.labelAxis, interval: 0, ...axisLabel },
      splitLine: look.labelGrid === false ? { show: false } : gridLine(look.valueAxis.dashed),
    },
    yAxis: {
      type: 'value',
      ...valueAxisBounds(look.valueAxis, data),
      splitNumber: look.valueAxis.splits,
      axisLabel: { ...axisLabel, formatter: (value: number) => String(Math.round(value)) },
      splitLine: gridLine(look.valueAxis.dashed),
    },
    series: data.series.map(
      (s): LineSeriesOption => ({
        type: 'line',
        name: s.name,
        // '-' is ECharts' empty value: the line breaks there.
        data: s.values.map((v) => (v === null ? '-' : v)),
        smooth: false,
        connectNulls: false,
        symbol: 'circle',
        ...markers(look, s.values),
        showAllSymbol: true,
        label: { show: look.dataLabels, position: 'top', fontSize, color: s.color },
        itemStyle: { color: s.color },
        lineStyle: { color: s.color, width: 2 },
      }),
    ),
  };
}
