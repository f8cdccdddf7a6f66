import type { NavigationTarget, UpdateInfo, WindowInfo } from '../services';

/** The app renders inside a phone frame no wider than this. */
export const phoneFrameWidth = 540;

export function browserWindowInfo(): WindowInfo {
  return {
    windowWidth: Math.min(window.innerWidth, phoneFrameWidth),
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

export function dialInBrowser(number: string): void {
  window.location.assign(`tel:${encodeURIComponent(number)}`);
}

export function openAddressInBrowser(url: string): void {
  window.location.assign(url);
}

export function scanInBrowser(): Promise<string> {
  return Promise.reject(new Error('当前环境暂不支持扫码'));
}

export function openNavigationAppInBrowser(target: NavigationTarget): Promise<void> {
  return Promise.reject(new Error(`暂无可用的导航应用: ${target.name}`));
}

export function showUpdateDialogInBrowser(info: UpdateInfo): void {
  console.warn('the update dialog is not available in the browser yet; package:', info.url);
}
