// Charts for the pages that draw them. Rings are painted here on a plain canvas;
// ECharts, for the charts that need it, is only reached through dynamic imports
// (loadCanvasChart, the area and line charts' renderers), so a page importing this module does not carry it.
import { getSystemInfo, log } from '../device';
import { drawRingCanvas } from './ringCanvas';
import type { AreaChart, AreaChartData, AreaChartOptions, AreaDrawing, RingChart, RingOptions } from './types';
import type { LineChart, LineChartData, LineChartOptions } from './lineTypes';
import type { LineDrawing } from './lineChart';

export type { AreaChart, AreaChartData, AreaChartOptions, AreaSeries, RingChart, RingOptions } from './types';
export type { LineChart, LineChartData, LineChartLook, LineChartOptions, LineSeries } from './lineTypes';

/** Fetches the ECharts canvas chart (a chunk of its own). */
export const loadCanvasChart = () => import('./canvasChart');

/**
 * Draws a ring chart into the element; it is painted before this returns. A page drawing
 * several rings passes the pixel ratio it read once: the device's window info forces a
 * layout, and would after each ring added.
 */
export function mountRing(el: HTMLElement, options: RingOptions, pixelRatio = getSystemInfo().pixelRatio): RingChart {
  const drawing = drawRingCanvas(el, options, pixelRatio);
  if (!drawing) log('platform/chart', 'no 2D canvas context: the ring is not drawn');
  let disposed = false;
  return {
    // Without a canvas the ring is never painted, so this stays pending.
    drawn: drawing ? Promise.resolve() : new Promise<void>(() => {}),
    update(value, texts) {
      if (!disposed) drawing?.setValue(value, texts);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      drawing?.dispose();
    },
  };
}

type AreaRenderer = typeof import('./areaChart');
let areaRenderer: Promise<AreaRenderer> | undefined;

function loadAreaRenderer(): Promise<AreaRenderer> {
  if (!areaRenderer) {
    areaRenderer = import('./areaChart');
    // A failed fetch is retried by the next drawing instead of failing every later one.
    areaRenderer.catch(() => (areaRenderer = undefined));
  }
  return areaRenderer;
}

/**
 * Draws an area chart into the element. Its renderer (ECharts) is fetched with the first
 * chart; the handle takes new data before it has arrived and draws the latest.
 */
export function mountAreaChart(el: HTMLElement, options: AreaChartOptions): AreaChart {
  let data = options.data;
  let drawing: AreaDrawing | undefined;
  let disposed = false;
  let markDrawn: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

  let loading = false;
  // Until the renderer has arrived, each update asks for it again, so a failed fetch
  // does not leave the chart blank for as long as the page lives.
  const draw = () => {
    if (loading) return;
    loading = true;
    loadAreaRenderer().then(
      (renderer) => {
        loading = false;
        if (disposed || drawing) return;
        drawing = renderer.drawAreaChart(el, { ...options, data });
        markDrawn();
      },
      (error) => {
        loading = false;
        log('platform/chart', 'the area chart renderer could not be loaded', error);
      },
    );
  };
  draw();

  return {
    drawn,
    update(next: AreaChartData) {
      if (disposed) return;
      data = next;
      if (drawing) drawing.setData(next);
      else draw();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      drawing?.dispose();
      drawing = undefined;
    },
  };
}

type LineRenderer = typeof import('./lineChart');
let lineRenderer: Promise<LineRenderer> | undefined;

function loadLineRenderer(): Promise<LineRenderer> {
  if (!lineRenderer) {
    lineRenderer = import('./lineChart');
    // A failed fetch is retried by the next drawing instead of failing every later one.
    lineRenderer.catch(() => (lineRenderer = undefined));
  }
  return lineRenderer;
}

/**
 * Draws a line chart into the element. Its renderer (ECharts) is fetched with the first
 * chart; the handle takes new data before it has arrived and draws the latest.
 */
export function mountLineChart(el: HTMLElement, options: LineChartOptions): LineChart {
  let data = options.data;
  let drawing: LineDrawing | undefined;
  let disposed = false;
  let markDrawn: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

  let loading = false;
  // Until the renderer has arrived, each update asks for it again, so a failed fetch
  // does not leave the chart blank for as long as the page lives.
  const draw = () => {
    if (loading) return;
    loading = true;
    loadLineRenderer().then(
      (renderer) => {
        loading = false;
        if (disposed || drawing) return;
        drawing = renderer.drawLineChart(el, { ...options, data });
        markDrawn();
      },
      (error) => {
        loading = false;
        log('platform/chart', 'the line chart renderer could not be loaded', error);
      },
    );
  };
  draw();

  return {
    drawn,
    update(next: LineChartData) {
      if (disposed) return;
      data = next;
      if (drawing) drawing.setData(next);
      else draw();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      drawing?.dispose();
      drawing = undefined;
    },
  };
}
