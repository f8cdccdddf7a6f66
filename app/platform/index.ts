// The platform's face as pages and routines call it. Only the modules behind
// these names touch the browser.
import type { PickOneOptions } from './pickers';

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
  onNavigationBarButtonTap,
  onPullDownRefresh,
  stopPullDownRefresh,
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
export { mountRing } from './chart';
export type { RingChart, RingOptions } from './chart';
export { isOwnOriginAddress, appStartAddress, pageOrigin } from './ownOrigin';
export { wechatAuthorisation } from './wechat';
export { wechatWebScan } from './wechat/scan';
export { webAddressQuery } from './device/address';
export { isScanCancelled } from './device/scanner';
// The picker sheet (Vant's Picker) is fetched with the first pick, not with the first page.
export const pickOne = (options: PickOneOptions): Promise<number | undefined> =>
  import('./pickers').then((pickers) => pickers.pickOne(options));
export type { PickOneOptions } from './pickers';
// The map view stays behind a dynamic import (see ./map): Leaflet loads with the first map shown.
export { MapView, reverseGeocode } from './map';
export type * from './map/types';
export type * from './services';
