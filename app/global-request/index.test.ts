/*
 * Runs request against a fake platform and a real router, with time under the tests' control. Most
 * cases go through call, which registers an answer, sends the request and returns a live record of
 * the promise's state. That record lets a test assert that a promise stays pending, which awaiting
 * it could not do. The groups cover how answers settle, the session-expired restart, what is sent
 * and logged, and the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createTestPlatform } from '@/platform/testing';
import type { TestPlatform, FakeAnswer } from '@/platform/testing';
import { currentPages } from '@/platform';
import { createRouter } from '@/platform/router';
import type { Router } from '@/platform/router';
import { replaceNavigator } from '@/platform/router/activeNavigation';
import { entryPage, routes, tabBar } from '@/config/routes';
import { settings } from '@/config/settings';
import { request } from '.';
import type { RequestOptions } from '.';

let tp: TestPlatform;
let router: Router;
const stopPullDownRefresh = vi.fn();

// Fake timers come first, so that timers started during the setup or a request are under test
// control. The navigator is replaced before the launch, which puts the entry page on the stack as
// page 1.
beforeEach(async () => {
  vi.useFakeTimers();
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
  const blank = async () => defineComponent({ render: () => null });
  router = createRouter({
    routes,
    tabBar,
    entryPage,
    loaders: { '/pages/index/index': blank, '/pages/login/login': blank },
    // Ties the loading indicator to the page's life: closing the top page hides it. The restart
    // test for a page's own indicator depends on this hook.
    onTopPageClosed: () => tp.services.feedback.hideLoading(),
  });
  replaceNavigator({
    navigateTo: router.navigateTo,
    redirectTo: router.redirectTo,
    navigateBack: router.navigateBack,
    switchTab: router.switchTab,
    reLaunch: router.reLaunch,
    currentPages: router.currentPages,
    preload: router.preload,
    stopPullDownRefresh,
  });
  await router.launch();
});

// The navigator and the refresh mock outlive a single test, so both are reset here; otherwise
// calls and mock behaviour would leak into the next case.
afterEach(() => {
  replaceNavigator(undefined);
  tp.restore();
  vi.useRealTimers();
  stopPullDownRefresh.mockReset();
});

/**
 * The stack as the launch leaves it. Page ids count up, so an unchanged id 1 also shows that the
 * home page was not reopened.
 */
const homeOnly = [{ id: 1, route: '/pages/index/index', query: {} }];

/** Watches a promise without handling it for the page. */
function watch<T>(promise: Promise<T>) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' };
  // Both outcomes get a handler, so an expected rejection does not surface as an unhandled one and
  // fail the run.
  promise.then(
    (value) => Object.assign(state, { status: 'resolved', value }),
    (value) => Object.assign(state, { status: 'rejected', value }),
  );
  return state;
}

/**
 * Without an answer no handler is registered for the address, while 'pending' registers one that
 * never answers. Advancing by 0 ms flushes the promise callbacks and the timers already due, so
 * the returned state is current for an immediate answer.
 */
