/*
 * Runs the registration page from its field checks to the request, the wait after success and the
 * way out, plus the SMS code countdown and the link to the agreement. open() mounts the page into
 * the shared variable that fill() and tap() work on, so it has to come first in each test. fill()
 * enters valid values unless a test overrides one. The waits are stepped through on the test
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MountedPage } from '@/platform/router/testing';
import { success, failure, usePageTest } from '@/platform/pageTesting';
import type { PageQuery } from '@/platform/router/url';
import { settings } from '@/config/settings';
import Register from './register.vue';

const registerPath = '/cust/custRegiste';
const harness = usePageTest();
let page: MountedPage;

function open(query: PageQuery = {}) {
  // An element can only take the focus while it is part of the document, so the page is attached
  // to the body for the focus test.
  page = harness.mount(Register, { route: '/pages/register/register', query, mountOptions: { attachTo: document.body } });
}

/**
 * Defaults replace only undefined, so a test can pass an empty text and have it typed.
 */
async function fill({ phone = '13912345678', code = '123456', password = 'pw' } = {}) {
  await page.wrapper.get('[data-test="phone"]').setValue(phone);
  await page.wrapper.get('[data-test="code"]').setValue(code);
  await page.wrapper.get('[data-test="password"]').setValue(password);
}

const tap = async (what: string) => {
  await page.wrapper.get(`[data-test="${what}"]`).trigger('click');
  await flushPromises();
};

describe('registration page', () => {
  it('focuses the phone number and starts with the agreement ticked', () => {
    open();
    expect(document.activeElement).toBe(page.wrapper.get('[data-test="phone"]').element);
    expect(page.wrapper.get('[data-test="agreement-box"]').attributes('aria-checked')).toBe('true');
  });

  // The order is number, code, password, agreement, and only the first failure is told.
  // "1391234567 " has ten digits and a blank, eleven characters in all, so checking the length
  // alone would let it through.
  it.each([
    ['an empty number', { phone: '' }, false, '请输入正确的手机号'],
    ['a number with a blank', { phone: '1391234567 ' }, false, '请输入正确的手机号'],
    ['an empty code', { code: '' }, false, '验证码不能为空'],
    ['an empty password', { password: '' }, false, '密码不能为空'],
    ['an unticked agreement', {}, true, '请勾选相关协议'],
    ['everything empty and unticked: the number first', { phone: '', code: '', password: '' }, true, '请输入正确的手机号'],
    ['no code, no password: the code first', { code: '', password: '' }, true, '验证码不能为空'],
    ['no password and unticked: the password first', { password: '' }, true, '密码不能为空'],
  ])('refuses %s without a request', async (_case, fields, untick, text) => {
    open();
    await fill(fields);
    if (untick) await tap('agreement-box');
    await tap('submit');
    expect(harness.tp.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(harness.tp.http.requests).toHaveLength(0);
  });

  it('accepts the agreement again once it is ticked again', async () => {
    open();
    harness.tp.http.on(registerPath, () => 'pending');
    await fill();
    await tap('agreement-box');
    // Two taps bring the box back to ticked. Checking the state in between shows that the first
    // one really took the tick away.
    expect(page.wrapper.get('[data-test="agreement-box"]').attributes('aria-checked')).toBe('false');
    await tap('agreement-box');
    await tap('submit');
    expect(harness.tp.http.to(registerPath)).toHaveLength(1);
  });

  it('sends the form in order, toasts retMsg for 1500 ms and then goes back two pages', async () => {
    open();
    harness.tp.http.on(registerPath, success('', '注册成功'));
    await fill();
    await tap('submit');
    expect(harness.tp.http.to(registerPath)[0].body).toBe(
      `companyId=${settings.companyId}&msgCode=123456&password=pw&tel=13912345678`,
    );
    expect(harness.tp.feedback.toasts).toEqual([{ title: '注册成功', icon: 'none', duration: 1500 }]);
    // Stopping 1 ms early pins the wait to exactly 1500 ms, the time the toast is shown.
    await vi.advanceTimersByTimeAsync(1499);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 2 }]);
  });

  // Either the url is opened or the page goes back two pages, never both. Only the first case
  // shares the origin set below; the others are ignored as if no url had been given.
  it.each([
    ['an address of the app', 'http://localhost:3000/#/pages/index/my', ['http://localhost:3000/#/pages/index/my'], []],
    ['another site', 'https://evil.example/phish', [], [{ method: 'navigateBack', delta: 2 }]],
    ['a script address', 'javascript:alert(1)', [], [{ method: 'navigateBack', delta: 2 }]],
  ])('after a registration opened with a url of %s, opens it only when it is the app’s own', async (_case, url, opened, navigations) => {
    vi.stubGlobal('location', new URL('http://localhost:3000/'));
    open({ url });
    harness.tp.http.on(registerPath, success('', '注册成功'));
    await fill();
    await tap('submit');
    await vi.advanceTimersByTimeAsync(1500);
    // The global is put back before the assertions, so a failing one cannot leave the replaced
    // location to later tests.
    vi.unstubAllGlobals();
    expect(harness.tp.opened).toEqual(opened);
    expect(page.navigations).toEqual(navigations);
  });

  it('stays filled in after a refusal', async () => {
    open();
    harness.tp.http.on(registerPath, failure('该手机号已注册'));
    await fill();
    await tap('submit');
    // 5000 ms is well past the 1500 ms wait, so a navigation planned by mistake would have shown
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.tp.feedback.titles()).toEqual(['该手机号已注册']);
    expect(page.navigations).toEqual([]);
    expect((page.wrapper.get('[data-test="code"]').element as HTMLInputElement).value).toBe('123456');
  });

  it('does not go back once the page was left during the wait', async () => {
    open();
    harness.tp.http.on(registerPath, success('', '注册成功'));
    await fill();
    await tap('submit');
    // The page is left after the answer but before the 1500 ms are over. A timer that outlived it
    // would take the user back two pages from wherever they are by then.
    page.unload();
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.navigations).toEqual([]);
  });

  it('sends the SMS code to the typed number and counts down on the code text', async () => {
    open();
    harness.tp.http.on('/login/senCheckMsg', success({ msg: '验证码已发送' }, '验证码已发送'));
    const text = () => page.wrapper.get('[data-test="send-code"]').text();
    expect(text()).toBe('发送验证码');
    await page.wrapper.get('[data-test="phone"]').setValue('13912345678');
    await tap('send-code');
    expect(harness.tp.http.to('/login/senCheckMsg')[0].body).toBe(`companyId=${settings.companyId}&tel=13912345678`);
    expect(harness.tp.feedback.titles()).toEqual(['验证码已发送']);
    await vi.advanceTimersByTimeAsync(1000);
    // The countdown starts one second after the tap at 60, so it reads 1 after 60 seconds and ends
    // after 61.
    expect(text()).toBe('60s后重新获取');
    // This tap falls into the countdown and must send nothing, which the single request at the end
    // confirms.
    await tap('send-code');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(text()).toBe('1s后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toBe('重新获取验证码');
    expect(harness.tp.http.to('/login/senCheckMsg')).toHaveLength(1);
  });

  it('opens the agreement on top from its text', async () => {
    open();
    await tap('agreement-text');
    expect(page.navigations).toEqual([
      { method: 'navigateTo', url: '/pages/register/look', path: '/pages/register/look', query: {} },
    ]);
  });
});
