/*
 * Checks the login page in two parts: signing in with phone and password through the drawn
 * controls, and the WeChat sign-in, which is called directly on the component. A fresh page is
 * mounted before each test and shared through one variable; the answers can be registered
 * afterwards, because the page sends nothing until a login is started. Both ways end alike on
 * success, with the token and customer id in storage and a switch to the Home tab. The WeChat part
 * also depends on the window address and the shared settings, which are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MountedPage } from '@/platform/router/testing';
import { success, failure, usePageTest } from '@/platform/pageTesting';
import { settings } from '@/config/settings';
import { getStorageSync, setStorageSync } from '@/platform';
import { installWechatAuthorisation, type WechatAuthorisationRequest } from '@/platform/wechat';
import Login from './login.vue';

const harness = usePageTest();
let page: MountedPage;

beforeEach(() => {
  page = harness.mount(Login, { route: '/pages/login/login' });
});

/**
 * Fills both fields and taps once, then flushes, so that answer, storage and navigation are
 * settled when it returns.
 */
async function submit(phone: string, password: string) {
  await page.wrapper.get('[data-test="phone"]').setValue(phone);
  await page.wrapper.get('[data-test="password"]').setValue(password);
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  await flushPromises();
}

describe('login page', () => {
  // The number is checked as typed, so a trailing blank is refused and not trimmed. Number and
  // password are checked in that order, and only the first fault is told.
  it.each([
    ['a number with a trailing blank', '13800138000 ', 'x', '手机号格式不正确!'],
    ['a number with a wrong second digit', '12800138000', 'x', '手机号格式不正确!'],
    ['an empty password', '13800138000', '', '密码不正确!'],
    ['both wrong: the number is told first', '138', '', '手机号格式不正确!'],
  ])('refuses %s without a request', async (_case, phone, password, text) => {
    await submit(phone, password);
    expect(harness.tp.feedback.titles()).toEqual([text]);
    expect(harness.tp.http.requests).toHaveLength(0);
  });

  it('stores the session and switches to the Home tab on success', async () => {
    harness.tp.http.on('/login/loginBypwd', success({ token: 't0k', id: 7 }));
    // An imei stored earlier must survive the login; only the token and custId are expected to be
    // written.
    setStorageSync('imei', '860000000000001');
    await submit('13800138000', 'pw');
    const [sent] = harness.tp.http.to('/login/loginBypwd');
    expect(sent.body).toBe(`companyId=${settings.companyId}&tel=13800138000&loginPwd=pw`);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '' } }, 'hide']);
    expect(harness.tp.feedback.loadingLog[0]).not.toHaveProperty('show.mask', true);
    expect(getStorageSync('token')).toBe('t0k');
    expect(getStorageSync('custId')).toBe(7);
    expect(getStorageSync('imei')).toBe('860000000000001');
    expect(page.navigations).toEqual([
      { method: 'switchTab', url: '../index/index', path: '/pages/index/index', query: {} },
    ]);
  });

  it('keeps the inputs and stays on a refused login', async () => {
    harness.tp.http.on('/login/loginBypwd', failure('手机号或密码错误'));
    await submit('13800138000', 'wrong');
    expect(harness.tp.feedback.titles()).toEqual(['手机号或密码错误']);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    expect((page.wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800138000');
    expect((page.wrapper.get('[data-test="password"]').element as HTMLInputElement).value).toBe('wrong');
    expect(page.navigations).toEqual([]);
  });

  it('hides the indicator after a failed transfer', async () => {
    harness.tp.http.on('/login/loginBypwd', new Error('offline'));
    await submit('13800138000', 'pw');
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
  });

  it('sends a second login on a second tap while the first runs', async () => {
    // This answer never comes, so the first login is still running at the second tap. The count of
    // two records that the page does not hold the second one back.
    harness.tp.http.on('/login/loginBypwd', () => 'pending');
    await submit('13800138000', 'pw');
    await page.wrapper.get('[data-test="submit"]').trigger('click');
    expect(harness.tp.http.to('/login/loginBypwd')).toHaveLength(2);
  });

  it('opens registration and reset, and answers the WeChat mark with a toast only', async () => {
    await page.wrapper.get('[data-test="register"]').trigger('click');
    await page.wrapper.get('[data-test="forget"]').trigger('click');
    await page.wrapper.get('[data-test="wechat"]').trigger('click');
    // Falls back to the method name for a navigation that has no path, so an unexpected one would
    // show up in the comparison.
    expect(page.navigations.map((n) => ('path' in n ? n.path : n.method))).toEqual([
      '/pages/register/register',
      '/pages/forgetPassword/forgetPassword',
    ]);
    expect(harness.tp.feedback.titles()).toEqual(['暂未开通!']);
    expect(harness.tp.http.requests).toHaveLength(0);
  });
});

