/*
 * Runs the whole upload flow on a test platform: choosing a picture, sending it, reading the
 * answer and telling the user. Each test sets the chosen images and the upload's outcome first,
 * then checks the resolved address together with the recorded requests, toasts and loading
 * indicator. The fake clock serves the delayed restart after an expired session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { UploadResponse } from '@/platform';
import { settings } from '@/config/settings';
import { pictureUpload } from './PictureUpload';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses must be hoisted as
 * well.
 */
const { reLaunch } = vi.hoisted(() => ({ reLaunch: vi.fn() }));
// Only reLaunch is replaced; the rest of the platform module stays as it is, so the other calls
// still reach the test platform.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), reLaunch }));

const picture = { file: new Blob(['jpeg'], { type: 'image/jpeg' }), name: 'knee.jpg', path: 'blob:knee' };
let platform: TestPlatform;

/**
 * Must run in every test before the upload, because the clean-up restores the platform created
 * here. An empty image list plays a cancelled choice.
 */
function withUpload(answer: UploadResponse | Error, images = [picture]) {
  platform = createTestPlatform({
    images,
    upload: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  });
  platform.storage.setItem('token', 'tok-1');
}

/**
 * The upload answer carries its body as text, which the code under test parses itself.
 */
const body = (reply: unknown, statusCode = 200): UploadResponse => ({ statusCode, data: JSON.stringify(reply) });

beforeEach(() => {
  vi.useFakeTimers();
  reLaunch.mockClear();
});
afterEach(() => {
  platform.restore();
  vi.useRealTimers();
});

describe('pictureUpload', () => {
  it('uploads the one chosen picture with only the token header and gives the first address', async () => {
    withUpload(
      body({ retCode: 'SUCCESS', retMsg: '', retData: [{ url: 'http://cdn/a.jpg' }, { url: 'http://cdn/b.jpg' }, { url: 'http://cdn/c.jpg' }] }),
    );
    await expect(pictureUpload()).resolves.toBe('http://cdn/a.jpg');

    expect(platform.imageRequests).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
    const [sent] = platform.uploads;
    expect(sent).toEqual({
      url: `${settings.baseUrl}/upload/ossUpload`,
      file: picture.file,
      fileName: 'knee.jpg',
      name: 'file',
      header: { token: 'tok-1' },
      timeout: 30000,
    });
    // The exact log shows that the indicator appears once and is hidden once.
    expect(platform.feedback.loadingLog).toEqual([{ show: { title: '', mask: true } }, 'hide']);
    expect(platform.feedback.toasts).toEqual([]);
  });

  it('shows nothing and uploads nothing when the user cancels', async () => {
    withUpload(body({ retCode: 'SUCCESS', retData: [{ url: 'x' }] }), []);
    await expect(pictureUpload()).resolves.toBeUndefined();
    expect(platform.uploads).toEqual([]);
    expect(platform.feedback.loadingLog).toEqual([]);
    expect(platform.feedback.toasts).toEqual([]);
  });

  // The envelope's code decides, not the HTTP status: the FAIL row toasts although its status is
  // 500. Codes match by exact case, so "success" is unknown, and the quoted "SUCCESS" parses to a
  // plain string without a code.
  it.each([
    ['a FAIL answer toasts retMsg', body({ retCode: 'FAIL', retMsg: '文件过大', retData: '' }, 500), ['文件过大']],
    ['a body that is no envelope shows nothing', { statusCode: 502, data: '<html>Bad Gateway</html>' }, []],
    ['an unknown code shows nothing', body({ retCode: 'success', retData: [{ url: 'x' }] }), []],
    ['a JSON text that is no record shows nothing', { statusCode: 200, data: '"SUCCESS"' }, []],
  ])('%s and hides the indicator', async (_case, answer, toasts) => {
    withUpload(answer);
    await expect(pictureUpload()).resolves.toBeUndefined();
    expect(platform.feedback.titles()).toEqual(toasts);
    expect(platform.feedback.loadingVisible).toBe(false);
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('toasts "上传失败,请重新上传!" when the transfer fails', async () => {
    withUpload(new Error('timeout'));
    await expect(pictureUpload()).resolves.toBeUndefined();
    expect(platform.feedback.loadingLog.at(-1)).toBe('hide');
    expect(platform.feedback.toasts).toEqual([{ title: '上传失败,请重新上传!', icon: 'none' }]);
  });

  it('on an expired session toasts and restarts on the login page 1000 ms later', async () => {
    withUpload(body({ retCode: 'SESSIONTIMEOUT', retMsg: '', retData: '' }, 401));
    // The upload resolves at once and does not wait for the restart, which is still 1000 ms away.
    await expect(pictureUpload()).resolves.toBeUndefined();
    expect(platform.feedback.toasts).toEqual([{ title: '会话已过期，请重新登录', icon: 'none' }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login');
  });

  it('sends an empty token header when signed out', async () => {
    withUpload(body({ retCode: 'FAIL', retMsg: 'no' }));
    // The set-up has just stored a token, so the storage is cleared after it, not before.
    platform.storage.clear();
    await pictureUpload();
    expect(platform.uploads[0].header).toEqual({ token: '' });
  });
});
