/*
 * Checks when useMeasureRing reuses its ring and when it replaces it, with a fake mountRing that
 * records each ring's options, values and disposals. The ring is made inside an effect scope,
 * since it registers its own disposal just where a scope is active.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { RingOptions } from '@/platform';
import { useMeasureRing } from './measureRing';

interface FakeRing {
  options: RingOptions;
  values: number[];
  /**
   * A count and not a flag, so that disposing the same ring twice would show.
   */
  disposed: number;
}
const chart = vi.hoisted(() => ({ rings: [] as FakeRing[] }));

vi.mock('@/platform/chart', () => ({
  mountRing: (_el: HTMLElement, options: RingOptions) => {
    const ring: FakeRing = { options, values: [options.value], disposed: 0 };
    chart.rings.push(ring);
    return { drawn: Promise.resolve(), update: (v: number) => void ring.values.push(v), dispose: () => void (ring.disposed += 1) };
  },
}));

let tp: TestPlatform;
beforeEach(() => {
  tp = createTestPlatform({ windowWidth: 375 });
  chart.rings.splice(0);
});
afterEach(() => tp.restore());

/**
 * The element has to be set before the first draw, which mounts nothing without one.
 */
function ringInScope() {
  const scope = effectScope();
  const ring = scope.run(() => useMeasureRing())!;
  ring.sizeCanvas();
  ring.setElement(document.createElement('div'));
  return { scope, ring };
}

describe('useMeasureRing', () => {
  it('redraws the one ring in its colour, paints a new one for another colour, and disposes it with its scope', async () => {
    const { scope, ring } = ringInScope();
    expect(ring.ringDrawn.value).toBeUndefined();
    ring.draw(1);
    ring.draw(0.4);
    // The other colour disposes the first ring and mounts a second that starts at 0.88.
    ring.draw(0.88, '#1890FF');
    await flushPromises();
    expect(chart.rings.map((r) => [r.options.color, r.values, r.disposed])).toEqual([
      ['#27B8F8', [1, 0.4], 1],
      ['#1890FF', [0.88], 0],
    ]);
    expect(ring.ringDrawn.value).toBe('1');
    scope.stop();
    expect(chart.rings[1].disposed).toBe(1);
  });
});
