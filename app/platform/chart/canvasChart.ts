import { init, use, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([CanvasRenderer]);

/** An ECharts instance drawing on a canvas of a fixed size inside the element. */
export function initCanvasChart(el: HTMLElement, size: { width: number; height: number }): ECharts {
  return init(el, null, { renderer: 'canvas', width: size.width, height: size.height });
}
