// Tests only: a line chart's option drawn by ECharts as SVG, without a DOM, to read what it paints.
import { init, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { lineOption } from './lineOption';
import type { LineChartData, LineChartLook } from './lineTypes';

use([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent, SVGRenderer]);

export function drawnLineSvg(look: LineChartLook, data: LineChartData, size = { width: 375, height: 250 }): string {
  const chart = init(null, null, { renderer: 'svg', ssr: true, ...size });
  chart.setOption(lineOption(look, data));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/** The texts ECharts writes. */
export const drawnTexts = (svg: string): string[] => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

/** The straight vertical strokes: grid lines across the labels. */
export const verticalLines = (svg: string): string[] =>
  [...svg.matchAll(/<path d="M([\d.]+) [\d.]+L([\d.]+) [\d.]+"/g)].filter((m) => m[1] === m[2]).map((m) => m[0]);

/** The shapes filled in a colour that show: a series's point markers, less those scaled to nothing. */
export const filledIn = (svg: string, color: string): string[] =>
  [...svg.matchAll(/<path [^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => tag.includes(`fill="${color}"`) && !tag.includes('matrix(0,0,0,0,'));
