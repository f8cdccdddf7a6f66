// Charts for the pages that draw them. Rings are painted here on a plain canvas;
// ECharts, for the charts that need it, is only reached through loadCanvasChart,
// so a page importing this module does not carry it.
import { getSystemInfo, log } from '../device';
import { drawRingCanvas } from './ringCanvas';
import type { RingChart, RingOptions } from './types';

export type { RingChart, RingOptions } from './types';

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
    update(value) {
      if (!disposed) drawing?.setValue(value);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      drawing?.dispose();
    },
  };
}
