import { reLaunch, showToast } from '@/platform';

export const loginPage = '/pages/login/login';
export const sessionExpiryRestartDelay = 1000;

/** An expired session: tell the user, then restart on the login page once the toast could be read. */
export function endExpiredSession(): void {
  showToast({ title: '会话已过期，请重新登录', icon: 'none' });
  setTimeout(() => reLaunch(loginPage), sessionExpiryRestartDelay);
}
