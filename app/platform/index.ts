// The platform's face as pages and routines call it. Only the modules behind
// these names touch the browser.
import type { PickOneOptions, PickDateTimeOptions, PickDateOptions, PickHourMinuteOptions, HourMinute } from './pickers';

export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  pageUrl,
  currentPages,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  useContentFill,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  stopPullDownRefresh,
  preparePage,
  usePageTimers,
} from './router';
export { getStorageSync, setStorageSync, clearStorageSync, sharedStore } from './storage';
export { showToast, showLoading, hideLoading, showModal, alert } from './feedback';
export {
  getLocation,
  getSystemInfo,
  appVersion,
  makePhoneCall,
  scanCode,
  chooseImage,
  openNavigationApp,
  showUpdateDialog,
  openAddress,
  upx,
  random,
  now,
  log,
} from './device';
export { httpRequest, uploadFile } from './network';
export { mountRing, mountAreaChart, mountLineChart } from './chart';
export type { RingChart, RingOptions, AreaChart, AreaChartData, AreaChartOptions, AreaSeries } from './chart';
export type { LineChart, LineChartData, LineChartLook, LineChartOptions, LineSeries } from './chart';
export { isOwnOriginAddress, appStartAddress, pageOrigin } from './ownOrigin';
export { wechatAuthorisation } from './wechat';
export { wechatWebScan } from './wechat/scan';
export { webAddressQuery } from './device/address';
export { isScanCancelled } from './device/scanCancelled';
// The picker sheets (Vant's Picker) are fetched with the first pick, not with the first page;
// the date-time arithmetic beside them is plain and comes with the index.
export const pickOne = (options: PickOneOptions): Promise<number | undefined> =>
  import('./pickers').then((pickers) => pickers.pickOne(options));
export const pickDateTime = (options: PickDateTimeOptions): Promise<string | undefined> =>
  import('./pickers').then((pickers) => pickers.pickDateTime(options));
export const pickDate = (options: PickDateOptions): Promise<string | undefined> =>
  import('./pickers').then((pickers) => pickers.pickDate(options));
export type { PickOneOptions, PickDateTimeOptions, PickDateOptions } from './pickers';
export const pickHourMinute = (options: PickHourMinuteOptions): Promise<HourMinute | undefined> =>
  import('./pickers').then((pickers) => pickers.pickHourMinute(options));
export type { PickHourMinuteOptions, HourMinute } from './pickers';
export {
  localDateTimeText,
  parseLocalDateTime,
  wheelPositionAt,
  daysInMonth,
} from './pickers/dateTimeText';
// The map view stays behind a dynamic import (see ./map): Leaflet loads with the first map shown.
export { MapView, reverseGeocode } from './map';
export { prepareMap } from './map/prepareMap';
export type * from './map/types';
export type * from './services';
// The region sheet and its district table are fetched with the first region pick.
export const pickRegion = (options: import('./region/types').PickRegionOptions) =>
  import('./region').then((region) => region.pickRegion(options));
export type { PickRegionOptions, RegionPick } from './region/types';
// The bounded date wheel comes with the other picker sheets, on the first pick.
export const pickDateBetween = (options: import('./pickers').PickDateBetweenOptions): Promise<string | undefined> =>
  import('./pickers').then((pickers) => pickers.pickDateBetween(options));
export type { PickDateBetweenOptions } from './pickers';
// The web view is fetched with the first host page that shows one.
export { WebView, webPageAddress } from './webview';
export type { WebPageQuery } from './webview';
// The map of the path tool brings Leaflet with it: fetched with the first such map.
export const mountWebMap = (element: HTMLElement, options: import('./map/webMapTypes').WebMapOptions) =>
  import('./map/webMap').then((webMap) => webMap.createWebMap(element, options));
export { canDrawOnCanvas } from './map/canvasSupport';
export type { WebMap, WebMapOptions, PathNavigator, PathNavigatorOptions, LngLat } from './map/webMapTypes';
// Star rating, keyword bar, swiping pager and bottom sheet: each fetched with its first page.
export { StarRating, KeywordSearchBar, SwipePager, BottomSheet } from './widgets';
// Holds a text field to a number of characters as the service counts them.
export { vMaxChars, maxCharsOf } from './widgets/maxChars';
