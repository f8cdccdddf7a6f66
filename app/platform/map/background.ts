// What every map stands on: the tiles of the configured tile source, or, when none
// is set, the offline background (a sea colour, the land of the country outlines and
// a grid, drawn together into one set of tiles).
import * as L from 'leaflet';
import { settings } from '@/config/settings';
import { services } from '../services';
import { BackgroundTiles } from './gridLayer';
import { outlineStore } from './outlineStore';

/**
 * What every map of the app is created with for its background: tiles appear at once, not
 * faded in. A fade changes each tile's opacity on every frame for a fifth of a second, and each
 * such frame hands every tile's canvas to the compositor again (some 70 ms of the main thread
 * a frame on a slow phone, over the first frames of a map).
 */
export const backgroundMapOptions: L.MapOptions = { fadeAnimation: false };

function addOfflineBackground(target: L.Map) {
  const tiles = new BackgroundTiles({ tileSize: 256 });
  const outlines = outlineStore();
  const known = outlines.loaded();
  // Outlines the document already holds go into the first tiles.
  if (known) tiles.setOutlines(known);
  tiles.addTo(target);
  if (known) return;
  outlines.load().then(
    // The map may be gone by the time the outlines arrive.
    (areas) => target.hasLayer(tiles) && tiles.setOutlines(areas),
    (error) => services().log('platform/map', 'the country outlines could not be loaded', error),
  );
}

export function addMapBackground(target: L.Map, tileUrl = settings.mapTileUrl, attribution = settings.mapAttribution): void {
  if (tileUrl) {
    L.tileLayer(tileUrl, { attribution, maxZoom: 19 }).addTo(target);
    if (attribution) L.control.attribution({ prefix: false }).addTo(target);
    return;
  }
  addOfflineBackground(target);
}
