// Which navigator the app-wide functions talk to: the app's router, or the
// recorder of a page test.
import type { Router } from './createRouter';

export type Navigator = Pick<
  Router,
  'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch' | 'currentPages' | 'stopPullDownRefresh' | 'preload'
>;

let replacement: Navigator | undefined;

/** Puts a navigator in place of the app's router (page tests); undefined restores the router. */
export function replaceNavigator(navigator: Navigator | undefined): void {
  replacement = navigator;
}

export function activeNavigator(fallback: () => Navigator): Navigator {
  return replacement ?? fallback();
}
