// The outlines are one piece of each document: these tests share it on purpose, in order.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import { settings } from '@/config/settings';
import { createTestPlatform, type TestPlatform } from '../testing';
import { addMapBackground } from './background';
import { OUTLINES_CONVERTED_MARK, outlineStore, SHARED_OUTLINES_KEY, type OutlineStore } from './outlineStore';
import type { OutlineArea } from './outlines';

/**
 * vi.mock is lifted above the imports, so the list its replacement fills is made with vi.hoisted,
 * which is lifted too. The list is never emptied: tests pick out their entries by container or by
 * position.
 */
const landDrawn = vi.hoisted(() => [] as Array<{ areas: OutlineArea[]; tile: HTMLCanvasElement; scale: number }>);
vi.mock('./landDrawing', () => ({
  drawLand: (ctx: { canvas: HTMLCanvasElement }, areas: OutlineArea[], scale: number) => void landDrawn.push({ areas, tile: ctx.canvas, scale }),
}));

/**
 * One closed arc and no transform, so the numbers are plain degrees. It converts to a single area
 * whose ring keeps three points, the repeated closing one being dropped.
 */
const atlas = {
  type: 'Topology',
  objects: { countries: { type: 'Polygon', arcs: [[0]] } },
  arcs: [[[100, 20], [130, 20], [130, 40], [100, 20]]],
};

let tp: TestPlatform;
/**
 * Completes the held second request: assigned during the first test and called in the second, so
 * the two can't be run apart or swapped.
 */
let answer: (body: unknown) => void;
/**
 * The order counts: index 0 is the map whose fetch failed, index 1 the one left waiting for the
 * held answer.
 */
const maps: L.Map[] = [];
const restore: Array<() => void> = [];

/**
 * Remembers the target's own descriptor only. Where there was none, undoing deletes the stub so
 * that an inherited property shows through again; configurable is what allows both the deletion
 * and the redefinition.
 */
function stub<T extends object>(target: T, name: string, descriptor: PropertyDescriptor) {
  const before = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { configurable: true, ...descriptor });
  restore.push(() => (before ? Object.defineProperty(target, name, before) : delete (target as Record<string, unknown>)[name]));
}

beforeAll(() => {
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
  // A map of a phone's size, on canvases that take any drawing.
  stub(HTMLElement.prototype, 'clientWidth', { get: () => 375 });
  stub(HTMLElement.prototype, 'clientHeight', { get: () => 600 });
  stub(HTMLCanvasElement.prototype, 'getContext', {
    value(this: HTMLCanvasElement) {
      const canvas = this;
      // Any property read gives a function that does nothing, and any assignment succeeds. The
      // canvas property must be the real element, because the recorded tile is later looked up in
      // a map's container.
      return new Proxy({}, { get: (_t, key) => (key === 'canvas' ? canvas : key === 'measureText' ? () => ({ width: 0 }) : () => {}), set: () => true });
    },
  });
});
afterAll(() => {
  for (const map of maps) map.remove();
  for (const undo of restore.reverse()) undo();
  document.body.innerHTML = '';
  tp.restore();
});

function openMap(zoom = 6): L.Map {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const map = L.map(element);
  addMapBackground(map, '', '');
  map.setView([30.26, 120.15], zoom);
  maps.push(map);
  return map;
}

const conversions = () => performance.getEntriesByName(OUTLINES_CONVERTED_MARK).length;
/**
 * Counts only tiles still inside the map's container, so drawings on tiles since removed drop out.
 */
const drawnOn = (map: L.Map) => landDrawn.filter((d) => map.getContainer().contains(d.tile));

