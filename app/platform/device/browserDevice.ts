// The camera scanner, the navigation-app launcher and the update dialog are fetched when first
// used: the first page shows none of them.
import type { NavigationTarget, UpdateInfo, WindowInfo } from '../services';

/** The app renders inside a phone frame no wider than this. */
export const phoneFrameWidth = 540;

let knownWindow: WindowInfo | undefined;

/**
 * The window's size, read once and again after each resize: reading it lays the whole
 * document out, which would hold up a page that asks for it as it loads.
 */
export function browserWindowInfo(): WindowInfo {
  if (!knownWindow) {
    knownWindow = {
      windowWidth: Math.min(window.innerWidth, phoneFrameWidth),
      windowHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    };
    window.addEventListener('resize', () => (knownWindow = undefined), { once: true });
  }
  return knownWindow;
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
  return import('./scanner').then((scanner) => scanner.scanWithCamera());
}

export function openNavigationAppInBrowser(target: NavigationTarget): Promise<void> {
  return import('./navigationApp').then((launcher) => launcher.launchNavigationApp(target));
}

export function showUpdateDialogInBrowser(info: UpdateInfo): void {
  void import('./updateDialog').then((dialog) => dialog.openUpdateDialog(info));
}
