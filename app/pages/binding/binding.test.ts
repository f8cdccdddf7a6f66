/*
 * Drives the binding page through its form and checks the toasts, the requests, the stored session
 * and where the page goes next. `open` mounts the page with the query under test, `submit` fills
 * in and sends the form, and both work on the shared `page`. Going on after a successful binding
 * waits on a timer, which the cases step through by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MountedPage } from '@/platform/router/testing';
import { success, usePageTest } from '@/platform/pageTesting';
import type { PageQuery } from '@/platform/router/url';
import { getStorageSync } from '@/platform';
import { settings } from '@/config/settings';
import Binding from './binding.vue';

const bindPath = '/login/bindAccount';
const bound = success({ token: 't0k', id: 42 }, '绑定成功');
const harness = usePageTest();
let page: MountedPage;

function open(query: PageQuery = { unionId: 'union-7' }) {
  // An element can take the focus only while it is in the document, so the page is attached to the
  // body.
  page = harness.mount(Binding, { route: '/pages/binding/binding', query, mountOptions: { attachTo: document.body } });
}

/**
 * The defaults pass the page's checks, so a case names just the field it spoils. An empty text is
 * kept, as defaults replace `undefined` alone.
 */
async function submit({ phone = '13800138000', code = '123456' } = {}) {
  await page.wrapper.get('[data-test="phone"]').setValue(phone);
  await page.wrapper.get('[data-test="code"]').setValue(code);
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  await flushPromises();
}

/**
 * `url` is the relative address the page passes and `path` what it resolves to.
 */
const homeTab = { method: 'switchTab', url: '../index/index', path: '/pages/index/index', query: {} };

describe('binding page', () => {
  it('focuses the phone number', () => {
    open();
    expect(document.activeElement).toBe(page.wrapper.get('[data-test="phone"]').element);
  });

  it.each([
    ['an empty number', { unionId: 'u' }, { phone: '' }, { title: '请输入正确的手机号', icon: 'none' }],
    ['an empty code', { unionId: 'u' }, { code: '' }, { title: '验证码不能为空', icon: 'none' }],
    ['no union id', {}, {}, { title: '公众号标识错误,请返回重新获取!', icon: 'none', duration: 2000 }],
    ['an empty union id', { unionId: '' }, {}, { title: '公众号标识错误,请返回重新获取!', icon: 'none', duration: 2000 }],
    ['no union id and no code: the code first', {}, { code: '' }, { title: '验证码不能为空', icon: 'none' }],
  ])('refuses %s without a request', async (_case, query, fields, toast) => {
    // The query is handed over even when it is {}, which keeps the default union id of `open` out
    // of the cases without one.
    open(query);
    await submit(fields);
    expect(harness.tp.feedback.toasts).toEqual([toast]);
    // The checks run before anything is sent, and the last case fixes their order: with both the
    // code and the union id absent, the toast is about the code.
    expect(harness.tp.http.requests).toHaveLength(0);
  });

  it('binds, stores the session and switches to the Home tab 1000 ms later', async () => {
    open();
    harness.tp.http.on(bindPath, bound);
    await submit();
    // The body is compared as one text, so the order of the fields counts too.
    expect(harness.tp.http.to(bindPath)[0].body).toBe(
      `companyId=${settings.companyId}&tel=13800138000&msgCode=123456&role=cust&unionId=union-7`,
    );
    expect(harness.tp.feedback.toasts).toEqual([{ title: '绑定成功!', icon: 'none' }]);
    expect([getStorageSync('token'), getStorageSync('custId')]).toEqual(['t0k', 42]);
    // One millisecond short of the delay nothing has happened yet, which pins it at exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([homeTab]);
  });

  it.each([
    ['an empty url', '', [], [homeTab]],
    ['an address of the app', 'http://localhost:3000/', ['http://localhost:3000/'], []],
    ['another site', 'http://evil.example/', [], [homeTab]],
  ])('after binding with %s, opens it only when it is the app’s own', async (_case, url, opened, navigations) => {
    // Whether an address is the app's own depends on the current location, so that is fixed to
    // localhost:3000 before the page is mounted.
    vi.stubGlobal('location', new URL('http://localhost:3000/'));
    open({ unionId: 'union-7', url });
    harness.tp.http.on(bindPath, bound);
    await submit();
    await vi.advanceTimersByTimeAsync(1000);
    // Restored ahead of the checks, so a failing one doesn't leave the stub to later tests.
    vi.unstubAllGlobals();
    expect(harness.tp.opened).toEqual(opened);
    expect(page.navigations).toEqual(navigations);
  });

  it.each([
    ['FAIL', { retCode: 'FAIL', retMsg: '验证码错误', retData: '' }],
    ['NOBIND', { retCode: 'NOBIND', retMsg: '该微信尚未绑定账号', retData: '' }],
  ])('follows the transport’s text of a %s with "绑定失败,请返回重试!" for 2000 ms', async (_case, answer) => {
    open();
    harness.tp.http.on(bindPath, answer);
    await submit();
    // Well past the 1000 ms after which a successful binding moves on, so an empty navigation list
    // means none was scheduled.
    await vi.advanceTimersByTimeAsync(5000);
    // Two toasts in this order: the service's own text, then the page's general one.
    expect(harness.tp.feedback.toasts).toEqual([
      { title: answer.retMsg, icon: 'none' },
      { title: '绑定失败,请返回重试!', icon: 'none', duration: 2000 },
    ]);
    expect(getStorageSync('token')).toBe('');
    expect(page.navigations).toEqual([]);
  });

  it('sends the SMS code to the typed number and counts down on the code text', async () => {
    open();
    harness.tp.http.on('/login/senCheckMsg', success({ msg: '验证码已发送' }));
    // A function, because the text changes with the countdown and has to be read again each time.
    const text = () => page.wrapper.get('[data-test="send-code"]').text();
    await page.wrapper.get('[data-test="phone"]').setValue('13800138000');
    await page.wrapper.get('[data-test="send-code"]').trigger('click');
    await flushPromises();
    expect(harness.tp.http.to('/login/senCheckMsg')[0].fields.tel).toBe('13800138000');
    await vi.advanceTimersByTimeAsync(1000);
    // The count starts at 60 one second after the tap, so the text for sending again is back by 61
    // seconds.
    expect(text()).toBe('60s后重新获取');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(text()).toBe('重新获取验证码');
  });
});
