/*
 * Follows the button that requests an SMS code from tap to reuse, with a fake clock and scripted
 * answers. A tap checks the number, disables the button and sends the request; an answer, good or
 * bad, starts a countdown that gives the button back. The tests read the button's text and
 * disabled state at chosen seconds, beside the requests and toasts recorded by the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createTestPlatform, type FakeAnswer, type TestPlatform } from '@/platform/testing';
import { settings } from '@/config/settings';
import { useSmsCodeCountdown } from './SmsCodeCountdown';

const sendPath = '/login/senCheckMsg';
let platform: TestPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createTestPlatform({ baseUrl: settings.baseUrl });
});
afterEach(() => {
  platform.restore();
  vi.useRealTimers();
});

function button(phone = '13812345678') {
  return useSmsCodeCountdown(ref(phone));
}

describe('useSmsCodeCountdown', () => {
  // Each number breaks the mobile pattern in one way. The check comes before sending, so no
  // request is recorded and the button can be tapped again at once.
  it.each([
    ['an empty number', ''],
    ['10 digits', '1381234567'],
    ['second digit 2', '12812345678'],
    ['a leading blank', ' 13812345678'],
  ])('refuses %s with "请输入正确的手机号" and stays enabled', async (_case, phone) => {
    const sms = button(phone);
    sms.tap();
    // Advancing by 0 ms moves no countdown but lets waiting promises finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.feedback.titles()).toEqual(['请输入正确的手机号']);
    expect(platform.feedback.lastToast()?.icon).toBe('none');
    expect(sms.disabled.value).toBe(false);
    expect(platform.http.requests).toHaveLength(0);
  });

  it('sends the tenant and the number as typed, toasts msg and counts down from 60', async () => {
    platform.http.on(sendPath, { retCode: 'SUCCESS', retMsg: '', retData: { msg: '验证码已发送' } });
    const sms = button();
    sms.tap();
    // The button is disabled within the tap itself, before an answer, which is what blocks a quick
    // second tap.
    expect(sms.disabled.value).toBe(true);
    await vi.advanceTimersByTimeAsync(0);

    const [sent] = platform.http.to(sendPath);
    expect(Object.entries(sent.fields)).toEqual([['companyId', settings.companyId], ['tel', '13812345678']]);
    expect(platform.feedback.toasts).toEqual([{ title: '验证码已发送', icon: 'none' }]);
    // The answer has arrived but the text is unchanged, because it first changes one second later,
    // at the first tick.
    expect(sms.buttonText.value).toBe('发送验证码');

    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.buttonText.value).toBe('60s后重新获取');
    // The text reads 60 at second 1 and drops by one each second, so 59 seconds later, at second
    // 60, it reads 1.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(sms.buttonText.value).toBe('1s后重新获取');
    expect(sms.disabled.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.buttonText.value).toBe('重新获取验证码');
    expect(sms.disabled.value).toBe(false);
    // The counter is back at 60 at second 61, ready for the next countdown.
    expect(sms.counter.value).toBe(60);
    // Ten more seconds would change the text if the ticking had not stopped.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sms.buttonText.value).toBe('重新获取验证码');
  });

  it('ignores taps while waiting for the answer and while counting', async () => {
    let answer!: (value: { retCode: string; retData: unknown }) => void;
    // The answer is held back until the test releases it, so the second tap falls while the
    // request is still open. The third tap comes about five seconds later, during the countdown.
    platform.http.on(sendPath, () => new Promise((resolve) => (answer = resolve)));
    const sms = button();
    sms.tap();
    sms.tap();
    await vi.advanceTimersByTimeAsync(0);
    answer({ retCode: 'SUCCESS', retData: { msg: 'ok' } });
    await vi.advanceTimersByTimeAsync(5000);
    sms.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.http.to(sendPath)).toHaveLength(1);
  });

  it('counts down after a FAIL as well, adding no toast of its own when there is no msg', async () => {
    platform.http.on(sendPath, { retCode: 'FAIL', retMsg: '发送过于频繁', retData: '' });
    const sms = button();
    sms.tap();
    await vi.advanceTimersByTimeAsync(1000);
    // The one toast is the envelope's retMsg; retData is an empty text here and has no msg to add.
    expect(platform.feedback.titles()).toEqual(['发送过于频繁']);
    expect(sms.buttonText.value).toBe('60s后重新获取');
  });

  // None of these answers holds a text to show, yet each must still start the countdown; otherwise
  // the button would stay disabled.
  it.each([
    ['a null retData', { retCode: 'SUCCESS', retMsg: '', retData: null }],
    ['no retData', { retCode: 'SUCCESS', retMsg: '' }],
    ['a null msg', { retCode: 'SUCCESS', retMsg: '', retData: { msg: null } }],
    ['an empty msg', { retCode: 'SUCCESS', retMsg: '', retData: { msg: '' } }],
    ['a FAIL with nothing in it', { retCode: 'FAIL', retMsg: null, retData: null }],
  ])('after %s shows no toast, counts down and gives the button back', async (_case, answer) => {
    platform.http.on(sendPath, answer as FakeAnswer);
    const sms = button();
    sms.tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.feedback.toasts).toEqual([]);
    expect([sms.disabled.value, sms.buttonText.value]).toEqual([true, '60s后重新获取']);
    // Together with the second above this makes 61 seconds, the full length of a countdown.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([sms.disabled.value, sms.buttonText.value]).toEqual([false, '重新获取验证码']);
  });

  it('stays disabled after a failed transfer', async () => {
    platform.http.on(sendPath, new Error('offline'));
    const sms = button();
    sms.tap();
    // Two minutes is well past the 61 seconds of a countdown, so the unchanged text shows that
    // none began.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(platform.feedback.titles()).toEqual(['请求超时,请检查网络']);
    expect([sms.disabled.value, sms.buttonText.value]).toEqual([true, '发送验证码']);
  });
});
