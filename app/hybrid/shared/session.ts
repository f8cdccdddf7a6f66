// The session of a web page: its token comes from the SharedNativeStore (never from
// its address), and an expired one ends as in the app: on the app's login page.
import { showToast } from '@/platform/feedback';
import { services } from '@/platform/services';
import { sharedStore } from '@/platform/storage';
import { sessionExpiredKey } from '@/platform/webview/signals';

export const sessionExpiredText = '会话已过期，请重新登录';
export const sessionExpiryRestartDelay = 1000;
const loginRoute = '/pages/login/login';

/** The session token the host page left for the web pages; "" when none. */
export function sessionToken(): string {
  return String(sharedStore.get('token') ?? '');
}

/** The app's start address seen from a web page, which lives two folders below it. */
export function appLoginAddress(pageAddress: string = window.location.href): string {
  return `${new URL('../../', pageAddress).href.replace(/#.*$/, '')}#${loginRoute}`;
}

function isEmbedded(): boolean {
  try {
    return window.parent !== window;
  } catch {
    return false;
  }
}

/**
 * Inside the app's web view the host page sees the mark and restarts the app on the
 * login page; a web page opened on its own tells the user and goes there itself.
 */
export function endExpiredSession(): void {
  sharedStore.set(sessionExpiredKey, services().now());
  if (isEmbedded()) return;
  showToast({ title: sessionExpiredText, icon: 'none' });
  setTimeout(() => services().openAddress(appLoginAddress()), sessionExpiryRestartDelay);
}
