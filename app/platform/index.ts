// The platform's face as pages and routines call it. Only the modules behind
// these names touch the browser.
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
export { isOwnOriginAddress, appStartAddress } from './ownOrigin';
export { wechatAuthorisation } from './wechat';
export type * from './services';
