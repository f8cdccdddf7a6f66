// The map layer's warm-up is one piece of each document: these tests share it on purpose, in order.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { settings } from '@/config/settings';
import { createTestPlatform, type TestPlatform } from '../testing';
import { mountPage } from '../router/testing';
import { OUTLINES_CONVERTED_MARK, outlineStore } from './outlineStore';
import { prepareMap, warmUpMap } from './prepareMap';
import { giveBackTileCanvas, keptTileCanvases, takeTileCanvas } from './tileCanvases';

const atlas = {
  type: 'Topology',
  objects: { countries: { type: 'Polygon', arcs: [[0]] } },
  arcs: [[[100, 20], [130, 20], [130, 40], [100, 20]]],
};

const FencesLike = defineComponent({
  setup() {
    prepareMap();
    return () => h('div');
  },
});

let tp: TestPlatform;
beforeAll(() => {
  // The timers only: the conversions are counted by their marks on the real performance timeline.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
});
afterAll(() => {
  tp.restore();
  vi.useRealTimers();
});

const fetches = () => tp.http.to('/map/outlines.json').length;
const conversions = () => performance.getEntriesByName(OUTLINES_CONVERTED_MARK).length;
/** Lets the browser fall idle and the warm-up it starts settle. */
async function idleUntil(settled: () => void) {
  await vi.advanceTimersByTimeAsync(2000);
  await vi.waitFor(settled);
  await vi.advanceTimersByTimeAsync(0);
}

describe('the map warm-up of a page', () => {
  it('waits for the page to be idle and does nothing for a page left before', async () => {
    tp.http.on('/map/outlines.json', { statusCode: 200, data: atlas });
    const page = mountPage(FencesLike);
    await vi.advanceTimersByTimeAsync(100);
    expect(fetches()).toBe(0);
    page.unload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches()).toBe(0);
  });

  it('after a failed fetch leaves the outlines to the next one, then fetches and converts them once for every page and map', async () => {
    tp.http.on('/map/outlines.json', new Error('offline'));
    const failed = mountPage(FencesLike);
    // Nothing is thrown into the page: an unhandled rejection would fail the test.
    await idleUntil(() => expect(fetches()).toBe(1));
    expect(outlineStore().loaded()).toBeUndefined();
    failed.unload();

    tp.http.on('/map/outlines.json', { statusCode: 200, data: atlas });
    const first = mountPage(FencesLike);
    await idleUntil(() => expect(outlineStore().loaded()).toHaveLength(1));
    const areas = outlineStore().loaded();
    expect(fetches()).toBe(2);

    // Shown again, another such page, and the map of the tap: all find them ready.
    first.show();
    const second = mountPage(FencesLike);
    await vi.advanceTimersByTimeAsync(2000);
    await warmUpMap();
    expect(await outlineStore().load()).toBe(areas);
    expect(fetches()).toBe(2);
    expect(conversions()).toBe(1);
    first.unload();
    second.unload();
  });

  it('keeps the canvases its maps leave while the page lives, and lets them go with it', () => {
    const page = mountPage(FencesLike);
    giveBackTileCanvas(takeTileCanvas(512, 512));
    expect(keptTileCanvases()).toBe(1);
    page.unload();
    expect(keptTileCanvases()).toBe(0);
  });
});
