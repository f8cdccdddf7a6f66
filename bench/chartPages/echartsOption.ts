// The ECharts option of the monthly chart as the app built it before it moved to uPlot:
// curved translucent areas without an outline, a legend above, ten labels in view with the
// rest reached by dragging sideways, and a tool-tip where the finger is lifted.
import type { ComposeOption } from 'echarts/core';
import type { LineSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import { LABELS_IN_VIEW, valueAxisRange } from '../../app/platform/chart/areaPlot';
import type { AreaChartData } from '../../app/platform/chart/types';

export type AreaChartOption = ComposeOption<
  LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | DataZoomComponentOption
>;

const FONT_SIZE = 11;
const LEGEND = { padding: 5, lineHeight: 18, itemGap: 30 };
/** Chart margins in pixels; the plot area starts below the legend. */
const MARGIN = { top: 0, right: 15, bottom: 10, left: 15 };
const GRID_COLOUR = '#ffffff';
const AREA_OPACITY = 0.6;

/** One point of the tool-tip as ECharts hands it over. */
export interface TipPoint {
  name: string;
  seriesName?: string;
  value: unknown;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** "LABEL SERIES:VALUE" for each series at the touched label, one a line; the labels come from the service, so they are escaped. */
export function tooltipText(points: TipPoint | readonly TipPoint[]): string {
  const list: readonly TipPoint[] = Array.isArray(points) ? points : [points as TipPoint];
  return list.map((p) => escapeHtml(`${p.name} ${p.seriesName ?? ''}:${String(p.value)}`)).join('<br/>');
}

export function areaOption(data: AreaChartData): AreaChartOption {
  const legendHeight = LEGEND.padding * 2 + LEGEND.lineHeight;
  return {
    backgroundColor: '#ffffff',
    animation: true,
    textStyle: { fontSize: FONT_SIZE },
    color: data.series.map((s) => s.color),
    legend: {
      show: true,
      top: MARGIN.top,
      left: 'center',
      itemGap: LEGEND.itemGap,
      padding: LEGEND.padding,
      icon: 'triangle',
      textStyle: { fontSize: FONT_SIZE, lineHeight: LEGEND.lineHeight },
      data: data.series.map((s) => s.name),
    },
    grid: {
      top: MARGIN.top + legendHeight,
      right: MARGIN.right,
      bottom: MARGIN.bottom,
      left: MARGIN.left,
      // The margins bound the labels too, as the chart's own edges.
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    tooltip: {
      trigger: 'axis',
      // A tap is a press and a lift; a drag scrolls and shows nothing.
      triggerOn: 'click',
      confine: true,
      textStyle: { fontSize: FONT_SIZE },
      formatter: (params: unknown) => tooltipText(params as TipPoint[]),
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: LABELS_IN_VIEW - 1,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
        // Every value keeps its place on the value axis while the labels scroll.
        filterMode: 'none',
      },
    ],
    xAxis: {
      type: 'category',
      data: [...data.labels],
      axisLabel: { interval: 0, fontSize: FONT_SIZE },
      splitLine: { show: true, lineStyle: { color: GRID_COLOUR, type: [2, 2] } },
    },
    yAxis: {
      type: 'value',
      ...valueAxisRange(data.series.flatMap((s) => s.values)),
      axisLabel: { fontSize: FONT_SIZE },
      splitLine: { show: true, lineStyle: { color: GRID_COLOUR, type: [8, 8] } },
    },
    series: data.series.map(
      (s): LineSeriesOption => ({
        type: 'line',
        name: s.name,
        data: [...s.values],
        smooth: true,
        symbol: 'circle',
        showSymbol: true,
        showAllSymbol: true,
        label: { show: false },
        itemStyle: { color: s.color },
        lineStyle: { width: 0 },
        areaStyle: { color: s.color, opacity: AREA_OPACITY },
      }),
    ),
  };
}
