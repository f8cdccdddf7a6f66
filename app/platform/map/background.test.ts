/*
 * Checks which of two backgrounds a map gets, by listing the layers on a real Leaflet map and the
 * requests the test platform recorded. Each test starts with a fresh map that has a view but no
 * layers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { settings } from '@/config/settings';
import { createTestPlatform, type TestPlatform } from '../testing';
import { addMapBackground } from './background';
import { BackgroundTiles } from './gridLayer';

let tp: TestPlatform;
let map: L.Map;

beforeEach(() => {
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
  tp.http.on('/map/outlines.json', () => 'pending');
  const element = document.createElement('div');
  document.body.appendChild(element);
  map = L.map(element).setView([30, 120], 10);
});
afterEach(() => {
  // Removing the map also removes its layers, which lets the background tiles cancel a frame they
  // still wait for.
  map.remove();
  document.body.innerHTML = '';
  tp.restore();
});

const layers = () => {
  const all: L.Layer[] = [];
  map.eachLayer((layer) => void all.push(layer));
  return all;
};

describe('map background', () => {
  it('is the offline grid and outlines when no tile source is set', () => {
    // Both arguments are given, so the defaults from the settings don't apply.
    addMapBackground(map, '', '');
    expect(layers().some((layer) => layer instanceof BackgroundTiles)).toBe(true);
    expect(tp.http.paths()).toEqual(['/map/outlines.json']);
  });

  it('is the tile source, with its credit line, when one is set', () => {
    addMapBackground(map, 'https://tiles.test/{z}/{x}/{y}.png', '© Tiles');
    // BackgroundTiles extends GridLayer, not TileLayer, so this filter can't pick it up.
    const tiles = layers().filter((layer): layer is L.TileLayer => layer instanceof L.TileLayer);
    expect(tiles.map((layer) => (layer as unknown as { _url: string })._url)).toEqual(['https://tiles.test/{z}/{x}/{y}.png']);
    expect(layers().some((layer) => layer instanceof BackgroundTiles)).toBe(false);
    expect(map.getContainer().querySelector('.leaflet-control-attribution')?.textContent).toContain('© Tiles');
    // With a tile source the function returns before it touches the outlines.
    expect(tp.http.paths()).toEqual([]);
  });
});
