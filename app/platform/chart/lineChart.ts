// Loaded on demand: ECharts with the line series and the components a line chart uses.
import { use } from 'echarts/core';
import { LineChart as LineSeriesChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { initCanvasChart } from './canvasChart';
import { lineOption } from './lineOption';
import type { LineChartData, LineChartOptions } from './lineTypes';

use([LineSeriesChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent]);

/** What the line renderer hands back for one drawn chart. */
export interface LineDrawing {
  setData(data: LineChartData): void;
  dispose(): void;
}

export function drawLineChart(el: HTMLElement, options: LineChartOptions): LineDrawing {
  const chart = initCanvasChart(el, options.canvas);
  // setOption paints synchronously; each drawing replaces the last one whole, so new data opens at the left end.
  chart.setOption(lineOption(options.look, options.data), { notMerge: true });
  if (options.look.tooltip) {
    // A press starts a scroll and a lift ends it: the tip follows the lift, a tap or a drag
    // alike, and a tip left from before goes while the labels move under the finger. The
    // scroll's steps are throttled, so its last one may come after the lift: the tip then
    // shows again where the finger lifted, over the labels where they came to rest.
    let lifted: { x: number; y: number } | undefined;
    const zr = chart.getZr();
    zr.on('mousedown', () => {
      lifted = undefined;
    });
    zr.on('mouseup', (event) => {
      lifted = { x: event.offsetX, y: event.offsetY };
      chart.dispatchAction({ type: 'showTip', ...lifted });
    });
    chart.on('datazoom', () => chart.dispatchAction(lifted ? { type: 'showTip', ...lifted } : { type: 'hideTip' }));
  }
  return {
    setData: (data) => chart.setOption(lineOption(options.look, data), { notMerge: true }),
    dispose: () => chart.dispose(),
  };
}
