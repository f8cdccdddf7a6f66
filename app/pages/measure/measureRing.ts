// The big ring of the measurement and step pages: 750 × 280 layout units, drawn into the
// element the page hands over, disposed when the page's scope ends.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { mountRing, upx, type RingChart } from '@/platform';

export const RING_COLOR = '#27B8F8';
const RING_WIDTH = 4;
const RING_START = 0.5;

export function useMeasureRing() {
  const canvas = ref({ width: 0, height: 0 });
  /** "1" once the ring has been painted; the page root shows it for the benchmark. */
  const ringDrawn = ref<string | undefined>(undefined);
  let element: HTMLElement | undefined;
  let ring: RingChart | undefined;
  let ringColor = '';

  /** Sizes the canvas from layout units; the page does it at load. */
  function sizeCanvas() {
    canvas.value = { width: upx(750), height: upx(280) };
  }

  function setElement(el: unknown) {
    element = (el as HTMLElement | null) ?? undefined;
  }

  /** Draws the ring at value; a new colour paints it afresh. */
  function draw(value: number, color = RING_COLOR) {
    if (ring && color === ringColor) {
      ring.update(value);
      return;
    }
    ring?.dispose();
    ring = undefined;
    if (!element) return;
    const created = mountRing(element, { value, color, width: RING_WIDTH, startAngle: RING_START, canvas: { ...canvas.value } });
    ring = created;
    ringColor = color;
    created.drawn.then(() => {
      if (ring === created) ringDrawn.value = '1';
    });
  }

  function dispose() {
    ring?.dispose();
    ring = undefined;
  }

  if (getCurrentScope()) onScopeDispose(dispose);

  return { canvas, ringDrawn, sizeCanvas, setElement, draw };
}
