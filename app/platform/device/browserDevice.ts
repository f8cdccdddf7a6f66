/*
 * Browser side of the device services: it reads the window's size, hands calls and addresses to
 * the browser by navigating, and passes scanning, navigation and updates on to their own modules.
 */
import type { NavigationTarget, UpdateInfo, WindowInfo } from '../services';
import { launchNavigationApp } from './navigationApp';
import { scanWithCamera } from './scanner';
import { openUpdateDialog } from './updateDialog';

/** The app renders inside a phone frame no wider than this. */
export const phoneFrameWidth = 540;

/**
 * Only the width is capped: a window 1200 wide reports 540, with its height unchanged.
 */
export function browserWindowInfo(): WindowInfo {
  return {
    windowWidth: Math.min(window.innerWidth, phoneFrameWidth),
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * Encoding keeps a "#" in the number from being read as a fragment: "*100#" becomes "*100%23".
 */
export function dialInBrowser(number: string): void {
  window.location.assign(`tel:${encodeURIComponent(number)}`);
}

export function openAddressInBrowser(url: string): void {
  window.location.assign(url);
}

export function scanInBrowser(): Promise<string> {
  return scanWithCamera();
}

export function openNavigationAppInBrowser(target: NavigationTarget): Promise<void> {
  return launchNavigationApp(target);
}

export function showUpdateDialogInBrowser(info: UpdateInfo): void {
  void openUpdateDialog(info);
}
