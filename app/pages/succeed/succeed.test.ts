/*
 * Covers two small pages that need no service answers: one offers two ways on after an order is
 * placed, the other checks a new pay password. Both are judged by what the harness records after
 * the taps, navigations for the first and log entries for the second.
 */
import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/platform/pageTesting';
import Succeed from './succeed.vue';
import PayPwd from '../payPwd/payPwd.vue';

const harness = usePageTest();

describe('order-placed and pay-password pages', () => {
  it('the order-placed page opens the order list or restarts on the Home tab', async () => {
    const page = harness.mount(Succeed, { route: '/pages/succeed/succeed' });
    await page.wrapper.get('[data-test="orders"]').trigger('click');
    await page.wrapper.get('[data-test="home"]').trigger('click');
    expect(page.navigations.map((n) => ('url' in n ? [n.method, n.url] : [n.method]))).toEqual([
      ['navigateTo', '/pages/myOrder/myOrder'],
      ['reLaunch', '/pages/index/index'],
    ]);
  });

  // One valid entry and two near misses: a letter in the last place, and one digit too many.
  it.each([
    ['123456', true],
    ['12345a', false],
    ['1234567', false],
  ])('the pay-password page logs only whether %s has six digits', async (entry, valid) => {
    const page = harness.mount(PayPwd, { route: '/pages/payPwd/payPwd' });
    await page.wrapper.get('input[placeholder="新密码"]').setValue(entry);
    // Differs from each tested entry, so the logged result depends on the first field alone.
    await page.wrapper.get('input[placeholder="确认密码"]').setValue('654321');
    await page.wrapper.get('[data-test="confirm"]').trigger('click');
    expect(harness.tp.logs).toEqual([['pages/payPwd/payPwd', valid]]);
    expect(harness.tp.http.requests).toEqual([]);
    expect(harness.tp.feedback.toasts).toEqual([]);
  });
});
