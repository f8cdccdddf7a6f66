// Charts for the pages that draw them. The renderers (ECharts) are fetched on
// first use, so a page that imports this module does not carry them.
import { log } from '../device';
import type { RingChart, RingDrawing, RingOptions } from './types';

export type { RingChart, RingOptions } from './types';

type RingRenderer = typeof import('./ringRenderer');
let ringRenderer: Promise<RingRenderer> | undefined;

function loadRingRenderer(): Promise<RingRenderer> {
  if (!ringRenderer) {
    ringRenderer = import('./ringRenderer');
    // A failed fetch is retried by the next ring instead of failing every later one.
    ringRenderer.catch(() => (ringRenderer = undefined));
  }
  return ringRenderer;
}

/** Starts fetching the ring renderer so that the first ring does not wait for it. */
export function prepareRings(): void {
  loadRingRenderer().catch(() => {});
}

/** Draws a ring chart into the element; the handle takes updates before the renderer has arrived. */
export function mountRing(el: HTMLElement, options: RingOptions): RingChart {
  let value = options.value;
  let drawing: RingDrawing | undefined;
  let disposed = false;
  let markDrawn: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

  let loading = false;
  // Until the renderer has arrived, each update asks for it again, so a failed fetch
  // does not leave the ring blank for as long as the page lives.
  const draw = () => {
    if (loading) return;
    loading = true;
    loadRingRenderer().then(
      (renderer) => {
        loading = false;
        if (disposed || drawing) return;
        drawing = renderer.drawRing(el, { ...options, value });
        markDrawn();
      },
      (error) => {
        loading = false;
        log('platform/chart', 'the ring renderer could not be loaded', error);
      },
    );
  };
  draw();

  return {
    drawn,
    update(next) {
      value = next;
      if (drawing) drawing.setValue(next);
      else draw();
    },
    dispose() {
      disposed = true;
      drawing?.dispose();
      drawing = undefined;
    },
  };
}
