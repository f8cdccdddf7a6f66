/*
 * Drives the password-reset page: the focus on opening, the checks, the sending of the form and
 * the SMS code. A fresh page is mounted before each test, and submit fills in the form and taps
 * the button. Mounting sends no request of its own, so the answers can be registered inside the
 * tests, as long as this happens before the tap. Failing checks stop the form before any request
 * is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MountedPage } from '@/platform/router/testing';
import { success, failure, usePageTest } from '@/platform/pageTesting';
import { settings } from '@/config/settings';
import ForgetPassword from './forgetPassword.vue';

const resetPath = '/login/custForgetPwd';
const harness = usePageTest();
let page: MountedPage;

// The page is attached to document.body because an element outside the document cannot take the
// focus, and the first test compares document.activeElement.
beforeEach(() => {
  page = harness.mount(ForgetPassword, { route: '/pages/forgetPassword/forgetPassword', mountOptions: { attachTo: document.body } });
});

/**
 * The defaults form a valid entry, so a test names only the fields it wants to break. Passing
 * nothing sends the valid form.
 */
async function submit({ phone = '13800138000', code = '123456', password = 'new-pw' } = {}) {
  await page.wrapper.get('[data-test="phone"]').setValue(phone);
  await page.wrapper.get('[data-test="code"]').setValue(code);
  await page.wrapper.get('[data-test="password"]').setValue(password);
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  await flushPromises();
}

describe('password-reset page', () => {
  it('focuses the phone number and names its inputs', () => {
    expect(document.activeElement).toBe(page.wrapper.get('[data-test="phone"]').element);
    expect(page.wrapper.get('[data-test="password"]').attributes()).toMatchObject({ type: 'password', placeholder: '输入新密码' });
  });

  // The number 12800138000 has the right length and fails on its second digit alone. The last two
  // cases break several fields at once to fix the order of the checks: number, code, password,
  // with only the first failure told.
  it.each([
    ['an empty number', { phone: '' }, '请输入正确的手机号'],
    ['a second digit 2', { phone: '12800138000' }, '请输入正确的手机号'],
    ['an empty code', { code: '' }, '验证码不能为空'],
    ['an empty new password', { password: '' }, '密码不能为空'],
    ['all empty: the number first', { phone: '', code: '', password: '' }, '请输入正确的手机号'],
    ['code and password empty: the code first', { code: '', password: '' }, '验证码不能为空'],
  ])('refuses %s without a request', async (_case, fields, text) => {
    await submit(fields);
    expect(harness.tp.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(harness.tp.http.requests).toHaveLength(0);
  });

  // The body is compared as one text, so the order of the fields counts too. The page goes back
  // two steps, not one, which also passes over the page that opened it.
  it('sends the form in order, toasts retMsg and goes back two pages 1000 ms later', async () => {
    harness.tp.http.on(resetPath, success('', '密码重置成功，请重新登录'));
    await submit();
    expect(harness.tp.http.to(resetPath)[0].body).toBe(`companyId=${settings.companyId}&msgCode=123456&newPwd=new-pw&tel=13800138000`);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '密码重置成功，请重新登录', icon: 'none' }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 2 }]);
  });

  // A refusal gives two equal toasts. Waiting 5000 ms goes well past the 1000 ms of a success, so
  // the empty list proves that no return is pending, and the typed password must still be there
  // for another try.
  it('shows the retMsg of a FAIL twice, transport and page, and stays', async () => {
    harness.tp.http.on(resetPath, failure('验证码错误'));
    await submit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.tp.feedback.toasts).toEqual([
      { title: '验证码错误', icon: 'none' },
      { title: '验证码错误', icon: 'none' },
    ]);
    expect(page.navigations).toEqual([]);
    expect((page.wrapper.get('[data-test="password"]').element as HTMLInputElement).value).toBe('new-pw');
  });

  // Without an answer there is no retMsg for the page to show, so the page must stay silent and
  // one toast is left instead of two.
  it('shows only the transport’s text after a failed transfer', async () => {
    harness.tp.http.on(resetPath, new Error('offline'));
    await submit();
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
  });

  // The countdown starts even though the answer is a FAIL. The first tick after 1000 ms shows 60,
  // and another 60 ticks of one second bring it to the end, so the text offers a new code 61
  // seconds after the start.
  it('sends the SMS code to the typed number and counts down on the code text', async () => {
    harness.tp.http.on('/login/senCheckMsg', { retCode: 'FAIL', retMsg: '发送过于频繁', retData: { msg: '发送过于频繁' } });
    const text = () => page.wrapper.get('[data-test="send-code"]').text();
    await page.wrapper.get('[data-test="phone"]').setValue('13800138000');
    await page.wrapper.get('[data-test="send-code"]').trigger('click');
    await flushPromises();
    expect(harness.tp.http.to('/login/senCheckMsg')[0].fields.tel).toBe('13800138000');
    expect(harness.tp.feedback.titles()).toEqual(['发送过于频繁', '发送过于频繁']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toBe('60s后重新获取');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(text()).toBe('重新获取验证码');
  });
});
