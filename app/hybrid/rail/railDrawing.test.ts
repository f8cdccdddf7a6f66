/*
 * Runs the fence drawing without a browser, on a recording map, an in-memory store, a mocked
 * geocoder and fake timers. A test calls the drawing as the page would, lets pending lookups
 * settle by advancing the clock, then compares three results: the stored draft, the view object
 * and what is still shown on the newest map. The maps, view, store and geocoder are shared
 * variables that beforeEach renews, so makeDrawing has to be called inside a test.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { LngLat, WebCircleOptions, WebMap, WebMarkerOptions } from '@/platform/map/webMapTypes';
import { MemoryBackend } from '@/platform/testing';
import { decodeValue, encodeValue } from '@/platform/storage/storedValue';
import { createRailDrawing, initialRailView, type RailView } from './railDrawing';
import { draftSaveFields, readDraft, type DraftStore } from './fenceDraft';

/** A map that records what is drawn on it and lets the test end a move. */
class FakeMap {
  /**
   * Removed items stay in the list with a flag, so a test can still look at the options of a
   * marker that is gone.
   */
  markers: Array<WebMarkerOptions & { removed: boolean }> = [];
  circles: Array<WebCircleOptions & { removed: boolean }> = [];
  fitted = 0;
  destroyed = false;
  moveEnd?: (c: LngLat) => void;
  constructor(readonly center: LngLat, readonly zoom: number) {}
  api(): WebMap {
    return {
      addMarker: (o) => {
        const m = { ...o, removed: false };
        this.markers.push(m);
        return { remove: () => (m.removed = true) } as never;
      },
      addCircle: (o) => {
        const c = { ...o, removed: false };
        this.circles.push(c);
        // Changes the recorded circle in place: a moved circle remains one entry, while a moved
        // marker shows up as a second one.
        return { setCenter: (p: LngLat) => (c.center = p), remove: () => (c.removed = true) } as never;
      },
      fitView: () => void this.fitted++,
      onMoveEnd: (listener) => {
        this.moveEnd = listener;
        // Unsubscribing clears the listener, which lets a test see that the drawing has let go of
        // the map.
        return () => (this.moveEnd = undefined);
      },
      destroy: () => void (this.destroyed = true),
    } as Partial<WebMap> as WebMap;
  }
  shown() {
    return {
      markers: this.markers.filter((m) => !m.removed).map((m) => m.position),
      circles: this.circles.filter((c) => !c.removed).map((c) => [c.center, c.radius]),
    };
  }
}

let maps: FakeMap[];
let view: RailView;
let store: DraftStore;
let geocode: Mock<(point: LngLat, radius: number) => Promise<string>>;

const lastMap = () => maps[maps.length - 1];
const addressOf = ([lng, lat]: LngLat) => `地址${lng},${lat}`;

function makeDrawing() {
  return createRailDrawing({
    view,
    store,
    createMap: (center, zoom) => {
      if (maps.length) lastMap().destroyed = true;
      const map = new FakeMap(center, zoom);
      maps.push(map);
      return map.api();
    },
    geocode: (point, radius) => geocode(point, radius),
    later: (fn, ms) => setTimeout(fn, ms),
  });
}

/**
 * The gesture has to be noted before the move ends, because mapMoveend returns early without it.
 * Advancing by 0 ms lets the promise callbacks of the lookup run.
 */
async function drag(drawing: ReturnType<typeof makeDrawing>, to: LngLat) {
  drawing.noteUserGesture();
  lastMap().moveEnd?.(to);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  maps = [];
  view = initialRailView();
  // The shared store's own encoding, as the host page reads it.
  const backend = new MemoryBackend();
  // Values pass through the real encoding both ways, so a number written without String() would
  // come back as something other than text.
  store = { get: (k) => decodeValue(backend.getItem(k)), set: (k, v) => backend.setItem(k, encodeValue(v)) };
  geocode = vi.fn((point: LngLat, _radius: number) => Promise.resolve(addressOf(point)));
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.useRealTimers();
});

