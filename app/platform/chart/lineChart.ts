// Loaded on demand: the line chart drawn by the plot renderer.
import { linePlot } from './linePlot';
import { drawPlot } from './plotChart';
import type { LineChartData, LineChartOptions } from './lineTypes';

/** What the line renderer hands back for one drawn chart. */
export interface LineDrawing {
  setData(data: LineChartData): void;
  dispose(): void;
}

export function drawLineChart(el: HTMLElement, options: LineChartOptions): LineDrawing {
  // Each drawing replaces the last one whole, so new data opens at the left end.
  const drawing = drawPlot(el, options.canvas, linePlot(options.look, options.data));
  return {
    setData: (data) => drawing.setPlot(linePlot(options.look, data)),
    dispose: () => drawing.dispose(),
  };
}
