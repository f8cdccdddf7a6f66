// Readies the map layer behind a page that opens a map on a tap: once the page is drawn and
// the browser idle, the map view's module (Leaflet) is fetched, the document's outlines are
// fetched and converted, and one map is built out of sight, so the map of the tap draws
// without waiting for any of them.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { whenDrawnAndIdle } from '../idle';
import { rehearseMap } from './rehearseMap';
import { keepTileCanvases } from './tileCanvases';
import { loadMapView } from './viewModule';

let warming: Promise<void> | undefined;

/**
 * Fetches the view and the outlines once and rehearses a map with them; after a failure the
 * next call tries again (and a map still fetches its own).
 */
export function warmUpMap(): Promise<void> {
  warming ??= Promise.all([loadMapView(), import('./outlineStore').then((store) => store.outlineStore().load())]).then(
    // The rehearsal only saves time: a map that fails there fails on its own page too.
    ([view]) => rehearseMap(view.default).catch(() => {}),
    () => {
      warming = undefined;
    },
  );
  return warming;
}

/**
 * Called from the setup of a page that opens a map on a tap: the map layer warms up once the
 * drawn page leaves the browser idle, after the page's own work, and not at all if the page
 * is left first. Outside a component's setup this does nothing.
 */
export function prepareMap(): void {
  if (!getCurrentInstance()) return;
  // The maps the page opens hand their tiles' canvases on, the rehearsal's to the first.
  const release = keepTileCanvases();
  onBeforeUnmount(release);
  whenDrawnAndIdle(() => void warmUpMap());
}
