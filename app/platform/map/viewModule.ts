// The map view's module (Leaflet and its styles), fetched by the first map shown or by the
// warm-up of a page that opens one, whichever comes first.
export const loadMapView = () => import('./MapView.vue');
