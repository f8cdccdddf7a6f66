// The map layer for pages that show a map. The view (Leaflet and its styles) is
// fetched when a page first renders it, or readied earlier by prepareMap (./prepareMap), so importing
// this module costs little.
import { defineAsyncComponent } from 'vue';
import { loadMapView } from './viewModule';

export const MapView = defineAsyncComponent(loadMapView);
export { reverseGeocode, searchPlaces, MapServiceError } from './mapService';
export type * from './types';
