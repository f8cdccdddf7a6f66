// The glucose meter's ring: 300 × 300 layout units, drawn with the first reading of a month
// and redrawn with each later one, disposed when the page's scope ends.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { mountRing, upx, type RingChart, type RingOptions } from '@/platform';
import { GLUCOSE_UNIT, RING_COLOR, type GlucoseRing } from './glucoseMonth';

const RING_START = 0.3;

function ringTexts(ring: GlucoseRing): Pick<RingOptions, 'title' | 'subtitle'> {
  return {
    title: { text: ring.title, color: RING_COLOR, fontSize: 25 },
    subtitle: { text: GLUCOSE_UNIT, color: '#666666', fontSize: 15 },
  };
}

export function useGlucoseRing() {
  const ringCanvas = ref({ width: 0, height: 0 });
  /** What the ring shows, for those who cannot see the canvas; empty before the first reading. */
  const ringLabel = ref('');
  let ringWidth = 0;
  let element: HTMLElement | undefined;
  let chart: RingChart | undefined;
  let ended = false;

  /** Sizes the canvas and the ring from layout units; the page does it at load. */
  function sizeRing() {
    ringCanvas.value = { width: upx(300), height: upx(300) };
    ringWidth = upx(20);
  }

  function setRingElement(el: unknown) {
    if (el) element = el as HTMLElement;
  }

  function drawRing(ring: GlucoseRing) {
    if (ended || !element) return;
    ringLabel.value = `血糖 ${ring.title}${GLUCOSE_UNIT}`;
    if (chart) {
      chart.update(ring.value, ringTexts(ring));
      return;
    }
    chart = mountRing(element, {
      value: ring.value,
      color: RING_COLOR,
      width: ringWidth,
      startAngle: RING_START,
      canvas: { ...ringCanvas.value },
      background: '#ffffff',
      ...ringTexts(ring),
    });
  }

  function disposeRing() {
    ended = true;
    chart?.dispose();
    chart = undefined;
  }

  if (getCurrentScope()) onScopeDispose(disposeRing);

  return { ringCanvas, ringLabel, sizeRing, setRingElement, drawRing };
}
