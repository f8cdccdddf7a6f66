// Charts for the pages that draw them. Rings are painted here on a plain canvas; the
// chart library (uPlot), for the area and line charts, is only reached through their
// renderers' dynamic imports, so a page importing this module does not carry it.
import { getSystemInfo, log } from '../device';
import { drawRingCanvas } from './ringCanvas';
import type { AreaChart, AreaChartData, AreaChartOptions, RingChart, RingOptions } from './types';
import type { LineChart, LineChartData, LineChartOptions } from './lineTypes';

export type { AreaChart, AreaChartData, AreaChartOptions, AreaSeries, RingChart, RingOptions } from './types';
export type { LineChart, LineChartData, LineChartLook, LineChartOptions, LineSeries } from './lineTypes';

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

/** What a renderer module hands back for one drawn chart of data D. */
interface DataDrawing<D> {
  setData(data: D): void;
  dispose(): void;
}

/** A chart drawn by a renderer module fetched on first use. */
interface LazyChart<D> {
  update(data: D): void;
  dispose(): void;
  readonly drawn: Promise<void>;
}

/** Loads a renderer module once; a failed fetch is retried by the next drawing instead of failing every later one. */
function rendererLoader<R>(load: () => Promise<R>): () => Promise<R> {
  let loaded: Promise<R> | undefined;
  return () => {
    if (!loaded) {
      loaded = load();
      loaded.catch(() => (loaded = undefined));
    }
    return loaded;
  };
}

/**
 * Draws a chart whose renderer arrives later: the handle takes new data before it has
 * arrived and draws the latest. Until then, each update asks for it again, so a failed
 * fetch does not leave the chart blank for as long as the page lives.
 */
function mountLazyChart<R, O extends { data: D }, D>(
  what: string,
  loadRenderer: () => Promise<R>,
  drawWith: (renderer: R, options: O) => DataDrawing<D>,
  options: O,
): LazyChart<D> {
  let data = options.data;
  let drawing: DataDrawing<D> | undefined;
  let disposed = false;
  let markDrawn: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

  let loading = false;
  const draw = () => {
    if (loading) return;
    loading = true;
    loadRenderer().then(
      (renderer) => {
        loading = false;
        if (disposed || drawing) return;
        drawing = drawWith(renderer, { ...options, data });
        markDrawn();
      },
      (error) => {
        loading = false;
        log('platform/chart', `the ${what} renderer could not be loaded`, error);
      },
    );
  };
  draw();

  return {
    drawn,
    update(next: D) {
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

const loadAreaRenderer = rendererLoader(() => import('./areaChart'));
const loadLineRenderer = rendererLoader(() => import('./lineChart'));

/** Draws an area chart into the element; its renderer (uPlot) is fetched with the first chart. */
export function mountAreaChart(el: HTMLElement, options: AreaChartOptions): AreaChart {
  return mountLazyChart<typeof import('./areaChart'), AreaChartOptions, AreaChartData>(
    'area chart',
    loadAreaRenderer,
    (renderer, drawn) => renderer.drawAreaChart(el, drawn),
    options,
  );
}

/** Draws a line chart into the element; its renderer (uPlot) is fetched with the first chart. */
export function mountLineChart(el: HTMLElement, options: LineChartOptions): LineChart {
  return mountLazyChart<typeof import('./lineChart'), LineChartOptions, LineChartData>(
    'line chart',
    loadLineRenderer,
    (renderer, drawn) => renderer.drawLineChart(el, drawn),
    options,
  );
}