describe('WeChat sign-in (started by no control)', () => {
  // No control leads to this method, so it is reached through the component instance, with a cast
  // because the type of the instance does not reveal it.
  const wechatLogin = () => (page.wrapper.vm as unknown as { wechatLogin(): void }).wechatLogin();
  // Rewrites the address without loading anything. The search part stands before the hash route,
  // so the code is in the query of the window and not in that of the route.
  const atAddress = (search: string) => window.history.replaceState(null, '', `/${search}#/pages/login/login`);

  // The address and the settings object outlive a single test; a code or app id left behind would
  // change the path the next test takes.
  afterEach(() => {
    atAddress('');
    settings.wechatAppId = '';
  });

  it('answers "暂未开通!" and asks nothing when WeChat is not available here', () => {
    // With an app id set, the refusal can only come from WeChat not being available.
    settings.wechatAppId = 'wx-app';
    wechatLogin();
    expect(harness.tp.feedback.titles()).toEqual(['暂未开通!']);
    expect(harness.tp.http.requests).toHaveLength(0);
  });

  it('asks WeChat for the user’s consent, to come back to this page', () => {
    const asked: WechatAuthorisationRequest[] = [];
    const restore = installWechatAuthorisation({ available: true, authorise: (request) => void asked.push(request) });
    settings.wechatAppId = 'wx-app';
    wechatLogin();
    // Undone before the assertion, so that a failing comparison cannot leave the fake
    // authorisation installed for later tests.
    restore();
    expect(asked).toEqual([
      { appId: 'wx-app', redirectUri: `${location.origin}/#/pages/login/login`, scope: 'snsapi_userinfo', state: 'STATE' },
    ]);
  });

  it('signs in a bound WeChat identity with the code WeChat came back with', async () => {
    // With a code in the address the same method no longer asks for consent but exchanges the code
    // for a session.
    atAddress('?code=ab12&state=STATE');
    harness.tp.http.on('/login/getWechatUserInfo', success({ token: 'wx-tok', id: 9 }));
    wechatLogin();
    await flushPromises();
    expect(harness.tp.http.to('/login/getWechatUserInfo')[0].body).toBe(`companyId=${settings.companyId}&code=ab12`);
    expect([getStorageSync('token'), getStorageSync('custId')]).toEqual(['wx-tok', 9]);
    expect(page.navigations).toEqual([
      { method: 'switchTab', url: '../index/index', path: '/pages/index/index', query: {} },
    ]);
  });

  it('opens the binding page with the union id of an unbound identity and the app’s start address', async () => {
    atAddress('?code=ab12&state=STATE');
    // For an unbound identity retData is a plain union id and not a session record, so it must not
    // be stored as one; the token is checked to be empty at the end.
    harness.tp.http.on('/login/getWechatUserInfo', { retCode: 'NOBIND', retMsg: '该微信尚未绑定账号', retData: 'union-7' });
    wechatLogin();
    await flushPromises();
    // The start address is itself a URL inside a query, so it has to be encoded; the parsed query
    // shows it whole again.
    expect(page.navigations).toEqual([
      {
        method: 'navigateTo',
        url: `/pages/binding/binding?unionId=union-7&url=${encodeURIComponent(`${location.origin}/`)}`,
        path: '/pages/binding/binding',
        query: { unionId: 'union-7', url: `${location.origin}/` },
      },
    ]);
    expect(getStorageSync('token')).toBe('');
  });

  it('stays after a refusal', async () => {
    atAddress('?code=ab12&state=STATE');
    harness.tp.http.on('/login/getWechatUserInfo', failure('微信服务不可用'));
    wechatLogin();
    await flushPromises();
    expect(harness.tp.feedback.titles()).toEqual(['微信服务不可用']);
    expect(page.navigations).toEqual([]);
  });
});
