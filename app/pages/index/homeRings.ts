// The rings of the Home tiles: each is created with its first value, redrawn with
// every later one, and disposed when the page's scope ends.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { getSystemInfo, mountRing, upx, type RingChart } from '@/platform';
import { homeTiles, type TileKey } from './homeTiles';

const RING_WIDTH = 3;
const RING_START = 0.5;

export function useHomeRings() {
  const canvas = ref({ width: 0, height: 0 });
  // Read once with the size: each read of the window's size forces a layout.
  let pixelRatio = 1;
  const elements: Partial<Record<TileKey, HTMLElement>> = {};
  const rings = new Map<TileKey, RingChart>();
  /** How many rings are on their canvas; the page root shows it for the benchmark. */
  const ringsDrawn = ref(0);

  /** Sizes the canvases from layout units; the page does it at load. */
  function sizeCanvas() {
    canvas.value = { width: upx(320), height: upx(180) };
    pixelRatio = getSystemInfo().pixelRatio;
  }

  function setRingElement(key: TileKey, el: unknown) {
    if (el) elements[key] = el as HTMLElement;
  }

  function drawRing(key: TileKey, value: number) {
    const ring = rings.get(key);
    if (ring) {
      ring.update(value);
      return;
    }
    const el = elements[key];
    const tile = homeTiles.find((t) => t.key === key);
    if (!el || !tile) return;
    const options = { value, color: tile.color, width: RING_WIDTH, startAngle: RING_START, canvas: { ...canvas.value } };
    const created = mountRing(el, options, pixelRatio);
    rings.set(key, created);
    created.drawn.then(() => {
      if (rings.get(key) === created) ringsDrawn.value += 1;
    });
  }

  function disposeRings() {
    for (const ring of rings.values()) ring.dispose();
    rings.clear();
  }

  if (getCurrentScope()) onScopeDispose(disposeRings);

  return { canvas, sizeCanvas, setRingElement, drawRing, ringsDrawn, disposeRings };
}