describe('fence drawing: the draft', () => {
  it('starts afresh around the query point and keeps every value a text', async () => {
    // Left-over values that start must overwrite: the name becomes empty and the radius 1000.
    store.set('myName', '旧的');
    store.set('myRadius', '300');
    const drawing = makeDrawing();
    drawing.start('120.15', '30.25');
    await vi.advanceTimersByTimeAsync(0);
    expect(readDraft(store)).toEqual({ lng1: '120.15', lat2: '30.25', myName: '', myAddress: '地址120.15,30.25', myRadius: '1000' });
    expect(store.get('myRadius')).toBe('1000');
    expect([lastMap().center, lastMap().zoom, lastMap().fitted]).toEqual([[120.15, 30.25], 11, 1]);
    expect(lastMap().circles[0]).toMatchObject({ radius: 1000, strokeColor: '#1791fc', strokeOpacity: 0.4, fillOpacity: 0.35 });
    expect(geocode).toHaveBeenCalledWith([120.15, 30.25], 1000);
    expect(view.address).toBe('地址120.15,30.25');

    drawing.nameInput('家');
    drawing.nameInput('');
    expect(store.get('myName')).toBe('');
    drawing.nameInput('外婆家');
    expect(draftSaveFields(readDraft(store), '8670')).toEqual({
      longitude: '120.15', latitude: '30.25', name: '外婆家', address: '地址120.15,30.25', radius: '1000', imei: '8670',
    });
  });

  it('takes a dragged centre and its address, and moves circle and marker there', async () => {
    const drawing = makeDrawing();
    drawing.start('120.15', '30.25');
    view.searchText = '西湖';
    await drag(drawing, [120.2, 30.3]);
    expect(readDraft(store)).toMatchObject({ lng1: '120.2', lat2: '30.3', myAddress: '地址120.2,30.3' });
    expect(lastMap().shown()).toEqual({ markers: [[120.2, 30.3]], circles: [[[120.2, 30.3], 1000]] });
    // Index 1 is the marker added after the drag; the one drawn by start, at index 0, has been
    // removed.
    expect(lastMap().markers[1].offset).toEqual([-13, -10]);
    expect(view).toMatchObject({ searchText: '', badgeShown: true, address: '地址120.2,30.3' });
  });

  it('ignores the ends of moves the page made itself', async () => {
    const drawing = makeDrawing();
    drawing.start('120.15', '30.25');
    // No gesture was noted, so this tiny shift, like one from fitting the view, changes nothing.
    // The single geocoder call is the one made by start.
    lastMap().moveEnd?.([120.1500001, 30.2500001]);
    await vi.advanceTimersByTimeAsync(0);
    expect(readDraft(store)).toMatchObject({ lng1: '120.15', lat2: '30.25' });
    expect(geocode).toHaveBeenCalledTimes(1);
  });

  it('keeps the address and hides the badge when a dragged centre has no address', async () => {
    const drawing = makeDrawing();
    drawing.start('120.15', '30.25');
    await vi.advanceTimersByTimeAsync(0);
    // Set only after start's lookup has been answered, so the rejection falls to the lookup of the
    // drag.
    geocode.mockRejectedValueOnce(new Error('none'));
    await drag(drawing, [120.2, 30.3]);
    expect(view).toMatchObject({ badgeShown: false, address: '地址120.15,30.25' });
    // The centre is written before the lookup and the address only on success, so the new point
    // stands beside the old address. Circle and marker also move only on success.
    expect(readDraft(store)).toMatchObject({ lng1: '120.2', lat2: '30.3', myAddress: '地址120.15,30.25' });
    expect(lastMap().shown().circles).toEqual([[[120.15, 30.25], 1000]]);
  });

  it('redraws a new radius around the dragged centre and looks that centre up', async () => {
    const drawing = makeDrawing();
    drawing.start('120.15', '30.25');
    await drag(drawing, [120.2, 30.3]);
    // The radius is stored in the view before the redraw, so the new circle and the lookup both
    // use 500.
    drawing.confirmRadius(500);
    await vi.advanceTimersByTimeAsync(0);
    expect(maps).toHaveLength(2);
    expect(maps[0].destroyed).toBe(true);
    expect(lastMap().shown()).toEqual({ markers: [[120.2, 30.3]], circles: [[[120.2, 30.3], 500]] });
    expect(geocode).toHaveBeenLastCalledWith([120.2, 30.3], 500);
    expect(readDraft(store)).toMatchObject({ lng1: '120.2', lat2: '30.3', myRadius: '500', myAddress: '地址120.2,30.3' });
    expect(view.circleRadius).toBe(500);
  });

  it('takes a picked place at once and draws around it 500 ms later', async () => {
    const drawing = makeDrawing();
    drawing.start('120.15', '30.25');
    await vi.advanceTimersByTimeAsync(0);
    drawing.pickPlace({ name: '断桥残雪', district: '西湖区', address: '', city: '杭州', latitude: 30.26, longitude: 120.152 });
    expect(readDraft(store)).toMatchObject({ lng1: '120.152', lat2: '30.26', myAddress: '西湖区断桥残雪' });
    expect(lastMap().shown()).toEqual({ markers: [], circles: [] });

    // One step short of the 500 ms delay there is still one map; the last millisecond triggers the
    // redraw.
    await vi.advanceTimersByTimeAsync(499);
    expect(maps).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lastMap().shown()).toEqual({ markers: [[120.152, 30.26]], circles: [[[120.152, 30.26], 1000]] });
    // The redraw looks the point up again, and the geocoder's answer replaces the text joined from
    // district and name.
    expect(readDraft(store).myAddress).toBe('地址120.152,30.26');

    drawing.confirmRadius(2000);
    expect(lastMap().shown().circles).toEqual([[[120.152, 30.26], 2000]]);
  });

  it('lets only the newest lookup set the address', async () => {
    let answerFirst: (a: string) => void = () => {};
    // Keeps start's lookup open until the test answers it, after the drag has begun a newer one.
    // Its turn is then 1 against a count of 2, so the answer is dropped.
    geocode.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const drawing = makeDrawing();
    drawing.start('120.15', '30.25');
    await drag(drawing, [120.2, 30.3]);
    answerFirst('很早以前的地址');
    await vi.advanceTimersByTimeAsync(0);
    expect(readDraft(store).myAddress).toBe('地址120.2,30.3');
  });

  it('stops drawing when the page goes', async () => {
    const drawing = makeDrawing();
    drawing.start('120.15', '30.25');
    // Leaves a redraw waiting when the page goes. The timer still fires within the 1000 ms, but
    // finds the drawing disposed and creates no second map.
    drawing.pickPlace({ name: 'x', district: 'y', address: '', city: '', latitude: 1, longitude: 2 });
    drawing.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(maps).toHaveLength(1);
    expect(lastMap().moveEnd).toBeUndefined();
  });
});
