/*
 * Checks the request helper of the web pages and the end of an expired session against a test
 * platform. A canned answer is registered for the path, the helper posts, and the recorded
 * request, toasts and opened addresses are compared. Time is faked, so the delay before the login
 * page is stepped through by hand. The platform's clock stands at 42, which makes the expiry mark
 * a known value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { sharedStore } from '@/platform/storage';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { postToService, WebRequestError } from './serviceRequest';
import { appLoginAddress } from './session';

const PATH = '/api/braceletDataBase/selectLocationList';
let tp: TestPlatform;

beforeEach(() => {
  // Fake timers must stand before the expiry delay is scheduled; `useRealTimers` in the teardown
  // gives the next file real ones.
  vi.useFakeTimers();
  tp = createTestPlatform({ baseUrl: settings.trackBaseUrl, now: () => 42 });
  sharedStore.set('token', 't0k');
});
afterEach(() => {
  tp.restore();
  vi.useRealTimers();
});

describe('web page request', () => {
  it('posts the fields in order with the token of the shared store, and passes every envelope on', async () => {
    tp.http.on(PATH, { retCode: 'FAIL', retMsg: '无', retData: '' });
    const answer = await postToService(PATH, { beginTime: 'a', endTime: '', imei: '86' });
    expect(answer).toEqual({ retCode: 'FAIL', retMsg: '无', retData: '' });
    const [sent] = tp.http.to(PATH);
    expect(sent).toMatchObject({
      method: 'POST',
      url: `${settings.trackBaseUrl}${PATH}`,
      body: 'beginTime=a&endTime=&imei=86',
      header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token: 't0k' },
    });
  });

  it.each([
    ['a failed transfer', new Error('offline')],
    ['an answer that is no envelope', { statusCode: 502, data: '<html>' }],
  ])('rejects on %s', async (_, reply) => {
    tp.http.on(PATH, reply);
    // `WebRequestError` extends `Error`, so the failed transfer is checked as a plain `Error` and
    // the 502 page, a string without `retCode`, as the narrower class.
    await expect(postToService(PATH, {})).rejects.toBeInstanceOf(reply instanceof Error ? Error : WebRequestError);
  });

  it('ends an expired session on the app login page, never settling', async () => {
    tp.http.on(PATH, { retCode: 'SESSIONTIMEOUT', retMsg: '', retData: '' });
    const settled = vi.fn();
    // Awaiting this promise would hang the test, so one spy takes both outcomes and must stay
    // uncalled.
    postToService(PATH, {}).then(settled, settled);
    // Advancing by 0 lets the promise steps run without reaching the 1000 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    // The host page, if any, watches this mark.
    expect(sharedStore.get('webPageSessionExpired')).toBe(42);
    expect(tp.feedback.toasts).toEqual([{ title: '会话已过期，请重新登录', icon: 'none' }]);
    expect(tp.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tp.opened).toEqual([appLoginAddress()]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('finds the app two folders above the web page', () => {
    expect(appLoginAddress('http://h:8080/hybrid/guiji/index.html?imei=1#x')).toBe('http://h:8080/#/pages/login/login');
    // A trailing slash counts as a folder: "../../" from /app/hybrid/track/ gives /app/.
    expect(appLoginAddress('http://h/app/hybrid/track/')).toBe('http://h/app/#/pages/login/login');
  });
});
