/*
 * Opens the update dialog with the real Vant component and inspects what it renders: the notes,
 * the package link and the cancel button. Each test opens a dialog, lets dialog() wait for the
 * rendering and then queries the element; the clean-up closes it before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { closeDialog } from 'vant/es/dialog';
import { showUpdateDialogInBrowser } from './browserDevice';
import { openUpdateDialog } from './updateDialog';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * nextTick lets Vue render and the zero timeout lets work already queued finish, so the query sees
 * the dialog as the user would.
 */
async function dialog() {
  await nextTick();
  await settle();
  return document.querySelector<HTMLElement>('.van-dialog');
}

afterEach(async () => {
  closeDialog();
  await settle();
});

describe('the update dialog in a browser', () => {
  it('shows the notes left-aligned, the package as a link and the cancel button in the colour asked', async () => {
    showUpdateDialogInBrowser({ url: 'https://example.test/app-1.4.0.apk', content: '更新内容:\n修复问题', cancelColor: '#007fff' });
    const el = await dialog();
    expect(el?.querySelector('.van-dialog__message--left')).not.toBeNull();
    expect(el?.querySelector('.sv-update__notes')?.textContent).toBe('更新内容:\n修复问题');
    const link = el?.querySelector<HTMLAnchorElement>('a.sv-update__link');
    expect(link?.getAttribute('href')).toBe('https://example.test/app-1.4.0.apk');
    expect(link?.rel).toBe('noopener noreferrer');
    const cancel = el?.querySelector<HTMLElement>('.van-dialog__cancel');
    // The DOM may return the colour as written or as rgb; #007fff is 0, 127, 255.
    expect(cancel?.style.color).toMatch(/#007fff|rgb\(0, 127, 255\)/);
    expect(el?.querySelector('.van-dialog__confirm')).toBeNull();
  });

  // The javascript: and file: addresses parse but have the wrong protocol, while the relative path
  // makes the URL constructor throw, as no base is given.
  it.each(['javascript:alert(1)', 'file:///sdcard/app.apk', '/packages/app.apk', ''])(
    'offers no link for the address %j',
    async (url) => {
      showUpdateDialogInBrowser({ url, content: '更新内容:\n', cancelColor: '#007fff' });
      const el = await dialog();
      // The notes must be there, which shows that only the link was left out and the dialog did
      // open.
      expect(el?.querySelector('.sv-update__notes')).not.toBeNull();
      expect(el?.querySelector('a')).toBeNull();
    },
  );

  it('settles when the user cancels', async () => {
    const closed = openUpdateDialog({ url: 'http://example.test/a.apk', content: 'x' });
    (await dialog())?.querySelector<HTMLElement>('.van-dialog__cancel')?.click();
    // Vant rejects its promise on cancel; openUpdateDialog turns that into a plain resolve, so
    // cancelling is no error for the caller.
    await expect(closed).resolves.toBeUndefined();
  });
});
