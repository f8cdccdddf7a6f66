// Loaded on demand: ECharts with the line series and the components an area chart uses.
import { use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { initCanvasChart } from './canvasChart';
import { areaOption } from './areaOption';
import type { AreaChartOptions, AreaDrawing } from './types';

use([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent]);

export function drawAreaChart(el: HTMLElement, options: AreaChartOptions): AreaDrawing {
  const chart = initCanvasChart(el, options.canvas);
  // setOption paints synchronously; each drawing replaces the last one whole, scroll position included.
  chart.setOption(areaOption(options.data), { notMerge: true });
  return {
    setData: (data) => chart.setOption(areaOption(data), { notMerge: true }),
    dispose: () => chart.dispose(),
  };
}
