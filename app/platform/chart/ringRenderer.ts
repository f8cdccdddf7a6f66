// Loaded on demand: it carries ECharts with the gauge series only.
import { use } from 'echarts/core';
import { GaugeChart } from 'echarts/charts';
import { initCanvasChart } from './canvasChart';
import { ringOption } from './ringOption';
import type { RingDrawing, RingOptions } from './types';

use([GaugeChart]);

export function drawRing(el: HTMLElement, ring: RingOptions): RingDrawing {
  const chart = initCanvasChart(el, ring.canvas);
  // setOption paints synchronously, so the ring is on the canvas when this returns.
  chart.setOption(ringOption(ring, ring.value));
  return {
    setValue: (value) => chart.setOption(ringOption(ring, value)),
    dispose: () => chart.dispose(),
  };
}
