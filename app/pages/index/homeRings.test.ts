/*
 * Exercises useHomeRings with mountRing replaced by a recorder, so no canvas is drawn. The fake
 * pushes each mounted ring onto one hoisted list, where the tests read its options, values and
 * dispose count. Painting is under the test's control: a ring's drawn promise stays open until its
 * paint() is called. The list is shared between tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { RingOptions } from '@/platform';
import { useHomeRings } from './homeRings';

interface FakeRing {
  el: HTMLElement;
  options: RingOptions;
  pixelRatio: number | undefined;
  values: number[];
  disposed: number;
  paint: () => void;
}
/**
 * vi.mock is hoisted above the imports, so the list its factory uses is created through vi.hoisted
 * to exist by then.
 */
const chart = vi.hoisted(() => ({ rings: [] as FakeRing[] }));

vi.mock('@/platform/chart', () => ({
  mountRing: (el: HTMLElement, options: RingOptions, pixelRatio?: number) => {
    let paint: () => void = () => {};
    // The arrow looks paint up when it is called; by then the promise below has swapped the empty
    // function for its resolve.
    const ring: FakeRing = { el, options, pixelRatio, values: [options.value], disposed: 0, paint: () => paint() };
    chart.rings.push(ring);
    return {
      drawn: new Promise<void>((resolve) => (paint = resolve)),
      update: (value: number) => void ring.values.push(value),
      dispose: () => void (ring.disposed += 1),
    };
  },
}));

let tp: TestPlatform;

beforeEach(() => {
  // At this width upx halves layout units, so 320 by 180 becomes the 160 by 90 canvas expected
  // below.
  tp = createTestPlatform({ windowWidth: 375 });
  chart.rings.splice(0);
});
afterEach(() => tp.restore());

/** The rings in a scope of their own, with an element for each key given. */
function ringsInScope(keys: Array<'press' | 'heart' | 'step' | 'oxygen'>) {
  const scope = effectScope();
  // Disposal is registered if a scope is active during the call, hence scope.run.
  const rings = scope.run(() => useHomeRings())!;
  rings.sizeCanvas();
  for (const key of keys) rings.setRingElement(key, document.createElement('div'));
  return { scope, rings };
}

describe('useHomeRings', () => {
  it('mounts a ring on its first value in the tile\'s colour and updates it after', () => {
    const { rings } = ringsInScope(['heart']);
    rings.drawRing('heart', 1.2);
    rings.drawRing('heart', 0.7);
    // A repeated value still reaches update; drawRing does not filter it.
    rings.drawRing('heart', 0.7);
    expect(chart.rings).toHaveLength(1);
    expect(chart.rings[0].options).toEqual({
      value: 1.2, color: '#ff5d8f', width: 3, startAngle: 0.5, canvas: { width: 160, height: 90 },
    });
    expect(chart.rings[0].pixelRatio).toBe(2);
    expect(chart.rings[0].values).toEqual([1.2, 0.7, 0.7]);
  });

  it('draws nothing for a tile whose element is not there yet', () => {
    const { rings } = ringsInScope([]);
    rings.setRingElement('step', null);
    rings.drawRing('step', 0.5);
    expect(chart.rings).toEqual([]);
  });

  it('counts a ring as drawn once it has been painted', async () => {
    const { rings } = ringsInScope(['step', 'oxygen']);
    rings.drawRing('step', 0.5);
    rings.drawRing('oxygen', 0.97);
    await flushPromises();
    expect(rings.ringsDrawn.value).toBe(0);
    chart.rings[1].paint();
    await flushPromises();
    expect(rings.ringsDrawn.value).toBe(1);
  });

  it('disposes each ring once when its scope ends, and counts none painted after', async () => {
    const { scope, rings } = ringsInScope(['press', 'heart', 'step', 'oxygen']);
    for (const key of ['press', 'heart', 'step', 'oxygen'] as const) rings.drawRing(key, 0.9);
    scope.stop();
    expect(chart.rings.map((r) => r.disposed)).toEqual([1, 1, 1, 1]);
    // Disposal emptied the map, so this late paint no longer finds its own ring there and the
    // count stays 0.
    chart.rings[0].paint();
    await flushPromises();
    expect(rings.ringsDrawn.value).toBe(0);
    scope.stop();
    expect(chart.rings.map((r) => r.disposed)).toEqual([1, 1, 1, 1]);
  });
});
