/*
 * Renders one line chart to an SVG string and logs its text elements, to be read by eye.
 */
import { it } from 'vitest';
import { init, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { lineOption } from './lineOption';
use([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent, SVGRenderer]);
it('x', () => {
  // With no element to measure, server-side rendering needs the width and height given here.
  const chart = init(null as any, null, { renderer: 'svg', ssr: true, width: 375, height: 250 });
  // Six labels with four in view give a zoom window from index 0 to 3, so both the inside zoom and
  // the slider are built.
  chart.setOption(lineOption({ legend: true, dataLabels: true, points: true, labelsInView: 4, scrollBar: true, labelAxis: false,
    valueAxis: { min: 10, max: 180, splits: 8, dashed: true }, margins: [15, 15, 0, 15], fontSize: 11, tooltip: true },
    { labels: ['a','b','c','d','e','f'], series: [{ name: 'x', color: '#1890ff', values: [11, 22, null, 44, 55, 66] }] }) as any);
  const svg = chart.renderToSVGString();
  console.log(svg.match(/<text[^>]*>[^<]*<\/text>/g));
});
