/*
 * Tests the page that shows the track web page in an iframe. The token travels through the shared
 * store while the page is open, and the imei through the address. In the other direction the web
 * page reports an expired session by a shared store key, which the host notices as a `storage`
 * event.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { usePageTest } from '@/platform/pageTesting';
import { setStorageSync, sharedStore } from '@/platform';
import Skip from './skip.vue';

const harness = usePageTest();
const IMEI = '867000000000101';

async function open() {
  setStorageSync('token', 't0k');
  const page = harness.mount(Skip, { route: '/pages/webView/skip', query: { imei: IMEI } });
  // The web view comes behind a dynamic import.
  await vi.dynamicImportSettled();
  await flushPromises();
  return page;
}

describe('track playback host', () => {
  it('shows the track web page for the watch, handing it the token through the shared store only', async () => {
    const page = await open();
    const frame = page.wrapper.find('iframe');
    // An exact match, so nothing but the imei may appear in the address.
    expect(frame.attributes('src')).toBe(`hybrid/guiji/index.html?imei=${IMEI}`);
    expect(frame.attributes('title')).toBe('活动轨迹');
    expect(sharedStore.get('token')).toBe('t0k');

    page.unload();
    expect(sharedStore.get('token')).toBe('');
  });

  it('restarts on the login page when its web page met an expired session', async () => {
    const page = await open();
    // Browsers send `storage` events to other documents than the one that wrote, so the test
    // dispatches them itself to act as the web page.
    window.dispatchEvent(new StorageEvent('storage', { key: 'soravel-shared:webPageSessionExpired', newValue: '1' }));
    // A change of another shared key has to be ignored; the single toast below proves it.
    window.dispatchEvent(new StorageEvent('storage', { key: 'soravel-shared:myName', newValue: 'x' }));
    expect(harness.tp.feedback.toasts).toEqual([{ title: '会话已过期，请重新登录', icon: 'none' }]);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'reLaunch', path: '/pages/login/login' })]);
  });
});
