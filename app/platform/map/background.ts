// What every map stands on: the tiles of the configured tile source, or, when none
// is set, the offline background (a sea colour, country outlines and a grid).
import * as L from 'leaflet';
import { settings } from '@/config/settings';
import { services } from '../services';
import { GridBackground } from './gridLayer';
import { loadOutlineAtlas } from './mapService';
import { outlinePolygons } from './outlines';

function addOutlines(target: L.Map) {
  let removed = false;
  target.once('unload', () => (removed = true));
  loadOutlineAtlas().then(
    (atlas) => {
      // The map may be gone by the time the atlas arrives.
      if (removed) return;
      const polygons = outlinePolygons(atlas);
      if (!polygons.length) return;
      const pane = target.createPane('svOutlines');
      // Below the grid tiles (200), so the lines show over land.
      pane.style.zIndex = '150';
      L.polygon(polygons, {
        pane: 'svOutlines',
        renderer: L.canvas({ pane: 'svOutlines', padding: 0.5 }),
        interactive: false,
        color: '#c9c3b2',
        weight: 0.8,
        fillColor: '#f7f5ef',
        fillOpacity: 1,
      }).addTo(target);
    },
    (error) => services().log('platform/map', 'the country outlines could not be loaded', error),
  );
}

export function addMapBackground(target: L.Map, tileUrl = settings.mapTileUrl, attribution = settings.mapAttribution): void {
  if (tileUrl) {
    L.tileLayer(tileUrl, { attribution, maxZoom: 19 }).addTo(target);
    if (attribution) L.control.attribution({ prefix: false }).addTo(target);
    return;
  }
  new GridBackground({ tileSize: 256 }).addTo(target);
  addOutlines(target);
}
