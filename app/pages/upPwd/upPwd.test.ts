/*
 * Drives the password form through its three fields and the confirm button, and checks what is
 * refused locally, what is sent and when the page leaves. `open` mounts the page and `submit`
 * types and taps; the tests then read the toasts, requests and navigations the harness recorded.
 * Time moves only when a test advances it, so the 1000 ms between the success message and the
 * restart can be checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/platform';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import UpPwd from './upPwd.vue';

const CHANGE = '/login/changePwd';
const harness = usePageTest();

async function open() {
  const page = harness.mount(UpPwd, { route: '/pages/upPwd/upPwd' });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;

/**
 * Fills the fields in order and taps confirm. The final flush lets the answer arrive but moves no
 * timer, so a delayed navigation is still pending on return.
 */
async function submit(page: Page, values: [string, string, string]) {
  const fields = ['password1', 'password2', 'password3'];
  for (const [i, value] of values.entries()) await page.wrapper.get(`[data-test="${fields[i]}"]`).setValue(value);
  await page.wrapper.get('[data-test="confirm"]').trigger('click');
  await flushPromises();
}

describe('password change', () => {
  // The first failing check decides the text: with all three fields empty only the old password is
  // asked for, and a missing confirmation counts as a missing new password, not as a mismatch.
  it.each([
    ['all empty', ['', '', ''], '请输入旧密码'],
    ['no old password, new ones filled', ['', 'abc123', 'abc123'], '请输入旧密码'],
    ['no new password', ['old', '', 'abc123'], '请输入新密码'],
    ['no confirmation', ['old', 'abc123', ''], '请输入新密码'],
    ['two different new ones', ['old', 'abc123', 'abc124'], '密码输入不一致'],
  ] as const)('refuses %s without a request', async (_case, values, text) => {
    const page = await open();
    // `as const` makes the rows readonly tuples, so a copy is passed where `submit` takes a
    // mutable one.
    await submit(page, [...values]);
    expect(harness.tp.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(harness.tp.http.to(CHANGE)).toEqual([]);
  });

  it('sends the old and the new password and restarts on the login page 1000 ms after "修改成功", keeping the store', async () => {
    setStorageSync('token', 'old-token');
    harness.tp.http.on(CHANGE, success('', 'ok'));
    const page = await open();
    // The & and = would split or distort an unencoded form body. Encoded, it reads
    // oldPwd=old%261&newPwd=new%3D2, and the repeated password is not sent.
    await submit(page, ['old&1', 'new=2', 'new=2']);
    expect(harness.tp.http.to(CHANGE).map((r) => r.body)).toEqual([new URLSearchParams({ oldPwd: 'old&1', newPwd: 'new=2' }).toString()]);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    expect(harness.tp.feedback.titles()).toEqual(['修改成功']);
    // One millisecond short of the delay nothing has happened yet; the next one triggers the
    // restart.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'reLaunch', path: '/pages/login/login' })]);
    expect(getStorageSync('token')).toBe('old-token');
  });

  it('restarts on the login page all the same when the page is left within the 1000 ms', async () => {
    harness.tp.http.on(CHANGE, success('', 'ok'));
    const page = await open();
    await submit(page, ['old', 'abc123', 'abc123']);
    // Takes hold of the list while the page still exists, so the navigation made after unloading
    // is read through the same reference.
    const navigations = page.navigations;
    page.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigations).toEqual([expect.objectContaining({ method: 'reLaunch', path: '/pages/login/login' })]);
  });

  it('stays with what was typed after a refusal', async () => {
    harness.tp.http.on(CHANGE, failure('原密码错误'));
    const page = await open();
    await submit(page, ['wrong', 'abc123', 'abc123']);
    // Twice the delay used after a success, so a restart scheduled by mistake would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.tp.feedback.titles()).toEqual(['原密码错误']);
    expect(page.navigations).toEqual([]);
    expect((page.wrapper.get('[data-test="password1"]').element as HTMLInputElement).value).toBe('wrong');
  });
});
