// What every embedded web page starts from.
export { startWebPage } from './webPageServices';
export { getQueryString, queryValue, decodeQueryValue } from './query';
export { sessionToken, endExpiredSession, appLoginAddress } from './session';
export { postToService, WebRequestError } from './serviceRequest';
export { createMapArea } from './mapArea';
export type { MapArea } from './mapArea';
export { showToast, alert } from '@/platform/feedback';
export { sharedStore } from '@/platform/storage';
export { log, now } from './webPageServices';
export { reverseGeocode, searchPlaces, MapServiceError } from '@/platform/map/mapService';
export { canDrawOnCanvas } from '@/platform/map/canvasSupport';
export type * from '@/platform/map/webMapTypes';