async function call(options: Partial<RequestOptions> = {}, answer?: FakeAnswer | 'pending') {
  const url = options.url ?? '/login/loginBypwd';
  if (answer !== undefined) tp.http.on(url, answer === 'pending' ? () => 'pending' : answer);
  const state = watch(request({ url, ...options }));
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

describe('request: how an answer settles', () => {
  const fail = { retCode: 'FAIL', retMsg: '密码错误', retData: '' };
  const nobind = { retCode: 'NOBIND', retMsg: '未绑定账号', retData: 'union-1' };
  const success = { retCode: 'SUCCESS', retMsg: '成功', retData: { id: 1 } };

  // The return code decides first: FAIL resolves even at HTTP 500, whereas SUCCESS also needs
  // status 200, since 204 leaves the promise pending. Codes are case-sensitive, and unknown ones
  // never settle or toast. A FAIL or NOBIND without message text resolves silently.
  it.each([
    ['FAIL at HTTP 500', { statusCode: 500, data: fail }, 'resolved', fail, ['密码错误']],
    ['NOBIND', nobind, 'resolved', nobind, ['未绑定账号']],
    ['SUCCESS at 200', success, 'resolved', success, []],
    ['SUCCESS at 204', { statusCode: 204, data: success }, 'pending', undefined, []],
    ['lower-case "success"', { ...success, retCode: 'success' }, 'pending', undefined, []],
    ['an unknown code', { ...success, retCode: 'ERROR' }, 'pending', undefined, []],
    ['a body that is no envelope', { statusCode: 502, data: '<html>Bad Gateway</html>' }, 'pending', undefined, []],
    ['a JSON null body', { statusCode: 200, data: null }, 'pending', undefined, []],
    ['no body at all', { statusCode: 200, data: undefined }, 'pending', undefined, []],
    ['FAIL with a null retMsg', { retCode: 'FAIL', retMsg: null, retData: null }, 'resolved', { retCode: 'FAIL', retMsg: null, retData: null }, []],
    ['NOBIND with an empty retMsg', { ...nobind, retMsg: '' }, 'resolved', { ...nobind, retMsg: '' }, []],
    ['FAIL without retMsg', { retCode: 'FAIL' }, 'resolved', { retCode: 'FAIL' }, []],
    ['SUCCESS with a null retData', { ...success, retData: null }, 'resolved', { ...success, retData: null }, []],
    ['a failed transfer', new Error('timed out'), 'rejected', 'error', ['请求超时,请检查网络']],
  ] as const)('%s: the promise is %s', async (_, answer, status, value, toasts) => {
    const state = await call({}, answer as FakeAnswer);
    // Five seconds is well past the 1000 ms restart delay, so a late toast or an unwanted move to
    // the login page would be caught below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.status).toBe(status);
    expect(state.value).toEqual(value);
    expect(tp.feedback.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })));
    expect(currentPages()).toEqual(homeOnly);
  });

  it('stops the pull-down refresh after the toast of a failed transfer', async () => {
    // The check sits inside the mock because it must see the toasts at the moment of the call;
    // afterwards the order could no longer be told.
    stopPullDownRefresh.mockImplementation(() => {
      expect(tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    });
    const state = await call({}, new Error('offline'));
    expect(state.status).toBe('rejected');
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves the refresh alone when an answer arrives', async () => {
    await call({}, { statusCode: 500, data: 'oops' });
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
  });

  it('restarts on the login page 1000 ms after each session-expired answer, never settling', async () => {
    let answers = 0;
    // The first answer arrives after 0 ms and the second after 300 ms, because the counter rises
    // with each answer sent.
    tp.http.on('/api/braceletDataBase/getSOS', () =>
      new Promise((resolve) => setTimeout(() => resolve({ retCode: 'SESSIONTIMEOUT', retMsg: '' }), answers++ * 300)),
    );
    const first = watch(request({ url: '/api/braceletDataBase/getSOS' }));
    const second = watch(request({ url: '/api/braceletDataBase/getSOS' }));

    await vi.advanceTimersByTimeAsync(300);
    expect(tp.feedback.toasts).toEqual([
      { title: '会话已过期，请重新登录', icon: 'none' },
      { title: '会话已过期，请重新登录', icon: 'none' },
    ]);
    // 300 + 699 = 999 ms, one short of the first restart. The next millisecond opens login as page
    // 2. The second answer came at 300 ms, so its own restart falls at 1300 ms and replaces that
    // page with page 3: the restarts are not merged.
    await vi.advanceTimersByTimeAsync(699);
    expect(currentPages()).toEqual(homeOnly);
    await vi.advanceTimersByTimeAsync(1);
    expect(currentPages()).toEqual([{ id: 2, route: '/pages/login/login', query: {} }]);
    await vi.advanceTimersByTimeAsync(299);
    expect(currentPages()).toEqual([{ id: 2, route: '/pages/login/login', query: {} }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(currentPages()).toEqual([{ id: 3, route: '/pages/login/login', query: {} }]);

    // A whole minute exceeds the 20 s request time-out, so neither promise settles late through
    // that path.
    await vi.advanceTimersByTimeAsync(60000);
    expect([first.status, second.status]).toEqual(['pending', 'pending']);
  });

  it('takes down a page’s loading indicator with the restart', async () => {
    tp.http.on('/api/braceletDataBase/getSOS', { retCode: 'SESSIONTIMEOUT', retMsg: '' });
    // The indicator belongs to the page, as the request asks for none. It therefore outlasts the
    // answer and goes at 1000 ms, when the restart closes the page.
    tp.services.feedback.showLoading({ title: '' });
    void request({ url: '/api/braceletDataBase/getSOS' });
    await vi.advanceTimersByTimeAsync(999);
    expect(tp.feedback.loadingVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(tp.feedback.loadingVisible).toBe(false);
    expect(currentPages()).toEqual([{ id: 2, route: '/pages/login/login', query: {} }]);
  });
});

describe('request: what is sent', () => {
  const defaults = (token: string) => ({
    'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    token,
  });

  it('sends an empty token header when nothing is stored', async () => {
    await call();
    const [sent] = tp.http.requests;
    expect(sent.header).toEqual(defaults(''));
    // toEqual ignores keys whose value is undefined, so the key list is checked separately to rule
    // out extra headers.
    expect(Object.keys(sent.header)).toEqual(['Content-Type', 'token']);
  });

  it('reads the token afresh on every call', async () => {
    tp.storage.setItem('token', 'tok-1');
    await call();
    tp.storage.setItem('token', 'tok-2');
    await call();
    expect(tp.http.requests.map((r) => r.header.token)).toEqual(['tok-1', 'tok-2']);
  });

  it('sends an empty token and goes on when the store cannot be read', async () => {
    // A throwing store must not stop the request; it counts as having no token.
    vi.spyOn(tp.storage, 'getItem').mockImplementation(() => {
      throw new Error('storage locked');
    });
    await call();
    expect(tp.http.requests[0].header).toEqual(defaults(''));
  });

  // A caller's header object replaces the defaults entirely: even the stored token is left out.
  it("sends exactly the caller's own headers", async () => {
    tp.storage.setItem('token', 'tok-1');
    await call({ header: { Accept: 'text/plain' } });
    expect(tp.http.requests[0].header).toEqual({ Accept: 'text/plain' });
  });

  it('sends to the base address followed by the path, unencoded, with the upper-cased method and 20 s time-out', async () => {
    await call({ url: '/a b/c?d=é', method: 'get', data: { z: 1, a: '二' } });
    await call({ url: '/x/y' });
    const [get, post] = tp.http.requests;
    expect(get.url.startsWith(`${settings.baseUrl}/a b/c?d=é`)).toBe(true);
    expect([get.method, post.method]).toEqual(['GET', 'POST']);
    // The fields keep the caller's order, z before a, so sorting them would fail here.
    expect(Object.keys(get.fields)).toEqual(['z', 'a']);
    expect(post.url).toBe(`${settings.baseUrl}/x/y`);
    expect(post.timeout).toBe(20000);
  });

  it('logs each answer without the tokens and passwords it carries, and hands the page the whole envelope', async () => {
    const answer = {
      retCode: 'SUCCESS',
      retMsg: '登录成功',
      retData: { token: 'secret-token', id: 7, list: [{ loginPwd: 'p1', password: 'p2', newPwd: 'p3', oldPwd: 'p4', name: 'n' }] },
    };
    const state = await call({}, answer);
    expect(tp.logs).toEqual([
      ['global-request/index', { retCode: 'SUCCESS', retMsg: '登录成功', retData: { id: 7, list: [{ name: 'n' }] } }],
    ]);
    // Looks for the values as well, in case one were logged under another key.
    expect(JSON.stringify(tp.logs)).not.toMatch(/secret-token|p[1-4]/);
    // The page still receives the token and passwords, so the log has to strip them from a copy,
    // at any depth shown here, and leave the answer itself untouched.
    expect(state.value).toEqual(answer);
  });
});

describe('request: loading indicator', () => {
  // Nothing but true brings up the indicator in these cases, and the default title applies when
  // none is given.
  it.each([
    ['absent', {}, []],
    ['null', { isShowLoading: null }, []],
    ['false', { isShowLoading: false }, []],
    ['true', { isShowLoading: true }, [{ show: { title: '加载中...', mask: false } }, 'hide']],
    ['true with a title', { isShowLoading: true, showLoadingTitle: '提交中...' }, [{ show: { title: '提交中...', mask: false } }, 'hide']],
  ] as const)('isShowLoading %s', async (_, options, log) => {
    await call(options, { retCode: 'SUCCESS' });
    expect(tp.feedback.loadingLog).toEqual(log);
  });

  // The two bodies without an envelope leave the promise pending, yet the indicator must still
  // come down. Hiding therefore cannot hang on the promise settling.
  it.each([
    ['a JSON null body', { statusCode: 200, data: null }],
    ['no body at all', { statusCode: 200, data: undefined }],
    ['a FAIL with a null retMsg', { retCode: 'FAIL', retMsg: null, retData: null }],
    ['a SUCCESS with a null retData', { retCode: 'SUCCESS', retMsg: null, retData: null }],
  ])('comes down after %s', async (_, answer) => {
    await call({ isShowLoading: true }, answer as FakeAnswer);
    expect(tp.feedback.loadingVisible).toBe(false);
    expect(tp.feedback.loadingLog.at(-1)).toBe('hide');
  });

  // A request hides only an indicator it asked for; otherwise a background call would take down
  // the one a page shows while saving.
  it.each([
    ['an answer', { retCode: 'FAIL', retMsg: '失败' }],
    ['a failed transfer', new Error('offline')],
  ])("leaves up the page's own indicator after %s when the call asked for none", async (_, answer) => {
    tp.services.feedback.showLoading({ title: '保存中' });
    await call({}, answer as FakeAnswer);
    expect(tp.feedback.loadingVisible).toBe(true);
  });

  it('stays up while the request runs', async () => {
    await call({ isShowLoading: true }, 'pending');
    expect(tp.feedback.loadingVisible).toBe(true);
  });

  it.each([
    ['a FAIL answer', { retCode: 'FAIL', retMsg: '失败' }, '失败'],
    ['a failed transfer', new Error('offline'), '请求超时,请检查网络'],
  ])('hides after the toast of %s', async (_, answer, toast) => {
    const toastsAtHide: string[][] = [];
    // The real method is bound before the spy replaces it; looking it up inside the mock would
    // call the mock again without end.
    const hide = tp.feedback.hideLoading.bind(tp.feedback);
    vi.spyOn(tp.feedback, 'hideLoading').mockImplementation(() => {
      toastsAtHide.push(tp.feedback.titles());
      hide();
    });
    await call({ isShowLoading: true }, answer as FakeAnswer);
    expect(tp.feedback.loadingVisible).toBe(false);
    // One inner list means a single hide, and its content shows that the toast was already up by
    // then.
    expect(toastsAtHide).toEqual([[toast]]);
  });
});