describe('the outlines of a document', () => {
  it('are tried again by the next map after a failed fetch', async () => {
    tp.http.on('/map/outlines.json', new Error('offline'));
    openMap();
    // Lets the rejection reach the store's catch, which clears the pending promise. Without this
    // turn of the event loop the next map could be handed the same failed promise.
    await new Promise((done) => setTimeout(done));
    tp.http.on('/map/outlines.json', () => new Promise((done) => (answer = (data) => done({ statusCode: 200, data }))));
    openMap();
    expect(tp.http.to('/map/outlines.json')).toHaveLength(2);
  });

  it('are fetched and converted once for every map, each drawing the same areas', async () => {
    const [, waiting] = maps;
    // Opened while the second request is still pending, so it joins that promise and the count
    // stays at 2.
    const another = openMap();
    expect(tp.http.to('/map/outlines.json')).toHaveLength(2);
    expect(landDrawn).toEqual([]);

    answer(atlas);
    await vi.waitFor(() => expect(drawnOn(another).length).toBeGreaterThan(0));
    const shared = drawnOn(waiting)[0].areas;
    expect(shared).toHaveLength(1);
    // toBe compares identity: the maps must share one array, not equal copies.
    expect(drawnOn(another).every((d) => d.areas === shared)).toBe(true);
    // The first map gave up with its failed fetch and stays without land.
    expect(drawnOn(maps[0])).toEqual([]);

    // A map opened later draws the land into its first tiles, with nothing fetched.
    const later = openMap();
    await vi.waitFor(() => expect(drawnOn(later).length).toBeGreaterThan(0));
    expect(drawnOn(later).every((d) => d.areas === shared)).toBe(true);
    expect(tp.http.to('/map/outlines.json')).toHaveLength(2);
    // The failed fetch left no mark, since the mark is set only after the atlas has been
    // converted.
    expect(conversions()).toBe(1);
  });

  it('are drawn into the tiles of the zoom a map shows, not of one it left before its first frame', async () => {
    const from = landDrawn.length;
    const map = openMap(14);
    map.setZoom(16, { animate: false });
    await vi.waitFor(() => expect(drawnOn(map).length).toBeGreaterThan(0));
    // One more frame gives a late drawing for the abandoned zoom the chance to show up in the
    // list.
    await new Promise((done) => requestAnimationFrame(done));
    // Tiles the map has let go of count too: they are out of its container by now.
    const drawn = landDrawn.slice(from);
    // The scale is 2 to the power of the zoom: 65536 gives 16, while a leftover tile of zoom 14
    // would give 16384 and so 14.
    expect(new Set(drawn.map((d) => Math.log2(d.scale)))).toEqual(new Set([16]));
    expect(new Set(drawn.map((d) => d.tile)).size).toBe(drawn.length);
  });
});

describe('the outlines of a web page in a frame', () => {
  const store = (): OutlineStore => ({ loaded: () => undefined, load: () => Promise.resolve([]) });
  const frameOf = (parent: object) => ({ parent }) as unknown as Window;
  // Throws on every property read, as a cross-origin window does for a key like this one; the
  // store must catch it and fall back to its own.
  const closedHost = () =>
    new Proxy({}, { get: () => { throw new DOMException('Blocked a frame', 'SecurityError'); } });

  it.each([
    ['its host\'s, when the host offers them', (host: OutlineStore) => ({ [SHARED_OUTLINES_KEY]: host }), 'host'],
    ['its own, under a host that offers none', () => ({}), 'own'],
    ['its own, under a host of another origin', closedHost, 'own'],
    ['its own, under a host offering something else', () => ({ [SHARED_OUTLINES_KEY]: { load: 1 } }), 'own'],
  ])('are %s', (_case, hostWith, expected) => {
    const [host, own] = [store(), store()];
    const frame = frameOf(hostWith(host));
    expect(outlineStore(frame, own)).toBe(expected === 'host' ? host : own);
  });

  it('are offered by a top document to its frames, and kept once offered', () => {
    const top = {} as Record<string, unknown>;
    // A top window is its own parent, which is how the store tells that there is no host to ask.
    top.parent = top;
    const own = store();
    expect(outlineStore(top as unknown as Window, own)).toBe(own);
    expect(top[SHARED_OUTLINES_KEY]).toBe(own);
    expect(outlineStore(frameOf(top), store())).toBe(own);
    // A later call with a different store must not replace the first offer, or frames opened at
    // different times would end up with different outlines.
    outlineStore(top as unknown as Window, store());
    expect(top[SHARED_OUTLINES_KEY]).toBe(own);
  });
});
