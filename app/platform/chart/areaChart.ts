// Loaded on demand: the area chart drawn by the plot renderer.
import { areaPlot } from './areaPlot';
import { drawPlot } from './plotChart';
import type { AreaChartOptions, AreaDrawing } from './types';

export function drawAreaChart(el: HTMLElement, options: AreaChartOptions): AreaDrawing {
  // Each drawing replaces the last one whole, scroll position included.
  const drawing = drawPlot(el, options.canvas, areaPlot(options.data));
  return {
    setData: (data) => drawing.setPlot(areaPlot(data)),
    dispose: () => drawing.dispose(),
  };
}
