// The gate of the watch-settings lists: on every show, before anything is loaded, a
// customer without a current watch is told so and sent back.
import { getStorageSync, navigateBack, showModal } from '@/platform';

export const NO_WATCH_TEXT = '请先绑定设备';

/** The stored current watch's IMEI, or "" when there is none. */
export function currentImei(): string {
  const imei = getStorageSync('imei');
  return typeof imei === 'string' ? imei : imei === undefined || imei === null ? '' : String(imei);
}

/**
 * Runs load when a current watch is stored; otherwise shows "请先绑定设备" with only a
 * confirm button, sends nothing, and goes back one page once it is confirmed.
 */
export function passWatchGate(load: (imei: string) => void): void {
  const imei = currentImei();
  if (imei !== '') {
    load(imei);
    return;
  }
  showModal({ title: '', content: NO_WATCH_TEXT, showCancel: false }).then(
    () => navigateBack(1),
    () => navigateBack(1),
  );
}
