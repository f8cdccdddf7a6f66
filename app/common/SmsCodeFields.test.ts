/*
 * Mounts the phone and SMS-code rows inside a small host that owns both values, so each test can
 * watch text travel in either direction. Typing emits an update that writes the `phone` or `code`
 * ref, and writing a ref re-renders the host and passes the new value down as a prop. Both refs
 * live at module level, so they are emptied before each mount. The last test follows one send from
 * the tap through the faked answer to the end of the countdown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import type { MountedPage } from '@/platform/router/testing';
import { success, usePageTest } from '@/platform/pageTesting';
import SmsCodeFields from './SmsCodeFields.vue';

const phone = ref('');
const code = ref('');
const Host = defineComponent({
  setup: () => () =>
    h(SmsCodeFields, {
      phone: phone.value,
      'onUpdate:phone': (value: string) => (phone.value = value),
      code: code.value,
      'onUpdate:code': (value: string) => (code.value = value),
    }),
});

const harness = usePageTest();
let page: MountedPage;

beforeEach(() => {
  phone.value = '';
  code.value = '';
  // Attached to the real document because an element outside it can't become
  // `document.activeElement`, which the focus test reads.
  page = harness.mount(Host, { mountOptions: { attachTo: document.body } });
});

const field = (name: string) => page.wrapper.get(`[data-test="${name}"]`);

describe('phone and SMS-code rows', () => {
  it('focuses the phone number when the page is ready and names both inputs', () => {
    expect(document.activeElement).toBe(field('phone').element);
    expect(field('phone').attributes('placeholder')).toBe('输入手机号');
    expect(field('code').attributes()).toMatchObject({ placeholder: '输入验证码', inputmode: 'numeric' });
  });

  it('carries the number and the code both ways', async () => {
    await field('phone').setValue('13912345678');
    await field('code').setValue('123456');
    expect([phone.value, code.value]).toEqual(['13912345678', '123456']);
    phone.value = '13800138000';
    code.value = '';
    await flushPromises();
    expect((field('phone').element as HTMLInputElement).value).toBe('13800138000');
    expect((field('code').element as HTMLInputElement).value).toBe('');
  });

  it('greys the send text from the tap until the countdown has run out', async () => {
    harness.tp.http.on('/login/senCheckMsg', success({ msg: '' }));
    await field('phone').setValue('13912345678');
    expect(field('send-code').classes()).not.toContain('account__sms--disabled');
    await field('send-code').trigger('click');
    // Lets the faked answer settle first: the interval starts only once the send has succeeded, so
    // advancing the clock earlier would miss ticks.
    await flushPromises();
    expect(harness.tp.http.to('/login/senCheckMsg')[0].fields.tel).toBe('13912345678');
    expect(field('send-code').classes()).toContain('account__sms--disabled');
    // The counter needs 61 ticks: the first shows 60 and leaves 59, the 60th shows 1 and leaves 0,
    // and the 61st finds 0 and enables the text again.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(field('send-code').text()).toBe('重新获取验证码');
    expect(field('send-code').classes()).not.toContain('account__sms--disabled');
  });
});
