// The map layer for pages that show a map. The view (Leaflet and its styles) is
// fetched when a page first renders it, so importing this module costs little.
import { defineAsyncComponent } from 'vue';

export const MapView = defineAsyncComponent(() => import('./MapView.vue'));
export { reverseGeocode, searchPlaces, MapServiceError } from './mapService';
export type * from './types';
