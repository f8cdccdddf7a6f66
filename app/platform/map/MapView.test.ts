/*
 * Mounts the map view in a real document on fake timers and judges it from outside: by the
 * regionchange events it emits, the marker and callout elements Leaflet builds, and the zooms at
 * which background tiles are asked for. The outlines address gets its answer before any mount,
 * because the offline background requests it as soon as a map is made. Tests share the wrapper
 * variable, which the cleanup unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { settings } from '@/config/settings';
import { createTestPlatform, type TestPlatform } from '../testing';
import { BackgroundTiles } from './gridLayer';
import MapView from './MapView.vue';
import type { MapRegion } from './types';

let tp: TestPlatform;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
  tp.http.on('/map/outlines.json', () => 'pending');
});

// The view goes first, while the test platform and the fake timers it was mounted under are still
// in place.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  tp.restore();
  vi.useRealTimers();
});

/**
 * emitted() holds one argument list per event and has no entry before the first, so the fallback
 * makes "no event yet" an empty list.
 */
const regions = () => (wrapper!.emitted('regionchange') ?? []).map(([region]) => region as MapRegion);
const lastRegion = () => regions()[regions().length - 1];

describe('map view', () => {
  it('waits for a centre, then takes it at its zoom and keeps the zoom on later moves', async () => {
    wrapper = mount(MapView, { props: { latitude: '', longitude: '', scale: 15 }, attachTo: document.body });
    await flushPromises();
    expect(regions()).toEqual([]);

    // The longitude is given as text and must come out as a number.
    await wrapper.setProps({ latitude: 30.259, longitude: '120.151' });
    expect(lastRegion()).toMatchObject({ latitude: 30.259, longitude: 120.151, zoom: 15 });

    // The scale changes without a move, so the next centre must be taken at 12, not at the 15 of
    // the mount.
    await wrapper.setProps({ scale: 12 });
    await wrapper.setProps({ latitude: 22.54, longitude: 113.935 });
    expect(lastRegion()).toMatchObject({ latitude: 22.54, longitude: 113.935, zoom: 12 });
    expect(tp.http.to('/map/outlines.json')).toHaveLength(1);
  });

  it('draws each marker with its callout open and replaces them on change', async () => {
    const marker = { id: 0, latitude: 30.259, longitude: 120.151, iconPath: 'pin.svg', callout: { content: '断桥残雪' } };
    wrapper = mount(MapView, { props: { latitude: 30.259, longitude: 120.151, markers: [marker] }, attachTo: document.body });
    await flushPromises();
    expect(wrapper.findAll('.leaflet-marker-icon').map((icon) => icon.attributes('src'))).toEqual(['pin.svg']);
    expect(wrapper.find('.sv-map-callout').text()).toBe('断桥残雪');

    // The first marker keeps its id but changes its text, and the second has no usable latitude.
    // One icon and one callout therefore show that old markers are removed and incomplete ones
    // skipped.
    await wrapper.setProps({ markers: [{ ...marker, callout: { content: '雷峰塔' } }, { id: 1, latitude: '', longitude: 1 }] });
    expect(wrapper.findAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(wrapper.findAll('.sv-map-callout').map((c) => c.text())).toEqual(['雷峰塔']);
  });

  describe('the first drawing', () => {
    let tileZooms: number[];
    const undo: Array<() => void> = [];
    beforeEach(() => {
      // A map of a phone's size, so the background lays out its tiles.
      for (const name of ['clientWidth', 'clientHeight']) {
        // The getter on HTMLElement.prototype shadows the one inherited from Element, so deleting
        // it brings the real one back; that needs configurable.
        Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 400 });
        undo.push(() => delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]);
      }
      tileZooms = [];
      const createTile = vi.spyOn(BackgroundTiles.prototype as unknown as { createTile(c: { z: number }): HTMLElement }, 'createTile');
      createTile.mockImplementation((coords) => (tileZooms.push(coords.z), document.createElement('canvas')));
      undo.push(() => createTile.mockRestore());
    });
    // splice(0) empties the list as it hands the steps over, so no step runs again after the next
    // test.
    afterEach(() => undo.splice(0).reverse().forEach((step) => step()));

    it.each([
      ['with its centre at once', 0],
      ['with its centre a moment later', 300],
    ])('is at the zoom the map shows, %s', async (_case, later) => {
      const centre = { latitude: 30.259, longitude: 120.151 };
      wrapper = mount(MapView, { props: { ...(later ? {} : centre), scale: 14 }, attachTo: document.body });
      await flushPromises();
      vi.advanceTimersByTime(later);
      // At 300 ms the view is still waiting, so no tile may exist before the centre arrives.
      if (later) {
        expect(tileZooms).toEqual([]);
        await wrapper.setProps(centre);
      }
      expect(tileZooms.length).toBeGreaterThan(0);
      // A layout at any other zoom, even a brief one, would add a second value to the set.
      expect(new Set(tileZooms)).toEqual(new Set([14]));
      expect(regions()).toEqual([{ ...centre, zoom: 14 }].map((r) => expect.objectContaining(r)));
    });

    it('is the overview when no centre has come for a second, which is no move to report', async () => {
      wrapper = mount(MapView, { props: { scale: 14 }, attachTo: document.body });
      await flushPromises();
      // 999 ms draws nothing and one more completes the second, which pins the wait from both
      // sides.
      vi.advanceTimersByTime(999);
      expect(tileZooms).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(new Set(tileZooms)).toEqual(new Set([4]));
      expect(regions()).toEqual([]);
      // The late centre is taken at the scale of 14, not at the overview's 4.
      await wrapper.setProps({ latitude: 30.259, longitude: 120.151 });
      expect(lastRegion()).toMatchObject({ zoom: 14 });
    });
  });
});
